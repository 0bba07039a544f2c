/**
 * The double's money: each account's commission, the account bill, commission, withdrawal and
 * earnings records, repair settlement coupons, gold-coin and contribution bills, the banks and the
 * recharge packages. Amounts are kept in whole cents; the balance itself is the user record's
 * `now_money`.
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

/** Whole cents of a money text or number; anything else is null. */
export function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Cents as the service writes money: "12.50". */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export interface Line {
  title: string
  mark: string
  create_time: string
  pm: 0 | 1
  /** cents for money, whole points for coins and contribution */
  number: number
}

/** An account bill line: 1 spending, 2 recharge, 3 refund. */
export interface AccountLine extends Line {
  type: 1 | 2 | 3
}

export interface Coupon {
  coupon_user_id: number
  uid: number
  coupon_title: string
  create_time: string
  /** cents */
  price: number
  /** 0 not yet settled, 1 settled */
  status: 0 | 1
}

export interface Payout {
  uid: number
  body: Record<string, unknown>
  /** cents */
  amount: number
  coupons?: number[]
}

export interface Commission {
  /** cents */
  brokerage_price: number
  lock_brokerage: number
  total_extract: number
  total_brokerage: number
  user_extract_min: number
  broken_day: number
  bank: { bank_name: string; bank_code: string; bank_title: string } | null
}

export const SETTLEMENT_FILTERS = [
  { status: 0, title: '未结算' },
  { status: 1, title: '已结算' },
]

export const BANKS = ['中国工商银行', '中国农业银行', '中国建设银行', '中国银行', '招商银行']

/** The recharge packages: price in yuan, coins given with it. */
export const PACKAGES = [
  { id: 1, data: { price: '100', give: 10 } },
  { id: 2, data: { price: '300', give: 40 } },
  { id: 3, data: { price: '500', give: 80 } },
]

export const RECHARGE_NOTES = ['充值金额只能用于平台内消费，不可提现', '赠送的金币在支付成功后到账']

const day = (d: number, h = 9, m = 0) =>
  `2026-12-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`

const line = (title: string, mark: string, create_time: string, pm: 0 | 1, number: number): Line => ({
  title,
  mark,
  create_time,
  pm,
  number,
})

/** 24 lines of every type, newest first: a bill page of 10 or 15 never holds all of it. */
function accountBill(): AccountLine[] {
  const kinds = [
    { type: 1, title: '购买商品', pm: 0 },
    { type: 2, title: '余额充值', pm: 1 },
    { type: 1, title: '维修订单支付', pm: 0 },
    { type: 3, title: '商品退款', pm: 1 },
  ] as const
  return Array.from({ length: 24 }, (_, i) => {
    const k = kinds[i % kinds.length]
    return { ...line(k.title, '', day(28 - i, 10 + (i % 8), (i * 7) % 60), k.pm, 1000 + i * 250), type: k.type }
  })
}

function coupons(uid: number, from: number, count: number, status: 0 | 1): Coupon[] {
  const prices = [3000, 2000, 1550, 5000, 880]
  return Array.from({ length: count }, (_, i) => ({
    coupon_user_id: from + i,
    uid,
    coupon_title: `维修结算券 No.${from + i}`,
    create_time: day(27 - (i % 20), 14, i % 60),
    price: prices[i % prices.length],
    status,
  }))
}

const ZERO_COMMISSION: Commission = {
  brokerage_price: 0,
  lock_brokerage: 0,
  total_extract: 0,
  total_brokerage: 0,
  user_extract_min: 1000,
  broken_day: 7,
  bank: null,
}

