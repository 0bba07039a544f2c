/*
 * Exercises the after-sale routes end to end. Buyer actions go through get and post, while
 * refundStep plays the merchant by changing the records directly, so a test alternates the two to
 * move a record along. Order lines and records are read again after each move, because the effects
 * under test show up there: pieces held or given back, the record's status, and the review flag.
 */
import { describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { DEMO_TOKENS } from '../data/users'
import { refundStep } from '../data/refunds'

const ME = DEMO_TOKENS.withPhone
const get = (path: string, token: string = ME) => callDouble('GET', path, token)
const post = (path: string, body: unknown = {}, token: string = ME) => callDouble('POST', path, token, body)

/**
 * refund_num is the number of pieces still open to a refund. In these tests is_refund goes from 0
 * to 1 while an application runs, then to 3 when settled or back to 0 when refused.
 */
type Line = { order_product_id: number; refund_num: number; is_refund: number; is_reply: number; [k: string]: unknown }
const linesOf = async (orderId: number) =>
  ((await get(`order/detail/${orderId}`)).data.orderProduct ?? []) as Line[]

/** Applies for the oil of the shipped order 5004; returns the new record id. */
async function applyOil(body: Record<string, unknown> = {}) {
  // The oil is the second line of the order, so the tests below also read index 1.
  const oil = (await linesOf(5004))[1]!
  const answer = await post('refund/apply/5004', {
    type: 1,
    refund_type: 2,
    num: 1,
    ids: String(oil.order_product_id),
    refund_message: '不想要了',
    mark: '多买了',
    refund_price: '1.00',
    pics: [],
    ...body,
  })
  return { answer, oil }
}

const recordOf = async (id: unknown) => (await get(`refund/detail/${String(id)}`)).data as Record<string, unknown>

describe('the after-sale double', () => {
  it('walks a return through its steps, and refuses a step out of order', async () => {
    const { answer, oil } = await applyOil()
    expect(answer.status).toBe(200)
    const id = Number(answer.data.refund_order_id)
    // Applying takes the piece at once: refund_num drops from 1 to 0 before the merchant has
    // decided anything.
    expect((await linesOf(5004))[1]).toMatchObject({ refund_num: 0, is_refund: 1 })
    expect(await recordOf(id)).toMatchObject({ status: 0, num_unit: 1, refund_price: '1.00' })

    const parcel = { delivery_type: '顺丰速运', delivery_id: 'SF1', delivery_phone: '13800138000' }
    // Neither the parcel nor the settlement may come before the merchant agrees. refundStep
    // returns null on success, so a non-null result is a refused step.
    expect((await post(`refund/back_goods/${id}`, parcel)).status).toBe(400)
    expect(refundStep('settle', id)).not.toBeNull()

    expect(refundStep('agree', id)).toBeNull()
    expect(await recordOf(id)).toMatchObject({ status: 1, mer_delivery_user: '陈师傅' })
    // The courier list is open to a buyer only while a return to that shop is at status 1, so it
    // is asked for before the parcel is posted.
    expect((await get('order/express_company?service_mer_id=75')).data).not.toHaveLength(0)

    expect((await post(`refund/back_goods/${id}`, parcel)).status).toBe(200)
    expect(await recordOf(id)).toMatchObject({ status: 2, delivery_id: 'SF1' })
    expect((await get(`refund/express/${id}`)).data.express).not.toHaveLength(0)

    expect(refundStep('settle', id)).toBeNull()
    expect(await recordOf(id)).toMatchObject({ status: 3 })
    expect((await linesOf(5004))[1]).toMatchObject({ order_product_id: oil.order_product_id, is_refund: 3 })
    expect((await post(`refund/del/${id}`)).status).toBe(200)
    // Deleting hides the record from the list; it works here because the record has reached status
    // 3.
    const listed = (await get('refund/list?page=1&limit=10')).data.list as { refund_order_id: number }[]
    expect(listed.map((r) => r.refund_order_id)).not.toContain(id)
  })

  it('gives the pieces back when the merchant refuses', async () => {
    const { answer } = await applyOil()
    const id = Number(answer.data.refund_order_id)
    expect(refundStep('refuse', id)).toBeNull()
    expect(await recordOf(id)).toMatchObject({ status: -1, fail_message: '商品已影响二次销售' })
    expect((await linesOf(5004))[1]).toMatchObject({ refund_num: 1, is_refund: 0 })
    // A refused record has status -1, not 3, so it cannot be deleted.
    expect((await post(`refund/del/${id}`)).message).toBe('只能删除已完成的记录')
  })

  // Each row overrides one field of a valid application. The line has one piece, so num 2 is one
  // too many, and the oil is not of the exchange category.
  it.each([
    ['more money than paid', { refund_price: '999' }, '退款金额不能大于支付金额'],
    ['more pieces than left', { num: 2 }, '退款数量不正确'],
    ['no remark', { mark: '' }, '备注不能为空'],
    ['an exchange of ordinary goods', { exchange_status: 1 }, '该商品不能换货'],
  ])('refuses %s and keeps the line', async (_, body, message) => {
    const { answer } = await applyOil(body)
    expect(answer.message).toBe(message)
    // The checks run before anything is written, so a refused application holds no pieces.
    expect((await linesOf(5004))[1]).toMatchObject({ refund_num: 1, is_refund: 0 })
  })

  it('ships exchange goods and takes the buyer’s receipt once', async () => {
    const brush = (await linesOf(5011))[0]!
    const lines = (await get(`refund/product/5011?ids=${brush.order_product_id}`)).data
    expect(lines).not.toMatchObject({ status: 0 })
    const answer = await post('refund/apply/5011', {
      type: 1,
      refund_type: 2,
      num: 1,
      ids: String(brush.order_product_id),
      refund_message: '质量问题',
      mark: '刷毛脱落',
      refund_price: 0,
      exchange_status: 1,
    })
    const id = Number(answer.data.refund_order_id)
    // Receipt can be confirmed only after the exchange goods are shipped, which itself follows
    // agreement and the buyer's parcel.
    expect((await post(`refund/exchange_status/${id}`)).status).toBe(400)
    refundStep('agree', id)
    await post(`refund/back_goods/${id}`, { delivery_type: '中通快递', delivery_id: 'ZT9', delivery_phone: '13800138000' })
    // An exchange cannot be settled like a refund; shipExchange is the step that moves it on.
    expect(refundStep('settle', id)).not.toBeNull()
    expect(refundStep('shipExchange', id)).toBeNull()
    expect((await post(`refund/exchange_status/${id}`)).status).toBe(200)
    expect(await recordOf(id)).toMatchObject({ status: 3, exchange_status: 3, product_cate_type: 'exchange' })
    expect((await post(`refund/exchange_status/${id}`)).status).toBe(400)
  })

  it("keeps another buyer's record and order to their owner", async () => {
    const { answer } = await applyOil()
    const other = DEMO_TOKENS.mechanic
    // Another buyer gets the same message as for a record that does not exist.
    expect((await get(`refund/detail/${answer.data.refund_order_id}`, other)).message).toBe('退款单不存在')
    expect((await get('refund/product/5004?ids=1', other)).message).toBe('订单不存在')
  })

  it('takes one review per line, with a delivery score unless collected, into the goods reviews', async () => {
    const oil = (await linesOf(5006))[1]!
    const base = { comment: '好用', product_score: 5, service_score: '', pics: [], is_anonymous: 1 }
    // This order was not collected, so a missing postage_score is refused. Nothing is stored by
    // that attempt, and the next one with a score of 4 goes through.
    expect((await post(`order/comment/${oil.order_product_id}`, base)).message).toBe('请选择物流服务态度！')
    expect((await post(`order/comment/${oil.order_product_id}`, { ...base, postage_score: 4 })).status).toBe(200)
    expect((await linesOf(5006))[1]?.is_reply).toBe(1)
    expect((await post(`order/comment/${oil.order_product_id}`, { ...base, postage_score: 4 })).message).toBe(
      '该商品已评价',
    )
    const reviews = (await get(`store/product/reply/lst/${String(oil.product_id)}?page=1&limit=10&type=count`)).data
      .list as { comment: string }[]
    // New reviews are put at the front, so the one just written comes first.
    expect(reviews[0]?.comment).toBe('好用')
  })
})
