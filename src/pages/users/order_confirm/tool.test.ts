/*
 * Tests the tool checkout, where the sum due is a deposit plus freight that can be paid by WeChat,
 * lowered with coins or replaced by credit. `open` carts the tool and starts the page, the helpers
 * pick a payment method or read the footer and totals, and the posted order shows what the page
 * made of it. The amounts build on one tool with a deposit of 30.00 and freight of 8.00. Every
 * test goes through the mock server, so login, cart and page must follow in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { postCartAdd } from '@/api/store'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { login, recordRequests, sentTo, startPage, topRoute, type MountedPage } from '~test/mountPage'
import ToolCheckout from './tool.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
afterEach(() => {
  setWeChat(null)
  vi.useRealTimers()
})

const PAGE = 'pages/users/order_confirm/tool'
const view = (h: MountedPage) => h.pageOf(PAGE)

/** Carts a tool as the tool page does and opens the checkout on it. */
async function open(unique = '7101-标准款', cart_num = 1) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const cart = await postCartAdd({
    is_new: 1,
    product_id: 7101,
    cart_num,
    product_attr_unique: unique,
    product_type: 0,
  })
  const h = await startPage(`/${PAGE}?cartId=${cart.data.cart_id}`, ToolCheckout)
  await flushPromises()
  return h
}

/**
 * Compares the name element exactly but taps the row around it, so other text in the row does not
 * disturb the match.
 */
async function tapMethod(h: MountedPage, name: string) {
  const row = view(h)
    .findAll('.tool-checkout__method')
    .find((r) => r.find('.tool-checkout__method-name').text() === name)
  if (!row) throw new Error(`no method ${name}`)
  await row.trigger('click')
  await flushPromises()
}

const footer = (h: MountedPage) => view(h).find('.tool-checkout__due').text()
const totals = (h: MountedPage) => view(h).find('.tool-checkout__totals').text()

describe('the tool checkout', () => {
  it('shows a tool line as image and name only, with the deposit and its subtotal', async () => {
    const h = await open('7101-标准款', 2)
    const line = view(h).find('.checkout__line')
    expect(line.find('.checkout__name').text()).toBe('横机调试工具套装')
    expect(line.find('.checkout__price').exists()).toBe(false)
    expect(line.find('.checkout__sku').exists()).toBe(false)
    // Two tools at 30.00 make 60.00. The subtotal below adds the freight of 8.00 and reads 68.00.
    expect(totals(h)).toContain('工具押金：￥60.00')
    // delivered: what the block pays, freight included
    expect(view(h).find('.checkout__subtotal').text()).toBe('共2件 押金小计：￥68.00')
  })

  it('reads ￥0 on credit while the deposit row keeps the deposit, and borrows on credit', async () => {
    const h = await open()
    // 30.00 deposit plus 8.00 freight.
    expect(footer(h)).toBe('总价：￥38.00')
    await tapMethod(h, '信用借工具')
    // Credit brings the sum due to a bare 0 without decimals, while the deposit row goes on
    // showing what the tool is worth.
    expect(footer(h)).toBe('总价：￥0')
    expect(totals(h)).toContain('工具押金：￥30.00')
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(sentTo('order/create')).toHaveLength(1)
    expect(sentTo('order/create')[0]!.body).toMatchObject({
      pay_type: 'tool',
      is_integral: 0,
      address_id: 201,
    })
  })

  it('offers the whole small balance as the deduction and sends the tick', async () => {
    // No method is tapped in this test, so the order goes out with the preselected `weixinapp` and
    // needs a WeChat to pay with.
    setWeChat(createFakeWeChat())
    const h = await open()
    // 8 coins, below the limit of 100: all 8 at 0.1 yuan a coin
    expect(totals(h)).toContain('可用8金币抵用0.80元')
    await view(h).find('.tool-checkout__totals .tool-checkout__mark').trigger('click')
    // 8 coins at 0.1 yuan take off 0.80: 38.00 - 0.80 = 37.20.
    expect(footer(h)).toBe('总价：￥37.20')
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(sentTo('order/create')[0]!.body).toMatchObject({
      pay_type: 'weixinapp',
      is_integral: 1,
      custom_integral_optional: '8',
    })
  })

  it('sends the pick-up address only when every block is on pick-up', async () => {
    const h = await open()
    const pickUp = view(h)
      .findAll('.checkout__modes button')
      .find((b) => b.text() === '到店自取')!
    await pickUp.trigger('click')
    await flushPromises()
    expect(view(h).find('.checkout__address').exists()).toBe(false)
    // The freight of 8.00 is gone with pick-up, which leaves the bare deposit.
    expect(view(h).find('.checkout__subtotal').text()).toBe('共1件 押金小计：￥30.00')
    await tapMethod(h, '信用借工具')
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    // On pick-up the order carries address 4 instead of the user's 201, and `take` lists the shop
    // to collect from.
    expect(sentTo('order/create')[0]!.body).toMatchObject({ address_id: 4, take: [76] })
  })

  it('posts once on a second tap and opens the tool orders after borrowing', async () => {
    const h = await open()
    await tapMethod(h, '信用借工具')
    const pay = view(h).find('.checkout__pay')
    // The second tap follows without a flush, so it arrives while the first order may still be on
    // its way.
    await pay.trigger('click')
    await pay.trigger('click')
    await flushPromises()
    expect(sentTo('order/create')).toHaveLength(1)
    // The page changes route some time after the order is made. `waitFor` retries on the real
    // clock and gives up after 4 seconds.
    await vi.waitFor(() => expect(topRoute(h)).toBe('pages/kestrin/tool_order_list/index'), { timeout: 4000 })
  })

  it('sends nothing for a delivered tool without an address', async () => {
    // Has to be in place before `open`, since the page asks for the addresses while loading.
    server.use(
      http.get('*/api/user/address/lst', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { list: [] } }),
      ),
    )
    const h = await open()
    // Without an address the same button reads as choosing one, so tapping it must not post an
    // order.
    expect(view(h).find('.checkout__pay').text()).toBe('选择地址')
    await view(h).find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(sentTo('order/create')).toHaveLength(0)
  })
})
