// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeView from './RuntimeView.vue'
import { createRuntime, type Runtime } from './runtime'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from './hooks'
import type { PageLoader, PageRecord } from './types'

/**
 * Shared by the logging pages. Their hooks read the variable when they fire, so a test can assign
 * a new array halfway and see only the events that follow.
 */
let log: string[] = []

/** A page that logs its events and keeps a counter, to see that a covered page keeps its state. */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      // Lives in setup, so a page mounted afresh starts again at 0; a text such as "home:2" proves
      // that the same instance survived.
      const count = ref(0)
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () =>
        h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * The unwritten page has a record here but no entry in the loaders below, which gives the tests a
 * page that is registered and yet cannot load.
 */
const records: PageRecord[] = [
  { path: 'pages/home/index', title: '首页', tab: true },
  { path: 'pages/user/index', title: '我的', tab: true },
  { path: 'pages/a/index', title: 'A' },
  { path: 'pages/b/index', title: 'B' },
  { path: 'pages/c/index', title: 'C' },
  { path: 'pages/unwritten/index', title: '未写' },
  { path: 'pages/list/index', title: '列表' },
]

/**
 * Not reset before each test, unlike the log, so the test that reads it sets it to 0 itself.
 */
let reachedBottom = 0
const ListPage = defineComponent({
  setup() {
    onReachBottom(() => reachedBottom++)
    return () => h('div', { class: 'page-list' })
  },
})

const loaders: Record<string, PageLoader> = {
  'pages/list/index': async () => ({ default: ListPage }),
  'pages/home/index': async () => ({ default: loggingPage('home') }),
  'pages/user/index': async () => ({ default: loggingPage('user') }),
  'pages/a/index': async () => ({ default: loggingPage('a') }),
  'pages/b/index': async () => ({ default: loggingPage('b') }),
  'pages/c/index': async () => ({ default: loggingPage('c') }),
}

const NotFound = defineComponent({ render: () => h('p', { class: 'not-found' }, '页面暂未开放') })

let rt: Runtime
let view: VueWrapper

beforeEach(async () => {
  log = []
  rt = createRuntime({
    pages: records,
    loaders,
    entry: 'pages/home/index',
    notFound: NotFound,
    tabBar: {
      color: '#999',
      selectedColor: '#00f',
      list: [
        { pagePath: 'pages/home/index', text: '首页', iconPath: 'h.png', selectedIconPath: 'h1.png' },
        { pagePath: 'pages/user/index', text: '我的', iconPath: 'u.png', selectedIconPath: 'u1.png' },
      ],
    },
  })
  // Attached to the body because isVisible of the test utils gives a reliable answer only for
  // elements in the document.
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  await flushPromises()
  // Drops what the entry page logged while opening, so the expected lists hold only the events a
  // test causes.
  log = []
})

// Also takes the attached root out of the body, so the pages of one test do not stay in the
// document for the next.
afterEach(() => view.unmount())

const routes = () => rt.getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay mounted, so finding an element says nothing about what the user sees; the
 * filter on visibility does.
 */
const shown = () =>
  view
    .findAll('.rt-page')
    .filter((p) => p.isVisible())
    .map((p) => p.attributes('data-page'))

describe('start', () => {
  it('opens the deep link before a navigation asked for while it starts', async () => {
    const started = rt.start('/pages/a/index')
    // Asked for before the start is awaited, so both are under way together. Page a has to land on
    // the home page first and b then take its place; awaiting the start would no longer test that
    // order.
    const redirected = rt.redirectTo('/pages/b/index')
    await Promise.all([started, redirected])
    // the redirect replaces the deep link, not the entry page below it
    expect(routes()).toEqual(['pages/home/index', 'pages/b/index'])
  })
})

