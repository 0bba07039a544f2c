/*
 * Tests the order editor together with the real studio picker: how the form starts from its query,
 * what it refuses, what it posts, and how a choice travels back from the picker through an event.
 * The query leads to three starts: empty, a named studio, or an old order to submit again. A test
 * calls open first, and most end in submit and a look at the recorded create requests. Where the
 * order of answers matters, MSW handlers with delays replace the usual ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { clearFailures, failEndpoint } from '~mock/control'
import { ok } from '~mock/envelope'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { pages } from '@/pages'
import { $emit } from '@/platform/events'
import { useAppStore } from '@/store/app'
import tarvoBtn from '@/components/tarvoBtn/tarvoBtn.vue'
import PickerPage from '@/pages/bbs/mechanic_list/platemaking.vue'
import EditorPage from './editor.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const EDITOR = 'pages/kestrin/platemaking_order/editor'
const PICKER = 'pages/bbs/mechanic_list/platemaking'
const LIST = 'pages/kestrin/platemaking_order/list'

let app: MountedPage

async function open(query = '') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  // The editor fills in the contact from these two fields, which is why a test that only types a
  // requirement can already submit.
  useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS.withPhone, base_nickname: '王芳', base_phone: '13800138000' })
  app = await mountPage({ pages, components: { [EDITOR]: EditorPage, [PICKER]: PickerPage }, entry: 'pages/home/index' })
  await app.open(`/${EDITOR}${query}`)
  await flushPromises()
}

const page = () => app.pageOf(EDITOR)
const creates = () => app.sent.filter((s) => s.path === 'platemaking/create')
const modes = () => page().findAll('.plate-order-editor__mode')
/**
 * Exactly one mode is expected to carry the "on" class; index 0 of modes is platform dispatch and
 * index 1 the named studio, whose name stands in brackets.
 */
const modeOn = () => page().find('.plate-order-editor__mode--on').text()
/**
 * The fee is found by position, as the last inputItem on the page, so a row added after it would
 * break this helper.
 */
const fee = () => (page().findAllComponents({ name: 'inputItem' }).at(-1)!.props() as { value: string }).value

async function type(content: string) {
  await page().find('textarea').setValue(content)
}
async function submit() {
  ;(page().findComponent(tarvoBtn) as unknown as VueWrapper).vm.$emit('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  // Failures that a test registered and did not use up would otherwise reach the next one.
  clearFailures()
  app?.stop()
})

describe('starting the editor', () => {
  it('for a named studio: mode 1 with its name, sent with its uid and the configured fee', async () => {
    await open('?business_uid=1501&name=快版老周')
    expect(modeOn()).toBe('指定制版师傅(快版老周)')
    expect(fee()).toBe('200')
    expect(page().text()).toContain('服务费由平台统一收取')
    await type('开衫')
    await submit()
    // The uid comes from the query as text and is posted as the number 1501, while the fee stays a
    // string.
    expect(creates()[0].body).toMatchObject({ business_uid: 1501, read_name: '王芳', phone: '13800138000', base_price: '200' })
    // The list is the only route left, so the editor and the home page beneath it are both gone
    // and nobody can go back into a form already sent.
    expect(app.routes()).toEqual([LIST])
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ isRfresh: '1' })
  })

  it('"平台派单" clears the studio', async () => {
    await open('?business_uid=1501&name=快版老周')
    await modes()[0].trigger('click')
    expect(modeOn()).toBe('平台派单')
    await type('开衫')
    await submit()
    expect(creates()[0].body.business_uid).toBe('')
  })

  // The two waits swap the order of the answers. The fee must be 180 from the configuration and
  // not 99 from the old order, whichever arrives last.
  it.each([
    ['the configuration first', 0, 40],
    ['the old order first', 40, 0],
  ])('a re-submission starts for the platform with the old pictures and the configured fee: %s', async (_n, configWait, oldWait) => {
    server.use(
      http.get('*/api/platemaking/config', async () => {
        await delay(configWait)
        return ok({ base_price: 180, base_price_msg: '' })
      }),
      http.get('*/api/platemaking/30000', async () => {
        await delay(oldWait)
        return ok({ platemaking_id: 30000, read_name: '老王', phone: '139', content: '旧要求', pics: ['/u/1.jpg', '/u/2.jpg'], base_price: '99', business_uid: 1501 })
      }),
    )
    await open('?platemaking_id=30000')
    // 60 ms outlasts the longer wait of 40 ms, so both answers are in before the form is read.
    await delay(60)
    await flushPromises()
    expect(modeOn()).toBe('平台派单')
    expect(fee()).toBe('180')
    await submit()
    // The whole body is compared, so a leftover of the old order's studio 1501 or of its fee would
    // fail here. The old order's id goes along as the string from the query.
    expect(creates()[0].body).toEqual({
      business_uid: '',
      read_name: '老王',
      phone: '139',
      content: '旧要求',
      pics: ['/u/1.jpg', '/u/2.jpg'],
      base_price: '180',
      cancel_platemaking_id: '30000',
    })
  })

  // Zero, a negative number and text that is no number all count as no studio, even though a name
  // is given.
  it.each([['0'], ['-3'], ['abc']])('a business_uid of %s falls back to platform dispatch', async (uid) => {
    await open(`?business_uid=${uid}&name=x`)
    expect(modeOn()).toBe('平台派单')
  })
})

