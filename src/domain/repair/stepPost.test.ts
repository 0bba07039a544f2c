/*
 * Checks the plans that presses on a work order turn into, without posting anything: the planning
 * functions take plain values and return an object or text, so each case compares a result with a
 * literal. The option suite builds its cases from one set of defaults and changes only the fields
 * that matter, first for the mechanic's side and then for the customer's. The later suites cover
 * taking an order, choosing a bid, and the diagnosis with its small helpers, using fixtures of
 * their own.
 */
import { describe, expect, it } from 'vitest'
import {
  adminOfflineBody,
  appendFaultTag,
  chooseBid,
  diagnosisBody,
  diagnosisRefusal,
  faultTags,
  optionPost,
  takeOrder,
  toggleReward,
  toggleTag,
  type OptionPostInput,
} from './stepPost'

const ID = 101
/**
 * Each option carries its index in its name, so an expected `state` of "o1" shows that index 1 was
 * read.
 */
const OPTS = ['o0', 'o1', 'o2', 'o3']

/**
 * Builds a complete input from a few changed fields. The defaults are a customer pressing option 0
 * with no deposit and nothing to pay, so a row that expects a payment or the mechanic's side has
 * to say so. `order` is typed apart so that a row may give just one of its fields.
 */
function input(
  fields: Omit<Partial<OptionPostInput>, 'order'> & { order?: Partial<OptionPostInput['order']> },
): OptionPostInput {
  // `order` is taken out before the spread at the end; left in `rest`, a partial order would
  // replace the merged one and drop defaults such as `merchant_price`.
  const { order, ...rest } = fields
  return {
    id: ID,
    key: '',
    isMechanic: false,
    options: OPTS,
    index: 0,
    order: { toll_price: 0, real_price_total: 0, merchant_price: '216.00', is_cancel_coupon: 1, ...order },
    remarks: '',
    other_mechanic_user_ids: [],
    pics: ['/p.jpg'],
    refund: { is_cancel_coupon: 0, refund_price: '100.00' },
    integral: 0,
    remarksArr: [],
    gold_coin: 1,
    ...rest,
  }
}

/**
 * The expected plan of a plain post. The order of fields does not matter to `toEqual`, so rows can
 * list them freely.
 */
const body = (fields: Record<string, unknown>) => ({
  kind: 'post',
  body: { repair_service_id: ID, ...fields },
})
/**
 * Short values for `isMechanic`, which picks the branch: the same key can post for one side and
 * give "none" for the other.
 */
const M = true
const C = false