describe('page events', () => {
  it('open: the new page loads and shows, then the one below hides', async () => {
    await rt.navigateTo('/pages/a/index?id=7')
    // The whole list is compared, so the order counts: the page below hides only after the new one
    // has shown. The id is text, as options hold the raw query.
    expect(log).toEqual(['a.load {"id":"7"}', 'a.show', 'home.hide'])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
  })

  it('back: the leaving page unloads before the page below shows', async () => {
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/b/index')
    log = []
    await rt.navigateBack()
    expect(log).toEqual(['b.unload', 'a.show'])
  })

  it('back by several pages unloads each, top first, and shows only the page it lands on', async () => {
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/b/index')
    await rt.navigateTo('/pages/c/index')
    log = []
    await rt.navigateBack(2)
    // Four pages less two leaves home and a. Page b is passed over, so it unloads without a show
    // in between.
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show'])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
  })

  it('redirect: the top page unloads and the new one takes its place', async () => {
    await rt.navigateTo('/pages/a/index')
    log = []
    await rt.redirectTo('/pages/b/index')
    // The old page is gone before the new one loads. The home page logs nothing, since it was
    // covered before and stays covered.
    expect(log).toEqual(['a.unload', 'b.load {}', 'b.show'])
    expect(routes()).toEqual(['pages/home/index', 'pages/b/index'])
  })

  it('reLaunch: every page unloads, tab pages too, and the stack holds only the new page', async () => {
    await rt.switchTab('/pages/user/index')
    await rt.navigateTo('/pages/a/index')
    log = []
    await rt.reLaunch('/pages/b/index')
    // Sorted because the order among the closing pages is left open; what is fixed is that all
    // three come before b loads. The home page is among them although the switch to the other tab
    // had taken it off the stack.
    expect(log.slice(0, 3).sort()).toEqual(['a.unload', 'home.unload', 'user.unload'])
    expect(log.slice(3)).toEqual(['b.load {}', 'b.show'])
    expect(routes()).toEqual(['pages/b/index'])
  })

  it('switchTab closes every non-tab page and keeps the tab pages with their state', async () => {
    await view.find('.page-home').trigger('click')
    await view.find('.page-home').trigger('click')
    await rt.switchTab('/pages/user/index')
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/b/index')
    log = []
    await rt.switchTab('/pages/home/index')
    await nextTick()
    // The user tab logs nothing here: it was hidden when a opened above it and is kept, not
    // unloaded.
    expect(log).toEqual(['b.unload', 'a.unload', 'home.show'])
    expect(routes()).toEqual(['pages/home/index'])
    // The two clicks at the start made the count 2, so this is the instance that was clicked and
    // not a new one.
    expect(view.find('.page-home').text()).toBe('home:2')
    // the other tab is still alive, only hidden
    expect(view.find('.page-user').exists()).toBe(true)
  })

  it('switching to a tab opened before shows it again without loading it twice', async () => {
    await rt.switchTab('/pages/user/index')
    await rt.switchTab('/pages/home/index')
    log = []
    await rt.switchTab('/pages/user/index')
    // No second load, and as with opening a page, the tab being shown comes before the one being
    // hidden.
    expect(log).toEqual(['user.show', 'home.hide'])
  })

  it('the app going to the background and back hides and shows the top page', async () => {
    await rt.navigateTo('/pages/a/index')
    log = []
    rt.appHide()
    rt.appShow()
    // Both calls act at once, with nothing to await, and the covered home page hears of neither.
    expect(log).toEqual(['a.hide', 'a.show'])
  })
})

