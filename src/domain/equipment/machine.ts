/**
 * The machine record `equipment`, its certification codes and the rules of the machine card.
 */
import { records, textOf } from '@/types/values'

/** Certification status of a machine. Any code outside the table reads as refused. */
export const AUTHENTICATION = {
  notApplied: 0,
  certified: 1,
  underWay: 2,
  refused: 3,
  examining: 4,
} as const

/** The knitting-machine and rewinder categories; every other category gets the plain handling. */
export const KNITTING_CID = 1
export const REWINDER_CID = 8

export interface EquipmentAdjustment {
  created_at: string
  old_buy_num: number | string
  buy_num: number | string
  remark: string
}

/** One machine of one owner, as the service lists it. */
export interface Equipment {
  id: number
  title: string
  sn?: string
  user_id?: number
  user?: { nickname?: string; phone?: string }
  cid: number | string
  showroom_company_id?: number
  showroom_company?: { sub_title?: string; first?: string; image_input?: string }
  type_title?: string
  needle_type?: string
  system?: string
  equipment_function?: string[]
  drive?: string
  structure?: string
  forming_bobbin?: string
  buy_day?: string
  buy_num?: number | string
  address?: string
  content?: string
  authentication?: number | string
  comprehensive_score?: number | string
  adjustments?: EquipmentAdjustment[]
  [key: string]: unknown
}

const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '去认证',
  1: '已认证',
  2: '等待认证',
  3: '认证失败',
  4: '等待审核',
}

function code(value: unknown): number {
  const n = Number(textOf(value) || NaN)
  return Number.isInteger(n) ? n : NaN
}

/** The status button's text; a code outside 0-4 shows like a refusal. */
export function authenticationText(authentication: unknown): string {
  return STATUS_TEXT[code(authentication)] ?? STATUS_TEXT[AUTHENTICATION.refused]
}

/** The "奖金币" tip stands beside every status but certified: certifying earns gold coins. */
export function showsCoinTip(authentication: unknown): boolean {
  return code(authentication) !== AUTHENTICATION.certified
}

function score(value: unknown): number {
  const n = Number(textOf(value) || NaN)
  return Number.isFinite(n) ? n : NaN
}

export type CardButton = 'repair' | 'maintain' | 'resell' | 'evaluate' | 'status'

/**
 * The card's buttons in the order they stand. Owners get repair and maintenance; a certified
 * knitting machine can be resold; a certified machine not yet scored can be evaluated (an absent
 * score offers nothing). The status button is always there.
 */
export function cardButtons(
  info: Pick<Equipment, 'cid' | 'authentication' | 'comprehensive_score'>,
  isAdmin: boolean,
): CardButton[] {
  if (isAdmin) return ['status']
  const certified = code(info.authentication) === AUTHENTICATION.certified
  const out: CardButton[] = ['repair', 'maintain']
  if (certified && code(info.cid) === KNITTING_CID) out.push('resell')
  if (certified && score(info.comprehensive_score) <= 0) out.push('evaluate')
  out.push('status')
  return out
}

/** The count line, when the owner holds any: "共6台". */
export function countLine(buyNum: unknown): string {
  const n = score(buyNum)
  return n > 0 ? `共${n}台` : ''
}

/**
 * The score's stars: one full star per whole point, one partial star more for a fraction; no cap.
 *
 * @example starSplit(3.5) // { full: 3, partial: true }
 */
export function starSplit(value: unknown): { full: number; partial: boolean } {
  const n = score(value)
  if (!(n > 0)) return { full: 0, partial: false }
  const full = Math.floor(n)
  return { full, partial: n > full }
}

/** One adjustment of the count: "2024-03-01,从2台调整为3台,调整原因：新购". */
export function adjustmentLine(a: EquipmentAdjustment): string {
  return `${textOf(a.created_at)},从${textOf(a.old_buy_num)}台调整为${textOf(a.buy_num)}台,调整原因：${textOf(a.remark)}`
}

/** The adjustments of a record, in the service's order; anything malformed is left out. */
export function adjustmentsOf(info: Pick<Equipment, 'adjustments'>): EquipmentAdjustment[] {
  return records(info.adjustments) as unknown as EquipmentAdjustment[]
}

/** The brand category of a machine category: rewinders have their own brands, every other machine category 1. */
export function brandCategoryOf(cid: unknown): 1 | 8 {
  return code(cid) === REWINDER_CID ? REWINDER_CID : KNITTING_CID
}

/** The list with the machine `id` under way (after its certification was asked for), as a new list. */
export function markApplied<T extends Pick<Equipment, 'id'>>(list: readonly T[], id: unknown): T[] {
  return list.map((m) =>
    textOf(m.id) !== '' && textOf(m.id) === textOf(id)
      ? { ...m, authentication: AUTHENTICATION.underWay }
      : m,
  )
}

/** The machine records of an answer's list; anything that is not a record with an id is dropped. */
export function machinesOf(list: unknown): Equipment[] {
  return records(list).filter((m) => textOf(m.id) !== '') as Equipment[]
}
