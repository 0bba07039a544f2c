/*
 * Runs the withdrawal page and the coupon cash-out page against the mock service, comparing the
 * posted bodies, toasts and routes with what was typed or stored. start logs in, mounts an app
 * with both pages and opens one of them; it keeps the app and the shown path in module variables
 * that the page, field, sent and submit helpers read. So start must come before any helper, and
 * afterEach stops the app again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { bodyOf, ok, refuse } from '~mock/envelope'
import { failEndpoint } from '~mock/control'
import { commissionOf } from '~mock/data/wallet'
import { DEMO_UIDS } from '~mock/data/users'
import { logInAs, type DemoAccount } from '~test/demoSession'
import { mountPage, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { useAppStore } from '@/store/app'
import CashPage from './index.vue'
import CouponPage from './coupon.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const CASH = 'pages/users/user_cash/index'
const COUPON = 'pages/users/user_cash/coupon'
const PAYMENT = 'pages/users/user_payment/index'
const HOME = 'pages/home/index'

let app: MountedPage
let shown = CASH

/**
 * The login comes before the mount, so the page finds a session as it loads. record is merged over
 * the logged-in user's data, and a key given as undefined overrides the account's own value.
 */
async function start(url: string, who: DemoAccount = 'withPhone', record: Record<string, unknown> = {}) {
  vi.clearAllMocks()
  logInAs(who)
  if (Object.keys(record).length) useAppStore().UPDATE_USERINFO({ ...useAppStore().userInfo, ...record })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, CASH, COUPON, PAYMENT],
    components: { [CASH]: CashPage, [COUPON]: CouponPage },
  })
  // Drops the leading slash and the query, so /pages/users/user_cash/coupon?price=50 becomes the
  // bare path that pageOf looks up.
  shown = url.slice(1).split('?')[0]
  await app.open(url)
  await flushPromises()
}

const page = () => app.pageOf(shown)
const field = (name: string) => page().get(`[data-test="${name}"]`)
const sent = (path: string) => app.sent.filter((s) => s.path === path)
const submit = async () => {
  await field('submit').trigger('click')
  await flushPromises()
}

afterEach(() => app.stop())

