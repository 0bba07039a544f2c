/*
 * Checks the detail page of one bargain from both sides: the owner who shares it and a friend who
 * cuts the price. A bargain is usually created straight through the service double, then the page
 * is opened on its id as one of the two users, and the test reads the drawn state, the toasts and
 * the requests sent. Where a state is hard to reach by real steps, such as an expiring or fully
 * cut bargain, the detail answer is overridden before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { toastTitles } from '~test/feedback'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { P } from '@/pages'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import BargainDetail from './index.vue'

// Gives the page the feedback double, from which toastTitles reads the messages shown.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
// The WeChat bridge is set globally; resetting it keeps the fake of the sharing test out of the
// others.
afterEach(() => setWeChat(null))

const PAGE = 'pages/kestrin/bargain/index'
const view = (h: MountedPage) => h.pageOf(PAGE)
const state = (h: MountedPage) => view(h).find('.bargain-detail__state')

/**
 * OWNER is the same user that started() creates bargains for, so opening such an id as FRIEND
 * gives the helper's view.
 */
const OWNER = { token: DEMO_TOKENS.withPhone, uid: DEMO_UIDS.withPhone }
const FRIEND = { token: DEMO_TOKENS.mechanic, uid: DEMO_UIDS.mechanic }

/**
 * Logs in before mounting, because a guest is sent to the login and the record is not loaded. The
 * extra flush lets the detail answer be drawn.
 */
async function open(id: number | string, who: { token: string; uid: number } = OWNER) {
  login(who.token, who.uid)
  const h = await startPage(`/${PAGE}?id=${id}`, BargainDetail)
  await flushPromises()
  return h
}

/** A bargain the customer started on goods that take three friends. */
async function started(product_id = 6152) {
  const answer = await callDouble('POST', 'store/product/bargain/create', DEMO_TOKENS.withPhone, {
    product_id,
  })
  // Only the id is handed back, as the page is opened by id.
  return answer.data.product_bargain_id as number
}

/** A friend's view of a bargain on 6152 with `over` in place. */
function detail(over: Record<string, unknown>) {
  // The defaults describe a bargain in progress: 10.00 cut and 20.00 left of 30.00, hence 33
  // percent, with an hour to go. `over` is spread last, so its fields win over these.
  const record = {
    user: { uid: DEMO_UIDS.withPhone, avatar: '', nickname: '测试用户' },
    product_id: 6152,
    product_thumb: '',
    product_name: '砍价 传感器',
    store_info: { price: '36.00' },
    ot_price: '46.00',
    time: 3600,
    reward_gold_icon: '10.00',
    surplus_gold_icon: '20.00',
    progress_percent: 33,
    status: 0,
    user_record: null,
    records: [],
    ...over,
  }
  // The :id pattern matches the list path too. Returning undefined for 'lst' makes msw go on to
  // the next handler, so the list keeps its usual answer.
  return http.get('*/api/store/product/bargain/:id', ({ params }) =>
    params.id === 'lst' ? undefined : HttpResponse.json({ status: 200, message: 'ok', data: record }),
  )
}

