/*
 * Drives the refund application form from opening to the request it sends, and checks the amounts,
 * the checks before sending and the behaviour after a refusal. `open` finds a real line id through
 * the mock service, logs in, starts the page and waits until both the reasons and the goods have
 * loaded. The tests then fill fields by their `data-test` names and read the outcome from the
 * recorded requests, the toasts and the route. The two load failure tests start the page
 * themselves, because `open` would wait for content that does not come.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topQuery, topRoute } from '~test/mountPage'
import Confirm from './confirm.vue'

// vitest hoists this above the imports, so the page gets the same feedback double that
// `toastTitles` reads.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

// Tests count requests from zero: several expect none for order 5001 although earlier ones in this
// file have sent some.
recordRequests()

const PATH = 'pages/users/refund/confirm'

/**
 * Turns the ids into strings, because they go into the page's query and are compared with the
 * `ids` text of the request body.
 */
const lineIds = async (orderId: number) =>
  ((await callDouble('GET', `order/detail/${orderId}`, DEMO_TOKENS.withPhone)).data.orderProduct as {
    order_product_id: number
  }[]).map((l) => String(l.order_product_id))

/** Opens the application for the first line of `orderId`, as the kind chooser does. */
async function open(orderId: number, type = 1) {
  const [first] = await lineIds(orderId)
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PATH}?order_id=${orderId}&ids=${first}&refund_type=2&type=${type}`, Confirm)
  const page = h.pageOf(PATH)
  // Until the reasons arrive the select has at most one option, so more than one means they are
  // loaded. Submitting earlier would run into the refusal tested further down.
  await vi.waitFor(() => expect(page.findAll('[data-test="reason"] option').length).toBeGreaterThan(1))
  await vi.waitFor(() => expect(page.find('.refund-line').exists()).toBe(true))
  return { h, page, id: first! }
}

const applied = (orderId: number) => sentTo(`refund/apply/${orderId}`)

describe('the refund application', () => {
  it('offers the pieces, resets the amount and the coins to the count, and sends once', async () => {
    const { h, page, id } = await open(5001)
    // 20 needles of 2.50, not yet shipped: the postage would come back too
    expect(page.text()).toContain('退款金(含运费)')
    const count = page.find<HTMLSelectElement>('[data-test="count"]')
    // The options count down from the whole quantity, so the page starts with all 20 pieces: 20 ×
    // 2.50 = 50.00.
    expect(count.findAll('option').map((o) => o.text()).slice(0, 3)).toEqual(['20', '19', '18'])
    expect(page.find<HTMLInputElement>('[data-test="amount"]').element.value).toBe('50.00')
    expect(page.find<HTMLInputElement>('[data-test="coins"]').element.value).toBe('40')

    // The value is a position in the list and not a number of pieces. The list runs 20, 19, 18 and
    // so on, so position 19, counted from 0, is the last option: 1 piece, worth 2.50. The coins go
    // from 40 to 0 and not to a twentieth of 40.
    await count.setValue('19')
    expect(page.find<HTMLInputElement>('[data-test="amount"]').element.value).toBe('2.50')
    expect(page.find<HTMLInputElement>('[data-test="coins"]').element.value).toBe('0')

    await page.find('[data-test="remark"]').setValue('买多了')
    const submit = page.find('[data-test="submit"]')
    await submit.trigger('click')
    // The second click comes while the first request may still be under way, and the third further
    // down comes after the success box is shown. Neither may send again, as a repeated application
    // would be a second request for the same goods.
    await submit.trigger('click')
    await vi.waitFor(() => expect(page.find('.alert-box').exists()).toBe(true))
    await submit.trigger('click')
    await flushPromises()
    expect(applied(5001)).toHaveLength(1)
    // Compared in full, so an additional field would fail. The price travels as the text in the
    // field and the count as a number. The reason was never touched, so 不想要了 is the one chosen
    // from the start.
    expect(applied(5001)[0]!.body).toEqual({
      type: 1,
      refund_type: 2,
      num: 1,
      ids: id,
      refund_message: '不想要了',
      mark: '买多了',
      refund_price: '2.50',
      pics: [],
    })
    expect(page.find('.alert-box').text()).toContain('申请成功，请等待商家审核')

    await page.find('.alert-box__btn').trigger('click')
    await vi.waitFor(() => expect(topRoute(h)).toBe('pages/users/refund/detail'))
    // The form has left the page stack, so going back from the new record cannot reach it and
    // apply again.
    expect(h.routes()).not.toContain(PATH)
    expect(Number(topQuery(h).id)).toBeGreaterThan(0)
  })

  it('asks for an exchange of coin goods of a shipped order, with no amount', async () => {
    const { page } = await open(5011)
    expect(page.text()).toContain('申请换货')
    expect(page.text()).toContain('换货原因')
    expect(page.find('[data-test="amount"]').exists()).toBe(false)
    expect(page.find('[data-test="coins"]').exists()).toBe(false)
    expect(page.find('[data-test="count"]').exists()).toBe(true)
    // Again the option's value and not its text: 2 stands for 质量问题, as the request below shows.
    await page.find('[data-test="reason"]').setValue('2')
    await page.find('[data-test="remark"]').setValue('刷毛脱落')
    await page.find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(applied(5011)).toHaveLength(1))
    await flushPromises()
    // With no amount field on the page, the price is sent as the number 0, and `exchange_status`
    // marks the request as an exchange.
    expect(applied(5011)[0]!.body).toMatchObject({ refund_price: 0, exchange_status: 1, refund_message: '质量问题' })
  })

  it('keeps the whole form after a refusal and sends it again', async () => {
    const { page } = await open(5001)
    // The last argument limits the failure to one request, so the second submit below reaches the
    // mock service and succeeds.
    failEndpoint('POST', 'refund/apply/5001', { kind: 'status', status: 400, message: '订单状态已变化' }, 1)
    // Emits the event the editor sends for an added picture, which spares the test a real file
    // choice. Only `path` ends up in the request's `pics`; `src` is a local blob address.
    page.findComponent({ name: 'EditorBox' }).vm.$emit('addMedia', [
      { src: 'blob:1', path: '/uploads/a.jpg', type: 'image', idx: '0', suffix: 'jpg' },
    ])
    await page.find('[data-test="amount"]').setValue('30')
    await page.find('[data-test="remark"]').setValue('针头弯了')
    await page.find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toContain('订单状态已变化'))
    expect(page.find<HTMLInputElement>('[data-test="amount"]').element.value).toBe('30')
    expect(page.find<HTMLTextAreaElement>('[data-test="remark"]').element.value).toBe('针头弯了')
    expect(page.findAll('.editor-box__item')).toHaveLength(1)
    expect(page.find('.alert-box').exists()).toBe(false)

    await page.find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(page.find('.alert-box').exists()).toBe(true))
    expect(applied(5001)).toHaveLength(2)
    // Index 1 is the second request. It carries the typed 30 unformatted, the picture added before
    // the refusal, and all 20 pieces, since the count was not changed.
    expect(applied(5001)[1]!.body).toMatchObject({ refund_price: '30', pics: ['/uploads/a.jpg'], num: 20 })
  })

  // Each row breaks one rule and keeps the other field valid, so the toast can only come from the
  // rule named. The remark of two spaces counts as empty, and 50.01 is one cent above the 50.00
  // paid, which tests the limit at its edge.
  it.each([
    ['an empty remark', '50.00', '  ', '备注不能为空'],
    ['an amount that is not money', '12.345', '多买了', '请输入正确的金额'],
    ['an amount above what was paid', '50.01', '多买了', '退款金额不能大于支付金额'],
  ])('sends nothing with %s', async (_, amount, remark, told) => {
    const { page } = await open(5001)
    await page.find('[data-test="amount"]').setValue(amount)
    await page.find('[data-test="remark"]').setValue(remark)
    await page.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain(told)
    expect(applied(5001)).toHaveLength(0)
  })

  it('names no count when the lines come from the batch page', async () => {
    // Type 2 means the lines come with all their pieces. There is no count to choose, `num` goes
    // out as an empty text, and the amount stays at the full 50.00.
    const { page } = await open(5001, 2)
    expect(page.find('[data-test="count"]').exists()).toBe(false)
    await page.find('[data-test="remark"]').setValue('都不要了')
    await page.find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(applied(5001)).toHaveLength(1))
    await flushPromises()
    expect(applied(5001)[0]!.body).toMatchObject({ type: 2, num: '', refund_price: '50.00' })
  })

  it('tells when the reasons failed to load, and refuses to send', async () => {
    // Must be set before the page starts, because the reasons are requested on loading.
    failEndpoint('GET', 'refund/message', { kind: 'network' })
    const [first] = await lineIds(5001)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PATH}?order_id=5001&ids=${first}&refund_type=1&type=1`, Confirm)
    const page = h.pageOf(PATH)
    await vi.waitFor(() => expect(page.find('.refund-line').exists()).toBe(true))
    // Waits for the toast of the failed load, so that the submit below happens when the failure is
    // already known.
    await vi.waitFor(() => expect(toastTitles().length).toBeGreaterThan(0))
    // A valid remark is filled in so that the missing reasons, and not an empty remark, are what
    // stops the sending.
    await page.find('[data-test="remark"]').setValue('多买了')
    await page.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('退款原因加载失败，请稍后再试')
    expect(applied(5001)).toHaveLength(0)
  })

  it('tells when the lines failed to load, and refuses to send', async () => {
    failEndpoint('GET', 'refund/product/5001', { kind: 'status', status: 400, message: '没有可退款的商品' })
    // Still works with the failure set, since the ids come from `order/detail` and only
    // `refund/product` fails.
    const [first] = await lineIds(5001)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PATH}?order_id=5001&ids=${first}&refund_type=1&type=1`, Confirm)
    const page = h.pageOf(PATH)
    await vi.waitFor(() => expect(page.text()).toContain('商品加载失败'))
    expect(toastTitles()).toContain('没有可退款的商品')
    await page.find('[data-test="remark"]').setValue('多买了')
    await page.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(applied(5001)).toHaveLength(0)
  })
})
