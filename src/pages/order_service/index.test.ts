/*
 * Mounts the repair tab as one of five tabs and checks it for a visitor, a customer and a
 * mechanic, then with the position refused, offline and with failing requests. `start` installs a
 * fake permission platform and mounts the app; a login made before it counts for the first load,
 * one made after it tests the tab's reaction. The mock service's data can be changed before
 * `start`, or between two shows of the tab to see it refresh. Taps go through `tap`, which also
 * waits for code the tab loads only on demand. The results are read from the page stack, the sent
 * requests, the toasts and the permissions asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { repair } from '~mock/data/repair'
import { MECHANIC_UIDS, mechanics } from '~mock/data/mechanics'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { repairNotices } from '~mock/handlers/notification'
import { ok } from '~mock/envelope'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import {
  LOCATION_PERMISSION,
  fakePermissions,
  setPermissionPlatform,
  type FakePermissions,
  type PermissionState,
} from '@/platform/permissions'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import RepairTab from './index.vue'
import { P } from '@/pages'
import { pictureSources } from '@/components/AppPicture/sources'
import { Cache } from '@/utils/cache'
import { LOGIN_BACK_URL } from '@/utils/session'
// the tab fetches the mechanic cards' code beside their answer; loaded here, it settles within the flush after it
import '@/pages/bbs/components/mechanicCard'

// Replaces toasts and modals by the shared double, whose recorded calls `toasts` reads.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const TAB = 'pages/order_service/index'
/**
 * The order matters: the repair tab stands at index 1, which is where the badge tests look for its
 * count.
 */
const TABS = ['pages/home/index', TAB, 'pages/message/index', 'pages/index/index', 'pages/user/index']
/**
 * Pages the tab can lead to. They are registered so that a navigation has a target, but only the
 * tab itself is given a component; the tests look at routes and options alone.
 */
const OTHERS = [
  'pages/users/login/index',
  'pages/users/user_phone/index',
  'pages/bbs/order_editor/index',
  'pages/bbs/clear_editor/index',
  'pages/kestrin/update_list/index',
  'pages/kestrin/platemaking_order/list',
  'pages/bbs/list/ask',
  'pages/bbs/order_service_list/index',
  'pages/bbs/user_device/index',
  'pages/kestrin/tips/index',
  'pages/bbs/self_service/index',
  'pages/bbs/integral/index',
  'pages/bbs/mer_part_list/mer',
  'pages/bbs/user_parts/index',
  'pages/bbs/mechanic_info/index',
  'pages/bbs/mechanic_info/detail',
]

let app: MountedPage
let permissions: FakePermissions

function login(token: string, uid: number) {
  const store = useAppStore()
  // The store takes the expiry in seconds, so the milliseconds are divided by 1000 and an hour is
  // added to keep the login valid through the test.
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
}

/**
 * State 1 stands for a granted position and -1 for a refused one. The platform is installed before
 * the app mounts, so no permission question reaches a real one.
 */
async function start(location: PermissionState = 1) {
  permissions = fakePermissions({ states: { [LOCATION_PERMISSION]: location } })
  setPermissionPlatform(permissions)
  app = await mountPage({
    pages: [...TABS.map((path) => ({ path, tab: true })), ...OTHERS],
    components: { [TAB]: RepairTab },
    entry: TAB,
  })
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls, so `toasts` holds only what the current test caused.
  vi.clearAllMocks()
})

afterEach(() => {
  // The optional call covers a test that failed before any app was mounted.
  app?.stop()
  setPermissionPlatform(null)
})

/**
 * These helpers are functions and search anew on each call, as the elements found earlier may be
 * gone after a render.
 */
const page = () => app.pageOf(TAB).find('.repair-tab')
const top = () => app.rt.getCurrentPages().at(-1)!
/**
 * Gives the route with its query in one string. URLSearchParams percent-encodes Chinese text, so
 * tests whose options hold a name or a title compare the options themselves.
 */
