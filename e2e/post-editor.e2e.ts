/*
 * Drives the post editor as the customer and checks both what the page shows and the JSON it
 * sends. Each case opens its own context, ends with an empty error list and closes that context,
 * while the browser itself is closed once after the last case. Waits for requests are set up
 * before the tap that causes them, so that a quick answer is not missed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { addPicture } from './forms'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const EDITOR = 'pages/bbs/form_editor/index'
const DETAIL = 'pages/bbs/order_process/index'
/** the double's video order whose call has ended, asking the customer whether it helped */
const VIDEO_SOLVE = 306

const view = (page: Page) => page.locator('.rt-page:visible')
const editor = (page: Page) => view(page).locator('.form-editor')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText()

/**
 * Call it before the tap and await it after. Only the path is compared, so host and query do not
 * matter.
 */
function published(page: Page) {
  return page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/bbs/feed/store/'),
  )
}

const publish = (page: Page) => editor(page).locator('.form-editor__submit .tarvo_btn_component').tap()

describe.skipIf(noBrowser)('the post editor', () => {
  it("from a work order's 线上咨询 publishes the prefilled question and returns to the order", async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await page.evaluate((url) => {
      const w = window as unknown as {
        __double: { seedDetailOrders(): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      // Seeding and navigation share one call in this order, so the order exists before its page
      // asks for it.
      w.__double.seedDetailOrders()
      return w.__runtime.navigateTo(url)
    }, `/${DETAIL}?id=${VIDEO_SOLVE}`)
    // The locator is resolved again on every use, so it also serves after the return from the
    // editor.
    const order = view(page).locator('.order-process')
    await order.locator('button', { hasText: '未解决' }).first().tap()
    await page.locator('.van-dialog__confirm').tap()
    await order.locator('button', { hasText: '线上咨询' }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    const text = editor(page).locator('textarea')
    // The text may come after the page has opened; polling until it is not empty keeps an empty
    // string from becoming the expected content below.
    await expect.poll(() => text.inputValue()).not.toBe('')
    const prefilled = await text.inputValue()
    await settled(page)
    await screenshot(page, 'post-editor-order-question')

    // One tap leads to two requests, the post itself and the step on the order, so both waits are
    // started first.
    const post = published(page)
    const step = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/repair/service_progress/'),
    )
    await publish(page)
    const body = (await post).request().postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ feed_category_id: 31, feed_content: prefilled })
    expect((await step).postDataJSON()).toEqual({ repair_service_id: VIDEO_SOLVE, state: 'no' })
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // the order, reloaded on return, has ended with the question
    await expect.poll(() => order.innerText()).toContain('已发起线上咨询')
    expect(await order.locator('button', { hasText: '线上咨询' }).count()).toBe(0)
    await settled(page)
    await screenshot(page, 'post-editor-order-after')
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses a parts post without a picture, then publishes it with one', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, `${EDITOR}?isParts=true`)
    await editor(page).locator('textarea').fill('求购沉降片 200片')
    await publish(page)
    await expect.poll(() => toast(page)).toBe('请选择图片或视频')
    // The refusal must leave the user in the editor, where the text typed above is used for the
    // second attempt.
    expect(await topRoute(page)).toBe(EDITOR)

    await addPicture(page, 'part.png')
    await settled(page)
    await screenshot(page, 'post-editor-parts')

    const post = published(page)
    await publish(page)
    const body = (await post).request().postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ feed_category_id: 24, feed_content: '求购沉降片 200片' })
    // A path ending in /static/images/uploads/20240131/17.png would match. The one-element array
    // also proves that exactly one picture was sent.
    expect(body.pics).toEqual([expect.stringMatching(/\/static\/images\/uploads\/\d{8}\/\d+\.png$/)])
    expect((await (await post).json()) as { status: number }).toMatchObject({ status: 200 })
    await expect.poll(() => topRoute(page)).not.toBe(EDITOR)
    expect(errors).toEqual([])
    await context.close()
  })

  // The first value names both the case and its screenshot, as in post-editor-question; the second
  // is the query that selects the kind.
  it.each([
    ['question', 'isAsk=true&subTabs=1'],
    ['second-hand', 'isSeconed=true&subTabs=1&secondCateId=1&feed_category_id=8'],
    ['general', 'category_id=2'],
    ['machine-talk', 'category_id=1&subTabs=1'],
  ])('looks finished for the %s kind', async (name, query) => {
    const { page, context, errors } = await openAs(CUSTOMER, `${EDITOR}?${query}`)
    await editor(page).waitFor()
    await settled(page)
    await screenshot(page, `post-editor-${name}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
