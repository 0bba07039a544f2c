import { showToast } from '@/platform/feedback'
import { rejectionText } from './rejection'
import { isRecord } from '@/types/values'

/**
 * Whether the request layer has already told the user about this rejection: a 500/501 answer
 * (its maintenance toast), a login status or a call made without a session (the login page).
 */
export function alreadyTold(err: unknown): boolean {
  if (!isRecord(err)) return false
  if (err.msg === '未登录') return true
  const status = Number(err.status)
  return status === 500 || status === 501 || [410000, 410001, 410002, 40000].includes(status)
}

export interface FailureToastOptions {
  /** the text when the rejection carries none */
  fallback?: string
  /** in ms, 1500 when left out */
  duration?: number
}

/**
 * Tells the user that something failed, with the rejection's text (the service's message or a
 * fixed fallback), unless the request layer has said so already: its maintenance notice or the
 * login page is not covered by a second toast. Every failure a page shows goes through here.
 *
 * @example getPartsDetail(id).then(show, toastFailure)
 * @example toastFailure(err, { fallback: '删除失败' })
 */
export function toastFailure(err: unknown, options: FailureToastOptions = {}): void {
  if (alreadyTold(err)) return
  const title = rejectionText(err, options.fallback)
  showToast(options.duration ? { title, icon: 'none', duration: options.duration } : { title, icon: 'none' })
}
