/*
 * Tests the account page, with its balance and first bill lines, and the full bill page with its
 * type tabs. `start` mounts both pages in one simulated app kept in `app`, and the helpers below
 * it read that app's pages and requests. `billOf` or a handler of the test's own decides what the
 * bill answers, and must be set before `start`, since the first page is requested on opening.
 * Paging rests on one rule: a page shorter than its limit ends the bill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { failEndpoint } from '~mock/control'
import { logInAs } from '~test/demoSession'
import { mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { $emit } from '@/platform/events'
import { globalData } from '@/services/launch'
import MoneyPage from './index.vue'
import BillPage from '../user_bill/index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const MONEY = 'pages/users/user_money/index'
const BILL = 'pages/users/user_bill/index'
const PAYMENT = 'pages/users/user_payment/index'
const HOME = 'pages/home/index'

let app: MountedPage

/**
 * Clears recorded mock calls first, so toasts of an earlier test do not count, and logs in before
 * mounting, so the page opens with a user. With `login: false` the page opens as a guest.
 */
async function start(url: string, { login = true } = {}) {
  vi.clearAllMocks()
  if (login) logInAs('withPhone')
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, MONEY, BILL, PAYMENT, 'pages/users/login/index'],
    components: { [MONEY]: MoneyPage, [BILL]: BillPage },
  })
  await app.open(url)
  await flushPromises()
}

const pageOf = (path: string) => app.pageOf(path)
/**
 * Counts bill requests of both pages, as they share one endpoint; `limit` tells them apart, 10 for
 * the account page and 15 for the bill page.
 */
const bills = () => app.sent.filter((s) => s.path === 'user_bill/commission_lst')
const rows = (path: string) => pageOf(path).findAll('[data-test="bill-row"]')
const footer = (path: string) => pageOf(path).find('[data-test="footer"]')

/** A bill answering `sizes[n]` lines at the n-th request, each line named by its type and page. */
function billOf(sizes: number[]) {
  server.use(
    http.get('*/api/user_bill/commission_lst', ({ request }) => {
      const q = new URL(request.url).searchParams
      // Pages count from 1 and `sizes` from 0. With sizes [10, 3], page 2 gets `sizes[1]` = 3
      // lines, and page 3 lies beyond the array and gets none.
      const n = Number(q.get('page'))
      const list = Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => ({
        title: `t${q.get('type')}-p${n}-${i}`,
        create_time: '2026-12-01 10:00',
        pm: i % 2,
        number: '1.00',
      }))
      return ok({ list })
    }),
  )
}

afterEach(() => {
  app.stop()
  // `globalData` is a module object shared by the tests, so a switch left on would show the
  // recharge button in the next one.
  globalData.recharge_switch = 0
})

