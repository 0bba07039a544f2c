/*
 * Drives the company page in a started app against mocked endpoints and reads the result from the
 * DOM, the toasts, the requests sent and the route on top. `open` stores the started app in `app`,
 * and `page` with the lookups built on it reads that variable, so `open` has to run before them. A
 * login is set ahead of `open`; a failing endpoint or a slowed handler has to be in place just
 * ahead of the request it concerns. Taps that lead to requests need `settle` or a timed wait
 * before their outcome can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { failEndpoint } from '~mock/control'
import { LICENCES, LICENCE_STAND_IN, SHOWROOM_IDS } from '~mock/data/showroom'
import { server } from '~mock/node'
import { logInAs, type DemoAccount } from '~test/demoSession'
import { toastTitles } from '~test/feedback'
import { reachBottom, recordRequests, sentTo, startPage, topQuery, topRoute, type MountedPage } from '~test/mountPage'
import { setLayoutMeasurer } from '@/platform/layout'
import Page from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/showroom/company_detail/index'
const { full, bare, exhibitFull, exhibitPlain } = SHOWROOM_IDS
recordRequests()
let app: MountedPage
/**
 * A function rather than a constant, because each `open` replaces `app` and a page kept from an
 * earlier start would be the wrong one.
 */
const page = () => app.pageOf(PAGE)
/**
 * The query goes into the address unchanged, so tests can pass malformed ids as a visitor's link
 * might.
 */
const open = async (query: string) => (app = await startPage(`/${PAGE}?${query}`, Page))
const tabs = () => page().findAll('.company-page__tab').map((t) => t.text())
const activeTab = () => page().find('.company-page__tab--active').text()
/**
 * Compares the whole label. A label that is not there gives undefined, so the trigger that follows
 * throws and the test fails instead of skipping the tap.
 */
const tab = (label: string) => page().findAll('.company-page__tab').find((t) => t.text() === label)!
/**
 * Matches only the start, because the like button carries its count in the same text: 点赞1 with one
 * like, plain 点赞 with none.
 */
const act = (label: string) => page().findAll('.company-page__act').find((b) => b.text().startsWith(label))!
/**
 * Lets one timer turn pass before the flush, which gives a chain of request, state change and
 * navigation more room than a flush alone.
 */
const settle = async () => {
  await new Promise((done) => setTimeout(done, 0))
  await flushPromises()
}

// The measurer is shared by the module, so one left in place would hand its sizes and its scroll
// recorder to the next test.
afterEach(() => setLayoutMeasurer(null))

