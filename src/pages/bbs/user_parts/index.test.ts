/*
 * Exercises the parts box in its two modes: choosing parts for a repair order, and browsing the
 * mechanic's own and reserved parts. The query passed to openBox picks the mode, with isConfirm=1
 * for choosing and an empty query for browsing. In confirm mode the chosen counts go into a
 * settlement draft in storage, which the tests seed beforehand or read back through stored().
 * Navigation is checked on the route stack, and request URLs are collected in asked where the
 * query matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '~mock/node'
import { clearFailures, failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { REPAIR_ORDER_IDS } from '~mock/data/repair'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { SETTLEMENT_DRAFT_KEY, type SettlementDraft } from '@/domain/repair/settlementDraft'
import PartsBox from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const BOX = 'pages/bbs/user_parts/index'
const SETTLEMENT = 'pages/bbs/order_confirm/index'
/**
 * Routes the box can lead to. They are registered without a component here, which is enough to
 * check where a tap ends up and with which options.
 */
const OTHERS = [
  'pages/bbs/mer_list/index',
  'pages/bbs/user_parts_editor/index',
  'pages/bbs/user_parts/detail',
  'pages/users/refund/confirm',
]
/** an order without merchant parts attached, so both tabs show */
const ORDER = REPAIR_ORDER_IDS.signIn

let app: MountedPage
let asked: URL[]

beforeEach(async () => {
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  // Clearing drops recorded calls but keeps implementations, so the confirming answer set just
  // above remains in force.
  vi.clearAllMocks()
  clearFailures()
  asked = []
  // Listens before the page is mounted so no request is missed, and keeps full URLs because the
  // merchant parts test checks the query. afterEach removes the listener, otherwise one more would
  // be added with every test.
  server.events.on('request:start', ({ request }) => {
    asked.push(new URL(request.url))
  })
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, BOX, SETTLEMENT, ...OTHERS],
    components: { [BOX]: PartsBox },
  })
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.mechanic })
  store.SETUID(DEMO_UIDS.mechanic)
})

afterEach(() => {
  server.events.removeAllListeners()
  app.stop()
})

async function openBox(query = `?id=${ORDER}&isConfirm=1`) {
  await app.rt.navigateTo(`/${BOX}${query}`)
  await flushPromises()
}

const page = () => app.pageOf(BOX)
const cards = (kind: 'own' | 'mer') => page().findAll(`[data-test="${kind}-card"]`)
/**
 * Matches on part of the text, so '织针' is enough to find '电脑横机织针'. The first match wins, and a
 * title that is not listed gives undefined.
 */
const card = (kind: 'own' | 'mer', title: string) => cards(kind).find((c) => c.text().includes(title))!
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const routes = () => app.routes()
const stored = () => getStorageSync<SettlementDraft>(SETTLEMENT_DRAFT_KEY) as Partial<SettlementDraft>
const tab = (title: string) =>
  page()
    .findAll('.van-tab')
    .find((t) => t.text() === title)!

