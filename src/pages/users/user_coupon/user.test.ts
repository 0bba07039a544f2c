/*
 * Tests the page that gives coupon 5101 to another user: search by phone or id, gift, and the way
 * back. `open` logs in and opens the page, `search` submits a keyword and waits for the answer,
 * and the tests then tap the give button or read the card. Results are checked through recorded
 * requests, toasts and the top route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import Give from './user.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
afterEach(() => vi.useRealTimers())

const PAGE = 'pages/users/user_coupon/user'
const view = (h: MountedPage) => h.pageOf(PAGE)

async function open() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  return startPage(`/${PAGE}?id=5101`, Give)
}

async function search(h: MountedPage, keyword: string) {
  await view(h).find('.give-coupon__input').setValue(keyword)
  await view(h).find('form').trigger('submit')
  await flushPromises()
}

describe('giving a coupon to a friend', () => {
  it('asks for a keyword before searching', async () => {
    const h = await open()
    // Two spaces count as no keyword, so the toast must come without any request.
    await search(h, '  ')
    expect(toastTitles()).toContain('请输入好友ID或手机号')
    expect(sentTo('user/phone')).toHaveLength(0)
  })

  it('sends one gift for a double tap and goes back 800 ms after it', async () => {
    const h = await open()
    await search(h, '13900001002')
    expect(view(h).find('.give-coupon__card').text()).toContain('李师傅')
    // Installed after the search and before the tap, so that the delay before going back is set on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const give = view(h).find('.give-coupon__give')
    await give.trigger('click')
    // This tap comes without waiting for the first gift's answer, so the page itself has to hold
    // it back.
    await give.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(sentTo('coupon/give/5101').map((s) => s.body)).toEqual([{ uid: '1002' }])
    expect(toastTitles()).toContain('赠送成功')
    expect(topRoute(h)).toBe(PAGE)
    // With the 10 ms above, the clock now stands at 810 ms, past the 800 ms delay; at 10 ms the
    // page was still on top.
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(topRoute(h)).not.toBe(PAGE)
  })

  it('clears the user found before when a new search finds nobody', async () => {
    const h = await open()
    await search(h, '13900001002')
    // Were the old card kept, its give button would still offer the coupon to the user found
    // first.
    await search(h, '19999999999')
    expect(toastTitles()).toContain('用户不存在')
    expect(view(h).find('.give-coupon__card').exists()).toBe(false)
  })

  it('lets a refused gift be tried again', async () => {
    // `once` limits the refusal to the first gift; a later one would reach the mock service's
    // usual handler.
    server.use(
      http.post(
        '*/api/coupon/give/:id',
        () => HttpResponse.json({ status: 400, message: '赠送失败', data: null }),
        {
          once: true,
        },
      ),
    )
    const h = await open()
    await search(h, '1002')
    await view(h).find('.give-coupon__give').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('赠送失败')
    expect(view(h).find('.give-coupon__give').attributes('disabled')).toBeUndefined()
  })
})
