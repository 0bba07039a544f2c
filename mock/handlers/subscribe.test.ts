/*
 * Plays the visitor, the exhibitor's staff, the dispatcher and the viewer against the appointment
 * double, all through callDouble. Every case makes its own booking and walks it to the step it
 * needs, so one case's steps do not disturb another's. The first group checks who may post which
 * state and when a booking ends. The second buys rewards through the cart and order routes, which
 * also move the appointment on, and settles WeChat payments by hand.
 */
import { describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { APPOINTMENT_IDS } from '../data/appointments'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '../data/users'
import { settleWeChatPayment } from './mall_order'

const T = DEMO_TOKENS
const get = (token: string, path: string) => callDouble('GET', path, token)
const post = (token: string, path: string, body: unknown) => callDouble('POST', path, token, body)
const step = (token: string, body: Record<string, unknown>) =>
  post(token, 'showroom/subscribe/progress/create', body)

/**
 * Reads the progress as the visitor unless told otherwise. An ended appointment has an empty
 * progress_next, so its key comes back as ''.
 */
async function progress(id: number, token: string = T.withPhone) {
  const res = await get(token, `showroom/subscribe/progress/lst?subscribe_id=${id}`)
  const data = res.data as {
    subscribe_info: Record<string, unknown>
    progress_next: { key?: string }
    before_integral: { total: number; num: number }
    lists: { step: string }[]
  }
  return { key: data.progress_next.key ?? '', info: data.subscribe_info, data }
}

/**
 * Books as the visitor, with the exhibitor's staff member as receiver; that person then holds the
 * company role. Extra fields are spread last in the body so that they override the defaults.
 */
async function book(car: 0 | 1, extra: Record<string, unknown> = {}) {
  const res = await post(T.withPhone, 'showroom/subscribe/create', {
    company_id: 301,
    phone: '13800138000',
    nickname: '王芳',
    address: '慈溪',
    lat: 30.2,
    lon: 121.2,
    is_send_a_car: car,
    company_system_uid: DEMO_UIDS.exhibitorStaff,
    company_address: '慈溪展厅',
    company_lat: 30.17,
    company_lon: 121.15,
    door_time: '',
    ...extra,
  })
  expect(res.status).toBe(200)
  return Number(res.data.subscribe_id)
}

/** Walks a booking up to the audit: confirmed, dispatched to the viewer, taken. */
async function toAudit(car: 0 | 1) {
  // The order is fixed, as each step is open only to its own role at its own time. The viewer can
  // take the job because the dispatch just before named that user.
  const id = await book(car)
  expect((await step(T.exhibitorStaff, { subscribe_id: id, state: 'yes' })).status).toBe(200)
  expect(
    (await step(T.viewingDispatcher, { subscribe_id: id, state: 'yes', mechanic_uid: DEMO_UIDS.viewer }))
      .status,
  ).toBe(200)
  expect((await step(T.viewer, { subscribe_id: id, state: 'yes', system_send_a_car_msg: '' })).status).toBe(
    200,
  )
  return id
}

describe('the step machine', () => {
  it('holds the car step only for a car request', async () => {
    // The same walk ends on two different keys, since the path is chosen at booking by the car
    // flag.
    expect((await progress(await toAudit(1))).key).toBe('brand_dealer_audit_appointment_or_send_car')
    expect((await progress(await toAudit(0))).key).toBe('brand_dealer_audit_appointment')
  })

  // Each row is a name, who posts, what is posted and the refusal expected. The stranger is told
  // that the appointment does not exist, while those with a role learn that the step is not
  // theirs.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the visitor confirming for the exhibitor', T.withPhone, { state: 'yes' }, '您无权操作当前步骤'],
    ['the dispatcher confirming', T.viewingDispatcher, { state: 'yes' }, '您无权操作当前步骤'],
    [
      'the exhibitor with a state of another key',
      T.exhibitorStaff,
      { state: 'yes_car' },
      '当前步骤不能提交该状态',
    ],
    [
      'the exhibitor cancelling at the confirmation',
      T.exhibitorStaff,
      { state: 'cancel' },
      '您无权操作当前步骤',
    ],
    ['a stranger', T.mechanic, { state: 'yes' }, '预约不存在'],
  ])('refuses %s', async (_name, token, body, message) => {
    const id = await book(0)
    const res = await step(token, { subscribe_id: id, ...body })
    expect(res.status).not.toBe(200)
    expect(res.message).toBe(message)
    // A refusal must also leave the booking where it was, at the first step.
    expect((await progress(id)).key).toBe('confirm_appointment')
  })

  it('audits only with the appointment’s own code', async () => {
    const id = await toAudit(0)
    // A genuine code, but of another appointment, so this tests the match and not the format.
    const other = (await progress(APPOINTMENT_IDS.waiting)).info.verify_code
    expect(
      (await step(T.exhibitorStaff, { subscribe_id: id, state: 'yes', verify_code: other })).message,
    ).toBe('审核码不正确')
    const { info } = await progress(id)
    // The lookup by code works for this staff member because the booking names them as receiver.
    const looked = await get(T.exhibitorStaff, `showroom/subscribe/detail_code/${String(info.verify_code)}`)
    expect(looked.data.subscribe_id).toBe(id)
    expect(
      (await step(T.exhibitorStaff, { subscribe_id: id, state: 'yes', verify_code: info.verify_code }))
        .status,
    ).toBe(200)
    expect((await progress(id)).key).toBe('bonus_gold_coins')
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['a cancel by the visitor', T.withPhone, { state: 'cancel', bbs_msg: '' }],
    ['a refusal by the dispatcher', T.viewingDispatcher, { state: 'no', bbs_msg: '太远', mechanic_uid: 0 }],
  ])('ends on %s', async (_name, token, body) => {
    const id = await book(0)
    // The exhibitor confirms first, because a dispatcher's refusal is a state of the second step.
    await step(T.exhibitorStaff, { subscribe_id: id, state: 'yes' })
    expect((await step(token, { subscribe_id: id, ...body })).status).toBe(200)
    // An empty key means ended, and the dispatch that follows must fail for that reason even
    // though the dispatcher is the right person.
    expect((await progress(id)).key).toBe('')
    expect(
      (await step(T.viewingDispatcher, { subscribe_id: id, state: 'yes', mechanic_uid: DEMO_UIDS.viewer }))
        .message,
    ).toBe('预约已结束')
  })
})