describe('the company page', () => {
  it('shows only 首页 and 联系我们 for a company with neither exhibits nor news, whichever answer comes first', async () => {
    // Each round holds back one of the two answers by 30 ms, so the other arrives first, and the
    // 60 ms wait outlasts the delay. Both orders must end in the same tabs.
    for (const slow of ['showroom/company/:id/', 'article/lst/:cid']) {
      server.use(
        http.get(`*/api/${slow}`, async () => {
          await delay(30)
          // With undefined msw goes on to the next matching handler, so the usual mock data is
          // still served, only later.
          return undefined
        }),
      )
      await open(`type=0&id=${bare}`)
      await new Promise((done) => setTimeout(done, 60))
      await flushPromises()
      expect(tabs(), slow).toEqual(['首页', '联系我们'])
      // Without the reset the second round would slow both endpoints and no longer decide which
      // answer comes last. The app is stopped here because the next `open` overwrites the
      // variable.
      server.resetHandlers()
      app.stop()
    }
  })

  it('opens with type 1 on the exhibit under the second tab; 首页 then 产品 shows the grid', async () => {
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    expect(activeTab()).toBe('产品')
    expect(page().find('.company-exhibit__title').text()).toBe('慈星 KS3-72C')
    // The exhibit and the grid share the second tab. The productId of the address decides only
    // what it shows at entry; coming back from another tab gives the grid.
    await tab('首页').trigger('click')
    await tab('产品').trigger('click')
    expect(page().find('.company-exhibit').exists()).toBe(false)
    expect(page().findAll('.exhibit-tile').length).toBeGreaterThan(0)
  })

  it('opens a hot product with 首页 still highlighted; 首页 again changes nothing, 产品 shows the grid', async () => {
    await open(`type=0&id=${full}`)
    await page().findAll('.exhibit-tile')[0]!.trigger('click')
    await settle()
    expect(activeTab()).toBe('首页')
    expect(page().find('.company-exhibit').exists()).toBe(true)
    // The highlight never left 首页, so this tap selects the tab that is already active and must not
    // close the exhibit. The tap on 产品 below is a real change of tab and does.
    await tab('首页').trigger('click')
    expect(page().find('.company-exhibit').exists()).toBe(true)
    await tab('产品').trigger('click')
    expect(page().find('.company-exhibit').exists()).toBe(false)
  })

  // An id has to be a positive whole number: a word, zero, a negative number and a fraction are
  // each refused before a request goes out.
  it.each([
    ['abc', ''],
    ['0', ''],
    ['-3', ''],
    ['1.5', ''],
  ])('asks nothing for the company id %j and says so', async (id) => {
    await open(`type=0&id=${id}`)
    // Compares just the two groups of endpoints the page depends on, so other requests of the app
    // would not upset the check.
    expect(app.sent.filter((s) => s.path.startsWith('showroom/') || s.path.startsWith('article/'))).toEqual([])
    expect(toastTitles()).toContain('公司不存在')
  })

  it("says so, rather than loading for ever, when the exhibit asked for is not the company's", async () => {
    // The exhibit itself exists, as other tests open it under `full`; only its pairing with this
    // company is wrong. The page therefore has to end in its empty state, not in a wait for an
    // exhibit that never comes.
    await open(`type=1&id=${bare}&productId=${exhibitFull}`)
    expect(toastTitles()).toContain('展品不存在')
    expect(page().find('.company-page__empty').text()).toBe('暂无内容')
  })

  it('loads the company but no exhibit for a productId that is not a whole number', async () => {
    await open(`type=1&id=${full}&productId=x1`)
    // Unlike a bad company id, a bad productId stops only the exhibit request; the company is
    // still fetched, and just once.
    expect(sentTo(`showroom/company/${full}/`)).toHaveLength(1)
    expect(app.sent.some((s) => s.path.includes('/exhibit/'))).toBe(false)
    expect(toastTitles()).toContain('展品不存在')
  })
})

