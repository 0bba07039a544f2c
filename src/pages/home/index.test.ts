/*
 * Runs the home tab in a runtime of its own, with blank pages behind the other routes, and checks
 * its lists, its two counts and where its taps lead. Requests are collected in `sent` from the
 * moment before the page starts, and toasts are read from the mocked feedback. Posts are drawn
 * only when a visibility watch fires, so a fake observer lets a test decide when that happens.
 * Whether a test logs in before or after `start` matters: before, the counts are fetched as the
 * tab opens; after, the page has to react to the login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { home } from '~mock/data/home'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { repairNotices } from '~mock/handlers/notification'
import { showModal, showToast } from '@/platform/feedback'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import Home from './index.vue'

// `showModal` confirms at once, so a deletion that asks first goes straight through. `showToast`
// does nothing but record its calls for `toasts`.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))

const TAB = 'pages/home/index'
/**
 * Stands in for the pages that tests navigate to. It sends nothing, so the requests counted are
 * those of the home tab.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * The order counts: `badges[1]` in the tests is the badge of the second tab here.
 */
const TABS = [TAB, 'pages/order_service/index', 'pages/message/index', 'pages/index/index', 'pages/user/index']
/**
 * Pages opened from the home tab without being tabs. A route that a new test navigates to has to
 * be added here.
 */
const OTHERS = [
  'pages/users/login/index',
  'pages/kestrin/search_list_page/index',
  'pages/order_addcart/order_addcart',
  'pages/chat/customer_list/chat',
  'pages/kestrin/machine_list/index',
  'pages/goods_details/index',
  'pages/bbs/feed_detail/index',
]

let rt: Runtime
let view: VueWrapper
let sent: { method: string; path: string; query: Record<string, string> }[]

function login(token: string, uid: number) {
  const store = useAppStore()
  // `time` is in seconds and lies an hour ahead: at 1,700,000,000,123 ms it becomes 1,700,000,000
  // + 3600 = 1,700,003,600.
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
}

