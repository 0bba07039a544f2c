/*
 * Browser tests for two pages that show foreign content: the rules page, which renders HTML from
 * the site configuration, and the web-view page, which frames an article. For the rules page,
 * `withConfig` seeds device storage and the service double before the app starts, then opens an
 * address built by `tipsUrl`; `ruleView` finds the rendered text. `RULES` feeds both the seeded
 * record and the expected texts, so the two can't drift apart. Later pages are reached through the
 * runtime's own navigation in the same document, and since that is asynchronous, checks poll
 * before they read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'
import { HOSTILE_PAYLOADS, liveParts, NORMAL_RULE, type ElementInfo } from '../src/utils/html.payloads'

// Registered outside both suites, so it runs once, after the last test of either.
afterAll(closeBrowser)

const TIPS = 'pages/kestrin/tips/index'
const WEB_VIEW = 'pages/kestrin/web_view/index'

// a price table to stand in for the picture hosts of the service
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<rect width="690" height="300" rx="16" fill="#f2f6ff"/>
<rect x="0" y="0" width="690" height="64" rx="16" fill="#2f6fed"/>
<text x="345" y="42" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">上门维修价目表</text>
<g font-size="24" fill="#333" font-family="sans-serif">
<text x="40" y="120">市区（含县城）</text><text x="650" y="120" text-anchor="end">50 元/次</text>
<text x="40" y="180">乡镇</text><text x="650" y="180" text-anchor="end">80 元/次</text>
<text x="40" y="240">夜间加急（20:00 后）</text><text x="650" y="240" text-anchor="end">+30 元</text>
</g></svg>`

/** The eight rule texts of the site configuration, with the title each is linked with. */
const RULES: { type: number; key: string; title: string; html: string; shows: string }[] = [
  {
    type: 0,
    key: 'repair_charging_standard',
    title: '收费标准',
    html:
      '<h3>一、上门服务费</h3><p>师傅上门检测、维修按次收取服务费，配件费用另计，以师傅现场报价为准。</p>' +
      '<p><img src="https://img.example.test/rules/fee.svg" alt="价目表"></p>' +
      '<h3>二、配件费用</h3><p>更换配件前师傅须告知价格，经您同意后方可更换；旧件可由您保留。</p>' +
      '<h3>三、其他说明</h3><ul><li>检测后不维修的，只收上门服务费。</li><li>同一工单内多台机器，服务费只收一次。</li>' +
      '<li>如有疑问，请在<a href="https://www.example.test/help">帮助中心</a>联系客服。</li></ul>',
    shows: '师傅上门检测、维修按次收取服务费',
  },
  {
    type: 1,
    key: 'repair_service_commitment',
    title: '服务承诺',
    html: '<p>接单后<strong>30分钟</strong>内联系您，维修后<strong>七天</strong>内同一故障免费返修。</p>',
    shows: '同一故障免费返修',
  },
  {
    type: 2,
    key: 'feedback_reward_rule',
    title: '奖励规则',
    html: '<p>反馈被采纳后奖励 <span style="color:#e02020">10 积分</span>，每人每天最多奖励三次。</p>',
    shows: '每人每天最多奖励三次',
  },
  {
    type: 3,
    key: 'bargain_rule_msg',
    title: '砍价规则',
    html: '<p>1. 邀请好友帮您砍价，每位好友可帮砍一次。</p><p>2. 砍价活动发起后24小时内有效。</p>',
    shows: '每位好友可帮砍一次',
  },
  {
    type: 4,
    key: 'borrowing_rules',
    title: '详细规则',
    html: '<p>借用工具需缴纳押金，按时归还后押金原路退回；逾期每天扣除租金5元。</p>',
    shows: '按时归还后押金原路退回',
  },
  {
    type: 5,
    key: 'contribution_description',
    title: '贡献值说明',
    html: '<p>发帖、回答被采纳均可获得贡献值，贡献值可用于兑换礼品。</p>',
    shows: '贡献值可用于兑换礼品',
  },
  {
    type: 6,
    key: 'exhibit_rules',
    title: '活动规则',
    html: '<p>参展设备须为在售机型，展期内每台设备展示不少于七天。</p>',
    shows: '参展设备须为在售机型',
  },
  {
    type: 7,
    key: 'equipment_evaluation',
    title: '设备评估',
    html: '<p>评估依据机龄、针型、系统版本与保养记录，结果仅供交易参考。</p>',
    shows: '评估依据机龄、针型、系统版本与保养记录',
  },
]