describe('optionPost', () => {
  // Rows that sit on a boundary come in groups. With `merchant_price` "216.00", a refund of 216.00
  // posts and 216.01 is refused, while 999 still posts at index 1 because the limit is checked for
  // option 0 only. Closing posts the first option whatever the index: index 0 sends `gold_coin` 0
  // even when 10 was given, index 1 sends the 10. A rating needs a score above 0 first and then a
  // tag, so the score's toast wins when both are missing.
  it.each<[string, Parameters<typeof input>[0], unknown]>([
    // the mechanic's side
    [
      'video take',
      {
        key: 'technician_video_receives_order',
        isMechanic: M,
        other_mechanic_user_ids: [{ uid: 3, avatar: '', mechanic_name: '周', nickname: '' }],
      },
      body({
        content: '',
        state: 'o0',
        other_mechanic_user_ids: [{ uid: 3, avatar: '', mechanic_name: '周', nickname: '' }],
      }),
    ],
    ['ending a call', { key: 'technician_video_online', isMechanic: M, state: 'no' }, body({ state: 'no' })],
    [
      'ending a call as customer',
      { key: 'technician_video_online', isMechanic: C, state: 'no' },
      body({ state: 'no' }),
    ],
    ['agreeing to a customer delay', { key: 'customer_delay', isMechanic: M }, body({ state: 'o0' })],
    [
      'sign-in carries the media and an empty delay',
      { key: 'technician_sign_in', isMechanic: M },
      body({ state: 'o0', pics: ['/p.jpg'], delay_time: '' }),
    ],
    [
      'taking over a transfer, option 1',
      { key: 'transfer_order_receiving', isMechanic: M, index: 1 },
      body({ state: 'o1' }),
    ],
    [
      'the diagnosis goes through its form',
      { key: 'technician_fault', isMechanic: M },
      { kind: 'diagnosis' },
    ],
    [
      'nothing to pay: the zero settlement first',
      { key: 'technician_confirm_payment', isMechanic: M },
      { kind: 'zeroSettlement', body: { repair_service_id: ID, state: 'o0' } },
    ],
    [
      'an amount to pay: the offline payment',
      { key: 'technician_confirm_payment', isMechanic: M, order: { real_price_total: '216.00' } },
      { kind: 'offlinePayment' },
    ],
    [
      'another payment option is posted',
      { key: 'technician_confirm_payment', isMechanic: M, index: 1, order: { real_price_total: '216.00' } },
      body({ state: 'o1' }),
    ],
    [
      'an application answered by the mechanic',
      { key: 'confirm_payment_customer_apply', isMechanic: M, index: 1 },
      body({ state: 'o1' }),
    ],
    [
      'a refund within the limit',
      {
        key: 'technician_to_examine_refund',
        isMechanic: M,
        refund: { is_cancel_coupon: 1, refund_price: '216.00' },
      },
      body({ state: 'o0', is_cancel_coupon: 1, refund_price: '216.00' }),
    ],
    [
      'a refund one cent over',
      {
        key: 'technician_to_score_examine_refund',
        isMechanic: M,
        refund: { is_cancel_coupon: 0, refund_price: '216.01' },
      },
      { kind: 'toast', title: '最大退款金额216.00' },
    ],
    [
      'refusing a refund over the limit is no refund',
      {
        key: 'technician_to_examine_refund',
        isMechanic: M,
        index: 1,
        refund: { is_cancel_coupon: 0, refund_price: '999' },
      },
      body({ state: 'o1', is_cancel_coupon: 0, refund_price: '999' }),
    ],
    ['a customer key pressed as mechanic', { key: 'transfer_order_agree', isMechanic: M }, { kind: 'none' }],
    // everyone else
    ['answering a delay', { key: 'technician_delay', index: 1 }, body({ state: 'o1' })],
    [
      'an edited take with a deposit opens its payment',
      { key: 'technician_receives_order_edit', order: { toll_price: '50.00' } },
      { kind: 'pay', query: { id: ID, type: 1, toll_price: '50.00' } },
    ],
    [
      'an edited take refused with a deposit',
      { key: 'technician_receives_order_edit', index: 1, order: { toll_price: 50 } },
      body({ state: 'o1' }),
    ],
    ['an edited take without a deposit', { key: 'technician_receives_order_edit' }, body({ state: 'o0' })],
    [
      'a disclaimer sign-in answered',
      { key: 'mechanic_delay_to_examine_customer', index: 1 },
      body({ state: 'o1' }),
    ],
    [
      'a refund answered with the order’s coupon return',
      { key: 'technician_to_user_examine_refund' },
      body({ state: 'o0', is_cancel_coupon: 1 }),
    ],
    [
      'paying something opens the fee page',
      { key: 'confirm_payment', order: { real_price_total: '0.01' } },
      { kind: 'pay', query: { id: ID } },
    ],
    ['paying nothing posts on_line', { key: 'confirm_payment' }, body({ state: 'on_line' })],
    [
      'a rating of 0',
      { key: 'technician_video_score', remarksArr: ['态度好'] },
      { kind: 'toast', title: '请打分' },
    ],
    [
      'a rating without a tag',
      { key: 'technician_video_score', integral: 4 },
      { kind: 'toast', title: '请选择评价' },
    ],
    [
      'a rating',
      { key: 'technician_video_score', integral: 5, remarksArr: ['技术过硬', '态度好'] },
      body({ integral: 5, content: '技术过硬、态度好', state: 'yes' }),
    ],
    [
      'closing without a reward',
      { key: 'close_work_order', index: 0, gold_coin: 10 },
      body({ state: 'o0', gold_coin: 0 }),
    ],
    [
      'closing with the chosen reward',
      { key: 'technician_video_user_close_work_order', index: 1, gold_coin: 10 },
      body({ state: 'o0', gold_coin: 10 }),
    ],
    [
      'an application answered by the customer',
      { key: 'technician_settlement_mechanic_apply' },
      body({ state: 'o0' }),
    ],
    ['a mechanic key pressed as customer', { key: 'customer_delay' }, { kind: 'none' }],
    [
      'an option the step does not offer',
      { key: 'transfer_order_agree', index: 2, options: ['yes', 'no'] },
      { kind: 'none' },
    ],
    ['a step with every option hidden', { key: 'technician_delay', options: [] }, { kind: 'none' }],
  ])('%s', (_name, fields, expected) => {
    // The whole plan is compared, so an extra field in the body fails the row as much as a missing
    // one.
    expect(optionPost(input(fields))).toEqual(expected)
  })

  it('counts visible options only: option 3 at sign-in is the fourth shown', () => {
    // `options` holds only what is shown, so index 3 reads "apply_delay" by its place in this
    // array, whatever number the service gives that option.
    const plan = optionPost(
      input({
        key: 'technician_sign_in',
        isMechanic: M,
        index: 3,
        options: ['sign', 'start', 'x', 'apply_delay'],
      }),
    )
    // A partial match is enough here: the sign-in body also carries `pics` and `delay_time`, which
    // a row above already checks.
    expect(plan).toMatchObject({ body: { state: 'apply_delay' } })
  })
})

