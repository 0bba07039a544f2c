/*
 * Table-driven checks of the reward rules: the format of an amount, the switch between coins and
 * WeChat, the order body and the reading of its status. Amounts stay strings, as typed, while
 * balances arrive as a number, text or undefined. The functions keep no state, so a case depends
 * only on its own row or on the constant order input.
 */
import { describe, expect, it } from 'vitest'
import { PAY_COINS, PAY_WECHAT, amountCheck, orderBody, outcomeOf, tapChoice, typedAmount } from './reward'

describe('the amount', () => {
  it.each<[string, string | null]>([
    ['', '请输入奖励的金币数'],
    ['abc', '请输入奖励的金币数'],
    ['-3', '请输入奖励的金币数'],
    ['1.5', '请输入奖励的金币数'],
    ['0', null],
    ['5', null],
  ])('%j', (amount, expected) => {
    expect(amountCheck(amount)).toBe(expected)
  })
})

describe('the coin rule', () => {
  // The comparison with the balance is strict: 8 coins against '8' pass, 9 against 8 leave the
  // current WeChat choice standing. Without a known balance even 1 coin is refused.
  it.each<[string, number, number, string, unknown, number, boolean]>([
    ['coins within the balance', PAY_WECHAT, PAY_COINS, '5', 8, PAY_COINS, false],
    ['coins equal to the balance', PAY_WECHAT, PAY_COINS, '8', '8', PAY_COINS, false],
    ['coins over the balance', PAY_WECHAT, PAY_COINS, '9', 8, PAY_WECHAT, true],
    ['no balance known', PAY_WECHAT, PAY_COINS, '1', undefined, PAY_WECHAT, true],
    ['WeChat over the balance', PAY_COINS, PAY_WECHAT, '99', 8, PAY_WECHAT, false],
  ])('tapping: %s', (_name, current, tapped, amount, balance, choice, toast) => {
    const out = tapChoice(current as 0 | 1, tapped as 0 | 1, amount, balance)
    expect(out.choice).toBe(choice)
    expect(Boolean(out.toast)).toBe(toast)
  })

  it.each<[string, number, string, number, boolean]>([
    ['typing past the balance with coins', PAY_COINS, '9', PAY_WECHAT, true],
    ['typing within the balance with coins', PAY_COINS, '8', PAY_COINS, false],
    ['typing past the balance with WeChat', PAY_WECHAT, '99', PAY_WECHAT, false],
  ])('%s', (_name, current, amount, choice, toast) => {
    const out = typedAmount(current as 0 | 1, amount, 8)
    // toEqual compares the whole object, so an accepted amount must come back without a toast
    // message.
    expect(out).toEqual(toast ? { choice, toast: '超出金币持有数,请使用微信支付' } : { choice })
  })
})

describe('the order', () => {
  const o = { cartId: 7001, addressId: 4, orderType: 0, subscribeId: 9, amount: '3' }
  it('keeps "weixinapp" beside the coins', () => {
    // The exact match also proves that a WeChat order carries neither of the coin fields; the coin
    // case below checks just the fields it lists.
    expect(orderBody(PAY_WECHAT, o)).toEqual({
      pay_type: 'weixinapp',
      cart_id: [7001],
      address_id: 4,
      coupon: {},
      order_type: 0,
      showroom_subscribe_id: 9,
    })
    expect(orderBody(PAY_COINS, o)).toMatchObject({
      pay_type: 'weixinapp',
      is_integral: 0,
      custom_integral_optional: '3',
    })
  })

  it.each<[unknown, string]>([
    ['weixinapp', 'wechat'],
    ['success', 'paid'],
    ['PAY_ERROR', 'unknown'],
    [undefined, 'unknown'],
  ])('status %j asks %s', (status, expected) => {
    expect(outcomeOf(status)).toBe(expected)
  })
})
