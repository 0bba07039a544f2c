/**
 * What the work-order detail draws, made from the answer of `getServiceProcess`. The service's records
 * are read as they come; only the fields the pages test are checked and coerced, the rest pass through.
 */
import { isVideo } from '@/utils/media'
import type {
  Amount,
  EntryEquipment,
  EntryEquipmentGroup,
  LiquidatedDamages,
  ProductRef,
  ServiceInfo,
  ServiceProgressEntry,
  StateOption,
  VideoCallRecord,
} from './serviceInfo'
import { WAIT_KEY, type Identity } from './stepKeys'
import { isRecord, records } from '@/types/values'

/** A machine of a past step, its media split by kind. */
export interface EntryEquipmentView extends EntryEquipment {
  images: string[]
  videoes: string[]
}

/** A maintenance group of a past step, its media split by kind. */
export interface EntryEquipmentGroupView extends EntryEquipmentGroup {
  images: string[]
  videoes: string[]
}

/** A past step as the timeline draws it: pictures in `pics`, videos in `video`. */
export interface ServiceProgressEntryView extends Omit<
  ServiceProgressEntry,
  'pics' | 'equipment_information' | 'equipment_information_list'
> {
  pics: string[]
  video: string[]
  equipment_information: EntryEquipmentView[]
  equipment_information_list: EntryEquipmentGroupView[]
}

/** The work order with the amounts the pages compute with parsed as numbers. */
export interface ServiceInfoView extends Omit<
  ServiceInfo,
  'delay_time_price' | 'parts_repair_price' | 'deduction_amount'
> {
  delay_time_price: number
  parts_repair_price: number
  deduction_amount: number
}

/** The step waiting now, with only the options that may be shown and posted. */
export interface NextStepView {
  /** empty when the order has ended; "wait" while the cancelling party owes the penalty */
  key: string
  title: string
  identity?: Identity
  state_list: StateOption[]
}

export type MediaKind = '' | 'image' | 'video'

/** What the work-order detail draws after a load. */
export interface ServiceProcessView {
  serviceInfo: ServiceInfoView
  /** the past steps to show, newest first */
  serviceList: ServiceProgressEntryView[]
  /** the order's creation record (the oldest step), whose `service`, `address` and `phone` the header reads */
  creation: ServiceProgressEntryView | undefined
  service_progress_next: NextStepView
  /** the key the service sent, before "wait" took its place */
  serviceKey: string
  /** the option preselected at the payment steps: `payActive` at `confirm_payment`, `isPayActive` at `technician_confirm_payment` */
  preselect: { payActive: string; isPayActive: number }
  /** the kind of the last machine medium of the records; empty when there is none */
  fileType: MediaKind
  video_time_list: VideoCallRecord[]
  repair_service_liquidated_damages: LiquidatedDamages | Record<string, never>
  refund_price: Amount
  /** `product_id` and `unique` of the fee product */
  product_id: ProductRef['product_id'] | ''
  product_attr_unique: string
  tollProduct: ProductRef | null
  is_over_time_cancel: boolean
  is_update_visiting_time: boolean
  technician_fault_state_key: unknown
}

type Rec = Record<string, unknown>

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An amount as a number; what is no number counts as 0. */
export function toAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** 1, "1" and true are set; 0, "0", "", null and absence are not. */
function isOn(value: unknown): boolean {
  return Boolean(value) && value !== '0'
}

/**
 * The options that may be shown and posted: an option whose `is_hide` is anything but 0 is dropped,
 * so option indexes count the visible options only.
 */
export function visibleOptions(stateList: unknown): StateOption[] {
  return records(stateList)
    .filter((option) => !isOn(option.is_hide))
    .map((option) => ({ ...option, key: text(option.key), title: text(option.title) }))
}

/** Splits addresses by kind, keeping their order. */
export function splitMedia(addresses: unknown): { images: string[]; videos: string[] } {
  const images: string[] = []
  const videos: string[] = []
  for (const address of texts(addresses)) (isVideo(address) ? videos : images).push(address)
  return { images, videos }
}

interface MediaTrace {
  fileType: MediaKind
}

function entryView(raw: Rec, trace: MediaTrace): ServiceProgressEntryView {
  const { images, videos } = splitMedia(raw.pics)
  const equipment_information = records(raw.equipment_information).map((item) => {
    // the kind of the last machine medium is what editors offer for a follow-up
    for (const address of texts(item.pics)) trace.fileType = isVideo(address) ? 'video' : 'image'
    const split = splitMedia(item.pics)
    return { ...item, images: split.images, videoes: split.videos } as unknown as EntryEquipmentView
  })
  const equipment_information_list = records(raw.equipment_information_list).map((group) => {
    const split = splitMedia(group.pics)
    return { ...group, images: split.images, videoes: split.videos } as unknown as EntryEquipmentGroupView
  })
  const state = isRecord(raw.state) ? raw.state : {}
  return {
    ...(raw as unknown as ServiceProgressEntry),
    state: { ...state, key: text(state.key), title: text(state.title) },
    pics: images,
    video: [...texts(raw.video), ...videos],
    equipment_information,
    equipment_information_list,
  }
}

