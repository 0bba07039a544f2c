/**
 * Reading values the service or a page query sends, for the editors' rules: the service mixes texts
 * and numbers freely, and anything of another kind counts as absent.
 */
import type { Id } from '@/api/repair'
import { isRecord, records, textOf } from '@/types/values'
import { hasId } from './ids'

export { isRecord, records }

/** A text or a finite number as text; anything else is ''. */
export const text = textOf

/** An id as it came, or '' when it names nothing. */
export function idOf(value: unknown): Id {
  return (typeof value === 'number' || typeof value === 'string') && hasId(value) ? value : ''
}

/** An id taken from a page query: digits only, above 0; anything else names nothing. */
export function queryId(value: string | undefined): string {
  const t = (value ?? '').trim()
  return /^[1-9]\d{0,17}$/.test(t) ? t : ''
}
