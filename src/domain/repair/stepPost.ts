/**
 * What each press on the work-order detail posts: the option post of every step key for each side,
 * taking an order (a take, an edited take or a bid), choosing a bid, the diagnosis, the administrator's
 * offline payment and the closing reward. The page only carries out the plan.
 */
import { refundRefusal } from './cancel'
import { hasId } from './ids'
import { toAmount } from './normalize'
import type { Id, OtherMechanic, SubscribeBid } from './serviceInfo'
import { isApplyCancelKey } from './stepKeys'
import { isMoney } from '@/utils/validate'

export type PostBody = { repair_service_id: Id; state: string; [field: string]: unknown }

/**
 * The query of the fee payment page: without `type` the fee, 1 the deposit of an edited take,
 * 2 a penalty, 3 the deposit of a chosen bid.
 */
export interface PayQuery {
  id: Id
  type?: 1 | 2 | 3
  toll_price?: string
  toll_repair_service_subscribe_id?: Id
}

/** What a press comes to. */
export type PostPlan =
  | { kind: 'post'; body: PostBody }
  /** a refusal shown as a toast; nothing is posted */
  | { kind: 'toast'; title: string }
  /** the payment page opens instead of a post (the fee or a deposit) */
  | { kind: 'pay'; query: PayQuery }
  /** the zero-amount settlement, then `body` */
  | { kind: 'zeroSettlement'; body: PostBody }
  /** the offline payment of the fee; no step post */
  | { kind: 'offlinePayment' }
  /** the diagnosis form is posted instead */
  | { kind: 'diagnosis' }
  /** nothing for this side at this key, or an option the step does not offer */
  | { kind: 'none' }

export interface OptionPostInput {
  id: Id
  key: string
  isMechanic: boolean
  /** keys of the visible options, in order */
  options: readonly string[]
  /** the option index pressed or chosen */
  index: number
  /** a fixed state given by the press ("no" ends a call) */
  state?: string
  order: {
    toll_price: unknown
    real_price_total: unknown
    merchant_price: unknown
    is_cancel_coupon: unknown
  }
  /** the video take's text (no control fills it) */
  remarks: string
  other_mechanic_user_ids: readonly OtherMechanic[]
  /** uploaded media addresses */
  pics: readonly string[]
  /** the mechanic's refund form */
  refund: { is_cancel_coupon: 0 | 1; refund_price: unknown }
  /** rating and chosen evaluation tags */
  integral: number
  remarksArr: readonly string[]
  gold_coin: number
}

const MECHANIC_OPTION_KEYS = new Set([
  'customer_delay',
  'transfer_order_receiving',
  'apply_cancel_fault_to_examine_mechanic',
  'apply_cancel_to_examine_mechanic',
  'video_apply_cancel_to_examine_mechanic',
  'confirm_payment_customer_apply',
  'technician_settlement_customer_apply',
])

const CUSTOMER_OPTION_KEYS = new Set([
  'technician_delay',
  'technician_toll',
  'mechanic_delay_to_examine_customer',
  'transfer_order_agree',
  'technician_video_solve',
  'the_client_agrees',
  'apply_cancel_to_examine_customer',
  'apply_cancel_fault_to_examine_customer',
  'video_apply_cancel_to_examine_customer',
  'technician_settlement_mechanic_apply',
  'confirm_payment_mechanic_apply',
])

const MECHANIC_REFUND_KEYS = new Set(['technician_to_examine_refund', 'technician_to_score_examine_refund'])
const CUSTOMER_REFUND_KEYS = new Set([
  'technician_to_user_examine_refund',
  'technician_to_score_user_examine_refund',
])
const CLOSE_KEYS = new Set(['close_work_order', 'technician_video_user_close_work_order'])

/**
 * The plan of an option press. Option i counts the visible options only; an index the step does not
 * offer posts nothing.
 *
 * @example optionPost({ ...input, key: 'transfer_order_agree', isMechanic: false, index: 1 })
 * // { kind: 'post', body: { repair_service_id, state: <option 1> } }
 */