describe('the withdrawal page', () => {
  it('sends the typed card, the chosen bank and the amount, then goes back at 1000 ms', async () => {
    // Home is opened first so that the withdrawal page has a page below it to go back to. The
    // second open bypasses start, hence shown is set by hand.
    await start(`/${HOME}`)
    await app.open(`/${CASH}`)
    shown = CASH
    expect(field('amount').attributes('placeholder')).toBe('最低提现金额10.00')
    expect(field('available').text()).toBe('当前可提现金额: ￥86.50, 冻结：￥20.00')
    expect(field('freeze').text()).toBe('说明: 每笔冻结期为7天，到期后可提现')
    await field('real_name').setValue('王芳')
    await field('bank_code').setValue('6222020200001234')
    // The picker's value is an index, so 2 means the third bank; the body below carries that
    // bank's name, not the index.
    await field('bank').setValue('2')
    await field('amount').setValue('20')
    // shouldAdvanceTime keeps the fake clock moving with real time, so work that waits on a timer
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submit()
    // The second tap must not post again: while the first post runs it is held back as busy, and
    // once that went through, leaving makes pay return at once.
    await submit()
    expect(sent('user/extract/cash').map((s) => s.body)).toEqual([
      { extract_type: 0, real_name: '王芳', bank_code: '6222020200001234', bank_address: '中国建设银行', extract_price: '20' },
    ])
    expect(toastTitles()).toEqual(['提现申请已提交'])
    // One request comes from the login gate at opening, the other from pay, which reads the
    // summary again after a success.
    expect(sent('user/spread_info')).toHaveLength(2)
    // Goes past LEAVE_MS, which is 1000, with a little room to spare.
    await vi.advanceTimersByTimeAsync(1100)
    await flushPromises()
    expect(app.routes()).toEqual([HOME])
  })

  // Each case fills in more than the one before, so the table also fixes the order of the checks:
  // holder, card number, amount. 1.234 fails for its third decimal.
  it.each([
    ['no holder', {}, '请填写持卡人姓名'],
    ['no card number', { real_name: '王芳' }, '请填写卡号'],
    ['an amount that is no money', { real_name: '王芳', bank_code: '6222020200001234', amount: '1.234' }, '请输入正确的金额'],
  ])('%s: toasts and sends nothing', async (_name, typed: Record<string, string>, message) => {
    await start(`/${CASH}`)
    for (const [name, text] of Object.entries(typed)) await field(name).setValue(text)
    await submit()
    expect(toastTitles()).toEqual([message])
    expect(sent('user/extract/cash')).toHaveLength(0)
  })

  it('toasts a refusal and keeps the form as typed', async () => {
    await start(`/${CASH}`)
    await field('real_name').setValue('王芳')
    await field('bank_code').setValue('6222020200001234')
    await field('amount').setValue('5')
    await submit()
    expect(toastTitles()).toEqual(['提现金额不能小于10.00元'])
    expect((field('real_name').element as HTMLInputElement).value).toBe('王芳')
    // An unset disabled attribute means the button works again. Only a payout that went through
    // marks the page as leaving, so the user can correct the amount and resend.
    expect(field('submit').attributes('disabled')).toBeUndefined()
  })

  it('shows a merchant the stored bank data, read only, and pays out to it', async () => {
    await start(`/${CASH}`, 'merchant')
    expect((field('bank_code').element as HTMLInputElement).value).toBe('6217000011112222')
    expect(field('bank_code').attributes('readonly')).toBeDefined()
    expect(field('freeze').text()).toBe('说明: 每笔冻结期为0天，到期后可提现')
    await field('amount').setValue('100')
    await submit()
    // Only the amount was typed; holder, card number and bank name come from the stored bank data.
    expect(sent('user/extract/cash').map((s) => s.body)).toEqual([
      { extract_type: 0, real_name: '陈建华', bank_code: '6217000011112222', bank_address: '中国银行', extract_price: '100' },
    ])
  })

  it('a merchant without stored bank data sees empty rows and is told, with nothing sent', async () => {
    // Changed before start, because the summary that carries the stored bank is loaded while the
    // page opens.
    commissionOf(DEMO_UIDS.merchant).bank = null
    await start(`/${CASH}`, 'merchant')
    expect((field('real_name').element as HTMLInputElement).value).toBe('')
    await field('amount').setValue('100')
    await submit()
    expect(toastTitles()).toEqual(['未设置银行卡信息'])
    expect(sent('user/extract/cash')).toHaveLength(0)
  })

  it('with no banks leaves out the bank row and sends an empty bank name', async () => {
    // An empty list is a successful answer, so the form has to do without a bank instead of
    // reporting a failure. bank_address is still sent, as an empty string.
    server.use(http.get('*/api/user/extract_bank', () => ok([])))
    await start(`/${CASH}`)
    expect(app.pageOf(CASH).find('[data-test="bank"]').exists()).toBe(false)
    await field('real_name').setValue('王芳')
    await field('bank_code').setValue('6222020200001234')
    await field('amount').setValue('10')
    await submit()
    expect(sent('user/extract/cash')[0].body.bank_address).toBe('')
  })

  // Only the number 0 offers the balance. A missing field must not be read as 0, so a loose falsy
  // test in the page would break the second case.
  it.each([
    ['merchant 0', { repair_service_mer_id: 0 }, true],
    ['no such field', { repair_service_mer_id: undefined }, false],
    ['merchant 3', { repair_service_mer_id: 3 }, false],
  ])('"提现到余额" for %s: %s', async (_name, record, offered) => {
    await start(`/${CASH}`, 'withPhone', record)
    expect(page().find('[data-test="to-balance"]').exists()).toBe(offered)
    if (!offered) return
    await field('to-balance').trigger('click')
    await flushPromises()
    // The payment page is opened with tab 1 selected.
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({ route: PAYMENT, options: { tab: '1' } })
  })

  it("keeps the card numbers out of the error log, even when a refusal echoes them", async () => {
    const logged: string[] = []
    // The refusal returns the posted body as its data, so the card number could reach the log
    // through the answer as well as through the request.
    server.use(
      http.post('*/api/user/extract/cash', async ({ request }) => refuse('卡号有误', 400, await bodyOf(request))),
      http.get('*/log.html', ({ request }) => {
        logged.push(new URL(request.url).searchParams.get('data') ?? '')
        return new HttpResponse(null, { status: 204 })
      }),
    )
    await start(`/${CASH}`)
    await field('real_name').setValue('王芳')
    await field('bank_code').setValue('6222020200001234')
    await field('amount').setValue('20')
    await submit()
    // The log request goes out on its own after the refusal, so the test waits for it instead of
    // relying on submit.
    await vi.waitFor(() => expect(logged).toHaveLength(1))
    expect(toastTitles()).toEqual(['卡号有误'])
    // The key stays in the log with its value masked, and the plain number must not appear
    // anywhere else in the entry.
    expect(logged[0]).toContain('"bank_code":"***"')
    expect(logged[0]).not.toContain('6222020200001234')
  })

  it('a failed summary toasts once and the form stays usable', async () => {
    failEndpoint('GET', 'user/spread_info', { kind: 'status', status: 400, message: '佣金信息获取失败' })
    await start(`/${CASH}`)
    expect(toastTitles()).toEqual(['佣金信息获取失败'])
    // brokerage keeps its empty starting value when the summary fails, so the page shows zero. The
    // bank list is fetched separately and is not affected.
    expect(field('available').text()).toContain('￥0')
    expect(page().find('[data-test="real_name"]').exists()).toBe(true)
  })
})

