import request from '@/utils/request'
import { query, seg } from '@/utils/path'
import type { RequestData } from '@/types/api'

/** Ids come from the service as numbers or texts. */
export type Id = number | string

export { getRepairNotice, type RepairNoticeAnswer } from './counts'
export { getServiceDate, getServiceLists } from './repairTab'
export { getUserEquipment } from './equipment'
export { getMsgAllList, getMsgType } from './notification'

/** A fault-description chip: with texts it opens a picker of them, without it adds its own title. */
export interface FaultChip {
  title: string
  list: string[]
  /** drawn highlighted */
  is_check: boolean | number
}

/** The repair service's configurable lists and the user's blocking work orders. */
export interface ServiceLabel {
  category_list: { id: Id; title: string }[]
  /** 0 when none; above 0 the repair tab offers that merchant's parts library */
  mer_id: number
  /** the address that orders for fees, rewards and plate-making work carry */
  address_id: number
  /** visit dates a customer may choose */
  dates: string[]
  /** the mechanic's two-column visit-time picker: days, then that day's times */
  door_time_list: { label: string; children: { label: string; value: string }[] }[]
  /** `type` is the work order's `cate_id` the entry is for, or 0 for every order */
  diagnostic_fault_description: { title: string; type: number }[]
  repair_fault_description: FaultChip[]
  repair_fault_description_cid8: FaultChip[]
  /** `clear`: the service items of a maintenance order */
  repair_work_order_label: { clear: { title: string; range_price?: string }[] }
  /** gold coins a video-call repair costs per machine */
  repair_video_service_consumption_gold_coin: number
  repair_parts: { title: string }[]
  repair_measures: { title: string }[]
  user_reward_mechanic_gold_coin: number[]
  maintenance_evaluation: { name: string }[]
  /** `type` 1 reasons are the customer's, 2 the mechanic's */
  cancel_work_order_msg: { name: string; type: number }[]
  repair_service_cancel_max_num_buy_coupon_product: number
  /** a work order whose cancel penalty is unpaid, 0 when none */
  default_cancel_id: Id
  /** a work order that is not settled, 0 when none */
  default_payment_id: Id
}

type Line = 0 | 1

/** The answer of most writes: a text for the user in `data.msg`. */
export interface MsgAnswer {
  msg: string
}

// ---------------------------------------------------------------- work orders, progress and fees

/** The query of both work-order lists; the tab decides which of the last three is sent. */
export type WorkOrderListQuery = {
  page: number
  limit: number
  status?: number | string
  sn?: string
  type?: number | string
  week_time?: string
  online_door_type?: number | string
  settlement_status?: number | string
  is_settlement?: number | string
}

/** A mechanic's finished orders, for the mechanic detail. */
export type MechanicDoneQuery = {
  page: number
  limit: number
  status: 2
  mechanic_user_id: Id
  is_bbs: 1
}

export interface WorkOrderListAnswer {
  lists: { list: unknown[] }
  weeks: unknown[]
}

export interface OrderDetailAnswer {
  info: { basic_cost: number | string }
}

export type ZeroPayBody = { service_id: Id; service_progress_id: Id }

export type ServiceSubscribeBody = {
  door_time: string
  toll_price: number | string
  other_mechanic_user_ids: unknown[]
}

/**
 * A cart line that pays an amount of a work order (or a part) as a mall order. Exactly one of the links
 * names what is paid.
 */
export type OrderCreatePayBody = {
  cart_num: number | string
  is_new?: 1
  product_attr_unique: string
  product_id: Id
  repair_service_id?: Id
  toll_repair_service_id?: Id
  cancel_repair_service_id?: Id
  toll_repair_service_subscribe_id?: Id
  platemaking_id?: Id
  showroom_subscribe_id?: Id
  product_type?: number
  many_number?: number | string
  unit?: string
  packing_type?: number | string
  source?: string
  select_part_repair_service_id?: Id
}

export interface OrderCreatePayAnswer {
  cart_id: Id
}

/** The earlier order a rework order copies, and the rework price. */
export interface BackOrderDetailAnswer {
  data: {
    equipment_information: unknown
    address: string
    phone: string
    read_name: string
    mechanic_user_id: Id
    cate_id: number
    accidental_failure: unknown
  }
  price: number | string
}