async function tap(el: ReturnType<typeof card>, test: string, times = 1) {
  // The button is looked up again for each tap, so a re-render between taps does not leave the
  // loop holding an old element.
  for (let i = 0; i < times; i++) await el.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

async function typeCount(el: ReturnType<typeof card>, text: string) {
  await el.find('[data-test="count"]').setValue(text)
  await flushPromises()
}

describe('the parts box in confirm mode', () => {
  it('lists the available own parts and puts two choices on different parts into a new draft of the order', async () => {
    await openBox()
    // the used-up sensor is not offered
    expect(cards('own').map((c) => c.find('.part-card__title').text())).toEqual([
      '电脑横机织针',
      '沉降片',
      '针织机油',
    ])
    await tap(card('own', '织针'), 'plus', 2)
    await tap(card('own', '机油'), 'plus')
    // Both choices must end up in one draft: the second is added to the entry of the first, not
    // written over it. The part entered by hand has no mall product, hence product_id 0 and an
    // empty sku.
    expect(stored()).toEqual({
      id: String(ORDER),
      partsData: [
        { id: 41, title: '电脑横机织针', price: '1.50', num: 2, product_id: 611, sku: '14针' },
        { id: 44, title: '针织机油', price: '15.00', num: 1, product_id: 0, sku: '' },
      ],
    })
    // 12 needles are available and 2 are chosen, which leaves 10.
    expect(card('own', '织针').find('[data-test="remaining"]').text()).toBe('剩10件')
  })

  it('shows every chosen count again after coming back, and 0 removes the entry', async () => {
    await openBox()
    await tap(card('own', '织针'), 'plus', 3)
    await page().find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/bbs/mer_list/index')
    expect(app.rt.getCurrentPages().at(-1)?.options).toMatchObject({ is_parts: String(ORDER), fromParts: 'true' })
    await app.rt.navigateBack()
    await flushPromises()
    // Looked up again after coming back, since the list may have been rendered anew. The count of
    // 3 comes from the draft, and 12 - 3 gives the 9 remaining.
    const needle = card('own', '织针')
    expect((needle.find('[data-test="count"]').element as HTMLInputElement).value).toBe('3')
    expect(needle.find('[data-test="remaining"]').text()).toBe('剩9件')
    // Typing 0 takes the entry out of partsData instead of keeping it with num 0.
    await typeCount(needle, '0')
    expect(stored()?.partsData).toEqual([])
  })

  it('keeps the rest of this order’s draft and restores its counts', async () => {
    // Seeded before the box opens, because the counts are restored from it. With 8 available and 4
    // already chosen, 4 remain; one more tap makes num 5 and must leave fault_phenomenon
    // untouched.
    setStorageSync(SETTLEMENT_DRAFT_KEY, {
      id: String(ORDER),
      fault_phenomenon: '换针',
      partsData: [{ id: 42, title: '沉降片', price: '2.00', num: 4, product_id: 612, sku: '' }],
    })
    await openBox()
    expect(card('own', '沉降片').find('[data-test="remaining"]').text()).toBe('剩4件')
    await tap(card('own', '沉降片'), 'plus')
    expect(stored()).toMatchObject({
      id: String(ORDER),
      fault_phenomenon: '换针',
      partsData: [{ id: 42, num: 5 }],
    })
  })

  it('starts this order’s own draft instead of writing into another order’s', async () => {
    // The draft lives under one storage key, so a choice made here replaces the draft of order
    // 999. toEqual makes sure that neither its fault_phenomenon nor its parts carry over.
    setStorageSync(SETTLEMENT_DRAFT_KEY, {
      id: 999,
      fault_phenomenon: '别的工单',
      partsData: [{ id: 42, title: '沉降片', price: '2.00', num: 4, product_id: 612 }],
    })
    await openBox()
    // the other order's counts are not this order's
    expect(card('own', '沉降片').find('[data-test="remaining"]').text()).toBe('剩8件')
    await tap(card('own', '织针'), 'plus')
    expect(stored()).toEqual({
      id: String(ORDER),
      partsData: [{ id: 41, title: '电脑横机织针', price: '1.50', num: 1, product_id: 611, sku: '14针' }],
    })
  })

  it('cuts a typed count to what is available, and refuses a negative one', async () => {
    await openBox()
    const sinker = card('own', '沉降片')
    // 8 are available, so 12 is cut to 8 with a toast and a further plus changes nothing. -3 is
    // not stored, and the field goes back to showing 8.
    await typeCount(sinker, '12')
    expect(toasts()).toContain('超出最大库存')
    expect(stored()?.partsData).toMatchObject([{ id: 42, num: 8 }])
    await tap(sinker, 'plus')
    expect(stored()?.partsData).toMatchObject([{ id: 42, num: 8 }])
    await typeCount(sinker, '-3')
    expect((sinker.find('[data-test="count"]').element as HTMLInputElement).value).toBe('8')
    expect(stored()?.partsData).toMatchObject([{ id: 42, num: 8 }])
  })

  it('offers the reserved merchant parts not yet bound, and refuses the same option twice', async () => {
    await openBox()
    // Picks the request by its query parameter, so another request to the same path without that
    // parameter is passed over.
    const reserved = asked.find(
      (u) => u.pathname === '/api/repair/service/parts/lst' && u.searchParams.has('select_repair_service_id'),
    )
    expect(Object.fromEntries(reserved!.searchParams)).toEqual({
      select_repair_service_id: String(ORDER),
      status: '1',
    })
    await tab('商家').trigger('click')
    await flushPromises()
    expect(cards('mer')).toHaveLength(2)
    const [first, second] = cards('mer')
    // The first card reaches 2, then the second is refused because it is the same option. Typing 7
    // on the first is cut to the 5 available, so the draft holds a single entry with num 5 and
    // nothing remains.
    await tap(first, 'plus', 2)
    await tap(second, 'plus')
    expect(toasts()).toContain('相同配件不能重复选择')
    await typeCount(first, '7')
    expect(toasts()).toContain('超出最大库存')
    expect(stored()?.merPartsData).toEqual([
      { id: 501, title: '同步带', price: '28.00', num: 5, product_id: 621, unique: 'belt-621', sku: '120齿' },
    ])
    expect(first.find('[data-test="remaining"]').text()).toBe('剩0件')
  })

  it('hides the tabs when the order already has merchant parts', async () => {
    await openBox(`?id=${REPAIR_ORDER_IDS.settlement}&isConfirm=1`)
    expect(page().find('[data-test="tabs"]').exists()).toBe(false)
    expect(cards('own').length).toBeGreaterThan(0)
  })

  it('"确认" goes back to the settlement page below it', async () => {
    // The settlement page is opened first so that it lies below the box. Confirming must go back
    // to it, not put a second copy on top.
    await app.rt.navigateTo(`/${SETTLEMENT}?id=${ORDER}`)
    await openBox()
    await page().find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', SETTLEMENT])
  })

  it('"确认" alone in the stack, after a mall purchase, opens the settlement of the same order', async () => {
    // reLaunch empties the stack, so there is no settlement page to go back to. The box must be
    // replaced by one, carrying the order id along.
    await app.rt.reLaunch(`/${BOX}?id=${ORDER}&isConfirm=1`)
    await flushPromises()
    await page().find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([SETTLEMENT])
    expect(app.rt.getCurrentPages()[0].options).toEqual({ id: String(ORDER) })
  })
})

describe('the parts box in browse mode', () => {
  it('lists all own parts with their actions and deletes one after the question', async () => {
    await openBox('')
    expect(page().find('[data-test="confirm"]').exists()).toBe(false)
    // Browsing shows four cards where confirm mode shows three, because the used-up sensor is
    // listed here too.
    expect(cards('own')).toHaveLength(4)
    expect(card('own', '织针').find('[data-test="refund"]').exists()).toBe(true)
    expect(card('own', '织针').find('[data-test="bin"]').exists()).toBe(false)
    expect(card('own', '传感器').find('[data-test="bin"]').exists()).toBe(true)
    await tap(card('own', '机油'), 'bin')
    // Reads the first modal of this test, which relies on the calls having been cleared in
    // beforeEach.
    expect(vi.mocked(showModal).mock.calls[0][0]?.content).toBe('删除后无法恢复，是否确认删除？')
    expect(toasts()).toContain('删除成功')
    expect(cards('own')).toHaveLength(3)
  })

  it('"退订" opens the refund application of the order line', async () => {
    await openBox('')
    await tap(card('own', '织针'), 'refund')
    expect(routes().at(-1)).toBe('pages/users/refund/confirm')
    expect(app.rt.getCurrentPages().at(-1)?.options).toEqual({
      order_id: '7001',
      type: '1',
      ids: '9001',
      refund_type: '1',
    })
  })

  it('shows reserved parts of any status; a pending one can be confirmed', async () => {
    await openBox('')
    await tab('商家').trigger('click')
    await flushPromises()
    // the part bound to a finished order is not in the box
    expect(cards('mer')).toHaveLength(3)
    const pending = card('mer', '传感器')
    expect(pending.find('[data-test="delete"]').exists()).toBe(true)
    // The page's own confirm button uses the same data-test value in confirm mode; tap() searches
    // inside the card, so this reaches the part's button.
    await tap(pending, 'confirm')
    expect(toasts()).toContain('确认成功')
    expect(card('mer', '传感器').find('[data-test="confirm"]').exists()).toBe(false)
  })

  it('a failed load says so and leaves no spinner', async () => {
    failEndpoint('GET', 'parts/lst/', { kind: 'network' })
    await openBox('')
    expect(toasts().length).toBe(1)
    // The failure must end the loading state as well, so that the empty text appears instead of a
    // spinner.
    expect(page().find('.list-loading--on').exists()).toBe(false)
    expect(page().text()).toContain('暂无相关配件')
  })

  it('a failed reload on coming back keeps the list shown', async () => {
    await openBox('')
    await page().find('[data-test="add"]').trigger('click')
    await flushPromises()
    // Registered after the first load has succeeded, so the failure hits the reload on returning.
    // The four cards already shown must survive it.
    failEndpoint('GET', 'parts/lst/', { kind: 'network' })
    await app.rt.navigateBack()
    await flushPromises()
    expect(cards('own')).toHaveLength(4)
    expect(page().find('.list-loading--on').exists()).toBe(false)
  })
})
