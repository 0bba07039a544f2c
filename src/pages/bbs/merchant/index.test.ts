/*
 * Exercises the shop page from its first load through its tabs, follow button and review filters.
 * open logs in and starts the page, and tap clicks inside the shop page and waits for pending
 * promises, so each test can check the drawn result and the recorded requests straight away. The
 * order of the load matters: the shop comes first and the goods after it, so a failed shop leaves
 * no goods request at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok, refuse } from '~mock/envelope'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import {
  login,
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import Shop from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const GOODS = 'store/product/lst'
const REVIEWS = 'store/product/reply/lst/0'
/**
 * Scoped to this route's page element, so another page on the stack cannot supply a match.
 */
const shop = (h: MountedPage) => h.view.find('.rt-page[data-page="pages/bbs/merchant/index"] .shop-page')
const tabs = (h: MountedPage) => shop(h).findAll('.shop-page__tab')

async function open(search = '?id=75') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  return startPage(`/pages/bbs/merchant/index${search}`, Shop)
}

/**
 * at picks among several matches, counted from 0: for the tabs 1 is '全部商品' and 2 is '评价'.
 */
async function tap(h: MountedPage, selector: string, at = 0) {
  await shop(h).findAll(selector)[at].trigger('click')
  await flushPromises()
}

describe('the shop page', () => {
  it('draws the header and the three tabs, and closes its loading toast on the shop', async () => {
    const h = await open()
    expect(shop(h).find('.shop-page__name').text()).toBe('横机配件市场')
    expect(shop(h).find('.shop-page__stats').text()).toContain('关注:860')
    expect(tabs(h).map((t) => t.text())).toEqual(['首页', '全部商品', '评价'])
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    // the goods wait for the hot goods, then come by 20 with the uid
    expect(sentTo(GOODS)[0].query).toMatchObject({ page: '1', limit: '20', mer_id: '75', uid: '1001' })
  })

  it('tells a failed shop, closes the toast and leaves the goods unasked', async () => {
    failEndpoint('GET', 'store/merchant/detail/75', { kind: 'status', status: 400, message: '店铺不存在' })
    const h = await open()
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '店铺不存在' }))
    expect(sentTo(GOODS)).toEqual([])
    // The tabs are drawn even though the shop itself never came.
    expect(tabs(h)).toHaveLength(3)
  })

  it('opens on "全部商品" with a keyword, and sends it', async () => {
    // The keyword is percent-encoded in the address and must reach the request decoded, as '织针'.
    const h = await open('?id=75&keyword=%E7%BB%87%E9%92%88')
    expect(tabs(h)[1].classes()).toContain('shop-page__tab--on')
    expect(sentTo(GOODS)[0].query.keyword).toBe('织针')
  })

  it('stops asking for goods after a short page', async () => {
    const h = await open()
    await tap(h, '.shop-page__tab', 1)
    // The count is taken after the tab is open, so the check holds however many requests the
    // opening itself needed.
    const first = sentTo(GOODS).length
    await reachBottom(h)
    await reachBottom(h)
    expect(sentTo(GOODS)).toHaveLength(first)
  })

  it("opens a tile as the shop's catalogue of that category", async () => {
    const h = await open()
    await tap(h, '.shop-page__tile')
    expect(topRoute(h)).toBe('pages/bbs/cate/index')
    expect(topQuery(h)).toEqual({ cate: '53', mer_id: '75' })
  })

  it.each([
    ['a status 200 flips it', 200, '已关注'],
    ['another status leaves it', 400, '关注'],
  ])('follow: %s and keeps the loaded count', async (_name, status, text) => {
    const h = await open()
    // Set after the page has loaded and placed ahead of the standard handlers, so it changes only
    // the answer to the tap.
    server.use(
      http.post('*/api/store/merchant/follow/:id', () =>
        status === 200 ? ok(null, '关注成功') : refuse('关注太频繁', status),
      ),
    )
    await tap(h, '.shop-page__follow')
    expect(shop(h).find('.shop-page__follow').text()).toBe(text)
    // The count stays at the 860 that was loaded, even after a successful follow: the page does
    // not add one by itself.
    expect(shop(h).find('.shop-page__stats').text()).toContain('关注:860')
  })

  it('restarts the reviews at page 1 when the filter changes', async () => {
    const h = await open()
    await tap(h, '.shop-page__tab', 2)
    // The second page brings the list from 10 to 12 reviews.
    await reachBottom(h)
    expect(shop(h).findAll('.evaluation__item')).toHaveLength(12)
    // Two changes are needed, since the first filter is the one to return to. Only the last two
    // requests are compared, which leaves out those made while scrolling.
    await tap(h, '.shop-page__filter', 1)
    await tap(h, '.shop-page__filter', 0)
    const asked = sentTo(REVIEWS).map((s) => [s.query.type, s.query.page])
    expect(asked.slice(-2)).toEqual([
      ['best', '1'],
      ['count', '1'],
    ])
    // Ten and not 22: the new first page replaces the old reviews instead of being added to them.
    expect(shop(h).findAll('.evaluation__item')).toHaveLength(10)
  })
})
