/**
 * Self-help fault articles: the article queries of the search page, the preset query a post editor
 * hands over, the machines of the chooser and the article record the pop-up shows.
 */
import type { Id } from '@/api/repair'
import { hasId } from './ids'
import { isRecord } from '@/types/values'

type Value = string | number

/** The article category of the self-help articles. */
export const SELF_SERVICE_CATEGORY = 5

/** An article query as sent to the article list. */
export interface ArticleQuery {
  page: number
  limit: number
  keyword?: string
  equipment_id?: Id
  cate_type?: Value
  is_repair?: Value
  is_hot?: Value
  is_visit?: Value
  [key: string]: Value | undefined
}

/** The page's search conditions. */
export interface SearchConditions {
  page: number
  limit: number
  keyword: string
  equipment_id: Id
  cate_type: number
  is_repair: number
}

export function initialConditions(): SearchConditions {
  return { page: 1, limit: 100, keyword: '', equipment_id: '', cate_type: 1, is_repair: 1 }
}

/** What raised a request: the first list of plain mode, typing in the field, or any other search. */
export type QueryCause = 'first' | 'typing' | 'search'

/**
 * The article query built from the page's conditions. An empty keyword is left out and, with no
 * machine chosen either, asks for the hot articles; the first plain list always asks for them and
 * a request raised by typing counts as a visit.
 *
 * @example articleQuery({ ...initialConditions(), keyword: 'E12' }, 'typing') // { …, keyword: 'E12', is_visit: 1 }
 */
export function articleQuery(conditions: SearchConditions, cause: QueryCause): ArticleQuery {
  const { keyword, ...rest } = conditions
  const query: ArticleQuery = { ...rest }
  if (keyword.trim() !== '') query.keyword = keyword
  else if (!hasId(conditions.equipment_id)) query.is_hot = 1
  if (cause === 'first') query.is_hot = 1
  if (cause === 'typing') query.is_visit = 1
  return query
}

function count(value: unknown, max: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max ? n : undefined
}

function id(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value
  if (typeof value === 'string' && /^\d+$/.test(value.trim()) && Number(value) > 0) return value.trim()
  return undefined
}

/**
 * The ready query a post editor hands over as JSON text. Only the fields such a query holds are
 * taken, each only when it has the kind of value it should; anything unreadable gives null, so the
 * page falls back to its own first list.
 */
export function parsePreset(raw: string | undefined): ArticleQuery | null {
  if (!raw) return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const page = count(value.page, 10000)
  const limit = count(value.limit, 100)
  const preset: ArticleQuery = {
    page: page && page > 0 ? page : 1,
    limit: limit && limit > 0 ? limit : 10,
  }
  const cateType = count(value.cate_type, 1000)
  if (cateType !== undefined) preset.cate_type = cateType
  const isVisit = count(value.is_visit, 1)
  if (isVisit !== undefined) preset.is_visit = isVisit
  if (typeof value.keyword === 'string') preset.keyword = value.keyword.slice(0, 500)
  const equipment = id(value.equipment_id)
  if (equipment !== undefined) preset.equipment_id = equipment
  return preset
}

export type PageQuery = Readonly<Record<string, string | undefined>>

/** How the page opens: ask mode takes the `isAsk` text as its keyword. */
export function readSelfServiceQuery(query: PageQuery): {
  isAsk: 0 | 1
  keyword: string
  preset: ArticleQuery | null
} {
  const ask = query.isAsk ?? ''
  return {
    isAsk: ask !== '' ? 1 : 0,
    keyword: ask,
    preset: parsePreset(query.parameter),
  }
}

/** A machine of the user as the chooser shows it. */
export interface ChooserMachine {
  id: Id
  first: string
  showroomCompany: string
  showroomExhibit: string
  [key: string]: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The user's machines with the brand initial, brand name and model the chooser shows: the brand
 * from `showroom_company`, or from a `showroomCompany` object when the record has no brand.
 */
export function chooserMachines(list: unknown): ChooserMachine[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((raw) => {
    const machineId = raw.id
    if (typeof machineId !== 'string' && typeof machineId !== 'number') return []
    const brand = isRecord(raw.showroom_company)
      ? raw.showroom_company
      : isRecord(raw.showroomCompany)
        ? raw.showroomCompany
        : {}
    return [
      {
        ...raw,
        id: machineId,
        first: text(brand.first),
        showroomCompany: text(brand.sub_title),
        showroomExhibit: text(raw.type_title),
      },
    ]
  })
}

/** A solution item of an article. */
export interface SolutionItem {
  img: string[]
  link: { type: string; url: string }
  msg: string
}

/** An article as the list and the pop-up read it; the record keeps every field the service sent. */
export interface SelfServiceArticle {
  article_id: Id
  title?: string
  synopsis?: string
  video_url?: string
  visit?: number | string
  cause_of_failure?: string
  video_url_list?: unknown
  content?: unknown
  ding?: unknown
  [key: string]: unknown
}

/** The articles of a list answer; rows without an id are left out. */
export function articleRows(list: unknown): SelfServiceArticle[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (row): row is SelfServiceArticle =>
      isRecord(row) && (typeof row.article_id === 'string' || typeof row.article_id === 'number'),
  )
}

/** The title followed by "/" and the synopsis when it has one. */
export function articleHeading(article: { title?: unknown; synopsis?: unknown }): string {
  const synopsis = text(article.synopsis)
  return synopsis ? `${text(article.title)}/${synopsis}` : text(article.title)
}

/** The reader's vote: "1" helpful, "0" not helpful, "" none. */
export function voteOf(article: { ding?: unknown }): '1' | '0' | '' {
  const ding = text(article.ding)
  return ding === '1' || ding === '0' ? ding : ''
}

/** The readings count, 0 when unreadable. */
export function visitsOf(article: { visit?: unknown }): number {
  const n = Number(article.visit)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The solution videos: the addresses that are texts. */
export function solutionVideos(article: { video_url_list?: unknown }): string[] {
  const list = article.video_url_list
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []
}

/** The solution items of `content.content_list`, each read defensively. */
export function solutionItems(article: { content?: unknown }): SolutionItem[] {
  const content = article.content
  const list = isRecord(content) ? content.content_list : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((item) => {
    const link = isRecord(item.link) ? item.link : {}
    return {
      img: Array.isArray(item.img)
        ? item.img.filter((u): u is string => typeof u === 'string' && u !== '')
        : [],
      link: { type: text(link.type), url: text(link.url).trim() },
      msg: text(item.msg),
    }
  })
}
