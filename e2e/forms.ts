import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { png } from './png'

const view = (page: Page) => page.locator('.rt-page:visible')

/** Adds one picture through the editor box's "图片" sheet and waits for its tile. */
export async function addPicture(page: Page, name = 'picture.png') {
  await view(page).locator('.editor-box__add').tap()
  const item = page.locator('.van-action-sheet__item', { hasText: '图片' })
  await item.waitFor()
  const chooser = page.waitForEvent('filechooser')
  await item.tap()
  await (
    await chooser
  ).setFiles([{ name, mimeType: 'image/png', buffer: png(96, [60, 110, 200], [200, 210, 230]) }])
  await expect.poll(() => view(page).locator('.editor-box__item img').count()).toBe(1)
}
