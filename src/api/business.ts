import request from '@/utils/request'
import { seg } from '@/utils/path'
import type { RequestData } from '@/types/api'

/** Ids come from the service as numbers or texts. */
type Id = number | string
type Value = string | number

/** The brand-shop lists: limit 10, or 100 for pickers, and any of the filters. */
export type BrandsListQuery = {
  page: number
  limit: number
  cid?: Id
  lat?: Value
  lon?: Value
  is_distance?: Value
  is_new?: Value
  is_v?: Value
  /** 1: only the shops the user collected */
  is_collections?: 1
  keyword?: string
  map_area_id?: Id
  is_plate_making_bbs?: Value
  is_second_hand_bbs?: Value
  upgrade_outlets?: Value
  pid?: Id
  refitting_factory?: Value
}

export interface BrandsListAnswer {
  list: unknown[]
  showroom_needle_type?: unknown
  category_list?: unknown[]
  area?: unknown
}

export interface BrandsCategory {
  status: number
  children: unknown[]
}

export interface MapArea {
  is_map_status: number
  map_area_id: Id
  lat: Value
  lng: Value
}

export interface BrandShop {
  is_order_receiving: number
  content: string
  latitude: Value
  longitude: Value
  slider_image: unknown
}

/** A processing request to shops; the form carries more fields than these. */
export type BusinessMsgForm = { cid: Id; phone: string; msg: string } & RequestData

/** A shop's order receiving: `status` 1 on, 2 off. */
export type BusinessReceivingBody = { status: 1 | 2; needle_type: unknown; type_title: unknown }

export function getBrandsList(data: BrandsListQuery) {
  return request.get<BrandsListAnswer>('business/lst', data, { noAuth: true })
}

/** Answers with the categories as `data` itself. */
export function getBrandsCateList() {
  return request.get<BrandsCategory[]>('business/category/lst', {}, { noAuth: true })
}

/** Map areas, as `data` itself. */
export function getAreaList(data: { limit: number; keyword?: string } & RequestData) {
  return request.get<MapArea[]>('business/area_lst', data, { noAuth: true })
}

export function getBrandsDetail(id: Id) {
  return request.get<BrandShop>(`business/detail/${seg(id)}`, {}, { noAuth: true })
}

/** Whether the user follows the shop. */
export function getIsCollectBrand(data: { business_id: Id }) {
  return request.get<{ status: number }>('business_collections/exists', data, { noAuth: true })
}

/** Switches following a shop. */
export function postFolllowBrand(data: { business_id: Id }) {
  return request.post('business_collections/create', data)
}

export function postBusinessMsg(data: BusinessMsgForm) {
  return request.post('business/msg/create', data)
}

/** The user's processing requests: `type` 1 or 2. */
export function getBusinessLstMsg(data: { type: 1 | 2 }) {
  return request.get<{ list: unknown[] }>('business/msg/lst', data)
}

export function getBusinessMsgDetail(id: Id) {
  return request.get<{ business_uids: unknown } & Record<string, unknown>>(`business/msg/detail/${seg(id)}`)
}

export function postBussinessMsgSwitch(id: Id, data: { status: 1 }) {
  return request.post(`business/msg/switch_status/${seg(id)}`, data)
}

export function postBusinessReceiving(id: Id, data: BusinessReceivingBody) {
  return request.post(`business/order_receiving/${seg(id)}`, data)
}

export function postUpdateBusiness(id: Id, data: RequestData) {
  return request.post(`business/update_image/${seg(id)}`, data)
}

/** A comment on an exhibit; `pid` the comment answered. */
export function postShowroomBbs(data: { exhibit_id: Id; msg: string; pid: Id }) {
  return request.post('showroom/exhibit/bbs_create', data)
}

export function postShowroomBbsGood(data: { exhibit_bbs_id: Id }) {
  return request.post<{ msg: string }>('showroom/exhibit/bbs_ding', data)
}