function isLeftOut(entry: Rec): boolean {
  return entry.step_status === 0 || entry.step_status === '0'
}

/** The fee amounts the settlement and fee pages compute with, as numbers. */
export function parseAmounts<T extends Rec | ServiceInfo>(info: T) {
  const rec = info as Rec
  return {
    ...info,
    delay_time_price: toAmount(rec.delay_time_price),
    parts_repair_price: toAmount(rec.parts_repair_price),
    deduction_amount: toAmount(rec.deduction_amount),
  }
}

function productOf(value: unknown): ProductRef | null {
  return isRecord(value) ? (value as unknown as ProductRef) : null
}

/**
 * Turns the `data` of `getServiceProcess` into what the detail page draws, in this order:
 * 1. video addresses move from each step's `pics` to its `video`; each machine's `pics` split into
 *    `images` and `videoes` (`fileType` follows the last machine medium), as do maintenance groups';
 * 2. options whose `is_hide` is not 0 are dropped;
 * 3. at `confirm_payment` only the "on_line" option stays, preselected;
 * 4. at `technician_confirm_payment` with a `price` of 0 the option at index 1 is dropped and option 0
 *    preselected;
 * 5. `delay_time_price` (with `parts_repair_price` and `deduction_amount`) becomes a number;
 * 6. steps with `step_status` 0 are left out;
 * 7. while `cancel_uid` is above 0 and `status` is 1, the key becomes "wait".
 *
 * Returns null when the answer holds no work order.
 */
export function normalizeServiceProcess(data: unknown): ServiceProcessView | null {
  if (!isRecord(data) || !isRecord(data.service_info)) return null
  const info = data.service_info
  const trace: MediaTrace = { fileType: '' }
  const all = records(data.lists).map((raw) => ({ raw, view: entryView(raw, trace) }))

  // the service sends an empty list in place of an ended step
  const rawNext = isRecord(data.service_progress_next) ? data.service_progress_next : {}
  const serviceKey = text(rawNext.key)
  let state_list = visibleOptions(rawNext.state_list)
  const preselect = { payActive: '', isPayActive: 0 }
  if (serviceKey === 'confirm_payment') {
    state_list = state_list.filter((option) => option.key === 'on_line').slice(0, 1)
    preselect.payActive = 'on_line'
  } else if (serviceKey === 'technician_confirm_payment' && toAmount(info.price) === 0) {
    state_list = state_list.filter((_option, index) => index !== 1)
    preselect.isPayActive = 0
  }
  const owesPenalty = toAmount(info.cancel_uid) > 0 && toAmount(info.status) === 1
  const { identity, ...rest } = rawNext
  const service_progress_next: NextStepView = {
    ...rest,
    key: owesPenalty ? WAIT_KEY : serviceKey,
    title: text(rawNext.title),
    ...(identity === 'mechanic' || identity === 'customer' ? { identity } : {}),
    state_list,
  }

  const fee = productOf(info.product)
  return {
    serviceInfo: parseAmounts(info) as unknown as ServiceInfoView,
    serviceList: all.filter(({ raw }) => !isLeftOut(raw)).map(({ view }) => view),
    creation: all.length > 0 ? all[all.length - 1].view : undefined,
    service_progress_next,
    serviceKey,
    preselect,
    fileType: trace.fileType,
    video_time_list: records(data.video_list) as unknown as VideoCallRecord[],
    repair_service_liquidated_damages: isRecord(data.repair_service_liquidated_damages)
      ? (data.repair_service_liquidated_damages as unknown as LiquidatedDamages)
      : {},
    refund_price: (info.refund_price as Amount | undefined) ?? '',
    product_id: fee?.product_id ?? '',
    product_attr_unique: fee ? text(fee.unique) : '',
    tollProduct: productOf(info.tollProduct),
    is_over_time_cancel: isOn(info.is_over_time_cancel),
    is_update_visiting_time: toAmount(data.is_update_visiting_time) === 1,
    technician_fault_state_key: data.technician_fault_state_key,
  }
}

/** The call records the pages list: those with `total_time` above 5. */
export function listedCalls(list: readonly VideoCallRecord[]): VideoCallRecord[] {
  return list.filter((record) => toAmount(record.total_time) > 5)
}

/** Whether the ended panel shows: the order has no step left, or it was cancelled. */
export function isEnded(view: Pick<ServiceProcessView, 'serviceInfo' | 'service_progress_next'>): boolean {
  return view.service_progress_next.key === '' || toAmount(view.serviceInfo.is_cencel) === 1
}
