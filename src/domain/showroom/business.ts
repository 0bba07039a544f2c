/**
 * Brand shops: the record `business` and its card, the finder's list query and request form, and the
 * shop page's sections, rows, switch and share card.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { sameId } from '@/domain/repair/ids'
import { isRecord, numberOf, records, textOf } from '@/types/values'

export type Id = number | string

/** Categories of the first type, all at once, and of the second. */
export const ALL_FIRST_TYPE = 38
export const ALL_OTHER_TYPE = 39
/** The category of plate-making studios. */
export const STUDIO_CID = 16
export const ALL = '全部'
export const MINE = '我的'
/** Chips shown before "更多". */
export const CHIPS_COLLAPSED = 9

// ------------------------------------------------------------------ the record and its card

export interface MachineRow {
  type_title: string
  needle_type: string
  authentication_yes: number
  authentication_no: number
  order_receiving: boolean
}

export interface BusinessRecord {
  business_id: string
  uid: string
  user: { uid: string; nickname: string } | null
  title: string
  image_input: string
  synopsis: string
  address: string
  distance_title: string
  hours: string
  phone: string
  latitude: number
  longitude: number
  cid: number
  is_order_receiving: number
  slider_image: string[]
  slider_video: string[]
  content: string
  equipment_list: MachineRow[]
  platemaking_list: Record<string, unknown>[]
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : []
}

/** A shop record as the pages read it; undefined for anything that is not a record with an id. */
export function businessOf(value: unknown): BusinessRecord | undefined {
  if (!isRecord(value)) return undefined
  const business_id = textOf(value.business_id)
  if (business_id === '') return undefined
  const user = isRecord(value.user)
    ? { uid: textOf(value.user.uid), nickname: textOf(value.user.nickname) }
    : null
  const content = isRecord(value.content) ? textOf(value.content.content) : ''
  return {
    business_id,
    uid: textOf(value.uid),
    user,
    title: textOf(value.title),
    image_input: textOf(value.image_input),
    synopsis: textOf(value.synopsis),
    address: textOf(value.address),
    distance_title: textOf(value.distance_title),
    hours: textOf(value.hours),
    phone: textOf(value.phone),
    latitude: numberOf(value.latitude),
    longitude: numberOf(value.longitude),
    cid: numberOf(value.cid),
    is_order_receiving: numberOf(value.is_order_receiving),
    slider_image: texts(value.slider_image),
    slider_video: texts(value.slider_video),
    content,
    equipment_list: records(value.equipment_list).map((row) => ({
      type_title: textOf(row.type_title),
      needle_type: textOf(row.needle_type),
      authentication_yes: numberOf(row.authentication_yes),
      authentication_no: numberOf(row.authentication_no),
      order_receiving: Boolean(row.order_receiving) && row.order_receiving !== '0',
    })),
    platemaking_list: records(value.platemaking_list),
  }
}

export interface CardLines {
  /** '' when the card shows no address line */
  address: string
  /** '(2.3km)' or '' */
  distance: string
  /** '接单中', '忙碌中' or '' */
  badge: string
}

const RECEIVING: Readonly<Record<string, string>> = { '1': '接单中', '2': '忙碌中' }

/** What the shop card writes under its title. A distance shows only beside an address. */
export function cardLines(info: Record<string, unknown>): CardLines {
  const address = textOf(info.address)
  const distance = address && textOf(info.distance_title) ? `(${textOf(info.distance_title)})` : ''
  return { address, distance, badge: RECEIVING[textOf(info.is_order_receiving)] ?? '' }
}

// ------------------------------------------------------------------ the finder's types and chips

export interface SubCategory {
  business_category_id: Id
  title: string
  is_needle_type: number
}

export interface BrandType {
  id: Id | ''
  title: string
  children: SubCategory[]
}

function subOf(value: Record<string, unknown>): SubCategory {
  return {
    business_category_id: textOf(value.business_category_id),
    title: textOf(value.title),
    is_needle_type: numberOf(value.is_needle_type),
  }
}

/** The active types (status 1) of a category answer; anything else is none. */
export function activeTypes(value: unknown): BrandType[] {
  return records(value)
    .filter((t) => numberOf(t.status) === 1)
    .map((t) => ({ id: textOf(t.id), title: textOf(t.title), children: records(t.children).map(subOf) }))
}

/** A tab of the finder: one of the types, or the user's own shops. */
export type FinderTab = { kind: 'type'; index: number; title: string } | { kind: 'mine'; title: string }

/** The type tabs, and "我的" last for a signed-in user. */
export function finderTabs(types: readonly BrandType[], isLogin: boolean): FinderTab[] {
  const tabs: FinderTab[] = types.map((t, index) => ({ kind: 'type', index, title: t.title }))
  if (isLogin) tabs.push({ kind: 'mine', title: MINE })
  return tabs
}

