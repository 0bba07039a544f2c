/*
 * Checks the charts and the daily list for merchant 85 against a clock held at 10:00 on 28
 * December 2026, which fixes what counts as today. Spans are sent as start and stop in Unix
 * seconds, stop being the last second of the final day. The hourly chart is compared with the
 * listed row for the same day, so the two must agree on its total.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callDouble as call } from '~test/callDouble'
import { DEMO_TOKENS } from '../data/users'

const STAFF = DEMO_TOKENS.staff
/**
 * Takes the month from 1, while Date counts from 0, and works in local time. For example, at(2026,
 * 12, 29) - 1 is 23:59:59 on 28 December.
 */
const at = (y: number, m: number, d: number, h = 0) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000)
const DAY = 86400

type Chart = { chart: { time: string; num: number | string }[]; time: number | string; [k: string]: unknown }
const chart = async (path: string, query: string) =>
  (await call('GET', `admin/${path}?service_mer_id=85&${query}`, STAFF)).data as unknown as Chart
const rows = async (query: string) =>
  (await call('GET', `admin/order_price_lst?service_mer_id=85&${query}`, STAFF)).data as unknown as {
    day: string
    total: number
    pay_price: string
  }[]

beforeEach(() => {
  // Only Date is replaced; timers stay real, so the awaited calls can still finish. Month 11 is
  // December.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 10), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the statistics double', () => {
  it('counts a single day by hour, summing to the day, and a longer span by day', async () => {
    const day = await chart(
      'order_number_statistics',
      `start=${at(2026, 12, 27)}&stop=${at(2026, 12, 28) - 1}&type=2`,
    )
    expect(day.chart).toHaveLength(24)
    expect(day.chart[9].time).toBe('09:00')
    const [listed] = await rows(`start=${at(2026, 12, 27)}&stop=${at(2026, 12, 28) - 1}&page=1&limit=10`)
    expect(listed.day).toBe('2026-12-27')
    // The 24 hourly points have to share out the day's total exactly, with nothing lost to
    // rounding.
    expect(day.chart.reduce((sum, p) => sum + Number(p.num), 0)).toBe(listed.total)
    expect(day.time).toBe(listed.total)

    const week = await chart(
      'turnover_statistics',
      `start=${at(2026, 12, 22)}&stop=${at(2026, 12, 29) - 1}&type=1`,
    )
    // Both end days are included, so 22 to 28 December gives seven points.
    expect(week.chart.map((p) => p.time)).toEqual([
      '12-22',
      '12-23',
      '12-24',
      '12-25',
      '12-26',
      '12-27',
      '12-28',
    ])
    // turnover runs far above the chart's least top of 30
    expect(Math.max(...week.chart.map((p) => Number(p.num)))).toBeGreaterThan(500)
  })

  it("groups a single day by day when asked for a month's grouping", async () => {
    // Without month=1 a span of one day is drawn as 24 hours; with it the same span gives a single
    // point.
    const today = await chart(
      'turnover_statistics',
      `start=${at(2026, 12, 28)}&stop=${at(2026, 12, 29) - 1}&type=1&month=1`,
    )
    expect(today.chart.map((p) => p.time)).toEqual(['12-28'])
  })

  it('draws every day of the month but lists and counts no day after today', async () => {
    const month = await chart(
      'turnover_statistics',
      `start=${at(2026, 12, 1)}&stop=${at(2027, 1, 1) - 1}&type=1&month=1`,
    )
    expect(month.chart).toHaveLength(31)
    // Index 28 is the 29th, so these are the three days after today, drawn as zero.
    expect(month.chart.slice(28).map((p) => p.num)).toEqual(['0.00', '0.00', '0.00'])
    // A limit of 100 is the largest pageOf grants and fits the whole month on one page, so the 28
    // rows are not a paging effect.
    const listed = await rows(`start=${at(2026, 12, 1)}&stop=${at(2027, 1, 1) - 1}&page=1&limit=100`)
    expect(listed.map((r) => r.day).slice(0, 2)).toEqual(['2026-12-28', '2026-12-27'])
    expect(listed).toHaveLength(28)
  })

  it('lists the whole history without a span, as the dashboard asks', async () => {
    // A blank start and stop count as no span: page 3 then starts at entry 30 of 40 and holds 10.
    const all = await rows('page=3&limit=15&start=&stop=')
    expect(all.map((r) => r.day)).toHaveLength(10)
  })

  it.each([
    [
      'a merchant the caller does not serve',
      `service_mer_id=82&start=${at(2026, 12, 1)}&stop=${at(2026, 12, 2)}&type=1`,
      '您不是该商户的客服，无权操作',
    ],
    ['no span', 'service_mer_id=85&start=&stop=&type=1', '请选择正确的统计时间'],
    [
      'a span that ends before it starts',
      `service_mer_id=85&start=${at(2026, 12, 2)}&stop=${at(2026, 12, 1)}&type=1`,
      '请选择正确的统计时间',
    ],
    [
      'a span of years',
      `service_mer_id=85&start=${at(2024, 1, 1)}&stop=${at(2024, 1, 1) + 400 * DAY}&type=1`,
      '请选择正确的统计时间',
    ],
  ])('refuses %s', async (_name, query, message) => {
    // The query is passed whole because the chart helper always asks for merchant 85. The case of
    // the unserved merchant has a valid span, so only the merchant check can refuse it.
    const answer = await call('GET', `admin/turnover_statistics?${query}`, STAFF)
    expect(answer.status).toBe(400)
    expect(answer.message).toBe(message)
  })
})
