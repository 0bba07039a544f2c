/*
 * Drives the tool order detail page inside a mounted runtime and checks what it shows, how often
 * it asks the service and which failures it reports. Each test picks an order by its id through
 * open, which logs in and starts the page, and some then move the fake clock to set off the
 * repeated loading. Requests are counted with sentTo and messages read with toastTitles, so a
 * failure has to be set up before the request it should hit.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import Detail from './index.vue'

// Vitest lifts this call above the imports, so the page gets the recording double although its
// import stands earlier in the text.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/kestrin/tool_order_detail/index'
const page = (h: MountedPage) => h.pageOf(PATH)
// 8100: one place; 8101: two places; 8102: by courier
async function open(id: number) {
  // The fake clock must be in place before the page starts, or its repeat timer would run on real
  // time. shouldAdvanceTime lets the clock also follow real time, so waits during the start still
  // end.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  return startPage(`/${PATH}?id=${id}`, Detail)
}

describe('the tool order detail', () => {
  it.each([
    [8100, ['横机工具租赁站'], '领取地址'],
    [8101, ['桐乡东站', '濮院站'], '领取地址'],
    [8102, [], '收货地址'],
  ])('order %i lists its places %j under %s', async (id, names, block) => {
    const h = await open(id)
    expect(
      page(h)
        .findAll('.tool-detail__place-name')
        .map((n) => n.text()),
    ).toEqual(names)
    expect(page(h).text()).toContain(block)
  })

  it('"需支付" is the daily rent times the days', async () => {
    const h = await open(8102)
    expect(page(h).text()).toContain('需支付：￥6元')
  })

  it('shows the pick-up code with its QR picture, asking for the picture once', async () => {
    const h = await open(8100)
    await vi.advanceTimersByTimeAsync(6000)
    await flushPromises()
    expect(page(h).find('.tool-detail__qr').attributes('src')).toContain('tool_qr')
    expect(page(h).find('.tool-detail__number').text()).toBe('68100')
    expect(sentTo('order/verify_code/8100')).toHaveLength(1)
    // Requests at about 0, 3000 and 6000 ms make three, while the picture was asked for once over
    // the same span.
    expect(sentTo('order/detail/8100').length).toBeGreaterThanOrEqual(3)
  })

  it('a failing QR request toasts once and asks again after each answer', async () => {
    failEndpoint('GET', 'order/verify_code/8100', { kind: 'status', status: 400, message: '二维码生成失败' })
    await open(8100)
    await vi.advanceTimersByTimeAsync(6000)
    await flushPromises()
    expect(sentTo('order/verify_code/8100').length).toBeGreaterThanOrEqual(3)
    expect(toastTitles().filter((t) => t === '二维码生成失败')).toHaveLength(1)
  })

  it('skips a tick while one is in flight and asks nothing while hidden', async () => {
    // A handler that returns undefined passes the request on to the next matching one, so the
    // usual answer arrives, only four seconds late.
    server.use(http.get('*/api/order/detail/:id', async () => (await delay(4000), undefined)))
    const h = await open(8102)
    // The tick at 3000 ms falls before the first answer at 4000 ms, so the count must still be
    // one.
    await vi.advanceTimersByTimeAsync(3100)
    expect(sentTo('order/detail/8102')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await h.open('/pages/kestrin/tool_order_list/index')
    const before = sentTo('order/detail/8102').length
    await vi.advanceTimersByTimeAsync(9000)
    expect(sentTo('order/detail/8102')).toHaveLength(before)
    await h.rt.navigateBack()
    await flushPromises()
    // The clock was not advanced after going back, so the one extra request comes from the page
    // being shown, not from a tick.
    expect(sentTo('order/detail/8102').length).toBe(before + 1)
  })

  it('a failed first load toasts; later failures stay quiet', async () => {
    failEndpoint('GET', 'order/detail/8100', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    await open(8100)
    expect(toastTitles()).toEqual(['网络繁忙'])
    await vi.advanceTimersByTimeAsync(3000)
    // The same failure is set up again after the first load, so a second toast would show up as a
    // second entry in the list.
    failEndpoint('GET', 'order/detail/8100', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toastTitles()).toEqual(['网络繁忙'])
  })
})
