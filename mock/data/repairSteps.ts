/**
 * How the double's service moves a work order: for each step key, the service's title, the options it
 * offers, and for each state that may be posted there who may post it, what it changes and which key
 * comes next. This is the one place the double keeps the order of steps; the app never has one.
 */
import type { ServiceProgressEntry, StateOption } from '@/domain/repair/serviceInfo'
import { APPLY_CANCEL_KEYS, type ApplyCancelKey, type Identity } from '@/domain/repair/stepKeys'
import type { DemoUser } from './users'
import type { DemoOrder } from './repair'
import { money, num, text } from '../fields'

/** Who may post a state: `second` is the mechanic a transfer goes to, `answerer` the step's `identity`. */
export type Poster = 'customer' | 'mechanic' | 'second' | 'both' | 'admin' | 'answerer'

/**
 * Handed to `apply` first and then, as the same object, to a `next` function, so `next` sees the
 * order as `apply` left it. Changes to `order` and `entry` are made in place and nothing is copied
 * back.
 */
export interface MoveContext {
  order: DemoOrder
  body: Record<string, unknown>
  user: DemoUser
  /** the record being written for this post */
  entry: ServiceProgressEntry
}

/**
 * One permitted transition. `by` is only data here: the `apply` functions don't check the role of
 * `ctx.user`, so whoever runs a move must have matched the poster first. An `apply` that can
 * refuse has to run its checks before it writes to the order, because nothing rolls a half-made
 * change back.
 */
export interface Move {
  by: Poster
  /** the state's title on the record */
  title: string
  /** the text the answer shows */
  msg?: string
  /** checks the post and changes the order; a text refuses the post and changes nothing */
  apply?: (ctx: MoveContext) => string | void
  /** the key that follows; a function when it depends on the order */
  next: string | ((ctx: MoveContext) => string)
}

/**
 * `options` and `moves` need not match. `technician_receives_order` offers no options yet accepts
 * four states, and `technician_sign_in` accepts `mechanic_delay` and `over_time` without listing
 * them. Adding a move therefore doesn't make it appear in the answer's `state_list`.
 */
export interface StepDef {
  title: string
  options: StateOption[]
  /** by posted state (an option's key or a fixed state) */
  moves: Record<string, Move>
}

const option = (key: string, title: string, is_hide = 0): StateOption => ({ key, title, is_hide })

/**
 * Anything but an array gives an empty list. The limit of nine applies after filtering, so blanks
 * and non-strings don't use up places: ['a', '', 3, 'b'] becomes ['a', 'b'].
 */
function picsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string' && v !== '').slice(0, 9)
    : []
}

/**
 * Makes the poster the order's mechanic. Every take goes through here, so status, contact details
 * and bids change together.
 */
function assign(ctx: MoveContext): void {
  const { order, user } = ctx
  order.info.mechanic_user_id = user.uid
  // Set once and kept: `unassign` leaves this field alone. If mechanic 7 takes the order, drops
  // out and 9 takes it next, `mechanic_user_id` is 9 while this stays 7.
  if (!Number(order.info.first_mechanic_user_id)) order.info.first_mechanic_user_id = user.uid
  order.info.mechanic = {
    mechanic_name: user.nickname,
    phone: user.phone,
    latitude: 30.2851,
    longitude: 120.1631,
    repair_service_mer_id: 82,
  }
  order.info.status = 1
  // With the bids gone, `orderOfBid` no longer finds this order, so a late attempt to choose a bid
  // or pay its deposit is refused.
  order.info.subscribe = []
}

/**
 * 0 stands for "nobody": the checks elsewhere read this id through `Number(...)` and treat 0 as
 * unassigned. The step key isn't touched; the refusing move names its own step as `next`, so the
 * order waits there again.
 */
function unassign(order: DemoOrder): void {
  order.info.mechanic_user_id = 0
  order.info.mechanic = null
  order.info.status = 0
}

/**
 * Marks the order only; the caller must also end the flow, by a `next` of '' or by setting
 * `order.key` to ''. `is_cencel` is what tells a cancelled order from a completed one, since both
 * get status 2, and it also stops a penalty from being settled twice.
 */
export function cancelOrder(order: DemoOrder, reason: string, by: DemoUser): void {
  order.info.is_cencel = 1
  order.info.status = 2
  order.info.cancel_intro = reason
  order.info.cencel_name = by.nickname
}

