/*
 * Covers the money side of the double: recharge, moving commission to the balance, coupon
 * cash-out, withdrawal and the point bills. A case sends a request and then looks at the stored
 * records through `userById`, `commissionOf` and `wallet`, as well as at the answer. Balances are
 * texts in yuan, while commission and payouts are whole cents, so 86.50 is stored as 8650. The
 * exact amounts depend on the seed data, hence the reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { resetData } from '../data/index'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '../data/users'
import { commissionOf, wallet } from '../data/wallet'
import { settleRecharge } from './wallet'

const call = callDouble
const me = DEMO_TOKENS.withPhone
const get = (path: string, token: string = me) => call('GET', path, token)

beforeEach(() => resetData())
afterEach(() => resetData())

describe('the double of recharge and transfer', () => {
  it('prices a recharge by its package, and credits it once when WeChat reports it paid', async () => {
    const user = userById(DEMO_UIDS.withPhone)!
    // The values are copied out because `user` is the live record; it changes when the recharge is
    // settled.
    const before = { money: user.now_money, coins: user.gold_coin }
    // The price of 0.01 must be ignored: package 3 decides the amount, here 500.00 and 80 coins.
    const answer = await call('POST', 'user/recharge/wechat', me, { price: '0.01', type: 'routine', recharge_id: 3 })
    const fields = (answer.data.data ?? {}) as Record<string, string>
    expect(Object.keys(fields).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timestamp'])
    // Asking for the payment must not credit anything yet; only `settleRecharge` does.
    expect(user.now_money).toBe(before.money)
    // Settled twice with the same `package` value. The balance goes from 500.00 to 1000.00, where
    // a second credit would make it 1500.00.
    settleRecharge(fields.package)
    settleRecharge(fields.package)
    expect(user.now_money).toBe('1000.00')
    expect(user.gold_coin).toBe(before.coins + 80)
    const bill = await get('user_bill/commission_lst?page=1&limit=10&type=2')
    expect((bill.data.list as { number: string }[])[0]).toMatchObject({ title: '余额充值', pm: 1, number: '500.00' })
  })

  it('refuses a recharge of no package', async () => {
    const answer = await call('POST', 'user/recharge/wechat', me, { price: '100', type: 'routine', recharge_id: 99 })
    expect(answer).toMatchObject({ status: 400, message: '请选择充值套餐' })
  })

  // The commission is 86.50: moving all of it gives 500.00 + 86.50 = 586.50 and leaves 0. One cent
  // more is refused, and a refusal must leave both sides as they were.
  it.each([
    ['the whole commission', '86.50', 200, '586.50', 0],
    ['more than there is', '86.51', 400, '500.00', 8650],
    ['no money text', '-1', 400, '500.00', 8650],
  ])('moves %s into the balance only up to the commission', async (_name, brokerage, status, balance, left) => {
    const answer = await call('POST', 'user/recharge/brokerage', me, { brokerage })
    expect(answer.status).toBe(status)
    expect(userById(DEMO_UIDS.withPhone)?.now_money).toBe(balance)
    expect(commissionOf(DEMO_UIDS.withPhone).brokerage_price).toBe(left)
  })
})

describe('the double of coupon cash-out', () => {
  const card = { real_name: '王芳', bank_code: '6222020200001234', bank_address: '中国建设银行', extract_type: 0 }

  // The ids hold 101 as a number and as text, which must count as one coupon. The total of 50.00
  // comes from the coupons, not from the 0.01 sent, and is stored as 5000 cents.
  it('sums the listed coupons itself, each once, and marks them settled', async () => {
    const answer = await call('POST', 'coupon/settlement', me, {
      ...card,
      extract_price: '0.01',
      withdrawal_coupon_user_ids: [101, 102, '101'],
    })
    expect(answer).toMatchObject({ status: 200, message: '结算申请已提交，共50.00元' })
    expect(wallet().payouts.at(-1)).toMatchObject({ amount: 5000, coupons: [101, 102] })
    const open = await get('coupon/repair_lst?page=1&limit=30&repair_settlement_status=0')
    const ids = (open.data.list as { coupon_user_id: number }[]).map((c) => c.coupon_user_id)
    expect(ids).not.toContain(101)
    // Of 25 open coupons two are settled, which leaves 23; the limit of 30 shows them on one page.
    expect(ids).toHaveLength(23)
  })

  // The first case mixes the user's own open coupon 101 with a foreign one. As 101 stays open
  // afterwards, one bad id stops the whole request.
  it.each([
    ["another user's coupon", [101, 301]],
    ['a settled coupon', [201]],
    ['an unknown coupon', [999]],
    ['none', []],
  ])('refuses %s and settles nothing', async (_name, ids) => {
    const answer = await call('POST', 'coupon/settlement', me, { ...card, extract_price: '30', withdrawal_coupon_user_ids: ids })
    expect(answer.status).toBe(400)
    expect(wallet().coupons.find((c) => c.coupon_user_id === 101)?.status).toBe(0)
    expect(wallet().payouts).toHaveLength(0)
  })

  it('pages the coupons of a filter, with the filters in each answer', async () => {
    // Three pages of 10 over 25 open coupons give 10, 10 and 5; the requests only read, so they
    // can run together.
    const pages = await Promise.all([1, 2, 3].map((p) => get(`coupon/repair_lst?page=${p}&limit=10&repair_settlement_status=0`)))
    expect(pages.map((p) => (p.data.list as unknown[]).length)).toEqual([10, 10, 5])
    expect(pages[0].data.settlement_status).toEqual([
      { status: 0, title: '未结算' },
      { status: 1, title: '已结算' },
    ])
  })
})

describe('the double of withdrawal', () => {
  const body = { extract_type: 0, real_name: '王芳', bank_code: '6222020200001234', bank_address: '中国银行' }

  // The lower limit itself is allowed: 10.00 passes and 9.99 does not.
  it.each([
    ['below the minimum', '9.99', 400],
    ['above the commission', '86.51', 400],
    ['within both', '10.00', 200],
  ])('%s', async (_name, extract_price, status) => {
    const answer = await call('POST', 'user/extract/cash', me, { ...body, extract_price })
    expect(answer.status).toBe(status)
    // An accepted 10.00 takes 1000 cents off the commission, 8650 to 7650; a refusal takes
    // nothing.
    expect(commissionOf(DEMO_UIDS.withPhone).brokerage_price).toBe(status === 200 ? 7650 : 8650)
  })

  it('records an accepted withdrawal among the withdrawal records', async () => {
    await call('POST', 'user/extract/cash', me, { ...body, extract_price: '20' })
    const { data } = await get('user_bill/lst?page=1&limit=12&category=withdrawal')
    // This answer keeps its rows in `lists`, not `list`. `pm` is 0 for money going out, where the
    // recharge bill has 1.
    expect((data.lists as unknown[])[0]).toMatchObject({ title: '提现', mark: '中国银行', pm: 0, number: '20.00' })
  })

  it('pays a merchant out to the stored bank data, and refuses one without', async () => {
    const merchant: string = DEMO_TOKENS.merchant
    const summary = await get('user/spread_info', merchant)
    expect(summary.data).toMatchObject({ is_mer: 1, bank: { bank_title: '中国银行' } })
    // Clears the bank data on the stored record itself, so the next request finds none. The
    // merchant's request carries no card fields that could stand in for it.
    commissionOf(DEMO_UIDS.merchant).bank = null
    const answer = await call('POST', 'user/extract/cash', merchant, { extract_type: 0, extract_price: '20' })
    expect(answer).toMatchObject({ status: 400, message: '未设置银行卡信息' })
  })
})

describe('the double of the point bills', () => {
  it('sends the gold-coin totals with every page', async () => {
    const { data } = await get('user_bill/lst?page=2&limit=10&category=gold_coin')
    // Four rows on the second page of 10 mean 14 bills in all, and the totals must come with this
    // page too.
    expect((data.lists as unknown[]).length).toBe(4)
    expect(data).toMatchObject({ total_consumption_number: 30 })
    expect(Number(data.total_number)).toBeGreaterThan(0)
  })
})
