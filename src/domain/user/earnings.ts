/**
 * Commission and coupon cash-out rules: the commission summary as the pages read it, the coupon
 * selection and its sum, the cash-out link and its query, the settlement and withdrawal bodies with
 * their checks, and the freeze notes.
 */
import { Add } from '@/utils/money'
import { isMoney } from '@/utils/validate'
import { isRecord, numberOf, textOf } from '@/types/values'

/** The stored bank data of a merchant. */
export interface StoredBank {
  bank_name: string
  bank_code: string
  bank_title: string
}

/** The commission summary with every figure as text, as the pages show it. */
export interface Brokerage {
  now_money: string
  brokerage_price: string
  lock_brokerage: string
  broken_day: number
  total_extract: string
  total_brokerage: string
  user_extract_min: string
  is_mer: boolean
  /** null when the service holds none */
  bank: StoredBank | null
}

const figure = (v: unknown) => textOf(v) || '0'

/** An empty summary: what the pages show before one arrives. */
export const EMPTY_BROKERAGE: Brokerage = Object.freeze({
  now_money: '0',
  brokerage_price: '0',
  lock_brokerage: '0',
  broken_day: 0,
  total_extract: '0',
  total_brokerage: '0',
  user_extract_min: '0',
  is_mer: false,
  bank: null,
})

/** The summary of a `spreadInfo` answer; a missing figure reads 0, a bank without a card number none. */
export function brokerageOf(data: unknown): Brokerage {
  if (!isRecord(data)) return EMPTY_BROKERAGE
  const bank = isRecord(data.bank) && textOf(data.bank.bank_code) !== '' ? data.bank : null
  return {
    now_money: figure(data.now_money),
    brokerage_price: figure(data.brokerage_price),
    lock_brokerage: figure(data.lock_brokerage),
    broken_day: numberOf(data.broken_day),
    total_extract: figure(data.total_extract),
    total_brokerage: figure(data.total_brokerage),
    user_extract_min: figure(data.user_extract_min),
    is_mer: numberOf(data.is_mer) !== 0 || data.is_mer === true,
    bank: bank
      ? { bank_name: textOf(bank.bank_name), bank_code: textOf(bank.bank_code), bank_title: textOf(bank.bank_title) }
      : null,
  }
}

/** A stored user record's `is_mer`: set when neither empty nor 0. */
export function isMerchant(user: { is_mer?: unknown }): boolean {
  return user.is_mer === true || numberOf(user.is_mer) !== 0
}

// ---------------------------------------------------------------- coupon selection

export type CouponId = number | string

export interface CouponSelection {
  ids: CouponId[]
  all: boolean
}

export const NO_SELECTION: CouponSelection = Object.freeze({ ids: [], all: false }) as CouponSelection

const same = (a: CouponId, b: CouponId) => String(a) === String(b)

/** A tapped coupon joins the end of the selection, or leaves it when already there. */
export function toggleCoupon(selection: CouponSelection, id: CouponId): CouponSelection {
  const has = selection.ids.some((x) => same(x, id))
  return { ...selection, ids: has ? selection.ids.filter((x) => !same(x, id)) : [...selection.ids, id] }
}

/**
 * "全选": on takes the coupons loaded so far, in list order (a page loaded later is not added); off
 * empties the selection.
 */
export function toggleAll(selection: CouponSelection, loaded: readonly { coupon_user_id: CouponId }[]): CouponSelection {
  if (selection.all) return { ids: [], all: false }
  return { ids: loaded.map((c) => c.coupon_user_id), all: true }
}

/** The selection after a filter is chosen: only filter 0 keeps it. */
export function selectionForFilter(selection: CouponSelection, filter: number): CouponSelection {
  return filter === 0 ? selection : NO_SELECTION
}

/**
 * The total of the selected coupons among those loaded, written without trailing zeros.
 *
 * @example couponSum([{ coupon_user_id: 1, coupon_price: '0.10' }, { coupon_user_id: 2, coupon_price: 0.2 }], [1, 2]) // '0.3'
 */
export function couponSum(
  coupons: readonly { coupon_user_id: CouponId; coupon_price: number | string }[],
  ids: readonly CouponId[],
): string {
  let total = 0
  for (const c of coupons) if (ids.some((id) => same(id, c.coupon_user_id))) total = Add(total, c.coupon_price)
  return String(total)
}

// ---------------------------------------------------------------- the cash-out query

/** A positive whole number, or the text of one. */
function positiveWhole(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) return null
  return value
}

/** The cash-out link's query: the ids as numbers in selection order, and the total. */
export function cashOutQuery(ids: readonly CouponId[], price: string): { couponIds: number[]; price: string } {
  return { couponIds: ids.map(Number), price }
}

/**
 * The cash-out page's query as it may safely be used: `couponIds` only as a list of positive whole
 * numbers (else none), `price` only as a money text (else empty).
 */
