/*
 * Checks the pure rules of the coin checkout with tables of inputs and expected results: how a
 * preview becomes a mode, a coin price and a pay type, how prices split into cash and coins, how
 * chosen coins are held to a cap, and what the order finally carries. In the expected prices an
 * empty text means that part is not displayed, which differs from "0" or "0.00". The cases pass
 * literals or unmodified fixtures straight to the functions, so they share no changing state and
 * need no order.
 */
import { describe, expect, it } from 'vitest'
import {
  cashDue,
  changeIntegral,
  coinCap,
  coinInputLength,
  coinLinePrice,
  coinOrderFields,
  coinSubtotal,
  coinTotal,
  quickAmounts,
  readCoinPreview,
  showCoinBox,
  showCoinCoupons,
  takeChoices,
  typedCoins,
} from './coinCheckout'

describe('readCoinPreview', () => {
  // The pay type is derived, not read: 1 in mode 0, or in mode 1 with is_user_optional 1, else 0.
  // A coin price of "6.7" is cut to 6, not rounded to 7.
  it.each([
    [
      'coins only takes no cash',
      { is_combined_payment: 0, order_integral: 60 },
      { is_combined_payment: 0, isIntegral: 60, pay_type: 1 },
    ],
    [
      'cash and coins',
      { is_combined_payment: 1, order_integral: 6, pro_price: '20.00' },
      { is_combined_payment: 1, proPrice: 20, pay_type: 0 },
    ],
    [
      'settled wholly in coins',
      { is_combined_payment: 1, is_user_optional: 1 },
      { isUserOptional: 1, pay_type: 1 },
    ],
    [
      'cash only',
      { is_combined_payment: '2', is_direct_collection: 1 },
      { is_combined_payment: 2, is_direct_collection: 1, pay_type: 0 },
    ],
    [
      'a coin price that is no whole number',
      { is_combined_payment: 1, order_integral: '6.7' },
      { isIntegral: 6 },
    ],
  ])('%s', (_n, p, expected) => {
    // Only the fields a row lists are compared, so a row says nothing about the others.
    expect(readCoinPreview(p)).toMatchObject(expected)
  })
})

describe('coinLinePrice', () => {
  // The three prices differ so that a result shows which one was read: 20.00 the option's, 15.00
  // the assist price, 0.00 the group price.
  const line = {
    product: { integral: 6 },
    productAttr: { price: '20.00' },
    productAssistAttr: { assist_price: '15.00' },
    activeSku: { active_price: '0.00' },
  }
  // Order types 3 and 4 are decided before the mode: the assist row has mode 0, yet keeps its
  // 15.00 in cash. isIntegral only decides whether coins show; the number displayed is the
  // product's own integral.
  it.each([
    ['mode 1', { order_type: 0, mode: 1, isIntegral: 6 }, { cash: '20.00', coins: '6' }],
    ['mode 1 without a coin price', { order_type: 0, mode: 1, isIntegral: 0 }, { cash: '20.00', coins: '' }],
    ['mode 0', { order_type: 0, mode: 0, isIntegral: 6 }, { cash: '', coins: '6' }],
    ['mode 2 with a coin price', { order_type: 0, mode: 2, isIntegral: 6 }, { cash: '20.00', coins: '' }],
    ['an assist order', { order_type: 3, mode: 0, isIntegral: 6 }, { cash: '15.00', coins: '6' }],
    ['a group order of price 0', { order_type: 4, mode: 2, isIntegral: 6 }, { cash: '', coins: '6' }],
    [
      'a group order without coins shows its 0',
      { order_type: 4, mode: 2, isIntegral: 0 },
      { cash: '0.00', coins: '' },
    ],
  ] as const)('%s', (_n, o, expected) => {
    expect(coinLinePrice(line, o)).toEqual(expected)
  })

  it('shows a mode-2 price of 0 only without a coin price', () => {
    const free = { ...line, productAttr: { price: '0' } }
    expect(coinLinePrice(free, { order_type: 0, mode: 2, isIntegral: 6 }).cash).toBe('')
    expect(coinLinePrice(free, { order_type: 0, mode: 2, isIntegral: 0 }).cash).toBe('0')
  })

  // isIntegral serves both as the switch and as the coins displayed, so 0 leaves the coins empty
  // and keeps even a cash of 0.00.
  it.each([
    ['with coins', '20.00', 6, { cash: '20.00', coins: '6' }],
    ['cash 0 with coins', '0.00', 6, { cash: '', coins: '6' }],
    ['no coins', '0.00', 0, { cash: '0.00', coins: '' }],
  ])('subtotal %s', (_n, total, isIntegral, expected) => {
    expect(coinSubtotal(total, isIntegral)).toEqual(expected)
  })
})

