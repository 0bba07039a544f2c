/*
 * Runs the parcel trace page against the mock service and checks what the user sees: the steps, a
 * copied waybill number and the answer to a failed load. Each test goes through open, which logs
 * in before the page starts, and then waits for rendered elements because the data arrives after
 * the page does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { RETURN_TRACE } from '~mock/data/refunds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, startPage } from '~test/mountPage'
import { setClipboardWriter } from '@/platform/clipboard'
import Logistics from './logistics.vue'

// vi.mock is hoisted above the imports, so the page already gets the module that toastTitles reads
// from.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
// The writer is module-wide state; without the reset one test's copy callback would stay installed
// for the next.
afterEach(() => setClipboardWriter(null))

const PATH = 'pages/users/refund/logistics'

async function open(id: number) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const app = await startPage(`/${PATH}?orderId=${id}`, Logistics)
  return app.pageOf(PATH)
}

describe('the return parcel trace', () => {
  it('shows the parcel and its steps newest first, the newest marked, with goods below', async () => {
    const page = await open(8004)
    await vi.waitFor(() => expect(page.findAll('.refund-logistics__step')).toHaveLength(RETURN_TRACE.length))
    expect(page.find('.refund-logistics__parcel').text()).toBe('物流公司：中通快递快递单号：ZT7720011301')
    const steps = page.findAll('.refund-logistics__step')
    expect(steps.map((s) => s.classes('is-on'))).toEqual([true, false, false])
    // the station text is shown as the courier wrote it
    expect(steps[1]!.find('.refund-logistics__status').text()).toBe(RETURN_TRACE[1]!.status)
    // The goods cards are waited for separately, since the steps being there says nothing about
    // the goods.
    await vi.waitFor(() => expect(page.findAll('.recommend__card').length).toBeGreaterThan(0))
  })

  it('copies the waybill number', async () => {
    const copied: string[] = []
    setClipboardWriter(async (text) => void copied.push(text))
    const page = await open(8004)
    await vi.waitFor(() => expect(page.find('[data-test="copy"]').exists()).toBe(true))
    await page.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['ZT7720011301'])
    expect(toastTitles()).toEqual(['复制成功'])
  })

  it('tells when the trace fails to load', async () => {
    // Set before open, because the trace is requested as the page starts.
    failEndpoint('GET', 'refund/express/8004', { kind: 'status', status: 400, message: '暂无物流信息' })
    const page = await open(8004)
    await vi.waitFor(() => expect(page.find('.refund-logistics__empty').text()).toBe('物流信息加载失败'))
    expect(toastTitles()).toEqual(['暂无物流信息'])
  })
})
