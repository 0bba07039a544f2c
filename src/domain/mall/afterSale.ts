/**
 * The buyer's follow-up of an after-sale record: the refund list's tabs, and the parcel in which
 * the goods go back once the merchant has agreed.
 */
import { checkPhone } from '@/utils/validate'
import { records, textOf } from '@/types/values'

export interface RefundTab {
  title: string
  /** what the list endpoint filters by; '' lists every record */
  status: '' | 1 | 2 | 3
}

/** The refund list's tabs: every record, those under way (0, 1, 2), finished (3) and refused (-1). */
export const REFUND_TABS: readonly RefundTab[] = [
  { title: '全部', status: '' },
  { title: '处理中', status: 1 },
  { title: '已完成', status: 2 },
  { title: '已拒绝', status: 3 },
]

export interface Courier {
  label: string
  value?: string
}

/** The courier companies of an `expressList` answer, each with the name shown and the name sent. */
export function courierList(data: unknown): Required<Courier>[] {
  return records(data).map((c) => ({ label: textOf(c.label), value: textOf(c.value) }))
}

export interface ParcelForm {
  /** the chosen courier's index, -1 before a choice */
  index: number
  delivery_id: string
  delivery_phone: string
}

export interface ParcelBody {
  delivery_type: string
  delivery_id: string
  delivery_phone: string
}

/**
 * The return parcel as it is sent, or the toast that stops it: a courier, a waybill number and a
 * mobile number are each needed. The courier goes by its name, as the record shows it.
 *
 * @example parcelBody(couriers, { index: 0, delivery_id: ' SF1 ', delivery_phone: '13800138000' })
 * // → { body: { delivery_type: '顺丰速运', delivery_id: 'SF1', delivery_phone: '13800138000' } }
 */
export function parcelBody(couriers: readonly Courier[], form: ParcelForm): { body: ParcelBody } | { refusal: string } {
  const courier = couriers[form.index]
  const name = textOf(courier?.label).trim()
  if (!name) return { refusal: '请选择物流公司' }
  const waybill = form.delivery_id.trim()
  if (!waybill) return { refusal: '请输入物流单号' }
  const phone = form.delivery_phone.trim()
  if (!phone) return { refusal: '请输入电话' }
  if (!checkPhone(phone)) return { refusal: '请输入正确的手机号码' }
  return { body: { delivery_type: name, delivery_id: waybill, delivery_phone: phone } }
}