export function optionPost(input: OptionPostInput): PostPlan {
  const { id, key, options, index } = input
  const option = options[index]
  const post = (fields: Record<string, unknown> = {}): PostPlan =>
    option ? { kind: 'post', body: { repair_service_id: id, state: option, ...fields } } : { kind: 'none' }

  if (key === 'technician_video_online') {
    return input.state
      ? { kind: 'post', body: { repair_service_id: id, state: input.state } }
      : { kind: 'none' }
  }

  if (input.isMechanic) {
    if (key === 'technician_receives_order' || key === 'technician_video_receives_order') {
      const first = options[0]
      if (!first) return { kind: 'none' }
      return {
        kind: 'post',
        body: {
          repair_service_id: id,
          content: input.remarks,
          state: first,
          other_mechanic_user_ids: [...input.other_mechanic_user_ids],
        },
      }
    }
    if (key === 'technician_sign_in') return post({ pics: [...input.pics], delay_time: '' })
    if (key === 'technician_fault') return { kind: 'diagnosis' }
    if (key === 'technician_confirm_payment') {
      if (!option) return { kind: 'none' }
      if (index !== 0) return post()
      if (toAmount(input.order.real_price_total) === 0) {
        return { kind: 'zeroSettlement', body: { repair_service_id: id, state: option } }
      }
      return { kind: 'offlinePayment' }
    }
    if (MECHANIC_REFUND_KEYS.has(key)) {
      if (index === 0) {
        const refused = refundRefusal(input.refund.refund_price, input.order.merchant_price)
        if (refused) return { kind: 'toast', title: refused }
      }
      return post({
        is_cancel_coupon: input.refund.is_cancel_coupon,
        refund_price: input.refund.refund_price,
      })
    }
    // the answering side of an application to cancel is the step's `identity`, which the panel follows
    if (MECHANIC_OPTION_KEYS.has(key) || isApplyCancelKey(key)) return post()
    return { kind: 'none' }
  }

  if (key === 'technician_receives_order_edit') {
    if (index === 0 && toAmount(input.order.toll_price) > 0) {
      return { kind: 'pay', query: { id, type: 1, toll_price: String(input.order.toll_price) } }
    }
    return post()
  }
  if (CUSTOMER_REFUND_KEYS.has(key)) return post({ is_cancel_coupon: input.order.is_cancel_coupon })
  if (key === 'confirm_payment') {
    if (toAmount(input.order.real_price_total) > 0) return { kind: 'pay', query: { id } }
    return { kind: 'post', body: { repair_service_id: id, state: 'on_line' } }
  }
  if (key === 'technician_video_score') {
    if (!(input.integral > 0)) return { kind: 'toast', title: '请打分' }
    if (input.remarksArr.length === 0) return { kind: 'toast', title: '请选择评价' }
    return {
      kind: 'post',
      body: {
        repair_service_id: id,
        integral: input.integral,
        content: input.remarksArr.join('、'),
        state: 'yes',
      },
    }
  }
  if (CLOSE_KEYS.has(key)) {
    const first = options[0]
    if (!first) return { kind: 'none' }
    return {
      kind: 'post',
      body: { repair_service_id: id, state: first, gold_coin: index === 0 ? 0 : input.gold_coin },
    }
  }
  if (CUSTOMER_OPTION_KEYS.has(key) || isApplyCancelKey(key)) return post()
  return { kind: 'none' }
}

export interface TakeInput {
  id: Id
  order: { mechanic_user_id: unknown }
  /** the deposit typed or preset; 0 or nothing means none */
  toll_price: unknown
  /** the deferred time's `value`; empty when none is chosen */
  door_time: string
  other_mechanic_user_ids: readonly OtherMechanic[]
}

export type TakePlan =
  | { kind: 'bid'; body: { door_time: string; toll_price: number; other_mechanic_user_ids: OtherMechanic[] } }
  | { kind: 'post'; body: PostBody }
  | { kind: 'toast'; title: string }