/** The customer's chosen bid: its mechanic takes the order and the other bids go. */
export function pickBid(order: DemoOrder, bid: DemoOrder['info']['subscribe'][number]): void {
  // Unlike `assign`, this overwrites `first_mechanic_user_id`, and it takes the name from the bid
  // because the customer is the one posting. It doesn't look at the bid's deposit: the `choose`
  // move turns away bids that need one, and `settleRepairPayment` calls this once the deposit is
  // paid.
  const { info } = order
  info.mechanic_user_id = bid.uid
  info.first_mechanic_user_id = bid.uid
  info.mechanic = { mechanic_name: bid.user_nickname, phone: '', repair_service_mer_id: 82 }
  info.door_time_title = bid.door_time_title
  info.status = 1
  info.subscribe = []
}

/** Takes an order: refusal reason, extra mechanics and the take itself. */
function take(ctx: MoveContext): string | void {
  // At most five extra mechanics are kept, and only on the record; the order itself has a single
  // mechanic. The field stays unset when none are posted.
  const extra = Array.isArray(ctx.body.other_mechanic_user_ids)
    ? ctx.body.other_mechanic_user_ids.slice(0, 5)
    : []
  if (extra.length)
    ctx.entry.other_mechanic_user_ids = extra as ServiceProgressEntry['other_mechanic_user_ids']
  assign(ctx)
}

function refuseOrder(ctx: MoveContext): string | void {
  const reason = text(ctx.body.content)
  // Both refusals come before the first write, so a rejected post leaves the assignment as it was.
  if (!reason) return '请填写拒绝原因'
  if (!Number(ctx.order.info.mechanic_user_id)) return '工单尚未指派'
  ctx.entry.content = reason
  unassign(ctx.order)
}

function signIn(ctx: MoveContext): string | void {
  ctx.entry.pics = picsOf(ctx.body.pics)
}

/** The application to cancel that each step leads to, by the party who applies. */
const APPLY_FROM: Record<string, { mechanic: ApplyCancelKey; customer: ApplyCancelKey }> = {
  technician_sign_in: {
    mechanic: 'apply_cancel_to_examine_customer',
    customer: 'apply_cancel_to_examine_mechanic',
  },
  technician_fault: {
    mechanic: 'apply_cancel_fault_to_examine_customer',
    customer: 'apply_cancel_fault_to_examine_mechanic',
  },
  the_client_agrees: {
    mechanic: 'apply_cancel_fault_to_examine_customer',
    customer: 'apply_cancel_fault_to_examine_mechanic',
  },
  technician_video_online: {
    mechanic: 'video_apply_cancel_to_examine_customer',
    customer: 'video_apply_cancel_to_examine_mechanic',
  },
  technician_video_solve: {
    mechanic: 'video_apply_cancel_to_examine_customer',
    customer: 'video_apply_cancel_to_examine_mechanic',
  },
  confirm_payment: { mechanic: 'confirm_payment_mechanic_apply', customer: 'confirm_payment_customer_apply' },
  technician_settlement: {
    mechanic: 'technician_settlement_mechanic_apply',
    customer: 'technician_settlement_customer_apply',
  },
}

/** "mechanic_apply" and "customer_apply" at a step that may be cancelled without penalty. */
function applyMoves(key: string): Record<string, Move> {
  // `step` passes '' for steps without this way out. The lookup then finds nothing and no
  // application moves are added.
  const to = APPLY_FROM[key]
  if (!to) return {}
  const apply = (party: Identity): Move => ({
    by: party,
    title: '申请免责取消',
    msg: '已提交申请，等待对方确认',
    apply: (ctx) => {
      ctx.entry.content = text(ctx.body.content)
      // The examining key alone can't tell where to return: `technician_fault` and
      // `the_client_agrees` share theirs, as do the two video steps. The origin is therefore
      // stored here for the `refuse` move to read.
      ctx.order.resumeKey = key
      // the other party answers
      ctx.order.identity = party === 'mechanic' ? 'customer' : 'mechanic'
    },
    next: to[party],
  })
  return { mechanic_apply: apply('mechanic'), customer_apply: apply('customer') }
}

function step(title: string, options: StateOption[], moves: Record<string, Move>, key = ''): StepDef {
  // The application moves are spread last, so they would replace a step's own `mechanic_apply` or
  // `customer_apply`.
  return { title, options, moves: { ...moves, ...applyMoves(key) } }
}

