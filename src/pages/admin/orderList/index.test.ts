/*
 * Mounts the back-office order list and its refund log on a mock server, acts as a user would and
 * compares the requests sent with what the pages then show. `open` and `openLog` log in, choose
 * merchant 85 and mount; the tests then find cards by order id and read the requests back through
 * `sentTo`. Login and merchant have to be set before the mount, because the first request goes out
 * as the page starts. A failure is set with `failEndpoint` ahead of the request it should hit.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import {
  login,
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { showToast, toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import Page from './index.vue'
import Record from './record.vue'

// Vitest lifts this above the imports, so the pages get the same toast doubles that `showToast`
// and `toastTitles` read here.
vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const view = (app: MountedPage) => app.pageOf(P.adminOrderList.path)
const card = (app: MountedPage, id: number) => view(app).find(`[data-order="${id}"]`)
const buttons = (app: MountedPage, id: number) =>
  card(app, id)
    .findAll('[data-button]')
    .map((b) => b.text())
const dialog = (app: MountedPage) => view(app).find('[role="dialog"]')
const shownIds = (app: MountedPage) =>
  view(app)
    .findAll('[data-test="order"]')
    .map((c) => Number(c.attributes('data-order')))
/**
 * A status that was not sent reads as null, and the numbers are strings because they come out of a
 * query: the first page without a tab is `[null, '1']`.
 */
const listRequests = () => sentTo('admin/order_list').map((s) => [s.query.status ?? null, s.query.page])

async function open(query: { types?: number; service_mer_id?: number } = {}) {
  login(DEMO_TOKENS.twoDesks, DEMO_UIDS.twoDesks)
  useAppStore().SET_SERVICE_MER(85)
  const app = await startPage(link(P.adminOrderList, query), Page)
  await flushPromises()
  return app
}

async function save(app: MountedPage, field: 'price' | 'remark', value: string) {
  await dialog(app).find(`[data-test="${field}"]`).setValue(value)
  await dialog(app).find('[data-test="save"]').trigger('click')
  await flushPromises()
}

