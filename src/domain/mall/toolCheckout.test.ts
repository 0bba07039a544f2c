/*
 * Checks the money and order rules of the tool checkout as pure functions: table rows and literal
 * objects go in, and returned numbers, texts and fields are compared. The cases follow the order a
 * checkout runs in: a coin limit becomes a deduction, the deduction lowers the amount due, the
 * result is formatted, and the order fields carry the tick and the coins. The tests do not chain
 * these calls; the later ones get a hand-written deduction, so a fault in one function does not
 * spread to the tests of the next.
 */
import { describe, expect, it } from 'vitest'
import {
  deduction,
  finalPrice,
  footerPrice,
  readToolPreview,
  toolOrderFields,
  toolPayMethods,
  toolSubtotal,
  withCoins,
} from './toolCheckout'

describe('deduction', () => {
  // The limit pair is coins first, then their worth in yuan. With 90 coins at a rate of 1 the
  // product is 90 yuan, so the cap of 10 applies while the coins stay 90. At exactly 100 coins the
  // balance branch runs, since the limit branch needs strictly more, and 100 × 0.1 gives the same
  // 10.
  it.each([
    [
      'more coins than the limit: the limit and its worth',
      [100, 10],
      150,
      0.1,
      { shown: true, coins: 100, yuan: 10 },
    ],
    [
      'exactly the limit: the balance at the coin value',
      [100, 10],
      100,
      0.1,
      { shown: true, coins: 100, yuan: 10 },
    ],
    ['fewer than the limit: the whole balance', [100, 10], 37, 0.1, { shown: true, coins: 37, yuan: 3.7 }],
    ['no coins at all', [100, 10], 0, 0.1, { shown: true, coins: 0, yuan: 0 }],
    ['a limit worth 0 hides the row', [100, 0], 500, 0.1, { shown: false, coins: 0, yuan: 0 }],
    ['a coin value past the limit is capped', [100, 10], 90, 1, { shown: true, coins: 90, yuan: 10 }],
    ['a balance sent as text', [100, 10], '20', 0.1, { shown: true, coins: 20, yuan: 2 }],
  ] as const)('%s', (_name, limit, balance, rate, expected) => {
    // The rows are readonly through `as const`, while the function takes a mutable pair, hence the
    // spread copy.
    expect(deduction([...limit], balance, rate)).toEqual(expected)
  })
})

describe('the amount to pay and the footer', () => {
  const d = { shown: true, coins: 100, yuan: 10 }
  it.each([
    ['ticked off', 30, d, 0, 30],
    ['ticked on', 30, d, 1, 20],
    ['a deduction above the amount stops at 0', 5, d, 1, 0],
    ['a hidden row takes nothing off', 30, { shown: false, coins: 0, yuan: 0 }, 1, 30],
    ['exact decimals', 0.3, { shown: true, coins: 1, yuan: 0.1 }, 1, 0.2],
  ] as const)('%s', (_name, due, ded, tick, expected) => {
    // `toBe` allows no rounding error: plain floating point gives 0.3 - 0.1 = 0.19999999999999998,
    // so the 0.2 row holds only with decimal subtraction.
    expect(finalPrice(due, ded, tick)).toBe(expected)
  })

  // Without coins the amount has two decimals, except on credit, which gives a bare 0. With coins,
  // a zero amount drops the cash part altogether.
  it.each([
    ['credit reads ￥0 whatever the deposit', 'tool', 260, 0, '￥0'],
    ['WeChat shows the amount', 'weixinapp', 260, 0, '￥260.00'],
    ['nothing to pay', 'weixinapp', 0, 0, '￥0.00'],
    ['with coins and cash', 'weixinapp', 12.5, 30, '￥12.50+金币30'],
    ['with coins and no cash', 'weixinapp', 0, 30, '金币30'],
  ])('%s', (_name, payType, amount, coins, expected) => {
    expect(footerPrice(payType, amount, coins)).toBe(expected)
  })
})

describe('price texts', () => {
  it.each([
    ['no coins', '30.00', 0, '￥30.00'],
    ['coins and cash', '30.00', 5, '￥30.00+金币5'],
    ['coins and no cash', '0.00', 5, '金币5'],
    ['an amount missing', undefined, 0, '￥0'],
  ])('%s', (_name, amount, coins, expected) => {
    expect(withCoins(amount, coins)).toBe(expected)
  })

  it('shows what a delivered block pays and a pick-up block its goods price', () => {
    // The delivered price includes postage, 260.00 + 8.00 = 268.00, so the two expectations show
    // which field was read.
    const order = { org_price: '260.00', pay_price: '268.00', postage_price: '8.00', total_num: 1 }
    expect(toolSubtotal({ isTake: 0, order }, 0)).toBe('￥268.00')
    expect(toolSubtotal({ isTake: 1, order }, 0)).toBe('￥260.00')
  })
})

describe('readToolPreview', () => {
  it('reads the added fields and treats a malformed pair as nothing offered', () => {
    expect(
      readToolPreview({
        pro_price: '260.00',
        order_integral: 0,
        user_optional_total: ['100', '10.00'],
        gold_coin2price: '0.1',
        order_price: '260.00',
      }),
    ).toEqual({
      proPrice: 260,
      isIntegral: 0,
      userOptionalTotal: [100, 10],
      gold_coin2price: 0.1,
      amountDue: 260,
    })
    // Text in place of the pair reads as an empty pair, so both halves become 0, and the negative
    // price is raised to 0.
    expect(readToolPreview({ user_optional_total: 'x', pro_price: -3 })).toMatchObject({
      proPrice: 0,
      userOptionalTotal: [0, 0],
    })
  })
})

describe('the tool order fields', () => {
  const d = { shown: true, coins: 100, yuan: 10 }
  // The pick-up address 4 replaces 201 only when every block is on pick-up; one delivered block
  // keeps 201. Coins are sent as text, and as an empty string when unticked.
  it.each([
    [
      'delivered: the real address',
      [{ isTake: 0 }],
      0,
      { address_id: 201, is_integral: 0, custom_integral_optional: '' },
    ],
    ['one block of two delivered', [{ isTake: 1 }, { isTake: 0 }], 0, { address_id: 201 }],
    ['every block on pick-up', [{ isTake: 1 }, { isTake: 1 }], 0, { address_id: 4 }],
    [
      'ticked on: the coins go with it',
      [{ isTake: 0 }],
      1,
      { is_integral: 1, custom_integral_optional: '100' },
    ],
  ] as const)('%s', (_name, blocks, tick, expected) => {
    expect(
      toolOrderFields({
        payType: 'tool',
        isUserOptional: tick,
        deduction: d,
        blocks: [...blocks],
        addressId: 201,
      }),
    ).toMatchObject({ pay_type: 'tool', ...expected })
  })

  it('sends no coins when the row is hidden, even ticked', () => {
    const hidden = { shown: false, coins: 0, yuan: 0 }
    expect(
      toolOrderFields({
        payType: 'weixinapp',
        isUserOptional: 1,
        deduction: hidden,
        blocks: [{ isTake: 0 }],
        addressId: 1,
      }),
    ).toMatchObject({ is_integral: 0, custom_integral_optional: '' })
  })

  it('offers the credit entry as a method that can be chosen', () => {
    // The lookup relies on the shared methods containing a `credit` row to replace; without one it
    // finds nothing and the match fails.
    const credit = toolPayMethods({}).find((m) => m.value === 'tool')
    expect(credit).toMatchObject({ name: '信用借工具', payStatus: 1 })
    expect(toolPayMethods({}).some((m) => m.value === 'credit')).toBe(false)
  })
})