describe('the stack', () => {
  it('back from a tab page at the root leaves the stack as it is', async () => {
    // A refused back answers false, and the empty log below shows that the page was not even
    // hidden and shown again.
    expect(await rt.navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/home/index'])
    expect(log).toEqual([])
  })

  it('a covered page stays mounted with its state and only the top page is shown', async () => {
    await view.find('.page-home').trigger('click')
    await rt.navigateTo('/pages/a/index')
    await nextTick()
    expect(shown()).toEqual(['pages/a/index'])
    await rt.navigateBack()
    await nextTick()
    expect(shown()).toEqual(['pages/home/index'])
    expect(view.find('.page-home').text()).toBe('home:1')
  })

  it.each([
    ['a path not registered', '/pages/nowhere/index', 'pages/nowhere/index'],
    ['a registered page whose file is not written', '/pages/unwritten/index', 'pages/unwritten/index'],
    ['a web address', 'https://evil.example/pages/a/index', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a path that climbs out', '/pages/../secret', ''],
  ])('%s does not open: the not-found view shows instead', async (_name, url, route) => {
    // The call answers false, yet a page is put on top, with the not-found view as its component.
    // Its route keeps the path where the url has the form of a page path and is empty for the
    // other three. The web address is refused although its path is that of a registered page.
    expect(await rt.navigateTo(url)).toBe(false)
    await nextTick()
    expect(rt.top()?.route).toBe(route)
    expect(rt.top()?.component).toBe(NotFound)
    expect(view.find('.not-found').isVisible()).toBe(true)
  })

  it('opening a tab path with navigateTo switches to that tab', async () => {
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/user/index')
    // The switch closes a, and the home tab leaves the stack too, so a tab page stands alone at
    // the root.
    expect(routes()).toEqual(['pages/user/index'])
  })

  it.each([
    ['name=%E5%BC%A0%E4%B8%89', { name: '张三' }],
    ['q=%2520', { q: '%20' }],
    ['a=1&b=&c', { a: '1', b: '', c: '' }],
    ['bad=%E5%BC', { bad: '%E5%BC' }],
  ])('query %s is decoded once', async (q, expected) => {
    // "%2520" becomes "%20"; a second decoding would turn it into a space. "%E5%BC" is a character
    // cut short, which cannot be decoded, so its text is kept as it came. A name without "=" reads
    // as an empty value, like one with nothing after it.
    await rt.navigateTo(`/pages/a/index?${q}`)
    expect(rt.top()?.options).toEqual(expected)
  })

  it('navigations asked for together run one after the other', async () => {
    // Neither waits for the other here, so the order of the stack has to come from the order of
    // the calls.
    await Promise.all([rt.navigateTo('/pages/a/index'), rt.navigateTo('/pages/b/index')])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index', 'pages/b/index'])
  })

  it('a second tap on a link while its page is on its way opens it once; a later tap opens it again', async () => {
    await Promise.all([rt.navigateTo('/pages/a/index?id=1'), rt.navigateTo('/pages/a/index?id=1')])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(log.filter((line) => line.startsWith('a.load'))).toHaveLength(1)
    // These two differ in their query, so they count as different links and both open. The one
    // with id=1 opens again because its first opening is over, which brings the stack to four
    // pages.
    await Promise.all([rt.navigateTo('/pages/a/index?id=2'), rt.navigateTo('/pages/a/index?id=1')])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index', 'pages/a/index', 'pages/a/index'])
  })
})

describe('tab bar', () => {
  it('shows on tab pages only, with badges by index; a count of 0 removes the badge', async () => {
    // The index counts from 0 in the tab bar's list, so 1 is the user tab.
    rt.setTabBarBadge({ index: 1, text: '3' })
    await nextTick()
    expect(view.find('.rt-tabbar__badge').text()).toBe('3')
    rt.setTabBarBadge({ index: 1, text: 0 })
    await nextTick()
    expect(view.find('.rt-tabbar__badge').exists()).toBe(false)
    await rt.navigateTo('/pages/a/index')
    await nextTick()
    // Tested with exists and not with visibility: on other pages the bar is taken out of the
    // document.
    expect(view.find('.rt-tabbar').exists()).toBe(false)
  })

  it('hides and shows on request', async () => {
    rt.hideTabBar()
    await nextTick()
    expect(view.find('.rt-tabbar').exists()).toBe(false)
    rt.showTabBar()
    await nextTick()
    expect(view.find('.rt-tabbar').exists()).toBe(true)
  })
})

describe('reach-bottom', () => {
  /** Scrolls the page box to `top` of a content `height` px high in a 800 px window. */
  function scrollTo(box: HTMLElement, top: number, height: number) {
    // The test DOM does no layout, so the sizes have to be set by hand. They must be configurable,
    // or the next call could not define them again with other values. Setting a position this way
    // fires no event either, hence the dispatch at the end.
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: top })
    box.dispatchEvent(new Event('scroll'))
  }

  it('fires once per arrival at the bottom, and again at the new bottom once the page grew', async () => {
    reachedBottom = 0
    await rt.navigateTo('/pages/list/index')
    await flushPromises()
    const box = view.find('.rt-page[data-page="pages/list/index"]').element as HTMLElement
    // 500 + 800 is 1300 of 2000, still 700 px from the end.
    scrollTo(box, 500, 2000)
    expect(reachedBottom).toBe(0)
    // This stands 10 px short of the end and the next call exactly at it; together they are one
    // arrival.
    scrollTo(box, 1190, 2000)
    scrollTo(box, 1200, 2000)
    expect(reachedBottom).toBe(1)
    // the next entries came while the page was at its bottom: jumping to the new bottom fires again
    scrollTo(box, 3200, 4000)
    expect(reachedBottom).toBe(2)
    // 3000 + 800 is 200 px short of 4000, far enough to count as having left the bottom, so coming
    // back to 3200 is a third arrival.
    scrollTo(box, 3000, 4000)
    scrollTo(box, 3200, 4000)
    expect(reachedBottom).toBe(3)
  })
})

