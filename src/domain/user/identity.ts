/**
 * The rules of an identity application and of its review: the field list of a type, the form and the
 * body built from it, the required check, the types a user is offered, and the lines a reviewer reads.
 */
import { DATANAME } from './identityFields'

export type Id = number | string

/** One entry of a type's field list; `title` is the key in the application and in the body. */
export interface IdentityField {
  title: string
  is_must: boolean
  type: '' | 0 | never[]
  tip?: string
}

/** An application in the making or as stored: keys by the type's field list, plus a few more. */
export type IdentityForm = Record<string, unknown>

export interface IdentityTypeEntry {
  id: Id
  title: string
  hidden?: unknown
  category?: { id: Id; title: string }[]
}

export interface RegionValue {
  city_address: string
  province_id: Id
  city_id: Id
  area_id: Id
}

export const REGION_KEYS = ['city_address', 'province_id', 'city_id', 'area_id'] as const

/** Review states of an application. */
export const AUTH_NONE = 0
export const AUTH_APPROVED = 1
export const AUTH_WAITING = 2
export const AUTH_FAILED = 3

export const EXTERIOR_COUNT = 2
export const EXTERIOR_TIP = '车外外观需要2张图片'

const LIST_OF_TYPE: Record<number, number> = { 19: 0, 3: 1, 7: 3, 20: 3, 21: 4, 9: 5 }

/**
 * A fresh copy of the field list of identity type `type`; any id the table does not name uses the
 * business list.
 *
 * @example fieldListOf('7').map((f) => f.title)
 */
export function fieldListOf(type: unknown): IdentityField[] {
  const index = LIST_OF_TYPE[Number(type)] ?? 2
  return structuredClone(DATANAME[index]) as IdentityField[]
}

/** Whether the value counts as empty for the required check (an empty list does not). */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === 0 || value === null || value === undefined
}

/** One key per entry, each set to its empty value. */
export function newForm(list: IdentityField[]): IdentityForm {
  return Object.fromEntries(list.map((e) => [e.title, structuredClone(e.type)]))
}

/** One key per entry, each set to the record's value; other keys of the record stay behind. */
export function copyApplication(list: IdentityField[], record: IdentityForm): IdentityForm {
  return Object.fromEntries(list.map((e) => [e.title, structuredClone(record[e.title])]))
}

/** Types whose form carries the region and address pickers and the name, phone and years. */
export function hasRegion(type: unknown): boolean {
  return ![19, 21].includes(Number(type))
}

/** Mechanics and honorary advisers share one form. */
export function isMechanicForm(type: unknown): boolean {
  return [7, 20].includes(Number(type))
}

/**
 * The tip to show before sending, or '' when the form may go: the last empty required entry's tip,
 * the region read from the picker; a driver needs two exterior pictures whatever else is missing.
 */
export function requiredTip(list: IdentityField[], form: IdentityForm, region: RegionValue | null): string {
  const copy: IdentityForm = { ...form, ...(region ?? {}) }
  let tip = ''
  for (const entry of list) {
    if (entry.is_must && isEmptyValue(copy[entry.title])) tip = entry.tip ?? ''
  }
  if (Number(form.type) === 21) {
    const pictures = form.exterior_appearance
    if (!Array.isArray(pictures) || pictures.length < EXTERIOR_COUNT) tip = EXTERIOR_TIP
  }
  return tip
}

/** The body of a submit: the list's keys and `address`, the type id and the region as read now. */
export function submitBody(
  list: IdentityField[],
  form: IdentityForm,
  type: Id,
  region: RegionValue | null,
): IdentityForm {
  const body: IdentityForm = {}
  for (const entry of list) body[entry.title] = form[entry.title]
  body.address = form.address ?? ''
  body.type = Number(type)
  if (region && list.some((e) => e.title === 'area_id')) {
    for (const key of REGION_KEYS) body[key] = region[key]
  }
  return body
}

export type OfferUser = Record<string, unknown> & {
  showroom_subscribe_pick_up?: unknown
  identification_adviser?: unknown
}

const isOne = (v: unknown) => Number(v) === 1

/** The type chips: visible types, the driver and adviser types only for those let in or shared. */
export function offeredTypes(
  list: IdentityTypeEntry[],
  user: OfferUser,
  shareType: number,
): IdentityTypeEntry[] {
  return list.filter((t) => {
    if (t.hidden !== undefined && t.hidden !== null && t.hidden !== '' && Number(t.hidden) !== 0) return false
    const id = Number(t.id)
    if (id === 21) return isOne(user.showroom_subscribe_pick_up) || shareType === 21
    if (id === 20) return isOne(user.identification_adviser) || shareType === 20
    return true
  })
}

/** A share of the driver or adviser type serves that type alone, without the chip row. */
export function showsTypeChips(shareType: number): boolean {
  return shareType !== 20 && shareType !== 21
}

/** The entry whose id equals `type` (text and number alike), else the first; hidden ones count. */
export function entryType(list: IdentityTypeEntry[], type: unknown): IdentityTypeEntry | undefined {
  const wanted = type === undefined || type === null || type === '' ? undefined : String(type)
  return list.find((t) => wanted !== undefined && String(t.id) === wanted) ?? list[0]
}

