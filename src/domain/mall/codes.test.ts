/*
 * Pins how order codes become the wording, button lists, progress marks and money forms of order
 * screens. Most suites are tables whose rows hold the input first and the expected result last, so
 * a new code usually means a new row rather than a new test. Codes appear both as numbers and as
 * numeric strings, and unknown ones have to fall back to an empty text, an empty list, null or -1.
 * The tests share no state; the small helpers inside some suites build an order or squeeze a
 * result into a form that is easy to compare.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceStage,
  cardButtons,
  cardStatusText,
  coinMoney,
  coinMoneyText,
  detailFooter,
  detailStatusText,
  listRefundText,
  monthDay,
  optionText,
  payTypeName,
  presellPromise,
  progressStrip,
  statusOf,
  tabOf,
  unpaidTitle,
  type GroupOrder,
} from './codes'

describe('statusOf', () => {
  // Blank, null and false must give null, although Number() turns each of them into 0, which is a
  // real status here. A plain number is not enough either: 4 gives null because it is no known
  // status, while ' 10' is accepted despite its space.
  it.each([
    [0, 0],
    ['0', 0],
    ['-1', -1],
    [' 10', 10],
    [11, 11],
    ['', null],
    [null, null],
    [undefined, null],
    [4, null],
    ['x', null],
    [false, null],
  ])('%j reads %j', (value, expected) => {
    expect(statusOf(value)).toBe(expected)
  })
})

describe('status texts', () => {
  // Group-buying texts need activity 4: pink 2 reads 拼团失败 there, but has no effect in the pick-up
  // row with activity 0. Likewise status 10 has a detail text with activity 2 and none with
  // activity 0.
  it.each([
    // status, pink_status, order_type, activity_type, detail, card
    [0, 0, 0, 0, '待发货', '待发货'],
    ['0', 1, 0, 4, '拼团成功,待发货', '待发货'],
    [0, 2, 0, 4, '拼团失败', '待发货'],
    [0, 1, 1, 0, '待取货', '待发货'],
    [0, 2, '1', 0, '待取货', '待发货'],
    [1, 0, 0, 0, '待收货', '待收货'],
    [2, 0, 0, 0, '待评价', '待评价'],
    [3, 0, 0, 0, '已完成', '已完成'],
    [-1, 0, 0, 0, '已为您退款,感谢您的支持', '已退款'],
    [10, 0, 0, 2, '待付尾款', ''],
    [11, 0, 0, 2, '交易已关闭', ''],
    [10, 0, 0, 0, '', ''],
    [7, 0, 0, 0, '', ''],
    ['', 0, 0, 0, '', ''],
  ])('status %j pink %j type %j activity %j: %s / %s', (status, pink, type, activity, detail, card) => {
    const order = { status, pink_status: pink, order_type: type, activity_type: activity }
    expect(detailStatusText(order, '退款')).toBe(detail)
    // The card text gets the status alone, so rows that differ in pink status or order type still
    // share one card text.
    expect(cardStatusText(status)).toBe(card)
  })

  it('a fully exchanged order thanks for the exchange', () => {
    expect(detailStatusText({ status: -1 }, '换货')).toBe('已为您换货,感谢您的支持')
  })
})

describe('unpaidTitle', () => {
  const group = (activity: number, presell: number | undefined): GroupOrder => ({
    group_order_id: 1,
    orderList: [
      {
        order_id: 1,
        activity_type: activity,
        orderProduct: [
          { order_product_id: 1, product_id: 1, cart_info: { productPresell: { presell_type: presell } } },
        ],
      },
    ],
  })
  // 待付定金 takes both activity 2 and presell type 2; either one alone, or a group without orders,
  // falls back to 待付款.
  it.each([
    ['a deposit presale', group(2, 2), '待付定金'],
    ['a full-payment presale', group(2, 1), '待付款'],
    ['presell type on a plain order', group(0, 2), '待付款'],
    ['no orders', { group_order_id: 1, orderList: [] }, '待付款'],
  ])('%s reads %s', (_n, g, expected) => {
    expect(unpaidTitle(g)).toBe(expected)
  })
})

describe('progressStrip', () => {
  const picture = (status: unknown, order_type = 0) => {
    const s = progressStrip({ status, order_type })
    return {
      labels: s.steps.map((x) => (x.current ? `[${x.label}]` : x.label)).join(' '),
      dots: s.dots.map((d) => (d.current ? '@' : d.reached ? '*' : 'o')).join(''),
      lines: s.lines.map((l) => (l ? '=' : '-')).join(''),
    }
  }
  // Order type 1 has four steps instead of five, and there is one line fewer than dots. The
  // unknown status 9 marks no step as current but keeps the first dot reached and the first line
  // lit.
  it.each([
    [0, 0, '待付款 [待发货] 待收货 待评价 已完成', '*@ooo', '=---'],
    [1, 0, '待付款 待发货 [待收货] 待评价 已完成', '**@oo', '==--'],
    [2, 0, '待付款 待发货 待收货 [待评价] 已完成', '***@o', '===-'],
    ['3', 0, '待付款 待发货 待收货 待评价 [已完成]', '****@', '===='],
    [0, 1, '待付款 [待取货] 待评价 已完成', '*@oo', '=--'],
    [1, 1, '待付款 待取货 待评价 已完成', '**oo', '==-'],
    [2, 1, '待付款 待取货 [待评价] 已完成', '**@o', '==-'],
    [3, 1, '待付款 待取货 待评价 [已完成]', '***@', '==='],
    [9, 0, '待付款 待发货 待收货 待评价 已完成', '*oooo', '=---'],
  ])('status %j, order type %j', (status, type, labels, dots, lines) => {
    expect(picture(status, type)).toEqual({ labels, dots, lines })
  })
})

describe('detailFooter', () => {
  // A balanceDate entry is replaced by its text, so the date wording is compared along with the
  // button order.
  const kinds = (o: Parameters<typeof detailFooter>[0]) =>
    detailFooter(o).map((b) => (b.kind === 'balanceDate' ? b.text : b.kind))
  // Order matters, since toEqual compares the arrays position by position. Activity 3 and 2 lose
  // addCart and again, while activity 4 keeps them.
  it.each([
    ['paid, awaiting delivery', { status: 0, paid: 1 }, ['addCart', 'again']],
    [
      'shipped by express',
      { status: 1, paid: 1, delivery_type: 1 },
      ['logistics', 'take', 'addCart', 'again'],
    ],
    ['shipped, not by express', { status: 1, paid: 1, delivery_type: 0 }, ['take', 'addCart', 'again']],
    ['received, unpaid flag', { status: 2, paid: 0, delivery_type: 1 }, ['logistics', 'addCart', 'again']],
    ['finished', { status: 3, paid: 1 }, ['delete', 'addCart', 'again']],
    ['finished, assisted purchase', { status: 3, paid: 1, activity_type: 3 }, ['delete']],
    ['awaiting delivery, group buying', { status: 0, paid: 1, activity_type: 4 }, ['addCart', 'again']],
    ['fully refunded', { status: -1, paid: 1 }, []],
    ['an unknown status', { status: 8, paid: 0 }, []],
    [
      'balance not yet due',
      {
        status: 10,
        paid: 1,
        activity_type: 2,
        presellOrder: { activeStatus: 0, final_start_time: '2027-01-05 10:00:00' },
      },
      ['01月05日 10:00:00付尾款'],
    ],
    [
      'balance due',
      { status: 10, paid: 1, activity_type: 2, presellOrder: { activeStatus: 1 } },
      ['payBalance'],
    ],
    [
      'closed presale',
      { status: 11, paid: 1, activity_type: 2, presellOrder: { activeStatus: 2 } },
      ['cancelPresale'],
    ],
    ['presale shipped', { status: 1, paid: 1, activity_type: 2, delivery_type: 1 }, ['logistics', 'take']],
  ])('%s', (_n, order, expected) => {
    expect(kinds(order)).toEqual(expected)
  })
})

describe('cardButtons', () => {
  // At status 0 a shipment flag puts takeGoods before detail; at status 1 the same flag adds
  // nothing. Finished orders depend on the activity: 0 and 4 offer again, 2 offers detail.
  it.each([
    [{ status: 0 }, ['detail']],
    [{ status: 0, is_shipment: 1 }, ['takeGoods', 'detail']],
    [{ status: 1, is_shipment: 1 }, ['logistics', 'confirm']],
    [{ status: '2' }, ['evaluate']],
    [{ status: 3, activity_type: 0 }, ['again']],
    [{ status: 3, activity_type: 3, is_shipment: true }, ['takeGoods', 'detail']],
    [{ status: 3, activity_type: 2 }, ['detail']],
    [{ status: 3, activity_type: 4 }, ['again']],
    [{ status: -1 }, []],
    [{ status: 10, activity_type: 2 }, []],
    [{ status: 'x' }, []],
  ])('%j', (order, expected) => {
    expect(cardButtons(order)).toEqual(expected)
  })
})

describe('presale wording', () => {
  // Delivery type 1 counts from a payment, 0 and 2 from the end of the presale. These phrases
  // differ from the checkout's presaleDeliveryText, which writes 支付后 and 付尾款后, so the two are not
  // interchangeable.
  it.each([
    [1, 1, 5, '发货时间：支付成功后5天内'],
    [1, 0, 5, '发货时间：预售结束后5天内'],
    [2, 1, 7, '发货时间：支付尾款后7天内'],
    [2, 2, 7, '发货时间：预售结束后7天内'],
  ])('presell type %i, delivery type %i', (presell_type, delivery_type, delivery_day, expected) => {
    expect(presellPromise({ presell_type, delivery_type, delivery_day })).toBe(expected)
  })

  // The stage matters while the status is 10; status 11 reads closed even with stage 0 or 1.
  it.each([
    [10, 0, '未开始'],
    [10, 1, '等待买家付尾款'],
    [10, 2, '交易已关闭'],
    [11, 0, '交易已关闭'],
    [11, 1, '交易已关闭'],
    [1, 1, ''],
  ])('status %i with stage %i reads %j', (status, activeStatus, expected) => {
    expect(balanceStage({ status, presellOrder: { activeStatus } })).toBe(expected)
  })

  // Just the dashed date is rewritten and whatever follows it stays, including a T; a date with
  // slashes passes through unchanged.
  it.each([
    ['2027-01-05 10:00:00', '01月05日 10:00:00'],
    ['2026-12-31', '12月31日'],
    ['2026-12-31T08:00', '12月31日T08:00'],
    ['2026/12/31 08:00', '2026/12/31 08:00'],
    ['', ''],
    [undefined, ''],
  ])('the date of %j reads %j', (text, expected) => {
    expect(monthDay(text)).toBe(expected)
  })
})

describe('payTypeName', () => {
  // The last argument, 55, is the shop whose orders read 金币支付 whatever their pay type, and it also
  // matches the string '55'. Elsewhere a blank or null pay type must stay empty and not read as
  // type 0, 余额支付.
  it.each([
    [0, 75, '余额支付'],
    ['1', 75, '微信支付'],
    [2, 75, '微信支付'],
    [3, 75, '微信支付'],
    [4, 75, '支付宝支付'],
    [5, 75, '支付宝支付'],
    [6, 75, ''],
    [7, 75, '信用支付'],
    [8, 75, ''],
    ['', 75, ''],
    [null, 75, ''],
    [0, 55, '金币支付'],
    [1, '55', '金币支付'],
    [6, 55, '金币支付'],
  ])('pay type %j at shop %j reads %j', (pay_type, mer_id, expected) => {
    expect(payTypeName({ pay_type, mer_id }, 55)).toBe(expected)
  })
})

describe('listRefundText', () => {
  it.each([
    [0, '退款', ''],
    [1, '退款', '退款中'],
    [2, '退款', '部分退款'],
    [3, '退款', '全部退款'],
    [1, '换货', '换货中'],
    [2, '换货', '部分换货'],
    ['3', '换货', '全部换货'],
    [9, '退款', ''],
  ])('state %j with %s reads %j', (state, word, expected) => {
    expect(listRefundText(state, word)).toBe(expected)
  })
})

describe('tabOf', () => {
  // Statuses 0 to 3 open their own tab; anything else, including '4', opens -1.
  it.each([
    ['', -1],
    [undefined, -1],
    ['-1', -1],
    ['0', 0],
    ['3', 3],
    ['4', -1],
    ['x', -1],
  ])('status %j opens tab %i', (status, expected) => {
    expect(tabOf(status)).toBe(expected)
  })
})

describe('coin money forms', () => {
  // A zero price disappears when there are coins, taking the plus with it: '0' with 30 gives (30),
  // not ￥0+(30). Without coins the zero price stays, as ￥0.00.
  it.each([
    ['no coins', coinMoney('12.50', 0), '￥12.50'],
    ['price 0 with coins', coinMoney('0.00', 30), '(30)'],
    ['price and coins', coinMoney('5.00', 30), '￥5.00(30)'],
    ['total with a plus', coinMoney('5.00', '30', { plus: true }), '￥5.00+(30)'],
    ['total 0 with a plus', coinMoney('0', 30, { plus: true }), '(30)'],
    ['presale paid, bare coins', coinMoney('128.00', 20, { icon: false, bracket: false }), '￥128.0020'],
    ['list total', coinMoney('9.90', 10, { plus: true, bracket: false }), '￥9.90+10'],
    ['no coins, price 0', coinMoney('0.00', ''), '￥0.00'],
  ])('%s', (_n, m, expected) => {
    expect(coinMoneyText(m)).toBe(expected)
  })

  // The icon is checked on its own because the flattened text never shows it; it needs coins and a
  // form that has not switched it off.
  it('draws the coin icon only where the form has one', () => {
    expect(coinMoney('1', 3).icon).toBe(true)
    expect(coinMoney('1', 3, { icon: false }).icon).toBe(false)
    expect(coinMoney('1', 0).icon).toBe(false)
  })
})

describe('optionText', () => {
  it.each([
    [{ sku: '红色', bar_code: 'B1' }, '红色[B1]'],
    [{ sku: '红色', bar_code: '' }, '红色'],
    [undefined, ''],
  ])('%j', (productAttr, expected) => {
    expect(optionText({ cart_info: { productAttr } })).toBe(expected)
  })
})