describe('takeOrder', () => {
  // Nothing is asked by default: no deposit and no deferred time. A row adds one or both, and
  // `open` or `taken` decides what that leads to.
  const base = { id: ID, toll_price: 0, door_time: '', other_mechanic_user_ids: [] }
  // A mechanic id of 0 counts as nobody assigned.
  const open = { mechanic_user_id: 0 }
  const taken = { mechanic_user_id: 20 }

  // Two questions decide the plan: is a mechanic assigned, and is a deposit or a time given? On an
  // open order a deposit of "50" without a time stops at the toast, and "20" with a time becomes a
  // bid with the number 20. On an assigned order either one turns "yes" into "edit", and no time
  // is required. The text "abc" counts as a deposit of 0, so that row ends as a plain "yes".
  it.each<[string, Parameters<typeof takeOrder>[0], unknown]>([
    [
      'an open order, nothing asked',
      { ...base, order: open },
      {
        kind: 'post',
        body: {
          state: 'yes',
          other_mechanic_user_ids: [],
          toll_price: 0,
          door_time: '',
          repair_service_id: ID,
        },
      },
    ],
    [
      'an open order with a deposit and no time',
      { ...base, order: open, toll_price: '50' },
      { kind: 'toast', title: '请选择上门时间' },
    ],
    [
      'an open order with a time: a bid',
      { ...base, order: open, toll_price: '20', door_time: '2025-03-11 16:00' },
      { kind: 'bid', body: { door_time: '2025-03-11 16:00', toll_price: 20, other_mechanic_user_ids: [] } },
    ],
    [
      'an assigned order, nothing asked',
      { ...base, order: taken },
      {
        kind: 'post',
        body: {
          state: 'yes',
          other_mechanic_user_ids: [],
          toll_price: 0,
          door_time: '',
          repair_service_id: ID,
        },
      },
    ],
    [
      'an assigned order with a deposit',
      { ...base, order: taken, toll_price: 100 },
      {
        kind: 'post',
        body: {
          state: 'edit',
          other_mechanic_user_ids: [],
          toll_price: 100,
          door_time: '',
          repair_service_id: ID,
        },
      },
    ],
    [
      'an assigned order with a time',
      { ...base, order: taken, door_time: '2025-03-11 09:00' },
      {
        kind: 'post',
        body: {
          state: 'edit',
          other_mechanic_user_ids: [],
          toll_price: 0,
          door_time: '2025-03-11 09:00',
          repair_service_id: ID,
        },
      },
    ],
    [
      'a deposit that is no number is none',
      { ...base, order: taken, toll_price: 'abc' },
      {
        kind: 'post',
        body: {
          state: 'yes',
          other_mechanic_user_ids: [],
          toll_price: 0,
          door_time: '',
          repair_service_id: ID,
        },
      },
    ],
  ])('%s', (_name, take, expected) => {
    expect(takeOrder(take)).toEqual(expected)
  })
})

