/**
 * The exhibitor company page: the records `showroom_company` and `exhibit`, its tabs and panels,
 * the exhibit's media, the news dates and chips, the licence blur and the contact rows.
 */
import { isRecord, numberOf, records, textOf, textsOf } from '@/types/values'
import type { ExhibitCard, Id } from './home'

export interface ContactRow {
  title?: string
  phone?: string[] | null
  content?: string
  lbs?: { latitude?: string | number; longitude?: string | number } | null
  bottom_line?: number | string
  bottom_line1?: number | string
}

export interface CompanyContent {
  content?: string
  about?: string
  en_about?: string
  trade?: string
  address?: string
  reg_cost?: string
  create_year?: string
  target_customers?: string
  contact_us_list?: ContactRow[] | null
  business_license?: string[] | null
}

export interface ShowroomCompany {
  id: Id
  title?: string
  sub_title?: string
  first?: string
  image_input?: string
  video_url?: string
  slider_image?: string[] | null
  exhibit?: ExhibitCard[] | null
  exhibitHit?: ExhibitCard[] | null
  content?: CompanyContent | null
  address_coordinate?: {
    address_data?: { name?: string; lat?: string; lon?: string }
    uids?: Id[]
    title?: string
  }[]
  system_uid?: Id
  gold_coin_title?: number | string
}

export interface Exhibit {
  id: Id
  company_id?: Id
  title?: string
  synopsis?: string
  image_input?: string
  slider_image?: string[] | null
  video_urls_list?: string[] | null
  model_status?: number | string
  ding_num?: number
  content?: {
    content?: string
    content_id?: Id
    target_customers?: string
    min_order_quantity?: string
    parameter_labels?: { label: string; value: string }[] | null
  } | null
}

export const PANEL = { home: 0, products: 1, news: 2, contacts: 3, reviews: 4 } as const

export interface CompanyTab {
  label: string
  panel: number
}

export const START_TABS: readonly CompanyTab[] = [
  { label: '首页', panel: 0 },
  { label: '产品', panel: 1 },
  { label: '资讯', panel: 2 },
  { label: '联系我们', panel: 3 },
]

/** Drops a tab by its label, so the answers may drop theirs in any order. */
export function dropTab(tabs: readonly CompanyTab[], label: '产品' | '资讯'): CompanyTab[] {
  return tabs.filter((t) => t.label !== label)
}

export interface Selection {
  /** the panel shown */
  panel: number
  /** the highlighted tab's index */
  tab: number
  /** the open exhibit (0 = none) */
  exhibitId: Id
}

/** The start of the page from its query: `type` sets the panel, `productId` the second tab. */
export function startSelection(type: number, productId: Id | undefined): Selection {
  const panel = Number.isInteger(type) && type >= 0 && type <= 4 ? type : 0
  return productId ? { panel, tab: 1, exhibitId: productId } : { panel, tab: 0, exhibitId: 0 }
}

/**
 * A tap on a tab: another tab shows its panel and closes the exhibit; the selected tab does nothing,
 * except the one at index 1 closing an open exhibit.
 */
export function chooseTab(sel: Selection, tabs: readonly CompanyTab[], index: number): Selection {
  const tab = tabs[index]
  if (!tab) return sel
  if (index !== sel.tab) return { panel: tab.panel, tab: index, exhibitId: 0 }
  if (index === 1 && sel.exhibitId) return { ...sel, exhibitId: 0 }
  return sel
}

/** Opening a hot product of the home panel: the products panel, the tab highlight kept. */
export function openHotProduct(sel: Selection, id: Id): Selection {
  return { ...sel, panel: PANEL.products, exhibitId: id }
}

export interface MediaEntry {
  kind: 'video' | 'picture'
  url: string
}

/** The exhibit's carousel: its videos, then its pictures. */
export function exhibitMedia(exhibit: Exhibit): MediaEntry[] {
  const urls = (v: unknown) =>
    Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return [
    ...urls(exhibit.video_urls_list).map((url) => ({ kind: 'video' as const, url })),
    ...urls(exhibit.slider_image).map((url) => ({ kind: 'picture' as const, url })),
  ]
}

/** A carousel's height for a picture drawn at `width`; null (keep the former) without a usable size. */
export function pictureHeight(
  natural: { width: number; height: number } | null,
  width: number,
): number | null {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return null
  return (natural.height / natural.width) * width
}

export interface NewsItem {
  article_id: Id
  title: string
  create_time: string
}

