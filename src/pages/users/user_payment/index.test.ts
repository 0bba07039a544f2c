/*
 * Tests the two halves of the payment page: recharging through WeChat, and moving commission to
 * the balance behind a confirm dialog. `start` prepares the user and a fresh fake WeChat, mounts
 * the app and opens the page, after which tests tap `submit` and read requests, payment calls,
 * toasts and the route. Handlers for data loaded on opening must come before `start`, while
 * payment failures are set after it because it replaces the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import { failEndpoint } from '~mock/control'
import { logInAs, type DemoAccount } from '~test/demoSession'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, toastTitles } from '~test/feedback'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat, type FakeWeChat } from '@/platform/wechat/fake'
import { useAppStore } from '@/store/app'
import PaymentPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAYMENT = 'pages/users/user_payment/index'
const MONEY = 'pages/users/user_money/index'
const HOME = 'pages/home/index'

let app: MountedPage
let wechat: FakeWeChat

async function start(url = `/${PAYMENT}`, who: DemoAccount = 'withPhone', record: Record<string, unknown> = {}) {
  vi.clearAllMocks()
  logInAs(who)
  // The store's record is spread in first, so the given fields change and the rest of the user
  // stays. A key whose value is `undefined` still counts as a key and overwrites the account's own
  // value.
  if (Object.keys(record).length) useAppStore().UPDATE_USERINFO({ ...useAppStore().userInfo, ...record })
  wechat = createFakeWeChat()
  setWeChat(wechat)
  app = await mountPage({ pages: [{ path: HOME, tab: true }, PAYMENT, MONEY], components: { [PAYMENT]: PaymentPage } })
  await app.open(url)
  await flushPromises()
}

const page = () => app.pageOf(PAYMENT)
const sent = (path: string) => app.sent.filter((s) => s.path === path)
/**
 * Looked up at every call, so it reads the button as currently drawn; `get` throws if it is
 * missing.
 */
const submit = () => page().get('[data-test="submit"]')

afterEach(() => {
  app.stop()
  setWeChat(null)
  vi.useRealTimers()
})

describe('recharge', () => {
  it('highlights the first of three packages, and pays the third one tapped with its own fields', async () => {
    await start()
    const packages = page().findAll('[data-test="package"]')
    expect(packages.map((p) => p.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect(packages[2].text()).toContain('赠送：80 金币')
    await packages[2].trigger('click')
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so short waits
    // during the payment still end. The jump of 2000 ms below then covers the delay before the
    // account page opens.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submit().trigger('click')
    await flushPromises()
    // The third package supplies both its price, sent as a string, and its id 3; the highlighted
    // first one must no longer count.
    expect(sent('user/recharge/wechat').map((s) => s.body)).toEqual([
      { price: '500', type: 'routine', recharge_id: 3 },
    ])
    expect(wechat.calls.requestPayment).toHaveLength(1)
    // Comparing the full sorted key list also catches extra fields, so nothing beyond these five
    // may be passed to WeChat.
    expect(Object.keys(wechat.calls.requestPayment[0]).sort()).toEqual([
      'nonceStr',
      'package',
      'paySign',
      'signType',
      'timestamp',
    ])
    expect(toastTitles()).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(app.routes().at(-1)).toBe(MONEY)
  })

  it.each([
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }, '取消支付'],
    ['failed', { errMsg: 'requestPayment:fail 签名错误' }, '支付失败'],
  ])('a %s payment says so and stays', async (_name, payFailure, last) => {
    await start()
    wechat.set({ payFailure })
    await submit().trigger('click')
    await flushPromises()
    expect(toastTitles().at(-1)).toBe(last)
    expect(toastTitles()).not.toContain('支付成功')
    expect(app.routes().at(-1)).toBe(PAYMENT)
    // The button has to be free again, otherwise the user could not try a second time without
    // leaving the page.
    expect(submit().attributes('disabled')).toBeUndefined()
  })

  it('with no packages asks for an amount and sends nothing', async () => {
    // Set before `start`, since the packages are requested when the page opens.
    server.use(http.get('*/api/user/recharge/config', () => ok({ recharge_quota: [] })))
    await start()
    expect(page().findAll('[data-test="package"]')).toHaveLength(0)
    expect(page().text()).toContain('注意事项：')
    await submit().trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请填写充值金额！'])
    expect(sent('user/recharge/wechat')).toHaveLength(0)
  })

  it('a refused recharge toasts its text and pays nothing', async () => {
    await start()
    failEndpoint('POST', 'user/recharge/wechat', { kind: 'status', status: 400, message: '充值已关闭' })
    await submit().trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['充值已关闭'])
    // The payment fields come with the service's answer, so a refusal must stop the flow before
    // WeChat is called.
    expect(wechat.calls.requestPayment).toHaveLength(0)
  })
})

