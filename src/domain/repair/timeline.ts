/**
 * What the progress timeline draws for each past step of a work order: the title, whether the "修改"
 * of a re-edit stands beside it, and the lines its step key and posted state call for, in their fixed
 * order. Pure: the component turns these records into markup and actions.
 */
import { isVideo } from '@/utils/media'
import { sameId } from './ids'
import type { Flag, Id, SettlementPart, StateOption } from './serviceInfo'
import { visibleOptions } from './normalize'
import { isRecord } from '@/types/values'

// ----- the records drawn -----

/** Colours a part of a line may be drawn in; `accent` is the highlighted value. */
export type Tone = 'accent' | 'blue' | 'green' | 'grey'

export interface Segment {
  text: string
  tone?: Tone
}

/** The three parts lists of a settlement, by the entry field that holds each. */
export const PARTS_FIELDS = ['user_parts_ids', 'user_parts_free_ids', 'select_parts_ids'] as const
export type PartsField = (typeof PARTS_FIELDS)[number]

export const PARTS_LABELS: Record<PartsField, string> = {
  user_parts_ids: '商城配件：',
  user_parts_free_ids: '自备配件：',
  select_parts_ids: '商家配件：',
}

/** A list longer than this folds to its first parts. */
export const FOLDED_PARTS = 5

export type TimelineLine =
  /** a line of text; `call` makes a tap dial that number, `changeVisitTime` adds the "修改" picker */
  | { kind: 'text'; segments: Segment[]; call?: string; changeVisitTime?: boolean }
  /** "退优惠券：" with a tick when the coupon goes back */
  | { kind: 'coupon'; returned: boolean }
  /** "满意度：" with one star per point and its word */
  | { kind: 'rating'; stars: number; word: string }
  | { kind: 'images'; urls: string[] }
  | { kind: 'videos'; urls: string[] }
  | { kind: 'autograph'; url: string }
  | { kind: 'mechanics'; list: { uid: Id; avatar: string; name: string }[] }
  /** a parts list of a settlement; `fold` is the control under it, null when the entry's list is short */
  | { kind: 'parts'; field: PartsField; label: string; lines: Segment[][]; fold: 'more' | 'less' | null }

// ----- the fields read -----

/** The work order as the timeline reads it. */
export interface TimelineOrder {
  id?: Id
  /** the customer */
  user_id?: Id
  /** 1 = video order */
  type?: number | string
  is_guarantee?: Flag
  /** not 0 once the payment is confirmed: the settlement is no longer edited */
  is_confirm_payment?: Flag
  mechanic?: { mechanic_name?: string; phone?: string } | null
}

/** A past step as the detail page hands it over: videos already moved out of `pics` into `video`. */
export interface TimelineEntry {
  id?: Id
  step?: string
  title?: string
  state?: { key?: string; title?: string } | null
  user_id?: Id
  create_time?: string
  cate_id?: number | string
  online_door_type?: number | string
  type?: number | string
  target_user?: { mechanic_name?: string; phone?: string } | null
  merchant?: { mer_name?: string } | null
  visiting_time?: unknown
  time_arguable?: unknown
  door_time_title?: unknown
  delay_time_title?: unknown
  toll_price?: unknown
  delay_time_price?: unknown
  equipment?: { title?: unknown } | null
  content?: unknown
  accidental_failure?: unknown
  equipment_information?: readonly {
    equipment?: { title?: unknown } | null
    content?: unknown
    project_price?: readonly { title?: unknown; price?: unknown }[] | null
    accidental_failure?: unknown
    images?: readonly string[] | null
    videoes?: readonly string[] | null
  }[]
  equipment_information_list?: readonly {
    type_title?: unknown
    list?: readonly { title?: unknown; num?: unknown }[] | null
    range_price?: unknown
    images?: readonly string[] | null
    videoes?: readonly string[] | null
  }[]
  basic_cost?: unknown
  parts_repair_price?: unknown
  fault_phenomenon?: unknown
  cause_of_failure?: unknown
  maintenance_measures?: unknown
  details_of_accessories?: unknown
  user_parts_ids?: unknown
  user_parts_free_ids?: unknown
  select_parts_ids?: unknown
  other_expenses?: unknown
  deduction_amount?: unknown
  price_of_accessories?: unknown
  real_price_total?: unknown
  technician_settlement_remark?: unknown
  actual_price?: unknown
  coupon_price?: unknown
  integral?: unknown
  pics?: readonly string[] | null
  video?: readonly string[] | null
  autograph?: unknown
  other_mechanic_user_ids?: readonly { uid: Id; avatar?: string; mechanic_name?: string; nickname?: string }[]
  gold_coin?: unknown
  video_list?: readonly { total_time?: unknown; time_title?: unknown }[] | null
  is_cancel_coupon?: unknown
  refund_price?: unknown
}

