/**
 * The bargain rules: what the goods page's one button does by the state the service reports, the
 * description shown, the countdown's text, the help checks and what the detail page offers whom.
 */
import { numberOf, textOf } from '@/types/values'

/** The user's bargain state for a goods item, as the service sends it. */
export interface BargainInfo {
  product_bargain_id?: unknown
  create_status?: unknown
  create_status_title?: unknown
}

/** At most this many running bargains are asked for and shown. */
export const BARGAIN_ROWS = 100

export type BargainAction = 'login' | 'none' | 'buy' | 'open' | 'start'

/** A status as a number, or NaN when it is missing or not a number at all. */
function statusOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * The goods page's bottom button: its label and what a tap does. Without a label of the service's
 * the button reads the cash sum and starts a bargain; 1, 2, 5 … are the service's own states and a
 * tap on them does nothing.
 *
 * @example bargainButton({ create_status: 3, create_status_title: '立即购买' }, '9.90', { isLogin: true, busy: false })
 * // { label: '立即购买', action: 'buy' }
 */
export function bargainButton(
  info: BargainInfo | null | undefined,
  cash: unknown,
  o: { isLogin: boolean; busy: boolean },
): { label: string; action: BargainAction } {
  const title = textOf(info?.create_status_title)
  const label = title || `${textOf(cash)}元领取`
  const status = title ? statusOf(info?.create_status) : 4
  if (!o.isLogin) return { label, action: 'login' }
  if (o.busy) return { label, action: 'none' }
  if (status === 3) return { label, action: 'buy' }
  if (status > 0 && status !== 4) return { label, action: 'none' }
  if (status === 0) return { label, action: 'open' }
  return { label, action: 'start' }
}

/** The goods description: self-closing line breaks out, in any letter case; the rest is cleaned on display. */
export function bargainContent(html: unknown): string {
  return textOf(html).replace(/<br\s*\/>/gi, '')
}

export interface TimeParts {
  day: number
  hour: number
  minute: number
  second: number
}

/** Days, hours, minutes and seconds in `seconds` (nothing below 0). */
export function timeParts(seconds: number): TimeParts {
  const left = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return {
    day: Math.floor(left / 86400),
    hour: Math.floor((left % 86400) / 3600),
    minute: Math.floor((left % 3600) / 60),
    second: left % 60,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The countdown's text, each number at least two digits; "已经结束" once it has ended.
 *
 * @example countdownText(timeParts(90061), false) // '01天01时01分01秒后结束'
 */
export function countdownText(t: TimeParts, end: boolean): string {
  if (end) return '已经结束'
  return `${pad(t.day)}天${pad(t.hour)}时${pad(t.minute)}分${pad(t.second)}秒后结束`
}

export type HelpStep = 'expired' | 'login' | 'none' | 'post'

/** "砍一大刀", checked in order: run out, no login, a help already under way. */
export function helpStep(o: { end: boolean; isLogin: boolean; busy: boolean }): HelpStep {
  if (o.end) return 'expired'
  if (!o.isLogin) return 'login'
  if (o.busy) return 'none'
  return 'post'
}

/** The fields of a bargain record the detail page decides by. */
export interface BargainState {
  user?: { uid?: unknown } | null
  reward_gold_icon?: unknown
  progress_percent?: unknown
  status?: unknown
}

export interface BargainView {
  isSelf: boolean
  /** "已经砍掉…元" */
  showCut: boolean
  /** the price is not fully cut: progress bar and "还差" */
  running: boolean
  /** "快帮好友砍一刀吧" */
  cheer: boolean
  /** the share button for the owner, the help button for anyone else, or none */
  button: 'share' | 'help' | null
  /** "砍价已结束", leading to the goods */
  finished: boolean
}

/** What the detail page shows the one looking at it. */
export function bargainView(r: BargainState, uid: unknown): BargainView {
  const owner = textOf(r.user?.uid)
  const isSelf = owner !== '' && owner === textOf(uid)
  const running = numberOf(r.progress_percent) < 100
  const offers = running && numberOf(r.status) !== 1
  return {
    isSelf,
    showCut: numberOf(r.reward_gold_icon) > 0,
    running,
    cheer: running && !isSelf,
    button: offers ? (isSelf ? 'share' : 'help') : null,
    finished: !running,
  }
}

/** The progress bar's fill, 0 to 100 per cent. */
export function progressWidth(percent: unknown): string {
  return `${Math.min(100, Math.max(0, numberOf(percent)))}%`
}
