/*
 * Tests the invoice page of an order in three states: issued to a company, not yet issued to a
 * person, and failed to load. `open` takes the order id, logs in and waits for the answer, so the
 * text can be read straight away.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, recordRequests, startPage } from '~test/mountPage'
import Invoice from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/users/user_invoice_order/index'

async function open(id: number) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}?order_id=${id}`, Invoice)
  await flushPromises()
  return h.pageOf(PAGE)
}

describe('the invoice page', () => {
  it('shows an issued company invoice with its tax number, its goods and its order', async () => {
    const page = await open(7901)
    const text = page.text()
    expect(text).toContain('已开票')
    // The content line carries the company's tax number, which is why the person invoice below
    // must lack the whole line.
    expect(text).toContain('发票内容：91330100MA2CXXXX1X')
    expect(text).toContain('抬头类型：企业')
    expect(text).toContain('开票时间：')
    expect(text).toContain('支付方式：微信支付')
    expect(page.findAll('.invoice-goods__line')).toHaveLength(1)
  })

  it('leaves out the tax number and issue time of a person invoice not yet issued', async () => {
    const page = await open(7902)
    const text = page.text()
    expect(text).toContain('未开票')
    expect(text).toContain('抬头类型：个人')
    // The labels themselves must be missing; a label with a blank value would fail here.
    expect(text).not.toContain('发票内容：')
    expect(text).not.toContain('开票时间：')
  })

  it('offers a retry after a failed load', async () => {
    // Fails one request only, so opening the page shows the failure and the retry reaches the
    // normal answer. It has to be set before `open`, which sends that first request.
    failEndpoint('GET', 'user/receipt/order/7901', { kind: 'status', status: 500 }, 1)
    const page = await open(7901)
    expect(page.find('.invoice-order__failed').exists()).toBe(true)
    await page.find('.invoice-order__retry').trigger('click')
    await flushPromises()
    expect(page.text()).toContain('已开票')
  })
})
