import { pageUrl } from './url'
import { closeTopOverlay } from './backClose'
import type { HistoryAdapter, Runtime, RuntimePage } from './runtime'

/** The address-bar hash of a page, without its secret query. */
export function pageHash(page: Pick<RuntimePage, 'route' | 'options' | 'record'>): string {
  if (!page.route) return '#/'
  return `#${pageUrl(page.route, page.options, page.record?.secretQuery ?? [])}`
}

/** The page a hash in the address bar asks for ("#/pages/…?…"), or undefined. */
export function deepLinkOf(hash: string): string | undefined {
  const link = hash.replace(/^#/, '')
  return link && link !== '/' ? link : undefined
}

/**
 * Lets the browser's history follow the stack: each entry knows its depth, so the back gesture
 * becomes `navigateBack` and a programmatic back moves the history the same number of steps.
 */
export function attachHistory(rt: Runtime, win: Window = window): () => void {
  let depth = 0
  let arrived: (() => void) | null = null
  /** the next page pushed is the one the user typed into the address bar: its entry exists already */
  let typed = false

  function go(n: number, top: RuntimePage): Promise<void> {
    if (n <= 0) {
      win.history.replaceState({ rt: depth }, '', pageHash(top))
      return Promise.resolve()
    }
    depth -= n
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        arrived = null
        win.history.replaceState({ rt: depth }, '', pageHash(top))
        resolve()
      }
      // a browser that never answers the traversal must not hold the navigation queue
      const timer = setTimeout(done, 500)
      arrived = done
      win.history.go(-n)
    })
  }

  const adapter: HistoryAdapter = {
    push(page) {
      if (typed) {
        typed = false
        win.history.replaceState({ rt: depth }, '', pageHash(page))
        return
      }
      depth += 1
      win.history.pushState({ rt: depth }, '', pageHash(page))
    },
    replace(page) {
      win.history.replaceState({ rt: depth }, '', pageHash(page))
    },
    back: (n, top) => go(Math.min(n, depth), top),
    reset: (top) => go(depth, top),
  }

  /** An address typed by hand is a new entry the stack has not made: the page it names opens on top. */
  function adoptTyped(): void {
    depth += 1
    win.history.replaceState({ rt: depth }, '', win.location.hash || '#/')
    const link = deepLinkOf(win.location.hash)
    if (!link) return
    typed = true
    void rt.navigateTo(link).finally(() => {
      typed = false
    })
  }

  function onPop(event: PopStateEvent) {
    if (arrived) return arrived()
    const state = event.state as { rt?: unknown } | null
    if (typeof state?.rt !== 'number') return adoptTyped()
    const at = state.rt
    if (at === depth - 1 && closeTopOverlay(rt.top()?.id)) {
      // the gesture closed a sheet: the page stays, and so does its entry
      const page = rt.top()
      if (page) win.history.pushState({ rt: depth }, '', pageHash(page))
      return
    }
    if (at < depth) {
      const n = depth - at
      depth = at
      void rt.backFromHistory(n)
    } else if (at > depth) {
      // forward to a page that has already closed: stay where the stack is
      const top = rt.top()
      const n = at - depth
      depth = at
      if (top) void go(n, top)
    }
  }

  win.history.replaceState({ rt: 0 }, '', win.location.hash || '#/')
  win.addEventListener('popstate', onPop)
  rt.setHistory(adapter)
  return () => {
    win.removeEventListener('popstate', onPop)
    rt.setHistory(null)
  }
}
