import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { parsePageUrl } from './url'
import { startFirstRequests, type FirstAnswers, type FirstRequestsLoader } from './firstData'
import type { LivePage, PageFlag, PageHooks, PageLoader, PageQuery, PageRecord } from './types'

/** How the address bar follows the stack; the browser's history in the app, nothing in unit tests. */
export interface HistoryAdapter {
  push(page: RuntimePage): void
  replace(page: RuntimePage): void
  /** goes back `n` entries and resolves once the browser is there */
  back(n: number, top: RuntimePage): Promise<void>
  /** back to the first entry, which then shows `top` */
  reset(top: RuntimePage): Promise<void>
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarState {
  list: TabItem[]
  color: string
  selectedColor: string
  hidden: boolean
  /** badge text by tab index */
  badges: Record<number, string>
}

export interface PageUi {
  title: string
  refreshing: boolean
  /** the page's code has come: until then its top bar and a skeleton are drawn */
  ready: boolean
}

export interface RuntimePage extends LivePage {
  ui: PageUi
  /** answers started at the tap, each taken once by the page */
  first?: FirstAnswers
}

export interface RuntimeOptions {
  pages: readonly PageRecord[]
  loaders: Record<string, PageLoader>
  /** the first requests of the pages that declare them, by page path */
  firstRequests?: Record<string, FirstRequestsLoader>
  entry: string
  tabBar: Omit<TabBarState, 'hidden' | 'badges'>
  notFound: Component
  /**
   * Resolves once the frame drawn after a tap is painted; the new page's code is asked for only
   * then, so that its top bar and skeleton are not held up by loading it. At once when left out.
   */
  afterPaint?: () => Promise<void>
  /** asks at once for the code files of the page at `path` (the loader then finds them come) */
  preloadCode?: (path: string) => void
}

export type Runtime = ReturnType<typeof createRuntime>

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
}

function run<A extends unknown[]>(list: ((...a: A) => void)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(err)
    }
  }
}

interface Target {
  route: string
  query: PageQuery
  record: PageRecord | null
}

// Shared by every runtime: a step scheduled for a page (a toast's follow-up) checks the id of the
// page on top, so an id must never be handed out again, not even by a runtime made later.
let lastPageId = 0

/**
 * The page stack. Every live page stays mounted and only the top one is shown; tab pages stay
 * alive once opened. Navigations run one after another, so a page event that opens another page
 * waits for the navigation under way to finish.
 */
