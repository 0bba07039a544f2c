/**
 * Which panel the work-order detail draws for the step waiting now and the viewer's side, with its
 * title and the controls it shows; and the header's controls. One panel family per group of keys.
 */
import { offersDelayRequest } from './delay'
import { isAssignedMechanic, isStoreStaff, isTransferTarget, offersRoleChoice } from './detailRoles'
import { hasId, sameId } from './ids'
import { toAmount } from './normalize'
import { showsHeaderCancel } from './cancel'
import type { ServiceInfo, StateOption } from './serviceInfo'
import { answeringParty, isApplyCancelKey, type Identity } from './stepKeys'

/**
 * Each family groups keys whose panels are drawn alike. A key must have a family to get a panel at
 * all.
 */
export type PanelFamily =
  'taking' | 'change' | 'video' | 'visit' | 'diagnosis' | 'payment' | 'closing' | 'cancel'

/** The controls a panel may show, by name. */
export type PanelControl =
  // taking
  | 'deposit'
  | 'deferredTime'
  | 'deferredNote'
  | 'take'
  | 'videoTake'
  | 'refuse'
  | 'addMechanics'
  | 'ownBid'
  | 'bids'
  | 'extraMechanics'
  // changes and delays
  | 'delayLines'
  | 'agreeDelay'
  | 'visitTimePicker'
  | 'depositLines'
  | 'timeLines'
  | 'timeLine'
  | 'agreeRefuse'
  // video
  | 'endCall'
  | 'callButton'
  | 'callRecords'
  | 'solvedAnswers'
  | 'followUps'
  // visit
  | 'delayRequest'
  | 'media'
  | 'lateness'
  | 'photoNote'
  | 'signIn'
  | 'disclaimerSignIn'
  | 'transfer'
  // diagnosis
  | 'diagnosisForm'
  | 'faultTags'
  | 'agreeRadio'
  | 'settle'
  // payment
  | 'customerPayBox'
  | 'payLine'
  | 'confirmPay'
  | 'offlinePay'
  | 'waitPayBox'
  | 'mechanicPayBox'
  // closing
  | 'rating'
  | 'evaluationTags'
  | 'score'
  | 'afterSale'
  | 'couponReturn'
  | 'refundAmount'
  | 'refundLines'
  | 'couponTicked'
  | 'reward'
  | 'closeButtons'
  // cancel
  | 'acceptPenalty'
  | 'payPenalty'
  // one button per visible option
  | 'answers'

/**
 * The result for one viewer. It holds only names and text, so drawing and actions are left to the
 * caller.
 */
export interface PanelView {
  family: PanelFamily
  key: string
  title: string
  /**
   * In drawing order, with the hidden controls already removed. It may be empty, and then only the
   * title is shown.
   */
  controls: PanelControl[]
}

/**
 * Just the order fields the panels read, so a caller or a test can pass a small object. A panel
 * that needs a further field has to add it here first.
 */
export type PanelOrder = Pick<
  ServiceInfo,
  | 'cate_id'
  | 'type'
  | 'online_door_type'
  | 'mechanic_user_id'
  | 'first_mechanic_user_id'
  | 'second_mechanic_user_id'
  | 'visiting_time'
  | 'door_time'
  | 'door_time_delay_hour'
  | 'door_time_delay_price'
  | 'delay_time'
  | 'is_delay_time'
  | 'is_guarantee'
  | 'toll_price'
  | 'door_time_title'
  | 'price'
  | 'is_offline_payment'
  | 'coupon_id'
  | 'is_cancel_coupon'
  | 'cancel_uid'
  | 'subscribe'
>