/**
 * All examining keys share one definition; what differs between orders is held in `identity` and
 * `resumeKey`. A key added to `APPLY_CANCEL_KEYS` gets its step here without further work, but is
 * reached only if `APPLY_FROM` also leads to it.
 */
const applyCancelSteps = Object.fromEntries(
  APPLY_CANCEL_KEYS.map((key) => [
    key,
    step('对方申请免责取消工单，是否同意？', [option('agree', '同意取消'), option('refuse', '不同意')], {
      agree: {
        by: 'answerer',
        title: '同意取消',
        msg: '工单已取消',
        apply: (ctx) => {
          // `record` puts new entries at the front of `lists`, so the first match is the latest
          // application, not one refused earlier. The suffix covers `mechanic_apply` and
          // `customer_apply`. The reason given there becomes the cancel reason, with a fixed text
          // when it was left empty.
          const applied = ctx.order.lists.find((e) => e.state.key.endsWith('_apply'))
          cancelOrder(ctx.order, applied?.content || '免责取消', ctx.user)
          ctx.order.resumeKey = undefined
          ctx.order.identity = undefined
        },
        next: '',
      },
      refuse: {
        by: 'answerer',
        title: '不同意取消',
        apply: (ctx) => {
          ctx.order.identity = undefined
        },
        // Must run exactly once per refusal: it hands back the stored step and clears it, so a
        // second call would return '' and end the order.
        next: (ctx) => {
          const back = ctx.order.resumeKey ?? ''
          ctx.order.resumeKey = undefined
          return back
        },
      },
    }),
  ]),
)

/** The settlement amounts as the service computes them. */
function settle(ctx: MoveContext): string | void {
  // `basic`, `delay` and `partsRepair` are read from the order, where the diagnosis and the delay
  // moves put them; a post can't change them. Only the accessories, other expenses and deduction
  // come from the body.
  const { body, order, entry } = ctx
  const basic = num(order.info.basic_cost)
  const accessories = num(body.price_of_accessories)
  const other = num(body.other_expenses)
  const deduction = num(body.deduction_amount)
  const delay = num(order.info.delay_time_price)
  const partsRepair = num(order.info.parts_repair_price)
  // The NaN test is needed on its own because `NaN < 0` is false, and so is `NaN > basic` further
  // down; an unreadable amount would otherwise run through into the total.
  if ([accessories, other, deduction].some((n) => Number.isNaN(n) || n < 0)) return '金额格式不正确'
  if (deduction > basic) return `最高减免${basic}元`
  // The delay compensation is taken off what the customer pays. With basic 80, accessories 50,
  // other 10, deduction 20, delay 30 and parts repair 40 the total is 80 + 50 + 10 - 20 - 30 + 40
  // = 130. The deduction is capped by the basic cost, but the delay can still push the sum below
  // 0, hence the check that follows.
  const total = basic + accessories + other - deduction - delay + partsRepair
  if (total < 0) return '合计必须大于等于0'
  const fault = text(body.fault_phenomenon)
  if (!fault) return order.info.cate_id === 2 ? '请填写清洗过程' : '请填写故障原因及维修措施'
  const parts = (field: string) =>
    Array.isArray(body[field]) ? (body[field] as ServiceProgressEntry['user_parts_ids']) : []
  Object.assign(entry, {
    basic_cost: money(basic),
    parts_repair_price: money(partsRepair),
    fault_phenomenon: fault,
    pics: picsOf(body.pics),
    user_parts_ids: parts('user_parts_ids'),
    user_parts_free_ids: parts('user_parts_free_ids'),
    select_parts_ids: parts('select_parts_ids'),
    price_of_accessories: money(accessories),
    other_expenses: text(body.other_expenses),
    deduction_amount: money(deduction),
    delay_time_price: money(delay),
    real_price_total: money(total),
    technician_settlement_remark: text(body.technician_settlement_remark),
    autograph: text(body.autograph),
  })
  // Written only after all checks have passed. `price` leaves out accessories, expenses and both
  // reductions (120 in the example of 130 above). `real_price_total` decides whether a payment is
  // needed, and `merchant_price` becomes the ceiling for a later refund.
  order.info.deduction_amount = money(deduction)
  order.info.price = money(basic + partsRepair)
  order.info.real_price_total = money(total)
  order.info.merchant_price = money(total)
}

