/**
 * The double's after-sale side of the buyer's mall orders: refundable lines and reasons, the
 * application, one record and the list, deleting a finished record, the return parcel and its
 * trace, the receipt of exchange goods, an order's express trace, and reviewing a bought line.
 * Tool orders are left to their own handlers, which answer first.
 */
import { http } from 'msw'
import { adminOrders } from '../data/adminOrders'
import { writtenReviews } from '../data/mall'
import { orderBook, type DemoLine, type DemoOrder, type Rec } from '../data/orders'
import { toolOrders } from '../data/tools'
import {
  confirmExchange,
  findOrder,
  findRefund,
  openRefund,
  recordParcel,
  refundBook,
  refundOut,
  RETURN_TRACE,
} from '../data/refunds'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { money, num, pageOf, text } from '../fields'

export const REFUND_REASONS = ['不想要了', '商品与描述不符', '质量问题', '发错货', '其他']

const NO_ORDER = '订单不存在'
const NO_RECORD = '退款单不存在'

/**
 * Returns either the order with its owner's uid or a finished refusal, which callers tell apart
 * with instanceof Response and pass on. Missing, deleted and other users' orders give the same
 * text.
 */
function ownOrder(request: Request, id: unknown): { order: DemoOrder; uid: number } | Response {
  const user = userOfRequest(request)
  if (!user) return noSession()
  const order = findOrder(id)
  if (!order || order.uid !== user.uid || order.is_del) return refuse(NO_ORDER)
  return { order, uid: user.uid }
}

/**
 * The counterpart of ownOrder for refund records, with the same contract: a Response is the answer
 * to send, anything else is the user's own live record, on which the handlers may write.
 */
function ownRecord(request: Request, id: unknown) {
  const user = userOfRequest(request)
  if (!user) return noSession()
  const r = findRefund(id)
  if (!r || r.uid !== user.uid || r.is_del) return refuse(NO_RECORD)
  return r
}

/**
 * Non-positive entries are dropped, so '3,0,7' gives [3, 7]. Duplicates stay, which makes the
 * count check in apply fail for '5,5', since only one line matches.
 */
const idsOf = (value: unknown) =>
  text(value)
    .split(',')
    .map((s) => num(s))
    .filter((n) => n > 0)

/**
 * cart_info is loosely typed, so the path is cast and read with optional steps; a missing level
 * gives undefined, which no category equals.
 */
const cateOf = (l: DemoLine | undefined) =>
  (l?.cart_info as { product?: { cate_type?: string } } | undefined)?.product?.cate_type

/** The lines of `ids` that still have pieces to refund; every line when `ids` is empty. */
function refundable(order: DemoOrder, ids: number[]) {
  // A line with is_refund 1 has an application under way and is left out even if it still has
  // pieces.
  return order.orderProduct.filter(
    (l) => (ids.length === 0 || ids.includes(l.order_product_id)) && num(l.refund_num) > 0 && num(l.is_refund) !== 1,
  )
}

const lineMoney = (l: DemoLine, pieces: number) => num(l.price_unit) * pieces

function refundableAnswer(order: DemoOrder, lines: DemoLine[]) {
  // Sums all remaining pieces: two at 12.50 and one at 3.00 give 28.00.
  const total = lines.reduce((s, l) => s + lineMoney(l, num(l.refund_num)), 0)
  // the postage comes back only before shipping
  const postage = num(order.status) === 0 ? num(order.pay_postage) : 0
  // product_price is the money for all remaining pieces of the line, not for one. The lines are
  // cloned so that adding it does not touch the order. The optional points are two per remaining
  // piece, so three pieces give 6.
  return {
    product: lines.map((l) => ({ ...structuredClone(l), product_price: money(lineMoney(l, num(l.refund_num))) })),
    total_refund_price: money(total),
    postage_price: postage,
    total_refund_integral_optional: lines.reduce((s, l) => s + num(l.refund_num) * 2, 0),
    status: order.status,
    activity_type: order.activity_type,
  }
}

