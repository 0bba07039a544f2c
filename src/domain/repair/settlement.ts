/**
 * The settlement of a work order: the work text, the parts fee, the total, the limits a settlement
 * must pass before it is posted, and the body of the post. All money goes through decimal arithmetic,
 * so 0.1 + 0.2 is 0.3 and a limit is never missed by a rounding error.
 */
import { $h } from '@/utils/money'
import type { Amount, Id } from './serviceInfo'
import { CATE_ID } from './serviceInfo'
import {
  countOf,
  type DraftMedia,
  type DraftMerPart,
  type DraftPart,
  type SettlementDraft,
} from './settlementDraft'
import { isRecord } from '@/types/values'

/** A merchant part reserved for the order, as the service lists it; not kept in the draft. */
export interface OrderPart {
  repair_service_parts_id: Id
  product?: { store_name?: string; product_id?: Id } | null
  product_id?: Id
  price: Amount
  cart_num: number | string
  unit?: string
  sku?: string
  product_attr_sku?: string
}

/** The settlement form as the page holds it. */
export interface SettlementForm {
  /** the service fee from the order detail; read-only */
  basic_cost: Amount | ''
  other_expenses: string
  deduction_amount: string
  /** the delay compensation owed to the customer; read-only */
  delay_time_price: Amount | ''
  /** the parts repair fee quoted at the diagnosis; read-only */
  parts_repair_price: Amount
  contentList: string[]
  /** the free text of the work done */
  fault_phenomenon: string
  technician_settlement_remark: string
  Images: DraftMedia[]
  /** the uploaded addresses of `Images`, in the same order */
  ImagesId: string[]
  partsData: DraftPart[]
  mer_part_list: OrderPart[]
  merPartsData: DraftMerPart[]
  update_service_progress_id?: Id
  autograph: string
}

/** The form before anything is read. */
export function emptyForm(): SettlementForm {
  return {
    basic_cost: '',
    other_expenses: '',
    deduction_amount: '',
    delay_time_price: '',
    parts_repair_price: 0,
    contentList: [],
    fault_phenomenon: '',
    technician_settlement_remark: '',
    Images: [],
    ImagesId: [],
    partsData: [],
    mer_part_list: [],
    merPartsData: [],
    autograph: '',
  }
}

/** An amount as a number; empty, missing or not a number counts as 0. */
export function amountOf(value: unknown): number {
  return $h.Add(typeof value === 'number' || typeof value === 'string' ? value : 0, 0)
}

/** Set: present and neither the empty text nor the number 0 (the text "0.00" counts as set). */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/**
 * What a money field keeps of a keystroke, as a decimal keyboard allows: digits and one point, at
 * most two decimals, no sign.
 *
 * @example moneyInput('12.345') // '12.34'
 * @example moneyInput('-5') // '5'
 */
export function moneyInput(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '')
  const dot = cleaned.indexOf('.')
  if (dot < 0) return cleaned
  const whole = cleaned.slice(0, dot)
  const decimals = cleaned
    .slice(dot + 1)
    .replace(/\./g, '')
    .slice(0, 2)
  return `${whole === '' ? '0' : whole}.${decimals}`
}

// ----- the work text -----

/** A measure chip tapped: a chosen title goes, another is appended after those chosen before. */
export function toggleMeasure(list: readonly string[], title: string): string[] {
  return list.includes(title) ? list.filter((t) => t !== title) : [...list, title]
}

/**
 * The posted work text: the chosen measures in the order chosen, joined by ",", then the free text.
 *
 * @example workText(['A', 'B'], 'x') // 'A,B,x'
 */
export function workText(contentList: readonly string[], freeText: string): string {
  if (contentList.length === 0) return freeText
  const measures = contentList.join(',')
  return freeText === '' ? measures : `${measures},${freeText}`
}

// ----- amounts -----

/** A part bought in the mall; one with `product_id` 0 was brought by the mechanic. */
export function isBoughtPart(part: { product_id?: unknown }): boolean {
  return amountOf(part.product_id) > 0
}

/**
 * The parts fee: bought personal parts, the order's merchant parts and the chosen merchant parts, each
 * price × count. Parts the mechanic brought are settled between mechanic and customer, not here.
 */
export function partsFee(form: Pick<SettlementForm, 'partsData' | 'mer_part_list' | 'merPartsData'>): number {
  let sum = 0
  for (const part of form.partsData)
    if (isBoughtPart(part)) sum = $h.Add(sum, $h.Mul(part.price, countOf(part.num)))
  for (const part of form.mer_part_list) sum = $h.Add(sum, $h.Mul(part.price, countOf(part.cart_num)))
  for (const part of form.merPartsData) sum = $h.Add(sum, $h.Mul(part.price, countOf(part.num)))
  return sum
}

