/*
 * Pins down the HTTP request that the back-office functions produce. Each row hands a call to
 * `send`, which gives back the recorded request, and compares it with the method, path, query or
 * body the row expects. Two further tests keep the merchant's order list apart from the user's own
 * and fix the set of exported names. A renamed function, a moved path or a changed parameter order
 * therefore fails here.
 */
import { describe, expect, it } from 'vitest'
import * as admin from './admin'
import * as order from './order'
import { expected, send, type Expected } from '../../test/recordApi'

describe('api/admin', () => {
  const mer = { service_mer_id: 82 }

  // The ids and codes with "/" and "?" are deliberate: '5/1' must arrive as 5%2F1, since a bare
  // slash would add a path segment and a bare question mark would start the query. Queries are
  // compared as text, so the order of the keys counts, and an empty `status` is still sent as
  // `status=`.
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
    // The call goes in as a function, so it runs inside `send`, where its request can be recorded.
    expect(await send(call)).toEqual(expected(want))
  })

  // Both modules export a getOrderList, so importing the wrong one would still look right at the
  // call; the differing paths prove that they reach separate operations.
  it('lists the merchant’s orders at another operation than the user’s orders', async () => {
    const back = await send(() => admin.getOrderList({ service_mer_id: 82, status: 1, page: 1, limit: 10 }))
    const own = await send(() => order.getOrderList({ page: 1, limit: 10 }))
    expect(back.path).not.toBe(own.path)
    expect(back.query).toBe('service_mer_id=82&status=1&page=1&limit=10')
  })

  it('exports the 23 back-office functions by their names', () => {
    // Both sides are sorted, so the order of the exports does not matter, but adding, removing or
    // renaming one means changing this list. Exported types do not count, as they do not exist at
    // run time.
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
