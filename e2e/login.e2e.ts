/*
 * Exercises getting into an account and attaching a phone number to it, against the mock service.
 * The login tests open a page that needs a session and are redirected, then go in by SMS code or
 * the simulated WeChat bridge; the binding tests start from a saved token instead. `codeAndType`
 * does the SMS step for both forms, and the results are read from the toast, the top route and
 * what `localStorage` holds. Every test opens an app of its own and closes its context, so no
 * session carries over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settle, topRoute } from './app'
import { DEMO_PHONE, DEMO_TOKENS, DEMO_UIDS } from '../mock/data/users'
import { openAs } from './session'

afterAll(closeBrowser)

/**
 * Bare routes, in the form `topRoute` reports them: the leading `#/` is added where one is used as
 * an address.
 */
const LOGIN = 'pages/users/login/index'
const PHONE_PAGE = 'pages/users/user_phone/index'
const PROFILE = 'pages/bbs/user_info/index'

/**
 * `:visible` keeps a closed dialog or a page hidden under the top one from matching.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const login = (page: Page) => page.locator('.login:visible')
const binding = (page: Page) => page.locator('.user-phone:visible')

/** Lets a dialog's or toast's fade-in run out before a screenshot. */
async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

/**
 * The app at `path` with a saved session of one of the double's accounts, as after a restart. No
 * record is saved: the launch fetches the double's own.
 */
const openLoggedIn = (token: string, uid: number, path = '') =>
  openAs({ token, record: { uid } }, path, { saved: null })

/** Asks for an SMS code on the page in view and types one the double takes. */
async function codeAndType(scope: ReturnType<typeof login>, codeButton: string, codeField: string) {
  // The countdown label, such as `重新获取(59s)`, appears once the request has gone through, so
  // waiting for it keeps the code from being typed ahead of the request's answer. The caller
  // passes the selectors because the login and binding forms name their fields differently.
  await scope.locator(codeButton).tap()
  await expect.poll(() => scope.locator(codeButton).innerText()).toMatch(/重新获取\(\d+s\)/)
  await scope.locator(codeField).fill('2468')
}

describe.skipIf(noBrowser)('logging in', () => {
  it('a new user sent to the login page by a page that needs a session logs in by SMS code and lands back there', async () => {
    const { page, context, errors } = await openApp(`#/${PHONE_PAGE}`)
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await login(page).waitFor()
    await shot(page, 'login')

    await login(page).locator('.login__account').fill('13612345678')
    await codeAndType(login(page), '.login__code', '.login__captcha')
    await expect.poll(() => toast(page).innerText()).toBe('验证码已发送')
    // The button stays disabled while the countdown runs, so a second code can't be requested
    // straight away.
    expect(await login(page).locator('.login__code').isDisabled()).toBe(true)
    await shot(page, 'login-filled')

    // Playwright matches names by substring unless told otherwise, and `登录` is also part of
    // `微信授权登录`; `exact` keeps the two buttons apart.
    await login(page).getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(PHONE_PAGE)
    // The record is stored as JSON text inside a JSON string, so it takes two parses to get the
    // object back.
    const saved = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('USER_INFO') ?? '""')))
    // The new account's nickname ends in the last four digits of the number: 13612345678 gives
    // `用户5678`.
    expect(saved).toMatchObject({ phone: '13612345678', nickname: '用户5678' })
    // the phone login starts push for the new session
    await expect.poll(() => page.evaluate(() => window.__push?.connected ?? false)).toBe(true)
    const uid = await page.evaluate(() => String(JSON.parse(localStorage.getItem('UID') ?? '""')))
    // Comparing the whole list also proves there was a single connection: a second one, even for
    // the same uid, would fail here.
    expect(await page.evaluate(() => window.__push?.connects.map((c) => c.id))).toEqual([uid])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a wrong code is refused and the page stays as typed', async () => {
    const { page, context } = await openApp(`#/${PHONE_PAGE}`)
    await login(page).waitFor()
    await login(page).locator('.login__account').fill(DEMO_PHONE)
    // No code is requested here: the refusal has to come from the login call itself.
    await login(page).locator('.login__captcha').fill('000000')
    await login(page).getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(() => toast(page).innerText()).toBe('验证码不正确')
    expect(await topRoute(page)).toBe(LOGIN)
    expect(await login(page).locator('.login__account').inputValue()).toBe(DEMO_PHONE)
    await context.close()
  })

  it('a refused code request brings up the picture code', async () => {
    const { page, context, errors } = await openApp(`#/${PHONE_PAGE}`)
    await login(page).waitFor()
    // The failure is set up for one request. The first tap on the code button is refused and
    // brings up the picture, and the second tap, with the picture code filled in, gets the normal
    // answer.
    await page.evaluate(() => {
      const double = (window as unknown as { __double: { failEndpoint: (...a: unknown[]) => void } }).__double
      double.failEndpoint(
        'POST',
        'auth/verify',
        { kind: 'status', status: 400, message: '请输入图片验证码' },
        1,
      )
    })
    await login(page).locator('.login__account').fill(DEMO_PHONE)
    await login(page).locator('.login__code').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请输入图片验证码')
    await login(page).locator('.login__pic img').waitFor()
    await login(page).locator('.login__pic-input').fill('K7PQ')
    // The refusal's toast has to be gone first, or it would cover the screenshot and could still
    // be there when the next toast is read.
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0)
    await shot(page, 'login-picture-code')
    await login(page).locator('.login__code').tap()
    await expect.poll(() => toast(page).innerText()).toBe('验证码已发送')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a WeChat login on the simulated bridge asks first and lands on the home tab', async () => {
    const { page, context, errors } = await openApp(`#/${PHONE_PAGE}`)
    await login(page).waitFor()
    // the login page recorded is the phone page; clear it to see the home tab as the default
    await page.evaluate(() => localStorage.removeItem('login_back_url'))
    await login(page).getByRole('button', { name: '微信授权登录' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('模拟微信授权登录')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/index')
    // The raw stored text is compared without parsing, so the uid must be held as bare digits; a
    // quoted string would not match.
    expect(await page.evaluate(() => localStorage.getItem('UID'))).toBe(String(DEMO_UIDS.wechat))
    expect(errors).toEqual([])
    await context.close()
  })
})

