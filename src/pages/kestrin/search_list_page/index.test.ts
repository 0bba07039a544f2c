/*
 * Tests the search page over a mocked service: its tabs, keyword history, suggestions, picture
 * search and likes. `open` puts a logged-in session in the store, mounts the app and navigates to
 * the page with the given query. `searchFor` and `tabTo` then act as the user would, while `calls`
 * picks the requests sent to one path. A search does more than fetch results: it also records the
 * keyword and loads the history again, so the tests check both kinds of request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { ok } from '~mock/envelope'
import { feeds } from '~mock/data/feeds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import SearchPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/kestrin/search_list_page/index'
/**
 * These routes are registered without components, so they serve as places in the stack and not as
 * pages to inspect.
 */
const OTHERS = ['pages/home/index', 'pages/users/login/index', 'pages/bbs/showroom/company_detail/index']

let app: MountedPage

async function open(query = '', loggedIn = true) {
  if (loggedIn) {
    const store = useAppStore()
    // `time` is in seconds, not milliseconds, and lies one hour ahead.
    store.LOGIN({ token: DEMO_TOKENS.withPhone, time: Math.floor(Date.now() / 1000) + 3600 })
    store.SETUID(DEMO_UIDS.withPhone)
  }
  app = await mountPage({
    pages: [{ path: OTHERS[0], tab: true }, ...OTHERS.slice(1), PAGE],
    components: { [PAGE]: SearchPage },
  })
  await app.rt.navigateTo(`/${PAGE}${query ? `?${query}` : ''}`)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // A confirm dialog the page opens is answered with yes, so no flow hangs on it.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => app?.stop())

/**
 * Looked up anew at each call, so the helpers below see the current render and not an older
 * wrapper.
 */
const page = () => app.pageOf(PAGE).find('.search-page')
const calls = (path: string) => app.sent.filter((s) => s.path === path)
const tabs = () => page().findAll('.search-page__tab')
const activeTab = () => page().find('.search-page__tab--on').text()
const headers = () =>
  page()
    .findAll('.search-page__header')
    .map((b) => b.text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const history = () =>
  page()
    .findAll('.search-panel__keyword')
    .map((k) => k.text())

async function searchFor(word: string) {
  await page().find('.search-page__input').setValue(word)
  // The search starts from the form's submit event; setting the input alone only changes the
  // suggestions.
  await page().find('.search-page__bar').trigger('submit')
  await flushPromises()
}

async function tabTo(label: string) {
  await tabs()
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}

describe('opening the search', () => {
  it('with type=product and a picture searches the goods by the picture, no keyword search', async () => {
    await open('type=product&pic=https%3A%2F%2Fimg.test%2Fa.png&picId=9')
    // The address was encoded in the page's query and arrives decoded. `toEqual` also shows that
    // `picId` is not sent along.
    expect(calls('store/product/baidu_search')).toEqual([
      expect.objectContaining({ query: { image: 'https://img.test/a.png' } }),
    ])
    expect(activeTab()).toBe('商品')
    expect(page().findAll('.merlist__card')).toHaveLength(3)
    expect(calls('store/merchant/lst')).toHaveLength(0)
    expect(calls('search/history/create')).toHaveLength(0)
    // the address is only sent, never drawn
    expect(page().html()).not.toContain('img.test')
  })

  // A type the page doesn't know, such as `parts`, opens 综合 just like no type at all, while `part`
  // opens 找配件. The camera shows for `second` and `part` among these cases.
  it.each([
    ['', '综合', false],
    ['type=parts', '综合', false],
    ['type=brand', '商家', false],
    ['type=company', '展厅', false],
    ['type=second', '二手交易', true],
    ['type=part', '找配件', true],
  ])('%s opens %s, the tabs hidden until a search; camera %s', async (query, label, camera) => {
    await open(query)
    expect(tabs()).toHaveLength(0)
    expect(page().find('.search-page__camera').exists()).toBe(camera)
    // An empty keyword is enough for a search, and it brings the tabs up so that the active one
    // can be read.
    await searchFor('')
    expect(activeTab()).toBe(label)
  })

  it('fetches the history and shows it in the panel on focus', async () => {
    await open()
    // The history is loaded on opening, before the input has focus; the focus merely shows it.
    expect(calls('search/history/lst')).toHaveLength(1)
    await page().find('.search-page__input').trigger('focus')
    expect(page().find('.search-panel__title').text()).toBe('搜索历史')
    expect(history()).toEqual(['织针', '二手横机'])
  })
})

describe('searching', () => {
  it('on 综合 shows 10 of 15 shops and a header per section; a header opens its tab and searches', async () => {
    await open()
    await searchFor('织针')
    expect(calls('search')).toEqual([
      expect.objectContaining({ query: { page: '1', keyword: '织针', limit: '10' } }),
    ])
    expect(page().findAll('.merlist__card')).toHaveLength(10)
    expect(headers()).toEqual(['商品', '线上咨询', '找配件'])
    // Index 1 is 线上咨询, the second header in the list just checked.
    await page().findAll('.search-page__header')[1].trigger('click')
    await flushPromises()
    expect(activeTab()).toBe('线上咨询')
    // Section headers belong to 综合, so none remain on a single tab.
    expect(headers()).toEqual([])
    // The keyword carries over to the new tab, which adds its own two filters to the feed request.
    expect(calls('bbs/feed/list/').at(-1)!.query).toEqual({
      page: '1',
      keyword: '织针',
      limit: '10',
      cate_type: '2',
      category_id: '31',
    })
    expect(page().findAll('.feed-item')).toHaveLength(2)
  })

  it('a keyword with brands and no goods shows the 商家 header; an unknown key is skipped', async () => {
    await open()
    await searchFor('加工')
    expect(headers()).toEqual(['商家'])
    expect(page().text()).not.toContain('不认识的键')
  })

  it('the second-hand tab sends categoty_id 28 and shows machine cards', async () => {
    await open('type=second')
    await searchFor('')
    // The whole query is compared, so each key counts exactly as written, `categoty_id` included.
    expect(calls('bbs/feed/list/')[0].query).toEqual({
      page: '1',
      keyword: '',
      limit: '10',
      company_select: '1',
      cate_type: '1',
      categoty_id: '28',
    })
    // every second-hand post of the first page, whatever its tab
    const secondHand = feeds().list.filter((f) => f.cate_type === 2).length
    // The expected count comes from the double's own posts, capped at the 10 that one page asks
    // for, so the test still holds when posts are added.
    expect(page().findAll('.machine-item')).toHaveLength(Math.min(secondHand, 10))
  })

  it('records an empty keyword and fetches the history again; a tab switch searches and records again', async () => {
    await open()
    await searchFor('')
    expect(calls('search/history/create').map((c) => c.body)).toEqual([{ title: '', type: 0 }])
    // One load came from opening the page and one follows the recorded search; the tab switch
    // below makes it three.
    expect(calls('search/history/lst')).toHaveLength(2)
    await tabTo('展厅')
    // The showroom tab asks for 40 at a time, where the tabs checked above ask for 10.
    expect(calls('showroom/company/').at(-1)!.query).toEqual({ page: '1', keyword: '', limit: '40' })
    expect(calls('search/history/create')).toHaveLength(2)
    expect(calls('search/history/lst')).toHaveLength(3)
    expect(page().findAll('.search-page__company')).toHaveLength(3)
  })

  it('drops the late answer of an earlier tab', async () => {
    // The merchant answer takes 50 ms, and the page has moved on to 展厅 by then. The 80 ms wait
    // below makes sure it has arrived before the checks.
    server.use(
      http.get('*/api/business/lst', async () => {
        await delay(50)
        return ok({ list: [{ business_id: 1, title: '迟到的商家' }] })
      }),
    )
    await open()
    await searchFor('')
    await tabTo('商家')
    await tabTo('展厅')
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(activeTab()).toBe('展厅')
    expect(page().text()).not.toContain('迟到的商家')
    expect(page().findAll('.search-page__company')).toHaveLength(3)
  })

  it('a failed loader ends the bar and toasts, without "暂无相关数据"', async () => {
    failEndpoint('GET', 'search', { kind: 'status', status: 400, message: '搜索出错' })
    await open()
    await searchFor('x')
    // Comparing the whole list proves that the failure is told once only.
    expect(toasts()).toEqual(['搜索出错'])
    expect(page().find('.list-loading--on').exists()).toBe(false)
    // A failure is not an empty result, so the text for no data must stay away.
    expect(page().text()).not.toContain('暂无相关数据')
  })

  it('an answer with nothing in it says "暂无相关数据"', async () => {
    await open()
    await searchFor('无此关键字')
    expect(page().text()).toContain('暂无相关数据')
  })

  it('typing suggests the hot keywords holding the text; clearing shows the history again', async () => {
    // Stored before the page opens, as the suggestions are drawn from these words.
    setStorageSync('GLOBAL_DATA', {
      product_hot_keyword: [{ name: '织针' }, { name: '针织油' }, { name: '皮带' }],
    })
    await open()
    const input = page().find('.search-page__input')
    await input.setValue('针')
    // "针" is in 织针 and in 针织油 but not in 皮带, and the matches keep the stored order.
    expect(
      page()
        .findAll('.search-panel__suggestion')
        .map((s) => s.text()),
    ).toEqual(['织针', '针织油'])
    await page().findAll('.search-panel__suggestion')[1].trigger('click')
    await flushPromises()
    expect(calls('search').at(-1)!.query.keyword).toBe('针织油')
    await input.setValue('')
    await input.trigger('focus')
    // The tapped suggestion was recorded like a typed keyword, and the newest entry comes first.
    expect(history()[0]).toBe('针织油')
  })
})

describe('the post cards', () => {
  it('a like reaches the service and shows on the card; the next tap takes it back', async () => {
    await open('type=part')
    await searchFor('')
    // A function and not a constant, so each use finds the button of the current render. The card
    // is picked by its text, not by its position.
    const like = () =>
      page()
        .findAll('.feed-item')
        .find((c) => c.text().includes('求购织针'))!
        .find('.feed-item__like')
    expect(like().text()).toBe('0')
    await like().trigger('click')
    await flushPromises()
    expect(like().classes()).toContain('feed-item__like--on')
    expect(like().text()).toBe('1')
    await like().trigger('click')
    await flushPromises()
    // Both requests go to the same path and only the method differs: POST sets the like, DELETE
    // takes it back.
    expect(calls('bbs/feed/811/like').map((c) => c.method)).toEqual(['POST', 'DELETE'])
    expect(like().classes()).not.toContain('feed-item__like--on')
    expect(like().text()).toBe('0')
  })
})

describe('the history panel', () => {
  // The tap on the bin turns on edit mode, which brings up the close icons and "全部刪除".
  async function openPanel() {
    await open()
    await page().find('.search-page__input').trigger('focus')
    await page().find('.search-panel__bin').trigger('click')
  }

  it('"全部刪除" sends 0, leaves edit mode, and the history comes back empty', async () => {
    await openPanel()
    await page().find('.search-panel__all').trigger('click')
    await flushPromises()
    // Id 0 stands for the whole history; a single entry is deleted under its own id.
    expect(calls('search/history/delete/0')).toHaveLength(1)
    expect(calls('search/history/lst')).toHaveLength(2)
    expect(page().find('.search-panel').exists()).toBe(false)
    // This search puts an entry into the history again, so the panel has something to show. "全部刪除"
    // would then appear if edit mode were still on.
    await searchFor('织针')
    await page().find('.search-page__input').trigger('focus')
    expect(page().find('.search-panel__all').exists()).toBe(false)
  })

  it('a close icon deletes its entry; a failed deletion toasts and keeps the history', async () => {
    await openPanel()
    // The second icon belongs to 二手横机, so 织针 remains.
    await page().findAll('.search-panel__close')[1].trigger('click')
    await flushPromises()
    expect(history()).toEqual(['织针'])
    // Id 1 is the remaining entry, 织针. It must still be listed after the refused deletion.
    failEndpoint('POST', 'search/history/delete/1', { kind: 'status', status: 400, message: '删除失败' })
    await page().find('.search-panel__close').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['删除失败'])
    expect(history()).toEqual(['织针'])
  })
})

describe('picture search', () => {
  it('a failed picture request toasts and keeps the list', async () => {
    failEndpoint('GET', 'bbs/feed/baidu_search', { kind: 'network' })
    await open('type=second&pic=p.png&picId=1')
    // Only the number of toasts is checked, since a network failure brings no message from the
    // service.
    expect(toasts()).toHaveLength(1)
    expect(page().find('.search-page__tabs').exists()).toBe(false)
  })
})
