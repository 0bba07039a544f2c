/**
 * The settlement draft: a mechanic's settlement form kept in device storage under "orderConfirm", so it
 * survives a visit to the parts box, the media picker and a restart of the app. There is one draft for
 * the whole app and it belongs to one work order at a time; the settlement page, the timeline's re-edit
 * and the parts box all write it. Readers treat a missing list as empty and a missing value as not set.
 */
import type { Amount, Id } from './serviceInfo'
import { sameId } from './ids'
import { isRecord } from '@/types/values'

/** The device-storage key of the draft. */
export const SETTLEMENT_DRAFT_KEY = 'orderConfirm'

/** A medium of the work as the media grid shows it; the re-edit writes only `src` and `type`. */
export interface DraftMedia {
  src: string
  type: 'image' | 'video'
  idx?: string | number
  suffix?: string
  /** the stored address once uploaded */
  path?: string
}

/**
 * A personal part (`partsData`): bought in the mall (`product_id` above 0) or brought by the mechanic
 * (`product_id` 0). `num` is the count used; entries of a re-edit also carry it as `number`.
 */
export interface DraftPart {
  id: Id
  title: string
  price: Amount
  num: number | string
  product_id: Id
  sku?: string
  number?: number | string
}

/** A merchant part chosen in the parts box (`merPartsData`); `id` is its `repair_service_parts_id`. */
export interface DraftMerPart {
  id: Id
  title: string
  price: Amount
  num: number | string
  product_id: Id
  sku?: string
  /** the product's option key, when the parts box wrote it */
  unique?: string
}

/** The step as the timeline's re-edit fetched it; kept, never read by the settlement. */
export type DraftStep = Record<string, unknown>

/** The stored draft. Only `id` is always there. */
export interface SettlementDraft {
  /** the work order the draft belongs to */
  id: Id
  price_of_accessories?: Amount
  /** as typed on the settlement page, or the service's value from a re-edit */
  deduction_amount?: Amount
  delay_time_price?: Amount
  /** the free text of the page, or the service's stored text (measures included) from a re-edit */
  fault_phenomenon?: string
  /** chosen measure titles, in the order chosen */
  contentList?: string[]
  Images?: DraftMedia[]
  other_expenses?: Amount
  technician_settlement_remark?: string
  partsData?: DraftPart[]
  parts_repair_price?: Amount
  merPartsData?: DraftMerPart[]
  /** present only while an existing settlement entry is re-edited */
  update_service_progress_id?: Id
  service_progress_next?: DraftStep
}

/** The fields of a draft other than its `id`. */
export type DraftChanges = Partial<Omit<SettlementDraft, 'id'>>

/** A fresh draft of work order `id`: only its id, no lists and no values. */
export function emptyDraft(id: Id): SettlementDraft {
  return { id }
}

/**
 * The draft with `changes` applied: each given field replaces the stored one, a field given as
 * undefined leaves the stored one alone, and the draft keeps its own `id` (a writer that changes only
 * the parts lists never moves a draft to another order).
 *
 * @example mergeDraft(draft, { partsData: [...] }) // the text, media and fees of `draft` stay
 */
export function mergeDraft(draft: SettlementDraft, changes: DraftChanges): SettlementDraft {
  const next: SettlementDraft = { ...draft }
  for (const [key, value] of Object.entries(changes) as [keyof DraftChanges, unknown][]) {
    if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value
  }
  next.id = draft.id
  return next
}

// ----- reading a stored value -----

function isId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  )
}

/** A number, or a text that reads as one; the empty text of an untouched field counts too. */
function isAmount(value: unknown): value is Amount {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string') return false
  const text = value.trim()
  return text === '' || Number.isFinite(Number(text))
}

function readMedia(value: unknown): DraftMedia | null {
  if (!isRecord(value) || typeof value.src !== 'string' || value.src === '') return null
  const item: DraftMedia = { src: value.src, type: value.type === 'video' ? 'video' : 'image' }
  if (typeof value.idx === 'string' || typeof value.idx === 'number') item.idx = value.idx
  if (typeof value.suffix === 'string') item.suffix = value.suffix
  if (typeof value.path === 'string' && value.path !== '') item.path = value.path
  return item
}

