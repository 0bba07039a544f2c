import {
  getCurrentInstance,
  getCurrentScope,
  inject,
  onBeforeUnmount,
  onScopeDispose,
  type InjectionKey,
} from 'vue'
import type { LivePage, PageHooks, PageQuery } from './types'
import { readQuery, type PageDef, type QueryShape, type ReadQuery } from './query'

export const PAGE_KEY: InjectionKey<LivePage> = Symbol('page')

/** The page this component is part of, or null outside the page stack. */
export function usePage(): LivePage | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // a widget that goes away takes its handlers with it
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Once, when the page is created, with its query (each value decoded once). */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Each time the page comes to the top, and when the app returns to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
/** When the page is covered, or the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** When the page leaves the stack; on a back this runs before the page below shows. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** Pulled down at the top; call `stopPullDownRefresh()` when the reload has answered. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/**
 * The query of the page this component is part of, parsed by the page's declared shape.
 * @example
 * const query = usePageQuery(P.orderProcess) // query.id is text, "" when absent
 */
export function usePageQuery<S extends QueryShape>(page: PageDef<S>): ReadQuery<S> {
  return readQuery(page.query, usePage()?.options ?? {})
}

/**
 * Delays that belong to the page: each runs after its time unless the page has left the stack by
 * then, so a back or redirect meant for this page never acts on the page below it.
 *
 * @example
 * const later = usePageTimers()
 * later(3000, () => void goBack())
 */
export function usePageTimers(): (ms: number, fn: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  const clearAll = () => {
    gone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onUnload(clearAll)
  if (getCurrentScope()) onScopeDispose(clearAll)
  return (ms, fn) => {
    if (gone) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
}
