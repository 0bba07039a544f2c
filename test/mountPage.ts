/**
 * Mounts pages as the app shows them, for page tests: a runtime over the given page records with
 * the real components named and blank pages for the rest, drawn by `RuntimeView`, with the service
 * double answering and every request it receives recorded. Pair it with the feedback stand-in:
 *
 * @example
 * vi.mock('@/platform/feedback', () => import('~test/feedback'))
 * let app: MountedPage
 * beforeEach(async () => (app = await mountPage({ pages: [HOME_TAB, PAGE], components: { [PAGE]: Page } })))
 * afterEach(() => app.stop())
 *
 * Tests of one page among the whole page table call `recordRequests()` once and `startPage(url, Page)`
 * in each test; tests of a composable mount it over a hand-made `fakePage()`.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, markRaw, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { server } from '../mock/node'
import { pages } from '@/pages'
import {
  createRuntime,
  useRuntime,
  type LivePage,
  type PageQuery,
  type PageRecord,
  type Runtime,
  type RuntimeOptions,
} from '@/platform/runtime'
import type { RuntimePage } from '@/platform/runtime/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { useAppStore } from '@/store/app'

const Blank = defineComponent({ render: () => h('div') })

/** One request the double received. */
export interface SentRequest {
  method: string
  /** after /api/ */
  path: string
  query: Record<string, string>
  /** the JSON body, {} when none came; filled in as soon as the body is read */
  body: Record<string, unknown>
  /** the X-Token header, '' when none */
  token: string
}

export interface PageSetup {
  /** the registry, in order: a path alone is a plain page */
  pages: readonly (string | PageRecord)[]
  /** the real components by path; every other page is blank */
  components: Record<string, Component>
  /** the page the runtime starts on; the first one when absent */
  entry?: string
  /** the first requests pages start at the tap, as the app declares them */
  firstRequests?: RuntimeOptions['firstRequests']
}

export interface MountedPage {
  rt: Runtime
  view: VueWrapper
  /** every request since the mount, in the order they went out */
  sent: SentRequest[]
  /** the routes of the stack, bottom first */
  routes(): string[]
  /** the live page element of `path` */
  pageOf(path: string): DOMWrapper<Element>
  /** opens `url` ("/pages/…?a=1") on top and lets its first requests settle */
  open(url: string): Promise<void>
  /** unmounts everything and uninstalls the runtime and the recorder */
  stop(): void
}

function record(request: Request, sent: SentRequest[]) {
  const url = new URL(request.url)
  const entry: SentRequest = {
    method: request.method,
    path: url.pathname.replace(/^\/api\//, ''),
    query: Object.fromEntries(url.searchParams),
    body: {},
    token: request.headers.get('X-Token') ?? '',
  }
  sent.push(entry)
  void request
    .clone()
    .text()
    .then((text) => {
      if (!text) return
      try {
        entry.body = JSON.parse(text) as Record<string, unknown>
      } catch {
        // a body that is not JSON stays {}
      }
    })
}

/** Mounts the runtime over `setup`, started on its entry page. */
export async function mountPage(setup: PageSetup): Promise<MountedPage> {
  const records = setup.pages.map((p) => (typeof p === 'string' ? { path: p } : p))
  const sent: SentRequest[] = []
  const listener = ({ request }: { request: Request }) => record(request, sent)
  server.events.on('request:start', listener)
  const rt = createRuntime({
    pages: records,
    loaders: Object.fromEntries(
      records.map(({ path }) => [path, async () => ({ default: setup.components[path] ?? Blank })]),
    ),
    entry: setup.entry ?? records[0].path,
    firstRequests: setup.firstRequests,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  useRuntime(rt)
  const view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  return {
    rt,
    view,
    sent,
    routes: () => rt.getCurrentPages().map((p) => p.route),
    pageOf: (path) => view.find(`.rt-page[data-page="${path}"]`),
    async open(url) {
      await rt.navigateTo(url)
      await flushPromises()
    },
    stop() {
      server.events.removeListener('request:start', listener)
      view.unmount()
      useRuntime(null)
      vi.useRealTimers()
    },
  }
}

let current: MountedPage | null = null

/** Stops the page `startPage` mounted after each test of the file; call once at the top of the file. */
export function recordRequests(): void {
  beforeEach(() => {
    vi.clearAllMocks()
  })
  afterEach(() => {
    current?.stop()
    current = null
  })
}

/** The requests of one path (after /api/) since the page was started, in the order sent. */
export function sentTo(path: string): SentRequest[] {
  return (current?.sent ?? []).filter((s) => s.path === path)
}

/** Logs a user in as the launch would have. */
export function login(token: string, uid: number): void {
  const store = useAppStore()
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
}

/**
 * Starts the whole page table on the home tab with `component` as the page of `url`
 * ("/pages/…?a=1"), then opens it: a tab page by switching to it, any other over the home tab.
 */
export async function startPage(url: string, component: Component): Promise<MountedPage> {
  const path = url.replace(/^\//, '').split('?')[0]
  current = await mountPage({ pages, components: { [path]: component }, entry: 'pages/home/index' })
  await flushPromises()
  if (pages.find((p) => p.path === path)?.tab) await current.rt.switchTab(url)
  else await current.rt.navigateTo(url)
  await flushPromises()
  return current
}

/** The route of the top page. */
export function topRoute(app: MountedPage): string {
  return app.rt.getCurrentPages().at(-1)!.route
}

/** The query of the top page. */
export function topQuery(app: MountedPage): Record<string, string> {
  return app.rt.getCurrentPages().at(-1)!.options
}

/** The user scrolls the top page to its bottom. */
export async function reachBottom(app: MountedPage): Promise<void> {
  app.rt.fireReachBottom(app.rt.getCurrentPages().at(-1) as RuntimePage)
  await flushPromises()
}

/**
 * A page of the stack made by hand, for tests of a component or composable that registers page
 * events: mount it with `{ provide: { [PAGE_KEY]: page } }` and fire its events yourself.
 */
export function fakePage(
  route = 'pages/test/index',
  options: PageQuery = {},
  component: Component = Blank,
): LivePage {
  return {
    id: 1,
    route,
    options,
    record: null,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
  }
}
