/*
 * Pins down which panel and header controls each viewer gets, through tables of cases that
 * override a shared base fixture. The helper for panels fills in a complete input, calls the
 * function under test and flattens the result to a family, a title and one string of control
 * names, so each row checks the choice of controls and their order together. The button text, the
 * ended panel and the header have tables of their own. Nothing is mutated between rows: each row
 * spreads the fixtures into new objects, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest'
import {
  endedView,
  headerControls,
  panelOf,
  signInLabel,
  type HeaderInput,
  type PanelInput,
  type PanelOrder,
} from './panels'

/**
 * The mechanic the base orders are assigned to. Rows that need another mechanic pass a different
 * id: 30 for a bidder or transfer target, 40 for an unrelated one, 21 for an earlier first
 * mechanic.
 */
const ME = 20
/**
 * The default viewer for rows on the customer's side, and the id used as `cancel_uid` in the
 * penalty rows, so one id can stand for "owes it" or "the other side owes it" depending on who is
 * looking.
 */
const CUSTOMER = 7

/**
 * A plain order: on site, not video, assigned to ME from the start, with no money, delay, coupon
 * or bids. Changing a default here shifts many rows at once. A `toll_price` above 0, for instance,
 * would remove "transfer" from the sign-in rows and add "depositLines" to a
 * technician_receives_order_edit row that did not set it.
 */
const order: PanelOrder = {
  cate_id: 1,
  type: 0,
  online_door_type: 0,
  mechanic_user_id: ME,
  first_mechanic_user_id: ME,
  second_mechanic_user_id: 0,
  visiting_time: '2025-03-11 08:00-12:00',
  door_time: '',
  door_time_delay_hour: 0,
  door_time_delay_price: 0,
  delay_time: 0,
  is_delay_time: 0,
  is_guarantee: 0,
  toll_price: 0,
  door_time_title: '',
  price: 0,
  is_offline_payment: 0,
  coupon_id: 0,
  is_cancel_coupon: 0,
  cancel_uid: 0,
  subscribe: [],
}

/**
 * One row's input in short form. What is left out falls back to a neutral default in `view`, so a
 * row names only the facts that decide its outcome.
 */
type Case = {
  key: string
  /**
   * True looks from the mechanic's side, false from the customer's. It also picks the default
   * `uid`.
   */
  m: boolean
  /**
   * Needed only when the viewer is neither ME nor CUSTOMER, as for a bidder or the target of a
   * transfer.
   */
  uid?: number
  /**
   * Independent of `m`: the administrator payment row sets it while looking from the customer's
   * side, and gets controls of both sides.
   */
  admin?: boolean
  /**
   * Laid over the base order field by field, so the fields not named keep their base values.
   */
  o?: Partial<PanelOrder>
  /**
   * Defaults to '', the state in which the first question of a delay or a video call is still
   * open.
   */
  step?: string
  /**
   * Matters only for the cancellation applications, where it says which side has to answer.
   */
  identity?: 'mechanic' | 'customer'
  calls?: number
  /**
   * Set by hand: `panelOf` takes this flag as given and does not search `subscribe` for the
   * viewer's uid, so a bidder row must set both `uid` and `ownBid` to be realistic.
   */
  ownBid?: boolean
  chosen?: boolean
  extra?: number
}

/**
 * Expands a row into a full input and reduces the panel to three comparable values. The key is
 * left out of the result because the row already states it.
 */
function view(c: Case) {
  // The title is the same marker text in each row. A result that contains 服务标题 therefore proves
  // that the panel passes on the step's own title, while other texts are fixed in the panel code.
  // `faultTags` is fixed at 2, so the rows do not cover an order without tags.
  const input: PanelInput = {
    next: { key: c.key, title: '服务标题', identity: c.identity, state_list: [] },
    order: { ...order, ...c.o },
    isMechanic: c.m,
    isAdmin: c.admin ?? false,
    uid: c.uid ?? (c.m ? ME : CUSTOMER),
    step: c.step ?? '',
    hasOwnBid: c.ownBid ?? false,
    doorTimeChosen: c.chosen ?? false,
    extraMechanics: c.extra ?? 0,
    calls: c.calls ?? 0,
    faultTags: 2,
  }
  // The result is null for keys without a panel, and the next line passes that null through for
  // the rows that expect it.
  const v = panelOf(input)
  // Joining with spaces makes the order of controls part of the check and keeps the rows short. A
  // panel with a title but no controls gives '', which is different from no panel at all.
  return v && [v.family, v.title, v.controls.join(' ')]
}

/**
 * One bid by user 30. For the customer's view only the length of the list counts, not what the bid
 * contains.
 */