/**
 * Built from `RULES`, so a rule added there is also seeded under its key. An entry of `RULES` that
 * reused a key listed earlier would replace that value, because `Object.fromEntries` keeps the
 * last one.
 */
const SITE_CONFIG = Object.fromEntries([
  ['app_version', 388],
  ['site_service_tel', '400-000-0000'],
  ...RULES.map((r) => [r.key, r.html]),
])

/**
 * The result starts with a slash and has no hash sign: `redirectTo` takes it as it is, while a
 * launch address needs '#' put in front. Encoding the title keeps a character such as & or # in it
 * from ending the query value early.
 */
const tipsUrl = (type: number | string, title: string) =>
  `/${TIPS}?type=${type}&title=${encodeURIComponent(title)}`

/**
 * A phone page whose device storage holds `config` under GLOBAL_DATA from the first script on.
 * The launch stores the configuration the service answers over it, so the double answers the same
 * record; `launchFails` makes that answer fail instead, leaving the seeded copy the only one.
 */
async function withConfig(
  config: Record<string, unknown>,
  hash: string,
  launchFails = false,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  // The app has been opened once by now, without the seed. What follows prepares the context for a
  // second load, the one the tests look at.
  const app = await openApp()
  // Playwright serialises this function into the page, so it can't close over `config`; both
  // values travel as its argument. Turning the record into text also drops keys whose value is
  // undefined.
  await app.context.addInitScript(
    ({ text, launchFails }) => {
      // the script runs in every document, the blank one before the app too
      if (!location.protocol.startsWith('http')) return
      // Written again at every http load in this context, so a reload would bring back the seeded
      // record and discard what a test stored in between.
      localStorage.setItem('GLOBAL_DATA', text)
      const failure = launchFails ? { kind: 'network' } : { kind: 'data', data: JSON.parse(text) as unknown }
      Object.assign(window, { __doubleAtStart: [{ method: 'GET', path: 'config', failure }] })
    },
    { text: JSON.stringify(config), launchFails },
  )
  // Registered on the context before the navigation, so the first request for a picture is already
  // answered from `PICTURE` and needs no network.
  await app.context.route('https://img.example.test/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
  )
  // Going straight to an address that differs only in its hash would keep the current document,
  // and the init script would not run. Passing through the blank page forces a new one.
  await app.page.goto('about:blank')
  await app.page.goto(`${baseURL}/${hash}`)
  await app.page.locator('.rt-page:visible').first().waitFor()
  return app
}

/** The top page's rule text. */
const ruleView = (page: Page) => page.locator('.rt-page:visible .rich-text')

