/*
 * Takes a refund record through its stages and checks the title, boxes, buttons and links the
 * detail page shows at each. `apply` creates a fresh record through the mock service, while
 * `refundStep` and `shipBack` play the shop's and the parcel's part by changing the mock data
 * directly. These changes send no request from the page, so they are made before `open`, or while
 * another page is on top and the detail page will read again. Exchanges follow the same path with
 * one more step, the shop's own parcel, and end with the buyer's confirmation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { findRefund, recordParcel, refundStep } from '~mock/data/refunds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topQuery, topRoute } from '~test/mountPage'
import Detail from './detail.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/users/refund/detail'
const ME = DEMO_TOKENS.withPhone

/** Applies through the double for a line of an order; the new record's id. */
async function apply(orderId: number, body: Record<string, unknown>, line = 0): Promise<number> {
  const lines = (await callDouble('GET', `order/detail/${orderId}`, ME)).data.orderProduct as {
    order_product_id: number
  }[]
  // The spread comes last, so the caller sets the refund type and price and can override the
  // defaults. `line` picks which product of the order is applied for, counted from 0.
  const answer = await callDouble('POST', `refund/apply/${orderId}`, ME, {
    type: 1,
    num: 1,
    ids: String(lines[line]!.order_product_id),
    refund_message: '不想要了',
    mark: '多买了',
    pics: [],
    ...body,
  })
  // The id is made a number here because `findRefund` and `refundStep` take it as one, while
  // routes carry it as text.
  return Number(answer.data.refund_order_id)
}

/** A return of the oil of the shipped order 5004, for 1.00. */
const aReturn = () => apply(5004, { refund_type: 2, refund_price: '1.00' }, 1)
/** An exchange of the coin goods of the shipped order 5011. */
const anExchange = () => apply(5011, { refund_type: 2, refund_price: 0, exchange_status: 1 })

const PARCEL = { type: '顺丰速运', id: 'SF9900112233', phone: '13800138000' }
/**
 * The record must already exist: the `!` only quiets the type check and does nothing at run time.
 */
const shipBack = (id: number) => recordParcel(findRefund(id)!, PARCEL)

