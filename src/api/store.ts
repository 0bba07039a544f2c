import request from '@/utils/request'
import { seg } from '@/utils/path'
import type { RequestData } from '@/types/api'

/** Ids come from the service as numbers or texts. */
type Id = number | string

export interface ListAnswer<T = unknown> {
  list: T[]
}

// ---------------------------------------------------------------- goods lists

export interface HomeStoreAnswer {
  category_list: unknown[]
  orders: { title: string; key: string }[]
  list: unknown[]
}

export interface ProductsDiyAnswer {
  list: unknown[]
  category_list?: unknown[]
  search_rule?: unknown
  [key: string]: unknown
}

/** A goods filter whose `brand_id` may be a list of brand ids. */
export type ProductsDiyQuery = { brand_id?: unknown } & RequestData

export interface VendingGoodsAnswer {
  list: { list: { stock: number | string; [key: string]: unknown }[] }
  mer_name: string
}

export { getHomeProductHot, getHomeStore } from './mallTab'

export function getMerProductHot(data: { mer_id: Id }) {
  return request.get<ListAnswer>('store/product/hot/mer_hot', data, { noAuth: true })
}

export function getProductHot(page?: number, limit?: number, cateType?: string) {
  return request.get(
    'product/spu/recommend',
    { page: page || 1, limit: limit || 10, cate_type: cateType || '' },
    { noAuth: true },
  )
}

export function getProductNew(data: RequestData) {
  return request.get('store/product/hot/new', data, { noAuth: true })
}

export function getProductRecommend() {
  return request.get('store/product/equipment_recommend')
}

export function getProductsListData(data: RequestData) {
  return request.get<ListAnswer>('store/product/lst', data, { noAuth: true })
}

/** The goods list with its filters; a list of brand ids is sent joined by ",", the caller's record untouched. */
export function getProductslistDiy(data: ProductsDiyQuery) {
  const sent = Array.isArray(data.brand_id) ? { ...data, brand_id: data.brand_id.join(',') } : data
  return request.get<ProductsDiyAnswer>('store/product/lst', sent, { noAuth: true })
}

export function getShopBrand(data: { pid: Id }) {
  return request.get<unknown[] | ListAnswer>('store/product/brand_lst', data, { noAuth: true })
}

/** The goods of a vending shop. */
export function getStoreList(merId: Id, data: RequestData) {
  return request.get<VendingGoodsAnswer>(`store/product/machine/${seg(merId)}`, data, { noAuth: true })
}

/** Picture search: a GET despite its name. */
export function postProductPics(data: { image: string } & RequestData) {
  return request.get<ListAnswer>('store/product/baidu_search', data, { noAuth: true })
}

// ---------------------------------------------------------------- coupons handed on, downloads

/** The write-off code of a held coupon: a POST despite its name. */
export function getCouponCode(id: Id) {
  return request.post<{ qrcode: string; verify_code: string }>(`coupon/verify_code/${seg(id)}`)
}

export function getCouponProduct(id: Id) {
  return request.get<{ product_id?: Id }>(`coupon/one_product/${seg(id)}`)
}

/** A token for giving a coupon away by share. */
export function postCreateCouponToken(id: Id) {
  return request.post<{ share: { title: string; img: string }; token?: string }>(
    `coupon/create_token/${seg(id)}`,
    {},
  )
}

/** The receiver claims a coupon given by share. */
export function postGiveCoupon(id: Id, data: { token: string }) {
  return request.post(`coupon/give/${seg(id)}`, data)
}

export function postCouponShareCode(id: Id) {
  return request.post(`coupon/share_update/${seg(id)}`)
}

/** The file of a bought item; asked again while `is_downfile` is false. */
export function getDownLoadFile(data: { order_id: Id; product_id: Id }) {
  return request.get<{ is_downfile: boolean | number; file_url: string }>('order/down_file', data)
}

// ---------------------------------------------------------------- goods, reviews, cart, favourites

/** The goods record; the fields the pages read are named, the rest pass through. */
export interface ProductDetail {
  slider_image?: string[]
  video_link?: string
  content?: unknown
  attr?: unknown[]
  sku?: Record<string, unknown>
  mer_id?: Id
  cate_type?: string
  product_type?: number | string
  [key: string]: unknown
}

export interface ReplyListAnswer {
  list: unknown[]
  stat: { count: number; best: number; middle: number; negative: number }
  rate: string | number
}

export type CartAddBody = {
  is_new: 0 | 1
  product_id: Id
  cart_num: number | string
  product_attr_unique: string
  product_type: number
  source?: string
  packing_type?: number | string
  many_number?: number | string
  unit?: string
  pairs_repair_service_id?: Id
  bargain_id?: Id
  product_bargain_id?: Id
  tool_order_id?: Id
  is_buy_tool?: 1
}

export type CollectBody = { type: 1; type_id: Id }

export interface StoreCategory {
  store_category_id: Id
  cate_name: string
  pic?: string
}

export interface MerchantInfo {
  mer_id: Id
  mer_name: string
  mer_avatar: string
  is_company?: number
  care: boolean | number
  product_score?: number | string
  care_count?: number
  mer_address?: string
  service_latitude?: number | string
  service_longitude?: number | string
  [key: string]: unknown
}

export function getProductDetail(id: Id, data: RequestData = {}) {
  return request.get<ProductDetail>(`store/product/detail/${seg(id)}`, data, { noAuth: true })
}

/** Reviews of a goods item, or of a whole shop with goods id 0 and `mer_id`. */
export function getReplyList(id: Id, data: { page: number; limit: number; type: string; mer_id?: Id }) {
  return request.get<ReplyListAnswer>(`store/product/reply/lst/${seg(id)}`, data, { noAuth: true })
}

/** The QR code picture of a goods item. */
export function getProductCode(id: Id, data: { type: 'routine'; product_type: number | string }) {
  return request.get<{ url: string }>(`store/product/qrcode/${seg(id)}`, data)
}

/** With `is_new` 1 the line is for buying at once and is not kept in the cart. */
export function postCartAdd(data: CartAddBody) {
  return request.post<{ cart_id: Id }>('user/cart/create', data)
}

export function collectAdd(data: CollectBody) {
  return request.post('store/collect/create', data)
}

export function collectDel(data: CollectBody) {
  return request.post('store/collect/delete', data)
}

export function getCollectUserList(data: { page: number; limit: number }) {
  return request.get<ListAnswer>('store/collect/lst', data)
}

/** Goods categories under `pid` (52 the top of the parts shop), optionally of one shop. */
export function storeCategory(data: { pid: Id; mer_id?: Id }) {
  return request.get<StoreCategory[]>('store/product/category/lst', data, { noAuth: true })
}

export function storeMerchantList(data: RequestData) {
  return request.get<ListAnswer>('store/merchant/lst', data, { noAuth: true })
}

export function getStoreDetail(
  merId: Id,
  data: { repair_service_id: Id; select_parts_mechanic_uid: Id; select_parts_repair_service_id: Id },
) {
  return request.get<MerchantInfo>(`store/merchant/detail/${seg(merId)}`, data, { noAuth: true })
}

export function followStore(merId: Id) {
  return request.post(`store/merchant/follow/${seg(merId)}`)
}

export function unfollowStore(merId: Id) {
  return request.post(`store/merchant/unfollow/${seg(merId)}`)
}

/** The shops the user follows, with their distance when a position is given. */
export function getMerchantLst(
  data: { lat: number | string; lon: number | string } | Record<string, never> = {},
) {
  return request.get<ListAnswer>('store/merchant/follow_lst', data)
}
