/*
 * Tests the two tabs of invoice management: the records, shown first, and the titles behind the
 * second tab. `open` logs in, opens the page and waits for its data, so a test can read the cards
 * at once. The deletion and empty-list tests also use `checkoutState`, the state the mock service
 * answers from, either to prepare it or to confirm the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { checkoutState } from '~mock/handlers/checkout'
import { showModal, toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage } from '~test/mountPage'
import List from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/users/user_invoice_list/index'

async function open() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}`, List)
  await flushPromises()
  return h.pageOf(PAGE)
}

describe('invoice management', () => {
  it('offers the detail of a record only when its order is paid', async () => {
    const page = await open()
    const cards = page.findAll('.invoice-list__record')
    expect(
      cards.map((c) => [c.find('.invoice-list__type').text(), c.find('.invoice-list__state').text()]),
    ).toEqual([
      ['专用发票', '已开票'],
      ['普通发票', '未开票'],
    ])
    // Same order as the pairs above: the issued special invoice has a detail button, the one not
    // yet issued has none.
    expect(cards.map((c) => c.find('.invoice-list__detail').exists())).toEqual([true, false])
    expect(cards[0].text()).toContain('电脑横机织针')
  })

  it('shows a person title its e-mail only, a company its phone and tax number', async () => {
    const page = await open()
    await page.findAll('.invoice-list__tabs button')[1].trigger('click')
    const [person, company] = page.findAll('.invoice-list__title')
    expect(person.text()).toContain('邮箱 wangfang@example.com')
    expect(person.text()).toContain('默认')
    expect(person.text()).not.toContain('企业税号')
    expect(company.text()).toContain('联系电话 0571-88886666')
    expect(company.text()).toContain('企业税号 91330100MA2CXXXX1X')
    expect(company.text()).not.toContain('邮箱')
  })

  it('deletes a title only once confirmed, and keeps it when the service refuses', async () => {
    const page = await open()
    await page.findAll('.invoice-list__tabs button')[1].trigger('click')
    // Looks the buttons up anew at every call, since the list may be drawn again between taps.
    // Index 1 is the second title, whose id is 2.
    const del = () => page.findAll('.invoice-list__op--del')[1].trigger('click')

    // No answer has been set for the dialog, so it does not confirm and nothing may be sent.
    await del()
    await flushPromises()
    expect(sentTo('user/receipt/delete/2')).toHaveLength(0)

    // This answer holds for later calls too, so both remaining taps are confirmed.
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    // The final 1 limits the failure to one request: the next delete is refused, the one after it
    // goes through.
    failEndpoint('POST', 'user/receipt/delete/2', { kind: 'status', status: 400, message: '删除被拒' }, 1)
    await del()
    await flushPromises()
    expect(toastTitles()).toContain('删除被拒')
    expect(page.findAll('.invoice-list__title')).toHaveLength(2)

    await del()
    await flushPromises()
    expect(page.findAll('.invoice-list__title')).toHaveLength(1)
    expect(checkoutState().receipts.map((r) => r.user_receipt_id)).toEqual([1])
  })

  it('tells each empty list', async () => {
    // Emptied in place and before `open`, because the page asks for its lists when it opens.
    checkoutState().receiptOrders.length = 0
    checkoutState().receipts.length = 0
    const page = await open()
    expect(page.text()).toContain('您还没有发票记录哟~')
    await page.findAll('.invoice-list__tabs button')[1].trigger('click')
    expect(page.text()).toContain('您还没有添加发票信息哟~')
  })
})
