/*
 * Drives the finder page through its list, its request popup and its map mode, and mostly checks
 * the queries and bodies it sends. What the page does depends on three separate things: the login,
 * the location permission and the position in the store. The open helper puts these in place
 * before mounting, because the first list request is already shaped by them. After that, tests tap
 * by selector and text and look at the latest request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearFailures } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { showActionSheet, showToast } from '@/platform/feedback'
import { fakeGeolocation, setGeolocation } from '@/platform/geolocation'
import { LOCATION_PERMISSION, fakePermissions, setPermissionPlatform } from '@/platform/permissions'
import { createFakeMap, setMapViewFactory } from '@/platform/mapView'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import { useAuthorizeStore } from '@/store/authorize'
import FinderPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const FINDER = 'pages/kestrin/brandsShop/index'
const HERE = { latitude: 30.636, longitude: 120.566 }
let app: MountedPage

/**
 * What the platform answers about the permission and what the store holds about it are set apart,
 * since the two can disagree when the page opens.
 */
interface Start {
  loggedIn?: boolean
  /** the permission's answer */
  location?: 1 | 0 | -1
  /** the permission as the store holds it when the page opens */
  held?: 1 | 0
  /** the store's position when the page opens */
  position?: typeof HERE
}

/**
 * Everything is prepared before the mount, as the first list query is built while the page opens.
 * By default the platform grants the location while the store does not have it yet and no position
 * is set.
 */
async function open({ loggedIn = true, location = 1, held = 0, position }: Start = {}) {
  setPermissionPlatform(fakePermissions({ states: { [LOCATION_PERMISSION]: location } }))
  setGeolocation(fakeGeolocation())
  if (loggedIn) login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const store = useAppStore()
  // The popup takes its phone number from this user, which the double tap test later finds in the
  // input.
  if (loggedIn) store.UPDATE_USERINFO({ uid: DEMO_UIDS.withPhone, phone: '13800001001' })
  if (position) store.SET_POSITION(position)
  useAuthorizeStore().SET_AUTHORIZE({ type: 'location', val: held })
  app = await mountPage({ pages, components: { [FINDER]: FinderPage }, entry: 'pages/home/index' })
  await app.open(`/${FINDER}`)
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  app?.stop()
  clearFailures()
  setPermissionPlatform(null)
  setGeolocation(null)
  setMapViewFactory(null)
})

const page = () => app.pageOf(FINDER)
/**
 * An exact path, so that requests for the map's areas or for messages are not counted as list
 * loads.
 */
const lists = () => app.sent.filter((s) => s.path === 'business/lst')
const posts = () => app.sent.filter((s) => s.path === 'business/msg/create')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Takes the first match when no text is given, otherwise the first whose text contains it. A
 * missing element throws with the selector and text, which tells more than a failed call on
 * undefined. The flush lets the request started by the tap finish before the caller looks.
 */
async function tap(selector: string, text?: string) {
  const found = page()
    .findAll(selector)
    .find((el) => text === undefined || el.text().includes(text))
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await flushPromises()
}
/** The action sheet answers with the entry named `text`. */
function sheetPicks(text: string) {
  // Answers one sheet only and must be called before the tap that opens it. The index is looked up
  // in the entries the page really offers, so their order may change; a text that is not among
  // them gives -1.
  vi.mocked(showActionSheet).mockImplementationOnce(async (options: { itemList: string[] }) => ({
    tapIndex: options.itemList.indexOf(text),
  }))
}

