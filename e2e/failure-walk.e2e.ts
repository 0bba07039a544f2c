import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, openApp } from './app'
import type { FailureKind } from '../mock/control'
import { CUSTOMER, MECHANIC, seedSession, type Account } from './session'

afterAll(closeBrowser)

/**
 * A phone on a weak network meets every failure the service can give: every written page is
 * opened with all of its calls failing one way, and must neither crash, spin for ever, go blank
 * nor keep the user in the dark.
 */

// ---------------------------------------------------------------- the pages

/** Every registered page whose file is written: new pages join the walk by themselves. */
function writtenPages(): string[] {
  const registry = readFileSync('src/pages.ts', 'utf8')
  const registered = new Set([...registry.matchAll(/definePage\('([^']+)'/g)].map((m) => m[1]))
  const found: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) {
        if (name !== 'components') walk(full)
      } else if (name.endsWith('.vue')) {
        found.push(`pages/${relative('src/pages', full).slice(0, -4)}`)
      }
    }
  }
  walk('src/pages')
  return found.filter((path) => registered.has(path)).sort()
}

/** How each page is opened in the app: the query its `onLoad` reads and who opens it. */
const OPENED_AS: Record<string, { query?: string; user?: Account }> = {
  'pages/bbs/clear_editor/index': { query: 'type=0&cate_id=2' },
  'pages/bbs/mechanic_info/detail': { query: 'id=1002' },
  'pages/bbs/mechanic_info/index': { user: MECHANIC },
  'pages/bbs/mechanic_list/index': { query: 'equipment_id=501&cate_id=1&type=0' },
  'pages/bbs/mechanic_list/list': {
    query: 'id=102&uid=1002&equipment_id=501&type=1&key=transfer',
    user: MECHANIC,
  },
  'pages/bbs/mer_part_list/index': { query: 'id=102&mer_id=82', user: MECHANIC },
  'pages/bbs/mer_part_list/mer': { query: 'mer_id=82', user: MECHANIC },
  'pages/bbs/order_confirm/index': { query: 'id=102', user: MECHANIC },
  'pages/bbs/order_editor/index': { query: 'type=0&cate_id=1' },
  'pages/bbs/order_pay/index': { query: 'id=104' },
  'pages/bbs/order_process/index': { query: 'id=104' },
  'pages/bbs/order_service_list/index': { query: 'type=1&active=0' },
  'pages/bbs/self_service/index': { query: '' },
  'pages/bbs/user_parts/detail': { query: 'id=2001', user: MECHANIC },
  'pages/bbs/user_parts/index': { query: 'id=102&isConfirm=1', user: MECHANIC },
  'pages/bbs/user_parts_editor/index': { query: 'id=2001', user: MECHANIC },
  // a picture search on the goods tab, as the mall's search box opens it
  'pages/kestrin/search_list_page/index': {
    query: 'type=product&pic=%2Fstatic%2Fimages%2Fdemo%2Fpart_needle.svg&picId=1',
  },
  'pages/kestrin/tips/index': { query: 'title=%E6%8F%90%E7%A4%BA&type=1' },
  'pages/kestrin/update_list/index': { query: '' },
  'pages/kestrin/web_view/index': { query: 'url=%2Fpages%2Fhome%2Findex' },
  'pages/users/login/index': { query: '' },
  'pages/users/user_phone/index': { query: 'type=1' },
}

// ---------------------------------------------------------------- the failures

/**
 * Every call of the page fails, the launch's `config` and `user/info` too, as on a dead network.
 * The session is kept all the same: it comes from storage and only a login status ends it, which
 * none of these answers is.
 */
const FAILURES: [string, FailureKind, { told: boolean }][] = [
  ['status 500', { kind: 'status', status: 500 }, { told: true }],
  ['status 400 with a message', { kind: 'status', status: 400, message: '参数错误' }, { told: true }],
  ['no answer', { kind: 'network' }, { told: true }],
  ['a body that is not JSON', { kind: 'notJson' }, { told: true }],
  // a well-formed answer of the wrong shape reads as "nothing there" (an empty list, an empty
  // form): the page must survive it and show something, but need not call it a failure
  ['data null', { kind: 'data', data: null }, { told: false }],
  ['a list where a record is expected', { kind: 'data', data: [] }, { told: false }],
  ['a record with its fields missing', { kind: 'data', data: { id: 1 } }, { told: false }],
]

