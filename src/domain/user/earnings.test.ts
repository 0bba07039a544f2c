/*
 * Pins down the coupon cash-out and withdrawal rules by feeding plain values to pure functions and
 * comparing what they return. The cases follow a payout's course: coupons are selected and summed,
 * the link's query is written and read back, then the form becomes a request body or a toast
 * message. The card, bank list and two summaries declared midway are shared by the body tests,
 * which spread the card into changed copies and never alter it. Freeze notes and the reading of
 * the commission summary close the suite.
 */
import { describe, expect, it } from 'vitest'
import {
  brokerageOf,
  cashOutQuery,
  couponSum,
  EMPTY_PAYOUT,
  freezeNote,
  NO_SELECTION,
  NO_STORED_BANK,
  readCashOutQuery,
  selectionForFilter,
  settlementBody,
  toggleAll,
  toggleCoupon,
  withdrawalBody,
  type PayoutInput,
} from './earnings'

/**
 * Ids run upward from `from`, so `coupons(21, 10)` holds 21 to 30 and continues `coupons(1, 20)`
 * without overlap.
 */
const coupons = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ coupon_user_id: from + i, coupon_price: '10.00' }))

describe('the coupon selection', () => {
  it('keeps the tap order and lets a second tap take a coupon out', () => {
    let s = NO_SELECTION
    // 15, 12 and 20 join in turn; the second 15 removes the first one instead of being appended,
    // which leaves [12, 20].
    for (const id of [15, 12, 20, 15]) s = toggleCoupon(s, id)
    expect(s.ids).toEqual([12, 20])
  })

  it('takes an id sent as text and as a number for the same coupon', () => {
    // Ids are compared as strings, so '12' and 12 match; a strict comparison would add the coupon
    // a second time.
    expect(toggleCoupon({ ids: ['12'], all: false }, 12).ids).toEqual([])
  })

  it('"全选" after two pages holds those 20; a third page comes unselected; off empties it', () => {
    const twoPages = coupons(1, 20)
    const all = toggleAll(NO_SELECTION, twoPages)
    expect(all).toEqual({ ids: twoPages.map((c) => c.coupon_user_id), all: true })
    const threePages = [...twoPages, ...coupons(21, 10)]
    // The selection holds ids copied from the first two pages, so coupons 21 to 30 add nothing: 20
    // × 10.00 is 200, written without decimals.
    expect(couponSum(threePages, all.ids)).toBe('200')
    // Turning off depends on the `all` flag alone, even though ten of the loaded coupons were
    // never selected.
    expect(toggleAll(all, threePages)).toEqual({ ids: [], all: false })
  })

  it.each([
    [0, [3, 4]],
    [1, []],
    [2, []],
  ])('choosing filter %d leaves %j selected', (filter, ids) => {
    expect(selectionForFilter({ ids: [3, 4], all: true }, filter).ids).toEqual(ids)
  })
})

describe('couponSum', () => {
  // The selected ids are fixed at 1 and 2 for every row, which is why coupon 3 with its price of 9
  // stays out of the 12.35 total.
  it.each([
    ['30 + 20', [{ coupon_user_id: 1, coupon_price: 30 }, { coupon_user_id: 2, coupon_price: '20.00' }], '50'],
    ['0.1 + 0.2', [{ coupon_user_id: 1, coupon_price: '0.10' }, { coupon_user_id: 2, coupon_price: 0.2 }], '0.3'],
    ['one of 12.35', [{ coupon_user_id: 1, coupon_price: '12.35' }, { coupon_user_id: 3, coupon_price: 9 }], '12.35'],
    ['a price that is no number counts 0', [{ coupon_user_id: 1, coupon_price: 'x' }, { coupon_user_id: 2, coupon_price: 5 }], '5'],
  ])('%s', (_name, list, total) => {
    expect(couponSum(list, [1, 2])).toBe(total)
  })
})

