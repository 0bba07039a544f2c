/** Ids and flags come from the service as numbers or texts. */
type Id = number | string
type Flag = number | string

/** The logged-in user as the service returns it; the fields the app reads are named, the rest pass through. */
export interface UserInfo {
  uid: Id
  nickname: string
  avatar: string
  phone: string
  status?: Flag
  is_mechanic?: Flag
  is_mer?: Flag
  is_v?: Flag
  is_equipment_admin?: Flag
  is_equipment_to_examine_admin?: Flag
  is_admin_group?: Flag
  is_admin_company?: Flag
  is_admin_identity?: Flag
  is_system_company?: Flag
  is_platemaking_v?: Flag
  is_bind_nickname?: Flag
  is_nickname?: Flag
  gold_coin?: number | string
  now_money?: number | string
  integral?: number | string
  service?: { mer_id?: Id; is_verify?: Flag; customer?: Flag } | null
  associated_child?: { uid: Id; nickname: string }[]
  spread_uid?: Id
  repair_service_mer_id?: Id
  base_address?: string
  base_house_number?: string
  base_nickname?: string
  base_phone?: string
  base_lat?: number | string
  base_lon?: number | string
  [key: string]: unknown
}
