/**
 * The lists of the two mechanic choosers: which list of the service's answer is shown, which entries
 * drop out, how the sort menu orders them, the previous mechanic pinned first, the mechanics of a
 * machine's guarantee before the others, and the extra mechanics a work order brings along.
 */
import type { CityListAnswer, Id, MechanicListsAnswer } from '@/api/repair'
import { hasId, sameId } from './ids'
import { isRecord } from '@/types/values'

/** One mechanic as the service's mechanic lists hold it; the choosers read these fields. */
export interface MechanicEntry {
  uid?: Id
  avatar?: string
  nickname?: string
  /** the mechanic's name, passed on to the order as `mechanic_user_name` */
  mechanic_name?: string
  /** the name on the cards */
  mechanic_name_uid?: string
  distance?: number | string
  distance_title?: string
  mechanic_add_time?: number | string
  /** above 0: works for a repair store */
  repair_service_mer_id?: Id
  is_be_busy?: number | string
  is_adviser?: number | string
  be_good_at?: string
  /** how often this mechanic served the user who asks */
  service_user_num?: number | string
  video_line?: number | string
  to_the_store_line?: number | string
  door_to_door_line?: number | string
  city_title?: string
  valid_working_year?: number | string
  mechanic_type_title?: string
  [key: string]: unknown
}

/** A mechanic a work order brings along beside its own. */
export interface ExtraMechanic {
  uid: Id
  nickname: string
  avatar: string
  mechanic_name: string
}

/** 0 "距离最近", 1 "最新入驻", 2 "默认排序" (the service's order). */
export type SortChoice = 0 | 1 | 2

export const SORT_NEAREST: SortChoice = 0
export const SORT_NEWEST: SortChoice = 1
export const SORT_DEFAULT: SortChoice = 2

export const SORT_OPTIONS: readonly { text: string; value: SortChoice }[] = [
  { text: '距离最近', value: SORT_NEAREST },
  { text: '最新入驻', value: SORT_NEWEST },
  { text: '默认排序', value: SORT_DEFAULT },
]

/** The sort choice a menu value stands for; anything unknown is the service's order. */
export function sortChoiceOf(value: unknown): SortChoice {
  const n = Number(value)
  return n === SORT_NEAREST || n === SORT_NEWEST ? n : SORT_DEFAULT
}

export const MAX_EXTRA_MECHANICS = 5
export const EXTRA_LIMIT_TEXT = `最多只能额外选择${MAX_EXTRA_MECHANICS}名机修师傅`

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Flags come as 1, "1" or true. */
export function isOn(value: unknown): boolean {
  return value === true || Number(value) === 1
}

