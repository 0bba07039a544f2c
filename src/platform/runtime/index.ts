import type { Runtime } from './runtime'
import { parsePageUrl } from './url'
import { usePage } from './hooks'
import type { LivePage, PageFlag } from './types'

export { createRuntime } from './runtime'
export type { Runtime, RuntimeOptions, TabItem, TabBarState, HistoryAdapter } from './runtime'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  usePage,
  usePageQuery,
  usePageTimers,
} from './hooks'
export { link, readQuery, writeQuery } from './query'
export { closeOnBack, openOverlay } from './backClose'
export { defineFirstRequests, useFirstData } from './firstData'
export type { FirstRequests, FirstRequestsLoader } from './firstData'
export type { PageDef, QueryKind, QueryShape, LinkQuery, ReadQuery } from './query'
export { parsePageUrl, pageUrl, parseQuery, stringifyQuery } from './url'
export type { LivePage, PageFlag, PageQuery, PageRecord, PageLoader } from './types'

let active: Runtime | null = null

/** Makes `rt` the runtime the navigation functions below act on. */
export function useRuntime(rt: Runtime | null): void {
  active = rt
}

export function runtime(): Runtime {
  if (!active) throw new Error('the page runtime has not started')
  return active
}

/** Opens a page above the current one. Resolves false when the page cannot be shown. */
export const navigateTo = (url: string) => runtime().navigateTo(url)
/** Replaces the top page. */
export const redirectTo = (url: string) => runtime().redirectTo(url)
/** Closes every page and opens `url`. */
export const reLaunch = (url: string) => runtime().reLaunch(url)
/** Closes every non-tab page and shows that tab. */
export const switchTab = (url: string) => runtime().switchTab(url)
export const navigateBack = (delta = 1) => runtime().navigateBack(delta)
export const getCurrentPages = (): LivePage[] => (active ? active.getCurrentPages() : [])
export const setTabBarBadge = (o: { index: number; text: string | number }) => runtime().setTabBarBadge(o)
export const removeTabBarBadge = (o: { index: number }) => runtime().removeTabBarBadge(o)
export const hideTabBar = () => runtime().hideTabBar()
export const showTabBar = () => runtime().showTabBar()
export const stopPullDownRefresh = () => active?.stopPullDownRefresh()
export const setNavigationBarTitle = (o: { title: string }) => runtime().setNavigationBarTitle(o)

/** True for in-app paths of registered pages; outside addresses and unknown paths are false. */
export function isInAppPage(url: string): boolean {
  return active !== null && active.isRegistered(pathOf(url))
}

/** The path of the first page ("pages/…"); '' before the runtime starts. */
export const entryPage = (): string => active?.entry ?? ''

/** True for the path of one of the five tab pages. */
export function isTabPage(url: string): boolean {
  return active?.record(pathOf(url))?.tab === true
}

function pathOf(url: string): string {
  return parsePageUrl(url)?.path ?? ''
}

/**
 * Marks between a page and the one under it, without reaching into another page's object: `setBelow`
 * marks the page below this one (nothing when none lies below), `take` reads this page's own mark
 * and clears it.
 *
 * @example
 * const flags = usePageFlags()
 * onShow(() => { if (flags.take('isDoRefresh')) reloadCounts() })
 * function goBack() { if (updated.value) flags.setBelow('isDoRefresh'); void navigateBack() }
 */
export function usePageFlags() {
  const page = usePage()
  return {
    setBelow(name: PageFlag): boolean {
      return page !== null && active !== null && active.flagBelow(page.id, name)
    },
    take(name: PageFlag): boolean {
      return page !== null && active !== null && active.takeFlag(page.id, name)
    },
  }
}
