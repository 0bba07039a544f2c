/**
 * The work-order list: what its query means, the parameters of each page request, the entries as the
 * cards read them, and the rows of one card with its folding parts lists.
 */
import type { Id, WorkOrderListQuery } from '@/api/repair'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { isRecord, records, textOf } from '@/types/values'
import { hasId, sameId } from './ids'
import { splitMedia } from './normalize'
import type { Amount, Flag, Truthy } from './serviceInfo'

/** Entries per page; a shorter page is the last. */
export const LIST_LIMIT = 10

/** Status tabs, in order. */
export const ORDER_TABS = ['全部', '未接单', '处理中', '未支付', '已完成', '退款'] as const

export const TAB = { all: 0, open: 1, inProgress: 2, unpaid: 3, finished: 4, refund: 5 } as const

// a type, not an interface: the chips widget takes plain records
export type TypeChip = {
  title: string
  /** the `type` sent: '' for every type */
  type: '' | 0 | 1
  /** sent only by the two chips that tell door from store */
  online_door_type?: 0 | 1
}

/** Service-type chips, in order. */
export const TYPE_CHIPS: readonly TypeChip[] = [
  { title: '全部', type: '' },
  { title: '上门', type: 0, online_door_type: 0 },
  { title: '视频', type: 1 },
  { title: '到店', type: 0, online_door_type: 1 },
]

/** Which list the page shows: 1 the mechanic's list endpoint (the default), 2 the customer's. */
export type ListType = 1 | 2

export interface ListPageQuery {
  type: ListType
  /** the status tab to open on */
  active: number
}

/**
 * The page's query. `type` is 2 only when it says so; any other value is the default list. An
 * `active` that names no tab opens the first one.
 *
 * @example readListQuery({ type: '2', active: '9' }) // { type: 2, active: 0 }
 */
export function readListQuery(q: Record<string, string | undefined>): ListPageQuery {
  const type: ListType = (q.type ?? '').trim() === '2' ? 2 : 1
  const text = (q.active ?? '').trim()
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  return { type, active: n >= 0 && n < ORDER_TABS.length ? n : 0 }
}

export interface ListFilter {
  /** the page asked for, from 1 */
  page: number
  /** status tab index */
  tab: number
  /** type chip index */
  chip: number
  /** the search text; empty for none */
  sn: string
  /** the week chip's `week_time`; empty for every week */
  week_time: string
}

/**
 * The parameters of one page request. The tab "退款" hides the type chips, so a chip chosen before
 * sends nothing there, neither `type` nor `online_door_type`.
 *
 * @example listParams({ page: 1, tab: 4, chip: 0, sn: 'WX1', week_time: '' }).status // 2
 */
export function listParams(f: ListFilter): WorkOrderListQuery {
  const chip = TYPE_CHIPS[f.chip] ?? TYPE_CHIPS[0]
  const q: WorkOrderListQuery = {
    page: f.page,
    limit: LIST_LIMIT,
    status: f.tab === TAB.all ? '' : f.tab - 1,
    sn: f.sn,
    type: chip.type,
    week_time: f.week_time,
  }
  if (chip.online_door_type !== undefined) q.online_door_type = chip.online_door_type
  if (f.sn !== '') delete q.status
  if (f.tab === TAB.refund) {
    delete q.status
    delete q.type
    delete q.online_door_type
    q.settlement_status = 0
  }
  if (f.tab === TAB.inProgress) q.is_settlement = 0
  if (f.tab === TAB.unpaid) {
    q.is_settlement = 1
    delete q.status
  }
  if (f.tab === TAB.finished) q.status = 2
  return q
}

// ---------------------------------------------------------------- week chips

export type WeekChip = {
  day: string
  week_time: string
}

export const ALL_WEEKS: WeekChip = { day: '全部', week_time: '' }

/**
 * The week chips after an answer: "全部" and the answer's weeks. The default list sets them on every
 * answer; the customer's list keeps the chips it had when the answer brings no weeks.
 */
export function weekChips(weeks: unknown, type: ListType, previous: readonly WeekChip[]): WeekChip[] {
  const list = Array.isArray(weeks)
    ? weeks
        .filter((w): w is Record<string, unknown> => typeof w === 'object' && w !== null)
        .map((w) => ({ day: textOf(w.day), week_time: textOf(w.week_time) }))
    : []
  if (type === 2 && list.length === 0) return [...previous]
  return [{ ...ALL_WEEKS }, ...list]
}

// ---------------------------------------------------------------- entries

export interface PricedItem {
  title: string
  price: Amount
}

/** A machine of the order, its media split by kind. */
export interface ListMachine {
  equipment?: { title?: string } | null
  equipment_id?: Id
  content?: string
  project_price?: PricedItem[]
  accidental_failure?: Flag | null
  pics?: string[]
  images: string[]
  videoes: string[]
}

