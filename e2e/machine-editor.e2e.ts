/*
 * Adds and adjusts machines through the editor as their owner, then tests the attribute sheet and
 * certification history on a page made for tests. The editor tests share one app and session: each
 * goes to My machines, picks a category tab, fills the form that category brings, saves, and
 * checks the resulting card. What one test saves is still there for the next, so they have to run
 * one after another. The last test opens its own app and follows values from the sheet to the
 * brand picker and back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, screenshot, settled, topRoute, type AppPage } from './app'
import { MACHINE_OWNER, openAs } from './session'
import { OWNER_MACHINE_IDS } from '../mock/data/equipment'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
/**
 * Finds a form row by its title, since the rows share their classes. `hasText` matches part of the
 * text, so a title contained in another row's title would match both.
 */
const row = (page: Page, title: string) =>
  view(page)
    .locator('.input-item')
    .filter({ has: page.locator('.input-item__title', { hasText: title }) })
const cards = (page: Page) => view(page).locator('.device-item')

async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

/** My machines on the tab `tab`, as the owner opens it. */
async function myMachines(app: AppPage, tab: string) {
  // Navigates by address, so it doesn't matter on which page the previous test ended.
  const { page } = app
  await page.goto(`${baseURL}/#${link(P.userDevice)}`)
  await expect.poll(() => topRoute(page)).toBe(P.userDevice.path)
  await view(page).locator('.user-device__tab', { hasText: tab }).tap()
  // The selected tab decides which form the add button opens, so the switch has to be complete
  // before `addMachine` taps.
  await expect.poll(() => view(page).locator('.user-device__tab--on').innerText()).toBe(tab)
}

async function addMachine(page: Page) {
  await view(page).locator('.user-device__add').tap()
  await expect.poll(() => topRoute(page)).toBe(P.userDeviceEditor.path)
}

/** A year the year picker shows next to this year, where it opens. */
const yearsAgo = (n: number) => String(new Date().getFullYear() - n)

/**
 * The year reaches the row through the picker's confirm button, so the row is read after that.
 * With `yearsAgo(1)` in 2030 the item tapped would be 2029.
 */
async function chooseYear(page: Page, year: string) {
  await row(page, '购机年份').locator('.input-item__click').tap()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: year }).tap()
  await picker.locator('.van-picker__confirm').tap()
  await expect.poll(() => row(page, '购机年份').innerText()).toContain(year)
}

/** Saves and waits for the editor to have gone back to My machines. */
async function saveAndBack(page: Page, toast: string) {
  // The toast is checked before the route because it is short-lived: waiting for the page change
  // first could miss it.
  await view(page).locator('.device-editor__bar .tarvo_btn_component').tap()
  await expect.poll(() => page.locator('.van-toast').innerText()).toContain(toast)
  await expect.poll(() => topRoute(page)).toBe(P.userDevice.path)
}

