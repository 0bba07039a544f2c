/**
 * Paying an order that exists (the pay sheet) and reading how a payment ended (the result page).
 */
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import type { Numeric } from '@/utils/money'
import type { Id } from './goodsCard'
import { ERROR_STATUSES, NO_ALIPAY } from './checkout'
import { numberOf } from '@/types/values'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface SheetInput {
  order_id: Id | ''
  value: string
  balance: Numeric | undefined
  totalPrice: Numeric
}

/** Why the sheet pays nothing, or '' when it may ask the service. A balance equal to the amount pays. */
export function goPayCheck(i: SheetInput): string {
  if (!i.order_id) return '请选择要支付的订单'
  if (i.value === 'balance' && numberOf(i.balance) < numberOf(i.totalPrice)) return '余额不足！'
  return ''
}

/** The record `orderPay` and `presellOrderPay` send. */
export function payRequest(value: string, shareToken: string, rent_type: string) {
  return {
    type: value === 'balance' ? 'balance' : '',
    ...(shareToken ? { token: shareToken } : {}),
    rent_type,
  }
}

/** The order list, or the tool order list for a borrowed tool's payment. */
export function sheetListUrl(rent_type: string, status: 0 | 1): string {
  return rent_type === '' ? link(P.orderList, { status }) : link(P.toolOrderList, { status })
}

export type SheetStep =
  | { kind: 'error'; title: string }
  | { kind: 'shared'; url: string }
  | { kind: 'done'; title: string; url: string }
  | { kind: 'balance'; title: string }
  | { kind: 'wxpay'; paid: string; failed: string }

/** Where the sheet goes with a pay answer. With a share token every outcome but an error opens the order for the friend. */
export function sheetRoute(
  answer: { status: string; message: string },
  o: { shareToken: string; rent_type: string },
): SheetStep {
  const s = answer.status
  if (ERROR_STATUSES.includes(s)) return { kind: 'error', title: answer.message }
  const shared = o.shareToken
    ? ({ kind: 'shared', url: link(P.orderDetails, { isPurchases: 1, shareToken: o.shareToken }) } as const)
    : null
  if (s === 'wechat' || s === 'weixinapp') {
    return {
      kind: 'wxpay',
      paid: shared ? shared.url : sheetListUrl(o.rent_type, 1),
      failed: sheetListUrl(o.rent_type, 0),
    }
  }
  if (shared) return shared
  if (s === 'success') return { kind: 'done', title: answer.message, url: sheetListUrl(o.rent_type, 1) }
  if (s === 'alipay' || s === 'alipayQr') return { kind: 'error', title: NO_ALIPAY }
  if (s === 'balance') return { kind: 'balance', title: answer.message }
  return { kind: 'error', title: answer.message }
}

// ---------------------------------------------------------------- the result page

export interface PayOrderInfo {
  paid?: number | string
  pay_type?: number | string
  pay_price?: Numeric
  create_time?: string
  integral_optional?: Numeric
  give_coupon?: unknown[]
  activity_type?: number | string
  activity_id?: Id
  parts_buy_repair_service_id?: Id
  machine_buy_msg?: string
}

/** "支付方式" by `pay_type`. */
export function payMethodName(pay_type: unknown): string {
  if (pay_type === 'offline') return ''
  if (pay_type === '' || pay_type === undefined || pay_type === null) return ''
  const code = Number(pay_type)
  if ([1, 2, 3].includes(code)) return '微信'
  if ([4, 5].includes(code)) return '支付宝'
  if (code === 0) return '余额支付'
  if (code === 7) return '信用支付'
  return ''
}

/** "失败原因" of an unpaid order, or null when the row is not shown. A failed balance payment is "余额不足". */
export function failReason(info: PayOrderInfo, msg: string): string | null {
  if (numberOf(info.paid) === 1 || info.pay_type === 'offline') return null
  if (info.pay_type !== '' && info.pay_type !== undefined && Number(info.pay_type) === 0) return '余额不足'
  return msg
}

export interface ResultButtons {
  coupons: boolean
  viewOrder: boolean
  backToParts: boolean
  home: boolean
}

/** Which buttons the result page offers; no group invitation is offered (it has no page here). */
export function resultButtons(info: PayOrderInfo): ResultButtons {
  const coupons = (info.give_coupon ?? []).length > 0
  return {
    coupons,
    viewOrder: !coupons,
    backToParts: numberOf(info.parts_buy_repair_service_id) > 0,
    home: numberOf(info.paid) !== 1 || numberOf(info.activity_type) !== 4,
  }
}

/** "查看订单": the work order or tool order given, else the order list (paid: `status=1`). */
export function viewOrderUrl(o: { serviceId: Id; isTool: boolean; paid: boolean }): string {
  if (numberOf(o.serviceId) > 0) {
    return o.isTool ? link(P.toolOrderDetail, { id: o.serviceId }) : link(P.orderProcess, { id: o.serviceId })
  }
  if (o.isTool) return link(P.toolOrderList, {})
  return o.paid ? link(P.orderList, { status: 1 }) : link(P.orderList, {})
}

/** "返回工单": the parts box of the work order the service names. */
export function partsBoxUrl(info: PayOrderInfo): string {
  return link(P.userParts, { id: text(info.parts_buy_repair_service_id), isConfirm: true })
}

// ---------------------------------------------------------------- the order pages' pay methods

export interface SheetMethod {
  name: string
  value: string
  title: string
  icon: string
  payStatus: number
  number?: Numeric
}

/**
 * The pay methods an order page hands the sheet. The order detail pays a presale balance and offers
 * the balance by the site switch; the unpaid order page always offers it (the service refuses what
 * it must). Alipay stays hidden: the app has no Alipay hand-over.
 */
export function orderPayModes(
  host: 'detail' | 'stay',
  o: { yue_pay_status?: unknown; now_money?: Numeric },
): SheetMethod[] {
  const balance = host === 'stay' || numberOf(o.yue_pay_status) === 1
  return [
    {
      name: '微信支付',
      value: host === 'stay' ? 'weixinapp' : 'wechat',
      title: '微信快捷支付',
      icon: 'wechat',
      payStatus: 1,
    },
    { name: '支付宝支付', value: 'alipay', title: '支付宝支付', icon: 'alipay', payStatus: 2 },
    {
      name: '余额支付',
      value: 'balance',
      title: '可用余额:',
      icon: 'balance',
      payStatus: balance ? 1 : 2,
      number: o.now_money ?? 0,
    },
  ]
}
