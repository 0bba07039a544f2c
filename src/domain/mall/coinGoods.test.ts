/*
 * Table-driven checks of the coin goods rules, where each row holds its name, its input and the
 * result expected, and one assertion serves the whole table. The limit rows start from one record
 * that passes the checks and change just the fields a case needs, so a row with two possible stops
 * shows which one wins. That record is shared but only spread or read, so the rows do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest'
import { coinGoodsPrice, coinGoodsTitle, exchangeLimit } from './coinGoods'

describe('exchangeLimit', () => {
  // Lets a logged-in user through: 0 counts as not set for the work orders, a remainder of 2 is
  // not below 1, and is_v_buy 0 skips the certification.
  const free = {
    repair_service_cancel_buy: 0,
    month_buy_surplus_num: 2,
    month_max_buy_num: 3,
    is_v_buy: 0,
    user_is_v: 0,
  }
  // The remainder is converted before it is compared with 1, so the text '0' stops like the number
  // 0, while undefined is let through by the test ahead of the comparison.
  it.each([
    ['nothing stops', free, true, { kind: 'go' }],
    ['no login comes first', { ...free, repair_service_cancel_buy: 1 }, false, { kind: 'login' }],
    [
      'broken work orders before the quota',
      { ...free, repair_service_cancel_buy: 1, month_buy_surplus_num: 0 },
      true,
      { kind: 'toast', title: '工单违约次数太多限制兑换' },
    ],
    [
      'the quota used up',
      { ...free, month_buy_surplus_num: 0 },
      true,
      { kind: 'toast', title: '每月限购3张' },
    ],
    [
      'the quota before the certification',
      { ...free, month_buy_surplus_num: '0', is_v_buy: 1 },
      true,
      { kind: 'toast', title: '每月限购3张' },
    ],
    [
      'a missing remainder does not stop',
      { ...free, month_buy_surplus_num: undefined },
      true,
      { kind: 'go' },
    ],
    ['certified users only', { ...free, is_v_buy: 1 }, true, { kind: 'certify' }],
    ['a certified user', { ...free, is_v_buy: 1, user_is_v: 1 }, true, { kind: 'go' }],
  ])('%s', (_n, goods, isLogin, expected) => {
    expect(exchangeLimit(goods, isLogin)).toEqual(expected)
  })
})

describe('coinGoodsTitle', () => {
  // The name is split by code point: eight emoji are 16 UTF-16 units but 8 characters, so seven
  // whole ones stay and no surrogate pair is halved.
  it.each([
    ['a long name is cut after seven characters', '维修服务抵扣券二十元', '维修服务抵扣券...'],
    ['seven characters stay whole', '维修服务抵扣券', '维修服务抵扣券'],
    ['a short name', '织针', '织针'],
    ['characters outside the basic plane count once', '😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'],
    ['no name', undefined, ''],
  ])('%s', (_n, name, title) => {
    expect(coinGoodsTitle(name)).toBe(title)
  })
})

describe('coinGoodsPrice', () => {
  // Only mode 1 shows both parts, and a zero part such as '0.00' becomes ''. Mode 2 drops the
  // coins even when they are 6, and mode 4 matches no branch, so both parts stay empty.
  it.each([
    ['coins only', { combined_payment: 0, price: '20.00', integral: 60 }, { cash: '', coins: '60' }],
    ['cash and coins', { combined_payment: 1, price: '20.00', integral: 6 }, { cash: '20.00', coins: '6' }],
    [
      'cash and coins without cash',
      { combined_payment: 1, price: '0.00', integral: 6 },
      { cash: '', coins: '6' },
    ],
    [
      'cash and coins without coins',
      { combined_payment: 1, price: '20.00', integral: 0 },
      { cash: '20.00', coins: '' },
    ],
    ['cash only', { combined_payment: 2, price: '9.90', integral: 6 }, { cash: '9.90', coins: '' }],
    ['an unknown mode', { combined_payment: 4, price: '9.90', integral: 6 }, { cash: '', coins: '' }],
  ])('%s', (_n, goods, expected) => {
    expect(coinGoodsPrice(goods)).toEqual(expected)
  })
})