export interface PanelInput {
  /**
   * The step waiting now. Several panels show its `title` unchanged; the others replace it with a
   * fixed text for each side.
   */
  next: { key: string; title: string; identity?: Identity; state_list: readonly StateOption[] }
  order: PanelOrder
  /**
   * The side the viewer is looking from, not proof of being assigned to this order. Controls that
   * need the assigned mechanic or the transfer target compare `uid` as well.
   */
  isMechanic: boolean
  isAdmin: boolean
  uid: unknown
  /** the panel's sub-state: '', "disagree" (delay refused) or "post" (video call did not help) */
  step: string
  /** the viewer has a bid on this order (`isSubscribe` not empty) */
  hasOwnBid: boolean
  /** a deferred visit time is chosen in the take */
  doorTimeChosen: boolean
  /** extra mechanics chosen for the take */
  extraMechanics: number
  /** call records listed (those above 5) */
  calls: number
  /** fault tags offered for the order */
  faultTags: number
}

/**
 * Must stay in step with `PANELS`: a key listed only here would make `panelOf` call undefined and
 * throw, and a key listed only there would never be drawn. The string index type means the
 * compiler does not compare the two maps.
 */
const FAMILIES: Record<string, PanelFamily> = {
  technician_receives_order: 'taking',
  technician_video_receives_order: 'taking',
  technician_delay: 'change',
  technician_receives_order_edit: 'change',
  customer_delay: 'change',
  mechanic_delay_to_examine_customer: 'change',
  technician_video_online: 'video',
  technician_video_solve: 'video',
  technician_sign_in: 'visit',
  transfer_order_receiving: 'visit',
  transfer_order_agree: 'visit',
  technician_fault: 'diagnosis',
  the_client_agrees: 'diagnosis',
  technician_settlement: 'diagnosis',
  confirm_payment: 'payment',
  technician_confirm_payment: 'payment',
  technician_video_score: 'closing',
  technician_to_examine_refund: 'closing',
  technician_to_score_examine_refund: 'closing',
  technician_to_score_user_examine_refund: 'closing',
  technician_to_user_examine_refund: 'closing',
  close_work_order: 'closing',
  technician_video_user_close_work_order: 'closing',
  wait_for_complete: 'closing',
  technician_delay_price: 'cancel',
  technician_over_time_customer_cancel: 'cancel',
  wait: 'cancel',
}

/** The family of a key; undefined for keys without a panel (`technician_toll`, the creation, unknown keys). */
export function panelFamily(key: string): PanelFamily | undefined {
  // Tested before the map because these keys are recognised by a rule and have no entry of their
  // own in it.
  if (isApplyCancelKey(key)) return 'cancel'
  // A key that is not listed, the empty key of an ended order included, gives undefined, which
  // `panelOf` turns into null.
  return FAMILIES[key]
}

const WAIT = (title: string) => `等待${title}`
const CHANGED = '机修师傅已修改工单，请选择是否同意？'
const WAIT_CUSTOMER = '等待客户同意...'
const PAY_TITLE = '维修已完成，等待支付'

/** The sign-in button's text: on site, or starting work in a store. */
export function signInLabel(order: Pick<ServiceInfo, 'online_door_type' | 'cate_id'>): string {
  // The place decides first: on site the text is 签到 for each category, so category 2 matters only
  // in a store.
  if (toAmount(order.online_door_type) === 0) return '签到'
  return toAmount(order.cate_id) === 2 ? '开始保养' : '开始维修'
}

/** The rating's text once one is chosen. */
export const INTEGRAL_TEXTS = ['非常差', '差', '一般', '好', '非常好'] as const

/**
 * A panel lists its controls in drawing order, each as the name or false. False keeps the
 * conditions inline, and `panelOf` filters it out afterwards. Conditions must therefore be real
 * booleans: a bare '' or 0 before `&&` would pass the filter as if it were a control.
 */
type Pick2 = (input: PanelInput) => { title: string; controls: (PanelControl | false)[] }

/**
 * Shared by the on-site and the video take; the key tells them apart. A mechanic with a bid sees
 * only that bid in place of the form and buttons.
 */
