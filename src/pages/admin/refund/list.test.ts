/*
 * Opens the refund list for a chosen merchant and checks which buttons a request offers, what they
 * send and when the list is asked for again. The merchant decides what 确认收货 does: for 55 it opens
 * the exchange shipment, for 82 it refunds on the spot. A refund that succeeds reloads from page
 * 1, a failed one leaves the list as it is. `open` prepares login, desks and merchant before the
 * mount, since the first page is requested during the start.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deskOf, me } from '~mock/data/me'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { failEndpoint } from '~mock/control'
import { login, recordRequests, sentTo, startPage, topQuery, topRoute, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import Page from './list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const view = (app: MountedPage) => app.pageOf(P.adminRefundList.path)
const card = (app: MountedPage, id: number) => view(app).find(`[data-refund="${id}"]`)
const button = (app: MountedPage, id: number, b: string) => card(app, id).find(`[data-button="${b}"]`)
const shown = (app: MountedPage) =>
  view(app)
    .findAll('[data-test="refund"]')
    .map((c) => Number(c.attributes('data-refund')))

async function open(mer: number, query: { service_mer_id?: number } = {}) {
  login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
  // 55 and 82 join the staff member's desks ahead of the mount; 99 stays off them for the last
  // test.
  me().desks.get(DEMO_UIDS.staff)?.push(deskOf(55, '金币商城', '客服小王'), deskOf(82, '维修服务门店', '客服小王'))
  useAppStore().SET_SERVICE_MER(mer)
  const app = await startPage(link(P.adminRefundList, query), Page)
  await flushPromises()
  return app
}

describe('the refund list', () => {
  it('shows each request with its state and the buttons that state allows', async () => {
    const app = await open(85)
    // No state filter still sends `status` as an empty string, unlike the order list, which leaves
    // the key out.
    expect(sentTo('admin/refund_list').map((s) => s.query)).toEqual([
      { service_mer_id: '85', page: '1', limit: '10', status: '' },
    ])
    expect(shown(app)).toEqual([9506, 9505, 9504, 9503, 9502, 9501])
    expect(card(app, 9502).text()).toContain('待审核')
    expect(card(app, 9502).text()).toContain('退货原因：商品与描述不符')
    expect(card(app, 9502).text()).toContain('订单备注：包装已拆，配件齐全')
    expect(card(app, 9506).text()).toContain('待退货')
    // Two buttons are on each of the three cards compared; what differs is the action in front:
    // review for 9502, receipt for 9504, none for 9506, which still waits for the return.
    const texts = (id: number) =>
      card(app, id)
        .findAll('[data-button]')
        .map((b) => b.text())
    expect(texts(9502)).toEqual(['退货', '订单记录', '订单备注'])
    expect(texts(9504)).toEqual(['确认收货', '订单记录', '订单备注'])
    expect(texts(9506)).toEqual(['订单记录', '订单备注'])
    await button(app, 9502, 'review').trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe(P.adminRefund.path)
    // The review needs both numbers: `id` is the order, `refundId` the request.
    expect(topQuery(app)).toEqual({ id: '9102', refundId: '9502' })
  })

  it('opens the exchange shipment for the gold-coin shop and sends nothing itself', async () => {
    const app = await open(55)
    await button(app, 9701, 'receive').trigger('click')
    await flushPromises()
    // The call is left to the shipment form, so the tap must not send it here.
    expect(sentTo('admin/refund_price/9701')).toHaveLength(0)
    expect(topRoute(app)).toBe(P.adminRefundConfirm.path)
    expect(topQuery(app)).toEqual({ id: '9701' })
  })

  it('refunds another merchant at once, once for a double tap, and reloads from page 1', async () => {
    const app = await open(82)
    await button(app, 9601, 'receive').trigger('click')
    // Falls before the first answer, as nothing is flushed between the taps.
    await button(app, 9601, 'receive').trigger('click')
    await flushPromises()
    expect(sentTo('admin/refund_price/9601').map((s) => s.body)).toEqual([{ service_mer_id: 82 }])
    expect(toastTitles()).toContain('退款成功')
    expect(sentTo('admin/refund_list').map((s) => s.query.page)).toEqual(['1', '1'])
    expect(card(app, 9601).text()).toContain('已退款')
    // Read from the reloaded list: the refunded state no longer offers the receipt.
    expect(card(app, 9601).find('[data-button="receive"]').exists()).toBe(false)
  })

  it('keeps the list and does not reload on a failed receipt', async () => {
    const app = await open(82)
    failEndpoint('POST', 'admin/refund_price/9601', { kind: 'status', status: 400, message: '退款通道维护中' }, 1)
    await button(app, 9601, 'receive').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('退款通道维护中')
    // The one request is that of opening.
    expect(sentTo('admin/refund_list')).toHaveLength(1)
    expect(shown(app)).toEqual([9602, 9601])
  })

  it('asks again when it shows after a failed first page', async () => {
    failEndpoint('GET', 'admin/refund_list', { kind: 'status', status: 400, message: '网络繁忙' }, 1)
    const app = await open(85)
    expect(toastTitles()).toContain('网络繁忙')
    expect(shown(app)).toEqual([])
    // Going to another page and back makes the list show again; with the first page missing, it
    // asks once more.
    await app.open(link(P.adminOrderListRecord, { id: 9501 }))
    await app.rt.navigateBack()
    await flushPromises()
    expect(sentTo('admin/refund_list')).toHaveLength(2)
  })

  // `count` is both the number of notes expected and the switch for the outcome: 0 keeps the
  // dialog open and asks for a remark, 1 closes it.
  it.each([
    ['', 0],
    ['已电话联系买家', 1],
  ])('writes the note %j (%i sent) and closes only when sent', async (remark, count) => {
    const app = await open(85)
    await button(app, 9501, 'mark').trigger('click')
    const dialog = () => view(app).find('[role="dialog"]')
    await dialog().find('[data-test="remark"]').setValue(remark)
    await dialog().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(sentTo('admin/refund_mark/9501').map((s) => s.body)).toEqual(
      count ? [{ service_mer_id: 85, mer_mark: remark }] : [],
    )
    expect(dialog().exists()).toBe(!count)
    expect(toastTitles()).toContain(count ? '备注成功' : '请输入备注')
  })

  it('ignores a query merchant the user is not listed for', async () => {
    await open(85, { service_mer_id: 99 })
    expect(sentTo('service/mer_list')).toHaveLength(1)
    // The merchant list was fetched to check 99, which is not in it, so the store's 85 stays in
    // force.
    expect(sentTo('admin/refund_list')[0].query.service_mer_id).toBe('85')
  })
})
