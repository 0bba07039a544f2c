/**
 * The double's sales over spans of epoch seconds on the phone's clock: by hour for a single day,
 * by day for longer, and the daily rows of a span. No day after today has sales.
 */
import { salesOn, type DailyRow } from './adminOrders'
import { money, num } from '../fields'

export type Measure = 'price' | 'order'

const DAY = 86400
/** a year and a day at most: a longer span is refused rather than drawn */
const LONGEST = 367 * DAY

export type Span = { start: number; stop: number }

export function spanOf(q: Record<string, string>): Span | null {
  const start = num(q.start)
  const stop = num(q.stop)
  if (!Number.isInteger(start) || !Number.isInteger(stop) || start <= 0 || stop < start) return null
  return stop - start < LONGEST ? { start, stop } : null
}

/** The local calendar days a span touches, earliest first; none after today. */
function daysOf(span: Span, upToToday: boolean): Date[] {
  const days: Date[] = []
  const first = new Date(span.start * 1000)
  const today = new Date()
  for (
    let d = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    d.getTime() / 1000 <= span.stop;
  ) {
    if (upToToday && d > today) break
    days.push(d)
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  }
  return days
}

const salesOfDay = (mer_id: number, d: Date): DailyRow =>
  d > new Date()
    ? { day: '', total: 0, pay_price: '0.00' }
    : salesOn(mer_id, d.getFullYear(), d.getMonth(), d.getDate())

const two = (n: number) => String(n).padStart(2, '0')

/** A day's orders, each at its hour of business (8 to 19) and an even share of the turnover. */
function hoursOf(row: DailyRow, measure: Measure): number[] {
  const hours = Array.from({ length: 24 }, () => 0)
  const share = row.total ? Number(row.pay_price) / row.total : 0
  for (let k = 0; k < row.total; k++) {
    const h = 8 + ((k * 5 + row.total) % 12)
    hours[h] += measure === 'price' ? share : 1
  }
  return hours
}

const valueOf = (row: DailyRow, measure: Measure) => (measure === 'price' ? Number(row.pay_price) : row.total)

export function total(mer_id: number, span: Span, measure: Measure): number {
  return daysOf(span, true).reduce((sum, d) => sum + valueOf(salesOfDay(mer_id, d), measure), 0)
}

export const shown = (n: number, measure: Measure) => (measure === 'price' ? money(n) : Math.round(n))

export function chartOf(mer_id: number, span: Span, measure: Measure, byMonth: boolean) {
  const days = daysOf(span, false)
  if (days.length === 1 && !byMonth) {
    return hoursOf(salesOfDay(mer_id, days[0]), measure).map((n, h) => ({
      time: `${two(h)}:00`,
      num: shown(n, measure),
    }))
  }
  return days.map((d) => ({
    time: `${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    num: shown(valueOf(salesOfDay(mer_id, d), measure), measure),
  }))
}

/** The daily rows of a span, newest first; without a span the merchant's whole history. */
export function dailyOf(mer_id: number, q: Record<string, string>): DailyRow[] | null {
  const span = spanOf(q)
  if (!span) return null
  return daysOf(span, true)
    .reverse()
    .map((d) => salesOfDay(mer_id, d))
    .filter((row) => row.total > 0)
}
