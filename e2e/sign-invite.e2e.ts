/*
 * Covers three pages a customer uses to earn and invite: the daily sign-in, the invitation page
 * and the posters. The sign-in test compares cells and coins before and after one tap, so it needs
 * the double's untouched starting record. The poster test checks the finished images rather than
 * the drawing, then moves one into a blank browser page to photograph it alone.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
/**
 * Gives one boolean per cell in document order, so a change in the row of days shows up as a
 * changed position in the array.
 */
const lit = (page: Page) =>
  view(page)
    .locator('[data-test="cell"]')
    .evaluateAll((cells) => cells.map((c) => c.classList.contains('is-lit')))

describe.skipIf(noBrowser)('sign-in, invitation and posters', () => {
  it('signs in from the me tab, closes the pop-up with "好的" and lights the next cell', async () => {
    // the double's own record answers, so the coins it awards show on the page
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/user/index', { atStart: [] })
    const earn = view(page).getByText('赚金币')
    await earn.waitFor()
    await screenshot(page, 'sign-me-tab')
    await earn.tap()
    const button = view(page).locator('[data-test="sign"]')
    await expect.poll(() => button.innerText()).toBe('立即签到')
    // Two of the seven cells are lit before signing in and three after. The coins move in step: 8,
    // plus the 3 named in the pop-up, makes 11.
    await expect.poll(() => lit(page)).toEqual([true, true, false, false, false, false, false])
    const gold = view(page).locator('[data-test="gold"]')
    await expect.poll(() => gold.innerText()).toBe('8')
    await screenshot(page, 'sign-before')
    await button.tap()
    const popup = view(page).locator('[data-test="popup"]')
    await popup.waitFor()
    expect(await popup.innerText()).toContain('获得3金币')
    await screenshot(page, 'sign-popup')
    await popup.getByText('好的').tap()
    // Waits for the pop-up to leave the document, so the button text is read after it has closed.
    await popup.waitFor({ state: 'detached' })
    expect(await button.innerText()).toBe('已签到')
    await expect.poll(() => lit(page)).toEqual([true, true, true, false, false, false, false])
    await expect.poll(() => gold.innerText()).toBe('11')
    await screenshot(page, 'sign-done')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the invitation head and both tabs', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/bbs/expand/index?is_back=1')
    await view(page).locator('[data-test="head"]').waitFor()
    await expect.poll(() => view(page).locator('[data-test="row"]').count()).toBe(3)
    await screenshot(page, 'invite-people')
    await view(page).getByRole('tab', { name: '我的奖励' }).tap()
    // Both tabs use the same row marker, so the change from three rows to two is what proves that
    // the list was switched.
    await expect.poll(() => view(page).locator('[data-test="row"]').count()).toBe(2)
    await screenshot(page, 'invite-rewards')
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws three posters as exported images', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/users/user_spread_code/index')
    const images = view(page).locator('.spread-code__image')
    // Drawing the posters takes longer than an ordinary page, so the poll gets 15 seconds.
    await expect.poll(() => images.count(), { timeout: 15000 }).toBe(3)
    const first = await images.first().evaluate(async (img: HTMLImageElement) => {
      // An image that has not loaded reports a natural size of 0, so the decoding is awaited
      // before the size is read.
      await img.decode()
      return { src: img.src, width: img.naturalWidth, height: img.naturalHeight }
    })
    // A blob address shows that the image was made inside the page, not fetched from the service.
    expect(first.src).toMatch(/^blob:/)
    // These are the pixels of the file itself, whatever size the page's styles give the image.
    expect(first).toMatchObject({ width: 310, height: 600 })
    await screenshot(page, 'posters')
    // the exported poster itself, opened on its own
    const exported = await context.newPage()
    await exported.setViewportSize({ width: 390, height: 844 })
    // The blob address belongs to the app's origin and would not load in the blank page, so the
    // bytes are carried over as a data URL. FileReader reports by callback, which is why it is
    // wrapped in a promise.
    const data = await images.first().evaluate(async (img: HTMLImageElement) => {
      const blob = await (await fetch(img.src)).blob()
      return await new Promise<string>((resolve) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result))
        reader.readAsDataURL(blob)
      })
    })
    await exported.setContent(`<body style="margin:0;background:#888"><img src="${data}"></body>`)
    // The picture may be taken only when the image has loaded; the optional chaining covers the
    // moment before it is in the document.
    await exported.waitForFunction(() => document.images[0]?.complete)
    await screenshot(exported, 'poster-exported')
    expect(errors).toEqual([])
    await context.close()
  })
})
