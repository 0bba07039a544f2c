/*
 * Tests the catalogue page with its four kinds of list and the ways out of it: publishing,
 * certifying, searching, ordering from a studio. The list and the editor are both the real pages,
 * so a publish runs from the button through the editor's post and the refresh event back to the
 * list. A test calls open, with a user or with null for a guest, and moves on with tabTo and tap.
 * Most checks count or read the recorded requests, because a repeated or stale load is not always
 * visible in the cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import inputItem from '@/components/inputItem'
import tarvoBtn from '@/components/tarvoBtn/tarvoBtn.vue'
import EditorPage from '../platemaking_editor/index.vue'
import ListPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const LIST = 'pages/kestrin/platemaking_list/index'
const EDITOR = 'pages/kestrin/platemaking_editor/index'

let app: MountedPage
const propOf = (w: VueWrapper, name: string) => (w.props() as Record<string, unknown>)[name]

type Who = 'studio' | 'mechanic' | 'withPhone'

/**
 * With null nobody is logged in and the store stays untouched, which gives the guest's view of the
 * page.
 */
async function open(who: Who | null = 'studio') {
  if (who) {
    login(DEMO_TOKENS[who], DEMO_UIDS[who])
    useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS[who], phone: '13900001501', is_admin_group: 0 })
  }
  app = await mountPage({ pages, components: { [LIST]: ListPage, [EDITOR]: EditorPage }, entry: 'pages/home/index' })
  await app.open(`/${LIST}`)
}

beforeEach(() => {
  vi.clearAllMocks()
  // The modal answers "confirm" unless a test says otherwise, so the certification question leads
  // straight on to its page.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => app?.stop())

const page = () => app.pageOf(LIST)
const top = () => app.routes().at(-1)
/**
 * Without a category it returns the requests of both post tabs; '26' narrows them to the library
 * tab. Query values are recorded as strings, hence the quoted number.
 */
const lists = (category?: string) =>
  app.sent.filter((s) => s.path === 'bbs/feed/list/' && (category === undefined || s.query.category_id === category))
const cards = () => page().findAll('.plate-item')
const cardTitles = () => cards().map((c) => c.find('.plate-item__title').text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

async function tap(selector: string, text?: string) {
  // The text must match exactly, so a label that merely contains the wanted word is not taken by
  // mistake.
  const found = page()
    .findAll(selector)
    .find((el) => text === undefined || el.text() === text)
  // Throwing here names the selector and text that were not found, where a click on undefined
  // would not.
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await flushPromises()
}
const tabTo = (label: string) => tap('.plate-list__tab', label)

/**
 * Runs a whole publish and needs the library tab to be open, with a user who is allowed to post
 * there. Number, picture and style are filled in because the editor refuses to save without them.
 * It ends back on the list, after the refresh has been flushed.
 */
async function publishPlate(code: string) {
  await tap('.plate-list__publish')
  expect(top()).toBe(EDITOR)
  const editor = app.pageOf(EDITOR)
  const rows = editor.findAllComponents(inputItem) as unknown as VueWrapper[]
  rows.find((r) => propOf(r, 'title') === '编号')!.vm.$emit('update:value', code)
  editor.findComponent({ name: 'EditorBox' }).vm.$emit('addMedia', [{ src: 'blob:1', path: `/uploads/${code}.jpg`, type: 'image' }])
  rows.find((r) => propOf(r, 'title') === '款式')!.vm.$emit('onInputClick')
  await flushPromises()
  editor.findAllComponents({ name: 'VanPicker' })[0].vm.$emit('confirm', { selectedIndexes: [0, 1], selectedValues: [0, 1] })
  await flushPromises()
  editor.findComponent(tarvoBtn).vm.$emit('click')
  await flushPromises()
  expect(top()).toBe(LIST)
}

describe('publishing and the refresh it causes', () => {
  it('refreshes once per save however often the catalogue showed, and lists no post twice', async () => {
    await open('studio')
    await tabTo('制版库')
    // Counted after the tab's own first load, so the later differences show refreshes alone.
    const before = lists('26').length
    await publishPlate('P-1')
    expect(lists('26').length).toBe(before + 1)
    expect(cardTitles()[0]).toContain('P-1')

    // Opening and leaving the editor three times shows the catalogue three times without a save,
    // and the count must not move.
    for (let i = 0; i < 3; i++) {
      await app.open(`/${EDITOR}?type=store`)
      await app.rt.navigateBack()
      await flushPromises()
    }
    expect(lists('26').length).toBe(before + 1)

    await publishPlate('P-2')
    expect(lists('26').length).toBe(before + 2)
    const ids = cards().map((c) => c.text())
    // A card's full text serves as its identity; a post listed twice would make the set smaller
    // than the array.
    expect(new Set(ids).size).toBe(ids.length)
    // The last three characters of a title are the code, so this checks that the newer plate comes
    // first.
    expect(cardTitles().slice(0, 2).map((t) => t.slice(-3))).toEqual(['P-2', 'P-1'])
  })

  // Each row gives the test name, the user, the expected route and the expected page options, with
  // null where the options are not checked. Both cases start on the first tab, where no
  // certification is needed, so no identity request may be sent.
  it.each<[string, Who | null, string, Record<string, unknown> | null]>([
    ['a guest is sent to the login', null, 'pages/users/login/index', null],
    ['a request opens the editor with pic at once', 'mechanic', EDITOR, { type: 'pic' }],
  ])('%s', async (_name, who, route, query) => {
    await open(who)
    await tap('.plate-list__publish')
    expect(top()).toBe(route)
    if (query) expect(app.rt.getCurrentPages().at(-1)!.options).toMatchObject(query)
    expect(app.sent.some((s) => s.path.startsWith('user/identity_detail'))).toBe(false)
  })

  it('asks a user with an uncertified studio to certify, and opens the certification on "是"', async () => {
    await open('mechanic')
    await tabTo('制版库')
    await tap('.plate-list__publish')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '请先认证制版工作室？', confirmText: '是', cancelText: '否' })
    expect(top()).toBe('pages/bbs/photo_authentication/index')
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ type: '9' })
  })

  it('sends a user without a stored application to the editor', async () => {
    await open('withPhone')
    await tabTo('制版库')
    await tap('.plate-list__publish')
    expect(top()).toBe(EDITOR)
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ type: 'store' })
  })

  it('toasts a failed identity check and opens nothing', async () => {
    await open('studio')
    await tabTo('制版库')
    // The failure is registered after the tab switch and hits the identity check alone. Without an
    // answer the page can neither ask for a certification nor open the editor, so it stays where
    // it is.
    failEndpoint('GET', 'user/identity_detail/9', { kind: 'status', status: 400, message: '查询失败' })
    await tap('.plate-list__publish')
    expect(toasts()).toContain('查询失败')
    expect(showModal).not.toHaveBeenCalled()
    expect(top()).toBe(LIST)
  })
})