const topUrl = () => {
  const t = top()
  const q = new URLSearchParams(t.options).toString()
  return q ? `${t.route}?${q}` : t.route
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Matches the whole path, so a longer path under the same start is not counted.
 */
const calls = (path: string) => app.sent.filter((s) => s.path === path)
const tileLabels = () =>
  page()
    .findAll('.repair-tab__tile .repair-tab__label')
    .map((l) => l.text())
const tile = (title: string) =>
  page()
    .findAll('.repair-tab__tile')
    .find((t) => t.find('.repair-tab__label').text() === title)!
const cardNames = () =>
  page()
    .findAll('.mechanic-card__name')
    .map((n) => n.text())
const card = (name: string) =>
  page()
    .findAll('.mechanic-card')
    .find((c) => c.find('.mechanic-card__name').text() === name)!
/**
 * Finds the button by its exact text inside one mechanic's card, since the cards repeat the same
 * titles.
 */
const cardButton = (name: string, title: string) =>
  card(name)
    .findAll('button')
    .find((b) => b.text() === title)!

/** A tap and what it starts, the code it fetches for a prompt or a permission among it. */
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await settled()
}

async function settled() {
  // Flushed twice around the imports: the first flush lets the tap reach its dynamic import, and
  // the last one runs what the loaded code then starts.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Back to the tab, as a user returns from the page it opened. */
async function backToTab() {
  // Returning shows the tab again, and that show is what makes it load its data anew.
  await app.rt.switchTab(`/${TAB}`)
  await flushPromises()
}

describe('the repair tab before login', () => {
  // No login comes first here, so these tests see the tab as a visitor does.
  beforeEach(() => start())

  it('shows the category tiles and the seven fixed ones, and no mechanics', () => {
    expect(tileLabels()).toEqual([
      '维修',
      '清洗保养',
      '设备升级',
      '制版下单',
      '线上咨询',
      '我的工单',
      '我的设备',
      '收费标准',
      '服务承诺',
      '自助服务',
    ])
    // Pictures are numbered by the tile's place in the row: the categories take 1 to 3 and the
    // fixed tiles go on from 4 to 10.
    expect(
      page()
        .findAll('.repair-tab__icon')
        .map((i) => i.attributes('src')),
    ).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(
        (n) => `https://service.test/static/images/service_type_${n}.png?v=1`,
      ),
    )
    expect(page().find('.repair-tab__heading').exists()).toBe(false)
    expect(page().find('.mechanic-card').exists()).toBe(false)
    // The mechanics, the user's record and the count belong to a user, so a visitor's tab must not
    // ask for them.
    expect(calls('repair/mechanic/')).toHaveLength(0)
    expect(calls('user/info')).toHaveLength(0)
    expect(calls('repair/service/notice')).toHaveLength(0)
  })

  it.each([
    ['收费标准', 'pages/kestrin/tips/index', { type: '0', title: '收费标准' }],
    ['服务承诺', 'pages/kestrin/tips/index', { type: '1', title: '服务承诺' }],
  ])('%s opens without login', async (title, route, options) => {
    // The other two fixed pages open for a visitor at once; the eight tiles tested further down
    // lead to the login.
    await tap(tile(title))
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
  })

  // The HTML can ask early only for the picture the browser will really choose. If name or sizes
  // differed between the page table and the banner, two pictures would be fetched.
  it('draws the banner the page table names for the HTML to ask for early, at the same sizes', () => {
    const source = page().find('.repair-tab__banner source')
    const picture = P.orderService.picture
    expect(source.attributes('sizes')).toBe(picture?.sizes)
    expect(source.attributes('srcset')).toBe(pictureSources(picture?.name ?? '').webp)
    expect(source.attributes('srcset')).toContain('-780w.webp 780w')
  })

  it('the banner opens the gold-coin goods without login', async () => {
    await tap(page().find('.repair-tab__banner'))
    expect(topUrl()).toBe('pages/bbs/integral/index?is_repair=1')
  })

  it.each(['维修', '清洗保养', '设备升级', '制版下单', '线上咨询', '我的工单', '我的设备', '自助服务'])(
    '%s opens the login flow and nothing else',
    async (title) => {
      await tap(tile(title))
      // The login page stands directly on the tab and no permission was asked, so the login is
      // checked before the position.
      expect(app.rt.getCurrentPages().map((p) => p.route)).toEqual([TAB, 'pages/users/login/index'])
      expect(permissions.asked).toEqual([])
    },
  )

  it.each([
    ['我的工单', 'pages/bbs/order_service_list/index'],
    ['我的设备', 'pages/bbs/user_device/index'],
  ])('%s is what the login returns to', async (title, route) => {
    await tap(tile(title))
    // Only the start is compared, as the stored address may go on with a query.
    expect(String(Cache.get(LOGIN_BACK_URL))).toMatch(new RegExp(`^/${route}`))
  })

  it('loads the mechanics, the record and the count once a login succeeds while it lives', async () => {
    // The login happens while the tab is mounted and without a new show, so the requests below are
    // its reaction to the store. Each is expected exactly once.
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await flushPromises()
    expect(calls('repair/mechanic/')).toHaveLength(1)
    expect(calls('user/info')).toHaveLength(1)
    expect(calls('repair/service/notice')).toHaveLength(1)
    expect(page().find('.repair-tab__heading').text()).toBe('机修师傅')
    expect(cardNames().length).toBeGreaterThan(0)
  })
})