describe('the list query', () => {
  // Each row gives a name, the starting state and the part of the query that differs. Distance
  // sorting needs both the permission and a position: the second row has a position but sends
  // empty coordinates, the third has the permission but nothing to send.
  it.each<[string, Start, Record<string, string>]>([
    [
      'permission held and a position: by distance',
      { held: 1, position: HERE },
      { is_distance: '1', lat: '30.636' },
    ],
    [
      'no permission: by newest, no position sent',
      { held: 0, position: HERE },
      { is_new: '1', lat: '', lon: '' },
    ],
    ['permission held but no position yet: newest', { held: 1 }, { is_new: '1', lat: '' }],
  ])('%s', async (_n, start, query) => {
    await open(start)
    expect(lists()[0].query).toMatchObject({ type: '1', cid: '38', ...query })
    const marked = page().find('.finder__sort--on').text()
    // The expected label follows from the row: a query with is_new marks 最新, the one with
    // is_distance marks 距离.
    expect(marked).toBe('is_new' in query ? '最新' : '距离')
  })

  it("sends the user's own shops without sorts and verification, keeping them for the other tabs", async () => {
    await open({ held: 1, position: HERE })
    // Switched on before going to 我的, so that the test can see the filter left out there and back
    // again on the next tab.
    await tap('.finder__verified')
    await tap('.finder__tab', '我的')
    const mine = lists().at(-1)!.query
    expect(mine).toMatchObject({ user_id: String(DEMO_UIDS.withPhone), type: '1', cid: '' })
    // A partial match cannot show that a key is absent, so each one is checked by itself.
    for (const key of ['is_new', 'is_distance', 'is_v']) expect(mine).not.toHaveProperty(key)
    expect(page().find('.finder__sorts').exists()).toBe(false)
    expect(page().find('.finder__bottom').exists()).toBe(false)
    await tap('.finder__tab', '服务商')
    // The sort and the verification return unchanged, while the user id is emptied; otherwise this
    // tab would still list the user's own shops.
    expect(lists().at(-1)!.query).toMatchObject({ cid: '39', is_v: '1', is_distance: '1', user_id: '' })
  })

  it('shows no "我的" to a guest, and sends "发布信息" and "我要入驻" to the login', async () => {
    await open({ loggedIn: false })
    expect(
      page()
        .findAll('.finder__tab')
        .map((t) => t.text()),
    ).toEqual(['加工户', '服务商'])
    await tap('.finder__btn', '发布信息')
    await tap('.finder__join')
    expect(app.sent.filter((s) => s.path.startsWith('business/msg'))).toEqual([])
    expect(app.routes()).not.toContain('pages/bbs/photo_authentication/index')
    expect(app.routes().at(-1)).toMatch(/login/)
  })

  it('empties the needle filter when the chip changes, and takes the needle list once', async () => {
    await open({ held: 1, position: HERE })
    await tap('.finder__chip', '电脑横机加工')
    await tap('.finder__needle')
    // The short list ends in 更多, which is not a filter but opens the rest: five needle entries at
    // first, nine entries after the tap, among them 3G.
    expect(
      page()
        .findAll('.finder__drop-item')
        .map((d) => d.text()),
    ).toEqual(['全部', '5G', '7G', '12G', '14G', '更多'])
    await tap('.finder__drop-item', '更多')
    expect(page().findAll('.finder__drop-item')).toHaveLength(9)
    await tap('.finder__drop-item', '3G')
    expect(lists().at(-1)!.query).toMatchObject({ cid: '20', needle_type: '3G' })
    // Moving from cid 20 to 21 must drop 3G, or the new category would be searched with a needle
    // chosen for the old one.
    await tap('.finder__chip', '手摇横机加工')
    expect(lists().at(-1)!.query).toMatchObject({ cid: '21', needle_type: '' })
  })
})

