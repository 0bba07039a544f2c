/*
 * Runs the delivery page in the mounted app against mock endpoints, and checks which shipment it
 * sends, what it tells the user and where it leads. Each case opens the page for an order, fills
 * in the form, confirms, and then reads the recorded requests and toasts. The order of set-up
 * matters: a failure of the page's first reads has to be arranged before the page opens, while one
 * of the shipment only has to precede the confirming tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, recordRequests, sentTo, startPage, topQuery, type MountedPage } from '~test/mountPage'
import { showToast, toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import Page from './index.vue'

// Vitest hoists this above the imports, so the page gets the same feedback module from which the
// cases read showToast and toastTitles.
vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const view = (app: MountedPage) => app.pageOf(P.adminDelivery.path)
/**
 * Looks the element up anew at each call, so a case that switches the type does not hold on to a
 * field that is no longer drawn.
 */
const field = (app: MountedPage, name: string) => view(app).find(`[data-test="${name}"]`)
const chooseType = (app: MountedPage, type: number) =>
  view(app).find(`[data-type="${type}"]`).trigger('click')
/**
 * Waits for pending promises but not for timers: after it the reply has been handled, while
 * anything delayed by the toast is still to come.
 */
const confirm = async (app: MountedPage) => {
  await field(app, 'confirm').trigger('click')
  await flushPromises()
}

async function open(id = 9105) {
  login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
  // The merchant has to be chosen before the page starts, since the shipment is expected to name
  // it as service_mer_id 85.
  useAppStore().SET_SERVICE_MER(85)
  const app = await startPage(link(P.adminDelivery, { id }), Page)
  await flushPromises()
  return app
}

