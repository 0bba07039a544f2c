/**
 * The remote error log: failures of the request layer, sent fire-and-forget while a user is known.
 * It goes straight over HTTP, not through the request layer, so a failing log cannot log itself.
 * It never carries request headers, the token or any key, nor the page's query.
 */
import { LOG_REQUEST_URL } from '@/config/app'
import { httpRequest } from '@/platform/http'
import { getCurrentPages } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { isRecord } from '@/types/values'

export type LogState = 'error' | 'overtime' | 'service_stop_502'

/** Longest text of `data` and `message` sent, so that a large answer does not make an unusable address. */
export const LOG_TEXT_LIMIT = 2000

/** Keys whose values never reach the log: ID and card numbers and phones. */
export const LOG_MASKED_KEYS: readonly string[] = [
  'card_code',
  'bank_code',
  'phone',
  'tel',
  'base_phone',
  'mobile',
]

const MASK = '***'

function masked(_key: string, value: unknown): unknown {
  if (!isRecord(value)) return value
  const copy: Record<string, unknown> = { ...value }
  for (const key of LOG_MASKED_KEYS)
    if (key in copy && copy[key] !== '' && copy[key] != null) copy[key] = MASK
  return copy
}

function jsonText(payload: unknown): string {
  try {
    return JSON.stringify(payload, masked) ?? ''
  } catch {
    return String(payload)
  }
}

function cut(text: string): string {
  return text.length > LOG_TEXT_LIMIT ? text.slice(0, LOG_TEXT_LIMIT) : text
}

function currentUid(): number | string {
  try {
    return useAppStore().uid
  } catch {
    // no store yet: nobody is known
    return ''
  }
}

/** The top page's route with "/" turned into "_"; '' when no page is open. */
function topPath(): string {
  return (getCurrentPages().at(-1)?.route ?? '').replace(/\//g, '_')
}

/**
 * Reports a failure. A payload of 502 reports only that the service is down. The user id is read
 * at each call, so a login later in the run starts the logging.
 *
 * @example remoteLog('error', body)
 */
export function remoteLog(state: LogState, payload: unknown): void {
  try {
    const uid = currentUid()
    if (uid === '' || uid === 0) return
    const url = `${LOG_REQUEST_URL}/log.html`
    const query =
      payload === 502
        ? { state: 'service_stop_502' }
        : {
            uid,
            state,
            data: cut(jsonText(payload)),
            message: isRecord(payload) && payload.message != null ? cut(String(payload.message)) : undefined,
            path: topPath(),
          }
    httpRequest({ method: 'GET', url, data: query }).catch(() => {})
  } catch {
    // the log must never disturb the app
  }
}