/** Set up in the page before the app's scripts: the watchers of what the user is told. */
function prepare() {
  const seen: string[] = []
  const errors: string[] = []
  Object.assign(window, { __walkTold: seen, __walkErrors: errors })
  window.addEventListener('unhandledrejection', (e) =>
    errors.push(`unhandled rejection: ${String(e.reason)}`),
  )
  // a toast shows for a moment only: note each one as it appears
  new MutationObserver(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')) {
      if (el.classList.contains('van-toast--loading')) continue
      const text = el.innerText.trim()
      if (el.offsetParent !== null || getComputedStyle(el).display !== 'none')
        if (text && !seen.includes(text)) seen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** What the walk reads of the page once its answers are in. */
function stateOf() {
  const visible = (el: Element | null): el is HTMLElement =>
    el instanceof HTMLElement && el.offsetParent !== null && getComputedStyle(el).visibility !== 'hidden'
  const spinning: string[] = []
  for (const el of document.querySelectorAll('.van-toast--loading'))
    if (visible(el)) spinning.push('loading toast')
  for (const el of document.querySelectorAll('.list-loading--on .list-loading__bar'))
    if (visible(el)) spinning.push('Loading bar')
  for (const el of document.querySelectorAll('.rt-refresh__dot--spin'))
    if (visible(el)) spinning.push('refresh dot')
  const view = [...document.querySelectorAll('.rt-page')].find(visible)
  const text = view?.innerText.trim() ?? ''
  const pictures = view ? [...view.querySelectorAll('img, canvas, video, svg')].some(visible) : false
  const notice = /失败|错误|出错|重试|网络/.test(text)
  return { spinning, blank: !text && !pictures, notice }
}

interface Found {
  errors: string[]
  spinning: string[]
  blank: boolean
  told: boolean
}

async function walkOnce(page: Page, path: string, user: Account, query: string, failure: FailureKind) {
  const errors: string[] = []
  const onError = (err: Error) => errors.push(String(err))
  const onConsole = (msg: { type(): string; text(): string }) => {
    // a production build reports an error inside a Vue handler on the console, not as a page error
    if (msg.type() === 'error' && /TypeError|ReferenceError|RangeError|is not a function/.test(msg.text()))
      errors.push(msg.text())
  }
  page.on('pageerror', onError)
  page.on('console', onConsole)
  await page.addInitScript(prepare)
  // the walk's pages share one browser: nothing an earlier page saved is left
  await seedSession(page, user, { fresh: true, atStart: [{ method: '*', path: '*', failure }] })
  await page.goto(`${baseURL}/#/${path}${query ? `?${query}` : ''}`)
  await page.locator('.rt-page:visible').first().waitFor()
  // the answers are instant: give the page time to settle, then it must have stopped spinning
  let state = await page.evaluate(stateOf)
  for (let waited = 0; waited < 6000 && state.spinning.length > 0; waited += 250) {
    await page.waitForTimeout(250)
    state = await page.evaluate(stateOf)
  }
  await page.waitForTimeout(600)
  state = await page.evaluate(stateOf)
  const told = await page.evaluate(() => (window as unknown as { __walkTold: string[] }).__walkTold)
  const inPage = await page.evaluate(() => (window as unknown as { __walkErrors: string[] }).__walkErrors)
  page.off('pageerror', onError)
  page.off('console', onConsole)
  const found: Found = {
    errors: [...errors, ...inPage],
    spinning: state.spinning,
    blank: state.blank,
    told: told.length > 0 || state.notice,
  }
  return found
}

// ---------------------------------------------------------------- the walk

const PAGES = writtenPages()

/**
 * Pages that make no call of their own on opening (the forms call on a tap): nothing fails for
 * them but the launch, which stays silent by design.
 */
const NO_CALLS = new Set([
  'pages/kestrin/tips/index',
  'pages/kestrin/web_view/index',
  'pages/users/login/index',
  'pages/users/user_phone/index',
])

describe.skipIf(noBrowser)('the failure walk', () => {
  let context: BrowserContext

  beforeAll(async () => {
    // one context for the walk: the double's worker is registered once, each run gets a new tab
    const opened = await openApp()
    context = opened.context
  })

  it('walks every written page', () => {
    expect(PAGES.length).toBeGreaterThan(10)
    expect(PAGES).toContain('pages/bbs/order_process/index')
  })

  describe.each(PAGES)('%s', (path) => {
    const { query = '', user = CUSTOMER } = OPENED_AS[path] ?? {}

    it.each(FAILURES)('with every call answering %s', async (_name, failure, { told }) => {
      const page = await context.newPage()
      try {
        const found = await walkOnce(page, path, user, query, failure)
        expect(found.errors, 'uncaught errors').toEqual([])
        expect(found.spinning, 'a loading indicator after the answers').toEqual([])
        expect(found.blank, 'a blank page').toBe(false)
        if (told && !NO_CALLS.has(path)) expect(found.told, 'nobody told the user').toBe(true)
      } finally {
        await page.close()
      }
    })
  })
})
