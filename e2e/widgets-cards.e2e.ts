/*
 * Tries the shared form rows and cards on a widget page made for tests, where small output fields
 * show what each component reports. The first group covers area and address entry, including the
 * route taken when the hot cities fail to load; the second covers cards, the identity pop-up,
 * deleting a post and the banner. openLoggedIn prepares the page and hands over the context, which
 * the test must close. Most checks poll, as panels and routes change with a delay.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs, type Steer } from './session'
import { DEMO_PLACES } from '../src/platform/location'

afterAll(closeBrowser)

const PAGE = 'pages/e2e/widgets_cards'
const view = (page: Page) => page.locator('.rt-page:visible')

/** Lets a panel's slide or a pop-up's fade run out before a screenshot. */
async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

/** Opens the page with a session of the double's first account, as after a restart. */
async function openLoggedIn(atStart: Steer[] = []) {
  // Steers passed in atStart go along with the opening itself, so they can affect requests the
  // page makes while it loads.
  const opened = await openAs(CUSTOMER, PAGE, { saved: null, atStart })
  // Waits for the page's root element, so tests may use its parts straight away.
  await view(opened.page).locator('.wc').waitFor()
  return opened
}

describe.skipIf(noBrowser)('address and area rows', () => {
  it('look finished, and pick an area through the hot-city panel', async () => {
    const { page, context, errors } = await openLoggedIn()
    await shot(page, 'widgets-cards')
    await view(page).locator('.wc-area .area-info__value').tap()
    const panel = page.locator('.popup-layer__panel')
    // The exact match keeps the chip 桐乡 apart from longer texts that contain it, such as 桐乡市.
    await panel.getByText('桐乡', { exact: true }).waitFor()
    await shot(page, 'widgets-cards-area-panel')
    await panel.getByText('桐乡', { exact: true }).tap()
    // The panel has to leave the document, not merely fade, before the row's new text is read.
    await expect.poll(() => page.locator('.popup-layer').count()).toBe(0)
    await expect
      .poll(() => view(page).locator('.wc-area .area-info__text').innerText())
      .toBe('浙江省嘉兴市桐乡市')
    await view(page).locator('.wc-read-area').tap()
    await expect
      .poll(() => view(page).locator('.wc-area-out').innerText())
      .toBe('浙江省嘉兴市桐乡市|330000|330400|330483')
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('default_area') ?? 'null'))
    // The stored object is the district itself, with its city and province nested inside, so the
    // outer city_id is the district's 330483.
    expect(saved).toMatchObject({ city_id: 330483, city: { city_id: 330400 }, province: { city_id: 330000 } })
    // opened again, the chosen chip is marked
    await view(page).locator('.wc-area .area-info__value').tap()
    await expect.poll(() => page.locator('.area-info__chip--on').innerText()).toBe('桐乡')
    expect(errors).toEqual([])
    await context.close()
  })

  it('picks an area through "其他区域" in the three-column picker', async () => {
    const { page, context, errors } = await openLoggedIn()
    await view(page).locator('.wc-area .area-info__value').tap()
    await page.locator('.area-info__chip--other').tap()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column').nth(0).getByText('浙江省').click()
    // The second column is refilled after a province is chosen. Clicking before 嘉兴市 shows would
    // look for it among the old entries; the third column is awaited for the same reason.
    await expect.poll(() => picker.locator('.van-picker-column').nth(1).innerText()).toContain('嘉兴市')
    await picker.locator('.van-picker-column').nth(1).getByText('嘉兴市').click()
    await expect.poll(() => picker.locator('.van-picker-column').nth(2).innerText()).toContain('海宁市')
    await picker.locator('.van-picker-column').nth(2).getByText('海宁市').click()
    await settle(page)
    await shot(page, 'widgets-cards-area-picker')
    await picker.locator('.van-picker__confirm').click()
    await expect
      .poll(() => view(page).locator('.wc-area .area-info__text').innerText())
      .toBe('浙江省嘉兴市海宁市')
    await expect.poll(() => page.locator('.popup-layer').count()).toBe(0)
    await view(page).locator('.wc-read-area').tap()
    await expect
      .poll(() => view(page).locator('.wc-area-out').innerText())
      .toBe('浙江省嘉兴市海宁市|330000|330400|330481')
    // a picker choice is not kept for the next form
    expect(await page.evaluate(() => localStorage.getItem('default_area'))).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the picker from the row when the hot cities could not be loaded', async () => {
    // Makes the request for the hot cities fail like a lost connection, so the row has no chips to
    // offer.
    const { page, context } = await openLoggedIn([
      { method: 'GET', path: 'city/hot_list', failure: { kind: 'network' } },
    ])
    await view(page).locator('.wc-area .area-info__value').tap()
    await page.locator('.van-picker').waitFor()
    // The picker stands on its own here, without the panel that carries the chips.
    expect(await page.locator('.popup-layer').count()).toBe(0)
    await page.locator('.van-picker__confirm').click()
    // Nothing was moved in the picker, so confirming takes its starting choice.
    await expect
      .poll(() => view(page).locator('.wc-area .area-info__text').innerText())
      .toBe('广东省东莞市大朗镇')
    await context.close()
  })

  it('picks an address on the map chooser once the position is allowed', async () => {
    const { page, context, errors } = await openLoggedIn()
    // Permission and position are set before the row is tapped, because the chooser needs them
    // when it opens.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.27, longitude: 120.16 })
    await view(page).locator('.address-info__value').tap()
    const place = page.locator('.location-chooser__place').first()
    await place.waitFor()
    await place.tap()
    // The row shows the address followed directly by the place name, with no separator. The first
    // place in the chooser is expected to be the first demo place.
    await expect
      .poll(() => view(page).locator('.address-info__text').innerText())
      .toBe(DEMO_PLACES[0].address + DEMO_PLACES[0].name)
    await view(page).locator('.address-info__field').fill('3栋201')
    await shot(page, 'widgets-cards-address')
    // The house detail typed by hand is reported after the bar, apart from the coordinates, and
    // does not change them.
    await expect
      .poll(() => view(page).locator('.wc-address-out').innerText())
      .toBe(`${DEMO_PLACES[0].latitude},${DEMO_PLACES[0].longitude}|3栋201`)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe.skipIf(noBrowser)('shared cards', () => {
  it('a merchant card opens the shop; a store card in a chooser is only reported', async () => {
    const { page, context } = await openLoggedIn()
    const nearby = view(page).locator('.wc-nearby .merlist__card')
    // Of the first two cards, the first alone carries the nearest mark.
    expect(await nearby.nth(0).locator('.merlist__nearest').count()).toBe(1)
    expect(await nearby.nth(1).locator('.merlist__nearest').count()).toBe(0)
    await nearby.nth(0).scrollIntoViewIfNeeded()
    await shot(page, 'widgets-cards-merlist')
    // Choosing reports the shop id on the same page. This comes before the tap on a merchant card,
    // since that one leaves the page.
    await view(page).locator('.wc-stores .merlist__choose').nth(1).tap()
    await expect.poll(() => view(page).locator('.wc-chosen').innerText()).toBe('已选门店 32')
    await nearby.nth(0).locator('.merlist__name').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/merchant/index')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/bbs/merchant/index?id=31')
    await context.close()
  })

  it('a goods tile opens the goods with the keyword, and does not open the shop', async () => {
    const { page, context } = await openLoggedIn()
    // The tile lies within the list of merchant cards, so its tap must end at the goods and not at
    // the shop.
    await view(page).locator('.wc-nearby .merlist__goods-item').nth(1).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    // The keyword is percent-encoded in the hash and is decoded to compare it as readable text.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(
      '#/pages/goods_details/index?id=702&keyword=针板',
    )
    await context.close()
  })

  it('the identity pop-up lists the certified identities, then every identity', async () => {
    const { page, context, errors } = await openLoggedIn()
    await view(page).locator('.wc-badge--v').tap()
    const box = page.locator('.user-type__box')
    // This badge lists two identities under the certified title, while the other badge below lists
    // three.
    await expect.poll(() => box.locator('.user-type__line').count()).toBe(2)
    expect(await box.locator('.user-type__title').innerText()).toBe('已认证')
    await shot(page, 'widgets-cards-user-type')
    // A tap on the box itself closes the pop-up, which must be gone before the next badge is
    // tapped.
    await box.tap()
    await expect.poll(() => page.locator('.user-type').count()).toBe(0)
    await view(page).locator('.wc-badge--type').tap()
    await expect
      .poll(() => box.locator('.user-type__line').allInnerTexts())
      .toEqual(['机修师傅：张建国', '企业名称：大朗恒达毛织厂', '设备管理员：恒达毛织厂'])
    await shot(page, 'widgets-cards-user-type-all')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the owner deletes a post after confirming it', async () => {
    const { page, context } = await openLoggedIn()
    const posts = view(page).locator('.wc-post')
    await expect.poll(() => posts.count()).toBe(2)
    await posts.nth(0).scrollIntoViewIfNeeded()
    await posts.nth(0).locator('.delete-icon__delete').tap()
    await page.getByText('确定要删除吗？删除后无法恢复').waitFor()
    await shot(page, 'widgets-cards-delete-confirm')
    await page.locator('.van-dialog__confirm').tap()
    // Of two posts one remains, and it goes after the confirm button, not on the first tap.
    await expect.poll(() => posts.count()).toBe(1)
    await page.getByText('删除成功').waitFor()
    await context.close()
  })

  it('the banner reports a tap on its video', async () => {
    const { page, context } = await openLoggedIn()
    const banner = view(page).locator('.swiper-vi')
    await banner.scrollIntoViewIfNeeded()
    await shot(page, 'widgets-cards-bottom')
    await banner.locator('.swiper-vi__play').tap()
    // The report names the slide counted from 1 and the action, so a tap on the play button can be
    // told from other taps.
    await expect.poll(() => view(page).locator('.wc-slide').innerText()).toBe('第 1 张 · 播放视频')
    await context.close()
  })
})
