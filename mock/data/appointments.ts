/**
 * The double's appointments to view machines. Each holds the order of its step keys (the car step
 * only when the visitor asked for a car), where it stands, its past steps and its rewards.
 */
import { defineSlice } from './index'
import { DEMO_UIDS, userById } from './users'
import { SHOWROOM_IDS } from './showroom'

export const STEP_TITLES: Record<string, string> = {
  customer_subscribe: '提交预约',
  confirm_appointment: '品牌商确认',
  distribute_leaflets: '平台派单',
  watch_the_pilot_order_receiving: '看机员接单',
  brand_dealer_audit_appointment_or_send_car: '预约审核',
  brand_dealer_audit_appointment: '预约审核',
  bonus_gold_coins: '奖励金币',
  customer_score: '用户评价',
}

/** The keys after the booking, in the order the double takes them. */
export function keysOf(car: boolean): string[] {
  return [
    'confirm_appointment',
    'distribute_leaflets',
    'watch_the_pilot_order_receiving',
    car ? 'brand_dealer_audit_appointment_or_send_car' : 'brand_dealer_audit_appointment',
    'bonus_gold_coins',
    'customer_score',
  ]
}

/** The product that stands for a reward: one of it is one coin. */
export const REWARD_PRODUCT = { product_id: 99001, product_unique: 'reward-coin' } as const

export interface DemoAppointment {
  subscribe_id: number
  sn: string
  uid: number
  nickname: string
  phone: string
  address: string
  lat: number
  lon: number
  company_id: number
  company_system_uid: number
  company_address: string
  company_lat: number
  company_lon: number
  mechanic_uid: number
  is_send_a_car: 0 | 1
  verify_code: string
  is_del: 0 | 1
  verify_service_id: number
  verify_time: string
  score: number
  /** 0 under way, 1 audited, 2 ended */
  status: 0 | 1 | 2
  keys: string[]
  /** index into `keys`; past the end once rated */
  at: number
  ended: boolean
  steps: Record<string, unknown>[]
  rewards: { integral_time: string; integral: string }[]
  created_at: string
}

export function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

const who = (uid: number) => {
  const u = userById(uid)
  return u ? { nickname: u.nickname, phone: u.phone } : null
}

/** The booking's own past step, as the timeline reads it. */
export function bookedStep(a: DemoAppointment, companyTitle: string): Record<string, unknown> {
  return {
    step: 'customer_subscribe',
    title: STEP_TITLES.customer_subscribe,
    company: { title: companyTitle },
    companySystemUser: who(a.company_system_uid),
    company_address: a.company_address,
    company_lat: String(a.company_lat),
    company_lon: String(a.company_lon),
    is_send_a_car: a.is_send_a_car,
    created_at: a.created_at,
  }
}

function seeded(subscribe_id: number, fields: Partial<DemoAppointment>): DemoAppointment {
  const a: DemoAppointment = {
    subscribe_id,
    sn: `YY2026120${subscribe_id}`,
    uid: DEMO_UIDS.withPhone,
    nickname: '王芳',
    phone: '13800138000',
    address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
    lat: 30.2312,
    lon: 121.2483,
    company_id: SHOWROOM_IDS.full,
    company_system_uid: DEMO_UIDS.exhibitorStaff,
    company_address: '慈溪展厅',
    company_lat: 30.17,
    company_lon: 121.15,
    mechanic_uid: 0,
    is_send_a_car: 0,
    verify_code: `88${subscribe_id}`,
    is_del: 0,
    verify_service_id: 0,
    verify_time: '',
    score: 0,
    status: 0,
    keys: keysOf(false),
    at: 0,
    ended: false,
    steps: [],
    rewards: [],
    created_at: '2026-12-20 10:00:00',
    ...fields,
  }
  a.steps = [bookedStep(a, '慈星机械有限公司'), ...a.steps]
  return a
}

export const APPOINTMENT_IDS = {
  /** waits for the exhibitor's confirmation */
  waiting: 501,
  rated: 502,
  cancelled: 503,
  /** audited: the exhibitor may reward the visitor */
  audited: 504,
  /** rewarded: the visitor may rate the visit */
  rewarded: 505,
  /** the viewer took it: the exhibitor audits it by the visitor's code */
  atAudit: 506,
} as const

export const appointments = defineSlice('appointments', () => ({
  list: [
    seeded(APPOINTMENT_IDS.waiting, {}),
    seeded(APPOINTMENT_IDS.rated, {
      at: 6,
      status: 2,
      score: 4.5,
      verify_service_id: DEMO_UIDS.exhibitorStaff,
      verify_time: '2026-12-21 15:00:00',
      rewards: [{ integral_time: '2026-12-21 16:00:00', integral: '5' }],
    }),
    seeded(APPOINTMENT_IDS.cancelled, { ended: true, is_del: 1, status: 2 }),
    seeded(APPOINTMENT_IDS.audited, {
      at: 4,
      status: 1,
      mechanic_uid: DEMO_UIDS.viewer,
      verify_service_id: DEMO_UIDS.exhibitorStaff,
      verify_time: '2026-12-27 10:30:00',
    }),
    seeded(APPOINTMENT_IDS.rewarded, {
      at: 5,
      status: 1,
      mechanic_uid: DEMO_UIDS.viewer,
      verify_service_id: DEMO_UIDS.exhibitorStaff,
      verify_time: '2026-12-27 11:00:00',
      rewards: [{ integral_time: '2026-12-27 11:30:00', integral: '2' }],
    }),
    seeded(APPOINTMENT_IDS.atAudit, { at: 3, mechanic_uid: DEMO_UIDS.viewer }),
  ],
  nextId: 601,
}))

export function appointmentById(id: unknown): DemoAppointment | undefined {
  return appointments().list.find((a) => a.subscribe_id === Number(id))
}

/** The key that waits now, '' once the appointment ended or was rated. */
export function currentKey(a: DemoAppointment): string {
  return a.ended ? '' : (a.keys[a.at] ?? '')
}

/** A reward was paid: the visitor gets the coins and the appointment moves on to the rating. */
export function rewardAppointment(id: number, coins: number): void {
  const a = appointmentById(id)
  if (!a) return
  const time = stamp()
  a.rewards.push({ integral_time: time, integral: String(coins) })
  a.steps.push({
    step: 'bonus_gold_coins',
    title: STEP_TITLES.bonus_gold_coins,
    integral: coins,
    created_at: time,
  })
  const visitor = userById(a.uid)
  if (visitor) visitor.gold_coin += coins
  if (currentKey(a) === 'bonus_gold_coins') a.at += 1
}
