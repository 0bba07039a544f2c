/*
 * Mounts the mall tab in a test runtime against mocked endpoints and checks both what it draws and
 * which requests it sends. A test first seeds what the page reads on opening (login, cart count,
 * notice count, permissions), then starts the page, acts on its DOM, flushes promises and compares
 * the result with the requests that sentTo returns. Tests of a later action count the requests
 * before it and look at the difference, because opening the tab already sends some to the same
 * paths. State kept outside the page, such as the document head and the permission platform, is
 * put back after the tests that change it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { carts } from '~mock/data/home'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok } from '~mock/envelope'
import { repairNotices } from '~mock/handlers/notification'
import { showToast } from '@/platform/feedback'
import { fakeGeolocation, setGeolocation } from '@/platform/geolocation'
import { LOCATION_PERMISSION, fakePermissions, setPermissionPlatform } from '@/platform/permissions'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { pages } from '@/pages'
import {
  login,
  mountPage,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import MallTab from './index.vue'

// Vitest hoists this above the imports, so the page and this test share the same feedback double.
// The failed-list test needs that, as it inspects showToast as a mock.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const URL = '/pages/index/index'
const SHOPS = 'store/merchant/distance'
/**
 * Scoped by data-page, so markup that another page draws in the same view is not matched. It is
 * looked up anew on each call and thus follows a redraw.
 */
const tab = (h: MountedPage) => h.view.find('.rt-page[data-page="pages/index/index"] .mall-tab')
const titles = (h: MountedPage) =>
  tab(h)
    .findAll('.mall-tab__title')
    .map((t) => t.text())
const allShops = (h: MountedPage) =>
  tab(h)
    .findAll('.mall-tab__all .merlist__name')
    .map((n) => n.text())

/**
 * Leaves for the home tab and comes back, which shows the mall tab a second time within the same
 * runtime. The flush lets the reloads go out before a caller counts requests.
 */
async function showAgain(h: MountedPage) {
  await h.rt.switchTab('/pages/home/index')
  await h.rt.switchTab(URL)
  await flushPromises()
}

/**
 * The login has to precede startPage: the first shop requests already carry the uid.
 */
async function openLoggedIn() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  return startPage(URL, MallTab)
}

describe('the mall tab logged out', () => {
  it('shows hot goods, the recommendations and all shops, and asks for nothing of a user', async () => {
    const h = await startPage(URL, MallTab)
    expect(titles(h)).toEqual(['推荐商品', '推荐商家', '推荐售卖机', '全部商家'])
    expect(allShops(h).length).toBeGreaterThan(5)
    for (const path of [
      'store/product/buy_lst',
      'equipment/lst/',
      'repair/service/notice',
      'user/cart/count',
    ])
      expect(sentTo(path), path).toEqual([])
    // no position: the recommendations still ask nearest first, the list falls back to the newest
    const [shops, machines, list] = sentTo(SHOPS).map((s) => s.query)
    // The three requests share one path, so only the order of sending tells them apart:
    // recommended shops, then recommended machines, then the full list. A change of that order in
    // the page breaks this destructuring, not just the wording of the test.
    expect(shops).toMatchObject({ order: 'distance', page: '0', limit: '50', category_id: '16' })
    expect(machines).toMatchObject({ order: 'distance', is_machine: '1', category_id: '16' })
    expect(list).toMatchObject({ order: '', is_new: '1' })
    // A guest's uid is sent as an empty string; the parameter is not left out.
    expect(list.uid).toBe('')
    expect(tab(h).find('.mall-tab__sort').text()).toContain('排序')
  })

  it('opens the login flow for a chip and keeps the shops', async () => {
    const h = await startPage(URL, MallTab)
    // Counted before the tap, so the same length afterwards shows that the chip sent no shop
    // request for a guest.
    const asked = sentTo(SHOPS).length
    await tab(h).findAll('.mall-tab__chip')[1].trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/login/index')
    expect(sentTo(SHOPS)).toHaveLength(asked)
  })
})