/** Maintenance items of one machine type, its media split by kind. */
export interface ListGroup {
  type_title?: string
  range_price?: Amount | null
  list?: { title: string; num: number | string }[]
  pics?: string[]
  images: string[]
  videoes: string[]
}

export interface MallPart {
  title: string
  sku?: string
  price: Amount
  number: number | string
}

export interface OwnPart {
  title: string
  total_price: Amount
}

export interface StorePart {
  title: string
  product?: { product_attr_sku?: string } | null
  number: number | string
  price: Amount
}

/** A work order as the list endpoints return it, prepared for the card. */
export interface OrderListEntry {
  id: Id
  sn: string
  parent_id?: Id
  parent_sn?: string
  user_id: Id
  mechanic_user_id: Id
  mechanic?: { mechanic_name?: string; phone?: string | number } | null
  dispatch_type?: string
  type: number | string
  online_door_type: number | string
  status: number | string
  merchant?: { mer_name?: string } | null
  visiting_time?: string
  time_arguable?: Truthy
  address?: string
  read_name?: string
  phone?: string | number
  equipment?: { title?: string } | null
  equipment_id?: Id
  content?: string
  accidental_failure?: Flag | null
  is_repair?: Truthy
  repair_time?: string
  equipment_information: ListMachine[]
  equipment_information_list: ListGroup[]
  user_parts_ids?: MallPart[]
  user_parts_free_ids?: OwnPart[]
  select_parts_ids?: StorePart[]
  integral?: number | string
  pics: string[]
  toll_price?: Amount
  valid_real_price?: Amount
  coupon_price?: Amount
  cancel_price?: Amount
  over_time_settlement?: string
  status_title?: string
  create_time?: string
}

type Rec = Record<string, unknown>

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : []

function withMedia<T extends Rec>(item: T): T & { images: string[]; videoes: string[] } {
  const { images, videos } = splitMedia(item.pics)
  return { ...item, images, videoes: videos }
}

/**
 * The entries of a list answer, each prepared: every machine and maintenance group gets its `pics`
 * split into `images` and `videoes`, in their order. Anything that is not a record is dropped.
 */
export function prepareEntries(list: unknown): OrderListEntry[] {
  return records(list).map((raw) => {
    const entry = {
      ...raw,
      pics: texts(raw.pics),
      equipment_information: records(raw.equipment_information).map(withMedia),
      equipment_information_list: records(raw.equipment_information_list).map(withMedia),
    }
    return entry as unknown as OrderListEntry
  })
}

// ---------------------------------------------------------------- links

/** The work-order detail of `id`. */
export function detailUrl(id: Id): string {
  return link(P.orderProcess, { id })
}

/** A rework order of `entry` for one of its machines. */
export function reworkUrl(entry: OrderListEntry, equipmentId: Id | undefined): string {
  return link(P.orderEditor, {
    mechanic_user_id: entry.mechanic_user_id ?? '',
    mechanic_user_name: entry.mechanic?.mechanic_name ?? '',
    cate_id: 1,
    isBack: entry.id,
    parent_id: entry.id,
    equipment_id: equipmentId ?? '',
  })
}

// ---------------------------------------------------------------- the card

/** A switch the service sends as 0/1, a text of it, or a boolean. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') {
    const t = value.trim()
    return t !== '' && t !== '0' && t.toLowerCase() !== 'false'
  }
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return Boolean(value)
}

/** An amount above 0. */
export function isPositive(value: unknown): boolean {
  const n = Number(value)
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && n > 0
}

const RATINGS: Record<number, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' }

/** The text of a rating 1 to 5; another value has none. */
export function ratingText(integral: unknown): string {
  const n = Number(integral)
  return Number.isInteger(n) ? (RATINGS[n] ?? '') : ''
}

export type Tone = 'accent' | 'danger'

export interface Segment {
  text: string
  tone?: Tone
}

export type CardAction =
  | { kind: 'detail'; id: Id }
  | { kind: 'call'; phone: string }
  | { kind: 'rework'; equipmentId: Id | undefined }

export interface LineRow {
  kind: 'line'
  key: string
  label: string
  segments: Segment[]
  /** a tap on the row */
  action?: CardAction
  /** a button at the row's end */
  button?: { title: string; action: CardAction }
}

export interface HeadingRow {
  kind: 'heading'
  key: string
  text: string
}

export interface MediaRow {
  kind: 'media'
  key: string
  images: string[]
  /** a video address, or '' for none */
  video: string
}

export interface PartRow {
  title: string
  detail: string
  /** the amount, drawn in the accent colour */
  amount: string
}

export type PartsKey = 'user_parts_ids' | 'user_parts_free_ids' | 'select_parts_ids'

export interface PartsRow {
  kind: 'parts'
  key: PartsKey
  label: string
  rows: PartRow[]
}

