/**
 * The step keys of a work order: who acts at each and what is posted there. The order of the steps is
 * the service's: nothing here says which key follows another.
 */

/** The party who answers at the apply-cancel keys. */
export type Identity = 'mechanic' | 'customer'

/**
 * Who acts at a key: `identity` means the party named by the step's `identity`, `canceller` the party
 * in the order's `cancel_uid`, `both` either party.
 */
export type StepActor = 'nobody' | 'mechanic' | 'customer' | 'both' | 'identity' | 'canceller'

/** Stages of a work order, in the order the service moves through them. */
export type StepStage =
  'creation' | 'taking' | 'video' | 'visit' | 'diagnosis' | 'payment' | 'closing' | 'cancel' | 'ended'

/** States posted beside the options. */
export const FIXED_STATES = {
  /** take the order with no change; the customer's rating */
  yes: 'yes',
  /** take an assigned order with a deposit and/or a deferred visit time */
  edit: 'edit',
  /** the customer picks a bid that asks no deposit */
  choose: 'choose',
  /** the mechanic refuses the order; a replacement order after a video call */
  cancel: 'cancel',
  /** end a video call; the old order after a re-issue or a follow-up question */
  no: 'no',
  /** the customer names another visit time instead of the mechanic's delay */
  delay: 'delay',
  /** the customer cancels while the mechanic is late */
  over_time: 'over_time',
  /** disclaimer sign-in */
  mechanic_delay: 'mechanic_delay',
  /** settled online, or nothing to pay */
  on_line: 'on_line',
  /** an administrator records an offline payment */
  offline: 'offline',
  /** the mechanic asks to cancel without penalty */
  mechanic_apply: 'mechanic_apply',
  /** the customer asks to cancel without penalty */
  customer_apply: 'customer_apply',
  /** online settlement */
  settlement: 'settlement',
  /** offline settlement */
  zero_settlement: 'zero_settlement',
} as const

export type FixedState = keyof typeof FIXED_STATES

/** States that appear only on past steps. */
export const RECORD_STATES = {
  /** a refund, at `wait_for_complete` or `technician_video_score` */
  refund: 'refund',
  /** creation of an on-site or in-store order */
  send: 'send',
  /** creation of a video order */
  video: 'video',
} as const

/**
 * The apply-cancel keys, in the order the detail page lists them. The customer answers the first
 * five, the mechanic the last five; the step's `identity` names the answering party.
 */
export const APPLY_CANCEL_KEYS = [
  'apply_cancel_to_examine_customer',
  'apply_cancel_fault_to_examine_customer',
  'video_apply_cancel_to_examine_customer',
  'confirm_payment_mechanic_apply',
  'technician_settlement_mechanic_apply',
  'apply_cancel_to_examine_mechanic',
  'apply_cancel_fault_to_examine_mechanic',
  'confirm_payment_customer_apply',
  'video_apply_cancel_to_examine_mechanic',
  'technician_settlement_customer_apply',
] as const

export type ApplyCancelKey = (typeof APPLY_CANCEL_KEYS)[number]

interface StepKeyInfo {
  actor: StepActor
  stage: StepStage
  /** options of `state_list` are posted at this key */
  options: boolean
  /** the fixed states posted at this key, besides the options */
  states: readonly (FixedState | keyof typeof RECORD_STATES)[]
}

function step(
  actor: StepActor,
  stage: StepStage,
  options: boolean,
  states: StepKeyInfo['states'] = [],
): StepKeyInfo {
  return { actor, stage, options, states }
}

const applyCancel = Object.fromEntries(
  APPLY_CANCEL_KEYS.map((key) => [key, step('identity', 'cancel', true)]),
) as Record<ApplyCancelKey, StepKeyInfo>

/**
 * Every step key: who acts and what is posted. Keys that post through another request (a bid, a
 * penalty, a payment) still name the states of their step post.
 */
