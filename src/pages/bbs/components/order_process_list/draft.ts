/**
 * A re-edit of the newest settlement puts that settlement back into the settlement draft of its own
 * work order, for the settlement page to open with.
 */
import {
  emptyDraft,
  mergeDraft,
  SETTLEMENT_DRAFT_KEY,
  type DraftMerPart,
  type DraftPart,
  type SettlementDraft,
} from '@/domain/repair/settlementDraft'
import type { Amount, Id } from '@/domain/repair/serviceInfo'
import type { ReEditAnswer, ReEditPart } from '@/domain/repair/timeline'
import { saveSettlementDraft } from '../settlementDraft'

export const DRAFT_KEY = SETTLEMENT_DRAFT_KEY

function amount(value: unknown): Amount | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}

function draftPart(part: ReEditPart): DraftPart {
  const out: DraftPart = {
    id: part.id ?? 0,
    title: text(part.title) ?? '',
    price: amount(part.price) ?? 0,
    num: part.num,
    product_id: part.product_id ?? 0,
    number: part.number,
  }
  if (typeof part.sku === 'string') out.sku = part.sku
  return out
}

function draftMerPart(part: ReEditPart): DraftMerPart {
  const { number: _number, ...rest } = draftPart(part)
  const unique = (part as { unique?: unknown }).unique
  return typeof unique === 'string' ? { ...rest, unique } : rest
}

/**
 * The draft of order `orderId` re-editing its settlement entry `entryId`, from what was fetched. It is
 * a fresh draft: measure chips, delay compensation and parts repair fee are the settlement page's own.
 */
export function reEditDraft(orderId: Id, entryId: Id, answer: ReEditAnswer): SettlementDraft {
  return mergeDraft(emptyDraft(orderId), {
    price_of_accessories: amount(answer.price_of_accessories),
    deduction_amount: amount(answer.deduction_amount),
    fault_phenomenon: text(answer.fault_phenomenon),
    other_expenses: amount(answer.other_expenses),
    technician_settlement_remark: text(answer.technician_settlement_remark),
    Images: answer.pics,
    partsData: [...answer.user_parts_ids, ...answer.user_parts_free_ids].map(draftPart),
    merPartsData: answer.select_parts_ids.map(draftMerPart),
    service_progress_next: answer.service_progress_next,
    update_service_progress_id: entryId,
  })
}

/** Replaces the stored draft whole, so nothing of an earlier draft (another order's) is left in it. */
export function writeReEditDraft(draft: SettlementDraft): Promise<void> {
  return saveSettlementDraft(draft)
}