describe('scroll offset', () => {
  it('a covered page is back at its offset when it shows again', async () => {
    await rt.navigateTo('/pages/list/index')
    await flushPromises()
    const box = view.find('.rt-page[data-page="pages/list/index"]').element as HTMLElement
    box.scrollTop = 700
    await rt.navigateTo('/pages/a/index')
    await flushPromises()
    // a browser drops the offset of a box that is not displayed
    box.scrollTop = 0
    await rt.navigateBack()
    await flushPromises()
    // The box itself was set to 0 while covered, so 700 can only come from an offset kept outside
    // it.
    expect(box.scrollTop).toBe(700)
  })
})

describe('start and the frame of a tap', () => {
  const tabBar = {
    color: '#999',
    selectedColor: '#00f',
    list: [
      { pagePath: 'pages/home/index', text: '首页', iconPath: 'h.png', selectedIconPath: 'h1.png' },
      { pagePath: 'pages/user/index', text: '我的', iconPath: 'u.png', selectedIconPath: 'u1.png' },
    ],
  }
  // The counting loaders are made once and hold on to this array, so it is emptied in place for
  // each new runtime and never replaced.
  const loaded: string[] = []
  // Notes the path when a loader is called, before its promise settles, so the list tells when
  // code was asked for and not when it came.
  const counting = Object.fromEntries(
    Object.entries(loaders).map(([path, load]) => [path, () => (loaded.push(path), load())]),
  )
  // A second view beside the one the outer setup mounts; these tests need a runtime that has not
  // been started yet.
  let other: VueWrapper | null = null
  afterEach(() => other?.unmount())

  function fresh(afterPaint?: () => Promise<void>) {
    loaded.length = 0
    const runtime = createRuntime({
      pages: records,
      loaders: counting,
      entry: 'pages/home/index',
      notFound: NotFound,
      tabBar,
      afterPaint,
    })
    other = mount(RuntimeView, { props: { runtime, imageBase: '/' } })
    return runtime
  }

  it.each([
    [
      'a tab opens alone, with its query; the entry tab is not loaded',
      '/pages/user/index?x=1',
      ['pages/user/index'],
      { x: '1' },
    ],
    ['the entry tab keeps its query', '/pages/home/index?spid=5', ['pages/home/index'], { spid: '5' }],
    [
      'a page opens above the entry tab',
      '/pages/a/index?id=2',
      ['pages/home/index', 'pages/a/index'],
      { id: '2' },
    ],
  ])('a deep link: %s', async (_name, link, stack, query) => {
    const runtime = fresh()
    await runtime.start(link)
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(stack)
    // The stack serves as the expected loads as well: each page in it was loaded once, bottom
    // first, and nothing else was, such as the home tab when another tab is opened directly.
    expect(loaded).toEqual(stack)
    expect(runtime.top()?.options).toEqual(query)
  })

  it('a deep link opened at the start waits for no painted frame', async () => {
    // The frame never comes, so a start that waited for it would hang until the test times out.
    const runtime = fresh(() => new Promise(() => undefined))
    await runtime.start('/pages/a/index')
    expect(runtime.top()?.ui.ready).toBe(true)
  })

  it("a tap draws the new page's frame before its code is asked for; the first page does not wait", async () => {
    let paint: () => void = () => undefined
    // Each wait for a frame puts its resolver in paint, so the test decides when the frame counts
    // as drawn. The start below finishes without a call to it, which shows that the first page
    // does not wait.
    const runtime = fresh(() => new Promise((done) => (paint = done)))
    await runtime.start()
    expect(loaded).toEqual(['pages/home/index'])
    // Not awaited yet: it cannot finish before paint is called further down. Until then the
    // skeleton is in place while the loads are unchanged.
    const opening = runtime.navigateTo('/pages/a/index')
    await flushPromises()
    expect(other?.find('[data-page="pages/a/index"] .rt-skeleton').exists()).toBe(true)
    expect(loaded).toEqual(['pages/home/index'])
    paint()
    await opening
    expect(loaded).toEqual(['pages/home/index', 'pages/a/index'])
    expect(runtime.top()?.ui.ready).toBe(true)
  })
})

