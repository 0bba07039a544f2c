/**
 * The rules of the repair tab: the gates in front of the repair service, the page behind each tile
 * and tool, the ways to order from a nearby mechanic, and the numbers the tab shows.
 */
import type { Id } from '@/api/repair'
import type { MechanicEntry } from './mechanicList'
import { hasId, sameId } from './ids'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { isRecord } from '@/types/values'

/** 1 granted, 0 not granted, -1 refused for good. */
export type LocationState = 1 | 0 | -1

// ---------------------------------------------------------------- gates

/**
 * Where a tap stands in the gate chain: a session first, then a bound phone while the build asks
 * for one, then, for work on site, the location permission.
 */
export type GateStep = 'login' | 'phone' | 'askLocation' | 'positionBox' | 'open'

export interface GateInput {
  isLogin: boolean
  /** the build sends a user without a bound phone to phone binding */
  isPhone: boolean
  /** the phone of the tab's own copy of the user record */
  phone?: unknown
  /** the tap leads to work on site, which needs the position */
  needsLocation: boolean
  /** the answer of the location permission, once asked */
  location?: LocationState
}

function hasText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== ''
}

/**
 * The next step of the gate chain. The location permission is asked only once the first two gates
 * pass; only a granted one (1) opens.
 *
 * @example gateStep({ isLogin: true, isPhone: true, phone: '', needsLocation: true }) // 'phone'
 */
export function gateStep(input: GateInput): GateStep {
  if (!input.isLogin) return 'login'
  if (input.isPhone && !hasText(input.phone)) return 'phone'
  if (!input.needsLocation) return 'open'
  if (input.location === undefined) return 'askLocation'
  return input.location === 1 ? 'open' : 'positionBox'
}

// ---------------------------------------------------------------- tiles

/** An entry of the label's category list. */
export interface CategoryEntry {
  id: Id
  title: string
}

export interface CategoryTile extends CategoryEntry {
  /** the picture's name under the service's /static/images/ */
  image: string
}

/** The category tiles: one per entry, its picture numbered by its place from 1. */
export function categoryTiles(list: unknown): CategoryTile[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (e): e is CategoryEntry =>
        typeof e === 'object' && e !== null && (typeof e.id === 'number' || typeof e.id === 'string'),
    )
    .map((e, i) => ({
      id: e.id,
      title: typeof e.title === 'string' ? e.title : '',
      image: `service_type_${i + 1}.png?v=1`,
    }))
}

/** The page a category opens once its gates pass; null for a category the app has no page for. */
export function categoryTarget(id: unknown): string | null {
  if (sameId(id, 1)) return link(P.orderEditor, { type: 0, cate_id: 1 })
  if (sameId(id, 2)) return link(P.clearEditor, { type: 0, cate_id: 2 })
  if (sameId(id, 3)) return link(P.updateList)
  return null
}

export interface FixedTile {
  title: string
  /** the picture's name under the service's /static/images/ */
  image: string
  url: string
  /** the tap needs a session */
  login: boolean
  /** the tile carries the count of open repair notices */
  badge?: boolean
}

const tipsUrl = (type: number, title: string) => link(P.tips, { type, title })

/** The seven tiles after the categories, in the order they are drawn. */
export const FIXED_TILES: readonly FixedTile[] = [
  { title: '制版下单', n: 4, url: link(P.platemakingOrderList), login: true },
  { title: '线上咨询', n: 5, url: link(P.listAsk), login: true },
  { title: '我的工单', n: 6, url: link(P.orderServiceList), login: true, badge: true },
  { title: '我的设备', n: 7, url: link(P.userDevice), login: true },
  { title: '收费标准', n: 8, url: tipsUrl(0, '收费标准'), login: false },
  { title: '服务承诺', n: 9, url: tipsUrl(1, '服务承诺'), login: false },
  { title: '自助服务', n: 10, url: link(P.selfService), login: true },
].map(({ n, ...tile }) => ({ ...tile, image: `service_type_${n}.png?v=1` }))

/** The banner under the tiles: gold-coin goods, open to everyone. */
export const BANNER = { image: '202302016_1.jpg', url: link(P.integral, { is_repair: true }) } as const

// ---------------------------------------------------------------- mechanic tools

export interface MechanicTool {
  title: string
  url: string
  icon: string
}

/**
 * The tools beside the heading "机修师傅": the parts library of the label's merchant, and for a
 * mechanic the parts box and the status settings. Empty for anyone else.
 */
