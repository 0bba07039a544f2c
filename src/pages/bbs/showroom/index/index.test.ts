/*
 * Starts the showroom home against mock data and follows its banners, tabs, chips and buttons to
 * the pages they open. `open` must come first, since it sets the `app` that the lookups search.
 * Route and query are read from the page on top after a flush, because navigation finishes later
 * than the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { hideLoading, showLoading, toastTitles } from '~test/feedback'
import { startPage, topQuery, topRoute, type MountedPage } from '~test/mountPage'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import Page from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

let app: MountedPage
const page = () => app.pageOf(P.showroomIndex.path)
const open = async () => (app = await startPage(link(P.showroomIndex), Page))
const banners = () => page().findAll('.showroom-home__banner-pic')
const tab = (label: string) => page().findAll('.showroom-home__tab').find((t) => t.text() === label)!
const chip = (label: string) => page().findAll('.sub-tabs__chip').find((c) => c.text() === label)!
const button = (label: string) => page().findAll('button').find((b) => b.text() === label)!

describe('the showroom home', () => {
  it('opens a banner that names an in-app page, and nothing for one that names an outside address', async () => {
    await open()
    expect(banners()).toHaveLength(2)
    // The outside banner is tapped first because it must leave the home on top; the other one
    // navigates away.
    await banners()[1]!.trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe(P.showroomIndex.path)
    await banners()[0]!.trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe(P.showroomIndexProductList.path)
    expect(topQuery(app)).toMatchObject({ type: '1', is_company_subscribe: '1' })
  })

  it('shows the banner only on the first tab and its first chip', async () => {
    await open()
    await chip('手摇横机').trigger('click')
    expect(banners()).toHaveLength(0)
    // Returning to the first chip brings the banners back, so they are hidden, not lost.
    await chip('电脑横机').trigger('click')
    expect(banners()).toHaveLength(2)
    await tab('配套企业').trigger('click')
    expect(banners()).toHaveLength(0)
  })

  // The brand list gets only the category shown. The product list also gets that of the tab as
  // totalCid: chip 511 goes with tab 51, while a tab without chips fills both with 52.
  it.each([
    ['a chip of a tab', null, { category_id: '511' }, { type: '0', cid: '511', totalCid: '51' }],
    ['a tab without chips', '配套企业', { category_id: '52' }, { type: '0', cid: '52', totalCid: '52' }],
  ])('passes the shown category of %s on to the lists', async (_name, tabLabel, brands, products) => {
    await open()
    if (tabLabel) await tab(tabLabel).trigger('click')
    await button('更多品牌').trigger('click')
    await flushPromises()
    expect([topRoute(app), topQuery(app)]).toEqual([P.exhibit.path, brands])
    // The home keeps its tab while covered, so the second button is tried with the same selection.
    await app.rt.navigateBack()
    await flushPromises()
    await button('更多产品').trigger('click')
    await flushPromises()
    expect([topRoute(app), topQuery(app)]).toEqual([P.showroomIndexProductList.path, products])
  })

  it('hides its loading indicator and tells a failed load, without a banner or tabs', async () => {
    // Has to precede `open`, as the categories are fetched while the page starts.
    failEndpoint('GET', 'showroom/category/', { kind: 'status', status: 400, message: '展厅维护中' })
    await open()
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(toastTitles()).toContain('展厅维护中')
    expect(page().findAll('.showroom-home__tab')).toHaveLength(0)
    expect(page().text()).toContain('暂无更多')
  })
})