export type ServicePartsQuery =
  { repair_service_id: Id } | { is_mer: 1 } | { select_repair_service_id: Id; status: 1 | '' }

export interface ListAnswer<T = unknown> {
  list: T[]
}

export interface ListsAnswer<T = unknown> {
  lists: T[]
}

export interface NestedListsAnswer<T = unknown> {
  lists: { list: T[] }
}

export function postServiceOrder(data: RequestData) {
  return request.post<MsgAnswer>('repair/service/', data)
}

export function getServiceProcess(id: Id) {
  return request.get<unknown>(`repair/service_progress/?${query([['repair_service_id', id]])}`)
}

export function postServiceProcess(data: { repair_service_id: Id; state: string } & RequestData) {
  return request.post<MsgAnswer>('repair/service_progress/', data)
}

/** A past step of a work order, with its fields, for editing it again. */
export function getServiceEdit(id: Id) {
  return request.get<unknown>(`repair/service_progress/${seg(id)}`)
}

export function postOrderZeroPay(data: ZeroPayBody) {
  return request.post<MsgAnswer>('repair/service_progress/zero_yuan_settlement/', data)
}

export function getOrderDetail(id: Id) {
  return request.get<OrderDetailAnswer>(`repair/service/${seg(id)}`)
}

export function deleteUserItem(id: Id) {
  return request.delete(`repair/service/${seg(id)}`)
}

export function getUserList(data: WorkOrderListQuery) {
  return request.get<WorkOrderListAnswer>('repair/service/user/', data)
}

export function getMechanicList(data: WorkOrderListQuery | MechanicDoneQuery) {
  return request.get<WorkOrderListAnswer>('repair/service/list/', data)
}

export function getMechanicItem(page: number, status: number | string) {
  return request.get(
    `repair/service/mechanic/?${query([
      ['page', page],
      ['status', status],
    ])}`,
  )
}

/** Marks the notices of one work order read, or all of them without an id. */
export function postClearOrderNum(data: { id: Id } | Record<string, never> = {}) {
  return request.post('repair/service/notice_update', data)
}

export function postCancelOrder(id: Id, data: { cancel_intro: string }) {
  return request.post(`repair/service/cancel/${seg(id)}`, data)
}

export function postChangeVisitingTime(id: Id, data: { visiting_time: string }) {
  return request.post(`repair/service/visiting_time/${seg(id)}`, data)
}

/** A mechanic's bid for an unassigned work order. */
export function postServiceSubscribe(id: Id, data: ServiceSubscribeBody) {
  return request.post(`repair/service/subscribe/${seg(id)}`, data)
}

export function postServiceMechanicUpdate(id: Id, data: RequestData) {
  return request.post(`repair/service/mechanic_update/${seg(id)}`, data)
}

/** The customer confirms the order's mechanic; the id goes in the body, not the path. */
export function postSuerMechanicItem(id: Id) {
  return request.post('repair/service/user_confirm_orders/', { id })
}

export function postSwitchSettlement(id: Id) {
  return request.post(`repair/service/switch_settlement/${seg(id)}`)
}

export function postPaidStatus(id: Id) {
  return request.post(`repair/service/paid_status/${seg(id)}`)
}

export function postWaitServiceConfirm(id: Id) {
  return request.post(`repair/service/confirm_payment/${seg(id)}`)
}

export function postServiceCoupon(id: Id) {
  return request.post(`repair/service/coupon_cancel/${seg(id)}`)
}

export function postOrderCreatePay(data: OrderCreatePayBody) {
  return request.post<OrderCreatePayAnswer>('user/cart/create', data)
}

/** The earlier work order a rework order is booked for. */
export function getBackOrderDetail(id: Id) {
  return request.get<BackOrderDetailAnswer>(`repair/rework_cost/${seg(id)}`)
}

export function getServiceTempid() {
  return request.get('tempid?key=1129')
}

export function getServiceParts(data: ServicePartsQuery) {
  return request.get<ListAnswer>('repair/service/parts/lst', data)
}

export function postServiceParts(data: RequestData) {
  return request.post('repair/service/parts', data)
}

/** Removes a reserved part (a DELETE, unlike `deleteUserPart`). */
export function deleteServiceParts(id: Id) {
  return request.delete(`repair/service/parts/${seg(id)}`)
}

