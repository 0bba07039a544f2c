/*
 * Drives the mounted statistics page through its period buttons and calendar, and checks both what
 * it asks of the mock server and what it shows. The clock is held at 10:00 on 28 December 2026, so
 * the spans sent can be worked out by date. Opening logs in as staff with merchant 85 in the
 * store, then waits for the first requests to settle. From there a test reads the recorded
 * requests by path, or the page through its data attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Calendar } from 'vant'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { failEndpoint } from '~mock/control'
import { login, reachBottom, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import Page from './index.vue'
import SalesChart from './components/SalesChart/SalesChart.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

/**
 * Seconds since the epoch as text, for local midnight. Here m counts from 1, while Date counts
 * months from 0.
 */
const at = (y: number, m: number, d: number) => String(Math.floor(new Date(y, m - 1, d).getTime() / 1000))
/**
 * A span ends on its last second, the next midnight less 1, so two neighbouring days share no
 * second.
 */
const TODAY = { start: at(2026, 12, 28), stop: String(Number(at(2026, 12, 29)) - 1) }

beforeEach(() => {
  // Faking Date alone leaves the real timers running, so flushPromises and the mock server still
  // settle.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 10), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const view = (app: MountedPage) => app.pageOf(P.adminStatistics.path)
const title = (app: MountedPage) => view(app).find('[data-test="title"]').text()
const figure = (app: MountedPage) => view(app).find('[data-test="figure"]').text()
/** the chart's points as drawn now, copied */
const chart = (app: MountedPage) => {
  // The arrays are copied so that a chart kept from before a tap cannot change with the page's
  // later updates.
  const { labels, values } = app.view.findComponent(SalesChart).props()
  return { labels: [...labels], values: [...values] }
}
const rows = (app: MountedPage) => view(app).findAll('[data-test="daily"]').length
/**
 * Turnover requests are listed before order requests whatever the time they were sent, so an index
 * tells the order in time only while a test stays with one measure.
 */
const charts = () => [...sentTo('admin/turnover_statistics'), ...sentTo('admin/order_number_statistics')]

async function open(query: { type?: string; time?: string; service_mer_id?: number }) {
  login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
  // The merchant must be in the store before the page starts, because the first requests already
  // carry it as service_mer_id.
  useAppStore().SET_SERVICE_MER(85)
  const app = await startPage(link(P.adminStatistics, query), Page)
  await flushPromises()
  return app
}

async function tap(app: MountedPage, period: string) {
  await view(app).find(`[data-period="${period}"]`).trigger('click')
  await flushPromises()
}

describe('the sales statistics', () => {
  // Yesterday stops one second before today starts. The month stops one second before 1 January
  // 2027, so its span runs past today to the month's end.
  it.each([
    ['price', 'today', 'admin/turnover_statistics', { ...TODAY, type: '1' }],
    [
      'order',
      'yesterday',
      'admin/order_number_statistics',
      { start: at(2026, 12, 27), stop: String(Number(TODAY.start) - 1), type: '2' },
    ],
    // another measure counts orders and sends no type; the month asks a month's grouping
    [
      'visits',
      'month',
      'admin/order_number_statistics',
      { start: at(2026, 12, 1), stop: String(Number(at(2027, 1, 1)) - 1), type: '', month: '1' },
    ],
  ])('asks %s over %s from %s, and the rows of the same span', async (type, time, path, sent) => {
    await open({ type, time })
    expect(charts().map((s) => [s.path, s.query])).toEqual([[path, { service_mer_id: '85', ...sent }]])
    expect(sentTo('admin/order_price_lst').map((s) => s.query)).toEqual([
      { service_mer_id: '85', page: '1', limit: '10', start: sent.start, stop: sent.stop },
    ])
  })

  it("shows the period's figure, its change, its chart and its rows", async () => {
    const app = await open({ type: 'price', time: 'today' })
    expect(title(app)).toBe('今日成交额')
    expect(figure(app)).toBe('￥88.00')
    expect(view(app).find('[data-test="change"]').text()).toContain('较上期减少')
    expect(chart(app).labels).toHaveLength(24)
    expect(chart(app).labels[9]).toBe('09:00')
    expect(chart(app).values[9]).toBe('88.00')
    expect(rows(app)).toBe(1)
  })

  it('sends the month grouping with the month only, not with a period chosen after it', async () => {
    const app = await open({ type: 'order', time: 'month' })
    await tap(app, 'today')
    // The first request is the month's, made on opening, and the second is today's, made by the
    // tap. A month flag left over from the first would show here as a second '1'.
    expect(charts().map((s) => s.query.month)).toEqual(['1', undefined])
    expect(charts()[1].query).toMatchObject(TODAY)
    expect(title(app)).toBe('今日订单数')
    expect(chart(app).labels).toHaveLength(24)
  })

  it('toasts a failed chart and keeps the figures and the chart it had', async () => {
    const app = await open({ type: 'price', time: 'seven' })
    const before = { figure: figure(app), chart: chart(app) }
    expect(before.chart.labels).toHaveLength(7)
    // Set after the page has opened, so the seven-day chart is already drawn and there is
    // something to keep.
    failEndpoint(
      'GET',
      'admin/turnover_statistics',
      { kind: 'status', status: 400, message: '统计服务繁忙' },
      1,
    )
    await tap(app, 'yesterday')
    expect(toastTitles()).toContain('统计服务繁忙')
    expect(figure(app)).toBe(before.figure)
    expect(chart(app)).toEqual(before.chart)
    // the rows are of the period asked for
    expect(rows(app)).toBe(1)
  })

  it('asks nothing for a range of fewer than two days, and the picked range in either order', async () => {
    const app = await open({ type: 'price', time: 'today' })
    await tap(app, 'date')
    const calendar = app.view.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    expect((view(app).find('[data-test="chart"]').element.parentElement as HTMLElement).style.display).toBe(
      'none',
    )
    // One date is not a range: the counts stay at the one chart request and one rows request made
    // on opening.
    calendar.vm.$emit('confirm', [new Date(2026, 11, 3)])
    await flushPromises()
    expect(charts()).toHaveLength(1)
    expect(sentTo('admin/order_price_lst')).toHaveLength(1)
    expect(title(app)).toBe('今日成交额')

    // The later day comes first here. The span sent still starts on the 3rd and runs through the
    // whole of the 12th, which makes the 10 labels below.
    calendar.vm.$emit('confirm', [new Date(2026, 11, 12), new Date(2026, 11, 3)])
    await flushPromises()
    const range = { start: at(2026, 12, 3), stop: String(Number(at(2026, 12, 13)) - 1) }
    expect(charts()[1].query).toMatchObject({ ...range, type: '1' })
    expect(charts()[1].query).not.toHaveProperty('month')
    expect(sentTo('admin/order_price_lst')[1].query).toMatchObject({ ...range, page: '1' })
    expect(title(app)).toBe('自定义成交额')
    expect(chart(app).labels).toHaveLength(10)
    expect(view(app).find('[data-test="chart"]').isVisible()).toBe(true)
  })

  it('asks no chart without a period, and one page of rows with an empty span', async () => {
    await open({ type: 'price' })
    expect(charts()).toEqual([])
    expect(sentTo('admin/order_price_lst').map((s) => s.query)).toEqual([
      { service_mer_id: '85', page: '1', limit: '10', start: '', stop: '' },
    ])
  })

  it('asks a failed page of rows again at the next reach of the bottom', async () => {
    const app = await open({ type: 'price', time: 'month' })
    expect(rows(app)).toBe(10)
    failEndpoint('GET', 'admin/order_price_lst', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    await reachBottom(app)
    expect(toastTitles()).toContain('网络繁忙')
    expect(rows(app)).toBe(10)
    await reachBottom(app)
    // Page 2 is asked twice: a failed load does not move the page number on, so rows 11 to 20 are
    // not skipped.
    expect(sentTo('admin/order_price_lst').map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(rows(app)).toBe(20)
  })

  it('ignores a query merchant the user is not listed for', async () => {
    await open({ type: 'price', time: 'today', service_mer_id: 99 })
    expect(sentTo('service/mer_list')).toHaveLength(1)
    // The store's merchant 85 is sent in place of the query's 99, for the chart and the rows
    // alike.
    expect(charts()[0].query.service_mer_id).toBe('85')
    expect(sentTo('admin/order_price_lst')[0].query.service_mer_id).toBe('85')
  })
})