describe('the cash-out query', () => {
  it('writes the ids as numbers in selection order', () => {
    expect(cashOutQuery(['15', 12], '50')).toEqual({ couponIds: [15, 12], price: '50' })
  })

  // Ids and price are judged separately, so a bad one does not clear the other. Within the ids one
  // bad entry voids the whole list: [3, -1, 2.5] gives [], not [3].
  it.each<[string, unknown, unknown, number[], string]>([
    ['two ids and a price', [12, 15], '50', [12, 15], '50'],
    ['nothing given', null, '', [], ''],
    ['malformed JSON reads as nothing', null, '50', [], '50'],
    ['a list with a text in it', [1, 'x'], '50', [], '50'],
    ['an object', { 0: 12 }, '50', [], '50'],
    ['a negative or broken id', [3, -1, 2.5], '1', [], '1'],
    ['a price that is no money', [1], '5.123', [1], ''],
    ['a price with script', [1], '<b>1</b>', [1], ''],
  ])('%s', (_name, couponIds, price, ids, amount) => {
    expect(readCashOutQuery({ couponIds, price })).toEqual({ ids, price: amount })
  })
})

/**
 * The form stays 0, bank card, from `EMPTY_PAYOUT`. `bankIndex` counts from zero, so 2 picks the
 * third entry of `banks`.
 */
const card: PayoutInput = { ...EMPTY_PAYOUT, real_name: '王芳', bank_code: '6222020200001234', bankIndex: 2, amount: '50' }
const banks = [{ name: '工商银行' }, { name: '农业银行' }, { name: '建设银行' }]
const typed = { is_mer: false, bank: null }
/**
 * In a payout body the stored `bank_name` becomes `real_name`, the holder, while `bank_title`
 * becomes `bank_address`.
 */
const merchant = {
  is_mer: true,
  bank: { bank_name: '陈建华', bank_code: '6217000011112222', bank_title: '中国银行' },
}

describe('settlementBody', () => {
  it('sends the typed card, the third bank and the coupons in order', () => {
    expect(settlementBody(card, typed, banks, [12, 15])).toEqual({
      ok: true,
      body: {
        extract_type: 0,
        real_name: '王芳',
        bank_code: '6222020200001234',
        bank_address: '建设银行',
        extract_price: '50',
        withdrawal_coupon_user_ids: [12, 15],
      },
    })
  })

  it('sends a merchant the stored bank data, whatever was typed', () => {
    // Blank holder and card number would stop an ordinary user, but the merchant branch returns
    // before the typed fields are checked.
    const body = settlementBody({ ...card, real_name: '', bank_code: '' }, merchant, [], [])
    expect(body).toEqual({
      ok: true,
      body: {
        extract_type: 0,
        real_name: '陈建华',
        bank_code: '6217000011112222',
        bank_address: '中国银行',
        extract_price: '50',
        withdrawal_coupon_user_ids: [],
      },
    })
  })

  it('with no bank list sends an empty bank name', () => {
    const body = settlementBody(card, typed, [], [1])
    // `body.ok &&` narrows the union so that `body.body` can be read; a refused payout would yield
    // false and fail the comparison with ''.
    expect(body.ok && body.body.bank_address).toBe('')
  })

  // Each row satisfies the checks that come before the one it targets, so the order of checks
  // matters: the account is asked for before the receipt code. The merchant row carries a fully
  // typed card and is still refused, since typed data never replaces missing stored data.
  it.each<[string, PayoutInput, typeof typed | typeof merchant | { is_mer: true; bank: null }, string]>([
    ['no holder', { ...card, real_name: ' ' }, typed, '请填写持卡人姓名'],
    ['no card number', { ...card, bank_code: '' }, typed, '请填写卡号'],
    ['a merchant without bank data', card, { is_mer: true, bank: null }, NO_STORED_BANK],
    ['WeChat without an account', { ...card, form: 1 }, typed, '请填写微信号'],
    ['WeChat without a receipt code', { ...card, form: 1, wechat: 'wx_wf' }, typed, '请上传收款码'],
    ['Alipay without an account', { ...card, form: 2 }, typed, '请填写账号'],
    ['Alipay without a receipt code', { ...card, form: 2, alipay_code: 'a@b.cn' }, typed, '请上传收款码'],
  ])('%s: toasts and sends nothing, on the cash-out and the withdrawal alike', (_name, input, summary, message) => {
    expect(settlementBody(input, summary, banks, [1])).toEqual({ ok: false, message })
    expect(withdrawalBody(input, summary, banks)).toEqual({ ok: false, message })
  })
})