export interface BaseUser {
  base_phone?: unknown
  phone?: unknown
  base_nickname?: unknown
  nickname?: unknown
  base_address?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A first application takes the user's phone, name and address where its list has the key. */
export function fillFirstApplication(form: IdentityForm, user: BaseUser): IdentityForm {
  const filled = { ...form }
  if ('tel' in filled && isEmptyValue(filled.tel)) filled.tel = text(user.base_phone) || text(user.phone)
  if ('identity_nickname' in filled && isEmptyValue(filled.identity_nickname)) {
    filled.identity_nickname = text(user.base_nickname) || text(user.nickname)
  }
  filled.address = text(user.base_address)
  return filled
}

/** Adds a skill to the text: a "," before it unless the text is empty; doubles and length unchecked. */
export function appendSkill(current: unknown, skill: string): string {
  const now = text(current)
  return now === '' ? skill : `${now},${skill}`
}

/** The rows of the years picker: "1年" … "30年". */
export const YEAR_ROWS: readonly string[] = Object.freeze(Array.from({ length: 30 }, (_, i) => `${i + 1}年`))

/** The years a picker row stands for. */
export function yearOfRow(row: number): number {
  return row + 1
}

export type FormBottom = 'waiting' | 'approved' | 'submit'

/** What ends the form, by the review state of the type's application. */
export function bottomOf(authentication: unknown): FormBottom {
  const state = Number(authentication)
  if (state === AUTH_WAITING) return 'waiting'
  if (state === AUTH_APPROVED) return 'approved'
  return 'submit'
}

/** The states a reviewer filters by; `auth` '' lists them all. */
export const REVIEW_TABS = [
  { label: '全部', auth: '' },
  { label: '通过', auth: '1' },
  { label: '等待', auth: '2' },
  { label: '失败', auth: '3' },
] as const

export interface ReviewEntry {
  id: Id
  identity_nickname?: string
  type_title?: string
  tel?: string
  start_year?: unknown
}

/** The lines of one entry of the review list. */
export function reviewEntryLines(entry: ReviewEntry): string[] {
  const lines = [`认证名称：${text(entry.identity_nickname)}`, `认证类型：${text(entry.type_title)}`]
  if (text(entry.tel) !== '') lines.push(`业务电话：${text(entry.tel)}`)
  if (!isEmptyValue(entry.start_year)) lines.push(`从业年数：${text(entry.start_year)}年`)
  return lines
}

/** What the review detail shows of a stored application. */
export function reviewRecord(record: IdentityForm): IdentityForm {
  return {
    ...copyApplication(fieldListOf(record.type), record),
    address: text(record.address),
    city_address: text(record.city_address),
    province_id: record.province_id ?? 0,
    city_id: record.city_id ?? 0,
    area_id: record.area_id ?? 0,
    type_title: record.type_title,
    cate_title: record.cate_title,
  }
}

export type DetailLine =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'picture'; label: string; pictures: string[]; wide?: boolean }

/** The review detail's lines, top to bottom, for an application of type `type`. */
export function reviewDetailLines(type: unknown, record: IdentityForm): DetailLine[] {
  const t = Number(type)
  const lines: DetailLine[] = []
  const line = (label: string, value: unknown) => lines.push({ kind: 'text', label, value: text(value) })
  // a picture line shows only when set, except the driver's papers, which always have their line
  const picture = (label: string, value: unknown, wide = false, always = false) => {
    const pictures = (Array.isArray(value) ? value : [value]).map(text).filter((p) => p !== '')
    if (pictures.length || always) lines.push({ kind: 'picture', label, pictures, wide })
  }
  const mechanic = isMechanicForm(t)
  line('认证类型', record.type_title)
  if (t === 3) line('设备类型', record.cate_title)
  if (hasRegion(t)) {
    line('认证名称', record.identity_nickname)
    if (mechanic || t === 9) picture('头像', record.avatar)
    if (mechanic) picture('手持身份证照', record.card_image, true)
    if (!isEmptyValue(record.be_good_at)) line(mechanic ? '擅长维修领域' : '业务范围', record.be_good_at)
    line('业务电话', record.tel)
    line('从业年数', record.start_year)
    line(mechanic ? '常驻区域' : '经营区域', record.city_address)
    if (!isEmptyValue(record.address)) line('地址', record.address)
    if (!mechanic) {
      picture('营业执照', record.business_license_image)
      picture('场所照片', record.site_photo)
    }
  }
  if (t === 19) {
    picture('手持身份证照', record.card_image, true)
    line('姓名', record.card_real_name)
    line('身份证号码', record.card_code)
  }
  if (t === 21) {
    line('车牌号', record.license_plate)
    picture('驾驶证', record.drivers_license, false, true)
    picture('行驶证', record.driving_license, false, true)
    picture('车内外观', record.interior_appearance, false, true)
    picture('车外外观', record.exterior_appearance, false, true)
  }
  return lines
}
