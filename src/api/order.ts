import request from '@/utils/request'
import { seg, segs } from '@/utils/path'
import type { RequestData } from '@/types/api'
import type { PayOrder } from '@/platform/wechat/types'

/** Ids come from the service as numbers or texts. */
type Id = number | string

export { getCartCounts } from './counts'
export { orderData } from './userTab'

export interface ListAnswer<T = unknown> {
  list: T[]
}

/** WeChat payment parameters, signed by the service and passed on unchanged. */
export type PayConfig = PayOrder

/**
 * How an order is to be paid: "routine", "weixinapp", "wechat", "balance", "success", "alipay", "alipayQr",
 * or an error word such as "ORDER_EXIST", "EXTEND_ORDER", "PAY_ERROR", "error".
 */
export interface OrderPayAnswer {
  status: string
  result: {
    order_id?: Id
    pay_key?: string
    config?: PayConfig
    [key: string]: unknown
  }
}

// ---------------------------------------------------------------- checkout and paying

export interface OrderConfirmAnswer {
  /** one entry per shop with its coupons and `pay_price` */
  order: unknown[]
  token: string
  is_machine?: number | boolean
  order_type: number | string
  [key: string]: unknown
}

export type OrderConfirmBody = { cart_id: Id[]; address_id: Id } & RequestData
export type OrderCreateBody = {
  cart_id: Id[]
  address_id: Id
  pay_type: string
  coupon: unknown
  order_type: number | string
} & RequestData
export type OrderPayBody = { type: string; token?: string; rent_type?: number | string } & RequestData

export interface PayOrderAnswer {
  paid: number
  give_coupon?: unknown[]
  parts_buy_repair_service_id?: Id
  machine_buy_msg?: unknown
  [key: string]: unknown
}

/** The checkout preview of cart lines. */
export function orderConfirm(data: OrderConfirmBody) {
  return request.post<OrderConfirmAnswer>('order/check', data)
}

export function orderCreate(data: OrderCreateBody) {
  return request.post<OrderPayAnswer>('order/create', data)
}

/** Pays an unpaid order or order group. */
export function orderPay(id: Id, data: OrderPayBody) {
  return request.post<OrderPayAnswer>(`order/pay/${seg(id)}`, data)
}

/** Pays the balance of a presale order. */
export function presellOrderPay(id: Id, data: OrderPayBody) {
  return request.post<OrderPayAnswer>(`order/presell_pay/${seg(id)}`, data)
}

/** The pay state of an order group. */
export function getPayOrder(id: Id) {
  return request.get<PayOrderAnswer>(`order/pay_status/${seg(id)}`)
}

// ---------------------------------------------------------------- the user's orders

export type OrderCateType = 'tool' | 'parts||plate_making||exchange'

export type OrderAgainLine = {
  product_id: Id
  product_attr_unique: string
  cart_num: number | string
  [key: string]: unknown
}

export interface OrderProductAnswer {
  cart_info: unknown
  orderInfo: { verify_time?: unknown; [key: string]: unknown }
  product_num: number | string
}

export function getCartProductList(data: RequestData) {
  return request.post('user/cart/product_lst', data)
}

export function getOrderExpress(id: Id) {
  return request.get<{
    express_detail_list: { time: string; [key: string]: unknown }[]
    [key: string]: unknown
  }>(`order/express_list/${seg(id)}`)
}

/** The order group behind a shared order token. */
export function getOrderIdByToken(data: { token: string }) {
  return request.get<{ group_order_id: Id; paid: number }>('order/group_order_token', data, { noAuth: true })
}

/** The user takes goods that are ready. */
export function postOrderConfirm(orderId: Id, secondId: Id) {
  return request.post(`order/confirm_order/${segs(orderId, secondId)}`)
}

/** The buyer received the exchange goods. */
export function postRefundExchangeStatus(id: Id) {
  return request.post(`refund/exchange_status/${seg(id)}`)
}

/** The mechanic accepts the cancel penalty of a work order. */
export function postServiceCancel(id: Id) {
  return request.post(`repair/service/default_cancel/${seg(id)}`)
}

/** The mechanic confirms an offline-paid fee order. */
export function postTechnicianConfirm(data: {
  service_id: Id
  service_progress_id: Id
  order_id: Id
  state: 'yes'
}) {
  return request.post<{ status?: unknown; msg?: string }>(
    'repair/service_progress/technician_confirm_payment/',
    data,
  )
}

export function getOrderList(data: { page: number; limit: number } & RequestData) {
  return request.get<ListAnswer>('order/lst', data)
}

/** One mall order (not a work order). */
export function getOrderDetail(id: Id, data: RequestData = {}) {
  return request.get<Record<string, unknown>>(`order/detail/${seg(id)}`, data)
}

/** An unpaid order group. */
export function groupOrderDetail(id: Id, data: { token: string; rent_type: number | string }) {
  return request.get<Record<string, unknown>>(`order/group_order_detail/${seg(id)}`, data)
}

