/*
 * Covers the message tab and the customer service pages behind it. `openTab` starts on the home
 * tab with fixed answers for the user and the newest notice, then switches to the message tab, so
 * the tests begin with the overview drawn. From there they follow notices to their pages, or the
 * staff list through polling and a transfer. The test with 1,000 conversations opens the list
 * directly. `row` finds entries by title in whichever page is visible, while `topRoute` and
 * `stackDepth` tell which page that is and how many lie under it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, nextFrames, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, STAFF, openAs, type Account } from './session'
import { DEMO_UIDS } from '../mock/data/users'

afterAll(closeBrowser)

const TAB = 'pages/message/index'
const LIST = 'pages/chat/customer_list/index'

const shown = (page: Page) => page.locator('.rt-page:visible')
/**
 * The title must match as a whole: `客户1` would otherwise also find `客户10` and `客户1000`. It goes
 * into the pattern as it is, so pass titles without characters that have a meaning in a regular
 * expression.
 */
const row = (page: Page, title: string) =>
  shown(page).locator('.message-row', {
    has: page.locator('.message-row__title', { hasText: new RegExp(`^${title}$`) }),
  })
/**
 * Gives 0 while the runtime is not there yet, so a poll on it keeps going instead of throwing.
 */
const stackDepth = (page: Page) => page.evaluate(() => window.__runtime?.getCurrentPages().length ?? 0)

/** The tab as `who` opens it, with no newest notice waiting, its rows drawn. */
async function openTab(who: Account = CUSTOMER) {
  // started on the home tab: the message tab shown before the session is read would ask for a login
  const opened = await openAs(who, '', {
    atStart: [
      { method: 'GET', path: 'user/info', failure: { kind: 'data', data: who.record } },
      // nothing new: the tab opens no notice of its own
      { method: 'GET', path: 'notification/newest', failure: { kind: 'data', data: { num: 0, info: {} } } },
    ],
  })
  await opened.page.evaluate((tab) => window.__runtime?.switchTab(`/${tab}`), TAB)
  await row(opened.page, '评论').waitFor()
  return opened
}

describe.skipIf(noBrowser)('the message tab', () => {
  it('shows the overview with counts, and a kind list', async () => {
    const { page, context, errors } = await openTab()
    // Shows the badge's range: large counts are cut to `99+`, 99 itself is still written out, and
    // the row checked last has no badge element at all.
    await expect.poll(() => row(page, '点赞').locator('.message-row__badge').innerText()).toBe('99+')
    expect(await row(page, '维修工单').locator('.message-row__badge').innerText()).toBe('99')
    expect(await row(page, '加工需求').locator('.message-row__badge').count()).toBe(0)
    // the tab's own badge: the unread total
    await expect
      .poll(() => page.locator('.rt-tabbar__item').nth(2).locator('.rt-tabbar__badge').innerText())
      .toBe('3')
    await settle(page)
    await screenshot(page, 'message-overview')

    await row(page, '预约看机').tap()
    await row(page, '新的看机预约').waitFor()
    await settle(page)
    await screenshot(page, 'message-kind-list')
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens one page for a tapped appointment notice, and nothing for a page that is gone', async () => {
    const { page, context, errors } = await openTab()
    await row(page, '制版帖子').tap()
    await row(page, '旧版本的制版通知').tap()
    // a notice whose page the app does not have stays where it is
    await nextFrames(page)
    // Nothing is expected to happen, so there is no change to wait for. The pause lets a wrong
    // navigation come through before the route is read.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(TAB)
    // The depth is 1 although a kind list is open: that list is drawn inside the tab and is not a
    // page of its own.
    expect(await stackDepth(page)).toBe(1)

    // Leads from the kind list back to the overview, where the next kind can be tapped.
    await shown(page).locator('.navbar__left button').first().tap()
    await row(page, '预约看机').tap()
    const notice = row(page, '新的看机预约')
    await notice.waitFor()
    // The two taps go to a fixed point on the screen. A locator's tap would first wait for the
    // notice to be ready again, and the quick double tap would be lost.
    const box = await notice.boundingBox()
    if (!box) throw new Error('the notice is not in view')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/subscribe_list/detail')
    await page.waitForTimeout(300)
    // The tab and one detail page make 2. Had each tap opened a page, it would be 3.
    expect(await stackDepth(page)).toBe(2)
    expect(await page.evaluate(() => location.hash)).toBe(
      '#/pages/bbs/subscribe_list/detail?id=6&type=company',
    )
    expect(errors).toEqual([])
    await context.close()
  })
})

