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

/**
 * Tells the user that a page's load failed, with the rejection's text, unless the request layer
 * has said so already. For the loads whose failure a page cannot simply ignore.
 *
 * @example getPartsDetail(id).then(show, toastLoadFailure)
 */
export function toastLoadFailure(err: unknown): void {
  if (alreadyTold(err)) return
  showToast({ title: rejectionText(err), icon: 'none' })
}