async function start() {
  rt = createRuntime({
    pages: [...TABS.map((path) => ({ path, tab: true })), ...OTHERS.map((path) => ({ path }))],
    loaders: {
      ...Object.fromEntries([...TABS, ...OTHERS].map((p) => [p, async () => ({ default: Blank })])),
      // Comes after the spread on purpose: the later key wins, so the home tab gets the real page
      // and the rest stay blank.
      [TAB]: async () => ({ default: Home }),
    },
    entry: TAB,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  // Set before mounting, so that the runtime is in place when components are created.
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  await flushPromises()
  // the post cards arrive in a chunk of their own
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Stands in for the browser's visibility watch; `show()` brings the watched boxes near. */
const watched: { cb: IntersectionObserverCallback; els: Element[] }[] = []
/**
 * It never fires by itself, so nothing counts as visible until `scrollNearPosts` runs. Each
 * instance puts its entry in `watched`, which is how the test reaches its callback. Only `observe`
 * and `disconnect` exist; a component that calls another observer method fails here.
 */
class FakeIntersection {
  private entry: { cb: IntersectionObserverCallback; els: Element[] }
  constructor(cb: IntersectionObserverCallback) {
    this.entry = { cb, els: [] }
    watched.push(this.entry)
  }
  observe(el: Element) {
    this.entry.els.push(el)
  }
  disconnect() {
    // The entry stays in `watched`, but with an empty list, so a disconnected observer is later
    // told about no elements.
    this.entry.els = []
  }
}
/**
 * Reports the elements still observed as visible. The first flush lets the page react, the second
 * wait covers code it loads on demand, and the last flush lets the cards be drawn.
 */
async function scrollNearPosts() {
  for (const w of watched)
    w.cb(
      w.els.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry),
      {} as IntersectionObserver,
    )
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations, so `showModal` goes on confirming.
  vi.clearAllMocks()
  // Emptied in place, because the fake observer pushes into this same array.
  watched.length = 0
  vi.stubGlobal('IntersectionObserver', FakeIntersection)
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Paths are kept without their prefix, so `/api/home/lst` is found as `home/lst`.
    sent.push({
      method: request.method,
      path: url.pathname.replace(/^\/api\//, ''),
      query: Object.fromEntries(url.searchParams),
    })
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Without this, listeners of earlier tests would keep pushing into the shared `sent`, and one
  // request would be counted twice in the second test.
  server.events.removeAllListeners()
  // Optional because `view` is still unset if the very first `start` fails before mounting.
  view?.unmount()
  useRuntime(null)
})

const page = () => view.find(`.rt-page[data-page="${TAB}"] .home-tab`)
const route = () => rt.getCurrentPages().at(-1)!.route
const calls = (path: string) => sent.filter((s) => s.path === path)
const stripTitles = () =>
  page()
    .findAll('.strip__title')
    .map((t) => t.text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flushPromises()
}

/**
 * Leaves for another tab and comes back, which shows the home tab again without building it anew.
 */
async function showAgain() {
  await rt.switchTab('/pages/order_service/index')
  await rt.switchTab(`/${TAB}`)
  await flushPromises()
}

describe('the home tab for a new visitor', () => {
  // Runs after the outer `beforeEach`, so the observer is already faked and the requests of the
  // start are recorded.
  beforeEach(() => start())

  it('draws the grid, the four strips and, once scrolled near, the latest posts; asks for no count', async () => {
    expect(page().findAll('.home-tab__cell')).toHaveLength(10)
    expect(stripTitles()).toEqual(['热门配件', '最新机型', '二手横机', '工具借用'])
    expect(page().find('.home-tab__feeds-title').text()).toBe('最新动态')
    expect(page().findAll('.feed-item')).toHaveLength(0)
    await scrollNearPosts()
    expect(page().findAll('.feed-item')).toHaveLength(2)
    // the post's media reach the card
    expect(page().findAll('.feed-item')[0].findAll('.feed-item__pic')).toHaveLength(2)
    expect(calls('home/lst')).toHaveLength(1)
    expect(calls('repair/service/notice')).toHaveLength(0)
    expect(calls('user/cart/count')).toHaveLength(0)
    expect(page().find('.list-loading--on').exists()).toBe(false)
  })

  it.each(['[aria-label="客服"]', '[aria-label="购物车"]'])('%s opens the login flow', async (icon) => {
    await tap(icon)
    expect(route()).toBe('pages/users/login/index')
    expect(calls('repair/service/notice')).toHaveLength(0)
  })

  it('shows the strip prices as the rules give them, "面议" in place of a 0 price', () => {
    // Index 2 is the used machines strip. Only there is "面议" expected; the parts strip checked
    // next prints "￥0.00".
    const second = page().findAll('.strip')[2]
    expect(second.find('.strip__item').text()).toBe('岛精SSR112 两台面议')
    expect(
      page()
        .findAll('.strip')[0]
        .findAll('.strip__price')
        .map((p) => p.text()),
    ).toEqual(['￥35.00', '￥0.00', '￥80-120', '￥60'])
  })

  it('a login elsewhere fetches both counts without the tab being shown', async () => {
    // Moves away first, so the home tab lies underneath when the login comes and has no show to
    // trigger the fetch.
    await rt.navigateTo('/pages/kestrin/machine_list/index')
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await flushPromises()
    expect(route()).toBe('pages/kestrin/machine_list/index')
    expect(calls('repair/service/notice')).toHaveLength(1)
    expect(calls('user/cart/count')).toEqual([
      expect.objectContaining({ method: 'GET', query: { cate_type: 'parts' } }),
    ])
    expect(rt.tabBar.badges[1]).toBe('2')
    expect(page().find('.home-tab__count').text()).toBe('2')
  })

  it('removes a post whose card was deleted, keeping the others in order', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await scrollNearPosts()
    // only the owner's card carries the menu
    expect(page().findAll('.delete-icon')).toHaveLength(1)
    const own = page().findAll('.feed-item')[0]
    // The edit button shares the class `delete-icon__btn`, so it has to be excluded to hit the
    // deletion.
    await own.find('.delete-icon__btn:not(.delete-icon__edit)').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledOnce()
    expect(page().findAll('.feed-item__author').map((a) => a.text())).toEqual(['毛衫厂小李'])
  })

  it('a like on a post card shows on the list, and taking it back removes it', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await scrollNearPosts()
    const like = () => page().findAll('.feed-item')[1].find('.feed-item__like')
    // Read from the card rather than written down, so the test holds whatever number of likes the
    // mock data gives.
    const before = Number(like().text())
    await like().trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(like().classes()).toContain('feed-item__like--on')
    expect(Number(like().text())).toBe(before + 1)
    await like().trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(like().classes()).not.toContain('feed-item__like--on')
    expect(Number(like().text())).toBe(before)
  })
})

