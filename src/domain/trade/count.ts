/** The count of the first entry of a count answer; null when the answer holds none. */
export function firstCount(data: unknown): number | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first: unknown = data[0]
  if (!first || typeof first !== 'object') return null
  const n = Number((first as { count?: unknown }).count)
  return Number.isFinite(n) && n >= 0 ? n : null
}
