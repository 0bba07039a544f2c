/**
 * The count of open repair notices, kept in three places at once: device storage, the session
 * store and the badge of the repair tab. The home tab and the repair tab both refresh it.
 */
import { removeTabBarBadge, setTabBarBadge } from '@/platform/runtime'
import { useAppStore } from '@/store/app'

/** The repair tab's place in the tab bar. */
export const REPAIR_TAB_INDEX = 1

/** Stores the count (the store saves it) and shows it on the repair tab; 0 removes the badge. */
export function applyRepairCount(n: number): void {
  useAppStore().SET_SERVICENUM(n)
  if (n === 0) removeTabBarBadge({ index: REPAIR_TAB_INDEX })
  else setTabBarBadge({ index: REPAIR_TAB_INDEX, text: String(n) })
}

/** The count of open repair notices in an answer's `data`; anything unreadable counts as 0. */
export function noticeCount(data: unknown): number {
  const n = typeof data === 'object' && data !== null ? Number((data as { num?: unknown }).num) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
