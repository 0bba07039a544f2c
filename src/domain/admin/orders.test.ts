/*
 * Pins the rules that turn back office data into what the dashboard and the order cards show. The
 * first groups cover tab codes, census shortcuts and statistics tiles, whose links are built with
 * the same link helper the code uses. The later ones cover a card's price column, total line and
 * buttons, where the current tab matters as much as the order's own fields.
 */
import { describe, expect, it } from 'vitest'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import {
  cardButtons,
  censusShortcuts,
  priceColumn,
  statisticTiles,
  tabOf,
  totalLine,
  type AdminOrder,
  type AdminStatusCode,
} from './orders'

describe('tabOf', () => {
  // Conversion lets "6" match code 6, while "" becomes 0 and undefined becomes NaN, neither of
  // which is a tab code.
  it.each<[unknown, AdminStatusCode | null]>([
    [1, 1],
    ['6', 6],
    [0, null],
    [7, null],
    ['', null],
    ['2.5', null],
    [undefined, null],
  ])('%j names tab %j', (types, tab) => {
    expect(tabOf(types)).toBe(tab)
  })
})

describe('the dashboard census', () => {
  it('links each count to its tab, and the refund requests to their own list', () => {
    const shortcuts = censusShortcuts({
      unpaid: 3,
      unshipped: '2',
      untake: 0,
      unevaluate: 1,
      refund: 4,
      refund_list_num: 5,
      mer_name: '平台客服中心',
    })
    // The order is part of the check. No shortcut leads to tab 5, and the refund requests link
    // without a types query because their table entry holds null.
    expect(shortcuts.map((s) => [s.label, s.count, s.url])).toEqual([
      ['待付款', '3', link(P.adminOrderList, { types: 1 })],
      ['待发货', '2', link(P.adminOrderList, { types: 2 })],
      ['待收货', '0', link(P.adminOrderList, { types: 3 })],
      ['待评价', '1', link(P.adminOrderList, { types: 4 })],
      ['已退款', '4', link(P.adminOrderList, { types: 6 })],
      ['退款单', '5', link(P.adminRefundList)],
    ])
  })

  it('leaves counts not yet known empty, and shows a count of 0', () => {
    // The shortcuts come from a fixed table, so a null census still gives six links. A count of 0
    // must survive as "0", so a plain truthiness test on it would fail here.
    expect(censusShortcuts(null).map((s) => s.count)).toEqual(['', '', '', '', '', ''])
    expect(censusShortcuts({ unpaid: 0 })[0].count).toBe('0')
  })
})

describe('the statistics tiles', () => {
  it('open the statistics of their figure and period', () => {
    const tiles = statisticTiles({
      today: { payPrice: '120.50', orderNum: 3 },
      yesterday: { payPrice: 0, orderNum: 0 },
      month: { payPrice: '980.00', orderNum: 21 },
    })
    expect(tiles.map((t) => [t.label, t.figure, t.url])).toEqual([
      ['今日成交额', '120.50', link(P.adminStatistics, { type: 'price', time: 'today' })],
      ['昨日成交额', '0', link(P.adminStatistics, { type: 'price', time: 'yesterday' })],
      ['本月成交额', '980.00', link(P.adminStatistics, { type: 'price', time: 'month' })],
      ['今日订单数', '3', link(P.adminStatistics, { type: 'order', time: 'today' })],
      ['昨日订单数', '0', link(P.adminStatistics, { type: 'order', time: 'yesterday' })],
      ['本月订单数', '21', link(P.adminStatistics, { type: 'order', time: 'month' })],
    ])
  })

  // null and [] both have typeof "object", so each needs a check of its own besides the type test
  // that stops undefined and "x".
  it.each([undefined, null, [], 'x'])('are hidden for periods %j', (periods) => {
    expect(statisticTiles(periods)).toEqual([])
  })

  it('leave the figures of empty periods empty', () => {
    expect(statisticTiles({ today: {}, yesterday: {}, month: {} }).map((t) => t.figure)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ])
  })
})

