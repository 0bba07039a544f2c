function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/**
 * Ids and values come as text or number: 5 and "5" are the same value. The empty text is no
 * number, so it never equals 0.
 *
 * @example sameValue(3, '3') // true
 * @example sameValue('', 0) // false
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  return isNumeric(a) && isNumeric(b) && Number(a) === Number(b)
}
