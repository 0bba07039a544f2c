import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'
import { STORAGE_KEYS } from '../src/store/app'

afterAll(closeBrowser)

// the double's mechanic has no phone; the launch would ask to bind one
const MECHANIC = {
  uid: 1002,
  nickname: '李师傅',
  phone: '13900001002',
  is_mechanic: 1,
  repair_service_mer_id: 82,
  to_the_store_line: 1,
  door_to_door_line: 0,
  video_line: 1,
  phone_line: 1,
  mechanic_work_address: '',
  associated_child: [{ uid: 1012, nickname: '李师傅（个人）' }],
  trumpet_create_auth: 1,
}
const TOKEN = 'demo-token-1002'

const view = (page: Page) => page.locator('.rt-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** Opens `hash` with a saved session of the mechanic, as after a restart. */
async function openAsMechanic(hash: string) {
  const opened = await openApp()
  await opened.page.addInitScript(
    ({ keys, token, record }) => {
      localStorage.setItem(keys.token, JSON.stringify(token))
      localStorage.setItem(keys.expires, JSON.stringify(Date.now() + 3600_000))
      localStorage.setItem(keys.uid, JSON.stringify(record.uid))
      localStorage.setItem(keys.userInfo, JSON.stringify(record))
      // the record with a phone: no bind-phone dialog covers the page
      Object.assign(window, {
        __doubleAtStart: [{ method: 'GET', path: 'user/info', failure: { kind: 'data', data: record } }],
      })
    },
    { keys: STORAGE_KEYS, token: TOKEN, record: MECHANIC },
  )
  await opened.page.goto(`${opened.page.url().split('#')[0]}${hash}`)
  await opened.page.reload()
  return opened
}

describe.skipIf(noBrowser)('mechanic service settings', () => {
  it('asks for a position before door-to-door service is saved, then saves with the picked place', async () => {
    const { page, context, errors } = await openAsMechanic('#/pages/bbs/mechanic_info/index')
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.94, longitude: 113.94 })
    await view(page).locator('[data-test="video-line"]').waitFor()
    await view(page).locator('[data-test="door-line"] .van-switch').tap()
    await view(page).locator('[data-test="position-placeholder"]').waitFor()

    await view(page).locator('[data-test="save"]').tap()
    await toast(page, '请选择所在位置').waitFor()
    await screenshot(page, 'mechanic-settings-no-position')

    await view(page).locator('[data-test="position-icon"]').tap()
    const place = page.locator('.location-chooser__place').first()
    await place.waitFor()
    await place.tap()
    await expect
      .poll(() => view(page).locator('[data-test="address"]').inputValue())
      .toBe('广东省东莞市大朗镇美景中路大朗毛织贸易中心')

    // the refusal's toast has gone before the second try
    await toast(page, '请选择所在位置').waitFor({ state: 'hidden' })
    await view(page).locator('[data-test="save"]').tap()
    await toast(page, '修改成功').waitFor()
    await screenshot(page, 'mechanic-settings-saved')
    expect(await topRoute(page)).toBe('pages/bbs/mechanic_info/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a mechanic to a visitor without sending them to the login page', async () => {
    const { page, context, errors } = await openApp('#/pages/bbs/mechanic_info/detail?id=1002')
    await expect.poll(() => view(page).locator('[data-test="name"]').innerText()).toBe('李师傅')
    await view(page).locator('[data-test="reviews-login"]').waitFor()
    expect(await topRoute(page)).toBe('pages/bbs/mechanic_info/detail')
    await view(page).locator('[data-test="open-reward"]').tap()
    await page.locator('[data-test="reward-chip"]').first().waitFor()
    expect(await topRoute(page)).toBe('pages/bbs/mechanic_info/detail')
    await context.close()
    expect(errors).toEqual([])
  })

  it('a logged-in customer sees the reviews page by page', async () => {
    const { page, context, errors } = await openAsMechanic('#/pages/bbs/mechanic_info/detail?id=1002')
    await expect.poll(() => view(page).locator('[data-test="review"]').count()).toBe(10)
    await screenshot(page, 'mechanic-detail')
    await view(page).locator('[data-test="review"]').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => view(page).locator('[data-test="review"]').count()).toBe(12)
    await view(page).locator('[data-test="open-reward"]').tap()
    await page.locator('[data-test="reward-chip"]').nth(1).tap()
    await screenshot(page, 'mechanic-detail-reward')
    expect(errors).toEqual([])
    await context.close()
  })
})
