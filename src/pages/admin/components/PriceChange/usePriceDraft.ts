import { reactive, watch, type WatchSource } from 'vue'
import type { PriceChangeRecord } from './types'

/**
 * What was typed into the dialog, kept while it works on the same record: a save that fails
 * closes the dialog, and opening it again on that order finds the text still there. A record the
 * page loaded anew (after a save went through) or another order starts empty.
 */
export function usePriceDraft(record: WatchSource<object>) {
  const draft = reactive<PriceChangeRecord>({ price: '', remark: '' })
  watch(record, (now, before) => {
    if (now === before) return
    draft.price = ''
    draft.remark = ''
  })
  return draft
}
