/**
 * The settlement draft in device storage. Every page that writes the draft goes through here, so the
 * key and the defensive reading live in one place.
 */
import { getStorageSync, removeStorageSync, setStorage } from '@/platform/storage'
import {
  SETTLEMENT_DRAFT_KEY,
  emptyDraft,
  lookupDraft,
  mergeDraft,
  readAnyDraft,
  readDraft,
  type DraftChanges,
  type DraftLookup,
  type SettlementDraft,
} from '@/domain/repair/settlementDraft'
import type { Id } from '@/domain/repair/serviceInfo'

export { SETTLEMENT_DRAFT_KEY }
export type { SettlementDraft, DraftChanges }

/** The draft of work order `orderId`, or null when storage holds none of that order (or garbage). */
export function loadSettlementDraft(orderId: Id): SettlementDraft | null {
  return readDraft(getStorageSync(SETTLEMENT_DRAFT_KEY), orderId)
}

/** The stored draft whatever order it belongs to, or null when there is none usable. */
export function loadAnySettlementDraft(): SettlementDraft | null {
  return readAnyDraft(getStorageSync(SETTLEMENT_DRAFT_KEY))
}

/** What storage holds for `orderId`: its draft, something else to replace, or nothing. */
export function lookupSettlementDraft(orderId: Id): DraftLookup {
  return lookupDraft(getStorageSync(SETTLEMENT_DRAFT_KEY), orderId)
}

/**
 * Replaces the stored draft whole. Resolves once written; rejects when storage refuses (full, private
 * mode), so a caller that must not go on without the draft can tell.
 */
export function saveSettlementDraft(draft: SettlementDraft): Promise<void> {
  return setStorage(SETTLEMENT_DRAFT_KEY, draft)
}

/**
 * Applies `changes` to the stored draft and writes it back whole, keeping the fields the caller does
 * not own. With no usable draft stored, a fresh one of `orderId` is started. The stored draft keeps its
 * own id, whatever `orderId` says: the parts box writes into whatever draft is stored, and the
 * settlement page of that order ignores a draft of another.
 *
 * @example await updateSettlementDraft(orderId, { partsData })
 */
export async function updateSettlementDraft(orderId: Id, changes: DraftChanges): Promise<SettlementDraft> {
  const draft = mergeDraft(loadAnySettlementDraft() ?? emptyDraft(orderId), changes)
  await saveSettlementDraft(draft)
  return draft
}

/** Removes the draft (on an account switch). */
export function clearSettlementDraft(): void {
  removeStorageSync(SETTLEMENT_DRAFT_KEY)
}
