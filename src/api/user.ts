import request from '@/utils/request'
import { seg, segs } from '@/utils/path'
import type { ListData, RequestData } from '@/types/api'
import type { UserInfo } from '@/types/user'

export type { UserInfo }
export { getUserInfo } from './userInfo'
export { getServiceMerLst } from './userTab'

/** Ids come from the service as numbers or texts. */
type Id = number | string
type Flag = number | string

/** The answer of most writes: a text for the user in `data.msg`. */
export interface MsgAnswer {
  msg: string
}

export interface ListAnswer<T = unknown> {
  list: T[]
}

export interface ListsAnswer<T = unknown> {
  lists: T[]
}

// ---------------------------------------------------------------- the user record and logins

/** What every way of logging in answers. */
export interface LoginResult {
  token: string
  /** expiry of the token */
  exp: number | string
  user: UserInfo
}

export type MobileLoginBody = { phone: string; sms_code: string; spread?: Id }
export type AccountLoginBody = { account: string; password: string; spread?: Id }
export type RegisterBody = { account: string; captcha: string; password: string; spread?: Id }
export type VerifyBody = { phone: string; type: 'login' | 'binding'; key: string; code: string }

/** An account the user can switch to. */
export interface SwitchAccount {
  uid: Id
  [key: string]: unknown
}

export interface FoundUser {
  uid: Id
  nickname: string
  phone: string
}

export interface HistoryContact {
  real_name: string
  phone: string
}

export interface UserTask {
  certification_equipment_award?: unknown
  improve_equipmen_library?: unknown
  improve_information: Flag
  raward_config: Record<string, { number: number | string }>
}

export interface SignStatus {
  integral: number | string
  sum_sgin_day: number
  sign_num: number
  is_day_sgin?: boolean
}

export function callUser(data: { type: 'feed1' | 'feed3' }) {
  return request.post('user/log', data, { noAuth: true })
}

/** Closes the user's account. */
export function cancelUser() {
  return request.post('user/un_auth')
}

/** Creates a sub-account, with the service's defaults when no body is given. */
export function createUserAuth(data: { mechanic_name: string; avatar: string } | Record<string, never> = {}) {
  return request.post('user/trumpet_create', data)
}

/** Logs a sub-account back into its parent; sent while the sub-account's session is held. */
export function loginParent(data: { parent_uid: Id }) {
  return request.post<LoginResult>('auth/login_parent', data, { noAuth: true })
}

export function postLoginChild(data: { chird_uid: Id }) {
  return request.post<LoginResult>('auth/login_chird', data)
}

export function postUpdateNickname(data: { nickname: string }) {
  return request.post('user/edit_nickname', data)
}

/** Binds the public profile (nickname and avatar) to the account; the record then says so. */
export function postBindNickname(data: { nickname: string; avatar: string }) {
  return request.post('auth/bind_nickname', data)
}

/** Records a text typed into a nickname field. */
export function postUserNickname(data: { nickname: string }) {
  return request.post('user/edit_nickname_log', data)
}

export function postUserMechanicAuth(data: RequestData) {
  return request.post('user/mechanic_auth', data)
}

export function postUserSeconhdandAuth(data: RequestData) {
  return request.post('user/seconhdand_auth', data)
}

export function getUserByInfo(data: { keyword: string }) {
  return request.get<FoundUser>('user/phone', data)
}

export function getUserHistoryLst() {
  return request.get<HistoryContact[]>('user/address/history')
}

export function getCityCity(data: RequestData) {
  return request.get('city/city', data)
}

export function getUserTask() {
  return request.get<UserTask>('user/task', {}, { noAuth: true })
}

/** Signs in for the day; with `integral` 1 the day's reward is taken as points. */
export function postSignUser(data: { sign: 1; integral?: 1 }) {
  return request.post<SignStatus>('sign/user', data)
}

export function loginMobile(data: MobileLoginBody) {
  return request.post<LoginResult>('auth/login_mobile', data, { noAuth: true })
}

