/*
 * Checks that the browser's back step first closes whatever lies over a page (a coupon sheet, a
 * picker, a dialog, a picture preview) and leaves the page itself in place. Three of the four
 * tests go back a second time and expect the page to be left then. After the first step, both the
 * app's own page stack and the route in the address bar must still name the page, because the
 * browser's history has moved and the two could drift apart.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, topRoute } from './app'
import type { Page } from 'playwright-core'
import { CUSTOMER, MECHANIC, openAs } from './session'

afterAll(closeBrowser)

const PAY = 'pages/bbs/order_pay/index'
const PARTS = 'pages/bbs/user_parts/index'
const PART_EDITOR = 'pages/bbs/user_parts_editor/index'
const DEVICES = 'pages/bbs/user_device/index'
const HOME = 'pages/home/index'
const CHAT = 'pages/chat/customer_list/chat'

/** A 1×1 PNG, standing in for a photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Asks the app's runtime for its top page, whereas topRoute reads the address bar. It gives
 * undefined if the runtime is not there or the stack is empty, which fails a comparison instead of
 * throwing.
 */
const stackTop = (page: Page) => page.evaluate(() => window.__runtime?.getCurrentPages().at(-1)?.route)

describe.skipIf(noBrowser)('the back gesture', () => {
  it('closes an open sheet first, and the page only on the next gesture', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, `${PAY}?id=104`, { atStart: [] })
    const view = page.locator('.rt-page:visible')
    await view.locator('.order-pay__total').waitFor()
    // The coupon row has to offer a choice before it is tapped, otherwise the tap may come before
    // the coupons are loaded and open nothing.
    await expect.poll(() => view.locator('.order-pay__coupon').innerText()).toContain('选择优惠券')
    await view.locator('.order-pay__coupon').tap()
    await expect.poll(() => view.locator('.check-coupon--on').count()).toBe(1)

    await page.goBack()
    await expect.poll(() => view.locator('.check-coupon--on').count()).toBe(0)
    expect(await topRoute(page)).toBe(PAY)
    // The address alone would not prove that the page stayed, so the stack is asked as well.
    expect(await page.evaluate(() => window.__runtime?.getCurrentPages().at(-1)?.route)).toBe(PAY)

    await page.goBack()
    await expect
      .poll(() => page.evaluate(() => window.__runtime?.getCurrentPages().at(-1)?.route))
      .not.toBe(PAY)
    expect(errors).toEqual([])
    await context.close()
  })

  it("closes a page's own picker first, and the page only on the next gesture", async () => {
    const { page, context, errors } = await openAs(MECHANIC, PARTS)
    // The editor is pushed from inside the app on top of the parts list, so the second gesture has
    // a known page to return to. A result of true confirms the move was accepted.
    expect(await page.evaluate((url) => window.__runtime?.navigateTo(url), `/${PART_EDITOR}?id=0`)).toBe(true)
    const view = page.locator('.rt-page:visible')
    await view.locator('.input-item', { hasText: '配件分类' }).locator('.input-item__click').tap()
    const picker = page.locator('.van-picker')
    await picker.waitFor()

    await page.goBack()
    await picker.waitFor({ state: 'hidden' })
    expect(await stackTop(page)).toBe(PART_EDITOR)
    expect(await topRoute(page)).toBe(PART_EDITOR)

    await page.goBack()
    await expect.poll(() => stackTop(page)).toBe(PARTS)
    expect(errors).toEqual([])
    await context.close()
  })

  it('answers an open dialog as a cancel and keeps the page', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, HOME)
    expect(await page.evaluate((url) => window.__runtime?.navigateTo(url), `/${DEVICES}`)).toBe(true)
    const view = page.locator(`.rt-page[data-page="${DEVICES}"]`)
    const items = view.locator('.device-item')
    await items.first().waitFor()
    // Counted before the dialog opens, to be compared after the cancel.
    const before = await items.count()
    await items.first().getByRole('button', { name: '删除' }).tap()
    const dialog = page.locator('.van-dialog', { hasText: '删除后无法恢复' })
    await dialog.waitFor()

    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    // The dialog covers a page that was pushed over the home page, so a gesture that went too far
    // would show up here as the home route.
    expect(await stackTop(page)).toBe(DEVICES)
    expect(await topRoute(page)).toBe(DEVICES)
    // cancelled: nothing was deleted
    expect(await page.getByText('删除成功').count()).toBe(0)
    expect(await items.count()).toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('closes a picture preview first, and the page only on the next gesture', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, HOME)
    expect(await page.evaluate((url) => window.__runtime?.navigateTo(url), `/${CHAT}?mer_id=85`)).toBe(true)
    const chat = page.locator(`.rt-page[data-page="${CHAT}"]`)
    // The send button becomes enabled once the chat is ready; picking a picture earlier could be
    // lost.
    await expect.poll(() => chat.locator('.chat__send').isEnabled()).toBe(true)
    // The wait begins before the tap, as the chooser event fires during it and a listener added
    // later would miss it. That is why the promise is kept here and awaited below.
    const chooser = page.waitForEvent('filechooser')
    await chat.locator('.chat__pick').tap()
    await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }])
    // Matching the sent state avoids tapping a picture whose row is still being uploaded and
    // redrawn.
    const sent = chat.locator('.chat__row[data-state="sent"] .chat__picture')
    await sent.waitFor()
    await sent.tap()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()

    await page.goBack()
    await preview.waitFor({ state: 'hidden' })
    expect(await stackTop(page)).toBe(CHAT)
    expect(await topRoute(page)).toBe(CHAT)

    await page.goBack()
    // The chat was opened over the home page, so with the preview gone the next gesture must
    // uncover home.
    await expect.poll(() => stackTop(page)).toBe(HOME)
    expect(errors).toEqual([])
    await context.close()
  })
})
