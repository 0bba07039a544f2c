/**
 * Readers of the loose fields a posted body carries: the pages send numbers as text or as numbers,
 * and leave out what the user did not fill in.
 */

export type Rec = Record<string, unknown>

export { isRecord } from '@/types/values'

/** Trimmed text; a number is taken as its text, anything else as ''. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A number; missing or blank is 0, anything that does not read as a number is NaN. */
export function num(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : NaN
}

/** A whole number above 0, or null. */
export function positiveId(value: unknown): number | null {
  const n = num(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** An amount as the service writes it: "12.50". */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

/**
 * The page of `list` a query's `page` and `limit` ask for: `limit` from 1 to 100, `size` when
 * missing; pages counted from `first`, and a missing or unreadable page is the first.
 *
 * @example pageOf(all, { page: '2', limit: '10' }) // entries 10 to 19
 */
export function pageOf<T>(list: readonly T[], q: Record<string, string>, size = 10, first = 1): T[] {
  const limit = Math.min(Math.max(num(q.limit) || size, 1), 100)
  const asked = num(q.page)
  const at = (Number.isInteger(asked) && asked >= first ? asked : first) - first
  return list.slice(at * limit, (at + 1) * limit)
}