// the password goes in the body only, never into an address
export function loginH5(data: AccountLoginBody) {
  return request.post<LoginResult>('auth/login', data, { noAuth: true })
}

export function register(data: RegisterBody) {
  return request.post('auth/register', data, { noAuth: true })
}

/** Sends an SMS code to the phone. */
export function registerVerify(data: VerifyBody) {
  return request.post('auth/verify', data, { noAuth: true })
}

/** The key that goes with an SMS-code request. */
export function getCodeApi() {
  return request.get<{ key: string }>('auth/verify_code', {}, { noAuth: true })
}

/** A picture code, asked for before an SMS code is sent again. */
export function getCaptcha() {
  return request.get<{ captcha: string }>('auth/captcha', {}, { noAuth: true })
}

/** Ends the session on the service. */
export function getLogout() {
  return request.post('auth/logout')
}

export function userAcc() {
  return request.get<SwitchAccount[]>('user/account')
}

export function userEdit(data: RequestData) {
  return request.post('user/edit', data)
}

// ---------------------------------------------------------------- identity certification and its review

export interface IdentityTypeAnswer {
  list: { authentication?: Flag; [key: string]: unknown }[]
}

export interface IdentityStatusAnswer {
  /** the stored application of that type; absent when there is none */
  data?: { authentication: Flag; is_v: Flag; [key: string]: unknown }
  head_of_master: { type: number; avatar: string }[]
  good_at_maintenance?: { title: string; list: unknown[] }[]
}

export interface IdentityApplication {
  id: Id
  identity_nickname: string
  type_title: string
  tel: string
  start_year: number | string
}

export interface IdentityDetailAnswer {
  data: {
    type: Id
    type_title: string
    cate_title?: string
    authentication: Flag
    address?: string
    [key: string]: unknown
  }
}

export function getUserIdentityType(data: { auth: 1; uid: Id }) {
  return request.get<IdentityTypeAnswer>('user/identity_type', data, { noAuth: true })
}

export function getUserIdentityAuth(data: RequestData) {
  return request.get('user/identity_lst', data, { noAuth: true })
}

/** The user's application of one identity type (9 a plate-making studio). */
export function getUserIdentityStatus(type: Id) {
  return request.get<IdentityStatusAnswer>(`user/identity_detail/${seg(type)}`)
}

export function postIdentityData(data: { type: Id } & RequestData) {
  return request.post<MsgAnswer>('user/identity', data)
}

export function postCardPic(data: RequestData) {
  return request.post('idcard', data)
}

/** The applications under review; `auth` "" for all. */
export function getIdentityAdmin(data: { auth: '' | '1' | '2' | '3' }) {
  return request.get<ListAnswer<IdentityApplication>>('user/identity_admin_lst', data)
}

export function getIdentityDetail(id: Id) {
  return request.get<IdentityDetailAnswer>(`user/identity_admin_detail/${seg(id)}`)
}

/** Decides an application: `authentication` 1 approves, 3 rejects. */
export function postIdentityDetail(id: Id, data: { authentication: 1 | 3 }) {
  return request.post(`user/admin_auth/${seg(id)}`, data)
}

// ---------------------------------------------------------------- appointments to view machines

export interface SubscribeCreateAnswer {
  msg: string
  subscribe_id: Id
}

export interface SubscribeDetailMerAnswer {
  product_id: Id
  product_unique: string
  subscribe_id: Id
  [key: string]: unknown
}

export interface SubscribeProcessAnswer {
  subscribe_info: unknown
  progress_next: unknown
  before_integral: number | string
  lists?: unknown[]
}

export function postSubscribeCreate(data: RequestData) {
  return request.post<SubscribeCreateAnswer>('showroom/subscribe/create', data)
}

export function getSubscribeList(data: RequestData) {
  return request.get<{ list: ListData<unknown> }>('showroom/subscribe/lst', data)
}

