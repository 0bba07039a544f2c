/**
 * Plate-making posts: the catalogue's four tabs and their queries, the style filter, the publish
 * decision, the detail's title and rows, and the item editor's checks, picker values and media.
 */
import { isFeedVideo, type FeedFile } from '@/domain/community/feed'

type Id = number | string

export type PlateTab = 'pic' | 'store' | 'studio' | 'course'

export interface PlateTabEntry {
  label: string
  value: PlateTab
}

/** The catalogue's tabs, in order. */
export const platemakingListTabs: readonly PlateTabEntry[] = [
  { label: '发图求版', value: 'pic' },
  { label: '制版库', value: 'store' },
  { label: '制版工作室', value: 'studio' },
  { label: '制版教程', value: 'course' },
]

/** The feed category of each kind of plate-making post. */
export const PLATE_CATEGORY = { pic: 97, store: 26 } as const
/** Plate-making studios are brand shops of this business category. */
export const STUDIO_CID = 16
/** Tutorials are articles of this category. */
export const TUTORIAL_CATEGORY = 4
/** The identity type of a plate-making studio. */
export const STUDIO_IDENTITY = 9

/** Entries a request asks for: studios come in one page of up to 100. */
export function pageSize(tab: PlateTab): number {
  if (tab === 'studio') return 100
  if (tab === 'course') return 20
  return 10
}

/** Fewer entries than this in an answer mark the list complete. */
function completeBelow(tab: PlateTab): number {
  return tab === 'course' ? 20 : 10
}

/** The list of `tab` is complete after an answer of `count` entries. */
export function listComplete(tab: PlateTab, count: number): boolean {
  return count < completeBelow(tab)
}

export interface PostQuery {
  page: number
  limit: number
  category_id: number
  cate_type: 3
  style: string
  needle_type: ''
  wool_yarn: ''
}

/** One page of posts of the "pic" or "store" tab under the style filter. */
export function postQuery(tab: 'pic' | 'store', page: number, style: string): PostQuery {
  return {
    page,
    limit: pageSize(tab),
    category_id: PLATE_CATEGORY[tab],
    cate_type: 3,
    style,
    needle_type: '',
    wool_yarn: '',
  }
}

export interface Position {
  latitude?: unknown
  longitude?: unknown
}

export interface StudioQuery {
  page: number
  limit: number
  cid: number
  lat: string
  lon: string
  is_distance: 1
}

/** Studios near the user; without a stored latitude the position is sent empty. */
export function studioQuery(page: number, position: Position | null | undefined): StudioQuery {
  const known = position != null && position.latitude !== undefined && position.latitude !== null && position.latitude !== ''
  return {
    page,
    limit: pageSize('studio'),
    cid: STUDIO_CID,
    lat: known ? String(position.latitude) : '',
    lon: known ? String(position.longitude ?? '') : '',
    is_distance: 1,
  }
}

export interface ArticleQuery {
  page: number
  limit: number
  plate_making_tutorial: 1
  showroom_company_id: Id
}

/** One page of tutorials of one company (0 for all). */
export function articleQuery(page: number, companyId: Id): ArticleQuery {
  return { page, limit: pageSize('course'), plate_making_tutorial: 1, showroom_company_id: companyId }
}

// ---------------------------------------------------------------- style filter

export interface OptionEntry {
  key: Id
  name: string
  children: { key: Id; name: string }[]
}

/** The "全部" entry of either row. */
export const ALL = '全部'

function entriesOf(list: unknown): OptionEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({
      key: typeof e.key === 'number' || typeof e.key === 'string' ? e.key : String(e.name ?? ''),
      name: String(e.name ?? ''),
      children: Array.isArray(e.children)
        ? e.children
            .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
            .map((c) => ({ key: (c.key as Id | undefined) ?? String(c.name ?? ''), name: String(c.name ?? '') }))
        : [],
    }))
}

/** A two-level option list as the service sends it, each entry with its children. */
export function optionTree(list: unknown): OptionEntry[] {
  return entriesOf(list)
}

