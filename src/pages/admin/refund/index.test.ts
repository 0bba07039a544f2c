/*
 * Fills in the two refund forms, the review of a request and the shipment of an exchange, and
 * checks the body each one sends. `start` logs in, sets the merchant and mounts; `tapConfirm`
 * presses the button and waits for the answer. Both forms tell of the first missing field and send
 * nothing until it is filled, so the tests fill the fields between taps and compare the toasts in
 * order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { deskOf, me } from '~mock/data/me'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import Confirm from './confirm.vue'
import Review from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

async function start(url: string, page: typeof Review, mer = 85) {
  login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
  // Adds merchant 55 to the desks of the staff member, for the exchange tests that act for it; 85
  // is the default.
  me().desks.get(DEMO_UIDS.staff)?.push(deskOf(55, '金币商城', '客服小王'))
  useAppStore().SET_SERVICE_MER(mer)
  const app = await startPage(url, page)
  await flushPromises()
  return app
}
const on = (app: MountedPage, path: string) => app.pageOf(path)
const tapConfirm = async (app: MountedPage, path: string) => {
  await on(app, path).find('[data-test="confirm"]').trigger('click')
  await flushPromises()
}

describe('the refund review', () => {
  const path = P.adminRefund.path
  // The mock's order ids lie 400 below their refund ids: refund 9502 belongs to order 9102.
  const open = (refundId: number) => start(link(P.adminRefund, { id: refundId - 400, refundId }), Review)

  it('asks the return address of a goods request in order, then agrees and goes back after 800 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(9502)
    const page = on(app, path)
    expect(page.text()).toContain('退款单号：rwx202600009502')
    expect(page.find('[aria-checked="true"]').text()).toBe('同意')
    // 同意 is chosen from the start, so this first tap already goes to the address checks.
    await tapConfirm(app, path)
    await page.find('[data-test="user"]').setValue('平台售后')
    await tapConfirm(app, path)
    await page.find('[data-test="address"]').setValue('濮院镇毛衫城1号')
    await tapConfirm(app, path)
    expect(toastTitles()).toEqual(['请输入收货人', '请输入收货地址', '请输入收货电话'])
    await page.find('[data-test="phone"]').setValue('0573-88000001')
    await tapConfirm(app, path)
    // The first answer is in and the page waits to go back; a tap in that time must not send a
    // second decision.
    await tapConfirm(app, path)
    expect(sentTo('admin/refund_status/9502').map((s) => s.body)).toEqual([
      {
        status: 1,
        service_mer_id: 85,
        mer_delivery_user: '平台售后',
        mer_delivery_address: '濮院镇毛衫城1号',
        phone: '0573-88000001',
      },
    ])
    // 700 ms is before the step back, 900 ms after it.
    await vi.advanceTimersByTimeAsync(700)
    expect(app.routes().at(-1)).toBe(path)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(app.routes().at(-1)).not.toBe(path)
  })

  it('refuses with the reason only, though the address rows were filled before', async () => {
    const app = await open(9502)
    const page = on(app, path)
    await page.find('[data-test="user"]').setValue('平台售后')
    await page.find('[data-choice="-1"]').trigger('click')
    // Refusing removes the address rows, and what was typed in them must not reach the body below.
    expect(page.find('[data-test="user"]').exists()).toBe(false)
    await tapConfirm(app, path)
    expect(toastTitles()).toEqual(['请输入拒绝原因'])
    await page.find('[data-test="reason"]').setValue('已超过退货期')
    await tapConfirm(app, path)
    expect(sentTo('admin/refund_status/9502').map((s) => s.body)).toEqual([
      { status: -1, service_mer_id: 85, fail_message: '已超过退货期' },
    ])
  })

  it('agrees to a money-only request with no address rows', async () => {
    const app = await open(9503)
    expect(on(app, path).find('[data-test="user"]').exists()).toBe(false)
    await tapConfirm(app, path)
    expect(sentTo('admin/refund_status/9503').map((s) => s.body)).toEqual([{ status: 1, service_mer_id: 85 }])
  })

  it('keeps the form and allows another try after a failed submit', async () => {
    const app = await open(9503)
    failEndpoint('POST', 'admin/refund_status/9503', { kind: 'status', status: 400, message: '系统繁忙' }, 1)
    await tapConfirm(app, path)
    expect(toastTitles()).toEqual(['系统繁忙'])
    // A failed submit has to free the button again, or this tap would send nothing and the count
    // would stay at 1.
    await tapConfirm(app, path)
    expect(sentTo('admin/refund_status/9503')).toHaveLength(2)
  })
})

describe('the exchange shipment', () => {
  const path = P.adminRefundConfirm.path
  const open = () => start(link(P.adminRefundConfirm, { id: 9701 }), Confirm, 55)

  it('ships the exchange under the shown label once, after its checks in order', async () => {
    const app = await open()
    const page = on(app, path)
    // Picks the courier by value; the body below carries its label 中通快递 instead. With the courier
    // set, the first check to fail is the waybill.
    await page.find('[data-test="company"]').setValue('1')
    await tapConfirm(app, path)
    await page.find('[data-test="waybill"]').setValue('ZTO778')
    await tapConfirm(app, path)
    expect(toastTitles()).toEqual(['请输入递单号', '请输入快递电话'])
    await page.find('[data-test="phone"]').setValue('95311')
    await tapConfirm(app, path)
    await tapConfirm(app, path)
    expect(sentTo('admin/refund_price/9701').map((s) => s.body)).toEqual([
      {
        service_mer_id: 55,
        exchange_delivery_type: '中通快递',
        exchange_delivery_id: 'ZTO778',
        exchange_delivery_phone: '95311',
      },
    ])
    expect(toastTitles()).toContain('换货已发出')
  })

  it('stops at the courier when the company list failed', async () => {
    // Set before the mount, because the page asks for the couriers as it starts.
    failEndpoint('GET', 'order/express_company', { kind: 'network' }, 1)
    const app = await open()
    expect(on(app, path).text()).toContain('选择快递名称')
    await on(app, path).find('[data-test="waybill"]').setValue('ZTO778')
    await tapConfirm(app, path)
    // The phone is blank too, but the courier is checked first and its toast is the one shown.
    expect(toastTitles().at(-1)).toBe('请输入快递名称')
    expect(sentTo('admin/refund_price/9701')).toHaveLength(0)
  })
})
