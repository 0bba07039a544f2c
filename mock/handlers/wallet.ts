/**
 * The double's account and commission: balance and bills, recharge by package and its simulated
 * payment, commission moved into the balance, commission and earnings records, repair-coupon
 * cash-out, withdrawal, and the gold-coin and contribution bills. The double prices everything
 * itself: what the app sends as a price or an amount of coupons is never taken on trust.
 */
import { http } from 'msw'
import { userOfRequest, userById, type DemoUser } from '../data/users'
import {
  BANKS,
  centsOf,
  commissionOf,
  linesOf,
  money,
  PACKAGES,
  RECHARGE_NOTES,
  SETTLEMENT_FILTERS,
  wallet,
  type Line,
} from '../data/wallet'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'

/**
 * Query values arrive as text, so each goes through Number and is floored. A missing or unreadable
 * value turns into NaN and falls to the default, 1 for the page and 10 for the limit. A limit of 0
 * also gives 10, -5 gives 1 and 500 gives 100, so slice never gets a page or limit below 1.
 */
function paging(request: Request): { page: number; limit: number } {
  const q = queryOf(request)
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(q.limit)) || 10))
  return { page, limit }
}

/**
 * Pages count from 1: page 3 with limit 10 takes indexes 20 to 29. A page past the end gives an
 * empty list, not an error.
 */
function slice<T>(list: readonly T[], { page, limit }: { page: number; limit: number }): T[] {
  return list.slice((page - 1) * limit, page * limit)
}

/** A money line as the service sends it: the amount as money text. */
const moneyLine = ({ title, mark, create_time, pm, number }: Line) => ({
  title,
  mark,
  create_time,
  pm,
  number: money(number),
})

/**
 * Gold coins and contribution are plain points, not cents, so `number` goes out as it is stored;
 * putting these lines through moneyLine would turn the points into money text.
 */
const pointLine = (l: Line) => ({ ...l })

/**
 * Local time to the minute, each part padded to two digits. The fixed width matters: the gold-coin
 * bill takes the first ten characters as the day and compares them with the start of
 * `create_time`.
 */
const now = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The balance is kept as money text, so it is read into cents, added to and written back as text.
 * Adding whole cents avoids decimal rounding errors; a balance that cannot be read counts as 0.
 */
function addBalance(user: DemoUser, cents: number): void {
  user.now_money = money((centsOf(user.now_money) ?? 0) + cents)
}

/**
 * Commission amounts are held in cents and become money text here, while `now_money` is text
 * already. `bank` is left out altogether when no card is set, and is copied otherwise, so the
 * answer does not share the stored object.
 */
function summaryOf(user: DemoUser) {
  const c = commissionOf(user.uid)
  return {
    now_money: user.now_money,
    brokerage_price: money(c.brokerage_price),
    lock_brokerage: money(c.lock_brokerage),
    broken_day: c.broken_day,
    total_extract: money(c.total_extract),
    total_brokerage: money(c.total_brokerage),
    user_extract_min: money(c.user_extract_min),
    is_mer: user.is_mer,
    ...(c.bank ? { bank: { ...c.bank } } : {}),
  }
}

/**
 * WeChat tells the service that a recharge was paid: the demo's simulated payment calls this with
 * the package text it was handed. The package's price goes into the balance and its coins into the
 * gold coins, once.
 */
export function settleRecharge(packageText: string): void {
  const state = wallet()
  const recharge = state.recharges.get(packageText)
  const user = recharge && userById(recharge.uid)
  const offer = recharge && PACKAGES.find((p) => p.id === recharge.packageId)
  // An unknown package text, user or package ends the call silently. A recharge already paid ends
  // here too, which is what keeps a repeated call from crediting twice.
  if (!recharge || !user || !offer || recharge.paid) return
  recharge.paid = true
  const cents = centsOf(offer.data.price) ?? 0
  addBalance(user, cents)
  user.total_recharge = money((centsOf(user.total_recharge) ?? 0) + cents)
  // Number() keeps this an addition even if the coins are held as text: '5' + 10 would otherwise
  // give '510'.
  user.gold_coin = Number(user.gold_coin) + offer.data.give
  const time = now()
  // Bills are shown in stored order, so a new line goes to the front to come out first. This one
  // counts cents, the gold-coin line below counts coins, and both carry the same time.
  linesOf(state.accountBills, user.uid).unshift({ title: '余额充值', mark: '', create_time: time, pm: 1, number: cents, type: 2 })
  linesOf(state.goldBills, user.uid).unshift({
    title: '充值赠送',
    mark: `充值${offer.data.price}元赠送金币`,
    create_time: time,
    pm: 1,
    number: offer.data.give,
  })
}