// ----- small readers -----

/** Present and neither the empty text nor the number 0: the text "0.00" is set. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** A field read as a number; what is no number is 0. */
function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(n) ? n : 0
}

const above0 = (value: unknown) => num(value) > 0

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function list<T>(value: readonly T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function urls(value: unknown): string[] {
  return list<unknown>(value).filter((v): v is string => typeof v === 'string' && v !== '')
}

const plain = (...texts: string[]): Segment[] => texts.map((text) => ({ text }))

/** "label" followed by a value in the accent colour. */
const highlighted = (label: string, value: string, tone: Tone = 'accent'): Segment[] => [
  { text: label },
  { text: value, tone },
]

const text = (segments: Segment[]): TimelineLine => ({ kind: 'text', segments })
const line = (...texts: string[]): TimelineLine => text(plain(texts.join('')))

const isState = (entry: TimelineEntry, ...keys: string[]) => keys.includes(str(entry.state?.key))
const isSent = (entry: TimelineEntry) => isState(entry, 'send', 'video')
const isSettled = (entry: TimelineEntry) => isState(entry, 'yes', 'settlement')

function mediaLines(images: unknown, videos: unknown): TimelineLine[] {
  const out: TimelineLine[] = []
  const shownImages = urls(images)
  const shownVideos = urls(videos)
  if (shownImages.length) out.push({ kind: 'images', urls: shownImages })
  if (shownVideos.length) out.push({ kind: 'videos', urls: shownVideos })
  return out
}

const accidental = (value: unknown) => line('偶发故障：', num(value) === 0 ? '否' : '是')

const RATING_WORDS: Record<number, string> = { 5: '非常好', 4: '好', 3: '一般', 2: '差' }

// ----- parts -----

function partsOf(entry: TimelineEntry, field: PartsField): SettlementPart[] {
  return list<SettlementPart>(entry[field]).filter((part) => typeof part === 'object' && part !== null)
}

/** One part: its title, its sku, then its price, "x" and its number highlighted. */
export function partLine(part: SettlementPart): Segment[] {
  return [
    { text: `${str(part.title)} ${str(part.sku)} ` },
    { text: `${str(part.price)}x${str(part.number)}`, tone: 'accent' },
  ]
}

/**
 * The parts of one list gathered from every settlement of the history, in list order; while the
 * list is folded only the first five of each settlement.
 */
export function gatherParts(
  history: readonly TimelineEntry[],
  field: PartsField,
  folded: boolean,
): SettlementPart[] {
  return history
    .filter((entry) => entry.step === 'technician_settlement')
    .flatMap((entry) => {
      const parts = partsOf(entry, field)
      return folded ? parts.slice(0, FOLDED_PARTS) : parts
    })
}

export type FoldFlags = Record<PartsField, boolean>

/** Every list starts folded. */
export const FOLDED: FoldFlags = { user_parts_ids: true, user_parts_free_ids: true, select_parts_ids: true }

/** The gathered lines of each parts list. */
export type GatheredParts = Record<PartsField, Segment[][]>

export function gatherAllParts(history: readonly TimelineEntry[], folded: FoldFlags = FOLDED): GatheredParts {
  const of = (field: PartsField) => gatherParts(history, field, folded[field]).map(partLine)
  return {
    user_parts_ids: of('user_parts_ids'),
    user_parts_free_ids: of('user_parts_free_ids'),
    select_parts_ids: of('select_parts_ids'),
  }
}

// ----- the lines -----

export interface LineContext {
  /** the viewer may change the visit time: the service allows it and the viewer is the customer */
  canChangeVisitTime?: boolean
  /** the gathered parts lists; the entry's own parts, folded, when left out */
  parts?: GatheredParts
  folded?: FoldFlags
}

/**
 * The lines of one past step below its title, in their fixed order.
 *
 * @example entryLines({ step: 'technician_toll', toll_price: '50' }, order)
 * // [text "机修师傅申请收取上门预付费用", text "预付费用：50"]
 */
export function entryLines(
  entry: TimelineEntry,
  order: TimelineOrder,
  context: LineContext = {},
): TimelineLine[] {
  const folded = context.folded ?? FOLDED
  const parts = context.parts ?? gatherAllParts([entry], folded)
  const step = str(entry.step)
  const out: TimelineLine[] = []
  const videoOrder = num(order.type) === 1
  const repairCreation = step === 'customer_issue_order' && num(entry.cate_id) === 1 && !videoOrder
  const inStore = num(entry.online_door_type) === 1

  // 1 a deposit asked
  if (step === 'technician_toll' && above0(entry.toll_price)) {
    out.push(line('机修师傅申请收取上门预付费用'), line('预付费用：', str(entry.toll_price)))
  }
  // 2 the mechanic's delay
  if (step === 'technician_delay' && isSet(entry.door_time_title)) {
    out.push(line('机修师傅申请延迟上门时间'))
    if (above0(entry.delay_time_price)) out.push(line('延时补偿：-', str(entry.delay_time_price)))
    out.push(text(highlighted('上门时间：延迟到', str(entry.door_time_title))))
  }
  // 3 a delay asked at sign-in
  if (step === 'technician_sign_in' && isSet(entry.delay_time_title)) {
    out.push(text(highlighted('上门时间：延迟到', str(entry.delay_time_title))))
  }
  // 4 the customer's delay
  if (step === 'customer_delay' && isSet(entry.delay_time_title)) {
    out.push(line('客户申请延迟上门时间'), text(highlighted('上门时间：延迟到', str(entry.delay_time_title))))
  }
  // 5 who the order was sent to; a tap calls them
  if (isSent(entry)) {
    const name = str(entry.target_user?.mechanic_name)
    const phone = str(entry.target_user?.phone)
    if (name) {
      const segments: Segment[] = [{ text: `机修师傅：${name}` }]
      if (phone) segments.push({ text: '（' }, { text: phone, tone: 'blue' }, { text: '）' })
      out.push(phone ? { kind: 'text', segments, call: phone } : text(segments))
    } else {
      out.push(line('机修师傅：等待接单'))
    }
  }
  // 6 the repair store
  if (isSent(entry) && inStore) out.push(line('维修门店：', str(entry.merchant?.mer_name)))
  // 7 the visit time, with the customer's "修改"
  if (isSet(entry.visiting_time)) {
    const label = num(entry.type) === 1 ? '视频时间' : '上门时间'
    const visit: TimelineLine = { kind: 'text', segments: plain(`${label}：${str(entry.visiting_time)}`) }
    if (context.canChangeVisitTime) visit.changeVisitTime = true
    out.push(visit)
  }
  // 8
  if (isSet(entry.time_arguable)) out.push(line('时间可议：是'))
  // 9 the service fee of a door-to-door repair
  if (repairCreation && !inStore) {
    const fee =
      num(entry.basic_cost) !== 0
        ? `服务费：${str(entry.basic_cost)}元`
        : num(order.is_guarantee) === 1
          ? '服务费：免费'
          : '服务费：待报价'
    out.push(line(fee, '（故障类别、服务路程可能会增加此费用）'))
  }
  // 10 the machine
  if (isSet(entry.equipment?.title)) {
    if (isSent(entry)) out.push(line('设备名称：', str(entry.equipment?.title)))
    if (step === 'customer_issue_order') {
      out.push(line('故障描述：', str(entry.content)))
      if (num(entry.cate_id) === 1) out.push(accidental(entry.accidental_failure))
    }
  }
  // 11 each machine of the order
  if (isSent(entry)) {
    for (const machine of list<NonNullable<TimelineEntry['equipment_information']>[number]>(
      entry.equipment_information,
    )) {
      out.push(line('设备名称：', str(machine.equipment?.title)))
      if (isSet(machine.content)) out.push(line('故障描述：', str(machine.content)))
      for (const item of list<{ title?: unknown; price?: unknown }>(machine.project_price)) {
        out.push(line(str(item.title), `(￥${str(item.price)})`))
      }
      out.push(accidental(machine.accidental_failure), ...mediaLines(machine.images, machine.videoes))
    }
  }
  // 12, 13 the maintenance items by machine type
  const groups = list<NonNullable<TimelineEntry['equipment_information_list']>[number]>(
    entry.equipment_information_list,
  )
  if (isSent(entry) && groups.length) {
    for (const group of groups) {
      out.push(line(str(group.type_title)))
      const range = isSet(group.range_price) ? `(￥${str(group.range_price)})` : ''
      for (const item of list<{ title?: unknown; num?: unknown }>(group.list)) {
        out.push(line(str(item.title), range, 'x', str(item.num), '台'))
      }
      out.push(...mediaLines(group.images, group.videoes))
    }
    if (isSet(entry.content)) out.push(line('其他要求：', str(entry.content)))
  }
  // 14 the payment
  if (step === 'confirm_payment') {
    out.push(line('实付费用：', str(entry.actual_price)))
    if (above0(entry.coupon_price)) out.push(line('优惠券：', str(entry.coupon_price)))
  }
  // 15 the rating; a rating of 0 is none, even as text
  if (isSet(entry.integral) && above0(entry.integral)) {
    const points = num(entry.integral)
    out.push(
      { kind: 'rating', stars: Math.min(5, Math.floor(points)), word: RATING_WORDS[points] ?? '非常差' },
      line('评价：', str(entry.content)),
    )
  }
  // 16, 17
  if (isSet(entry.fault_phenomenon)) out.push(line('解决方案：', str(entry.fault_phenomenon)))
  if (isSet(entry.cause_of_failure)) out.push(line('故障原因：', str(entry.cause_of_failure)))
  // 18 the diagnosis
  if (step === 'technician_fault') {
    if (above0(entry.basic_cost)) out.push(line('服务费：', str(entry.basic_cost)))
    if (above0(entry.parts_repair_price)) out.push(line('配件维修费：', str(entry.parts_repair_price)))
    out.push(line('故障诊断：', str(entry.state?.title)))
    if (isSet(entry.content)) out.push(line('附加说明：', str(entry.content)))
  }
  // 19, 20
  if (isSet(entry.maintenance_measures)) out.push(line('维修措施：', str(entry.maintenance_measures)))
  if (isSet(entry.details_of_accessories)) out.push(line('配件更换明细：', str(entry.details_of_accessories)))
  // 21 the settlement
  if (step === 'technician_settlement') {
    if (isSet(entry.basic_cost) && isSettled(entry)) out.push(line('服务费：', str(entry.basic_cost)))
    for (const field of PARTS_FIELDS) {
      if (!parts[field].length) continue
      const long = partsOf(entry, field).length > FOLDED_PARTS
      out.push({
        kind: 'parts',
        field,
        label: PARTS_LABELS[field],
        lines: parts[field],
        fold: long ? (folded[field] ? 'more' : 'less') : null,
      })
    }
    if (parts.user_parts_free_ids.length) {
      out.push(text([{ text: '以上包含机修师傅自备配件，由机修师傅自行结算并协商售后', tone: 'grey' }]))
    }
    if (above0(entry.other_expenses)) out.push(line('附加费：', str(entry.other_expenses)))
    if (above0(entry.parts_repair_price)) out.push(line('配件维修费：', str(entry.parts_repair_price)))
    if (above0(entry.deduction_amount)) out.push(line('减免费：-', str(entry.deduction_amount)))
    if (above0(entry.delay_time_price)) out.push(line('延时补偿：-', str(entry.delay_time_price)))
    if (isSet(entry.price_of_accessories) && isSettled(entry)) {
      out.push(text(highlighted('费用合计：', str(entry.real_price_total))))
    }
    if (isSet(entry.technician_settlement_remark)) {
      out.push(line('备注：', str(entry.technician_settlement_remark)))
    }
  }
  // 22, 23 the step's own media
  out.push(...mediaLines(entry.pics, entry.video))
  // 24
  if (isSet(entry.autograph) && typeof entry.autograph === 'string') {
    out.push({ kind: 'autograph', url: entry.autograph })
  }
  // 25 the extra mechanics
  const others = list<NonNullable<TimelineEntry['other_mechanic_user_ids']>[number]>(
    entry.other_mechanic_user_ids,
  )
  if (others.length) {
    out.push({
      kind: 'mechanics',
      list: others.map((m) => ({
        uid: m.uid,
        avatar: str(m.avatar),
        name: str(m.mechanic_name) || str(m.nickname),
      })),
    })
  }
  // 26 gold coins: a video order's fee or a reward
  if (above0(entry.gold_coin)) {
    const coins = str(entry.gold_coin)
    out.push(line(isState(entry, 'video') ? `服务费：${coins}金币` : `打赏金币：${coins}金币`))
  }
  // 27 the calls worth listing
  for (const call of list<{ total_time?: unknown; time_title?: unknown }>(entry.video_list)) {
    if (num(call.total_time) > 5) out.push(line(str(call.time_title)))
  }
  // 28 a refusal's reason
  if (
    (step === 'technician_receives_order' || step === 'technician_video_receives_order') &&
    isState(entry, 'no') &&
    isSet(entry.content)
  ) {
    out.push(line('原因：', str(entry.content)))
  }
  // 29 taken with a deposit or a deferred time
  if (step === 'technician_receives_order') {
    if (above0(entry.toll_price)) out.push(line('定金：', str(entry.toll_price)))
    if (isSet(entry.door_time_title)) out.push(text(highlighted('上门时间：', str(entry.door_time_title))))
  }
  // 30 the bid the customer chose
  if (step === 'technician_receives_order' && isState(entry, 'choose')) {
    out.push(
      text([
        { text: `机修师傅：${str(order.mechanic?.mechanic_name)}` },
        { text: '（' },
        { text: str(order.mechanic?.phone), tone: 'green' },
        { text: '）' },
      ]),
    )
  }
  // 31, 32 refunds
  if (isState(entry, 'refund') && (step === 'wait_for_complete' || step === 'technician_video_score')) {
    out.push(
      { kind: 'coupon', returned: num(entry.is_cancel_coupon) === 1 },
      line('退款金额：', str(entry.refund_price)),
      line('退款原因：', str(entry.content)),
    )
  }
  if (step === 'technician_to_score_examine_refund') {
    out.push(
      { kind: 'coupon', returned: num(entry.is_cancel_coupon) === 1 },
      line('退款金额：', str(entry.refund_price)),
    )
  }
  // 33 the service fee of a repair in a store
  if (repairCreation && inStore) {
    out.push(line(num(entry.basic_cost) === 0 ? '服务费：待报价' : `服务费：${str(entry.basic_cost)}元`))
  }
  // 34
  if (isSet(entry.create_time)) out.push(text([{ text: str(entry.create_time), tone: 'grey' }]))
  return out
}

/** The plain text of a line, for reading a line list at a glance (tests, accessibility labels). */
export function lineText(l: TimelineLine): string {
  switch (l.kind) {
    case 'text':
      return l.segments.map((s) => s.text).join('') + (l.changeVisitTime ? ' [修改]' : '')
    case 'coupon':
      return `退优惠券：${l.returned ? '✓' : ''}`
    case 'rating':
      return `满意度：${'★'.repeat(l.stars)}${l.word}`
    case 'images':
      return `[图片×${l.urls.length}]`
    case 'videos':
      return `[视频×${l.urls.length}]`
    case 'autograph':
      return '签名：[图片]'
    case 'mechanics':
      return `[师傅：${l.list.map((m) => m.name).join('、')}]`
    case 'parts':
      return [
        l.label,
        ...l.lines.map((segments) => segments.map((s) => s.text).join('')),
        ...(l.fold ? [l.fold === 'more' ? '更多' : '收起'] : []),
      ].join('\n')
  }
}

// ----- title and re-edit -----

/** The entry's title; the posted state's title when the entry has none. */
export function entryTitle(entry: TimelineEntry): string {
  return str(entry.title) || str(entry.state?.title)
}

export interface TimelineViewer {
  uid: unknown
  /** the viewer acts as the order's mechanic */
  isMechanic: boolean
}

/**
 * Whether "修改" stands on an entry: only the newest entry (index 0), posted by the viewer acting as
 * mechanic, when it is a diagnosis agreed with the customer's report, or an online settlement while
 * the payment is not confirmed.
 */
export function canReEdit(
  entry: TimelineEntry,
  index: number,
  order: TimelineOrder,
  viewer: TimelineViewer,
): boolean {
  if (index !== 0 || !viewer.isMechanic || !sameId(entry.user_id, viewer.uid)) return false
  if (entry.step === 'technician_fault') return isState(entry, 'yes')
  if (entry.step === 'technician_settlement') return isSettled(entry) && num(order.is_confirm_payment) === 0
  return false
}

/** Whether the viewer may change the visit time: the service allows it and the viewer is the customer. */
export function canChangeVisitTime(order: TimelineOrder, viewerUid: unknown, allowed: boolean): boolean {
  return allowed && sameId(order.user_id, viewerUid)
}

// ----- what a re-edit fetched -----

export interface MediaItem {
  src: string
  type: 'image' | 'video'
}

/** The stored addresses of a step as media items of the grid. */
export function mediaItemsOf(addresses: unknown): MediaItem[] {
  return urls(addresses).map((src) => ({ src, type: isVideo(src) ? 'video' : 'image' }))
}

/** A part of a re-edited settlement: the count it was settled with, also as `num`, as the form counts. */
export type ReEditPart = SettlementPart & { num: number | string }

export interface ReEditAnswer {
  basic_cost: unknown
  content: string
  pics: MediaItem[]
  /** the step the entry answered, with only the options that may be shown */
  service_progress_next: { key: string; title: string; state_list: StateOption[]; [field: string]: unknown }
  price_of_accessories: unknown
  deduction_amount: unknown
  fault_phenomenon: unknown
  other_expenses: unknown
  technician_settlement_remark: unknown
  user_parts_ids: ReEditPart[]
  user_parts_free_ids: ReEditPart[]
  select_parts_ids: ReEditPart[]
}

function reEditParts(value: unknown): ReEditPart[] {
  return list<unknown>(value)
    .filter(isRecord)
    .map((part) => ({ ...(part as unknown as SettlementPart), num: (part.number as number | string) ?? 0 }))
}

/**
 * Reads the answer of fetching a step for editing: its media as grid items, its parts with their
 * count copied into `num`, and its step with hidden options dropped. Null when the answer holds no step.
 */
export function readReEdit(data: unknown): ReEditAnswer | null {
  if (!isRecord(data)) return null
  const next = isRecord(data.service_progress_next) ? data.service_progress_next : {}
  return {
    basic_cost: data.basic_cost,
    content: str(data.content),
    pics: mediaItemsOf(data.pics),
    service_progress_next: {
      ...next,
      key: str(next.key),
      title: str(next.title),
      state_list: visibleOptions(next.state_list),
    },
    price_of_accessories: data.price_of_accessories,
    deduction_amount: data.deduction_amount,
    fault_phenomenon: data.fault_phenomenon,
    other_expenses: data.other_expenses,
    technician_settlement_remark: data.technician_settlement_remark,
    user_parts_ids: reEditParts(data.user_parts_ids),
    user_parts_free_ids: reEditParts(data.user_parts_free_ids),
    select_parts_ids: reEditParts(data.select_parts_ids),
  }
}
