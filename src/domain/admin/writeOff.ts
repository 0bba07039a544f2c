/**
 * The write-off pages' code: what each page tells of an empty code or one without a digit. A code
 * is only ever a code: it is sent as one path segment or field, never opened.
 */

export type WriteOffPage = 'order' | 'coupon' | 'company'

const TOLD: Readonly<Record<WriteOffPage, { empty: string; noDigit: string }>> = {
  order: { empty: '请输入核销码', noDigit: '请输入正确的核销码' },
  coupon: { empty: '请输入审核码', noDigit: '请输入正确的审核码' },
  company: { empty: '请输入审核码', noDigit: '请输入正确的审核码' },
}

/**
 * The toast a code gets before anything is sent, or null when it may be looked up: it needs one
 * digit, anywhere.
 *
 * @example codeRefusal('order', 'ab1') // null
 */
export function codeRefusal(page: WriteOffPage, code: string): string | null {
  if (code === '') return TOLD[page].empty
  return /\d/.test(code) ? null : TOLD[page].noDigit
}
