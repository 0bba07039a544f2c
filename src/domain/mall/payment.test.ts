/*
 * Covers paying an existing order, from the check before the request to the route chosen for the
 * answer, and then what the result page shows and where its buttons lead. The last suite covers
 * which pay methods the two order pages offer. The functions take plain values and return records
 * or addresses, so nothing is mocked. Expected addresses are written out in full, so a changed
 * page path or query name fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  failReason,
  goPayCheck,
  payMethodName,
  payRequest,
  resultButtons,
  sheetRoute,
  viewOrderUrl,
  partsBoxUrl,
  orderPayModes,
} from './payment'

describe('goPayCheck', () => {
  // Amounts arrive as texts and must be compared as numbers: as text, '9.99' sorts after '10' and
  // the short balance would go unnoticed. Equality passes because the check is strictly less than.
  it.each([
    [
      'no order id',
      { order_id: '', value: 'weixinapp', balance: undefined, totalPrice: 1 },
      '请选择要支付的订单',
    ],
    ['a short balance', { order_id: 3, value: 'balance', balance: '9.99', totalPrice: '10' }, '余额不足！'],
    ['an equal balance', { order_id: 3, value: 'balance', balance: '10.00', totalPrice: '10' }, ''],
    [
      'WeChat is not checked against the balance',
      { order_id: 3, value: 'weixinapp', balance: '0', totalPrice: '10' },
      '',
    ],
  ] as const)('%s', (_n, input, expected) => expect(goPayCheck(input)).toBe(expected))
})

describe('payRequest', () => {
  // Any method but the balance is sent as an empty type, and an empty share token leaves its key
  // out of the record altogether.
  it('sends the token only when one is held, and the rent kind always', () => {
    expect(payRequest('balance', '', '')).toEqual({ type: 'balance', rent_type: '' })
    expect(payRequest('weixinapp', 'tk', '1')).toEqual({ type: '', token: 'tk', rent_type: '1' })
  })
})

describe('sheetRoute', () => {
  const own = { shareToken: '', rent_type: '' }
  const friend = { shareToken: 'tk9', rent_type: '' }
  const shared = '/pages/order_details/index?isPurchases=1&shareToken=tk9'
  // The order of the checks in sheetRoute matters. Errors win even with a share token, and the
  // WeChat statuses come before the shared route because the payment itself still has to run: with
  // a token, success leads to the shared order but failure to the payer's own unpaid list. A
  // rent_type of '0' is not empty, so it selects the tool order list.
  it.each<[string, typeof own, unknown]>([
    ['PAY_ERROR', friend, { kind: 'error', title: 'm' }],
    ['success', own, { kind: 'done', title: 'm', url: '/pages/users/order_list/index?status=1' }],
    ['success', friend, { kind: 'shared', url: shared }],
    ['balance', own, { kind: 'balance', title: 'm' }],
    ['balance', friend, { kind: 'shared', url: shared }],
    ['alipay', own, { kind: 'error', title: '暂不支持支付宝支付' }],
    [
      'weixinapp',
      own,
      {
        kind: 'wxpay',
        paid: '/pages/users/order_list/index?status=1',
        failed: '/pages/users/order_list/index?status=0',
      },
    ],
    ['wechat', friend, { kind: 'wxpay', paid: shared, failed: '/pages/users/order_list/index?status=0' }],
    [
      'success',
      { shareToken: '', rent_type: '0' },
      { kind: 'done', title: 'm', url: '/pages/kestrin/tool_order_list/index?status=1' },
    ],
  ])('%s with %o', (status, o, expected) => expect(sheetRoute({ status, message: 'm' }, o)).toEqual(expected))
})

describe('the result page', () => {
  // Codes may come as numbers or numeric texts, and one without a name, such as 9, gives an empty
  // text.
  it.each([
    [1, '微信'],
    ['3', '微信'],
    [5, '支付宝'],
    [0, '余额支付'],
    [7, '信用支付'],
    [9, ''],
    ['offline', ''],
  ])('names pay type %s', (code, name) => expect(payMethodName(code)).toBe(name))

  // Paid and offline orders are ruled out first, so pay type 0 means "余额不足" only while the order
  // is unpaid.
  it.each([
    ['a failed balance payment, whatever the message', { paid: 0, pay_type: 0 }, '余额不足'],
    ['an unpaid WeChat order gives the message', { paid: 0, pay_type: 1 }, '订单已存在'],
    ['offline shows no reason', { paid: 0, pay_type: 'offline' }, null],
    ['paid shows none', { paid: 1, pay_type: 0 }, null],
  ])('%s', (_n, info, reason) => expect(failReason(info, '订单已存在')).toBe(reason))

  // The home button goes away only when both conditions hold, paid and activity type 4; either one
  // alone keeps it.
  it.each([
    [
      'coupons take the place of the order',
      { paid: 1, give_coupon: [{}] },
      { coupons: true, viewOrder: false, backToParts: false, home: true },
    ],
    [
      'a paid group buy has no home button',
      { paid: 1, activity_type: 4 },
      { coupons: false, viewOrder: true, backToParts: false, home: false },
    ],
    [
      'an unpaid group buy goes home',
      { paid: 0, activity_type: 4 },
      { coupons: false, viewOrder: true, backToParts: false, home: true },
    ],
    [
      'the service names the work order',
      { paid: 1, parts_buy_repair_service_id: 12 },
      { coupons: false, viewOrder: true, backToParts: true, home: true },
    ],
  ])('%s', (_n, info, buttons) => expect(resultButtons(info)).toEqual(buttons))

  it("returns to the service's work order", () => {
    // The function passes isConfirm as true, and the address is expected to carry it as 1.
    expect(partsBoxUrl({ parts_buy_repair_service_id: 12 })).toBe(
      '/pages/bbs/user_parts/index?id=12&isConfirm=1',
    )
  })

  // A service id above 0 outranks the lists, and the tool flag then picks the page. Without an id,
  // paid matters only for the ordinary list, where it adds status=1.
  it.each([
    [{ serviceId: 0, isTool: false, paid: true }, '/pages/users/order_list/index?status=1'],
    [{ serviceId: 0, isTool: false, paid: false }, '/pages/users/order_list/index'],
    [{ serviceId: 0, isTool: true, paid: true }, '/pages/kestrin/tool_order_list/index'],
    [{ serviceId: 8, isTool: false, paid: true }, '/pages/bbs/order_process/index?id=8'],
    [{ serviceId: 8, isTool: true, paid: true }, '/pages/kestrin/tool_order_detail/index?id=8'],
  ])('"查看订单" for %o', (o, url) => expect(viewOrderUrl(o)).toBe(url))
})

describe('orderPayModes', () => {
  // Methods that are not offered stay in the array with payStatus 2, so the rows must be filtered
  // before comparing.
  const offered = (modes: ReturnType<typeof orderPayModes>) =>
    modes.filter((m) => m.payStatus === 1).map((m) => m.value)
  // Only the detail page obeys the balance switch. The two hosts also name WeChat differently,
  // 'wechat' and 'weixinapp', and sheetRoute accepts both as an answer status.
  it.each([
    ['detail, balance switched on', 'detail', 1, ['wechat', 'balance']],
    ['detail, balance switched off', 'detail', 0, ['wechat']],
    ['unpaid page, balance switched off', 'stay', 0, ['weixinapp', 'balance']],
    ['unpaid page, switch missing', 'stay', undefined, ['weixinapp', 'balance']],
  ] as const)('%s', (_n, host, yue_pay_status, expected) => {
    expect(offered(orderPayModes(host, { yue_pay_status, now_money: '12.00' }))).toEqual(expected)
  })

  it('carries the balance on its row and never offers Alipay', () => {
    const modes = orderPayModes('stay', { now_money: '12.00' })
    expect(modes.find((m) => m.value === 'balance')?.number).toBe('12.00')
    expect(modes.find((m) => m.value === 'alipay')?.payStatus).not.toBe(1)
  })
})
