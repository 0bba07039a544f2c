/*
 * Covers the page where several lines of one order are ticked and handed on together to the refund
 * application. `open` starts it for an order, and the tests wait for the lines before they tick.
 * The result is read from the route and query of the page that opens next, because this page
 * passes its choice on only through the query.
 */
import { describe, expect, it, vi } from 'vitest'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, startPage, topQuery, topRoute } from '~test/mountPage'
import Batch from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/users/refund/index'

async function open(orderId: number) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PATH}?order_id=${orderId}&refund_type=2&type=1`, Batch)
  return { h, page: h.pageOf(PATH) }
}

const lineIds = async (orderId: number) =>
  ((await callDouble('GET', `order/detail/${orderId}`, DEMO_TOKENS.withPhone)).data.orderProduct as {
    order_product_id: number
  }[]).map((l) => String(l.order_product_id))

describe('the batch refund page', () => {
  it('hands the ticked lines on to the application, each with all its pieces', async () => {
    const [needle, sensor] = await lineIds(5001)
    const { h, page } = await open(5001)
    await vi.waitFor(() => expect(page.findAll('.refund-line')).toHaveLength(2))
    expect(page.text()).toContain('×20')
    const ticks = page.findAll('[role="checkbox"]')
    await ticks[0]!.trigger('click')
    await ticks[1]!.trigger('click')
    await ticks[0]!.trigger('click')
    // The first line is ticked, unticked and ticked again, so its last tick comes after the second
    // line's. The ids below still follow the order of the lines and not that of the ticks.
    await ticks[0]!.trigger('click')
    expect(ticks.map((t) => t.attributes('aria-checked'))).toEqual(['true', 'true'])
    await page.find('.refund-batch__btn').trigger('click')
    await vi.waitFor(() => expect(topRoute(h)).toBe('pages/users/refund/confirm'))
    // The page was opened with type 1 but passes on type 2, which makes the application take the
    // lines with all their pieces and show no count. `refund_type` is handed on unchanged.
    expect(topQuery(h)).toEqual({ ids: `${needle},${sensor}`, refund_type: '2', type: '2', order_id: '5001' })
  })

  it('asks for a tick before it moves on', async () => {
    const { h, page } = await open(5001)
    await vi.waitFor(() => expect(page.findAll('.refund-line')).toHaveLength(2))
    await page.find('.refund-batch__btn').trigger('click')
    expect(toastTitles()).toContain('请选择要退款的商品')
    // The toast alone is not enough: the page must also stay on top, as an application without ids
    // would have no lines.
    expect(topRoute(h)).toBe(PATH)
  })

  it('tells when the lines fail to load', async () => {
    failEndpoint('GET', 'refund/batch_product/5001', { kind: 'status', status: 400, message: '订单不存在' })
    const { page } = await open(5001)
    await vi.waitFor(() => expect(page.text()).toContain('商品加载失败'))
    expect(toastTitles()).toContain('订单不存在')
    // With no lines loaded there is nothing to tick, so the button is gone and not just idle.
    expect(page.find('.refund-batch__btn').exists()).toBe(false)
  })
})
