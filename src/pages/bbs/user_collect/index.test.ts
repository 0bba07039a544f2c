/*
 * Checks the favourites page tab by tab: what each tab asks for, how paging ends, how a row is
 * removed, and what happens when an answer is late or fails. The start helper logs in through the
 * store, mounts the app with home as a tab page and opens the favourites; tab then switches by key
 * and waits for the load. Tests that replace a mock answer do so before the load they are about.
 * Rows are found by their data-row kind, so a row of the wrong tab is noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { ok } from '~mock/envelope'
import { cartState } from '~mock/data/cart'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import Favourites from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/user_collect/index'
const HOME = 'pages/home/index'
let app: MountedPage

const page = () => app.pageOf(PAGE)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const rows = (kind: string) => page().findAll(`[data-row="${kind}"]`)
const gets = (path: string) => app.sent.filter((s) => s.method === 'GET' && s.path === path)

/**
 * Makes n goods numbered from the offset: goods(2, 10) gives type_id 7010 and 7011 with the names
 * '针 11' and '针 12'.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    type_id: 7000 + from + i,
    product: { image: '', store_name: `针 ${from + i + 1}`, price: '1.00' },
  }))

async function start() {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
  store.SETUID(DEMO_UIDS.withPhone)
  app = await mountPage({
    pages: [
      { path: HOME, tab: true },
      PAGE,
      'pages/kestrin/machine_detail/index',
      'pages/goods_details/index',
    ],
    components: { [PAGE]: Favourites },
  })
  await app.open(`/${PAGE}`)
  await flushPromises()
}

/**
 * Waits for the answer as well as the click. A test that needs a switch during a load clicks the
 * tab itself.
 */
async function tab(key: string) {
  await page().find(`[data-tab="${key}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => app.stop())

describe('the favourites page', () => {
  it('never shows posts in the machine tab, and draws the machine cards', async () => {
    await start()
    // The page opens on the posts, so there is something that could wrongly stay behind in the
    // machine tab.
    expect(page().findAll('.feed-item, [class*="feed"]').length).toBeGreaterThan(0)
    await tab('machine')
    expect(rows('machine')).toHaveLength(2)
    expect(page().text()).toContain('86000元/可议价')
    expect(page().text()).not.toContain('新到一批织针')
    await rows('machine')[0].trigger('click')
    expect(app.routes().at(-1)).toBe('pages/kestrin/machine_detail/index')
  })

  it('drops a late answer of the tab left behind', async () => {
    server.use(
      http.get('*/api/bbs/user/collection/', async ({ request }) => {
        // Only the requests with cate_type 1 are held for 200 ms. Returning nothing then hands
        // them to the regular handler, so the answer is late but otherwise normal.
        if (new URL(request.url).searchParams.get('cate_type') === '1') await delay(200)
        return undefined
      }),
    )
    await start()
    // Clicked without a flush, so the machine request is still out when the brand tab is chosen.
    await page().find('[data-tab="machine"]').trigger('click')
    await tab('brand')
    // 300 ms is longer than the 200 ms delay, so the late answer has surely come by the time the
    // rows are counted.
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    expect(rows('machine')).toHaveLength(0)
    expect(rows('brand')).toHaveLength(1)
  })

  it('keeps paging open after exactly 10, and an empty next page ends it unchanged', async () => {
    const all = goods(10)
    server.use(
      http.get('*/api/store/collect/lst', ({ request }) =>
        ok({ list: new URL(request.url).searchParams.get('page') === '1' ? all : [] }),
      ),
    )
    await start()
    await tab('product')
    expect(rows('goods')).toHaveLength(10)
    expect(page().text()).not.toContain('没有更多了')
    await reachBottom(app)
    expect(gets('store/collect/lst').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(rows('goods')).toHaveLength(10)
    expect(page().text()).toContain('没有更多了')
    // Once the end is known, reaching the bottom again must not ask for a page 3.
    await reachBottom(app)
    expect(gets('store/collect/lst')).toHaveLength(2)
  })

  it('removes the third of five goods and keeps the rest in order; a failed removal keeps it', async () => {
    cartState().favourites.set(DEMO_UIDS.withPhone, [6101, 6102, 6103, 6104, 6105])
    // The list answer holds all five goods every time, so the missing row has to come from the
    // page removing it, not from loading the list again.
    server.use(http.get('*/api/store/collect/lst', () => ok({ list: goods(5) })))
    await start()
    await tab('product')
    // The failure applies to one request: the first removal is refused and the second goes
    // through.
    failEndpoint('POST', 'store/collect/delete', { kind: 'status', status: 400, message: '取消失败' }, 1)
    await rows('goods')[2].find('[data-test="uncollect"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['取消失败'])
    expect(rows('goods')).toHaveLength(5)
    await rows('goods')[2].find('[data-test="uncollect"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('取消收藏成功')
    // The text before the price sign is the name. With '针 3' gone the other four keep their order.
    expect(rows('goods').map((r) => r.text().split('￥')[0].trim())).toEqual(['针 1', '针 2', '针 4', '针 5'])
    // the tap removes; it does not open the goods
    expect(app.routes().at(-1)).toBe(PAGE)
  })

  it('counts a favourite without its goods: no row, and no empty notice', async () => {
    // Neither entry has a product, so there is nothing to draw, but the list itself is not empty
    // and the notice must stay away.
    server.use(http.get('*/api/store/collect/lst', () => ok({ list: [{ type_id: 1 }, { type_id: 2 }] })))
    await start()
    await tab('product')
    expect(rows('goods')).toHaveLength(0)
    expect(page().text()).not.toContain('暂无相关信息')
  })

  it('asks for shops without a position when the store holds none', async () => {
    await start()
    await tab('brand')
    // The exact match shows that no coordinates are sent, and without them no distance is drawn.
    expect(gets('business/lst')[0].query).toEqual({ is_collections: '1', page: '1', limit: '10' })
    expect(page().text()).not.toContain('(2.3km)')
  })

  it('ends the loading bar with a toast when a load fails, and reloads on the next show', async () => {
    // Fails once only, so the load made when the page is shown again can succeed.
    failEndpoint('GET', 'showroom/exhibit/', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    await start()
    await tab('company')
    expect(toasts()).toEqual(['网络繁忙'])
    expect(page().find('.list-loading--on').exists()).toBe(false)
    await app.open('/pages/goods_details/index?id=1')
    // Coming back shows the page again, and that alone has to repeat the failed load without a tap
    // on the tab.
    app.rt.navigateBack()
    await flushPromises()
    expect(rows('exhibit')).toHaveLength(1)
  })
})
