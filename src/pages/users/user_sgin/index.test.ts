/*
 * Checks the daily sign-in page against a mock server: the button, the seven cells, the coins, the
 * task list and the ways out to other pages. `start` logs in a demo account, mounts the app and
 * opens the page, and the helpers then read the page or the requests recorded by that app. Reading
 * the sign state goes to sign/user, while signing goes to sign/integral, so the tests can tell a
 * reload from a sign-in. The account chosen decides whether today is already signed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_UIDS, userById } from '~mock/data/users'
import { logInAs, type DemoAccount } from '~test/demoSession'
import { mountPage, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import SignPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const SIGN = 'pages/users/user_sgin/index'
const HOME = 'pages/home/index'
const MALL = 'pages/index/index'
const INTEGRAL = 'pages/bbs/integral/index'

let app: MountedPage

/**
 * Returns once the page's first requests have settled. A failure meant for the loading has to be
 * set up before this call, one meant for the sign-in itself before the tap.
 */
async function start(who: DemoAccount) {
  vi.clearAllMocks()
  logInAs(who)
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, { path: MALL, tab: true }, SIGN, 'pages/bbs/expand/index', INTEGRAL],
    components: { [SIGN]: SignPage },
  })
  await app.open(`/${SIGN}`)
  await flushPromises()
}

const page = () => app.pageOf(SIGN)
const button = () => page().get('[data-test="sign"]')
const sent = (method: string, path: string) => app.sent.filter((s) => s.method === method && s.path === path)
/**
 * One boolean per cell in page order, so a comparison checks both how many are lit and which.
 */
const lit = () =>
  page()
    .findAll('[data-test="cell"]')
    .map((c) => c.classes('is-lit'))

afterEach(() => app.stop())

describe('the sign-in page', () => {
  it('shows a user signed today "已签到", which signs nothing', async () => {
    await start('mechanic')
    expect(button().text()).toBe('已签到')
    expect(lit()).toEqual([true, true, true, false, false, false, false])
    await button().trigger('click')
    await flushPromises()
    // The tap must not reach the signing endpoint; the sign/user requests are only reads of the
    // state.
    expect(sent('POST', 'sign/integral')).toHaveLength(0)
    expect(sent('POST', 'sign/user').every((s) => s.body.sign === 1)).toBe(true)
  })

  it('signs once on a double tap, opens the pop-up and lights the next cell', async () => {
    await start('withPhone')
    // Read before the tap, as the balance shown afterwards is compared with this number plus 3.
    const coins = Number(userById(DEMO_UIDS.withPhone)?.gold_coin)
    expect(button().text()).toBe('立即签到')
    expect(lit()).toEqual([true, true, false, false, false, false, false])
    await button().trigger('click')
    // Nothing is flushed between the two taps, so the second comes before the page has been given
    // time to settle the first.
    await button().trigger('click')
    await flushPromises()
    expect(sent('POST', 'sign/integral')).toHaveLength(1)
    expect(page().get('[data-test="popup"]').text()).toContain('获得3金币')
    expect(button().text()).toBe('已签到')
    expect(lit()).toEqual([true, true, true, false, false, false, false])
    expect(page().get('[data-test="gold"]').text()).toBe(String(coins + 3))
    // A tap on the mask leaves the pop-up open; only its own button closes it.
    await page().get('.sign-page__mask').trigger('click')
    expect(page().find('[data-test="popup"]').exists()).toBe(true)
    await page().get('.sign-page__popup-ok').trigger('click')
    expect(page().find('[data-test="popup"]').exists()).toBe(false)
  })

  it('toasts a refused sign-in and keeps "立即签到"', async () => {
    await start('withPhone')
    failEndpoint('POST', 'sign/integral', { kind: 'status', status: 400, message: '签到失败，请稍后再试' })
    await button().trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('签到失败，请稍后再试')
    expect(button().text()).toBe('立即签到')
    expect(page().find('[data-test="popup"]').exists()).toBe(false)
  })

  it('asks no sign state when the user record fails, and toasts once', async () => {
    // Set before `start`, because the user record is asked for while the page opens.
    failEndpoint('GET', 'user/info', { kind: 'status', status: 400, message: '用户不存在' })
    await start('withPhone')
    expect(sent('POST', 'sign/user')).toHaveLength(0)
    expect(toastTitles()).toEqual(['用户不存在'])
    // The seven cells are drawn even though the user record failed.
    expect(page().findAll('[data-test="cell"]')).toHaveLength(7)
  })

  it('reloads tasks and sign state on a later show, not the cycle', async () => {
    await start('withPhone')
    // Counts taken after the first load, so the checks below measure only what the return adds.
    const before = { cycle: sent('GET', 'sign/config').length, state: sent('POST', 'sign/user').length }
    await app.open('/pages/bbs/expand/index')
    // Uncovering the page shows it again without mounting it anew. The cycle count stays as it
    // was, the state is asked once more, and the tasks reach two requests: one on opening, one
    // now.
    app.rt.navigateBack()
    await flushPromises()
    expect(sent('GET', 'sign/config')).toHaveLength(before.cycle)
    expect(sent('POST', 'sign/user')).toHaveLength(before.state + 1)
    expect(sent('GET', 'user/task')).toHaveLength(2)
  })

  it('lists the nine tasks and switches to the mall tab for a purchase', async () => {
    await start('withPhone')
    const tasks = page().findAll('[data-test="task"]')
    expect(tasks).toHaveLength(9)
    expect(tasks[5].text()).toContain('金币 +商品价格x10%')
    await tasks[5].get('button').trigger('click')
    await flushPromises()
    // Switching to a tab replaces the whole stack, so the sign-in page is gone from the routes.
    expect(app.routes()).toEqual([MALL])
  })

  it('opens the gift exchange from "兑换礼品" beside the coins', async () => {
    await start('withPhone')
    expect(page().get('.sign-page__coins').text()).toMatch(/^金币: \d+/)
    await page().get('[data-test="exchange"]').trigger('click')
    await flushPromises()
    // The exchange is pushed above the sign-in page, which stays below to return to.
    expect(app.routes().slice(-2)).toEqual([SIGN, INTEGRAL])
  })
})