function markPaid(ctx: MoveContext, offline: boolean): void {
  const { info } = ctx.order
  info.paid = 1
  info.is_confirm_payment = 1
  if (offline) info.is_offline_payment = 1
  // Assumes the full total was paid without a coupon. For an online payment `settleRepairPayment`
  // overwrites both fields right after `apply`, so this order of calls matters.
  ctx.entry.actual_price = info.real_price_total
  ctx.entry.coupon_price = '0.00'
}

/**
 * Serves both answers of `technician_fault`. When the customer turns down a changed diagnosis the
 * order returns to that step, and the next diagnosis replaces these costs.
 */
function diagnose(ctx: MoveContext): string | void {
  const basic = num(ctx.body.basic_cost)
  const partsRepair = num(ctx.body.parts_repair_price)
  if (Number.isNaN(basic) || basic < 0 || Number.isNaN(partsRepair) || partsRepair < 0)
    return '请填写正确的费用'
  Object.assign(ctx.entry, {
    basic_cost: money(basic),
    parts_repair_price: money(partsRepair),
    content: text(ctx.body.content).slice(0, 300),
    pics: picsOf(ctx.body.pics),
  })
  // `settle` reads both costs back from the order, and the basic cost is also the largest
  // deduction it accepts, so the diagnosis has to come before the settlement.
  ctx.order.info.basic_cost = money(basic)
  ctx.order.info.parts_repair_price = money(partsRepair)
}

function refund(ctx: MoveContext): string | void {
  const amount = num(ctx.body.refund_price)
  if (Number.isNaN(amount) || amount < 0) return '请填写正确的退款金额'
  // The settled total itself may be refunded in full: with a `merchant_price` of 130, 130 passes
  // and 130.01 is refused. The amount is only noted here; the customer still has to confirm it in
  // the step that follows.
  if (amount > num(ctx.order.info.merchant_price)) return `最大退款金额${ctx.order.info.merchant_price}`
  ctx.order.info.refund_price = money(amount)
  // Anything other than 1, including a missing field, counts as 0.
  ctx.order.info.is_cancel_coupon = Number(ctx.body.is_cancel_coupon) === 1 ? 1 : 0
  ctx.entry.refund_price = money(amount)
  ctx.entry.is_cancel_coupon = ctx.order.info.is_cancel_coupon
}

/**
 * The coins are kept on the record and don't alter the order's amounts. Status 2 is set here even
 * though an order of another type than 1 still moves on to `wait_for_complete`.
 */
function close(ctx: MoveContext): string | void {
  const coins = num(ctx.body.gold_coin)
  if (Number.isNaN(coins) || coins < 0) return '打赏金币不正确'
  ctx.entry.gold_coin = coins
  ctx.order.info.status = 2
}

/**
 * Completes the order without `is_cencel`, so a video order replaced by a new one doesn't count as
 * cancelled.
 */
function finish(ctx: MoveContext): void {
  ctx.order.info.status = 2
}

/**
 * Three hours cost min(3 * 10, 50) = 30. Five hours, the longest delay accepted, land exactly on
 * the maximum, so the cap starts to bite only if the hour limit or this rate is raised.
 */
const DELAY_PRICE_PER_HOUR = 10
const DELAY_PRICE_MAX = 50

