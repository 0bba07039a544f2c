/**
 * The back office's refund requests: what a card shows and offers, where "确认收货" leads, and the
 * bodies of the review and of the exchange shipment with their checks in the order they are told.
 */
import { sameId } from '@/types/ids'
import { textOf } from '@/types/values'

/** A refund request as the back office sends it; only the fields these rules read. */
export interface AdminRefund {
  refund_order_id?: number | string
  refund_order_sn?: string
  order_id?: number | string
  mer_id?: number | string
  user?: { nickname?: string } | null
  create_time?: string
  status?: number | string
  status_time?: string
  refund_message?: string
  mark?: string
  refund_num?: number | string
  refund_price?: number | string
  refund_type?: number | string
  refundProduct?: {
    num_unit?: number | string
    product?: {
      cart_info?: {
        product?: { image?: string; store_name?: string; price?: number | string }
        productAttr?: { sku?: string; cost?: number | string }
      }
    }
  }[]
}

/** The status texts of a refund request. */
export const orderRefundFilter: Readonly<Record<string, string>> = {
  '0': '待审核',
  '-1': '审核未通过',
  '1': '待退货',
  '2': '待收货',
  '3': '已退款',
}

// a missing or blank status is no status at all, never the 0 of a request waiting for review
function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : null
}

/** The text of a request's status; any other status shows none. */
export function refundStatusText(status: unknown): string {
  const n = codeOf(status)
  return n === null ? '' : (orderRefundFilter[String(n)] ?? '')
}

export type RefundButton = 'review' | 'receive' | 'record' | 'mark'

export const REFUND_BUTTON_TEXT: Readonly<Record<RefundButton, string>> = {
  review: '退货',
  receive: '确认收货',
  record: '订单记录',
  mark: '订单备注',
}

/** The buttons of a card, in the order they show. */
export function refundButtons(refund: AdminRefund): RefundButton[] {
  const status = codeOf(refund.status)
  return [
    ...(status === 0 ? (['review'] as const) : []),
    ...(status === 2 ? (['receive'] as const) : []),
    'record',
    'mark',
  ]
}

/**
 * What "确认收货" does: the gold-coin shop answers returned goods with exchange goods and so opens
 * the exchange shipment; every other merchant refunds at once.
 */
export function receiptAction(refund: AdminRefund, goldCoinShop: number | string): 'exchange' | 'refund' {
  return sameId(refund.mer_id, goldCoinShop) ? 'exchange' : 'refund'
}

/** The review choices, sent as `status`; the first is marked at start. */
export const refundAuditTypes = [
  { value: 1, title: '同意' },
  { value: -1, title: '拒绝' },
] as const

export type AuditChoice = (typeof refundAuditTypes)[number]['value']

/** Whether the buyer sends goods back; a request without `refund_type` is money only. */
export const returnsGoods = (refund: AdminRefund | null | undefined): boolean =>
  codeOf(refund?.refund_type) === 2

export interface ReviewForm {
  fail_message: string
  mer_delivery_user: string
  mer_delivery_address: string
  phone: string
}

export type Body = { service_mer_id: number | string } & Record<string, unknown>
export type Checked = { body: Body } | { refusal: string }

/** The review's body for the chosen answer, or the first check it fails. */
export function reviewBody(
  choice: AuditChoice,
  goods: boolean,
  form: ReviewForm,
  service_mer_id: number | string,
): Checked {
  const body: Body = { status: choice, service_mer_id }
  if (choice === -1) {
    if (form.fail_message.trim() === '') return { refusal: '请输入拒绝原因' }
    return { body: { ...body, fail_message: form.fail_message } }
  }
  if (!goods) return { body }
  const checks: [keyof ReviewForm, string][] = [
    ['mer_delivery_user', '请输入收货人'],
    ['mer_delivery_address', '请输入收货地址'],
    ['phone', '请输入收货电话'],
  ]
  for (const [key, told] of checks) if (form[key].trim() === '') return { refusal: told }
  return {
    body: {
      ...body,
      mer_delivery_user: form.mer_delivery_user,
      mer_delivery_address: form.mer_delivery_address,
      phone: form.phone,
    },
  }
}

export const NO_COURIER = '选择快递名称'

/** The text of the courier row: the chosen company's `label`, or the prompt. */
export function courierText(companies: readonly { label?: unknown }[], index: number): string {
  return textOf(companies[index]?.label) || NO_COURIER
}

/** The exchange shipment's body, or the first check it fails. */
export function exchangeBody(
  courier: string,
  form: { exchange_delivery_id: string; exchange_delivery_phone: string },
  service_mer_id: number | string,
): Checked {
  if (courier === NO_COURIER) return { refusal: '请输入快递名称' }
  if (form.exchange_delivery_id.trim() === '') return { refusal: '请输入递单号' }
  if (form.exchange_delivery_phone.trim() === '') return { refusal: '请输入快递电话' }
  return {
    body: {
      service_mer_id,
      exchange_delivery_type: courier,
      exchange_delivery_id: form.exchange_delivery_id,
      exchange_delivery_phone: form.exchange_delivery_phone,
    },
  }
}
