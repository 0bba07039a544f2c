/**
 * A mechanic's service settings (which services they offer and where they work) and the switch
 * between an account and its sub-accounts.
 */
import type { MechanicSetting } from '@/api/repair'
import { isRecord, textOf } from '@/types/values'
import { hasId } from './ids'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'

type Line = 0 | 1
type Id = number | string

/** Storage key of the last chosen address, shown until the user record arrives. */
export const ADDRESS_STORAGE = 'ADDRESS_STORAGE'
/** The sub-account list, opened when there is more than one to choose from. */
export const ACCOUNT_LIST_PAGE = link(P.accountList)
export const ACCOUNT_CREATE_PAGE = link(P.accountListCreate)

export const NEED_POSITION = '请选择所在位置'
export const SAVED = '修改成功'

/** What the page edits, read from the user record. */
export interface MechanicState {
  storeLine: boolean
  doorLine: boolean
  videoLine: boolean
  /** no control on the page: sent back as the record holds it */
  phoneLine: boolean
  latitude: number | string
  longitude: number | string
  address: string
}

/** The fields of the user record the page reads. */
export interface MechanicRecord {
  to_the_store_line?: unknown
  door_to_door_line?: unknown
  video_line?: unknown
  phone_line?: unknown
  latitude?: unknown
  longitude?: unknown
  mechanic_work_address?: unknown
  associated_child?: unknown
  trumpet_create_auth?: unknown
  repair_service_mer_id?: unknown
}

export interface SubAccount {
  uid: Id
  nickname?: string
}

const on = (value: unknown) => Number(value) === 1
const line = (value: boolean): Line => (value ? 1 : 0)

function coordinate(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** An empty form: nothing offered, no position. */
export function emptyMechanicState(address = ''): MechanicState {
  return {
    storeLine: false,
    doorLine: false,
    videoLine: false,
    phoneLine: false,
    latitude: '',
    longitude: '',
    address,
  }
}

/** The form as the user record holds it; a line is on only when the record says 1. */
export function stateFromRecord(record: MechanicRecord | null | undefined): MechanicState {
  const r = record ?? {}
  return {
    storeLine: on(r.to_the_store_line),
    doorLine: on(r.door_to_door_line),
    videoLine: on(r.video_line),
    phoneLine: on(r.phone_line),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    address: typeof r.mechanic_work_address === 'string' ? r.mechanic_work_address : '',
  }
}

/** The refusal text of a save, or '' when it may go out: on-site service needs a work address. */
export function checkSettings(state: MechanicState): string {
  return state.doorLine && state.address.trim() === '' ? NEED_POSITION : ''
}

/**
 * The settings body. `is_line` says whether the mechanic can be booked from afar: on-site or video
 * service; service in the store does not count.
 */
export function settingsBody(state: MechanicState): MechanicSetting {
  return {
    latitude: state.latitude,
    longitude: state.longitude,
    mechanic_work_address: state.address,
    phone_line: line(state.phoneLine),
    door_to_door_line: line(state.doorLine),
    video_line: line(state.videoLine),
    is_line: line(state.doorLine || state.videoLine),
    to_the_store_line: line(state.storeLine),
  }
}

/** The record's sub-accounts that name a uid. */
export function subAccountsOf(record: MechanicRecord | null | undefined): SubAccount[] {
  const list = record?.associated_child
  if (!Array.isArray(list)) return []
  return list.filter(
    (c): c is SubAccount => typeof c === 'object' && c !== null && hasId((c as SubAccount).uid),
  )
}

/** Whether the mechanic works for a repair store (the store line can be set then). */
export function worksForStore(record: MechanicRecord | null | undefined): boolean {
  return Number(record?.repair_service_mer_id) > 0
}

export type ChildSwitch = { kind: 'login'; uid: Id } | { kind: 'list' } | { kind: 'none' }

/** "个人接单": one sub-account is logged into at once; with several the user chooses from the list. */
export function childSwitch(children: readonly SubAccount[]): ChildSwitch {
  if (children.length === 0) return { kind: 'none' }
  if (children.length === 1) return { kind: 'login', uid: children[0].uid }
  return { kind: 'list' }
}

// ---------------------------------------------------------------- the mechanic's profile page

/** Reviews come 10 a page; a shorter page is the last. */
export const REVIEW_LIMIT = 10
/** "写评价": the user's own work orders, at the finished tab. */
export const WRITE_REVIEW_PAGE = link(P.orderServiceList, { active: 1 })

/** The profile fields the page shows. */
export interface MechanicProfile {
  mechanic_name_uid: string
  mechanic_score: number
  avatar: string
  mechanic_type: { door_line_num?: number | string; video_num?: number | string } | null
  /** null when the service sends no count: the "回复咨询" count is left out then */
  bbs_comment_num: number | null
  be_good_at: string
}

/** A review as the page shows it. */
export interface ReviewEntry {
  avatar: string
  nickname: string
  stars: number
  end_time: string
  bbs_msg: string
}

/** A whole, non-negative number of stars; anything unreadable is none. */
export function starCount(value: unknown): number {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The profile of a `getMechanicDetail` answer's `user`, or null when it sends none. */
export function profileOf(user: unknown): MechanicProfile | null {
  if (!isRecord(user)) return null
  const count = user.bbs_comment_num
  const n = Number(count)
  return {
    mechanic_name_uid: textOf(user.mechanic_name_uid),
    mechanic_score: starCount(user.mechanic_score),
    avatar: textOf(user.avatar),
    mechanic_type: isRecord(user.mechanic_type)
      ? (user.mechanic_type as MechanicProfile['mechanic_type'])
      : null,
    bbs_comment_num: count !== '' && count !== null && Number.isFinite(n) && n >= 0 ? n : null,
    be_good_at: textOf(user.be_good_at).trim(),
  }
}

/** The review entries of a work-order list answer (`list` inside `lists`). */
export function reviewsOf(data: unknown): ReviewEntry[] {
  const lists = isRecord(data) ? data.lists : undefined
  const list = isRecord(lists) ? lists.list : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => {
    const customer = isRecord(entry.user) ? entry.user : {}
    return {
      avatar: textOf(customer.avatar),
      nickname: textOf(customer.nickname),
      stars: starCount(entry.integral),
      end_time: textOf(entry.end_time),
      bbs_msg: textOf(entry.bbs_msg),
    }
  })
}

/** The amount of the chosen chip, or null when there is none to give: nothing is posted then. */
export function rewardAmount(amounts: readonly unknown[], index: number): number | null {
  const n = Number(amounts[index])
  return amounts[index] !== '' && amounts[index] !== null && Number.isFinite(n) && n > 0 ? n : null
}
