/**
 * One real page in a runtime of the whole page table, every other page blank, against the double:
 * for page tests that open other pages, switch tabs and read what was sent.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '../mock/node'
import { pages } from '@/pages'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import type { RuntimePage } from '@/platform/runtime/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { useAppStore } from '@/store/app'

const Blank = defineComponent({ render: () => h('div') })

/** A request the double received: its path after /api/ and its query. */
export interface Sent {
  method: string
  path: string
  query: Record<string, string>
}

export interface Harness {
  rt: Runtime
  view: VueWrapper
  /** every request since the test began */
  sent: Sent[]
}

let current: Harness | null = null
let sent: Sent[] = []

/** Records every request for the test file, each test afresh; call once at the top of the file. */
export function recordRequests(): void {
  beforeEach(() => {
    vi.clearAllMocks()
    sent = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      sent.push({
        method: request.method,
        path: url.pathname.replace(/^\/api\//, ''),
        query: Object.fromEntries(url.searchParams),
      })
    })
  })
  afterEach(() => {
    server.events.removeAllListeners()
    current?.view.unmount()
    current = null
    useRuntime(null)
  })
}

/** The requests of one path (after /api/), in the order sent. */
export function sentTo(path: string): Sent[] {
  return sent.filter((s) => s.path === path)
}

/** Logs a user in as the launch would have. */
export function login(token: string, uid: number): void {
  const store = useAppStore()
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
}

/**
 * Starts the runtime on `url` ("/pages/…?a=1") with `component` as that page; a tab page opens by
 * itself, any other over the home tab.
 */
export async function startPage(url: string, component: Component): Promise<Harness> {
  const path = url.replace(/^\//, '').split('?')[0]
  const rt = createRuntime({
    pages,
    loaders: {
      ...Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: Blank })])),
      [path]: async () => ({ default: component }),
    },
    entry: 'pages/home/index',
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  useRuntime(rt)
  const view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  await flushPromises()
  if (pages.find((p) => p.path === path)?.tab) await rt.switchTab(url)
  else await rt.navigateTo(url)
  await flushPromises()
  current = { rt, view, sent }
  return current
}

/** The route of the top page. */
export function topRoute(h: Harness): string {
  return h.rt.getCurrentPages().at(-1)!.route
}

/** The query of the top page. */
export function topQuery(h: Harness): Record<string, string> {
  return h.rt.getCurrentPages().at(-1)!.options
}

/** The user scrolls the top page to its bottom. */
export async function reachBottom(h: Harness): Promise<void> {
  h.rt.fireReachBottom(h.rt.getCurrentPages().at(-1) as RuntimePage)
  await flushPromises()
}