/** The step table. */
export const STEPS: Record<string, StepDef> = {
  technician_receives_order: step('等待机修师傅接单', [], {
    yes: { by: 'mechanic', title: '接单', msg: '接单成功', apply: take, next: 'technician_sign_in' },
    edit: {
      by: 'mechanic',
      title: '接单',
      msg: '已提交，等待客户同意',
      // Only an order that already has a mechanic can be edited. At least one term must be
      // offered: a deposit of 0 with a visiting time passes, and so does a deposit of 20 without
      // one, but not 0 with no time.
      apply: (ctx) => {
        const { info } = ctx.order
        if (!Number(info.mechanic_user_id)) return '工单尚未指派'
        const toll = num(ctx.body.toll_price)
        const doorTime = text(ctx.body.door_time)
        if (Number.isNaN(toll) || toll < 0) return '请填写正确的定金'
        if (toll === 0 && !doorTime) return '请填写定金或选择上门时间'
        // A value above 0 is what lets `repairPaymentOf` accept a deposit for this order while it
        // waits in `technician_receives_order_edit`.
        info.toll_price = money(toll)
        info.door_time = doorTime
        info.door_time_title = doorTime
        Object.assign(ctx.entry, { toll_price: info.toll_price, door_time_title: doorTime })
        take(ctx)
      },
      next: 'technician_receives_order_edit',
    },
    cancel: {
      by: 'mechanic',
      title: '拒绝接单',
      msg: '已拒绝',
      apply: refuseOrder,
      next: 'technician_receives_order',
    },
    choose: {
      by: 'customer',
      title: '选择机修师傅',
      msg: '已选择机修师傅',
      // Ids are compared as strings because the posted one may be a number or text. A bid with a
      // deposit can't be chosen here: paying it runs `settleRepairPayment`, which picks the bid
      // and moves the order on itself.
      apply: (ctx) => {
        const { info } = ctx.order
        const bid = info.subscribe.find(
          (b) => String(b.repair_service_subscribe_id) === String(ctx.body.repair_service_subscribe_id),
        )
        if (!bid) return '该报价已失效'
        if (num(bid.toll_price) > 0) return '请先支付定金'
        pickBid(ctx.order, bid)
      },
      next: 'technician_sign_in',
    },
  }),
  technician_video_receives_order: step('等待机修师傅接单', [option('yes', '接单')], {
    yes: {
      by: 'mechanic',
      title: '接单',
      msg: '接单成功',
      apply: (ctx) => {
        ctx.entry.content = text(ctx.body.content)
        return take(ctx)
      },
      next: 'technician_video_online',
    },
    cancel: {
      by: 'mechanic',
      title: '拒绝接单',
      msg: '已拒绝',
      apply: refuseOrder,
      next: 'technician_video_receives_order',
    },
  }),
  technician_receives_order_edit: step(
    '机修师傅已修改工单，请选择是否同意',
    [option('agree', '同意'), option('refuse', '不同意')],
    {
      agree: {
        by: 'customer',
        title: '同意',
        // Direct agreement is for edits without a deposit, such as a new visiting time. When a
        // deposit is due, its payment records the agreement and sets the next key without passing
        // through this move.
        apply: (ctx) => {
          if (num(ctx.order.info.toll_price) > 0 && Number(ctx.order.info.paid) !== 1) return '请先支付定金'
        },
        next: 'technician_sign_in',
      },
      refuse: {
        by: 'customer',
        title: '不同意',
        // Clears the proposed terms but leaves the mechanic assigned, so the same mechanic can
        // submit another edit, which requires an assignment.
        apply: (ctx) => {
          Object.assign(ctx.order.info, { toll_price: 0, door_time: '', door_time_title: '' })
        },
        next: 'technician_receives_order',
      },
    },
  ),
  technician_toll: step(
    '机修师傅申请收取上门预付费用',
    [option('agree', '同意'), option('refuse', '不同意')],
    {
      agree: { by: 'customer', title: '同意', next: 'technician_sign_in' },
      refuse: {
        by: 'customer',
        title: '不同意',
        apply: (ctx) => {
          ctx.order.info.toll_price = 0
        },
        next: 'technician_sign_in',
      },
    },
  ),
  technician_sign_in: step(
    '机修师傅签到',
    [
      option('sign_in', '签到'),
      option('transfer', '转移工单'),
      option('start_work', '开始维修'),
      option('apply_delay', '申请延时'),
    ],
    {
      sign_in: { by: 'mechanic', title: '签到', msg: '签到成功', apply: signIn, next: 'technician_fault' },
      start_work: {
        by: 'mechanic',
        title: '开始维修',
        msg: '签到成功',
        apply: signIn,
        next: 'technician_fault',
      },
      mechanic_delay: {
        by: 'mechanic',
        title: '免责签到',
        msg: '已签到，等待客户确认',
        apply: signIn,
        next: 'mechanic_delay_to_examine_customer',
      },
      transfer: {
        by: 'mechanic',
        title: '转移工单',
        msg: '已转移，等待机修师傅接单',
        // Only notes the candidate. The current mechanic keeps the order until the second one
        // accepts and the customer agrees, so a "no" from either just resets this id to 0.
        // Transferring to oneself is refused, with string comparison covering mixed id types.
        apply: (ctx) => {
          const to = ctx.body.second_mechanic_user_id
          if (!Number(to) || String(to) === String(ctx.order.info.mechanic_user_id))
            return '请选择要转移的机修师傅'
          ctx.order.info.second_mechanic_user_id = Number(to)
        },
        next: 'transfer_order_receiving',
      },
      apply_delay: {
        by: 'mechanic',
        title: '申请延时',
        msg: '已申请延时，等待客户同意',
        apply: (ctx) => {
          const { info } = ctx.order
          const hours = num(ctx.body.delay_time)
          // The three checks allow one delay per order, of 1 to 5 whole hours, and only once
          // `is_over_time_cancel` is 1. No later move resets `is_delay_time`, so a second request
          // is refused even if the customer answered the first with a new visiting time.
          if (Number(info.is_over_time_cancel) !== 1) return '10分钟之后才能申请延时'
          if (Number(info.is_delay_time) === 1) return '已申请过延时'
          if (!Number.isInteger(hours) || hours < 1 || hours > 5) return '请选择延迟时间'
          Object.assign(info, {
            delay_time: hours,
            delay_time_title: `${info.visiting_time} 后${hours}小时`,
            delay_time_price: money(Math.min(hours * DELAY_PRICE_PER_HOUR, DELAY_PRICE_MAX)),
            is_delay_time: 1,
          })
          Object.assign(ctx.entry, {
            pics: picsOf(ctx.body.pics),
            delay_time_title: info.delay_time_title,
            delay_time_price: info.delay_time_price,
          })
        },
        next: 'technician_delay',
      },
      over_time: {
        by: 'customer',
        title: '超时取消',
        apply: (ctx) => {
          // Written as a negated "greater than" so that NaN is refused together with 0 and
          // negative values.
          if (!(num(ctx.order.info.door_time_delay_hour) > 0)) return '机修师傅尚未迟到'
          ctx.entry.content = text(ctx.body.content)
        },
        next: 'technician_over_time_customer_cancel',
      },
    },
    'technician_sign_in',
  ),
  technician_delay: step(
    '机修师傅申请延迟上门时间',
    [option('compensate', '补偿延时'), option('free', '免责延时')],
    {
      compensate: { by: 'customer', title: '补偿延时', next: 'technician_sign_in' },
      free: {
        by: 'customer',
        title: '免责延时',
        // Waives the compensation but keeps the longer time. `compensate` has no `apply` because
        // the price already stored is what `settle` will subtract.
        apply: (ctx) => {
          ctx.order.info.delay_time_price = '0.00'
        },
        next: 'technician_sign_in',
      },
      delay: {
        by: 'customer',
        title: '修改上门时间',
        apply: (ctx) => {
          const doorTime = text(ctx.body.door_time)
          if (!doorTime) return '请选择上门时间'
          // The new time and the dropped compensation take effect at once, before the mechanic
          // answers in `customer_delay`; neither answer there restores the old values.
          Object.assign(ctx.order.info, {
            door_time: doorTime,
            door_time_title: doorTime,
            delay_time: 0,
            delay_time_price: '0.00',
          })
          ctx.entry.delay_time_title = doorTime
        },
        next: 'customer_delay',
      },
      no: {
        by: 'customer',
        title: '重新发单',
        apply: (ctx) => cancelOrder(ctx.order, '重新发单', ctx.user),
        next: '',
      },
    },
  ),
  customer_delay: step('客户申请修改上门时间', [option('agree', '同意'), option('refuse', '不同意')], {
    agree: { by: 'mechanic', title: '同意', next: 'technician_sign_in' },
    refuse: { by: 'mechanic', title: '不同意', next: 'technician_delay_price' },
  }),
  mechanic_delay_to_examine_customer: step(
    '机修师傅申请免责签到，是否同意？',
    [option('agree', '同意'), option('refuse', '不同意')],
    {
      agree: { by: 'customer', title: '同意', next: 'technician_fault' },
      refuse: { by: 'customer', title: '不同意', next: 'technician_sign_in' },
    },
  ),
  transfer_order_receiving: step('机修师傅接单', [option('yes', '接单'), option('no', '拒绝')], {
    yes: { by: 'second', title: '接单', msg: '接单成功，等待客户同意', next: 'transfer_order_agree' },
    no: {
      by: 'second',
      title: '拒绝',
      apply: (ctx) => {
        ctx.order.info.second_mechanic_user_id = 0
      },
      next: 'technician_sign_in',
    },
  }),
  transfer_order_agree: step('用户同意转移', [option('yes', '同意'), option('no', '不同意')], {
    yes: {
      by: 'customer',
      title: '同意',
      apply: (ctx) => {
        const { info } = ctx.order
        // The candidate must be copied before the field is cleared two lines below.
        // `first_mechanic_user_id` keeps its value through a transfer.
        info.mechanic_user_id = info.second_mechanic_user_id
        info.mechanic = { mechanic_name: '接手师傅', phone: '', repair_service_mer_id: 82 }
        info.second_mechanic_user_id = 0
      },
      next: 'technician_sign_in',
    },
    no: {
      by: 'customer',
      title: '不同意',
      apply: (ctx) => {
        ctx.order.info.second_mechanic_user_id = 0
      },
      next: 'technician_sign_in',
    },
  }),
  technician_video_online: step(
    '视频指导中',
    [],
    { no: { by: 'both', title: '结束通话', msg: '通话已结束', next: 'technician_video_solve' } },
    'technician_video_online',
  ),
  technician_video_solve: step(
    '问题是否已解决？',
    [option('solved', '已解决'), option('unsolved', '未解决')],
    {
      solved: { by: 'customer', title: '已解决', next: 'technician_video_score' },
      unsolved: { by: 'customer', title: '未解决', next: 'technician_video_solve' },
      // a follow-up order or question takes over from this one
      cancel: { by: 'customer', title: '已发起新工单', apply: finish, next: '' },
      no: { by: 'customer', title: '已发起线上咨询', apply: finish, next: '' },
    },
    'technician_video_solve',
  ),
  technician_fault: step(
    '机修师傅诊断故障',
    [option('yes', '与客户报修一致'), option('no', '与客户报修不一致')],
    {
      yes: {
        by: 'mechanic',
        title: '与客户报修一致',
        msg: '提交成功',
        apply: diagnose,
        next: 'technician_settlement',
      },
      no: {
        by: 'mechanic',
        title: '与客户报修不一致',
        msg: '提交成功，等待客户同意',
        apply: diagnose,
        next: 'the_client_agrees',
      },
    },
    'technician_fault',
  ),
  the_client_agrees: step(
    '是否同意改单',
    [option('yes', '同意'), option('no', '不同意')],
    {
      yes: { by: 'customer', title: '同意改单', next: 'technician_settlement' },
      no: { by: 'customer', title: '不同意改单', next: 'technician_fault' },
    },
    'the_client_agrees',
  ),
  technician_settlement: step(
    '机修师傅维修结算',
    [],
    {
      settlement: {
        by: 'mechanic',
        title: '线上结算',
        msg: '结算成功',
        apply: settle,
        next: 'confirm_payment',
      },
      zero_settlement: {
        by: 'mechanic',
        title: '线下结算',
        msg: '结算成功',
        apply: settle,
        next: 'technician_confirm_payment',
      },
    },
    'technician_settlement',
  ),
  confirm_payment: step(
    '维修已完成，等待支付',
    [option('on_line', '线上支付'), option('offline', '线下支付', 1)],
    {
      on_line: {
        by: 'customer',
        title: '线上支付',
        msg: '支付成功',
        apply: (ctx) => {
          const { info } = ctx.order
          // `settleRepairPayment` sets `paid` before calling this, so its own call gets through. A
          // direct post succeeds only when the total is 0 or the order is already paid.
          if (num(info.real_price_total) > 0 && Number(info.paid) !== 1) return '请先完成支付'
          markPaid(ctx, false)
        },
        next: 'technician_video_score',
      },
      offline: {
        by: 'admin',
        title: '线下支付',
        msg: '已记录线下支付',
        // There is no check of `paid` here: the admin's post is itself the confirmation, and
        // `markPaid` sets the flag.
        apply: (ctx) => markPaid(ctx, true),
        next: 'technician_video_score',
      },
    },
    'confirm_payment',
  ),
  technician_confirm_payment: step(
    '请确认是否已收款',
    [option('yes', '已收款'), option('online', '改为线上支付')],
    {
      yes: {
        by: 'mechanic',
        title: '已收款',
        msg: '确认成功',
        apply: (ctx) => {
          const { info } = ctx.order
          if (num(info.real_price_total) > 0 && Number(info.paid) !== 1) return '请先确认线下收款'
          markPaid(ctx, true)
        },
        next: 'technician_video_score',
      },
      online: { by: 'mechanic', title: '改为线上支付', next: 'confirm_payment' },
    },
  ),
  technician_video_score: step('客户打分', [], {
    yes: {
      by: 'customer',
      title: '打分',
      msg: '评价成功',
      apply: (ctx) => {
        const integral = num(ctx.body.integral)
        // `Number.isInteger` also turns away NaN and halves such as 4.5. Score and text go on the
        // record only, not on the order.
        if (!Number.isInteger(integral) || integral < 1 || integral > 5) return '请打分'
        const content = text(ctx.body.content)
        if (!content) return '请选择评价'
        Object.assign(ctx.entry, { integral, content })
      },
      // The type decides how the order closes: type 1 goes to the closing step that ends with an
      // empty key, any other type to the one that leads on to `wait_for_complete`.
      next: (ctx) =>
        Number(ctx.order.info.type) === 1 ? 'technician_video_user_close_work_order' : 'close_work_order',
    },
  }),
  technician_to_examine_refund: step(
    '客户申请退款，请审核',
    [option('agree', '同意退款'), option('refuse', '拒绝退款')],
    {
      agree: { by: 'mechanic', title: '同意退款', apply: refund, next: 'technician_to_user_examine_refund' },
      refuse: { by: 'mechanic', title: '拒绝退款', next: 'wait_for_complete' },
    },
  ),
  technician_to_score_examine_refund: step(
    '客户申请退款，请审核',
    [option('agree', '同意退款'), option('refuse', '拒绝退款')],
    {
      agree: {
        by: 'mechanic',
        title: '同意退款',
        apply: refund,
        next: 'technician_to_score_user_examine_refund',
      },
      refuse: { by: 'mechanic', title: '拒绝退款', next: 'technician_video_score' },
    },
  ),
  technician_to_user_examine_refund: step(
    '机修师傅已同意退款，请确认',
    [option('agree', '确认'), option('refuse', '不同意')],
    {
      agree: { by: 'customer', title: '确认退款', next: 'wait_for_complete' },
      refuse: { by: 'customer', title: '不同意', next: 'technician_to_examine_refund' },
    },
  ),
  technician_to_score_user_examine_refund: step(
    '机修师傅已同意退款，请确认',
    [option('agree', '确认'), option('refuse', '不同意')],
    {
      agree: { by: 'customer', title: '确认退款', next: 'technician_video_score' },
      refuse: { by: 'customer', title: '不同意', next: 'technician_to_score_examine_refund' },
    },
  ),
  close_work_order: step('完成工单', [option('yes', '完成')], {
    yes: { by: 'customer', title: '完成工单', msg: '工单已完成', apply: close, next: 'wait_for_complete' },
  }),
  technician_video_user_close_work_order: step('完成工单', [option('yes', '完成')], {
    yes: { by: 'customer', title: '完成工单', msg: '工单已完成', apply: close, next: '' },
  }),
  ...applyCancelSteps,
  // the penalty is accepted through its own request, not a step post
  technician_delay_price: step('客户不同意修改上门时间，需支付违约金', [], {}),
  technician_over_time_customer_cancel: step('机修师傅已迟到，客户取消工单', [], {}),
  wait_for_complete: step('等待结束', [], {}),
}

/** The step as `getServiceProcess` answers it. */
export function nextStepOf(order: Pick<DemoOrder, 'key' | 'identity'>) {
  const def = STEPS[order.key]
  // An ended order has the key '' and gets an empty title and no options. An unknown key is
  // treated the same way and echoed back instead of throwing.
  if (!order.key || !def) return { key: order.key, title: def?.title ?? '', state_list: [] as StateOption[] }
  // `identity` is sent only while an application to cancel awaits its answer, and the property is
  // absent otherwise. The options are copied one by one because `STEPS` is shared by all orders; a
  // caller changing its answer would otherwise alter the table.
  return {
    key: order.key,
    title: def.title,
    ...((APPLY_CANCEL_KEYS as readonly string[]).includes(order.key) && order.identity
      ? { identity: order.identity }
      : {}),
    state_list: def.options.map((o) => ({ ...o })),
  }
}
