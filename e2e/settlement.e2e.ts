/*
 * Takes an order through the settlement page as the mechanic, against a double that stands in for
 * the service. The first test fills the form, reloads the app to see the draft come back, then
 * submits it and compares the posted body and the page that opens next. Its steps build on one
 * another, since the body checked at the end is made of the chips, amounts and picture entered
 * before the reload. The second test lets the order's load fail and checks that the submit button
 * then sends nothing.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle } from './app'
import { addPicture } from './forms'
import { MECHANIC, openAs, userInfoAnswer } from './session'

afterAll(closeBrowser)

/** the double's order that waits for its settlement: service fee 150, parts repair fee 30 */
const ORDER = 102
const SETTLEMENT = `pages/bbs/order_confirm/index?id=${ORDER}`

/**
 * Narrows lookups to the page on screen. A page lower in the stack that is still in the document
 * could match the same selectors, and Playwright refuses to act on a locator with two matches.
 */
const view = (page: Page) => page.locator('.rt-page:visible')

/** The settlement page of the order with a saved session of the mechanic, as after a restart. */
async function openSettlement() {
  const opened = await openAs(MECHANIC, SETTLEMENT)
  // The form counts as open once the first measure chip is drawn. The order's figures may arrive
  // later, so the first test polls for the service fee instead of reading it once.
  await view(opened.page).locator('[data-test="measure"]').first().waitFor()
  return opened
}

const text = (page: Page, test: string) => view(page).locator(`[data-test="${test}"]`).innerText()

describe.skipIf(noBrowser)('settling a work order', () => {
  it('a mechanic fills the settlement, keeps it over a restart, settles online and lands on the order', async () => {
    const { page, context, errors } = await openSettlement()
    await expect.poll(() => text(page, 'fee-basic')).toContain('150')
    // the merchant part reserved for the order is listed and counted: 10 × 1.50
    expect(await text(page, 'order-part')).toContain('[商家]电脑横机织针【10支】')
    expect(await text(page, 'parts-fee')).toBe('￥15')

    // hasText matches part of the text, so the title passed in must fit just one chip or the tap
    // fails.
    const chip = (title: string) => view(page).locator('[data-test="measure"]', { hasText: title })
    await chip('更换织针').tap()
    await chip('调整三角').tap()
    await view(page).locator('[data-test="work-text"]').fill('试机正常')
    await view(page).locator('[data-test="fee-other"] input').fill('20')
    await view(page).locator('[data-test="fee-deduction"] input').fill('10')
    await addPicture(page)
    // 150 + 15 + 20 - 10 + 30
    expect(await text(page, 'total')).toContain('205')

    // Resolves at once if no toast is up. Otherwise the toast would lie over the form in the
    // picture.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settle(page)
    await screenshot(page, 'settlement-filled')
    await view(page).locator('[data-test="total"]').scrollIntoViewIfNeeded()
    await settle(page)
    await screenshot(page, 'settlement-fees')

    // the draft outlives a restart of the app
    await page.reload()
    // The reload drops the page's memory, so what the form shows from here on was kept outside it.
    await view(page).locator('[data-test="measure"]').first().waitFor()
    await expect.poll(() => view(page).locator('[data-test="work-text"]').inputValue()).toBe('试机正常')
    // The texts come in document order, not in the order of the taps.
    expect(await view(page).locator('.oc-chip--on').allInnerTexts()).toEqual(['更换织针', '调整三角'])
    expect(await view(page).locator('[data-test="fee-deduction"] input').inputValue()).toBe('10')
    await expect.poll(() => view(page).locator('.editor-box__item img').count()).toBe(1)
    // the picture comes back by the address the service stored it under (the local file is gone after
    // a restart; the double keeps no files, so only the address is checked)
    expect(await view(page).locator('.editor-box__item img').getAttribute('src')).toMatch(
      /\/static\/images\/uploads\/\d{8}\/\d+\.png$/,
    )

    // The wait has to start before the tap, because a request sent while the tap is still running
    // would be missed by a later one.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/repair/service_progress/'),
    )
    await view(page).locator('[data-test="settle-online"]').tap()
    const body = (await posted).postDataJSON() as Record<string, unknown>
    // Extra fields in the body are allowed, but value types count: the other expenses go out as
    // the typed text '20', the deduction as the number 10. The fault text is the two chips
    // followed by the free text, joined with commas.
    expect(body).toMatchObject({
      repair_service_id: String(ORDER),
      state: 'settlement',
      fault_phenomenon: '更换织针,调整三角,试机正常',
      basic_cost: 150,
      price_of_accessories: 15,
      other_expenses: '20',
      deduction_amount: 10,
      parts_repair_price: 30,
    })
    // Comparing the whole array also proves that exactly one picture is sent.
    expect(body.pics).toEqual([expect.stringMatching(/\/static\/images\/uploads\/\d{8}\/\d+\.png$/)])
    await page.locator('.van-toast', { hasText: '结算成功' }).waitFor()
    // 800 ms after the answer, then the detail page loads
    await expect
      .poll(() => page.evaluate(() => location.hash), { timeout: 5000 })
      .toBe(`#/pages/bbs/order_process/index?id=${ORDER}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a failed load of the order refuses the settlement and posts nothing', async () => {
    // The failure has to be among the start answers, because the page asks for the order while it
    // opens. The path carries the same id as ORDER, so the two must change together.
    const { page, context } = await openAs(MECHANIC, SETTLEMENT, {
      atStart: [
        userInfoAnswer(MECHANIC.record),
        { method: 'GET', path: 'repair/service/102', failure: { kind: 'network' } },
      ],
    })
    await view(page).locator('[data-test="measure"]').first().waitFor()
    await view(page).locator('[data-test="work-text"]').fill('换针')
    let posts = 0
    // Counts from here on, before the tap that could cause a post.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/repair/service_progress/')) posts += 1
    })
    // An earlier toast must be gone before the tap, so that the refusal is the one found next.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await view(page).locator('[data-test="settle-online"]').tap()
    await page.locator('.van-toast', { hasText: '工单信息加载失败，请稍后重试' }).waitFor()
    // Read only after the refusal is shown; directly after the tap the count could be 0 merely
    // because nothing had happened yet.
    expect(posts).toBe(0)
    expect(await page.evaluate(() => location.hash)).toContain('order_confirm')
    await context.close()
  })
})
