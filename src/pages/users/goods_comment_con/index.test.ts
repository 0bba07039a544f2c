/*
 * Exercises the review form for one order line, from loading the goods to the page it moves to
 * after sending. The helpers log the customer in, open the form with the line's id as uni, and tap
 * by selector; the checks read the recorded posts, the toasts and the route. Where the mock data
 * has no fitting line, failEndpoint puts a prepared answer or refusal in place, and this must
 * happen before the page opens. After sending, the page moves on with a delay, so the tests either
 * jump a faked clock or wait in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { orderBook } from '~mock/data/orders'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topQuery, topRoute, type MountedPage } from '~test/mountPage'
import { setMediaChooser } from '@/platform/media'
import Review from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
// The picture chooser and the clock are shared by the whole file, so both are put back even when a
// test fails.
afterEach(() => {
  setMediaChooser(null)
  vi.useRealTimers()
})

const PATH = 'pages/users/goods_comment_con/index'

/** The oil of the received order 5006, not reviewed yet. */
const oilOf5006 = () => orderBook().orders.find((o) => o.order_id === 5006)!.orderProduct[1]!.order_product_id

/**
 * Opens the page with any query, complete or not, and doesn't wait for the goods, so the tests of
 * a missing or refused line can use it too.
 */
async function open(search: string) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const app = await startPage(`/${PATH}${search}`, Review)
  return { app, page: app.pageOf(PATH) }
}

/**
 * Waits until the goods are drawn, since the score rows and the form depend on the loaded line.
 * extra is appended to the query, as in '&isTool=1'.
 */
async function openOil(extra = '') {
  const uni = oilOf5006()
  const opened = await open(`?uni=${uni}&order_id=5006${extra}`)
  await vi.waitFor(() => expect(opened.page.find('.goods-comment__goods').exists()).toBe(true))
  return { ...opened, uni }
}

/**
 * Looks the element up anew at each tap, because a redraw may have replaced the one found before.
 */
const tap = async (app: MountedPage, selector: string) => {
  await app.pageOf(PATH).find(selector).trigger('click')
  await flushPromises()
}
/**
 * The label joins the row's name, the count and 星: '商品质量4星' is the fourth star of the quality row.
 */
const star = (app: MountedPage, label: string) => tap(app, `[aria-label="${label}"]`)

