/*
 * Drives the payment page through a small mounted app and checks what it posts, says and navigates
 * to. Opening the page builds the cart and previews the amount, and a tap on the pay button then
 * confirms the amount and creates the order, settled by balance or through a fake WeChat. Setup
 * puts a fresh mounted app into the shared variable that the helpers read, so they work only after
 * it has run. Server overrides go in before the step whose request they answer, and promise
 * flushes let the chained requests finish before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { refuse } from '~mock/envelope'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { orderById, REPAIR_ORDER_IDS } from '~mock/data/repair'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat, type FakeWeChat } from '@/platform/wechat/fake'
import PayPage from './index.vue'

// Vitest hoists this call above the imports, so the page gets the test double too. The toast
// assertions read its recorded calls.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/order_pay/index'
const DETAIL = 'pages/bbs/order_process/index'
const PAY_RESULT = 'pages/users/order_pay_status/index'
const ORDER = REPAIR_ORDER_IDS.payment

let app: MountedPage

// The login follows the mount because the store is taken from the mounted app's state, and it
// precedes `open`, so the page starts with a session.
beforeEach(async () => {
  vi.clearAllMocks()
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, DETAIL, PAGE, PAY_RESULT],
    components: { [PAGE]: PayPage },
  })
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone })
  store.SETUID(DEMO_UIDS.withPhone)
})

// Some WeChat tests switch to fake timers and install a fake client. Both are global, so they are
// put back here or the next test would inherit them.
afterEach(() => {
  setWeChat(null)
  app.stop()
  vi.useRealTimers()
})

/**
 * Opens the detail page first so that the payment page has something to return to; the route
 * assertions below count on that stack.
 */
