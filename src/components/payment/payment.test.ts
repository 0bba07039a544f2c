/*
 * Mounts the payment sheet against a mock HTTP server and checks which pay call a tapped row
 * makes, which toasts appear and what the host hears through onChangeFun. Every test starts logged
 * in and with cleared mocks. A test installs its server handler, and where needed a fake WeChat,
 * before the tap, because the tap starts the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { toastTitles } from '~test/feedback'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login } from '~test/mountPage'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import Payment from './payment.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

// Exact toast lists are compared below, so calls recorded by an earlier test must be gone.
beforeEach(() => {
  vi.clearAllMocks()
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
})

/**
 * The balance of 10.00 equals the default total in sheet(), so the balance row is just enough; a
 * total of 10.01 is one cent short.
 */
const modes = [
  { name: '微信支付', value: 'weixinapp', title: '微信快捷支付', payStatus: 1 },
  { name: '余额支付', value: 'balance', title: '可用余额:', payStatus: 1, number: '10.00' },
]

function sheet(props: Record<string, unknown> = {}) {
  return mount(Payment, {
    props: { payMode: modes, pay_close: true, order_id: 8001, totalPrice: '10.00', ...props },
  })
}

describe('the pay sheet', () => {
  it('pays from an equal balance once, ignoring taps while paying, and stays on the host', async () => {
    const paths: string[] = []
    // The :kind wildcard lets the test record which endpoint the sheet picks instead of assuming
    // it.
    server.use(
      http.post('*/api/order/:kind/:id', async ({ request }) => {
        paths.push(new URL(request.url).pathname)
        // Keeps the first call open for 20 ms, so the second tap lands while the payment is still
        // running.
        await delay(20)
        return ok({ status: 'balance', result: { order_id: 8001 } }, '余额支付成功')
      }),
    )
    const w = sheet({ order_type: 1 })
    const balance = w.find('.payment__row--balance')
    await balance.trigger('click')
    await balance.trigger('click')
    // A real wait of 40 ms outlasts the 20 ms reply.
    await new Promise((r) => setTimeout(r, 40))
    await flushPromises()
    // One path for two taps proves the second was ignored; order_type 1 goes to presell_pay, while
    // the tests without it are served at order/pay.
    expect(paths).toEqual(['/api/order/presell_pay/8001'])
    expect(toastTitles()).toContain('余额支付成功')
    expect(w.emitted('onChangeFun')?.map((e) => e[0])).toEqual([
      { action: 'payClose' },
      { action: 'pay_complete' },
    ])
  })

  it('refuses a short balance and a missing order before asking', async () => {
    // A call made in spite of the refusal would end in a network error, so it could not pass as a
    // success.
    server.use(http.post('*/api/order/pay/:id', () => HttpResponse.error()))
    await sheet({ totalPrice: '10.01' }).find('.payment__row--balance').trigger('click')
    await sheet({ order_id: '' }).find('.payment__row--weixinapp').trigger('click')
    expect(toastTitles()).toEqual(['余额不足！', '请选择要支付的订单'])
  })

  it('keeps the sheet open on a rejected call', async () => {
    // The reply is HTTP 200 with status 400 in its body, so the sheet has to read the envelope to
    // notice the rejection.
    server.use(
      http.post('*/api/order/pay/:id', () => HttpResponse.json({ status: 400, message: '订单已关闭' })),
    )
    const w = sheet()
    await w.find('.payment__row--weixinapp').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('订单已关闭')
    expect(w.emitted('onChangeFun')).toBeUndefined()
  })

  // A cancel gets its own wording; another failure message is toasted unchanged.
  it.each([
    ['a cancel', 'requestPayment:fail cancel', '取消支付'],
    ['a refusal', 'requestPayment:fail 余额不足', 'requestPayment:fail 余额不足'],
  ])('after %s of WeChat Pay (%s) toasts "%s"', async (_name, errMsg, text) => {
    setWeChat(createFakeWeChat({ payFailure: { errMsg } }))
    server.use(
      http.post('*/api/order/pay/:id', () =>
        ok({ status: 'weixinapp', result: { order_id: 8001, config: { appid: 'wx', prepayid: 'p1' } } }),
      ),
    )
    // the sheet moves on after its pause; the test stops before that
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await sheet().find('.payment__row--weixinapp').trigger('click')
      await vi.waitFor(() => expect(toastTitles()).toEqual([text]))
    } finally {
      // Runs even when the expectation fails, so neither the fake clock nor the fake WeChat
      // reaches a later test.
      vi.useRealTimers()
      setWeChat(null)
    }
  })
})
