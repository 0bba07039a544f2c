/*
 * Checks the period bounds, the measure and the y axis against fixed dates passed in as `now`, so
 * no result depends on the day the tests run. Expected seconds come from `at`, which builds them
 * from local calendar fields just as the rules do. Bounds are inclusive at both ends, which is why
 * each stop is a 23:59:59.
 */
import { describe, expect, it } from 'vitest'
import { measureOf, monthFlag, periodBounds, rangeBounds, yTop } from './statistics'

/**
 * Takes months from 1, while `Date` counts them from 0, hence the `m - 1`.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000)

describe('the statistics periods', () => {
  const june = new Date(2026, 5, 15, 13, 45, 10)

  // The later rows cross the edges of the calendar: December's end needs the next year's January,
  // 1 January's yesterday lies in the old year, and February 2028 has 29 days.
  it.each([
    ['today', june, at(2026, 6, 15), at(2026, 6, 15, 23, 59, 59)],
    ['yesterday', june, at(2026, 6, 14), at(2026, 6, 14, 23, 59, 59)],
    ['month', june, at(2026, 6, 1), at(2026, 6, 30, 23, 59, 59)],
    ['seven', june, at(2026, 6, 9), at(2026, 6, 15, 23, 59, 59)],
    ['month', new Date(2026, 11, 31, 23, 30), at(2026, 12, 1), at(2026, 12, 31, 23, 59, 59)],
    ['yesterday', new Date(2027, 0, 1, 0, 5), at(2026, 12, 31), at(2026, 12, 31, 23, 59, 59)],
    ['month', new Date(2028, 1, 10), at(2028, 2, 1), at(2028, 2, 29, 23, 59, 59)],
  ] as const)('%s at %s', (key, now, start, stop) => {
    expect(periodBounds(key, now)).toEqual({ start, stop })
  })

  it('spans seven whole days, and knows no other key', () => {
    // The stop is the last second inside the period, so one is added before measuring: 7 * 86400 =
    // 604800.
    const seven = periodBounds('seven', june)!
    expect(seven.stop + 1 - seven.start).toBe(604800)
    expect(periodBounds('week', june)).toBeNull()
    expect(periodBounds(undefined, june)).toBeNull()
  })

  it.each([
    ['forwards', [new Date(2026, 5, 3, 9), new Date(2026, 5, 10, 18)]],
    ['backwards', [new Date(2026, 5, 10, 18), new Date(2026, 5, 3, 9)]],
  ])('runs a range picked %s from the earlier 00:00 to the later 23:59:59', (_, days) => {
    expect(rangeBounds(days)).toEqual({ start: at(2026, 6, 3), stop: at(2026, 6, 10, 23, 59, 59) })
  })

  // Each row is a list of arguments, so the extra brackets pass an empty array and a one-day array
  // as `days`.
  it.each([[[]], [[new Date(2026, 5, 3)]]])('takes fewer than two days as no range (%#)', (days) => {
    expect(rangeBounds(days)).toBeNull()
  })
})

describe('the measure and the chart', () => {
  it.each([
    ['price', 'turnover', 1],
    ['order', 'orderNumber', 2],
    ['other', 'orderNumber', ''],
    [undefined, 'orderNumber', ''],
  ])('asks %j of the %s chart with type %j', (type, chart, sent) => {
    expect(measureOf(type)).toEqual({ chart, type: sent })
  })

  it('asks a month grouping over the month only, not for a later period', () => {
    expect(['month', 'today', 'seven'].map(monthFlag)).toEqual([{ month: 1 }, {}, {}])
  })

  // Up to 30 the top stays 30. Above that it rounds up to a multiple of 8: 31 gives 4 * 8 = 32,
  // 1250 gives 157 * 8 = 1256 and '40.5' gives 6 * 8 = 48. The 'x' becomes NaN and is dropped
  // before the maximum is taken.
  it.each([
    [[0, 12, 30], 30],
    [[], 30],
    [[31], 32],
    [[3, 1250, 'x'], 1256],
    [['40.5'], 48],
  ])('tops the y axis of %j at %i', (values, top) => {
    expect(yTop(values)).toBe(top)
  })
})