/**
 * The test is only whether the mall orders lack the id, so an unknown id counts as a tool order
 * too. Handlers that use it then return undefined and leave the request to others.
 */
const isToolOrder = (id: unknown) => !findOrder(id)

/** A bought line of the user's, in a mall or a tool order. */
function boughtLine(uid: number, id: unknown): { o: Rec & { orderProduct: Rec[] }; l: Rec; tool: boolean } | undefined {
  // Mall orders are searched first, so an id present in both kinds resolves to the mall line. The
  // order and line are returned as found, not cloned, because the comment handler writes its
  // review flag and order status on them.
  const mall = orderBook().orders.filter((o) => o.uid === uid).map((o) => ({ o, tool: false }))
  const tool = toolOrders().orders.filter((o) => o.uid === uid).map((o) => ({ o, tool: true }))
  for (const { o, tool: isTool } of [...mall, ...tool]) {
    const l = o.orderProduct.find((x) => num(x.order_product_id) === num(id))
    if (l) return { o: o as unknown as Rec & { orderProduct: Rec[] }, l, tool: isTool }
  }
  return undefined
}

export const handlers = [
  http.get('*/api/refund/message', () => ok([...REFUND_REASONS])),

  http.get('*/api/refund/product/:id', ({ request, params }) => {
    if (isToolOrder(params.id)) return undefined
    const own = ownOrder(request, params.id)
    if (own instanceof Response) return own
    // Without ids in the query, all refundable lines are offered.
    const lines = refundable(own.order, idsOf(queryOf(request).ids))
    if (lines.length === 0) return refuse('没有可退款的商品')
    return ok(refundableAnswer(own.order, lines))
  }),

  http.get('*/api/refund/batch_product/:id', ({ request, params }) => {
    const own = ownOrder(request, params.id)
    if (own instanceof Response) return own
    return ok(structuredClone(refundable(own.order, [])))
  }),

  http.post('*/api/refund/apply/:id', async ({ request, params }) => {
    if (isToolOrder(params.id)) return undefined
    const own = ownOrder(request, params.id)
    if (own instanceof Response) return own
    const body = await bodyOf(request)
    if (num(own.order.status) < 0) return refuse('该订单不能申请退款')
    const ids = idsOf(body.ids)
    const lines = refundable(own.order, ids)
    // refundable silently drops lines that do not qualify, so comparing lengths catches them: for
    // ids '11,12' with 12 already under refund, one line is found for two ids and the application
    // is refused. Empty ids must be caught separately, because refundable reads them as every
    // line.
    if (ids.length === 0 || lines.length !== ids.length) return refuse('请选择退款的商品')
    // Only type 1 names a number of pieces, checked against the first line; for other types 0 is
    // passed on and the body's num is ignored.
    const count = num(body.type) === 1 ? num(body.num) : 0
    if (num(body.type) === 1 && (!Number.isInteger(count) || count < 1 || count > num(lines[0]?.refund_num)))
      return refuse('退款数量不正确')
    if (text(body.mark) === '') return refuse('备注不能为空')
    if (text(body.mark).length > 100) return refuse('备注最多100字')
    const exchange = num(body.exchange_status) === 1
    // An exchange needs goods of the exchange category and an order past status 0.
    if (exchange && (cateOf(lines[0]) !== 'exchange' || num(own.order.status) === 0)) return refuse('该商品不能换货')
    const answer = refundableAnswer(own.order, lines)
    // The ceiling is the money for the chosen lines plus the postage, which counts only while the
    // order is at status 0.
    const max = num(answer.total_refund_price) + num(answer.postage_price)
    const price = num(body.refund_price)
    // The small margin absorbs floating-point error: 0.7 + 0.1 comes out just below 0.8, and a
    // request for 0.8 must still pass. The condition is written as a negated range so that NaN is
    // refused as well. An exchange skips the money check.
    if (!exchange && !(price >= 0 && price <= max + 1e-9)) return refuse('退款金额不能大于支付金额')
    // This is the first write; all refusals above leave the order and its lines unchanged. A
    // refund_type other than 2 is stored as 1.
    const record = openRefund({
      uid: own.uid,
      order: own.order,
      lines,
      num: count,
      refund_type: num(body.refund_type) === 2 ? 2 : 1,
      refund_price: money(price),
      exchange,
      mark: text(body.mark),
      message: text(body.refund_message),
      pics: Array.isArray(body.pics) ? body.pics.map(text) : [],
    })
    return ok({ refund_order_id: record.refund_order_id }, '申请成功，请等待商家审核')
  }),

  http.get('*/api/refund/detail/:id', ({ request, params }) => {
    const r = ownRecord(request, params.id)
    if (r instanceof Response) return r
    return ok(refundOut(r))
  }),

  http.get('*/api/refund/list', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    // filter builds a new array, so the sort below orders the answer without reordering the book
    // itself.
    const own = refundBook()
      .records.filter((r) => r.uid === user.uid && !r.is_del)
      .filter((r) => {
        // tabs: all; under way (0, 1, 2); finished (3); refused (-1)
        const tab = text(q.status)
        // The tab number is not the record's status: tab '2' selects status 3 and tab '3' selects
        // status -1. A missing or different value shows all.
        if (tab === '1') return r.status >= 0 && r.status < 3
        if (tab === '2') return r.status === 3
        if (tab === '3') return r.status === -1
        return true
      })
      .sort((a, b) => b.refund_order_id - a.refund_order_id)
    // count covers the whole filtered set, not the page: 25 matching records with a page of 10
    // still give 25.
    return ok({ list: pageOf(own, q).map(refundOut), count: own.length })
  }),

  http.post('*/api/refund/del/:id', ({ request, params }) => {
    const r = ownRecord(request, params.id)
    if (r instanceof Response) return r
    // Refused records, at -1, are kept back as well as those under way.
    if (r.status !== 3) return refuse('只能删除已完成的记录')
    // The record stays in the book but is hidden by ownRecord and the list, so deleting it again
    // answers that it does not exist.
    r.is_del = 1
    return ok(null, '删除成功')
  }),

  http.post('*/api/refund/back_goods/:id', async ({ request, params }) => {
    const r = ownRecord(request, params.id)
    if (r instanceof Response) return r
    const body = await bodyOf(request)
    const parcel = { type: text(body.delivery_type), id: text(body.delivery_id), phone: text(body.delivery_phone) }
    if (!parcel.type || !parcel.id || !parcel.phone) return refuse('请填写完整的物流信息')
    // Whether the record is at the right step for a parcel is decided in recordParcel, which
    // returns the refusal text, or a falsy value once the parcel is recorded.
    const fault = recordParcel(r, parcel)
    return fault ? refuse(fault) : ok(null, '提交成功，请等待商家收货')
  }),

  http.get('*/api/refund/express/:id', ({ request, params }) => {
    const r = ownRecord(request, params.id)
    if (r instanceof Response) return r
    // Before the buyer has posted a parcel there is no number to trace.
    if (text(r.delivery_id) === '') return refuse('暂无物流信息')
    return ok({
      refund: { delivery_type: r.delivery_type, delivery_id: r.delivery_id },
      express: structuredClone(RETURN_TRACE),
    })
  }),

  http.post('*/api/refund/exchange_status/:id', ({ request, params }) => {
    const r = ownRecord(request, params.id)
    if (r instanceof Response) return r
    const fault = confirmExchange(r)
    return fault ? refuse(fault) : ok(null, '确认收货成功')
  }),

  // the buyer's return parcel goes with any courier the shop works with
  http.get('*/api/order/express_company', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const mer = num(queryOf(request).service_mer_id)
    // The list opens only with an agreed return, status 1, to the shop asked for. Posting the
    // parcel moves the record on and closes the list again, unless another return to that shop is
    // waiting.
    const returning = refundBook().records.some((r) => r.uid === user.uid && r.mer_id === mer && r.status === 1)
    if (!returning) return refuse('您不是该商户的客服，无权操作')
    return ok(structuredClone(adminOrders().couriers))
  }),

  http.get('*/api/order/express_list/:id', ({ request, params }) => {
    if (isToolOrder(params.id)) return undefined
    const own = ownOrder(request, params.id)
    if (own instanceof Response) return own
    // An order that has not shipped gets a successful answer with empty fields, not a refusal, so
    // the page receives the same shape in both cases.
    if (num(own.order.status) < 1) return ok({ order_sn: '', express_phone: '', express_time: '', express_detail_list: [] })
    // Without a stored delivery number one is built from the order id: order 5004 gives
    // YT50040001.
    return ok({
      order_sn: text(own.order.delivery_id) || `YT${own.order.order_id}0001`,
      express_phone: '13912345678',
      express_time: '',
      express_detail_list: [
        { time: '2026-12-28 08:10:00', status: '【杭州】快件已到达拱墅营业部' },
        { time: '2026-12-27 20:41:00', status: '【桐乡】快件已发出' },
        { time: '2026-12-27 16:05:00', status: '【桐乡】商家已发货' },
      ],
    })
  }),

  http.get('*/api/order/product/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const found = boughtLine(user.uid, params.id)
    if (!found) return undefined
    // The line's fields sit at the top level and its order goes under orderInfo, with orderProduct
    // blanked so the order does not carry all its lines along.
    return ok({
      ...structuredClone(found.l),
      orderInfo: structuredClone({ ...found.o, orderProduct: undefined }) as Rec,
    })
  }),

  http.post('*/api/order/comment/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const found = boughtLine(user.uid, params.id)
    if (!found) return undefined
    const body = await bodyOf(request)
    if (num(found.l.is_reply) === 1) return refuse('该商品已评价')
    // Mall lines can be reviewed only at order status 2; tool orders are not held to this.
    if (!found.tool && num(found.o.status) !== 2) return refuse('该订单不能评价')
    if (text(body.comment) === '') return refuse('请填写你对宝贝的心得！')
    // A filled verify_time marks an order collected in person, which has no delivery to score.
    const noDelivery = text(found.o.verify_time) !== ''
    if (!noDelivery && !(num(body.postage_score) >= 1 && num(body.postage_score) <= 5)) return refuse('请选择物流服务态度！')
    // Set only after all checks have passed, so a refused review can be sent again, while a second
    // accepted one is stopped by the is_reply check above.
    found.l.is_reply = 1
    const goods = (found.l.cart_info as { productAttr?: { sku?: string } } | undefined)?.productAttr
    // A missing or zero score counts as 5.
    const star = num(body.product_score) || 5
    // The id is worked out before the review is inserted, so with three reviews stored the next
    // gets 9903. Inserting at the front keeps the newest first. create_time is UTC cut to the
    // minute, in the form '2026-12-28 08:10'.
    writtenReviews().unshift({
      reply_id: 9900 + writtenReviews().length,
      mer_id: num(found.o.mer_id),
      product_id: num(found.l.product_id),
      avatar: num(body.is_anonymous) === 1 ? text(user.avatar) : '',
      nickname: num(body.is_anonymous) === 1 ? text(user.nickname) : '匿名用户',
      star,
      rate: star,
      create_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
      sku: text(goods?.sku),
      comment: text(body.comment),
      pics: Array.isArray(body.pics) ? body.pics.map(text) : [],
      merchant_reply_content: '',
    })
    // every line reviewed: the order is done
    if (!found.tool && found.o.orderProduct.every((l) => num(l.is_reply) === 1)) found.o.status = 3
    return ok(null, '评价成功')
  }),
]