export function getSubscribeListMer(data: RequestData) {
  return request.get<ListAnswer>('showroom/verifier/lst', data)
}

export function getSubscribeListSystem(data: RequestData) {
  return request.get<ListAnswer>('showroom/subscribe/system_lst', data)
}

export function getSubscribeDetail(id: Id) {
  return request.get(`showroom/subscribe/detail/${seg(id)}`)
}

export function getSubscribeDetailMer(id: Id) {
  return request.get<SubscribeDetailMerAnswer>(`showroom/verifier/detail/${seg(id)}`)
}

export function getSubscribeDetailSystem(id: Id) {
  return request.get(`showroom/subscribe/system_detail/${seg(id)}`)
}

/** The appointment behind a verify code. */
export function getSubscribeIdByCode(code: Id) {
  return request.get<{ subscribe_id: Id }>(`showroom/subscribe/detail_code/${seg(code)}`)
}

export function getSubscribeCode(id: Id) {
  return request.get<{ qrcode: string }>(`showroom/subscribe/verify_code/${seg(id)}`)
}

export function getSubscribeProcess(data: { subscribe_id: Id }) {
  return request.get<SubscribeProcessAnswer>('showroom/subscribe/progress/lst', data)
}

export function postSubscribeProcessCreate(data: { subscribe_id: Id; state: string } & RequestData) {
  return request.post<MsgAnswer>('showroom/subscribe/progress/create', data)
}

export function postSubscribeBbs(id: Id, data: RequestData) {
  return request.post(`showroom/subscribe/score/${seg(id)}`, data)
}

export function postSubscribeComapnyRead() {
  return request.post('showroom/subscribe/comapny_read')
}

export function deleteSubscribeItem(
  id: Id,
  data: { nickname: string; company_id: Id; phone: string; address: string },
) {
  return request.post(`showroom/subscribe/delete/${seg(id)}`, data)
}

export function deleteSubscribeSystem(id: Id) {
  return request.post(`showroom/subscribe/system_del/${seg(id)}`)
}

// ---------------------------------------------------------------- coupons, bills and promotion

export interface RepairCoupon {
  coupon_user_id: Id
  coupon_title: string
  create_time: string
  coupon_price: number | string
}

export interface RepairCouponAnswer {
  list: RepairCoupon[]
  settlement_status: { status: Flag; title: string }[]
}

/** One line of a bill, an earnings or a commission list. */
export interface BillLine {
  title?: string
  mark?: string
  create_time: string
  pm: Flag
  number: number | string
}

export interface UserBillAnswer {
  lists: BillLine[]
  total_number?: number | string
  total_today_number?: number | string
  total_consumption_number?: number | string
}

export interface SpreadReward {
  friend: { avatar: string; nickname: string; phone_title: string }
  number: number | string
  create_time: string
}

export type UserBillCategory = 'withdrawal' | 'gold_coin' | 'contribution'

export function getRepairLst(data: { page: number; limit: number } & RequestData) {
  return request.get<RepairCouponAnswer>('coupon/repair_lst', data)
}

/** Gives a coupon to another user. */
export function postCouponGive(id: Id, data: { uid: Id }) {
  return request.post(`coupon/give/${seg(id)}`, data)
}

/** Claims a coupon by its code. */
export function postCouponReceive(data: { code: string; coupon_type: Flag }) {
  return request.post('coupon/user_receive/', data)
}

/** Pays out the listed coupons. */
export function postCouponSettlement(data: RequestData = {}) {
  return request.post<Partial<MsgAnswer> | null>('coupon/settlement', data)
}

/** Writes off a coupon by its code. */
export function postCouponVerify(code: Id) {
  return request.post(`coupon/verify/${seg(code)}`)
}

export function getUserBill(data: { page: number; limit: number; category: UserBillCategory }) {
  return request.get<UserBillAnswer>('user_bill/lst', data)
}

export function getUserBrokerageList(data: { page: number; limit: number }) {
  return request.get<ListAnswer<BillLine>>('user/brokerage_list', data)
}