describe('the delivery page', () => {
  it('empties what was typed on a change of type', async () => {
    const app = await open()
    expect(view(app).find('[aria-checked="true"]').text()).toBe('发货')
    await field(app, 'waybill').setValue('SF100')
    await chooseType(app, 2)
    expect((field(app, 'courier').element as HTMLInputElement).value).toBe('')
    await field(app, 'courier').setValue('李师傅')
    // Going back to type 1 shows that SF100 was dropped, not just hidden along with its field.
    await chooseType(app, 1)
    expect((field(app, 'waybill').element as HTMLInputElement).value).toBe('')
  })

  // Each row breaks one rule and expects exactly one toast. The second gives a good phone so that
  // only the name is missing; the third gives a name and a phone of ten digits where the accepted
  // one has eleven.
  it.each([
    ['no waybill', 1, {}, '请填写快递单号'],
    ['no courier name', 2, { phone: '13900001002' }, '请填写送货人姓名'],
    ['a wrong courier phone', 2, { courier: '李师傅', phone: '1390000100' }, '请填写正确的手机号码'],
  ])('sends nothing for %s', async (_name, type, typed: Record<string, string>, told) => {
    const app = await open()
    await chooseType(app, type)
    for (const [name, value] of Object.entries(typed)) await field(app, name).setValue(value)
    await confirm(app)
    expect(toastTitles()).toEqual([told])
    expect(sentTo('admin/order_delivery/9105')).toHaveLength(0)
  })

  it('sends nothing by courier company while there is no company to name', async () => {
    failEndpoint('GET', 'order/express_company', { kind: 'data', data: [] })
    const app = await open()
    // With the waybill filled in, the missing company is the only thing left to stop the shipment.
    await field(app, 'waybill').setValue('SF100')
    await confirm(app)
    expect(toastTitles()).toEqual(['请输入快递名称'])
    expect(sentTo('admin/order_delivery/9105')).toHaveLength(0)
  })

  it('offers only companies with a name to send, and ships with the one chosen', async () => {
    failEndpoint('GET', 'order/express_company', {
      kind: 'data',
      data: [
        { label: '无名快递', value: '' },
        { label: '顺丰速运', value: '顺丰' },
      ],
    })
    const app = await open()
    expect(
      view(app)
        .findAll('[data-test="company"] option')
        .map((o) => o.text()),
    ).toEqual(['顺丰速运'])
    await field(app, 'waybill').setValue('SF100')
    await confirm(app)
    // Label and value differ in this list, which shows that delivery_name carries the value 顺丰 and
    // not the label 顺丰速运.
    expect(sentTo('admin/order_delivery/9105')[0].body).toMatchObject({
      delivery_name: '顺丰',
      delivery_id: 'SF100',
    })
  })

  it('keeps the form on a refused shipment', async () => {
    const app = await open()
    // The last argument limits the failure to one request.
    failEndpoint(
      'POST',
      'admin/order_delivery/9105',
      { kind: 'status', status: 400, message: '物流接口繁忙' },
      1,
    )
    await field(app, 'waybill').setValue('ZTO778')
    await confirm(app)
    expect(toastTitles()).toEqual(['物流接口繁忙'])
    expect((field(app, 'waybill').element as HTMLInputElement).value).toBe('ZTO778')
    expect(app.routes().at(-1)).toBe(P.adminDelivery.path)
  })

  it('ships once, stays busy through the toast, then opens a new list on tab 2 above itself', async () => {
    // The fake clock must be in place before the page sets its timer. It also moves along with
    // real time, so waits inside the app do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open()
    // The option is picked by the value 1, yet the body below names 中通快递: the select does not hold
    // the name itself.
    await view(app).find('[data-test="company"]').setValue('1')
    await field(app, 'waybill').setValue('ZTO778')
    await confirm(app)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({
      title: '发货成功',
      icon: 'success',
      mask: true,
      duration: 2000,
    })
    // At 1500 ms the toast of 2000 ms is still up, so this second tap must add no request. The
    // later 600 ms bring the clock to 2100, past its end, and only then is the list expected.
    await vi.advanceTimersByTimeAsync(1500)
    await confirm(app)
    // The id went through the page's query and so comes out as a string, while delivery_type stays
    // a number.
    expect(sentTo('admin/order_delivery/9105').map((s) => s.body)).toEqual([
      {
        service_mer_id: 85,
        order_id: '9105',
        delivery_type: 1,
        delivery_name: '中通快递',
        delivery_id: 'ZTO778',
      },
    ])
    expect(app.routes().at(-1)).toBe(P.adminDelivery.path)
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(app.routes().slice(-2)).toEqual([P.adminDelivery.path, P.adminOrderList.path])
    expect(topQuery(app)).toEqual({ types: '2' })
    // Going back lands on the delivery page, which proves that the list was put above it and did
    // not replace it.
    await app.rt.navigateBack()
    await flushPromises()
    expect(app.routes().at(-1)).toBe(P.adminDelivery.path)
  })

  it('ships with nothing to send without a name or a number', async () => {
    const app = await open()
    await field(app, 'waybill').setValue('SF100')
    await chooseType(app, 3)
    await confirm(app)
    // Compares the whole body, so a delivery_id left over from the SF100 typed under type 1 would
    // fail here.
    expect(sentTo('admin/order_delivery/9105')[0].body).toEqual({
      service_mer_id: 85,
      order_id: '9105',
      delivery_type: 3,
    })
  })

  it('tells a failed order or company list and stays usable', async () => {
    failEndpoint(
      'GET',
      'admin/order_detail/9105',
      { kind: 'status', status: 400, message: '订单读取失败' },
      1,
    )
    failEndpoint(
      'GET',
      'order/express_company',
      { kind: 'status', status: 400, message: '快递公司读取失败' },
      1,
    )
    const app = await open()
    // Both lists are sorted because the two reads fail independently and their toasts may come in
    // either order.
    expect(toastTitles().sort()).toEqual(['快递公司读取失败', '订单读取失败'].sort())
    // Type 2 needs no company, so it can ship even though neither the order nor the company list
    // was read.
    await chooseType(app, 2)
    await field(app, 'courier').setValue('李师傅')
    await field(app, 'phone').setValue('13900001002')
    await confirm(app)
    expect(sentTo('admin/order_delivery/9105')).toHaveLength(1)
  })
})
