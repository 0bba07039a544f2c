/*
 * Mounts the coin checkout page on the msw mock server, works it through its DOM and checks both
 * what it shows and what it posts. A test logs in, puts goods in the cart by the API call, then
 * starts the page with the cart id from the answer. From there the page asks order/check for a
 * preview and, on paying, posts order/create, and `sentTo` reads both back. Tests that need a
 * preview the cart would not give replace the answer before the page opens. The WeChat double and
 * the clock are shared between tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { TOOL_RENT_PRODUCT, toolOrders } from '~mock/data/tools'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { postCartAdd, type CartAddBody } from '@/api/store'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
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
import CoinCheckout from './index.vue'

// Vitest hoists this above the imports, so the page gets the same feedback double that
// `toastTitles` reads.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

// Called at the top level, ahead of the tests. They read index 0 and exact lengths from `sentTo`,
// so they count on a record that holds just their own requests.
recordRequests()
afterEach(() => {
  // Some tests install a fake WeChat and others run without one; left in place, it would leak into
  // the next test.
  setWeChat(null)
  // The rent test switches to fake timers and does not switch back itself.
  vi.useRealTimers()
})

const PAGE = 'pages/users/order_confirm/index'
const view = (h: MountedPage) => h.pageOf(PAGE)

/**
 * Logs in first, because the cart entry is added as that user and the page then looks it up by id.
 * `extra` is glued on after `cartId`, so it has to start with "&". The final flush lets the first
 * preview arrive before a test reads the page.
 */
async function open(productId: number, unique: string, extra = '') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const cart = await postCartAdd({
    is_new: 1,
    product_id: productId,
    cart_num: 1,
    product_attr_unique: unique,
    product_type: 0,
  })
  const h = await startPage(`/${PAGE}?cartId=${cart.data.cart_id}${extra}`, CoinCheckout)
  await flushPromises()
  return h
}

/**
 * Matches the whole trimmed text, so a label that merely contains `text` is passed over. A missing
 * button throws with its selector, which tells more than a later failed assertion.
 */
async function tap(h: MountedPage, selector: string, text: string) {
  const el = view(h)
    .findAll(selector)
    .find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  // `trigger` waits for Vue's next tick only; the flush gives the request set off by the tap time
  // to be answered.
  await el.trigger('click')
  await flushPromises()
}

/** The preview answers `data` from now on, whatever the cart holds. */
function answerPreview(data: Record<string, unknown>) {
  // `server.use` puts this handler in front of the standing ones, so it has to run before `open`
  // for the first preview to be affected.
  server.use(http.post('*/api/order/check', () => HttpResponse.json({ status: 200, message: 'ok', data })))
}

const coinInput = (h: MountedPage) => view(h).find('.coin-checkout__input')