describe.skipIf(noBrowser)('binding a phone', () => {
  it('a user without a phone is asked to bind one at launch, binds it and sees the profile page', async () => {
    const { page, context, errors } = await openLoggedIn(DEMO_TOKENS.unbound, DEMO_UIDS.unbound)
    await expect.poll(() => dialog(page).innerText()).toContain('为了给您提供更好的服务，请绑定手机号')
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(PHONE_PAGE)
    await binding(page).waitFor()
    await shot(page, 'user-phone')

    await binding(page).locator('.user-phone__phone').fill('13712345678')
    await codeAndType(binding(page), '.user-phone__code', '.user-phone__captcha')
    await shot(page, 'user-phone-filled')
    await binding(page).getByRole('button', { name: '确认绑定' }).tap()
    await expect.poll(() => toast(page).innerText()).toBe('绑定成功！')
    // the profile page opens once the toast is over
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(PROFILE)
    const saved = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('USER_INFO') ?? '""')))
    // The uid is checked with the phone to show that the number was added to the same account and
    // did not switch the user to another.
    expect(saved).toMatchObject({ uid: DEMO_UIDS.unbound, phone: '13712345678' })
    expect(errors).toEqual([])
    await context.close()
  })

  // Each row gives the title's ending, the dialog button to tap and the page expected afterwards.
  // The title's first word also selects the expected toast and phone further down, so rewording it
  // changes what is asserted.
  it.each([
    [
      'confirmed: the number moves to this account and the page goes back',
      '.van-dialog__confirm',
      'pages/home/index',
    ],
    ['cancelled: nothing changes and the profile page opens', '.van-dialog__cancel', PROFILE],
  ])('a number of another account asks first; %s', async (name, answer, landing) => {
    // This account already has `DEMO_PHONE`, which is what makes the cancelled run meaningful: the
    // old number has to be still there at the end.
    const { page, context, errors } = await openLoggedIn(
      DEMO_TOKENS.withPhone,
      DEMO_UIDS.withPhone,
      PHONE_PAGE,
    )
    await binding(page).waitFor()
    // In the mock data this number belongs to the account named in the dialog below; a free number
    // would be bound without the question.
    await binding(page).locator('.user-phone__phone').fill('13900139000')
    await codeAndType(binding(page), '.user-phone__code', '.user-phone__captcha')
    // the code's toast is over before the dialog is looked at
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0)
    await binding(page).getByRole('button', { name: '确认绑定' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('是否绑定账号')
    expect(await dialog(page).innerText()).toContain('该手机号已绑定账号“演示微信用户”，是否改绑到当前账号？')
    expect(await dialog(page).locator('.van-dialog__confirm').innerText()).toBe('绑定')
    // The dialog is the same in both runs, so one screenshot is enough.
    if (name.startsWith('confirmed')) await shot(page, 'user-phone-rebind')
    await dialog(page).locator(answer).tap()
    await expect
      .poll(() => toast(page).innerText())
      .toBe(name.startsWith('confirmed') ? '绑定成功' : '您已取消绑定！')
    // the next page opens once the toast is over
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(landing)
    // Accepts the record stored either way: as a plain object, or as JSON text inside a string,
    // which needs the second parse. With nothing saved the phone comes out undefined and the
    // assertion below fails.
    const phone = await page.evaluate(() => {
      const text = localStorage.getItem('USER_INFO')
      const saved: unknown = text ? JSON.parse(text) : {}
      const record = typeof saved === 'string' ? JSON.parse(saved) : saved
      return (record as { phone?: string }).phone
    })
    expect(phone).toBe(name.startsWith('confirmed') ? '13900139000' : DEMO_PHONE)
    expect(errors).toEqual([])
    await context.close()
  })
})
