/*
 * Plays both ends of a customer-service conversation on one page, then checks that a chat of 1,000
 * messages opens at its end. In the first test the customer writes from a work order, the staff
 * account answers, and the customer gets a further reply through polling. The local `switchTo`
 * changes the account inside the running app, so the messages held by the double survive each
 * change. Both tests close their context in a `finally`, whatever the outcome.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, STAFF, openAs, type Account } from './session'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

/** A 1×1 PNG, standing in for a photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const chat = (page: Page) => page.locator('.rt-page:visible .chat')
/**
 * Takes only rows marked as sent, so polling it waits for a message to be accepted and not merely
 * shown.
 */
const sentTexts = (page: Page) =>
  chat(page).locator('.chat__row[data-state="sent"] .chat__text').allInnerTexts()

/**
 * Clears the view for a screenshot. With no toast the wait ends at once, and a toast that outlasts
 * the timeout is ignored, so it cannot fail the test.
 */
async function quiet(page: Page) {
  await page
    .locator('.van-toast')
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => undefined)
  await settle(page)
}

/** Another user takes the phone: the session changes in the running app, whose double keeps its data. */
async function switchTo(page: Page, who: Account, url: string) {
  // This function runs in the browser and cannot see `who`, so token, record and url are passed in
  // as plain data.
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
      // Reaches the Pinia store through the Vue app mounted on `#app`. The store must already
      // exist, so the app has to be running before an account is switched.
      const store = host.__vue_app__.config.globalProperties.$pinia._s.get('app')!
      // The session is replaced before `reLaunch`, so the page opened next loads as the new user.
      // The uid is turned into a number because `SETUID` is typed to take one.
      store.LOGIN({ token })
      store.SETUID(Number(record.uid))
      store.UPDATE_USERINFO(record)
      const rt = (window as unknown as { __runtime: { reLaunch(u: string): Promise<boolean> } }).__runtime
      return rt.reLaunch(url)
    },
    { token: who.token, record: who.record, url },
  )
}

