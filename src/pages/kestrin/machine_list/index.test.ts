/*
 * Tests the second-hand market page: how it loads page after page, when it starts again from page
 * 1, and which query its tabs, mine mode and drop-downs send. Most tests open the list, tap
 * something, and then compare the recorded list requests with the cards on screen. Some add offers
 * to the mock data first, so that there is a second page to ask for, and failures are set up
 * before the request they are meant to hit. The second group covers the brand, needle and area
 * drop-downs and how they reset one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { feed, feeds } from '~mock/data/feeds'
import { machineFields } from '~mock/data/machinePosts'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, reachBottom, topRoute, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { P } from '@/pages'
import MarketPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const LIST = P.machineList.path
const Blank = { render: () => null }
let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, LIST, P.machineDetail.path, P.machineEditor.path, P.userPhone.path, P.formEditor.path],
    components: {
      [LIST]: MarketPage,
      [P.machineDetail.path]: Blank,
      [P.machineEditor.path]: Blank,
      [P.userPhone.path]: Blank,
      [P.formEditor.path]: Blank,
    },
  })
})
afterEach(() => app.stop())

async function settle() {
  // A tap can lead to a request, an answer and another render, so several rounds are flushed
  // before anything is checked.
  for (let i = 0; i < 5; i++) await flushPromises()
}
async function open() {
  await app.rt.navigateTo(`/${LIST}`)
  await settle()
}
/** Twelve more offers, so the market holds 19: a page of 10 and one of 9. */
function seedOffers() {
  const state = feeds()
  for (let i = 0; i < 12; i++) {
    // Takes each id from the shared counter so that no two posts collide. All twelve belong to the
    // mechanic, which gives that user more than one page in mine mode.
    state.list.push(feed(state.nextId++, DEMO_UIDS.mechanic, { ...machineFields(), second_hand_title: `第${i}台`, updated_at: '2020-01-01 00:00:00' }))
  }
}
const page = () => app.pageOf(LIST)
/**
 * Holds every list request since the app was mounted, in the order sent, so at(-1) is the latest
 * query.
 */
const lists = () => app.sent.filter((s) => s.path === 'bbs/feed/list/')
const cards = () => page().findAll('.machine-item')
const tap = async (text: string) => {
  await page().findAll('button').find((b) => b.text().trim() === text)!.trigger('click')
  await settle()
}