describe('the lists', () => {
  it('drops a post answer that comes after a tab switch', async () => {
    let hold = true
    server.use(
      http.get('*/api/bbs/feed/list/', async () => {
        // The flag is read when a request arrives, so setting it to false later does not speed up
        // one already waiting. Returning undefined makes MSW fall through to the usual handler,
        // which means the normal answer comes, only 50 ms late.
        if (hold) await delay(50)
        return undefined
      }),
    )
    await open(null)
    await tabTo('制版工作室')
    hold = false
    // 80 ms outlasts the 50 ms delay, so the late post answer has certainly come in when the cards
    // are counted.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(page().findAll('.plate-list__studio')).toHaveLength(4)

    hold = true
    // Both requests are held now, so the answer for the first tab arrives when the library is
    // already showing. Ten cards, all of the library, prove that it was neither shown nor added.
    await tabTo('发图求版')
    await tabTo('制版库')
    hold = false
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(cards().length).toBe(10)
    expect(cardTitles().every((t) => t.startsWith('制版库'))).toBe(true)
  })

  it('pages the library on reaching the bottom and ends short', async () => {
    await open(null)
    await tabTo('制版库')
    expect(cards()).toHaveLength(10)
    await reachBottom(app)
    const total = cards().length
    expect(total).toBeGreaterThan(10)
    // The second page was short, so this third reach sends nothing; the page numbers below stay at
    // 1 and 2.
    await reachBottom(app)
    expect(cards()).toHaveLength(total)
    expect(lists('26').map((s) => s.query.page)).toEqual(['1', '2'])
  })

  it('ends the loading bar on a failure, toasts, and asks the same page again on the next reach-bottom', async () => {
    await open(null)
    await tabTo('制版库')
    failEndpoint('GET', 'bbs/feed/list/', { kind: 'status', status: 400, message: '列表出错' }, 1)
    await reachBottom(app)
    expect(toasts()).toContain('列表出错')
    expect(page().find('.list-loading--on').exists()).toBe(false)
    await reachBottom(app)
    // The first 2 is the failed request and the second its repeat. Advancing the page number
    // before the answer would have asked for 3 and lost a page of cards.
    expect(lists('26').map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(cards().length).toBeGreaterThan(10)
  })

  it('filters by style: a first level shows its second row, whose "全部" sends the first name alone', async () => {
    await open(null)
    const lastStyle = () => lists().at(-1)!.query.style
    await tap('.plate-list__chips .sub-tabs__chip', '毛衫')
    // Choosing a first level filters by its name at once; a second-level choice then joins both
    // names with a slash.
    expect(lastStyle()).toBe('毛衫')
    await tap('.plate-list__second .sub-tabs__chip', '开衫')
    expect(lastStyle()).toBe('毛衫/开衫')
    await tap('.plate-list__second .sub-tabs__chip', '全部')
    expect(lastStyle()).toBe('毛衫')
    await tap('.plate-list__chips .sub-tabs__chip', '围巾')
    // This style has no children, so the second row has to disappear along with the earlier
    // choice.
    expect(page().find('.plate-list__second').exists()).toBe(false)
    await tap('.plate-list__chips .sub-tabs__chip', '全部')
    expect(lastStyle()).toBe('')
    // the filter stays on the other post tab
    await tap('.plate-list__chips .sub-tabs__chip', '毛衫')
    await tabTo('制版库')
    expect(lists('26').at(-1)!.query.style).toBe('毛衫')
  })

  it('takes a deleted card out of the list', async () => {
    await open('studio')
    await tabTo('制版库')
    const first = cardTitles()[0]
    await cards()[0].find('.delete-icon__delete').trigger('click')
    await flushPromises()
    expect(cardTitles()).not.toContain(first)
    expect(cards()).toHaveLength(9)
  })
})

describe('the top bar', () => {
  it('opens the search on its parts tab', async () => {
    await open(null)
    await tap('.navbar__search--button')
    expect(top()).toBe('pages/kestrin/search_list_page/index')
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ type: 'part' })
  })
})