describe('the repair tab of a customer', () => {
  beforeEach(async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await start()
  })

  // Four requests on the first show, none of them doubled by the login and the show both calling
  // for a load. Without a known position, the list is asked with zeros.
  it('loads each thing once at start, sending no position as 0 and 0', () => {
    expect(calls('repair/service/label/')).toHaveLength(1)
    expect(calls('user/info')).toHaveLength(1)
    expect(calls('repair/service/notice')).toHaveLength(1)
    expect(calls('repair/mechanic/').map((c) => c.query)).toEqual([{ lat: '0', lon: '0' }])
  })

  it('lists on-line mechanics before off-line ones, with their cards', () => {
    const names = cardNames()
    expect(names.at(-1)).toBe('郑师傅')
    // The length equals the service's whole list, so a customer sees every mechanic, 郑师傅 as the
    // off-line one at the end.
    expect(names).toHaveLength(mechanics().list.length)
    // Whitespace is removed, because the count stands in markup of its own and the spaces around
    // it are no part of the check.
    expect(card('李师傅').find('.mechanic-card__served').text().replace(/\s/g, '')).toBe('该师傅为我服务3次')
  })

  it('shows the tools heading without tools for a customer of a label without merchant', () => {
    expect(page().find('.repair-tab__heading').text()).toBe('机修师傅')
    expect(page().find('.repair-tab__tools').exists()).toBe(false)
  })

  it('sets the badge of tab 1, the store, the storage and the 我的工单 tile from the count', () => {
    // A single answer feeds four places, and all of them must agree: the tab bar shows it as text,
    // the store and the storage keep the number, and the tile has its own badge.
    expect(app.rt.tabBar.badges[1]).toBe('2')
    expect(useAppStore().serviceNum).toBe(2)
    expect(getStorageSync('SERVICENUM')).toBe(2)
    expect(tile('我的工单').find('.repair-tab__badge').text()).toBe('2')
  })

  // A count of 0 takes both badges away, while store and storage still record the 0; 12 is shown
  // in full as "12".
  it.each([
    [0, undefined, false],
    [12, '12', true],
  ])('a count of %i on the next show: tab badge %s', async (n, badge, tileBadge) => {
    // Changed after the first load, so the new number can only arrive through the request of the
    // next show.
    repairNotices().num = n
    await tap(tile('我的设备'))
    await backToTab()
    expect(app.rt.tabBar.badges[1]).toBe(badge)
    expect(tile('我的工单').find('.repair-tab__badge').exists()).toBe(tileBadge)
    expect(useAppStore().serviceNum).toBe(n)
    expect(getStorageSync('SERVICENUM')).toBe(n)
  })

  it('asks all four again on a later show, with the position the store holds then', async () => {
    // Set after the first list was asked, so only the second request can carry it. Query values
    // are strings, hence '30.27' and '120.15'.
    useAppStore().SET_POSITION({ latitude: 30.27, longitude: 120.15 })
    await app.rt.switchTab('/pages/home/index')
    await backToTab()
    expect(calls('repair/service/label/')).toHaveLength(2)
    expect(calls('user/info')).toHaveLength(2)
    expect(calls('repair/service/notice')).toHaveLength(2)
    expect(calls('repair/mechanic/').at(-1)!.query).toEqual({ lat: '30.27', lon: '120.15' })
  })

  it.each([
    ['维修', 'pages/bbs/order_editor/index?type=0&cate_id=1'],
    ['清洗保养', 'pages/bbs/clear_editor/index?type=0&cate_id=2'],
    ['设备升级', 'pages/kestrin/update_list/index'],
  ])('%s asks the position silently and opens its page', async (title, url) => {
    await tap(tile(title))
    // The position is asked for once, and since it is granted the page opens without any prompt.
    expect(permissions.asked).toEqual([LOCATION_PERMISSION])
    expect(topUrl()).toBe(url)
  })

  // These pages need no position, so the list of permissions asked stays empty.
  it.each([
    ['制版下单', 'pages/kestrin/platemaking_order/list'],
    ['线上咨询', 'pages/bbs/list/ask'],
    ['我的工单', 'pages/bbs/order_service_list/index'],
    ['我的设备', 'pages/bbs/user_device/index'],
    ['自助服务', 'pages/bbs/self_service/index'],
  ])('%s opens %s', async (title, url) => {
    await tap(tile(title))
    expect(topUrl()).toBe(url)
    expect(permissions.asked).toEqual([])
  })

  it('a double tap opens one page', async () => {
    // Both clicks are sent before the first has settled, so the second arrives while the tab is
    // still checking the position. The stack must then hold one editor and not two.
    await tile('维修').trigger('click')
    await tile('维修').trigger('click')
    await settled()
    expect(app.rt.getCurrentPages().map((p) => p.route)).toEqual([TAB, 'pages/bbs/order_editor/index'])
  })

  it('the avatar opens the mechanic detail', async () => {
    await tap(card('陈师傅').find('.mechanic-card__avatar'))
    expect(topUrl()).toBe(`pages/bbs/mechanic_info/detail?id=${MECHANIC_UIDS.chen}`)
  })

  it('上门维修 with the position granted opens the editor for that mechanic', async () => {
    await tap(cardButton('李师傅', '上门维修'))
    expect(permissions.asked).toEqual([LOCATION_PERMISSION])
    expect(top().route).toBe('pages/bbs/order_editor/index')
    // Compared as entries because toEqual ignores the order of an object's keys, and this way the
    // order in the address is checked too.
    expect(Object.entries(top().options)).toEqual([
      ['mechanic_user_id', String(MECHANIC_UIDS.li)],
      ['cate_id', '1'],
      ['mechanic_user_name', '李师傅'],
    ])
  })

  it('上门维修 of a mechanic without door service is grey, refuses and asks nothing', async () => {
    const button = cardButton('周师傅', '上门维修')
    // The button only looks disabled: it still takes the tap, so that it can say why it refuses.
    expect(button.attributes('style')).toContain('#999999')
    await tap(button)
    expect(toasts()).toEqual(['该机修师傅不支持上门服务'])
    // The refusal comes before the position check; nobody is asked for a permission that could
    // lead nowhere.
    expect(permissions.asked).toEqual([])
    expect(top().route).toBe(TAB)
  })

  it('到店维修 opens the editor with the store, never asking the position', async () => {
    await tap(cardButton('吴师傅', '到店维修'))
    expect(permissions.asked).toEqual([])
    // The store's id, mer_id, comes on top of the three options a door visit sends, since the
    // customer goes to the mechanic's shop.
    expect(Object.entries(top().options)).toEqual([
      ['mechanic_user_id', String(MECHANIC_UIDS.wu)],
      ['cate_id', '1'],
      ['mechanic_user_name', '吴师傅'],
      ['mer_id', '82'],
    ])
  })

  it.each([
    ['到店维修', '王师傅', '该机修师傅不支持到店维修'],
    ['视频指导', '王师傅', '该机修师傅不支持视频指导'],
  ])('%s of a mechanic without it refuses', async (title, name, text) => {
    await tap(cardButton(name, title))
    // The full list of toasts is compared, so the refusal is told once and nothing else is.
    expect(toasts()).toEqual([text])
    expect(top().route).toBe(TAB)
  })

  it('视频指导 opens a video order for that mechanic', async () => {
    await tap(cardButton('陈师傅', '视频指导'))
    // Type 1 marks the order as a video one; the door and store orders above send no type.
    expect(Object.entries(top().options)).toEqual([
      ['type', '1'],
      ['mechanic_user_id', String(MECHANIC_UIDS.chen)],
      ['cate_id', '1'],
      ['mechanic_user_name', '陈师傅'],
    ])
  })
})