describe('the market list', () => {
  it('pages 10 then 9 posts and stops', async () => {
    // Must run before the page opens, since page 1 is read on arrival.
    seedOffers()
    await open()
    expect(cards()).toHaveLength(10)
    await reachBottom(app)
    await settle()
    expect(lists().map((s) => s.query.page)).toEqual(['1', '2'])
    await reachBottom(app)
    await settle()
    // Page 2 brought 9 posts, fewer than the 10 of a full page, so the list knows it has ended and
    // asks for no page 3.
    expect(lists()).toHaveLength(2)
  })

  it('drops a page still in flight when the list refreshes, then pages again from page 1', async () => {
    seedOffers()
    let release = () => {}
    // Keeps page 2 waiting until release is called, which lets the test refresh the list while
    // that answer is still on its way.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/bbs/feed/list/', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await held
        // Returning nothing passes the request on to the usual mock handler, so this one only
        // delays the answer and doesn't replace it.
        return undefined
      }),
    )
    await open()
    await reachBottom(app)
    await settle()
    // Tapping the tab reloads from page 1 while the old page 2 is still held back.
    await tap('转让')
    expect(cards()).toHaveLength(10)
    release()
    await settle()
    // the late page 2 of the query before is not appended
    expect(cards()).toHaveLength(10)
    await reachBottom(app)
    await settle()
    // The last '2' shows that the dropped answer left the paging alone. Had it been counted, the
    // next request would be for page 3, or there would be none, since its 9 posts look like the
    // end of the list.
    expect(lists().map((s) => s.query.page)).toEqual(['1', '2', '1', '2'])
    expect(cards()).toHaveLength(19)
  })

  it('ends the bar and toasts on a failed next page, and asks that page again', async () => {
    seedOffers()
    await open()
    // Set after the page has opened so that it hits page 2, and for one request only, so the retry
    // succeeds.
    failEndpoint('GET', 'bbs/feed/list/', { kind: 'status', status: 400, message: '列表出错' }, 1)
    await reachBottom(app)
    await settle()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toContain('列表出错')
    expect(page().find('.list-loading--on').exists()).toBe(false)
    expect(cards()).toHaveLength(10)
    await reachBottom(app)
    await settle()
    // The page number moves on only after a success. The failed page 2 is asked again, and its 9
    // posts bring the cards from 10 to 19.
    expect(lists().map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(19)
  })

  it('reloads page 1 on a return from the detail, and after a failed first page', async () => {
    failEndpoint('GET', 'bbs/feed/list/', { kind: 'network' }, 1)
    await open()
    expect(page().text()).toContain('没有相关数据！')
    expect(showToast).toHaveBeenCalled()
    expect(page().find('.list-loading--on').exists()).toBe(false)
    await app.rt.navigateTo(`/${P.machineDetail.path}?id=521`)
    await app.rt.navigateBack()
    await settle()
    // The second '1' is sent because the list shows again after the detail closes. The failure
    // covered one request, so this time cards appear.
    expect(lists().map((s) => s.query.page)).toEqual(['1', '1'])
    expect(cards().length).toBeGreaterThan(0)
  })

  it('"求购" hides "我的" and sends the machine filters at their start', async () => {
    await open()
    await tap('求购')
    // The filters go out even when nothing is chosen: the area as '0' and the uid as an empty
    // string.
    expect(lists().at(-1)!.query).toMatchObject({ second_hand_cate_id: '2', category_id: '28', uid: '', area_id: '0' })
    expect(page().findAll('button').some((b) => b.text().trim() === '我的')).toBe(false)
  })

  it('"我的" sends the uid, and the back arrow leaves mine mode instead of the page', async () => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    await open()
    await tap('我的')
    expect(lists().at(-1)!.query.uid).toBe(String(DEMO_UIDS.machineOwner))
    expect(page().find('.machine-list__bar').exists()).toBe(false)
    expect(page().find('.machine-item__bump').exists()).toBe(true)
    await page().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(topRoute(app)).toBe(LIST)
    // The arrow first ends mine mode: the route stays the same and the list is asked again without
    // the uid.
    expect(lists().at(-1)!.query.uid).toBe('')
  })

  it('"刷新" in mine mode toasts the answer and reloads page 1 of one\'s own', async () => {
    seedOffers()
    // The seeded offers belong to this user, so there is a second page to scroll to before the
    // refresh.
    login(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    await open()
    await tap('我的')
    await reachBottom(app)
    await settle()
    // Marks how many requests came before the tap, so that only those it causes are compared
    // below.
    const before = lists().length
    await page().find('.machine-item__bump').trigger('click')
    await settle()
    expect(app.sent.filter((s) => s.path.startsWith('bbs/feed/refresh_update/'))).toHaveLength(1)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toContain('刷新成功')
    // Exactly one reload, for page 1 and still with the uid. The cards drop back to 10 because the
    // pages loaded earlier are replaced, not added to.
    expect(lists().slice(before).map((s) => [s.query.page, s.query.uid])).toEqual([['1', String(DEMO_UIDS.mechanic)]])
    expect(cards()).toHaveLength(10)
  })

  it('"发布" sends a guest to the login and a user without a phone to phone binding', async () => {
    await open()
    await tap('发布')
    expect(topRoute(app)).not.toBe(P.machineEditor.path)
    login(DEMO_TOKENS.unbound, DEMO_UIDS.unbound)
    const store = useAppStore()
    // The login alone isn't the point here: the empty phone in the stored user is what the tap on
    // "发布" has to notice.
    store.UPDATE_USERINFO({ uid: DEMO_UIDS.unbound, phone: '' })
    // A rejected step back is swallowed, since the next line opens the list in any case.
    await app.rt.navigateBack().catch(() => false)
    await app.rt.navigateTo(`/${LIST}`)
    await settle()
    await tap('发布')
    expect(topRoute(app)).toBe(P.userPhone.path)
  })
})

