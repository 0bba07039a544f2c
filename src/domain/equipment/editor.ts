/**
 * The rules of the machine editor: its form, the three layouts by category, the summaries of the
 * picked parameters, the ordered checks of a save, the body each layout sends, what a picker's
 * answer changes, and how a typed or picked brand name becomes a brand id.
 */
import { isRecord, records, textOf, textsOf } from '@/types/values'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import { brandExists } from './brands'
import { KNITTING_CID, REWINDER_CID } from './machine'

/** The form of a machine, as create and update send it before the layout prunes it. */
export interface EquipmentForm {
  showroom_company_id: number | string
  type_title: string
  buy_day: string
  cid: number | string
  needle_type: string
  system: string
  address: string
  lat: number
  lon: number
  house_number: string
  buy_num: string | number
  content: string
  city_address: string
  province_id: number
  city_id: number
  area_id: number
  drive: string
  structure: string
  forming_bobbin: string
  equipment_function: string[]
}

export function emptyEquipmentForm(): EquipmentForm {
  return {
    showroom_company_id: '',
    type_title: '',
    buy_day: '',
    cid: '',
    needle_type: '',
    system: '',
    address: '',
    lat: 0,
    lon: 0,
    house_number: '',
    buy_num: '',
    content: '',
    city_address: '',
    province_id: 0,
    city_id: 0,
    area_id: 0,
    drive: '',
    structure: '',
    forming_bobbin: '',
    equipment_function: [],
  }
}

/** The most characters the description and the adjustment reason take. */
export const TEXT_MAX = 300

/** The first year the year picker offers. */
export const FIRST_BUY_YEAR = 2010

export type EditorLayout = 'knitting' | 'rewinder' | 'plain'

function idNumber(value: unknown): number {
  const n = Number(textOf(value) || NaN)
  return Number.isFinite(n) ? n : NaN
}

/** Knitting machines and rewinders have layouts of their own; every other category, or none, the plain one. */
export function layoutOf(cid: unknown): EditorLayout {
  const n = idNumber(cid)
  if (n === KNITTING_CID) return 'knitting'
  if (n === REWINDER_CID) return 'rewinder'
  return 'plain'
}

export interface EquipmentCategory {
  category_id: number | string
  title: string
}

/** The categories of a `getEquipmentCate` answer; entries without an id are dropped. */
export function categoriesOf(data: unknown): EquipmentCategory[] {
  return records(isRecord(data) ? data.list : undefined)
    .filter((c) => textOf(c.category_id) !== '')
    .map((c) => ({ category_id: c.category_id as number | string, title: textOf(c.title) }))
}

/** The label of the category row: the title of category `cid`, "请选择设备分类" when none matches. */
export function categoryLabel(list: readonly EquipmentCategory[], cid: unknown): string {
  const key = textOf(cid)
  const hit = key === '' ? undefined : list.find((c) => textOf(c.category_id) === key)
  return hit?.title || '请选择设备分类'
}

const joined = (parts: readonly unknown[]) => textsOf(parts).join('、')

/** "设备机型" of a knitting machine: head system, needle type, control system, year, then the functions. */
export function knittingSummary(
  form: Pick<EquipmentForm, 'type_title' | 'needle_type' | 'system' | 'buy_day' | 'equipment_function'>,
): string {
  return joined([form.type_title, form.needle_type, form.system, form.buy_day, ...form.equipment_function])
}

/** "设备型号" of a rewinder: drive, model, forming bobbin, structure. */
export function rewinderSummary(
  form: Pick<EquipmentForm, 'drive' | 'type_title' | 'forming_bobbin' | 'structure'>,
): string {
  return joined([form.drive, form.type_title, form.forming_bobbin, form.structure])
}

/** What the category picker changes: the layout, the category and, where the brand lists differ, the brand. */
export interface CategoryChange {
  layout: EditorLayout
  cid: number | string
  /** the brand is emptied: its id and the short name */
  clearBrand: boolean
}

/**
 * A new category for a new machine. Knitting machines and rewinders pick brands of their own, so
 * moving to or from either empties the brand; between two plain categories the typed brand stays.
 */
export function changeCategory(from: EditorLayout, categoryId: number | string): CategoryChange {
  const layout = layoutOf(categoryId)
  return { layout, cid: categoryId, clearBrand: layout !== 'plain' || from !== 'plain' }
}

