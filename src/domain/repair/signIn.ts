/**
 * The mechanic's sign-in at the customer's machines: the lateness notice, the position it needs and
 * the distance limit. Positions are GCJ-02 degrees; 0 stands for "not known".
 */
import { toAmount } from './normalize'

export interface LatLon {
  latitude: number
  longitude: number
}

/** The earth radius the service measures distances with, in km. */
export const EARTH_RADIUS_KM = 6378.137

const rad = (deg: number) => (deg * Math.PI) / 180

/**
 * The straight-line distance in km between two points (haversine), rounded to 4 decimals.
 *
 * @example distanceKm({ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }) // 0
 */
export function distanceKm(a: LatLon, b: LatLon): number {
  const dLat = rad(a.latitude) - rad(b.latitude)
  const dLon = rad(a.longitude) - rad(b.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return Math.round(d * 10000) / 10000
}

/**
 * A position from loose fields (the order's `lat`/`lon`, the store's `latitude`/`longitude`), or
 * undefined when either is missing, not a number or 0: the service's "no position".
 */
export function positionOf(latitude: unknown, longitude: unknown): LatLon | undefined {
  const lat = toAmount(latitude)
  const lon = toAmount(longitude)
  return lat !== 0 && lon !== 0 ? { latitude: lat, longitude: lon } : undefined
}

/**
 * The sign-in limit in km from the stored site configuration's `merchant_sign_distance`; undefined
 * when no configuration is stored or it names no number, and then no distance is refused.
 */
export function signLimitKm(config: unknown): number | undefined {
  if (typeof config !== 'object' || config === null) return undefined
  const value = (config as Record<string, unknown>).merchant_sign_distance
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export interface SignInStartInput {
  /** `online_door_type` 1: work starts in a repair store */
  inStore: boolean
  /** '' for "签到" and the store buttons, "mechanic_delay" for "免责签到" */
  state: '' | 'mechanic_delay'
  /** the order's `door_time_delay_price` */
  latePrice: unknown
  /** the lateness notice was just confirmed for this press */
  noticeConfirmed: boolean
}

/**
 * The first move of a sign-in press: a store starts at once, a late mechanic's plain sign-in first
 * confirms the lateness notice, everything else goes on to the position.
 */
export function signInStart(input: SignInStartInput): 'post' | 'lateNotice' | 'locate' {
  if (input.inStore) return 'post'
  if (toAmount(input.latePrice) > 0 && input.state === '' && !input.noticeConfirmed) return 'lateNotice'
  return 'locate'
}

/** The lateness notice, in one line. */
export function lateNoticeText(hours: unknown, price: unknown): string {
  return `您迟到了${String(hours ?? '')}小时以内，延时补偿${String(price ?? '')}元`
}

export interface SignInInput {
  inStore: boolean
  /** the machines' position; undefined when the order has none */
  site?: LatLon
  /** the device's fresh position; undefined when none is known */
  here?: LatLon
  limitKm?: number
}

/**
 * What the sign-in does once the permission is granted. An order without a position is signed in
 * without a check; otherwise a position of the device is needed, and a distance equal to the limit
 * still signs in.
 */
export function signInDecision(input: SignInInput): 'post' | 'needPosition' | 'tooFar' {
  if (input.inStore || !input.site) return 'post'
  if (!input.here || !positionOf(input.here.latitude, input.here.longitude)) return 'needPosition'
  if (input.limitKm !== undefined && distanceKm(input.site, input.here) > input.limitKm) return 'tooFar'
  return 'post'
}

/** The refusal of a sign-in too far from the machines. */
export function tooFarText(distance: number): string {
  return `抱歉，你所在的位置距客户设备位置${distance}公里，不能签到！`
}
