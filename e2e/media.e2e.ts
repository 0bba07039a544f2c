/*
 * Tests the media grid on a small page that also prints the stored path of each item. `add` plays
 * the user's way through the tile, the sheet and the file chooser, and the tests then compare the
 * grid's items with the printed paths. The first test follows a full upload of pictures and a
 * video, the second a partly failed one, steered through the double in the page before any file is
 * handed over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot } from './app'
import { CUSTOMER, openAs } from './session'
import { png } from './png'

afterAll(closeBrowser)

/**
 * The 96 is the width the first test expects from the drawn images.
 */
const pictures = [
  { name: 'nameplate.png', mimeType: 'image/png', buffer: png(96, [47, 111, 237], [120, 200, 255]) },
  { name: 'needle-bed.png', mimeType: 'image/png', buffer: png(96, [255, 140, 60], [255, 210, 120]) },
]
/**
 * The bytes are plain text, so the video can't play. The test looks only at its element and its
 * stored path.
 */
const video = { name: 'fault.mp4', mimeType: 'video/mp4', buffer: Buffer.from('tiny mp4 stand-in') }

/** Taps the add tile, picks the kind in the sheet and hands the files to the chooser it opens. */
async function add(page: Page, kind: '图片' | '视频', files: typeof pictures) {
  await page.locator('.editor-box__add').tap()
  const item = page.locator('.van-action-sheet__item', { hasText: kind })
  await item.waitFor()
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block, as the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await item.tap()
  await (await chooser).setFiles(files)
}

// a session the double knows: the tab page below asks the service with it too, and a refused
// token opens the login page above the grid
const EDITOR_BOX = 'pages/e2e/editor_box'

const paths = (page: Page) => page.locator('.eb-path').allInnerTexts()

describe.skipIf(noBrowser)('media grid', () => {
  it('uploads two pictures and a video and shows where the service stored them', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, EDITOR_BOX)
    await page.locator('.editor-box__add').waitFor()
    expect(await page.locator('.editor-box__add').innerText()).toBe('图片/视频')

    await add(page, '图片', pictures)
    // Both pictures must be in before the video is added, because the path checks below count on
    // the order picture, picture, video.
    await expect.poll(() => page.locator('.editor-box__item').count()).toBe(2)
    await add(page, '视频', [video])
    await expect.poll(() => page.locator('.editor-box__item').count()).toBe(3)

    expect(await page.locator('.editor-box__item img').count()).toBe(2)
    expect(await page.locator('.editor-box__item video').count()).toBe(1)
    const stored = await paths(page)
    expect(stored).toHaveLength(3)
    // The path needs an eight-digit folder and a file name of digits only, so the name the file
    // was picked under is not kept; its ending is.
    expect(stored[0]).toMatch(/^图片.*\/static\/images\/uploads\/\d{8}\/\d+\.png$/)
    expect(stored[1]).toMatch(/^图片.*\/static\/images\/uploads\/\d{8}\/\d+\.png$/)
    expect(stored[2]).toMatch(/^视频.*\/static\/images\/uploads\/\d{8}\/\d+\.mp4$/)
    // the pictures really show
    const widths = await page
      .locator('.editor-box__item img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
    expect(widths).toEqual([96, 96])

    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screenshot(page, 'media-editor-box')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the picture that uploaded when the other one fails', async () => {
    const { page, context } = await openAs(CUSTOMER, EDITOR_BOX)
    await page.locator('.editor-box__add').waitFor()
    // Set before the files are chosen. One of the two uploads is then refused and the other goes
    // through, which leaves the single item checked below.
    await page.evaluate(() => {
      const double = (window as unknown as { __double: { failEndpoint: (...a: unknown[]) => void } }).__double
      double.failEndpoint(
        'POST',
        'upload/image/field',
        { kind: 'status', status: 400, message: '文件过大' },
        1,
      )
    })
    await add(page, '图片', pictures)
    // isVisible answers at once and does not wait, hence the poll.
    await expect.poll(() => page.locator('.van-toast', { hasText: '上传图片失败' }).isVisible()).toBe(true)
    await expect.poll(() => page.locator('.editor-box__item').count()).toBe(1)
    expect(await paths(page)).toHaveLength(1)
    await context.close()
  })
})