/**
 * A count is a whole number of at least 1.
 *
 * @example isMachineCount('3') // true
 * @example isMachineCount('1.5') // false
 */
export function isMachineCount(value: unknown): boolean {
  const text = textOf(value).trim()
  if (!/^\d+$/.test(text)) return false
  return Number(text) >= 1
}

/** The four fields the area selector holds. */
export type AreaFields = Pick<EquipmentForm, 'city_address' | 'province_id' | 'city_id' | 'area_id'>

/**
 * Why a save may not go out (its toast), or null. The checks run in their order and the first that
 * fails is told; a knitting machine is checked with the area its selector holds.
 */
export function saveCheck(form: EquipmentForm, companyTitle: string, layout: EditorLayout): string | null {
  if (textOf(form.cid) === '' || idNumber(form.cid) === 0) return '请选择设备分类'
  if (companyTitle.trim() === '') return '请输入设备品牌'
  if (layout === 'knitting') {
    if (!form.needle_type && !form.system) return '请选择机型'
    if (!form.city_address) return '请输入设备区域'
    if (!isMachineCount(form.buy_num)) return '请输入设备数量'
    return null
  }
  if (!form.type_title.trim()) return '请选择设备型号'
  if (!textOf(form.buy_day)) return '请选择购机年份'
  return null
}

const KNITTING_ONLY = ['needle_type', 'system', 'address', 'buy_num'] as const
const REWINDER_ONLY = ['drive', 'structure', 'forming_bobbin'] as const

export type EquipmentBody = Partial<EquipmentForm>

/** The body of create and update: the form without the fields the layout does not send. */
export function saveBody(form: EquipmentForm, layout: EditorLayout): EquipmentBody {
  const body: EquipmentBody = { ...form, equipment_function: [...form.equipment_function] }
  for (const field of layout === 'knitting' ? REWINDER_ONLY : KNITTING_ONLY) delete body[field]
  return body
}

/** A count adjustment: the new count and its reason. */
export interface AdjustmentForm {
  buy_num: number | string
  equipment_id: number | string
  remark: string
}

/** Why an adjustment may not go out (its toast), or null. */
export function adjustmentCheck(form: AdjustmentForm): string | null {
  if (!isMachineCount(form.buy_num)) return '请输入设备数量'
  if (!form.remark.trim()) return '请输入调整原因'
  return null
}

const num = (value: unknown) => {
  const n = Number(textOf(value) || 0)
  return Number.isFinite(n) ? n : 0
}

/** A loaded machine in the editor: its form, the brand's short name, its status and its count. */
export interface LoadedMachine {
  form: EquipmentForm
  companyTitle: string
  authentication: number
  buyNum: number | string
}

/**
 * The form filled from a machine record over `form`. Needle type and control system are kept when
 * the record's are empty; a record that is not one leaves everything as it was.
 */
export function formFromMachine(record: unknown, form: EquipmentForm): LoadedMachine | null {
  if (!isRecord(record)) return null
  const company = isRecord(record.showroom_company) ? record.showroom_company : {}
  const next: EquipmentForm = {
    ...form,
    showroom_company_id: textOf(record.showroom_company_id),
    type_title: textOf(record.type_title),
    buy_day: textOf(record.buy_day),
    cid: textOf(record.cid),
    buy_num: textOf(record.buy_num),
    address: textOf(record.address),
    lat: num(record.lat),
    lon: num(record.lon),
    house_number: textOf(record.house_number),
    city_address: textOf(record.city_address),
    province_id: num(record.province_id),
    city_id: num(record.city_id),
    area_id: num(record.area_id),
    drive: textOf(record.drive),
    structure: textOf(record.structure),
    forming_bobbin: textOf(record.forming_bobbin),
    equipment_function: textsOf(record.equipment_function),
    content: textOf(record.content),
  }
  if (textOf(record.needle_type)) next.needle_type = textOf(record.needle_type)
  if (textOf(record.system)) next.system = textOf(record.system)
  return {
    form: next,
    companyTitle: textOf(company.sub_title),
    authentication: num(record.authentication),
    buyNum: textOf(record.buy_num),
  }
}