export function postSwitchServiceParts(id: Id) {
  return request.post(`repair/service/switch_status/${seg(id)}`)
}

// ---------------------------------------------------------------- mechanics, shops, self-help, pickers

/** The choosers send the full filter; the repair tab only its position (0 and 0 without one). */
export type MechanicQuery = {
  page?: number
  limit?: number
  cityid?: Id
  lat: number | string
  lon: number | string
  equipment_id?: Id
  mer_id?: Id
}

export interface MechanicListsAnswer {
  lists: {
    door_line?: unknown[]
    video_line?: unknown[]
    store_line?: unknown[]
    list?: unknown[]
    on_line?: unknown[]
    off_line?: unknown[]
  }
  prev_mechanic?: { uid?: Id }
}

export interface CityEntry {
  name: string
  city_id: Id
  mechanic_num: number
}

export interface CityListAnswer {
  lists: { name: string; children: CityEntry[] }[]
}

export interface MechanicDetailAnswer {
  user: unknown
  reward_gold_coin: number[]
}

export type MechanicCommentForm = { mechanic_uid: Id; msg: string } & RequestData

export type MechanicSetting = {
  latitude: number | string
  longitude: number | string
  mechanic_work_address: string
  phone_line: Line
  door_to_door_line: Line
  video_line: Line
  is_line: Line
  to_the_store_line: Line
}

export type RepairStoreQuery = {
  lat?: number | string
  lon?: number | string
  is_repair_service?: 1
  is_repair_maintenance?: 1
}

export type UserListsQuery = { is_v_pick_up: 1 } | { page: number; limit: number; keyword: string }

export interface FeedbackUserAnswer {
  service_list: unknown[]
  service_uids: unknown[]
}

/** Without a city id (empty or missing) the city is left out and the limit moves to the end. */
export function getServiceList(page: number, city: Id | undefined, type: number | string) {
  const text =
    city === undefined || city === ''
      ? query([
          ['page', page],
          ['type', type],
          ['limit', 100],
        ])
      : query([
          ['page', page],
          ['limit', 100],
          ['cityid', city],
          ['type', type],
        ])
  return request.get<MechanicListsAnswer>(`repair/mechanic/?${text}`, {}, { noAuth: true })
}

export function getCityList() {
  return request.get<CityListAnswer>('repair/city/lst', {}, { noAuth: true })
}

export function getMechanicDetail(data: { uid: Id }) {
  return request.get<MechanicDetailAnswer>('user/mechanic_detail', data, { noAuth: true })
}

export function getMechanicComment(data: RequestData) {
  return request.get('mechanic_comment/lst', data, { noAuth: true })
}

export function postMechanicComment(data: MechanicCommentForm) {
  return request.post<MsgAnswer>('mechanic_comment/create', data)
}

export function postMechanicReward(data: { mechanic_uid: Id; number: number }) {
  return request.post<MsgAnswer>('user/mechanic_reward', data)
}

export function postMechanicSetting(data: MechanicSetting) {
  return request.post('repair/service/mechanic_setting/', data)
}

/** Answers with the list of shops as `data` itself. */
export function getRepairStoreList(data: RepairStoreQuery) {
  return request.get<unknown[]>('store/merchant/repair_service', data)
}

/** A merchant's project prices; the maintenance editor sends {type: 1}, the repair editor nothing. */
export function getServiceProjectPrice(id: Id, data: { type: 1 } | Record<string, never> = {}) {
  return request.get<ListsAnswer>(`repair/project_price/${seg(id)}`, data)
}

/** Self-help fault entries under a parent (0 = the top level). */
export function getServiceSelfHelp(pid: Id) {
  return request.get<NestedListsAnswer>(`repair/help/list?${query([['pid', pid]])}`, {}, { noAuth: true })
}

/** Answers with the list of users as `data` itself. */
export function getUserLists(data: UserListsQuery) {
  return request.get<unknown[]>('user/lst', data)
}

export function getUserAddressLatitude() {
  return request.get('user/update_address_latitude_longitude/')
}

/** The staff serving a feedback ticket. */
export function getFeedbackUser(id: Id) {
  return request.get<FeedbackUserAnswer>(`user/feedback/service_user/${seg(id)}`)
}

