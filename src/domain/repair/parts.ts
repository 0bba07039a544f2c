/**
 * A mechanic's parts: the own parts (`user_parts`, bought in the mall or entered by hand), the merchant
 * parts (`repair_service_parts`, reserved by a repair-parts merchant or attached to a work order), and
 * how choosing counts of them changes the two parts lists of the settlement draft.
 */
import { Add, Sub } from '@/utils/money'
import { hasId, sameId } from './ids'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { countOf, type DraftMerPart, type DraftPart } from './settlementDraft'
import type { Amount, Id } from './serviceInfo'
import { isRecord, textOf } from '@/types/values'

export const OVER_STOCK = '超出最大库存'
export const DUPLICATE_PART = '相同配件不能重复选择'
export const BAD_COUNT = '请输入正确的数量'

/** An own part as the parts box and its card read it. */
export interface UserPart {
  user_parts_id: Id
  title: string
  image: string[]
  price: Amount
  number: Amount
  effective_quantity: Amount
  product_id: Id
  product_attr_sku: string
  order_product_id: Id
  order_product: { order_id: Id; orderInfo: { status: number | null } } | null
  /** the count chosen for a settlement, from the draft */
  num?: number
}

/** A merchant part as the parts lists and their card read it. */
export interface ServicePart {
  repair_service_parts_id: Id
  repair_service_id: Id
  status: number
  product: { product_id: Id; store_name: string; image: string }
  product_attr_unique: string
  product_attr_sku: string
  price: Amount
  cart_num: Amount
  use_num: Amount
  total_num: Amount
  mechanic: { mechanic_name: string; uid: Id } | null
  service: { sn: string } | null
  created_at: string
  num?: number
}

/** A count chosen for one part, kept so a reload of the lists shows it again. */
export interface RestoreEntry {
  id: Id
  num: number
}

// ----- reading the service's records -----