function taking(input: PanelInput) {
  const { order, isMechanic: m, hasOwnBid: bid, next } = input
  const onSite = next.key === 'technician_receives_order'
  // Deposit and deferred time belong to an on-site take by a mechanic who has not bid yet. With
  // `online_door_type` 1 this is false, which leaves take, refuse and addMechanics for the
  // assigned mechanic.
  const form = m && onSite && !bid && toAmount(order.online_door_type) === 0
  return {
    title: '工单等待处理...',
    controls: [
      form && 'deposit',
      form && 'deferredTime',
      form && isAssignedMechanic(order, input.uid) && input.doorTimeChosen && 'deferredNote',
      m && !bid && onSite && 'take',
      m && !bid && !onSite && 'videoTake',
      m && !bid && isAssignedMechanic(order, input.uid) && 'refuse',
      m && !bid && onSite && 'addMechanics',
      m && bid && 'ownBid',
      !m && (order.subscribe ?? []).length > 0 && !hasId(order.mechanic_user_id) && 'bids',
      input.extraMechanics > 0 && 'extraMechanics',
    ],
  } satisfies ReturnType<Pick2>
}

/**
 * Refers to functions declared further down. This works because function declarations are hoisted;
 * rewritten as `const` arrows below this map, they would throw when the module loads.
 */