const bid = {
  uid: 30,
  user_avatar: '',
  user_nickname: '王',
  toll_price: 0,
  door_time_title: '今天',
  repair_service_subscribe_id: 1,
}
/**
 * No mechanic is assigned and one bid is waiting. Both parts are needed for "bids": the customer
 * sees it only if the list is not empty and `mechanic_user_id` holds no id. Viewer 40 is not
 * assigned here either, which removes the refusal and the deferred note.
 */
const openOrder = { mechanic_user_id: 0, first_mechanic_user_id: 0, subscribe: [bid] }

describe('panelOf', () => {
  // The explicit tuple type lets a row expect either the three strings or null. As an example, the
  // late sign-in has `door_time_delay_hour` 1, which adds "lateness", and a price of '10.00' on an
  // on-site order, which adds "disclaimerSignIn"; "transfer" stays because the first mechanic is
  // still the assigned one and both the delay and the deposit are 0. With first mechanic 21
  // against assigned 20, "transfer" goes.
  it.each<[string, Case, ReturnType<typeof view>]>([
    // taking
    [
      'the assigned mechanic takes',
      { key: 'technician_receives_order', m: true },
      ['taking', '工单等待处理...', 'deposit deferredTime take refuse addMechanics'],
    ],
    [
      'the assigned mechanic with a time chosen',
      { key: 'technician_receives_order', m: true, chosen: true },
      ['taking', '工单等待处理...', 'deposit deferredTime deferredNote take refuse addMechanics'],
    ],
    [
      'any mechanic on an open order: no note, no refusal',
      { key: 'technician_receives_order', m: true, uid: 40, chosen: true, o: openOrder },
      ['taking', '工单等待处理...', 'deposit deferredTime take addMechanics'],
    ],
    [
      'a mechanic with a bid',
      { key: 'technician_receives_order', m: true, uid: 30, ownBid: true, o: openOrder },
      ['taking', '工单等待处理...', 'ownBid'],
    ],
    [
      'the customer sees the bids',
      { key: 'technician_receives_order', m: false, o: openOrder },
      ['taking', '工单等待处理...', 'bids'],
    ],
    [
      'a store order offers no deposit',
      { key: 'technician_receives_order', m: true, o: { online_door_type: 1 } },
      ['taking', '工单等待处理...', 'take refuse addMechanics'],
    ],
    [
      'a video take',
      { key: 'technician_video_receives_order', m: true, extra: 2 },
      ['taking', '工单等待处理...', 'videoTake refuse extraMechanics'],
    ],
    // changes and delays
    [
      'a delay asked, customer',
      { key: 'technician_delay', m: false, o: { delay_time: 2 } },
      ['change', '机修师傅已修改工单，请选择是否同意？', 'delayLines agreeDelay'],
    ],
    [
      'a delay refused, customer',
      { key: 'technician_delay', m: false, step: 'disagree' },
      ['change', '机修师傅已修改工单，请选择是否同意？', 'visitTimePicker'],
    ],
    [
      'a delay asked, mechanic',
      { key: 'technician_delay', m: true, o: { delay_time: 2 } },
      ['change', '等待客户同意...', 'delayLines'],
    ],
    [
      'an edited take, customer',
      {
        key: 'technician_receives_order_edit',
        m: false,
        o: { toll_price: '50.00', door_time_title: '明天 09:00' },
      },
      ['change', '机修师傅已修改工单，请选择是否同意？', 'depositLines timeLines answers'],
    ],
    [
      'a customer delay, mechanic',
      { key: 'customer_delay', m: true },
      ['change', '服务标题', 'timeLine agreeRefuse'],
    ],
    ['a customer delay, customer', { key: 'customer_delay', m: false }, ['change', '服务标题', 'timeLine']],
    [
      'a disclaimer sign-in to answer',
      { key: 'mechanic_delay_to_examine_customer', m: false },
      ['change', '服务标题', 'answers'],
    ],
    // video
    ['before any call', { key: 'technician_video_online', m: false }, ['video', '服务标题', 'callButton']],
    [
      'after a call',
      { key: 'technician_video_online', m: true, calls: 1 },
      ['video', '服务标题', 'endCall callButton callRecords'],
    ],
    ['solved?', { key: 'technician_video_solve', m: false }, ['video', '服务标题', 'solvedAnswers']],
    [
      'not solved: follow-ups',
      { key: 'technician_video_solve', m: false, step: 'post' },
      ['video', '服务标题', 'followUps'],
    ],
    ['solved? as mechanic', { key: 'technician_video_solve', m: true }, ['video', '服务标题', '']],
    // visit
    [
      'sign-in, mechanic',
      { key: 'technician_sign_in', m: true },
      ['visit', '机修师傅签到', 'delayRequest media photoNote signIn transfer'],
    ],
    [
      'sign-in, late',
      { key: 'technician_sign_in', m: true, o: { door_time_delay_hour: 1, door_time_delay_price: '10.00' } },
      ['visit', '机修师傅签到', 'delayRequest media lateness photoNote signIn disclaimerSignIn transfer'],
    ],
    [
      'sign-in, negotiable time and a deposit',
      { key: 'technician_sign_in', m: true, o: { visiting_time: '可议', toll_price: 20 } },
      ['visit', '机修师傅签到', 'media photoNote signIn'],
    ],
    [
      'sign-in of a guarantee order taken over',
      { key: 'technician_sign_in', m: true, o: { is_guarantee: 1, first_mechanic_user_id: 21 } },
      ['visit', '机修师傅签到', 'media photoNote signIn'],
    ],
    [
      'sign-in, customer, late',
      { key: 'technician_sign_in', m: false, o: { door_time_delay_hour: 1 } },
      ['visit', '等待机修师傅维修...', 'lateness'],
    ],
    [
      'a transfer, its target',
      { key: 'transfer_order_receiving', m: true, uid: 30, o: { second_mechanic_user_id: 30 } },
      ['visit', '机修师傅接单', 'answers'],
    ],
    [
      'a transfer, the first mechanic',
      { key: 'transfer_order_receiving', m: true, o: { second_mechanic_user_id: 30 } },
      ['visit', '等待机修师傅接单', ''],
    ],
    [
      'a transfer, the customer',
      { key: 'transfer_order_agree', m: false },
      ['visit', '用户同意转移', 'answers'],
    ],
    [
      'a transfer, the mechanic waits',
      { key: 'transfer_order_agree', m: true },
      ['visit', '等待用户同意转移', ''],
    ],
    // diagnosis
    [
      'diagnosis, mechanic',
      { key: 'technician_fault', m: true },
      ['diagnosis', '机修师傅诊断故障是否与客户报修一致', 'diagnosisForm faultTags'],
    ],
    [
      'maintenance check, customer',
      { key: 'technician_fault', m: false, o: { cate_id: 2 } },
      ['diagnosis', '机修师傅确认清洗保养服务是否与客户选择一致', ''],
    ],
    [
      'agree to the change, customer',
      { key: 'the_client_agrees', m: false },
      ['diagnosis', '是否同意改单', 'agreeRadio'],
    ],
    [
      'agree to the change, mechanic',
      { key: 'the_client_agrees', m: true },
      ['diagnosis', '等待客户同意...', ''],
    ],
    [
      'settlement, mechanic',
      { key: 'technician_settlement', m: true },
      ['diagnosis', '机修师傅维修结算', 'settle'],
    ],
    [
      'settlement, customer',
      { key: 'technician_settlement', m: false },
      ['diagnosis', '等待机修师傅维修结算...', ''],
    ],
    // payment
    [
      'payment, customer',
      { key: 'confirm_payment', m: false, o: { price: '180.00' } },
      ['payment', '维修已完成，等待支付', 'customerPayBox payLine confirmPay'],
    ],
    [
      'payment, administrator as customer',
      { key: 'confirm_payment', m: false, admin: true },
      ['payment', '维修已完成，等待支付', 'customerPayBox confirmPay offlinePay waitPayBox'],
    ],
    [
      'payment, mechanic',
      { key: 'confirm_payment', m: true },
      ['payment', '维修已完成，等待支付', 'waitPayBox'],
    ],
    [
      'offline payment, mechanic',
      { key: 'technician_confirm_payment', m: true },
      ['payment', '维修已完成，等待支付', 'mechanicPayBox'],
    ],
    [
      'offline payment, customer',
      { key: 'technician_confirm_payment', m: false },
      ['payment', '维修已完成，等待支付', 'customerPayBox'],
    ],
    // closing
    [
      'rating, customer of a paid order',
      { key: 'technician_video_score', m: false, o: { price: 100 } },
      ['closing', '客户打分', 'rating evaluationTags score afterSale'],
    ],
    [
      'rating, video order',
      { key: 'technician_video_score', m: false, o: { price: 100, type: 1 } },
      ['closing', '客户打分', 'rating evaluationTags score'],
    ],
    [
      'rating, paid offline',
      { key: 'technician_video_score', m: false, o: { price: 100, is_offline_payment: 1 } },
      ['closing', '客户打分', 'rating evaluationTags score'],
    ],
    ['rating, mechanic', { key: 'technician_video_score', m: true }, ['closing', '等待客户打分', '']],
    [
      'a refund to review with a coupon',
      { key: 'technician_to_examine_refund', m: true, o: { coupon_id: 3 } },
      ['closing', '服务标题', 'couponReturn refundAmount answers'],
    ],
    [
      'a refund to review',
      { key: 'technician_to_score_examine_refund', m: true },
      ['closing', '服务标题', 'refundAmount answers'],
    ],
    [
      'a refund to confirm with the coupon back',
      { key: 'technician_to_user_examine_refund', m: false, o: { is_cancel_coupon: 1 } },
      ['closing', '服务标题', 'refundLines couponTicked answers'],
    ],
    [
      'a refund to confirm',
      { key: 'technician_to_score_user_examine_refund', m: false },
      ['closing', '服务标题', 'refundLines answers'],
    ],
    [
      'closing, customer',
      { key: 'close_work_order', m: false },
      ['closing', '完成工单', 'reward closeButtons'],
    ],
    [
      'closing a video order, mechanic',
      { key: 'technician_video_user_close_work_order', m: true },
      ['closing', '等待客户完成工单...', ''],
    ],
    [
      'waiting for the end, paid',
      { key: 'wait_for_complete', m: false, o: { price: 100 } },
      ['closing', '等待结束', 'afterSale'],
    ],
    ['waiting for the end, free', { key: 'wait_for_complete', m: false }, ['closing', '等待结束', '']],
    // cancellation
    [
      'an application the mechanic answers',
      { key: 'confirm_payment_customer_apply', m: true, identity: 'mechanic' },
      ['cancel', '服务标题', 'answers'],
    ],
    [
      'an application the mechanic answers, customer',
      { key: 'confirm_payment_customer_apply', m: false, identity: 'mechanic' },
      ['cancel', '等待服务标题', ''],
    ],
    [
      'an application the customer answers',
      { key: 'apply_cancel_to_examine_customer', m: false, identity: 'customer' },
      ['cancel', '服务标题', 'answers'],
    ],
    [
      'identity decides over the key’s place',
      { key: 'apply_cancel_to_examine_customer', m: true, identity: 'mechanic' },
      ['cancel', '服务标题', 'answers'],
    ],
    [
      'a penalty to accept',
      { key: 'technician_over_time_customer_cancel', m: true },
      ['cancel', '服务标题', 'acceptPenalty'],
    ],
    [
      'a penalty owed by the viewer',
      { key: 'wait', m: false, o: { cancel_uid: CUSTOMER } },
      ['cancel', '等待违约金支付', 'payPenalty'],
    ],
    [
      'a penalty owed by the other side',
      { key: 'wait', m: true, o: { cancel_uid: CUSTOMER } },
      ['cancel', '等待违约金支付', ''],
    ],
    // no panel
    ['the deposit request', { key: 'technician_toll', m: false }, null],
    ['the creation', { key: 'customer_issue_order', m: false }, null],
    ['an unknown key', { key: 'something_new', m: true }, null],
    ['the ended order', { key: '', m: true }, null],
  ])('%s', (_name, c, expected) => {
    // Deep equality is needed, as `view` builds a new array on each call; it also handles the rows
    // that expect null.
    expect(view(c)).toEqual(expected)
  })

  // The first row has category 2, which would read 开始保养 in a store, yet expects 签到. That shows the
  // place of work is tested before the category.
  it.each([
    [{ online_door_type: 0, cate_id: 2 }, '签到'],
    [{ online_door_type: 1, cate_id: 2 }, '开始保养'],
    [{ online_door_type: 1, cate_id: 1 }, '开始维修'],
  ])('the sign-in button of %j reads %s', (o, expected) => {
    expect(signInLabel(o)).toBe(expected)
  })
})