/**
 * The total shown as "合计": service fee, parts fee and extra fee, less the deduction and the delay
 * compensation, plus the parts repair fee. It is only shown: the service computes the amount due.
 */
export function settlementTotal(
  form: Pick<
    SettlementForm,
    | 'basic_cost'
    | 'other_expenses'
    | 'deduction_amount'
    | 'delay_time_price'
    | 'parts_repair_price'
    | 'partsData'
    | 'mer_part_list'
    | 'merPartsData'
  >,
): number {
  let total = $h.Add($h.Add(amountOf(form.basic_cost), partsFee(form)), amountOf(form.other_expenses))
  if (isSet(form.deduction_amount)) total = $h.Sub(total, amountOf(form.deduction_amount))
  if (isSet(form.delay_time_price)) total = $h.Sub(total, amountOf(form.delay_time_price))
  if (isSet(form.parts_repair_price)) total = $h.Add(total, amountOf(form.parts_repair_price))
  return total
}

/** Whether a deduction passes: an empty one does, any other at most the service fee. */
export function deductionAllowed(deduction: unknown, basicCost: unknown): boolean {
  if (!isSet(deduction)) return true
  return $h.Sub(amountOf(deduction), amountOf(basicCost)) <= 0
}

/** The toast of a deduction above the service fee, with the fee as a number. */
export function deductionLimitText(basicCost: unknown): string {
  return `最高减免${amountOf(basicCost)}元`
}

export const TOTAL_BELOW_ZERO = '合计必须大于等于0'
export const ORDER_NOT_LOADED = '工单信息加载失败，请稍后重试'

/**
 * The first limit a settlement fails, as the toast to show, or null when it may be posted. In order:
 * the order must have been read (without it the service fee and the merchant parts are unknown), the
 * work text must not be empty, the deduction must not pass the service fee, the total must not be
 * below 0.
 */
export function settlementRefusal(
  form: SettlementForm,
  order: { loaded: boolean; cate_id?: unknown },
): string | null {
  if (!order.loaded) return ORDER_NOT_LOADED
  if (workText(form.contentList, form.fault_phenomenon).trim() === '')
    return Number(order.cate_id) === CATE_ID.maintenance ? '请填写清洗过程' : '请填写故障原因及维修措施'
  if (!deductionAllowed(form.deduction_amount, form.basic_cost)) return deductionLimitText(form.basic_cost)
  if (settlementTotal(form) < 0) return TOTAL_BELOW_ZERO
  return null
}

// ----- the post -----

/** "settlement" is 线上结算, "zero_settlement" is 线下结算. */
export type SettlementState = 'settlement' | 'zero_settlement'

export interface PostedPart {
  title: string
  number: number | string
  id: Id
  price: Amount
  product_id?: Id
  sku?: string
}

export type SettlementBody = {
  repair_service_id: Id
  state: SettlementState
  update_service_progress_id?: Id
  fault_phenomenon: string
  pics: string[]
  basic_cost: number
  price_of_accessories: number
  other_expenses: string
  deduction_amount: number
  delay_time_price: number
  parts_repair_price: number
  technician_settlement_remark: string
  autograph: string
  user_parts_ids: PostedPart[]
  user_parts_free_ids: PostedPart[]
  select_parts_ids: PostedPart[]
}

const used = (part: { num: unknown }) => countOf(part.num) > 0

/** The body of the settlement post; parts with no count are left out. */
export function settlementBody(id: Id, state: SettlementState, form: SettlementForm): SettlementBody {
  const personal = form.partsData.filter(used)
  const body: SettlementBody = {
    repair_service_id: id,
    state,
    fault_phenomenon: workText(form.contentList, form.fault_phenomenon),
    pics: [...form.ImagesId],
    basic_cost: amountOf(form.basic_cost),
    price_of_accessories: partsFee(form),
    other_expenses: form.other_expenses.trim(),
    deduction_amount: amountOf(form.deduction_amount),
    delay_time_price: amountOf(form.delay_time_price),
    parts_repair_price: amountOf(form.parts_repair_price),
    technician_settlement_remark: form.technician_settlement_remark,
    autograph: form.autograph,
    user_parts_ids: personal.filter(isBoughtPart).map((p) => ({
      title: p.title,
      number: p.num,
      id: p.id,
      price: p.price,
      product_id: p.product_id,
      sku: p.sku ?? '',
    })),
    user_parts_free_ids: personal
      .filter((p) => !isBoughtPart(p))
      .map((p) => ({ title: p.title, number: p.num, id: p.id, price: p.price })),
    select_parts_ids: [
      ...form.mer_part_list.map((p) => ({
        title: orderPartTitle(p),
        number: p.cart_num,
        id: p.repair_service_parts_id,
        price: p.price,
        product_id: p.product_id ?? p.product?.product_id ?? 0,
        sku: p.sku ?? p.product_attr_sku ?? '',
      })),
      ...form.merPartsData.filter(used).map((p) => ({
        title: p.title,
        number: p.num,
        id: p.id,
        price: p.price,
        product_id: p.product_id || 0,
        sku: p.sku ?? '',
      })),
    ],
  }
  if (form.update_service_progress_id !== undefined)
    body.update_service_progress_id = form.update_service_progress_id
  return body
}

