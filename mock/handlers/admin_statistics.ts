/**
 * The double's sales statistics: a merchant's turnover or order count over a span of epoch
 * seconds, by hour for a single day and by day for longer (or whenever `month` asks for a month's
 * grouping), with the change against the span before it, and the daily rows of a span. Every call
 * names its merchant, and one the caller does not serve is refused.
 */
import { http } from 'msw'
import { chartOf, shown, spanOf, total, type Measure } from '../data/sales'
import { ok, queryOf, refuse } from '../envelope'
import { num } from '../fields'
import { merchantOf } from './admin_order'

function statistics(request: Request, measure: Measure) {
  const q = queryOf(request)
  const caller = merchantOf(request, q.service_mer_id)
  if ('refusal' in caller) return caller.refusal
  const span = spanOf(q)
  if (!span) return refuse('请选择正确的统计时间')
  const length = span.stop - span.start + 1
  const now = total(caller.mer_id, span, measure)
  const before = total(caller.mer_id, { start: span.start - length, stop: span.start - 1 }, measure)
  return ok({
    chart: chartOf(caller.mer_id, span, measure, num(q.month) === 1),
    time: shown(now, measure),
    growth_rate: before ? Math.round(((now - before) / before) * 10000) / 100 : 0,
    increase_time: shown(Math.abs(now - before), measure),
    increase_time_status: now >= before ? 1 : 2,
  })
}

export const handlers = [
  http.get('*/api/admin/turnover_statistics', ({ request }) => statistics(request, 'price')),
  http.get('*/api/admin/order_number_statistics', ({ request }) => statistics(request, 'order')),
]
