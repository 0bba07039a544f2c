/**
 * The machine post form: its start values, the fills from a post or a certified machine, the
 * posting checks, and the parameter picker's text and checks.
 */
type Id = number | string

export const PARAM_KEYS = ['needle_type', 'system', 'size', 'buy_year', 'machine_speed', 'electric_control'] as const
export type ParamKey = (typeof PARAM_KEYS)[number]
export type MachineParams = Record<ParamKey, string>

export interface MachineForm extends MachineParams {
  feed_category_id: number
  second_hand_cate_id: number
  category_name: string
  company_id: Id
  arguable: number
  price: number | string
  phone: string
  number: string
  feed_content: string
  is_equipment_evaluation: number
  pics: string[]
  province_id: number
  city_id: number
  area_id: number
  city_address: string
  address: string
  house_number: string
  business_id: Id
  equipment_id: Id
  base_house_number?: string
  feed_mark?: number
  feed_from: number
  type: number
  feed_address: number
  feed_v_verify: number
  product_id: number
  second_hand_fineness: string
}

export interface MediaItem {
  src: string
  type: 'image' | 'video'
}

export const emptyParams = (): MachineParams => ({
  needle_type: '',
  system: '',
  size: '',
  buy_year: '',
  machine_speed: '',
  electric_control: '',
})

export function formValidate(secondCateId = 1): MachineForm {
  return {
    feed_category_id: 28,
    second_hand_cate_id: secondCateId,
    category_name: '毛衣机',
    company_id: 0,
    ...emptyParams(),
    arguable: 0,
    price: '',
    phone: '',
    number: '',
    feed_content: '',
    is_equipment_evaluation: 0,
    pics: [],
    province_id: 0,
    city_id: 0,
    area_id: 0,
    city_address: '',
    address: '',
    house_number: '',
    business_id: '',
    equipment_id: '',
    feed_from: 5,
    type: 0,
    feed_address: 0,
    feed_v_verify: 0,
    product_id: 0,
    second_hand_fineness: '',
  }
}

