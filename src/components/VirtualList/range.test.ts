/*
 * Checks the row window of the virtual list in two ways: against values worked out by hand, and
 * against a plain walk over lists of mixed heights. `rowOffsets` turns heights into the running
 * starts that `rowRange` searches, so each case goes through both functions.
 */
import { describe, expect, it } from 'vitest'
import { rowOffsets, rowRange } from './range'

/**
 * With 100 rows of 100 px the offsets run from 0 to 10000, and a row's index is its start divided
 * by 100.
 */
const even = (count: number, h = 100) => ({ offsets: rowOffsets(count, () => h) })

describe('rowRange', () => {
  // Worked for the overscan case: the span runs from 1000 - 200 = 800 to 1000 + 800 + 200 = 2000.
  // Row 7 ends exactly at 800 and is left out, so 8 is first; row 20 starts at 2000 and is the
  // exclusive end, which leaves 10000 - 2000 = 8000 px after.
  it.each([
    [
      'the top of the list',
      { top: 0, height: 800, overscan: 0 },
      { start: 0, end: 8, before: 0, after: 9200 },
    ],
    [
      'with overscan both ways',
      { top: 1000, height: 800, overscan: 200 },
      { start: 8, end: 20, before: 800, after: 8000 },
    ],
    [
      'a row cut by the top edge is drawn',
      { top: 1050, height: 100, overscan: 0 },
      { start: 10, end: 12, before: 1000, after: 8800 },
    ],
    [
      'the list still below the screen',
      { top: -300, height: 800, overscan: 0 },
      { start: 0, end: 5, before: 0, after: 9500 },
    ],
    [
      'the end of the list',
      { top: 9500, height: 800, overscan: 200 },
      { start: 93, end: 100, before: 9300, after: 0 },
    ],
    [
      'past the end: the last row',
      { top: 20_000, height: 800, overscan: 0 },
      { start: 99, end: 100, before: 9900, after: 0 },
    ],
  ])('%s', (_name, view, expected) => {
    expect(rowRange({ ...even(100), ...view })).toEqual(expected)
  })

  it('uses each row its own height, and the total stays the list height', () => {
    const heights = [50, 400, 30, 30, 600, 80, 80]
    // The offsets are 0, 50, 450, 480, 510, 1110, 1190, 1270. Row 2 is the first to end below 460
    // and row 5 the first to start at or after 560, so 1270 - 1110 = 160 px remain.
    const range = rowRange({ offsets: rowOffsets(7, (i) => heights[i]), top: 460, height: 100, overscan: 0 })
    expect(range).toEqual({ start: 2, end: 5, before: 450, after: 160 })
    const drawn = heights.slice(range.start, range.end).reduce((a, b) => a + b, 0)
    expect(range.before + drawn + range.after).toBe(heights.reduce((a, b) => a + b, 0))
  })

  it('draws nothing of an empty list', () => {
    expect(rowRange({ offsets: rowOffsets(0, () => 100), top: 0, height: 800, overscan: 100 })).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    })
  })
})

describe('rowRange against a row-by-row walk', () => {
  /** the rows that overlap [top - overscan, top + height + overscan), walked one by one */
  function walk(heights: number[], top: number, height: number, overscan: number) {
    const drawn: number[] = []
    let y = 0
    heights.forEach((h, i) => {
      // Touching is not overlapping: a row that ends exactly at the upper edge or starts exactly
      // at the lower one is left out.
      if (y + h > top - overscan && y < top + height + overscan) drawn.push(i)
      y += h
    })
    return drawn
  }

  it('draws the same rows for lists of mixed heights at many positions', () => {
    let seed = 11
    // A Lehmer generator with a fixed seed gives the same 200 lists on each run, so a failure can
    // be repeated.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    for (let run = 0; run < 200; run++) {
      const heights = Array.from({ length: 1 + Math.floor(next() * 60) }, () => 20 + Math.floor(next() * 900))
      const total = heights.reduce((a, b) => a + b, 0)
      const top = Math.floor(next() * total) - 200
      const [height, overscan] = [300 + Math.floor(next() * 600), Math.floor(next() * 900)]
      const range = rowRange({
        offsets: rowOffsets(heights.length, (i) => heights[i]),
        top,
        height,
        overscan,
      })
      const expected = walk(heights, top, height, overscan)
      const drawn = Array.from({ length: range.end - range.start }, (_, i) => range.start + i)
      expect(drawn).toEqual(expected.length ? expected : [heights.length - 1])
    }
  })
})