describe('withdrawalBody', () => {
  // The spread card still carries a holder and card number in the WeChat and Alipay rows, yet
  // neither reaches the body. The padded amount ' 12.5 ' is sent trimmed.
  it.each<[string, PayoutInput, Record<string, unknown>]>([
    [
      'bank card',
      card,
      { extract_type: 0, real_name: '王芳', bank_code: '6222020200001234', bank_address: '建设银行', extract_price: '50' },
    ],
    [
      'WeChat',
      { ...card, form: 1, wechat: 'wx_wf', extract_pic: '/uploads/qr.png', amount: ' 12.5 ' },
      { extract_type: 1, wechat: 'wx_wf', extract_pic: '/uploads/qr.png', extract_price: '12.5' },
    ],
    [
      'Alipay',
      { ...card, form: 2, alipay_code: 'a@b.cn', extract_pic: '/uploads/qr.png' },
      { extract_type: 2, alipay_code: 'a@b.cn', extract_pic: '/uploads/qr.png', extract_price: '50' },
    ],
  ])('%s: the form\'s own fields, no coupon ids', (_name, input, body) => {
    expect(withdrawalBody(input, typed, banks)).toEqual({ ok: true, body })
  })

  it.each([
    ['', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['1.234', '请输入正确的金额'],
  ])('amount %j after the form checks: %s', (amount, message) => {
    expect(withdrawalBody({ ...card, amount }, typed, banks)).toEqual({ ok: false, message })
    // the form's own check comes first
    expect(withdrawalBody({ ...card, amount, real_name: '' }, typed, banks)).toEqual({
      ok: false,
      message: '请填写持卡人姓名',
    })
  })

  it('checks a merchant\'s amount too', () => {
    // The blank form passes because the stored bank data is used, so the refusal comes from the
    // amount alone.
    expect(withdrawalBody({ ...EMPTY_PAYOUT, amount: 'x' }, merchant, [])).toEqual({
      ok: false,
      message: '请输入正确的金额',
    })
  })
})

describe('freezeNote', () => {
  // A merchant or the bank card form gets the wording without 的, even at 0 days. Only a
  // non-merchant's form 2 at 0 days gives an empty note.
  it.each<[0 | 1 | 2, boolean, number, string]>([
    [0, false, 7, '说明: 每笔冻结期为7天，到期后可提现'],
    [0, true, 0, '说明: 每笔冻结期为0天，到期后可提现'],
    [1, false, 0, '说明: 每笔的冻结期为0天，到期后可提现'],
    [2, false, 3, '说明: 每笔的冻结期为3天，到期后可提现'],
    [2, false, 0, ''],
  ])('form %d, merchant %s, %d days', (form, isMer, days, note) => {
    expect(freezeNote(form, isMer, days)).toBe(note)
  })
})

describe('brokerageOf', () => {
  it('reads missing figures as 0 and a bank without a card number as none', () => {
    // `toMatchObject` compares just the listed fields. The bank has a name, but its empty card
    // number makes the whole record null.
    const b = brokerageOf({ brokerage_price: '12.50', is_mer: '1', bank: { bank_name: 'x', bank_code: '' } })
    expect(b).toMatchObject({ brokerage_price: '12.50', lock_brokerage: '0', broken_day: 0, is_mer: true, bank: null })
  })

  it.each([
    [null, false],
    [{ is_mer: 0 }, false],
    [{ is_mer: '' }, false],
    [{ is_mer: 1 }, true],
  ])('%j is a merchant: %s', (data, isMer) => {
    expect(brokerageOf(data).is_mer).toBe(isMer)
  })
})
