/*
 * Runs the goods checkout page against the msw mock server, from the first preview through
 * delivery mode, phone and invoice to the placed order. `open` starts the page on a cart id the
 * mock already knows, so no cart call comes first. Changing the delivery mode or the invoice sends
 * order/check again, which is why tests look at the last preview sent, while order/create stands
 * for submitting. Invoice titles also pass through storage, so tests that need them or the company
 * name fill it before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { showModal } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { INVOICE_DATA, VAT_QUESTION } from '@/components/checkout/useCheckout'
import { GLOBAL_DATA } from '@/services/launch'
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
import Checkout from './product.vue'

// `showModal`, imported above from the platform path, is therefore the double too, which lets a
// test queue the user's answer to a question.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
afterEach(() => {
  setWeChat(null)
  vi.useRealTimers()
})

const PAGE = 'pages/users/order_confirm/product'
const view = (h: MountedPage) => h.pageOf(PAGE)

async function open(cartId = '6002', extra = '') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}?cartId=${cartId}${extra}`, Checkout)
  await flushPromises()
  return h
}

/**
 * Looks for `text` anywhere in the element and takes the first match, because a row can hold more
 * than its label. The text must be distinctive enough to hit the right element.
 */
async function tapText(h: MountedPage, selector: string, text: string) {
  const el = view(h)
    .findAll(selector)
    .find((e) => e.text().includes(text))
  if (!el) throw new Error(`no ${selector} with ${text}`)
  await el.trigger('click')
  await flushPromises()
}

/**
 * `find` returns the first match, so with several shops on the page this is the first shop's
 * subtotal.
 */
const subtotal = (h: MountedPage) => view(h).find('.checkout__subtotal').text()

describe('the checkout page', () => {
  it('shows the service amounts and switches a shop to pick-up with a new preview', async () => {
    const h = await open()
    expect(subtotal(h)).toContain('￥34.00')
    expect(view(h).text()).toContain('+￥8.00')
    await tapText(h, '.checkout__modes button', '到店自取')
    expect(sentTo('order/check').at(-1)!.body.express_delivery_type).toBe(1)
    expect(view(h).text()).toContain('查看地图')
    expect(view(h).text()).toContain('联系电话')
    expect(view(h).find('.checkout__address').exists()).toBe(false)
    // Pick-up leaves a single button. On delivery the footer also offers "找好友支付", which the
    // friend-pay test taps.
    expect(
      view(h)
        .findAll('.checkout__footer button')
        .map((b) => b.text()),
    ).toEqual(['立即结算'])
  })

  it('from a vending machine offers no delivery switch, no shop link and one "立即结算"', async () => {
    const h = await open('6002', '&isFromStore=1')
    expect(view(h).find('.checkout__modes').exists()).toBe(false)
    expect(
      view(h)
        .findAll('.checkout__footer button')
        .map((b) => b.text()),
    ).toEqual(['立即结算'])
    // The shop head is still there to tap, but the route must stay on the checkout.
    await view(h).find('.checkout__shop-head').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(PAGE)
  })

  it('applies only the newest of racing previews', async () => {
    let calls = 0
    server.use(
      http.post('*/api/order/check', async ({ request }) => {
        // Counts the opening preview as well; `before` takes that out again below.
        calls++
        // A request body can be read once. Reading a clone leaves the original for the handler
        // that answers after this one.
        const body = (await request.clone().json()) as { express_delivery_type: number }
        // the pick-up preview answers late, after the delivery one
        if (body.express_delivery_type === 1) await delay(50)
        // Returning undefined makes msw go on to the next matching handler, so the usual mock
        // answer is kept and only its timing changes.
        return undefined
      }),
    )
    const h = await open()
    const before = calls
    const modes = view(h).findAll('.checkout__modes button')
    // Pick-up first, then delivery, with no flush between, so the second preview leaves while the
    // first is still held back for 50 ms.
    await modes[0].trigger('click')
    await modes[1].trigger('click')
    // 80 ms outlasts the 50 ms delay. Checking sooner would pass before the stale pick-up answer
    // had a chance to overwrite the page.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    // Both taps must have sent a preview; if one had been swallowed there would be no race to
    // test.
    expect(calls - before).toBe(2)
    expect(view(h).text()).toContain('快递费用')
    expect(view(h).text()).not.toContain('查看地图')
  })

  it('closes the loading on a failed first preview, tells, and keeps the page', async () => {
    // This is a failed connection, not an error status, so the page has no body to read a message
    // from.
    server.use(http.post('*/api/order/check', () => HttpResponse.error()))
    const h = await open()
    const { hideLoading } = await import('@/platform/feedback')
    expect(hideLoading).toHaveBeenCalled()
    expect(toastTitles().length).toBeGreaterThan(0)
    expect(view(h).findAll('.checkout__shop')).toHaveLength(0)
  })

  it('keeps a typed phone when the user record comes again', async () => {
    const h = await open('6002')
    await tapText(h, '.checkout__modes button', '到店自取')
    const phone = view(h).find('input[type="tel"]')
    await phone.setValue('13912340000')
    // Leaving and coming back shows the page again, which is when the user record may refill the
    // phone. The number typed here differs from a stored one only if the page leaves it alone.
    await h.rt.navigateTo('/pages/users/user_coupon/index')
    await h.rt.navigateBack()
    await flushPromises()
    expect((view(h).find('input[type="tel"]').element as HTMLInputElement).value).toBe('13912340000')
  })

  it('asks before a special VAT invoice applies; cancelling keeps the chooser and the choice', async () => {
    setStorageSync(GLOBAL_DATA, { company_name: '杭州织造配件合作有限公司' })
    const h = await open()
    await tapText(h, '.checkout__row', '开具发票')
    const chooser = view(h).find('.invoice-window')
    expect(chooser.classes()).toContain('invoice-window--on')
    await chooser.findAll('input[type="radio"]')[1].setValue(true)
    // Queued before the tap because the page asks during it. The answer is used up once, so the
    // second attempt queues its own.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await chooser.find('.invoice-window__ok').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenLastCalledWith(expect.objectContaining({ content: VAT_QUESTION }))
    // After a refusal the window is still open, so `chooser` can be used again for the second
    // attempt.
    expect(view(h).find('.invoice-window').classes()).toContain('invoice-window--on')
    expect(view(h).text()).toContain('不开发票')

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await chooser.find('.invoice-window__ok').trigger('click')
    await flushPromises()
    expect(view(h).find('.invoice-window').classes()).not.toContain('invoice-window--on')
    expect(view(h).find('.checkout__shop-name').text()).toBe('杭州织造配件合作有限公司')
    // The same choice has two shapes: the preview takes an object keyed by shop id, storage keeps
    // a list whose entries carry `mer_id`.
    expect(sentTo('order/check').at(-1)!.body.receipt_data).toMatchObject({ 75: { receipt_type: 2 } })
    expect(getStorageSync(INVOICE_DATA)).toMatchObject([{ mer_id: 75, receipt_type: 2 }])
  })

  it('reads the stored titles once, and "不开发票" clears every shop', async () => {
    // Two shops have a title, so clearing has to empty both and not just the one on view.
    setStorageSync(INVOICE_DATA, [
      { mer_id: 75, receipt_title: '王芳', receipt_type: 1 },
      { mer_id: 101, receipt_title: '王芳', receipt_type: 1 },
    ])
    const h = await open('6002')
    // A function, so that each check reads the page as it is then.
    const shops = () => view(h).find('.checkout__shop').text()
    expect(shops()).toContain('王芳')
    // Storage is emptied behind the page's back and a new preview forced. The title surviving
    // shows that the page holds its own copy after the first read.
    setStorageSync(INVOICE_DATA, [])
    await tapText(h, '.checkout__modes button', '到店自取')
    expect(shops()).toContain('王芳')
    await tapText(h, '.checkout__row', '开具发票')
    await view(h).find('.invoice-window__none').trigger('click')
    await flushPromises()
    expect(shops()).not.toContain('王芳')
    // An empty object, not entries with blank titles, is what "no invoice" looks like for the
    // preview.
    expect(sentTo('order/check').at(-1)!.body.receipt_data).toEqual({})
    expect(getStorageSync(INVOICE_DATA)).toEqual([])
  })
})

