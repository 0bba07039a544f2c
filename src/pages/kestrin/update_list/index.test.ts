/*
 * Exercises the upgrade service list with its outlet, workshop and download tabs. A fresh app is
 * mounted before each test, but the page under test is opened by the test itself, so that a
 * position, a handler or a failure can be put in place before the first request. The helpers look
 * the page up anew on each call and read queries from the app's record of sent requests, in the
 * order they went out. Together the tests tie each tab to its query, its category chips and its
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import UpdateListPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/kestrin/update_list/index'
const SHOP = 'pages/kestrin/brandsShop/detail'
const ARTICLE = 'pages/bbs/showroom/article/index'

let app: MountedPage

beforeEach(async () => {
  // Clears the toast calls of the previous test, so the check that a toast was shown cannot pass
  // on an old call.
  vi.clearAllMocks()
  // the double's slow answers arrive without a real wait
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Only the list has its component given here; the shop and article pages are registered so that
  // taps can navigate to them, and the tests read just their route and options.
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, PAGE, SHOP, ARTICLE],
    components: { [PAGE]: UpdateListPage },
  })
})

afterEach(() => {
  app.stop()
})

async function openPage() {
  await app.rt.navigateTo(`/${PAGE}`)
  await flushPromises()
}

const page = () => app.pageOf(PAGE)
const shopTitles = () =>
  page()
    .findAll('.update-list__title')
    .map((t) => t.text())
const downloads = () => page().findAll('.update-list__download')
const asked = (path: string) => app.sent.filter((s) => s.path === path).map((s) => s.query)
const chips = () => page().findAll('.sub-tabs__chip')
const more = () => page().find('.update-list__more')
const loadingOn = () => page().find('.list-loading--on').exists()

async function tab(label: string) {
  // Both sides are trimmed because callers pass the download label with a leading space.
  const t = page()
    .findAll('.van-tab')
    .find((el) => el.text().trim() === label.trim())!
  await t.trigger('click')
  await flushPromises()
}

describe('the upgrade service list', () => {
  it('shows the three tabs and the outlets with their category chips, measured from the held position', async () => {
    // The position must be stored before the page opens, as the first request already carries lat,
    // lon and is_distance.
    useAppStore().SET_POSITION({ latitude: 30.21, longitude: 121.16 })
    await openPage()
    expect(
      page()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['系统网点', '改装工厂', '版本下载'])
    expect(asked('business/lst')[0]).toEqual({
      page: '1',
      limit: '100',
      upgrade_outlets: '1',
      pid: '32',
      cid: '0',
      lat: '30.21',
      lon: '121.16',
      is_distance: '1',
    })
    expect(shopTitles()[0]).toBe('恒强系统慈溪升级服务中心')
    expect(page().find('.update-list__distance').text()).toMatch(/^距[\d.]+公里$/)
    expect(chips().map((c) => c.text())).toEqual(['全部', '恒强系统', '睿能系统', '其他系统'])

    // Chip 0 stands for all categories, so index 2 is 睿能系统, and the request then carries cid 2.
    await chips()[2].trigger('click')
    await flushPromises()
    expect(asked('business/lst').at(-1)).toMatchObject({ cid: '2' })
    expect(shopTitles()).toEqual(['睿能系统桐乡服务网点'])

    await page().find('.update-list__shop').trigger('click')
    await flushPromises()
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({ route: SHOP, options: { id: '702' } })
  })

  it('without a position sends no place, and workshops send neither place nor category', async () => {
    await openPage()
    expect(asked('business/lst')[0]).not.toHaveProperty('lat')
    expect(asked('business/lst')[0]).not.toHaveProperty('is_distance')
    expect(page().find('.update-list__distance').exists()).toBe(false)
    await tab('改装工厂')
    // toEqual compares the whole query, so a leftover pid, cid or lat from the outlet tab would
    // fail here.
    expect(asked('business/lst').at(-1)).toEqual({ page: '1', limit: '100', refitting_factory: '1' })
    expect(chips()).toHaveLength(0)
    expect(shopTitles()).toEqual(['慈溪鑫达横机改装厂', '濮院精工机械改装'])
  })

  it('changing the tab resets the chosen categories', async () => {
    await openPage()
    // A category other than the first is chosen, so the final cid 0 can only come from a reset on
    // changing tabs.
    await chips()[1].trigger('click')
    await flushPromises()
    await tab('改装工厂')
    await tab('系统网点')
    expect(asked('business/lst').at(-1)).toMatchObject({ cid: '0' })
    expect(shopTitles()).toHaveLength(3)
  })

  it('pages the downloads by 20 and hides 加载更多 after the short page', async () => {
    await openPage()
    await tab(' 版本下载')
    expect(asked('article/lst/1')[0]).toEqual({
      page: '1',
      limit: '20',
      upgrade_download: '1',
      upgrade_download_business_cid: '0',
    })
    expect(downloads()).toHaveLength(20)
    expect(chips().map((c) => c.text())).toEqual(['全部', '主控程序', '花型软件'])

    // a second tap while the page is on its way asks once
    void more().trigger('click')
    // The tap before this one is not awaited, so this one comes before page 2 has been answered.
    // The pages asked for stay 1 and 2, without a second 2.
    await more().trigger('click')
    await flushPromises()
    expect(asked('article/lst/1').map((q) => q.page)).toEqual(['1', '2'])
    // The first page brings 20 rows and the second 3. Fewer than the limit of 20 marks the end, so
    // the button goes away.
    expect(downloads()).toHaveLength(23)
    expect(more().exists()).toBe(false)

    await downloads()[0].trigger('click')
    await flushPromises()
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({ route: ARTICLE, options: { id: '900' } })
  })

  it('an answer for a tab no longer shown is dropped', async () => {
    server.use(
      http.get('*/api/business/lst', async ({ request }) => {
        // Only the workshop request is held back, for 80 ms; returning undefined then lets the
        // usual handler answer it.
        if (new URL(request.url).searchParams.get('refitting_factory') === '1') await delay(80)
        return undefined
      }),
    )
    await openPage()
    await tab('改装工厂')
    await tab(' 版本下载')
    expect(downloads()).toHaveLength(20)
    // Moves past the 80 ms, so the workshop answer arrives while the downloads are shown. The
    // checks before and after this step must agree.
    await vi.advanceTimersByTimeAsync(120)
    await flushPromises()
    expect(downloads()).toHaveLength(20)
    expect(page().find('.update-list__shop').exists()).toBe(false)
    expect(loadingOn()).toBe(false)
  })

  it('a failed load ends the loading bar with a toast; a failed 加载更多 keeps the rows', async () => {
    failEndpoint('GET', 'business/lst', { kind: 'network' })
    await openPage()
    expect(loadingOn()).toBe(false)
    expect(vi.mocked(showToast)).toHaveBeenCalled()
    expect(page().find('.update-list__none').text()).toBe('暂无更多数据')

    await tab(' 版本下载')
    // Set up only after the first download page has loaded, so the failure hits the request for
    // the next page.
    failEndpoint('GET', 'article/lst/1', { kind: 'status', status: 400, message: '服务繁忙' })
    await more().trigger('click')
    await flushPromises()
    expect(downloads()).toHaveLength(20)
    // The button stays after the failure, so the user can ask for the page again.
    expect(more().exists()).toBe(true)
  })
})