/** Replaces the staff of a feedback ticket with the full list given. */
export function postFeedbackUser(id: Id, data: { service_uids: unknown[] }) {
  return request.post(`user/feedback/update_service_user/${seg(id)}`, data)
}

// ---------------------------------------------------------------- a mechanic's own parts

export type UserPartsQuery = { page: number; limit: number; product_cate_id: Id }

export type UserPartForm = {
  title: string
  image: unknown
  price: number | string
  number: number | string
  product_cate_id: Id
}

export interface PartsCategoryAnswer {
  list: { store_category_id: Id }[]
  other: { store_category_id: Id }[]
}

export interface UserPartDetail {
  title: string
  image: unknown
  price: number | string
  number: number | string
}

export function getUserParts(data: UserPartsQuery) {
  return request.get<NestedListsAnswer>('parts/lst/', data)
}

export function getUserPartsEffective(data: UserPartsQuery) {
  return request.get<ListsAnswer>('parts/effective', data)
}

export function getPartsCategory() {
  return request.get<PartsCategoryAnswer>('parts/category')
}

export function getPartsDetail(id: Id) {
  return request.get<unknown>(`parts/${seg(id)}`)
}

export function getUserPartsDetail(id: Id) {
  return request.get<UserPartDetail>(`parts/${seg(id)}`)
}

export function postUserParts(data: UserPartForm) {
  return request.post('parts/create/', data)
}

export function updateParts(id: Id, data: UserPartForm) {
  return request.post(`parts/update/${seg(id)}`, data)
}

/** Removes an own part (a POST, unlike `deleteServiceParts`). */
export function deleteUserPart(id: Id) {
  return request.post(`parts/delete/${seg(id)}`)
}

/** Takes an own part back out of a settlement; the id is the entry's `user_parts_id`. */
export function postUserPartRetreat(id: Id) {
  return request.post(`parts/retreat/${seg(id)}`)
}

// ---------------------------------------------------------------- machines, certification and brands

export type UserEquipmentQuery = { page: number; limit: number; cid: Id }

export type EquipmentProcessQuery = { equipment_id: Id; token?: string }

export interface EquipmentProcessAnswer {
  equipment_info: unknown
  lists: unknown[]
  service_progress_next: unknown
}

export type AdminEquipmentQuery = { page: number; limit: number; keyword: string; authentication?: number }

export interface EquipmentCateAnswer {
  list: { category_id: Id }[]
}

export function getUserEquipmentDetail(id: Id) {
  return request.get<unknown>(`equipment/${seg(id)}`)
}

/** The option lists of the machine forms, by key. */
export function getUserEquipmentSelect() {
  return request.get<Record<string, unknown>>('equipment/label/', {}, { noAuth: true })
}

export function postUserEquipment(data: RequestData) {
  return request.post<MsgAnswer>('equipment/create/', data)
}

export function updateEquipment(id: Id, data: RequestData) {
  return request.post(`equipment/update/${seg(id)}`, data)
}

/** Removes a machine (a POST). */
export function deleteUserEquipment(id: Id) {
  return request.post(`equipment/delete/${seg(id)}`)
}

/** Asks for a machine's certification again. */
export function equipmentDetailUpdate(id: Id) {
  return request.post(`equipment/update_auth/${seg(id)}`)
}

export function getEquipmentProcess(data: EquipmentProcessQuery) {
  return request.get<EquipmentProcessAnswer>('equipment/progress/lst', data)
}

export function postEquipmentProcess(data: RequestData) {
  return request.post<MsgAnswer>('equipment/progress/create', data)
}

/** An equipment administrator's verdict on a machine. */
export function postEquipmentAuth(id: Id, data: { authentication: number | string }) {
  return request.post(`equipment/admin_auth/${seg(id)}`, data)
}

export function getAdminEquipmentList(data: AdminEquipmentQuery) {
  return request.get<{ list: { list: unknown[] } }>('equipment/identity/lst', data)
}

export function postAdjustmentCreate(data: { buy_num: number | string; equipment_id: Id; remark: string }) {
  return request.post('equipment/adjustment_create', data)
}

export function getEquipmentCate(data: { is_equipment: 1; order: 'asc' }) {
  return request.get<EquipmentCateAnswer>('showroom/category/list', data)
}