/** The deposit as a number: nothing, a text that is no number, or a negative amount are no deposit. */
export function depositOf(value: unknown): number {
  const n = toAmount(value)
  return n > 0 ? n : 0
}

/**
 * Taking an on-site order. Nobody assigned and a deposit or a deferred time given: a bid, which needs
 * the time. Otherwise a take: "edit" for an assigned order with a deposit or a time, else "yes".
 */
export function takeOrder(input: TakeInput): TakePlan {
  const toll = depositOf(input.toll_price)
  const asks = toll > 0 || input.door_time !== ''
  const other = [...input.other_mechanic_user_ids]
  if (!hasId(input.order.mechanic_user_id) && asks) {
    if (!input.door_time) return { kind: 'toast', title: '请选择上门时间' }
    return {
      kind: 'bid',
      body: { door_time: input.door_time, toll_price: toll, other_mechanic_user_ids: other },
    }
  }
  const state = hasId(input.order.mechanic_user_id) && asks ? 'edit' : 'yes'
  return {
    kind: 'post',
    body: {
      state,
      other_mechanic_user_ids: other,
      toll_price: toll,
      door_time: input.door_time,
      repair_service_id: input.id,
    },
  }
}

/** The customer picks a bid: one with a deposit is paid first, one without is posted. */
export function chooseBid(id: Id, bid: SubscribeBid): PostPlan {
  if (toAmount(bid.toll_price) > 0) {
    return {
      kind: 'pay',
      query: {
        id,
        type: 3,
        toll_price: String(bid.toll_price),
        toll_repair_service_subscribe_id: bid.repair_service_subscribe_id,
      },
    }
  }
  return {
    kind: 'post',
    body: {
      repair_service_id: id,
      state: 'choose',
      repair_service_subscribe_id: bid.repair_service_subscribe_id,
    },
  }
}

export interface DiagnosisForm {
  content: string
  basic_cost: number | string
  pics: string[]
  repair_service_id: Id
  state: string
  parts_repair_price: number | string
  update_service_progress_id?: Id
}

/** The toast of a diagnosis fee that is no amount of money (empty, negative, three decimals), else null. */
export function diagnosisRefusal(
  form: Pick<DiagnosisForm, 'basic_cost' | 'parts_repair_price'>,
): string | null {
  if (!isMoney(String(form.basic_cost).trim())) return '请填写正确的服务费'
  if (!isMoney(String(form.parts_repair_price).trim())) return '请填写正确的配件维修费'
  return null
}

/** The diagnosis post: the form with the uploaded media and the chosen option; null for no option. */
export function diagnosisBody(
  form: DiagnosisForm,
  pics: readonly string[],
  options: readonly string[],
  chosen: number,
): PostBody | null {
  const state = options[chosen]
  if (!state) return null
  return { ...form, pics: [...pics], state }
}

/** A fault tag appended to the notes, after "，" when there are notes already. */
export function appendFaultTag(content: string, tag: string, max = 300): string {
  return (content ? `${content}，${tag}` : tag).slice(0, max)
}

/** The fault tags of an order: those of its category, then those of every order (`type` 0). */
export function faultTags(
  tags: readonly { title: string; type: number | string }[] | undefined,
  cateId: unknown,
): string[] {
  const list = tags ?? []
  const own = hasId(cateId) ? list.filter((t) => String(t.type) === String(cateId)) : []
  return [...own, ...list.filter((t) => Number(t.type) === 0)].map((t) => t.title)
}

/** The administrator records an offline payment. */
export function adminOfflineBody(id: Id, integral: number): PostBody {
  return { integral, repair_service_id: id, state: 'offline' }
}

/** A reward chip: the amount, or 0 when it is the amount chosen already. */
export function toggleReward(current: number, amount: number): number {
  return current === amount ? 0 : amount
}

/** An evaluation tag added, or removed when chosen already. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag]
}