export const STEP_KEYS = {
  /** the creation record, seen only in the timeline */
  customer_issue_order: step('nobody', 'creation', false, ['send', 'video']),
  /** the assigned mechanic, any mechanic while nobody is assigned; the customer picks among bids */
  technician_receives_order: step('mechanic', 'taking', false, ['yes', 'edit', 'cancel', 'choose']),
  technician_video_receives_order: step('mechanic', 'taking', true, ['cancel']),
  /** option 0 while a deposit is asked opens the fee page instead */
  technician_receives_order_edit: step('customer', 'taking', true),
  /** no panel of its own; the timeline shows the request */
  technician_toll: step('customer', 'taking', true),
  /** option 0 补偿延时, option 1 免责延时 */
  technician_delay: step('customer', 'visit', true, ['delay', 'no']),
  /** option 0 同意 */
  customer_delay: step('mechanic', 'visit', true),
  /** the call itself opens outside the step flow */
  technician_video_online: step('both', 'video', false, ['no']),
  /** option 0 已解决; a follow-up order or question posts on this one */
  technician_video_solve: step('customer', 'video', true, ['cancel', 'no']),
  /** option 0 signs in, option 1 is the transfer, option 3 asks a delay; the customer's cancel when late */
  technician_sign_in: step('mechanic', 'visit', true, ['mechanic_delay', 'over_time']),
  mechanic_delay_to_examine_customer: step('customer', 'visit', true),
  /** the mechanic named in `second_mechanic_user_id` */
  transfer_order_receiving: step('mechanic', 'visit', true),
  transfer_order_agree: step('customer', 'visit', true),
  technician_fault: step('mechanic', 'diagnosis', true),
  /** 是否同意改单 */
  the_client_agrees: step('customer', 'diagnosis', true),
  technician_settlement: step('mechanic', 'diagnosis', false, ['settlement', 'zero_settlement']),
  /** an administrator posts "offline" */
  confirm_payment: step('customer', 'payment', false, ['on_line', 'offline']),
  technician_confirm_payment: step('mechanic', 'payment', true),
  technician_video_score: step('customer', 'closing', false, ['yes']),
  technician_to_examine_refund: step('mechanic', 'closing', true),
  technician_to_score_examine_refund: step('mechanic', 'closing', true),
  technician_to_user_examine_refund: step('customer', 'closing', true),
  technician_to_score_user_examine_refund: step('customer', 'closing', true),
  /** option 0 with the reward in `gold_coin` */
  close_work_order: step('customer', 'closing', true),
  technician_video_user_close_work_order: step('customer', 'closing', true),
  ...applyCancel,
  /** the mechanic accepts the penalty through the penalty request */
  technician_delay_price: step('mechanic', 'cancel', false),
  technician_over_time_customer_cancel: step('mechanic', 'cancel', false),
  /** set by the app while the party who cancelled owes the penalty */
  wait: step('canceller', 'cancel', false),
  /** an after-sale chat may be opened */
  wait_for_complete: step('customer', 'closing', false),
  /** the order has ended */
  '': step('nobody', 'ended', false),
} as const satisfies Record<string, StepKeyInfo>

export type StepKey = keyof typeof STEP_KEYS

/** The key the app puts in place of the service's while the cancelling party owes the penalty. */
export const WAIT_KEY = 'wait' satisfies StepKey

export function isStepKey(key: unknown): key is StepKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(STEP_KEYS, key)
}

export function isApplyCancelKey(key: unknown): key is ApplyCancelKey {
  return (APPLY_CANCEL_KEYS as readonly unknown[]).includes(key)
}

/**
 * The party that answers a step. At the apply-cancel keys that is the step's `identity`; when the
 * service sends none, the key's place in the list decides. Unknown keys have no actor.
 *
 * @example answeringParty({ key: 'confirm_payment_customer_apply' }) // 'mechanic'
 */
export function answeringParty(next: { key: string; identity?: unknown }): StepActor {
  if (isApplyCancelKey(next.key)) {
    if (next.identity === 'mechanic' || next.identity === 'customer') return next.identity
    return APPLY_CANCEL_KEYS.indexOf(next.key) < 5 ? 'customer' : 'mechanic'
  }
  return isStepKey(next.key) ? STEP_KEYS[next.key].actor : 'nobody'
}
