/*
 * Runs the order detail page in the mounted app and checks which actions it offers for each kind
 * of order, what each action sends and what the user is told. Cases differ mainly in the order id,
 * as the mock data gives every id its own state, and in the goname of the query. Actions are found
 * by their visible text and their requests read back from the record. A failure of the order's
 * first read must be set before the page opens, one of an action before its tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { showModal, showToast, toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { setClipboardWriter } from '@/platform/clipboard'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import Page from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()
// The writer is set for the whole module, so it is taken out after each case; otherwise a later
// copy would still go to an earlier case's array.
afterEach(() => setClipboardWriter(null))

const view = (app: MountedPage) => app.pageOf(P.adminOrderDetail.path)
/**
 * Matches the whole text, not a part of it, and gives undefined when the button is not drawn. The
 * cases that tap a button therefore also fail if it is missing.
 */
const button = (app: MountedPage, text: string) =>
  view(app)
    .findAll('button')
    .find((b) => b.text() === text)
/**
 * Keeps the order of ACTIONS, not that of the page, so expected lists have to follow ACTIONS. It
 * says nothing about where the buttons stand.
 */
const shown = (app: MountedPage, texts: string[]) => texts.filter((t) => button(app, t))
const ACTIONS = ['重新出货', '确认取货', '一键改价', '订单备注', '确认付款']

async function open(id: number, goname?: string) {
  login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
  useAppStore().SET_SERVICE_MER(85)
  const app = await startPage(link(P.adminOrderDetail, { id, goname }), Page)
  await flushPromises()
  return app
}