describe('submitting', () => {
  it('makes one group for a double tap', async () => {
    setWeChat(createFakeWeChat())
    const h = await open()
    const pay = view(h).findAll('.checkout__footer button')
    // No flush between the taps, so the later ones can land while the first order is still being
    // made. The middle tap is on the other button, so the guard must cover both.
    await pay[1].trigger('click')
    await pay[0].trigger('click')
    await pay[1].trigger('click')
    await flushPromises()
    expect(sentTo('order/create')).toHaveLength(1)
  })

  it('refuses pick-up without a phone before any request', async () => {
    const h = await open()
    await tapText(h, '.checkout__modes button', '到店自取')
    // Wipes whatever number the page filled in; the toast then has to come before any order is
    // posted.
    await view(h).find('input[type="tel"]').setValue('')
    await tapText(h, '.checkout__footer button', '立即结算')
    expect(toastTitles()).toContain('请填写联系电话')
    expect(sentTo('order/create')).toHaveLength(0)
  })

  it('leads a cancelled payment to the result page with status 0', async () => {
    setWeChat(createFakeWeChat({ payFailure: { errMsg: 'requestPayment:fail cancel' } }))
    const h = await open()
    await tapText(h, '.checkout__footer button', '立即结算')
    // The page waits before it moves on to the result, so flushing promises is not enough. This is
    // real time, as the test uses no fake clock.
    await new Promise((r) => setTimeout(r, 900))
    await flushPromises()
    expect(toastTitles()).toContain('取消支付')
    expect(topRoute(h)).toBe('pages/users/order_pay_status/index')
    expect(topQuery(h)).toMatchObject({ status: '0' })
  })

  it('lands a friend-pay on the unpaid order page', async () => {
    const h = await open()
    await tapText(h, '.checkout__footer button', '找好友支付')
    expect(sentTo('order/create')[0].body).toMatchObject({ pay_type: 'weixinapp' })
    // The token's value is not fixed, so the test asks just that one is sent.
    expect(sentTo('order/create')[0].body.token).toBeTruthy()
    expect(topRoute(h)).toBe('pages/order_details/stay')
  })
})