const PANELS: Record<string, Pick2> = {
  technician_receives_order: taking,
  technician_video_receives_order: taking,
  // Both sides see the delay lines, but only the customer acts. The step swaps the answer buttons
  // for a time picker after a refusal, so the two never show together.
  technician_delay: ({ isMechanic: m, order, step }) => ({
    title: m ? WAIT_CUSTOMER : CHANGED,
    controls: [
      toAmount(order.delay_time) !== 0 && 'delayLines',
      !m && step === '' && 'agreeDelay',
      !m && step === 'disagree' && 'visitTimePicker',
    ],
  }),
  // Shows only the parts that were changed. A deposit of '50.00' counts as 50 and shows its lines;
  // an empty time title leaves the time lines out. `Boolean` is needed there because a raw ''
  // would survive the filter.
  technician_receives_order_edit: ({ isMechanic: m, order }) => ({
    title: m ? WAIT_CUSTOMER : CHANGED,
    controls: [
      toAmount(order.toll_price) > 0 && 'depositLines',
      Boolean(order.door_time_title) && 'timeLines',
      !m && 'answers',
    ],
  }),
  // The reverse of the mechanic's delay: here the mechanic answers and the customer only sees the
  // time.
  customer_delay: ({ isMechanic: m, next }) => ({
    title: next.title,
    controls: ['timeLine', m && 'agreeRefuse'],
  }),
  mechanic_delay_to_examine_customer: ({ isMechanic: m, next }) => ({
    title: next.title,
    controls: [!m && 'answers'],
  }),
  // Does not depend on the side. Calling stays possible after the first call, when ending and the
  // records join it.
  technician_video_online: ({ next, calls }) => ({
    title: next.title,
    controls: [calls > 0 && 'endCall', 'callButton', calls > 0 && 'callRecords'],
  }),
  // A mechanic gets the title alone. For the customer '' asks whether the call helped and "post"
  // offers the follow-ups; another step value shows neither.
  technician_video_solve: ({ isMechanic: m, next, step }) => ({
    title: next.title,
    controls: [!m && step === '' && 'solvedAnswers', !m && step === 'post' && 'followUps'],
  }),
  // "lateness" has no test of the side, so the customer sees it too. "transfer" needs an order
  // still with its first mechanic and neither a delay nor a deposit on it: a `toll_price` of 20 is
  // enough to remove it.
  technician_sign_in: ({ isMechanic: m, order }) => {
    const door = toAmount(order.online_door_type) === 0
    return {
      title: m ? '机修师傅签到' : '等待机修师傅维修...',
      controls: [
        m && offersDelayRequest(order) && 'delayRequest',
        m && 'media',
        toAmount(order.door_time_delay_hour) > 0 && 'lateness',
        m && 'photoNote',
        m && 'signIn',
        m && door && toAmount(order.door_time_delay_price) > 0 && 'disclaimerSignIn',
        m &&
          sameId(order.first_mechanic_user_id, order.mechanic_user_id) &&
          toAmount(order.delay_time) <= 0 &&
          toAmount(order.toll_price) <= 0 &&
          'transfer',
      ],
    }
  },
  // Only the mechanic the order is being passed to may answer. With `second_mechanic_user_id` 30,
  // viewer 30 gets the buttons, while mechanic 20 and the customer get the waiting title and no
  // control.
  transfer_order_receiving: ({ isMechanic: m, order, uid }) => {
    const target = m && isTransferTarget(order, uid)
    return { title: target ? '机修师傅接单' : WAIT('机修师傅接单'), controls: [target && 'answers'] }
  },
  transfer_order_agree: ({ isMechanic: m }) => ({
    title: m ? WAIT('用户同意转移') : '用户同意转移',
    controls: [!m && 'answers'],
  }),
  // The title depends on the category and not on the side, so the customer reads the same text but
  // gets no form.
  technician_fault: ({ isMechanic: m, order, faultTags }) => ({
    title:
      toAmount(order.cate_id) === 2
        ? '机修师傅确认清洗保养服务是否与客户选择一致'
        : '机修师傅诊断故障是否与客户报修一致',
    controls: [m && 'diagnosisForm', m && faultTags > 0 && 'faultTags'],
  }),
  the_client_agrees: ({ isMechanic: m }) => ({
    title: m ? WAIT_CUSTOMER : '是否同意改单',
    controls: [!m && 'agreeRadio'],
  }),
  technician_settlement: ({ isMechanic: m }) => ({
    title: m ? '机修师傅维修结算' : '等待机修师傅维修结算...',
    controls: [m && 'settle'],
  }),
  // An administrator on the customer's side gets both groups: the customer's pay box and
  // confirmation, then offline payment and the waiting box. The pay line needs a price above 0, so
  // '180.00' shows it and 0 does not.
  confirm_payment: ({ isMechanic: m, isAdmin, order }) => ({
    title: PAY_TITLE,
    controls: [
      !m && 'customerPayBox',
      !m && toAmount(order.price) > 0 && 'payLine',
      !m && 'confirmPay',
      !m && isAdmin && 'offlinePay',
      (m || isAdmin) && 'waitPayBox',
    ],
  }),
  technician_confirm_payment: ({ isMechanic: m }) => ({
    title: PAY_TITLE,
    controls: [!m && 'customerPayBox', m && 'mechanicPayBox'],
  }),
  // After-sale is offered to the customer only for a non-video order with a price above 0 that was
  // not paid offline; one failing condition removes it and leaves the rating as it is.
  technician_video_score: ({ isMechanic: m, order }) => ({
    title: m ? WAIT('客户打分') : '客户打分',
    controls: [
      !m && 'rating',
      !m && 'evaluationTags',
      !m && 'score',
      !m &&
        toAmount(order.type) === 0 &&
        toAmount(order.price) > 0 &&
        toAmount(order.is_offline_payment) === 0 &&
        'afterSale',
    ],
  }),
  technician_to_examine_refund: mechanicRefund,
  technician_to_score_examine_refund: mechanicRefund,
  technician_to_score_user_examine_refund: customerRefund,
  technician_to_user_examine_refund: customerRefund,
  close_work_order: closing,
  technician_video_user_close_work_order: closing,
  wait_for_complete: ({ isMechanic: m, order }) => ({
    title: '等待结束',
    controls: [!m && toAmount(order.price) > 0 && 'afterSale'],
  }),
  technician_delay_price: penalty,
  technician_over_time_customer_cancel: penalty,
  // Goes by the id and not by the side, since either party may be the one who cancelled. With
  // `cancel_uid` 7, viewer 7 gets the button and viewer 20 only the title.
  wait: ({ order, uid }) => ({
    title: '等待违约金支付',
    controls: [sameId(uid, order.cancel_uid) && 'payPenalty'],
  }),
}

