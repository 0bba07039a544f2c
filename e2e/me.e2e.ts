/*
 * Drives the me tab in a browser: the services shown to different accounts, the identity pop-up,
 * saving the profile with a cropped avatar and logging out, switching accounts, and a long list of
 * favourites. A table-driven test at the end draws several smaller pages. Accounts are pairs of
 * token and user record handed to openAs, which gives each test its own context. Results are read
 * from the page's text, the top route and localStorage, and each test checks that no errors were
 * collected.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, STUDIO, openAs, type Account } from './session'
import { DEMO_TOKENS, DEMO_UIDS } from '../mock/data/users'

afterAll(closeBrowser)

const TAB = 'pages/user/index'
const HOME = 'pages/home/index'
const view = (page: Page) => page.locator('.rt-page:visible')
/**
 * The title is placed inside a quoted attribute selector, so it must not contain a double quote.
 */
const entry = (page: Page, title: string) => view(page).locator(`[data-entry="${title}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** Staff of two merchants, with write-offs and the appointment review. */
const TWO_DESKS = {
  token: DEMO_TOKENS.twoDesks,
  record: { uid: DEMO_UIDS.twoDesks, nickname: '双店客服小林', phone: '13900001601', is_mechanic: 0 },
} satisfies Account

/** The customer as the double holds him, with an area and an identity the profile saves as loaded. */
const PROFILE_CUSTOMER = {
  token: CUSTOMER.token,
  record: {
    ...CUSTOMER.record,
    city_address: '浙江省 嘉兴市 桐乡市',
    province_id: 11,
    city_id: 1101,
    area_id: 110101,
    identity_type: [5],
  },
} satisfies Account

/**
 * Reads the stored token directly, so a missing or empty entry counts as logged out whatever the
 * page shows.
 */
const isLoggedIn = (page: Page) => page.evaluate(() => Boolean(localStorage.getItem('LOGIN_STATUS_TOKEN')))
const shownName = (page: Page) => view(page).locator('[data-test="nickname"]').innerText()

/**
 * nth counts from 0, so this taps the fifth tab. Waiting for the grid lets callers read the me tab
 * straight away; the account switches need this because they end on the home tab.
 */
async function openTab(page: Page) {
  await page.locator('.rt-tabbar__item').nth(4).tap()
  await view(page).locator('[data-test="grid"]').waitFor()
}

describe.skipIf(noBrowser)('the me tab', () => {
  it('shows the customer and the staff of two merchants their own services', async () => {
    const customer = await openAs(CUSTOMER, TAB, { atStart: [] })
    await expect.poll(() => shownName(customer.page)).toBe('测试用户')
    await entry(customer.page, '用户切换').waitFor()
    // count does not wait, so a zero is only meaningful once the services have been drawn. The
    // wait for 用户切换 just before provides that.
    expect(await entry(customer.page, '订单管理').count()).toBe(0)
    await settle(customer.page)
    await screenshot(customer.page, 'me-tab-customer')
    expect(customer.errors).toEqual([])
    await customer.context.close()

    const staff = await openAs(TWO_DESKS, TAB, { atStart: [] })
    await entry(staff.page, '商家客服').waitFor()
    // These counts do not wait either and rely on 商家客服 having appeared. The title is passed as the
    // message so that a failure names the missing service.
    for (const title of ['订单管理', '订单核销', '优惠券核销', '预约审核', '售卖机'])
      expect(await entry(staff.page, title).count(), title).toBe(1)
    await view(staff.page).locator('.me-tab__grid').scrollIntoViewIfNeeded()
    await settle(staff.page)
    await screenshot(staff.page, 'me-tab-staff')
    expect(staff.errors).toEqual([])
    await staff.context.close()
  })

  it("opens a certified user's identity pop-up on the first tap on the badge", async () => {
    const { page, context, errors } = await openAs(STUDIO, TAB, { atStart: [] })
    // the pop-up's code comes with the tap
    await view(page).locator('.me-tab__v').tap()
    const box = page.locator('.user-type__box')
    await expect.poll(() => box.locator('.user-type__title').innerText()).toBe('认证类型')
    await settle(page)
    await screenshot(page, 'me-tab-identities')
    // Tapping the box closes the pop-up. A count of zero demands that it leaves the DOM, not
    // merely that it is hidden.
    await box.tap()
    await expect.poll(() => page.locator('.user-type').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('saves 我的资料 with a square avatar, then 退出登录 ends on the home tab logged out', async () => {
    const { page, context, errors } = await openAs(PROFILE_CUSTOMER, TAB)
    await entry(page, '我的资料').tap()
    await view(page).locator('[data-test="save"]').waitFor()
    expect(await topRoute(page)).toBe('pages/bbs/user_info/index')

    // a wide picture comes back square at the export size
    await page.evaluate(() => {
      // createObjectURL is wrapped to keep each Blob the page makes a URL for, while still
      // returning the real URL. This must happen before the avatar is chosen, and without a reload
      // in between, as that would drop both the wrapper and the collected list.
      const made: Blob[] = []
      const create = URL.createObjectURL.bind(URL)
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        if (blob instanceof Blob) made.push(blob)
        return create(blob)
      }
      Object.assign(window, { __made: made })
    })
    // The source is twice as wide as it is high, so a square result can only come from the crop.
    // Its single flat colour is what the pixel check further down looks for.
    const wide = await sharp({ create: { width: 1200, height: 600, channels: 3, background: '#2f6fed' } })
      .png()
      .toBuffer()
    // The file chooser event fires on the tap, so the wait for it has to exist beforehand.
    const chooser = page.waitForEvent('filechooser')
    await view(page).locator('[data-test="avatar"]').tap()
    await (await chooser).setFiles([{ name: 'wide.png', mimeType: 'image/png', buffer: wide }])
    await page.locator('[data-test="cropper"] cropper-selection').waitFor()
    await settle(page)
    await screenshot(page, 'profile-cropper')
    await page.locator('[data-test="crop-ok"]').tap()
    await page.locator('[data-test="cropper"]').waitFor({ state: 'hidden' })
    const size = await page.evaluate(async () => {
      // Other blobs, such as the picked picture itself, may have been collected on the way. The
      // last one is taken, and only after the cropper has closed.
      const made = (window as unknown as { __made: Blob[] }).__made
      const bitmap = await createImageBitmap(made[made.length - 1])
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const draw = canvas.getContext('2d')!
      draw.drawImage(bitmap, 0, 0)
      // the picture fills the square: no empty band at its top corner
      const [red, , blue] = draw.getImageData(1, 1, 1, 1).data
      // The colour #2f6fed has red 47 and blue 237, so a corner pixel of the picture gives 1. A
      // transparent pixel reads 0 for blue and a white one 255 for red, and both give 0.
      return [bitmap.width, bitmap.height, red < 100 && blue > 200 ? 1 : 0]
    })
    expect(size[2], 'the corner is the picture').toBe(1)
    expect(size[0]).toBe(size[1])
    // 540 * 390 / 750 is 280.8, so the expected side is 281 pixels.
    expect(size[0]).toBe(Math.round((540 * 390) / 750))

    await view(page).locator('[data-test="nickname"]').fill('测试用户阿青')
    await view(page).locator('[data-test="save"]').tap()
    await toast(page, '修改成功').waitFor()
    await settle(page)
    await screenshot(page, 'profile-saved')
    // Saving leads back to the me tab, which is why the profile is opened a second time to reach
    // its logout button.
    await expect.poll(() => topRoute(page)).toBe(TAB)

    await entry(page, '我的资料').tap()
    await view(page).locator('[data-test="logout"]').tap()
    await page.locator('.van-dialog', { hasText: '确认退出登录?' }).locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(await isLoggedIn(page)).toBe(false)
    await settle(page)
    await screenshot(page, 'logged-out-home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('switches to a sub-account onto the home tab, and 返回主账号 brings the main account back', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, TAB, { atStart: [] })
    await entry(page, '用户切换').tap()
    // The row is found by the sub-account's uid rather than its name, so a changed nickname does
    // not affect the lookup.
    const row = view(page).locator(`[data-child="${DEMO_UIDS.customerChildA}"]`)
    await row.waitFor()
    await settle(page)
    await screenshot(page, 'account-list')
    await row.tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await openTab(page)
    await expect.poll(() => shownName(page)).toBe('测试用户（车间）')

    await entry(page, '用户切换').tap()
    await view(page).locator('[data-test="back-main"]').tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await openTab(page)
    await expect.poll(() => shownName(page)).toBe('测试用户')
    expect(await page.evaluate(() => localStorage.getItem('CHIRD_UID'))).toBe('""')
    expect(errors).toEqual([])
    await context.close()
  })

  it('scrolls 1,000 favourite goods drawing only the rows near the screen', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/bbs/user_collect/index')
    await view(page).locator('[data-tab="product"]').waitFor()
    // The list is put in place after the page has opened, so it takes the tap on the goods tab
    // below to request it. Although the function is called failEndpoint, the kind data makes it
    // deliver these 1,000 goods.
    await page.evaluate(() => {
      const list = Array.from({ length: 1000 }, (_, i) => ({
        type_id: 90000 + i,
        product: {
          image: '/static/images/demo/part_needle.svg',
          store_name: `收藏的配件 ${i + 1}`,
          price: '2.50',
        },
      }))
      const double = (window as unknown as { __double: { failEndpoint: (...a: unknown[]) => void } }).__double
      double.failEndpoint('GET', 'store/collect/lst', { kind: 'data', data: { list } }, 1)
    })
    await view(page).locator('[data-tab="product"]').tap()
    await view(page).locator('[data-row="goods"]').first().waitFor()
    const drawn = () => view(page).locator('[data-row="goods"]').count()
    expect(await drawn()).toBeLessThan(60)
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // before the wheel turns.
    await page.mouse.move(195, 500)
    const last = view(page).getByText('收藏的配件 1000', { exact: true })
    // wheel on until the last row is on screen: rows are measured as they come
    await expect
      .poll(async () => {
        // The wheel turns inside the polled function, so each retry scrolls on towards an end that
        // may have moved. isVisible answers at once, leaving the repetition to the poll.
        await page.mouse.wheel(0, 20000)
        return last.isVisible()
      })
      .toBe(true)
    expect(await drawn()).toBeLessThan(60)
    await settle(page)
    await screenshot(page, 'favourites-1000')
    expect(errors).toEqual([])
    await context.close()
  })

  // Each row holds the screenshot name, the path to open and a text that proves the page was
  // drawn. The first value also fills %s in the test's title, so a new page needs only another
  // row.
  it.each([
    ['user-default', 'pages/bbs/user_default/index', '设置您的昵称和头像'],
    ['nickname', 'pages/bbs/user_info/nickname', '3个月内只能修改一次'],
    ['account-create', 'pages/bbs/account_list/create', '请填写姓名，审核成功后显示姓+师傅，如陈师傅'],
    ['favourites-posts', 'pages/bbs/user_collect/index', '行业播报'],
    ['copyright', 'pages/bbs/copyright/index', 'Corvane 重视您个人资料的隐私与安全'],
  ])('draws the %s page', async (name, path, text) => {
    const { page, context, errors } = await openAs(CUSTOMER, path, { atStart: [] })
    await view(page).getByText(text).first().waitFor()
    await settle(page)
    await screenshot(page, `me-${name}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
