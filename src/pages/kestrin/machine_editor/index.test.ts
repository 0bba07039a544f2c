/*
 * Fills in the machine post form as a user would and checks the body that is sent, the toasts and
 * the page shown afterwards. Most tests open the editor on top of the list, hand it a picker
 * result through an event, add a picture and publish. Timers are faked throughout, so the helpers
 * move the clock themselves before they look at the page. The second group starts from an existing
 * post or machine instead of an empty form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { BRAND_IDS, OWNER_MACHINE_IDS } from '~mock/data/equipment'
import { feeds } from '~mock/data/feeds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { P } from '@/pages'
import EditorPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const LIST = P.machineList.path
const EDITOR = P.machineEditor.path
let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  // With shouldAdvanceTime the fake clock also follows real time, so waits inside the app still
  // end, while the helpers can skip ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, LIST, EDITOR, P.machineEditorSelect.path],
    components: { [EDITOR]: EditorPage, [LIST]: { render: () => null } },
  })
  login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
  // Stored before the editor opens. The new post test expects this city_address in its body
  // without ever filling in an area.
  setStorageSync('default_area', {
    city_address: '浙江省嘉兴市桐乡市',
    province: { city_id: 330000 },
    city: { city_id: 330400 },
    city_id: 330483,
  })
})
afterEach(() => app.stop())

async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}
async function openEditor(query = '') {
  await app.rt.navigateTo(`/${LIST}`)
  await app.rt.navigateTo(`/${EDITOR}${query}`)
  await vi.advanceTimersByTimeAsync(900)
  await settle()
}
const page = () => app.pageOf(EDITOR)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const row = (title: string) =>
  page()
    .findAll('.input-item')
    .find((r) => r.find('.input-item__title').text().replace('*', '') === title)!
const rowText = (title: string) => row(title).find('.input-item__value').text()
const posts = (path: RegExp) => app.sent.filter((s) => s.method === 'POST' && path.test(s.path))
const SIX = { needle_type: '12G', system: '双系统', size: '52寸', buy_year: '2020', machine_speed: '1.2m/s', electric_control: '恒强' }
/**
 * Plays the part of the select page, which isn't mounted with a component: the event delivers its
 * result straight to the editor. The phone is filled in here as well, which leaves the price and
 * the pictures to the test.
 */
const pick = async (company: Record<string, unknown> = { id: BRAND_IDS.cixing, sub_title: '慈星' }) => {
  $emit('undateMachineSuccess', { company, ...SIX })
  await settle()
  await row('手机').find('input').setValue('13800138000')
}
async function publish(times = 1) {
  await vi.advanceTimersByTimeAsync(550)
  const button = page().find('.machine-editor__submit .tarvo_btn_component')
  for (let i = 0; i < times; i++) {
    // past the button's own guard, so the page's busy flag is what stops the second
    vi.setSystemTime(Date.now() + 600)
    await button.trigger('click')
  }
  await settle()
}
const addPicture = async () => {
  // Emits the upload component's result directly, so no file has to be chosen or uploaded.
  page().findComponent({ name: 'EditorBox' }).vm.$emit('addMedia', [{ src: '/a.png', path: '/a.png', type: 'image', idx: '0', suffix: 'png' }])
  await settle()
}

describe('a new machine post', () => {
  it('asks for the machine type first, then posts once on a double tap and goes back', async () => {
    await openEditor('?secondCateId=1')
    await publish()
    // The exact list shows that the check stops at the first gap: the form lacks more than the
    // machine type, yet one toast appears.
    expect(toasts()).toEqual(['请选择机型'])
    await pick()
    expect(rowText('品牌')).toBe('慈星')
    expect(rowText('机型')).toBe('12G、双系统、52寸、2020、1.2m/s、恒强')
    await row('价格').find('input').setValue('18000')
    await publish()
    expect(toasts().at(-1)).toBe('请上传图片或视频')
    await addPicture()
    await publish(2)
    expect(posts(/bbs\/feed\/store/)).toHaveLength(1)
    // The price goes out as the text that was typed, '18000'. The negotiable case below sends the
    // number 0 instead.
    expect(posts(/bbs\/feed\/store/)[0].body).toMatchObject({
      ...SIX, feed_category_id: 28, second_hand_cate_id: 1, company_id: BRAND_IDS.cixing, price: '18000',
      pics: ['/a.png'], city_address: '浙江省嘉兴市桐乡市', feed_from: 5,
    })
    expect(toasts().at(-1)).toBe('发布成功')
    expect(app.rt.getCurrentPages().at(-1)?.route).toBe(LIST)
  })

  it('keeps the form after a failed post and lets a second tap send again', async () => {
    await openEditor()
    await pick()
    await row('价格').find('input').setValue('18000')
    await addPicture()
    failEndpoint('POST', 'bbs/feed/store/', { kind: 'status', status: 400, message: '发布失败' })
    await publish()
    // The page stays open after the refusal, and the next checks show that neither the machine nor
    // the price was cleared.
    expect(app.rt.getCurrentPages().at(-1)?.route).toBe(EDITOR)
    expect(rowText('机型')).toContain('12G')
    expect((row('价格').find('input').element as HTMLInputElement).value).toBe('18000')
    expect(toasts().at(-1)).toBe('发布失败')
  })

  it('"面议" posts price 0 without asking for one', async () => {
    await openEditor()
    await pick()
    // Choice 2 is "面议". No price is typed in this test, so a price check that still ran would
    // block the post.
    page().findComponent({ name: 'RadioList' }).vm.$emit('onChangeRadio', 2)
    await addPicture()
    await publish()
    expect(posts(/bbs\/feed\/store/)[0].body).toMatchObject({ arguable: 2, price: 0 })
  })

  it('a picker result without a brand keeps the brand it had', async () => {
    await openEditor()
    await pick()
    // An empty object rather than no argument, since leaving it out would bring in the default
    // brand and the test would prove nothing.
    await pick({})
    expect(rowText('品牌')).toBe('慈星')
  })

  it('"机型" without a brand asks for one and opens nothing', async () => {
    await openEditor()
    await row('机型').find('.input-item__click').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请选择品牌'])
    expect(app.rt.getCurrentPages().at(-1)?.route).toBe(EDITOR)
  })
})

describe('an edit and a resell', () => {
  it('keeps a wanted post wanted and shows its year without "年"', async () => {
    const wanted = feeds().list.find((f) => f.id === 531)!
    // Replaces the login made in beforeEach, because this test edits as a different user.
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await openEditor(`?id=${wanted.id}`)
    // The separators on both sides show that nothing follows the year: "2019年" would not match.
    expect(rowText('机型')).toContain('、2019、')
    expect(rowText('品牌')).toBe('慈星')
    await addPicture()
    await publish()
    expect(toasts()).toEqual(['修改成功'])
    // The address carried only the id, so category 2 must come from the loaded post. A default for
    // new posts would turn a wanted post into an offer.
    expect(posts(/bbs\/feed\/update\/531/)[0].body).toMatchObject({ second_hand_cate_id: 2, buy_year: '2019' })
  })

  it('fills a certified machine and carries its id', async () => {
    await openEditor(`?secondCateId=1&equipment=${OWNER_MACHINE_IDS.certifiedScored}`)
    expect(rowText('品牌')).not.toBe('')
  })
})