/** The records of a list the service sent; anything that is not a list, or not a record in it, drops. */
function entriesOf(list: unknown): MechanicEntry[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

// ---------------------------------------------------------------- what the page was opened with

/** A JSON value carried in a page query, read without trusting it. */
export interface ParsedList<T> {
  list: T[]
  /** false when a value was given but is not the JSON array it should be */
  ok: boolean
}

function parseArray(raw: string | undefined): { value: unknown[]; ok: boolean } {
  if (raw === undefined || raw.trim() === '') return { value: [], ok: true }
  try {
    const value: unknown = JSON.parse(raw)
    return Array.isArray(value) ? { value, ok: true } : { value: [], ok: false }
  } catch {
    return { value: [], ok: false }
  }
}

/**
 * The uids of a machine's guarantee mechanics from the query's `isGuarantee`, each as text. A missing
 * value is the empty list; a value that is not a JSON array of ids is the empty list, marked not ok.
 *
 * @example parseGuarantee('["12",13]') // { list: ['12', '13'], ok: true }
 */
export function parseGuarantee(raw: string | undefined): ParsedList<string> {
  const { value, ok } = parseArray(raw)
  const list = value.filter((v) => (typeof v === 'string' || typeof v === 'number') && hasId(v)).map(text)
  // a list that held something else beside the ids was not what the opener meant to send
  return { list, ok: ok && list.length === value.length }
}

/**
 * The extra mechanics chosen so far, from the query's `other`. Entries without a uid drop, a uid
 * given twice counts once; a value that is not a JSON array of records is the empty list, not ok.
 */
export function parseExtraMechanics(raw: string | undefined): ParsedList<ExtraMechanic> {
  const { value, ok } = parseArray(raw)
  const list: ExtraMechanic[] = []
  let dropped = false
  for (const item of value) {
    if (!isRecord(item) || !hasId(item.uid) || list.some((m) => sameId(m.uid, item.uid))) {
      dropped = true
      continue
    }
    list.push(extraOf(item))
  }
  return { list, ok: ok && !dropped }
}

/** The four fields an extra mechanic keeps of a mechanic's record. */
export function extraOf(entry: MechanicEntry | Record<string, unknown>): ExtraMechanic {
  const uid = entry.uid
  return {
    uid: typeof uid === 'number' || typeof uid === 'string' ? uid : '',
    nickname: text(entry.nickname),
    avatar: text(entry.avatar),
    mechanic_name: text(entry.mechanic_name),
  }
}

// ---------------------------------------------------------------- the mechanic chooser

/** Which job the chooser does. */
export type ChooserMode = 'order' | 'attendant' | 'parts'

export interface ChooserQuery {
  uid: string
  equipment_id: string
  /** 0 door-to-door or in-store, 1 video guidance */
  type: 0 | 1
  cate_id: string
  mer_id: string
  isGuarantee: string[]
  mode: ChooserMode
}

/** The chooser's query, with its defaults; `ok` is false when `isGuarantee` could not be read. */
export function readChooserQuery(query: Readonly<Record<string, string | undefined>>): {
  query: ChooserQuery
  ok: boolean
} {
  const guarantee = parseGuarantee(query.isGuarantee)
  const mode: ChooserMode = isOn(query.is_mer) ? 'parts' : isOn(query.isSubscribe) ? 'attendant' : 'order'
  return {
    query: {
      uid: query.uid ?? '',
      equipment_id: query.equipment_id ?? '',
      type: Number(query.type) === 1 ? 1 : 0,
      cate_id: query.cate_id || '0',
      mer_id: query.mer_id ?? '',
      isGuarantee: guarantee.list,
      mode,
    },
    ok: guarantee.ok,
  }
}

/**
 * The list of the answer the chooser shows: the store's mechanics for an in-store order, the whole
 * list in parts mode, the door-to-door mechanics for type 0, else the video mechanics.
 */
export function chooserSource(
  lists: MechanicListsAnswer['lists'] | null | undefined,
  query: Pick<ChooserQuery, 'mer_id' | 'mode' | 'type'>,
): MechanicEntry[] {
  const all = isRecord(lists) ? lists : {}
  if (hasId(query.mer_id)) return entriesOf(all.store_line)
  if (query.mode === 'parts') return entriesOf(all.list)
  if (query.type === 0) return entriesOf(all.door_line)
  return entriesOf(all.video_line)
}

/** The previous mechanic of an answer when it names one, else the one known before. */
export function previousMechanic(answer: unknown, known: MechanicEntry | null): MechanicEntry | null {
  const prev = isRecord(answer) ? answer.prev_mechanic : undefined
  return isRecord(prev) && hasId(prev.uid) ? (prev as MechanicEntry) : known
}

function sortKey(value: unknown): [number, number | string] {
  if (typeof value === 'number' && Number.isFinite(value)) return [0, value]
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return [0, Number(value)]
  if (value === undefined || value === null || value === '') return [2, '']
  return [1, String(value)]
}

/**
 * The list ordered by a field, lowest first, as a new list. Numeric texts compare as numbers, other
 * texts after the numbers, entries without the field last; equal entries keep their order.
 */
export function ascendingBy(list: readonly MechanicEntry[], field: keyof MechanicEntry): MechanicEntry[] {
  return list
    .map((entry, at) => ({ entry, at, key: sortKey(entry[field]) }))
    .sort((a, b) => {
      if (a.key[0] !== b.key[0]) return a.key[0] - b.key[0]
      if (a.key[1] < b.key[1]) return -1
      if (a.key[1] > b.key[1]) return 1
      return a.at - b.at
    })
    .map((r) => r.entry)
}

/** The list in the order of the sort choice: by distance, by joining time, or as the service sent it. */
export function sortMechanics(list: readonly MechanicEntry[], sort: SortChoice): MechanicEntry[] {
  if (sort === SORT_NEAREST) return ascendingBy(list, 'distance')
  if (sort === SORT_NEWEST) return ascendingBy(list, 'mechanic_add_time')
  return [...list]
}

/** The list without the entry of `uid`. */
export function withoutUid(list: readonly MechanicEntry[], uid: unknown): MechanicEntry[] {
  return list.filter((entry) => !sameId(entry.uid, uid))
}

/**
 * The previous mechanic's record first, in place of their entry. A previous mechanic who is not in
 * the list is not added: the list is what may be chosen.
 */
export function pinPrevious(list: readonly MechanicEntry[], prev: MechanicEntry | null): MechanicEntry[] {
  if (!prev || !list.some((entry) => sameId(entry.uid, prev.uid))) return [...list]
  return [prev, ...withoutUid(list, prev.uid)]
}

/** 0 for a mechanic of the machine's guarantee, else 1. */
export function guaranteeRank(entry: MechanicEntry, guarantee: readonly string[]): 0 | 1 {
  return guarantee.some((uid) => sameId(uid, entry.uid)) ? 0 : 1
}

/** A door-to-door repair: type 0, no store, not a maintenance order. Advisers are not sent there. */
export function isDoorRepair(query: Pick<ChooserQuery, 'type' | 'mer_id' | 'cate_id'>): boolean {
  return query.type === 0 && !hasId(query.mer_id) && Number(query.cate_id) !== 2
}

export interface ChooserListInput {
  query: ChooserQuery
  /** the chosen list of the answer, in the service's order */
  source: readonly MechanicEntry[]
  /** attendant mode: the users who may attend */
  users: readonly MechanicEntry[]
  prev: MechanicEntry | null
  sort: SortChoice
  /** the logged-in user */
  me: { uid: unknown; is_own_work_order?: unknown }
}

/**
 * The cards of the mechanic chooser, in order: the previous mechanic, then the machine's guarantee
 * mechanics, then the others, each group in the sort choice's order. The logged-in user's own entry
 * is left out unless their record keeps own work orders (`is_own_work_order` 1); in parts mode it
 * stays, as a merchant may hand parts to themselves. A door-to-door repair lists no advisers. In
 * attendant mode the users who may attend stand as they came.
 */
export function chooserList(input: ChooserListInput): MechanicEntry[] {
  const { query, prev, sort } = input
  if (query.mode === 'attendant' && input.users.length) return [...input.users]
  let list: MechanicEntry[] = [...input.source]
  if (query.mode !== 'parts' && !isOn(input.me.is_own_work_order)) list = withoutUid(list, input.me.uid)
  list = sortMechanics(list, sort)
  const pinned = prev !== null && list.some((entry) => sameId(entry.uid, prev.uid))
  let head: MechanicEntry[] = pinned && prev ? [prev] : []
  let rest = pinned && prev ? withoutUid(list, prev.uid) : list
  if (isDoorRepair(query)) {
    head = head.filter((entry) => !isOn(entry.is_adviser))
    rest = rest.filter((entry) => !isOn(entry.is_adviser))
  }
  // the previous mechanic carries no rank and stays first; a stable sort by rank for the others
  const ranked = rest
    .map((entry, at) => ({ entry, at, rank: guaranteeRank(entry, query.isGuarantee) }))
    .sort((a, b) => a.rank - b.rank || a.at - b.at)
    .map((r) => r.entry)
  return [...head, ...ranked]
}

// ---------------------------------------------------------------- extra mechanics and transfers

export interface TransferQuery {
  /** the mechanic who opened the page */
  uid: string
  equipment_id: string
  /** 0 extra mechanics, 1 transfer */
  type: 0 | 1
  other: ExtraMechanic[]
  key: string
  id: string
  repair_service_mer_id: string
}

/** The list page's query; `ok` is false when `other` could not be read (type 0 only). */
export function readTransferQuery(query: Readonly<Record<string, string | undefined>>): {
  query: TransferQuery
  ok: boolean
} {
  const type = Number(query.type) === 1 ? 1 : 0
  const other = type === 0 ? parseExtraMechanics(query.other) : { list: [], ok: true }
  return {
    query: {
      uid: query.uid ?? '',
      equipment_id: query.equipment_id ?? '',
      type,
      other: other.list,
      key: query.key ?? '',
      id: query.id ?? '',
      repair_service_mer_id: query.repair_service_mer_id ?? '',
    },
    ok: other.ok,
  }
}

/** The door-to-door mechanics of an answer without the mechanic who asks, in the service's order. */
export function transferSource(lists: MechanicListsAnswer['lists'] | null | undefined, uid: unknown) {
  return withoutUid(entriesOf(isRecord(lists) ? lists.door_line : undefined), uid)
}

/** The cards of the list page: the sort choice's order with the previous mechanic first. */
export function transferList(
  source: readonly MechanicEntry[],
  prev: MechanicEntry | null,
  sort: SortChoice,
): MechanicEntry[] {
  return pinPrevious(sortMechanics(source, sort), prev)
}

export function isPicked(extra: readonly ExtraMechanic[], uid: unknown): boolean {
  return extra.some((m) => sameId(m.uid, uid))
}

/**
 * The extra list after a tap on `entry`: a chosen mechanic is taken out, another one added at the
 * end while fewer than five are chosen. `refused` tells that the limit kept it out.
 */
export function toggleExtra(
  extra: readonly ExtraMechanic[],
  entry: MechanicEntry,
): { list: ExtraMechanic[]; refused: boolean } {
  if (isPicked(extra, entry.uid))
    return { list: extra.filter((m) => !sameId(m.uid, entry.uid)), refused: false }
  if (extra.length >= MAX_EXTRA_MECHANICS) return { list: [...extra], refused: true }
  return { list: [...extra, extraOf(entry)], refused: false }
}

// ---------------------------------------------------------------- requests and filters

/** What both choosers send for their list; `cityid` empty for all cities. */
export interface MechanicWhere {
  page: number
  limit: number
  cityid: Id
  lat: number | string
  lon: number | string
  equipment_id: Id
  mer_id?: Id
}

/** The request's parameters with the position the store holds, when it holds one. */
export function withPosition(
  where: MechanicWhere,
  position: { latitude?: number; longitude?: number } | null | undefined,
): MechanicWhere {
  const next = { ...where }
  if (position && typeof position.latitude === 'number' && Number.isFinite(position.latitude)) {
    next.lat = position.latitude
    next.lon = position.longitude ?? ''
  }
  return next
}

/** One entry of the city filter. */
export interface CityOption {
  title: string
  /** empty for every city */
  id: Id
  /** null for "全部" */
  count: number | null
}

export const ALL_CITIES: CityOption = { title: '全部', id: '', count: null }
export const CITY_MENU_TITLE = '地区'

/** "全部", then every city of every province of the answer. */
export function cityOptions(provinces: CityListAnswer['lists'] | unknown): CityOption[] {
  const options: CityOption[] = [ALL_CITIES]
  if (!Array.isArray(provinces)) return options
  for (const province of provinces) {
    if (!isRecord(province) || !Array.isArray(province.children)) continue
    for (const city of province.children) {
      if (!isRecord(city)) continue
      const id = city.city_id
      options.push({
        title: text(city.name),
        id: typeof id === 'number' || typeof id === 'string' ? id : '',
        count: Number.isFinite(Number(city.mechanic_num)) ? Number(city.mechanic_num) : 0,
      })
    }
  }
  return options
}

/** A city as the filter lists it: "杭州市(12)", and "全部" alone. */
export function cityLabel(city: CityOption): string {
  return city.count === null ? city.title : `${city.title}(${city.count})`
}