describe('the coin checkout', () => {
  it('keeps typed coins to digits under the cap and sends them with the order', async () => {
    setWeChat(createFakeWeChat())
    const h = await open(9102, '9102-0')
    expect(view(h).find('.checkout__subtotal').text()).toContain('￥20.00(金6)')
    // the coin price 6 is below the balance 8: 5 is offered, 10 is not, "全部" always
    expect(
      view(h)
        .findAll('.coin-checkout__quick button')
        .map((b) => b.text()),
    ).toEqual(['5', '全部'])
    // The cap of 6 is one digit long, and so is the field. `setValue` writes to the element
    // directly, which `maxlength` does not restrict, so the two-character "4." below still reaches
    // the page's own filter.
    expect(coinInput(h).attributes('maxlength')).toBe('1')
    // 9 is above the cap, so the field falls back to 6. The element's own value is read because
    // the page has to rewrite what was typed, not just its state.
    await coinInput(h).setValue('9')
    expect((coinInput(h).element as HTMLInputElement).value).toBe('6')
    // The dot is dropped and the digit stays, and the totals then follow with 4 coins.
    await coinInput(h).setValue('4.')
    expect((coinInput(h).element as HTMLInputElement).value).toBe('4')
    expect(view(h).find('.coin-checkout__totals').text()).toContain('+ 金4')
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    // The coin count travels as text, '4', with `is_integral` as the number 1. Had nothing been
    // posted, `?.` would give undefined and the match would fail.
    expect(sentTo('order/create')[0]?.body).toMatchObject({ is_integral: 1, custom_integral_optional: '4' })
  })

  it('sends "直接领取" as a pick-up', async () => {
    const h = await open(9101, '9101-0')
    await tap(h, '.checkout__modes button', '直接领取')
    // Opening the page has already sent one preview, so the last one is the one that carries the
    // new mode.
    expect(sentTo('order/check').at(-1)!.body.express_delivery_type).toBe(1)
    expect(view(h).find('.checkout__modes .on').text()).toBe('直接领取')
    expect(view(h).find('.checkout__address').exists()).toBe(false)
    // coins only: the total in coins, no coin box, no subtotal, no pay method
    expect(view(h).find('.coin-checkout__coins').exists()).toBe(false)
    expect(view(h).find('.checkout__subtotal').exists()).toBe(false)
    expect(view(h).find('.coin-checkout__totals').text()).toContain('总价：金5')
    expect(view(h).find('.coin-checkout__totals').text()).not.toContain('微信支付')
  })

  it('orders virtual goods without an address', async () => {
    server.use(
      http.get('*/api/user/address/list', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { list: [] } }),
      ),
    )
    setWeChat(createFakeWeChat())
    const h = await open(9105, '9105-0', '&is_fictitious=1')
    // Goods opened with `is_fictitious=1` show no address, no delivery switch and no freight row,
    // and the button speaks of exchanging.
    expect(view(h).find('.checkout__address').exists()).toBe(false)
    expect(view(h).find('.checkout__modes').exists()).toBe(false)
    expect(view(h).text()).not.toContain('快递费用')
    expect(view(h).find('.checkout__pay').text()).toBe('立即兑换')
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    // cash only: no coins go with it
    expect(sentTo('order/create')[0]?.body).toMatchObject({
      address_id: 4,
      is_integral: 0,
      custom_integral_optional: '',
    })
  })

  it('asks for the presale agreement and shows a deposit presale in cash and coins', async () => {
    // A hand-built preview. The deposit of 5.00 together with 6 coins reads "￥5.00(金6)"; the
    // balance of 0.00 drops its cash part and leaves "金6".
    answerPreview({
      order: [
        {
          mer_id: 55,
          mer_name: '金币兑换商城',
          express_delivery_type: 0,
          take: { mer_take_status: 0 },
          coupon: [],
          list: [
            {
              cart_num: 1,
              product_type: 2,
              product: { store_name: '织针', integral: 6 },
              productPresell: {
                store_name: '预售织针',
                presell_type: 2,
                delivery_type: 1,
                delivery_day: 3,
              },
              productPresellAttr: { presell_price: '20.00', down_price: '5.00', final_price: '0.00' },
            },
          ],
          order: { total_price: '20.00', postage_price: '0.00', coupon_price: '0.00', total_num: 1 },
        },
      ],
      order_price: '20.00',
      status: 'finish',
      order_type: 2,
      is_combined_payment: 1,
      order_integral: 6,
      pro_price: '20.00',
    })
    const h = await open(9102, '9102-0')
    // The name has to come from `productPresell`, since `product.store_name` is the shorter "织针".
    const line = view(h).find('.checkout__line').text()
    expect(line).toContain('预售织针')
    // the balance of 0 shows its coins alone
    expect(line).toMatch(/定金\s*￥5\.00\(金6\)\s*尾款\s*金6/)
    // The agreement is not ticked yet, so this tap ends in a toast and posts nothing. After the
    // tick the same button posts once.
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('请阅读并勾选协议，否则无法进行操作')
    expect(sentTo('order/create')).toHaveLength(0)
    await view(h).find('.checkout__tick').trigger('click')
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(sentTo('order/create')).toHaveLength(1)
  })

  // Builds its own cart entry instead of calling `open`, because the rent must name the tool order
  // it settles.
  it('pays a credit tool rent with no shop title, address or line price, then lists the returns', async () => {
    setWeChat(createFakeWeChat())
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // Picks an order with overdue days from the mock data. `due` has to be the mock's live object,
    // not a copy: the last assertion expects paying to have set `is_refund` on it.
    const due = toolOrders().orders.find((o) => o.pay_type === 7 && Number(o.pay_diff_day) > 0)!
    const cart = await postCartAdd({
      ...TOOL_RENT_PRODUCT,
      is_new: 1,
      cart_num: 1,
      product_type: 0,
      tool_order_id: due.order_id,
    } as CartAddBody)
    // The message is Chinese text in a query, hence the encoding. It comes back decoded in the
    // order's `mark`, under the key 76.
    const h = await startPage(
      `/${PAGE}?cartId=${cart.data.cart_id}&is_refund=1&refund_msg=${encodeURIComponent('按时归还')}&isBuyTool=1`,
      CoinCheckout,
    )
    await flushPromises()
    expect(view(h).find('.checkout__shop-head').exists()).toBe(false)
    expect(view(h).find('.checkout__address').exists()).toBe(false)
    // The line must equal the tool's name exactly, so a price or specification printed beside it
    // would fail the test.
    const tool = (due.orderProduct[0]!.cart_info as { product: { store_name: string } }).product
    expect(view(h).find('.checkout__line').text()).toBe(tool.store_name)
    expect(view(h).find('.checkout__price').exists()).toBe(false)
    expect(view(h).find('.coin-checkout__totals').text()).toContain('￥6.00')
    // Switched on after loading but before the tap, so that a delay started by paying runs on the
    // fake clock. `shouldAdvanceTime` keeps that clock moving with real time, so waits in between
    // do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(sentTo('order/create')[0]?.body).toMatchObject({
      address_id: 4,
      is_integral: 0,
      mark: { 76: '按时归还' },
    })
    // Skips the wait before the page moves on. The async form also lets promises settle between
    // timers.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/kestrin/tool_order_list/index')
    expect(topQuery(h)).toEqual({ tool_status: '1' })
    expect(due.orderProduct[0]!.is_refund).toBe(1)
  })

  it('reads "押金小计" on a tool payment in cash plus coins', async () => {
    // The replaced preview decides what is shown, so the goods that `open` carts merely supply a
    // valid cart id. With `order_integral` at 0 the subtotal is plain "￥6.00", without the coin
    // suffix seen in the first test.
    answerPreview({
      order: [
        {
          mer_id: 76,
          mer_name: '横机工具租赁站',
          express_delivery_type: 0,
          take: { mer_take_status: 0 },
          coupon: [],
          list: [
            {
              cart_num: 1,
              product: { store_name: '租金', integral: 0 },
              productAttr: { price: '6.00' },
            },
          ],
          order: { total_price: '6.00', postage_price: '0.00', coupon_price: '0.00', total_num: 1 },
        },
      ],
      order_price: '6.00',
      status: 'finish',
      order_type: 0,
      order_cate_type: 'tool',
      is_combined_payment: 1,
      order_integral: 0,
      pro_price: '6.00',
    })
    const h = await open(9102, '9102-0', '&is_refund=1&isBuyTool=1')
    expect(view(h).find('.checkout__subtotal').text()).toBe('共1件 押金小计：￥6.00')
    expect(view(h).find('.checkout__shop-head').exists()).toBe(false)
  })
})
