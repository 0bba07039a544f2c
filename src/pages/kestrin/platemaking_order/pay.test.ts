/*
 * Runs the pay page against a mocked service and a fake WeChat, from the settled order to the
 * return to the page below. Before each test the studio takes and settles the order through the
 * API, then `open` logs in as the customer and stacks the pay page on the process page. `pay`
 * emits the button's click, and the tests then read the requests, the toasts and the route stack.
 * The fake WeChat must be in place before the page opens, and real timers come back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { postPlatemakingProcess } from '@/api/repair'
import { pages } from '@/pages'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat, type FakeWeChat } from '@/platform/wechat/fake'
import tarvoBtn from '@/components/tarvoBtn/tarvoBtn.vue'
import PayPage from './pay.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAY = 'pages/kestrin/platemaking_order/pay'
const PROCESS = 'pages/kestrin/platemaking_order/process'
const ORDER = 30000

let app: MountedPage
let wechat: FakeWeChat

/** The double's first order, taken and settled at 220: it waits for the customer's payment. */
async function settledOrder() {
  login(DEMO_TOKENS.studio, DEMO_UIDS.studio)
  const step = (state: string, extra = {}) =>
    postPlatemakingProcess({ platemaking_id: ORDER, auth_type: 1, state, other_price: '', deduction_price: '', ...extra })
  // The order has to be taken first; the settlement step follows only from that. The extra 20 on
  // the base fee of 200 gives the 220 the tests expect.
  await step('technician_receives_order')
  await step('technician_settlement', { other_price: '20' })
}

async function open() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  app = await mountPage({ pages, components: { [PAY]: PayPage }, entry: 'pages/home/index' })
  // The process page lies below the pay page so that going back has a known target; only its route
  // is checked.
  await app.open(`/${PROCESS}?id=${ORDER}`)
  await app.open(`/${PAY}?id=${ORDER}`)
  await flushPromises()
}

const page = () => app.pageOf(PAY)
const payButton = () => page().findComponent(tarvoBtn) as unknown as VueWrapper
const disabled = () => (payButton().props() as { disabled: boolean }).disabled
const rows = () => page().findAll('.plate-pay__type')
const creates = () => app.sent.filter((s) => s.path === 'order/create')
async function pay() {
  // Emitting on the component bypasses the button's own disabled state, so a tap while "支付" is off
  // tests the page's guard.
  payButton().vm.$emit('click')
  await flushPromises()
}

beforeEach(async () => {
  vi.clearAllMocks()
  wechat = createFakeWeChat()
  setWeChat(wechat)
  await settledOrder()
})
afterEach(() => {
  // Done here and not only inside the tests, so a test that fails midway can't leave fake timers
  // to the next one.
  vi.useRealTimers()
  setWeChat(null)
  app?.stop()
})

describe('the pay page', () => {
  it('offers WeChat and the balance; "支付" stays off until the line, its confirmation and the settings came', async () => {
    // The handler returns nothing, so MSW passes the request on to the usual one: the check
    // succeeds as normal, only 50 ms late.
    server.use(
      http.post('*/api/order/check', async () => void (await delay(50)), { once: true }),
    )
    await open()
    expect(page().text()).toContain('工单号：30000')
    expect(page().text()).toContain('费用：220.00')
    expect(rows().map((r) => r.find('.plate-pay__title').text())).toEqual(['微信支付', '余额支付'])
    expect(page().text()).toContain('可用余额：500.00')
    expect(disabled()).toBe(true)
    // A tap during that delay must create no order.
    await pay()
    expect(creates()).toHaveLength(0)
    await delay(70)
    await flushPromises()
    expect(disabled()).toBe(false)
    // the price as a number; the double prices the line by the order
    expect(app.sent.find((s) => s.path === 'user/cart/create')!.body).toMatchObject({ cart_num: 220, is_new: 1, platemaking_id: ORDER })
  })

  it('pays from the balance and goes back after 3000 ms; a second visit pays nothing twice', async () => {
    await open()
    // `shouldAdvanceTime` lets the fake clock run along with real time, so the mocked requests
    // still finish while the 3000 ms can be skipped. It starts after `open`, so loading uses real
    // timers.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await rows()[1].trigger('click')
    await pay()
    expect(creates()[0].body).toMatchObject({ pay_type: 'balance', coupon: {}, address_id: 4 })
    expect(wechat.calls.pay).toHaveLength(0)
    expect(toastTitles()).toContain('支付成功')
    // 2900 ms leaves the page open and 100 more reach the 3000 ms at which it goes back.
    await vi.advanceTimersByTimeAsync(2900)
    expect(app.routes().at(-1)).toBe(PAY)
    await vi.advanceTimersByTimeAsync(100)
    expect(app.routes().at(-1)).toBe(PROCESS)
    vi.useRealTimers()

    // The order is paid by now, so the page reports that nothing is due and keeps the button off.
    await app.open(`/${PAY}?id=${ORDER}`)
    await flushPromises()
    expect(toastTitles()).toContain('该工单当前不需要支付')
    expect(disabled()).toBe(true)
  })

  // A cancel gets its own wording, while another failure shows the `errMsg` as it came.
  it.each([
    ['a cancel', { errMsg: 'requestPayment:fail cancel' }, '取消支付'],
    ['another failure', { errMsg: 'requestPayment:fail 余额不足' }, 'requestPayment:fail 余额不足'],
  ])('after %s of WeChat Pay toasts "%s" and goes back at once', async (_n, failure, text) => {
    wechat.set({ payFailure: failure })
    await open()
    await pay()
    expect(wechat.calls.pay).toHaveLength(1)
    expect(toastTitles()).toContain(text)
    // No timer is advanced here: unlike a success, a failed payment does not wait 3000 ms.
    expect(app.routes().at(-1)).toBe(PROCESS)
  })

  it('a back before the 3000 ms leaves the page below where it is', async () => {
    await open()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await pay()
    expect(toastTitles()).toContain('支付成功')
    // The user leaves by hand and opens the list. Had the page's timer survived, the 3100 ms below
    // would pop the list and change the last two routes.
    await app.rt.navigateBack()
    await app.open('/pages/kestrin/platemaking_order/list')
    await vi.advanceTimersByTimeAsync(3100)
    expect(app.routes().slice(-2)).toEqual([PROCESS, 'pages/kestrin/platemaking_order/list'])
  })

  it('lets the user try again after a refused order', async () => {
    server.use(
      http.post('*/api/order/create', () => Response.json({ status: 400, message: '下单失败', data: null }), { once: true }),
    )
    await open()
    await pay()
    expect(toastTitles()).toContain('下单失败')
    expect((payButton().props() as { loading: boolean }).loading).toBe(false)
    // The refusal was set for one request, so this second tap reaches the usual handler; it gets
    // through only if the loading state was released.
    await pay()
    expect(creates()).toHaveLength(2)
  })
})

// The file-level hooks run for this test as well, but the page opens directly on an id the double
// does not know.
it('toasts when the order cannot be read and leaves "支付" off', async () => {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  app = await mountPage({ pages, components: { [PAY]: PayPage }, entry: 'pages/home/index' })
  await app.open(`/${PAY}?id=99999`)
  await flushPromises()
  expect(toastTitles()).toContain('工单不存在')
  expect(disabled()).toBe(true)
})