describe('marks on the page below', () => {
  // Marks go by page id, as one route can be on the stack several times; this finds the lowest
  // page of a route and fails if there is none.
  const idOf = (route: string) => rt.getCurrentPages().find((p) => p.route === route)!.id

  it('a mark set on the page below is read once, by that page only', async () => {
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/b/index')
    // The stack is home, a, b, so b's call marks a. The checks that follow show that b does not
    // hold the mark, that a gives it out once, and that home never gets it.
    expect(rt.flagBelow(idOf('pages/b/index'), 'isDoRefresh')).toBe(true)
    expect(rt.takeFlag(idOf('pages/b/index'), 'isDoRefresh')).toBe(false)
    await rt.navigateBack()
    expect(rt.takeFlag(idOf('pages/a/index'), 'isDoRefresh')).toBe(true)
    expect(rt.takeFlag(idOf('pages/a/index'), 'isDoRefresh')).toBe(false)
    expect(rt.takeFlag(idOf('pages/home/index'), 'isDoRefresh')).toBe(false)
  })

  it('with no page below, setting a mark does nothing and breaks nothing', async () => {
    expect(rt.flagBelow(idOf('pages/home/index'), 'isDoRefresh')).toBe(false)
    // No page has the id -1, and the answer is the same as for a page with nothing below it.
    expect(rt.flagBelow(-1, 'isDoRefresh')).toBe(false)
    expect(rt.takeFlag(idOf('pages/home/index'), 'isDoRefresh')).toBe(false)
    // Neither the refused marks nor the read left anything behind on the home page, not even an
    // empty holder.
    expect(rt.getCurrentPages().map((p) => p.flags)).toEqual([undefined])
  })

  it('a mark passed on by the page between reaches the page two below', async () => {
    await rt.navigateTo('/pages/a/index')
    await rt.navigateTo('/pages/b/index')
    await rt.navigateTo('/pages/c/index')
    rt.flagBelow(idOf('pages/c/index'), 'isDoRefresh')
    await rt.navigateBack()
    // b takes its mark on show and hands it on as it leaves
    if (rt.takeFlag(idOf('pages/b/index'), 'isDoRefresh')) rt.flagBelow(idOf('pages/b/index'), 'isDoRefresh')
    await rt.navigateBack()
    expect(rt.takeFlag(idOf('pages/a/index'), 'isDoRefresh')).toBe(true)
  })
})
