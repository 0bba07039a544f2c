/**
 * The appointment lists: the identities a viewer lists in, the status tabs, the query each page
 * sends and the card's rating stars.
 */
import { isRecord, textOf } from '@/types/values'
import type { Role } from './appointment'

export const SUBSCRIBE_PAGE = 10

/** The identities offered, in the row's order; "用户" always, the others by the user record's flags. */
export function identityChoices(user: unknown): { label: string; value: Role }[] {
  const u = isRecord(user) ? user : {}
  const on = (v: unknown) => textOf(v) === '1'
  return [
    { label: '用户', value: 'user' as const, offered: true },
    { label: '派单员', value: 'system' as const, offered: on(u.is_system_company) },
    { label: '品牌商', value: 'company' as const, offered: on(u.is_admin_company) },
    { label: '看机员', value: 'mechanic' as const, offered: on(u.is_mechanic) },
  ]
    .filter((c) => c.offered)
    .map(({ label, value }) => ({ label, value }))
}

export interface StatusTab {
  label: string
  status: '' | '0' | '1' | '2'
}

export const OWN_TABS: readonly StatusTab[] = [
  { label: '全部', status: '' },
  { label: '进行中', status: '0' },
  { label: '已完成', status: '2' },
]

export const STAFF_TABS: readonly StatusTab[] = [
  { label: '全部', status: '' },
  { label: '正在预约', status: '0' },
  { label: '预约成功', status: '1' },
  { label: '预约结束', status: '2' },
]

/** The own list's query: a search by number leaves the tab's status out. */
export function ownListQuery(status: string, sn: string, identity: Role) {
  return sn ? { sn, identity_type: identity } : { status, sn: '', identity_type: identity }
}

/** A search text's outcome: the search is on only for a text that is not empty. */
export function searchOf(text: string): { sn: string; searching: boolean } {
  return { sn: text, searching: text !== '' }
}

/** The card's stars: none at 0, else the whole part full and one half star for a fraction. */
export function cardStars(score: unknown): { full: number; half: boolean } | null {
  const n = Number(textOf(score))
  if (!Number.isFinite(n) || n <= 0) return null
  const full = Math.floor(n)
  return { full, half: n > full }
}