describe.skipIf(noBrowser)('the customer-service chat', () => {
  it('a customer asks from the work order, the staff answers and transfers, the poll shows it', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, `${P.orderProcess.path}?id=104`)
    try {
      await page.locator('.op-header__chat').tap()
      await chat(page).waitFor()
      expect(await topRoute(page)).toBe(P.chatCustomerListChat.path)
      await expect.poll(() => chat(page).locator('.chat__send').isEnabled()).toBe(true)

      await chat(page).locator('.chat__input').fill('横机开机报针床错误')
      await chat(page).locator('.chat__send').tap()
      await expect.poll(() => sentTexts(page)).toContain('横机开机报针床错误')
      // the desk answers a new visit by itself
      const option = chat(page).locator('.msg-item__option').first()
      await option.waitFor()

      const chooser = page.waitForEvent('filechooser')
      await chat(page).locator('.chat__pick').tap()
      await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }])
      await expect
        .poll(() => chat(page).locator('.chat__row[data-state="sent"] .chat__picture').count())
        .toBe(1)

      // Tapping the offered question sends it as the customer's own message, which is also the
      // text the staff list is searched for below.
      await option.tap()
      await expect.poll(() => sentTexts(page)).toContain('横机开机报错怎么办？')
      await quiet(page)
      await screenshot(page, 'chat-customer')

      // the staff account sees the conversation with its preview, answers and hands it on
      await switchTo(page, STAFF, `/${link(P.chatCustomerList, { type: 1 }).slice(1)}`)
      const row = page.locator('.rt-page:visible .message-row', { hasText: '横机开机报错怎么办？' })
      await row.waitFor()
      await quiet(page)
      await screenshot(page, 'chat-staff-list')
      await row.tap()
      await chat(page).waitFor()
      // The note shows that the conversation remembers where it began: the customer opened it from
      // a work order.
      await expect.poll(() => chat(page).locator('.chat__notes').first().innerText()).toBe('来自维修工单')
      await expect.poll(() => chat(page).locator('.chat__send').isEnabled()).toBe(true)
      await chat(page).locator('.chat__input').fill('您好，请把报错代码发一下')
      await chat(page).locator('.chat__send').tap()
      await expect.poll(() => sentTexts(page)).toContain('您好，请把报错代码发一下')
      await quiet(page)
      await screenshot(page, 'chat-staff')
      await chat(page).locator('.chat__transfer').tap()
      await page.locator('.rt-page:visible').getByText('选择').first().waitFor()
      expect(await topRoute(page)).toBe(P.chatCustomerListUserList.path)

      // back on the customer's phone, the poll brings the answer
      await switchTo(
        page,
        CUSTOMER,
        `/${link(P.chatCustomerListChat, { mer_id: 85, uid: CUSTOMER.record.uid }).slice(1)}`,
      )
      await chat(page).waitFor()
      // The reply goes straight into the double without the page being told, so it can appear only
      // when the chat polls. 85 and 1001 must name the conversation that is open.
      await page.evaluate(() =>
        (
          window as unknown as { __double: { addStaffReply(m: number, u: number, t: string): void } }
        ).__double.addStaffReply(85, 1001, '师傅下午到'),
      )
      await expect
        .poll(() => chat(page).locator('.chat__text').allInnerTexts(), { timeout: 8000 })
        .toContain('师傅下午到')
      expect(await chat(page).locator('.chat__text').allInnerTexts()).toContain('您好，请把报错代码发一下')
      await quiet(page)
      await screenshot(page, 'chat-answer')
      expect(errors).toEqual([])
    } finally {
      // Runs even if an expectation above throws, so a failed test leaves no context open.
      await context.close()
    }
  })

  it('opens 1,000 messages at the newest and pages back', async () => {
    const url = link(P.chatCustomerListChat, { mer_id: 85, uid: CUSTOMER.record.uid }).slice(1)
    const { page, context, errors } = await openAs(CUSTOMER, P.home.path)
    try {
      // Seeded while the home page is showing, so the chat finds all 1,000 messages on its first
      // load.
      await page.evaluate(() =>
        (
          window as unknown as { __double: { seedLongChat(m: number, u: number, n: number): void } }
        ).__double.seedLongChat(85, 1001, 1000),
      )
      const started = Date.now()
      await page.evaluate(
        (u) =>
          (
            window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }
          ).__runtime.navigateTo(`/${u}`),
        url,
      )
      const newest = chat(page).locator('.chat__text', { hasText: '第1000条消息' })
      await newest.waitFor()
      const opened = Date.now() - started
      await expect.poll(() => newest.isVisible()).toBe(true)

      const box = page.locator('.rt-page:visible')
      // Each round scrolls to the top, which loads one older page, and waits for the loaded count
      // to change. Without that wait the next scroll could come before the page had arrived.
      for (let pageNo = 0; pageNo < 3; pageNo++) {
        const before = await chat(page).locator('.vlist').getAttribute('data-count')
        await box.evaluate((el) => el.scrollTo({ top: 0 }))
        await expect.poll(() => chat(page).locator('.vlist').getAttribute('data-count')).not.toBe(before)
      }
      // With equal pages this is 20 at opening and 20 more per round: 20 + 3 × 20 = 80.
      expect(await chat(page).locator('.vlist').getAttribute('data-count')).toBe('80')
      // the page loaded above leaves the row that was read in view
      const drawn = await chat(page).locator('.vlist__row').count()
      // Fewer rows than loaded messages shows that the list draws only a part of what it holds.
      expect(drawn).toBeLessThan(80)
      console.log(`1,000 messages: newest shown in ${opened} ms, ${drawn} of 80 loaded rows drawn`)
      await quiet(page)
      await screenshot(page, 'chat-long')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
