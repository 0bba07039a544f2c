/**
 * The sales statistics' rules: the bounds of each period on the phone's clock (epoch seconds), the
 * measure a `type` asks for, and the top of the chart's y axis.
 */

export type PeriodKey = 'today' | 'yesterday' | 'month' | 'seven'

export const PERIODS: readonly { key: PeriodKey; title: string }[] = [
  { key: 'today', title: '今日' },
  { key: 'yesterday', title: '昨日' },
  { key: 'month', title: '本月' },
  { key: 'seven', title: '七日' },
]

export interface Bounds {
  start: number
  stop: number
}

const DAY = 86400
const secondsOf = (d: Date) => Math.floor(d.getTime() / 1000)
const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** The period's first and last second, or null for a key that names no period. */
export function periodBounds(key: unknown, now: Date): Bounds | null {
  const midnight = secondsOf(midnightOf(now))
  switch (key) {
    case 'today':
      return { start: midnight, stop: midnight + DAY - 1 }
    case 'yesterday':
      return { start: midnight - DAY, stop: midnight - 1 }
    case 'month':
      // the Date arithmetic carries December into January of the next year
      return {
        start: secondsOf(new Date(now.getFullYear(), now.getMonth(), 1)),
        stop: secondsOf(new Date(now.getFullYear(), now.getMonth() + 1, 1)) - 1,
      }
    case 'seven':
      return { start: midnight + DAY - 7 * DAY, stop: midnight + DAY - 1 }
    default:
      return null
  }
}

/**
 * A range picked in the calendar, from the earlier day's 00:00 to the later day's last second, in
 * whichever order the days were picked; fewer than two days is no range.
 */
export function rangeBounds(days: readonly Date[]): Bounds | null {
  if (days.length < 2) return null
  const [a, b] = [midnightOf(days[0]), midnightOf(days[days.length - 1])].sort((x, y) => x.getTime() - y.getTime())
  const afterLast = new Date(b.getFullYear(), b.getMonth(), b.getDate() + 1)
  return { start: secondsOf(a), stop: secondsOf(afterLast) - 1 }
}

/** The chart a `type` asks for and the `type` it sends: anything but turnover counts orders. */
export function measureOf(type: unknown): { chart: 'turnover' | 'orderNumber'; type: 1 | 2 | '' } {
  if (type === 'price') return { chart: 'turnover', type: 1 }
  return { chart: 'orderNumber', type: type === 'order' ? 2 : '' }
}

/** The `month` field of a chart request: only the month asks the service for a month's grouping. */
export const monthFlag = (key: unknown): { month?: 1 } => (key === 'month' ? { month: 1 } : {})

export const Y_DIVISIONS = 8
export const Y_MIN_TOP = 30

/**
 * The y axis runs from 0 in 8 whole-number divisions: to 30, or to the smallest multiple of 8 not
 * below the largest value, so no point is drawn off the chart.
 */
export function yTop(values: readonly unknown[]): number {
  const largest = Math.max(0, ...values.map(Number).filter(Number.isFinite))
  if (largest <= Y_MIN_TOP) return Y_MIN_TOP
  return Math.ceil(largest / Y_DIVISIONS) * Y_DIVISIONS
}
