/*
 * Feeds small order lines, blocks and previews to the bargain checkout's pure functions and
 * compares whole results. Prices come back as a pair of texts, cash and coins, where an empty text
 * stands for a part the price does not have. The coin count that readBargainPreview returns as
 * isIntegral is the number the two price functions take last, and 0 there selects the cash-only
 * result.
 */
import { describe, expect, it } from 'vitest'
import {
  bargainFooter,
  bargainLineCount,
  bargainLinePrice,
  bargainSubtotal,
  readBargainPreview,
} from './bargainCheckout'

describe('readBargainPreview', () => {
  // Coins are truncated, not rounded, so '12.7' gives 12. pay_type is 1 only when the value reads
  // as 1; '2' becomes 0 instead of passing through.
  it('reads the discount, the coins and the pay choice, missing or bad fields as 0', () => {
    expect(
      readBargainPreview({ order_free_integral_optional: '35.10', order_integral: '12.7', pay_type: 1 }),
    ).toEqual({
      order_free_integral_optional: 35.1,
      isIntegral: 12,
      pay_type: 1,
    })
    expect(readBargainPreview({ order_free_integral_optional: 'x', pay_type: '2' })).toEqual({
      order_free_integral_optional: 0,
      isIntegral: 0,
      pay_type: 0,
    })
  })
})

describe('bargainLinePrice', () => {
  const line = (over: object) => ({ productAttr: { price: '9.90' }, product: { integral: 30 }, ...over })
  // isIntegral only picks the branch; the 30 coins shown come from the line's product.integral. A
  // unit price of '0' suppresses the cash even though many_price '5' would otherwise replace it.
  it.each([
    ['a plain line', line({}), 0, 0, { cash: '9.90', coins: '' }],
    [
      'a line in packs shows the packing price',
      line({ many_price: '88.00' }),
      0,
      0,
      { cash: '88.00', coins: '' },
    ],
    ['a packing price of 0 keeps the unit price', line({ many_price: 0 }), 0, 0, { cash: '9.90', coins: '' }],
    ["with coins: cash and the line's coins", line({}), 0, 30, { cash: '9.90', coins: '30' }],
    [
      'with coins and a free unit: coins alone, even in packs',
      line({ productAttr: { price: '0' }, many_price: '5' }),
      0,
      30,
      { cash: '', coins: '30' },
    ],
    [
      'an assist order takes the assist price',
      line({ productAssistAttr: { assist_price: '1.00' } }),
      3,
      0,
      { cash: '1.00', coins: '' },
    ],
    [
      'a group order takes the group price',
      line({ activeSku: { active_price: '2.00' } }),
      4,
      0,
      { cash: '2.00', coins: '' },
    ],
  ])('%s', (_name, l, order_type, isIntegral, price) => {
    expect(bargainLinePrice(l, order_type, isIntegral)).toEqual(price)
  })
})

describe('bargainLineCount', () => {
  it.each([
    [{ num_unit: '2盒', cart_num: 200 }, '2盒'],
    [{ num_unit: '', cart_num: 1 }, '1'],
    [{ cart_num: 3 }, '3'],
  ])('%o', (l, text) => {
    expect(bargainLineCount(l)).toBe(text)
  })
})

describe('bargainSubtotal', () => {
  // 9.90 of goods plus 8.00 postage makes 17.90, so the result tells which of the two amounts was
  // read.
  const order = { org_price: '9.90', pay_price: '17.90', postage_price: '8.00', total_num: 1 }
  it.each([
    ['delivered pays the block', 0, 0, { cash: '17.90', coins: '' }],
    ['pick-up shows the goods', 1, 0, { cash: '9.90', coins: '' }],
    ['with coins, beside the cash', 0, 20, { cash: '17.90', coins: '20' }],
  ] as const)('%s', (_name, isTake, isIntegral, price) => {
    expect(bargainSubtotal({ isTake, order } as never, isIntegral)).toEqual(price)
  })
  // '0.00' is not an empty text, so the cash must be judged by its number.
  it('leaves out a cash part of 0 when the order carries coins', () => {
    expect(bargainSubtotal({ isTake: 1, order: { ...order, org_price: '0.00' } } as never, 20)).toEqual({
      cash: '',
      coins: '20',
    })
  })
})

describe('bargainFooter', () => {
  it.each([
    [
      { allTake: false, hasAddress: true },
      { label: '立即结算', off: false },
    ],
    [
      { allTake: false, hasAddress: false },
      { label: '选择地址', off: true },
    ],
    [
      { allTake: true, hasAddress: false },
      { label: '立即结算', off: false },
    ],
  ])('%o', (o, footer) => {
    expect(bargainFooter(o)).toEqual(footer)
  })
})
