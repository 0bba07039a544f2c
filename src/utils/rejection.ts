import { isRecord } from '@/types/values'

/** Errors of the program itself ("Cannot read properties of null …"): never a text for the user. */
const PROGRAM_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError]

/**
 * The text to show for a rejection of the request layer or of a platform call: the text itself,
 * or the `message`, `msg` or `errMsg` of a record. A fault of the program shows the fallback.
 */
export function rejectionText(err: unknown, fallback = '请求失败'): string {
  if (typeof err === 'string') return err || fallback
  if (PROGRAM_ERRORS.some((kind) => err instanceof kind)) return fallback
  if (err instanceof Error) return err.message || fallback
  if (isRecord(err)) {
    for (const key of ['message', 'msg', 'errMsg']) {
      const text = err[key]
      if (typeof text === 'string' && text) return text
    }
  }
  return fallback
}
