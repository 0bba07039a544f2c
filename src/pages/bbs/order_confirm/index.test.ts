/*
 * Drives the settlement page of a repair order through both ways to settle, its refusals, and the
 * draft it keeps in storage. A test opens the page for an order, fills fields with type and chip,
 * taps settle, then reads the step posts, the toasts or the page stack. The draft is the shared
 * state: the page writes it when it leaves or goes to the parts box, and reads it on return, but
 * only for the same order. Timers are faked, so a test must push the clock on to see the page
 * leave after a settlement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearFailures, failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { REPAIR_ORDER_IDS } from '~mock/data/repair'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { SETTLEMENT_DRAFT_KEY, type SettlementDraft } from '@/domain/repair/settlementDraft'
import SettlementPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/order_confirm/index'
const PARTS_BOX = 'pages/bbs/user_parts/index'
const DETAIL = 'pages/bbs/order_process/index'
const ORDER = REPAIR_ORDER_IDS.settlement

let app: MountedPage

beforeEach(async () => {
  // Recorded toasts must go before each test, since many checks read the last one or the full
  // list.
  vi.clearAllMocks()
  // the page's leave after a settlement passes at once
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, PAGE, PARTS_BOX, DETAIL],
    components: { [PAGE]: SettlementPage },
  })
  // Token and uid are set before open pushes the settlement page, so its first requests are made
  // as the mechanic.
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.mechanic })
  store.SETUID(DEMO_UIDS.mechanic)
})

afterEach(async () => {
  // close the stack as the app would, so every page runs its unload: unmounting the view alone
  // would leave a settled page's leave timer to reLaunch the next test's runtime
  await app.rt.reLaunch('/pages/home/index')
  // Comes last, because the reLaunch above still needs the running app to unload its pages.
  app.stop()
})

/** the bodies of the step posts, in order */
const posts = () =>
  app.sent.filter((s) => s.method === 'POST' && s.path === 'repair/service_progress/').map((s) => s.body)

/**
 * Waits for the work text field and not for the order itself, so it also returns when the order
 * request fails, which some tests rely on.
 */
async function open(id: number | string = ORDER) {
  await app.rt.navigateTo(`/${PAGE}?id=${id}`)
  // on a loaded machine the page's answers can take more than one turn to come in
  await vi.waitFor(() => expect(page().find('[data-test="work-text"]').exists()).toBe(true))
  await flushPromises()
}

const page = () => app.pageOf(PAGE)
const el = (test: string) => page().find(`[data-test="${test}"]`)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const routes = () => app.routes()
/**
 * Reads storage directly, so it shows what was really saved and not what the form currently holds.
 */
const stored = () => getStorageSync<SettlementDraft>(SETTLEMENT_DRAFT_KEY)
const workText = () => (el('work-text').element as HTMLTextAreaElement).value

/**
 * The test name may sit on a textarea itself or on a wrapper around an input, and setValue needs
 * the real field.
 */
async function type(test: string, text: string) {
  const field = el(test)
  await (field.element.tagName === 'TEXTAREA' ? field : field.find('input')).setValue(text)
}

/**
 * Flushes promises but does not move the clock, so after a successful settlement the page is still
 * open when this returns.
 */
async function settle(which: 'online' | 'offline' = 'online') {
  await el(`settle-${which}`).trigger('click')
  await flushPromises()
}

/**
 * The text must match in full, so a measure whose title merely contains the wanted one is not
 * picked.
 */
const chip = (title: string) =>
  page()
    .findAll('[data-test="measure"]')
    .find((c) => c.text() === title)!

