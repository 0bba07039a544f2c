/*
 * Covers the plate-making area: publishing a plate, the certification prompt, the studio and
 * tutorial tabs, and a long library. Each test opens the app with a saved account and works on the
 * visible page through `list`, `editor` and `tab`. Two tests listen to the page's requests and use
 * `isLibraryList` to tell library loads from other traffic, once to prove a single refresh and
 * once to count the pages. The last test fills the double before it opens the list.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { png } from './png'
import { MECHANIC, STUDIO, openAs } from './session'

afterAll(closeBrowser)

const LIST = 'pages/kestrin/platemaking_list/index'
const EDITOR = 'pages/kestrin/platemaking_editor/index'
const DETAIL = 'pages/kestrin/platemaking_detail/index'

const view = (page: Page) => page.locator('.rt-page:visible')
const list = (page: Page) => view(page).locator('.plate-list')
const editor = (page: Page) => view(page).locator('.plate-editor')
/**
 * Returns the promise of the tap, so callers have to await it; the content of the tab still needs
 * a wait of its own.
 */
const tab = (page: Page, label: string) => list(page).locator('.plate-list__tab', { hasText: label }).tap()

/**
 * The same endpoint can be asked for other categories, so the path alone is not enough. Query
 * values are strings, hence `'26'` here against the number 26 in the publish request.
 */
const isLibraryList = (url: string) => {
  const u = new URL(url)
  return u.pathname.endsWith('/api/bbs/feed/list/') && u.searchParams.get('category_id') === '26'
}

/** Opens a picker row and takes the entry `first` of the first column and `second` of the second. */
async function pickTwo(page: Page, row: string, first: string, second?: string) {
  await editor(page).locator('.input-item', { hasText: row }).locator('.input-item__click').tap()
  // Limited to the visible popup, because the editor has more than one picker and a closed one may
  // remain in the DOM.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: first }).tap()
  // Without `second` the other column is left as it is; the yarn is picked this way.
  if (second) await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: second }).tap()
  await settled(page)
  // Any row other than the style gets the yarn name, so a third kind of row would overwrite that
  // picture.
  await screenshot(page, `platemaking-picker-${row === '款式' ? 'style' : 'yarn'}`)
  await picker.locator('.van-picker__confirm').tap()
  // The popup must be gone before the caller goes on, or it would cover the next row to be tapped.
  await picker.waitFor({ state: 'hidden' })
}