describe('the bargain detail', () => {
  it('shows the owner their id and the share button, and shares this bargain', async () => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    const id = await started()
    const h = await open(id)
    expect(view(h).find('.bargain-detail__owner').text()).toContain(`(ID:${DEMO_UIDS.withPhone})`)
    expect(view(h).find('.bargain-detail__say').text()).toBe('"我发现了一件好货，快来帮我砍价吧！"')
    // The request to help is addressed to friends, so the owner sees neither its text nor the cut
    // button.
    expect(state(h).text()).not.toContain('快帮好友砍一刀吧')
    expect(state(h).find('.bargain-detail__help').exists()).toBe(false)
    // Nothing is cut yet, so the whole 30.00 remains; at 10.00 a cut this is the three friends
    // that started() mentions.
    expect(state(h).text()).toContain('还差30.00')
    await state(h).find('.bargain-detail__button').trigger('click')
    await flushPromises()
    // The shared path carries the id of this bargain, so whoever opens it lands on the same
    // record.
    expect(wechat.calls.share.at(-1)?.miniProgram.path).toBe(`pages/kestrin/bargain/index?id=${id}`)
  })

  it('lets a friend cut once on a second tap, then shows the cut and the thanks', async () => {
    const id = await started()
    const h = await open(id, FRIEND)
    expect(view(h).find('.bargain-detail__owner').text()).not.toContain('(ID:')
    expect(state(h).text()).toContain('快帮好友砍一刀吧')
    expect(view(h).find('.bargain-detail__thanks').exists()).toBe(false)
    // An exact match: with no cuts yet the section holds its heading and nothing else.
    expect(view(h).find('.bargain-detail__records').text()).toBe('砍价记录')
    const helpButton = state(h).find('.bargain-detail__help')
    // Both clicks go out before any flush, so the second arrives while the first request is
    // pending. The page has to block it itself, without waiting for an answer.
    await helpButton.trigger('click')
    await helpButton.trigger('click')
    await flushPromises()
    expect(sentTo(`store/product/bargain/record/${id}`)).toHaveLength(1)
    expect(toastTitles()).toContain('成功帮砍10.00元')
    // The amount comes from the reloaded or updated state on the page, not only from the toast:
    // one cut of 10.00 out of 30.00.
    expect(state(h).text()).toContain('已经砍掉10.00元')
    expect(view(h).find('.bargain-detail__thanks').text()).toContain('谢谢李师傅')
    expect(view(h).findAll('.bargain-detail__record')).toHaveLength(1)
    // a friend cuts once: a later tap asks nothing more
    await state(h).find('.bargain-detail__help').trigger('click')
    await flushPromises()
    expect(sentTo(`store/product/bargain/record/${id}`)).toHaveLength(1)
  })

  it('tells a refused cut and frees the button', async () => {
    const id = await started()
    // The friend's cut is made through the double beforehand, so the one tapped on the page is the
    // second and the service refuses it.
    await callDouble('POST', `store/product/bargain/record/${id}`, DEMO_TOKENS.mechanic)
    const h = await open(id, FRIEND)
    await state(h).find('.bargain-detail__help').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('您已经帮砍过了')
    // An absent disabled attribute reads as undefined. A button left disabled after the refusal
    // would lock the user out until a reload.
    expect(state(h).find('.bargain-detail__help').attributes('disabled')).toBeUndefined()
  })

  it('ends the countdown: "已超时", "已经结束", and a cut asks nothing while sharing stays', async () => {
    const id = await started()
    // One second is left, so the countdown runs out during the test in real time.
    server.use(detail({ time: 1 }))
    const h = await open(id, FRIEND)
    expect(view(h).find('.bargain-detail__countdown').text()).toBe('00天00时00分01秒后结束')
    // The default limit of vi.waitFor is 1000 ms, about as long as the countdown itself, so it is
    // raised to 3000.
    await vi.waitFor(() => expect(view(h).find('.bargain-detail__countdown').text()).toBe('已经结束'), {
      timeout: 3000,
    })
    // The whole list is compared, so the end of the countdown must raise its toast once and not on
    // every further tick.
    expect(toastTitles()).toEqual(['已超时'])
    await state(h).find('.bargain-detail__help').trigger('click')
    await flushPromises()
    // The second message comes from the tap: the page refuses an expired cut by itself, and the
    // count below stays at 0 requests.
    expect(toastTitles()).toEqual(['已超时', '已超时'])
    expect(sentTo(`store/product/bargain/record/${id}`)).toHaveLength(0)
    expect(state(h).find('.bargain-detail__button--end').exists()).toBe(true)
  })

  it.each([
    ['fully cut: only the end, which leads to the goods', { progress_percent: 100 }, false, true],
    ['no help offered below 100: the bar without a button', { status: 1 }, true, false],
  ])('%s', async (_name, over, bar, finished) => {
    // The bargain is real although its detail is overridden, so the page is opened with an id the
    // service knows.
    const id = await started()
    server.use(detail(over))
    const h = await open(id, FRIEND)
    // `bar` covers both the progress bar and the remaining amount. At 100 percent both vanish; at
    // status 1 with the default 33 percent both stay.
    expect(state(h).find('.bargain-detail__bar').exists()).toBe(bar)
    expect(state(h).text().includes('还差')).toBe(bar)
    expect(state(h).find('.bargain-detail__help').exists()).toBe(false)
    const end = state(h)
      .findAll('button')
      .find((b) => b.text() === '砍价已结束')
    expect(end !== undefined).toBe(finished)
    // The case below 100 has no end button, so there is nowhere to go and the test is over.
    if (!end) return
    await end.trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(P.bargainProduct.path)
    // The goods page gets the product id 6152 as a string, not the id of the bargain.
    expect(topQuery(h)).toEqual({ id: '6152' })
  })

  it('starts all bargain goods afresh and opens the rules', async () => {
    const id = await started()
    const h = await open(id)
    const links = view(h).findAll('.bargain-detail__link')
    await links[1]!.trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(P.tips.path)
    expect(topQuery(h)).toEqual({ type: '3', title: '砍价规则' })
    await h.rt.navigateBack()
    await flushPromises()
    // Looked up again after coming back, so the click does not rely on wrappers found before the
    // page was left.
    await view(h).findAll('.bargain-detail__link')[0]!.trigger('click')
    await flushPromises()
    // A single route shows that the stack was replaced; an ordinary push would leave the detail
    // page beneath.
    expect(h.routes()).toEqual([P.integral.path])
    expect(topQuery(h)).toEqual({ isBargain: '1' })
  })

  it('tells a failed load and shows nothing of a record it never had', async () => {
    server.use(
      http.get('*/api/store/product/bargain/:id', () =>
        HttpResponse.json({ status: 400, message: '网络繁忙' }),
      ),
    )
    const h = await open(5002)
    expect(toastTitles()).toContain('网络繁忙')
    // Without a record the state block is not drawn at all, while the links, which need no record,
    // stay usable.
    expect(view(h).find('.bargain-detail__state').exists()).toBe(false)
    expect(view(h).find('.bargain-detail__links').exists()).toBe(true)
  })

  it('asks a guest to log in before loading', async () => {
    // Calls startPage directly, since open() would log a user in first.
    const h = await startPage(`/${PAGE}?id=5002`, BargainDetail)
    await flushPromises()
    expect(topRoute(h)).toBe(P.login.path)
    expect(sentTo('store/product/bargain/5002')).toHaveLength(0)
  })
})
