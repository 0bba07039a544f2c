import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import type { Id, MerchantEntry } from './types'

/** A field the card shows only when the service set it. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The page a card tap opens: a vending machine's goods, else the shop. */
export function merchantUrl(mer: Pick<MerchantEntry, 'mer_id' | 'is_machine'>): string {
  if (Number(mer.is_machine) === 1) return link(P.storeList, { mer_id: mer.mer_id })
  return link(P.merchant, { id: mer.mer_id })
}

/** The shop page from the "更多" tile, with the search keyword. */
export function moreUrl(merId: Id, keyword: string): string {
  return link(P.merchant, { id: merId, keyword })
}

export function goodsUrl(productId: Id, keyword: string): string {
  return link(P.goodsDetails, { id: productId, keyword })
}
