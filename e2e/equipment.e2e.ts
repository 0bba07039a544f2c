/*
 * Walks a machine owner through the list of his machines and the two brand pickers, for knitting
 * machines and for rewinders. The three tests share one app page, opened once before them, and
 * `visit` moves it from page to page by changing the hash. They therefore run in one session, and
 * what one test leaves behind is there for the next; the brand added in the picker is deleted
 * again in the same test. `errors` is shared in the same way, so an error raised in one test also
 * fails the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, screenshot, settle, topRoute, type AppPage } from './app'
import { MACHINE_OWNER, openAs } from './session'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
/**
 * Titles come in document order, so the `toEqual` checks on them also fix the order of the groups.
 */
const groupTitles = (page: Page) => view(page).locator('.brand-group__title').allInnerTexts()
/**
 * `hasText` matches part of a text and a brand may be listed in more than one group, so the first
 * match is taken.
 */
const tile = (page: Page, name: string) => view(page).locator('.brand-tile', { hasText: name }).first()

/** Lets pictures and transitions run out before a screenshot. */
async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

/** The app opened at `path` by its address, in the one session of this file. */
async function visit(app: AppPage, path: string) {
  // a change of the hash alone keeps the document: the runtime opens the page
  await app.page.goto(`${baseURL}/#/${path}`)
  // The route is compared without its query: `a/b?step=0` must show `a/b`. Callers cut the leading
  // slash off `link`, because the address above already ends in one.
  await expect.poll(() => topRoute(app.page)).toBe(path.split('?')[0])
  return app
}

describe.skipIf(noBrowser)('my machines and the pickers', () => {
  let app: AppPage

  beforeAll(async () => {
    app = await openAs(MACHINE_OWNER, '')
  })

  // `app` stays undefined if the opening failed; the `?.` keeps that first error from being hidden
  // by a second one here.
  afterAll(() => app?.context.close())

  it('lists the machines of every status with their tips, stars and adjustments', async () => {
    const { page, errors } = await visit(app, link(P.userDevice).slice(1))
    const cards = view(page).locator('.device-item')
    await expect.poll(() => cards.count()).toBe(10)
    const statuses = await view(page).locator('.device-item__btn--status').allInnerTexts()
    // White space is removed because a label and its coin note may stand on separate lines.
    // `arrayContaining` ignores order and repeats: ten machines share these five labels.
    expect(statuses.map((s) => s.replace(/\s+/g, ''))).toEqual(
      expect.arrayContaining([
        '去认证奖金币',
        '已认证',
        '等待认证奖金币',
        '认证失败奖金币',
        '等待审核奖金币',
      ]),
    )
    await shot(page, 'my-machines')
    // `nth` counts from zero, so this is the second card.
    await cards.nth(1).scrollIntoViewIfNeeded()
    await expect.poll(() => cards.nth(1).locator('.device-item__star').count()).toBe(5)
    await cards.last().scrollIntoViewIfNeeded()
    await shot(page, 'my-machines-scrolled')

    await view(page).locator('.user-device__tab', { hasText: '倒纱机' }).tap()
    await expect.poll(() => cards.count()).toBe(2)
    await view(page).locator('.user-device__tab', { hasText: '缝盘机' }).tap()
    // An empty category must show its notice, not merely an empty list.
    await expect.poll(() => view(page).locator('.user-device__none').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('the knitting picker: a brand searched, added and deleted, then the parameters', async () => {
    const { page, errors } = await visit(app, link(P.deviceSelectList, { step: '0' }).slice(1))
    await expect.poll(() => groupTitles(page)).toEqual(['我的品牌', '热门品牌', '国产品牌', '进口品牌'])
    await shot(page, 'knitting-picker-brands')

    await view(page).locator('.brand-search__field').fill('慈')
    // Here the search runs as the text is typed, while the rewinder picker below needs the Enter
    // key. The owner's own brands stay above the results.
    await expect.poll(() => groupTitles(page)).toEqual(['我的品牌', '搜索结果'])
    await shot(page, 'knitting-picker-searched')
    await view(page).locator('.brand-search__field').fill('')
    await expect.poll(() => groupTitles(page)).toContain('热门品牌')

    await tile(page, '添加品牌').tap()
    await view(page).locator('.add-brand__input').fill('新纺')
    await shot(page, 'knitting-picker-add')
    await view(page).locator('.add-brand__confirm').tap()
    // The last name is the tile that adds a brand, so a new brand belongs just before it.
    await expect
      .poll(() => view(page).locator('.brand-group--own .brand-tile__name').allInnerTexts())
      .toEqual(['鑫达', '新纺', '添加品牌'])
    await shot(page, 'knitting-picker-added')

    await view(page).locator('.brand-group__own', { hasText: '新纺' }).locator('.brand-group__delete').tap()
    await page.locator('.van-dialog__confirm').tap()
    await expect
      .poll(() => view(page).locator('.brand-group--own .brand-tile__name').allInnerTexts())
      .toEqual(['鑫达', '添加品牌'])

    await tile(page, '慈星').tap()
    await expect.poll(() => view(page).locator('.navbar__title').innerText()).toBe('请选择参数')
    await view(page).locator('.device-select__chip', { hasText: '双系统' }).tap()
    await expect.poll(() => view(page).locator('.needle-type__chip').count()).toBeGreaterThan(0)
    await shot(page, 'knitting-picker-params')
    expect(errors).toEqual([])
  })

  it('the rewinder picker: a brand searched by the search key, then the models', async () => {
    const { page, errors } = await visit(app, link(P.deviceSelectListSelect, { step: '0' }).slice(1))
    await expect.poll(() => groupTitles(page)).toEqual(['我的品牌', '倒纱机品牌'])
    await shot(page, 'rewinder-picker-brands')
    await view(page).locator('.brand-search__field').fill('泰')
    // Filling alone is not expected to search here; the key press is what the test sends it with.
    await view(page).locator('.brand-search__field').press('Enter')
    await expect.poll(() => groupTitles(page)).toEqual(['我的品牌', '搜索结果'])
    await shot(page, 'rewinder-picker-searched')

    await tile(page, '泰坦').tap()
    await expect.poll(() => view(page).locator('[data-row="type_title"]').isVisible()).toBe(true)
    // Tapped on purpose before a model is chosen: the picker must ask for one and stay open.
    await view(page).locator('.device-select__confirm').tap()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('请选择倒纱机型号')
    await view(page).locator('.sub-tabs__chip', { hasText: 'RW-8' }).tap()
    await shot(page, 'rewinder-picker-models')
    // the button takes one tap per moment: the next once the toast is gone
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await view(page).locator('.device-select__confirm').tap()
    // Checks that the picker was left, without fixing which page comes next.
    await expect.poll(() => topRoute(page)).not.toBe(P.deviceSelectListSelect.path)
    expect(errors).toEqual([])
  })
})