export interface DividerRow {
  kind: 'divider'
  key: string
}

export type CardRow = LineRow | HeadingRow | MediaRow | PartsRow | DividerRow

const seg = (text: unknown, tone?: Tone): Segment =>
  tone ? { text: textOf(text), tone } : { text: textOf(text) }
const filled = (v: unknown) => textOf(v).trim() !== ''

function line(key: string, label: string, segments: Segment[], more: Partial<LineRow> = {}): LineRow {
  return { kind: 'line', key, label, segments, ...more }
}

function accidental(value: unknown): string {
  return Number(value ?? 0) === 0 ? '否' : '是'
}

/**
 * The order's own media. Pictures go to the grid and the first video to the player, so a video is
 * never drawn as a broken picture and a picture is never hidden by a video.
 */
export function orderMedia(pics: unknown): { images: string[]; video: string } {
  const { images, videos } = splitMedia(pics)
  return { images, video: videos[0] ?? '' }
}

function partsRows(entry: OrderListEntry): PartsRow[] {
  const mall = records(entry.user_parts_ids).map((p) => ({
    title: textOf(p.title),
    detail: textOf(p.sku),
    amount: `${textOf(p.price)}x${textOf(p.number)}`,
  }))
  const own = records(entry.user_parts_free_ids).map((p) => ({
    title: textOf(p.title),
    detail: '',
    amount: `￥${textOf(p.total_price)}`,
  }))
  const store = records(entry.select_parts_ids).map((p) => ({
    title: textOf(p.title),
    detail: isRecord(p.product) ? textOf(p.product.product_attr_sku) : '',
    amount: `${textOf(p.number)}x￥${textOf(p.price)}`,
  }))
  const all: PartsRow[] = [
    { kind: 'parts', key: 'user_parts_ids', label: '商城配件：', rows: mall },
    { kind: 'parts', key: 'user_parts_free_ids', label: '自备配件：', rows: own },
    { kind: 'parts', key: 'select_parts_ids', label: '商家配件：', rows: store },
  ]
  return all.filter((p) => p.rows.length > 0)
}

/**
 * The rows of a card, top to bottom, each only when its condition holds. `uid` is the viewer: only
 * the order's customer is offered a rework. Two dividers never stand next to each other.
 */