describe('the hot goods started at the tap', () => {
  // A function, not a list, because the links appear only during the test and the finally block
  // has to find them again.
  const preloaded = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]

  it('are drawn once, the pictures on screen fetched at once', async () => {
    // Entry is the home page so that the later switchTab is the tap that runs firstRequests.
    // Starting on the mall tab itself would not exercise that route.
    const h = await mountPage({
      pages,
      components: { 'pages/index/index': MallTab },
      entry: 'pages/home/index',
      firstRequests: { 'pages/index/index': () => import('./index.first') },
    })
    try {
      await h.rt.switchTab(URL)
      await flushPromises()
      // The first requests sit behind a dynamic import, so one flush may not be enough for the
      // cards to be drawn. Polling waits for the first card instead.
      await vi.waitFor(() => expect(tab(h).findAll('.mall-tab__row .goods-card').length).toBeGreaterThan(0))
      // Exactly one request means that the page took over the answer started at the tap and did
      // not ask again on mounting.
      expect(h.sent.filter((s) => s.path === 'store/product/hot/hot')).toHaveLength(1)
      // the first four are on screen at once: their pictures do not wait for a scroll
      const loading = tab(h)
        .findAll('.mall-tab__row .goods-card__img')
        .map((img) => img.attributes('loading'))
      expect(loading.slice(0, 4)).toEqual(['eager', 'eager', 'eager', 'eager'])
      expect(loading.slice(4).every((l) => l === 'lazy')).toBe(true)
      // and asked for with the answer, ahead of the page's other pictures
      const pictures = tab(h).findAll('.mall-tab__row .goods-card__img')
      // Comparing whole arrays fixes the number, the order and the addresses together: four links,
      // each with the src of the card at the same place. A differing address would make the
      // browser fetch the picture twice.
      expect(preloaded().map((l) => l.getAttribute('href'))).toEqual(
        pictures.slice(0, 4).map((img) => img.attributes('src')),
      )
      expect(preloaded().every((l) => l.getAttribute('fetchpriority') === 'high')).toBe(true)
      // Cards 0 to 3 are high and card 4 onwards is auto, the same boundary as for eager and lazy
      // loading above.
      expect(pictures.map((img) => img.attributes('fetchpriority'))).toEqual(
        pictures.map((_img, i) => (i < 4 ? 'high' : 'auto')),
      )
    } finally {
      // The links hang in the document head, outside the mounted page, so they are removed by
      // hand. The finally block does it after a failed expectation too, which keeps them out of
      // later tests.
      h.stop()
      for (const link of preloaded()) link.remove()
    }
  })
})

