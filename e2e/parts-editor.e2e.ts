import { deflateSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'
import { STORAGE_KEYS } from '../src/store/app'

afterAll(closeBrowser)

// the double's mechanic has no phone; the launch would ask to bind one
const MECHANIC = { uid: 1002, nickname: '李师傅', phone: '13900001002', is_mechanic: 1 }
const TOKEN = 'demo-token-1002'
const BOX = 'pages/bbs/user_parts/index'
const EDITOR = 'pages/bbs/user_parts_editor/index'
const DETAIL = 'pages/bbs/user_parts/detail'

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

/** A small PNG with a warm gradient, standing in for a photo of the part. */
function png(size: number): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size - 2)
      row.set([230, Math.round(120 + 90 * t), Math.round(60 + 60 * t)], 1 + x * 3)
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

const view = (page: Page) => page.locator('.rt-page:visible')
const row = (page: Page, title: string) => view(page).locator('.input-item', { hasText: title })
/** the detail row whose label is exactly `label` */
const detailRow = (page: Page, label: string) =>
  view(page)
    .locator('.part-detail__row')
    .filter({ has: page.locator('.part-detail__label', { hasText: new RegExp(`^${label}$`) }) })

/** The parts box of the mechanic with a saved session, as after a restart. */
async function openBox() {
  const opened = await openApp()
  await opened.page.addInitScript(
    ({ keys, token, record }) => {
      localStorage.setItem(keys.token, JSON.stringify(token))
      localStorage.setItem(keys.expires, JSON.stringify(Date.now() + 3600_000))
      localStorage.setItem(keys.uid, JSON.stringify(record.uid))
      localStorage.setItem(keys.userInfo, JSON.stringify(record))
      Object.assign(window, {
        __doubleAtStart: [{ method: 'GET', path: 'user/info', failure: { kind: 'data', data: record } }],
      })
    },
    { keys: STORAGE_KEYS, token: TOKEN, record: MECHANIC },
  )
  await opened.page.goto(`${opened.page.url().split('#')[0]}#/${BOX}`)
  await opened.page.reload()
  await view(opened.page).first().waitFor()
  return opened
}

async function open(page: Page, url: string) {
  await page.evaluate((u) => {
    const rt = (window as unknown as { __runtime: { navigateTo: (url: string) => Promise<boolean> } })
      .__runtime
    return rt.navigateTo(u)
  }, url)
}

describe.skipIf(noBrowser)('a mechanic enters an own part', () => {
  it('adds a part with a picture and finds it in its detail', async () => {
    const { page, context, errors } = await openBox()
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
    const chooser = page.waitForEvent('filechooser')
    await view(page).locator('.editor-box__add').tap()
    await (await chooser).setFiles([{ name: 'sensor.png', mimeType: 'image/png', buffer: png(96) }])
    await expect.poll(() => view(page).locator('.editor-box__item img').count()).toBe(1)
    const width = await view(page)
      .locator('.editor-box__item img')
      .evaluate((i) => (i as HTMLImageElement).naturalWidth)
    expect(width).toBe(96)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.waitForTimeout(200)
    await screenshot(page, 'parts-editor')

    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/parts/create/'),
    )
    await view(page).locator('.part-editor__bar .tarvo_btn_component').tap()
    const answer = (await (await created).json()) as { status: number; data: { user_parts_id: number } }
    expect(answer.status).toBe(200)
    const body = (await created).request().postDataJSON() as Record<string, unknown>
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
    expect(await value('原价/师傅价')).toBe('36.50/36.50')
    expect(await detailRow(page, '类型').count()).toBe(0)
    expect(await view(page).locator('.navbar__title').innerText()).toContain('配件详细')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    await screenshot(page, 'parts-detail')

    await open(page, `/${DETAIL}?id=41`)
    await expect.poll(() => detailRow(page, '类型').count()).toBe(1)
    await page.waitForTimeout(300)
    await screenshot(page, 'parts-detail-mall')
    expect(errors).toEqual([])
    await context.close()
  })
})