describe.skipIf(noBrowser)('rules page', () => {
  it('shows each of the eight rule texts under its title', async () => {
    const { page, context, errors } = await withConfig(SITE_CONFIG, '#' + tipsUrl(0, '收费标准'))
    for (const rule of RULES) {
      // The redirect happens inside the running app, so all the rules are read from one load of
      // the configuration. The first pass replaces the type 0 page with another of the same type.
      await page.evaluate((url) => window.__runtime?.redirectTo(url), tipsUrl(rule.type, rule.title))
      // The route is the same for every rule and can't tell the new page from the one before. The
      // title and text polls below do that, which is why they come after it and retry.
      await expect.poll(() => topRoute(page)).toBe(TIPS)
      const bar = page.locator('.rt-page:visible .navbar__title')
      await expect.poll(() => bar.innerText()).toBe(rule.title)
      // `shows` is compared with rendered text, so it must be a run of characters free of markup.
      // For type 1 it is the stretch that follows the second bold part.
      await expect.poll(() => ruleView(page).innerText()).toContain(rule.shows)
    }
    // Read after the loop, so an error raised by any of the rules fails the test.
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the charging standard full width, its picture scaled to the screen, and looks finished', async () => {
    const { page, context } = await withConfig(SITE_CONFIG, '#' + tipsUrl(0, '收费标准'))
    const picture = page.locator('.rt-page:visible .rich-text img')
    // Gives false while the picture is loading and 0 when it is broken, and neither passes. Only a
    // decoded picture yields a positive width.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    // Measured once the picture has loaded, as its size isn't settled earlier. With text 358 wide
    // starting at x = 16, the picture may be up to 358.5 wide, the half pixel allowing for
    // rounding, and the text ends at 374, within the 390 limit.
    const box = await picture.boundingBox()
    const text = await ruleView(page).boundingBox()
    // the picture is 690 wide: it must shrink to the text's width, not run off the screen
    expect(box!.width).toBeLessThanOrEqual(text!.width + 0.5)
    expect(text!.x + text!.width).toBeLessThanOrEqual(390)
    // The seeded HTML gives its link only an `href`, so both attributes checked here must have
    // been added on the way to the page. The locator is strict: a second link in the type 0 text
    // would make these reads throw.
    const link = page.locator('.rt-page:visible .rich-text a')
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer')
    await screenshot(page, 'rules-charging-standard')
    await context.close()
  })

  it('shows only the bar for a rule the configuration lacks', async () => {
    // The undefined value overrides the spread one and then vanishes in `JSON.stringify`, so the
    // key is missing from both the stored copy and the double's answer.
    const config = { ...SITE_CONFIG, exhibit_rules: undefined }
    const { page, context } = await withConfig(config, '#' + tipsUrl(6, '活动规则'))
    // The title comes from the address, not the configuration. Waiting for it first matters
    // because `count()` doesn't wait: before the page is drawn it would give 0 for any rule.
    await expect.poll(() => page.locator('.rt-page:visible .navbar__title').innerText()).toBe('活动规则')
    expect(await ruleView(page).count()).toBe(0)
    await context.close()
  })

  it('keeps a normal rule text whole through the sanitiser of a real browser', async () => {
    const { page, context } = await withConfig(
      { repair_charging_standard: NORMAL_RULE },
      '#' + tipsUrl(0, '收费标准'),
    )
    const view = ruleView(page)
    // The `count()` below reads at once, so the text has to be on screen first.
    await view.waitFor()
    expect(await view.locator('h2').innerText()).toBe('收费标准')
    expect(await view.locator('h2').getAttribute('style')).toContain('text-align')
    expect(await view.locator('li').count()).toBe(2)
    expect(await view.locator('td').first().innerText()).toBe('项目')
    expect(await view.locator('img').getAttribute('src')).toBe('https://img.example.test/fee.png')
    expect(await view.locator('a').getAttribute('href')).toBe('https://www.example.test/fee')
    await context.close()
  })

  it('runs nothing of hostile rule texts: no dialog, no flag, nothing live left in the page', async () => {
    // The launch's configuration request is made to fail because a successful answer could arrive
    // late and overwrite a payload stored by the loop.
    const { page, context, errors } = await withConfig({}, '#' + tipsUrl(0, '收费标准'), true)
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright leaves closing to it, and an open dialog blocks
    // the page. Each one is therefore recorded and dismissed, so the test goes on and fails at the
    // final check with the messages.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const before = page.url()
    for (const [name, payload, text] of HOSTILE_PAYLOADS) {
      // Storing and redirecting share one call, so the payload is in place before the new page
      // opens. The launch seed isn't written again, as no document is loaded.
      await page.evaluate(
        ([html, url]) => {
          localStorage.setItem('GLOBAL_DATA', JSON.stringify({ repair_charging_standard: html }))
          return window.__runtime?.redirectTo(url)
        },
        [payload, tipsUrl(0, name)],
      )
      // The payload's name serves as the title, so this wait ends only when the page for this
      // payload is on top and not the previous one.
      await expect.poll(() => page.locator('.rt-page:visible .navbar__title').innerText()).toBe(name)
      const view = ruleView(page)
      await expect.poll(() => view.innerText(), { message: name }).toContain(text)
      // DOM nodes can't leave the browser, so the elements are reduced to plain names and
      // attribute pairs that `liveParts` can examine in the test process.
      const elements = await view.evaluate((root) =>
        Array.from(root.querySelectorAll('*'), (el) => ({
          tag: el.localName,
          attrs: Array.from(el.attributes, (a) => [a.name, a.value]),
        })),
      )
      expect(liveParts(elements as ElementInfo[]), name).toEqual([])
      // Tests for the property's presence, so even one set to undefined would count.
      expect(await page.evaluate(() => Reflect.has(window, 'CorvaneWeChat')), name).toBe(false)
      // links the view kept must not leave the app's tab when tapped
      for (const link of await view.locator('a[href]').all())
        expect(await link.getAttribute('target')).toBe('_blank')
    }
    // pictures of the text that fail do so after a moment: wait until every one has loaded or
    // failed (the hidden pages below keep their lazy pictures unfetched, and do not count)
    await expect
      .poll(() =>
        ruleView(page).evaluate((root) => [...root.querySelectorAll('img')].every((i) => i.complete)),
      )
      .toBe(true)
    // Comes after the picture wait because an error handler runs only when its picture has failed;
    // read earlier, the flag could still be unset.
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined()
    expect(dialogs).toEqual([])
    // Only origins are compared, since the redirects may change the rest of the address.
    expect(new URL(page.url()).origin).toBe(new URL(before).origin)
    expect(await topRoute(page)).toBe(TIPS)
    expect(errors).toEqual([])
    // the app's own styles are untouched by a <style> of the text
    expect(await page.locator('#app').isVisible()).toBe(true)
    await context.close()
  })
})

