/**
 * What a paid mall order settles of a work order, as the service does once the money is in: a
 * service fee moves the order past its payment with the amount charged, a deposit lets the edited
 * take-over through, a penalty ends the order, a bid deposit picks the bid.
 */
import type { Id } from '@/domain/repair/serviceInfo'
import { money, num } from '../fields'
import { orderById, progressEntry, repair, timeText, type DemoOrder } from './repair'
import { cancelOrder, pickBid, STEPS } from './repairSteps'
import type { DemoUser } from './users'

/** What one order pays, by the link its body names. */
export type RepairPayment =
  | { kind: 'fee'; order: DemoOrder }
  | { kind: 'deposit'; order: DemoOrder }
  | { kind: 'penalty'; order: DemoOrder; mark: string }
  | { kind: 'bidDeposit'; order: DemoOrder; bid: Id }

/** The money of a paid order: what was charged and what the coupons took off. */
export interface Charged {
  amount: number
  coupon: number
}

function orderOfBid(bid: unknown): DemoOrder | undefined {
  return repair().orders.find((o) =>
    o.info.subscribe.some((b) => String(b.repair_service_subscribe_id) === String(bid)),
  )
}

/** The penalty's reason as the pay page sends it: one text per merchant. */
function markOf(mark: unknown): string {
  if (typeof mark === 'string') return mark.trim()
  if (!mark || typeof mark !== 'object') return ''
  return Object.values(mark)
    .filter((v): v is string => typeof v === 'string')
    .join('，')
    .trim()
}

/**
 * The work-order payment an order body names, or a text that refuses it: the order must be waiting
 * for exactly this payment by this user. No link at all is a plain mall order (null).
 */
export function repairPaymentOf(
  body: Record<string, unknown>,
  user: DemoUser,
): RepairPayment | string | null {
  const own = (order: DemoOrder | undefined) => order && Number(order.info.user_id) === user.uid
  if (body.repair_service_id !== undefined) {
    const order = orderById(body.repair_service_id)
    if (!order || !own(order)) return '工单不存在'
    if (order.key !== 'confirm_payment' || Number(order.info.paid) === 1) return '该工单当前不能支付'
    return { kind: 'fee', order }
  }
  if (body.toll_repair_service_id !== undefined) {
    const order = orderById(body.toll_repair_service_id)
    if (!order || !own(order)) return '工单不存在'
    if (order.key !== 'technician_receives_order_edit' || !(num(order.info.toll_price) > 0))
      return '该工单当前不需要支付定金'
    return { kind: 'deposit', order }
  }
  if (body.cancel_repair_service_id !== undefined) {
    const order = orderById(body.cancel_repair_service_id)
    if (!order) return '工单不存在'
    if (Number(order.info.cancel_uid) !== user.uid || Number(order.info.is_cencel) === 1)
      return '该工单当前不需要支付违约金'
    return { kind: 'penalty', order, mark: markOf(body.mark) }
  }
  if (body.toll_repair_service_subscribe_id !== undefined) {
    const order = orderOfBid(body.toll_repair_service_subscribe_id)
    if (!order || !own(order) || Number(order.info.mechanic_user_id) > 0) return '该报价已失效'
    return { kind: 'bidDeposit', order, bid: body.toll_repair_service_subscribe_id as Id }
  }
  return null
}

function record(order: DemoOrder, step: string, state: [string, string], user: DemoUser, fields = {}) {
  const entry = progressEntry(repair().nextEntryId++, order, step, state, {
    user_id: user.uid,
    create_time: timeText(),
    ...fields,
  })
  order.lists.unshift(entry)
  return entry
}

/**
 * Settles a paid order on its work order. A payment whose work order has moved on since the order
 * was made (a second order paid for the same thing) changes nothing.
 */
export function settleRepairPayment(payment: RepairPayment, user: DemoUser, charged: Charged): void {
  const { order } = payment
  if (payment.kind === 'fee') {
    if (order.key !== 'confirm_payment' || Number(order.info.paid) === 1) return
    const move = STEPS.confirm_payment.moves.on_line
    order.info.paid = 1
    const entry = record(order, order.key, ['on_line', move.title], user)
    const ctx = { order, body: {}, user, entry }
    move.apply?.(ctx)
    // what was charged, not the price before the coupon
    ctx.entry.actual_price = money(charged.amount)
    ctx.entry.coupon_price = money(charged.coupon)
    order.key = typeof move.next === 'function' ? move.next(ctx) : move.next
    return
  }
  if (payment.kind === 'deposit') {
    if (order.key !== 'technician_receives_order_edit') return
    record(order, order.key, ['agree', '同意'], user, { toll_price: money(charged.amount) })
    order.key = 'technician_sign_in'
    return
  }
  if (payment.kind === 'penalty') {
    if (Number(order.info.is_cencel) === 1) return
    const paid = `已支付违约金${money(charged.amount)}元`
    record(order, order.key, ['cancel', '支付违约金'], user, { content: payment.mark })
    cancelOrder(order, payment.mark ? `${paid}，${payment.mark}` : paid, user)
    order.key = ''
    if (num(repair().labels.default_cancel_id) === Number(order.info.id))
      repair().labels.default_cancel_id = 0
    return
  }
  const bid = order.info.subscribe.find((b) => String(b.repair_service_subscribe_id) === String(payment.bid))
  if (!bid || Number(order.info.mechanic_user_id) > 0) return
  record(order, order.key, ['choose', '选择机修师傅'], user, { toll_price: money(charged.amount) })
  pickBid(order, bid)
  order.key = 'technician_sign_in'
}
