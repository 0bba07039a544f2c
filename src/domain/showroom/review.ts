/** The showroom's review record and what its card draws. */
import { textOf } from '@/types/values'
import type { Id } from './home'

export interface ShowroomReview {
  showroom_exhibit_bbs_id: Id
  uid?: Id
  user?: { avatar?: string; nickname?: string; is_v?: number; business_id?: Id } | null
  equipment_bbs_time?: string
  comprehensive_score?: number | string
  equipment_title?: string
  msg?: string
  pics?: string[] | null
  children?: { user?: { nickname?: string } | null; msg?: string }[] | null
  is_ding?: boolean
  ding_num?: number
}

export interface Stars {
  full: number
  partial: boolean
  /** the score as the record holds it */
  text: string
}

/** Stars of a score: none while its whole part is 0; else that many, and a partial one for a fraction. */
export function starsOf(score: unknown): Stars | null {
  const n = Number(textOf(score))
  if (!Number.isFinite(n)) return null
  const full = Math.floor(n)
  if (full <= 0) return null
  return { full, partial: n > full, text: textOf(score) }
}

/** Every entry is a video when the first address names an mp4, else every entry is a picture. */
export function mediaKind(pics: readonly string[] | null | undefined): 'video' | 'picture' | null {
  if (!pics || pics.length === 0) return null
  return textOf(pics[0]).includes('mp4') ? 'video' : 'picture'
}

/** The box's placeholder, naming the author answered. */
export function replyPlaceholder(nickname: string): string {
  return nickname ? `回复${nickname}评论` : '说说你的看法'
}