describe.skipIf(noBrowser)('the machine editor', () => {
  let app: AppPage

  beforeAll(async () => {
    app = await openAs(MACHINE_OWNER, '')
  })

  // `app` is still undefined if opening it failed; the optional call keeps the cleanup from adding
  // a second error.
  afterAll(() => app?.context.close())

  it('adds a knitting machine through the brand and parameter pickers; My machines lists it', async () => {
    const { page, errors } = app
    await myMachines(app, '电脑横机')
    await addMachine(page)
    // Nothing has been typed yet: a new machine starts with the owner's address already filled in.
    await expect.poll(() => view(page).locator('.address-info').innerText()).toContain('兴业北路88号')
    await shot(page, 'machine-editor-knitting-new')

    await row(page, '设备品牌').locator('.input-item__click').tap()
    await view(page).locator('.brand-tile', { hasText: '慈星' }).first().tap()
    // Choosing a brand doesn't return to the form. For a knitting machine the picker moves on to
    // the parameters, and the title is the sign that their chips can be tapped.
    await expect.poll(() => view(page).locator('.navbar__title').innerText()).toBe('请选择参数')
    await view(page).locator('.device-select__chip', { hasText: '双系统' }).tap()
    await view(page).locator('.device-select__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(P.userDeviceEditor.path)
    expect(await row(page, '设备品牌').innerText()).toContain('慈星')

    // the model row opens the parameters with what the form holds
    await row(page, '设备机型').locator('.input-item__click').tap()
    // Finding `双系统` already on proves that the form hands its values back to the picker. The chips
    // tapped next are added to it, not chosen afresh.
    await expect
      .poll(() => view(page).locator('.device-select__chip--on').allInnerTexts())
      .toContain('双系统')
    await view(page).locator('.device-select__chip', { hasText: '恒强' }).first().tap()
    await view(page).locator('.device-select__chip', { hasText: '提花' }).tap()
    await view(page).locator('.device-select__confirm').tap()
    // The row joins the chosen parameters with `、`. The check covers the first two and leaves out
    // `提花`.
    await expect.poll(() => row(page, '设备机型').innerText()).toContain('双系统、恒强')

    await row(page, '台数').locator('input').fill('2')
    await view(page).locator('.area-info__value').tap()
    await page.locator('.area-info__chip').first().tap()
    // The area row shows a placeholder until a value is chosen, so a count of zero means the
    // tapped chip was taken.
    await expect.poll(() => view(page).locator('.area-info__placeholder').count()).toBe(0)
    await view(page).locator('.counted-text__area').fill('车间二楼，靠窗')
    await shot(page, 'machine-editor-knitting-filled')

    await saveAndBack(page, '添加成功')
    // The machine just added is expected at the top of the list. The title is made of brand,
    // system and category, and the count typed as 2 shows as `共2台`.
    await expect.poll(() => cards(page).first().innerText()).toContain('慈星 双系统 电脑横机')
    expect(await cards(page).first().innerText()).toContain('共2台')
    await shot(page, 'machine-editor-knitting-listed')
    expect(errors).toEqual([])
  })

  it('adds a rewinder through its picker and the year picker', async () => {
    const { page, errors } = app
    await myMachines(app, '倒纱机')
    await addMachine(page)
    await row(page, '设备品牌').locator('.input-item__click').tap()
    await view(page).locator('.brand-tile', { hasText: '泰坦' }).first().tap()
    // A rewinder takes its model in the same step as the brand, so one confirm leads back to the
    // form with no parameters in between.
    await view(page).locator('.sub-tabs__chip', { hasText: 'RW-8' }).tap()
    await view(page).locator('.device-select__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(P.userDeviceEditor.path)
    await expect.poll(() => row(page, '设备型号').innerText()).toContain('RW-8')
    await chooseYear(page, yearsAgo(1))
    await shot(page, 'machine-editor-rewinder')

    await saveAndBack(page, '添加成功')
    await expect.poll(() => cards(page).first().innerText()).toContain('泰坦 RW-8 倒纱机')
    expect(errors).toEqual([])
  })

  it('adds a machine of a plain category with a typed brand and model', async () => {
    const { page, errors } = app
    await myMachines(app, '缝盘机')
    await addMachine(page)
    // In this category brand and model are plain text inputs, so no picker opens and the typed
    // words go straight into the card's title.
    await row(page, '设备品牌').locator('input').fill('新纺')
    await row(page, '设备型号').locator('input').fill('FP-2')
    await chooseYear(page, yearsAgo(2))
    await shot(page, 'machine-editor-plain')

    await saveAndBack(page, '添加成功')
    await expect.poll(() => cards(page).first().innerText()).toContain('新纺 FP-2 缝盘机')
    expect(errors).toEqual([])
  })

  it("adjusts a certified machine's count; the card shows the adjustment", async () => {
    const { page, errors } = app
    await myMachines(app, '电脑横机')
    // A locator is looked up again at each use, so this one still finds the card after the trip to
    // the editor, as long as the card keeps its name.
    const card = cards(page).filter({ hasText: '恒强 HQ-52' })
    await card.locator('.device-item__icon[aria-label="编辑"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.userDeviceEditor.path)
    // Waits for the saved count to load before typing; filling earlier could let the late value
    // overwrite the 6.
    await expect.poll(() => row(page, '台数').locator('input').inputValue()).toBe('5')
    await row(page, '台数').locator('input').fill('6')
    await view(page).locator('.counted-text__area').fill('新购一台')
    await shot(page, 'machine-editor-adjustment')

    await saveAndBack(page, '调整成功')
    // The card keeps the old count beside the new one, 5 and 6, followed by the reason typed in
    // the editor.
    await expect.poll(() => card.innerText()).toContain('从5台调整为6台,调整原因：新购一台')
    await card.scrollIntoViewIfNeeded()
    await shot(page, 'machine-editor-adjusted-card')
    expect(errors).toEqual([])
  })
})

describe.skipIf(noBrowser)('the attribute sheet and the certification history', () => {
  it('prefills the sheet, takes a chip and a picked brand, and shows every kind of step', async () => {
    const id = OWNER_MACHINE_IDS.certifiedScored
    const { page, context, errors } = await openAs(MACHINE_OWNER, `pages/e2e/device_sheet?id=${id}`)
    const size = view(page).locator('[data-row="尺寸(52-56-60)"]')
    // The prefilled brand shows that the machine's data is in; chips tapped before that could be
    // lost when it arrives.
    await expect.poll(() => view(page).locator('[data-row="设备品牌"] input').inputValue()).toBe('恒强')
    await size.locator('.sub-tabs__chip', { hasText: '52' }).tap()
    await size.locator('.sub-tabs__chip', { hasText: '56' }).tap()
    // Each chip adds to the field instead of replacing it: 52 and then 56 gives `52,56`.
    await expect.poll(() => size.locator('input').inputValue()).toBe('52,56')
    await shot(page, 'attribute-sheet')

    await view(page).locator('[data-row="设备品牌"] [data-test="select"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.deviceSelectList.path)
    await view(page).locator('.brand-tile', { hasText: '慈星' }).first().tap()
    await view(page).locator('.device-select__confirm').tap()
    await expect.poll(() => view(page).locator('[data-row="设备品牌"] input').inputValue()).toBe('慈星')
    // The sizes were chosen before the picker page opened, so finding them next to the new brand
    // shows that they outlived the trip. The pattern is open at the end, leaving later attributes
    // free.
    expect(await view(page).locator('[data-test="sent"]').innerText()).toMatch(
      /^尺寸\(52-56-60\)=52,56 \| 设备品牌=慈星/,
    )

    // the page's top bar covers the first lines under the top of the window: scroll to what is above
    const top = (selector: string) =>
      view(page)
        .locator(selector)
        .first()
        .evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await top('[data-test="sent"]')
    // The tags must appear as literal text. If the description were rendered as markup,
    // `innerText` would leave them out and this would fail.
    expect(await view(page).locator('.dpl').innerText()).toContain(
      '评价描述：认证专员很专业，<b>不是粗体</b>',
    )
    await shot(page, 'certification-history')
    await top('.dpl-entry:nth-child(2)')
    await shot(page, 'certification-history-data')
    expect(errors).toEqual([])
    await context.close()
  })
})