/** A new machine starts where the user's saved base address is. */
export function formWithBase(form: EquipmentForm, user: unknown): EquipmentForm {
  const u = isRecord(user) ? user : {}
  return {
    ...form,
    address: textOf(u.base_address),
    house_number: textOf(u.base_house_number),
    lat: num(u.base_lat),
    lon: num(u.base_lon),
  }
}

/**
 * What a picker's `undateDeviceSuccess` changes. The brand and the year only when given; every
 * parameter is replaced, so a rewinder's answer empties the knitting fields and the other way round.
 */
export function applyPicked(
  form: EquipmentForm,
  companyTitle: string,
  payload: unknown,
): { form: EquipmentForm; companyTitle: string } {
  const p = isRecord(payload) ? payload : {}
  const company = isRecord(p.company) ? p.company : {}
  const next: EquipmentForm = {
    ...form,
    type_title: textOf(p.type_title),
    needle_type: textOf(p.needle_type),
    system: textOf(p.system),
    drive: textOf(p.drive),
    structure: textOf(p.structure),
    forming_bobbin: textOf(p.forming_bobbin),
    equipment_function: textsOf(p.equipment_function),
  }
  if (textOf(company.id)) next.showroom_company_id = company.id as number | string
  if (textOf(p.buy_day)) next.buy_day = textOf(p.buy_day)
  return { form: next, companyTitle: textOf(company.sub_title) || companyTitle }
}

/** The brand endpoints `resolveBrand` calls. */
export interface BrandApi {
  getIsHasEquipment(query: {
    sub_title: string
    cid: 1 | 8
    uid?: number | string
  }): Promise<{ data: unknown }>
  postCampanyCreate(body: { title: string; cid: 1 | 8 }): Promise<unknown>
}

const brandIdOf = (data: unknown) => (isRecord(data) ? (data.id as number | string) : '')

/**
 * The brand id of a short name in brand category `cid` (`brandCategoryOf` the machine's): the
 * service's brand of that name, else the user's own, else a brand of the user's created for it.
 * Rejects when a step fails or the created brand cannot be found.
 */
export async function resolveBrand(
  name: string,
  cid: 1 | 8,
  uid: number | string,
  api: BrandApi,
): Promise<number | string> {
  const sub_title = name.trim()
  const global = await api.getIsHasEquipment({ sub_title, cid })
  if (brandExists(global.data)) return brandIdOf(global.data)
  const own = await api.getIsHasEquipment({ sub_title, cid, uid })
  if (brandExists(own.data)) return brandIdOf(own.data)
  await api.postCampanyCreate({ title: sub_title, cid })
  const created = await api.getIsHasEquipment({ sub_title, cid, uid })
  if (!brandExists(created.data) || textOf(brandIdOf(created.data)) === '') throw new Error('品牌添加失败')
  return brandIdOf(created.data)
}

/** The years the year picker offers, the newest last: from 2010 to `now`'s year. */
export function buyYears(now: Date): string[] {
  const last = Math.max(now.getFullYear(), FIRST_BUY_YEAR)
  return Array.from({ length: last - FIRST_BUY_YEAR + 1 }, (_, i) => String(FIRST_BUY_YEAR + i))
}

const brandQuery = (form: Pick<EquipmentForm, 'showroom_company_id'>) =>
  textOf(form.showroom_company_id) ? { company_id: textOf(form.showroom_company_id) } : {}

/**
 * The knitting-machine picker with the form's values: step 0 the brand, 1 the parameters, which
 * wait for a brand; the functions go as JSON text.
 */
export function knittingPickerLink(form: EquipmentForm, step: 0 | 1): string {
  const brandStep = step === 0 || textOf(form.showroom_company_id) === ''
  return link(P.deviceSelectList, {
    step: brandStep ? '0' : '1',
    typeTitle: form.type_title,
    needleTitle: form.needle_type,
    systemTitle: form.system,
    buy_day: form.buy_day,
    ...brandQuery(form),
    equipment_function: JSON.stringify(form.equipment_function),
  })
}

/** The rewinder picker with the form's values: step 0 the brand, 1 the model. */
export function rewinderPickerLink(form: EquipmentForm, step: 0 | 1): string {
  return link(P.deviceSelectListSelect, {
    step: String(step),
    ...brandQuery(form),
    typeTitle: form.type_title,
    drive: form.drive,
    structure: form.structure,
    formingBobbin: form.forming_bobbin,
  })
}