/**
 * The mechanic's side of a refund, where the amount is entered. The coupon control needs a coupon
 * on the order, so `coupon_id` 3 shows it and 0 does not.
 */
function mechanicRefund({ isMechanic: m, order, next }: PanelInput) {
  return {
    title: next.title,
    controls: [m && hasId(order.coupon_id) && 'couponReturn', m && 'refundAmount', m && 'answers'],
  } satisfies ReturnType<Pick2>
}

/**
 * The customer's side, which shows the refund and asks for an answer. The coupon line follows
 * `is_cancel_coupon`, not whether the order has a coupon.
 */
function customerRefund({ isMechanic: m, order, next }: PanelInput) {
  return {
    title: next.title,
    controls: [
      !m && 'refundLines',
      !m && toAmount(order.is_cancel_coupon) !== 0 && 'couponTicked',
      !m && 'answers',
    ],
  } satisfies ReturnType<Pick2>
}

function closing({ isMechanic: m }: PanelInput) {
  return {
    title: m ? '等待客户完成工单...' : '完成工单',
    controls: [!m && 'reward', !m && 'closeButtons'],
  } satisfies ReturnType<Pick2>
}

function penalty({ isMechanic: m, next }: PanelInput) {
  return { title: next.title, controls: [m && 'acceptPenalty'] } satisfies ReturnType<Pick2>
}

/**
 * Serves all cancellation applications, so one function covers both directions. The side that does
 * not answer sees the same title with 等待 in front and no buttons.
 */
function applyCancel({ isMechanic: m, next }: PanelInput) {
  const party = answeringParty(next)
  // Any party other than 'mechanic' counts as the customer, so exactly one of the two sides gets
  // the buttons.
  const answering = party === 'mechanic' ? m : !m
  return {
    title: answering ? next.title : WAIT(next.title),
    controls: [answering && 'answers'],
  } satisfies ReturnType<Pick2>
}

/**
 * The panel of the step waiting now for the viewer's side, or null for a key without a panel.
 * "answers" draws one button per visible option (none when every option is hidden).
 */
export function panelOf(input: PanelInput): PanelView | null {
  const key = input.next.key
  const family = panelFamily(key)
  // Has to come before the lookup below, which assumes that the key has a panel.
  if (!family) return null
  const make = isApplyCancelKey(key) ? applyCancel : PANELS[key]
  const { title, controls } = make(input)
  // Removes the false entries and keeps the order of the rest; the type guard narrows the list to
  // control names.
  return { family, key, title, controls: controls.filter((c): c is PanelControl => c !== false) }
}

export interface EndedView {
  title: '工单已结束'
  /** the reason of a cancelled order ("无" without one); undefined when the order was not cancelled */
  reason?: string
  /**
   * Present whenever the order carries a name, whether or not it counts as cancelled; left out
   * when the name is empty.
   */
  canceller?: string
}

/** The ended panel: no step left, or the order was cancelled (then beside the key's own panel). */
export function endedView(
  order: Pick<ServiceInfo, 'is_cencel' | 'cancel_intro' | 'cencel_name'>,
  key: string,
): EndedView | null {
  const cancelled = toAmount(order.is_cencel) === 1
  // A cancelled order passes even with a step open, so this panel can appear together with the one
  // from `panelOf`.
  if (key !== '' && !cancelled) return null
  return {
    title: '工单已结束',
    ...(cancelled ? { reason: order.cancel_intro || '无' } : {}),
    ...(order.cencel_name ? { canceller: order.cencel_name } : {}),
  }
}