describe('the repair tab with the position refused', () => {
  beforeEach(async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // The refusal is in place before the tab mounts, and -1 is the only difference from the
    // customer tests above.
    await start(-1)
  })

  it('the repair tile shows the position prompt and opens no editor', async () => {
    await tap(tile('维修'))
    // The prompt appears inside the tab itself, so the top route stays the tab while it is shown.
    expect(page().find('.position-box').exists()).toBe(true)
    expect(top().route).toBe(TAB)
  })

  it('上门维修 shows the position prompt and opens no editor', async () => {
    await tap(cardButton('李师傅', '上门维修'))
    expect(page().find('.position-box').exists()).toBe(true)
    expect(top().route).toBe(TAB)
  })

  it('到店维修 still opens, as it needs no position', async () => {
    await tap(cardButton('李师傅', '到店维修'))
    // The same mechanic as in the test above, so the only thing that differs is that this order
    // asks for no position.
    expect(top().route).toBe('pages/bbs/order_editor/index')
  })
})

describe('the repair tab offline at a tap that needs the position', () => {
  beforeEach(async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // The position is granted here, so a tap that opens nothing can only come from the code that
    // failed to load.
    await start(1)
  })
  // Taken back after each test, or the failing import would stay for the tests that follow.
  afterEach(() => vi.doUnmock('@/hooks/usePermission'))

  it.each([
    ['the repair tile', () => tile('维修')],
    ['上门维修', () => cardButton('李师傅', '上门维修')],
  ])('%s tells that the permission check did not come, and opens nothing', async (_name, target) => {
    // Unlike vi.mock, doMock is not lifted to the top and affects imports made from now on. The
    // tab loads this hook at the tap, so rejecting here acts like a browser that cannot fetch the
    // code.
    vi.doMock('@/hooks/usePermission', () => Promise.reject(new TypeError('Failed to fetch')))
    await tap(target())
    expect(toasts()).toHaveLength(1)
    // The check never got as far as the platform, and the missing check is not mistaken for a
    // refusal: no position prompt appears below.
    expect(permissions.asked).toEqual([])
    expect(top().route).toBe(TAB)
    expect(page().find('.position-box').exists()).toBe(false)
  })
})

