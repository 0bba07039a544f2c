/**
 * The work-order detail as a model: what the page holds (the loaded order, the viewer's side and the
 * forms of every step panel), how each answer and each tap changes it, and what the page shows and
 * posts from it. Pure: the page dispatches, calls the endpoints the plans name, and draws.
 */
import type { ServiceLabel } from '@/api/repair'
import { isRecord } from '@/types/values'
import { appendReason, canCelVal, cancelRoute, cancelTags, cancelText, type CancelRoute } from './cancel'
import { doorTimePick, DELAY_LIST, delaySubmit, type DelaySubmit, type DoorTimeEntry } from './delay'
import { chosenSide, ownBid, resolveRoles, type Viewer } from './detailRoles'
import {
  listedCalls,
  type MediaKind,
  type NextStepView,
  type ServiceInfoView,
  type ServiceProcessView,
  type ServiceProgressEntryView,
} from './normalize'
import {
  endedView,
  headerControls,
  panelOf,
  type EndedView,
  type HeaderControl,
  type PanelView,
} from './panels'
import type {
  Id,
  LiquidatedDamages,
  OtherMechanic,
  ProductRef,
  StateOption,
  VideoCallRecord,
} from './serviceInfo'
import { distanceKm, positionOf, signLimitKm } from './signIn'
import {
  appendFaultTag,
  chooseBid,
  diagnosisBody,
  faultTags,
  optionPost,
  takeOrder,
  toggleReward,
  toggleTag,
  type DiagnosisForm,
  type PostBody,
  type PostPlan,
  type TakePlan,
} from './stepPost'

/** A media item of the grid: its own address, and the uploaded one once known. */
export interface GridMedia {
  src: string
  type: 'image' | 'video'
  idx: string | number
  suffix: string
  path?: string
}

/** What the timeline hands over to edit the newest diagnosis again. */
export interface DiagnosisEdit {
  basic_cost: unknown
  content?: string
  pics?: { src: string; type: 'image' | 'video' }[]
  service_progress_next: { key: string; title: string; state_list: readonly StateOption[] }
  id: Id
}

/** Sub-state of a panel: a refused delay ("disagree") or a video call that did not help ("post"). */
export type PanelStep = '' | 'disagree' | 'post'

export interface OrderProcessState {
  id: Id
  // the order as the last load left it
  serviceInfo: ServiceInfoView | null
  service_progress_next: NextStepView
  serviceList: ServiceProgressEntryView[]
  /** the creation record, whose `service` and `address` the header reads */
  creation: ServiceProgressEntryView | undefined
  video_time_list: VideoCallRecord[]
  repair_service_liquidated_damages: LiquidatedDamages | Record<string, never>
  tollProduct: ProductRef | null
  product_id: Id | ''
  product_attr_unique: string
  is_over_time_cancel: boolean
  is_update_visiting_time: boolean
  fileType: MediaKind
  // the viewer
  isMechanic: boolean
  isSelf: boolean
  isAdmin: boolean
  step: PanelStep
  // the step panels' forms
  formValidate: DiagnosisForm
  Images: GridMedia[]
  toll_price: number | string
  door_time: { label: string; value: string }
  other_mechanic_user_ids: OtherMechanic[]
  sameActive: number
  agreeActive: number
  isPayActive: number
  payActive: string
  integral: number
  remarksArr: string[]
  gold_coin: number
  is_cancel_coupon: 0 | 1
  refund_price: number | string
  /** the video take's text; no control fills it */
  remarks: string
  // sign-in, delay and cancel
  delay_time: string
  /** 1 once the lateness notice was confirmed for the sign-in under way */
  isToast: 0 | 1
  /** 1 while the cancel form shows */
  isCancel: 0 | 1
  /** 1 while the form was opened by the administrator's cancel */
  isAdminCancel: 0 | 1
  cancel_intro: string
  // settings and labels
  site_service_tel: string
  merchant_sign_distance: number | undefined
  labels: Partial<ServiceLabel>
  dateLists: { title: string; id: 0 }[]
  door_time_list: DoorTimeEntry[]
}

const NO_DOOR_TIME = { label: '', value: '' }
/** The extra-mechanic page returns up to this many. */
export const EXTRA_MECHANICS_MAX = 5

/**
 * The page as it opens: the id from the query, the administrator flag taken once, and the service
 * number and sign-in limit of the stored site settings.
 */
