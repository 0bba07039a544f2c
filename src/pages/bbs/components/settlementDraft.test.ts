/*
 * Drives the draft helpers through storage: a case seeds or saves a value under the one key, calls
 * a helper and compares what storage holds or what is read back. Writes are awaited because they
 * resolve once the value is stored, while reads and clearing are synchronous.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  SETTLEMENT_DRAFT_KEY,
  clearSettlementDraft,
  loadSettlementDraft,
  saveSettlementDraft,
  updateSettlementDraft,
} from './settlementDraft'

const part = { id: 3, title: '织针', price: '1.50', num: 2, product_id: 88 }

describe('the stored settlement draft', () => {
  it('a change of one list keeps the rest of the stored draft and its order', async () => {
    setStorageSync(SETTLEMENT_DRAFT_KEY, {
      id: 7,
      fault_phenomenon: '换针',
      Images: [{ src: 'a.jpg', type: 'image' }],
    })
    // Order 8 makes the change while the stored draft is of order 7; the id expected below stays
    // 7.
    await updateSettlementDraft(8, { partsData: [part] })
    expect(getStorageSync(SETTLEMENT_DRAFT_KEY)).toEqual({
      id: 7,
      fault_phenomenon: '换针',
      Images: [{ src: 'a.jpg', type: 'image' }],
      partsData: [part],
    })
  })

  it.each([
    ['nothing stored', undefined],
    ['garbage stored', 'oops'],
  ])('with %s a change starts a draft of the order holding only that list', async (_name, value) => {
    // The undefined row skips the write, since storing undefined would be a different case from
    // storing nothing.
    if (value !== undefined) setStorageSync(SETTLEMENT_DRAFT_KEY, value)
    await updateSettlementDraft('12', { merPartsData: [] })
    expect(getStorageSync(SETTLEMENT_DRAFT_KEY)).toEqual({ id: '12', merPartsData: [] })
  })

  it('is found for its order only, and is gone once cleared', async () => {
    await saveSettlementDraft({ id: 7, fault_phenomenon: '换针' })
    // Saved with the number 7 and found by the text '7', so ids match across both forms.
    expect(loadSettlementDraft('7')).toEqual({ id: 7, fault_phenomenon: '换针' })
    expect(loadSettlementDraft(8)).toBeNull()
    clearSettlementDraft()
    expect(loadSettlementDraft(7)).toBeNull()
  })
})
