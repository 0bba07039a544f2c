/*
 * Takes one machine through on-site certification, with the owner, dispatcher, certification agent
 * and examiner using the same page in turn. The double's data lives on across these switches, so
 * each step depends on the one before and the order cannot change. `fromNotice` makes each
 * handover: it checks the unread total, switches the account and opens the process from the
 * message tab. A second test pages the review list to 1,000 machines and opens one machine's
 * detail as its owner.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, noBrowser, pageListTo, screenshot, settled, topRoute } from './app'
import { DISPATCHER, EXAMINER, MACHINE_OWNER, MECHANIC, openAs, switchTo, type Account } from './session'
import { OWNER_MACHINE_IDS } from '../mock/data/equipment'
import { MESSAGE_TAB_INDEX } from '../src/domain/messages/notices'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
const step = (page: Page) => view(page).locator('[data-test="step"]')
/**
 * Anchored at both ends, so "提交" does not also match "提交认证资料"; surrounding white space is allowed.
 * `text` goes into the pattern unescaped and must hold no regular expression characters.
 */
const button = (page: Page, text: string) =>
  view(page).locator('.step-btn', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
/**
 * Returns the text as read at that moment, not a locator, so callers put it inside a poll to wait
 * for the right toast.
 */
const toast = (page: Page) => page.locator('.van-toast').innerText()
/**
 * Finds a form row by its title. The inner locator is looked up within each `.input-item`, so what
 * comes back is the whole row with its input, not just the title.
 */
const row = (page: Page, title: string) =>
  view(page)
    .locator('.input-item')
    .filter({ has: page.locator('.input-item__title', { hasText: title }) })

/** A 1×1 PNG, standing in for a photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

/** The service's count of unread notices, which the message tab's badge shows. */
const unreadTotal = (page: Page) =>
  page.evaluate(async () => {
    const answer = (await (await fetch('/api/notification/total')).json()) as { data: { num: number } }
    return answer.data.num
  })

/**
 * `who` takes the phone on the message tab and opens the step from the notice the last step sent
 * him. That notice raised the unread total; the tab dismisses it as the newest one, and its badge
 * then shows the total the service is left with, `unread` again.
 */
async function fromNotice(page: Page, who: Account, notice: string, unread: number, name: string) {
  // Has to run before the switch, because opening the message tab dismisses the newest notice. If
  // `unread` is 3, the total must be 4 here and 3 again afterwards.
  expect(await unreadTotal(page)).toBe(unread + 1)
  // what the badge shows is the new tab's own count, not one left from the last user
  await page.evaluate((index) => window.__runtime?.removeTabBarBadge({ index }), MESSAGE_TAB_INDEX)
  await switchTo(page, who, link(P.message))
  const badge = page.locator('.rt-tabbar__item').nth(MESSAGE_TAB_INDEX).locator('.rt-tabbar__badge')
  await expect.poll(() => badge.innerText()).toBe(String(unread))
  expect(await unreadTotal(page)).toBe(unread)
  await shot(page, name)
  // Two levels: the first tap opens the certification group, the second the newest notice with the
  // wanted text inside it.
  await view(page).locator('.message-row', { hasText: '设备认证' }).first().tap()
  await view(page).locator('.message-row', { hasText: notice }).first().tap()
  await expect.poll(() => topRoute(page)).toBe(P.deviceProcess.path)
}

describe.skipIf(noBrowser)('the certification road', () => {
  it("takes a knitting machine from the owner's application through dispatch, data and review to the score", async () => {
    const { page, context, errors } = await openAs(MACHINE_OWNER, '')

    // the owner adds a knitting machine in the editor opened from My machines
    await page.goto(`${baseURL}/#${link(P.userDevice)}`)
    await expect.poll(() => topRoute(page)).toBe(P.userDevice.path)
    await expect.poll(() => view(page).locator('.user-device__tab--on').innerText()).toBe('电脑横机')
    await view(page).locator('.user-device__add').tap()
    await expect.poll(() => topRoute(page)).toBe(P.userDeviceEditor.path)
    await row(page, '设备品牌').locator('.input-item__click').tap()
    await view(page).locator('.brand-tile', { hasText: '慈星' }).first().tap()
    await view(page).locator('.device-select__chip', { hasText: '双系统' }).tap()
    await view(page).locator('.device-select__chip', { hasText: '恒强' }).first().tap()
    await view(page).locator('.device-select__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(P.userDeviceEditor.path)
    // The options confirmed on the selection page must have come back into the editor as one
    // joined text.
    await expect.poll(() => row(page, '设备机型').innerText()).toContain('双系统、恒强')
    await row(page, '台数').locator('input').fill('1')
    await view(page).locator('.area-info__value').tap()
    await page.locator('.area-info__chip').first().tap()
    await expect.poll(() => view(page).locator('.area-info__placeholder').count()).toBe(0)
    await shot(page, 'certification-owner-adds')
    await view(page).locator('.device-editor__bar .tarvo_btn_component').tap()
    await expect.poll(() => toast(page)).toContain('添加成功')
    await expect.poll(() => topRoute(page)).toBe(P.userDevice.path)

    // he applies for on-site certification of the new machine
    const card = view(page).locator('.device-item', { hasText: '慈星 双系统 电脑横机' })
    await card.locator('.device-item__btn--status', { hasText: '去认证' }).tap()
    await expect.poll(() => topRoute(page)).toBe(P.deviceProcess.path)
    await expect.poll(() => step(page).innerText()).toContain('选择认证方式')
    await shot(page, 'certification-owner-choose')
    // Read before the application is sent, as sending it raises the total. All four handovers
    // below compare with this number.
    const unread = await unreadTotal(page)
    await button(page, '上门认证').tap()
    await expect.poll(() => step(page).innerText()).toContain('派单员指派认证专员')
    const machineHash = await page.evaluate(() => location.hash)
    const id = Number(/id=(\d+)/.exec(machineHash)?.[1])
    // The process must belong to the machine just added, not to one of the owner's machines from
    // the mock data.
    expect(Object.values(OWNER_MACHINE_IDS)).not.toContain(id)

    // the dispatcher opens it from the message tab's notice and dispatches the demo mechanic
    await fromNotice(page, DISPATCHER, '有设备等待您指派认证专员', unread, 'certification-badge-dispatcher')
    await expect.poll(() => view(page).locator('[data-test="agent"]').count()).toBe(1)
    await view(page).locator('[data-test="agent"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.mechanicList.path)
    await view(page).locator('.mechanic-card', { hasText: '李师傅' }).first().tap()
    await expect.poll(() => topRoute(page)).toBe(P.deviceProcess.path)
    await expect.poll(() => view(page).locator('[data-test="agent"]').innerText()).toContain('李师傅')
    await shot(page, 'certification-dispatch')
    await button(page, '提交').tap()
    await expect.poll(() => step(page).innerText()).toContain('等待认证专员提交认证信息')
    await shot(page, 'certification-dispatched')

    // the certification agent adds a nameplate photo, fills the sheet and submits
    await fromNotice(page, MECHANIC, '您有新的设备认证任务', unread, 'certification-badge-agent')
    await expect.poll(() => step(page).locator('.attr-sheet').count()).toBe(1)
    // The wait for the file chooser starts before the tap that opens it; started afterwards, it
    // could miss the event. The file comes from memory, so nothing is read from disk.
    const chooser = page.waitForEvent('filechooser')
    await view(page).locator('[data-set="machine_nameplate"] .editor-box__add').tap()
    await (await chooser).setFiles([{ name: 'nameplate.png', mimeType: 'image/png', buffer: PNG }])
    await expect
      .poll(() => view(page).locator('[data-set="machine_nameplate"] .editor-box__item img').count())
      .toBe(1)
    const size = view(page).locator('[data-row="尺寸(52-56-60)"]')
    await size.locator('.sub-tabs__chip', { hasText: '52' }).tap()
    await view(page).locator('[data-row="设备品牌"] [data-test="select"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.deviceSelectList.path)
    await view(page).locator('.brand-tile', { hasText: '恒强' }).first().tap()
    await view(page).locator('.device-select__confirm').tap()
    // Reads the input's value, since what an input holds is not part of its inner text.
    await expect.poll(() => view(page).locator('[data-row="设备品牌"] input').inputValue()).toBe('恒强')
    await shot(page, 'certification-agent-data')
    await button(page, '提交认证资料').tap()
    await expect.poll(() => step(page).innerText()).toContain('等待平台审核')

    // the examiner approves
    await fromNotice(page, EXAMINER, '有设备等待您审核', unread, 'certification-badge-examiner')
    await expect.poll(() => step(page).innerText()).toContain('通过认证')
    await shot(page, 'certification-review')
    // No verdict is tapped: submitting the step as it opens, with "通过认证" showing, moves the
    // process on to the customer's score.
    await button(page, '提交').tap()
    await expect.poll(() => step(page).innerText()).toContain('等待客户评价')

    // the owner scores 5 and 4 with a text
    await fromNotice(page, MACHINE_OWNER, '您的设备已认证，请评价', unread, 'certification-badge-owner')
    await expect.poll(() => step(page).innerText()).toContain('客户评价')
    await view(page).locator('[data-stars="quality"] [aria-label="5星"]').tap()
    await view(page).locator('[data-stars="service"] [aria-label="4星"]').tap()
    await view(page).locator('textarea[aria-label="评价描述"]').fill('认证专员很专业')
    await shot(page, 'certification-score')
    await button(page, '打分').tap()
    await expect.poll(() => toast(page)).toContain('提交成功')
    // With the score given no step is left to do, so the page keeps only its history.
    await expect.poll(() => step(page).count()).toBe(0)
    // the newest entry, the score, comes first under the header
    await view(page).evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'certification-timeline')
    expect(await view(page).locator('.dpl').innerText()).toContain('评价描述：认证专员很专业')

    // Only the part after `#` changes, so the browser stays in the loaded document and the double
    // keeps the certified machine.
    await page.goto(`${baseURL}/#${link(P.userDevice)}`)
    await expect.poll(() => topRoute(page)).toBe(P.userDevice.path)
    const done = view(page).locator('.device-item', { hasText: '慈星 双系统 电脑横机' })
    await expect.poll(() => done.innerText()).toContain('已认证')
    expect(await done.innerText()).toContain('转卖')
    // 5 and 4 make 4.5 stars
    expect(await done.locator('.device-item__star--full').count()).toBe(4)
    // (5 + 4) / 2 = 4.5, so after four full stars the remaining half is drawn as one partial star.
    expect(await done.locator('.device-item__star--partial').count()).toBe(1)
    await shot(page, 'certification-card-certified')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the review list, paged to 1,000 machines in the windowed list, and a detail', async () => {
    const { page, context, errors } = await openAs(DISPATCHER, '')
    await page.evaluate((url) => window.__runtime?.navigateTo(url), link(P.deviceListAdmin))
    const list = view(page).locator('.vlist')
    // `data-count` tells how many entries the list has loaded; the rows in the document can be
    // fewer, which is why the two are checked separately below.
    await expect.poll(() => list.getAttribute('data-count')).toBe('2')
    await shot(page, 'certification-review-list')

    await page.evaluate(() => {
      const w = window as unknown as { __double: { seedManyMachines(n: number): void } }
      // 998 added to the 2 already listed make the 1,000 expected at the end.
      w.__double.seedManyMachines(998)
    })
    // Leaving the tab and coming back makes the list load again, this time with the added
    // machines; its first page then holds 10.
    await view(page).locator('[role="tab"]', { hasText: '等待审核' }).tap()
    await view(page).locator('[role="tab"]', { hasText: '等待认证' }).tap()
    await expect.poll(() => list.getAttribute('data-count')).toBe('10')
    const count = async () => Number(await list.getAttribute('data-count'))
    await pageListTo(page, list, 1000)
    expect(await count()).toBe(1000)
    // Counts rows in the document, not loaded entries: with 1,000 loaded, fewer than 40 may exist
    // at once.
    const drawn = await view(page).locator('.vlist__row').count()
    console.log(`review list of 1,000 machines: ${drawn} rows drawn`)
    expect(drawn).toBeLessThan(40)
    await shot(page, 'certification-review-list-1000')
    await context.close()

    // `link` gives a path with a leading slash, while `openAs` is given routes without one, hence
    // the `slice(1)`.
    const owner = await openAs(MACHINE_OWNER, link(P.userDeviceDetail, { id: 611 }).slice(1))
    await expect
      .poll(() => owner.page.locator('.rt-page:visible .dev-detail__row').count())
      .toBeGreaterThan(2)
    await shot(owner.page, 'certification-machine-detail')
    expect(errors).toEqual([])
    expect(owner.errors).toEqual([])
    await owner.context.close()
  })
})