export function initialOrderProcess(id: Id, isAdmin: boolean, config: unknown): OrderProcessState {
  const record = isRecord(config) ? config : {}
  return {
    id,
    serviceInfo: null,
    service_progress_next: { key: '', title: '', state_list: [] },
    serviceList: [],
    creation: undefined,
    video_time_list: [],
    repair_service_liquidated_damages: {},
    tollProduct: null,
    product_id: '',
    product_attr_unique: '',
    is_over_time_cancel: false,
    is_update_visiting_time: false,
    fileType: '',
    isMechanic: false,
    isSelf: false,
    isAdmin,
    step: '',
    formValidate: {
      content: '',
      basic_cost: 100,
      pics: [],
      repair_service_id: id,
      state: '',
      parts_repair_price: 0,
    },
    Images: [],
    toll_price: 0,
    door_time: NO_DOOR_TIME,
    other_mechanic_user_ids: [],
    sameActive: 0,
    agreeActive: 0,
    isPayActive: 0,
    payActive: '',
    integral: 0,
    remarksArr: [],
    gold_coin: 1,
    is_cancel_coupon: 0,
    refund_price: '',
    remarks: '',
    delay_time: '0',
    isToast: 0,
    isCancel: 0,
    isAdminCancel: 0,
    cancel_intro: '',
    site_service_tel: String(record.site_service_tel ?? ''),
    merchant_sign_distance: signLimitKm(config),
    labels: { address_id: 4 },
    dateLists: [],
    door_time_list: [],
  }
}

export type OrderProcessAction =
  /** the repair labels; an answer that is no record changes nothing */
  | { type: 'labels'; data: unknown }
  /** the site settings asked for again: the sign-in limit they name, or none */
  | { type: 'siteConfig'; config: unknown }
  /** a load of the order; `refresh` is the refresh control's, which empties the panel's sub-state */
  | { type: 'loaded'; view: ServiceProcessView; viewer: Viewer; refresh: boolean }
  /** a step post went through: what the step used is emptied */
  | { type: 'stepPosted' }
  /** a bid went through */
  | { type: 'bidPosted' }
  /** the cancel request went through, or failed */
  | { type: 'cancelled' }
  | { type: 'cancelFailed' }
  | { type: 'editDiagnosis'; payload: DiagnosisEdit }
  | { type: 'chooseRole'; mechanic: boolean }
  | { type: 'setTollPrice'; value: number | string }
  | { type: 'pickDoorTime'; indexes: readonly number[] }
  | { type: 'extraMechanics'; list: unknown }
  | { type: 'chooseOption'; field: 'sameActive' | 'agreeActive' | 'isPayActive'; index: number }
  | {
      type: 'editDiagnosisForm'
      patch: Partial<Pick<DiagnosisForm, 'content' | 'basic_cost' | 'parts_repair_price'>>
    }
  | { type: 'addFaultTag'; tag: string }
  | { type: 'addMedia'; items: readonly GridMedia[] }
  | { type: 'deleteMedia'; index: number }
  | { type: 'selectDelay'; value: string }
  | { type: 'rate'; value: number }
  | { type: 'toggleEvaluation'; tag: string }
  | { type: 'toggleReward'; amount: number }
  | { type: 'toggleCancelCoupon' }
  | { type: 'setRefundPrice'; value: number | string }
  | { type: 'disagreeDelay' }
  /** the "未解决" modal was closed: the follow-ups show */
  | { type: 'unsolved' }
  | { type: 'lateNotice'; confirmed: boolean }
  | { type: 'openCancelForm' }
  /** the administrator's cancel opens the form; closing it closes either form */
  | { type: 'adminCancel'; open: boolean }
  | { type: 'cancelReason'; reason: string }
  | { type: 'addCancelTag'; tag: string }

function withLabels(state: OrderProcessState, data: unknown): OrderProcessState {
  if (!isRecord(data)) return state
  const labels = data as Partial<ServiceLabel>
  return {
    ...state,
    labels: { ...labels, address_id: labels.address_id ?? 4 },
    dateLists: (labels.dates ?? []).map((title) => ({ title, id: 0 as const })),
    door_time_list: labels.door_time_list ?? [],
  }
}

