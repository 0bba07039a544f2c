/**
 * The records every repair page shares: the work order `service_info`, its past steps
 * (`service_progress_entry`, newest first) and the step waiting now (`service_progress_next`), as the
 * service sends them. Amounts are yuan, as decimal numbers or decimal texts; ids are numbers or texts.
 */
import type { Id } from '@/api/repair'
import type { Identity } from './stepKeys'

export type { Id }

/** An amount in yuan: the service sends decimal numbers or decimal texts ("12.50"). */
export type Amount = number | string

/** A 0/1 switch; some arrive as texts. */
export type Flag = 0 | 1 | number | string

/** A value the pages only test for truth. */
export type Truthy = boolean | number | string | null | undefined

/** Work-order category `cate_id`. */
export const CATE_ID = {
  /** 维修 */
  repair: 1,
  /** 清洗保养 */
  maintenance: 2,
  /** the repair tab opens the machine-upgrade service list for it */
  upgrade: 3,
} as const

/** Work-order `type`. */
export const ORDER_TYPE = {
  /** on site or in a store */
  onSite: 0,
  /** video guidance, paid in gold coins */
  video: 1,
} as const

/** Work-order `online_door_type`. */
export const ONLINE_DOOR_TYPE = {
  door: 0,
  store: 1,
} as const

/** Work-order `status`. */
export const ORDER_STATUS = {
  /** 未接单 */
  open: 0,
  /** 处理中 */
  inProgress: 1,
  /** 已完成 */
  finished: 2,
} as const

/** The product that carries a payment: the amount goes in as the cart quantity. */
export interface ProductRef {
  unique: string
  product_id: Id
}

/** The assigned mechanic. */
export interface OrderMechanic {
  mechanic_name: string
  phone: string
  latitude?: number | string
  longitude?: number | string
  /** the repair store the mechanic works for */
  repair_service_mer_id?: Id
}

/** A machine of the order. */
export interface OrderEquipment {
  equipment_id: Id
  [field: string]: unknown
}

/** A mechanic's bid on an order nobody has taken. */
export interface SubscribeBid {
  uid: Id
  user_avatar: string
  user_nickname: string
  /** the deposit the bid asks */
  toll_price: Amount
  door_time_title: string
  repair_service_subscribe_id: Id
}

/** A merchant part bought with the fee. */
export interface SelectedPart {
  product: ProductRef
  number: number | string
}

/** The work order `service_info`. */
export interface ServiceInfo {
  id: Id
  cate_id: number
  type: number
  online_door_type: number
  status: number
  /** the customer */
  user_id: Id
  /** 0 while nobody has taken the order */
  mechanic_user_id: Id
  first_mechanic_user_id: Id
  /** the mechanic the order is being transferred to; 0 when none */
  second_mechanic_user_id: Id
  mechanic?: OrderMechanic | null
  /** the customer's record; the contact line shows when present */
  user?: unknown
  read_name: string
  phone: string
  house_number: string
  /** GCJ-02; 0 = no position */
  lat: number | string
  lon: number | string
  /** 0 when the order has several machines */
  equipment_id: Id
  equipment_information: OrderEquipment[]
  /** "可议" = negotiable */
  visiting_time: string
  /** the deferred visit time the mechanic set when taking; empty when none */
  door_time: string
  door_time_title: string
  /** hours the mechanic is late, 0 = on time */
  door_time_delay_hour: number | string
  door_time_delay_price: Amount
  /** an agreed delay in hours */
  delay_time: number | string
  delay_time_title: string
  delay_time_price: Amount
  /** 1 once a delay has been asked */
  is_delay_time: Flag
  /** 1 once the free period is over */
  is_over_time_cancel: Flag
  /** the deposit the mechanic asked; 0 when none */
  toll_price: Amount
  /** carries the fee payment */
  product?: ProductRef | null
  /** carries a deposit payment */
  tollProduct?: ProductRef | null
  /** 服务费 */
  basic_cost: Amount
  /** 配件维修费 */
  parts_repair_price: Amount
  /** 减免费 */
  deduction_amount: Amount
  /** the part of the total paid through the fee product; 0 when nothing */
  price: Amount
  /** 实付费用 */
  real_price_total: Amount
  /** the largest amount that may be refunded */
  merchant_price: Amount
  refund_price: Amount
  select_parts_ids: SelectedPart[]
  coupon_id: Id
  is_cancel_coupon: Flag
  is_offline_payment: Flag
  /** 1 once the payment is confirmed; the settlement can then no longer be edited */
  is_confirm_payment: Flag
  paid: Flag
  /** 0 while the settlement waits for an administrator's approval */
  settlement_status: Flag
  /** the party who cancelled and owes the penalty; 0 when none */
  cancel_uid: Id
  cancel_intro: string
  cencel_name: string
  is_cencel: Flag
  /** when truthy the current step cannot be cancelled from the header */
  step_is_cancel?: Truthy
  key_cencel_status?: Truthy
  /** 1 for a guarantee order: no service fee, no delay request */
  is_guarantee: Flag
  /** 1 when a rework may be asked */
  is_repair: Flag
  repair_time: string
  /** the viewer is staff of the order's repair store */
  is_mer_user?: Truthy
  /** the repair store (in-store orders) */
  mer_id: Id
  subscribe: SubscribeBid[]
}