/** The "机型" summary: all six joined, or nothing while one is missing. */
export function machine_type(p: MachineParams): string {
  const values = [p.needle_type, p.system, p.size, p.buy_year, p.machine_speed, p.electric_control]
  return values.every((v) => v) ? values.join('、') : ''
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Addresses split as the media grid shows them: pictures first, then videos. */
export function splitMedia(urls: readonly string[]): MediaItem[] {
  const images = urls.filter((u) => !u.includes('mp4')).map((src) => ({ src, type: 'image' as const }))
  const videos = urls.filter((u) => u.includes('mp4')).map((src) => ({ src, type: 'video' as const }))
  return [...images, ...videos]
}

const urlsOf = (list: unknown): string[] =>
  (Array.isArray(list) ? list : [])
    .map((m) => (typeof m === 'string' ? m : str((m as { file?: { fileurl?: unknown } })?.file?.fileurl)))
    .filter(Boolean)

export interface PostForEdit {
  second_hand_cate_id?: unknown
  buy_year?: unknown
  company?: { sub_title?: string } | null
  images?: unknown
  city_address?: string
  province_id?: number
  city_id?: number
  area_id?: number
  [field: string]: unknown
}

const EDIT_COPIED = [
  'business_id', 'category_name', 'arguable', 'price', 'phone', 'needle_type', 'system', 'size',
  'electric_control', 'machine_speed', 'company_id', 'address', 'base_house_number', 'number',
  'feed_content', 'is_equipment_evaluation',
] as const

/**
 * The form of an edited post. Without `secondCateId` the post keeps its own tab, so a wanted post
 * is not turned into an offer; only a trailing "年" leaves the year.
 */
export function editFill(form: MachineForm, post: PostForEdit, secondCateId: number | null) {
  const next: MachineForm = { ...form }
  const record = next as unknown as Record<string, unknown>
  for (const key of EDIT_COPIED) if (post[key] !== undefined && post[key] !== null) record[key] = post[key]
  next.buy_year = str(post.buy_year).replace(/年$/, '')
  next.second_hand_cate_id = secondCateId ?? (Number(post.second_hand_cate_id) || form.second_hand_cate_id)
  next.arguable = Number(next.arguable) || 0
  next.is_equipment_evaluation = Number(post.is_equipment_evaluation) === 1 ? 1 : 0
  const media = splitMedia(urlsOf(post.images))
  next.pics = media.map((m) => m.src)
  return {
    form: next,
    media,
    brandTitle: post.company?.sub_title ?? '',
    area: {
      city_address: post.city_address ?? '',
      province_id: post.province_id ?? 0,
      city_id: post.city_id ?? 0,
      area_id: post.area_id ?? 0,
    },
  }
}

export interface MachineForResell {
  authentication?: unknown
  system?: unknown
  needle_type?: unknown
  buy_day?: unknown
  showroom_company_id?: Id
  type_title?: unknown
  showroom_company?: { sub_title?: string } | null
  certification_pics?: unknown
}

/** A certified machine fills the form (its head system is the post's electric control); others fill nothing. */
export function resellFill(form: MachineForm, machine: MachineForResell, equipmentId: Id) {
  const base = { ...form, equipment_id: equipmentId }
  if (Number(machine.authentication) !== 1) return { form: base, media: null, brandTitle: null }
  const next: MachineForm = {
    ...base,
    electric_control: str(machine.system),
    needle_type: str(machine.needle_type),
    buy_year: str(machine.buy_day),
    company_id: machine.showroom_company_id ?? form.company_id,
    system: str(machine.type_title),
  }
  const urls = urlsOf(machine.certification_pics)
  const media = urls.length ? splitMedia(urls) : null
  if (media) next.pics = media.map((m) => m.src)
  return { form: next, media, brandTitle: machine.showroom_company?.sub_title ?? '' }
}

/** The first posting check that fails, or '' when the form may be sent. */
export function postingCheck(
  form: MachineForm,
  page: { media: readonly MediaItem[]; brandTitle: string; isTest: boolean },
): string {
  if (PARAM_KEYS.some((k) => !form[k])) return '请选择机型'
  if (Number(form.arguable) !== 2 && !(Number(form.price || 0) > 0)) return '请输入价格'
  if (!page.isTest && page.media.length === 0) return '请上传图片或视频'
  if (!page.isTest && !page.media.some((m) => m.type === 'image')) return '至少上传一张图片'
  if (!form.category_name) return '请选择品类'
  if (!form.phone) return '手机不能为空'
  if (!page.brandTitle) return '请选择品牌'
  if (!form.city_address) return '请选择设备区域'
  return ''
}

/** The picker's query value: the six values as JSON text, encoded once by the link. */
export const paramterText = (form: MachineParams): string =>
  JSON.stringify(Object.fromEntries(PARAM_KEYS.map((k) => [k, form[k]])))

/** The six values of a `paramter` text: a JSON object's keys as text, anything else empty. */
export function parseParamter(raw: string | undefined): MachineParams {
  const values = emptyParams()
  if (!raw) return values
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return values
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return values
  const source = parsed as Record<string, unknown>
  for (const key of PARAM_KEYS) {
    const v = source[key]
    values[key] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return values
}

const PICKER_CHECKS: [ParamKey, string][] = [
  ['system', '请选择机头系统'],
  ['needle_type', '请选择针型'],
  ['electric_control', '请选择电控系统'],
  ['machine_speed', '请选择机速'],
  ['size', '请选择尺寸'],
  ['buy_year', '请选择出厂年份'],
]

/** The picker's "确认": the first missing value's prompt, or ''. */
export function pickerCheck(p: MachineParams): string {
  return PICKER_CHECKS.find(([k]) => !p[k])?.[1] ?? ''
}

/** The app-wide event by which the parameter picker answers the editor. */
export const MACHINE_PICKED_EVENT = 'undateMachineSuccess'