describe('the coin box', () => {
  // The coupon comparison is strict: 20.00 against goods of 20 leaves nothing to pay and hides the
  // box.
  it.each([
    ['mode 1 with goods to pay', { coupon_price: '5.00', proPrice: 20, mode: 1 }, true],
    ['a coupon as large as the goods', { coupon_price: '20.00', proPrice: 20, mode: 1 }, false],
    ['nothing to pay', { coupon_price: 0, proPrice: 0, mode: 1 }, false],
    ['mode 0', { coupon_price: 0, proPrice: 20, mode: 0 }, false],
    ['mode 2', { coupon_price: 0, proPrice: 20, mode: 2 }, false],
  ] as const)('%s', (_n, o, expected) => {
    expect(showCoinBox(o)).toBe(expected)
  })

  const list = [5, 6, 7, 50]
  it.each([
    ['equal to both limits is offered, one more is not', 6, 6, [5, 6]],
    ['the balance limits', 60, 6, [5, 6]],
    ['the coin price limits', 6, 60, [5, 6]],
    ['none offered', 4, 100, []],
  ])('quick amounts: %s', (_n, isIntegral, balance, expected) => {
    expect(quickAmounts(list, isIntegral, balance)).toEqual(expected)
  })

  // Non-digits go first, then leading zeros, then the cap applies. "1.5" becomes "15", and its cap
  // of 20 is high enough to let that through. The last digit is never stripped, so "0" stays, and
  // an empty text returns before it could turn into 0.
  it.each([
    ['digits as typed', '5', 8, '5'],
    ['anything but digits is dropped', '1.5', 20, '15'],
    ['a minus sign is dropped', '-3', 8, '3'],
    ['above the cap', '999', 8, '8'],
    ['leading zeros', '007', 8, '7'],
    ['zero stays', '0', 8, '0'],
    ['empty', '', 8, ''],
  ])('typed coins: %s', (_n, text, cap, expected) => {
    expect(typedCoins(text, cap)).toBe(expected)
  })

  // A negative balance gives a cap of 0, not a negative one. The length counts the cap's digits:
  // limits 150 and 1200 give 150, so 3.
  it('caps at the smaller limit and sizes the input by it', () => {
    expect(coinCap(60, 8)).toBe(8)
    expect(coinCap(6, '120')).toBe(6)
    expect(coinCap(6, -3)).toBe(0)
    expect(coinInputLength(150, 1200)).toBe(3)
    expect(coinInputLength(150, 8)).toBe(1)
  })

  // The result is text, the same form typedCoins returns, so either can serve as the chosen coins.
  it.each([
    ['"全部" takes the cap', '全部', 8, '8'],
    ['a quick amount', 5, 8, '5'],
    ['a quick amount above the cap', 50, 8, '8'],
  ] as const)('changeIntegral: %s', (_n, amount, cap, expected) => {
    expect(changeIntegral(amount, cap)).toBe(expected)
  })
})