/** News of an answer, each date cut before its first blank. */
export function readNews(list: unknown): NewsItem[] {
  return records(list).map((n) => ({
    article_id: (n.article_id as Id) ?? '',
    title: textOf(n.title),
    create_time: textOf(n.create_time).split(' ')[0] ?? '',
  }))
}

/** The news chips show only with more than two categories. */
export function showsNewsChips(categories: readonly unknown[]): boolean {
  return categories.length > 2
}

/** The licence pictures show plainly only to a certified viewer (`is_v` 1); a guest is not one. */
export function licenceBlurred(user: { is_v?: unknown } | null | undefined): boolean {
  return !user || textOf(user.is_v) !== '1'
}

export type ContactLine =
  | { kind: 'phones'; title: string; phones: string[] }
  | { kind: 'text'; title: string; text: string; place: { latitude: number; longitude: number } | null }
  | { kind: 'separator'; line: boolean; spacer: boolean }

/** What a contact row draws and what a tap on it does. */
export function contactLine(row: ContactRow): ContactLine {
  const title = textOf(row.title)
  if (!title) {
    return {
      kind: 'separator',
      line: textOf(row.bottom_line) === '1',
      spacer: textOf(row.bottom_line1) !== '1',
    }
  }
  const phones = Array.isArray(row.phone) ? row.phone.filter((p) => textOf(p) !== '').map(textOf) : []
  if (phones.length > 0) return { kind: 'phones', title, phones }
  const lbs = isRecord(row.lbs) ? row.lbs : null
  const latitude = lbs ? textOf(lbs.latitude) : ''
  const place =
    latitude && Number.isFinite(Number(latitude)) && Number.isFinite(Number(textOf(lbs?.longitude)))
      ? { latitude: Number(latitude), longitude: Number(textOf(lbs?.longitude)) }
      : null
  return { kind: 'text', title, text: textOf(row.content), place }
}

/** The booking button's gift line, shown only for a number of coins above 0. */
export function goldCoinLine(coins: unknown): string {
  const n = Number(textOf(coins))
  return n > 0 ? `送${textOf(coins)}金币` : ''
}

export interface ArticleCategory {
  cid: Id
  title: string
}

export interface CompanyAnswer {
  company: ShowroomCompany
  /** the company's news categories */
  categories: ArticleCategory[]
}

const cardsOf = (value: unknown) => records(value) as unknown as ExhibitCard[]

/**
 * The company of an answer, its lists made lists whatever came, and every viewing point titled
 * with its place's name; null when the answer holds no company.
 */
export function readCompanyAnswer(data: unknown): CompanyAnswer | null {
  if (!isRecord(data) || !isRecord(data.info)) return null
  const info = data.info
  const content = isRecord(info.content)
    ? {
        ...(info.content as CompanyContent),
        contact_us_list: records(info.content.contact_us_list) as ContactRow[],
        business_license: textsOf(info.content.business_license),
      }
    : null
  const company: ShowroomCompany = {
    ...(info as unknown as ShowroomCompany),
    slider_image: textsOf(info.slider_image),
    exhibit: cardsOf(info.exhibit),
    exhibitHit: cardsOf(info.exhibitHit),
    content,
    address_coordinate: records(info.address_coordinate).map((point) => ({
      ...point,
      title: isRecord(point.address_data) ? textOf(point.address_data.name) : '',
    })),
  }
  const categories = records(data.article_category).map((c) => ({
    cid: (c.cid as Id) ?? '',
    title: textOf(c.title),
  }))
  return { company, categories }
}

/** The service's yes: true or 1, as a number or a text. */
export function isYes(value: unknown): boolean {
  return value === true || textOf(value) === '1'
}

/** The exhibit of an answer and whether the viewer likes it; null when the answer holds none. */
export function readExhibitAnswer(data: unknown): { exhibit: Exhibit; liked: boolean } | null {
  if (!isRecord(data) || !isRecord(data.infoExhibit)) return null
  const e = data.infoExhibit
  const content = isRecord(e.content)
    ? { ...e.content, parameter_labels: records(e.content.parameter_labels) as { label: string; value: string }[] }
    : null
  const exhibit: Exhibit = {
    ...(e as unknown as Exhibit),
    slider_image: textsOf(e.slider_image),
    video_urls_list: textsOf(e.video_urls_list),
    ding_num: numberOf(e.ding_num),
    content,
  }
  return { exhibit, liked: isYes(data.is_ding) }
}
