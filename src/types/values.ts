/**
 * Readers of values of unknown shape: what the service answers, storage holds or a page hands on.
 * The service mixes texts and numbers freely; anything of another kind counts as absent.
 */

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything else is an empty list. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/**
 * A text as it is, a finite number as its text; anything else, `NaN` and `Infinity` too, is ''.
 *
 * @example textOf(12) // '12'
 * @example textOf(Number('x')) // ''
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The texts of a list, numbers as their text; empty texts and values of other kinds are dropped,
 * and anything but a list is an empty list.
 *
 * @example textsOf(['a', 2, '', null]) // ['a', '2']
 */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : []
}

/**
 * A number or a numeric text as its number; anything not finite is 0.
 *
 * @example numberOf('12.50') // 12.5
 * @example numberOf(undefined) // 0
 */
export function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
