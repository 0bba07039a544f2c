/*
 * Drives the parts box as a mechanic in a real browser, from an empty form to the stored part. The
 * test fills the editor, uploads a picture and submits, then takes the new id out of the create
 * response and opens that part's detail with it. Navigation goes through the page's own
 * `__runtime`, and `expect.poll` bridges the time until the route or text has changed. A second
 * detail, id 41, serves as the contrast for the row that an own part lacks.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { png } from './png'
import { MECHANIC, openAs } from './session'

afterAll(closeBrowser)

/**
 * Routes carry no leading slash, which is the form `topRoute` is compared with; `open` gets the
 * slash added by its callers.
 */
const BOX = 'pages/bbs/user_parts/index'
const EDITOR = 'pages/bbs/user_parts_editor/index'
const DETAIL = 'pages/bbs/user_parts/detail'

/**
 * Pages lower in the stack can stay in the DOM, so every lookup starts from the visible one.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
const row = (page: Page, title: string) => view(page).locator('.input-item', { hasText: title })
/** the detail row whose label is exactly `label` */
const detailRow = (page: Page, label: string) =>
  view(page)
    .locator('.part-detail__row')
    .filter({ has: page.locator('.part-detail__label', { hasText: new RegExp(`^${label}$`) }) })

/**
 * The callback runs in the browser and can't see variables of this scope, hence `url` is passed as
 * an argument.
 */
async function open(page: Page, url: string) {
  await page.evaluate((u) => {
    const rt = (window as unknown as { __runtime: { navigateTo: (url: string) => Promise<boolean> } })
      .__runtime
    return rt.navigateTo(u)
  }, url)
}

describe.skipIf(noBrowser)('a mechanic enters an own part', () => {
  it('adds a part with a picture and finds it in its detail', async () => {
    const { page, context, errors } = await openAs(MECHANIC, BOX)
    await open(page, `/${EDITOR}?id=0`)
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await expect.poll(() => view(page).locator('.part-editor__bar').innerText()).toBe('提交')

    await row(page, '配件分类').locator('.input-item__click').tap()
    const column = page.locator('.van-picker-column__item', { hasText: '电器配件' })
    await column.waitFor()
    await column.tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => row(page, '配件分类').innerText()).toContain('电器配件')

    await row(page, '配件名称').locator('input').fill('针筒传感器')
    await row(page, '配件价格').locator('input').fill('36.50')
    await row(page, '配件现有件数').locator('input').fill('2')
    // The wait starts before the tap, otherwise the chooser could open before anyone listens for
    // it.
    const chooser = page.waitForEvent('filechooser')
    await view(page).locator('.editor-box__add').tap()
    await (
      await chooser
    ).setFiles([
      { name: 'sensor.png', mimeType: 'image/png', buffer: png(96, [230, 120, 60], [230, 210, 120]) },
    ])
    await expect.poll(() => view(page).locator('.editor-box__item img').count()).toBe(1)
    // An `img` that failed to load has a natural width of 0, so 96, the size given to `png`, shows
    // that the picture was really decoded.
    const width = await view(page)
      .locator('.editor-box__item img')
      .evaluate((i) => (i as HTMLImageElement).naturalWidth)
    expect(width).toBe(96)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settle(page)
    await screenshot(page, 'parts-editor')

    // Also registered ahead of the tap. The promise is awaited twice below and yields the same
    // response, once for its answer and once for the request behind it.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/parts/create/'),
    )
    await view(page).locator('.part-editor__bar .tarvo_btn_component').tap()
    const answer = (await (await created).json()) as { status: number; data: { user_parts_id: number } }
    expect(answer.status).toBe(200)
    const body = (await created).request().postDataJSON() as Record<string, unknown>
    // Price and count travel as the strings typed, while the category is a number. Fields not
    // named here are ignored by `toMatchObject`.
    expect(body).toMatchObject({ product_cate_id: 2, title: '针筒传感器', price: '36.50', number: '2' })
    expect(body.image).toEqual([expect.stringMatching(/\/static\/images\/uploads\/\d{8}\/\d+\.png$/)])
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('添加成功')
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(BOX)

    await open(page, `/${DETAIL}?id=${answer.data.user_parts_id}`)
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const value = (label: string) => detailRow(page, label).locator('.part-detail__value').innerText()
    await expect.poll(() => value('标题')).toBe('针筒传感器')
    expect(await value('分类')).toContain('电器配件')
    expect(await value('数量')).toBe('2')
    // Only one price was entered, and it fills both halves of the pair.
    expect(await value('原价/师傅价')).toBe('36.50/36.50')
    expect(await detailRow(page, '类型').count()).toBe(0)
    expect(await view(page).locator('.navbar__title').innerText()).toContain('配件详细')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settle(page)
    await screenshot(page, 'parts-detail')

    await open(page, `/${DETAIL}?id=41`)
    // The type row, absent for the part just created, must appear once here.
    await expect.poll(() => detailRow(page, '类型').count()).toBe(1)
    await settle(page)
    await screenshot(page, 'parts-detail-mall')
    expect(errors).toEqual([])
    await context.close()
  })
})