export function cardRows(entry: OrderListEntry, uid: unknown): CardRow[] {
  const rows: CardRow[] = []
  const customer = sameId(entry.user_id, uid)
  const video = Number(entry.type) === 1
  const reworkRow = (key: string, equipmentId: Id | undefined): LineRow =>
    line(key, '返修时间：', [seg(entry.repair_time)], {
      button: customer ? { title: '申请返修', action: { kind: 'rework', equipmentId } } : undefined,
    })

  rows.push(
    line('sn', '工单号：', [seg(entry.sn)], {
      button: { title: '查看详情', action: { kind: 'detail', id: entry.id } },
    }),
  )
  if (filled(entry.parent_sn)) {
    rows.push(
      line(
        'rework',
        '',
        [seg('此单是返工单', 'danger'), seg('，原单号为：'), seg(entry.parent_sn, 'accent')],
        {
          action: { kind: 'detail', id: entry.parent_id ?? '' },
        },
      ),
    )
  }
  const dispatch = filled(entry.dispatch_type) ? [seg(` ${textOf(entry.dispatch_type)}`)] : []
  if (hasId(entry.mechanic_user_id)) {
    const phone = textOf(entry.mechanic?.phone)
    rows.push(
      line(
        'mechanic',
        '机修师傅：',
        [seg(entry.mechanic?.mechanic_name), seg(' ('), seg(phone, 'accent'), seg(')'), ...dispatch],
        { action: { kind: 'call', phone } },
      ),
    )
  } else {
    rows.push(line('mechanic', '机修师傅：', [seg('等待接单'), ...dispatch]))
  }
  if (Number(entry.online_door_type) === 1)
    rows.push(line('store', '维修门店：', [seg(entry.merchant?.mer_name)]))
  if (filled(entry.visiting_time)) {
    rows.push(line('time', video ? '视频时间：' : '上门时间：', [seg(entry.visiting_time)]))
  }
  if (isOn(entry.time_arguable)) rows.push(line('negotiable', '时间可议：', [seg('是')]))
  if (filled(entry.address) && Number(entry.online_door_type) === 0 && Number(entry.type) === 0) {
    rows.push(line('address', '设备地址：', [seg(entry.address)]))
  }
  if (filled(entry.read_name)) {
    const phone = textOf(entry.phone)
    rows.push(
      line('contact', '联系人：', [seg(entry.read_name), seg(' ('), seg(phone, 'accent'), seg(')')], {
        action: { kind: 'call', phone },
      }),
    )
  }
  rows.push({ kind: 'divider', key: 'after-contact' })

  const groups = entry.equipment_information_list ?? []
  if (entry.equipment) {
    rows.push(line('machine', '设备名称：', [seg(entry.equipment.title)]))
    if (filled(entry.content)) rows.push(line('fault', '故障描述：', [seg(entry.content)]))
    rows.push(line('accidental', '偶发故障：', [seg(accidental(entry.accidental_failure))]))
    if (isOn(entry.is_repair)) rows.push(reworkRow('repair', entry.equipment_id))
  } else {
    ;(entry.equipment_information ?? []).forEach((item, i) => {
      const k = `machine-${i}`
      rows.push(line(`${k}-title`, '设备名称：', [seg(item.equipment?.title)]))
      if (filled(item.content)) rows.push(line(`${k}-fault`, '故障描述：', [seg(item.content)]))
      records(item.project_price).forEach((p, j) => {
        rows.push(line(`${k}-price-${j}`, '', [seg(p.title), seg('(￥'), seg(p.price), seg(')')]))
      })
      rows.push(line(`${k}-accidental`, '偶发故障：', [seg(accidental(item.accidental_failure))]))
      if (isOn(entry.is_repair)) rows.push(reworkRow(`${k}-repair`, item.equipment_id))
      const images = item.images ?? []
      const video = (item.videoes ?? [])[0] ?? ''
      if (images.length || video) rows.push({ kind: 'media', key: `${k}-media`, images: [...images], video })
    })
    groups.forEach((group, i) => {
      const k = `group-${i}`
      rows.push({ kind: 'heading', key: `${k}-title`, text: textOf(group.type_title) })
      records(group.list).forEach((item, j) => {
        const range = filled(group.range_price) ? [seg('(￥'), seg(group.range_price), seg(')')] : []
        rows.push(line(`${k}-item-${j}`, '', [seg(item.title), ...range, seg(`x${textOf(item.num)}台`)]))
      })
      rows.push({ kind: 'divider', key: `${k}-end` })
    })
  }
  if (groups.length === 0 || entry.equipment) rows.push({ kind: 'divider', key: 'after-machines' })

  const parts = partsRows(entry)
  if (parts.length) rows.push({ kind: 'divider', key: 'before-parts' }, ...parts)

  if (isPositive(entry.integral)) rows.push(line('rating', '满意度：', [seg(ratingText(entry.integral))]))
  if (filled(entry.content)) rows.push(line('request', '其他要求：', [seg(entry.content)]))
  const media = orderMedia(entry.pics)
  if (media.images.length || media.video) rows.push({ kind: 'media', key: 'media', ...media })
  if (isPositive(entry.toll_price)) rows.push(line('deposit', '定金：', [seg(entry.toll_price)]))
  if (isPositive(entry.valid_real_price)) {
    const coins = video ? [seg('金币')] : []
    if (Number(entry.status) !== 0) {
      const settled = filled(entry.over_time_settlement)
        ? [seg(`(结算时间：${textOf(entry.over_time_settlement)})`)]
        : []
      rows.push(line('fee', '实付费用：', [seg(entry.valid_real_price), ...coins, ...settled]))
    } else {
      rows.push(
        line('fee', '服务费：', [
          seg(entry.valid_real_price),
          ...coins,
          seg('（故障类别、服务路程可能会增加此费用）'),
        ]),
      )
    }
  }
  if (isPositive(entry.coupon_price)) rows.push(line('coupon', '优惠券：', [seg(entry.coupon_price)]))
  if (isPositive(entry.cancel_price)) rows.push(line('penalty', '违约金：', [seg(entry.cancel_price)]))
  rows.push(line('status', '工单状态：', [seg(entry.status_title, 'accent')]))
  rows.push(line('published', '发布时间：', [seg(entry.create_time)]))

  return rows.filter((row, i) => !(row.kind === 'divider' && rows[i - 1]?.kind === 'divider'))
}

// ---------------------------------------------------------------- folding parts lists

/** Rows a folded parts list shows. */
export const PARTS_FOLDED_ROWS = 5

export interface FoldControl {
  text: '更多' | '收起'
  icon: 'arrow-down' | 'arrow-up'
}

/**
 * The rows of a parts list to draw, and its control: none for a list of 5 or fewer, "更多" while
 * folded, "收起" while unfolded.
 */
export function foldRows<T>(
  rows: readonly T[],
  folded: boolean,
): { shown: T[]; control: FoldControl | null } {
  if (rows.length <= PARTS_FOLDED_ROWS) return { shown: [...rows], control: null }
  return folded
    ? { shown: rows.slice(0, PARTS_FOLDED_ROWS), control: { text: '更多', icon: 'arrow-down' } }
    : { shown: [...rows], control: { text: '收起', icon: 'arrow-up' } }
}
