/*
 * Walks through the form that adds a machine, edits one or adjusts its count, with the page
 * mounted in an app and a mock server behind it. openEditor stacks the machine list and the editor
 * on home; the query's id, cid and authentication decide which form appears. Helpers fill rows by
 * their title, send a pick as an event and tap save, and results are read from toasts, posted
 * bodies and the page stack. The clock is fake, so a further save needs pastTapGuard first and the
 * return to the list needs a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { equipment, BRAND_IDS, OWNER_MACHINE_IDS } from '~mock/data/equipment'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { DEVICE_PICKED_EVENT } from '@/domain/equipment/pickers'
import { P } from '@/pages'
import EditorPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const BOX = P.userDevice.path
const EDITOR = P.userDeviceEditor.path

let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  // the page's own delays (the back after a save, the button's tap guard) pass at will
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, BOX, EDITOR, P.deviceSelectList.path, P.deviceSelectListSelect.path],
    components: { [EDITOR]: EditorPage },
  })
  login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
})

afterEach(() => app.stop())

/**
 * The list goes below the editor so that the page has somewhere to return to after a save.
 */
async function openEditor(query = '') {
  await app.rt.navigateTo(`/${BOX}`)
  await app.rt.navigateTo(`/${EDITOR}${query}`)
  await settle()
}

/**
 * A save may look up a brand, create it and then post the machine; one flush may not carry the
 * whole chain.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

const page = () => app.pageOf(EDITOR)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * 550 ms lets the button take a new tap; a save sent sooner would test the guard and not the form.
 */
const pastTapGuard = () => wait(550)
/**
 * Drops the required mark before comparing, so '*设备品牌' is found as 设备品牌. Gives undefined for a row
 * the layout lacks, which some tests check in spite of the !.
 */
const row = (title: string) =>
  page()
    .findAll('.input-item')
    .find((r) => r.find('.input-item__title').text().replace('*', '') === title)!
const field = (title: string) => row(title).find('input').element as HTMLInputElement
const rowText = (title: string) => row(title).find('.input-item__value').text()
const button = () => page().find('.device-editor__bar .tarvo_btn_component')
const posts = (path: RegExp) => app.sent.filter((s) => s.method === 'POST' && path.test(s.path))

async function type(title: string, value: string) {
  await row(title).find('input').setValue(value)
}

async function save() {
  await button().trigger('click')
  await settle()
}

/** Opens the picker of row `title` and confirms `value` in it. */
async function choose(title: string, value: string | number) {
  await row(title).find('.input-item__click').trigger('click')
  await settle()
  // Takes the last picker found and emits confirm without turning its columns. The value keeps its
  // type: category 3 is posted as a number, the year '2020' as a string.
  app.view
    .findAllComponents({ name: 'van-picker' })
    .at(-1)!
    .vm.$emit('confirm', { selectedValues: [value] })
  await settle()
}

async function pick(payload: unknown) {
  // The editor must already be open to hear this event, so call openEditor first.
  $emit(DEVICE_PICKED_EVENT, payload)
  await settle()
}

/**
 * The row text joins the filled parts with 、 and skips the empty system: 双系统、12G、2021、提花.
 */
const KNITTING_PICK = {
  company: { id: BRAND_IDS.cixing, sub_title: '慈星' },
  type_title: '双系统',
  needle_type: '12G',
  system: '',
  buy_day: '2021',
  equipment_function: ['提花'],
}