/** The first style row: "全部", then the service's styles. */
export function styleRow(list: unknown): OptionEntry[] {
  return [{ key: '', name: ALL, children: [] }, ...entriesOf(list)]
}

/** The second style row under a first-level entry: "全部", then its children. */
export function secondRow(first: OptionEntry | undefined): { key: Id; name: string }[] {
  return [{ key: '', name: ALL }, ...(first?.children ?? [])]
}

/**
 * The `style` a list is filtered by: empty for the first-level "全部", the first-level name alone
 * for the second-level "全部", else both names joined by "/".
 *
 * @example styleValue('毛衫', '开衫') // '毛衫/开衫'
 */
export function styleValue(firstName: string, secondName: string): string {
  if (!firstName || firstName === ALL) return ''
  if (!secondName || secondName === ALL) return firstName
  return `${firstName}/${secondName}`
}

// ---------------------------------------------------------------- publishing

/** The answer of the studio identity check: the stored application, or the failure of the check. */
export type IdentityCheck = { application: { is_v?: unknown } | null | undefined } | 'failed'

export interface PublishInput {
  isLogin: boolean
  /** a bound phone is needed to publish */
  isPhone: boolean
  phone: unknown
  tab: 'pic' | 'store'
  /** absent until the identity check has answered */
  identity?: IdentityCheck
}

export type PublishStep = 'login' | 'phone' | 'checkIdentity' | 'certify' | 'nothing' | 'editor'

/**
 * What "发布" does next. A library post needs the studio identity check first; an application
 * with `is_v` 0 asks to certify, and a user without one goes on to the editor (the service
 * decides on the post).
 */
export function publishDecision(input: PublishInput): PublishStep {
  if (!input.isLogin) return 'login'
  if (input.isPhone && !input.phone) return 'phone'
  if (input.tab === 'pic') return 'editor'
  if (input.identity === undefined) return 'checkIdentity'
  if (input.identity === 'failed') return 'nothing'
  const isV = input.identity.application?.is_v
  if (isV !== undefined && isV !== null && isV !== '' && Number(isV) === 0) return 'certify'
  return 'editor'
}

// ---------------------------------------------------------------- the detail

export interface PlateDetail {
  id?: Id
  images?: ({ file?: FeedFile | null } | string)[] | null
  collections?: { user_id?: Id }[] | null
  category_name?: string
  style?: string
  code?: string
  wool_yarn?: string
  needle_type?: string
  needling?: string
  [field: string]: unknown
}

/** The detail's title: category and style each followed by "、" when set, then the number. */
export function plateTitle(post: Pick<PlateDetail, 'category_name' | 'style' | 'code'>): string {
  const lead = [post.category_name, post.style].filter((p): p is string => typeof p === 'string' && p !== '')
  return lead.map((p) => `${p}、`).join('') + (post.code ?? '')
}

/** The characteristics that have a value, in the detail's order. */
export function characteristicRows(post: PlateDetail): { label: string; value: string }[] {
  const rows: [string, unknown][] = [
    ['款式', post.style],
    ['原料', post.wool_yarn],
    ['针型', post.needle_type],
    ['针法', post.needling],
  ]
  return rows
    .filter(([, value]) => value !== undefined && value !== null && String(value) !== '')
    .map(([label, value]) => ({ label, value: String(value) }))
}

/** The post's media as addresses: all pictures, then all videos. */
export function plateMedia(post: PlateDetail): { pics: string[]; videos: string[] } {
  const pics: string[] = []
  const videos: string[] = []
  for (const entry of post.images ?? []) {
    const file: FeedFile | null | undefined = typeof entry === 'string' ? { fileurl: entry } : entry?.file
    const src = file?.fileurl
    if (!src) continue
    if (isFeedVideo(file)) videos.push(src)
    else pics.push(src)
  }
  return { pics, videos }
}

