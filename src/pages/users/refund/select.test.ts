/*
 * Checks where a tap on a service kind leads and with which query. One table drives it: each case
 * gives the page's query, the index of the tapped row, the title expected there, and the route and
 * query to land on.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, recordRequests, startPage, topQuery, topRoute } from '~test/mountPage'
import Select from './select.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/users/refund/select'

describe('the service kind page', () => {
  // With pageType=1 the order_id 5 arrives renamed as id. Otherwise ids decides the target: with
  // ids=9 the application opens, without it the batch page, and row 0 gives refund_type 1, row 1
  // gives 2.
  it.each([
    ['a tool goes back by express', '?order_id=5&type=1&ids=9&pageType=1', 1, '快递归还', 'pages/kestrin/tool_back/index', { id: '5', type: '2', refund_type: '2' }],
    ['a line goes to the application', '?order_id=5&type=1&ids=9', 0, '我要退款', 'pages/users/refund/confirm', { ids: '9', refund_type: '1', type: '1', order_id: '5' }],
    ['no line goes to the batch page', '?order_id=5&type=1', 1, '我要退货退款', 'pages/users/refund/index', { order_id: '5', refund_type: '2', type: '1' }],
  ])('%s', async (_, search, row, title, route, query) => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    const h = await startPage(`/${PATH}${search}`, Select)
    const rows = h.pageOf(PATH).findAll('.refund-select__row')
    expect(rows).toHaveLength(2)
    expect(rows[row]!.text()).toContain(title)
    await rows[row]!.trigger('click')
    await vi.waitFor(() => expect(topRoute(h)).toBe(route))
    expect(topQuery(h)).toEqual(query)
  })
})
