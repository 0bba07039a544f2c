/*
 * Runs the gold-coin, contribution and commission record pages in one stack and checks how they
 * page, which totals they show and which endpoint they ask. `start` mounts the stack, opens an
 * address and keeps its route in `shown`, which `page` and `rows` use to find the page under test.
 * Opening a page already asks for its first records, so `pagesOf` has to be called before `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { logInAs } from '~test/demoSession'
import { mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import GoldPage from './index.vue'
import IntegralPage from '../user_integral/index.vue'
import SpreadMoneyPage from '../../users/user_spread_money/index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const GOLD = 'pages/bbs/gold_list/index'
const INTEGRAL = 'pages/bbs/user_integral/index'
const RECORDS = 'pages/users/user_spread_money/index'
const TIPS = 'pages/kestrin/tips/index'
const HOME = 'pages/home/index'
const LOGIN = 'pages/users/login/index'

let app: MountedPage
let shown = GOLD

async function start(url: string, { login = true } = {}) {
  vi.clearAllMocks()
  // The login comes before the page opens, so the first load already has a user. With `login:
  // false` the records page sends the user to the login instead.
  if (login) logInAs('withPhone')
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, GOLD, INTEGRAL, RECORDS, TIPS, 'pages/bbs/user_yield/index', LOGIN],
    components: { [GOLD]: GoldPage, [INTEGRAL]: IntegralPage, [RECORDS]: SpreadMoneyPage },
  })
  // Turns the address into the key used for the mounted pages: the leading slash and the query go,
  // so `/pages/x/index?type=1` becomes `pages/x/index`.
  shown = url.slice(1).split('?')[0]
  await app.open(url)
  await flushPromises()
}

const page = () => app.pageOf(shown)
const rows = () => page().findAll('[data-test="bill-row"]')
const asked = (path: string) => app.sent.filter((s) => s.path === path)

/** Bill pages of the given sizes; each page's totals carry its number. */
function pagesOf(sizes: number[]) {
  server.use(
    http.get('*/api/user_bill/lst', ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('page'))
      // A page beyond the given sizes is empty. The first line of a page has `pm` 0 and the others
      // 1, which gives both signs of the amount.
      const lists = Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => ({
        title: `p${n}-${i}`,
        mark: `m${n}-${i}`,
        create_time: '',
        pm: i === 0 ? 0 : 1,
        number: 3,
      }))
      // The totals differ by page, 100, 10 and 1 for page 1 but 300, 30 and 3 for page 3, so a
      // test can tell whose answer is on screen.
      return ok({ lists, total_number: 100 * n, total_consumption_number: 10 * n, total_today_number: n })
    }),
  )
}

afterEach(() => app.stop())

describe('the gold-coin and contribution bills', () => {
  it('pages 10, 10 and 4 into 24 lines, with the totals of the latest answer', async () => {
    pagesOf([10, 10, 4])
    await start(`/${GOLD}`)
    expect(page().findAll('[data-test="total"]').map((t) => t.text())).toEqual(['100', '10', '1'])
    // The first two reaches load pages 2 and 3. Page 3 holds 4 lines, fewer than a full 10, so the
    // third reach asks nothing.
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect(rows()).toHaveLength(24)
    // Rows 0 to 19 come from the first two pages, so row 20 is the first of page 3: new pages are
    // added at the end.
    expect(rows()[20].text()).toContain('m3-0')
    expect(asked('user_bill/lst').map((s) => s.query.page)).toEqual(['1', '2', '3'])
    expect(page().findAll('[data-test="total"]').map((t) => t.text())).toEqual(['300', '30', '3'])
    expect(rows().slice(0, 2).map((r) => r.get('[data-test="amount"]').text())).toEqual(['-3', '+3'])
  })

  it('an empty first answer shows "暂无相关数据" and asks nothing more', async () => {
    pagesOf([0])
    await start(`/${INTEGRAL}`)
    expect(page().text()).toContain('暂无相关数据')
    await reachBottom(app)
    // One entry means that the reach of the bottom sent nothing. This page shares the endpoint
    // with the gold coins and differs by `category`.
    expect(asked('user_bill/lst').map((s) => s.query.category)).toEqual(['contribution'])
  })

  it('shows the current figures of the user record and opens the rules with type 5', async () => {
    await start(`/${INTEGRAL}`)
    expect(page().get('[data-test="figure"]').text()).toBe('36')
    await page().get('[data-test="rules"]').trigger('click')
    await flushPromises()
    // Query values reach the opened page as text, hence '5' and not 5.
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({ route: TIPS, options: { title: '贡献值说明', type: '5' } })
  })
})

describe('the commission records', () => {
  // The type in the link picks the endpoint: 1 reads the bills and 2 the brokerage list. The last
  // column is the signed amount of the first row.
  it.each([
    [1, 'user_bill/lst', ['提现(中国工商银行)', '提现', '提现退回(卡号有误)'], '-200.00'],
    [2, 'user/brokerage/lst', ['好友下单返佣', '佣金转入余额', '好友完成维修返佣'], '+12.00'],
  ])('type %d lists its own records', async (type, path, titles, first) => {
    await start(`/${RECORDS}?type=${type}`)
    expect(asked(path)[0].query).toMatchObject({ page: '1', limit: '12' })
    expect(rows().map((r) => r.find('.bill-rows__title').text())).toEqual(titles)
    expect(rows()[0].get('[data-test="amount"]').text()).toBe(first)
  })

  it('opened without a login, loads the first page of its type once the user has logged in', async () => {
    await start(`/${RECORDS}?type=2`, { login: false })
    expect(app.routes().at(-1)).toBe(LOGIN)
    // Nothing may be asked while nobody is logged in. The load happens when the page shows again
    // after the login, exactly once and with the link's type still in force.
    expect(asked('user/brokerage/lst')).toHaveLength(0)
    logInAs('withPhone')
    app.rt.navigateBack()
    await flushPromises()
    expect(asked('user/brokerage/lst').map((s) => s.query)).toEqual([{ page: '1', limit: '12' }])
    expect(asked('user_bill/lst')).toHaveLength(0)
    expect(rows()).toHaveLength(3)
  })

  it('reads the list afresh from page 1 each time it shows again', async () => {
    await start(`/${RECORDS}?type=1`)
    await app.open('/pages/bbs/user_yield/index')
    app.rt.navigateBack()
    await flushPromises()
    expect(asked('user_bill/lst').map((s) => s.query.page)).toEqual(['1', '1'])
    // Three rows and not six: the second answer for page 1 replaces the list instead of being
    // added to it.
    expect(rows()).toHaveLength(3)
  })
})