describe('the mall tab logged in', () => {
  it('adds what the user bought and their devices, sends the uid, and counts the cart', async () => {
    // Seeded before the page opens, since the count is asked for while it loads.
    carts().set(DEMO_UIDS.withPhone, 3)
    const h = await openLoggedIn()
    expect(titles(h)).toContain('最近购买')
    // Query values are strings, hence the conversion of the numeric uid.
    expect(sentTo(SHOPS).every((s) => s.query.uid === String(DEMO_UIDS.withPhone))).toBe(true)
    expect(sentTo('equipment/lst/')).toHaveLength(1)
    expect(tab(h).find('.mall-tab__count').text()).toBe('3')
  })

  it('reloads the shops, recommendations, counts, bought goods and devices on a show; the hot goods once', async () => {
    const h = await openLoggedIn()
    // Despite its name it counts at the moment it is called, and it serves for the figures after
    // the second show as well.
    const before = (path: string) => sentTo(path).length
    const counts = [
      'store/product/hot/hot',
      SHOPS,
      'repair/service/notice',
      'store/product/buy_lst',
      'user/cart/count',
      'equipment/lst/',
    ].map(before)
    await showAgain(h)
    const after = [
      'store/product/hot/hot',
      SHOPS,
      'repair/service/notice',
      'store/product/buy_lst',
      'user/cart/count',
      'equipment/lst/',
    ].map(before)
    // Differences in the order of the paths above. The shop path grows by 3 because one show asks
    // for recommended shops, recommended machines and the full list; the hot goods stay at 0 as
    // their first answer is kept.
    expect(after.map((n, i) => n - counts[i])).toEqual([0, 3, 1, 1, 1, 1])
  })

  it.each([
    ['a count of 2 sets the badge', 2, '2'],
    ['a count of 0 removes it', 0, undefined],
  ])('%s of the repair tab and keeps the count', async (_name, num, badge) => {
    repairNotices().num = num
    const h = await openLoggedIn()
    // Index 1 is the second tab. At a count of 0 the badge is undefined, not '0', while storage
    // below still holds the number 0.
    expect(h.rt.tabBar.badges[1]).toBe(badge)
    expect(getStorageSync('SERVICENUM')).toBe(num)
  })

  it('shows no number beside the cart at a count of 0', async () => {
    carts().set(DEMO_UIDS.withPhone, 0)
    const h = await openLoggedIn()
    // The element itself must be absent at 0; an empty or '0' bubble would fail here.
    expect(tab(h).find('.mall-tab__count').exists()).toBe(false)
  })

  it('applies only the newest shop list when an older answer comes late', async () => {
    const h = await openLoggedIn()
    // With once set, this handler answers just the next shop request, the one from chips[1]. The
    // request from chips[0] falls through to the usual handler and returns first.
    server.use(
      http.get(
        '*/api/store/merchant/distance',
        async () => {
          await delay(40)
          return ok({ list: [{ mer_id: 999, mer_name: '迟到的旧答案' }], category_list: [], orders: [] })
        },
        { once: true },
      ),
    )
    const chips = tab(h).findAll('.mall-tab__chip')
    // Neither click is followed by a flush, so the second choice is made while the slow answer is
    // still on its way.
    await chips[1].trigger('click')
    await chips[0].trigger('click')
    // The 80 ms outlast the 40 ms delay. Without the wait the expectations would run before the
    // old answer arrived and would hold even if the page applied it.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(allShops(h)).not.toContain('迟到的旧答案')
    expect(allShops(h).length).toBeGreaterThan(5)
  })

  it('tells a failed shop list and keeps the shops it showed', async () => {
    const h = await openLoggedIn()
    // Names are copied as plain text before the failure, so the final comparison is against the
    // old list and not a live view of it.
    const shown = allShops(h)
    failEndpoint('GET', SHOPS, { kind: 'status', status: 400, message: '参数错误' })
    await tab(h).findAll('.mall-tab__chip')[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '参数错误' }))
    // A failure must also end the loading state, or the bar would stay on above the kept shops.
    expect(tab(h).find('.list-loading--on').exists()).toBe(false)
    expect(allShops(h)).toEqual(shown)
  })

  it('keeps a picked device in storage and opens a goods card by its id', async () => {
    const h = await openLoggedIn()
    await tab(h).find('.order-device__header').trigger('click')
    // The second tile is picked, so the stored title must follow the tap and cannot match merely
    // by being the first.
    const device = tab(h).findAll('.order-device__tile')[1]
    await device.trigger('click')
    await flushPromises()
    // the whole device is kept, as the checkout reads it
    const kept = getStorageSync('select_compony') as { id: number; title: string }
    expect(kept.title).toBe(device.find('.order-device__title').text())
    expect(tab(h).find('.order-device__item--chosen .order-device__title').text()).toBe(
      device.find('.order-device__title').text(),
    )
    await tab(h).find('.mall-tab__row .goods-card').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/goods_details/index')
    // Route queries hold strings, so the id is checked as digits; a missing id passed on as
    // "undefined" would fail.
    expect(topQuery(h).id).toMatch(/^\d+$/)
  })
})

describe('sorting all shops by distance', () => {
  // The permission platform is set globally, so the fake of one case would otherwise reach the
  // next.
  afterEach(() => setPermissionPlatform(null))

  // the prompt and the permission's code are fetched at this tap: the first one must work
  it.each([
    ['without position access shows the prompt and keeps the list', 0 as const, true, 0],
    ['with position access asks the list nearest first', 1 as const, false, 1],
  ])('%s', async (_name, access, prompted, asked) => {
    setPermissionPlatform(fakePermissions({ states: { [LOCATION_PERMISSION]: access } }))
    setGeolocation(fakeGeolocation())
    // A position is already known in both cases, which leaves the permission state as the only
    // difference between them.
    useAppStore().SET_POSITION({ latitude: 30.2741, longitude: 120.1551 })
    const h = await openLoggedIn()
    const before = sentTo(SHOPS).length
    await tab(h).find('.mall-tab__sort .ms-dropdown-item__title').trigger('click')
    await tab(h)
      .findAll('.ms-dropdown-item__option')
      .find((o) => o.text() === '距离最近')!
      .trigger('click')
    // Either outcome ends the wait: a new shop request or the prompt. Waiting for the expected one
    // alone would turn a wrong outcome into a timeout instead of a clear mismatch below.
    const settled = () => sentTo(SHOPS).length > before || tab(h).find('.position-box').exists()
    await vi.waitFor(() => expect(settled()).toBe(true))
    await flushPromises()
    expect(tab(h).find('.position-box').exists()).toBe(prompted)
    // With access 0 the difference is 0 and the prompt is up; with access 1 it is 1, without a
    // prompt.
    expect(sentTo(SHOPS).length - before).toBe(asked)
    if (asked) expect(sentTo(SHOPS).at(-1)!.query.order).toBe('distance')
  })
})
