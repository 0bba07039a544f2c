/*
 * Drives the second-hand machine market in a browser: publishing an offer and commenting on it,
 * opening report pictures, filtering the list, and paging through a thousand offers. Each test
 * gets its own page and context from openAs, and ends by checking that the collected errors are
 * empty before closing that context. Taps that change the page are followed by polling topRoute
 * until the expected path is on top. Where a test inspects traffic, the promise for the request or
 * response is created before the tap that causes it and awaited afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { addPicture } from './forms'
import { CUSTOMER, openAs } from './session'
import { P } from '../src/pages'

afterAll(closeBrowser)

/**
 * More than one .rt-page can be in the DOM at once, so :visible narrows the search to the page on
 * screen. Locators are resolved anew at each use, so the same call follows the app from page to
 * page.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text').innerText()
/**
 * The row is found by the text of its title element, so a value elsewhere in the row that happens
 * to contain the same word does not match.
 */
const editorRow = (page: Page, title: string) =>
  view(page)
    .locator('.input-item')
    .filter({ has: page.locator('.input-item__title', { hasText: title }) })

async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

function posted(page: Page) {
  // Call this before the submit tap, because a response that arrives earlier is missed. The test
  // runs on the pathname, so a query string does not matter, and the closing $ rejects longer
  // paths such as /api/bbs/feed/list/.
  return page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/api\/bbs\/feed\/(store\/)?$/.test(new URL(r.url()).pathname),
  )
}

