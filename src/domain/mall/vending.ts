/**
 * The vending machines' rules: which shop a goods list shows and whether its goods can be bought
 * (a scanned machine code) or only looked at (a shop card), the goods link, the dispense form and
 * its question.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { decodeOnce, parseQuery } from '@/platform/runtime/url'
import { isRecord, numberOf, records, textOf } from '@/types/values'
import type { Id } from './goodsCard'

/** 1: opened from a shop card, the goods are bought at the machine; 2: opened by the machine's code. */
export type MachineMode = 1 | 2

export interface VendingShop {
  mer_id: number
  is_machine: MachineMode
}

/** A positive whole number written as digits, or null: a code, a link or a field may carry anything. */
export function positiveWhole(value: unknown): number | null {
  const text = textOf(value).trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * The shop of the goods list: the default, a `mer_id` of the query over it, and the machine's
 * code (`scene`, "mer_id=<id>" encoded) over both, which alone lets the goods be bought. A bad id
 * is ignored: a bad query keeps the default, a bad code leaves the goods to be bought at the machine.
 *
 * @example vendingShop({ scene: 'mer_id%3D90' }, 73) // { mer_id: 90, is_machine: 2 }
 */
export function vendingShop(query: { mer_id?: string; scene?: string }, defaultMerId: number): VendingShop {
  let shop: VendingShop = { mer_id: positiveWhole(query.mer_id) ?? defaultMerId, is_machine: 1 }
  if (query.scene) {
    // the address bar has decoded it once; a scanned code may hand it over still encoded
    const text = query.scene.includes('=') ? query.scene : decodeOnce(query.scene)
    const scanned = positiveWhole(parseQuery(text.replace(/^\?/, '')).mer_id)
    if (scanned !== null) shop = { mer_id: scanned, is_machine: 2 }
  }
  return shop
}

/** A goods row of a vending shop's list. */
export interface VendingGoods {
  product_id: Id
  product_image?: string
  product_store_name?: string
  product_price?: number | string
  stock?: number | string
}

/** The rows a buyer may pick: those with stock left; anything that is not a row is dropped. */
export function inStock(rows: unknown): VendingGoods[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(
    (r): r is VendingGoods => isRecord(r) && textOf(r.product_id) !== '' && numberOf(r.stock) > 0,
  )
}

export interface VendingTab {
  cate_name: string
  store_category_id: Id | ''
}

/** The category tabs, "全部" first; entries without a name are left out. */
export function vendingTabs(categories: unknown): VendingTab[] {
  const tabs = records(categories)
    .filter((c) => textOf(c.cate_name) !== '')
    .map((c) => ({ cate_name: textOf(c.cate_name), store_category_id: textOf(c.store_category_id) }))
  return [{ cate_name: '全部', store_category_id: '' }, ...tabs]
}

/** The goods page of a row, with the keyword as typed and whether it can be bought. */
export function vendingGoodsUrl(
  row: Pick<VendingGoods, 'product_id'>,
  keyword: string,
  isMachine: MachineMode,
) {
  return link(P.goodsDetails, { id: row.product_id, keyword, isFromStore: 1, is_machine: isMachine })
}

// ---------------------------------------------------------------- dispensing

/** The slot rows a machine has: only 8 and 9. */
export const MACHINE_ROWS = ['8', '9'] as const
/** Its columns, 0 to 9. */
export const MACHINE_COLUMNS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const

/** The dispense form; every value is text. */
export interface DispenseForm {
  num: string
  row: string
  column: string
  device_id: string
}

export function emptyDispenseForm(): DispenseForm {
  return { num: '1', row: '8', column: '0', device_id: '' }
}

/**
 * The form to send, or the toast that stops it: the count must be a positive whole number.
 *
 * @example dispenseCheck({ ...emptyDispenseForm(), num: '1.5' }) // { toast: '请输入数量' }
 */
export function dispenseCheck(form: DispenseForm): { form: DispenseForm } | { toast: string } {
  const count = positiveWhole(form.num)
  if (count === null) return { toast: '请输入数量' }
  return { form: { ...form, num: String(count) } }
}

/** The question before a dispense: "<machine>在8行0列出1件货？". */
export function dispenseQuestion(machineName: string, form: DispenseForm): string {
  return `${machineName}在${form.row}行${form.column}列出${form.num}件货？`
}