describe('the counts of a logged-in user', () => {
  // A count of 0 removes the badge altogether instead of showing "0", while the store and the
  // storage still keep the number 0.
  it.each([
    [0, undefined],
    [5, '5'],
  ])('a repair count of %i: badge %s, kept in the store and under SERVICENUM', async (n, badge) => {
    // Changed before `start`, since the count is asked while the tab opens.
    repairNotices().num = n
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await start()
    expect(rt.tabBar.badges[1]).toBe(badge)
    expect(useAppStore().serviceNum).toBe(n)
    expect(getStorageSync('SERVICENUM')).toBe(n)
  })

  it('asks again on every later show; failed counts keep their values quietly', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await start()
    expect(calls('repair/service/notice')).toHaveLength(1)
    // One request fails on the network and the other with a status. Both must leave the old
    // numbers in place and raise no toast.
    failEndpoint('GET', 'repair/service/notice', { kind: 'network' })
    failEndpoint('GET', 'user/cart/count', { kind: 'status', status: 400 })
    await showAgain()
    expect(calls('repair/service/notice')).toHaveLength(2)
    expect(calls('user/cart/count')).toHaveLength(2)
    expect(rt.tabBar.badges[1]).toBe('2')
    expect(page().find('.home-tab__count').text()).toBe('2')
    expect(toasts()).toEqual([])
    // Lists that have arrived are not fetched again on a later show, unlike the counts.
    expect(calls('home/lst')).toHaveLength(1)
  })

  it('opens the chat with the desk and "来自首页", and the cart', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await start()
    await tap('[aria-label="客服"]')
    // Page options are strings, hence the conversion of the uid.
    expect(rt.getCurrentPages().at(-1)!.options).toEqual({
      mer_id: '85',
      uid: String(DEMO_UIDS.withPhone),
      notes: '来自首页',
    })
    // Back to the home tab first, because the cart icon belongs to it.
    await rt.navigateBack()
    await tap('[aria-label="购物车"]')
    expect(route()).toBe('pages/order_addcart/order_addcart')
  })
})

describe('the home lists', () => {
  it('an empty tool list hides the whole tool strip, heading and "更多" included', async () => {
    home().tool_lists = []
    await start()
    expect(stripTitles()).toEqual(['热门配件', '最新机型', '二手横机'])
    expect(page().findAll('.strip__more')).toHaveLength(3)
  })

  it('a failed list ends the bar, toasts, and the next show asks again until it comes', async () => {
    failEndpoint('GET', 'home/lst', { kind: 'status', status: 400, message: '列表出错' }, 1)
    await start()
    expect(toasts()).toEqual(['列表出错'])
    expect(page().find('.list-loading--on').exists()).toBe(false)
    expect(page().find('.strip').exists()).toBe(false)
    // The grid does not depend on the lists, so its ten cells are there even when the request
    // fails.
    expect(page().findAll('.home-tab__cell')).toHaveLength(10)
    await showAgain()
    expect(stripTitles()).toHaveLength(4)
    await showAgain()
    // Three shows, two requests: the failed one and the one that succeeded. The third show finds
    // the lists already there.
    expect(calls('home/lst')).toHaveLength(2)
  })

  it('the search box opens the search page with no query', async () => {
    await start()
    await tap('.search-input')
    expect(rt.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/kestrin/search_list_page/index', options: {} })
  })
})