describe('transfer', () => {
  async function typeAmount(text: string) {
    await page().get('[data-test="amount"]').setValue(text)
  }

  // `%j` prints the amount as JSON, which keeps the empty one visible in the test name as "".
  it.each([
    ['', 0],
    ['-1', 0],
    ['abc', 0],
  ])('the amount %j asks for an amount, with no dialog', async (text) => {
    await start(`/${PAYMENT}?tab=1`)
    await typeAmount(text)
    await submit().trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请输入金额'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a double tap on "立即转入" asks once and sends once', async () => {
    await start(`/${PAYMENT}?tab=1`)
    // Only one confirmation is prepared. A second dialog would fall back to the default answer, a
    // cancel, and show up in both the call count and the toasts.
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await typeAmount('12.5')
    await submit().trigger('click')
    await submit().trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    // The typed text '12.5' is sent as the number 12.5.
    expect(sent('user/recharge/brokerage').map((s) => s.body)).toEqual([{ brokerage: 12.5 }])
    expect(toastTitles()).toEqual(['转入成功'])
  })

  it('sends 0 when confirmed, and nothing when cancelled', async () => {
    await start(`/${PAYMENT}?tab=1`)
    // Zero is a valid amount here, unlike a blank or negative one: it reaches the dialog, whose
    // default answer cancels.
    await typeAmount('0')
    await submit().trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['已取消'])
    expect(sent('user/recharge/brokerage')).toHaveLength(0)
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // The amount was not typed again, so this tap also shows that a cancelled dialog leaves the 0
    // in the input.
    await submit().trigger('click')
    await flushPromises()
    expect(sent('user/recharge/brokerage').map((s) => s.body)).toEqual([{ brokerage: 0 }])
  })

  it('a refused transfer toasts its text and keeps the amount', async () => {
    await start(`/${PAYMENT}?tab=1`)
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await typeAmount('99')
    await submit().trigger('click')
    await flushPromises()
    // The refusal comes from the mock service after the dialog was confirmed, not from a check on
    // the page.
    expect(toastTitles()).toEqual(['转入金额超过可转入佣金'])
    expect((page().get('[data-test="amount"]').element as HTMLInputElement).value).toBe('99')
  })
})

describe('who gets the transfer tab', () => {
  // The last two columns are the number of tabs and the text of the submit button. Merchant 5 gets
  // no tab bar at all, and `tab=1` in the address is overruled in favour of recharging.
  it.each([
    ['no repair-service merchant', {}, 2, '立即转入'],
    ['merchant 0', { repair_service_mer_id: 0 }, 2, '立即转入'],
    ['merchant 5, even when asked for tab 1', { repair_service_mer_id: 5 }, 0, '立即充值'],
  ])('%s', async (_name, record, tabs, button) => {
    // `undefined` goes first to blank out any merchant of the demo account, then the case's record
    // may override it: `{}` leaves it blank, `{ repair_service_mer_id: 5 }` ends as 5.
    await start(`/${PAYMENT}?tab=1`, 'withPhone', { repair_service_mer_id: undefined, ...record })
    expect(page().findAll('[data-test="tab"]')).toHaveLength(tabs)
    expect(submit().text()).toBe(button)
  })
})
