/**
 * `npm run bench`: builds the app for production against a loopback stub service, serves both
 * from one origin on 127.0.0.1 over HTTP/2 and TLS, as a production host would, and measures it
 * in Chromium as a mid-range phone on a slow mobile network sees it. Prints the median and spread
 * of each figure beside its budget, and each load's ratio to its physical floor; exits 1 when a
 * budget fails.
 *
 * BENCH_RUNS (default 3) sets the measured runs; one warm-up run goes before them.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, runnerImport } from 'vite'
import { chromium } from 'playwright-core'
import { makeCertificate, startHost } from './servers.mjs'
import { percentile, report } from './stats.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const LIST_ROWS = 1000
const KiB = 1024

const ENTRY = '#/pages/home/index'
const REPAIR_TAB = '#/pages/order_service/index'
const LIST_PAGE = 'pages/bbs/order_service_list/index'

/** The tab pages by deep link, each measured once its page file is written, and what shows it drawn. */
const TAB_PAGES = [
  { name: 'home', path: 'pages/home/index', ready: '.rt-page:visible' },
  { name: 'repair', path: 'pages/order_service/index', ready: '.repair-tab:visible .mechanic-card' },
  { name: 'message', path: 'pages/message/index', ready: '.rt-page:visible' },
  { name: 'mall', path: 'pages/index/index', ready: '.mall-tab:visible .mall-tab__all .merlist__card' },
  { name: 'me', path: 'pages/user/index', ready: '.rt-page:visible' },
].filter((tab) => existsSync(join(ROOT, 'src', `${tab.path}.vue`)))

/** slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }
const CPU_SLOWDOWN = 4

const BUDGET = {
  js: 60 * KiB,
  css: 25 * KiB,
  lcp: 1600,
  frame: 100,
  rowsLocal: 250,
  rows4g: 500,
  scrollP95: 16,
}

/**
 * The least time physics allows on slow 4G: the HTML, the critical code and one service call
 * each take a round trip, and every byte of them (and of the largest picture) crosses the link.
 */
const floorOf = (bytes, trips = 3) => trips * SLOW_4G.latency + (bytes / SLOW_4G.downloadThroughput) * 1000

const log = (...args) => console.error('[bench]', ...args)

const { module: double } = await runnerImport(join(ROOT, 'bench/double.ts'), {
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: { '@': join(ROOT, 'src'), '~mock': join(ROOT, 'mock') } },
  // the double's modules read the build's demo switch; in node they only serve the stub
  define: { __DEMO_BUILD__: 'false' },
})

const executablePath = double.findChromium()
if (!executablePath) {
  console.error(
    'npm run bench needs Chromium: apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)',
  )
  process.exit(1)
}

