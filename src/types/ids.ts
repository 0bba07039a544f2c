/**
 * The canonical form of an id, or null when the value names nothing. The service sends ids as numbers
 * or as texts; a numeric text is read as its number, so "12", " 12" and 12 are one id. 0 is the
 * service's "nobody" (an unassigned mechanic, no cancelling party), so it and every other number that
 * is not above 0 name nothing, and neither do the empty text, null, undefined and other kinds of value.
 */
function canonical(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? String(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) {
    const n = Number(text)
    return n > 0 ? String(n) : null
  }
  return text
}

/**
 * Whether two ids name the same record, whatever mix of numbers and texts they arrive as. Two values
 * that name nothing are never the same, so a viewer without a uid is nobody's customer and an order
 * with `mechanic_user_id` 0 has no mechanic to match.
 *
 * @example sameId(12, '12') // true
 * @example sameId(0, 0) // false: 0 is nobody
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = canonical(a)
  return x !== null && x === canonical(b)
}

/**
 * Whether a value names a record at all: 0, the empty text and absence are the service's "nobody".
 *
 * @example hasId(info.mechanic_user_id) // false while nobody has taken the order
 */
export function hasId(value: unknown): boolean {
  return canonical(value) !== null
}
