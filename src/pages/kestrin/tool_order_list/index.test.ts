/*
 * Checks the tool order list: which tab it opens on, what it sends for each tab, where its cards
 * lead and when it loads again. Tests enter through open with an optional query string, switch
 * tabs through tab, and compare the tool_status codes recorded by asked with the texts on the
 * cards. Every request for the list adds an entry to asked, so the exact arrays also prove that no
 * extra request was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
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
import List from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/kestrin/tool_order_list/index'
const page = (h: MountedPage) => h.pageOf(PATH)
const statuses = (h: MountedPage) =>
  page(h)
    .findAll('.tool-card__status')
    .map((s) => s.text())
const asked = () => sentTo('order/lst').map((s) => s.query.tool_status)

async function open(search = '') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  return startPage(`/${PATH}${search}`, List)
}

async function tab(h: MountedPage, label: string) {
  // The label is matched by its beginning, so a tab may carry more text after it. A missing tab
  // makes the test throw here.
  await page(h)
    .findAll('.tool-list__tab')
    .find((t) => t.text().startsWith(label))!
    .trigger('click')
  await flushPromises()
}

describe('the tool order list', () => {
  // Code 7 belongs to no tab, so the page falls back to code 0, just as it does without a query.
  it.each([
    ['no query', '', '0', '待领取'],
    ['a code outside the table', '?tool_status=7', '0', '待领取'],
    ['the held tab', '?tool_status=1', '1', '待归还'],
  ])('opens with %s on its tab', async (_n, search, code, label) => {
    const h = await open(search)
    expect(asked()).toEqual([code])
    expect(page(h).find('.tool-list__tab.is-on').text()).toContain(label)
  })

  it('"全部" sends an empty code and the counters show under the tabs', async () => {
    const h = await open()
    await tab(h, '全部')
    // The first entry is the request made on opening, the second the one made by the tap.
    expect(asked()).toEqual(['0', ''])
    expect(page(h).find('.tool-list__head').text()).toContain('订单数：12')
    expect(statuses(h)).toContain('已购买')
    expect(statuses(h)).toHaveLength(10)
  })

  it('shows the unpaid credit order as "待支付" and leads it to the unpaid-order page', async () => {
    const h = await open('?tool_status=1')
    const cards = page(h).findAll('.tool-card')
    // The card is found by its exact status text and the button inside that card, since other
    // cards may have a button with the same text.
    const unpaid = cards.find((c) => c.find('.tool-card__status').text() === '待支付')!
    await unpaid
      .findAll('.tool-card__btn')
      .find((b) => b.text() === '购买')!
      .trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/order_details/stay')
    expect(topQuery(h).is_tool).toBe('0')
    // The order being returned sits under the same tab, which shows that the buy button depends on
    // the order's own state and not on the tab.
    const returning = cards.filter((c) => c.text().includes('归还中'))
    expect(returning).toHaveLength(1)
    expect(returning[0].text()).not.toContain('购买')
  })

  it('asks again for the tab and the counters on a later show', async () => {
    const h = await open('?tool_status=1')
    await page(h).find('.tool-card__tool').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/kestrin/tool_order_detail/index')
    await h.rt.navigateBack()
    await flushPromises()
    // One request comes from opening and one from showing the page again after the detail page
    // closes; both keep code 1, so the chosen tab survives.
    expect(asked()).toEqual(['1', '1'])
    expect(sentTo('order/number')).toHaveLength(2)
  })

  it('a failed page toasts, keeps the empty notice hidden, and the next show asks again', async () => {
    // Opening already sends the list request, so the failure has to be set up before open.
    failEndpoint('GET', 'order/lst', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    const h = await open()
    expect(toastTitles()).toContain('网络繁忙')
    // A failed load also leaves no cards, but it must not read as a customer without orders.
    expect(page(h).text()).not.toContain('暂无订单~')
    await h.open('/pages/kestrin/tool_order_detail/index?id=8100')
    await h.rt.navigateBack()
    await flushPromises()
    expect(statuses(h).length).toBeGreaterThan(0)
  })
})
