/**
 * `npm run bench`: builds the app for production against a loopback stub service, serves it on
 * 127.0.0.1 and measures it in Chromium as a mid-range phone on a slow mobile network sees it.
 * Prints the median and spread of each figure beside its budget; exits 1 when a budget fails.
 *
 * BENCH_RUNS (default 3) sets the measured runs; one warm-up run goes before them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, runnerImport } from 'vite'
import { chromium } from 'playwright-core'
import { startStatic, startStub } from './servers.mjs'
import { percentile, report } from './stats.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const LIST_ROWS = 1000
const KiB = 1024

const ENTRY = '#/pages/home/index'
const REPAIR_TAB = '#/pages/order_service/index'
const LIST_PAGE = 'pages/bbs/order_service_list/index'

/** slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }
const CPU_SLOWDOWN = 4

const BUDGET = { firstJs: 60 * KiB, firstCss: 25 * KiB, openPage: 100, scrollP95: 16 }

const log = (...args) => console.error('[bench]', ...args)

const { module: double } = await runnerImport(join(ROOT, 'bench/double.ts'), {
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: { '@': join(ROOT, 'src'), '~mock': join(ROOT, 'mock') } },
})

const executablePath = double.findChromium()
if (!executablePath) {
  console.error(
    'npm run bench needs Chromium: apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)',
  )
  process.exit(1)
}

const stub = await startStub({
  handlers: double.handlers,
  publicDir: join(ROOT, 'public'),
  listLength: LIST_ROWS,
})
const outDir = mkdtempSync(join(tmpdir(), 'corvane-bench-'))
log(`building for ${stub.url} into ${outDir}`)
process.env.VITE_HTTP_REQUEST_URL = stub.url
// loading the double through Vite above set the development mode, which would bundle Vue's dev build
process.env.NODE_ENV = 'production'
await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const site = await startStatic(outDir)
const browser = await chromium.launch({ executablePath, args: double.CHROMIUM_ARGS })

const SESSION = {
  token: double.DEMO_TOKENS.withPhone,
  uid: 1001,
  nickname: '测试用户',
  phone: '13800138000',
  is_mechanic: 0,
}

/** A fresh phone: empty cache, 390×844, touch; with `session`, a saved login. */
async function phone({ session = false, network = SLOW_4G, cpu = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (session) {
    await context.addInitScript(
      ({ keys, user }) => {
        const { token, ...record } = user
        localStorage.setItem(keys.token, JSON.stringify(token))
        localStorage.setItem(keys.expires, JSON.stringify(Date.now() + 3600_000))
        localStorage.setItem(keys.uid, JSON.stringify(record.uid))
        localStorage.setItem(keys.userInfo, JSON.stringify(record))
      },
      { keys: double.STORAGE_KEYS, user: SESSION },
    )
  }
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (err) => errors.push(String(err)))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  let inflight = 0
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', () => ((inflight += 1), (lastActivity = Date.now())))
  const settle = () => ((inflight = Math.max(0, inflight - 1)), (lastActivity = Date.now()))
  cdp.on('Network.loadingFinished', settle)
  cdp.on('Network.loadingFailed', settle)
  const conditions = async (net, rate) => {
    await cdp.send('Network.emulateNetworkConditions', net)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  }
  await conditions(network, cpu)
  /** waits until no request has been out for `quiet` ms */
  const networkQuiet = async (quiet = 600, timeout = 30_000) => {
    const until = Date.now() + timeout
    while (Date.now() < until) {
      if (inflight === 0 && Date.now() - lastActivity >= quiet) return
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  return { context, page, cdp, errors, conditions, networkQuiet, heap }
}

/** Load figures of one cold open of `hash`. */
async function coldLoad(hash, { session, ready }) {
  const p = await phone({ session })
  try {
    await p.page.goto(`${site.url}/${hash}`)
    await p.page.locator(ready).first().waitFor({ timeout: 60_000 })
    await p.networkQuiet()
    const figures = await p.page.evaluate(
      () =>
        new Promise((done) => {
          const resources = performance.getEntriesByType('resource')
          const bytes = (re) =>
            resources
              .filter((r) => re.test(new URL(r.name).pathname))
              .reduce((n, r) => n + r.encodedBodySize, 0)
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
          const figures = (lcp) => ({
            js: bytes(/\.m?js$/),
            css: bytes(/\.css$/),
            requests: resources.length + 1,
            fcp,
            lcp,
            files: resources.map((r) => `${r.encodedBodySize}\t${new URL(r.name).pathname}`),
          })
          new PerformanceObserver((list) => {
            const entries = list.getEntries()
            done(figures(entries.length ? entries[entries.length - 1].startTime : NaN))
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          // a page that paints nothing large reports no LCP entry
          setTimeout(() => done(figures(NaN)), 2000)
        }),
    )
    figures.heap = await p.heap()
    if (process.env.BENCH_VERBOSE) log(`${hash}:\n${figures.files.join('\n')}`)
    if (p.errors.length) log(`errors on ${hash}:`, p.errors.join(' | '))
    return figures
  } finally {
    await p.context.close()
  }
}

/** Records, in the page, when the work-order list is on screen with its rows after the next tap. */
function watchOpen(list) {
  window.__opened = undefined
  let tapAt
  addEventListener('click', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true })
  const channel = new MessageChannel()
  channel.port1.onmessage = () => (window.__opened = performance.now() - tapAt)
  const frame = () => {
    const page = document.querySelector(`.rt-page[data-page="${list}"]`)
    const drawn =
      tapAt !== undefined && page && page.offsetParent !== null && page.querySelector('.order-item')
    // the message runs once this frame's rendering is done: the rows are painted
    if (drawn) channel.port2.postMessage(0)
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Tap on the repair tab's "我的工单" to the list drawn with its rows, on `network`. */
async function openList(network) {
  const p = await phone({ session: true })
  try {
    await p.page.goto(`${site.url}/${REPAIR_TAB}`)
    await p.page.locator('.repair-tab:visible .mechanic-card').first().waitFor({ timeout: 60_000 })
    await p.networkQuiet()
    await p.conditions(network, CPU_SLOWDOWN)
    await p.page.evaluate(watchOpen, LIST_PAGE)
    await p.page.locator('.repair-tab:visible .repair-tab__tile', { hasText: '我的工单' }).tap()
    await p.page.waitForFunction(() => window.__opened !== undefined, null, { timeout: 60_000 })
    return await p.page.evaluate(() => window.__opened)
  } finally {
    await p.context.close()
  }
}

/** Records frames that scrolled: from the frame's first scroll event (or its start) to its paint. */
function recordFrames() {
  window.__frames = []
  window.__recording = true
  let firstScroll
  addEventListener('scroll', () => (firstScroll ??= performance.now()), { capture: true, passive: true })
  const channel = new MessageChannel()
  let start = 0
  let scrolled = false
  channel.port1.onmessage = () => {
    if (scrolled) window.__frames.push(performance.now() - start)
  }
  const frame = () => {
    if (!window.__recording) return
    const now = performance.now()
    scrolled = firstScroll !== undefined
    start = scrolled ? Math.min(firstScroll, now) : now
    firstScroll = undefined
    channel.port2.postMessage(0)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** The list paged to LIST_ROWS rows, then scrolled frame by frame on a slowed CPU. */
async function longList() {
  const p = await phone({ session: true, network: NO_THROTTLE, cpu: 1 })
  try {
    const box = p.page.locator(`.rt-page[data-page="${LIST_PAGE}"]`)
    // the list draws only the cards near the screen; it tells how many entries it holds
    const entries = box.locator('.order-list__rows')
    const loaded = async () => Number(await entries.getAttribute('data-count'))
    await p.page.goto(`${site.url}/#/${LIST_PAGE}`)
    await box.locator('.order-item').first().waitFor({ timeout: 60_000 })
    for (let n = await loaded(), tries = 0; n < LIST_ROWS && tries < 3;) {
      // from a little above the end down to it, as a finger arrives there
      await box.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        el.scrollTo(0, el.scrollHeight)
      })
      try {
        await p.page.waitForFunction(
          ([sel, before]) => Number(document.querySelector(sel)?.dataset.count) > before,
          [`.rt-page[data-page="${LIST_PAGE}"] .order-list__rows`, n],
          { timeout: 5000 },
        )
        tries = 0
      } catch {
        tries += 1
      }
      n = await loaded()
    }
    const count = await loaded()
    if (count < LIST_ROWS) log(`the list stopped at ${count} rows`)
    await p.networkQuiet(300)
    const heap = await p.heap()
    await box.evaluate((el) => el.scrollTo(0, 0))
    await p.conditions(NO_THROTTLE, CPU_SLOWDOWN)
    await p.page.evaluate(recordFrames)
    // a finger's fling as wheel steps, one per frame: 6,000 px down, then 3,000 back up
    await p.page.mouse.move(195, 500)
    for (const [steps, dy] of [
      [100, 60],
      [50, -60],
    ]) {
      for (let i = 0; i < steps; i++) {
        await p.page.mouse.wheel(0, dy)
        await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())))
      }
    }
    const frames = await p.page.evaluate(() => ((window.__recording = false), window.__frames))
    if (process.env.BENCH_VERBOSE)
      log('scrolled to', await box.evaluate((el) => el.scrollTop), 'frames', frames.length)
    const drawn = await box.locator('.order-item').count()
    return {
      rows: count,
      drawn,
      heap,
      p50: percentile(frames, 50),
      p95: percentile(frames, 95),
      frames: frames.length,
    }
  } finally {
    await p.context.close()
  }
}

async function oneRun() {
  const first = await coldLoad(ENTRY, { session: false, ready: '.rt-page:visible' })
  const repair = await coldLoad(REPAIR_TAB, { session: true, ready: '.repair-tab:visible .mechanic-card' })
  const openLocal = await openList(NO_THROTTLE)
  const open4g = await openList(SLOW_4G)
  const list = await longList()
  return { first, repair, openLocal, open4g, list }
}

const runs = []
try {
  for (let i = 0; i <= RUNS; i++) {
    log(i === 0 ? 'warm-up run' : `run ${i} of ${RUNS}`)
    const run = await oneRun()
    if (i > 0) runs.push(run)
  }
} finally {
  await browser.close()
  await site.close()
  await stub.close()
  rmSync(outDir, { recursive: true, force: true })
}

const col = (pick) => runs.map(pick)
const loadRows = (label, key, budgets = {}) => [
  { heading: label },
  { name: 'JS transferred (gzip)', kind: 'bytes', values: col((r) => r[key].js), budget: budgets.js },
  { name: 'CSS transferred (gzip)', kind: 'bytes', values: col((r) => r[key].css), budget: budgets.css },
  { name: 'requests', kind: 'count', values: col((r) => r[key].requests) },
  { name: 'first contentful paint', kind: 'ms', values: col((r) => r[key].fcp) },
  { name: 'largest contentful paint', kind: 'ms', values: col((r) => r[key].lcp) },
  { name: 'JS heap after load', kind: 'MiB', values: col((r) => r[key].heap) },
]
const { lines, failed } = report([
  ...loadRows(`first page ${ENTRY} (new visitor)`, 'first', { js: BUDGET.firstJs, css: BUDGET.firstCss }),
  ...loadRows(`repair tab ${REPAIR_TAB} by deep link (saved session)`, 'repair'),
  { heading: 'opening a page: tap on 我的工单 to the work-order list drawn with its rows' },
  {
    name: 'service on loopback, CPU ×4',
    kind: 'ms',
    values: col((r) => r.openLocal),
    budget: BUDGET.openPage,
  },
  { name: 'slow 4G, CPU ×4', kind: 'ms', values: col((r) => r.open4g) },
  { heading: `work-order list paged to ${LIST_ROWS} rows, scrolled 9,000 px, CPU ×4` },
  { name: 'entries in the list', kind: 'count', values: col((r) => r.list.rows) },
  { name: 'cards drawn', kind: 'count', values: col((r) => r.list.drawn) },
  { name: 'frame time p50', kind: 'ms1', values: col((r) => r.list.p50) },
  { name: 'frame time p95', kind: 'ms1', values: col((r) => r.list.p95), budget: BUDGET.scrollP95 },
  { name: 'frames measured', kind: 'count', values: col((r) => r.list.frames) },
  { name: 'JS heap', kind: 'MiB', values: col((r) => r.list.heap) },
])
console.log(
  `\nCorvane bench: ${RUNS} runs after a warm-up; Chromium 390×844, slow 4G (150 ms, 1.6/0.75 Mbit/s), CPU ×4\n`,
)
console.log(lines.join('\n'))
if (stub.unknown.size) console.log(`\nthe stub had no answer for: ${[...stub.unknown].join(', ')}`)
console.log(failed ? '\nbudget failed' : '\nall budgets held')
process.exit(failed ? 1 : 0)