/** The invitation rewards, all at once. */
export function spreadBill(data: RequestData = {}) {
  return request.get<ListsAnswer<SpreadReward>>('user/spread_bill', data)
}

/** The poster banners of the promotion-code page. */
export function spreadBanner() {
  return request.get<{ poster: unknown[]; [key: string]: unknown }>('user/spread_banner')
}

// ---------------------------------------------------------------- feedback tickets and customer-service desks

export interface FeedbackTicket {
  feedback_info: unknown
  lists: unknown[]
  progress_next: unknown
}

export interface ServiceMerchant {
  mer_id: Id
  nickname: string
  merchant: { mer_name: string }
}

export interface ServiceStaff {
  uid: Id
  avatar: string
  nickname: string
  service_id: Id
}

export function getFeedBackProcess(data: { feedback_id: Id }) {
  return request.get<FeedbackTicket>('user/feedback/progress/lst', data)
}

export function postUpdateFeedBackProcess(data: { feedback_id: Id; state: string } & RequestData) {
  return request.post('user/feedback/progress/create', data)
}

export function getServiceUserList(merId: Id) {
  return request.get<ListAnswer<ServiceStaff>>(`service/mer_service_list/${seg(merId)}`)
}

/** Hands a customer's conversation to another staff member of the merchant. */
export function postServiceTransfer(merId: Id, customerUid: Id, staffId: Id) {
  return request.post(`service/transfer/${segs(merId, customerUid, staffId)}`)
}

/** The customer's conversations with merchants; the caller wraps its query in `data`. */
export function serviceList(params: { data: { page: number; limit: number; uid?: Id } }) {
  return request.get<ListAnswer>('service/lst', params.data)
}

/** The conversations a staff member handles. */
export function serviceUserList(data: { page: number; limit: number; uid?: Id }) {
  return request.get<ListAnswer>('service/user_lst', data)
}

// ---------------------------------------------------------------- customer-service chat

/** A page of a conversation: the newest `limit`, or those before or after a message id. */
export interface ChatHistoryQuery {
  limit: number
  before_id?: number
  after_id?: number
}

/** A message as the service stores it; a self-service reply also carries `info`. */
export interface ServiceMessage {
  id: Id
  client_id: string
  msn_type: number
  msn: string
  from: 'user' | 'service'
  create_time: string
  avatar: string
  nickname: string
  info?: unknown
  notes?: string
}

/** What a send posts; the first of a visit may add `notes` and the subject's ids. */
export type ChatSendBody = { msn_type: number; msn: string; client_id: string } & Record<
  string,
  string | number
>

/** The customer's conversation with a merchant, oldest first; reading it marks it read. */
export function getServiceHistory(merId: Id, data: ChatHistoryQuery) {
  return request.get<ListAnswer<ServiceMessage>>(`service/history/${seg(merId)}`, { ...data })
}

/** A customer's conversation as the merchant's staff read it, oldest first; marks it read. */
export function getServiceUserHistory(merId: Id, customerUid: Id, data: ChatHistoryQuery) {
  return request.get<ListAnswer<ServiceMessage>>(`service/user_history/${segs(merId, customerUid)}`, {
    ...data,
  })
}

/** Sends a message to a merchant's service; answers the stored message. */
export function postServiceSend(merId: Id, data: ChatSendBody) {
  return request.post<ServiceMessage>(`service/send/${seg(merId)}`, data)
}

/** Sends a staff member's message to a customer; answers the stored message. */
export function postServiceUserSend(merId: Id, customerUid: Id, data: ChatSendBody) {
  return request.post<ServiceMessage>(`service/user_send/${segs(merId, customerUid)}`, data)
}

// ---------------------------------------------------------------- delivery addresses

export interface UserAddress {
  address_id: Id
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  city_id: Id
  detail: string
  is_default: Flag
  address0?: string
  address1?: string
  house_number?: string
  latitude?: number | string
  longitude?: number | string
}

