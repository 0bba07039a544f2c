import { deflateSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot } from './app'

afterAll(closeBrowser)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A small PNG: a diagonal gradient between two colours, to tell the pictures apart on screen. */
function png(size: number, from: [number, number, number], to: [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size - 2)
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const pictures = [
  { name: 'nameplate.png', mimeType: 'image/png', buffer: png(96, [47, 111, 237], [120, 200, 255]) },
  { name: 'needle-bed.png', mimeType: 'image/png', buffer: png(96, [255, 140, 60], [255, 210, 120]) },
]
const video = { name: 'fault.mp4', mimeType: 'video/mp4', buffer: Buffer.from('tiny mp4 stand-in') }

/** Taps the add tile, picks the kind in the sheet and hands the files to the chooser it opens. */
async function add(page: Page, kind: '图片' | '视频', files: typeof pictures) {
  await page.locator('.editor-box__add').tap()
  const item = page.locator('.van-action-sheet__item', { hasText: kind })
  await item.waitFor()
  const chooser = page.waitForEvent('filechooser')
  await item.tap()
  await (await chooser).setFiles(files)
}

const paths = (page: Page) => page.locator('.eb-path').allInnerTexts()

describe.skipIf(noBrowser)('media grid', () => {
  it('uploads two pictures and a video and shows where the service stored them', async () => {
    const { page, context, errors } = await openApp('#/pages/e2e/editor_box')
    await page.locator('.editor-box__add').waitFor()
    expect(await page.locator('.editor-box__add').innerText()).toBe('图片/视频')

    await add(page, '图片', pictures)
    await expect.poll(() => page.locator('.editor-box__item').count()).toBe(2)
    await add(page, '视频', [video])
    await expect.poll(() => page.locator('.editor-box__item').count()).toBe(3)

    expect(await page.locator('.editor-box__item img').count()).toBe(2)
    expect(await page.locator('.editor-box__item video').count()).toBe(1)
    const stored = await paths(page)
    expect(stored).toHaveLength(3)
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
    const { page, context } = await openApp('#/pages/e2e/editor_box')
    await page.locator('.editor-box__add').waitFor()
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
    await expect.poll(() => page.locator('.van-toast', { hasText: '上传图片失败' }).isVisible()).toBe(true)
    await expect.poll(() => page.locator('.editor-box__item').count()).toBe(1)
    expect(await paths(page)).toHaveLength(1)
    await context.close()
  })
})
