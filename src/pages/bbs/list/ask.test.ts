/*
 * Checks the question list, and the parts list's way into the editor, by the queries they send and
 * the cards they show. `openAsk` mounts the page and waits for its first answer; after that, tests
 * emit events from the bar or the cards, or tap tabs and tiles, and read the latest query through
 * `lists`. A change of keyword, area chip, tab or sort starts a new list, while a reach of the
 * bottom goes on with the current one. Posts have to be seeded before the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { feeds, seedManyQuestions } from '~mock/data/feeds'
import { toastTitles } from '~test/feedback'
import { logInAs } from '~test/demoSession'
import { reachBottom, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import FeedItem from '@/components/FeedItem/FeedItem.vue'
import { useAppStore } from '@/store/app'
import AskPage from './ask.vue'
import PartsPage from '../feed_parts/index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const ASK = 'pages/bbs/list/ask'
const PARTS = 'pages/bbs/feed_parts/index'
let app: MountedPage

/**
 * Several rounds are needed because an answer can start further work that is itself asynchronous.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
const lists = () => sentTo('bbs/feed/list/')
const cards = (path = ASK) => app.pageOf(path).findAllComponents(FeedItem)
/**
 * Ids are read from the props of the mounted cards, so they show what is on screen and in which
 * order. `String` makes them comparable whether the id is a number or text.
 */
const ids = (path = ASK): string[] =>
  cards(path).map((c: VueWrapper) => String((c.props() as { item: { id: unknown } }).item.id))

async function openAsk() {
  app = await startPage(`/${ASK}`, AskPage)
  await settle()
}

/** Questions of kind 31 until it holds `n`. */
function questionsOf31(n: number) {
  // Posts of kind 31 already in the store count towards `n`: with 3 there, 20 adds 17. `n` must
  // therefore not be below the number already present.
  const have = feeds().list.filter((f) => f.category?.feed_category_id === 31).length
  seedManyQuestions(n - have)
}

beforeEach(() => logInAs('withPhone'))

describe('paging', () => {
  // The middle number is a lower bound. 20 questions fill two pages of 10, and a full page can't
  // tell that it is the last, so an empty third is asked for; with 19 the second page has 9 and
  // ends it.
  it.each([
    [20, 2, 20],
    [19, 2, 19],
  ])('%i questions: asks %i pages and shows %i', async (total, pages, shown) => {
    questionsOf31(total)
    await openAsk()
    await reachBottom(app)
    await reachBottom(app)
    // a full second page lets a third be asked; a short one ends the paging
    const asked = lists().map((s) => s.query.page)
    expect(asked).toEqual(total === 20 ? ['1', '2', '3'] : ['1', '2'])
    expect(asked.length).toBeGreaterThanOrEqual(pages)
    expect(cards()).toHaveLength(shown)
    expect(lists()[0].query).toMatchObject({ limit: '10', category_id: '31', cate_type: '2', order: 'updated_at', keyword: '' })
  })
})

it('a deleted card leaves exactly its post', async () => {
  questionsOf31(5)
  await openAsk()
  const before = ids()
  // The card reports its id and the page removes the post by it. Comparing the whole list shows
  // that no neighbour went with it and that the order held.
  cards()[2].vm.$emit('deleteDeedItem', before[2])
  await settle()
  expect(ids()).toEqual(before.filter((_id: string, i: number) => i !== 2))
})

