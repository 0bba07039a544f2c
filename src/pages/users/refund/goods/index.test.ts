/*
 * Checks the page where a buyer enters the parcel that takes goods back: the shop's address, the
 * three fields, the single sending and the two kinds of failure. `open` starts the page for an
 * agreed record but does not wait for its content; `fill` does that by waiting for the courier
 * list. `submit` clicks and lets the request settle, so a test can read toasts, requests and the
 * mock record straight after it. Fields keep their values between calls of `fill`, which lets a
 * test complete the form step by step.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { findRefund } from '~mock/data/refunds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { login, recordRequests, sentTo, startPage, type MountedPage } from '~test/mountPage'
import Goods from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/users/refund/goods/index'
// the customer's sensor, agreed for return with the consignee named
const AGREED = 8001

async function open(id = AGREED) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const app = await startPage(`/${PATH}?id=${id}`, Goods)
  const page = app.pageOf(PATH)
  return { app, page }
}

/**
 * Fields that are left out are not touched. The checks compare with `undefined` because company 0
 * is a valid choice, the first courier, and a plain truth test would skip it.
 */
async function fill(app: MountedPage, values: { company?: number; waybill?: string; phone?: string }) {
  const page = app.pageOf(PATH)
  // More than one option means the couriers have loaded; before that a company could not be
  // chosen.
  await vi.waitFor(() => expect(page.findAll('[data-test="company"] option').length).toBeGreaterThan(1))
  if (values.company !== undefined) await page.find('[data-test="company"]').setValue(String(values.company))
  if (values.waybill !== undefined) await page.find('[data-test="waybill"]').setValue(values.waybill)
  if (values.phone !== undefined) await page.find('[data-test="phone"]').setValue(values.phone)
}

const submit = async (app: MountedPage) => {
  await app.pageOf(PATH).find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('the return shipping page', () => {
  it('shows the consignee as it stands, and the line going back', async () => {
    const { page } = await open()
    await vi.waitFor(() => expect(page.text()).toContain('湖墅南路88号'))
    for (const [field, value] of [
      ['user', '陈师傅'],
      ['consignee-phone', '0571-88880075'],
    ]) {
      const input = page.find(`[data-test="${field}"]`)
      expect((input.element as HTMLInputElement).value).toBe(value)
      // Only the presence of the attribute counts. The buyer can read the consignee but not change
      // it.
      expect(input.attributes()).toHaveProperty('readonly')
    }
    expect(page.text()).toContain('湖墅南路88号 售后部')
    expect(page.findAll('.refund-goods__line')).toHaveLength(1)
  })

  it('asks for each field in turn, then records the parcel once for a double tap', async () => {
    const { app, page } = await open()
    // With nothing to fill this only waits for the form, so the first submit meets an empty one.
    await fill(app, {})
    await submit(app)
    await fill(app, { company: 1 })
    await submit(app)
    await fill(app, { waybill: 'ZT7720011999', phone: '0571-8888' })
    await submit(app)
    // One toast for each submit, in the order of the fields: no company, then company but no
    // waybill, then a phone that is too short. The exact list shows that a submit stops at the
    // first problem it finds.
    expect(toastTitles()).toEqual(['请选择物流公司', '请输入物流单号', '请输入正确的手机号码'])

    await fill(app, { phone: '13800138000' })
    const button = page.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // Company 1 is sent by its name, 中通快递, and not by its position. The single entry also shows
    // that the three refused submits and the second tap sent nothing.
    expect(sentTo('refund/back_goods/8001').map((s) => s.body)).toEqual([
      { delivery_type: '中通快递', delivery_id: 'ZT7720011999', delivery_phone: '13800138000' },
    ])
    expect(findRefund(AGREED)).toMatchObject({ status: 2, delivery_id: 'ZT7720011999' })
    await vi.waitFor(() => expect(page.find('.alert-box__msg').text()).toBe('提交成功，请等待商家收货'))
    // The form is still there behind the success box, so this click checks that a parcel once
    // recorded cannot be sent again.
    await button.trigger('click')
    await flushPromises()
    expect(sentTo('refund/back_goods/8001')).toHaveLength(1)

    await page.find('.alert-box__btn').trigger('click')
    await vi.waitFor(() => expect(app.routes()).not.toContain(PATH))
  })

  it('keeps what was typed when the service refuses, and sends it again', async () => {
    // Only the first request is refused; the same form, submitted again unchanged, must then
    // succeed.
    failEndpoint('POST', 'refund/back_goods/8001', { kind: 'status', status: 400, message: '运单号有误' }, 1)
    const { app, page } = await open()
    await fill(app, { company: 0, waybill: 'SF1402287799', phone: '13800138000' })
    await submit(app)
    expect(toastTitles()).toEqual(['运单号有误'])
    expect(page.find('.alert-box').exists()).toBe(false)
    expect((page.find('[data-test="waybill"]').element as HTMLInputElement).value).toBe('SF1402287799')
    await submit(app)
    expect(sentTo('refund/back_goods/8001')).toHaveLength(2)
    // Company 0 arrives as 顺丰速运, so the first courier is not mistaken for no choice.
    expect(findRefund(AGREED)).toMatchObject({ status: 2, delivery_type: '顺丰速运' })
  })

  it('tells when the record cannot be loaded, and offers no form', async () => {
    failEndpoint('GET', 'refund/detail/8001', { kind: 'network' })
    const { page } = await open()
    await vi.waitFor(() => expect(page.text()).toContain('退款信息加载失败'))
    expect(toastTitles()).toHaveLength(1)
    // Without the record there is no address to send to, so no submit button may be offered.
    expect(page.find('[data-test="submit"]').exists()).toBe(false)
  })
})
