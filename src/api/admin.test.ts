import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import request from '@/utils/request'
import * as admin from './admin'
import * as order from './order'
import { useAppStore } from '@/store/app'

// the catalogue's calls go out as a logged-in user's; the gate has tests of its own
beforeEach(() => useAppStore().LOGIN({ token: 'test-token', time: '' }))

interface Sent {
  method: string
  /** after /api/, still encoded */
  path: string
  /** the raw query text, in the order sent */
  query: string
  body: unknown
  noAuth: boolean
}

type Expected = Pick<Sent, 'method' | 'path'> & Partial<Sent>

/** Records every request the double receives, answering each with an empty success. */
function record(): Omit<Sent, 'noAuth'>[] {
  const seen: Omit<Sent, 'noAuth'>[] = []
  server.use(
    http.all('*/api/*', async ({ request: req }) => {
      const url = new URL(req.url)
      const text = await req.text()
      seen.push({
        method: req.method,
        path: url.pathname.slice(url.pathname.indexOf('/api/') + 5),
        query: url.search.replace(/^\?/, ''),
        body: text ? JSON.parse(text) : undefined,
      })
      return ok({})
    }),
  )
  return seen
}

async function send(call: () => Promise<unknown>): Promise<Sent> {
  const seen = record()
  const spies = [vi.spyOn(request, 'get'), vi.spyOn(request, 'post'), vi.spyOn(request, 'delete')]
  await call()
  const options = spies.flatMap((s) => s.mock.calls.map((c) => c[2]))
  expect(seen).toHaveLength(1)
  expect(options).toHaveLength(1)
  return { ...seen[0], noAuth: options[0]?.noAuth === true }
}

function expected(e: Expected): Sent {
  return { query: '', body: e.method === 'GET' ? undefined : {}, noAuth: false, ...e }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('api/admin', () => {
  const mer = { service_mer_id: 82 }

  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'refunds of the merchant, in the query order given',
      () => admin.getRefundLst({ service_mer_id: 82, page: 1, limit: 10, status: '' }),
      { method: 'GET', path: 'admin/refund_list', query: 'service_mer_id=82&page=1&limit=10&status=' },
    ],
    [
      'an id in the path and the merchant as the query',
      () => admin.getRefundDetail('5/1', mer),
      { method: 'GET', path: 'admin/refund_detail/5%2F1', query: 'service_mer_id=82' },
    ],
    [
      'a review decision',
      () => admin.postRefundStatus(5, { status: -1, service_mer_id: 82, fail_message: '不符' }),
      {
        method: 'POST',
        path: 'admin/refund_status/5',
        body: { status: -1, service_mer_id: 82, fail_message: '不符' },
      },
    ],
    [
      'releasing a machine order again',
      () => admin.orderMachineVerific(7, mer),
      { method: 'POST', path: 'admin/repeat_machine_confirm_order/7', body: mer },
    ],
    [
      'the appointment write-off, no body',
      () => admin.verifierOrderCompany(3),
      { method: 'POST', path: 'showroom/verifier/3' },
    ],
    [
      'looking up a scanned code that holds "/" and "?"',
      () => admin.verifierOrder('AB/1?x', mer),
      { method: 'GET', path: 'admin/order_verify/AB%2F1%3Fx', query: 'service_mer_id=82' },
    ],
    [
      'writing off by the code',
      () => admin.orderVerific('AB/1?x', mer),
      { method: 'POST', path: 'admin/order_verify/AB%2F1%3Fx', body: mer },
    ],
    [
      'shipping an order',
      () => admin.setAdminOrderDelivery(4, { service_mer_id: 82, order_id: 4, delivery_type: 3 }),
      {
        method: 'POST',
        path: 'admin/order_delivery/4',
        body: { service_mer_id: 82, order_id: 4, delivery_type: 3 },
      },
    ],
    [
      'offline payment names the order in the body',
      () => admin.setOfflinePay({ order_id: 4, service_mer_id: 82 }),
      { method: 'POST', path: 'admin/order_offline_pay', body: { order_id: 4, service_mer_id: 82 } },
    ],
    [
      'turnover statistics, in the query order given',
      () => admin.turnoverStatistics({ service_mer_id: 82, start: 1, stop: 2, type: 1, month: 1 }),
      {
        method: 'GET',
        path: 'admin/turnover_statistics',
        query: 'service_mer_id=82&start=1&stop=2&type=1&month=1',
      },
    ],
  ])('%s', async (_name, call, want) => {
    expect(await send(call)).toEqual(expected(want))
  })

  it('lists the merchant’s orders at another operation than the user’s orders', async () => {
    const back = await send(() => admin.getOrderList({ service_mer_id: 82, status: 1, page: 1, limit: 10 }))
    vi.restoreAllMocks()
    const own = await send(() => order.getOrderList({ page: 1, limit: 10 }))
    expect(back.path).not.toBe(own.path)
    expect(back.query).toBe('service_mer_id=82&status=1&page=1&limit=10')
  })

  it('exports the 23 back-office functions by their names', () => {
    expect(Object.keys(admin).sort()).toEqual(
      [
        'getRefundLst',
        'getRefundDetail',
        'getRefundRecordLst',
        'postRefundMark',
        'postRefundPrice',
        'postRefundStatus',
        'orderMachineVerific',
        'verifierOrderCompany',
        'verifierOrderCompanyIntegral',
        'getOrderList',
        'getAdminOrderDetail',
        'setAdminOrderPrice',
        'setAdminOrderRemark',
        'setAdminOrderDelivery',
        'setOfflinePay',
        'setOrderRefund',
        'verifierOrder',
        'orderVerific',
        'getStatisticsInfo',
        'orderStatistics',
        'orderNumberStatistics',
        'turnoverStatistics',
        'orderPrice',
      ].sort(),
    )
  })
})