function idOf(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

function amountOf(value: unknown): Amount {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

function imagesOf(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : []
  return Array.isArray(value)
    ? value.filter((src): src is string => typeof src === 'string' && src !== '')
    : []
}

/** An own part of an answer, or null when the row names no part. */
export function readUserPart(value: unknown): UserPart | null {
  if (!isRecord(value) || !hasId(value.user_parts_id)) return null
  const line = isRecord(value.order_product) ? value.order_product : null
  const info = line && isRecord(line.orderInfo) ? line.orderInfo : null
  return {
    user_parts_id: idOf(value.user_parts_id),
    title: textOf(value.title),
    image: imagesOf(value.image),
    price: amountOf(value.price),
    number: amountOf(value.number),
    effective_quantity: amountOf(value.effective_quantity),
    product_id: idOf(value.product_id),
    product_attr_sku: textOf(value.product_attr_sku),
    order_product_id: idOf(value.order_product_id),
    order_product: line
      ? {
          order_id: idOf(line.order_id),
          orderInfo: {
            status: typeof info?.status === 'number' ? info.status : info ? Number(info.status) : null,
          },
        }
      : null,
  }
}

/** A merchant part of an answer, or null when the row names no record. */
export function readServicePart(value: unknown): ServicePart | null {
  if (!isRecord(value) || !hasId(value.repair_service_parts_id)) return null
  const product = isRecord(value.product) ? value.product : {}
  const mechanic = isRecord(value.mechanic) ? value.mechanic : null
  const service = isRecord(value.service) ? value.service : null
  return {
    repair_service_parts_id: idOf(value.repair_service_parts_id),
    repair_service_id: idOf(value.repair_service_id),
    status: Number(value.status),
    product: {
      product_id: idOf(product.product_id),
      store_name: textOf(product.store_name),
      image: textOf(product.image),
    },
    product_attr_unique: textOf(value.product_attr_unique),
    product_attr_sku: textOf(value.product_attr_sku),
    price: amountOf(value.price),
    cart_num: amountOf(value.cart_num),
    use_num: amountOf(value.use_num),
    total_num: amountOf(value.total_num),
    mechanic: mechanic ? { mechanic_name: textOf(mechanic.mechanic_name), uid: idOf(mechanic.uid) } : null,
    service: service ? { sn: textOf(service.sn) } : null,
    created_at: textOf(value.created_at),
  }
}

function rowsOf<T>(list: unknown, read: (row: unknown) => T | null): T[] | null {
  if (!Array.isArray(list)) return null
  return list.map(read).filter((row): row is T => row !== null)
}

/**
 * The own parts of an answer: `lists.list` of all own parts, `lists` of the available ones. Null when
 * the answer has no list at all, so the page can keep what it shows.
 */
export function readUserParts(data: unknown): UserPart[] | null {
  if (!isRecord(data)) return null
  const lists = data.lists
  return rowsOf(isRecord(lists) ? lists.list : lists, readUserPart)
}

/** The merchant parts of an answer (`list`), or null when it has none. */
export function readServiceParts(data: unknown): ServicePart[] | null {
  return isRecord(data) ? rowsOf(data.list, readServicePart) : null
}

// ----- counts -----

/** A count as a number; a missing or unreadable count is 0. Counts of the draft read the same way. */
export const countNumber = countOf

/** What is left of a part once the chosen count is taken: `cap` − `count`, in decimal. */
export function remainingOf(cap: unknown, count: unknown): number {
  return Sub(countNumber(cap), countNumber(count))
}

/** What a merchant part has used, the chosen count included, in decimal. */
export function usedOf(used: unknown, count: unknown): number {
  return Add(countNumber(used), countNumber(count))
}

/**
 * A typed count: the empty field is 0 (the user is clearing it to type anew); a negative or
 * non-numeric text is refused, so it never reaches the draft.
 */
export function typedCount(text: string): { ok: true; count: number } | { ok: false } {
  const trimmed = text.trim()
  if (trimmed === '') return { ok: true, count: 0 }
  const n = Number(trimmed)
  return Number.isFinite(n) && n >= 0 ? { ok: true, count: n } : { ok: false }
}

/** The result of a count control: the new count, whether to report it, and a toast to show. */
export interface CountResult {
  count: number
  report: boolean
  toast?: string
}

/**
 * The own card's "+" (`step` 1) and "-" (`step` -1): "+" only below `effective_quantity`, "-" only
 * above 0, neither when nothing is available. Only a change that happens is reported.
 */
export function stepOwnCount(count: unknown, cap: unknown, step: 1 | -1): CountResult {
  const now = countNumber(count)
  const limit = countNumber(cap)
  if (limit <= 0) return { count: now, report: false }
  if (step > 0 && now < limit) return { count: Add(now, 1), report: true }
  if (step < 0 && now > 0) return { count: Sub(now, 1), report: true }
  return { count: now, report: false }
}

/** The own card's typed count: above `effective_quantity` it is cut to it with "超出最大库存". */
export function typeOwnCount(text: string, previous: unknown, cap: unknown): CountResult {
  const typed = typedCount(text)
  if (!typed.ok) return { count: countNumber(previous), report: false, toast: BAD_COUNT }
  const limit = countNumber(cap)
  if (typed.count > limit) return { count: limit, report: true, toast: OVER_STOCK }
  return { count: typed.count, report: true }
}

/**
 * Whether another merchant record of the same product option is already chosen for this settlement.
 * Entries with count 0 hold nothing, and records without an option key cannot be told apart, so
 * neither blocks.
 */
export function isDuplicateChoice(
  chosen: readonly DraftMerPart[] | undefined,
  part: Pick<ServicePart, 'repair_service_parts_id' | 'product_attr_unique'>,
): boolean {
  if (!part.product_attr_unique) return false
  return (chosen ?? []).some(
    (entry) =>
      entry.unique === part.product_attr_unique &&
      !sameId(entry.id, part.repair_service_parts_id) &&
      countNumber(entry.num) > 0,
  )
}

/**
 * The merchant card's "+", its checks in order: the same part chosen twice is refused with
 * "相同配件不能重复选择"; then the count grows while something remains. It is reported also when
 * it stayed at the cap.
 */
export function plusMerCount(
  count: unknown,
  part: Pick<ServicePart, 'repair_service_parts_id' | 'product_attr_unique' | 'cart_num'>,
  chosen: readonly DraftMerPart[] | undefined,
): CountResult {
  const now = countNumber(count)
  if (isDuplicateChoice(chosen, part)) return { count: now, report: false, toast: DUPLICATE_PART }
  if (remainingOf(part.cart_num, now) > 0) return { count: Add(now, 1), report: true }
  return { count: now, report: true }
}

/** The merchant card's "-": only a count above 0 shrinks and is reported. */
export function minusMerCount(count: unknown): CountResult {
  const now = countNumber(count)
  return now > 0 ? { count: Sub(now, 1), report: true } : { count: now, report: false }
}

/** The merchant card's typed count: past `cart_num` it is set to `cart_num` with "超出最大库存". */
export function typeMerCount(text: string, previous: unknown, cap: unknown): CountResult {
  const typed = typedCount(text)
  if (!typed.ok) return { count: countNumber(previous), report: false, toast: BAD_COUNT }
  if (remainingOf(cap, typed.count) < 0) return { count: countNumber(cap), report: true, toast: OVER_STOCK }
  return { count: typed.count, report: true }
}

// ----- draft entries -----

/** The draft entry of an own part at `num`. */
export function ownEntry(part: UserPart, num: number): DraftPart {
  return {
    id: part.user_parts_id,
    title: part.title,
    price: part.price,
    num,
    product_id: part.product_id,
    sku: part.product_attr_sku,
  }
}

/** The draft entry of a merchant part at `num`. */
export function merEntry(part: ServicePart, num: number): DraftMerPart {
  return {
    id: part.repair_service_parts_id,
    title: part.product.store_name,
    price: part.price,
    num,
    product_id: part.product.product_id,
    unique: part.product_attr_unique,
    sku: part.product_attr_sku,
  }
}

/**
 * A parts list of the draft after one count change: a missing or empty list holds just this entry,
 * whatever its count; an entry of the same id takes the new count and goes at count 0; a new part is
 * appended, at count 0 too. The list given is not changed.
 *
 * @example changePartsList([{ id: 1, num: 2 }], { id: 1, num: 0 }) // []
 */
export function changePartsList<T extends { id: Id; num: number | string }>(
  list: readonly T[] | undefined,
  entry: T,
): T[] {
  if (!list || list.length === 0) return [entry]
  const at = list.findIndex((item) => sameId(item.id, entry.id))
  if (at < 0) return [...list, entry]
  if (countNumber(entry.num) === 0) return list.filter((_, i) => i !== at)
  return list.map((item, i) => (i === at ? { ...item, num: entry.num } : item))
}

/** The counts to restore from a parts list of the draft. */
export function restoreOf(list: readonly { id: Id; num: number | string }[] | undefined): RestoreEntry[] {
  return (list ?? []).map((item) => ({ id: item.id, num: countNumber(item.num) }))
}

/** The rows with the restored count put on each row whose id matches an entry. */
export function applyRestore<T extends { num?: number }>(
  rows: readonly T[],
  restore: readonly RestoreEntry[],
  idOfRow: (row: T) => Id,
): T[] {
  return rows.map((row) => {
    const found = restore.find((entry) => sameId(entry.id, idOfRow(row)))
    return found ? { ...row, num: found.num } : row
  })
}

// ----- what the cards offer -----

/** The own card's browse actions: the bin for hand-entered or used-up parts, "退订" for refundable ones. */
export function ownPartActions(part: UserPart): { bin: boolean; refund: boolean } {
  const bought = countNumber(part.order_product_id) > 0
  const available = countNumber(part.effective_quantity)
  const status = part.order_product?.orderInfo.status
  return {
    bin: !bought || available === 0,
    refund: available > 0 && bought && (status === 0 || status === 1),
  }
}

/** The refund application of the mall order line an own part was bought with. */
export function refundUrl(part: UserPart): string {
  return link(P.refundConfirm, {
    order_id: part.order_product?.order_id ?? '',
    type: 1,
    ids: String(part.order_product_id),
    refund_type: 1,
  })
}

export interface MerCardFlags {
  isMer: boolean
  isOrder: boolean
  isSelect: boolean
  isConfirm: boolean
}

/** What the merchant card shows on its right side. */
export function merPartActions(
  flags: MerCardFlags,
  status: number,
): { chooser: boolean; remove: boolean; confirm: boolean; pending: boolean } {
  if (flags.isSelect) return { chooser: true, remove: false, confirm: false, pending: false }
  const waiting = status === 2
  return {
    chooser: false,
    remove: (waiting && flags.isConfirm) || flags.isMer,
    confirm: waiting && flags.isConfirm,
    pending: waiting && !flags.isConfirm,
  }
}
