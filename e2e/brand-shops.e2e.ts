/*
 * Drives the brand-shop pages in a browser and checks both what they draw and what they request.
 * Each test opens its own page with `openAs`, taps through the app, then polls the top route, the
 * rendered text or the query of a captured request, because the answers arrive some time after a
 * tap. The last two tests first put 1,000 entries into the in-page double and only then navigate
 * to the finder, so they can measure drawing and paging at that size. Each test ends by expecting
 * an empty `errors` list and closing its context; the browser is shared and closed once after
 * them.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { wgsFor } from './position'
import { CUSTOMER, MACHINE_OWNER, openAs, switchTo } from './session'

afterAll(closeBrowser)

const FINDER = 'pages/kestrin/brandsShop/index'
const AREA = 'pages/kestrin/brandsShop/list'
const SHOP = 'pages/kestrin/brandsShop/detail'
const MSGS = 'pages/kestrin/brandsShop/msg'
const MSG = 'pages/kestrin/brandsShop/msg_detail'
/** Close to the customer's workshop in the double. */
const PUYUAN = wgsFor({ latitude: 30.636, longitude: 120.566 })

/**
 * Limited to the visible page, so a selector cannot match the same markup in a `.rt-page` that is
 * in the document but hidden. Locators resolve when used, so one built here finds the new page
 * after a route change.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
const finder = (page: Page) => view(page).locator('.finder')

/**
 * Compares the path's ending, so host and query order do not matter. A call to the same path
 * without `type` does not count as a shop list.
 */
const isShopList = (url: string) => {
  const u = new URL(url)
  return u.pathname.endsWith('/api/business/lst') && u.searchParams.has('type')
}

/**
 * Waits until the tapped entry is hidden again, so the caller's next step does not meet a sheet
 * that is still closing. `text` must single out one entry, since a tap on a locator with several
 * matches throws.
 */
async function pickSheet(page: Page, text: string) {
  const item = page.locator('.van-action-sheet__item', { hasText: text })
  await item.waitFor()
  await item.tap()
  await item.waitFor({ state: 'hidden' })
}