/** A personal part, and the fields a merchant part shares with it; null when the entry is no record. */
function readPart(value: unknown): DraftPart | null {
  if (!isRecord(value)) return null
  const num = isAmount(value.num) ? value.num : isAmount(value.number) ? value.number : 0
  const part: DraftPart = {
    // kept even without an id, so a part of the service's answer is never lost on the way
    id: isId(value.id) ? value.id : 0,
    title: typeof value.title === 'string' ? value.title : '',
    price: isAmount(value.price) ? value.price : 0,
    num,
    product_id: isId(value.product_id) ? value.product_id : 0,
  }
  if (typeof value.sku === 'string') part.sku = value.sku
  if (isAmount(value.number)) part.number = value.number
  return part
}

function readMerPart(value: unknown): DraftMerPart | null {
  const base = readPart(value)
  if (!base || !isRecord(value)) return null
  const part: DraftMerPart = {
    id: base.id,
    title: base.title,
    price: base.price,
    num: base.num,
    product_id: base.product_id,
  }
  if (base.sku !== undefined) part.sku = base.sku
  if (typeof value.unique === 'string') part.unique = value.unique
  return part
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return []
  return value.map(read).filter((item): item is T => item !== null)
}

/** The stored value as an object: our storage keeps JSON, and a writer may have stored JSON text. */
function recordOf(stored: unknown): Record<string, unknown> | null {
  if (isRecord(stored)) return stored
  if (typeof stored !== 'string' || stored.trim() === '') return null
  try {
    const parsed = JSON.parse(stored) as unknown
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * A stored value as a draft, whatever order it belongs to, or null when it is no draft at all (nothing
 * stored, not an object, no id). Fields of the wrong kind are dropped rather than trusted, and list
 * entries that cannot stand for a part or a medium are left out.
 */
export function readAnyDraft(stored: unknown): SettlementDraft | null {
  const value = recordOf(stored)
  if (!value || !isId(value.id)) return null
  const draft: SettlementDraft = { id: value.id }
  for (const key of [
    'price_of_accessories',
    'deduction_amount',
    'delay_time_price',
    'other_expenses',
    'parts_repair_price',
  ] as const) {
    if (isAmount(value[key])) draft[key] = value[key]
  }
  if (typeof value.fault_phenomenon === 'string') draft.fault_phenomenon = value.fault_phenomenon
  if (typeof value.technician_settlement_remark === 'string')
    draft.technician_settlement_remark = value.technician_settlement_remark
  if (Array.isArray(value.contentList))
    draft.contentList = value.contentList.filter((title): title is string => typeof title === 'string')
  if (Array.isArray(value.Images)) draft.Images = listOf(value.Images, readMedia)
  if (Array.isArray(value.partsData)) draft.partsData = listOf(value.partsData, readPart)
  if (Array.isArray(value.merPartsData)) draft.merPartsData = listOf(value.merPartsData, readMerPart)
  if (isId(value.update_service_progress_id))
    draft.update_service_progress_id = value.update_service_progress_id
  if (isRecord(value.service_progress_next)) draft.service_progress_next = value.service_progress_next
  return draft
}

/**
 * The draft of work order `orderId` in a stored value, or null: a draft of another order is not this
 * order's draft, and a malformed value is none. Ids match by value, so 7 and "7" are one order.
 *
 * @example readDraft(getStorageSync(SETTLEMENT_DRAFT_KEY), query.id)
 */
export function readDraft(stored: unknown, orderId: Id): SettlementDraft | null {
  const draft = readAnyDraft(stored)
  return draft && sameId(draft.id, orderId) ? draft : null
}

/**
 * What storage holds for work order `orderId`: its draft (`mine`), something else that is not
 * nothing (`other`: another order's draft, an empty or a malformed value, to be replaced by a fresh
 * draft of this order), or `none` when nothing is stored.
 */
export type DraftLookup = { kind: 'mine'; draft: SettlementDraft } | { kind: 'other' } | { kind: 'none' }

export function lookupDraft(stored: unknown, orderId: Id): DraftLookup {
  if (stored === '' || stored === null || stored === undefined) return { kind: 'none' }
  const draft = readDraft(stored, orderId)
  return draft ? { kind: 'mine', draft } : { kind: 'other' }
}

/** A part count as a number; a count that reads as nothing is 0. */
export function countOf(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : 0
  return Number.isFinite(n) ? n : 0
}