export function mechanicTools(o: { isMechanic: boolean; merId: unknown }): MechanicTool[] {
  const tools: MechanicTool[] = []
  const merId = Number(o.merId)
  if (Number.isFinite(merId) && merId > 0) {
    tools.push({
      title: '机修配件库',
      url: link(P.merPartListMer, { mer_id: String(o.merId) }),
      icon: 'apps-o',
    })
  }
  if (o.isMechanic) {
    tools.push({ title: '我的配件箱', url: link(P.userParts), icon: 'bag-o' })
    tools.push({ title: '状态设置', url: link(P.mechanicInfo), icon: 'setting-o' })
  }
  return tools
}

// ---------------------------------------------------------------- nearby mechanics

const recordsOf = (list: unknown): MechanicEntry[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/** The position sent with the nearby-mechanic request: the store's, or 0 and 0 without one. */
export function positionQuery(position: { latitude?: unknown; longitude?: unknown }): {
  lat: number
  lon: number
} {
  const lat = Number(position.latitude)
  const lon = Number(position.longitude)
  const known = typeof position.latitude === 'number' && Number.isFinite(lat) && lat !== 0
  return known ? { lat, lon: Number.isFinite(lon) ? lon : 0 } : { lat: 0, lon: 0 }
}

/** On-line mechanics first, then off-line ones, each in the service's order. */
export function nearbyMechanics(data: unknown): MechanicEntry[] {
  const lists = isRecord(data) && isRecord(data.lists) ? data.lists : {}
  return [...recordsOf(lists.on_line), ...recordsOf(lists.off_line)]
}

/**
 * The cards shown: every mechanic but the user themself, unless their record's `is_own_work_order`
 * is 1.
 */
export function shownMechanics(
  list: readonly MechanicEntry[],
  uid: unknown,
  isOwnWorkOrder: unknown,
): MechanicEntry[] {
  if (Number(isOwnWorkOrder) === 1) return [...list]
  return list.filter((m) => !sameId(m.uid, uid))
}

// ---------------------------------------------------------------- ordering from a mechanic

export type OrderKind = 'video' | 'store' | 'door'

/** What a button of a mechanic's card does once the login and phone gates pass. */
export type OrderOutcome =
  { kind: 'open'; url: string; needsLocation: boolean } | { kind: 'refuse'; title: string }

export const NO_DOOR_TEXT = '该机修师傅不支持上门服务'
export const NO_STORE_TEXT = '该机修师傅不支持到店维修'
export const NO_VIDEO_TEXT = '该机修师傅不支持视频指导'

const on = (value: unknown) => value === true || Number(value) === 1

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The repair order editor for one mechanic, by the button tapped.
 *
 * @example mechanicOrder('store', entry).url // the editor's link with mechanic_user_id, cate_id=1, mechanic_user_name, mer_id
 */
export function mechanicOrder(kind: OrderKind, entry: MechanicEntry): OrderOutcome {
  const uid = text(entry.uid)
  const name = text(entry.mechanic_name)
  if (kind === 'door') {
    if (!hasId(entry.uid)) return { kind: 'open', url: link(P.orderEditor), needsLocation: false }
    if (!on(entry.door_to_door_line)) return { kind: 'refuse', title: NO_DOOR_TEXT }
    const url = link(P.orderEditor, { mechanic_user_id: uid, cate_id: 1, mechanic_user_name: name })
    return { kind: 'open', url, needsLocation: true }
  }
  if (kind === 'store') {
    if (!on(entry.to_the_store_line)) return { kind: 'refuse', title: NO_STORE_TEXT }
    const url = link(P.orderEditor, {
      mechanic_user_id: uid,
      cate_id: 1,
      mechanic_user_name: name,
      mer_id: text(entry.repair_service_mer_id),
    })
    return { kind: 'open', url, needsLocation: false }
  }
  if (!on(entry.video_line)) return { kind: 'refuse', title: NO_VIDEO_TEXT }
  const url = link(P.orderEditor, { type: 1, mechanic_user_id: uid, cate_id: 1, mechanic_user_name: name })
  return { kind: 'open', url, needsLocation: false }
}

/** The mechanic's detail page, opened from the avatar. */
export function mechanicDetailUrl(uid: unknown): string {
  return link(P.mechanicInfoDetail, { id: text(uid) })
}