describe('the back-office order list', () => {
  it('opens on the tab of its query, and ships only what goes to the buyer', async () => {
    const app = await open({ types: 2 })
    expect(view(app).find('[aria-selected="true"]').text()).toBe('待发货')
    expect(listRequests()).toEqual([['2', '1']])
    expect(buttons(app, 9105)).toEqual(['订单备注', '去发货'])
    // picked up at the shop by the buyer
    expect(buttons(app, 9106)).toEqual(['订单备注'])
    expect(card(app, 9104).text()).toContain('共3件商品，已支付￥96.50( 邮费 ¥6.00 )')
    expect(card(app, 9107).text()).toContain('(300)')
    await card(app, 9105).find('[data-button="ship"]').trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe(P.adminDelivery.path)
    expect(topQuery(app)).toEqual({ id: '9105' })
  })

  it('highlights no tab and sends no status without a known types', async () => {
    const app = await open({ types: 9 })
    expect(view(app).find('[aria-selected="true"]').exists()).toBe(false)
    expect(sentTo('admin/order_list')[0].query).not.toHaveProperty('status')
    expect(shownIds(app)).toHaveLength(10)
  })

  it('acts for a listed merchant of its query, checked before the first page', async () => {
    await open({ types: 1, service_mer_id: 82 })
    const paths = sentTo('service/mer_list').length
    expect(paths).toBe(1)
    // The first list request already names 82 although the store began at 85, so the merchant was
    // switched before it went out.
    expect(sentTo('admin/order_list')[0].query.service_mer_id).toBe('82')
  })

  it('offers a price change and a shipment on an unpaid order paid after delivery', async () => {
    const app = await open({ types: 1 })
    expect(buttons(app, 9103)).toEqual(['一键改价', '订单备注', '去发货'])
    expect(buttons(app, 9101)).toEqual(['一键改价', '订单备注'])
    expect(card(app, 9101).text()).toContain('应支付')
    expect(card(app, 9101).text()).toContain('订单备注：请尽快发货')
    // The full-width colon matters: the card also holds the button 订单备注, so the bare word would be
    // found even without a remark.
    expect(card(app, 9103).text()).not.toContain('订单备注：')
  })

  // 12.345 is refused for its three decimals, and a remark of three blanks counts as empty. `as
  // const` keeps `field` narrow enough for `save`.
  it.each([
    ['price', '一键改价', '12.345', '请输入正确的金额'],
    ['price', '一键改价', '', '请输入正确的金额'],
    ['remark', '订单备注', '   ', '请输入备注'],
  ] as const)(
    'keeps the dialog open on a %s that fails its check (%s %j)',
    async (field, button, value, told) => {
      const app = await open({ types: 1 })
      await card(app, 9101)
        .find(`[data-button="${field === 'price' ? 'price' : 'remark'}"]`)
        .trigger('click')
      expect(dialog(app).attributes('aria-label')).toBe(button)
      await save(app, field, value)
      expect(toastTitles()).toContain(told)
      expect(dialog(app).exists()).toBe(true)
      expect(sentTo('admin/order_price/9101')).toHaveLength(0)
      expect(sentTo('admin/order_mark/9101')).toHaveLength(0)
    },
  )

  it('saves a new price once for a double tap, closes, and reloads from page 1', async () => {
    const app = await open({ types: 1 })
    await card(app, 9101).find('[data-button="price"]').trigger('click')
    await dialog(app).find('[data-test="price"]').setValue('30')
    await dialog(app).find('[data-test="save"]').trigger('click')
    // `trigger` waits for a Vue tick, not for the answer, so this second tap falls while the first
    // save is still under way; `save` would flush in between.
    await dialog(app).find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(sentTo('admin/order_price/9101').map((s) => s.body)).toEqual([
      { service_mer_id: 85, pay_price: '30' },
    ])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '改价成功', icon: 'success' })
    expect(dialog(app).exists()).toBe(false)
    expect(listRequests()).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
    expect(card(app, 9101).text()).toContain('￥30.00')
  })

  it('closes the dialog on a refused remark, tells why, keeps the list, and finds the text on reopening', async () => {
    const app = await open({ types: 1 })
    // The last argument limits the failure to one request, so the second save below gets through.
    failEndpoint('POST', 'admin/order_mark/9101', { kind: 'status', status: 400, message: '备注太长' }, 1)
    await card(app, 9101).find('[data-button="remark"]').trigger('click')
    await save(app, 'remark', '周五前发出')
    expect(toastTitles()).toContain('备注太长')
    expect(dialog(app).exists()).toBe(false)
    // A refusal closes the dialog but does not reload; the list is asked again once the remark is
    // saved.
    expect(listRequests()).toHaveLength(1)
    await card(app, 9101).find('[data-button="remark"]').trigger('click')
    expect((dialog(app).find('[data-test="remark"]').element as HTMLTextAreaElement).value).toBe('周五前发出')
    await dialog(app).find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('备注成功')
    expect(listRequests()).toHaveLength(2)
  })

  it('resets on another tab, not on the same one, and drops an answer of the tab left', async () => {
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is the promise's own resolver from here on.
    const held = new Promise<void>((done) => (release = done))
    // Holds back the answer for status 3. Returning undefined hands the request on to the usual
    // mock handler, so the answer itself stays the normal one.
    server.use(
      http.get('*/api/admin/order_list', async ({ request }) => {
        if (new URL(request.url).searchParams.get('status') === '3') await held
        return undefined
      }),
    )
    const app = await open({ types: 2 })
    const tab = (title: string) =>
      view(app)
        .findAll('[role="tab"]')
        .find((t) => t.text() === title)!
    // Tab 2 is already open, so this tap adds no request; the next two do.
    await tab('待发货').trigger('click')
    await tab('待收货').trigger('click')
    await tab('待付款').trigger('click')
    await flushPromises()
    // Tab 1 has its orders by now, so the answer for tab 3 arrives last and would overwrite them
    // if it were not dropped.
    release()
    await flushPromises()
    // Gives the late answer time to arrive; checked too early, the list would look right without
    // proving anything.
    await flushPromises()
    expect(listRequests()).toEqual([
      ['2', '1'],
      ['3', '1'],
      ['1', '1'],
    ])
    expect(shownIds(app).sort()).toEqual([9101, 9102, 9103])
  })

  it('asks a failed page again on the next reach-bottom, and ends on a short page', async () => {
    const app = await open()
    expect(shownIds(app)).toHaveLength(10)
    // Page 1 is in by now, so the failure meets page 2.
    failEndpoint('GET', 'admin/order_list', { kind: 'network' }, 1)
    await reachBottom(app)
    expect(toastTitles().length).toBeGreaterThan(0)
    expect(view(app).find('.list-loading--on').exists()).toBe(false)
    await reachBottom(app)
    // Page 2 brought 2 orders, fewer than the 10 of a full page, so the list has ended and this
    // sends nothing: 10 + 2 = 12 orders and three requests.
    await reachBottom(app)
    expect(shownIds(app)).toHaveLength(12)
    expect(listRequests()).toEqual([
      [null, '1'],
      [null, '2'],
      [null, '2'],
    ])
  })
})

describe('the refund log', () => {
  async function openLog(id: number) {
    login(DEMO_TOKENS.twoDesks, DEMO_UIDS.twoDesks)
    useAppStore().SET_SERVICE_MER(85)
    const app = await startPage(link(P.adminOrderListRecord, { id }), Record)
    await flushPromises()
    return app
  }
  const entries = (app: MountedPage) =>
    app
      .pageOf(P.adminOrderListRecord.path)
      .findAll('[data-test="entry"]')
      .map((r) => r.findAll('td').map((td) => td.text()))

  it('lists what was done on the request, for the merchant acted for', async () => {
    const app = await openLog(9501)
    expect(entries(app)).toHaveLength(4)
    expect(entries(app)[3]).toEqual(['9501', '退款成功', '2026-12-22 16:48:02'])
    expect(sentTo('admin/refund_log/9501')[0].query).toEqual({ service_mer_id: '85' })
  })

  it("tells why another merchant's request shows nothing", async () => {
    // 9601 is a request of merchant 82, while the log is asked for 85.
    const app = await openLog(9601)
    expect(entries(app)).toEqual([])
    expect(toastTitles()).toContain('退款单不存在')
  })
})
