/*
 * Runs two parts pages in one mounted app: the parts of a single work order and the merchant's
 * library. Both ask the same endpoint and differ in the query they send, so most checks compare
 * partsQueries with the cards drawn. The setup builds a fresh app and a fresh request log for each
 * test, and open then pushes the page under test on top of the home tab. Where a tap leads is read
 * from the top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '~mock/node'
import { clearFailures, failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { REPAIR_ORDER_IDS } from '~mock/data/repair'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import OrderParts from './index.vue'
import MerchantParts from './mer.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const ORDER_LIST = 'pages/bbs/mer_part_list/index'
const LIBRARY = 'pages/bbs/mer_part_list/mer'
/**
 * These routes get no component below; the tests only need them as places to land, with a route
 * and options to read.
 */
const OTHERS = ['pages/bbs/merchant/index', 'pages/bbs/mechanic_list/index', 'pages/bbs/order_process/index']

let app: MountedPage
let asked: URL[]

beforeEach(async () => {
  // Any dialog is answered with a confirm unless a test says otherwise. The clearing on the next
  // line drops recorded calls but leaves this answer in place.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.clearAllMocks()
  clearFailures()
  asked = []
  // The listener is attached before the app mounts, so requests made during mounting are logged as
  // well. It pushes to the variable, not to a fixed array, so the reset above is enough to start a
  // clean log.
  server.events.on('request:start', ({ request }) => {
    asked.push(new URL(request.url))
  })
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, ORDER_LIST, LIBRARY, ...OTHERS],
    components: { [ORDER_LIST]: OrderParts, [LIBRARY]: MerchantParts },
  })
  // The login comes after mounting but before any test opens a parts page, so those pages start
  // with the mechanic's token and uid.
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.mechanic })
  store.SETUID(DEMO_UIDS.mechanic)
})

afterEach(() => {
  // Without this, listeners would pile up from test to test and each request would be logged
  // several times in the current list, breaking the exact query comparisons.
  server.events.removeAllListeners()
  app.stop()
})

async function open(url: string) {
  await app.rt.navigateTo(url)
  await flushPromises()
}

const page = (path: string) => app.pageOf(path)
const cards = (path: string) => page(path).findAll('[data-test="mer-card"]')
/**
 * Titles in call order, so a test can check both which toasts came and how many.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const top = () => app.rt.getCurrentPages().at(-1)!
/**
 * The path must match exactly, so a delete, whose path ends in a part id, does not count as a list
 * query.
 */
const partsQueries = () =>
  asked
    .filter((u) => u.pathname === '/api/repair/service/parts/lst')
    .map((u) => Object.fromEntries(u.searchParams))

describe('the parts of one work order', () => {
  it('lists the order’s parts with their totals and opens the merchant’s shop for more', async () => {
    await open(`/${ORDER_LIST}?id=${REPAIR_ORDER_IDS.settlement}&mer_id=82`)
    // The whole query is compared: mer_id stays out of the request and is used only for the link
    // to the shop further down.
    expect(partsQueries()).toEqual([{ repair_service_id: String(REPAIR_ORDER_IDS.settlement) }])
    expect(cards(ORDER_LIST)).toHaveLength(1)
    expect(cards(ORDER_LIST)[0].text()).toContain('共10件')
    expect(cards(ORDER_LIST)[0].text()).toContain('剩10件')
    expect(cards(ORDER_LIST)[0].find('[data-test="delete"]').exists()).toBe(false)
    await page(ORDER_LIST).find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/bbs/merchant/index')
    expect(top().options).toEqual({
      id: '82',
      select_parts_repair_service_id: String(REPAIR_ORDER_IDS.settlement),
    })
  })

  it('asks again when the user comes back, so a part attached meanwhile shows', async () => {
    await open(`/${ORDER_LIST}?id=${REPAIR_ORDER_IDS.settlement}&mer_id=82`)
    await page(ORDER_LIST).find('[data-test="add"]').trigger('click')
    await flushPromises()
    await app.rt.navigateBack()
    await flushPromises()
    // One query from opening and one from coming back, both the same; a page that kept its old
    // list would leave a single entry.
    const once = { repair_service_id: String(REPAIR_ORDER_IDS.settlement) }
    expect(partsQueries()).toEqual([once, once])
  })

  it('shows "暂无更多" while empty, also when the list fails', async () => {
    failEndpoint('GET', 'repair/service/parts/lst', { kind: 'network' })
    await open(`/${ORDER_LIST}?id=${REPAIR_ORDER_IDS.settlement}&mer_id=82`)
    expect(page(ORDER_LIST).text()).toContain('暂无更多')
    // Exactly one toast for the failure, beside the empty text.
    expect(toasts()).toHaveLength(1)
  })
})

describe('the merchant’s parts library', () => {
  it('asks with is_mer only, and hands the merchant id to the mechanic chooser', async () => {
    await open(`/${LIBRARY}?mer_id=82`)
    // The merchant id from the address is not sent here; it travels on to the chooser, as the end
    // of this test checks.
    expect(partsQueries()).toEqual([{ is_mer: '1' }])
    const texts = cards(LIBRARY).map((c) => c.text())
    expect(texts).toHaveLength(4)
    expect(texts[0]).toContain('机修师傅：李师傅(1002)')
    // 1 used before, nothing chosen: 使用1件, 剩5件
    expect(texts[0]).toContain('使用1件')
    expect(texts.find((t) => t.includes('工单号'))).toContain('WX202503050006')
    await page(LIBRARY).find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/bbs/mechanic_list/index')
    expect(top().options).toEqual({ mer_id: '82', is_mer: '1' })
  })

  it('deletes any part at once, without a question, and lists again', async () => {
    await open(`/${LIBRARY}?mer_id=82`)
    await cards(LIBRARY)[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('删除成功')
    // Four cards were listed at first, so three are left once the list is read again.
    expect(cards(LIBRARY)).toHaveLength(3)
  })

  it('a refused delete shows its text and keeps the list', async () => {
    await open(`/${LIBRARY}?mer_id=82`)
    // The path names part 501, so the refusal only bites if the first card is that part.
    failEndpoint('DELETE', 'repair/service/parts/501', { kind: 'status', status: 400, message: '配件已使用' })
    await cards(LIBRARY)[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // An exact match, so a success toast next to the refusal would fail the test.
    expect(toasts()).toEqual(['配件已使用'])
    expect(cards(LIBRARY)).toHaveLength(4)
  })

  it('the work-order number opens that order', async () => {
    await open(`/${LIBRARY}?mer_id=82`)
    // The card is looked up by its text because the order number is not assumed to stand on a
    // given card.
    await cards(LIBRARY)
      .find((c) => c.text().includes('工单号'))!
      .find('[data-test="order-sn"]')
      .trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/bbs/order_process/index')
    expect(top().options).toEqual({ id: String(REPAIR_ORDER_IDS.finished) })
  })
})
