import request from '@/utils/request'
import { seg } from '@/utils/path'
import type { RequestData } from '@/types/api'

/** Ids come from the service as numbers or texts. */
type Id = number | string

/** Every back-office call names the merchant it acts for. */
export type ForMerchant = { service_mer_id: Id }

export interface ListAnswer<T = unknown> {
  list: T[]
}

export interface MsgAnswer {
  msg: string
}

export interface StatisticsAnswer {
  chart: { time: string; num: number | string }[]
  growth_rate: number | string
  increase_time: number | string
  increase_time_status: number | string
  time: number | string
}

export type StatisticsQuery = ForMerchant & {
  start: number | string
  stop: number | string
  type: number | string
  month?: number | string
}

// ---------------------------------------------------------------- refunds

export function getRefundLst(data: ForMerchant & { page: number; limit: number } & RequestData) {
  return request.get<ListAnswer>('admin/refund_list', data)
}

export function getRefundDetail(id: Id, data: ForMerchant) {
  return request.get<Record<string, unknown>>(`admin/refund_detail/${seg(id)}`, data)
}

export function getRefundRecordLst(id: Id, data: ForMerchant) {
  return request.get<ListAnswer>(`admin/refund_log/${seg(id)}`, data)
}

export function postRefundMark(id: Id, data: ForMerchant & { mer_mark: string }) {
  return request.post(`admin/refund_mark/${seg(id)}`, data)
}

/** Takes the returned goods as received and refunds (and, with the courier fields, ships the exchange). */
export function postRefundPrice(id: Id, data: ForMerchant & RequestData) {
  return request.post(`admin/refund_price/${seg(id)}`, data)
}

/** The review decision: `status` 1 agree, -1 refuse. */
export function postRefundStatus(id: Id, data: ForMerchant & RequestData) {
  return request.post(`admin/refund_status/${seg(id)}`, data)
}

/** Makes the vending machine release a machine order's goods once more. */
export function orderMachineVerific(id: Id, data: ForMerchant) {
  return request.post<MsgAnswer>(`admin/repeat_machine_confirm_order/${seg(id)}`, data)
}

export function verifierOrderCompany(id: Id) {
  return request.post(`showroom/verifier/${seg(id)}`)
}

export function verifierOrderCompanyIntegral(id: Id, data: RequestData) {
  return request.post(`showroom/verifier/reward/${seg(id)}`, data)
}

// ---------------------------------------------------------------- orders

/** The merchant's orders of one back-office status (1 to 6); without a status, all of them. */
export function getOrderList(data: ForMerchant & { status?: number | string; page: number; limit: number }) {
  return request.get<ListAnswer>('admin/order_list', data)
}

export function getAdminOrderDetail(id: Id, data: ForMerchant) {
  return request.get<Record<string, unknown>>(`admin/order_detail/${seg(id)}`, data)
}

/** Sets the amount an unpaid order is to pay. */
export function setAdminOrderPrice(id: Id, data: ForMerchant & { pay_price: number | string }) {
  return request.post(`admin/order_price/${seg(id)}`, data)
}

export function setAdminOrderRemark(id: Id, data: ForMerchant & { remark: string }) {
  return request.post(`admin/order_mark/${seg(id)}`, data)
}

/** Ships an order: `delivery_type` 1 courier company, 2 own courier, 3 no shipment. */
export function setAdminOrderDelivery(
  id: Id,
  data: ForMerchant & { delivery_type: number | string } & RequestData,
) {
  return request.post(`admin/order_delivery/${seg(id)}`, data)
}

/** Marks an unpaid offline order as paid. */
export function setOfflinePay(data: ForMerchant & { order_id: Id }) {
  return request.post<MsgAnswer>('admin/order_offline_pay', data)
}

export function setOrderRefund(data: ForMerchant & { order_id: Id } & RequestData) {
  return request.post('admin/order_refund', data)
}

/** The order that carries a write-off code, looked up before the write-off. */
export function verifierOrder(code: Id, data: ForMerchant) {
  return request.get<Record<string, unknown>>(`admin/order_verify/${seg(code)}`, data)
}

/** Writes off the order that carries a pick-up code. */
export function orderVerific(code: Id, data: ForMerchant) {
  return request.post(`admin/order_verify/${seg(code)}`, data)
}

// ---------------------------------------------------------------- statistics

export function getStatisticsInfo(data: ForMerchant) {
  return request.get<Record<string, unknown>>('admin/statistics', data)
}

export function orderStatistics(data: ForMerchant) {
  return request.get<{ order: { mer_name: string; [key: string]: unknown }; data: unknown }>(
    'admin/order_statistics',
    data,
  )
}

export function orderNumberStatistics(data: StatisticsQuery) {
  return request.get<StatisticsAnswer>('admin/order_number_statistics', data)
}

export function turnoverStatistics(data: StatisticsQuery) {
  return request.get<StatisticsAnswer>('admin/turnover_statistics', data)
}

/** The daily turnover lines. */
export function orderPrice(data: ForMerchant & { page: number; limit: number } & RequestData) {
  return request.get<{ day: string; total: number | string; pay_price: number | string }[]>(
    'admin/order_price_lst',
    data,
  )
}