/** A new address has `address_id` 0; `detail` is `address1` followed by `house_number`. */
export type AddressBody = {
  address_id: Id
  real_name: string
  phone: string
  detail: string
  address0: string
  address1: string
  house_number: string
  latitude: number | string
  longitude: number | string
  province: string
  city: string
  district: string
  city_id: Id
  is_default: Flag
} & RequestData

export function getAddressList(data: { page: number; limit: number } | Record<string, never> = {}) {
  return request.get<ListAnswer<UserAddress>>('user/address/lst', data)
}

export function getAddressDetail(id: Id) {
  return request.get<UserAddress>(`user/address/detail/${seg(id)}`)
}

/** Adds or saves an address; the answer names a new address's id. */
export function editAddress(data: AddressBody) {
  return request.post<{ address_id?: Id }>('user/address/edit', data)
}

export function delAddress(id: Id) {
  return request.post(`user/address/delete/${seg(id)}`)
}

export function setAddressDefault(id: Id) {
  return request.post(`user/address/default/${seg(id)}`)
}

// ---------------------------------------------------------------- feedback, sign-in, promotion, wallet

export interface FeedbackType {
  cate_name: string
  feedback_category_id: Id
  children?: FeedbackType[]
}

export interface SignDay {
  day: string
  step: number
  sign_num: number | string
  is_sgin: boolean | Flag
}

export interface SpreadCount {
  commissionCount: number | string
  extractCount: number | string
}

export interface SpreadPoster {
  poster: { pic: string }[]
  nickname: string
  site_name: string
  qrcode: string
  mark?: string
}

export interface SpreadUser {
  avatar: string
  real_name?: string
  nickname: string
  phone_title: string
  /** true or non-zero once the invitation was rewarded */
  spread_reward: boolean | number | string
  spread_time: string
}

export interface RechargeConfig {
  recharge_quota: { id: Id; data: { price: number | string; give?: number | string } }[]
  recharge_attention?: string[]
}