describe('studios and tutorials', () => {
  it('asks studios from page 0 with an empty position, and shows "制版下单" only for online studios', async () => {
    await open(null)
    await tabTo('制版工作室')
    // Studios are counted from page 0, unlike the posts, which start at 1. Without a position the
    // coordinates go out as empty strings.
    expect(app.sent.find((s) => s.path === 'business/lst')!.query).toMatchObject({ page: '0', limit: '100', cid: '16', lat: '', lon: '' })
    const studios = page().findAll('.plate-list__studio')
    // The array follows the order of the rows: the third studio is not online and is the one
    // without the button.
    expect(studios.map((s) => s.find('.plate-list__order').exists())).toEqual([true, true, false, true])
    // without a position no distance is shown
    expect(studios.every((s) => !s.text().includes('km'))).toBe(true)
  })

  it('sends a guest to the login from "制版下单", and a user to the order editor with the studio', async () => {
    await open(null)
    await tabTo('制版工作室')
    await tap('.plate-list__order')
    expect(top()).toBe('pages/users/login/index')
    // The catalogue stays mounted beneath the login, so the same button must notice the new user
    // without the page being opened again.
    await app.rt.navigateBack()
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await tap('.plate-list__order')
    expect(top()).toBe('pages/kestrin/platemaking_order/editor')
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ business_uid: '1501', name: '快版老周' })
  })

  it('keeps "加载更多" after a page of 20 and drops it after a shorter one', async () => {
    await open(null)
    await tabTo('制版教程')
    expect(page().findAll('.plate-list__article')).toHaveLength(20)
    expect(page().find('.plate-list__chips').text()).toBe('全部岛精慈星')
    await tap('.plate-list__more')
    // 20 articles from the first page and one from the second make 21; the short second page shows
    // that nothing follows, and the button goes.
    expect(page().findAll('.plate-list__article')).toHaveLength(21)
    expect(page().find('.plate-list__more').exists()).toBe(false)
    // a company's list keeps every chip
    await tap('.plate-list__chips .sub-tabs__chip', '慈星')
    expect(page().find('.plate-list__chips').text()).toBe('全部岛精慈星')
    // Two pages had been loaded before the chip was tapped, so page 1 here shows that a new filter
    // starts its count afresh.
    expect(app.sent.filter((s) => s.path === 'article/lst/4').at(-1)!.query).toMatchObject({ page: '1', showroom_company_id: '8' })
  })
})