async function open(query = `id=${ORDER}`) {
  await app.rt.navigateTo(`/${DETAIL}?id=${ORDER}`)
  await app.rt.navigateTo(`/${PAGE}?${query}`)
  // One flush does not cover a chain of requests where each waits for the one before. Cart line,
  // second cart line and preview follow one another, hence several rounds.
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * Matches by prefix, so paths that carry an id or a query after the given part are counted as
 * well.
 */
const posted = (path: string) => app.sent.filter((s) => s.method === 'POST' && s.path.startsWith(path))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const payButton = () => app.view.find('.order-pay__btn')
/**
 * Balance is the second entry. Tests that skip this call go to WeChat, which is the preselected
 * way to pay.
 */
const chooseBalance = () => app.view.findAll('.pay-item')[1].trigger('click')

describe('fee payment page', () => {
  it('carts the parts first, then the fee, and previews them', async () => {
    await open()
    const carts = posted('user/cart/create')
    // The quantities identify the lines: 2 belongs to the parts and 180 to the fee. Swapping the
    // two requests would fail here.
    expect(carts.map((c) => c.body.cart_num)).toEqual([2, 180])
    expect(carts[1].body).toMatchObject({ repair_service_id: String(ORDER), product_id: 902 })
    const [preview] = posted('order/check')
    // The preview takes the ids answered by both cart calls, in the order the lines were added, so
    // it cannot be sent before the second answer.
    expect(preview.body.cart_id).toEqual([7001, 7002])
    expect(app.view.text()).toContain('216元')
    expect(app.view.text()).toContain('选择优惠券')
  })

  it('a double tap confirms the amount and creates the order once; balance moves the order on', async () => {
    await open()
    await chooseBalance()
    await payButton().trigger('click')
    // `trigger` waits for a render tick, not for the requests, so this second tap lands while the
    // first payment is still running.
    await payButton().trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(posted('repair/service/confirm_payment')).toHaveLength(1)
    const creates = posted('order/create')
    expect(creates).toHaveLength(1)
    expect(creates[0].body).toMatchObject({
      pay_type: 'balance',
      repair_service_id: String(ORDER),
      state: 'on_line',
    })
    expect(toasts()).toContain('支付成功')
    // Read from the mock backend's own data, which shows that the payment reached the order and
    // not just the screen.
    expect(orderById(ORDER)?.key).toBe('technician_video_score')
    // still busy after a settled payment: a later tap posts nothing
    await payButton().trigger('click')
    await flushPromises()
    expect(posted('order/create')).toHaveLength(1)
  })

  it('a tap while the cart is still being built pays once it is ready, without "go back"', async () => {
    let release = () => {}
    // The executor runs at once, so `release` already holds the real resolver when the handler
    // starts to wait.
    const held = new Promise<void>((done) => (release = done))
    server.use(
      http.post(
        '*/api/order/check',
        async () => {
          // Holds the preview open until the test lets go. Returning undefined then makes msw fall
          // through to the regular handler, which gives the normal answer.
          await held
          return undefined
        },
        { once: true },
      ),
    )
    await open()
    // The amount is on screen although the preview is still held, so a user can already tap at
    // this point.
    expect(app.view.text()).toContain('216元')
    await chooseBalance()
    await payButton().trigger('click')
    await payButton().trigger('click')
    await flushPromises()
    // Both taps came too early to create anything. The page has to remember the wish to pay, and
    // to remember it once.
    expect(posted('order/create')).toHaveLength(0)
    release()
    for (let i = 0; i < 8; i++) await flushPromises()
    expect(toasts()).not.toContain('订单信息未加载完成，请返回重试')
    expect(posted('order/create')).toHaveLength(1)
  })

  it('a rejected cart line stops the payment with its text and posts no order', async () => {
    server.use(
      http.post('*/api/user/cart/create', async ({ request }) => {
        // A request body can be read one time, so the clone leaves the original for the regular
        // handler that takes over when this one returns undefined.
        const body = (await request.clone().json()) as Record<string, unknown>
        // Refuses the parts line alone; a fee line passes through to the regular handler.
        return body.select_part_repair_service_id ? refuse('配件库存不足') : undefined
      }),
    )
    await open()
    expect(posted('order/check')).toHaveLength(0)
    expect(toasts()).toContain('配件库存不足')
    // Drops the toast shown on opening, so the exact comparison below sees just what the tap
    // produced.
    vi.mocked(showToast).mockClear()
    await payButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['配件库存不足'])
    expect(posted('repair/service/confirm_payment')).toHaveLength(0)
    expect(posted('order/create')).toHaveLength(0)
  })

  it('a refused order shows its text and can be tried again', async () => {
    // `once` limits the refusal to the first attempt, and the second one reaches the regular
    // handler.
    server.use(http.post('*/api/order/create', () => refuse('余额不足'), { once: true }))
    await open()
    await chooseBalance()
    await payButton().trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(toasts()).toContain('余额不足')
    await payButton().trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    // Counts the refused post and the retry. A page left busy after the refusal would stop at 1.
    expect(posted('order/create')).toHaveLength(2)
  })

  it.each<[string, Parameters<typeof failEndpoint>[2], string]>([
    ['refused', { kind: 'status', status: 400, message: '订单不存在' }, '订单不存在'],
    ['unreachable', { kind: 'network' }, '请求失败'],
  ])('an order that does not load (%s) says why and offers nothing to pay', async (_n, failure, text) => {
    // Set before `open`, because the order is requested while the page is opening.
    failEndpoint('GET', 'repair/service_progress/', failure)
    await open()
    expect(toasts()).toContain(text)
    await payButton().trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(posted('order/create')).toHaveLength(0)
  })

  it.each([
    ['a 500 answer', 500, '服务器错误'],
    ['an ended session', 410000, '登录已过期'],
  ])('%s to the order: the request layer tells the user, the page adds nothing', async (_n, status, text) => {
    failEndpoint('POST', 'order/create', { kind: 'status', status, message: text })
    await open()
    await chooseBalance()
    // Cleared after the page has loaded, so the check below concerns the answer to the order
    // alone.
    vi.mocked(showToast).mockClear()
    await payButton().trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(posted('order/create')).toHaveLength(1)
    expect(toasts()).not.toContain(text)
  })

  it('a coupon lowers the amount to the parts share plus the new fee price', async () => {
    await open()
    await app.view.find('.order-pay__coupon').trigger('click')
    const cards = app.view.findAll('.coupon-card')
    // 20 off with a minimum of 100 against a service share of 150
    const card = cards.find((c) => c.text().includes('维修服务抵扣券'))
    await card!.trigger('click')
    await app.view.find('.check-coupon__btn').trigger('click')
    await flushPromises()
    // The coupon takes 20 off the 216 shown on opening, which leaves 196.
    expect(app.view.find('.order-pay__total').text()).toBe('196元')
    expect(app.view.find('.order-pay__coupon').text()).toContain('-20元')
    await chooseBalance()
    await payButton().trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    const [create] = posted('order/create')
    // The chosen coupon travels with the order, keyed by its id, together with the products it
    // applies to.
    expect((create.body.coupon as Record<string, { products: unknown }>)['82'].products).toEqual({ 6: [41] })
  })

  describe('by WeChat', () => {
    let wechat: FakeWeChat
    let release: () => void
    const routes = () => app.routes()

    beforeEach(() => {
      wechat = createFakeWeChat()
      // Every test gets a new gate, and `release` is assigned during construction, so a test may
      // open it before or after tapping.
      const settled = new Promise<void>((r) => (release = r))
      // the pay sheet stays open until the test lets it answer
      const pay = wechat.pay.bind(wechat)
      wechat.pay = async (order) => {
        await settled
        return pay(order)
      }
      setWeChat(wechat)
    })

    it('taps while the pay sheet is open and after 支付成功 create nothing more', async () => {
      // `shouldAdvanceTime` keeps the fake clock moving with real time, so timer-based work still
      // progresses while the test can also jump ahead.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await open()
      await payButton().trigger('click')
      for (let i = 0; i < 6; i++) await flushPromises()
      // This tap falls while the sheet is open; the one after the success toast falls in the wait
      // before the page leaves. Neither may create a second order.
      await payButton().trigger('click')
      release()
      for (let i = 0; i < 6; i++) await flushPromises()
      expect(toasts()).toContain('支付成功')
      await payButton().trigger('click')
      for (let i = 0; i < 6; i++) await flushPromises()
      expect(posted('order/create')).toHaveLength(1)
      expect(wechat.calls.pay).toHaveLength(1)
      // The page leaves by itself some time after the toast, and the jump covers that wait.
      await vi.advanceTimersByTimeAsync(3000)
      expect(routes()).toEqual(['pages/home/index', DETAIL])
    })

    it('a back during the wait after 支付成功 leaves the detail page where it is', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      release()
      await open()
      await payButton().trigger('click')
      for (let i = 0; i < 6; i++) await flushPromises()
      expect(toasts()).toContain('支付成功')
      // The user leaves before the page's own delayed return. If that return still ran, it would
      // pop the detail page as well and leave just the home page.
      await app.rt.navigateBack()
      await vi.advanceTimersByTimeAsync(3500)
      expect(routes()).toEqual(['pages/home/index', DETAIL])
    })

    it('a cancelled payment says 取消支付, opens the pay result, and may be paid again', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      // The fake rejects with WeChat's cancel message, which the page has to tell apart from a
      // success and word as a cancellation.
      wechat.set({ payFailure: { errMsg: 'requestPayment:fail cancel' } })
      release()
      await open()
      await payButton().trigger('click')
      for (let i = 0; i < 6; i++) await flushPromises()
      expect(toasts()).toEqual(['取消支付'])
      // busy until the failure has been told
      await payButton().trigger('click')
      await flushPromises()
      expect(posted('order/create')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1500)
      for (let i = 0; i < 6; i++) await flushPromises()
      // The result page opens after a delay, which is why the clock is moved on before the route
      // is read.
      expect(routes().at(-1)).toBe(PAY_RESULT)
      expect(app.rt.getCurrentPages().at(-1)?.options).toMatchObject({
        serviceId: String(ORDER),
        status: '0',
      })
      await app.rt.navigateBack()
      await payButton().trigger('click')
      for (let i = 0; i < 6; i++) await flushPromises()
      // Going back finds the same payment page usable again, so the second tap creates a second
      // order.
      expect(posted('order/create')).toHaveLength(2)
    })
  })
})
