/*
 * Calls the back-office order handlers with staff tokens and checks who may ask, how lists are cut
 * by tab and how an order moves from one state to the next. After most writes the order is read
 * again through the detail or the list, because the answer to a write does not carry it. Ids,
 * counts and page lengths are those of the demo data, so changing merchant 85's orders there means
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { callDouble as call } from '~test/callDouble'
import { DEMO_TOKENS } from '../data/users'

const STAFF = DEMO_TOKENS.staff
const TWO = DEMO_TOKENS.twoDesks

type Order = { order_id: number; paid: number; status_title: string; pay_price: string; [k: string]: unknown }
/**
 * A refusal carries null data and so comes back as an empty list; the tests therefore compare ids
 * or lengths, which an unexpected refusal would fail.
 */
const listOf = async (token: string, query: string) =>
  ((await call('GET', `admin/order_list?${query}`, token)).data?.list ?? []) as Order[]
const detail = async (id: number, mer = 85) =>
  (await call('GET', `admin/order_detail/${id}?service_mer_id=${mer}`, STAFF)).data as unknown as Order

describe('the back-office double', () => {
  it.each([
    ['GET', 'admin/order_list?service_mer_id=82&status=1&page=1&limit=10'],
    ['GET', 'admin/order_detail/9201?service_mer_id=82'],
    ['GET', 'admin/order_statistics?service_mer_id=82'],
    ['GET', 'admin/order_price_lst?service_mer_id=82&page=1&limit=15'],
    ['GET', 'admin/refund_log/9601?service_mer_id=82'],
    ['GET', 'order/express_company?service_mer_id=82'],
    ['POST', 'admin/order_mark/9201'],
  ])('refuses %s %s for a merchant the caller does not serve', async (method, path) => {
    // The merchant also goes in the body because the POST handler reads it there, while the GET
    // handlers read the query.
    const answer = await call(method, path, STAFF, { service_mer_id: 82, remark: '越权' })
    expect(answer.status).toBe(400)
    expect(answer.message).toBe('您不是该商户的客服，无权操作')
  })

  it('lists each merchant its own orders by tab, and all of them without one', async () => {
    // This needs the token that serves both merchants; the other staff token is refused for 82.
    const unpaid = await listOf(TWO, 'service_mer_id=82&status=1&page=1&limit=10')
    expect(unpaid.map((o) => o.order_id)).toEqual([9201])
    expect(unpaid[0]).not.toHaveProperty('tab')
    const all = await listOf(TWO, 'service_mer_id=85&page=1&limit=10')
    // Merchant 85 holds 12 orders, so pages of 10 give 10 and then 2.
    expect(all).toHaveLength(10)
    expect(await listOf(TWO, 'service_mer_id=85&page=2&limit=10')).toHaveLength(2)
  })

  it('changes the price of an unpaid order only', async () => {
    const unpaid = await call('POST', 'admin/order_price/9101', STAFF, {
      service_mer_id: 85,
      pay_price: '30',
    })
    expect(unpaid.status).toBe(200)
    // The price was sent as "30" and is stored with two decimals.
    expect((await detail(9101)).pay_price).toBe('30.00')
    const paid = await call('POST', 'admin/order_price/9104', STAFF, { service_mer_id: 85, pay_price: '30' })
    expect(paid.message).toBe('订单已支付，不能改价')
  })

  it('ships an order to the receiving tab with its courier, and refuses a second shipment', async () => {
    const body = {
      service_mer_id: 85,
      order_id: 9105,
      delivery_type: 2,
      delivery_name: '李师傅',
      delivery_id: '13900001002',
    }
    // Shipping moves the order to tab 3, which is no longer shippable, so the same body is refused
    // the second time.
    expect((await call('POST', 'admin/order_delivery/9105', STAFF, body)).message).toBe('发货成功')
    const shipped = await detail(9105)
    expect(shipped).toMatchObject({
      status_title: '待收货',
      delivery_type: 'send',
      delivery_name: '李师傅',
      _status: 2,
    })
    // The status in the query is matched against the double's own tab, not against the order's
    // _status, which is 2 here.
    const shownOn3 = await listOf(STAFF, 'service_mer_id=85&status=3&page=1&limit=10')
    expect(shownOn3.map((o) => o.order_id)).toContain(9105)
    expect((await call('POST', 'admin/order_delivery/9105', STAFF, body)).message).toBe('该订单不能发货')
  })

  it('confirms an offline payment once, and a pick-up once', async () => {
    // The order id travels in the body for this call, not in the path.
    const pay = () => call('POST', 'admin/order_offline_pay', STAFF, { service_mer_id: 85, order_id: 9102 })
    expect((await pay()).data).toEqual({ msg: '确认付款成功' })
    expect(await detail(9102)).toMatchObject({ paid: 1, status_title: '待发货' })
    // The first confirmation set paid to 1, and only an order still at 0 can be confirmed.
    expect((await pay()).status).toBe(400)
    // The path carries the pick-up code, not an order id; it belongs to order 9106, read back
    // below.
    const take = () => call('POST', 'admin/order_verify/80213456', STAFF, { service_mer_id: 85 })
    expect((await take()).message).toBe('核销成功')
    expect((await detail(9106)).verify_time).not.toBe('')
    expect((await take()).message).toBe('该订单已核销')
  })

  it('counts the census from the orders it holds', async () => {
    const answer = await call('GET', 'admin/order_statistics?service_mer_id=85', STAFF)
    // The five tab counts add up to 11 of the merchant's 12 orders, as one sits on a tab the
    // census leaves out. The refund count is of orders on tab 6, while refund_list_num is a
    // separately held figure, so the two may differ.
    expect(answer.data.order).toEqual({
      unpaid: 3,
      unshipped: 4,
      untake: 2,
      unevaluate: 1,
      refund: 1,
      refund_list_num: 3,
      mer_name: '平台客服中心',
    })
  })

  it('pages the daily rows by 15', async () => {
    const page = async (n: number) =>
      (await call('GET', `admin/order_price_lst?service_mer_id=85&page=${n}&limit=15`, STAFF))
        .data as unknown as unknown[]
    expect((await page(1)).length).toBe(15)
    // The history has 40 rows: two pages of 15 leave 10 for the third.
    expect((await page(3)).length).toBe(10)
  })
})