describe.skipIf(noBrowser)('web-view page', () => {
  it('loads only its setting, offers the browser, and looks finished', async () => {
    const { page, context, errors } = await openApp()
    // the article host stands in for any https host the setting names
    await context.route(/^https:\/\/(?!img\.example\.test)/, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:16px/1.7 sans-serif;padding:16px;color:#333">' +
          '<h2 style="margin:0 0 8px">横机保养的五个要点</h2><p style="color:#999;font-size:13px;margin:0 0 16px">行业资讯 · 3 分钟阅读</p>' +
          '<p>每天开机前检查针床是否有断针、坏针，及时清理飞花和油污。</p><p>每周给导轨、三角座加注专用润滑油，切勿过量。</p></body>',
      }),
    )
    // The query names an address the page must not follow. The route above is registered first, so
    // even a frame that did load it would get the local article.
    await page.evaluate(
      (url) => window.__runtime?.navigateTo(url),
      `/${WEB_VIEW}?url=${encodeURIComponent('https://evil.example.test/phish')}`,
    )
    await expect.poll(() => topRoute(page)).toBe(WEB_VIEW)
    const view = page.locator('.rt-page:visible .web-view')
    await view.waitFor()
    const frame = view.locator('iframe')
    // Which branch runs depends on the build's setting, so a single run covers one of them.
    if ((await frame.count()) === 0) {
      // this build names no article: a tidy notice, no frame
      expect(await view.locator('.empty-page__title').innerText()).toBe('暂无内容')
      await screenshot(page, 'web-view-empty')
    } else {
      // A missing attribute becomes an empty string and fails the https match below as an ordinary
      // assertion.
      const src = (await frame.getAttribute('src')) ?? ''
      expect(src).toMatch(/^https:\/\//)
      expect(src).not.toContain('evil.example.test')
      // Compared as a whole string: an added, dropped or reordered permission fails.
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups')
      await expect.poll(() => view.locator('.web-view__progress').count()).toBe(0)
      expect(await view.locator('.web-view__open').innerText()).toBe('在浏览器中打开')
      const frameBox = await frame.boundingBox()
      // The frame must reach down to y = 843 or beyond: one starting at 50 and 794 high ends at
      // 844 and passes, one 700 high ends at 750 and fails.
      expect(frameBox!.y + frameBox!.height).toBeGreaterThanOrEqual(843)
      await screenshot(page, 'web-view')
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
