import { mkdirSync } from 'node:fs'
import { expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { CHROMIUM_ARGS } from './chromium'

export const baseURL = inject('baseURL')
/** Browser tests skip (and say so once at set-up) when no Chromium is installed. */
export const noBrowser = !inject('chromium')

let browser: Browser | undefined

async function theBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: inject('chromium'), args: CHROMIUM_ARGS })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** uncaught errors and unhandled rejections seen in the page */
  errors: string[]
}

/** A phone of its own (390×844, touch, zh-CN): its own storage and service worker; `scale` is the pixel ratio. */
export async function newPhone(scale = 2): Promise<BrowserContext> {
  return (await theBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
}

/** A phone-sized page of the app (390×844, touch, zh-CN), opened at `hash` ("#/pages/…"); `scale` is the screen's pixel ratio. */
export async function openApp(hash = '', { scale = 2 }: { scale?: number } = {}): Promise<AppPage> {
  const context = await newPhone(scale)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(String(err)))
  await page.goto(`${baseURL}/${hash}`)
  await page.locator('.rt-page:visible').first().waitFor()
  return { page, context, errors }
}

/** Saves a screenshot under e2e/screenshots/ to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/screenshots', { recursive: true })
  const path = `e2e/screenshots/${name}.png`
  await page.screenshot({ path })
  return path
}

/** The route of the page on top of the stack, as the address bar shows it. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

/**
 * Waits until the page is at rest: two frames drawn (so a transition a tap started has begun),
 * then no finite animation or transition running and every picture in view loaded or failed.
 * Spinners run forever and do not count.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    const loading = [...document.images].some((img) => {
      if (img.complete) return false
      const box = img.getBoundingClientRect()
      return box.bottom > 0 && box.top < innerHeight && box.width > 0
    })
    return !moving && !loading
  })
}

/** Waits until the browser has drawn two more frames: what a scroll or a tap changed is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** Waits for the toasts and the loading indicator to have faded and the page to be at rest, for a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page
    .locator('.van-toast')
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => undefined)
  await settle(page)
}

/**
 * Scrolls the shown page to its bottom until the windowed list `list` (its `data-count`) holds
 * `total` rows, `step` more each time: a reach of the bottom while a page is on its way asks
 * nothing, so each step scrolls again until the next page has come.
 */
/** Scrolls the page in view to its end, as a finger would to ask a list's next page. */
export function scrollToBottom(page: Page): Promise<void> {
  return page.evaluate(() => {
    const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)
    box?.scrollTo(0, box.scrollHeight)
  })
}

export async function pageListTo(page: Page, list: Locator, total: number, step = 10): Promise<void> {
  const count = async () => Number(await list.getAttribute('data-count'))
  const toBottom = () => scrollToBottom(page)
  for (let n = await count(); n < total; n += step) {
    await expect
      .poll(
        async () => {
          await toBottom()
          return count()
        },
        { timeout: 10000 },
      )
      .toBeGreaterThan(n)
  }
}