async function open(id: number) {
  login(ME, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PATH}?id=${id}`, Detail)
  const page = h.pageOf(PATH)
  // The head appears once the record has loaded. The test of a failing load cannot use `open`,
  // because this wait would time out.
  await vi.waitFor(() => expect(page.find('.refund-detail__head').exists()).toBe(true))
  return { h, page }
}

const buttonTexts = (page: Awaited<ReturnType<typeof open>>['page']) =>
  page.findAll('.refund-detail__bar button').map((b) => b.text())
/**
 * Boxes without a `data-test` attribute are left out, so the tests compare only the ones that
 * depend on the stage.
 */
const shownBoxes = (page: Awaited<ReturnType<typeof open>>['page']) =>
  page.findAll('.refund-detail__box[data-test]').map((b) => b.attributes('data-test'))

describe('the refund detail', () => {
  // Each row replays the stages up to its own, in the order agree, ship back, settle. The comma
  // expressions run their steps from left to right and return the last one's result. The 1.00 in
  // the settled title is the price `aReturn` applies with.
  it.each([
    ['under review', async (_id: number) => {}, '审核中', [], ['联系商家']],
    ['agreed, to be sent back', (id: number) => refundStep('agree', id), '请退货并填写物流信息', ['return'], ['联系商家', '退回商品']],
    ['refused', (id: number) => refundStep('refuse', id), '退款失败', ['refused'], ['联系商家', '再次申请']],
    ['sent back', (id: number) => (refundStep('agree', id), shipBack(id)), '请等待商家收货并退款', ['waiting'], ['联系商家', '查看物流']],
    ['settled', (id: number) => (refundStep('agree', id), shipBack(id), refundStep('settle', id)), '退款成功，金额 ¥1.00', ['finished-return'], ['联系商家']],
  ])('%s', async (_, steps, headText, boxes, buttons) => {
    const id = await aReturn()
    // Runs before the page opens, so the first read already finds the record in its final stage.
    await steps(id)
    const { page } = await open(id)
    expect(page.find('.refund-detail__title').text()).toBe(headText)
    expect(shownBoxes(page)).toEqual(boxes)
    expect(buttonTexts(page)).toEqual(buttons)
    expect(page.text()).toContain('退款详情')
    expect(page.text()).toContain('退款金额：¥ 1.00')
  })

  it('shows the refusal reason as plain text', async () => {
    const id = await aReturn()
    refundStep('refuse', id)
    // `findRefund` hands out the record the mock service serves, so writing to it changes what the
    // page will read.
    findRefund(id)!.fail_message = '<b>包装已拆</b>'
    const refused = (await open(id)).page
    // The tags must appear as literal characters, and the next check makes sure no `b` element was
    // built from them. Rendering the reason as HTML would fail both.
    expect(refused.find('[data-test="refused"]').text()).toBe('拒绝退款原因<b>包装已拆</b>')
    expect(refused.find('[data-test="refused"] b').exists()).toBe(false)
    expect(refused.text()).toContain('申请时间：')
  })

  it('counts down to the automatic refund once the goods are on their way back', async () => {
    const id = await aReturn()
    refundStep('agree', id)
    shipBack(id)
    const { page } = await open(id)
    const waiting = page.find('[data-test="waiting"]').text()
    expect(waiting).toContain('商家收货并验货无误，将操作退款给您')
    expect(waiting).toContain('收货人姓名：陈师傅')
    expect(waiting).toContain('快递单号：SF9900112233')
    // A few moments have passed since the parcel was recorded, so a seven day term already reads 6
    // days 23:59. The seconds are left open because they depend on how fast the test runs.
    expect(page.find('.refund-detail__sub').text()).toMatch(/^还剩：\s*6天23:59:\d\d/)
    // While the countdown runs it takes the place of the application time.
    expect(page.find('.refund-detail__head').text()).not.toContain('申请时间')
  })

  it('shows zeros once the automatic refund time has passed, in seconds or milliseconds', async () => {
    const id = await aReturn()
    refundStep('agree', id)
    shipBack(id)
    // `Date.now()` gives milliseconds, so this deadline lies five seconds in the past. The
    // countdown must stop at zero and not run into negative numbers.
    findRefund(id)!.auto_refund_time = Date.now() - 5000
    const { page } = await open(id)
    expect(page.find('.refund-detail__sub').text()).toMatch(/^还剩：\s*0天00:00:00/)
  })

  it('reads the record again when it shows after the return shipping', async () => {
    const id = await aReturn()
    refundStep('agree', id)
    const { h, page } = await open(id)
    await page.find('[data-action="ship"]').trigger('click')
    await vi.waitFor(() => expect(topRoute(h)).toBe('pages/users/refund/goods/index'))
    expect(topQuery(h)).toEqual({ id: String(id) })
    // The record changes while the shipping page is on top, so the detail page below still holds
    // the agreed stage. Only a new read on being shown again can bring the new title; without it
    // the buyer would still be offered 退回商品.
    shipBack(id)
    await h.rt.navigateBack()
    await vi.waitFor(() => expect(page.find('.refund-detail__title').text()).toBe('请等待商家收货并退款'))
    expect(buttonTexts(page)).toEqual(['联系商家', '查看物流'])
  })

  // The expected query is a function because the record's id is known only after `aReturn` has
  // run. Its values are texts, as they come back from a route.
  it.each([
    ['再次申请', (id: number) => refundStep('refuse', id), 'pages/order_details/index', () => ({ order_id: '5004' })],
    ['查看物流', (id: number) => (refundStep('agree', id), shipBack(id)), 'pages/users/refund/logistics', (id: number) => ({ orderId: String(id) })],
    [
      '联系商家',
      async () => {},
      'pages/chat/customer_list/chat',
      (id: number) => ({ mer_id: '75', uid: String(DEMO_UIDS.withPhone), refund_order_id: String(id), notes: '来自订单' }),
    ],
  ])('"%s" opens its page', async (text, steps, route, expected) => {
    const id = await aReturn()
    await steps(id)
    const { h, page } = await open(id)
    await page.findAll('.refund-detail__bar button').find((b) => b.text() === text)!.trigger('click')
    await vi.waitFor(() => expect(topRoute(h)).toBe(route))
    expect(topQuery(h)).toEqual(expected(id))
  })

  it('confirms exchange goods once for two taps, then shows the exchange done', async () => {
    const id = await anExchange()
    refundStep('agree', id)
    shipBack(id)
    // The shop's parcel comes after the buyer's has been sent, and it is what brings up the box
    // with the waybill and the confirm button.
    refundStep('shipExchange', id)
    const { page } = await open(id)
    expect(page.text()).toContain('换货详情')
    expect(page.find('.refund-detail__title').text()).toBe('请等待商家收货并换货')
    // the buyer never sends exchange goods back nor follows their parcel from here
    expect(buttonTexts(page)).toEqual(['联系商家'])
    expect(page.text()).not.toContain('退款金额')
    expect(page.find('[data-test="exchange"]').text()).toContain('快递单号：SF7012345678')
    const confirm = page.find('[data-test="confirm-exchange"]')
    await confirm.trigger('click')
    // Clicked again at once, while the first confirmation may still be under way; the count below
    // allows only one request.
    await confirm.trigger('click')
    await vi.waitFor(() => expect(page.find('.refund-detail__title').text()).toBe('换货成功'))
    expect(sentTo(`refund/exchange_status/${id}`)).toHaveLength(1)
    expect(toastTitles()).toContain('确认收货成功')
    expect(page.find('[data-test="confirm-exchange"]').exists()).toBe(false)
    // The confirm button goes once the exchange is done, but the parcel's details stay readable.
    expect(page.find('[data-test="exchange"]').exists()).toBe(true)
    expect(page.find('.refund-detail__goods').text()).toContain('换货信息')
  })

  it('keeps "确认收货" after a refused confirmation, for another try', async () => {
    const id = await anExchange()
    refundStep('agree', id)
    shipBack(id)
    refundStep('shipExchange', id)
    const { page } = await open(id)
    // Fails a single time, so the second tap below goes through.
    failEndpoint('POST', `refund/exchange_status/${id}`, { kind: 'status', status: 400, message: '请稍后再试' }, 1)
    await page.find('[data-test="confirm-exchange"]').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toContain('请稍后再试'))
    await flushPromises()
    // Looked up anew, since the page may have rendered the button again. A button left disabled
    // after the failure would leave the buyer no way to confirm.
    const again = page.find<HTMLButtonElement>('[data-test="confirm-exchange"]')
    expect(again.element.disabled).toBe(false)
    await again.trigger('click')
    await vi.waitFor(() => expect(page.find('.refund-detail__title').text()).toBe('换货成功'))
  })

  it('tells when the record fails to load', async () => {
    // Set before the page starts, as the record is requested on loading. The page must show the
    // failure in its own text as well as in a toast.
    failEndpoint('GET', 'refund/detail/8001', { kind: 'status', status: 400, message: '退款单不存在' })
    login(ME, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PATH}?id=8001`, Detail)
    const page = h.pageOf(PATH)
    await vi.waitFor(() => expect(page.text()).toContain('退款详情加载失败'))
    expect(toastTitles()).toContain('退款单不存在')
  })
})
