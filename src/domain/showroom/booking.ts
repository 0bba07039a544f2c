/**
 * Booking a viewing at an exhibitor: the form, the viewing points with their distances, choosing
 * and clearing a point, and the checks a booking makes before it is posted.
 */
import { distanceKm } from '@/domain/repair/signIn'
import { hasId } from '@/types/ids'
import { isRecord, numberOf, records, textOf } from '@/types/values'
import type { Id } from './home'

/** The booking form, posted as it stands but for the receiving staff member's fallback. */
export interface BookingForm {
  company_id: Id
  phone: string
  nickname: string
  address: string
  lat: number | string
  lon: number | string
  is_send_a_car: 0 | 1
  company_system_uid: Id
  company_address: string
  company_lat: number | string
  company_lon: number | string
  door_time: string
}

export function startForm(companyId: Id, user: { phone?: unknown; nickname?: unknown }): BookingForm {
  return {
    company_id: companyId,
    phone: textOf(user.phone),
    nickname: textOf(user.nickname),
    address: '',
    lat: 0,
    lon: 0,
    is_send_a_car: 0,
    company_system_uid: 0,
    company_address: '',
    company_lat: 0,
    company_lon: 0,
    door_time: '',
  }
}

/** One viewing point as the page keeps it: its place in the service's list names it. */
export interface ViewingPoint {
  /** position in the service's list: two points of one name stay apart */
  index: number
  name: string
  lat: number
  lon: number
  uids: Id[]
  /** the text shown */
  title: string
  distance?: number
}

/** The viewing points of a company record, in the service's order, titled by their names. */
export function pointsOf(company: unknown): ViewingPoint[] {
  const list = isRecord(company) ? records(company.address_coordinate) : []
  return list.map((p, index) => {
    const data = isRecord(p.address_data) ? p.address_data : {}
    const name = textOf(data.name)
    const uids = Array.isArray(p.uids) ? p.uids.filter((u): u is Id => hasId(u)) : []
    return { index, name, lat: numberOf(data.lat), lon: numberOf(data.lon), uids, title: name }
  })
}

/**
 * The points as shown from a position: with a latitude, each titled with its distance (4 decimals
 * kept, 2 shown) and nearest first; without one, the service's order and bare names.
 *
 * @example orderedPoints(points, 30.23, 121.25)[0].title // '慈溪展厅(3.21公里)'
 */
export function orderedPoints(points: readonly ViewingPoint[], lat: unknown, lon: unknown): ViewingPoint[] {
  const here = { latitude: numberOf(lat), longitude: numberOf(lon) }
  if (here.latitude === 0) return points.map((p) => ({ ...p, title: p.name, distance: undefined }))
  return points
    .map((p) => {
      const distance = distanceKm(here, { latitude: p.lat, longitude: p.lon })
      return { ...p, distance, title: `${p.name}(${distance.toFixed(2)}公里)` }
    })
    .sort((a, b) => a.distance - b.distance)
}

/** The point chosen now, by its place in the list; null while none is. */
export type PointChoice = number | null

/**
 * Tapping a point: it becomes the choice, or clears the choice when it was it. The form takes its
 * staff member, name and position, or gives them up.
 */
export function choosePoint(
  form: BookingForm,
  chosen: PointChoice,
  point: ViewingPoint,
): { form: BookingForm; chosen: PointChoice } {
  if (chosen === point.index)
    return {
      form: { ...form, company_system_uid: '', company_address: '', company_lat: 0, company_lon: 0 },
      chosen: null,
    }
  return {
    form: {
      ...form,
      company_system_uid: point.uids[0] ?? '',
      company_address: point.name,
      company_lat: point.lat,
      company_lon: point.lon,
    },
    chosen: point.index,
  }
}

const MOBILE = /^1(3\d|4[5-9]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** A mainland mobile number of the ranges the service takes; nothing may stand around it. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** The booking's checks in order: the first failure's toast, or null. */
export function bookingCheck(form: BookingForm, chosen: PointChoice): string | null {
  if (!form.phone) return '请输入手机号'
  if (!isMobile(form.phone)) return '请输入正确的手机号'
  if (!form.address) return '请选择地址'
  if (!form.nickname) return '请输入姓名'
  if (!form.company_address || chosen === null) return '请选择看机点'
  return null
}

/** The body posted: a point without staff goes to the company's own receiving staff member. */
export function bookingBody(form: BookingForm, systemUid: unknown): BookingForm {
  return hasId(form.company_system_uid) ? { ...form } : { ...form, company_system_uid: textOf(systemUid) }
}

export const CAR_CHOICES = ['否', '是'] as const
