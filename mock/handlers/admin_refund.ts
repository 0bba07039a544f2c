/**
 * The double's refund requests in the back office: the list, the detail, the review, the receipt
 * (a refund, or for the gold-coin shop the exchange shipment) and the merchant's note, each written
 * to the request's log. A call for a merchant the caller does not serve is refused.
 */
import { http } from 'msw'
import { adminOrders } from '../data/adminOrders'
import { adminRefunds, type AdminRefundRecord } from '../data/adminRefunds'
import { bodyOf, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, text } from '../fields'
import { merchantOf } from './admin_order'

/**
 * The merchant's note is taken out of every answer; it shows only through the log.
 */
const sent = ({ mer_mark: _m, ...rest }: AdminRefundRecord) => structuredClone(rest)

/**
 * Appends to the log map that the order handlers' refund_log call reads. A first entry also
 * records the merchant, since that call refuses a log whose mer_id is not the caller's.
 */
function log(request: AdminRefundRecord, change_message: string) {
  const logs = adminOrders().refundLogs
  const entry = { refund_order_id: request.refund_order_id, change_message, change_time: '2026-12-28 10:00:00' }
  const found = logs.get(request.refund_order_id)
  if (found) found.entries.push(entry)
  else logs.set(request.refund_order_id, { mer_id: request.mer_id, entries: [entry] })
  // Every logged step moves this time, a mere note included.
  request.status_time = entry.change_time
}

/**
 * Runs the shared checks in order, merchant first and then request, and calls act only when both
 * pass. The lookup matches merchant and id together, so another merchant's request is answered as
 * one that does not exist.
 */
async function withRequest(
  request: Request,
  id: unknown,
  act: (found: AdminRefundRecord, body: Record<string, unknown>) => Response,
) {
  // A request body can be read only once, so it is read here and handed on to act.
  const body = request.method === 'GET' ? {} : await bodyOf(request)
  const asked = request.method === 'GET' ? queryOf(request).service_mer_id : body.service_mer_id
  const caller = merchantOf(request, asked)
  if ('refusal' in caller) return caller.refusal
  const found = adminRefunds().requests.find((r) => r.mer_id === caller.mer_id && r.refund_order_id === num(id))
  if (!found) return refuse('退款单不存在')
  return act(found, body)
}

export const handlers = [
  // newest first; the status filter is always empty, meaning all
  http.get('*/api/admin/refund_list', ({ request }) => {
    const q = queryOf(request)
    const caller = merchantOf(request, q.service_mer_id)
    if ('refusal' in caller) return caller.refusal
    // The empty text has to be caught before num, which would turn it into 0 and list only the
    // requests awaiting review.
    const status = q.status === undefined || q.status === '' ? null : num(q.status)
    // The filter makes a new array, so sorting does not reorder the stored requests.
    const list = adminRefunds()
      .requests.filter((r) => r.mer_id === caller.mer_id && (status === null || r.status === status))
      .sort((a, b) => b.refund_order_id - a.refund_order_id)
    return ok({ list: pageOf(list, q).map(sent) })
  }),

  http.get('*/api/admin/refund_detail/:id', ({ request, params }) =>
    withRequest(request, params.id, (found) => ok(sent(found))),
  ),

  http.post('*/api/admin/refund_status/:id', ({ request, params }) =>
    withRequest(request, params.id, (found, body) => {
      // Any review leaves status 0, so a request can be reviewed only once.
      if (found.status !== 0) return refuse('该退款单已审核')
      const status = num(body.status)
      // A missing result reads as 0, matches neither branch and is refused below.
      if (status === -1) {
        const reason = text(body.fail_message)
        if (!reason) return refuse('请输入拒绝原因')
        Object.assign(found, { status: -1, fail_message: reason })
        log(found, `审核未通过：${reason}`)
        return ok(null, '审核成功')
      }
      if (status !== 1) return refuse('请选择审核结果')
      // Only type 2 has goods to send back; any other type goes straight from 0 to 3.
      if (found.refund_type !== 2) {
        found.status = 3
        log(found, '商家同意退款，退款成功')
        return ok(null, '审核成功')
      }
      const address = {
        mer_delivery_user: text(body.mer_delivery_user),
        mer_delivery_address: text(body.mer_delivery_address),
        phone: text(body.phone),
      }
      // All three parts are checked before anything is assigned, so an incomplete address leaves
      // the request at 0 and open for review.
      if (!address.mer_delivery_user || !address.mer_delivery_address || !address.phone) {
        return refuse('请填写退货地址')
      }
      Object.assign(found, { status: 1, ...address })
      log(found, '商家同意退货，等待用户寄回商品')
      return ok(null, '审核成功')
    }),
  ),

  http.post('*/api/admin/refund_price/:id', ({ request, params }) =>
    withRequest(request, params.id, (found, body) => {
      // Approving a return sets 1, not 2, so a request just approved is still refused here.
      if (found.status !== 2) return refuse('该退款单不是待收货状态')
      // Merchant 55 sends a replacement instead of money and must give all three courier fields;
      // the request still ends at 3, as a refund does.
      if (found.mer_id === 55) {
        const shipment = {
          exchange_delivery_type: text(body.exchange_delivery_type),
          exchange_delivery_id: text(body.exchange_delivery_id),
          exchange_delivery_phone: text(body.exchange_delivery_phone),
        }
        if (!shipment.exchange_delivery_type || !shipment.exchange_delivery_id || !shipment.exchange_delivery_phone) {
          return refuse('请填写换货的快递信息')
        }
        Object.assign(found, { status: 3, ...shipment })
        log(found, `商家已收货，换货已发出：${shipment.exchange_delivery_type} ${shipment.exchange_delivery_id}`)
        return ok(null, '换货已发出')
      }
      found.status = 3
      log(found, '商家已收货，退款成功')
      return ok(null, '退款成功')
    }),
  ),

  http.post('*/api/admin/refund_mark/:id', ({ request, params }) =>
    withRequest(request, params.id, (found, body) => {
      const mark = text(body.mer_mark)
      if (!mark) return refuse('请输入备注')
      // The new note replaces the old one, while the log keeps both.
      found.mer_mark = mark
      log(found, `商家备注：${mark}`)
      return ok(null, '备注成功')
    }),
  ),
]