export function readCashOutQuery(query: { couponIds: unknown; price: unknown }): { ids: number[]; price: string } {
  const raw = query.couponIds
  let ids: number[] = []
  if (Array.isArray(raw)) {
    const read = raw.map(positiveWhole)
    if (read.every((n): n is number => n !== null)) ids = read
  }
  const price = typeof query.price === 'string' && isMoney(query.price.trim()) ? query.price.trim() : ''
  return { ids, price }
}

// ---------------------------------------------------------------- settlement and withdrawal bodies

/** 0 bank card, 1 WeChat, 2 Alipay. */
export type PayoutForm = 0 | 1 | 2

/** What the user typed or chose on a cash-out or withdrawal form. */
export interface PayoutInput {
  form: PayoutForm
  real_name: string
  bank_code: string
  wechat: string
  alipay_code: string
  /** the uploaded receipt-code picture, '' while none */
  extract_pic: string
  bankIndex: number
  amount: string
}

export const EMPTY_PAYOUT: PayoutInput = Object.freeze({
  form: 0,
  real_name: '',
  bank_code: '',
  wechat: '',
  alipay_code: '',
  extract_pic: '',
  bankIndex: 0,
  amount: '',
}) as PayoutInput

export interface PayoutBody {
  extract_type: PayoutForm
  extract_price: string
  real_name?: string
  bank_code?: string
  bank_address?: string
  wechat?: string
  alipay_code?: string
  extract_pic?: string
}

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

/** The toast of a merchant whose summary holds no bank data: there is nothing to pay out to. */
export const NO_STORED_BANK = '未设置银行卡信息'

/**
 * The body of a payout from the form, or the first toast of a check. A merchant pays out to the
 * stored bank data by card; the others to what they typed. An empty bank list sends
 * `bank_address` "": the service decides.
 */
export function payoutBody(
  input: PayoutInput,
  summary: Pick<Brokerage, 'is_mer' | 'bank'>,
  banks: readonly { name?: unknown }[],
): Checked<PayoutBody> {
  const extract_price = input.amount
  if (summary.is_mer) {
    const bank = summary.bank
    if (!bank) return { ok: false, message: NO_STORED_BANK }
    return {
      ok: true,
      body: {
        extract_type: 0,
        real_name: bank.bank_name,
        bank_code: bank.bank_code,
        bank_address: bank.bank_title,
        extract_price,
      },
    }
  }
  switch (input.form) {
    case 0: {
      if (!input.real_name.trim()) return { ok: false, message: '请填写持卡人姓名' }
      if (!input.bank_code.trim()) return { ok: false, message: '请填写卡号' }
      const bank_address = textOf(banks[input.bankIndex]?.name)
      return {
        ok: true,
        body: { extract_type: 0, real_name: input.real_name, bank_code: input.bank_code, bank_address, extract_price },
      }
    }
    case 1:
      if (!input.wechat.trim()) return { ok: false, message: '请填写微信号' }
      if (!input.extract_pic) return { ok: false, message: '请上传收款码' }
      return { ok: true, body: { extract_type: 1, wechat: input.wechat, extract_pic: input.extract_pic, extract_price } }
    case 2:
      if (!input.alipay_code.trim()) return { ok: false, message: '请填写账号' }
      if (!input.extract_pic) return { ok: false, message: '请上传收款码' }
      return {
        ok: true,
        body: { extract_type: 2, alipay_code: input.alipay_code, extract_pic: input.extract_pic, extract_price },
      }
  }
}

/** The coupon cash-out's body: the payout with the chosen coupons, in their order. */
export function settlementBody(
  input: PayoutInput,
  summary: Pick<Brokerage, 'is_mer' | 'bank'>,
  banks: readonly { name?: unknown }[],
  ids: readonly number[],
): Checked<PayoutBody & { withdrawal_coupon_user_ids: number[] }> {
  const checked = payoutBody(input, summary, banks)
  return checked.ok ? { ok: true, body: { ...checked.body, withdrawal_coupon_user_ids: [...ids] } } : checked
}

/** The withdrawal's body: the payout's checks, then the amount must be money. */
export function withdrawalBody(
  input: PayoutInput,
  summary: Pick<Brokerage, 'is_mer' | 'bank'>,
  banks: readonly { name?: unknown }[],
): Checked<PayoutBody> {
  const checked = payoutBody(input, summary, banks)
  if (!checked.ok) return checked
  if (!isMoney(input.amount.trim())) return { ok: false, message: '请输入正确的金额' }
  return { ok: true, body: { ...checked.body, extract_price: input.amount.trim() } }
}

/** The freeze note under a withdrawal form; the Alipay form says nothing of a period of 0 days. */
export function freezeNote(form: PayoutForm, isMer: boolean, brokenDay: number): string {
  if (isMer || form === 0) return `说明: 每笔冻结期为${brokenDay}天，到期后可提现`
  if (form === 2 && !(brokenDay > 0)) return ''
  return `说明: 每笔的冻结期为${brokenDay}天，到期后可提现`
}
