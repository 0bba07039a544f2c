/**
 * The double's back office over a merchant's orders: the census and tiles, the daily sales, the
 * order list by back-office status, the detail, the price, remark, offline payment, pick-up,
 * machine re-release and shipment, the refund log and the courier companies. Every call names its
 * merchant, and one the caller does not serve is refused; a pick-up code is looked up and written
 * off only by staff who may write off.
 */
import { http } from 'msw'
import { adminOrders, type AdminOrderRecord, type AdminTab } from '../data/adminOrders'
import { me } from '../data/me'
import { dailyOf } from '../data/sales'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, text } from '../fields'
import { isMoney } from '@/utils/validate'

const NOT_YOURS = '您不是该商户的客服，无权操作'
export const NO_WRITE_OFF = '您没有核销权限'

type Caller = { mer_id: number } | { refusal: Response }

/** The merchant a call acts for, when the caller serves it. */
export function merchantOf(request: Request, asked: unknown): Caller {
  const user = userOfRequest(request)
  if (!user) return { refusal: noSession() }
  const mer_id = num(asked)
  const serves = (me().desks.get(user.uid) ?? []).some((d) => d.mer_id === mer_id)
  return serves ? { mer_id } : { refusal: refuse(NOT_YOURS) }
}

/** The merchant a write-off acts for, when the caller serves it and may write off. */
function verifierOf(request: Request, asked: unknown): Caller {
  const caller = merchantOf(request, asked)
  if ('refusal' in caller) return caller
  return userOfRequest(request)?.service?.is_verify === 1 ? caller : { refusal: refuse(NO_WRITE_OFF) }
}

/** The record as the service sends it: the double's own `tab` stays behind. */
function sent(order: AdminOrderRecord) {
  const { tab: _tab, ...record } = structuredClone(order)
  return record
}

const orderOf = (mer_id: number, id: unknown) =>
  adminOrders().orders.find((o) => o.mer_id === mer_id && o.order_id === num(id))

function moveTo(order: AdminOrderRecord, tab: AdminTab, status: number, status_title: string) {
  Object.assign(order, { tab, status, status_title })
}

/** Whether the order may be shipped now: paid and waiting, or sent before it is paid for. */
const shippable = (o: AdminOrderRecord) =>
  o.order_type === 0 && (o.tab === 2 || (o.tab === 1 && o.after_paid === 1 && o.tool_status === 0))

/** Answers a call about one of the merchant's orders, or refuses it. */
async function withOrder(
  request: Request,
  id: unknown,
  act: (order: AdminOrderRecord, body: Record<string, unknown>) => Response,
) {
  const body = request.method === 'GET' ? {} : await bodyOf(request)
  const asked = request.method === 'GET' ? queryOf(request).service_mer_id : body.service_mer_id
  const caller = merchantOf(request, asked)
  if ('refusal' in caller) return caller.refusal
  const order = orderOf(caller.mer_id, id)
  if (!order) return refuse('订单不存在')
  return act(order, body)
}

/** The merchant's order waiting to be picked up with `code`, or the refusal. */
function pickUp(request: Request, asked: unknown, code: unknown): AdminOrderRecord | Response {
  const caller = verifierOf(request, asked)
  if ('refusal' in caller) return caller.refusal
  const wanted = text(code)
  const order = adminOrders().orders.find(
    (o) => o.mer_id === caller.mer_id && wanted !== '' && o.verify_code === wanted,
  )
  if (!order) return refuse('核销码不存在')
  if (order.order_verify_status || order.verify_time) return refuse('该订单已核销')
  return order
}

