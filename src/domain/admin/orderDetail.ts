/** What the back office's order detail shows of an order and which actions it offers. */
import { numberOf, textOf } from '@/types/values'
import type { AdminOrder } from './orders'

/**
 * The text of a `pay_type`. Only 0 to 3 have a name of their own; every other value, the offline
 * "offline" too, reads as Alipay, as the service's clients have always shown it.
 */
export function payTypeText(payType: unknown): string {
  const text = textOf(payType).trim()
  if (text === '') return '支付宝支付'
  const n = Number(text)
  if (n === 0) return '余额支付'
  if (n === 1 || n === 2 || n === 3) return '微信支付'
  return '支付宝支付'
}

/** The order's pick-up code, "" when it has none. */
export function pickUpCode(order: AdminOrder): string {
  const code = textOf(order.verify_code).trim()
  return numberOf(code) > 0 ? code : ''
}

const blank = (v: unknown) => v === undefined || v === null || textOf(v).trim() === '' || Number(v) === 0

export interface DetailActions {
  /** the merchant's remark line, which opens the remark dialog */
  remarkLine: boolean
  /** the vending machine releases the goods once more */
  rerelease: boolean
  /** the buyer picked the goods up */
  pickUp: boolean
  price: boolean
  remark: boolean
  /** an offline payment came in */
  offlinePay: boolean
}

/**
 * The actions of the detail. Read-only (opened to look) hides the remark line and the footer but
 * not the machine and pick-up buttons, which the write-off desk needs.
 */
export function detailActions(order: AdminOrder, readOnly: boolean): DetailActions {
  const unpaid = textOf(order.paid) !== '' && Number(order.paid) === 0
  const status = textOf(order.status) === '' ? NaN : Number(order.status)
  return {
    remarkLine: !readOnly,
    rerelease: Number(order.is_machine) === 1 && status === 2,
    pickUp:
      pickUpCode(order) !== '' &&
      blank(order.order_verify_status) &&
      blank(order.verify_time) &&
      status === 0,
    price: !readOnly && unpaid,
    remark: !readOnly,
    offlinePay: !readOnly && unpaid && order.pay_type === 'offline',
  }
}

export interface ShipmentBlock {
  mode: string
  nameLabel: string
  idLabel: string
  name: string
  id: string
}

/** The shipment of a shipped order, by courier company or by the merchant's own courier; else null. */
export function shipmentBlock(order: AdminOrder): ShipmentBlock | null {
  if (Number(order._status) !== 2) return null
  const name = textOf(order.delivery_name)
  const id = textOf(order.delivery_id)
  if (order.delivery_type === 'express')
    return { mode: '快递', nameLabel: '快递公司：', idLabel: '快递单号：', name, id }
  if (order.delivery_type === 'send')
    return { mode: '送货', nameLabel: '送货人：', idLabel: '送货人电话：', name, id }
  // "fictitious" has nothing to show, and neither has a kind this app does not know
  return null
}