describe('the repair tab of a mechanic', () => {
  // Only the login is shared. Each test calls `start` itself, because some change the mechanic's
  // record first and the tab reads it on its first load.
  beforeEach(() => login(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic))

  it('hides their own card and offers the parts box and status settings', async () => {
    await start()
    // The logged-in mechanic is 李师傅, whose card the customer tests do find.
    expect(cardNames()).not.toContain('李师傅')
    expect(
      page()
        .findAll('.repair-tab__tool')
        .map((t) => t.text()),
    ).toEqual(['我的配件箱', '状态设置'])
    expect(useAppStore().isMechanic).toBe(true)
  })

  it('keeps their own card when their record allows own work orders', async () => {
    // The flag is set on the mock service's own record, which must happen before the tab asks for
    // it.
    userById(DEMO_UIDS.mechanic)!.is_own_work_order = 1
    await start()
    expect(cardNames()).toContain('李师傅')
  })

  it.each([
    ['我的配件箱', 'pages/bbs/user_parts/index'],
    ['状态设置', 'pages/bbs/mechanic_info/index'],
  ])('%s opens %s', async (title, url) => {
    await start()
    await tap(
      page()
        .findAll('.repair-tab__tool')
        .find((t) => t.text() === title)!,
    )
    expect(topUrl()).toBe(url)
  })

  it('without a bound phone, a category tile opens phone binding and asks no position', async () => {
    userById(DEMO_UIDS.mechanic)!.phone = ''
    await start()
    await tap(tile('维修'))
    expect(topUrl()).toBe('pages/users/user_phone/index?type=1')
    // The phone is checked before the position, so a user who cannot order yet is not asked for a
    // permission.
    expect(permissions.asked).toEqual([])
  })

  it('without a bound phone, an order button opens phone binding before any refusal', async () => {
    userById(DEMO_UIDS.mechanic)!.phone = ''
    await start()
    // 周师傅 offers no door service and would be refused with a toast, as a customer test shows. The
    // empty toast list proves that the phone check comes first.
    await tap(cardButton('周师傅', '上门维修'))
    expect(topUrl()).toBe('pages/users/user_phone/index?type=1')
    expect(toasts()).toEqual([])
  })
})