describe('endedView', () => {
  // The third row is the important one: its step is still open, but the cancellation alone brings
  // up the ended panel, with 无 standing in for the empty reason. The second row has no reason at
  // all because the order ended without being cancelled.
  it.each([
    ['a step still open', { is_cencel: 0, cancel_intro: '', cencel_name: '' }, 'technician_sign_in', null],
    ['no step left', { is_cencel: 0, cancel_intro: '', cencel_name: '' }, '', { title: '工单已结束' }],
    [
      'cancelled with no reason, beside its step',
      { is_cencel: 1, cancel_intro: '', cencel_name: '' },
      'technician_sign_in',
      { title: '工单已结束', reason: '无' },
    ],
    [
      'cancelled by someone',
      { is_cencel: 1, cancel_intro: '不修了', cencel_name: '张老板' },
      '',
      { title: '工单已结束', reason: '不修了', canceller: '张老板' },
    ],
  ])('%s', (_name, o, key, expected) => {
    // `toEqual` treats a missing property like an undefined one, so these rows do not tell an
    // omitted `reason` from one set to undefined.
    expect(endedView(o, key)).toEqual(expected)
  })
})

describe('headerControls', () => {
  // An on-site, assigned order with a step open and no settlement waiting: `settlement_status` is
  // 1, so the approval stays hidden until a row sets it to 0.
  const o: HeaderInput['order'] = {
    type: 0,
    online_door_type: 0,
    user: { uid: CUSTOMER },
    settlement_status: 1,
    is_mer_user: 0,
    is_repair: 0,
    is_cencel: 0,
    cancel_intro: '',
    cancel_uid: 0,
    paid: 0,
    step_is_cancel: 0,
    key_cencel_status: 0,
    mechanic_user_id: ME,
    user_id: CUSTOMER,
  }
  // The customer looking at that order, with records, an address and a distance above 0. It yields
  // the full ordinary header, so most rows show what a single change adds or takes away.
  const base: HeaderInput = {
    order: o,
    key: 'technician_sign_in',
    isMechanic: false,
    isSelf: false,
    isAdmin: false,
    uid: CUSTOMER,
    adminGroup: 0,
    hasRecords: true,
    creation: { address: '慈溪市周巷镇', service: { parent_sn: '' } },
    distance: 1.2,
    canCelVal: 1,
  }

  // `o` holds changes to the order, kept apart from the other inputs so that a row need not repeat
  // the whole order. The three settlement rows differ only in the status: 0 brings the approval
  // and hides the store parts and the header cancel, while undefined and '' bring both back. The
  // cast on '' is there because the declared type does not admit a string, although the function
  // has to cope with one.
  it.each<[string, Partial<HeaderInput> & { o?: Partial<HeaderInput['order']> }, string]>([
    ['the customer', {}, 'orderBox address distance contact headerCancel'],
    ['no visible record: no order box', { hasRecords: false }, ''],
    [
      'a rework order of a customer',
      { o: { is_repair: 1 }, creation: { address: 'x', service: { parent_sn: 'WX1' } } },
      'orderBox parentOrder address distance contact headerCancel rework reworkButton',
    ],
    [
      'a rework seen by the mechanic',
      { o: { is_repair: 1 }, isMechanic: true, uid: ME },
      'orderBox address distance contact headerCancel rework',
    ],
    ['a video order has no address', { o: { type: 1 } }, 'orderBox contact headerCancel'],
    [
      'a store order has no address',
      { o: { online_door_type: 1 }, distance: 0 },
      'orderBox contact headerCancel',
    ],
    [
      'store staff of a store order',
      { o: { online_door_type: 1, is_mer_user: 1 }, uid: 55 },
      'orderBox contact storeParts',
    ],
    [
      'an administrator while the settlement waits',
      { o: { settlement_status: 0, is_mer_user: 1, online_door_type: 1 }, isAdmin: true, adminGroup: 1 },
      'roleChoice orderBox contact settlementApproval adminCancel',
    ],
    [
      'an administrator, the answer without a settlement status',
      {
        o: { settlement_status: undefined, is_mer_user: 1, online_door_type: 1 },
        isAdmin: true,
        adminGroup: 1,
      },
      'roleChoice orderBox contact storeParts headerCancel adminCancel',
    ],
    [
      'an administrator, an empty settlement status',
      {
        o: { settlement_status: '' as unknown as 0, is_mer_user: 1, online_door_type: 1 },
        isAdmin: true,
        adminGroup: 1,
      },
      'roleChoice orderBox contact storeParts headerCancel adminCancel',
    ],
    [
      'an administrator of a cancelled order',
      { o: { is_cencel: 1 }, isAdmin: true, adminGroup: 1 },
      'roleChoice orderBox address distance contact',
    ],
    [
      'an administrator of an ended order',
      { key: '', isAdmin: true, adminGroup: 1 },
      'roleChoice orderBox address distance contact',
    ],
    [
      'a customer who is a mechanic',
      { isSelf: true, isMechanic: true },
      'roleChoice orderBox address distance contact headerCancel',
    ],
  ])('%s', (_name, { o: fields, ...rest }, expected) => {
    // `order` comes last so that the merged order wins. The merge is one level deep: a row that
    // passes `creation` replaces it whole, which is why the rework row repeats an address. An
    // explicit undefined also overwrites the base value, and the row without a settlement status
    // depends on that.
    expect(headerControls({ ...base, ...rest, order: { ...o, ...fields } }).join(' ')).toBe(expected)
  })
})