describe('the goods review', () => {
  it('sends a full review once for a double tap, then shows the order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, page, uni } = await openOil()
    expect(page.findAll('.goods-comment__score').map((r) => r.find('.goods-comment__score-text').text())).toEqual([
      '商品质量',
      '服务态度',
      '物流服务',
    ])
    await star(app, '商品质量4星')
    await star(app, '服务态度5星')
    await star(app, '物流服务3星')
    expect(page.find('[data-score="product_score"] .goods-comment__evaluate').text()).toBe('4分')
    expect(page.findAll('[data-score="product_score"] .goods-comment__star.is-on')).toHaveLength(4)
    await page.find('[data-test="comment"]').setValue('油品干净，机器声音小了')
    expect(page.find('[data-test="anonymous"]').attributes('aria-checked')).toBe('true')
    // The box starts checked, so this tap turns it off and the post carries is_anonymous 0.
    await tap(app, '[data-test="anonymous"]')

    const button = page.find('[data-test="submit"]')
    // Nothing is flushed between the two taps, so the second falls while the first review is still
    // being sent.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(sentTo(`order/comment/${uni}`).map((s) => s.body)).toEqual([
      {
        comment: '油品干净，机器声音小了',
        product_score: 4,
        service_score: 5,
        postage_score: 3,
        pics: [],
        is_anonymous: 0,
      },
    ])
    expect(toastTitles()).toContain('感谢您的评价!')
    await vi.advanceTimersByTimeAsync(1600)
    await vi.waitFor(() => expect(topRoute(app)).toBe('pages/order_details/index'))
    expect(topQuery(app)).toEqual({ order_id: '5006' })
    // The form must be gone from the page stack, or going back from the order would open a review
    // that was already sent.
    expect(app.routes()).not.toContain(PATH)
  })

  // The second case fills in the text to get past the first check, so the missing delivery stars
  // are what stops it. The exact match on the toasts shows that one refusal is told at a time.
  it.each([
    ['no text', {}, '请填写你对宝贝的心得！'],
    ['no delivery stars', { comment: '好用' }, '请选择物流服务态度！'],
  ])('stops at %s, sending nothing', async (_, form: { comment?: string }, refusal) => {
    const { app, page, uni } = await openOil()
    if (form.comment) await page.find('[data-test="comment"]').setValue(form.comment)
    await tap(app, '[data-test="submit"]')
    expect(toastTitles()).toEqual([refusal])
    expect(sentTo(`order/comment/${uni}`)).toEqual([])
  })

  it('sends a collected order without a delivery row, and empty quality and service as empty texts', async () => {
    const uni = oilOf5006()
    // The verify_time marks the order as collected, which leaves two score rows instead of three.
    // The cate_type given here is one that gets no machine picker.
    failEndpoint('GET', `order/product/${uni}`, {
      kind: 'data',
      data: {
        product_num: 1,
        cart_info: { product: { store_name: '横机专用润滑油 1L', cate_type: 'plate_making' }, productAttr: { price: '45.00' } },
        orderInfo: { verify_time: '2026-12-20 15:02' },
      },
    })
    const { app, page } = await open(`?uni=${uni}&order_id=5006`)
    await vi.waitFor(() => expect(page.findAll('.goods-comment__score')).toHaveLength(2))
    // the machine picker is for parts only
    expect(page.find('[data-test="machine"]').exists()).toBe(false)
    await page.find('[data-test="comment"]').setValue('自提很方便')
    await tap(app, '[data-test="submit"]')
    // toEqual on the whole body also proves that postage_score is left out, and not sent empty
    // like the two untouched scores. The anonymous box was left alone, so its default goes out as
    // 1.
    expect(sentTo(`order/comment/${uni}`).map((s) => s.body)).toEqual([
      { comment: '自提很方便', product_score: '', service_score: '', pics: [], is_anonymous: 1 },
    ])
  })

  it('keeps the form when the service refuses the review', async () => {
    const uni = oilOf5006()
    // The final 1 limits the refusal to one request, so sending the same form again below gets
    // through.
    failEndpoint('POST', `order/comment/${uni}`, { kind: 'status', status: 400, message: '评价内容含有敏感词' }, 1)
    const { app, page } = await openOil()
    await star(app, '物流服务5星')
    await page.find('[data-test="comment"]').setValue('很好')
    await tap(app, '[data-test="submit"]')
    expect(toastTitles()).toEqual(['评价内容含有敏感词'])
    expect((page.find('[data-test="comment"]').element as HTMLTextAreaElement).value).toBe('很好')
    expect(page.find('[data-score="postage_score"] .goods-comment__evaluate').text()).toBe('5分')
    expect(topRoute(app)).toBe(PATH)
    await tap(app, '[data-test="submit"]')
    expect(sentTo(`order/comment/${uni}`)).toHaveLength(2)
    // This test runs on the real clock, and the pause before the order page can outlast waitFor's
    // usual second.
    await vi.waitFor(() => expect(topRoute(app)).toBe('pages/order_details/index'), { timeout: 3000 })
  })

  it('takes six pictures at most; deleting one brings the upload back', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })
    setMediaChooser(async () => [{ tempFilePath: 'blob:a', file, size: 3, type: 'image' as const, name: 'a.jpg' }])
    const { app, page } = await openOil()
    for (let i = 0; i < 6; i++) {
      await tap(app, '[data-test="upload"]')
      // Waits for each picture to show before the next tap; the upload button disappears with the
      // sixth, and a tap sent too early could miss its turn.
      await vi.waitFor(() => expect(page.findAll('.goods-comment__pic')).toHaveLength(i + 1))
    }
    expect(page.find('[data-test="upload"]').exists()).toBe(false)
    await tap(app, '.goods-comment__pic:nth-child(2) .goods-comment__del')
    expect(page.findAll('.goods-comment__pic')).toHaveLength(5)
    expect(page.find('[data-test="upload"]').exists()).toBe(true)
  })

  it('sends the machine chosen for parts', async () => {
    const order = orderBook().orders.find((o) => o.order_id === 5004)!
    order.status = 2
    const uni = order.orderProduct[0]!.order_product_id
    const { app, page } = await open(`?uni=${uni}&order_id=5004`)
    const picker = page.find('[data-test="machine"]')
    // The machines load separately from the goods. One option is there without them, so more than
    // one means that they have arrived.
    await vi.waitFor(() => expect(page.findAll('[data-test="machine"] option').length).toBeGreaterThan(1))
    expect(page.find('.goods-comment__chosen').text()).toBe('选择使用设备')
    const machine = page.findAll('[data-test="machine"] option')[1]!
    // The value '0' belongs to the option at index 1: the values count the machines from 0, and
    // the prompt's option comes before them.
    await picker.setValue('0')
    expect(page.find('.goods-comment__chosen').text()).toBe(machine.text())
    await star(app, '物流服务5星')
    await page.find('[data-test="comment"]').setValue('装上就能用')
    await tap(app, '[data-test="submit"]')
    expect(sentTo(`order/comment/${uni}`)[0]?.body).toMatchObject({ equipment_id: expect.any(String) })
    await vi.waitFor(() => expect(topRoute(app)).toBe('pages/order_details/index'), { timeout: 3000 })
  })

  // With isTool the page neither thanks nor opens the order, although order_id is in the query.
  it('goes back after reviewing a tool order', async () => {
    const { app } = await openOil('&isTool=1')
    await star(app, '物流服务5星')
    await app.pageOf(PATH).find('[data-test="comment"]').setValue('工具好用')
    await tap(app, '[data-test="submit"]')
    await vi.waitFor(() => expect(topRoute(app)).toBe('pages/home/index'))
    expect(toastTitles()).not.toContain('感谢您的评价!')
  })

  it.each([
    ['with its order', '?order_id=5006'],
    ['without one', ''],
  ])('leaves at once when the line is missing, %s', async (_, search) => {
    const { app } = await open(search)
    expect(toastTitles()).toEqual(['缺少参数'])
    await vi.waitFor(() => expect(topRoute(app)).toBe('pages/home/index'), { timeout: 3000 })
    // The page must stop before loading anything else: with no line to review, the machine list
    // isn't needed.
    expect(sentTo('equipment/lst/')).toEqual([])
  })

  it('tells and goes back when the line cannot be loaded', async () => {
    const uni = oilOf5006()
    failEndpoint('GET', `order/product/${uni}`, { kind: 'status', status: 400, message: '订单商品不存在' })
    const { app } = await open(`?uni=${uni}&order_id=5006`)
    await vi.waitFor(() => expect(toastTitles()).toContain('订单商品不存在'))
    await vi.waitFor(() => expect(topRoute(app)).toBe('pages/home/index'), { timeout: 3000 })
  })
})