describe('the query', () => {
  it('filters by an area chip within the tab and keeps the keyword; the tab drops the chip', async () => {
    await openAsk()
    const nav = app.pageOf(ASK).findComponent({ name: 'Navbar' })
    nav.vm.$emit('onConfirm', '织针')
    await settle()
    cards()[0].vm.$emit('goTag', { type: 'feed_address', id: 3 })
    await settle()
    // The chip narrows the current tab: keyword and category 31 stay, and paging starts again at
    // 1.
    expect(lists().at(-1)!.query).toMatchObject({ keyword: '织针', address_id: '3', category_id: '31', page: '1' })
    expect(ids()).toEqual(['801'])
    expect(app.pageOf(ASK).findAll('.ask-list__tab').map((t) => t.text())).toEqual(['电脑横机', '其他问题'])
    await app.pageOf(ASK).findAll('.ask-list__tab')[1].trigger('click')
    await settle()
    expect(lists().at(-1)!.query).toMatchObject({ keyword: '织针', category_id: '32' })
    // The area filter is gone as a key, not sent empty, while the keyword outlives the change of
    // tab.
    expect(lists().at(-1)!.query).not.toHaveProperty('address_id')
  })

  it('"热门" clears the keyword; coming back from the editor starts again without it', async () => {
    await openAsk()
    app.pageOf(ASK).findComponent({ name: 'Navbar' }).vm.$emit('onConfirm', '异响')
    await settle()
    await app.pageOf(ASK).findAll('.ask-list__sort button')[1].trigger('click')
    await settle()
    expect(lists().at(-1)!.query).toMatchObject({ order: 'comment_num', keyword: '' })
    // The keyword is set again so that the return from the editor has something to clear. The
    // chosen order, `comment_num`, is expected to survive that return.
    app.pageOf(ASK).findComponent({ name: 'Navbar' }).vm.$emit('onConfirm', '异响')
    await settle()
    await app.pageOf(ASK).findAll('.ask-list__tile')[0].trigger('click')
    await settle()
    expect(topRoute(app)).toBe('pages/bbs/form_editor/index')
    expect(app.rt.getCurrentPages().at(-1)!.options).toMatchObject({ isAsk: 'true', subTabs: '1' })
    await app.rt.navigateBack()
    await settle()
    expect(lists().at(-1)!.query).toMatchObject({ order: 'comment_num', keyword: '', page: '1' })
  })
})

describe('tiles', () => {
  it.each([0, 1, 2])('tile %i takes a guest to the login only', async (at) => {
    // Undoes the login from `beforeEach`, and does so before the page opens, so that it starts as
    // a guest.
    useAppStore().LOGOUT()
    await openAsk()
    await app.pageOf(ASK).findAll('.ask-list__tile')[at].trigger('click')
    await settle()
    expect(topRoute(app)).toBe('pages/users/login/index')
  })

  it('hands the parts list\'s entry on to the editor, a foreign picture left out', async () => {
    const image = 'https://evil.test/a.jpg'
    // The keyword holds `&` and `=`, so it arrives whole only if it is encoded again on the way to
    // the editor; otherwise `x=1` would become a parameter of its own.
    app = await startPage(`/${PARTS}?image=${encodeURIComponent(image)}&imageId=5&keyword=${encodeURIComponent('沉降片&x=1')}`, PartsPage)
    await settle()
    expect(lists()[0].query).toMatchObject({ category_id: '24', cate_type: '5' })
    await app.pageOf(PARTS).findAll('.parts-list__tile')[0].trigger('click')
    await settle()
    // The id goes together with the foreign picture, since an `imageId` alone would still point to
    // it.
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ isParts: 'true', image: '', imageId: '', keyword: '沉降片&x=1' })
  })
})

describe('failures', () => {
  it('clears the loading bar with a toast, and keeps the list, when a page fails', async () => {
    questionsOf31(15)
    await openAsk()
    // The final 1 limits the failure to one request, so the retry below succeeds.
    failEndpoint('GET', 'bbs/feed/list/', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    await reachBottom(app)
    expect(toastTitles()).toContain('网络繁忙')
    expect(app.pageOf(ASK).find('.list-loading--on').exists()).toBe(false)
    // The ten cards of page 1 stay. The retry asks for page 2 again, and its 5 cards make 15.
    expect(cards()).toHaveLength(10)
    // the same page is asked again on the next reach of the bottom
    await reachBottom(app)
    expect(lists().map((s) => s.query.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(15)
  })

  it('drops the answer of a keyword that was replaced', async () => {
    server.use(
      http.get('*/api/bbs/feed/list/', async ({ request }) => {
        // Only this keyword is slow, so its answer arrives after that of the keyword typed next.
        // Returning `undefined` leaves the request to the usual mock handler.
        if (new URL(request.url).searchParams.get('keyword') === '慢') await delay(100)
        return undefined
      }),
    )
    await openAsk()
    const nav = app.pageOf(ASK).findComponent({ name: 'Navbar' })
    nav.vm.$emit('onConfirm', '慢')
    await settle()
    nav.vm.$emit('onConfirm', '异响')
    await settle()
    // Waits on the real clock past the 100 ms delay. Without it the check would run before the
    // late answer and pass even if that answer replaced the list.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(ids()).toEqual(['802'])
  })
})