describe('the coupon cash-out page', () => {
  it('shows the total passed and sends the ids in order with the third bank', async () => {
    // The ids travel as a JSON list inside the query, so brackets and comma are encoded. 102
    // before 101 shows that the order is kept and not sorted.
    await start(`/${COUPON}?couponIds=${encodeURIComponent('[102,101]')}&price=50`)
    expect((field('amount').element as HTMLInputElement).value).toBe('50')
    expect(field('amount').attributes('readonly')).toBeDefined()
    await field('real_name').setValue('王芳')
    await field('bank_code').setValue('6222020200001234')
    await field('bank').setValue('2')
    await submit()
    expect(sent('coupon/settlement').map((s) => s.body)).toEqual([
      {
        extract_type: 0,
        real_name: '王芳',
        bank_code: '6222020200001234',
        bank_address: '中国建设银行',
        extract_price: '50',
        withdrawal_coupon_user_ids: [102, 101],
      },
    ])
  })

  // One wrong element empties the whole list: [1,"x"] gives [], not [1]. The page still posts it,
  // and the user sees the service's refusal.
  it.each([
    ['malformed JSON', '[1,', '50'],
    ['a list with a text in it', '[1,"x"]', 'abc'],
    ['an object', '{"a":1}', ''],
  ])('a query with %s sends an empty id list, which the service refuses', async (_name, ids, price) => {
    await start(`/${COUPON}?couponIds=${encodeURIComponent(ids)}&price=${price}`)
    await field('real_name').setValue('王芳')
    await field('bank_code').setValue('6222020200001234')
    await submit()
    expect(sent('coupon/settlement')[0].body.withdrawal_coupon_user_ids).toEqual([])
    expect(toastTitles()).toEqual(['请选择要结算的优惠券'])
  })

  it("the double refuses another user's coupon", async () => {
    await start(`/${COUPON}?couponIds=${encodeURIComponent('[101,301]')}&price=30`)
    await field('real_name').setValue('王芳')
    await field('bank_code').setValue('6222020200001234')
    await submit()
    expect(toastTitles()).toEqual(['优惠券不存在或已结算'])
    // After a refusal the page stays open, since pay starts the way back only on success.
    expect(app.routes().at(-1)).toBe(COUPON)
  })

  it('a merchant settles to the stored bank data without typing', async () => {
    // Nothing is typed here: the amount comes from the price in the query and the bank fields from
    // the merchant's stored data.
    await start(`/${COUPON}?couponIds=${encodeURIComponent('[1]')}&price=1`, 'merchant')
    await submit()
    expect(sent('coupon/settlement')[0].body).toMatchObject({
      real_name: '陈建华',
      bank_code: '6217000011112222',
      bank_address: '中国银行',
    })
  })
})