/** Brands grouped by initial, as `data` itself. */
export function getUserEquipmentData(data: { keyword: string; cid: 1 }) {
  return request.get<{ company_list: unknown[] }[]>('showroom/company/area_lst/', data)
}

/** Answers with the brand's `id` when a brand of that name exists. */
export function getIsHasEquipment(data: { sub_title: string; cid: 1 | 8; uid?: Id }) {
  return request.get<{ id?: Id }>('showroom/company/search_title', data)
}

export function postCampanyCreate(data: { title: string; cid: 1 | 8 }) {
  return request.post('showroom/company/create', data)
}

/** Removes a user's own brand (a POST). */
export function deleteCompanyItem(id: Id) {
  return request.post(`showroom/company/delete/${seg(id)}`)
}

// ---------------------------------------------------------------- plate-making orders

export interface PlatemakingConfig {
  base_price: number | string
  base_price_msg: string
}

export interface PlatemakingListAnswer {
  list: unknown[]
  status_list: unknown[]
}

export interface PlatemakingDetail {
  price: number | string
  platemaking_id: Id
  platemaking_product_id: Id
  platemaking_product_unique: string
  read_name: string
  phone: string
  content: string
  pics: unknown
  base_price: number | string
}

export interface PlatemakingProcessAnswer {
  lists: unknown[]
  progress_next: unknown
  info: unknown
  auth_type: number | string
}

export type PlatemakingForm = {
  business_uid: Id
  read_name: string
  phone: string
  content: string
  pics: unknown
  base_price: number | string
  cancel_platemaking_id?: Id
}

export function getPlatemakingConfig() {
  return request.get<PlatemakingConfig>('platemaking/config')
}

export function getPlatemakingList(data: {
  page: number
  limit: number
  keyword: string
  status: number | string
}) {
  return request.get<PlatemakingListAnswer>('platemaking/lst', data)
}

export function getPlatemakingDetail(id: Id) {
  return request.get<PlatemakingDetail>(`platemaking/${seg(id)}`)
}

export function getPlatemakingProcess(data: { platemaking_id: Id; auth_type: number | string }) {
  return request.get<PlatemakingProcessAnswer>('platemaking/progress/lst', data)
}

export function getPlatemakingStudio(data: { page: number; limit: number } & RequestData) {
  return request.get<ListsAnswer>('platemaking/studio', data)
}

/** Its answer text is `data.message`. */
export function postPlatemakingCreate(data: PlatemakingForm) {
  return request.post<{ message: string }>('platemaking/create', data)
}

export function postPlatemakingProcess(
  data: { platemaking_id: Id; auth_type: number | string; state: string } & RequestData,
) {
  return request.post<MsgAnswer>('platemaking/progress/create', data)
}

export function postPlatemakingSetting(data: { platemaking_online: Line }) {
  return request.post('platemaking/setting', data)
}

// ---------------------------------------------------------------- notices and the video call

export interface MsgAllListAnswer {
  statistics: unknown
  merchant_service: unknown
}

/** The room of a work order's call; the token is a secret: never log or show it. */
export interface VideoRoomAnswer {
  app_token: string
  house_id: Id
}

export function getVideoOnlive(id: Id, data: { type: 'app'; house_id: Id }) {
  return request.get<VideoRoomAnswer>(`repair/service/video_house/${seg(id)}`, data)
}

export function getVideoDataUser(id: Id, data: RequestData) {
  return request.get<VideoRoomAnswer>(`repair/service/video_house/${seg(id)}`, data)
}

export function getVideoHourse(id: Id) {
  return request.get<VideoRoomAnswer>(`repair/service/video_house/${seg(id)}`)
}

/** Closes the call's room (the work-order id) when the other side has left. */
export function getVideoOver(id: Id) {
  return request.get(`repair/service/video_house/${seg(id)}?end=yes`)
}

export function getVideoReConnect(id: Id) {
  return request.get(`repair/service/video_connect/${seg(id)}`)
}

export function getVideoToken(id: Id, data: { type: 'user' }) {
  return request.get<Pick<VideoRoomAnswer, 'app_token'>>(`repair/service/house_token/${seg(id)}`, data)
}
