import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import request from '@/utils/request'
import * as order from './order'
import * as repair from './repair'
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

describe('api/order', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'two ids in the path, no body',
      () => order.postOrderConfirm(3, 4),
      { method: 'POST', path: 'order/confirm_order/3/4' },
    ],
    [
      'two ids, each one encoded segment',
      () => order.postOrderConfirm('3/a', '4?b'),
      { method: 'POST', path: 'order/confirm_order/3%2Fa/4%3Fb' },
    ],
    [
      'the cart list is a POST',
      () => order.getCartProductList({ page: 1 }),
      { method: 'POST', path: 'user/cart/product_lst', body: { page: 1 } },
    ],
    [
      'a shared order token works without a session',
      () => order.getOrderIdByToken({ token: 'ab/c' }),
      { method: 'GET', path: 'order/group_order_token', query: 'token=ab%2Fc', noAuth: true },
    ],
    [
      'the mechanic accepts the cancel penalty',
      () => order.postServiceCancel(17),
      { method: 'POST', path: 'repair/service/default_cancel/17' },
    ],
    [
      'the offline-paid fee confirmation',
      () => order.postTechnicianConfirm({ service_id: 1, service_progress_id: 2, order_id: 3, state: 'yes' }),
      {
        method: 'POST',
        path: 'repair/service_progress/technician_confirm_payment/',
        body: { service_id: 1, service_progress_id: 2, order_id: 3, state: 'yes' },
      },
    ],
    [
      'the checkout preview sends the cart ids as a list',
      () => order.orderConfirm({ cart_id: [5, 6], address_id: 0 }),
      { method: 'POST', path: 'order/check', body: { cart_id: [5, 6], address_id: 0 } },
    ],
    [
      'paying an order: the id in the path, the record in the body',
      () => order.orderPay('G/1', { type: 'balance', rent_type: '' }),
      { method: 'POST', path: 'order/pay/G%2F1', body: { type: 'balance', rent_type: '' } },
    ],
    [
      'a mall order with the position as the query',
      () => order.getOrderDetail(5, { lon: 120.2, lat: 30.1 }),
      { method: 'GET', path: 'order/detail/5', query: 'lon=120.2&lat=30.1' },
    ],
    [
      'a review of one order line',
      () => order.orderComment('u/1', { comment: '好', product_score: 5 }),
      { method: 'POST', path: 'order/comment/u%2F1', body: { comment: '好', product_score: 5 } },
    ],
    [
      'the refundable lines',
      () => order.refundProduct(8, { ids: '1,2' }),
      { method: 'GET', path: 'refund/product/8', query: 'ids=1%2C2' },
    ],
    [
      'the exchange goods received',
      () => order.postRefundExchangeStatus(9),
      { method: 'POST', path: 'refund/exchange_status/9' },
    ],
  ])('%s', async (_name, call, want) => {
    expect(await send(call)).toEqual(expected(want))
  })

  it('reaches another operation than the work-order detail of the same name', async () => {
    const mall = await send(() => order.getOrderDetail(5))
    vi.restoreAllMocks()
    const work = await send(() => repair.getOrderDetail(5))
    expect(mall.path).not.toBe(work.path)
  })

  it('exports the 29 order functions by their names', () => {
    expect(Object.keys(order).sort()).toEqual(
      [
        'getCartProductList',
        'getOrderExpress',
        'getOrderIdByToken',
        'postOrderConfirm',
        'postRefundExchangeStatus',
        'postServiceCancel',
        'postTechnicianConfirm',
        'orderConfirm',
        'orderCreate',
        'orderPay',
        'presellOrderPay',
        'getPayOrder',
        'getOrderList',
        'getOrderDetail',
        'groupOrderDetail',
        'orderData',
        'getCartCounts',
        'orderAgain',
        'orderTake',
        'orderDel',
        'unOrderCancel',
        'verifyCode',
        'orderProduct',
        'orderComment',
        'refundApply',
        'refundDetail',
        'refundMessage',
        'refundProduct',
        'expressList',
      ].sort(),
    )
  })
})
