/*
 * Checks the requests sent by the order module. A table runs calls through send and compares each
 * with what expected makes of its short description. Two further tests stand apart: one compares
 * order and repair, which both export a getOrderDetail, and one fixes the module's list of
 * exports, so functions without a row are still accounted for by name.
 */
import { describe, expect, it } from 'vitest'
import * as order from './order'
import * as repair from './repair'
import { expected, send, type Expected } from '../../test/recordApi'

describe('api/order', () => {
  // The rows show where each argument ends up. changeCartNum('7/1', 3) splits its two: the id
  // becomes the segment 7%2F1 and the number is wrapped as `{ cart_num: 3 }`. cartDel wraps its
  // bare list as `{ cart_id: [5, 6] }`, whereas orderConfirm is handed a finished record. In
  // refundProduct the ids are already one text, so the comma is encoded to 1%2C2.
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
      'a cart line id goes into the path, the number into the body',
      () => order.changeCartNum('7/1', 3),
      { method: 'POST', path: 'user/cart/change/7%2F1', body: { cart_num: 3 } },
    ],
    [
      'deleting sends the cart ids as a list',
      () => order.cartDel([5, 6]),
      { method: 'POST', path: 'user/cart/delete', body: { cart_id: [5, 6] } },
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
    // Every row goes through the same comparison, so a new case needs only an entry in the table.
    expect(await send(call)).toEqual(expected(want))
  })

  // Importing the function from the wrong module would still find a getOrderDetail, so this test
  // keeps the two apart.
  it('reaches another operation than the work-order detail of the same name', async () => {
    // The same id, 5, goes to both, so a difference between the paths can come only from the
    // functions: order/detail/5 here against repair/service/5 below. The position is left out, as
    // it is optional and would go into the query, not the path.
    const mall = await send(() => order.getOrderDetail(5))
    const work = await send(() => repair.getOrderDetail(5))
    expect(mall.path).not.toBe(work.path)
  })

  it('exports the 39 order functions by their names', () => {
    // Compares names alone, sorted on both sides so that their order in the module is free. A
    // function added or renamed there must be entered here, and the count in the title is plain
    // text to be kept in step by hand.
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
        'refundList',
        'refundDelete',
        'refundBackGoods',
        'refundExpress',
        'refundBatchProduct',
        'getCartList',
        'changeCartNum',
        'cartDel',
        'collectCart',
        'clearInvalidCart',
      ].sort(),
    )
  })
})