describe('the settlement page', () => {
  it('settles online with the chosen measures, the fees and the parts, then replaces the stack with the order', async () => {
    await open()
    expect(el('fee-basic').text()).toContain('150')
    await chip('更换织针').trigger('click')
    await type('work-text', '试机正常')
    await type('fee-other', '20')
    // a double tap posts once
    await el('settle-online').trigger('click')
    await el('settle-online').trigger('click')
    await flushPromises()
    expect(posts()).toHaveLength(1)
    // The chosen measure comes first, then the typed text, joined by a comma. The accessories
    // price is the order's own part, 10 × 1.50 = 15, while the other expenses go out as the text
    // that was typed.
    expect(posts()[0]).toMatchObject({
      repair_service_id: String(ORDER),
      state: 'settlement',
      fault_phenomenon: '更换织针,试机正常',
      basic_cost: 150,
      price_of_accessories: 15,
      other_expenses: '20',
      parts_repair_price: 30,
      select_parts_ids: [{ title: '电脑横机织针', number: 10, id: 301, price: '1.50', product_id: 611 }],
    })
    expect(toasts()).toContain('结算成功')
    // Long enough for the page's delayed leave to fire.
    await vi.advanceTimersByTimeAsync(850)
    await flushPromises()
    // One entry proves the stack was replaced: neither home nor the settlement page is left under
    // the order.
    expect(app.rt.getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([[DETAIL, String(ORDER)]])
  })

  it('a page left before its leave after a settlement opens nothing', async () => {
    await open()
    await type('work-text', '换针')
    await settle()
    expect(posts()).toHaveLength(1)
    // Going back before the clock moves unloads the page while its leave is still pending; the
    // advance below would reveal a timer that survived.
    await app.rt.navigateBack()
    await vi.advanceTimersByTimeAsync(850)
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('refuses to settle while the order has not loaded, posting nothing, and settles once it has', async () => {
    // Given no count, this failure lasts until clearFailures, so the read repeated by the first
    // tap fails too.
    failEndpoint('GET', `repair/service/${ORDER}`, { kind: 'network' })
    await open()
    expect(toasts().length).toBeGreaterThan(0)
    await type('work-text', '换针')
    await settle()
    expect(toasts().at(-1)).toBe('工单信息加载失败，请稍后重试')
    expect(posts()).toEqual([])
    // The refused tap loses nothing: the typed text is already in the stored draft.
    expect(stored()).toMatchObject({ id: String(ORDER), fault_phenomenon: '换针' })

    // the tap read the order again; with the service back, the next tap settles
    clearFailures()
    await settle()
    await flushPromises()
    await settle()
    // Two taps followed the recovery, and exactly one post may come of them.
    expect(posts()).toHaveLength(1)
    expect(posts()[0]).toMatchObject({ basic_cost: 150, fault_phenomenon: '换针' })
  })

  it('a rejected post shows its text and keeps the form for another try', async () => {
    // Fails the first post only. Both posts send the same state, so the rejection must not have
    // changed the form or the way of settling.
    failEndpoint(
      'POST',
      'repair/service_progress/',
      { kind: 'status', status: 400, message: '工单状态已变更' },
      1,
    )
    await open()
    await type('work-text', '换针')
    await settle('offline')
    expect(toasts().at(-1)).toBe('工单状态已变更')
    expect(workText()).toBe('换针')
    await settle('offline')
    // The rejected attempt is listed as well, and the offline button sends 'zero_settlement' where
    // the online one sends 'settlement'.
    expect(posts().map((p) => p.state)).toEqual(['zero_settlement', 'zero_settlement'])
  })

  // The second row fills in the work text so that the check for it passes and the deduction is
  // what stops the settlement. 150.01 is the smallest step above the fee of 150.
  it.each([
    ['no work text', {}, '请填写故障原因及维修措施'],
    ['a deduction above the service fee', { text: '换针', deduction: '150.01' }, '最高减免150元'],
  ])('stops at %s', async (_name, fill: { text?: string; deduction?: string }, toast) => {
    await open()
    if (fill.text) await type('work-text', fill.text)
    if (fill.deduction) await type('fee-deduction', fill.deduction)
    await settle()
    expect(toasts().at(-1)).toBe(toast)
    expect(posts()).toEqual([])
  })

  it('shows no negative total when the deduction typed passes the service fee', async () => {
    await open()
    await type('work-text', '换针')
    await type('fee-deduction', '999')
    // This toast comes from typing alone, before any tap on settle.
    expect(toasts()).toContain('最高减免150元')
    expect(el('total').text()).not.toContain('-')
    await settle()
    expect(toasts().at(-1)).toBe('最高减免150元')
    expect(posts()).toEqual([])
  })

  it('warns of a total below 0 as soon as the order is read, and refuses to settle', async () => {
    failEndpoint('GET', `repair/service/${ORDER}`, { kind: 'data', data: { info: { basic_cost: 50 } } })
    failEndpoint('GET', 'repair/service/parts/lst', { kind: 'data', data: { list: [] } })
    // The deduction of 30 is within the fee of 50, so the limit on deductions does not trigger. It
    // leaves 20, and only the delay price of 30 takes the total below 0.
    failEndpoint('GET', 'repair/service_progress/', {
      kind: 'data',
      data: { service_info: { id: ORDER, cate_id: 1, online_door_type: 0, delay_time_price: '30.00' } },
    })
    // Stored before the page opens and under the same order id, since a draft of another order
    // would be ignored.
    setStorageSync(SETTLEMENT_DRAFT_KEY, { id: ORDER, fault_phenomenon: '换针', deduction_amount: '30' })
    await open()
    // the row shows no negative sum; the warning tells why it cannot be settled
    expect(el('total').text()).not.toContain('-')
    expect(el('total').text()).toContain('0')
    expect(toasts()).toContain('合计必须大于等于0')
    await settle()
    expect(toasts().at(-1)).toBe('合计必须大于等于0')
    expect(posts()).toEqual([])
  })

  it('a maintenance order in a store offers no measures and no parts to add', async () => {
    await open(REPAIR_ORDER_IDS.maintenance)
    expect(page().findAll('[data-test="measure"]')).toHaveLength(0)
    expect(el('work-text').attributes('placeholder')).toBe('说说清洗过程吧~')
    expect(el('add-parts').exists()).toBe(false)
    // The field is still empty, so the check for missing text answers, in the wording for a
    // cleaning order.
    await settle()
    expect(toasts().at(-1)).toBe('请填写清洗过程')
  })
})

describe('the settlement draft on the page', () => {
  it('survives a visit to the parts box and brings back the parts chosen there', async () => {
    await open()
    await chip('调整三角').trigger('click')
    await type('work-text', '换针')
    await el('add-parts').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe(PARTS_BOX)
    expect(app.rt.getCurrentPages().at(-1)?.options).toMatchObject({ id: String(ORDER), isConfirm: '1' })
    expect(stored()).toMatchObject({ id: String(ORDER), fault_phenomenon: '换针', contentList: ['调整三角'] })

    // the parts box writes its choices into the draft, keeping the rest
    const draft = stored() as SettlementDraft
    // The three own parts cover the cases: product_id 0 is shown as brought along, any other as
    // bought, and a num of 0 drops the part. The brought one is stored first, so the order on
    // screen must come from the page and not from storage.
    setStorageSync(SETTLEMENT_DRAFT_KEY, {
      ...draft,
      partsData: [
        { id: 1, title: '弹簧', price: 20, num: 2, product_id: 0 },
        { id: 2, title: '织针', price: '1.20', num: 5, product_id: 88, sku: '' },
        { id: 3, title: '压脚', price: 9, num: 0, product_id: 89 },
      ],
      merPartsData: [{ id: 9, title: '三角', price: '30.00', num: 1, product_id: 12 }],
    })
    await app.rt.navigateBack()
    await flushPromises()

    expect(workText()).toBe('换针')
    const own = page()
      .findAll('[data-test="own-part"]')
      .map((r) => r.text())
    // bought before brought; a part with no count is left out
    expect(own).toHaveLength(2)
    expect(own[0]).toContain('[商城]')
    expect(own[1]).toContain('[自备]')
    // 1.2 × 5 + the order's 1.5 × 10 + 30: the part brought along is not counted
    expect(el('parts-fee').text()).toBe('￥51')
    // back from the parts box the page may post again
    await settle()
    expect(posts()).toHaveLength(1)
    // Only the part brought along goes into this list, with its num sent as number. The measure
    // picked before the visit is back in the text too, so the draft restored the chips as well.
    expect(posts()[0]).toMatchObject({
      fault_phenomenon: '调整三角,换针',
      user_parts_free_ids: [{ title: '弹簧', number: 2, id: 1, price: 20 }],
    })
  })

  it("a draft of another order is not shown, and this order's draft replaces it", async () => {
    setStorageSync(SETTLEMENT_DRAFT_KEY, {
      id: 7,
      fault_phenomenon: '别的工单',
      contentList: ['更换电机'],
      partsData: [{ id: 1, title: '弹簧', price: 20, num: 2, product_id: 0 }],
    })
    await open()
    expect(workText()).toBe('')
    expect(page().findAll('.oc-chip--on')).toHaveLength(0)
    expect(page().findAll('[data-test="own-part"]')).toHaveLength(0)
    // Opening is enough to overwrite the stored draft; nothing was typed or left here.
    expect(stored()).toMatchObject({ id: String(ORDER), fault_phenomenon: '', partsData: [] })
  })

  // The list is an object to typeof and the last value is a plain object, so checking the type
  // alone would let both through; the missing id is what rules them out.
  it.each([
    ['plain text', 'oops'],
    ['a list', [1, 2]],
    ['a draft without an id', { fault_phenomenon: 'x' }],
  ])('a malformed stored value (%s) is ignored and replaced', async (_name, value) => {
    setStorageSync(SETTLEMENT_DRAFT_KEY, value)
    await open()
    expect(workText()).toBe('')
    expect(stored()).toMatchObject({ id: String(ORDER) })
  })

  it('is written when the page leaves, and read again by the next visit', async () => {
    await open()
    await type('work-text', '换针')
    // The third decimal is cut, not rounded: 12.345 is kept as 12.34, where rounding up would give
    // 12.35.
    await type('fee-deduction', '12.345')
    await app.rt.navigateBack()
    await flushPromises()
    expect(stored()).toMatchObject({ id: String(ORDER), fault_phenomenon: '换针', deduction_amount: '12.34' })
    // A new page instance with an empty form, so the values below can only come from the stored
    // draft.
    await open()
    expect(workText()).toBe('换针')
    expect((el('fee-deduction').find('input').element as HTMLInputElement).value).toBe('12.34')
  })
})
