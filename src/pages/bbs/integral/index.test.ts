/*
 * Opens the coin exchange list from its different entries and checks which category it asks for,
 * which tab and chip it marks, and how it pages past hidden, failed and last pages. `startPage`
 * mounts and opens the page, and `sentTo` gives the recorded requests in the order sent. Handlers
 * set with `server.use` must be in place before `startPage`, as the first page is asked for on
 * opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { toastTitles } from '~test/feedback'
import { reachBottom, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import CoinShop from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/bbs/integral/index'
const view = (h: MountedPage) => h.pageOf(PAGE)
/**
 * The order and number of these ids show which lists were asked for and whether one was asked for
 * twice.
 */
const pids = () => sentTo('store/product/lst').map((s) => s.query.pid)

/**
 * Numbering starts at `from`, so `cards(3, 0, 10)` gives 卡10 to 卡12 with ids 9210 to 9212 and
 * doesn't clash with a first page of ten. A card with `coupon_user` 1 is shown to marked users
 * only.
 */
function cards(count: number, coupon_user: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    store_name: `卡${from + i}`,
    combined_payment: 0,
    integral: 5,
    coupon_user,
    mini_url: `/pages/bbs/integral_detail/index?id=${9200 + from + i}`,
  }))
}

describe('the coin exchange list', () => {
  it('asks twice from the repair entry and marks the coupons tab and the repair chip', async () => {
    const h = await startPage(`/${PAGE}?is_repair=1`, CoinShop)
    // 138 is also what the plain entry asks for first; 217 follows for the repair chip.
    expect(pids()).toEqual(['138', '217'])
    expect(view(h).find('.coin-shop__tab--on').text()).toBe('抵扣券')
    expect(view(h).find('.sub-tabs__chip--active').text()).toBe('维修券')
    // of the two repair coupons one is for marked users only
    expect(
      view(h)
        .findAll('.coin-shop__card')
        .map((c) => c.text()),
    ).toEqual([expect.stringContaining('维修服务抵扣券')])
  })

  it.each([
    ['the bargain goods', '?isBargain=1', '153', '砍价商品'],
    ['the deduction coupons', '?productId=6101', '152', '抵扣券'],
  ])('hides the main tabs for %s', async (_n, q, pid, title) => {
    const h = await startPage(`/${PAGE}${q}`, CoinShop)
    // These entries go straight to their one category, without asking for 138 first.
    expect(pids()).toEqual([pid])
    expect(view(h).find('.coin-shop__tabs').exists()).toBe(false)
    expect(view(h).text()).toContain(title)
  })

  it('lists a tab without chips by its own category and a chip by its own', async () => {
    const h = await startPage(`/${PAGE}`, CoinShop)
    expect(view(h).find('.sub-tabs').exists()).toBe(false)
    // Indexes count from 0: the second tab asks for 152, then its third chip for 218. The first
    // tab has no chips and was listed by its own id, 138.
    await view(h).findAll('.coin-shop__tab')[1].trigger('click')
    await flushPromises()
    await view(h).findAll('.sub-tabs__chip')[2].trigger('click')
    await flushPromises()
    expect(pids()).toEqual(['138', '152', '218'])
    expect(view(h).findAll('.coin-shop__card')).toHaveLength(1)
  })

  it('asks for the next page at once while nothing loaded is visible, and ends with "暂无更多"', async () => {
    server.use(
      http.get('*/api/store/product/lst', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Page 1 is full, but its ten cards are for marked users, so none is visible. With nothing
        // to scroll, the user could never reach the bottom, so page 2 has to follow by itself. Its
        // 3 cards are fewer than 10 and end the paging.
        const list = page === 1 ? cards(10, 1) : cards(3, 0, 10)
        return HttpResponse.json({ status: 200, message: 'ok', data: { list, category_list: [] } })
      }),
    )
    const h = await startPage(`/${PAGE}`, CoinShop)
    expect(sentTo('store/product/lst').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(view(h).findAll('.coin-shop__card')).toHaveLength(3)
    expect(view(h).text()).toContain('暂无更多')
    await reachBottom(h)
    expect(sentTo('store/product/lst')).toHaveLength(2)
  })

  it('tells of a failed page, clears the loading and asks the same page again', async () => {
    // `once` makes only the first request fail; the next one gets the usual mock answer.
    server.use(http.get('*/api/store/product/lst', () => HttpResponse.error(), { once: true }))
    const h = await startPage(`/${PAGE}`, CoinShop)
    expect(toastTitles().length).toBeGreaterThan(0)
    expect(view(h).text()).not.toContain('加载中')
    // A failure must not look like the end of the list, or the page would stop asking.
    expect(view(h).text()).not.toContain('暂无更多')
    await reachBottom(h)
    // The page number stays at 1 after the failure, so no goods are skipped.
    expect(sentTo('store/product/lst').map((s) => s.query.page)).toEqual(['1', '1'])
    expect(view(h).findAll('.coin-shop__card').length).toBeGreaterThan(0)
  })

  // The outside address holds the very same path and id, so a check that merely looks for the path
  // inside the address would let it through. The tap has to leave the user on the list.
  it.each([
    ['a coin goods card', '/pages/bbs/integral_detail/index?id=9101', 'pages/bbs/integral_detail/index'],
    ['an outside address', 'https://example.com/pages/bbs/integral_detail/index?id=9101', PAGE],
  ])('opens %s only when it is a coin or bargain goods page', async (_n, mini_url, route) => {
    server.use(
      http.get('*/api/store/product/lst', () =>
        HttpResponse.json({
          status: 200,
          message: 'ok',
          data: { list: [{ ...cards(1, 0)[0], mini_url }], category_list: [] },
        }),
      ),
    )
    const h = await startPage(`/${PAGE}`, CoinShop)
    await view(h).find('.coin-shop__card').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(route)
  })
})
