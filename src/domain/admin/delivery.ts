/** Shipping an order from the back office, and the checks of the price and remark dialog's saves. */
import { checkPhone, isMoney } from '@/utils/validate'

/** How an order ships, sent as `delivery_type`. */
export const deliveryTypes = [
  { delivery_type: 1, title: '发货' },
  { delivery_type: 2, title: '送货' },
  { delivery_type: 3, title: '无需物流' },
] as const

export type DeliveryType = (typeof deliveryTypes)[number]['delivery_type']

/** A courier company as the service lists them: its display name and the name sent. */
export interface Courier {
  label: string
  value: string
}

/** What the delivery form holds. */
export interface DeliveryForm {
  delivery_type: DeliveryType
  /** the chosen company's index in the list */
  company: number
  /** the courier's name (type 2) */
  delivery_name: string
  /** the waybill number (type 1) or the courier's phone (type 2) */
  delivery_id: string
}

export const emptyDeliveryForm = (): DeliveryForm => ({
  delivery_type: 1,
  company: 0,
  delivery_name: '',
  delivery_id: '',
})

/** Another delivery type empties both texts, which meant something else under the old one; the company stays. */
export function chooseDeliveryType(form: DeliveryForm, type: DeliveryType): DeliveryForm {
  return { ...form, delivery_type: type, delivery_name: '', delivery_id: '' }
}

export interface DeliveryBody {
  order_id: number | string
  delivery_type: DeliveryType
  delivery_name?: string
  delivery_id?: string
}

export type DeliveryCheck = { ok: true; body: DeliveryBody } | { ok: false; text: string }

/**
 * The body of a shipment, or the toast that stops it.
 *
 * @example deliveryBody(12, { ...emptyDeliveryForm(), delivery_id: 'SF100' }, [{ label: '顺丰', value: 'SF' }])
 * // { ok: true, body: { order_id: 12, delivery_type: 1, delivery_name: 'SF', delivery_id: 'SF100' } }
 */
export function deliveryBody(
  orderId: number | string,
  form: DeliveryForm,
  companies: readonly Courier[],
): DeliveryCheck {
  const body: DeliveryBody = { order_id: orderId, delivery_type: form.delivery_type }
  const name = form.delivery_name.trim()
  const id = form.delivery_id.trim()
  if (form.delivery_type === 2) {
    if (name === '') return { ok: false, text: '请填写送货人姓名' }
    if (!checkPhone(id)) return { ok: false, text: '请填写正确的手机号码' }
    return { ok: true, body: { ...body, delivery_name: name, delivery_id: id } }
  }
  if (form.delivery_type === 1) {
    if (id === '') return { ok: false, text: '请填写快递单号' }
    const company = companies[form.company]
    // without the company list there is no company to name
    if (!company?.value) return { ok: false, text: '请输入快递名称' }
    return { ok: true, body: { ...body, delivery_name: company.value, delivery_id: id } }
  }
  return { ok: true, body }
}

// ---------------------------------------------------------------- dialog saves

/** What the price and remark dialog hands its page: both texts as typed. */
export interface PriceChangeRecord {
  price: string
  remark: string
}

/** The dialog's modes: "0" a new price, "1" a remark. */
export type PriceChangeMode = '0' | '1'

/** Why the page keeps the dialog open instead of sending, or null when the save may go. */
export function saveRefusal(mode: PriceChangeMode, record: PriceChangeRecord): string | null {
  if (mode === '0') return isMoney(record.price) ? null : '请输入正确的金额'
  return record.remark.trim() === '' ? '请输入备注' : null
}