describe('the price column of an order line', () => {
  const line = (price_unit: unknown, integral_optional?: unknown) =>
    ({ price_unit, cart_info: { product: { integral_optional } } }) as never
  // Points decide first: at 0 or absent, the amount is shown even when it is 0.00. With points
  // above 0, an amount of 0.00 or -1 leaves money empty, and 12.50 stands beside the points.
  it.each([
    ['money only', line('12.50'), { money: '￥12.50', points: '' }],
    ['no points is money only, even at 0', line('0.00', 0), { money: '￥0.00', points: '' }],
    ['money and points', line('12.50', 30), { money: '￥12.50', points: '30' }],
    ['points only: no amount to pay', line('0.00', '30'), { money: '', points: '30' }],
    ['points with a negative amount', line(-1, 5), { money: '', points: '5' }],
  ])('%s', (_name, input, expected) => {
    expect(priceColumn(input)).toEqual(expected)
  })
})

describe('the total line of a card', () => {
  const order = { total_num: 2, pay_price: '36.00', total_postage: '6.00' }
  // A null tab reads as due, like tab 1; the word changes to paid from tab 2 on. The amount takes
  // the full-width ￥ and the postage the narrow ¥, so the two signs can't be swapped.
  it.each<[AdminStatusCode | null, string]>([
    [null, '共2件商品，应支付￥36.00( 邮费 ¥6.00 )'],
    [1, '共2件商品，应支付￥36.00( 邮费 ¥6.00 )'],
    [2, '共2件商品，已支付￥36.00( 邮费 ¥6.00 )'],
    [5, '共2件商品，已支付￥36.00( 邮费 ¥6.00 )'],
    [6, '共2件商品，已支付￥36.00( 邮费 ¥6.00 )'],
  ])('on tab %j', (tab, expected) => {
    expect(totalLine(order, tab)).toBe(expected)
  })
})

describe('the buttons of a card', () => {
  const sent: AdminOrder = { order_type: 0, after_paid: 0, tool_status: 0 }
  const pickUp: AdminOrder = { order_type: 1, after_paid: 0, tool_status: 0 }
  const credit: AdminOrder = { order_type: 0, after_paid: 1, tool_status: 0 }
  const creditHandedOver: AdminOrder = { order_type: 0, after_paid: 1, tool_status: 1 }
  // Shipping needs an order_type that is really zero: "0" passes, a missing one does not. Tab 2
  // then asks nothing more, so creditHandedOver can still ship there, while tab 1 also wants
  // after_paid 1 and tool_status 0. The remark appears on each tab, the price change on tab 1
  // alone.
  it.each<[string, AdminOrder, AdminStatusCode | null, string[]]>([
    ['unpaid, sent to the buyer', sent, 1, ['price', 'remark']],
    ['unpaid, pays after delivery', credit, 1, ['price', 'remark', 'ship']],
    ['unpaid on credit, already handed over', creditHandedOver, 1, ['price', 'remark']],
    ['unpaid on credit, picked up', { ...credit, order_type: 1 }, 1, ['price', 'remark']],
    ['to ship, sent to the buyer', sent, 2, ['remark', 'ship']],
    ['to ship, picked up by the buyer', pickUp, 2, ['remark']],
    ['to ship on credit', creditHandedOver, 2, ['remark', 'ship']],
    ['to ship, order type as text', { ...sent, order_type: '0' }, 2, ['remark', 'ship']],
    ['to ship, order type missing', {}, 2, ['remark']],
    ['to receive', sent, 3, ['remark']],
    ['pays after delivery, on the refund tab', credit, 6, ['remark']],
    ['no tab', credit, null, ['remark']],
  ])('%s', (_name, order, tab, expected) => {
    expect(cardButtons(order, tab)).toEqual(expected)
  })
})