describe('paging the news and the reviews', () => {
  it('keeps 加载更多 after a news page of exactly 20 and hides it after the short one', async () => {
    await open(`type=2&id=${full}`)
    expect(page().findAll('.company-page__news')).toHaveLength(20)
    // A full page is the sign that more may follow. The first 20 items keep the button, the second
    // page brings 1 more for 21 in all, and being short it removes the button.
    await page().find('.company-page__more').trigger('click')
    await flushPromises()
    expect(sentTo('article/lst/1').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(page().findAll('.company-page__news')).toHaveLength(21)
    expect(page().find('.company-page__more').exists()).toBe(false)
    // the date part only
    expect(page().find('.company-page__news-date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('restarts the news from page 1 on another chip and drops the answer of the chip before', async () => {
    await open(`type=2&id=${full}`)
    // Added after the page has opened, so the first list loads at full speed. The second chip
    // starts the slow request and the third one asks for list 32 while it is pending. The 80 ms
    // wait lets the 40 ms answer arrive last, and it must not replace or join the single item of
    // 32.
    server.use(
      http.get('*/api/article/lst/31', async () => {
        await delay(40)
        return undefined
      }),
    )
    const chips = page().findAll('.sub-tabs__chip')
    expect(chips.map((c) => c.text())).toEqual(['公司新闻', '行业动态', '展会信息'])
    await chips[1]!.trigger('click')
    await chips[2]!.trigger('click')
    await new Promise((done) => setTimeout(done, 80))
    await flushPromises()
    expect(sentTo('article/lst/32').map((s) => s.query.page)).toEqual(['1'])
    expect(page().findAll('.company-page__news').map((n) => n.find('.company-page__news-title').text())).toEqual([
      '上海展会邀请函',
    ])
  })

  it('brings the next page of company reviews at the bottom of any panel, and stops after a short page', async () => {
    await open(`type=0&id=${full}`)
    // Page 1 comes with the opening and this first reach brings page 2. There are 12 reviews, so
    // page 2 holds 2, fewer than the limit of 10, and the second reach must send nothing.
    await reachBottom(app)
    await reachBottom(app)
    expect(sentTo('showroom/company/bbs').map((s) => [s.query.page, s.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
  })

  it('lists every company review read-only on the fifth panel', async () => {
    await open(`type=4&id=${full}`)
    await reachBottom(app)
    expect(page().findAll('.comment-item')).toHaveLength(12)
    expect(page().find('.comment-item__like').exists()).toBe(false)
  })
})

describe('following, liking and collecting', () => {
  it('follows once on a double tap and then reads 已关注', async () => {
    logInAs('withPhone')
    await open(`type=0&id=${full}`)
    const follow = page().find('.company-page__follow')
    expect(follow.text()).toBe('关注')
    // Each await covers only the render after the tap, not the answer of the server, so the second
    // tap meets a follow that is still under way and has to be ignored.
    await follow.trigger('click')
    await follow.trigger('click')
    await settle()
    expect(sentTo('showroom/collections/create')).toHaveLength(1)
    expect(page().find('.company-page__follow').text()).toBe('已关注')
    expect(toastTitles()).toContain('关注成功')
  })

  it('sends a guest to login on 关注 without posting', async () => {
    await open(`type=0&id=${full}`)
    await page().find('.company-page__follow').trigger('click')
    await settle()
    expect(sentTo('showroom/collections/create')).toHaveLength(0)
    // A guest's page does not even ask whether the company is followed, so both lists stay empty
    // and the tap leads to the login alone.
    expect(sentTo('showroom/collections/exists')).toHaveLength(0)
    expect(topRoute(app)).toBe('pages/users/login/index')
  })

  it('tells a failed like and keeps the count and mark', async () => {
    logInAs('withPhone')
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    expect(act('点赞').text()).toBe('点赞1')
    // Set after the opening, so the page loads normally and only the tap fails. This user already
    // likes the exhibit, hence the count of 1 and the mark beforehand; both must survive the
    // refusal.
    failEndpoint('POST', 'showroom/exhibit/ding', { kind: 'status', status: 400, message: '操作太频繁' })
    await act('点赞').trigger('click')
    await settle()
    expect(toastTitles()).toContain('操作太频繁')
    expect(act('点赞').text()).toBe('点赞1')
    expect(act('点赞').classes()).toContain('company-page__act--on')
  })

  it('takes a like back and shows the count fetched again', async () => {
    logInAs('withPhone')
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    await act('点赞').trigger('click')
    await settle()
    expect(toastTitles()).toContain('已取消点赞')
    // The count goes from 1 to 0, and a zero is not written, which leaves the bare label.
    expect(act('点赞').text()).toBe('点赞')
    expect(act('点赞').classes()).not.toContain('company-page__act--on')
  })

  it('collects the exhibit shown and asks the state again', async () => {
    logInAs('withPhone')
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    await act('收藏').trigger('click')
    await settle()
    // Comparing the whole list also rules out a second post and additional fields in the body.
    expect(sentTo('showroom/collections_exhibit/create').map((s) => s.body)).toEqual([{ exhibit_id: exhibitFull }])
    expect(act('收藏').classes()).toContain('company-page__act--on')
  })
})

describe('reviews of an exhibit', () => {
  it('posts a new review with pid 0 and a reply with the answered review and its author', async () => {
    logInAs('withPhone')
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    await page().find('.company-page__say').trigger('click')
    // The child combinator picks the page's own box. A reply box has the same class but sits
    // inside its review, so a looser selector could find the wrong one.
    const box = () => page().find('.company-page > .company-reply')
    expect(box().find('textarea').attributes('placeholder')).toBe('说说你的看法')
    await box().find('textarea').setValue('看过样机')
    await box().find('.company-reply__foot button').trigger('click')
    await settle()

    // The reviews lie under the second sub-tab, which has to be opened before their cards can be
    // found.
    await page().findAll('.company-exhibit__subtab')[1]!.trigger('click')
    const review = page().findAll('.comment-item').find((c) => c.text().includes('机器稳定'))!
    await review.find('.comment-item__msg').trigger('click')
    const replyBox = review.find('.company-reply')
    expect(replyBox.find('textarea').attributes('placeholder')).toBe('回复织造老李评论')
    await replyBox.find('textarea').setValue('同意')
    await replyBox.find('.company-reply__foot button').trigger('click')
    await settle()

    // The order is that of the taps. The pid 501 is the id of the review that was answered, while
    // 0 marks a review that answers none.
    expect(sentTo('showroom/exhibit/bbs_create').map((s) => s.body)).toEqual([
      { exhibit_id: exhibitFull, msg: '看过样机', pid: 0 },
      { exhibit_id: exhibitFull, msg: '同意', pid: 501 },
    ])
    expect(toastTitles()).toEqual(expect.arrayContaining(['评论成功', '回复成功']))
    // each post fetches the reviews again
    expect(sentTo('showroom/exhibit/bbs').length).toBe(3)
  })

  it('scrolls to the sub-tab row less 300 px, measured once, after a short wait', async () => {
    const scrolls: number[] = []
    let measured = 0
    setLayoutMeasurer({
      pageOffsetOf: () => {
        measured += 1
        return 900
      },
      scrollPageTo: (top) => scrolls.push(top),
    })
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    await act('评论').trigger('click')
    // The scroll must not happen at once; the 120 ms waits below are long enough for the page's
    // own delay to pass.
    expect(scrolls).toEqual([])
    await new Promise((done) => setTimeout(done, 120))
    await act('评论').trigger('click')
    await new Promise((done) => setTimeout(done, 120))
    // The offset of 900 less 300 gives 600. The second tap scrolls there again from the offset
    // kept from the first, which is why the counter stays at 1.
    expect(scrolls).toEqual([600, 600])
    expect(measured).toBe(1)
    expect(page().find('.company-exhibit__subtab--active').text()).toBe('评价')
  })

  it('has no review block, box or booking for an exhibit without introduction, even when bookable', async () => {
    const scrolls: number[] = []
    setLayoutMeasurer({ scrollPageTo: (top) => scrolls.push(top) })
    logInAs('withPhone')
    await open(`type=1&id=${full}&productId=${exhibitPlain}`)
    expect(page().find('.company-exhibit__title').text()).toBe('慈星 GE2-52')
    expect(page().find('.company-exhibit__block').exists()).toBe(false)
    expect(page().find('.company-exhibit__book').exists()).toBe(false)
    await page().find('.company-page__say').trigger('click')
    await act('评论').trigger('click')
    // The wait gives a delayed scroll time to show itself; checked right after the tap, the empty
    // list would prove nothing.
    await new Promise((done) => setTimeout(done, 120))
    expect(page().find('.company-reply').exists()).toBe(false)
    expect(scrolls).toEqual([])
  })

  it('books a viewing of a bookable exhibit with the gift line, and sends a guest to login', async () => {
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    const book = page().find('.company-exhibit__book')
    expect(book.text()).toBe('预约看机送50金币')
    await book.trigger('click')
    await settle()
    expect(topRoute(app)).toBe('pages/users/login/index')
  })

  it('opens the booking page of the company for a user', async () => {
    logInAs('withPhone')
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    await page().find('.company-exhibit__book').trigger('click')
    await settle()
    expect(topRoute(app)).toBe('pages/bbs/showroom/company_detail/order')
    // The booking concerns the company, so its id is passed and the exhibit's is not. It is
    // compared as a string because query values are text.
    expect(topQuery(app)).toEqual({ id: String(full) })
  })
})

describe('the business licence', () => {
  it.each<[string, DemoAccount | null, boolean, string]>([
    ['a guest', null, true, 'pages/users/login/index'],
    ['an uncertified user', 'withPhone', true, 'pages/bbs/photo_authentication/index'],
    ['a certified user', 'studio', false, ''],
  ])('%s', async (_who, account, blurred, opens) => {
    if (account) logInAs(account)
    await open(`type=3&id=${full}`)
    const pic = page().find('.company-page__licence-pic')
    expect(pic.classes().includes('company-page__licence-pic--blur')).toBe(blurred)
    // A locked viewer gets a different picture source as well as the blur class; only the
    // certified user is given the first licence picture.
    expect(pic.attributes('src')).toBe(blurred ? LICENCE_STAND_IN : LICENCES[0])
    const lock = page().find('.company-page__licence-lock')
    expect(lock.exists()).toBe(blurred)
    // Without a lock there is nothing to tap, so the certified case ends here and its empty route
    // is not compared.
    if (!blurred) return
    await lock.trigger('click')
    await settle()
    expect(topRoute(app)).toBe(opens)
    if (account) expect(topQuery(app)).toEqual({ type: '19' })
  })
})

describe('carousel heights', () => {
  // Sizes are looked up by file name, the part after the last slash, and a name that is not listed
  // gives null, a picture without size. The returned list keeps filling as the page asks, so it is
  // read after the page has settled.
  const measured = (sizes: Record<string, { width: number; height: number } | null>) => {
    const asked: string[] = []
    setLayoutMeasurer({
      screenWidth: () => 375,
      imageSize: async (url) => {
        asked.push(url)
        return sizes[url.split('/').pop()!] ?? null
      },
    })
    return asked
  }
  const heightOf = (selector: string) => (page().find(`${selector} .swiper-vi`).element as HTMLElement).style.height

  it('sizes the home carousel by its first picture across the screen', async () => {
    const asked = measured({ 'home_machine_1.svg': { width: 750, height: 500 } })
    await open(`type=0&id=${full}`)
    await settle()
    expect(asked).toEqual(['/static/images/demo/home_machine_1.svg'])
    // The picture of 750 by 500 is drawn 375 px wide, half its width, so its height is halved to
    // 250 px.
    expect(heightOf('.company-page__panel')).toBe('250px')
  })

  it("sizes an exhibit's carousel by its first picture, past the videos before it, across 690 of 750", async () => {
    const asked = measured({ 'home_machine_2.svg': { width: 690, height: 345 } })
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    await settle()
    // Asks only that this picture is among those measured, so the measuring of others does not
    // matter.
    expect(asked).toContain('/static/images/demo/home_machine_2.svg')
    // On a screen of 375 px, 690 of 750 is 345 px. The picture of 690 by 345 is thus drawn at half
    // size, 172.5 px high.
    expect(heightOf('.company-exhibit')).toBe(`${(345 / 690) * 345}px`)
  })

  it('keeps the former height when the first picture gives no size', async () => {
    // An empty table makes each picture come back without a size, so no height can be worked out
    // and the default in rpx has to stay.
    measured({})
    await open(`type=1&id=${full}&productId=${exhibitFull}`)
    await settle()
    expect(heightOf('.company-exhibit')).toBe('calc(260 * var(--rpx))')
  })
})
