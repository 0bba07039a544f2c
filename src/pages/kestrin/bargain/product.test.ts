/*
 * Follows the goods page of a bargain from browsing through starting one to buying the goods once
 * it is won. The label and the effect of the footer button depend on the state the service
 * reports, so tests reach a state through real calls to the service double or by overriding an
 * answer, then open the page and tap. Results are read from the top route, the toasts and the
 * requests sent. Overrides have to be in place before the load they are meant to affect.
 */
import { describe, expect, it, vi } from 'vitest'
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
import BargainGoods from './product.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/kestrin/bargain/product'
const view = (h: MountedPage) => h.pageOf(PAGE)
const button = (h: MountedPage) => view(h).find('.bargain-goods__footer .bargain-goods__buy')
/**
 * The picker stays in the DOM while closed, so its class tells whether it is open; checking for
 * existence would not.
 */
const sheetOpen = (h: MountedPage) => view(h).find('.product-window').classes().includes('product-window--on')

/**
 * The customer is the default because most states belong to a user's own bargain. A guest skips
 * the login and still gets the page.
 */
async function open(id: number, who: 'customer' | 'guest' = 'customer') {
  if (who === 'customer') login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}?id=${id}`, BargainGoods)
  await flushPromises()
  return h
}

/**
 * Flushes after the click, so a request has finished when it returns. Tests of a double tap
 * therefore click the button directly.
 */
const tap = async (h: MountedPage) => {
  await button(h).trigger('click')
  await flushPromises()
}

/** The customer's bargain on 6120, fully cut by the mechanic. */
async function wonBargain() {
  const started = await callDouble('POST', 'store/product/bargain/create', DEMO_TOKENS.withPhone, {
    product_id: 6120,
  })
  const id = started.data.product_bargain_id as number
  // A single cut by one friend is enough to win the bargain on 6120, which brings the button to
  // its buying state.
  await callDouble('POST', `store/product/bargain/record/${id}`, DEMO_TOKENS.mechanic)
  return id
}

/**
 * Overrides the list of running bargains; `info`, from which the button takes its state, has a
 * default for tests that care about the entries alone.
 */
const bargains = (list: unknown[], info: unknown = { create_status: 4, create_status_title: '' }) =>
  http.get('*/api/store/product/bargain/lst', () =>
    HttpResponse.json({ status: 200, message: 'ok', data: { list, info } }),
  )

describe('the bargain goods page', () => {
  it('shows the goods and the bargains running on it, and a friend goes to help', async () => {
    const h = await open(6150)
    expect(view(h).find('.bargain-goods__card').text()).toContain('￥32.00')
    expect(view(h).find('.bargain-goods__card').text()).toContain('原价:￥42.00')
    expect(view(h).find('.bargain-goods__card').text()).toContain('仅剩3件')
    // The heading counts the running bargains, here one, and the entry beneath it shows what has
    // been cut so far.
    expect(view(h).find('.bargain-goods__heading').text()).toBe('1人正在免费拿，看看有没有你的好友')
    expect(view(h).find('.bargain-goods__entry').text()).toContain('已砍2.50元')
    expect(sentTo('store/product/bargain/lst')[0]!.query).toMatchObject({
      limit: '100',
      product_id: '6150',
      status: '0',
    })
    expect(button(h).text()).toBe('2.00元领取')
    await view(h).find('.bargain-goods__help').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(P.bargain.path)
    // Helping opens the existing bargain 5002, not the goods id 6150 this page was opened with.
    expect(topQuery(h)).toEqual({ id: '5002' })
  })

  it('shows at most 100 running bargains and says 100', async () => {
    // 120 entries exceed the limit of 100 that the page asks for, so the cut to 100 must happen on
    // the page even if the answer brings more.
    const many = Array.from({ length: 120 }, (_, i) => ({
      product_bargain_id: i + 1,
      user: { nickname: `友${i}`, avatar: '' },
      reward_gold_icon: '1.00',
      create_time: '2026-12-28 10:00:00',
    }))
    server.use(bargains(many))
    const h = await open(6150)
    expect(view(h).findAll('.bargain-goods__entry')).toHaveLength(100)
    // The heading follows the entries shown, so it says 100 and not 120.
    expect(view(h).find('.bargain-goods__heading').text()).toMatch(/^100人/)
  })

  it('cleans the description and takes out its self-closing line breaks', async () => {
    server.use(
      http.get('*/api/store/product/detail/:id', () =>
        HttpResponse.json({
          status: 200,
          message: 'ok',
          data: {
            product_id: 6150,
            store_name: '砍价 织针',
            price: '32.00',
            stock: 3,
            price_sub_integral_optional: '2.00',
            sku: {},
            attr: [],
            content: {
              content:
                '<p>好针</p><BR/><img src="x" onerror="window.__hit=1"><script>window.__hit=1</script>',
            },
          },
        }),
      ),
    )
    const h = await open(6150)
    const intro = view(h).find('.bargain-goods__intro .rich-text')
    // The pattern ignores case because the sample writes the break as <BR/>. The text check after
    // it makes sure that the cleaning did not empty the description.
    expect(intro.html()).not.toMatch(/<br|onerror|<script/i)
    expect(intro.text()).toContain('好针')
  })

  it('starts a bargain once on a second tap and opens it', async () => {
    const h = await open(6120)
    expect(button(h).text()).toBe('9.90元领取')
    // Two clicks without a flush between them: the first request is still pending, so the page
    // alone can hold back the second.
    await button(h).trigger('click')
    await button(h).trigger('click')
    await flushPromises()
    expect(sentTo('store/product/bargain/create')).toHaveLength(1)
    // The id comes from the route query, hence the string.
    expect(sentTo('store/product/bargain/create')[0]!.body).toEqual({ product_id: '6120' })
    expect(toastTitles()).toContain('发起砍价成功')
    expect(topRoute(h)).toBe(P.bargain.path)
    expect(Number(topQuery(h).id)).toBeGreaterThan(0)
  })

  it('reloads on show and follows the state the service reports', async () => {
    const h = await open(6120)
    await tap(h)
    // Kept before going back, to show later that the button returns to this bargain and does not
    // start another.
    const opened = topQuery(h).id
    await h.rt.navigateBack()
    await flushPromises()
    // One request from opening and one from being shown again after the return. The second brings
    // the new state, which changes the label.
    expect(sentTo('store/product/bargain/lst')).toHaveLength(2)
    expect(button(h).text()).toBe('查看砍价进度')
    await tap(h)
    expect(topQuery(h)).toEqual({ id: opened })
    // Still the one request from the first tap: viewing the progress creates nothing.
    expect(sentTo('store/product/bargain/create')).toHaveLength(1)
  })

  it("shows the service's label of a bought bargain, and a tap does nothing", async () => {
    const h = await open(9107)
    expect(button(h).text()).toBe('已领取')
    await tap(h)
    // The route is unchanged and neither creating endpoint was called, so this state leaves the
    // button without effect.
    expect(topRoute(h)).toBe(PAGE)
    expect(sentTo('store/product/bargain/create')).toHaveLength(0)
    expect(sentTo('user/cart/create')).toHaveLength(0)
  })

  it('sends a guest to the login and starts nothing', async () => {
    const h = await open(6120, 'guest')
    // The goods are shown to a guest; only the tap leads to the login, before any request to start
    // a bargain.
    await tap(h)
    expect(topRoute(h)).toBe(P.login.path)
    expect(sentTo('store/product/bargain/create')).toHaveLength(0)
  })

  it('buys a won bargain as one bargain line, once on a second tap, and opens its checkout', async () => {
    // Won before the page opens, since the label is read from the state at loading.
    const id = await wonBargain()
    const h = await open(6120)
    expect(button(h).text()).toBe('立即购买')
    // the first tap shows the picker, without a quantity row
    await tap(h)
    expect(sheetOpen(h)).toBe(true)
    expect(view(h).find('.product-window__count-row').exists()).toBe(false)
    // The first tap only opens the picker; the cart line waits for the button inside it.
    expect(sentTo('user/cart/create')).toHaveLength(0)
    // the second option, then two quick taps
    const chips = view(h).findAll('.product-window__group .product-window__chip')
    await chips[1]!.trigger('click')
    await flushPromises()
    // A different button from the footer's, found once so that both quick clicks hit the same
    // element.
    const sheetBuy = view(h).find('.bargain-goods__buy--sheet')
    await sheetBuy.trigger('click')
    await sheetBuy.trigger('click')
    await flushPromises()
    expect(sentTo('user/cart/create')).toHaveLength(1)
    // toEqual fixes the whole body, so an extra or missing field fails. The second option, index
    // 1, gives 6120-1, and product_bargain_id ties the line to the won bargain; the quantity stays
    // at 1 as the picker offers no row for it.
    expect(sentTo('user/cart/create')[0]!.body).toEqual({
      is_new: 1,
      cart_num: 1,
      many_number: 0,
      packing_type: '',
      unit: '',
      product_id: '6120',
      product_attr_unique: '6120-1',
      product_type: 5,
      product_bargain_id: String(id),
    })
    expect(topRoute(h)).toBe(P.orderConfirmBargain.path)
    expect(Number(topQuery(h).cartId)).toBeGreaterThan(0)
  })

  it('tells a refused cart line and frees the button', async () => {
    await wonBargain()
    // Set after wonBargain and before the page opens; only the cart call is refused, so the page
    // still loads as won.
    server.use(
      http.post('*/api/user/cart/create', () => HttpResponse.json({ status: 400, message: '库存不足' })),
    )
    const h = await open(6120)
    await tap(h)
    // No option is tapped here: the picker can be confirmed with the choice it opens with.
    await view(h).find('.bargain-goods__buy--sheet').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('库存不足')
    // The refusal has to lift the guard against double taps, or the user could not try again.
    expect(button(h).attributes('disabled')).toBeUndefined()
    expect(topRoute(h)).toBe(PAGE)
  })

  it('tells failed loads and keeps the last button', async () => {
    const h = await open(6120)
    // Overridden after the first load, so the page already holds good data when both endpoints
    // begin to fail.
    server.use(
      http.get('*/api/store/product/bargain/lst', () =>
        HttpResponse.json({ status: 400, message: '网络繁忙' }),
      ),
      http.get('*/api/store/product/detail/:id', () =>
        HttpResponse.json({ status: 400, message: '网络繁忙' }),
      ),
    )
    // Going to another page and back shows this one again, which triggers the failing reload.
    await h.open(`/${P.bargain.path}?id=1`)
    await h.rt.navigateBack()
    await flushPromises()
    expect(toastTitles()).toContain('网络繁忙')
    // The label is the one from the first load: a failed reload must not blank or reset the
    // button.
    expect(button(h).text()).toBe('9.90元领取')
  })
})