export const handlers = [
  http.get('*/api/admin/order_statistics', ({ request }) => {
    const caller = merchantOf(request, queryOf(request).service_mer_id)
    if ('refusal' in caller) return caller.refusal
    const state = adminOrders()
    const mine = state.orders.filter((o) => o.mer_id === caller.mer_id)
    const count = (tab: AdminTab) => mine.filter((o) => o.tab === tab).length
    const desk = [...me().desks.values()].flat().find((d) => d.mer_id === caller.mer_id)
    return ok({
      order: {
        unpaid: count(1),
        unshipped: count(2),
        untake: count(3),
        unevaluate: count(4),
        refund: count(6),
        refund_list_num: state.refundRequests.get(caller.mer_id) ?? 0,
        mer_name: desk?.merchant.mer_name ?? '',
      },
      data: structuredClone(state.tiles.get(caller.mer_id)),
    })
  }),

  http.get('*/api/admin/order_price_lst', ({ request }) => {
    const q = queryOf(request)
    const caller = merchantOf(request, q.service_mer_id)
    if ('refusal' in caller) return caller.refusal
    // the statistics ask the days of a span; the dashboard the whole history
    const rows = dailyOf(caller.mer_id, q) ?? adminOrders().daily.get(caller.mer_id) ?? []
    return ok(structuredClone(pageOf(rows, q, 15)))
  }),

  // without a status every order of the merchant, newest first
  http.get('*/api/admin/order_list', ({ request }) => {
    const q = queryOf(request)
    const caller = merchantOf(request, q.service_mer_id)
    if ('refusal' in caller) return caller.refusal
    const status = q.status === undefined || q.status === '' ? null : num(q.status)
    const list = adminOrders()
      .orders.filter((o) => o.mer_id === caller.mer_id && (status === null || o.tab === status))
      .sort((a, b) => b.order_id - a.order_id)
    return ok({ list: pageOf(list, q).map(sent) })
  }),

  http.get('*/api/admin/order_detail/:id', ({ request, params }) =>
    withOrder(request, params.id, (order) => ok(sent(order))),
  ),

  http.post('*/api/admin/order_price/:id', ({ request, params }) =>
    withOrder(request, params.id, (order, body) => {
      if (order.paid !== 0) return refuse('订单已支付，不能改价')
      const price = text(body.pay_price)
      if (!isMoney(price)) return refuse('请输入正确的金额')
      order.pay_price = Number(price).toFixed(2)
      return ok(null, '改价成功')
    }),
  ),

  http.post('*/api/admin/order_mark/:id', ({ request, params }) =>
    withOrder(request, params.id, (order, body) => {
      const remark = text(body.remark)
      if (!remark) return refuse('请输入备注')
      order.remark = remark
      return ok(null, '备注成功')
    }),
  ),

  http.post('*/api/admin/order_offline_pay', async ({ request }) => {
    const body = await bodyOf(request.clone())
    return withOrder(request, body.order_id, (order) => {
      if (order.pay_type !== 'offline' || order.paid !== 0) return refuse('该订单不是待确认的线下支付')
      order.paid = 1
      moveTo(order, 2, 0, '待发货')
      return ok({ msg: '确认付款成功' }, '确认付款成功')
    })
  }),

  http.get('*/api/admin/order_verify/:code', ({ request, params }) => {
    const found = pickUp(request, queryOf(request).service_mer_id, params.code)
    return found instanceof Response ? found : ok(sent(found))
  }),

  http.post('*/api/admin/order_verify/:code', async ({ request, params }) => {
    const body = await bodyOf(request.clone())
    const order = pickUp(request, body.service_mer_id, params.code)
    if (order instanceof Response) return order
    Object.assign(order, { order_verify_status: 1, verify_time: '2026-12-28 10:00' })
    moveTo(order, 4, 2, '待评价')
    return ok(null, '核销成功')
  }),

  http.post('*/api/admin/repeat_machine_confirm_order/:id', ({ request, params }) =>
    withOrder(request, params.id, (order) => {
      if (order.is_machine !== 1) return refuse('该订单不是售卖机订单')
      return ok({ msg: '售卖机已重新出货' }, '操作成功')
    }),
  ),

  http.post('*/api/admin/order_delivery/:id', ({ request, params }) =>
    withOrder(request, params.id, (order, body) => {
      if (!shippable(order)) return refuse('该订单不能发货')
      const type = num(body.delivery_type)
      const name = text(body.delivery_name)
      const id = text(body.delivery_id)
      if ((type === 1 || type === 2) && (!name || !id)) return refuse('请填写完整的发货信息')
      if (type !== 1 && type !== 2 && type !== 3) return refuse('请选择发货方式')
      const kind = type === 1 ? 'express' : type === 2 ? 'send' : 'fictitious'
      Object.assign(order, {
        delivery_type: kind,
        delivery_name: type === 3 ? '' : name,
        delivery_id: type === 3 ? '' : id,
        _status: 2,
      })
      moveTo(order, 3, 1, '待收货')
      return ok(null, '发货成功')
    }),
  ),

  http.get('*/api/admin/refund_log/:id', ({ request, params }) => {
    const caller = merchantOf(request, queryOf(request).service_mer_id)
    if ('refusal' in caller) return caller.refusal
    const log = adminOrders().refundLogs.get(num(params.id))
    if (!log || log.mer_id !== caller.mer_id) return refuse('退款单不存在')
    return ok({ list: structuredClone(log.entries) })
  }),

  http.get('*/api/order/express_company', ({ request }) => {
    const caller = merchantOf(request, queryOf(request).service_mer_id)
    // a buyer sending goods back asks too: the buyer's side answers or refuses
    if ('refusal' in caller) return undefined
    return ok(structuredClone(adminOrders().couriers))
  }),
]
