/**
 * The double's tool rental orders: the list by borrowing state, one order, its pick-up QR picture
 * and the return or buy-out application, which moves the order on. Other mall orders are left to
 * the handlers after these.
 */
import { http } from 'msw'
import { toolOrders, type DemoToolOrder } from '../data/tools'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, text } from '../fields'

/**
 * Matches id and owner together, so another user's order looks the same as a missing one. A path
 * id that is not a number becomes NaN and matches nothing.
 */
const ownOrder = (uid: number, id: unknown) =>
  toolOrders().orders.find((o) => o.order_id === Number(id) && o.uid === uid)

/**
 * The return state is kept on the first product line, and the handlers here read and change only
 * that one.
 */
const line = (o: DemoToolOrder) => o.orderProduct[0]

/** Why an application is refused, or null. The amounts are the double's own, whatever was sent. */
function applicationFault(o: DemoToolOrder, body: Record<string, unknown>): string | null {
  // The first failing check decides the message. Only state 1 may apply, and a remark of exactly
  // 100 characters still passes. A credit order can never be bought out here, but it can be
  // returned once `pay_diff_day` is no longer above 0.
  if (o.tool_status !== 1) return '该订单当前不能申请'
  if (num(line(o).is_refund) === 1) return '已在归还中'
  if (num(body.ids) !== num(line(o).order_product_id)) return '请选择归还的工具'
  if (text(body.refund_message).length > 100) return '备注最多100字'
  const credit = num(o.pay_type) === 7
  if (credit && num(body.is_buy_tool) === 1) return '请先支付购买费用'
  if (credit && num(o.pay_diff_day) > 0) return '请先支付租金'
  return null
}

export const handlers = [
  http.get('*/api/order/lst', ({ request }) => {
    const q = queryOf(request)
    // Returning undefined passes the request on to later handlers, so this test comes before the
    // session check.
    if (q.cate_type !== 'tool') return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    // State 0 must still filter, hence the comparison with '' and undefined instead of a truth
    // test. `count` covers all matches, not just the page.
    const own = toolOrders().orders.filter(
      (o) =>
        o.uid === user.uid &&
        (q.tool_status === '' || q.tool_status === undefined || o.tool_status === num(q.tool_status)),
    )
    return ok({ list: structuredClone(pageOf(own, q)), count: own.length })
  }),

  http.get('*/api/order/detail/:id', ({ request, params }) => {
    // The search ignores the owner at first: an unknown id goes on to later handlers, while a tool
    // order of someone else is refused.
    const found = toolOrders().orders.find((o) => o.order_id === Number(params.id))
    if (!found) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    if (found.uid !== user.uid) return refuse('订单不存在')
    return ok(structuredClone(found))
  }),

  http.get('*/api/order/verify_code/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const found = ownOrder(user.uid, params.id)
    if (!found || !found.verify_code) return refuse('订单不存在')
    return ok({ qrcode: '/static/images/demo/tool_qr.svg' })
  }),

  http.post('*/api/refund/apply/:id', async ({ request, params }) => {
    const found = toolOrders().orders.find((o) => o.order_id === Number(params.id))
    if (!found) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    if (found.uid !== user.uid) return refuse('订单不存在')
    const body = await bodyOf(request)
    const fault = applicationFault(found, body)
    if (fault) return refuse(fault)
    // The refund id follows from the order id, so order 31 gives 731.
    const refund_order_id = 700 + found.order_id
    // A buy-out ends in state -1, which `applicationFault` refuses from then on.
    if (num(body.is_buy_tool) === 1) {
      found.tool_status = -1
      found.tool_buy_status = 1
      found.refund_price = found.tool_day_buy_total_gold_coin
      return ok({ refund_order_id }, '购买申请已提交')
    }
    // A return leaves `tool_status` at 1; the flag on the line is what stops a second application.
    line(found).is_refund = 1
    found.refund_price = found.tool_day_total_refundable
    found.refund_message = text(body.refund_message)
    if (num(body.refund_type) === 2) found.refund_order = { status: 1, refund_order_id }
    return ok({ refund_order_id }, '归还申请已提交')
  }),
]