/** The number that stands for all categories of the type at `index`. */
export function allOf(index: number): number {
  return index === 0 ? ALL_FIRST_TYPE : ALL_OTHER_TYPE
}

/** The chips of a type: "全部" (38 or 39) and its categories. */
export function chipsOf(types: readonly BrandType[], index: number): SubCategory[] {
  const type = types[index]
  if (!type) return []
  return [{ business_category_id: allOf(index), title: ALL, is_needle_type: 0 }, ...type.children]
}

export interface ChipView {
  shown: SubCategory[]
  /** whether "更多" is offered */
  more: boolean
}

/** The chips drawn: none for a lone "全部", the first 9 while collapsed. */
export function chipView(chips: readonly SubCategory[], collapsed: boolean): ChipView {
  if (chips.length <= 1) return { shown: [], more: false }
  const more = chips.length > CHIPS_COLLAPSED
  return { shown: collapsed && more ? chips.slice(0, CHIPS_COLLAPSED) : [...chips], more }
}

export interface NeedleType {
  name: string
  machining_is_more: string
}

/** The needle types of a list answer; entries without a name are dropped. */
export function needleTypesOf(value: unknown): NeedleType[] {
  return records(value)
    .map((n) => ({ name: textOf(n.name), machining_is_more: textOf(n.machining_is_more) || '0' }))
    .filter((n) => n.name !== '')
}

/** The needle types drawn: those marked "0" until "更多" shows them all. */
export function visibleNeedles(list: readonly NeedleType[], expanded: boolean): NeedleType[] {
  return expanded ? [...list] : list.filter((n) => n.machining_is_more === '0')
}

// ------------------------------------------------------------------ the list query

export interface Where {
  page: number
  limit: number
  lat: number | ''
  lon: number | ''
  is_distance?: 1
  is_new?: 1
  needle_type: string
  cid: Id
  type: Id
  is_v: '' | '1'
  user_id: Id
}

export function initialWhere(): Where {
  return {
    page: 1,
    limit: 10,
    lat: '',
    lon: '',
    is_distance: 1,
    needle_type: '',
    cid: ALL_FIRST_TYPE,
    type: '',
    is_v: '',
    user_id: '',
  }
}

export type Sort = 'distance' | 'new'

export type WhereAction =
  | { kind: 'position'; latitude?: number; longitude?: number }
  | { kind: 'sort'; sort: Sort }
  | { kind: 'tab'; tab: FinderTab; types: readonly BrandType[]; uid: Id }
  | { kind: 'chip'; chip: SubCategory }
  | { kind: 'needle'; name: string }
  | { kind: 'verified' }
  | { kind: 'refresh'; tab: FinderTab | undefined; types: readonly BrandType[] }

/** The chosen sort of a query. */
export function sortOf(where: Where): Sort {
  return where.is_new === 1 ? 'new' : 'distance'
}

/**
 * The list query after a user's choice. Changing a tab or chip always empties the needle filter;
 * the sort and the verified toggle outlive a tab change.
 */
export function whereReducer(where: Where, action: WhereAction): Where {
  switch (action.kind) {
    case 'position':
      return {
        ...where,
        lat: typeof action.latitude === 'number' ? action.latitude : '',
        lon: typeof action.longitude === 'number' ? action.longitude : '',
      }
    case 'sort': {
      const { is_distance: _d, is_new: _n, ...rest } = where
      return action.sort === 'new' ? { ...rest, is_new: 1 } : { ...rest, is_distance: 1 }
    }
    case 'tab':
      if (action.tab.kind === 'mine') return { ...where, cid: '', needle_type: '', user_id: action.uid }
      return { ...where, cid: allOf(action.tab.index), needle_type: '', user_id: '' }
    case 'chip':
      return { ...where, cid: action.chip.business_category_id, needle_type: '' }
    case 'needle':
      return { ...where, needle_type: action.name }
    case 'verified':
      return { ...where, is_v: where.is_v === '1' ? '' : '1' }
    case 'refresh': {
      const tab = action.tab
      const id = tab?.kind === 'type' ? action.types[tab.index]?.id : ''
      return { ...where, page: 1, type: id === undefined || id === '' ? 1 : id }
    }
  }
}

export type ListRequest = { kind: 'send'; query: Record<string, string | number> } | { kind: 'newest' }

/**
 * What one page load sends. A distance sort without a position turns to the newest sort instead;
 * the user's own shops go without sorts and without the verified filter.
 */