/** The name of a merchant part of the order: its product's. */
export function orderPartTitle(part: OrderPart): string {
  return part.product?.store_name ?? ''
}

// ----- the draft -----

/**
 * The form fields a stored draft brings in: each value only when set, the media with their uploaded
 * addresses, the personal parts bought before brought (by `product_id`, high to low), and only parts
 * with a count above 0.
 */
export function formFromDraft(draft: SettlementDraft): Partial<SettlementForm> {
  const form: Partial<SettlementForm> = {}
  if (isSet(draft.deduction_amount)) form.deduction_amount = String(draft.deduction_amount)
  if (isSet(draft.delay_time_price)) form.delay_time_price = draft.delay_time_price
  if (isSet(draft.fault_phenomenon)) form.fault_phenomenon = draft.fault_phenomenon
  if (draft.contentList) form.contentList = [...draft.contentList]
  if (isSet(draft.other_expenses)) form.other_expenses = String(draft.other_expenses)
  if (isSet(draft.technician_settlement_remark))
    form.technician_settlement_remark = draft.technician_settlement_remark
  if (isSet(draft.parts_repair_price)) form.parts_repair_price = amountOf(draft.parts_repair_price)
  if (draft.Images) {
    form.Images = draft.Images.map((item) => ({ ...item }))
    form.ImagesId = draft.Images.map((item) => item.path ?? item.src)
  }
  if (draft.partsData)
    form.partsData = draft.partsData
      .filter(used)
      .map((part, at) => ({ part, at }))
      // stable: parts of one product keep the order they were chosen in
      .sort((a, b) => amountOf(b.part.product_id) - amountOf(a.part.product_id) || a.at - b.at)
      .map(({ part }) => ({ ...part }))
  if (draft.merPartsData) form.merPartsData = draft.merPartsData.filter(used).map((part) => ({ ...part }))
  if (draft.update_service_progress_id !== undefined)
    form.update_service_progress_id = draft.update_service_progress_id
  return form
}

/**
 * The draft the page writes: all of its own fields, every time. A medium that went up is kept by its
 * stored address, so the picture still shows after a restart (the local file's address is gone then).
 */
export function draftFromForm(id: Id, form: SettlementForm): SettlementDraft {
  const draft: SettlementDraft = {
    id,
    price_of_accessories: partsFee(form),
    deduction_amount: form.deduction_amount,
    delay_time_price: form.delay_time_price,
    fault_phenomenon: form.fault_phenomenon,
    contentList: [...form.contentList],
    Images: form.Images.map((item) => (item.path ? { ...item, src: item.path } : { ...item })),
    other_expenses: form.other_expenses,
    technician_settlement_remark: form.technician_settlement_remark,
    partsData: form.partsData.map((part) => ({ ...part })),
    parts_repair_price: form.parts_repair_price,
    merPartsData: form.merPartsData.map((part) => ({ ...part })),
  }
  if (form.update_service_progress_id !== undefined)
    draft.update_service_progress_id = form.update_service_progress_id
  return draft
}

// ----- reading the service's answers -----

/** What the settlement reads of the work order. */
export interface SettlementOrder {
  cate_id: number
  online_door_type: number
  delay_time_price: Amount
  parts_repair_price: number
}

/** The work order of a `getServiceProcess` answer's data, or null when it holds none. */
export function readSettlementOrder(data: unknown): SettlementOrder | null {
  const info = isRecord(data) ? data.service_info : undefined
  if (!isRecord(info)) return null
  const delay = info.delay_time_price
  return {
    cate_id: Number(info.cate_id) || 0,
    online_door_type: Number(info.online_door_type) || 0,
    // parsed as a number, as every repair page does on load
    delay_time_price: amountOf(delay),
    parts_repair_price: amountOf(info.parts_repair_price),
  }
}

/** The service fee of a `getOrderDetail` answer's data, or null when it holds no order. */
export function readBasicCost(data: unknown): number | null {
  const info = isRecord(data) ? data.info : undefined
  return isRecord(info) ? amountOf(info.basic_cost) : null
}

/** The merchant parts of a `getServiceParts` answer's data; rows that are no part are left out. */
export function readOrderParts(data: unknown): OrderPart[] | null {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return null
  return list.filter((row): row is OrderPart => isRecord(row) && row.repair_service_parts_id !== undefined)
}
