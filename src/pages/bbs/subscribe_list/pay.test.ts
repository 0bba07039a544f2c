/*
 * Checks the reward page from the typed amount through cart and order to the payment, with a fake
 * WeChat in place of the real one. The open helper puts the appointment detail beneath the pay
 * page, so going back has a known place to land. Type and pay act on the page as a user would,
 * while creates and the fake's recorded calls show whether an order was made and whether WeChat
 * was asked. The page's 3 s wait before going back is run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { APPOINTMENT_IDS } from '~mock/data/appointments'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { pages } from '@/pages'
import { $off, $on } from '@/platform/events'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat, type FakeWeChat } from '@/platform/wechat/fake'
import PayPage from './pay.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAY = 'pages/bbs/subscribe_list/pay'
const DETAIL = 'pages/bbs/subscribe_list/detail'
const ID = APPOINTMENT_IDS.audited

let app: MountedPage
let wechat: FakeWeChat

/**
 * No user record is passed in, only the login; the coin balance shown later is the one the mock
 * holds for this account.
 */
async function open() {
  login(DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff)
  app = await mountPage({ pages, components: { [PAY]: PayPage }, entry: 'pages/home/index' })
  await app.open(`/${DETAIL}?id=${ID}`)
  await app.open(`/${PAY}?id=${ID}`)
  await flushPromises()
}

const page = () => app.pageOf(PAY)
const creates = () => app.sent.filter((s) => s.path === 'order/create')
async function type(amount: string) {
  await page().find('input').setValue(amount)
}
async function pay() {
  await page().find('[data-test="pay"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // A new fake for each test starts with an empty call list and no failure set.
  wechat = createFakeWeChat()
  setWeChat(wechat)
})
afterEach(() => {
  vi.useRealTimers()
  setWeChat(null)
  app?.stop()
})

describe('the reward page', () => {
  it.each([
    ['', '请输入奖励的金币数'],
    ['abc', '请输入奖励的金币数'],
    ['-3', '请输入奖励的金币数'],
  ])('refuses the amount %j on the phone', async (amount, text) => {
    await open()
    await type(amount)
    await pay()
    expect(toastTitles()).toContain(text)
    // The refusal comes before the cart, the first request of a payment, so nothing reaches the
    // service.
    expect(app.sent.filter((s) => s.path === 'user/cart/create')).toHaveLength(0)
  })

  it('sends 0 to the service, which decides, and stays to try again', async () => {
    await open()
    await type('0')
    await pay()
    // Zero passes the page's own check, unlike -3, and the cart request goes out with it; the
    // refusal shown is the service's.
    expect(app.sent.find((s) => s.path === 'user/cart/create')!.body).toMatchObject({ cart_num: 0 })
    expect(toastTitles()).toContain('数量不正确')
    expect(app.routes().at(-1)).toBe(PAY)
  })

  it('refuses coins beyond the balance, and pays with coins within it', async () => {
    await open()
    const choices = () => page().findAll('[data-test="choice"]')
    expect(choices()[1]!.text()).toContain('可用金币：20')
    // 21 is one more than the 20 coins held, so the choice has to stay unchecked.
    await type('21')
    await choices()[1]!.trigger('click')
    expect(toastTitles()).toContain('超出金币持有数,请使用微信支付')
    expect(choices()[1]!.attributes('aria-checked')).toBe('false')
    await type('3')
    await choices()[1]!.trigger('click')
    await pay()
    // Paying with coins still names weixinapp as the pay type. What marks it is the coin amount in
    // custom_integral_optional, and no WeChat payment is started.
    expect(creates()[0]!.body).toMatchObject({ pay_type: 'weixinapp', is_integral: 0, custom_integral_optional: '3' })
    expect(wechat.calls.pay).toHaveLength(0)
    expect(toastTitles()).toContain('支付成功')
    // Read from the mock's own record: 20 coins less the 3 paid leaves 17.
    expect(userById(DEMO_UIDS.exhibitorStaff)!.gold_coin).toBe(17)
  })

  it('pays 1 coin by WeChat and goes back after 3 s; leaving first stops the wait', async () => {
    const paid = vi.fn()
    $on('onPay', paid)
    await open()
    // The clock is faked after the page has loaded and before the payment, so the 3 s wait is the
    // timer under control.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Nothing was typed, so this pays the amount the page starts with, and the event below reports
    // it as 1.
    await pay()
    $off('onPay', paid)
    expect(wechat.calls.pay).toHaveLength(1)
    expect(paid).toHaveBeenCalledExactlyOnceWith(1)
    expect(creates()[0]!.body).toEqual({
      pay_type: 'weixinapp',
      cart_id: [expect.any(Number)],
      address_id: expect.anything(),
      coupon: {},
      order_type: 0,
      showroom_subscribe_id: String(ID),
    })
    // The user leaves by hand and opens another page before the wait is over. If the timer still
    // ran, it would take that page off the stack at 3 s, and the last two routes would differ.
    await app.rt.navigateBack()
    await app.open('/pages/bbs/subscribe_list/integral_list?id=504')
    await vi.advanceTimersByTimeAsync(3100)
    expect(app.routes().slice(-2)).toEqual([DETAIL, 'pages/bbs/subscribe_list/integral_list'])
  })

  it('shows the answer’s text for a status that is neither paid nor to pay, and lets the user try again', async () => {
    // Only the first order gets the odd status. The second pay has to make another order, which
    // shows that the button was released.
    server.use(
      http.post('*/api/order/create', () => Response.json({ status: 200, message: '订单待确认', data: { status: 'PAY_ERROR' } }), {
        once: true,
      }),
    )
    await open()
    await pay()
    expect(toastTitles()).toContain('订单待确认')
    expect(toastTitles()).not.toContain('支付成功')
    await pay()
    expect(creates()).toHaveLength(2)
  })

  it.each([
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }],
    ['failed', { errMsg: 'requestPayment:fail 签名错误' }],
  ])('a payment WeChat reports %s says "取消支付" and still goes back after 3 s', async (_n, failure) => {
    // Set before the page opens; both messages are failures to the page, which words them alike.
    wechat.set({ payFailure: failure })
    await open()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const paid = vi.fn()
    $on('onPay', paid)
    await pay()
    $off('onPay', paid)
    expect(paid).not.toHaveBeenCalled()
    expect(toastTitles()).toContain('取消支付')
    expect(toastTitles()).not.toContain('支付成功')
    // 2900 ms is just short of the 3 s wait and the 200 ms after it pass the mark, so the two
    // checks pin the time from both sides.
    await vi.advanceTimersByTimeAsync(2900)
    expect(app.routes().at(-1)).toBe(PAY)
    await vi.advanceTimersByTimeAsync(200)
    expect(app.routes().at(-1)).toBe(DETAIL)
  })
})