describe('the drop-down row', () => {
  // The titles are found by position: 0 is the brand, 1 the needle type and 2 the area. A title
  // shows the chosen value, or its own name when nothing is chosen.
  const title = (i: number) => page().findAll('.ms-dropdown-item__title')[i]!
  const openDrop = async (i: number) => {
    await title(i).trigger('click')
    await settle()
  }
  const choose = async (box: string, text: string) => {
    await page().find(`[data-test="${box}"]`).findAll('button').find((b) => b.text().trim() === text)!.trigger('click')
    await settle()
  }
  const last = () => lists().at(-1)!.query

  it('asks the cities, the list, the needle lists and the sub-tabs at the start', async () => {
    await open()
    // The order of the requests is left open, and others may be sent as well. Only these four have
    // to be among them.
    expect(app.sent.map((s) => s.path)).toEqual(
      expect.arrayContaining(['city/hot_list', 'bbs/feed/list/', 'equipment/label/', 'bbs/feed/label/']),
    )
    await openDrop(0)
    const letters = page().findAll('.machine-list__index-letter').map((b) => b.text())
    // one heading per initial, in the order each first came
    expect(letters).toEqual(['C', 'H', 'L', 'D', 'S', 'X'])
  })

  it.each([
    // its list is empty: "全部", and the fully-fashioned ones behind the switch
    ['a brand without needle types of its own', '恒强', true, ['全部']],
    ['a brand with its own', '慈星', false, ['全部', '7G', '12G', '14G']],
  ])('%s sets the brand, empties the needle and decides the fully-fashioned switch', async (_, brand, offered, chips) => {
    await open()
    await openDrop(1)
    // A needle type is chosen first so that there is something to clear. "慈星" has a 12G of its
    // own, and even then the choice is dropped when the brand changes.
    await choose('needles', '12G')
    expect(last().needle_type).toBe('12G')
    expect(title(1).text()).toBe('12G')
    await openDrop(0)
    await choose('brands', brand)
    // The title shows the brand's name while the query carries its numeric id, so the pattern
    // accepts any number but not an empty value.
    expect(last()).toMatchObject({ company_id: expect.stringMatching(/^\d+$/), needle_type: '' })
    expect(title(0).text()).toBe(brand)
    expect(title(1).text()).toBe('针型')
    await openDrop(1)
    const needles = page().find('[data-test="needles"]')
    expect(needles.text().includes('一线成衣')).toBe(offered)
    // Leaves out the chip marked needle-type__more, so that only the needle types themselves are
    // compared.
    expect(needles.findAll('.needle-type__chip:not(.needle-type__more)').map((c) => c.text())).toEqual(chips)
    await choose('needles', '全部')
    await openDrop(0)
    await choose('brands', '全部')
    // Choosing "全部" as the brand sends an empty company_id, and the title goes back to "品牌".
    expect(last()).toMatchObject({ company_id: '', needle_type: '' })
    expect(title(0).text()).toBe('品牌')
  })

  it('a city, then "求购" and back, leaves every city and "区域"', async () => {
    await open()
    await openDrop(2)
    await choose('areas', '桐乡')
    expect(last().area_id).toBe('330483')
    expect(title(2).text()).toBe('桐乡')
    await tap('求购')
    // The filter row is hidden on "求购", so an area kept from before could not be seen or changed
    // there. Coming back to "转让" therefore starts at area '0' and not at 330483.
    expect(page().find('.machine-list__filters').exists()).toBe(false)
    await tap('转让')
    expect(last().area_id).toBe('0')
    expect(title(2).text()).toBe('区域')
  })

  it('still offers "全部" when the cities and needle lists fail', async () => {
    // Both failures are set before the page opens, because these lists are asked on arrival. Each
    // drop-down must still offer its own "全部" without any data from the server.
    failEndpoint('GET', 'city/hot_list', { kind: 'network' })
    failEndpoint('GET', 'equipment/label/', { kind: 'status', status: 500 })
    await open()
    await openDrop(2)
    expect(page().find('[data-test="areas"]').text()).toBe('全部')
    await openDrop(1)
    expect(page().findAll('[data-test="needles"] .needle-type__chip').map((c) => c.text())).toEqual(['全部'])
  })
})