export const wallet = defineSlice('wallet', () => ({
  commission: new Map<number, Commission>([
    [
      DEMO_UIDS.withPhone,
      {
        brokerage_price: 8650,
        lock_brokerage: 2000,
        total_extract: 30000,
        total_brokerage: 41650,
        user_extract_min: 1000,
        broken_day: 7,
        bank: null,
      },
    ],
    [
      DEMO_UIDS.merchant,
      {
        brokerage_price: 120000,
        lock_brokerage: 0,
        total_extract: 0,
        total_brokerage: 120000,
        user_extract_min: 1000,
        broken_day: 0,
        bank: { bank_name: '陈建华', bank_code: '6217000011112222', bank_title: '中国银行' },
      },
    ],
  ]),
  accountBills: new Map<number, AccountLine[]>([[DEMO_UIDS.withPhone, accountBill()]]),
  /** commission records of the earnings page */
  brokerage: new Map<number, Line[]>([
    [
      DEMO_UIDS.withPhone,
      Array.from({ length: 13 }, (_, i) =>
        line('推广佣金', i % 3 === 0 ? '好友下单返佣' : '好友完成维修返佣', day(26 - i, 11, i), 1, 500 + i * 100),
      ),
    ],
  ]),
  /** earnings records of the records page */
  earnings: new Map<number, Line[]>([
    [
      DEMO_UIDS.withPhone,
      [
        line('好友下单返佣', '', day(25, 9), 1, 1200),
        line('佣金转入余额', '', day(20, 16), 0, 5000),
        line('好友完成维修返佣', '', day(18, 10), 1, 800),
      ],
    ],
  ]),
  withdrawals: new Map<number, Line[]>([
    [
      DEMO_UIDS.withPhone,
      [
        line('提现', '中国工商银行', day(15, 10), 0, 20000),
        line('提现', '', day(8, 15), 0, 10000),
        line('提现退回', '卡号有误', day(3, 9), 1, 5000),
      ],
    ],
  ]),
  coupons: [
    ...coupons(DEMO_UIDS.withPhone, 101, 25, 0),
    ...coupons(DEMO_UIDS.withPhone, 201, 3, 1),
    // another user's coupon, which nobody else may settle
    ...coupons(DEMO_UIDS.mechanic, 301, 2, 0),
  ],
  goldBills: new Map<number, Line[]>([
    [
      DEMO_UIDS.withPhone,
      [
        ...Array.from({ length: 12 }, (_, i) => line('签到', `每日签到奖励`, day(28 - i, 8, i), 1, (i % 7) + 1)),
        line('兑换', '金币商城兑换商品', day(14, 12), 0, 30),
        line('奖励', '反馈被采纳奖励', day(10, 17), 1, 20),
      ],
    ],
  ]),
  contributionBills: new Map<number, Line[]>([
    [
      DEMO_UIDS.withPhone,
      [
        line('回答被采纳', '', day(27, 9), 1, 10),
        line('完善设备资料', '', day(22, 14), 1, 5),
        line('发布问答', '', day(19, 20), 1, 2),
        line('违规扣除', '', day(12, 11), 0, 3),
      ],
    ],
  ]),
  /** prepared recharges by their package text, until WeChat reports them paid */
  recharges: new Map<string, { uid: number; packageId: number; paid: boolean }>(),
  payouts: [] as Payout[],
  nextRecharge: 1,
}))

/** The commission of `uid`, made on first use. */
export function commissionOf(uid: number): Commission {
  const state = wallet().commission
  let found = state.get(uid)
  if (!found) {
    found = structuredClone(ZERO_COMMISSION)
    state.set(uid, found)
  }
  return found
}

/** The lines of `uid` in one of the bills, made on first use. */
export function linesOf<T>(bills: Map<number, T[]>, uid: number): T[] {
  let found = bills.get(uid)
  if (!found) {
    found = []
    bills.set(uid, found)
  }
  return found
}

/** Gives `uid` an account bill of `count` lines, for the long-list figure. */
export function seedLongBill(uid: number, count: number): void {
  const lines = linesOf(wallet().accountBills, uid)
  for (let i = 0; i < count; i++)
    lines.push({ ...line(`消费记录 No.${i + 1}`, '', day(1 + (i % 28), 8, i % 60), i % 2 ? 1 : 0, 100 + i), type: 1 })
}