const outDir = mkdtempSync(join(tmpdir(), 'corvane-bench-'))
const certificate = makeCertificate()
const site = await startHost({
  handlers: double.handlers,
  publicDir: join(ROOT, 'public'),
  buildDir: outDir,
  certificate,
  listLength: LIST_ROWS,
})
log(`building for ${site.url} into ${outDir}`)
// the service on the app's own origin: a session header then costs no preflight per call
process.env.VITE_HTTP_REQUEST_URL = site.url
// loading the double through Vite above set the development mode, which would bundle Vue's dev build
process.env.NODE_ENV = 'production'
await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const browser = await chromium.launch({
  executablePath,
  args: [...double.CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${certificate.spki}`],
})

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
          // code the app fetched ahead for later pages is not this page's load
          const ahead = new Set(
            performance
              .getEntriesByName('prefetch')
              .flatMap((m) => m.detail.map((f) => new URL(f, location.href).href)),
          )
          const resources = performance.getEntriesByType('resource').filter((r) => !ahead.has(r.name))
          const bytes = (re) =>
            resources
              .filter((r) => re.test(new URL(r.name).pathname))
              .reduce((n, r) => n + r.encodedBodySize, 0)
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
          const html = performance.getEntriesByType('navigation')[0]?.encodedBodySize ?? 0
          const protocols = new Set(resources.map((r) => r.nextHopProtocol).filter(Boolean))
          const figures = (lcp, picture = '') => ({
            js: bytes(/\.m?js$/),
            css: bytes(/\.css$/),
            html,
            // the largest paint's picture, when it is one
            picture: resources.find((r) => picture && r.name === picture)?.encodedBodySize ?? 0,
            protocols: [...protocols],
            requests: resources.length + 1,
            ahead: ahead.size,
            fcp,
            lcp,
            files: resources.map(
              (r) => `${r.encodedBodySize}\t${r.nextHopProtocol}\t${new URL(r.name).pathname}`,
            ),
          })
          new PerformanceObserver((list) => {
            const entries = list.getEntries()
            const last = entries[entries.length - 1]
            done(figures(last ? last.startTime : NaN, last?.url))
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          // a page that paints nothing large reports no LCP entry
          setTimeout(() => done(figures(NaN)), 2000)
        }),
    )
    figures.heap = await p.heap()
    figures.floor = floorOf(figures.html + figures.js + figures.css + figures.picture)
    if (process.env.BENCH_VERBOSE) log(`${hash}:\n${figures.files.join('\n')}`)
    if (p.errors.length) log(`errors on ${hash}:`, p.errors.join(' | '))
    return figures
  } finally {
    await p.context.close()
  }
}

/**
 * Records, in the page, after the next tap: when the work-order list's frame (its top bar, the
 * skeleton or the page) is first painted, when its rows are, and the bytes of the list's answer.
 */
function watchOpen(list) {
  window.__opened = undefined
  window.__framed = undefined
  let tapAt
  addEventListener('click', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true })
  const channel = new MessageChannel()
  // the message runs once the frame's rendering is done: what it drew is painted
  channel.port1.onmessage = (e) => {
    const since = performance.now() - tapAt
    if (e.data === 'frame') window.__framed ??= since
    else {
      window.__framed ??= since
      const answers = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= tapAt && /\/api\/repair\/service\/(list|user)\//.test(r.name))
      window.__opened = { ms: since, answer: answers[0]?.encodedBodySize ?? 0 }
    }
  }
  const frame = () => {
    const page = document.querySelector(`.rt-page[data-page="${list}"]`)
    const shown = tapAt !== undefined && page && page.offsetParent !== null
    if (shown && page.querySelector('.order-item')) return channel.port2.postMessage('rows')
    if (shown && window.__framed === undefined) channel.port2.postMessage('frame')
    requestAnimationFrame(frame)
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
    const tile = p.page.locator('.repair-tab:visible .repair-tab__tile', { hasText: '我的工单' })
    await tile.waitFor()
    // the test tool builds its page script on the first wait: outside the measured window
    await p.page.waitForFunction(() => true)
    await p.page.evaluate(watchOpen, LIST_PAGE)
    await tile.tap()
    await p.page.waitForFunction(() => window.__opened !== undefined, null, { timeout: 60_000 })
    const { ms, answer } = await p.page.evaluate(() => window.__opened)
    const framed = await p.page.evaluate(() => window.__framed)
    // on slow 4G: one service round trip and the answer's bytes, the code being there already
    return { rows: ms, framed, floor: floorOf(answer, 1) }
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
  const first = await coldLoad(ENTRY, { session: false, ready: '.home-tab:visible .home-tab__grid' })
  const tabs = {}
  for (const tab of TAB_PAGES)
    tabs[tab.name] = await coldLoad(`#/${tab.path}`, { session: true, ready: tab.ready })
  const openLocal = await openList(NO_THROTTLE)
  const open4g = await openList(SLOW_4G)
  const list = await longList()
  return { first, tabs, openLocal, open4g, list }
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
  rmSync(outDir, { recursive: true, force: true })
}

const col = (pick) => runs.map(pick)
const loadRows = (label, pick, budgets = {}) => [
  { heading: label },
  { name: 'JS transferred (gzip)', kind: 'bytes', values: col((r) => pick(r).js), budget: budgets.js },
  { name: 'CSS transferred (gzip)', kind: 'bytes', values: col((r) => pick(r).css), budget: budgets.css },
  { name: 'requests', kind: 'count', values: col((r) => pick(r).requests) },
  {
    name: 'files fetched ahead (not counted above)',
    kind: 'count',
    values: col((r) => pick(r).ahead),
  },
  { name: 'first contentful paint', kind: 'ms', values: col((r) => pick(r).fcp) },
  { name: 'largest contentful paint', kind: 'ms', values: col((r) => pick(r).lcp), budget: budgets.lcp },
  { name: 'physical floor (3 round trips + bytes)', kind: 'ms', values: col((r) => pick(r).floor) },
  { name: 'largest paint ÷ floor', kind: 'ratio', values: col((r) => pick(r).lcp / pick(r).floor) },
  { name: 'JS heap after load', kind: 'MiB', values: col((r) => pick(r).heap) },
]
const tabBudget = { js: BUDGET.js, css: BUDGET.css, lcp: BUDGET.lcp }
const { lines, failed } = report([
  ...loadRows(`first page ${ENTRY} (new visitor)`, (r) => r.first, { js: BUDGET.js, css: BUDGET.css }),
  ...TAB_PAGES.flatMap((tab) =>
    loadRows(
      `${tab.name} tab #/${tab.path} by deep link (saved session)`,
      (r) => r.tabs[tab.name],
      tabBudget,
    ),
  ),
  { heading: 'opening a page: tap on 我的工单 to the work-order list' },
  {
    name: 'frame painted, loopback',
    kind: 'ms',
    values: col((r) => r.openLocal.framed),
    budget: BUDGET.frame,
  },
  {
    name: 'rows drawn, loopback',
    kind: 'ms',
    values: col((r) => r.openLocal.rows),
    budget: BUDGET.rowsLocal,
  },
  { name: 'frame painted, slow 4G', kind: 'ms', values: col((r) => r.open4g.framed) },
  { name: 'rows drawn, slow 4G', kind: 'ms', values: col((r) => r.open4g.rows), budget: BUDGET.rows4g },
  { name: 'physical floor (1 round trip + answer)', kind: 'ms', values: col((r) => r.open4g.floor) },
  { name: 'rows drawn ÷ floor, slow 4G', kind: 'ratio', values: col((r) => r.open4g.rows / r.open4g.floor) },
  { heading: `work-order list paged to ${LIST_ROWS} rows, scrolled 9,000 px, CPU ×4` },
  { name: 'entries in the list', kind: 'count', values: col((r) => r.list.rows) },
  { name: 'cards drawn', kind: 'count', values: col((r) => r.list.drawn) },
  { name: 'frame time p50', kind: 'ms1', values: col((r) => r.list.p50) },
  { name: 'frame time p95', kind: 'ms1', values: col((r) => r.list.p95), budget: BUDGET.scrollP95 },
  { name: 'frames measured', kind: 'count', values: col((r) => r.list.frames) },
  { name: 'JS heap', kind: 'MiB', values: col((r) => r.list.heap) },
])
const protocols = [...new Set(runs.flatMap((r) => r.first.protocols))].join(', ')
console.log(
  `\nCorvane bench: ${RUNS} runs after a warm-up; Chromium 390×844, slow 4G (150 ms, 1.6/0.75 Mbit/s), CPU ×4`,
)
console.log(
  `served as production would: one origin, TLS, ${protocols || 'h2'}, gzip; the service under /api/\n`,
)
console.log(lines.join('\n'))
if (site.unknown.size) console.log(`\nthe stub had no answer for: ${[...site.unknown].join(', ')}`)
console.log(failed ? '\nbudget failed' : '\nall budgets held')
process.exit(failed ? 1 : 0)