describe('the account page', () => {
  it('shows the balance and totals of the user record and the first ten lines', async () => {
    await start(`/${MONEY}`)
    expect(pageOf(MONEY).get('[data-test="balance"]').text()).toBe('500.00')
    expect(pageOf(MONEY).get('[data-test="total-recharge"]').text()).toBe('1200.00')
    expect(rows(MONEY)).toHaveLength(10)
    expect(bills().map((s) => s.query)).toEqual([{ page: '1', limit: '10', type: '0' }])
    expect(app.sent.filter((s) => s.path === 'user/info')).toHaveLength(1)
  })

  it('signs a gain "+" and anything else "-"', async () => {
    billOf([2])
    await start(`/${MONEY}`)
    expect(rows(MONEY).map((r) => r.get('[data-test="amount"]').text())).toEqual(['-1.00', '+1.00'])
  })

  it.each([
    ['account: exactly ten, then none', MONEY, [10, 0], 10],
    ['account: exactly ten, then three', MONEY, [10, 3], 13],
    ['bill: exactly fifteen, then none', BILL, [15, 0], 15],
  ])('%s: a full page does not end the bill, the next short page does', async (_name, path, sizes, total) => {
    billOf(sizes)
    await start(`/${path}`)
    expect(footer(path).text()).toBe('加载更多')
    await reachBottom(app)
    expect(rows(path)).toHaveLength(total)
    expect(footer(path).text()).toBe('哼😕~我也是有底线的~')
    // A further reach after the short page must send nothing, which keeps the count at two
    // requests: the full page and the short one.
    await reachBottom(app)
    expect(bills()).toHaveLength(2)
  })

  it('an empty bill shows the notice and no footer', async () => {
    billOf([0])
    // One empty answer already ends the bill, yet the end-of-list footer stays away because the
    // notice stands in its place.
    await start(`/${MONEY}`)
    expect(pageOf(MONEY).text()).toContain('暂无账单的记录哦～')
    expect(footer(MONEY).exists()).toBe(false)
  })

  it('takes the recharge switch from the launch and then from every "update"', async () => {
    globalData.recharge_switch = 0
    await start(`/${MONEY}`)
    expect(pageOf(MONEY).find('[data-test="recharge"]').exists()).toBe(false)
    // The switch arrives here as the string '1' and further down as the number 1; both have to
    // turn the button on.
    $emit('update', { recharge_switch: '1' })
    await flushPromises()
    await pageOf(MONEY).get('[data-test="recharge"]').trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(PAYMENT)
  })

  it('without a login opens the login and takes the switch only from a later "update"', async () => {
    // On at launch, yet the button must stay hidden: a page opened without a login does not take
    // over the launch value.
    globalData.recharge_switch = 1
    await start(`/${MONEY}`, { login: false })
    expect(app.routes().at(-1)).toBe('pages/users/login/index')
    expect(pageOf(MONEY).find('[data-test="recharge"]').exists()).toBe(false)
    expect(bills()).toHaveLength(0)
    $emit('update', { recharge_switch: 1 })
    await flushPromises()
    expect(pageOf(MONEY).find('[data-test="recharge"]').exists()).toBe(true)
  })

  it('a failed record and a failed first page toast once each and spin no more', async () => {
    failEndpoint('GET', 'user/info', { kind: 'status', status: 400, message: '用户信息获取失败' })
    // Fails once only, so that reaching the bottom can load the lines after all.
    failEndpoint('GET', 'user_bill/commission_lst', { kind: 'status', status: 400, message: '账单获取失败' }, 1)
    await start(`/${MONEY}`)
    // The two requests run independently and may fail in either order, so both sides are sorted
    // before comparing.
    expect(toastTitles().sort()).toEqual(['用户信息获取失败', '账单获取失败'].sort())
    expect(pageOf(MONEY).get('[data-test="balance"]').text()).toBe('0')
    await reachBottom(app)
    // The retry asks page 1 again; had the failure moved the page number on, the first ten lines
    // would be skipped.
    expect(bills().map((s) => s.query.page)).toEqual(['1', '1'])
    expect(rows(MONEY)).toHaveLength(10)
  })
})

describe('the bill page', () => {
  it('opened on type 2 marks "充值" and asks type 2; "全部" starts again from page 1 of type 0', async () => {
    await start(`/${BILL}?type=2`)
    const tabs = pageOf(BILL).findAll('[data-test="tab"]')
    expect(tabs[2].attributes('aria-selected')).toBe('true')
    expect(bills().map((s) => s.query)).toEqual([{ page: '1', limit: '15', type: '2' }])
    await tabs[0].trigger('click')
    await flushPromises()
    expect(bills().at(-1)?.query).toEqual({ page: '1', limit: '15', type: '0' })
    expect(rows(BILL)).toHaveLength(15)
  })

  it('a tab change while a page is on its way drops the old answer', async () => {
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver after this
    // line; the empty function above only gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/user_bill/commission_lst', async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        // Holds back type 1 alone, so the answer for type 3 arrives first although it was asked
        // later.
        if (type === '1') await held
        return ok({ list: [{ title: `type ${type}`, create_time: '', pm: 1, number: '1' }] })
      }),
    )
    await start(`/${BILL}?type=1`)
    await pageOf(BILL).findAll('[data-test="tab"]')[3].trigger('click')
    await flushPromises()
    // The old answer lands after the type 3 line is drawn; it may neither replace that line nor
    // add to it.
    release()
    await flushPromises()
    expect(rows(BILL).map((r) => r.text())).toEqual([expect.stringContaining('type 3')])
  })

  it('appends the next page of the type at every show, until the bill ends', async () => {
    billOf([15, 15, 2])
    await start(`/${BILL}`)
    // Three returns for two remaining pages: the first loads page 2, the second loads page 3 with
    // 2 lines and ends the bill, the third sends nothing. That makes 15 + 15 + 2 = 32 rows.
    for (let i = 0; i < 3; i++) {
      await app.open(`/${PAYMENT}`)
      app.rt.navigateBack()
      await flushPromises()
    }
    expect(bills().map((s) => s.query.page)).toEqual(['1', '2', '3'])
    expect(rows(BILL)).toHaveLength(32)
    expect(footer(BILL).text()).toBe('哼😕~我也是有底线的~')
  })
})