describe.skipIf(noBrowser)('the second-hand market', () => {
  it('publishes a machine through the brand and parameter pickers, then finds it in 我的 and comments on it', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await view(page).getByText('二手交易', { exact: true }).first().tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineList.path)
    await expect.poll(() => view(page).locator('.machine-item').count()).toBeGreaterThan(0)
    await shot(page, 'machine-market')

    await view(page).locator('.machine-list__publish').tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineEditor.path)
    await shot(page, 'machine-market-editor')

    await addPicture(page, 'machine.png')

    await editorRow(page, '品牌').locator('.input-item__click').tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineEditorSelect.path)
    await view(page).locator('.brand-tile', { hasText: '慈星' }).first().tap()
    await view(page).locator('.device-select__params').waitFor()
    await shot(page, 'machine-market-picker')
    const groups = view(page).locator('.device-select__group')
    // One chip is switched on in each of these five groups, which gives the count of 5 that is
    // expected when the picker is reopened. The needle type is chosen separately below, through
    // chips of another class that do not enter that count.
    for (const title of ['机头系统', '电控系统', '机速', '尺寸', '出厂年份']) {
      await groups.filter({ hasText: title }).locator('.device-select__chip').first().tap()
    }
    // The "more" chip shares the needle-type__chip class, so it is excluded to make the first
    // match a type that can be chosen.
    await view(page).locator('.needle-type__chip:not(.needle-type__more)').first().tap()
    await view(page).locator('.device-select__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineEditor.path)
    expect(await editorRow(page, '品牌').innerText()).toContain('慈星')
    // Polling until the prompt is gone makes sure the chosen values have reached the row. The
    // summary read next is compared after the round trip, so it must not be taken too early.
    await expect.poll(() => editorRow(page, '机型').innerText()).not.toContain('请选择机型')
    // "机型" opens the parameters on the values chosen; its back arrow changes nothing
    const summary = await editorRow(page, '机型').innerText()
    await editorRow(page, '机型').locator('.input-item__click').tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineEditorSelect.path)
    await expect.poll(() => view(page).locator('.device-select__chip--on').count()).toBe(5)
    await view(page).locator('.nav-capsule__back').tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineEditor.path)
    expect(await editorRow(page, '机型').innerText()).toBe(summary)

    await editorRow(page, '价格').locator('input').fill('31000')
    const phone = editorRow(page, '手机').locator('input')
    // A number already in the field is kept; the test number goes in only when the field is empty.
    if (!(await phone.inputValue())) await phone.fill('13800000001')
    await view(page).locator('.area-info__value').tap()
    await page.locator('.area-info__chip--other').tap()
    const picker = page.locator('.van-picker:visible')
    await picker.waitFor()
    // The columns depend on each other, so they are worked from left to right. Before the second
    // and third clicks the test polls for the wanted name, because that column is refilled by the
    // choice on its left.
    await picker.locator('.van-picker-column').nth(0).getByText('浙江省').click()
    await expect.poll(() => picker.locator('.van-picker-column').nth(1).innerText()).toContain('嘉兴市')
    await picker.locator('.van-picker-column').nth(1).getByText('嘉兴市').click()
    await expect.poll(() => picker.locator('.van-picker-column').nth(2).innerText()).toContain('海宁市')
    await picker.locator('.van-picker-column').nth(2).getByText('海宁市').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => view(page).locator('.area-info__text').innerText()).toBe('浙江省嘉兴市海宁市')
    await view(page).locator('.machine-editor__area').fill('道路测试机器，九成新。')
    await shot(page, 'machine-market-editor-filled')
    // The wait has to be in place before the tap. The body is then taken from the request that
    // belongs to the response, so it is what the app really sent; toMatchObject compares the two
    // listed fields and ignores the others.
    const post = posted(page)
    await view(page).locator('.machine-editor__submit .tarvo_btn_component').tap()
    const body = (await post).request().postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ city_id: 330400, feed_content: '道路测试机器，九成新。' })
    await expect.poll(() => topRoute(page)).toBe(P.machineList.path)

    await view(page).locator('.machine-list__mine').tap()
    await expect.poll(() => view(page).locator('.machine-item').first().innerText()).toContain('慈星')
    await shot(page, 'machine-market-mine')
    // Any POST with "refresh" in its URL satisfies this wait, and it too is registered before the
    // tap.
    const bump = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('refresh'))
    await view(page).locator('.machine-item').first().getByText('刷新').tap()
    expect((await bump).status()).toBe(200)

    await view(page).locator('.machine-item').first().tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineDetail.path)
    await view(page).locator('.machine-detail__title').waitFor()
    await shot(page, 'machine-market-detail')
    const box = view(page).locator('.reply-box')
    await box.locator('.reply-bottom__input').tap()
    await box.locator('.reply-input__text').fill('这台还在吗？')
    await box.locator('.reply-input__send').tap()
    // Exactly one reply is expected, so the opened offer must have had none before. That relies on
    // the first item under 我的 being the offer published above.
    await expect.poll(() => box.locator('.reply-item').count()).toBe(1)
    await box.locator('.reply-item').first().scrollIntoViewIfNeeded()
    await shot(page, 'machine-market-detail-comment')
    // When no toast is showing, innerText rejects after its timeout and the catch supplies a text
    // that passes. Only a visible toast containing 失败 fails here.
    expect(await toast(page).catch(() => '')).not.toContain('失败')
    expect(errors).toEqual([])
    await context.close()
  })

  it("opens an evaluated machine's report pictures from its detail", async () => {
    // The detail page is opened directly by id, so the test depends on record 522 carrying an
    // evaluation report.
    const { page, context, errors } = await openAs(CUSTOMER, `${P.machineDetail.path}?id=522`)
    await view(page).locator('.machine-detail__title').waitFor()
    await view(page).locator('.machine-detail__cert', { hasText: '查看评估报告' }).tap()
    await expect.poll(() => topRoute(page)).toBe(P.machineDetailPics.path)
    await expect.poll(() => view(page).locator('img').count()).toBeGreaterThan(0)
    await shot(page, 'machine-market-pics')
    expect(errors).toEqual([])
    await context.close()
  })

  it('filters machines by brand, needle type and area from the drop-down row', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, P.machineList.path, { atStart: [] })
    await expect.poll(() => view(page).locator('.machine-item').count()).toBeGreaterThan(0)
    const title = (i: number) => view(page).locator('.ms-dropdown-item__title').nth(i)
    // One call catches one request, the next to the list endpoint. That is why sent is assigned
    // afresh before each choice, ahead of the tap.
    const listed = () => page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/bbs/feed/list/'))
    // Query values stay strings in the resulting object, so an area is compared with '330483' and
    // not with a number.
    const queryOf = async (request: ReturnType<typeof listed>) =>
      Object.fromEntries(new URL((await request).url()).searchParams)

    await title(0).tap()
    const brands = view(page).locator('[data-test="brands"]')
    await brands.waitFor()
    await shot(page, 'machine-market-brands')
    // the initials column scrolls the list to that group
    await brands.locator('.machine-list__index-letter', { hasText: 'X' }).tap()
    await expect
      .poll(() => brands.locator('.machine-list__brand-list').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0)
    let sent = listed()
    await brands.locator('.machine-list__brand', { hasText: '恒强' }).tap()
    // The area is sent as '0' before one has been chosen, rather than being left out.
    expect(await queryOf(sent)).toMatchObject({ needle_type: '', area_id: '0' })
    await expect.poll(() => title(0).innerText()).toBe('恒强')

    // a brand without types of its own offers the fully-fashioned ones
    await title(1).tap()
    const needles = view(page).locator('[data-test="needles"]')
    await needles.locator('.needle-type__frontline').tap()
    await shot(page, 'machine-market-needles')
    sent = listed()
    await needles.locator('.needle-type__chip', { hasText: '14G一线' }).tap()
    expect(await queryOf(sent)).toMatchObject({ needle_type: '14G一线' })
    await expect.poll(() => title(1).innerText()).toBe('14G一线')

    await title(2).tap()
    const areas = view(page).locator('[data-test="areas"]')
    await areas.waitFor()
    await shot(page, 'machine-market-areas')
    sent = listed()
    await areas.locator('.machine-list__area', { hasText: '桐乡' }).tap()
    // Checking the needle type again along with the area shows that a later filter adds to the
    // earlier one instead of replacing it.
    expect(await queryOf(sent)).toMatchObject({ area_id: '330483', needle_type: '14G一线' })
    await expect.poll(() => title(2).innerText()).toBe('桐乡')
    await expect.poll(() => view(page).locator('.machine-item').count()).toBeGreaterThan(0)
    await shot(page, 'machine-market-filtered')
    expect(errors).toEqual([])
    await context.close()
  })

  it('pages the market to 1,000 offers and scrolls them drawing few rows', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, P.machineList.path, { atStart: [] })
    const list = view(page).locator('.vlist')
    await list.waitFor()
    // The posts are added inside the page, through the __double object on window, after the list
    // has already loaded.
    await page.evaluate(() => {
      const w = window as unknown as { __double: { seedManyMachinePosts(n: number): void } }
      w.__double.seedManyMachinePosts(1000)
    })
    // the tab reloads from page 1
    await view(page).locator('[role="tab"]', { hasText: '转让' }).tap()
    // A count of 10 proves the list is back to one page, which is the starting value the loop
    // below assumes.
    await expect.poll(() => list.getAttribute('data-count')).toBe('10')
    const started = Date.now()
    const last = view(page).locator('.machine-item', { hasText: '第1000台二手横机' })
    // n is the number of posts the list must exceed after the next scroll: above 10 on the first
    // pass, above 20 on the second, and so on. The loop ends once the 1000th offer is drawn, since
    // an undrawn row counts as 0. The limit of 1100 stops it after 109 passes if that row never
    // appears.
    for (let n = 10; (await last.count()) === 0; n += 10) {
      expect(n, 'paged past every offer').toBeLessThan(1100)
      await page.evaluate(() => {
        // offsetParent is null for an element that is not displayed, so find picks the page on
        // screen. scrollHeight is read again on each pass because the list has grown since the
        // last one.
        const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
          (el) => el.offsetParent !== null,
        )
        box?.scrollTo(0, box.scrollHeight)
      })
      await expect
        .poll(async () => Number(await list.getAttribute('data-count')), { timeout: 5000 })
        .toBeGreaterThan(n)
    }
    const paged = Date.now() - started
    // The two numbers measure different things: data-count is how many posts the list holds, while
    // .vlist__row counts the rows present in the DOM. The first must reach at least 1000, as other
    // posts may be listed too, and the second must stay under 40.
    const count = Number(await list.getAttribute('data-count'))
    const drawn = await view(page).locator('.vlist__row').count()
    console.log(`market of ${count} posts: paged in ${paged} ms, ${drawn} rows drawn`)
    expect(count).toBeGreaterThanOrEqual(1000)
    expect(drawn).toBeLessThan(40)
    await shot(page, 'machine-market-1000')
    expect(errors).toEqual([])
    await context.close()
  })
})
