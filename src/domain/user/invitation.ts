/**
 * The invitation page's and the poster page's rules: the reward headline, the head block's height,
 * an invited user's listed name, the referrer taken from a link and the poster size.
 */
import { Add } from '@/utils/money'
import type { UserTask } from '@/api/user'

type Rewards = UserTask['raward_config']

export interface InviteHeadline {
  /** the headline amount: both rewards, or the login reward alone */
  total: string
  /** the login reward */
  login: string
  /** the further reward once the friend is certified; absent when not configured */
  identity?: string
}

const amount = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The head block's amounts, or null when `recommended_friend` is not configured (no head block). */
export function inviteHeadline(config: Rewards | null | undefined): InviteHeadline | null {
  const login = config?.recommended_friend
  if (!login) return null
  const identity = config?.recommended_friend_identity
  if (!identity) return { total: String(amount(login.number)), login: String(login.number ?? '') }
  return {
    total: String(Add(amount(login.number), amount(identity.number))),
    login: String(login.number ?? ''),
    identity: String(identity.number ?? ''),
  }
}

/**
 * The head block's height in px: the picture at the screen's width.
 *
 * @example headHeight(375, 750, 1000) // 500
 */
export function headHeight(screenWidth: number, picWidth: number, picHeight: number): number | undefined {
  if (!(picWidth > 0) || !(picHeight > 0) || !(screenWidth > 0)) return undefined
  return (screenWidth * picHeight) / picWidth
}

/** The name an invited user is listed by: `real_name`, else `nickname`. */
export function listedName(user: { real_name?: string | null; nickname?: string | null }): string {
  return user.real_name ? user.real_name : (user.nickname ?? '')
}

/** Whether an invitation counts as rewarded: true or a non-zero value. */
export function isRewarded(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag
  if (flag === null || flag === undefined || flag === '') return false
  return Number(flag) !== 0 && !Number.isNaN(Number(flag))
}

/** A referrer from a link: a positive whole number, else nothing. */
export function referrerOf(spid: unknown): number | undefined {
  const text = typeof spid === 'number' ? String(spid) : typeof spid === 'string' ? spid.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** A poster's size in px: the screen less 80 px of margins, 600 px high. */
export function posterSize(screenWidth: number): { width: number; height: number } {
  return { width: Math.max(1, screenWidth - 80), height: 600 }
}