describe('the label', () => {
  beforeEach(() => login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone))

  it('with a merchant offers its parts library to a customer', async () => {
    // The merchant is set on the label and not on the user: it is what brings the parts library to
    // a customer, and its id goes on into the address.
    repair().labels.mer_id = 82
    await start()
    const tools = page().findAll('.repair-tab__tool')
    expect(tools.map((t) => t.text())).toEqual(['机修配件库'])
    await tap(tools[0])
    expect(topUrl()).toBe('pages/bbs/mer_part_list/mer?mer_id=82')
  })

  it('a fourth category gets picture 4, passes the gates and opens nothing', async () => {
    // The service may send more categories than the tab has pages for. The new one takes its
    // picture from its place, 4, and not from its id, 9.
    repair().labels.category_list.push({ id: 9, title: '新服务' })
    await start()
    expect(tileLabels().slice(0, 4)).toEqual(['维修', '清洗保养', '设备升级', '新服务'])
    expect(tile('新服务').find('img').attributes('src')).toContain('service_type_4.png?v=1')
    await tap(tile('新服务'))
    // The position is still asked for, so the tap went through the checks and ended only because
    // no page belongs to this category.
    expect(permissions.asked).toEqual([LOCATION_PERMISSION])
    expect(top().route).toBe(TAB)
  })
})

describe('failures', () => {
  beforeEach(() => login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone))

  it('a failed mechanic list clears the loading bar and leaves the maintenance notice alone', async () => {
    failEndpoint('GET', 'repair/mechanic/', { kind: 'status', status: 500, message: '服务繁忙' })
    await start()
    expect(page().find('.list-loading--on').exists()).toBe(false)
    // For a status 500 the user reads the general maintenance notice; the service's own message
    // must not appear as a second toast.
    expect(toasts()).toContain('网站维护中')
    expect(toasts()).not.toContain('服务繁忙')
    // The failed first load leaves no cards, so the tab shows the same text as for an empty list.
    expect(page().find('.repair-tab__none').text()).toBe('附近暂无机修师傅')
  })

  it('shows the loading bar while the list is on its way', async () => {
    // The executor runs at once, so `answer` is the real resolve before anything can call it.
    // Until then the list's answer is held back and the loading bar must stay.
    let answer = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get('*/api/repair/mechanic/', async () => {
        await held
        return ok({ lists: { on_line: [], off_line: [] } })
      }),
    )
    await start()
    expect(page().find('.list-loading--on').exists()).toBe(true)
    answer()
    // The answer still has to pass through the mock server, so the test waits for the bar to go
    // instead of counting flushes.
    await vi.waitFor(() => expect(page().find('.list-loading--on').exists()).toBe(false))
  })

  it('a failed later load leaves the tiles, the mechanics and the badge as they were', async () => {
    await start()
    const names = cardNames()
    // Everything fails only from here on, after the first load has filled the tab; the return to
    // it then sends requests that all break.
    failEndpoint('*', '*', { kind: 'network' })
    await app.rt.switchTab('/pages/home/index')
    await backToTab()
    expect(tileLabels()).toHaveLength(10)
    expect(cardNames()).toEqual(names)
    expect(app.rt.tabBar.badges[1]).toBe('2')
    expect(page().find('.list-loading--on').exists()).toBe(false)
  })

  it('a late answer of an older list does not replace the newer one', async () => {
    // The counter tells the two lists apart: the first answer is held for 80 ms and names 旧, the
    // second comes at once and names 新.
    let n = 0
    server.use(
      http.get('*/api/repair/mechanic/', async () => {
        n += 1
        const first = n === 1
        if (first) await delay(80)
        return ok({
          lists: { on_line: [{ uid: first ? 1 : 2, mechanic_name_uid: first ? '旧' : '新' }], off_line: [] },
        })
      }),
    )
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await start()
    await app.rt.switchTab('/pages/home/index')
    // moved meanwhile: the second list is another request (identical ones in flight are shared)
    useAppStore().SET_POSITION({ latitude: 30.3, longitude: 120.2 })
    await backToTab()
    // 120 ms is past the 80 ms delay, so the older answer has arrived by now, after the newer one.
    // The single card 新 shows that it was dropped.
    await vi.advanceTimersByTimeAsync(120)
    await flushPromises()
    expect(cardNames()).toEqual(['新'])
  })
})
