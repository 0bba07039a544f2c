/*
 * Runs the back-office dashboard in the mounted app and checks which merchant its requests act
 * for, what its head shows and how its daily table pages. The user serves two merchants, and the
 * store holds 85 before the page starts, so a different id in the query can be told apart from the
 * stored one. Head and table come from separate endpoints, which lets a case fail one and leave
 * the other working.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import {
  login,
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import type { RuntimePage } from '@/platform/runtime/runtime'
import { useAppStore } from '@/store/app'
import Page from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
recordRequests()

const view = (app: MountedPage) => app.pageOf(P.adminOrder.path)
const rows = (app: MountedPage) => view(app).findAll('[data-test="daily"]')
/**
 * Reads the title from the runtime's topmost page, so it is the dashboard's only while nothing has
 * been opened above it.
 */
const title = (app: MountedPage) => (app.rt.getCurrentPages().at(-1) as RuntimePage).ui.title

/** The staff member of merchants 85 and 82, acting for 85 as the me tab left it. */
async function open(query: { service_mer_id?: number } = {}) {
  login(DEMO_TOKENS.twoDesks, DEMO_UIDS.twoDesks)
  useAppStore().SET_SERVICE_MER(85)
  const app = await startPage(link(P.adminOrder, query), Page)
  await flushPromises()
  return app
}

describe('the back-office dashboard', () => {
  it('checks the merchant of its query before its first requests, which then act for it', async () => {
    const app = await open({ service_mer_id: 82 })
    const paths = app.sent.map((s) => s.path)
    const checked = paths.indexOf('service/mer_list')
    // indexOf gives -1 for a path that was not requested. Without this line the two comparisons
    // below would pass even if the merchant had never been checked.
    expect(checked).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf('admin/order_statistics')).toBeGreaterThan(checked)
    expect(paths.indexOf('admin/order_price_lst')).toBeGreaterThan(checked)
    // The stored merchant was 85, so 82 here shows that the switch took place before the request
    // was built.
    expect(sentTo('admin/order_statistics')[0].query.service_mer_id).toBe('82')
    expect(title(app)).toBe('维修服务门店')
  })

  it('stays with the chosen merchant for one the user does not serve', async () => {
    const app = await open({ service_mer_id: 73 })
    // The refused id must leave the store alone too, as both requests take their merchant from
    // what is chosen.
    expect(useAppStore().service_mer_id).toBe(85)
    expect(sentTo('admin/order_statistics')[0].query.service_mer_id).toBe('85')
    expect(sentTo('admin/order_price_lst')[0].query.service_mer_id).toBe('85')
    expect(title(app)).toBe('平台客服中心')
  })

  it('shows the census and tiles, and opens the list, the refund list and the statistics', async () => {
    const app = await open()
    // With no merchant in the query there is nothing to check, so the list of merchants is not
    // asked for.
    expect(sentTo('service/mer_list')).toHaveLength(0)
    const counts = view(app)
      .findAll('[data-shortcut]')
      .map((b) => b.text())
    // Each text is the count run together with its label: 3待付款 is a count of 3 on 待付款.
    expect(counts).toEqual(['3待付款', '4待发货', '2待收货', '1待评价', '1已退款', '3退款单'])
    expect(view(app).find('[data-tile="本月成交额"]').text()).toBe('26890.00本月成交额')
    await view(app).find('[data-shortcut="退款单"]').trigger('click')
    await flushPromises()
    expect(topRoute(app)).toBe(P.adminRefundList.path)
  })

  it('pages the daily table by 15 to its end, and asks no more after it', async () => {
    const app = await open()
    expect(rows(app)).toHaveLength(15)
    await reachBottom(app)
    await reachBottom(app)
    // The pages add up as 15 + 15 + 10 = 40. The third reach-bottom below must send nothing, which
    // leaves the requested pages at 1, 2 and 3.
    expect(rows(app)).toHaveLength(40)
    await reachBottom(app)
    expect(sentTo('admin/order_price_lst').map((s) => s.query.page)).toEqual(['1', '2', '3'])
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    const app = await open()
    // Set after the page has opened, so the one failure hits page 2 and not the first load.
    failEndpoint('GET', 'admin/order_price_lst', { kind: 'status', status: 400, message: '统计繁忙' }, 1)
    await reachBottom(app)
    expect(toastTitles()).toContain('统计繁忙')
    expect(rows(app)).toHaveLength(15)
    // A loading mark left on would suggest a request still under way.
    expect(view(app).find('.list-loading--on').exists()).toBe(false)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(30)
    // The page number moves on only after a success: page 2 fails, is asked for again and brings
    // the table to 30 rows.
    expect(sentTo('admin/order_price_lst').map((s) => s.query.page)).toEqual(['1', '2', '2'])
  })

  it('keeps its title, and its counts and tiles empty, when the head fails', async () => {
    failEndpoint('GET', 'admin/order_statistics', { kind: 'status', status: 400, message: '查询失败' }, 1)
    const app = await open()
    expect(toastTitles()).toContain('查询失败')
    // The merchant's name comes with the head, so the page keeps its own title when that read
    // fails.
    expect(title(app)).toBe('订单首页')
    expect(view(app).find('[data-shortcut="待付款"]').text()).toBe('待付款')
    expect(
      view(app)
        .findAll('[data-tile]')
        .map((t) => t.text()),
    ).toContain('今日成交额')
    // A failed head leaves the tile drawn with its label and no figure, unlike the next case,
    // where the tiles are gone.
    expect(view(app).find('[data-tile="今日成交额"]').text()).toBe('今日成交额')
  })

  it('hides the tiles, not their heading, for head data without periods', async () => {
    // The reply succeeds but holds only the order counts, so the shortcut gets its 2 while the
    // tiles have no period to draw from.
    failEndpoint(
      'GET',
      'admin/order_statistics',
      { kind: 'data', data: { order: { unpaid: 2, mer_name: '平台客服中心' } } },
      1,
    )
    const app = await open()
    expect(view(app).find('[data-shortcut="待付款"]').text()).toBe('2待付款')
    expect(view(app).findAll('[data-tile]')).toHaveLength(0)
    expect(view(app).text()).toContain('数据统计')
  })
})
