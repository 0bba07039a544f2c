/**
 * Rules of the follow and fan lists and of my comments: the rows with their follow mark, the follow
 * toggle over every row of one user, the tabs of the own follow list, the shops' query, and the
 * post a comment leads back to.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { sameId } from '@/domain/repair/ids'
import { isRecord, records, textOf } from '@/types/values'
import type { Id } from './feed'

export interface Person {
  uid?: Id
  nickname?: string
  avatar?: string
}

/** A user somebody follows. */
export interface Following {
  target: Person
  currentUserFollowStatus?: number
  follow: boolean
}

/** A fan. */
export interface Fan {
  user_id: Id
  user: Person
  currentUserFollowStatus?: number
  follow: boolean
}

const followed = (row: Record<string, unknown>) => Number(row.currentUserFollowStatus) === 1

/** The rows of a following page, each with `follow`; a row without a user is dropped. */
export function followingRows(list: unknown): Following[] {
  return records(list)
    .filter((row) => isRecord(row.target))
    .map((row) => ({ ...row, target: row.target as Person, follow: followed(row) }))
}

/** The rows of a fan page, each with `follow`. */
export function fanRows(list: unknown): Fan[] {
  return records(list).map((row) => ({
    ...row,
    user_id: (row.user_id as Id) ?? '',
    user: (isRecord(row.user) ? row.user : {}) as Person,
    follow: followed(row),
  }))
}

/** The user id of a row, in either list. */
export const rowUid = (row: Following | Fan): unknown => ('target' in row ? row.target.uid : row.user_id)

/** The rows after a follow toggle of `uid` went through: every row of that user flips. */
export function toggledRows<T extends Following | Fan>(rows: readonly T[], uid: unknown): T[] {
  return rows.map((row) => (sameId(rowUid(row), uid) ? { ...row, follow: !row.follow } : row))
}

/** The tabs of the own follow list. */
export const FOLLOW_TABS = [
  { value: 'user', label: '用户' },
  { value: 'company', label: '展厅品牌' },
  { value: 'merchant', label: '商家' },
] as const

export type FollowTab = (typeof FOLLOW_TABS)[number]['value']

/** The shops' query: the position only when its latitude is known. */
export function merchantQuery(
  position: { latitude?: unknown; longitude?: unknown } | null | undefined,
): { lat: string; lon: string } | Record<string, never> {
  const lat = textOf(position?.latitude)
  return lat === '' || lat === '0' ? {} : { lat, lon: textOf(position?.longitude) }
}

const DETAIL = /^\/pages\/bbs\/feed_detail\/index\?id=([1-9]\d{0,15})$/

/**
 * The page a comment leads back to: only a post detail with a positive whole id opens; another
 * page, an outside address or nothing opens nothing ('').
 */
export function commentTarget(miniUrl: unknown): string {
  const found = DETAIL.exec(textOf(miniUrl).trim())
  return found ? link(P.feedDetail, { id: found[1] }) : ''
}
