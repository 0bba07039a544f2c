/*
 * Takes merchant 85's refund requests through listing, review, receipt and note, reading the
 * detail or the log again after a write. A request starts at status 0; a review moves it to 1
 * (return the goods), 3 (refunded) or -1 (refused), and receipt takes it from 2 to 3. Each case
 * picks its request by the status and kind it has in the demo data.
 */
import { describe, expect, it } from 'vitest'
import { callDouble as call } from '~test/callDouble'
import { DEMO_TOKENS } from '../data/users'

const STAFF = DEMO_TOKENS.staff
type Refund = { refund_order_id: number; status: number; [k: string]: unknown }
const detail = async (id: number) =>
  (await call('GET', `admin/refund_detail/${id}?service_mer_id=85`, STAFF)).data as unknown as Refund
/**
 * The log is served by the order handlers, so reading it here also shows that both sides share one
 * store.
 */
const logOf = async (id: number) =>
  ((await call('GET', `admin/refund_log/${id}?service_mer_id=85`, STAFF)).data?.list ?? []) as {
    change_message: string
  }[]

describe('the refund double', () => {
  it.each([
    ['GET', 'admin/refund_list?service_mer_id=82&page=1&limit=10&status='],
    ['GET', 'admin/refund_detail/9601?service_mer_id=82'],
    ['POST', 'admin/refund_price/9601'],
    ['POST', 'admin/refund_status/9602'],
  ])('refuses %s %s for a merchant the caller does not serve', async (method, path) => {
    const answer = await call(method, path, STAFF, { service_mer_id: 82, status: 1 })
    expect(answer.status).toBe(400)
    expect(answer.message).toBe('您不是该商户的客服，无权操作')
  })

  it('lists the merchant its own requests, newest first, and not the note it wrote', async () => {
    const list = ((await call('GET', 'admin/refund_list?service_mer_id=85&page=1&limit=10&status=', STAFF)).data
      ?.list ?? []) as Refund[]
    // Newest first means by descending id, not by a date.
    expect(list.map((r) => r.refund_order_id)).toEqual([9506, 9505, 9504, 9503, 9502, 9501])
    expect(list[0]).not.toHaveProperty('mer_mark')
  })

  it.each([
    ['money only to refunded', 9503, { status: 1 }, 3],
    [
      'goods to waiting for the return, with the address',
      9502,
      { status: 1, mer_delivery_user: '平台售后', mer_delivery_address: '濮院镇1号', phone: '0573' },
      1,
    ],
    ['a refusal with its reason', 9503, { status: -1, fail_message: '已超过退货期' }, -1],
  ])('reviews %s', async (_, id, body, status) => {
    // Request 9503 is both approved and refused in this table, which works only if the data starts
    // afresh for each case; a second review would otherwise be turned down.
    const answer = await call('POST', `admin/refund_status/${id}`, STAFF, { service_mer_id: 85, ...body })
    expect(answer.status).toBe(200)
    expect((await detail(id)).status).toBe(status)
    expect((await logOf(id)).length).toBeGreaterThan(0)
  })

  it.each([
    ['a goods return without its address', 9502, { status: 1, mer_delivery_user: '平台售后' }],
    ['a refusal without a reason', 9502, { status: -1 }],
    ['a request already reviewed', 9505, { status: 1 }],
  ])('refuses %s and leaves it as it was', async (_, id, body) => {
    // Comparing with the status read beforehand shows that the refusal came before any write.
    const before = (await detail(id)).status
    const answer = await call('POST', `admin/refund_status/${id}`, STAFF, { service_mer_id: 85, ...body })
    expect(answer.status).toBe(400)
    expect((await detail(id)).status).toBe(before)
  })

  it('refunds on receipt only a request waiting for the goods', async () => {
    // 9502 still awaits its review, so it cannot be received yet.
    expect((await call('POST', 'admin/refund_price/9502', STAFF, { service_mer_id: 85 })).status).toBe(400)
    const answer = await call('POST', 'admin/refund_price/9504', STAFF, { service_mer_id: 85 })
    expect(answer.message).toBe('退款成功')
    expect((await detail(9504)).status).toBe(3)
    // Entries are appended, so the last one belongs to the step just taken.
    expect((await logOf(9504)).at(-1)?.change_message).toBe('商家已收货，退款成功')
  })

  it('writes the merchant note to the log and refuses an empty one', async () => {
    expect((await call('POST', 'admin/refund_mark/9501', STAFF, { service_mer_id: 85, mer_mark: '' })).status).toBe(
      400,
    )
    // The detail leaves the note out, so the log is where it can be checked.
    await call('POST', 'admin/refund_mark/9501', STAFF, { service_mer_id: 85, mer_mark: '已电话联系' })
    expect((await logOf(9501)).at(-1)?.change_message).toBe('商家备注：已电话联系')
  })
})
