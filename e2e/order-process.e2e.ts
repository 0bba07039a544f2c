/*
 * Takes work orders through their detail page: one from being taken to the customer's agreement,
 * another to a cancellation with a penalty. Progress is read from the panel titles, which change
 * with the step and with the user looking. The mechanic's position is set through the browser's
 * geolocation, relative to the machines' site. When the customer's turn comes, switchTo changes
 * the user inside the running app, since opening a new session would not carry the order's
 * progress along.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, screenshot, settle, settled } from './app'
import { CUSTOMER, MECHANIC, openAs, type Account } from './session'
import { wgsFor } from './position'

afterAll(closeBrowser)

const DETAIL = 'pages/bbs/order_process/index'
/** The machines of the demo orders, in GCJ-02. */
const SITE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * Kilometres in one degree of latitude. A degree of longitude shrinks away from the equator, so
 * placeAt moves along latitude alone: 3 km is 3 / 111.32, about 0.027 degrees north.
 */
const KM_PER_DEGREE = 111.32

/** Opens the detail of order `id` as a restart with `who`'s saved session. */
async function openDetail(who: Account, id: number) {
  const opened = await openAs(who, `${DETAIL}?id=${id}`)
  // Tests read the titles directly after opening, without polling, so the first panel must be
  // there before this returns.
  await detail(opened.page).locator('.op-panel').first().waitFor()
  return opened
}

/** Another user takes the phone: the session changes in the running app, whose double keeps its orders. */
async function switchTo(page: Page, who: Account, id: number) {
  await page.evaluate(
    ({ token, record, url }) => {
      type AppStore = {
        LOGIN(p: { token: string }): void
        SETUID(uid: number): void
        UPDATE_USERINFO(r: object): void
      }
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, AppStore> } } } }
      }
      // Reaches the running app's Pinia store through the element the app is mounted on. This
      // leans on internal fields of Vue and Pinia and on the store id 'app', so a change to any of
      // them breaks the switch.
      const store = host.__vue_app__.config.globalProperties.$pinia._s.get('app')!
      // Token, uid and user record are all replaced before the relaunch, so that the page it
      // builds starts out with the new user.
      store.LOGIN({ token })
      store.SETUID(record.uid)
      store.UPDATE_USERINFO(record)
      const rt = (window as unknown as { __runtime: { reLaunch(u: string): Promise<boolean> } }).__runtime
      return rt.reLaunch(url)
    },
    { token: who.token, record: who.record, url: `/${DETAIL}?id=${id}` },
  )
  await detail(page).locator('.op-panel').first().waitFor()
}

const detail = (page: Page) => page.locator('.rt-page:visible .order-process')
const titles = (page: Page) => detail(page).locator('.op-panel__title').allInnerTexts()
/**
 * Matches any button containing the label and takes the first, so a label must be distinct enough
 * on the current step.
 */
const tap = (page: Page, label: string) => detail(page).locator('button', { hasText: label }).first().tap()
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText()

async function placeAt(context: BrowserContext, km: number) {
  // Browser geolocation is expressed in WGS-84 while SITE is in GCJ-02, hence the conversion;
  // skipping it would shift the point by hundreds of metres.
  await context.setGeolocation(
    wgsFor({ latitude: SITE.latitude + km / KM_PER_DEGREE, longitude: SITE.longitude }),
  )
}

describe.skipIf(noBrowser)('the work-order detail', () => {
  it('a mechanic takes an open order, signs in on site and reports the diagnosis; the customer agrees', async () => {
    const { page, context, errors } = await openDetail(MECHANIC, 103)
    // Needed before the first sign-in, since the page cannot read a position without the
    // permission.
    await context.grantPermissions(['geolocation'], { origin: baseURL })

    // taking
    expect(await titles(page)).toEqual(['工单等待处理...'])
    await expect.poll(() => detail(page).locator('.op-header__sn').innerText()).toBe('WX2025031103')
    await settled(page)
    await screenshot(page, 'order-process-take')
    await tap(page, '接单')
    await expect.poll(() => titles(page)).toEqual(['机修师傅签到'])

    // too far from the machines: refused, nothing moves
    await placeAt(context, 3)
    await tap(page, '签到')
    await expect.poll(() => toast(page)).toContain('公里，不能签到！')
    expect(await toast(page)).toContain('抱歉，你所在的位置距客户设备位置')
    await screenshot(page, 'order-process-sign-in')
    // The refusal must leave the step as it was, not only show a message.
    expect(await titles(page)).toEqual(['机修师傅签到'])

    // at the machines: signed in
    await placeAt(context, 0.05)
    // 0.05 km is 50 metres from the site, against the 3 km refused above.
    await tap(page, '签到')
    await expect.poll(() => titles(page)).toEqual(['机修师傅诊断故障是否与客户报修一致'])

    // the diagnosis differs from the booking: the customer must agree
    await detail(page).locator('.radio-list__item', { hasText: '与客户报修不一致' }).tap()
    await tap(page, '150元')
    await tap(page, '三角磨损')
    await detail(page).locator('textarea').fill('三角磨损，需更换织针')
    await settled(page)
    // Filling in the form may have scrolled the page; the picture is taken from its top.
    await page.locator('.rt-page:visible').evaluate((el) => el.scrollTo(0, 0))
    await screenshot(page, 'order-process-diagnosis')
    await tap(page, '提交')
    await expect.poll(() => titles(page)).toEqual(['等待客户同意...'])

    await switchTo(page, CUSTOMER, 103)
    expect(await titles(page)).toEqual(['是否同意改单'])
    // 同意 matches as a substring, so an option that merely contains it would match too; first()
    // settles on the earliest.
    await detail(page).locator('.radio-list__item', { hasText: '同意' }).first().tap()
    await tap(page, '提交')
    await expect.poll(() => titles(page)).toEqual(['等待机修师傅维修结算...'])
    // the timeline holds the steps just taken
    await expect.poll(() => detail(page).innerText()).toContain('三角磨损，需更换织针')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a cancel past the free period opens the penalty dialog', async () => {
    const { page, context, errors } = await openDetail(MECHANIC, 101)
    await detail(page).locator('.op-header__tag--cancel').tap()
    const dialog = page.locator('.toast-box__title:visible')
    await expect.poll(() => dialog.innerText()).toBe('取消工单需支付违约金20.00元')
    await settle(page)
    await screenshot(page, 'order-process-penalty')
    // The wait is set up before the tap and awaited after it, so a request sent at once is not
    // missed.
    const accepted = page.waitForRequest((r) => r.url().includes('/api/repair/service/default_cancel/101'))
    await page.locator('button:visible', { hasText: '支付违约金' }).tap()
    expect((await accepted).method()).toBe('POST')
    expect(errors).toEqual([])
    await context.close()
  })
})