export type HeaderControl =
  | 'roleChoice'
  | 'orderBox'
  | 'parentOrder'
  | 'address'
  | 'distance'
  | 'contact'
  | 'settlementApproval'
  | 'storeParts'
  | 'headerCancel'
  | 'rework'
  | 'reworkButton'
  | 'adminCancel'

export interface HeaderInput {
  order: Pick<
    ServiceInfo,
    | 'type'
    | 'online_door_type'
    | 'user'
    | 'settlement_status'
    | 'is_mer_user'
    | 'is_repair'
    | 'is_cencel'
    | 'cancel_intro'
    | 'cancel_uid'
    | 'paid'
    | 'step_is_cancel'
    | 'key_cencel_status'
    | 'mechanic_user_id'
    | 'user_id'
  >
  /**
   * '' means that no step is left, which also rules out the administrator's cancel.
   */
  key: string
  isMechanic: boolean
  isSelf: boolean
  isAdmin: boolean
  uid: unknown
  /** the viewer's `is_admin_group` */
  adminGroup: unknown
  /** at least one visible step record */
  hasRecords: boolean
  /**
   * May be missing as a whole or in part; the address, distance and parent order are then simply
   * not shown.
   */
  creation?: { address?: string; service?: { parent_sn?: string } }
  /** km between the machines and the mechanic */
  distance: number
  /**
   * Handed on unchanged to `showsHeaderCancel`, which decides together with the order, the key and
   * the viewer.
   */
  canCelVal: 0 | 1
}

/**
 * The header's controls, and "管理员取消" below the banner. The order box (number to rework) shows
 * only while a step record is visible; the settlement approval hides the store parts and the cancel.
 */
export function headerControls(input: HeaderInput): HeaderControl[] {
  const { order, key } = input
  // Added outside the record check, so the choice of role does not depend on the order box being
  // visible.
  const shown: (HeaderControl | false)[] = [offersRoleChoice(input) && 'roleChoice']
  if (input.hasRecords) {
    // an answer without the status says nothing about a settlement waiting: nothing is offered
    const status: unknown = order.settlement_status
    // Missing and blank values are ruled out before the comparison with 0, so that only a real 0
    // counts as waiting. The group needs its own test against '0', because that string is truthy
    // in JavaScript while the number 0 is not.
    const approval =
      status !== undefined &&
      status !== null &&
      String(status).trim() !== '' &&
      toAmount(status) === 0 &&
      Boolean(input.adminGroup) &&
      input.adminGroup !== '0'
    // Only an on-site, non-video order has a place to travel to. The distance hangs on this as
    // well, so a store order shows neither even when the distance is 1.2.
    const address =
      Boolean(input.creation?.address) && toAmount(order.online_door_type) === 0 && toAmount(order.type) === 0
    const repair = toAmount(order.is_repair) === 1
    // The order of the arguments is the order on screen. Both `!approval` conditions must stay,
    // since a store's staff member who is also an administrator could otherwise get those controls
    // next to the approval.
    shown.push(
      'orderBox',
      Boolean(input.creation?.service?.parent_sn) && 'parentOrder',
      address && 'address',
      address && input.distance > 0 && 'distance',
      Boolean(order.user) && 'contact',
      approval && 'settlementApproval',
      !approval &&
        isStoreStaff(order) &&
        toAmount(order.type) === 0 &&
        toAmount(order.online_door_type) === 1 &&
        'storeParts',
      !approval &&
        showsHeaderCancel({ info: order, key, canCelVal: input.canCelVal, uid: input.uid }) &&
        'headerCancel',
      repair && 'rework',
      repair && !input.isMechanic && 'reworkButton',
    )
  }
  // Outside the block above, so an administrator can cancel an open order that has no visible
  // record. It needs a step left and an order not yet cancelled.
  shown.push(input.isAdmin && key !== '' && toAmount(order.is_cencel) !== 1 && 'adminCancel')
  return shown.filter((c): c is HeaderControl => c !== false)
}
