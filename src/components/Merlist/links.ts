import { query } from '@/utils/path'
import { GOODS_PAGE, MERCHANT_PAGE, VENDING_PAGE, type Id, type MerchantEntry } from './types'

/** A field the card shows only when the service set it. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The page a card tap opens: a vending machine's goods, else the shop. */
export function merchantUrl(mer: Pick<MerchantEntry, 'mer_id' | 'is_machine'>): string {
  if (Number(mer.is_machine) === 1) return `${VENDING_PAGE}?${query([['mer_id', mer.mer_id]])}`
  return `${MERCHANT_PAGE}?${query([['id', mer.mer_id]])}`
}

/** The shop page from the "更多" tile, with the search keyword. */
export function moreUrl(merId: Id, keyword: string): string {
  return `${MERCHANT_PAGE}?${query([
    ['id', merId],
    ['keyword', keyword],
  ])}`
}

export function goodsUrl(productId: Id, keyword: string): string {
  return `${GOODS_PAGE}?${query([
    ['id', productId],
    ['keyword', keyword],
  ])}`
}
