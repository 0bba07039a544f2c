/*
 * Drives the coupon page on simulated pages against the mock service: paging, claims from links
 * and gift tokens, sharing, and the write-off code. A test logs a demo account in, acts on
 * elements found through `view`, then reads the recorded requests, the toasts and the top route.
 * Where the login page is not wanted, the login has to come before the page opens, because a guest
 * is sent there at once. An action needs `flushPromises` after it before its answer can be
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { useAppStore } from '@/store/app'
import { toastTitles } from '~test/feedback'
import {
  login,
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import Coupons from './index.vue'

// Vitest hoists this call above the imports, so the page already gets the test feedback module
// when it loads, the same one `toastTitles` reads.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
afterEach(() => {
  setWeChat(null)
  vi.useRealTimers()
})

const PAGE = 'pages/users/user_coupon/index'
const view = (h: MountedPage) => h.pageOf(PAGE)

/**
 * `from` shifts ids and titles so that pages do not overlap: `rows(15)` gives ids 9000 to 9014,
 * and `rows(1, 15)` gives the single id 9015.
 */
function rows(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    coupon_user_id: 9000 + from + i,
    coupon_price: '5.00',
    use_min_price: '0.00',
    coupon_title: `券${from + i}`,
    status: 0,
    verify_code: 0,
    first_uid: 0,
    coupon: { type: 1, is_give_friend: 1 },
  }))
}

/** My coupons, logged in, with the first card button reading `text` tapped. */
async function openAndTap(text: string) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}`, Coupons)
  // The lookup takes the first button with exactly this text; if there is none, the `!` lets
  // `undefined` through and `trigger` throws, failing the test here.
  await view(h)
    .findAll('.my-coupons__btn')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
  return h
}

describe('my coupons', () => {
  // The columns after the name are the coupons in total, the list requests expected, and the cards
  // shown at the end.
  it.each([
    ['15 coupons of 15: one page, nothing more at the bottom', 15, 1, 15],
    ['16 coupons: the second page holds one', 16, 2, 16],
  ])('%s', async (_n, count, requests, shown) => {
    server.use(
      http.get('*/api/coupon/user_lst', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // For a count of 16, page 1 gets min(16, 15) = 15 rows and page 2 gets 16 - 15 = 1. For
        // 15, page 1 is full as well, so only `count` tells the page that nothing follows.
        const list = page === 1 ? rows(Math.min(count, 15)) : rows(count - 15, 15)
        return HttpResponse.json({ status: 200, message: 'ok', data: { list, count } })
      }),
    )
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PAGE}`, Coupons)
    await reachBottom(h)
    // The second reach proves the end is remembered: with 16 coupons the first reach loads page 2
    // and this one must send nothing.
    await reachBottom(h)
    expect(sentTo('coupon/user_lst').map((s) => s.query.limit)).toEqual(Array(requests).fill('15'))
    expect(view(h).findAll('.my-coupons__card')).toHaveLength(shown)
  })

  it('claims a link opened logged out once the user logs in, and opens its goods a second later', async () => {
    const h = await startPage(`/${PAGE}?type=1&c=XJ2026&id=6101`, Coupons)
    expect(topRoute(h)).toBe('pages/users/login/index')
    expect(sentTo('coupon/user_receive/')).toHaveLength(0)
    // Faked before the login, because a timeout set earlier would stay on the real clock. Only the
    // two timeout functions are replaced; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // 50 ms is enough for the claim to go out but well short of the second, so the route check
    // below still sees the goods page unopened.
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    // `c` and `type` of the link become `code` and `coupon_type`, the latter still a string; `id`
    // is not sent but names the goods to open.
    expect(sentTo('coupon/user_receive/').map((s) => s.body)).toEqual([{ code: 'XJ2026', coupon_type: '1' }])
    expect(toastTitles()).toContain('领取成功')
    expect(topRoute(h)).not.toBe('pages/goods_details/index')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/goods_details/index')
    expect(h.rt.getCurrentPages().at(-1)!.options).toEqual({ id: '6101' })
  })

  it('claims a link once when the login opens the page again above the one that sent the user', async () => {
    const h = await startPage(`/${PAGE}?type=2&c=WX2026`, Coupons)
    expect(topRoute(h)).toBe('pages/users/login/index')
    // The first copy of the page is still on the stack and sees this login, and the second copy
    // opens with the same link already logged in. Either could claim, yet one request and one
    // toast are allowed.
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // the login's way back
    await h.open(`/${PAGE}?type=2&c=WX2026`)
    await flushPromises()
    expect(sentTo('coupon/user_receive/')).toHaveLength(1)
    expect(toastTitles()).toEqual(['领取成功'])
  })

  it('claims a kept gift once, not again at a later login report', async () => {
    let claims = 0
    server.use(
      http.post('*/api/coupon/give/:id', () => {
        claims += 1
        return HttpResponse.json({ status: 200, message: '领取成功', data: null })
      }),
    )
    login(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    const h = await startPage(`/${PAGE}?token=gift-abc&coupon_id=5101`, Coupons)
    expect(claims).toBe(1)
    expect(sentTo('coupon/give/5101')[0]?.body).toEqual({ token: 'gift-abc' })
    // Flushed before the next login so that watchers see the logged-out state; within one tick
    // both changes could merge into none.
    useAppStore().LOGOUT()
    await flushPromises()
    login(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    await flushPromises()
    expect(claims).toBe(1)
    // the secret stays out of the address the runtime keeps
    expect(window.location.hash).not.toContain('gift-abc')
    void h
  })

  // `marks` serves twice: as the number of `share_update` requests and as the number of list
  // reloads after the share.
  it.each([
    ['a cancelled share keeps the coupon and marks nothing', { errMsg: 'share:fail cancel' }, 0],
    ['a share that went through is marked and the list reloads', undefined, 1],
  ])('%s', async (_n, shareFailure, marks) => {
    const wechat = createFakeWeChat({ shareFailure })
    setWeChat(wechat)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PAGE}`, Coupons)
    const card = view(h)
      .findAll('.my-coupons__card')
      .find((c) => c.text().includes('5101'))!
    await card
      .findAll('button')
      .find((b) => b.text() === '赠送')!
      .trigger('click')
    await flushPromises()
    const box = view(h).find('.share-box')
    expect(box.text()).toContain('立即赠送')
    // Counted just before the tap, so that the loads made by opening the page drop out of the
    // difference below.
    const loads = sentTo('coupon/user_lst').length
    await box.find('.share-box__btn').trigger('click')
    await flushPromises()
    // Only the start of the token is pinned, namely that it belongs to coupon 5101; the rest may
    // vary.
    expect(wechat.calls.share[0]?.miniProgram.path).toMatch(
      /^pages\/users\/user_coupon\/index\?token=gift-5101-/,
    )
    expect(sentTo('coupon/share_update/5101')).toHaveLength(marks)
    expect(sentTo('coupon/user_lst').length - loads).toBe(marks)
    expect(view(h).find('.share-box').exists()).toBe(false)
  })

  it('closes the share box at a tap in it, without sharing', async () => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    const h = await openAndTap('赠送')
    await view(h).find('.share-box__title').trigger('click')
    expect(view(h).find('.share-box').exists()).toBe(false)
    expect(wechat.calls.share).toHaveLength(0)
    expect(sentTo('coupon/share_update/5102')).toHaveLength(0)
  })

  it('shows the write-off code of a coupon in the box', async () => {
    const h = await openAndTap('核销')
    expect(view(h).find('.pop-box').text()).toContain('880521')
  })
})