export function listRequest(where: Where, mine: boolean): ListRequest {
  if (where.is_distance === 1 && where.lat === '') return { kind: 'newest' }
  const { is_distance, is_new, is_v, ...rest } = where
  const query: Record<string, string | number> = { ...rest }
  if (!mine) {
    if (is_distance === 1) query.is_distance = 1
    if (is_new === 1) query.is_new = 1
    query.is_v = is_v
  }
  return { kind: 'send', query }
}

// ------------------------------------------------------------------ the request form

export interface RequestForm {
  msg: string
  phone: string
  needle_type: string
  cid: Id
  lat: number | ''
  lon: number | ''
  distance: 0 | 100
}

export const RANGES = [
  { title: '全国', value: 0 },
  { title: '附近100公里', value: 100 },
] as const

export function initialForm(): RequestForm {
  return { msg: '', phone: '', needle_type: '', cid: ALL_FIRST_TYPE, lat: '', lon: '', distance: 0 }
}

/**
 * The "分类" row's text: the chosen category's title, "全部" while the form holds the chosen type's
 * all-categories number, else '' (the row then asks for a choice).
 */
export function categoryText(choices: readonly SubCategory[], cid: Id, allNumber: number | null): string {
  if (allNumber !== null && sameId(cid, allNumber)) return ALL
  return choices.find((c) => sameId(c.business_category_id, cid))?.title ?? ''
}

/** The form after a category is picked in the popup: a category without needle types drops the form's. */
export function pickCategory(form: RequestForm, choice: SubCategory): RequestForm {
  return {
    ...form,
    cid: choice.business_category_id,
    needle_type: choice.is_needle_type === 1 ? form.needle_type : '',
  }
}

export type SendStep =
  { kind: 'login' } | { kind: 'toast'; title: string } | { kind: 'position' } | { kind: 'send' }

/** What "立即发布" does with the form as it stands. */
export function sendStep(form: RequestForm, isLogin: boolean): SendStep {
  if (!isLogin) return { kind: 'login' }
  if (textOf(form.cid) === '') return { kind: 'toast', title: '请选择分类' }
  if (form.phone.trim() === '') return { kind: 'toast', title: '请输入手机号' }
  // the service cannot find shops near an unknown place
  if (form.distance === 100 && form.lat === '') return { kind: 'position' }
  return { kind: 'send' }
}

// ------------------------------------------------------------------ the shop page

/** Whether the viewer owns the shop; a guest owns nothing. */
export function isOwner(uid: unknown, record: Pick<BusinessRecord, 'uid'> | undefined): boolean {
  return record !== undefined && sameId(uid, record.uid)
}

export interface ShopSection {
  kind: 'plates' | 'machines'
  /** the section is drawn at all */
  shown: boolean
  /** the head link "添加制版" / "添加设备" */
  addLink: boolean
  /** "暂无…，请添加" */
  emptyNotice: boolean
}

/** The plate library of a studio, or the machine list of any other shop. */
export function shopSection(record: BusinessRecord, owner: boolean, verified: boolean): ShopSection {
  const kind = record.cid === STUDIO_CID ? 'plates' : 'machines'
  const count = kind === 'plates' ? record.platemaking_list.length : record.equipment_list.length
  return { kind, shown: count > 0 || owner, addLink: owner && verified, emptyNotice: owner && count === 0 }
}

export interface RowLine {
  name: string
  count: string
  certified: boolean
}

/** A machine row's lines: certified machines with the badge, then uncertified ones. */
export function rowLines(row: MachineRow): RowLine[] {
  const name = `${row.type_title} ${row.needle_type}`
  const lines: RowLine[] = []
  if (row.authentication_yes > 0) lines.push({ name, count: `${row.authentication_yes}台`, certified: true })
  if (row.authentication_no > 0) lines.push({ name, count: `${row.authentication_no}台`, certified: false })
  return lines
}

/** The body of the owner's order-taking switch. */
export function switchBody(row: MachineRow, on: boolean) {
  return {
    status: on ? (1 as const) : (2 as const),
    needle_type: row.needle_type,
    type_title: row.type_title,
  }
}

/** The card a shared shop page sends. */
export function shareCard(record: Pick<BusinessRecord, 'image_input' | 'title'>, id: Id) {
  return {
    imageUrl: record.image_input,
    title: record.title,
    path: link(P.brandsShopDetail, { id }).slice(1),
  }
}

/** Height in px of a banner `width` px wide for a picture of the given size; undefined if unreadable. */
export function bannerHeight(
  picture: { width: number; height: number } | null | undefined,
  width: number,
): number | undefined {
  if (!picture || !(picture.width > 0) || !(picture.height > 0) || !(width > 0)) return undefined
  return (picture.height / picture.width) * width
}
