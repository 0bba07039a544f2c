/*
 * Checks the detail page of a tool for loan, from the borrow button to the checkout and back. A
 * tool with shop entries needs two taps, the first opening a popup and the second creating the
 * cart line, while a tool without them posts at once. The tests pick the case by tool id and read
 * the recorded cart requests, the toasts and the top route. They also cover the login, a refused
 * cart line, the introduction's markup and the reload on return.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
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
import Detail from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/kestrin/tool_detail/index'
const page = (h: MountedPage) => h.pageOf(PATH)
/**
 * Presses the same footer button every time; what the tap does depends on whether the popup is
 * already open.
 */
const borrow = async (h: MountedPage) => {
  await page(h).find('.tool-page__foot .tool-page__borrow').trigger('click')
  await flushPromises()
}

/**
 * Pass false to open the page as a visitor. The login comes before the mount, so the page starts
 * with the account in place.
 */
async function open(id: number, loggedIn = true) {
  if (loggedIn) login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  return startPage(`/${PATH}?id=${id}`, Detail)
}

describe('the tool detail', () => {
  it('with shop entries opens on the first tap and borrows one on the second', async () => {
    const h = await open(7101)
    await borrow(h)
    // The first tap may only open the popup, so there must be no request and no change of page
    // yet.
    expect(sentTo('user/cart/create')).toHaveLength(0)
    expect(topRoute(h)).toBe(PATH)
    await borrow(h)
    expect(sentTo('user/cart/create').map((s) => s.body)).toEqual([
      { is_new: 1, product_id: 7111, cart_num: 1, product_attr_unique: '7101-标准款-a', product_type: 0 },
    ])
    expect(topRoute(h)).toBe('pages/users/order_confirm/tool')
    // The checkout finds its line by this id, so it has to be a plain number and not empty or
    // "undefined".
    expect(topQuery(h).cartId).toMatch(/^\d+$/)
  })

  it('without shop entries posts on the first tap', async () => {
    const h = await open(7104)
    await borrow(h)
    expect(sentTo('user/cart/create')).toHaveLength(1)
  })

  it('a sold-out first value refuses a zero quantity', async () => {
    const h = await open(7102)
    await borrow(h)
    await borrow(h)
    // The quantity is zero when the first value is sold out, so the second tap is stopped on the
    // page and no cart line is asked for.
    expect(toastTitles()).toContain('购买个数不能为0！')
    expect(sentTo('user/cart/create')).toHaveLength(0)
  })

  it.each([
    ['not on sale', 7105, '暂未上架'],
    ['on sale', 7101, '立即借用'],
  ])('a tool %s reads %s', async (_n, id, text) => {
    const h = await open(id)
    expect(page(h).find('.tool-page__foot').text()).toBe(text)
  })

  it('asks for a login before anything', async () => {
    const h = await open(7104, false)
    await borrow(h)
    expect(sentTo('user/cart/create')).toHaveLength(0)
    // A tool that posts on the first tap is used here, so the login check is the one thing that
    // can hold the request back.
    expect(topRoute(h)).toBe('pages/users/login/index')
  })

  it('a failed cart line closes the popup and tells why', async () => {
    // Fails one request only. The first tap opens the popup without a request, so the failure
    // meets the second tap.
    failEndpoint('POST', 'user/cart/create', { kind: 'status', status: 400, message: '库存不足了' }, 1)
    const h = await open(7101)
    await borrow(h)
    await borrow(h)
    expect(toastTitles()).toContain('库存不足了')
    expect(topRoute(h)).toBe(PATH)
  })

  it('does not run the script of the introduction', async () => {
    const h = await open(7101)
    expect(page(h).html()).not.toContain('<script')
    expect(page(h).html()).not.toContain('onerror')
    // The markup checks show that nothing dangerous was left in the page; this one shows that no
    // script ran before it could be removed.
    expect((window as unknown as { __toolScript?: number }).__toolScript).toBeUndefined()
  })

  it('back from the checkout reloads the tool and adds one review page', async () => {
    const h = await open(7101)
    expect(sentTo('store/product/reply/lst/7101').map((s) => s.query.page)).toEqual(['1'])
    await borrow(h)
    await borrow(h)
    // Going back shows the detail page again without mounting it anew, which is what sets off the
    // reload.
    await h.rt.navigateBack()
    await flushPromises()
    expect(sentTo('store/product/detail/7101')).toHaveLength(2)
    // The tool is fetched afresh, but the reviews go on with page 2 instead of starting over at
    // page 1.
    expect(sentTo('store/product/reply/lst/7101').map((s) => s.query.page)).toEqual(['1', '2'])
    // Opens the checkout directly, so this second return needs no further cart line.
    await h.open('/pages/users/order_confirm/tool?cartId=1')
    await h.rt.navigateBack()
    await flushPromises()
    // 12 reviews: the second page was the last
    expect(sentTo('store/product/reply/lst/7101')).toHaveLength(2)
  })
})
