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
 */
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { server } from '../mock/node'
import { createRuntime, useRuntime, type PageRecord, type Runtime, type RuntimeOptions } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'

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
