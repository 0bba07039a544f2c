import request from '@/utils/request'
import { seg } from '@/utils/path'
import type { RequestData } from '@/types/api'
import type { LoginResult } from '@/api/user'

export { getMerMachine } from './userTab'

/** Ids come from the service as numbers or texts. */
type Id = number | string

export interface MsgAnswer {
  msg: string
}

export interface ListAnswer<T = unknown> {
  list: T[]
}

// ---------------------------------------------------------------- phone binding and linked accounts

/** Binds a phone by SMS code; with `step` 1 confirms taking a number from another account. */
export type BindingPhoneBody =
  { phone: string; sms_code: string } | { phone: string; captcha: string; step: 1 }

export interface BindingPhoneAnswer {
  /** the number belongs to another account */
  is_bind?: boolean | number
  [key: string]: unknown
}

export function bindingPhone(data: BindingPhoneBody) {
  return request.post<BindingPhoneAnswer | null>('user/binding_phone', data)
}

/** Logs into a linked account. */
export function switchH5Login(data: { uid: number | string }) {
  return request.post<LoginResult>('auth/switch_login', data)
}

// ---------------------------------------------------------------- notices

/** The newest unread notice; `content` is absent when nothing is new. */
export interface MessageInfo {
  num: number
  info?: {
    id?: Id
    send_uid?: Id
    content?: {
      content: string
      path?: string
      type?: string
      action?: string
      [key: string]: unknown
    }
  }
}

export function getNotificationTotal() {
  return request.get<{ num: number }>('notification/total')
}

export function getMessageInfo() {
  return request.get<MessageInfo>('notification/newest')
}

/** Dismisses the newest-notice prompt. */
export function postMessageRead() {
  return request.post('notification/newest_read')
}

export function postNotificationRead(data: { type: string; uid: Id; id: Id }) {
  return request.post('notification/read', data)
}

// ---------------------------------------------------------------- home, articles, search

export interface HomeLists {
  hot_parts_lists: unknown[]
  second_hand_lists: unknown[]
  new_exhibit_lists: unknown[]
  new_feed_lists: unknown[]
  tool_lists: unknown[]
}

export interface ArticleListAnswer {
  list: unknown[]
  /** tutorial companies (category 4) */
  company_list?: unknown[]
  /** upgrade shop categories (category 1) */
  business_category_list?: unknown[]
}

export interface Region {
  name: string
  city_id: Id
  merger_name: string
  children?: Region[]
}

export interface SearchHistoryEntry {
  title: string
  hot_keyword_id: Id
}

export function getHomeLst() {
  return request.get<HomeLists>('home/lst', {}, { noAuth: true })
}

/** Goods the user bought lately, optionally of one shop. */
export function getBuyList(data: { mer_id: Id } | Record<string, never> = {}) {
  return request.get<unknown[]>('store/product/buy_lst', data)
}

/** Articles of one category (4 plate-making tutorials, 1 upgrade downloads). */
export function getArticleList(cid: Id, data: RequestData) {
  return request.get<ArticleListAnswer>(`article/lst/${seg(cid)}`, data, { noAuth: true })
}

/** The province-city-district tree. */
export function getCity() {
  return request.get<Region[]>('city/lst', {}, { noAuth: true })
}

export function getSearchKeywordLst() {
  return request.get<{ lists: SearchHistoryEntry[] }>('search/history/lst', {}, { noAuth: true })
}

export function postSearchKeywordCreate(data: { title: string; type: number }) {
  return request.post('search/history/create', data, { noAuth: true })
}

/** Deletes one history entry, or the whole history with 0. */
export function deleteSearchKeyword(id: Id) {
  return request.post(`search/history/delete/${seg(id)}`)
}

// ---------------------------------------------------------------- vending machines

export interface UserMachine {
  machine_device_id: Id
  mer_id: Id
  mer_name_machine_last_online_time?: string
}

export type DispenseBody = { num: string; row: string; column: string; device_id: string }

/** Makes a vending machine of the shop hand out goods. */
export function postMerMachine(merId: Id, data: DispenseBody) {
  return request.post<MsgAnswer>(`store/machine/dispense/${seg(merId)}`, data)
}

/** The dispense log of a vending-machine shop. */
export function getMachineVideoList(merId: Id, data: { page: number; limit: number }) {
  return request.get<ListAnswer>(`store/machine/log/${seg(merId)}`, data)
}

// ---------------------------------------------------------------- coupons

export interface CouponOffer {
  id: Id
  coupon_price: number | string
  use_min_price: number | string
  /** the user already holds it */
  issue: boolean | number
}

/** The coupons a goods item offers. */
export function getCoupons(data: { ids: Id }) {
  return request.get<CouponOffer[]>('coupon/product_lst', data, { noAuth: true })
}

/** The coupons a shop offers. */
export function getShopCoupons(merId: Id) {
  return request.get<CouponOffer[]>(`coupon/store/${seg(merId)}`, {}, { noAuth: true })
}

/** Claims a coupon a goods item or a shop offers, by the offer's id. */
export function receiveCoupon(id: Id) {
  return request.post(`coupon/receive/${seg(id)}`)
}

/** The user's coupons of one state: `statusTag` 1 usable, 2 used or expired. */
export function getUserCoupons(data: { statusTag: 1 | 2; page: number; limit: number }) {
  return request.get<{ list: unknown[]; count: number }>('coupon/user_lst', data)
}

// ---------------------------------------------------------------- app update

/** The update package for the installed version; `android_url` is empty when none. */
export function getAppUpdate(data: { android_version: number | string }) {
  return request.get<{ android_url: string }>('app/update', data, { noAuth: true })
}