function withLoad(state: OrderProcessState, view: ServiceProcessView, viewer: Viewer, refresh: boolean) {
  const newStep = view.service_progress_next.key !== state.service_progress_next.key
  const roles = resolveRoles(view.serviceInfo, viewer, { isSelf: state.isSelf, isAdmin: state.isAdmin })
  const { update_service_progress_id: _dropped, ...form } = state.formValidate
  return {
    ...state,
    is_over_time_cancel: view.is_over_time_cancel,
    repair_service_liquidated_damages: view.repair_service_liquidated_damages,
    refund_price: view.refund_price,
    product_id: view.product_id,
    product_attr_unique: view.product_attr_unique,
    video_time_list: view.video_time_list,
    tollProduct: view.tollProduct,
    step: refresh ? '' : state.step,
    fileType: view.fileType,
    serviceList: view.serviceList,
    creation: view.creation,
    serviceInfo: view.serviceInfo,
    is_update_visiting_time: view.is_update_visiting_time,
    service_progress_next: view.service_progress_next,
    // a new step starts with its first option chosen
    ...(newStep ? { sameActive: 0, agreeActive: 0, isPayActive: view.preselect.isPayActive } : {}),
    payActive: view.preselect.payActive,
    isMechanic: roles.isMechanic,
    isSelf: roles.isSelf,
    formValidate: { ...form, basic_cost: view.serviceInfo.basic_cost as number | string },
  }
}