describe('the back-office order detail', () => {
  // Of the gonames tried, only looks changes anything: it takes away the remark button and the
  // remark line but leaves 确认取货 and 重新出货. The value edit behaves as if none were given.
  it.each([
    ['an unpaid offline order', 9102, undefined, ['一键改价', '订单备注', '确认付款']],
    ['a paid order', 9104, undefined, ['订单备注']],
    ['a pick-up order', 9106, undefined, ['确认取货', '订单备注']],
    ['a pick-up order looked at', 9106, 'looks', ['确认取货']],
    ['a machine order under review', 9110, undefined, ['重新出货', '订单备注']],
    ['a machine order looked at', 9110, 'looks', ['重新出货']],
    ['an unpaid order opened by another goname', 9101, 'edit', ['一键改价', '订单备注']],
  ])('offers the actions of %s', async (_name, id, goname, expected) => {
    const app = await open(id, goname)
    expect(shown(app, ACTIONS)).toEqual(expected)
    expect(view(app).find('[data-test="remark-line"]').exists()).toBe(goname !== 'looks')
  })

  it('shows the facts, the gift and the pay type of an order', async () => {
    const app = await open(9104)
    const text = view(app).text()
    expect(text).toContain('支付状态：已支付')
    expect(text).toContain('支付方式：微信支付')
    expect(text).toContain('订单未备注，点击添加备注信息')
    expect(text).not.toContain('核销码：')
    expect(view(app).find('[data-test="gift"]').text()).toContain('[赠品]针织机专用白油 小瓶')
    expect(view(app).find('[data-test="gift"]').text()).toContain('1x瓶')
  })

  it('confirms an offline payment once for a double tap, and reads the order again', async () => {
    const app = await open(9102)
    expect(view(app).text()).toContain('支付方式：支付宝支付')
    await button(app, '确认付款')!.trigger('click')
    // This tap comes before the pending promises are flushed, so the page has to turn it away by
    // itself and cannot rely on the button having gone after the reload.
    await button(app, '确认付款')!.trigger('click')
    await flushPromises()
    expect(sentTo('admin/order_offline_pay')).toHaveLength(1)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '确认付款成功', icon: 'success' })
    // One read from opening the page and one after the payment. The second shows the order as
    // paid, which also removes 一键改价 below.
    expect(sentTo('admin/order_detail/9102')).toHaveLength(2)
    expect(shown(app, ACTIONS)).toEqual(['订单备注'])
  })

  it('writes off a pick-up at once, and then offers it no more', async () => {
    const app = await open(9106, 'looks')
    expect(view(app).text()).toContain('核销码：80213456')
    await button(app, '确认取货')!.trigger('click')
    await flushPromises()
    // The pick-up code travels in the path, and the body holds nothing but the merchant.
    expect(sentTo('admin/order_verify/80213456')[0].body).toEqual({ service_mer_id: 85 })
    expect(toastTitles()).toContain('核销成功')
    // Opened with looks, the page has no remark button either, so once the write-off is done no
    // action is left.
    expect(shown(app, ACTIONS)).toEqual([])
  })

  it.each([
    ['重新出货', 9110, 'admin/repeat_machine_confirm_order/9110'],
    ['确认取货', 9106, 'admin/order_verify/80213456'],
  ])('sends %s once for a double tap', async (text, id, path) => {
    // each tap that asks first is answered yes
    const yes = { confirm: true, cancel: false }
    // Two answers are queued so that the second tap is not stopped for want of a yes. A single
    // request then proves the page's own guard. 确认取货 asks nothing and needs no answer.
    if (text === '重新出货') vi.mocked(showModal).mockResolvedValueOnce(yes).mockResolvedValueOnce(yes)
    const app = await open(id)
    await button(app, text)!.trigger('click')
    await button(app, text)!.trigger('click')
    await flushPromises()
    expect(sentTo(path).filter((s) => s.method === 'POST')).toHaveLength(1)
  })

  it('asks before a machine releases again, and tells a failure', async () => {
    const app = await open(9110)
    await button(app, '重新出货')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '确认核销码66120981重新出货？' })
    // No yes has been given yet, so the question alone must not make the machine release anything.
    expect(sentTo('admin/repeat_machine_confirm_order/9110')).toHaveLength(0)

    // This answer stays for the later taps, so the failing attempt below gets past the question as
    // well.
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await button(app, '重新出货')!.trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('售卖机已重新出货')
    failEndpoint(
      'POST',
      'admin/repeat_machine_confirm_order/9110',
      { kind: 'status', status: 400, message: '售卖机离线' },
      1,
    )
    await button(app, '重新出货')!.trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('售卖机离线')
    // Three taps but two requests: the first tap got no yes, the second succeeded and the third
    // was refused by the endpoint.
    expect(sentTo('admin/repeat_machine_confirm_order/9110')).toHaveLength(2)
  })

  it.each([
    [9108, ['配送方式：快递', '快递公司：顺丰速运', '快递单号：'], 'SF1403268877010'],
    [9109, ['配送方式：送货', '送货人：李师傅', '送货人电话：'], '13900001002'],
  ])('shows the shipment of order %s and copies its number', async (id, lines, number) => {
    const copied: string[] = []
    // The writer resolves after storing the text, and the page can then report 复制成功.
    setClipboardWriter(async (text) => void copied.push(text))
    const app = await open(id)
    const block = view(app).find('[data-test="shipment"]')
    // White space is removed first, so the lines match however the markup splits label and value.
    for (const line of lines) expect(block.text().replace(/\s+/g, '')).toContain(line)
    await button(app, '复制')!.trigger('click')
    await flushPromises()
    expect(copied).toEqual([number])
    expect(toastTitles()).toContain('复制成功')
  })

  it('shows no shipment for a machine order with nothing to ship', async () => {
    const app = await open(9110)
    expect(view(app).find('[data-test="shipment"]').exists()).toBe(false)
  })

  it('tells a failed price change as such and keeps the order shown', async () => {
    const app = await open(9101)
    failEndpoint(
      'POST',
      'admin/order_price/9101',
      { kind: 'status', status: 400, message: '价格不能高于原价' },
      1,
    )
    await button(app, '一键改价')!.trigger('click')
    const dialog = view(app).find('[role="dialog"]')
    await dialog.find('[data-test="price"]').setValue('1.5')
    await dialog.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The endpoint's message is 价格不能高于原价, yet the toast looked for is the page's own 改价失败.
    expect(toastTitles()).toContain('改价失败')
    expect(view(app).find('[role="dialog"]').exists()).toBe(false)
    // Only the read from opening is there. As the order is not loaded anew, the dialog keeps
    // working on the same object and so keeps the typed price for another try.
    expect(sentTo('admin/order_detail/9101')).toHaveLength(1)
    expect(view(app).text()).toContain('订单：wx2026')
  })

  it('saves a remark and shows it in the remark line', async () => {
    const app = await open(9101)
    // Opens the dialog through the remark line, a second way in besides the 订单备注 button.
    await view(app).find('[data-test="remark-line"]').trigger('click')
    await view(app).find('[data-test="remark"]').setValue('周五前发出')
    await view(app).find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '备注成功', icon: 'success' })
    expect(view(app).find('[data-test="remark-line"]').text()).toBe('周五前发出')
  })

  // The third column prepares the failure. Order 9201 needs none, because the mock itself answers
  // that it does not exist.
  it.each([
    [
      'cannot be read',
      9101,
      () =>
        failEndpoint('GET', 'admin/order_detail/9101', {
          kind: 'status',
          status: 400,
          message: '订单读取失败',
        }),
    ],
    ["is another merchant's", 9201, () => undefined],
  ])('goes back once the toast is read when the order %s', async (_name, id, steer) => {
    // Both the clock and the failure have to be set before the page opens, since the order is
    // read, and the way back timed, during opening.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    steer()
    const app = await open(id)
    expect(toastTitles()).toEqual([id === 9101 ? '订单读取失败' : '订单不存在'])
    // The page must still be on top here; leaving at once would take the user away before the
    // message can be read.
    expect(topRoute(app)).toBe(P.adminOrderDetail.path)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(topRoute(app)).toBe(P.home.path)
    expect(topQuery(app)).toEqual({})
  })
})