describe.skipIf(noBrowser)('brand shops', () => {
  it('finds shops by distance, chip and needle type, and sends a request to shops nearby', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, FINDER, { geolocation: PUYUAN })
    // The first card is awaited before the listener below is attached, so the request that brought
    // it stays out of `lists` and the later polls look at what the taps caused.
    await finder(page).locator('.brand-item').first().waitFor()
    const lists: URL[] = []
    page.on('request', (r) => {
      if (isShopList(r.url())) lists.push(new URL(r.url()))
    })

    await finder(page).locator('.finder__sort', { hasText: '距离' }).tap()
    // Reads the newest request only. While `lists` is empty, `at(-1)` is undefined and the poll
    // simply tries again.
    await expect.poll(() => lists.at(-1)?.searchParams.get('is_distance')).toBe('1')
    // The check above shows only that the request left; this one waits until the answer has
    // reordered the cards.
    await expect
      .poll(() => finder(page).locator('.brand-item').first().textContent())
      .toContain('横机老王的店')
    // Wants exactly one decimal: "(0.4km)" and "(12.3km)" match, "(3km)" does not.
    await expect(finder(page).locator('.brand-item__address').first().textContent()).resolves.toMatch(
      /\(\d+\.\dkm\)/,
    )
    await settled(page)
    await screenshot(page, 'brand-finder-distance')

    await finder(page).locator('.finder__chip', { hasText: '电脑横机加工' }).tap()
    await expect.poll(() => lists.at(-1)?.searchParams.get('cid')).toBe('20')
    await finder(page).locator('.finder__needle').tap()
    await finder(page).locator('.finder__drop-item', { hasText: '14G' }).tap()
    await expect.poll(() => lists.at(-1)?.searchParams.get('needle_type')).toBe('14G')
    await expect.poll(() => finder(page).locator('.brand-item').count()).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'brand-finder-needle')

    await finder(page).locator('.finder__btn', { hasText: '发布信息' }).tap()
    const pop = finder(page).locator('.finder-pop')
    await pop.waitFor()
    // The request form has to open with the category and needle type already chosen in the finder;
    // nothing is picked for either row in the form itself.
    await expect(pop.locator('.finder-pop__row', { hasText: '分类' }).textContent()).resolves.toContain(
      '电脑横机加工',
    )
    await expect(pop.locator('.finder-pop__row', { hasText: '针型' }).textContent()).resolves.toContain('14G')
    await pop.locator('.finder-pop__row', { hasText: '范围' }).tap()
    await pickSheet(page, '附近100公里')
    await pop.locator('textarea').fill('求14针加工，300件。')
    await settled(page)
    await screenshot(page, 'brand-finder-request')
    // from the answer on, the sheet slides out: in no frame of that may a tap meet its button, or a
    // quick answer between the two taps of a double tap would send the request twice
    const tappable = page.evaluate(
      () =>
        new Promise<boolean[]>((resolve) => {
          // The sampling starts before the send tap and is awaited only after the sheet has
          // closed, so it is already running when the answer arrives.
          const frames: boolean[] = []
          const frame = () => {
            const send = document.querySelector('.finder-pop__send')
            // The button leaving the document ends the sampling. As long as it stays there the
            // promise remains pending and the test waits.
            if (!send) return resolve(frames)
            // Frames before the success toast are not recorded, because until then the button is
            // meant to take a tap.
            if ([...document.querySelectorAll('.van-toast')].some((t) => t.textContent?.includes('发布成功'))) {
              // Probes the button's centre: with x 20 and width 300 that is 170.
              // `elementFromPoint` gives the topmost element there, or null outside the viewport,
              // so the frame counts as tappable only if the hit is the button or something inside
              // it.
              const r = send.getBoundingClientRect()
              const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
              frames.push(hit !== null && send.contains(hit))
            }
            requestAnimationFrame(frame)
          }
          frame()
        }),
    )
    // Registered before the tap, since a request sent at once would otherwise be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/business/msg/create'))
    await pop.locator('.finder-pop__send').tap()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ cid: '20', needle_type: '14G', distance: 100, msg: '求14针加工，300件。' })
    // Two digits allow a difference below 0.005, so about 30.631 to 30.641 passes. That leaves
    // room for rounding when the position set through `wgsFor` is converted back.
    expect(Number(body.lat)).toBeCloseTo(30.636, 2)
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
    await pop.waitFor({ state: 'hidden' })
    expect(await tappable, 'frames of the closing sheet where its button takes a tap').not.toContain(true)

    await finder(page).locator('.finder__btn', { hasText: '我的信息' }).tap()
    await expect.poll(() => topRoute(page)).toBe(MSGS)
    await expect
      .poll(() => view(page).locator('.msg-list__item').first().textContent())
      .toContain('求14针加工')
    expect(errors).toEqual([])
    await context.close()
  }, 90_000)

  it('shows market areas on the map and opens an area with its floors', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, FINDER, { geolocation: PUYUAN })
    await finder(page).locator('.finder__mode').tap()
    const marker = finder(page).locator('.fake-map__marker', { hasText: '濮院羊毛衫市场' })
    await marker.waitFor()
    // the map starts on markets, and never shows an area kept off it
    await expect(
      finder(page).locator('.fake-map__marker', { hasText: '未上图的市场' }).count(),
    ).resolves.toBe(0)
    await marker.tap()
    const card = finder(page).locator('.area-map__card')
    await card.waitFor()
    await settled(page)
    await screenshot(page, 'brand-finder-map')
    await card.locator('.area-map__btn', { hasText: '市场导图' }).tap()
    await expect.poll(() => topRoute(page)).toBe(AREA)
    const area = view(page).locator('.area-page')
    await area.locator('.brand-item').first().waitFor()
    await area.locator('.area-cate__entry', { hasText: 'A区' }).tap()
    await area.locator('.area-cate__floor', { hasText: '1楼' }).tap()
    // Compares the whole text of the highlighted floor, so the test goes on only once the tap has
    // really switched the selection.
    await expect.poll(() => area.locator('.area-cate__floor--on').textContent()).toBe('1楼')
    await area.locator('.brand-item').first().waitFor()
    await settled(page)
    await screenshot(page, 'brand-area-floor')
    expect(errors).toEqual([])
    await context.close()
  }, 60_000)

  it('shows a shop to its owner with the switches, and requests with the identity choice', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, `${SHOP}?id=12`)
    const shop = view(page).locator('.shop-detail')
    await shop.locator('.shop-detail__row').first().waitFor()
    await expect(shop.locator('.shop-detail__title').textContent()).resolves.toBe('横机老王的店')
    await expect(shop.locator('.van-switch').count()).resolves.toBe(3)
    await settled(page)
    await screenshot(page, 'brand-shop-owner')

    await switchTo(page, MACHINE_OWNER, `/${SHOP}?id=71`)
    await shop.locator('.plate-item').first().waitFor()
    // A count of 0 would also hold on a page not yet drawn, which is why a `.plate-item` is
    // awaited first. `shop` is the locator built before the switch and now resolves on the new
    // page.
    await expect(shop.locator('.van-switch').count()).resolves.toBe(0)
    await settled(page)
    await screenshot(page, 'brand-shop-studio')

    await switchTo(page, CUSTOMER, `/${MSGS}`)
    const msgs = view(page).locator('.msg-list')
    await msgs.locator('.msg-list__item').first().waitFor()
    await settled(page)
    await screenshot(page, 'brand-msgs-sent')
    await msgs.locator('.msg-list__tab', { hasText: '我的接单' }).tap()
    // The close buttons vanishing shows that the list has changed tabs, so the next tap looks for
    // its item in the new list.
    await expect.poll(() => msgs.locator('.msg-list__close').count()).toBe(0)
    await msgs.locator('.msg-list__item', { hasText: 'BM202405160005' }).tap()
    await expect.poll(() => topRoute(page)).toBe(MSG)
    const detail = view(page).locator('.msg-detail')
    await detail.locator('.msg-detail__identity').waitFor()
    await settled(page)
    await screenshot(page, 'brand-msg-detail')
    expect(errors).toEqual([])
    await context.close()
  }, 60_000)

  it('draws 1,000 areas as markers and answers a tap on one promptly', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await page.evaluate(async (url) => {
      const w = window as unknown as {
        __double: { seedManyAreas(n: number): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      // Seeded while the home page is up, so the finder's first load already sees all the areas.
      w.__double.seedManyAreas(1000)
      await w.__runtime.navigateTo(url)
    }, `/${FINDER}`)
    await finder(page).locator('.brand-item').first().waitFor()
    const started = Date.now()
    await finder(page).locator('.finder__mode').tap()
    const markers = finder(page).locator('.fake-map__marker')
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBeGreaterThan(800)
    const drawn = Date.now() - started
    // timed in the page, from the tap to the card drawn: the driver's own checks of a spot among
    // 900 markers take longer than the app
    const answered = await page.evaluate(async () => {
      // Matches the whole text, so a marker whose name is only a part of this one is not picked.
      const marker = [...document.querySelectorAll<HTMLElement>('.fake-map__marker')].find(
        (m) => m.textContent === '毛衫区1000',
      )
      const at = performance.now()
      marker?.click()
      await new Promise<void>((done) => {
        // Looks once per frame until the card carries the tapped area's name, then lets one more
        // frame pass, so the measured time includes drawing the card.
        const look = () =>
          document.querySelector('.area-map__card-title')?.textContent === '毛衫区1000'
            ? requestAnimationFrame(() => done())
            : requestAnimationFrame(look)
        look()
      })
      return performance.now() - at
    })
    console.log(`${await markers.count()} markers drawn in ${drawn} ms, a tap answered in ${answered} ms`)
    expect(answered).toBeLessThan(300)
    await finder(page).locator('.area-map__card-title', { hasText: '毛衫区1000' }).waitFor()
    await settled(page)
    await screenshot(page, 'brand-map-1000')
    expect(errors).toEqual([])
    await context.close()
  }, 60_000)

  it('pages the finder to 1,000 shops, drawing only the cards near the screen', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await page.evaluate(async (url) => {
      const w = window as unknown as {
        __double: { seedManyShops(n: number): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      w.__double.seedManyShops(1000)
      await w.__runtime.navigateTo(url)
    }, `/${FINDER}`)
    const cards = finder(page).locator('.brand-item')
    await cards.first().waitFor()
    // Starts at 1 for the first page, which was loaded before this listener existed.
    let asked = 1
    page.on('request', (r) => {
      if (isShopList(r.url())) asked += 1
    })
    const started = Date.now()
    // the oldest of the added shops comes last
    const last = finder(page).locator('.brand-item', { hasText: '加工户28号' })
    await expect
      .poll(
        async () => {
          // Each poll round scrolls the visible page to its current bottom, which makes the finder
          // ask for its next page; the height grows with each page, so it is read anew.
          // `offsetParent` is null for an element that is not displayed, which rules out hidden
          // pages.
          await page.evaluate(() => {
            const scroller = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
              (el) => el.offsetParent !== null,
            )
            scroller?.scrollTo(0, scroller.scrollHeight)
          })
          return last.count()
        },
        { timeout: 120_000, interval: 60 },
      )
      .toBe(1)
    const drawn = await cards.count()
    console.log(`1,000 shops: ${asked} pages in ${Date.now() - started} ms, ${drawn} cards drawn`)
    // 1,000 added shops over at least 100 requests means about ten or fewer per page, so the
    // finder did not fetch them in a few large answers.
    expect(asked).toBeGreaterThanOrEqual(100)
    // By now the whole list has been loaded, yet fewer than 60 cards may be in the document: cards
    // far from the screen have to be removed again.
    expect(drawn).toBeLessThan(60)
    await settled(page)
    await screenshot(page, 'brand-finder-1000')
    expect(errors).toEqual([])
    await context.close()
  }, 180_000)
})