/** The checks of a payout body, the same for a withdrawal and a coupon cash-out. */
function payoutRefusal(body: Record<string, unknown>, user: DemoUser): string | null {
  const type = Number(body.extract_type)
  // Anything but a string counts as empty, so a card number sent as a JSON number is refused like
  // a missing one.
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '')
  if (type === 0) {
    // Such an account sends no card fields; the withdrawal handler checks for its stored `bank`
    // instead.
    if (Number(user.is_mer) === 1) return null
    if (!text('real_name')) return '请填写持卡人姓名'
    if (!/^\d{12,20}$/.test(text('bank_code'))) return '请填写正确的卡号'
    return null
  }
  if (type === 1) return text('wechat') && text('extract_pic') ? null : '请填写微信号并上传收款码'
  if (type === 2) return text('alipay_code') && text('extract_pic') ? null : '请填写账号并上传收款码'
  // A missing `extract_type` becomes NaN, matches none of the types above and ends here.
  return '提现方式不正确'
}

/**
 * Each handler settles the session first and answers noSession before it looks at the query or
 * body. Changes are made only after the last refusal, so a refused request leaves the money,
 * coupons and bills as they were.
 */
export const handlers = [
  http.get('*/api/user/spread_info', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok(summaryOf(user))
  }),

  http.get('*/api/user/extract_bank', ({ request }) => {
    if (!userOfRequest(request)) return noSession()
    return ok(BANKS.map((name) => ({ name })))
  }),

  http.get('*/api/user_bill/commission_lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const type = Number(queryOf(request).type) || 0
    // Type 0, also the result of a missing or unreadable type, keeps every line. Filtering comes
    // before paging, so pages are counted within the chosen type.
    const lines = linesOf(wallet().accountBills, user.uid).filter((l) => type === 0 || l.type === type)
    return ok({ list: slice(lines, paging(request)).map(moneyLine) })
  }),

  http.get('*/api/user/recharge/config', ({ request }) => {
    if (!userOfRequest(request)) return noSession()
    return ok({ recharge_quota: structuredClone(PACKAGES), recharge_attention: [...RECHARGE_NOTES] })
  }),

  // priced by the package alone: a `price` sent along is not taken
  http.post('*/api/user/recharge/wechat', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const offer = PACKAGES.find((p) => String(p.id) === String(body.recharge_id))
    if (!offer) return refuse('请选择充值套餐')
    if (body.type !== 'routine') return refuse('支付方式不正确')
    const state = wallet()
    // The counter makes each package text unique, and that text is the key settleRecharge later
    // looks up. With the counter at 5 the text ends in 5 and the nonce below, read after the
    // increment, in 6.
    const packageText = `prepay_id=recharge-${state.nextRecharge++}`
    // Only the order is noted here; balance and coins stay untouched until settleRecharge runs
    // with this text.
    state.recharges.set(packageText, { uid: user.uid, packageId: offer.id, paid: false })
    return ok({
      data: {
        timestamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: `nonce-${state.nextRecharge}`,
        package: packageText,
        signType: 'RSA',
        paySign: `signed:${packageText}`,
      },
    })
  }),

  http.post('*/api/user/recharge/brokerage', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const cents = centsOf((await bodyOf(request)).brokerage)
    if (cents === null) return refuse('请输入正确的金额')
    const c = commissionOf(user.uid)
    // Both sides are in cents, and moving exactly the whole commission is allowed. With 5000 cents
    // available, a transfer of 1200 leaves 3800 and adds 12 yuan to the balance.
    if (cents > c.brokerage_price) return refuse('转入金额超过可转入佣金')
    c.brokerage_price -= cents
    addBalance(user, cents)
    const time = now()
    // One transfer leaves two records: money out (`pm` 0) in the earnings and money in (`pm` 1) in
    // the account bills.
    linesOf(wallet().earnings, user.uid).unshift({ title: '佣金转入余额', mark: '', create_time: time, pm: 0, number: cents })
    linesOf(wallet().accountBills, user.uid).unshift({
      title: '佣金转入余额',
      mark: '',
      create_time: time,
      pm: 1,
      number: cents,
      type: 2,
    })
    return ok(null, '转入成功')
  }),

  http.get('*/api/user/brokerage_list', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({ list: slice(linesOf(wallet().brokerage, user.uid), paging(request)).map(moneyLine) })
  }),

  http.get('*/api/user/brokerage/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({ list: slice(linesOf(wallet().earnings, user.uid), paging(request)).map(moneyLine) })
  }),

  http.get('*/api/user_bill/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const state = wallet()
    const at = paging(request)
    switch (queryOf(request).category) {
      case 'withdrawal':
        return ok({ lists: slice(linesOf(state.withdrawals, user.uid), at).map(moneyLine) })
      case 'contribution':
        return ok({ lists: slice(linesOf(state.contributionBills, user.uid), at).map(pointLine) })
      case 'gold_coin': {
        const lines = linesOf(state.goldBills, user.uid)
        const today = now().slice(0, 10)
        // The totals run over all the user's gold lines, not just the requested page. Gains of 100
        // and 50 and a spend of 30 give 150 and 30, whichever page is asked for.
        const sum = (keep: (l: Line) => boolean) => lines.filter(keep).reduce((n, l) => n + l.number, 0)
        return ok({
          lists: slice(lines, at).map(pointLine),
          total_number: sum((l) => l.pm === 1),
          total_consumption_number: sum((l) => l.pm === 0),
          total_today_number: sum((l) => l.pm === 1 && l.create_time.startsWith(today)),
        })
      }
      default:
        return refuse('账单类型不正确')
    }
  }),

  http.get('*/api/coupon/repair_lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Without a status the list shows status 0, the coupons that can still be settled; settlement
    // moves them to 1.
    const status = Number(queryOf(request).repair_settlement_status) || 0
    const own = wallet().coupons.filter((c) => c.uid === user.uid && c.status === status)
    return ok({
      list: slice(own, paging(request)).map((c) => ({
        coupon_user_id: c.coupon_user_id,
        coupon_title: c.coupon_title,
        create_time: c.create_time,
        coupon_price: money(c.price),
      })),
      settlement_status: structuredClone(SETTLEMENT_FILTERS),
    })
  }),

  // sums the coupons itself: `extract_price` is not taken
  http.post('*/api/coupon/settlement', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const ids = body.withdrawal_coupon_user_ids
    if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择要结算的优惠券')
    const state = wallet()
    // a coupon listed twice is still paid once
    const listed = [...new Set(ids.map(String))]
    // An id with no coupon stays in the list as undefined, so the next check can see it and refuse
    // the whole request.
    const chosen = listed.map((id) => state.coupons.find((c) => String(c.coupon_user_id) === id))
    // All or nothing: one unknown, foreign or settled coupon refuses the rest as well. Someone
    // else's coupon gets the same message as one that does not exist.
    if (chosen.some((c) => !c || c.uid !== user.uid || c.status !== 0)) return refuse('优惠券不存在或已结算')
    const refusal = payoutRefusal(body, user)
    if (refusal) return refuse(refusal)
    const amount = chosen.reduce((n, c) => n + (c?.price ?? 0), 0)
    // Changing the status is what makes a second settlement of the same coupons fail the check
    // above.
    for (const c of chosen) if (c) c.status = 1
    state.payouts.push({ uid: user.uid, body, amount, coupons: chosen.map((c) => c?.coupon_user_id ?? 0) })
    return ok(null, `结算申请已提交，共${money(amount)}元`)
  }),

  http.post('*/api/user/extract/cash', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const refusal = payoutRefusal(body, user)
    if (refusal) return refuse(refusal)
    const cents = centsOf(body.extract_price)
    if (cents === null || cents === 0) return refuse('请输入正确的金额')
    const c = commissionOf(user.uid)
    // Both limits are inclusive. With a minimum of 1000 cents and 5000 available, 999 and 5001 are
    // refused while 1000 and 5000 pass.
    if (cents < c.user_extract_min) return refuse(`提现金额不能小于${money(c.user_extract_min)}元`)
    if (cents > c.brokerage_price) return refuse('提现金额超过可提现佣金')
    // payoutRefusal lets this kind of account through without card fields for type 0, so the
    // stored card is required here, whichever type was sent.
    if (Number(user.is_mer) === 1 && !c.bank) return refuse('未设置银行卡信息')
    c.brokerage_price -= cents
    c.total_extract += cents
    // Only a type 0 payout has a bank address to show on the bill; the other types leave the mark
    // empty.
    const mark = Number(body.extract_type) === 0 ? String(body.bank_address ?? '') : ''
    linesOf(wallet().withdrawals, user.uid).unshift({ title: '提现', mark, create_time: now(), pm: 0, number: cents })
    wallet().payouts.push({ uid: user.uid, body, amount: cents })
    return ok(null, '提现申请已提交')
  }),
]