/** The order number and the earlier order a rework repeats, carried by every past step. */
export interface ServiceNumber {
  sn: string
  /** empty when the order is no rework */
  parent_sn: string
  parent_id: Id
}

/** The option that was posted at a step. */
export interface PostedState {
  key: string
  title: string
}

/** A priced item of a machine. */
export interface ProjectPrice {
  title: string
  price: Amount
}

/** One machine as a past step names it. */
export interface EntryEquipment {
  equipment: { title: string }
  content: string
  project_price: ProjectPrice[]
  accidental_failure: Flag
  pics: string[]
}

/** Maintenance items of one machine type. */
export interface EntryEquipmentGroup {
  type_title: string
  list: { title: string; num: number | string }[]
  range_price?: Amount
  pics?: string[]
}

/** A part of a settlement: bought in the mall, the mechanic's own, or the store's. */
export interface SettlementPart {
  title: string
  sku?: string
  price: Amount
  number: number | string
  id?: Id
  product_id?: Id
}

/** An extra mechanic of the order. */
export interface OtherMechanic {
  uid: Id
  avatar: string
  mechanic_name: string
  nickname: string
}

/** A video-call record; only those with `total_time` above 5 are listed. */
export interface VideoCallRecord {
  total_time: number | string
  time_title: string
}

/** One past step `service_progress_entry`. Fields a step does not use are absent or empty. */
export interface ServiceProgressEntry {
  /** sent as `service_progress_id` when a payment is confirmed; fetched to edit the step */
  id: Id
  /** the step key this record answered */
  step: string
  /** 0 = the detail page leaves the record out */
  step_status?: number | string
  /** when empty, the `title` of `state` */
  title: string
  state: PostedState
  /** who posted it: only they may edit it */
  user_id: Id
  create_time: string
  pics: string[]
  content: string
  service: ServiceNumber
  address: string
  phone: string
  target_user?: { mechanic_name: string; phone: string } | null
  merchant?: { mer_name: string } | null
  online_door_type?: number
  type?: number
  cate_id?: number
  visiting_time?: string
  time_arguable?: Truthy
  basic_cost?: Amount
  parts_repair_price?: Amount
  toll_price?: Amount
  door_time_title?: string
  delay_time_title?: string
  delay_time_price?: Amount
  equipment?: { title: string } | null
  /** 0 no, otherwise 偶发故障 */
  accidental_failure?: Flag
  equipment_information?: EntryEquipment[]
  equipment_information_list?: EntryEquipmentGroup[]
  actual_price?: Amount
  coupon_price?: Amount
  /** rating 1 to 5 */
  integral?: number | string
  fault_phenomenon?: string
  cause_of_failure?: string
  maintenance_measures?: string
  details_of_accessories?: string
  user_parts_ids?: SettlementPart[]
  user_parts_free_ids?: SettlementPart[]
  select_parts_ids?: SettlementPart[]
  other_expenses?: Amount
  deduction_amount?: Amount
  price_of_accessories?: Amount
  real_price_total?: Amount
  technician_settlement_remark?: string
  /** the customer's signature image */
  autograph?: string
  other_mechanic_user_ids?: OtherMechanic[]
  /** the video fee (creation of a video order) or a reward */
  gold_coin?: number | string
  video_list?: VideoCallRecord[]
  is_cancel_coupon?: Flag
  refund_price?: Amount
}

/** An option of the step waiting now. */
export interface StateOption {
  key: string
  title: string
  /** anything but 0 keeps the option from being shown or posted */
  is_hide?: Truthy
}

/** The step waiting now `service_progress_next`. */
export interface ServiceProgressNext {
  /** empty when the order has ended */
  key: string
  title: string
  /** the party who answers at the apply-cancel keys */
  identity?: Identity
  state_list: StateOption[]
}

/** The cancellation penalty and the product that carries its payment. */
export interface LiquidatedDamages {
  price: Amount
  product_id: Id
  product_unique: string
}

/** The `data` of `getServiceProcess`. */
export interface ServiceProcessAnswer {
  service_info: ServiceInfo
  /** newest first; the last is the order's creation */
  lists: ServiceProgressEntry[]
  service_progress_next: ServiceProgressNext
  video_list: VideoCallRecord[]
  repair_service_liquidated_damages: LiquidatedDamages | Record<string, never>
  /** 1 = the customer may still change the visit time */
  is_update_visiting_time: Flag
  /** read by the settlement page */
  technician_fault_state_key: unknown
}