/** WeChat Pay fields of a recharge, signed by the service. */
export interface RechargePayParams {
  timestamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export function feedback(data: RequestData) {
  return request.post('user/feedback/create', data)
}

/** The ticket types, as a tree. */
export function feedbackType() {
  return request.get<FeedbackType[]>('user/feedback/type')
}

export function feedbackList(data: { page: number; limit: number; cate_id: 1 | 2; status: Flag }) {
  return request.get<ListAnswer>('user/feedback/lst', data)
}

/** The reward of each day of the sign-in cycle. */
export function getSignConfig() {
  return request.get<SignDay[]>('sign/config')
}

/** Signs in for today; answers the coins awarded. */
export function setSignIntegral() {
  return request.post<{ integral: number | string }>('sign/integral')
}

/** The commission summary. */
export function spreadInfo() {
  return request.get<{
    brokerage_price: number | string
    user_extract_min: number | string
    [key: string]: unknown
  }>('user/spread_info')
}

export function getSpreadInfo() {
  return request.get<SpreadCount>('user/spread_count')
}

/** The user's earnings records. */
export function brokerage_list(data: { page: number; limit: number }) {
  return request.get<ListAnswer<BillLine>>('user/brokerage/lst', data)
}

/** The account bill; `type` 0 all, 1 spending, 2 recharge, 3 refund. */
export function getCommissionInfo(data: { page: number; limit: number; type: number }) {
  return request.get<ListAnswer<BillLine>>('user_bill/commission_lst', data)
}

export function spreadMsg(data: { type: 'routine' } | Record<string, never> = {}) {
  return request.get<SpreadPoster>('user/spread_poster', data)
}

/** The users this user brought in. */
export function spreadPeople() {
  return request.get<ListAnswer<SpreadUser>>('user/spread_people')
}

/** A remote picture as base64 text, for drawing on a canvas. */
export function imgToBase(data: { image: string }) {
  return request.get<{ image: string }>('user/image_base64', data)
}

/** The banks a withdrawal card may belong to. */
export function extractBank() {
  return request.get<{ name: string }[]>('user/extract_bank')
}

/** Withdraws commission: `extract_type` 0 card, 1 WeChat, 2 Alipay, with that way's fields. */
export function postExtractCash(data: {
  extract_type: 0 | 1 | 2
  extract_price: string
  real_name?: string
  bank_code?: string
  bank_address?: string
  wechat?: string
  alipay_code?: string
  extract_pic?: string
}) {
  return request.post<Partial<MsgAnswer> | null>('user/extract/cash', data)
}

export function getRechargeApi() {
  return request.get<RechargeConfig>('user/recharge/config')
}

export function rechargeWechat(data: { price: number | string; type: 'routine'; recharge_id: Id }) {
  return request.post<{ data: RechargePayParams }>('user/recharge/wechat', data)
}

/** Moves commission into the balance; it cannot be moved back. */
export function rechargeBrokerage(data: { brokerage: number | string }) {
  return request.post('user/recharge/brokerage', data)
}

// ---------------------------------------------------------------- invoice titles and records

/** An invoice title (`userReceipt`); `mer_id` set once chosen for a shop at checkout. */
export interface UserReceipt {
  user_receipt_id?: Id
  receipt_title?: string
  /** 1 ordinary, 2 special VAT */
  receipt_type?: Flag
  /** 1 a person, 2 a company */
  receipt_title_type?: Flag
  email?: string
  tel?: string
  duty_paragraph?: string
  is_default?: Flag | boolean
  mer_id?: Id
}

/** An invoice asked for with an order (`orderReceipt`). */
export interface OrderReceipt {
  order_receipt_id?: Id
  order_id?: Id
  receipt_info?: Pick<UserReceipt, 'receipt_type' | 'receipt_title_type' | 'receipt_title' | 'duty_paragraph'>
  storeOrder?: {
    order_id?: Id
    order_sn?: string
    paid?: Flag
    create_time?: string
    pay_time?: string
    total_price?: string
    pay_type?: Flag
    mark?: string
    status?: Flag
    activity_type?: Flag
    orderProduct?: {
      cart_info?: {
        product?: { image?: string; store_name?: string }
        productAttr?: { image?: string; sku?: string }
        [key: string]: unknown
      }
      [key: string]: unknown
    }[]
  }
  order_price?: string
  status?: Flag
  create_time?: string
  status_time?: string
}

/** An invoice title as saved; `user_receipt_id` 0 or absent for a new one. */
export interface ReceiptForm {
  receipt_title: string
  receipt_type: number
  receipt_title_type: number
  email?: string
  tel?: string
  duty_paragraph?: string
  is_default: number
  [key: string]: unknown
}

/** The user's invoice titles. */
export function getReceiptList(data: RequestData = {}) {
  return request.get<ListAnswer<UserReceipt>>('user/receipt/lst', data)
}

/** The user's default title; an empty answer when none is marked. */
export function getReceiptDefault() {
  return request.get<UserReceipt | null>('user/receipt/order')
}

export function getReceiptDetail(id: number | string) {
  return request.get<UserReceipt>(`user/receipt/detail/${seg(id)}`)
}

export function receiptSave(data: ReceiptForm) {
  return request.post<{ user_receipt_id: number | string }>('user/receipt/create', data)
}

export function receiptUpdate(id: number | string, data: ReceiptForm) {
  return request.post(`user/receipt/update/${seg(id)}`, data)
}

export function receiptDelete(id: number | string) {
  return request.post(`user/receipt/delete/${seg(id)}`)
}

/** The invoices the user asked for with orders. */
export function getReceiptOrderList(data: { page: number; limit: number }) {
  return request.get<ListAnswer<OrderReceipt>>('user/receipt/order_lst', data)
}

/** One invoice with its order. */
export function getReceiptOrder(id: number | string) {
  return request.get<OrderReceipt>(`user/receipt/order/${seg(id)}`)
}
