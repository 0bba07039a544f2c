/*
 * Mounts the pay result page in a started app and checks what it shows, and where its buttons
 * lead, for paid, unpaid and work order payments and for a failed read. A test sets the service's
 * reply first, usually with `answer`, and then calls `open`, which logs in, starts the page and
 * lets pending promises settle. The order matters, because the page reads its state while it
 * loads. Requests are recorded, so a retry can be counted afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok } from '~mock/envelope'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import PayStatus from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/users/order_pay_status/index'
const view = (h: MountedPage) => h.pageOf(PAGE)

/**
 * The spread comes last, so a test's own fields win over the default time and price. `server.use`
 * puts the new handler ahead of the earlier ones, so a second call replaces the reply.
 */
function answer(data: Record<string, unknown>) {
  server.use(
    http.get('*/api/order/pay_status/:id', () =>
      ok({ create_time: '2026-12-28 12:00', pay_price: '42.00', ...data }),
    ),
  )
}

async function open(query = 'order_id=8001&msg=%E8%AE%A2%E5%8D%95%E5%B7%B2%E5%AD%98%E5%9C%A8') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}?${query}`, PayStatus)
  await flushPromises()
  return h
}

const buttons = (h: MountedPage) =>
  view(h)
    .findAll('.pay-status__btn')
    .map((b) => b.text())

describe('the pay result page', () => {
  it('reads paid from the service and leads to the order list with status 1', async () => {
    answer({ paid: 1, pay_type: 1 })
    const h = await open()
    expect(view(h).find('.pay-status__title').text()).toBe('支付成功')
    expect(view(h).text()).toContain('微信')
    // `open` passes a msg in the query here too, but the service says paid, so the reason must
    // stay hidden.
    expect(view(h).text()).not.toContain('失败原因')
    expect(buttons(h)).toEqual(['查看订单', '返回首页'])
    await view(h).findAll('.pay-status__btn')[0].trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/order_list/index')
    expect(topQuery(h)).toEqual({ status: '1' })
  })

  it('shows an unpaid order with the message, and the list without a status', async () => {
    answer({ paid: 0, pay_type: 1 })
    const h = await open()
    expect(view(h).find('.pay-status__title').text()).toBe('订单未支付')
    expect(view(h).find('.pay-status__reason').text()).toBe('订单已存在')
    await view(h).findAll('.pay-status__btn')[0].trigger('click')
    await flushPromises()
    // Exact equality: a status key, even an empty one, would fail here.
    expect(topQuery(h)).toEqual({})
  })

  it("returns to the work order the service names, and opens it for a work order's payment", async () => {
    answer({ paid: 1, pay_type: 0, parts_buy_repair_service_id: 12 })
    // The reply's work order id brings out the extra button. The first button goes by serviceId
    // from the query, so it opens 33 and neither 12 nor 99.
    const h = await open('order_id=8001&serviceId=33&is_parts=99')
    expect(buttons(h)).toEqual(['查看订单', '返回工单', '返回首页'])
    await view(h).findAll('.pay-status__btn')[0].trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/bbs/order_process/index')
    expect(topQuery(h)).toEqual({ id: '33' })
  })

  it('offers a retry after a failed read, never "订单未支付"', async () => {
    server.use(http.get('*/api/order/pay_status/:id', () => HttpResponse.error()))
    const h = await open()
    expect(view(h).text()).not.toContain('订单未支付')
    // The good reply must be in place before the click, since the click sends the second read.
    answer({ paid: 1, pay_type: 1 })
    await view(h).find('.pay-status__btn').trigger('click')
    await flushPromises()
    // The failed read and its retry make two.
    expect(sentTo('order/pay_status/8001')).toHaveLength(2)
    expect(view(h).find('.pay-status__title').text()).toBe('支付成功')
  })
})
