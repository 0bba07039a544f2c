// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeView from '../runtime/RuntimeView.vue'
import { createRuntime, type Runtime } from '../runtime/runtime'
import { onHide, onShow } from '../runtime/hooks'
import type { PageLoader, PageRecord } from '../runtime/types'
import { wireAppEvents, type AppEventSource } from './appEvents'

/**
 * Page hooks read this variable when they fire, not when the page is built, so a test can assign a
 * fresh array and still receive the later entries.
 */
let log: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      return () => h('p', name)
    },
  })
}

const records: PageRecord[] = [
  { path: 'pages/home/index', title: '首页', tab: true },
  { path: 'pages/user/index', title: '我的', tab: true },
  { path: 'pages/a/index', title: 'A' },
  { path: 'pages/b/index', title: 'B' },
]
/**
 * The second path segment becomes the page's name in the log: 'pages/a/index' gives 'a', so its
 * hooks write 'a.show' and 'a.hide'.
 */
const loaders: Record<string, PageLoader> = Object.fromEntries(
  records.map((r) => [r.path, async () => ({ default: page(r.path.split('/')[1]) })]),
)

/** The shell's app plugin: the test presses back and moves the app. */
function fakeApp() {
  const listeners = {
    backButton: [] as (() => void)[],
    appStateChange: [] as ((s: { isActive: boolean }) => void)[],
  }
  let exits = 0
  const app = {
    addListener: async (event: keyof typeof listeners, fn: never) => {
      listeners[event].push(fn)
      return {
        remove: async () => {
          // The array is replaced rather than edited, so readers must go through `listeners` each
          // time, as `count` does, and not keep a reference.
          listeners[event] = listeners[event].filter((f) => f !== fn) as never
        },
      }
    },
    exitApp: async () => void (exits += 1),
  } as unknown as AppEventSource
  return {
    app,
    // A getter, because a plain property would copy the number 0 when the object is built and
    // never change.
    get exits() {
      return exits
    },
    async back() {
      listeners.backButton.forEach((f) => f())
      // The handler returns nothing to await: it starts its own async work, so pending promises
      // are flushed before a test looks at the stack.
      await flushPromises()
    },
    state(isActive: boolean) {
      listeners.appStateChange.forEach((f) => f({ isActive }))
    },
    get count() {
      return listeners.backButton.length + listeners.appStateChange.length
    },
  }
}

let rt: Runtime
let view: VueWrapper
let shell: ReturnType<typeof fakeApp>
let remove: () => Promise<void>

beforeEach(async () => {
  log = []
  rt = createRuntime({
    pages: records,
    loaders,
    entry: 'pages/home/index',
    notFound: defineComponent({ render: () => h('p', 'none') }),
    tabBar: {
      color: '#999',
      selectedColor: '#00f',
      list: [
        { pagePath: 'pages/home/index', text: '首页', iconPath: 'h.png', selectedIconPath: 'h1.png' },
        { pagePath: 'pages/user/index', text: '我的', iconPath: 'u.png', selectedIconPath: 'u1.png' },
      ],
    },
  })
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  shell = fakeApp()
  // Awaiting this means both listeners are registered before a test runs. Each test wires a new
  // runtime, so the foreground flag starts out true again.
  remove = await wireAppEvents(rt, shell.app)
  await rt.start()
  await flushPromises()
  // Drops whatever starting the runtime logged, so that tests see only what they cause themselves.
  log = []
})

afterEach(() => view.unmount())

const routes = () => rt.getCurrentPages().map((p) => p.route)

function setVisibility(state: DocumentVisibilityState) {
  // `configurable` lets the next call redefine the property; without it, going from 'hidden' to
  // 'visible' would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the back button', () => {
  it('closes the top page and shows the one below; the app stays', async () => {
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/b/index')
    log = []
    await shell.back()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    // The closed page b logs no hide of its own here; only the page uncovered by the close is
    // heard.
    expect(log).toEqual(['a.show'])
    expect(shell.exits).toBe(0)
  })

  // A tab record makes the handler skip navigateBack, so `moved` is false and exitApp runs once,
  // with the stack untouched.
  it.each([
    ['the entry tab', async () => {}],
    ['another tab', async () => void (await rt.switchTab('/pages/user/index'))],
  ])('on %s leaves the app and closes no page', async (_name, go) => {
    await go()
    const before = routes()
    await shell.back()
    expect(shell.exits).toBe(1)
    expect(routes()).toEqual(before)
  })

  it('on a page with none below (opened by a relaunch) leaves the app', async () => {
    // Page a is no tab, so the handler does try navigateBack(1); with a single page on the stack
    // nothing moves, and it falls through to exitApp.
    await rt.reLaunch('/pages/a/index')
    await shell.back()
    expect(shell.exits).toBe(1)
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('a second press while the first is closing its page closes one page only', async () => {
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/b/index')
    // Both calls run their listeners synchronously before either flush, so the second press finds
    // `backing` still true and returns. Three pages become two, not one.
    await Promise.all([shell.back(), shell.back()])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
  })
})

describe('the app in the background and back', () => {
  it('hides and shows the top page', async () => {
    await rt.navigateTo('/pages/a/index')
    log = []
    shell.state(false)
    shell.state(true)
    expect(log).toEqual(['a.hide', 'a.show'])
  })

  it('is heard once when the web view reports it too', async () => {
    shell.state(false)
    setVisibility('hidden')
    setVisibility('visible')
    shell.state(true)
    // Four reports leave two entries: the first one in each direction flips the foreground flag,
    // and a repeat in the same direction returns early.
    expect(log).toEqual(['home.hide', 'home.show'])
  })

  it('a return without a departure shows nothing', () => {
    // The flag starts as foreground, so appShow returns before it reaches the page.
    shell.state(true)
    expect(log).toEqual([])
  })

  it('removing the wiring stops both listeners', async () => {
    await remove()
    // One listener of each kind was registered, so the count falls from 2 to 0.
    expect(shell.count).toBe(0)
  })
})
