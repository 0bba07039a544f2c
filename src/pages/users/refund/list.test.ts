/*
 * Checks the list of refund records: what a card shows, the filter tabs, deleting, and the pages
 * its parts open. The records come from the mock data, ids 8001 to 8004, which differ in stage and
 * kind so that stamps, buttons and price rows can be compared. `open` waits for the first cards,
 * and `card` then finds one by its record id, whatever its place in the list. Deletes go through
 * the modal double, so a test that wants one confirmed must prepare the answer before it clicks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { findRefund } from '~mock/data/refunds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { showModal, toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, topQuery, topRoute } from '~test/mountPage'
import { globalData } from '@/services/launch'
import List from './list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/users/refund/list'

async function open() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const app = await startPage(`/${PATH}`, List)
  const page = app.pageOf(PATH)
  // Needs at least one record to arrive, so the test of a failing list starts the page itself.
  await vi.waitFor(() => expect(page.findAll('.refund-card').length).toBeGreaterThan(0))
  return { app, page }
}

const card = (page: Awaited<ReturnType<typeof open>>['page'], id: number) => page.find(`[data-record="${id}"]`)
const buttonsOf = (page: Awaited<ReturnType<typeof open>>['page'], id: number) =>
  card(page, id)
    .findAll('.refund-card__btn')
    .map((b) => b.text())

describe('the refund list', () => {
  it('shows each record with its stamp, price row and buttons, newest first', async () => {
    const { page } = await open()
    expect(page.findAll('.refund-card').map((c) => c.attributes('data-record'))).toEqual([
      '8004',
      '8003',
      '8002',
      '8001',
    ])
    // The order of the buttons matters to the tests below: on a record that can be deleted, 删除记录
    // comes first and is what a plain `find` for a button returns.
    expect(buttonsOf(page, 8001)).toEqual(['查看详情', '退回商品'])
    expect(buttonsOf(page, 8002)).toEqual(['删除记录', '查看详情'])
    expect(card(page, 8001).find('[data-stamp]').attributes('data-stamp')).toBe('icon-daituihuo')
    expect(card(page, 8002).find('[data-stamp]').attributes('data-stamp')).toBe('icon-yituikuan')
    // the finished exchange of coin goods: its stamp picture and no amount
    expect(card(page, 8003).find('[data-stamp]').attributes('data-stamp')).toBe('huanhuo_20220308.png')
    expect(card(page, 8003).find('.refund-card__price').text()).toBe('换货x 2')
    expect(card(page, 8002).find('.refund-card__price').text()).toBe('退款：5.00x 3')
    expect(card(page, 8001).find('.refund-card__shop').text()).toBe('桐乡配件行')
  })

  it('lists one tab at a time, asking the service by its filter', async () => {
    const { page } = await open()
    await page.findAll('.refund-list__tab').find((t) => t.text() === '处理中')!.trigger('click')
    await vi.waitFor(() => expect(page.findAll('.refund-card')).toHaveLength(1))
    expect(card(page, 8001).exists()).toBe(true)
    // The first request, with an empty status, is the one sent on opening; the tab sends the
    // second with 1. The filter is left to the service and not applied to cards already loaded.
    expect(sentTo('refund/list').map((s) => s.query.status)).toEqual(['', '1'])
    await page.findAll('.refund-list__tab').find((t) => t.text() === '已拒绝')!.trigger('click')
    await vi.waitFor(() => expect(page.text()).toContain('暂无售后记录'))
  })

  it('deletes a finished record only once asked and confirmed', async () => {
    const { page } = await open()
    // No answer is prepared for the modal here. It must be shown once, and no delete may follow
    // without a confirmation.
    await card(page, 8002).find('.refund-card__btn').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(sentTo('refund/del/8002')).toEqual([])

    // Holds for the next call of the modal only, so it has to be set before the click that opens
    // it.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await card(page, 8002).find('.refund-card__btn').trigger('click')
    await vi.waitFor(() => expect(card(page, 8002).exists()).toBe(false))
    expect(sentTo('refund/del/8002')).toHaveLength(1)
    // The mock service keeps the record and only marks it as deleted, so it can still be looked up
    // here.
    expect(findRefund(8002)?.is_del).toBe(1)
  })

  it('keeps a record whose delete fails, with the reason', async () => {
    failEndpoint('POST', 'refund/del/8004', { kind: 'status', status: 400, message: '删除失败，请重试' })
    const { page } = await open()
    // The delete is confirmed, so the failure comes from the service and not from the buyer's
    // choice.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await card(page, 8004).find('.refund-card__btn').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toEqual(['删除失败，请重试']))
    // The card may leave the list only after the service has agreed; removing it at once would
    // hide a record that still exists.
    expect(card(page, 8004).exists()).toBe(true)
  })

  // The main button depends on the record: on 8001, which waits for its goods, it leads to the
  // return shipping, and on 8004 to the detail page.
  it.each([
    ['the card head', 8001, '.refund-card__head', 'pages/bbs/merchant/index', { id: '101' }],
    ['"退回商品"', 8001, '.refund-card__btn--main', 'pages/users/refund/goods/index', { id: '8001' }],
    ['"查看详情"', 8004, '.refund-card__btn--main', 'pages/users/refund/detail', { id: '8004' }],
  ])('opens the right page from %s', async (_, id, selector, route, query) => {
    const { app, page } = await open()
    await card(page, id).find(selector).trigger('click')
    await vi.waitFor(() => expect(topRoute(app)).toBe(route))
    expect(topQuery(app)).toEqual(query)
  })

  it('keeps the card head from opening a shop while shops are hidden', async () => {
    // This object is shared by the whole module graph, so it is set before the page opens and put
    // back in `finally`. Without that, a failed check here would leave shops hidden for the tests
    // that follow.
    globalData.hide_mer_status = 1
    try {
      const { app, page } = await open()
      expect(card(page, 8001).find('.refund-card__arrow').exists()).toBe(false)
      // The arrow is gone, but the head itself can still be clicked, so the click must be shown to
      // do nothing.
      await card(page, 8001).find('.refund-card__head').trigger('click')
      await flushPromises()
      expect(topRoute(app)).toBe(PATH)
    } finally {
      globalData.hide_mer_status = 0
    }
  })

  it('tells when the records fail to load', async () => {
    failEndpoint('GET', 'refund/list', { kind: 'status', status: 400, message: '服务繁忙' })
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await startPage(`/${PATH}`, List)
    // Exact equality: one toast with the service's own message, and no second one.
    await vi.waitFor(() => expect(toastTitles()).toEqual(['服务繁忙']))
  })
})