/** Collected only while a login is held and one of the collections is the user's. */
export function isCollected(collections: PlateDetail['collections'], isLogin: boolean, uid: unknown): boolean {
  if (!isLogin || uid === undefined || uid === null || uid === '') return false
  return (collections ?? []).some((c) => c?.user_id !== undefined && String(c.user_id) === String(uid))
}

// ---------------------------------------------------------------- the editor

export type EditorType = 'pic' | 'store'

/** Any type but "pic" publishes to the library. */
export function editorType(raw: unknown): EditorType {
  return raw === 'pic' ? 'pic' : 'store'
}

export interface PlateForm {
  feed_category_id: number
  feed_content: string
  pics: string[]
  phone: string
  code: string
  style: string
  wool_yarn: string
  needle_type: string
  needling: string
}

/** A new form of `type`, with the user's phone when the record has one. */
export function emptyPlateForm(type: EditorType, phone: unknown): PlateForm {
  return {
    feed_category_id: PLATE_CATEGORY[type],
    feed_content: '',
    pics: [],
    phone: typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '',
    code: '',
    style: '',
    wool_yarn: '',
    needle_type: '',
    needling: '',
  }
}

/** Longest description. */
export const CONTENT_MAX = 300

interface Check {
  toast: string
  types: readonly EditorType[]
  passes: (form: PlateForm, media: readonly { type: string }[]) => boolean
}

const CHECKS: readonly Check[] = [
  { toast: '请上传图片或视频', types: ['store', 'pic'], passes: (f) => f.pics.length > 0 },
  { toast: '至少上传一张图片', types: ['store', 'pic'], passes: (_f, m) => m.some((i) => i.type === 'image') },
  { toast: '编号不能为空', types: ['store'], passes: (f) => f.code.trim() !== '' },
  { toast: '手机不能为空', types: ['store', 'pic'], passes: (f) => f.phone.trim() !== '' },
  { toast: '款式不能为空', types: ['store'], passes: (f) => f.style !== '' },
]

/** The toast of the first required field of `type` that is missing, or '' when all are there. */
export function firstMissingPlate(type: EditorType, form: PlateForm, media: readonly { type: string }[]): string {
  return CHECKS.find((c) => c.types.includes(type) && !c.passes(form, media))?.toast ?? ''
}

/** The body the editor posts: the form and the fixed fields of a plate-making post. */
export function plateBody(form: PlateForm, type: EditorType, now: number) {
  return {
    ...form,
    pics: [...form.pics],
    feed_category_id: PLATE_CATEGORY[type],
    feed_mark: now,
    feed_from: 5,
    feed_address: 0,
    feed_v_verify: 0,
    type: 0,
    company_id: 0,
    product_id: 0,
    arguable: 0,
    business_id: '',
    address: '',
    second_hand_fineness: '',
    system: '',
    price: '',
    title: '',
    ot_price: '',
    category_name: '',
  }
}

/**
 * The value of a two-column picker: the first column's name and "/" and the second's, or the
 * first name alone when the entry has no children there.
 */
export function twoColumnValue(tree: readonly OptionEntry[], first: number, second: number): string {
  const entry = tree[first]
  if (!entry) return ''
  const child = entry.children[second]
  return child ? `${entry.name}/${child.name}` : entry.name
}

/** The grid's items and the uploaded addresses, kept index for index. */
export interface MediaState<T> {
  list: T[]
  pics: string[]
}

/** Appends newly uploaded items and their addresses. */
export function addMediaItems<T extends { path?: string; src: string }>(state: MediaState<T>, items: readonly T[]): MediaState<T> {
  return { list: [...state.list, ...items], pics: [...state.pics, ...items.map((i) => i.path ?? i.src)] }
}

/** Removes the entry at `index` from the grid and its address from the same place. */
export function removeMediaAt<T>(state: MediaState<T>, index: number): MediaState<T> {
  return { list: state.list.filter((_, i) => i !== index), pics: state.pics.filter((_, i) => i !== index) }
}