describe('chooseBid', () => {
  // Without a deposit this bid is posted; the second check below overrides the deposit to reach
  // the payment branch.
  const bid = {
    uid: 30,
    user_avatar: '',
    user_nickname: '王',
    toll_price: 0,
    door_time_title: '',
    repair_service_subscribe_id: 5,
  }

  it('posts a bid without deposit and pays a deposit first', () => {
    expect(chooseBid(ID, bid)).toEqual(body({ state: 'choose', repair_service_subscribe_id: 5 }))
    // The deposit is compared as a number but handed on as the text "50.00", and the bid's id goes
    // into the query unchanged, even with "&" in it.
    expect(chooseBid(ID, { ...bid, toll_price: '50.00', repair_service_subscribe_id: '5&type=0' })).toEqual({
      kind: 'pay',
      query: { id: ID, type: 3, toll_price: '50.00', toll_repair_service_subscribe_id: '5&type=0' },
    })
  })
})

describe('the diagnosis and its helpers', () => {
  // Both fees are valid here, so a row that changes one fee tests that fee alone. The empty `pics`
  // and `state` are filled in by `diagnosisBody`.
  const form = {
    content: '断针',
    basic_cost: 150,
    pics: [],
    repair_service_id: ID,
    state: '',
    parts_repair_price: 30,
  }

  it('posts the form with the uploaded media and the chosen option', () => {
    // The uploaded media and the option are written after the form is spread, so they replace its
    // empty values; index 1 of "yes", "no" gives "no". The optional progress id passes through
    // with the rest of the form.
    expect(diagnosisBody({ ...form, update_service_progress_id: 44 }, ['/a.jpg'], ['yes', 'no'], 1)).toEqual({
      ...form,
      update_service_progress_id: 44,
      pics: ['/a.jpg'],
      state: 'no',
    })
    // With no options, index 0 finds nothing and the result is null instead of a body with an
    // empty state.
    expect(diagnosisBody(form, [], [], 0)).toBeNull()
  })

  // Fees may be numbers or text and are turned into trimmed text before the check, so -100 and
  // "-30" are refused alike. Zero is a valid fee, but an emptied field is not. The service fee is
  // checked first.
  it.each<[string, { basic_cost?: number | string; parts_repair_price?: number | string }, string | null]>([
    ['fees as typed', {}, null],
    ['fees of 0 typed as text', { basic_cost: '0', parts_repair_price: '0.00' }, null],
    ['a negative service fee', { basic_cost: -100 }, '请填写正确的服务费'],
    ['an emptied service fee', { basic_cost: '' }, '请填写正确的服务费'],
    ['a service fee with three decimals', { basic_cost: '1.005' }, '请填写正确的服务费'],
    ['a negative parts repair fee', { parts_repair_price: '-30' }, '请填写正确的配件维修费'],
  ])('refuses a diagnosis with %s', (_name, change, expected) => {
    expect(diagnosisRefusal({ ...form, ...change })).toBe(expected)
  })

  it('appends fault tags to the notes within 300 characters', () => {
    expect(appendFaultTag('', '断针')).toBe('断针')
    expect(appendFaultTag('机头卡住', '断针')).toBe('机头卡住，断针')
    // The limit covers the separator and the tag too: 299 + 1 + 2 makes 302 characters, cut to
    // 300.
    expect(appendFaultTag('x'.repeat(299), '断针')).toHaveLength(300)
  })

  it('offers the tags of the order’s category, then the general ones', () => {
    // The general tag (`type` 0) comes first here, so the expected result shows that the function
    // puts the category's own tags ahead, not the input order.
    const tags = [
      { title: '需更换配件', type: 0 },
      { title: '断针', type: 1 },
      { title: '针床积油', type: 2 },
    ]
    expect(faultTags(tags, 2)).toEqual(['针床积油', '需更换配件'])
    // Category 0 means no category. If it were matched like the others, the general tag would be
    // found twice, once as the order's own and once as general.
    expect(faultTags(tags, 0)).toEqual(['需更换配件'])
  })

  it('toggles rewards and tags, and records an offline payment', () => {
    expect(toggleReward(1, 5)).toBe(5)
    // Pressing the chosen amount again clears it to 0, which is then the reward posted on closing.
    expect(toggleReward(5, 5)).toBe(0)
    expect(toggleTag(['好'], '快')).toEqual(['好', '快'])
    // Removal keeps the order of the remaining tags, the order in which a rating joins them into
    // its text.
    expect(toggleTag(['好', '快'], '好')).toEqual(['快'])
    expect(adminOfflineBody(ID, 4)).toEqual({ integral: 4, repair_service_id: ID, state: 'offline' })
  })
})