export function createRuntime(options: RuntimeOptions) {
  const records = new Map(options.pages.map((p) => [p.path, p]))
  const stack = shallowReactive<RuntimePage[]>([])
  const tabs = shallowReactive(new Map<string, RuntimePage>())
  const tabBar = reactive<TabBarState>({ ...options.tabBar, hidden: false, badges: {} })
  const mountedWaits = new Map<number, () => void>()
  let history: HistoryAdapter | null = null
  let viewAttached = false
  let starting = false
  let queue: Promise<unknown> = Promise.resolve()

  function serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = queue.then(fn)
    queue = next.catch(() => undefined)
    return next
  }

  function top(): RuntimePage | undefined {
    return stack[stack.length - 1]
  }

  function target(url: string): Target {
    const parsed = parsePageUrl(url)
    if (!parsed) return { route: '', query: {}, record: null }
    return { route: parsed.path, query: parsed.query, record: records.get(parsed.path) ?? null }
  }

  /**
   * The page object at once, drawn as its top bar and a skeleton; `loaded` resolves when its code
   * (and the first requests it declares, started here beside the code) are in, and the view
   * has been told to draw it.
   */
  function open(t: Target): { page: RuntimePage; loaded: Promise<void> } {
    const page: RuntimePage = {
      id: ++lastPageId,
      route: t.route,
      options: { ...t.query },
      record: t.record,
      component: options.notFound,
      hooks: emptyHooks(),
      ui: reactive({ title: t.record?.title ?? '', refreshing: false, ready: false }),
      missing: t.record ? undefined : 'unregistered',
    }
    const loader = t.record ? options.loaders[t.record.path] : undefined
    if (t.record && !loader) page.missing = 'unwritten'
    if (loader) options.preloadCode?.(t.route)
    const first = loader
      ? startFirstRequests(options.firstRequests?.[t.route], t.query)
      : Promise.resolve(undefined)
    // from a page on screen (a tap), the new page's frame is painted before its code is asked for
    const painted =
      !starting && stack.length > 0 && options.afterPaint ? options.afterPaint() : Promise.resolve()
    // and its first requests are on their way: the code's style sheets, asked first, would hold the
    // declaration's module up behind them, and the requests with it
    const code = loader
      ? Promise.all([painted, first])
          .then(loader)
          .then(
            (m) => m.default,
            (err: unknown) => {
              console.error(err)
              page.missing = 'failed'
              return options.notFound
            },
          )
      : Promise.resolve(options.notFound)
    const loaded = Promise.all([code, first]).then(([component, answers]) => {
      page.component = markRaw(component)
      page.first = answers
      const drawn = mounted(page)
      page.ui.ready = true
      return drawn
    })
    return { page, loaded }
  }

  /** Resolves once the page's view has mounted, so its page events are registered. */
  function mounted(page: RuntimePage): Promise<void> {
    if (!viewAttached) return Promise.resolve()
    return new Promise((resolve) => mountedWaits.set(page.id, resolve))
  }

  async function enter(page: RuntimePage, loaded: Promise<void>): Promise<void> {
    await loaded
    run(page.hooks.load, { ...page.options })
    run(page.hooks.show)
  }

  function leave(page: RuntimePage): void {
    run(page.hooks.unload)
  }

  function shown(page: RuntimePage): boolean {
    return !page.missing
  }

  /** The opening on its way, by address: a second tap on the same link opens the page once. */
  const opening = new Map<string, Promise<boolean>>()

  function navigateTo(url: string): Promise<boolean> {
    const pending = opening.get(url)
    if (pending) return pending
    const next = serial(() => doNavigateTo(target(url)))
    opening.set(url, next)
    const done = () => {
      if (opening.get(url) === next) opening.delete(url)
    }
    next.then(done, done)
    return next
  }

  async function doNavigateTo(t: Target): Promise<boolean> {
    if (t.record?.tab) return doSwitchTab(t)
    const { page, loaded } = open(t)
    const below = top()
    stack.push(page)
    await enter(page, loaded)
    if (below) run(below.hooks.hide)
    history?.push(page)
    return shown(page)
  }

  function redirectTo(url: string): Promise<boolean> {
    return serial(async () => {
      const t = target(url)
      if (t.record?.tab) return doSwitchTab(t)
      const { page, loaded } = open(t)
      const old = top()
      if (old) {
        if (old.record?.tab) run(old.hooks.hide)
        else leave(old)
        stack.splice(stack.length - 1, 1, page)
      } else {
        stack.push(page)
      }
      await enter(page, loaded)
      history?.replace(page)
      return shown(page)
    })
  }

  function reLaunch(url: string): Promise<boolean> {
    return serial(() => doReLaunch(target(url)))
  }

  async function doReLaunch(t: Target): Promise<boolean> {
    const { page, loaded } = open(t)
    const alive = [...stack].reverse()
    for (const tab of tabs.values()) if (!alive.includes(tab)) alive.push(tab)
    alive.forEach(leave)
    stack.splice(0)
    tabs.clear()
    if (t.record?.tab) tabs.set(t.route, page)
    stack.push(page)
    await enter(page, loaded)
    await history?.reset(page)
    return shown(page)
  }

  function switchTab(url: string): Promise<boolean> {
    return serial(() => {
      const t = target(url)
      if (!t.record?.tab) {
        console.warn(`switchTab: not a tab page: ${url}`)
        return Promise.resolve(false)
      }
      return doSwitchTab(t)
    })
  }

  async function doSwitchTab(t: Target): Promise<boolean> {
    const wasTop = top()
    let tab = tabs.get(t.route)
    const opened = tab ? null : open(t)
    if (opened) tab = opened.page
    if (!tab) return false
    const closing = stack.filter((p) => !p.record?.tab).reverse()
    closing.forEach(leave)
    stack.splice(0)
    stack.push(tab)
    tabs.set(t.route, tab)
    if (opened) {
      await opened.loaded
      run(tab.hooks.load, { ...tab.options })
    }
    if (wasTop !== tab) run(tab.hooks.show)
    if (wasTop && wasTop !== tab && wasTop.record?.tab) run(wasTop.hooks.hide)
    await history?.reset(tab)
    return shown(tab)
  }

  function back(delta: number, fromHistory: boolean): Promise<boolean> {
    return serial(async () => {
      const wanted = Math.max(1, Math.floor(Number(delta)) || 1)
      const n = Math.min(wanted, stack.length - 1)
      if (n <= 0) return false
      const leaving = stack.slice(-n).reverse()
      leaving.forEach(leave)
      stack.splice(stack.length - n, n)
      const now = top() as RuntimePage
      if (!fromHistory) await history?.back(n, now)
      run(now.hooks.show)
      return true
    })
  }

  /** Goes back `delta` pages (1 by default); at the root nothing happens. */
  function navigateBack(delta = 1): Promise<boolean> {
    return back(delta, false)
  }

  /**
   * Starts on the entry page. A deep link to a tab opens that tab alone (the others open when
   * their tab is tapped); any other page opens above the entry page, so back leads there. It is one
   * turn of the queue: a navigation asked for meanwhile (the launch's login, a test, a notice)
   * comes after the deep link, never between the entry page and it.
   */
  function start(deepLink?: string): Promise<void> {
    return serial(async () => {
      // nothing is on screen yet: the pages of the start wait for no painted frame
      starting = true
      try {
        const t = deepLink ? target(deepLink) : null
        if (t?.record?.tab) {
          await doReLaunch(t)
          return
        }
        await doReLaunch(target(`/${options.entry}`))
        if (t && t.route !== options.entry) await doNavigateTo(t)
      } finally {
        starting = false
      }
    })
  }

  /** Sets `name` on the page under the live page `id`; false when no page lies below it. */
  function flagBelow(id: number, name: PageFlag): boolean {
    const at = stack.findIndex((p) => p.id === id)
    if (at <= 0) return false
    const below = stack[at - 1]
    below.flags = { ...below.flags, [name]: true }
    return true
  }

  /** Whether `name` is set on the live page `id`, clearing it: each mark is read once. */
  function takeFlag(id: number, name: PageFlag): boolean {
    const page = stack.find((p) => p.id === id)
    if (!page?.flags?.[name]) return false
    const { [name]: _taken, ...rest } = page.flags
    page.flags = rest
    return true
  }

  function setTabBarBadge({ index, text }: { index: number; text: string | number }): void {
    const value = String(text ?? '')
    if (value === '' || value === '0') removeTabBarBadge({ index })
    else tabBar.badges[index] = value
  }

  function removeTabBarBadge({ index }: { index: number }): void {
    delete tabBar.badges[index]
  }

  return {
    stack,
    tabs,
    tabBar,
    top,
    /** the path of the first page, "pages/…" */
    entry: options.entry,
    isRegistered: (path: string) => records.has(path),
    record: (path: string) => records.get(path),
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    /** the browser's back gesture: the history has already moved */
    backFromHistory: (n: number) => back(n, true),
    start,
    getCurrentPages: (): LivePage[] => [...stack],
    flagBelow,
    takeFlag,
    setTabBarBadge,
    removeTabBarBadge,
    hideTabBar: () => void (tabBar.hidden = true),
    showTabBar: () => void (tabBar.hidden = false),
    stopPullDownRefresh: () => {
      const page = top()
      if (page) page.ui.refreshing = false
    },
    setNavigationBarTitle: ({ title }: { title: string }) => {
      const page = top()
      if (page) page.ui.title = title
    },
    /** the top page's show or hide when the app comes back to the foreground or leaves it */
    appShow: () => {
      const page = top()
      if (page) run(page.hooks.show)
    },
    appHide: () => {
      const page = top()
      if (page) run(page.hooks.hide)
    },
    /** called by the view */
    attachView: (attached: boolean) => void (viewAttached = attached),
    pageMounted: (id: number) => {
      mountedWaits.get(id)?.()
      mountedWaits.delete(id)
    },
    setHistory: (adapter: HistoryAdapter | null) => void (history = adapter),
    firePullDown: (page: RuntimePage) => run(page.hooks.pullDownRefresh),
    fireReachBottom: (page: RuntimePage) => run(page.hooks.reachBottom),
  }
}