describe.skipIf(noBrowser)('plate-making', () => {
  it('a studio publishes a plate from the home tab, which the library shows once and the detail collects', async () => {
    const { page, context, errors } = await openAs(STUDIO, 'pages/home/index')
    await view(page).locator('.home-tab__cell', { hasText: '制版服务' }).tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await list(page).locator('.plate-item').first().waitFor()
    await settled(page)
    await screenshot(page, 'platemaking-list-pic')

    await tab(page, '制版库')
    // The library comes in pages of 10, so this is the full first page.
    await expect.poll(() => list(page).locator('.plate-item').count()).toBe(10)
    await list(page).locator('.plate-list__publish').tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await editor(page).locator('.input-item', { hasText: '编号' }).locator('input').fill('E2E-88')
    await pickTwo(page, '款式', '毛衫', '套头')
    await pickTwo(page, '原料', '棉')
    await editor(page).locator('textarea').fill('浏览器里发布的一款套头衫')

    await editor(page).locator('.editor-box__add').tap()
    // The add button first opens a sheet of media kinds here, and only its picture entry leads to
    // the file chooser.
    const item = page.locator('.van-action-sheet__item', { hasText: '图片' })
    await item.waitFor()
    const chooser = page.waitForEvent('filechooser')
    await item.tap()
    await (await chooser).setFiles([
      { name: 'plate.png', mimeType: 'image/png', buffer: png(96, [60, 110, 220], [220, 228, 240]) },
    ])
    // The preview has to be there before the form is sent, or the post could go out without its
    // picture.
    await expect.poll(() => editor(page).locator('.editor-box__item img').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'platemaking-editor-filled')

    // Recording starts only now, after the library's first load, so the list holds just the
    // requests caused by publishing.
    const refreshes: string[] = []
    page.on('request', (r) => {
      if (isLibraryList(r.url())) refreshes.push(r.url())
    })
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/bbs/feed/store/'))
    await editor(page).locator('.plate-editor__foot .tarvo_btn_component').tap()
    // The two style columns are joined with a slash, `毛衫` and `套头` giving `毛衫/套头`, while the
    // single yarn choice stays a bare word.
    expect(((await saved).request().postDataJSON() as Record<string, unknown>)).toMatchObject({
      feed_category_id: 26,
      code: 'E2E-88',
      style: '毛衫/套头',
      wool_yarn: '棉',
    })
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => list(page).locator('.plate-item').first().innerText()).toContain('E2E-88')
    await settled(page)
    // Checked after the page has settled, so that a second refresh following closely would be
    // counted too.
    expect(refreshes).toHaveLength(1)
    // The new plate must not appear twice, for instance once added locally and once from the
    // reload.
    expect(await list(page).locator('.plate-item', { hasText: 'E2E-88' }).count()).toBe(1)
    await screenshot(page, 'platemaking-list-refreshed')

    await list(page).locator('.plate-item').first().tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = view(page).locator('.plate-detail')
    // The title joins the category, the style and the code that were entered in the editor.
    await expect.poll(() => detail.locator('.plate-detail__title').innerText()).toBe('制版库、毛衫/套头、E2E-88')
    await detail.locator('.plate-detail__action', { hasText: '收藏' }).tap()
    await expect.poll(() => detail.locator('.plate-detail__action--on').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'platemaking-detail-collected')
    expect(errors).toEqual([])
    await context.close()
  })

  it('asks a user with an uncertified studio to certify before a library post', async () => {
    // This account's studio is not certified, so the publish button must raise a question instead
    // of opening the editor.
    const { page, context, errors } = await openAs(MECHANIC, LIST)
    await tab(page, '制版库')
    await list(page).locator('.plate-list__publish').tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('请先认证制版工作室？')
    await settled(page)
    await screenshot(page, 'platemaking-certify-modal')
    // Cancelling has to leave the user where they were, which the route check confirms once the
    // dialog has closed.
    await dialog.locator('.van-dialog__cancel').tap()
    await dialog.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(LIST)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the studios with their distance and the tutorials with their chips', async () => {
    const { page, context, errors } = await openAs(STUDIO, 'pages/home/index')
    await page.evaluate(async (url) => {
      // a position the store already holds, as an earlier page that read one leaves it
      type Store = { SET_POSITION(p: { latitude: number; longitude: number }): void }
      // Vue keeps the app instance on its root element, and Pinia registers itself there as
      // `$pinia`, with its stores in the map `_s` under their ids. If any link is missing, nothing
      // is set and the distance check below fails.
      const host = document.querySelector<HTMLElement & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }>('[data-v-app]')
      const pinia = host?.__vue_app__?.config.globalProperties.$pinia as { _s: Map<string, Store> } | undefined
      pinia?._s.get('app')?.SET_POSITION({ latitude: 30.62, longitude: 120.56 })
      const w = window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }
      // Navigation follows the position, so the list finds it in the store from its start.
      await w.__runtime.navigateTo(url)
    }, `/${LIST}`)
    await tab(page, '制版工作室')
    const studios = list(page).locator('.plate-list__studio')
    // Three of the four studios show a distance. The poll waits for these, and only then is the
    // total read once.
    await expect.poll(() => list(page).locator('.plate-list__studio-address', { hasText: 'km' }).count()).toBe(3)
    expect(await studios.count()).toBe(4)
    await settled(page)
    await screenshot(page, 'platemaking-studios')
    const texts = await studios.allInnerTexts()
    // By position: the third studio has no order button, the others do.
    expect(texts.map((t) => t.includes('制版下单'))).toEqual([true, true, false, true])

    await tab(page, '制版教程')
    await expect.poll(() => list(page).locator('.plate-list__article').count()).toBe(20)
    await settled(page)
    await screenshot(page, 'platemaking-tutorials')
    await list(page).locator('.plate-list__more').tap()
    // The first page brings 20 tutorials and the button the remaining one, 21 in all.
    await expect.poll(() => list(page).locator('.plate-list__article').count()).toBe(21)
    await list(page).locator('.plate-list__article').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/showroom/article/index')
    expect(errors).toEqual([])
    await context.close()
  })

  // The time limit at the end of this test, 150 seconds, leaves room beyond the 90 that the
  // scrolling alone may take.
  it('pages the library to 1,000 posts, drawing only the cards near the screen', async () => {
    const { page, context, errors } = await openAs(STUDIO, 'pages/home/index')
    await page.evaluate(async (url) => {
      const w = window as unknown as {
        __double: { seedLibraryPosts(n: number): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      // with the 13 library posts of the double
      w.__double.seedLibraryPosts(987)
      await w.__runtime.navigateTo(url)
    }, `/${LIST}`)
    await tab(page, '制版库')
    const cards = list(page).locator('.plate-item')
    await cards.first().waitFor()
    const started = Date.now()
    // Starts at 1 for the page that was loaded before the listener was attached.
    let asked = 1
    page.on('request', (r) => {
      if (isLibraryList(r.url())) asked += 1
    })
    // The poll ends when this post is drawn. As cards far from the screen are not kept, it appears
    // only when the scroll has come near it.
    const last = list(page).locator('.plate-item', { hasText: 'LB-0987' })
    // each look scrolls to the bottom again: a page that has just come makes the list longer
    await expect
      .poll(
        async () => {
          await page.evaluate(() => {
            const scroller = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)
            scroller?.scrollTo(0, scroller.scrollHeight)
          })
          return last.count()
        },
        { timeout: 90_000, interval: 60 },
      )
      .toBe(1)
    // 1,000 posts at 10 a page take at least 100 requests.
    expect(asked).toBeGreaterThanOrEqual(100)
    const drawn = await cards.count()
    console.log(`1,000 library posts: ${asked} pages in ${Date.now() - started} ms, ${drawn} cards drawn`)
    // Counts the cards in the DOM at the end of the list, where all posts are loaded but only a
    // small part may be drawn.
    expect(drawn).toBeLessThan(60)
    await settled(page)
    await screenshot(page, 'platemaking-library-1000')
    expect(errors).toEqual([])
    await context.close()
  }, 150_000)
})