describe('the reward', () => {
  // Buys a reward the way the app does: product detail, cart, check, order. The number of coins is
  // the cart quantity. The answer of the last call is returned unjudged, so that cases can expect
  // either success or a refusal.
  async function rewardOf(id: number, coins: number, pay: 'coins' | 'wechat') {
    const detail = await get(T.exhibitorStaff, `showroom/verifier/detail/${id}`)
    const cart = await post(T.exhibitorStaff, 'user/cart/create', {
      cart_num: coins,
      is_new: 1,
      product_attr_unique: detail.data.product_unique,
      product_id: detail.data.product_id,
      showroom_subscribe_id: id,
    })
    const cart_id = cart.data.cart_id
    await post(T.exhibitorStaff, 'order/check', { cart_id: [cart_id], address_id: 0 })
    // The pay type is the same in both modes; what makes it a coin payment is the pair of extra
    // fields at the end.
    return post(T.exhibitorStaff, 'order/create', {
      pay_type: 'weixinapp',
      cart_id: [cart_id],
      address_id: 4,
      coupon: {},
      order_type: 0,
      showroom_subscribe_id: id,
      ...(pay === 'coins' ? { is_integral: 0, custom_integral_optional: String(coins) } : {}),
    })
  }

  // Leaves the appointment at bonus_gold_coins, the one step at which a reward can be bought.
  async function audited() {
    const id = await toAudit(0)
    const { info } = await progress(id)
    await step(T.exhibitorStaff, { subscribe_id: id, state: 'yes', verify_code: info.verify_code })
    return id
  }

  it('paid in coins, takes them from the exhibitor, gives them to the visitor and moves on', async () => {
    const id = await audited()
    const staff = userById(DEMO_UIDS.exhibitorStaff)!
    const visitor = userById(DEMO_UIDS.withPhone)!
    // The balances are copied out as numbers because staff and visitor are read again after the
    // order and must show the change.
    const [before, visitorBefore] = [staff.gold_coin, visitor.gold_coin]
    const res = await rewardOf(id, 3, 'coins')
    expect(res.data.status).toBe('success')
    expect(staff.gold_coin).toBe(before - 3)
    expect(visitor.gold_coin).toBe(visitorBefore + 3)
    const after = await progress(id)
    expect(after.key).toBe('customer_score')
    // The total adds up the coins and num counts the rewards: one reward of 3.
    expect(after.data.before_integral).toMatchObject({ total: 3, num: 1 })
  })

  it('by WeChat, rewards only once the payment is confirmed, and only once', async () => {
    const id = await audited()
    const res = await rewardOf(id, 1, 'wechat')
    expect(res.data.status).toBe('weixinapp')
    // Creating the order alone must not move the step; the payment is still open.
    expect((await progress(id)).key).toBe('bonus_gold_coins')
    const prepay = String((res.data.result as { config: { prepayid: string } }).config.prepayid)
    settleWeChatPayment(prepay)
    // The second settlement is deliberate: a repeated confirmation must not add a second reward,
    // so total and num both stay at 1.
    settleWeChatPayment(prepay)
    expect((await progress(id)).data.before_integral).toMatchObject({ total: 1, num: 1 })
  })

  it('refuses more coins than the exhibitor holds, and a reward before its step', async () => {
    const id = await audited()
    // Refused for lack of coins, and the next line checks that the step is still open for another
    // try.
    expect((await rewardOf(id, 999, 'coins')).message).toBe('金币不足')
    expect((await progress(id)).key).toBe('bonus_gold_coins')
    // A fresh booking stands at the confirmation, so the refusal already comes at the cart, before
    // any order.
    const early = await book(0)
    const cart = await post(T.exhibitorStaff, 'user/cart/create', {
      cart_num: 1,
      is_new: 1,
      product_id: 99001,
      showroom_subscribe_id: early,
    })
    expect(cart.message).toBe('当前预约不能奖励')
  })
})