/** A cart line as the cart lists it; `productAttr.stock` caps its number. */
export interface CartLineRecord {
  cart_id: Id
  product: { product_id: Id; store_name: string; image?: string }
  productAttr: { image?: string; sku?: string; bar_code?: string; stock?: number | string }
  many_price: number | string
  buy_num: number | string
  packing_title?: string
}

/** The lines of one shop; `hasCoupon` above 0 when the shop offers coupons. */
export interface CartGroupRecord {
  mer_id: Id
  mer_name: string
  hasCoupon: number | string
  list: CartLineRecord[]
}

/** The cart: shop groups that can be bought, and lines that no longer can. */
export interface CartAnswer {
  valid: CartGroupRecord[]
  invalid: CartLineRecord[]
}

export function getCartList() {
  return request.get<CartAnswer>('user/cart/lst')
}

/** Sets a line's number; the service refuses one above the stock. */
export function changeCartNum(cartId: Id, cartNum: number) {
  return request.post(`user/cart/change/${seg(cartId)}`, { cart_num: cartNum })
}

export function cartDel(cartIds: Id[]) {
  return request.post('user/cart/delete', { cart_id: cartIds })
}

/** Moves lines into the favourites; they leave the cart. */
export function collectCart(cartIds: Id[]) {
  return request.post('user/cart/to_collect', { cart_id: cartIds })
}

/** Removes every line that can no longer be bought. */
export function clearInvalidCart() {
  return request.post('user/cart/clear_invalid')
}

/** Buys an order's lines again; answers the new cart ids. */
export function orderAgain(data: { data: OrderAgainLine[] }) {
  return request.post<{ cart_id: Id[] }>('user/cart/again', data)
}

/** Confirms receipt of an order. */
export function orderTake(id: Id) {
  return request.post(`order/take/${seg(id)}`)
}

export function orderDel(id: Id) {
  return request.post<{ msg?: string }>(`order/delete/${seg(id)}`)
}

/** Cancels an unpaid order group. */
export function unOrderCancel(id: Id) {
  return request.post(`order/cancel/${seg(id)}`)
}

/** The pick-up code picture of an order. */
export function verifyCode(id: Id) {
  return request.get<{ qrcode: string }>(`order/verify_code/${seg(id)}`)
}

/** One bought order line, to review it. */
export function orderProduct(unique: Id) {
  return request.get<OrderProductAnswer>(`order/product/${seg(unique)}`)
}

export function orderComment(unique: Id, data: RequestData) {
  return request.post(`order/comment/${seg(unique)}`, data)
}

// ---------------------------------------------------------------- refunds and couriers

export function refundApply(id: Id, data: RequestData) {
  return request.post<{ refund_order_id: Id }>(`refund/apply/${seg(id)}`, data)
}

export function refundDetail(id: Id) {
  return request.get<{
    status: number
    auto_refund_time?: unknown
    product_cate_type?: string
    refund_order_id: Id
    [key: string]: unknown
  }>(`refund/detail/${seg(id)}`)
}

/** The refund reasons, in the order offered. */
export function refundMessage() {
  return request.get<string[]>('refund/message')
}

/** The refundable lines of an order. */
export function refundProduct(id: Id, data: { ids: Id }) {
  return request.get<{
    total_refund_price: number | string
    total_refund_integral_optional: number | string
    postage_price: number | string
    [key: string]: unknown
  }>(`refund/product/${seg(id)}`, data)
}

/** The courier companies a merchant ships with. */
export function expressList(data: { service_mer_id: Id }) {
  return request.get<{ label: string; value: string }[]>('order/express_company', data)
}

/** The buyer's refund records, a page at a time; `status` narrows them to one tab. */
export function refundList(data: { status?: number | string; page: number; limit: number }) {
  return request.get<{ list: Record<string, unknown>[]; count?: number }>('refund/list', data)
}

/** Removes a finished refund record from the buyer's list. */
export function refundDelete(id: Id) {
  return request.post(`refund/del/${seg(id)}`)
}

/** Records the parcel in which the buyer sends the goods back. */
export function refundBackGoods(
  id: Id,
  data: { delivery_type: string; delivery_id: string; delivery_phone: string },
) {
  return request.post(`refund/back_goods/${seg(id)}`, data)
}

/** The return parcel of a refund record and its trace, newest first. */
export function refundExpress(id: Id) {
  return request.get<{
    refund: { delivery_type?: string; delivery_id?: string; [key: string]: unknown }
    express: { status: string; time: string }[]
  }>(`refund/express/${seg(id)}`)
}

/** Every line of an order that can still be refunded, for the batch page. */
export function refundBatchProduct(id: Id) {
  return request.get<Record<string, unknown>[]>(`refund/batch_product/${seg(id)}`)
}