function withDiagnosisEdit(state: OrderProcessState, payload: DiagnosisEdit): OrderProcessState {
  const next = payload.service_progress_next
  return {
    ...state,
    formValidate: {
      ...state.formValidate,
      basic_cost: payload.basic_cost as number | string,
      content: payload.content ?? '',
      update_service_progress_id: payload.id,
    },
    // already stored: each item is its own uploaded address
    Images: (payload.pics ?? []).map((item) => ({
      src: item.src,
      type: item.type,
      idx: '0',
      suffix: /\.([a-z0-9]+)(?:[?#]|$)/i.exec(item.src)?.[1] ?? '',
      path: item.src,
    })),
    service_progress_next: { key: next.key, title: next.title, state_list: [...next.state_list] },
    sameActive: 0,
  }
}

/**
 * The page's state after one event.
 * @example state = orderProcessReducer(state, { type: 'rate', value: 4 })
 */
export function orderProcessReducer(state: OrderProcessState, action: OrderProcessAction): OrderProcessState {
  switch (action.type) {
    case 'labels':
      return withLabels(state, action.data)
    case 'siteConfig':
      return { ...state, merchant_sign_distance: signLimitKm(action.config) }
    case 'loaded':
      return withLoad(state, action.view, action.viewer, action.refresh)
    case 'stepPosted':
      return {
        ...state,
        delay_time: '0',
        Images: [],
        remarks: '',
        remarksArr: [],
        formValidate: { ...state.formValidate, parts_repair_price: 0 },
        isCancel: 0,
        cancel_intro: '',
        toll_price: 0,
        door_time: NO_DOOR_TIME,
      }
    case 'bidPosted':
      return { ...state, toll_price: 0, door_time: NO_DOOR_TIME }
    case 'cancelled':
      return { ...state, isCancel: 0, isAdminCancel: 0, cancel_intro: '', step: '' }
    case 'cancelFailed':
      return { ...state, isAdminCancel: 0 }
    case 'editDiagnosis':
      return withDiagnosisEdit(state, action.payload)
    case 'chooseRole':
      return { ...state, isMechanic: chosenSide(action.mechanic ? 'mechanic' : 'customer') }
    case 'setTollPrice':
      return { ...state, toll_price: action.value }
    case 'pickDoorTime': {
      const picked = pickedDoorTime(state, action.indexes)
      return picked ? { ...state, door_time: picked } : state
    }
    case 'extraMechanics':
      return Array.isArray(action.list)
        ? {
            ...state,
            other_mechanic_user_ids: (action.list as OtherMechanic[]).slice(0, EXTRA_MECHANICS_MAX),
          }
        : state
    case 'chooseOption':
      return { ...state, [action.field]: action.index }
    case 'editDiagnosisForm':
      return { ...state, formValidate: { ...state.formValidate, ...action.patch } }
    case 'addFaultTag':
      return {
        ...state,
        formValidate: {
          ...state.formValidate,
          content: appendFaultTag(state.formValidate.content, action.tag),
        },
      }
    case 'addMedia':
      return { ...state, Images: [...state.Images, ...action.items] }
    case 'deleteMedia':
      return { ...state, Images: state.Images.filter((_item, i) => i !== action.index) }
    case 'selectDelay':
      return DELAY_LIST.some((d) => d.value === action.value) ? { ...state, delay_time: action.value } : state
    case 'rate':
      return { ...state, integral: action.value }
    case 'toggleEvaluation':
      return { ...state, remarksArr: toggleTag(state.remarksArr, action.tag) }
    case 'toggleReward':
      return { ...state, gold_coin: toggleReward(state.gold_coin, action.amount) }
    case 'toggleCancelCoupon':
      return { ...state, is_cancel_coupon: state.is_cancel_coupon === 1 ? 0 : 1 }
    case 'setRefundPrice':
      return { ...state, refund_price: action.value }
    case 'disagreeDelay':
      return { ...state, step: 'disagree' }
    case 'unsolved':
      return { ...state, step: 'post' }
    case 'lateNotice':
      return { ...state, isToast: action.confirmed ? 1 : 0 }
    case 'openCancelForm':
      return { ...state, isCancel: 1 }
    case 'adminCancel':
      return { ...state, isAdminCancel: action.open ? 1 : 0, isCancel: action.open ? 1 : 0 }
    case 'cancelReason':
      return { ...state, cancel_intro: action.reason }
    case 'addCancelTag':
      return { ...state, cancel_intro: appendReason(state.cancel_intro, action.tag) }
  }
}

// ---------------------------------------------------------------- what the page shows

/** The keys of the step's visible options, in order. */
export function optionKeysOf(state: OrderProcessState): string[] {
  return state.service_progress_next.state_list.map((o) => o.key)
}

/** The addresses the posts name: each media item's upload, or its own address when already stored. */
export function uploadedPics(state: OrderProcessState): string[] {
  return state.Images.map((item) => item.path ?? item.src)
}

export function callsOf(state: OrderProcessState): VideoCallRecord[] {
  return listedCalls(state.video_time_list)
}

/** The viewer's own bid on the order, or null. */
export function subscribeInfoOf(state: OrderProcessState, uid: unknown) {
  return state.serviceInfo ? (ownBid(state.serviceInfo, uid) ?? null) : null
}

/** Kilometres between the machines and the assigned mechanic, two decimals; empty without a position. */
export function mechanicDistance(order: ServiceInfoView | null): string {
  const mechanic = order?.mechanic
  if (!order || !mechanic || !mechanic.latitude) return ''
  const site = positionOf(order.lat, order.lon)
  const at = positionOf(mechanic.latitude, mechanic.longitude)
  return site && at ? distanceKm(site, at).toFixed(2) : ''
}

export function faultTagsOf(state: OrderProcessState): string[] {
  return faultTags(state.labels.diagnostic_fault_description, state.serviceInfo?.cate_id)
}

export function evaluationTagsOf(state: OrderProcessState): string[] {
  return (state.labels.maintenance_evaluation ?? []).map((e) => e.name)
}

export function rewardAmountsOf(state: OrderProcessState): number[] {
  return state.labels.user_reward_mechanic_gold_coin ?? []
}

export function cancelTagsOf(state: OrderProcessState): string[] {
  return cancelTags(state.labels.cancel_work_order_msg, state.isMechanic)
}

export function cancelTextOf(state: OrderProcessState) {
  return cancelText(state.isMechanic, state.service_progress_next.key)
}

export function canCelValOf(state: OrderProcessState): 0 | 1 {
  return canCelVal({
    key: state.service_progress_next.key,
    isMechanic: state.isMechanic,
    isOverTimeCancel: state.is_over_time_cancel,
    calls: callsOf(state).length,
  })
}

/** The penalty of the order, in yuan; 0 without a penalty record. */
export function penaltyOf(state: OrderProcessState): unknown {
  const record = state.repair_service_liquidated_damages
  return 'price' in record ? record.price : 0
}

/** The newest visible step record, whose id the payment confirmations name. */
export function newestRecordId(state: OrderProcessState): Id {
  return state.serviceList[0]?.id ?? ''
}

/** The panel of the step for the viewer's side; null before the first load or at the end. */
export function panelViewOf(state: OrderProcessState, uid: unknown): PanelView | null {
  if (!state.serviceInfo) return null
  return panelOf({
    next: state.service_progress_next,
    order: state.serviceInfo,
    isMechanic: state.isMechanic,
    isAdmin: state.isAdmin,
    uid,
    step: state.step,
    hasOwnBid: (subscribeInfoOf(state, uid)?.door_time_title ?? '') !== '',
    doorTimeChosen: state.door_time.value !== '',
    extraMechanics: state.other_mechanic_user_ids.length,
    calls: callsOf(state).length,
    faultTags: faultTagsOf(state).length,
  })
}

export function endedOf(state: OrderProcessState): EndedView | null {
  return state.serviceInfo ? endedView(state.serviceInfo, state.service_progress_next.key) : null
}

/** The header's controls for this viewer. */
export function headerOf(
  state: OrderProcessState,
  viewer: { uid: unknown; adminGroup: unknown },
): HeaderControl[] {
  if (!state.serviceInfo) return []
  return headerControls({
    order: state.serviceInfo,
    key: state.service_progress_next.key,
    isMechanic: state.isMechanic,
    isSelf: state.isSelf,
    isAdmin: state.isAdmin,
    uid: viewer.uid,
    adminGroup: viewer.adminGroup,
    hasRecords: state.serviceList.length > 0,
    creation: state.creation,
    distance: Number(mechanicDistance(state.serviceInfo)) || 0,
    canCelVal: canCelValOf(state),
  })
}

// ---------------------------------------------------------------- what a press comes to

/** The option press of option `index`, or of a fixed `given` state ("no" ends a call). */
export function optionPlan(state: OrderProcessState, index: number, given?: string): PostPlan {
  if (!state.serviceInfo) return { kind: 'none' }
  return optionPost({
    id: state.id,
    key: state.service_progress_next.key,
    isMechanic: state.isMechanic,
    options: optionKeysOf(state),
    index,
    state: given,
    order: state.serviceInfo,
    remarks: state.remarks,
    other_mechanic_user_ids: state.other_mechanic_user_ids,
    pics: uploadedPics(state),
    refund: { is_cancel_coupon: state.is_cancel_coupon, refund_price: state.refund_price },
    integral: state.integral,
    remarksArr: state.remarksArr,
    gold_coin: state.gold_coin,
  })
}

/** The mechanic's "接单" at an on-site take; null before the order is loaded. */
export function takePlan(state: OrderProcessState): TakePlan | null {
  if (!state.serviceInfo) return null
  return takeOrder({
    id: state.id,
    order: state.serviceInfo,
    toll_price: state.toll_price,
    door_time: state.door_time.value,
    other_mechanic_user_ids: state.other_mechanic_user_ids,
  })
}

export function bidPlan(state: OrderProcessState, bid: Parameters<typeof chooseBid>[1]): PostPlan {
  return chooseBid(state.id, bid)
}

/** The diagnosis post with the uploaded media and the chosen option; null for no option. */
export function diagnosisPost(state: OrderProcessState): PostBody | null {
  return diagnosisBody(state.formValidate, uploadedPics(state), optionKeysOf(state), state.sameActive)
}

export function delayPlan(state: OrderProcessState): DelaySubmit {
  return delaySubmit({
    id: state.id,
    isOverTimeCancel: state.is_over_time_cancel,
    options: optionKeysOf(state),
    delay_time: state.delay_time,
    pics: uploadedPics(state),
  })
}

/** Where a cancel press leads; `routeKey` is the key a cancel control passes, none for the form's "提交". */
export function cancelPlan(state: OrderProcessState, routeKey?: string): CancelRoute | null {
  if (!state.serviceInfo) return null
  return cancelRoute({
    id: state.id,
    key: routeKey,
    currentKey: state.service_progress_next.key,
    isMechanic: state.isMechanic,
    isAdminCancel: state.isAdminCancel === 1,
    info: state.serviceInfo,
    penalty: penaltyOf(state),
    formOpen: state.isCancel === 1,
    reason: state.cancel_intro,
  })
}

/** The deferred time the picker's two indexes name, or null. */
export function pickedDoorTime(state: OrderProcessState, indexes: readonly number[]) {
  return doorTimePick(state.door_time_list, [indexes[0] ?? 0, indexes[1] ?? 0])
}

/** The sign-in posts the step's first option; a disclaimer sign-in its own state. */
export function signInBody(state: OrderProcessState, signState: '' | 'mechanic_delay'): PostBody | null {
  if (signState === 'mechanic_delay') {
    return { state: 'mechanic_delay', pics: uploadedPics(state), repair_service_id: state.id }
  }
  const first = optionKeysOf(state)[0]
  return first
    ? { repair_service_id: state.id, state: first, pics: uploadedPics(state), delay_time: '' }
    : null
}

/** A refused transfer leaves the order: the page makes way for the work-order list. */
export function leavesForList(state: OrderProcessState, body: PostBody): boolean {
  return state.service_progress_next.key === 'transfer_order_receiving' && body.state === 'no'
}