describe('a new knitting machine', () => {
  it('starts at the base address and the stored area, and opens the brand step before a brand', async () => {
    setStorageSync('default_area', {
      city_address: '浙江省宁波市慈溪市',
      province: { city_id: 330000 },
      city: { city_id: 330200 },
      city_id: 330282,
    })
    await openEditor(`?id=0&cid=1`)
    expect(rowText('设备分类')).toBe('电脑横机')
    expect(page().find('.address-info').text()).toContain('浙江省宁波市慈溪市周巷镇兴业北路88号')
    expect(page().find('.address-info input').element).toHaveProperty('value', '2号车间')
    expect(page().find('.area-info').text()).toContain('浙江省宁波市慈溪市')
    // In category 1 the year comes with the picked model as buy_day, so there is no row for it.
    expect(row('购机年份')).toBeUndefined()

    await row('设备机型').find('.input-item__click').trigger('click')
    await settle()
    expect(app.rt.getCurrentPages().at(-1)?.options).toMatchObject({ step: '0', equipment_function: '[]' })
  })

  it('takes the picked brand and model, checks in order and creates one machine on a double tap', async () => {
    await openEditor(`?id=0&cid=1`)
    await save()
    expect(toasts()).toEqual(['请输入设备品牌'])
    await pastTapGuard()

    // the id a pick brings is not what is saved: the look-up of the brand's name decides
    await pick({ ...KNITTING_PICK, company: { id: BRAND_IDS.ownKnitting, sub_title: '慈星' } })
    expect(rowText('设备品牌')).toBe('慈星')
    expect(rowText('设备机型')).toBe('双系统、12G、2021、提花')
    vi.mocked(showToast).mockClear()
    await save()
    expect(toasts()).toEqual(['请输入设备区域'])
    await pastTapGuard()
    // Sets the region selector's own value in place of going through its choices; the cast names
    // the one field used.
    const selector = page().findComponent({ name: 'AreaInfoComponent' }).vm as unknown as {
      city_address: string
    }
    selector.city_address = '浙江省宁波市慈溪市'
    // A fraction is refused with the same text as an empty count; 3 passes below.
    await type('台数', '1.5')
    vi.mocked(showToast).mockClear()
    await save()
    expect(toasts()).toEqual(['请输入设备数量'])
    await pastTapGuard()

    await type('台数', '3')
    await save()
    expect(toasts()).toContain('添加成功')
    await pastTapGuard()
    // The tap guard has run out by now, so the saving state is what must stop the second tap.
    expect(button().text()).toBe('保存中')
    await save()
    // 550 ms and 500 ms make 1050 ms since the save, which is past the delayed return.
    await wait(500)
    expect(posts(/^equipment\/create\/$/)).toHaveLength(1)
    expect(posts(/^equipment\/create\/$/)[0].body).toMatchObject({
      cid: '1',
      showroom_company_id: BRAND_IDS.cixing,
      needle_type: '12G',
      buy_num: '3',
      city_address: '浙江省宁波市慈溪市',
      house_number: '2号车间',
    })
    expect(posts(/^equipment\/create\/$/)[0].body).not.toHaveProperty('drive')
    expect(app.routes()).toEqual([HOME, BOX])
  })

  it('goes nowhere when the user left during the wait', async () => {
    await openEditor(`?id=0&cid=8`)
    await pick({ company: { id: 17, sub_title: '泰坦' }, type_title: 'RW-8', drive: '', structure: '单面' })
    await choose('购机年份', '2022')
    expect(rowText('设备型号')).toBe('RW-8、单面')
    await save()
    expect(toasts()).toContain('添加成功')
    await app.rt.navigateBack()
    expect(app.routes()).toEqual([HOME, BOX])
    // The delayed return has had its time; had it still fired, it would have popped the list and
    // left just home.
    await wait(1200)
    await settle()
    expect(app.routes()).toEqual([HOME, BOX])
  })

  it('opens My machines after the save when no page is below it', async () => {
    // reLaunch empties the stack, so the editor stands alone and the save has no page to go back
    // to.
    await app.rt.reLaunch(`/${EDITOR}?id=0&cid=3`)
    await settle()
    await type('设备品牌', '新纺')
    await type('设备型号', 'FP-2')
    await choose('购机年份', '2020')
    await save()
    expect(toasts()).toContain('添加成功')
    await wait(1000)
    await settle()
    expect(app.routes()).toEqual([BOX])
  })
})