describe('submitting', () => {
  it('checks in order, posts once for two taps, and keeps the form on a refusal', async () => {
    await open()
    // The contact starts filled in, so it is emptied to reach the first check; the requirement is
    // still empty and must not be reported yet.
    await page().findAll('input')[0].setValue('')
    await submit()
    expect(toastTitles()).toEqual(['请输入联系人'])
    await page().findAll('input')[0].setValue('王芳')
    await submit()
    expect(toastTitles().at(-1)).toBe('请输入制版要求')
    expect(creates()).toHaveLength(0)

    await type('开衫')
    failEndpoint('POST', 'platemaking/create', { kind: 'status', status: 400, message: '发布太频繁' }, 1)
    const btn = page().findComponent(tarvoBtn) as unknown as VueWrapper
    btn.vm.$emit('click')
    btn.vm.$emit('click')
    await flushPromises()
    // Both taps come before any answer, so only one request may go out, and its refusal must leave
    // the text and the page as they were.
    expect(creates()).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('发布太频繁')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('开衫')
    expect(app.routes().at(-1)).toBe(EDITOR)
  })

  it('keeps the requirement to 300 characters', async () => {
    await open()
    // 305 characters go in and the counter must show 300, so the surplus is cut off.
    await type('版'.repeat(305))
    expect(page().find('.plate-order-editor__count').text()).toBe('300/300')
  })

  it('deleting the second of three pictures leaves the first and third', async () => {
    await open()
    const grid = page().findComponent({ name: 'EditorBox' })
    grid.vm.$emit('addMedia', ['a', 'b', 'c'].map((n) => ({ src: `blob:${n}`, path: `/u/${n}.jpg`, type: 'image', idx: '0', suffix: 'jpg' })))
    await flushPromises()
    grid.vm.$emit('deleteMedia', 1)
    await flushPromises()
    expect((grid.props() as { imageList: { path: string }[] }).imageList.map((m) => m.path)).toEqual(['/u/a.jpg', '/u/c.jpg'])
    await type('x')
    await submit()
    // The posted addresses are checked as well as the grid, since both have to lose the item at
    // index 1.
    expect(creates()[0].body.pics).toEqual(['/u/a.jpg', '/u/c.jpg'])
  })
})

describe('the studio picker', () => {
  it('marks the chosen studio, hands back the pressed one once and leaves other handlers', async () => {
    await open('?business_uid=1502&name=精工阿梅')
    const other = vi.fn()
    const { $on } = await import('@/platform/events')
    $on('selectPlatemaking', other)
    await modes()[1].trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(PICKER)
    const picker = app.pageOf(PICKER)
    const rows = picker.findAll('.studio-picker__row')
    // The editor came with 1502, the second row, so that row alone reads as already chosen.
    expect(rows.map((r) => r.find('button').text())).toEqual(['选择', '已选择', '选择', '选择'])
    const btns = picker.findAllComponents(tarvoBtn) as unknown as VueWrapper[]
    // Two rows are pressed in the same tick. Only the first press may count: the event is heard
    // once and the editor shows the first row's studio.
    btns[0].vm.$emit('click')
    btns[2].vm.$emit('click')
    await flushPromises()
    expect(other).toHaveBeenCalledTimes(1)
    expect(app.routes().at(-1)).toBe(EDITOR)
    expect(modeOn()).toBe('指定制版师傅(快版老周)')
    // the editor's own handler still hears the next choice; the other page's is untouched
    $emit('selectPlatemaking', { uid: 1503, platemaking_studio: { identity_nickname: '洪合小陈' } })
    await flushPromises()
    expect(modeOn()).toBe('指定制版师傅(洪合小陈)')
    // One call came from the picker and one from the emit just above, so the picker's closing did
    // not remove this handler.
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('asks the next page after a full page of 10 and ends on an empty one', async () => {
    const pageOf = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ uid: 2000 + i, platemaking_studio: { uid: 2000 + i, identity_nickname: `师傅${i}` } }))
    server.use(
      http.get('*/api/platemaking/studio', ({ request }) =>
        ok({ lists: new URL(request.url).searchParams.get('page') === '1' ? pageOf(10) : [] }),
      ),
    )
    await open()
    await app.open(`/${PICKER}`)
    await reachBottom(app)
    // The first reach fetched the empty page 2; this second one must send nothing, which the list
    // of asked pages confirms.
    await reachBottom(app)
    const asked = app.sent.filter((s) => s.path === 'platemaking/studio').map((s) => s.query.page)
    expect(asked).toEqual(['1', '2'])
    expect(app.pageOf(PICKER).findAll('.studio-picker__row')).toHaveLength(10)
  })
})
