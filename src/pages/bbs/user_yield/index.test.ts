/*
 * Runs the commission page and the coupon cash-out page in one mounted app against mocked service
 * answers, and checks paging, coupon selection, filtering and the return after a cash-out. Each
 * test calls `start`, which logs in, mounts the pages and fills the shared `app`; the small
 * helpers then query that `app` afresh, so they see the rows as they are at that moment. The
 * coupon tests call `couponTab` next, because the coupons sit behind the second tab. What was
 * asked of the service is read back through `sent`, by request path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { wallet } from '~mock/data/wallet'
import { DEMO_UIDS } from '~mock/data/users'
import { logInAs } from '~test/demoSession'
import { mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { useAppStore } from '@/store/app'
import YieldPage from './index.vue'
import CouponPage from '../../users/user_cash/coupon.vue'

// Vitest hoists this above the imports, so the pages get the same feedback module that
// `toastTitles` is imported from.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const YIELD = 'pages/bbs/user_yield/index'
const COUPON = 'pages/users/user_cash/coupon'
const HOME = 'pages/home/index'

let app: MountedPage

async function start(record: Record<string, unknown> = {}) {
  vi.clearAllMocks()
  logInAs('withPhone')
  // Runs after the login, whose user record is spread first, and before the mount, so a field such
  // as `is_mer: 1` is already in the store when the page first renders.
  if (Object.keys(record).length) useAppStore().UPDATE_USERINFO({ ...useAppStore().userInfo, ...record })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, YIELD, COUPON, 'pages/users/user_cash/index'],
    components: { [YIELD]: YieldPage, [COUPON]: CouponPage },
  })
  await app.open(`/${YIELD}`)
  await flushPromises()
}

const page = () => app.pageOf(YIELD)
const tab = (i: number) => page().findAll('[data-test="tab"]')[i]
const coupons = () => page().findAll('[data-test="coupon"]')
const checked = () => coupons().map((c) => c.attributes('aria-checked'))
const sent = (path: string) => app.sent.filter((s) => s.path === path)
const filter = (title: string) =>
  page()
    .findAll('[role="radio"]')
    .find((r) => r.text() === title)!

async function couponTab() {
  await tab(1).trigger('click')
  await flushPromises()
}

afterEach(() => app.stop())

describe('the cash tab', () => {
  it('shows the summary and ten records, and the next three at the bottom', async () => {
    await start()
    expect(page().get('[data-test="withdrawable"]').text()).toBe('86.50')
    expect(page().findAll('[data-test="commission"]')).toHaveLength(10)
    await reachBottom(app)
    expect(page().findAll('[data-test="commission"]')).toHaveLength(13)
    // The second page held 3 rows, 10 + 3 = 13. Reaching the bottom once more must not ask for a
    // page 3, so the pages sent stay 1 and 2.
    await reachBottom(app)
    expect(sent('user/brokerage_list').map((s) => s.query.page)).toEqual(['1', '2'])
  })

  it('shows a merchant only the table', async () => {
    await start({ is_mer: 1 })
    expect(page().find('[data-test="withdrawable"]').exists()).toBe(false)
    expect(page().findAll('[data-test="commission"]')).toHaveLength(10)
  })
})

describe('the coupon tab', () => {
  it('opens the cash-out with the tapped coupons in tap order and their sum', async () => {
    await start()
    await couponTab()
    // 30.00 and 20.00: the first two coupons, tapped the other way round
    await coupons()[1].trigger('click')
    await coupons()[0].trigger('click')
    await page().get('[data-test="settle"]').trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(COUPON)
    // Coupon 102 was tapped first, so it leads the list. The ids travel as JSON text and the sum
    // as plain text: 20.00 + 30.00 gives '50', without decimals.
    expect(app.rt.getCurrentPages().at(-1)?.options).toEqual({ couponIds: '[102,101]', price: '50' })
  })

  it('"全选" takes the twenty loaded; a third page comes unselected', async () => {
    await start()
    await couponTab()
    // Loads the second page before "全选" is tapped: 10 + 10 = 20 coupons are there to be chosen.
    await reachBottom(app)
    await page().get('[data-test="all"]').trigger('click')
    expect(checked().filter((c) => c === 'true')).toHaveLength(20)
    await reachBottom(app)
    expect(coupons()).toHaveLength(25)
    expect(checked().slice(20)).toEqual(['false', 'false', 'false', 'false', 'false'])
    // The control stays pressed although only 20 of the 25 coupons are now chosen: loading a page
    // neither selects its rows nor resets the control.
    expect(page().get('[data-test="all"]').attributes('aria-pressed')).toBe('true')
  })

  it('filter 1 empties the selection and offers no selection; back on 0 nothing is chosen', async () => {
    await start()
    await couponTab()
    await coupons()[0].trigger('click')
    await filter('已结算').trigger('click')
    await flushPromises()
    expect(coupons()).toHaveLength(3)
    // `undefined` means the attribute is absent, not 'false': settled coupons are not offered as
    // checkable at all, and the tap below must not bring up the settle button.
    expect(checked()).toEqual([undefined, undefined, undefined])
    await coupons()[0].trigger('click')
    expect(page().find('[data-test="settle"]').exists()).toBe(false)
    await filter('未结算').trigger('click')
    await flushPromises()
    expect(checked().every((c) => c === 'false')).toBe(true)
    // Going back to filter 0 asks the service again instead of showing the earlier rows, hence
    // three requests for two filters.
    expect(sent('coupon/repair_lst').map((s) => s.query.repair_settlement_status)).toEqual(['0', '1', '0'])
  })

  it('drops the answer of a filter no longer chosen', async () => {
    let release = () => {}
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // handler is registered.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/coupon/repair_lst', async ({ request }) => {
        const status = new URL(request.url).searchParams.get('repair_settlement_status')
        // Only the answer for status 1 waits, so the request sent first is the one answered last.
        if (status === '1') await held
        return ok({
          list: [{ coupon_user_id: status === '1' ? 9 : 8, coupon_title: `券${status}`, create_time: '', coupon_price: '1' }],
          settlement_status: [
            { status: 0, title: '未结算' },
            { status: 1, title: '已结算' },
          ],
        })
      }),
    )
    await start()
    await couponTab()
    await filter('已结算').trigger('click')
    await filter('未结算').trigger('click')
    await flushPromises()
    // By now filter 0 is chosen and its answer has come. The late answer for status 1, with coupon
    // 9, must leave 券0 on the page.
    release()
    await flushPromises()
    expect(coupons().map((c) => c.text())).toEqual([expect.stringContaining('券0')])
  })

  it('after a cash-out goes back at 1000 ms, and shows the coupons afresh with none chosen', async () => {
    await start()
    await couponTab()
    await coupons()[0].trigger('click')
    await coupons()[1].trigger('click')
    await page().get('[data-test="settle"]').trigger('click')
    await flushPromises()
    const cash = app.pageOf(COUPON)
    await cash.get('[data-test="real_name"]').setValue('王芳')
    await cash.get('[data-test="bank_code"]').setValue('6222020200001234')
    // Faked only now, just before the submit that starts the delay. `shouldAdvanceTime` lets the
    // fake clock move along with real time, so that waiting on requests does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await cash.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent('coupon/settlement').map((s) => s.body.withdrawal_coupon_user_ids)).toEqual([[101, 102]])
    expect(toastTitles()).toEqual(['结算申请已提交，共50.00元'])
    // 900 ms is still short of the 1000 ms delay, with some room for the real time that passes
    // meanwhile; the 200 ms below bring it to 1100 and past it.
    await vi.advanceTimersByTimeAsync(900)
    expect(app.routes().at(-1)).toBe(COUPON)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(app.routes().at(-1)).toBe(YIELD)
    expect(coupons()).toHaveLength(10)
    // 101 and 102 were settled, so a fresh first page starts at 103 and is again ten long.
    expect(coupons()[0].text()).toContain('No.103')
    expect(checked().every((c) => c === 'false')).toBe(true)
    expect(page().find('[data-test="settle"]').exists()).toBe(false)
    // The user had 3 settled coupons, the ones filter 1 shows above; the 2 cashed out here make 5.
    expect(wallet().coupons.filter((c) => c.uid === DEMO_UIDS.withPhone && c.status === 1)).toHaveLength(5)
  })
})