describe.skipIf(noBrowser)('customer service', () => {
  it('polls a new conversation into the staff list, and a transfer ends on the list alone', async () => {
    const { page, context, errors } = await openTab(STAFF)
    await shown(page).locator('.msg-tab__service').tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await row(page, '测试用户').waitFor()
    // Added after the list has been drawn, so only a later reload can bring it in. The wait below
    // allows 8 s, more than one reload interval.
    await page.evaluate(
      (uid) =>
        (
          window as unknown as { __double: { startConversation(c: object): void } }
        ).__double.startConversation({
          uid,
          staff: 1201,
          last: { msn_type: 1, msn: '请问配件有货吗', create_time: '2024-05-20 10:01' },
        }),
      DEMO_UIDS.wechat,
    )
    // the list reloads by itself within its 5 s
    await row(page, '演示微信用户').waitFor({ timeout: 8000 })
    expect(await row(page, '演示微信用户').locator('.message-row__text').innerText()).toBe('请问配件有货吗')
    await settle(page)
    await screenshot(page, 'message-staff-list')

    // the chat's hand-over control leads here with the conversation's merchant and customer
    await page.evaluate(
      (uid) => window.__runtime?.navigateTo(`/pages/chat/customer_list/user_list?mer_id=85&userId=${uid}`),
      DEMO_UIDS.wechat,
    )
    const choose = shown(page).locator('.cs-transfer__row', { hasText: '客服小李' }).locator('button')
    await choose.waitFor()
    // Compares the whole array, so a further colleague on offer would fail the test as well.
    expect(await shown(page).locator('.cs-transfer__name').allInnerTexts()).toEqual(['客服小李'])
    await settle(page)
    await screenshot(page, 'message-transfer')
    await choose.tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // The transfer page is gone and so is everything that lay below it: the list stands alone in
    // the stack.
    await expect.poll(() => stackDepth(page)).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${LIST}?type=1`)
    // handed over: the conversation leaves this staff member's list
    await expect.poll(() => row(page, '演示微信用户').count()).toBe(0)
    // A list still loading would also have no row for the customer handed over. This row shows
    // that the list is filled.
    await row(page, '测试用户').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws only the rows near the screen of 1,000 polled conversations', async () => {
    // Gives uids 5000 to 5999, titles `客户1` to `客户1000` and unread counts that run 0, 1, 2 and
    // start over.
    const conversations = Array.from({ length: 1000 }, (_, i) => ({
      mer_id: 85,
      user: { uid: 5000 + i, avatar: '', nickname: `客户${i + 1}` },
      last: { msn_type: 1, msn: `第 ${i + 1} 位客户的消息`, create_time: '2024-05-20 10:00' },
      num: i % 3,
    }))
    const { page, context, errors } = await openAs(STAFF, `${LIST}?type=1`, {
      atStart: [
        { method: 'GET', path: 'user/info', failure: { kind: 'data', data: STAFF.record } },
        { method: 'GET', path: 'service/user_lst', failure: { kind: 'data', data: { list: conversations } } },
      ],
    })
    await row(page, '客户1').waitFor()
    const drawn = () => shown(page).locator('.message-row').count()
    // count the list's loads as the app sends them
    await page.evaluate(() => {
      // The wrapper counts a matching request and then passes it on unchanged. It goes in after
      // the first load, so that load is not in the count.
      const w = window as unknown as { __polls: number }
      w.__polls = 0
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // fetch takes a string, a URL or a Request. A Request turned into a string does not give
        // its address, so its url is read instead.
        if (String(input instanceof Request ? input.url : input).includes('/api/service/user_lst'))
          w.__polls += 1
        return send(input, init)
      }
    })
    const polls = () => page.evaluate(() => (window as unknown as { __polls: number }).__polls)
    const scroller = shown(page)
    // 30 steps of 600 px make up to 18,000 px. The frames between steps let the list redraw its
    // rows as it moves.
    for (let step = 0; step < 30; step++) {
      await scroller.evaluate((el) => el.scrollBy({ top: 600 }))
      await nextFrames(page)
    }
    // scrolled past the first rows: they are no longer drawn
    await expect.poll(() => row(page, '客户1').count()).toBe(0)
    // Read after the scrolling, so a higher number means a poll went out while the list was
    // scrolled down.
    const before = await polls()
    // a poll replaces the whole list while scrolled down: the windowed list still draws a few rows
    await expect.poll(polls, { timeout: 8000 }).toBeGreaterThan(before)
    await nextFrames(page)
    const count = await drawn()
    // The lower bound rules out a blank window after the reload, the upper one a list that draws
    // all of its rows.
    expect(count).toBeGreaterThan(5)
    expect(count).toBeLessThan(60)
    console.log(`1,000 polled conversations: ${count} rows drawn`)
    await settle(page)
    await screenshot(page, 'message-staff-list-1000')
    expect(errors).toEqual([])
    await context.close()
  })
})
