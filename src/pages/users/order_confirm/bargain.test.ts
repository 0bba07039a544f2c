/*
 * Checks the checkout of a won bargain: the prices shown, the choice between delivery and pick-up,
 * and the creation of the order. The helper open builds a real bargain in the mock service and
 * opens the page with the resulting cart id, so the plain tests see amounts the service worked
 * out. For lines this bargain can't produce, preview replaces the answer of order/check with a
 * fixed one. Such a replacement must be installed before open, because the page asks for the
 * preview as it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import { setWeChat } from '@/platform/wechat'
import BargainCheckout from './bargain.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
afterEach(() => setWeChat(null))

const PAGE = 'pages/users/order_confirm/bargain'
const view = (h: MountedPage) => h.pageOf(PAGE)
/**
 * Removes the white space that the markup leaves between label and amount, so that '运费：+￥8.00' can
 * be matched as one piece.
 */
const totals = (h: MountedPage) => view(h).find('.bargain-checkout__totals').text().replace(/\s+/g, '')
const pay = (h: MountedPage) => view(h).find('.checkout__pay')

/** Wins a bargain on 6120 with the second option, carts it as the goods page does and opens the checkout. */
async function open() {
  // These calls carry their own tokens and go straight to the mock service, so no login is needed
  // until the page opens.
  const started = await callDouble('POST', 'store/product/bargain/create', DEMO_TOKENS.withPhone, {
    product_id: 6120,
  })
  const id = started.data.product_bargain_id
  // The help has to come from another user, and before the goods are carted, as this is what wins
  // the bargain.
  await callDouble('POST', `store/product/bargain/record/${String(id)}`, DEMO_TOKENS.mechanic)
  // product_bargain_id ties the cart line to the bargain won above, and '6120-1' picks the option
  // that the page shows as "加长款".
  const cart = await callDouble('POST', 'user/cart/create', DEMO_TOKENS.withPhone, {
    is_new: 1,
    cart_num: 1,
    many_number: 0,
    packing_type: '',
    unit: '',
    product_id: 6120,
    product_attr_unique: '6120-1',
    product_type: 5,
    product_bargain_id: id,
  })
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}?cartId=${String(cart.data.cart_id)}`, BargainCheckout)
  await flushPromises()
  return h
}

/** The preview answered with `over` laid on the first block's first line and on the preview itself. */
function preview(line: Record<string, unknown>, top: Record<string, unknown> = {}) {
  // Both spreads come last in their objects, so line and top override the defaults. By default 200
  // pieces at 0.50 make 100.00, equal to org_price and pay_price, which gives a discount of 0.00.
  // The answer ignores the request, so the cart made by open plays no part in what is shown.
  return http.post('*/api/order/check', () =>
    HttpResponse.json({
      status: 200,
      message: 'ok',
      data: {
        order: [
          {
            mer_id: 55,
            mer_name: '金币兑换商城',
            list: [
              {
                cart_id: 1,
                cart_num: 200,
                product_type: 5,
                product: { image: '', store_name: '砍价 织针', integral: 0 },
                productAttr: { image: '', sku: '标准', bar_code: 'B1', price: '0.50' },
                ...line,
              },
            ],
            take: { mer_take_status: 0 },
            takeList: [],
            openReceipt: 0,
            order: { org_price: '100.00', pay_price: '100.00', postage_price: '0.00', total_num: 200 },
          },
        ],
        status: 'finish',
        order_type: 0,
        order_free_integral_optional: 0,
        pay_type: 0,
        ...top,
      },
    }),
  )
}

describe('the bargain checkout', () => {
  it('shows the bargain line, the delivered subtotal, the discount and one button', async () => {
    const h = await open()
    const line = view(h).find('.checkout__line')
    expect(line.find('.checkout__sku').text()).toBe('加长款')
    expect(line.find('.checkout__price').text().replace(/\s+/g, '')).toBe('￥9.90X1')
    // The subtotal includes the postage: one piece at 9.90 plus 8.00 makes 17.90.
    expect(view(h).find('.checkout__subtotal').text().replace(/\s+/g, '')).toBe('共1件小计：￥17.90')
    expect(totals(h)).toContain('优惠：-￥35.10')
    expect(totals(h)).toContain('运费：+￥8.00')
    expect(totals(h)).toContain('微信支付')
    expect(view(h).find('.checkout__shop').text()).toContain('开具发票')
    expect(view(h).findAll('.checkout__pay')).toHaveLength(1)
    expect(pay(h).text()).toBe('立即结算')
  })

  it('shows the goods price of a pick-up block and needs no address then', async () => {
    // An empty address list, so that the button has to ask for one as long as the block is
    // delivered.
    server.use(
      http.get('*/api/user/address/lst', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { list: [] } }),
      ),
    )
    const h = await open()
    expect(pay(h).text()).toBe('选择地址')
    expect(pay(h).classes()).toContain('off')
    const pickUp = view(h)
      .findAll('.checkout__modes button')
      .find((b) => b.text() === '到店自取')!
    await pickUp.trigger('click')
    await flushPromises()
    expect(view(h).find('.checkout__address').exists()).toBe(false)
    // Picking up drops the 8.00 of postage, so 17.90 becomes the goods price of 9.90, and the
    // button no longer waits for an address.
    expect(view(h).find('.checkout__subtotal').text().replace(/\s+/g, '')).toBe('共1件小计：￥9.90')
    expect(pay(h).text()).toBe('立即结算')
  })

  // many_price decides the form. With '50.00' the line shows that price and the text of num_unit,
  // '2盒'; with 0 it falls back to price and cart_num, 0.50 and 200. Both rows expect the discount
  // to be drawn even though it is zero.
  it.each([
    [
      'a line in packs: the packing price and quantity text; a discount of 0 still shows',
      { many_price: '50.00', num_unit: '2盒' },
      {},
      '￥50.00X2盒',
      '优惠：-￥0.00',
    ],
    ['without packing: the unit price and the pieces', { many_price: 0 }, {}, '￥0.50X200', '优惠：-￥0.00'],
  ])('%s', async (_name, line, top, price, discount) => {
    server.use(preview(line, top))
    const h = await open()
    expect(view(h).find('.checkout__price').text().replace(/\s+/g, '')).toBe(price)
    // The option name is followed by the bar code in brackets, here 标准 and B1.
    expect(view(h).find('.checkout__sku').text()).toBe('标准[B1]')
    expect(totals(h)).toContain(discount)
  })

  it('offers no pay method name when none is chosen, and no invoice row where there is none', async () => {
    // The preview's default openReceipt of 0 is what hides the invoice row; pay_type is changed
    // for the method's name.
    server.use(preview({}, { pay_type: 1 }))
    const h = await open()
    expect(totals(h)).not.toContain('微信支付')
    expect(view(h).find('.bargain-checkout__totals .checkout__link').exists()).toBe(false)
    // nor an invoice row for a shop that issues none
    expect(view(h).find('.checkout__shop').text()).not.toContain('开具发票')
  })

  it('creates the order once on a second tap', async () => {
    const h = await open()
    await pay(h).trigger('click')
    // Comes before the first tap's request has been flushed, so the page itself must hold it back.
    await pay(h).trigger('click')
    await flushPromises()
    expect(sentTo('order/create')).toHaveLength(1)
    // The address 201 was filled in without a choice by the user, and take is empty because no
    // block is picked up.
    expect(sentTo('order/create')[0]!.body).toMatchObject({
      pay_type: 'weixinapp',
      address_id: 201,
      take: [],
    })
  })

  it('asks for an address while a block is delivered, and sends nothing', async () => {
    server.use(
      http.get('*/api/user/address/lst', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { list: [] } }),
      ),
    )
    const h = await open()
    // The button looks switched off but still takes the tap, which is how the user learns what is
    // missing.
    await pay(h).trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('请选择收货地址')
    expect(sentTo('order/create')).toHaveLength(0)
  })
})
