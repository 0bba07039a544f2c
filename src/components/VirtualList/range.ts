/**
 * Which rows of a long list to draw: those within `overscan` px of the visible part, with the height
 * of the rows left out above and below them, so that the list keeps its full height and the scroll
 * position means the same thing whatever is drawn.
 */
export interface RangeInput {
  /** where each row starts, from the list's top, and at the end the list's height (count + 1 values) */
  offsets: ArrayLike<number>
  /** the visible part's top, from the list's own top (negative while the list starts lower down) */
  top: number
  /** the visible part's height */
  height: number
  /** px drawn beyond the visible part, above and below */
  overscan: number
}

export interface RowRange {
  /** first row drawn */
  start: number
  /** one past the last row drawn */
  end: number
  /** px of the rows above `start` */
  before: number
  /** px of the rows from `end` on */
  after: number
}

/** Where each row starts when row `i` is `heightOf(i)` high; the last value is the total. */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i)
  return offsets
}

/** The first row that ends below `y` (`count` when none does). */
function rowEndingBelow(offsets: ArrayLike<number>, y: number): number {
  const count = offsets.length - 1
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The first row that starts at or below `y` (`count` when none does). */
function rowStartingFrom(offsets: ArrayLike<number>, y: number, from: number): number {
  const count = offsets.length - 1
  let lo = from
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid] >= y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * @example rowRange({ offsets: rowOffsets(100, () => 100), top: 1000, height: 800, overscan: 200 })
 * // { start: 8, end: 20, before: 800, after: 8000 }
 */
export function rowRange({ offsets, top, height, overscan }: RangeInput): RowRange {
  const count = offsets.length - 1
  const total = offsets[count] ?? 0
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 }
  // below the last row the last one is still drawn, so the list never draws nothing
  const start = Math.min(rowEndingBelow(offsets, top - overscan), count - 1)
  const end = Math.max(rowStartingFrom(offsets, top + height + overscan, start + 1), start + 1)
  return { start, end, before: offsets[start], after: total - offsets[end] }
}