describe('a new machine opened without a query', () => {
  it('starts plain with no category, and a typed brand no look-up finds is created in category 1', async () => {
    await openEditor()
    expect(rowText('设备分类')).toBe('请选择设备分类')
    await save()
    expect(toasts()).toEqual(['请选择设备分类'])
    await pastTapGuard()

    await choose('设备分类', 3)
    expect(rowText('设备分类')).toBe('缝盘机')
    await type('设备品牌', '新纺')
    await type('设备型号', 'FP-2')
    await choose('购机年份', '2020')

    await save()
    expect(toasts()).toContain('添加成功')
    // The typed brand is stored under category 1 though the machine itself is category 3, and its
    // new id goes into the machine's post.
    const created = equipment().brands.find((b) => b.sub_title === '新纺')
    expect(created).toMatchObject({ cid: 1, uid: DEMO_UIDS.machineOwner })
    expect(posts(/^equipment\/create\/$/)[0].body).toMatchObject({
      cid: 3,
      showroom_company_id: created!.id,
      buy_day: '2020',
    })
    expect(posts(/^equipment\/create\/$/)[0].body).not.toHaveProperty('buy_num')
  })

  it('sends nothing when the brand cannot be resolved, and keeps the form when the save is refused', async () => {
    await openEditor()
    await choose('设备分类', 3)
    await type('设备品牌', '新纺')
    await type('设备型号', 'FP-2')
    await choose('购机年份', '2020')

    // Fails one request, so the second save below gets past the brand and is refused at the
    // machine's own creation.
    failEndpoint(
      'POST',
      'showroom/company/create',
      { kind: 'status', status: 400, message: '品牌名称不合法' },
      1,
    )
    await save()
    expect(toasts()).toContain('品牌名称不合法')
    expect(posts(/^equipment\//)).toEqual([])
    await pastTapGuard()

    failEndpoint('POST', 'equipment/create/', { kind: 'status', status: 400, message: '设备已存在' }, 1)
    await save()
    expect(toasts()).toContain('设备已存在')
    expect(button().text()).toBe('保存')
    expect(field('设备品牌').value).toBe('新纺')
    expect(field('设备型号').value).toBe('FP-2')
    expect(app.routes()).toEqual([HOME, BOX, EDITOR])
  })
})

describe('an existing machine', () => {
  it('loads its record, keeps its category and saves the change with its id', async () => {
    await openEditor(`?id=${OWNER_MACHINE_IDS.rewinderNotApplied}&cid=8&authentication=0`)
    expect(field('设备分类').value).toBe('倒纱机')
    expect(rowText('设备品牌')).toBe('顺通')
    expect(button().text()).toBe('修改')
    // The pick brings no company id or name, so the loaded brand must survive: the body still has
    // ownRewinder.
    await pick({ company: {}, type_title: 'RW-6', drive: '独立电机', structure: '', forming_bobbin: '' })
    await save()
    expect(toasts()).toContain('修改成功')
    expect(posts(/^equipment\/update\//)).toEqual([
      expect.objectContaining({
        path: `equipment/update/${OWNER_MACHINE_IDS.rewinderNotApplied}`,
        body: expect.objectContaining({
          showroom_company_id: BRAND_IDS.ownRewinder,
          type_title: 'RW-6',
          drive: '独立电机',
        }),
      }),
    ])
    // Still here at 700 ms and gone by 900 ms: the two waits bracket the delay before the return.
    await wait(700)
    expect(app.routes()).toEqual([HOME, BOX, EDITOR])
    await wait(200)
    await settle()
    expect(app.routes()).toEqual([HOME, BOX])
  })

  it('takes its layout from the query, not from the record', async () => {
    // The record is a rewinder, yet cid=1 gives it the 设备机型 row of a knitting machine.
    await openEditor(`?id=${OWNER_MACHINE_IDS.rewinderNotApplied}&cid=1&authentication=0`)
    expect(rowText('设备品牌')).toBe('顺通')
    expect(row('设备机型')).toBeDefined()
    expect(row('设备型号')).toBeUndefined()
  })

  it('certified and opened without the adjustment flag: no button', async () => {
    // The same machine opened with authentication=1 gets the count adjustment and its button, as
    // the last test shows.
    await openEditor(`?id=${OWNER_MACHINE_IDS.certifiedScored}&cid=1`)
    expect(rowText('设备品牌')).toBe('恒强')
    expect(button().exists()).toBe(false)
  })

  it('a failed load toasts and "修改" then sends nothing', async () => {
    failEndpoint('GET', `equipment/${OWNER_MACHINE_IDS.notApplied}`, { kind: 'network' })
    await openEditor(`?id=${OWNER_MACHINE_IDS.notApplied}&cid=3&authentication=0`)
    expect(toasts()).toEqual(['请求失败'])
    await type('设备品牌', '慈星')
    await type('设备型号', 'X')
    await save()
    // The pattern matches any path, so a post that creates the brand would be caught too.
    expect(posts(/./)).toEqual([])
  })
})

describe('a count adjustment', () => {
  it('starts from the count, checks count then reason, and sends the adjustment', async () => {
    await openEditor(`?id=${OWNER_MACHINE_IDS.certifiedScored}&cid=1&authentication=1`)
    expect(field('台数').value).toBe('5')
    expect(page().find('.counted-text__count').text()).toBe('0/300')
    // An adjustment has no brand row; count and reason are what the test can fill in.
    expect(row('设备品牌')).toBeUndefined()

    await type('台数', '')
    await save()
    expect(toasts()).toEqual(['请输入设备数量'])
    await pastTapGuard()
    await type('台数', '6')
    await save()
    expect(toasts()).toContain('请输入调整原因')
    await pastTapGuard()

    // 301 characters are one too many: the counter stops at 300.
    await page().find('textarea').setValue('扩'.repeat(301))
    expect(page().find('.counted-text__count').text()).toBe('300/300')
    await page().find('textarea').setValue('扩产')
    await save()
    expect(toasts()).toContain('调整成功')
    // The whole body is compared, so no other form field may go along. The count is sent as typed,
    // '6', and the machine's id as a number.
    expect(posts(/^equipment\/adjustment_create$/).map((s) => s.body)).toEqual([
      { buy_num: '6', equipment_id: OWNER_MACHINE_IDS.certifiedScored, remark: '扩产' },
    ])
    await wait(850)
    await settle()
    expect(app.routes()).toEqual([HOME, BOX])
  })
})
