/*
 * Mounts the order logistics page with a demo order's id in the query and checks what it renders:
 * the courier and the trace, the empty state, and the state after a failed request. The tests go
 * through open, which logs in before it starts the page and hands back the mounted page to search.
 */
import { describe, expect, it, vi } from 'vitest'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, startPage } from '~test/mountPage'
import Stream from './stream.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/kestrin/map/stream'

async function open(id: number) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PATH}?id=${id}`, Stream)
  return h.pageOf(PATH)
}

describe('the order logistics page', () => {
  it('shows the waybill, the courier and the trace newest first', async () => {
    const page = await open(5004)
    // The trace arrives after the page has started, so the test polls until three nodes exist
    // before it reads them by index.
    await vi.waitFor(() => expect(page.findAll('.track-node')).toHaveLength(3))
    expect(page.text()).toContain('运单号：SF1402287764')
    expect(page.text()).toContain('快递员手机号：')
    const nodes = page.findAll('.track-node')
    expect(nodes[0]!.classes()).toContain('is-newest')
    expect(nodes[2]!.classes()).toContain('is-first')
    expect(nodes[0]!.text()).toContain('拱墅营业部')
  })

  it('shows no courier row for an order not yet shipped', async () => {
    const page = await open(5001)
    // Waiting for the empty text comes first, because the missing courier row alone could also be
    // seen before anything had loaded.
    await vi.waitFor(() => expect(page.text()).toContain('暂无物流信息'))
    expect(page.text()).not.toContain('快递员手机号')
  })

  it('tells when the trace fails to load', async () => {
    // The failure is registered before open, since the page asks for the trace while it starts.
    failEndpoint('GET', 'order/express_list/5004', { kind: 'status', status: 400, message: '服务繁忙' })
    const page = await open(5004)
    await vi.waitFor(() => expect(page.text()).toContain('物流信息加载失败'))
    expect(toastTitles()).toContain('服务繁忙')
  })
})