describe('totals', () => {
  it.each([
    ['no cash is taken', 1, 20, 0],
    ['a negative total reads 0', 0, -3, 0],
    ['cash to pay', 0, 20.5, 20.5],
  ] as const)('cash due: %s', (_n, payType, total, expected) => {
    expect(cashDue(payType, total)).toBe(expected)
  })

  // With none typed, mode 1 shows "0" coins, while mode 2 shows an empty text. Once settled in
  // coins, the typed "3" is ignored for the coin price of 6.
  it.each([
    [
      'mode 0: coins alone',
      { mode: 0, isUserOptional: 0, cash: 0, isIntegral: 60, custom: '' },
      { cash: '', coins: '60' },
    ],
    [
      'mode 1 settled in coins',
      { mode: 1, isUserOptional: 1, cash: 0, isIntegral: 6, custom: '3' },
      { cash: '', coins: '6' },
    ],
    [
      'mode 1 with chosen coins',
      { mode: 1, isUserOptional: 0, cash: 14, isIntegral: 6, custom: '6' },
      { cash: '14.00', coins: '6' },
    ],
    [
      'mode 1 with none typed',
      { mode: 1, isUserOptional: 0, cash: 0, isIntegral: 6, custom: '' },
      { cash: '0.00', coins: '0' },
    ],
    [
      'mode 2',
      { mode: 2, isUserOptional: 0, cash: 9.9, isIntegral: 0, custom: '' },
      { cash: '9.90', coins: '' },
    ],
  ] as const)('%s', (_n, o, expected) => {
    expect(coinTotal(o)).toEqual(expected)
  })

  // The fourth argument is left out here, so these rows run as not settled wholly in coins.
  it.each([
    ['mode 0 pays the whole coin price', 0, 60, '', { is_integral: 1, custom_integral_optional: '60' }],
    ['mode 1 the chosen coins', 1, 6, '4', { is_integral: 1, custom_integral_optional: '4' }],
    ['mode 1 with none chosen', 1, 6, '', { is_integral: 1, custom_integral_optional: '0' }],
    ['mode 2 none', 2, 6, '4', { is_integral: 0, custom_integral_optional: '' }],
    ['no coin price', 1, 0, '4', { is_integral: 0, custom_integral_optional: '' }],
  ] as const)('order fields: %s', (_n, mode, isIntegral, custom, expected) => {
    expect(coinOrderFields(mode, isIntegral, custom)).toEqual(expected)
  })

  // The coins sent must equal the coins shown in the total, so both functions are checked on the
  // same order: 2 typed, 6 from each.
  it('sends the whole coin price of an order settled wholly in coins, whatever was typed', () => {
    expect(coinOrderFields(1, 6, '2', 1)).toEqual({ is_integral: 1, custom_integral_optional: '6' })
    expect(coinTotal({ mode: 1, isUserOptional: 1, cash: 0, isIntegral: 6, custom: '2' }).coins).toBe('6')
  })
})

describe('rows', () => {
  // This base meets every condition of the coupon row, and each later case breaks just one.
  const base = { mode: 1, activityIds: [0, 0, 0, 0], order_type: 0, isFictitious: false } as const
  it.each([
    ['mode 1', base, true],
    ['mode 0', { ...base, mode: 0 }, false],
    ['an activity order', { ...base, activityIds: [0, 12, 0, 0] }, false],
    ['an assist order', { ...base, order_type: 3 }, false],
    ['virtual goods', { ...base, isFictitious: true }, false],
  ] as const)('the coupon row: %s', (_n, o, expected) => {
    expect(showCoinCoupons(o)).toBe(expected)
  })

  // Labels are compared in order, so this also fixes the sequence in which the choices appear.
  it('offers "直接领取" only when the preview allows it', () => {
    expect(takeChoices(1).map((t) => t.label)).toEqual(['直接领取', '到店自取', '快递配送'])
    expect(takeChoices(0).map((t) => t.label)).toEqual(['到店自取', '快递配送'])
  })
})
