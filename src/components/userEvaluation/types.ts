/** A review as the reply list gives it. */
export interface ProductReply {
  avatar?: string
  nickname?: string
  star?: number | string
  /** out of 5; fills the star bar */
  rate?: number | string
  create_time?: string
  sku?: string
  comment?: string
  pics?: string[] | null
  merchant_reply_content?: string | null
  /** in reviews listed for a whole shop */
  product?: { store_name: string; product_id: number | string } | null
}

/** Width of the star bar at full score. */
export const STAR_BAR_RPX = 122

/** How much of the star bar a review fills, 0 to 1. */
export function starFill(rate: unknown): number {
  const n = Number(rate)
  return Number.isFinite(n) ? Math.min(Math.max(n / 5, 0), 1) : 0
}

/** The picture of a review without an avatar. */
export const NO_AVATAR = 'f.png'