describe('the request popup', () => {
  it('takes the position that the permission has just given', async () => {
    await open({ held: 0 })
    // The position arrives after the page has opened without one, so the popup has to read the
    // store when it is used rather than keep what it saw at the start.
    useAppStore().SET_POSITION(HERE)
    await tap('.finder__btn', '发布信息')
    sheetPicks('附近100公里')
    await tap('.finder-pop__row', '范围')
    await tap('.finder-pop__send')
    // The body carries numbers where the list query carries strings, and 附近100公里 becomes a
    // distance of 100.
    expect(posts()[0].body).toMatchObject({ lat: HERE.latitude, lon: HERE.longitude, distance: 100, cid: 38 })
  })

  it('shows the position prompt instead of the popup without the permission', async () => {
    // Here the platform itself refuses, so the prompt comes at once. In the next test it grants
    // but there is no position, and the prompt waits until a nearby send.
    await open({ location: 0 })
    await tap('.finder__btn', '发布信息')
    expect(page().find('.position-box').exists()).toBe(true)
  })

  it('reads "全部" for the all-categories number, asks for the position before a nearby send', async () => {
    await open({ held: 0 })
    await tap('.finder__btn', '发布信息')
    // The row's text is its label and its value run together, 分类 and 全部.
    expect(page().find('.finder-pop__row').text()).toBe('分类全部')
    sheetPicks('附近100公里')
    await tap('.finder-pop__row', '范围')
    await tap('.finder-pop__send')
    expect(posts()).toEqual([])
    expect(page().find('.position-box').exists()).toBe(true)
  })

  it('sends once on a double tap, then keeps all but the description', async () => {
    await open({ held: 1, position: HERE })
    await tap('.finder__btn', '发布信息')
    await page().find('textarea').setValue('求加工')
    const send = page().find('.finder-pop__send')
    // Both taps go out without a flush between them, so the second falls while the first request
    // is still pending. The tap helper would let the first one finish and test something else.
    await send.trigger('click')
    await send.trigger('click')
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(toasts()).toContain('发布成功')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((page().find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800001001')
  })

  it('stops a send without a phone', async () => {
    const toast = '请输入手机号'
    await open({ held: 1, position: HERE })
    await tap('.finder__btn', '发布信息')
    // The input starts with the user's phone, so it has to be emptied to reach this case.
    await page().find('input[name="phone"]').setValue('')
    await tap('.finder-pop__send')
    expect(posts()).toEqual([])
    expect(toasts()).toContain(toast)
  })

  it('clears the needle type when a category without needles is picked', async () => {
    await open({ held: 1, position: HERE })
    await tap('.finder__chip', '电脑横机加工')
    await tap('.finder__needle')
    await tap('.finder__drop-item', '12G')
    await tap('.finder__btn', '发布信息')
    expect(page().text()).toContain('12G')
    sheetPicks('套口缝盘')
    // The popup and the page share the category: picking one without needles removes the needle
    // row here, and also the page's needle filter and the needle in the next list query.
    await tap('.finder-pop__row', '分类')
    expect(
      page()
        .findAll('.finder-pop__row')
        .map((r) => r.text()),
    ).not.toContainEqual(expect.stringContaining('针型'))
    expect(page().find('.finder__needle').exists()).toBe(false)
    expect(lists().at(-1)!.query).toMatchObject({ needle_type: '' })
  })
})

describe('map mode', () => {
  it('hands the typed keyword to the map, which searches the areas with it; list mode keeps its shops', async () => {
    // Set before the page opens so that the fake map is ready when the mode changes; it draws the
    // markers as elements the test can read.
    setMapViewFactory(createFakeMap)
    await open({ held: 1, position: HERE })
    // Counted before the switch, to compare with the list after coming back.
    const shops = page().findAll('.brand-item').length
    await tap('.finder__mode')
    await flushPromises()
    expect(page().find('.area-map').exists()).toBe(true)
    await page().find('.navbar__input').setValue('濮院')
    await page().find('form.navbar__search').trigger('submit')
    await flushPromises()
    const areas = app.sent.filter((s) => s.path === 'business/area_lst')
    expect(areas.at(-1)!.query).toMatchObject({ keyword: '濮院', type_id: '1', limit: '1000' })
    expect(
      page()
        .findAll('[data-marker-id]')
        .map((m) => m.text()),
    ).toEqual(['濮院羊毛衫市场'])
    // The way back must show the shops already loaded, so the number of list requests may not
    // grow.
    const asked = lists().length
    await tap('.finder__mode')
    expect(page().findAll('.brand-item')).toHaveLength(shops)
    expect(lists()).toHaveLength(asked)
  })
})
