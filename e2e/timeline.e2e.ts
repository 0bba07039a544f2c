/*
 * Checks the progress timeline of a work order and the dialog for penalties and delays, both shown
 * by the page pages/e2e/timeline. The order id and the saved session decide what is drawn:
 * different ids stand for different stages, and the mechanic gets actions the customer does not.
 * That page also writes out what the components hand back, as the edited payload, the number of
 * loads and the last event. The tests read those texts to check results that have no other visible
 * effect.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, MECHANIC, openAs, type Account } from './session'

afterAll(closeBrowser)

type Who = 'customer' | 'mechanic'

/**
 * The customer's record is cut down to three fields with a nickname of its own, while the
 * mechanic's account is used as it is.
 */
const SESSIONS: Record<Who, Account> = {
  customer: {
    token: CUSTOMER.token,
    record: { uid: CUSTOMER.record.uid, nickname: '张老板', phone: CUSTOMER.record.phone },
  },
  mechanic: MECHANIC,
}

const view = (page: Page) => page.locator('.rt-page:visible')
const entries = (page: Page) => view(page).locator('[data-test="entry"]')

/** The timeline of order `id` with a saved session of `who`, as after a restart. */
async function openTimeline(id: number, who: Who) {
  const opened = await openAs(SESSIONS[who], `pages/e2e/timeline?id=${id}`)
  // Waiting for the first entry means the order has been loaded, so the tests can read titles and
  // text straight away.
  await entries(opened.page).first().waitFor()
  return opened
}

/**
 * Lets the page come to rest before the picture, so the tests do not have to repeat that step.
 */
async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

const titles = (page: Page) => view(page).locator('.opl-entry__title').allInnerTexts()

describe.skipIf(noBrowser)('the progress timeline', () => {
  it('draws an order of several steps with its settlement, parts and media', async () => {
    const { page, context, errors } = await openTimeline(104, 'customer')
    // The newest step stands first: the settlement is on top and the launch of the order at the
    // bottom. The later tests rely on this when they speak of the newest entry.
    expect(await titles(page)).toEqual(['线上结算', '与客户报修一致', '签到', '接单', '发起维修'])
    const settlement = entries(page).first()
    expect(await settlement.innerText()).toContain('商城配件：')
    expect(await settlement.innerText()).toContain('费用合计：216.00')
    // The customer must not be offered the edit; the mechanic's test below opens the same order
    // and finds it once.
    expect(await view(page).locator('[data-test="re-edit"]').count()).toBe(0)
    await shot(page, 'timeline-settled')
    await entries(page).nth(1).scrollIntoViewIfNeeded()
    await view(page).locator('.opl-entry__title', { hasText: '接单' }).scrollIntoViewIfNeeded()
    await shot(page, 'timeline-settled-older')
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws a finished order with its payment, rating and reward', async () => {
    const { page, context, errors } = await openTimeline(106, 'customer')
    // The whole text of the page is read in one go, so these checks say that the lines are shown
    // but not under which entry.
    const text = await view(page).innerText()
    expect(text).toContain('实付费用：100.00')
    expect(text).toContain('非常好')
    expect(text).toContain('打赏金币：5金币')
    await shot(page, 'timeline-finished')
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws a maintenance order in a store with its items by machine type', async () => {
    const { page, context, errors } = await openTimeline(107, 'customer')
    await view(page).locator('.opl-entry__title', { hasText: '发起清洗保养' }).scrollIntoViewIfNeeded()
    const text = await view(page).innerText()
    expect(text).toContain('维修门店：慈溪横机维修中心')
    // The line holds the item, its price range and the number of machines, here 50 to 80 for two
    // of them.
    expect(text).toContain('机头清洗(￥50-80)x2台')
    expect(text).toContain('其他要求：两台机器做年度保养')
    await shot(page, 'timeline-maintenance')
    expect(errors).toEqual([])
    await context.close()
  })

  it("the mechanic re-edits the newest settlement: the draft is this order's and the settlement page opens", async () => {
    const { page, context } = await openTimeline(104, 'mechanic')
    const edit = view(page).locator('[data-test="re-edit"]')
    // The order has five entries, yet only one can be edited again.
    expect(await edit.count()).toBe(1)
    await shot(page, 'timeline-mechanic')
    await edit.tap()
    // the settlement page, once open, writes the same draft back with the id of its query (a text)
    await expect
      .poll(() => page.evaluate(() => String(JSON.parse(localStorage.getItem('orderConfirm') ?? 'null')?.id)))
      .toBe('104')
    // The stored draft is JSON text. An absent entry becomes the text 'null', which parses to
    // null, so the poll above sees 'undefined' as the id and tries again instead of throwing.
    const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('orderConfirm') ?? 'null'))
    // Only title and number are compared, so other fields of a part may change without breaking
    // this. The order of the parts does count.
    expect(draft.partsData.map((p: { title: string; num: number }) => [p.title, p.num])).toEqual([
      ['织针', 10],
      ['沉降片', 4],
    ])
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('order_confirm')
    expect(await topRoute(page)).toBe('pages/bbs/order_confirm/index')
    await context.close()
  })

  it('the mechanic re-edits the newest diagnosis: the page gets it to fill its panel', async () => {
    const { page, context } = await openTimeline(102, 'mechanic')
    await view(page).locator('[data-test="re-edit"]').tap()
    await expect.poll(() => view(page).locator('.e2e-timeline__edited').count()).toBe(1)
    // The page prints the payload it was handed as JSON, so it is parsed back here.
    const payload = JSON.parse(await view(page).locator('.e2e-timeline__edited').innerText())
    // In this payload the fee is the text '150.00', whereas the settlement page posts it as the
    // number 150.
    expect(payload).toMatchObject({ basic_cost: '150.00', content: '三角磨损，需更换织针' })
    expect(payload.pics.map((p: { type: string }) => p.type)).toEqual(['image', 'video'])
    await context.close()
  })

  it('the customer changes the visit time and the order reloads with it', async () => {
    const { page, context, errors } = await openTimeline(101, 'customer')
    await view(page).locator('[data-test="change-visit-time"]').tap()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    await shot(page, 'timeline-visit-time')
    // The text of the fourth choice is noted before the tap, while the sheet is still open,
    // because the list of choices is needed again only as this one value.
    const choice = (await sheet.locator('.van-action-sheet__item').allInnerTexts())[3]
    await sheet.locator('.van-action-sheet__item').nth(3).tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('修改成功')
    // The first load happened on opening, so 2 means that the change made the order load once
    // more. The visit time below is read only after that.
    await expect.poll(() => view(page).locator('.e2e-timeline__loads').innerText()).toBe('2')
    expect(await view(page).innerText()).toContain(`上门时间：${choice}`)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe.skipIf(noBrowser)('the penalty and delay dialog', () => {
  const dialog = (page: Page) => page.locator('[data-test="toast-box"]:visible')
  // The number selects one of the page's opening buttons: 0 is the cancelling dialog, 1 the
  // refusal and 2 the delay.
  const open = (page: Page, kind: number) =>
    view(page).locator(`.e2e-timeline__open[data-kind="${kind}"]`).tap()
  // Holds the latest event only, so it has to be read before the next dialog's choice replaces it.
  const event = (page: Page) => view(page).locator('.e2e-timeline__event').innerText()

  it('in each kind tells its text and hands the choice back', async () => {
    const { page, context, errors } = await openTimeline(101, 'mechanic')

    await open(page, 0)
    expect(await dialog(page).innerText()).toContain('取消工单需支付违约金20.00元')
    expect(await dialog(page).innerText()).toContain('请与用户沟通后申请')
    await shot(page, 'toastbox-cancel')
    await dialog(page).getByRole('button', { name: '免责取消' }).tap()
    // The choice must also close the dialog; the next one is opened only when this one is gone.
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await event(page)).toBe('applyCancelOrder')

    await open(page, 1)
    // Comparing the full list shows that a refusal offers just these two buttons, without the
    // exempt choice the other kinds have.
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['取消', '支付违约金'])
    await shot(page, 'toastbox-refuse')
    await dialog(page).getByRole('button', { name: '支付违约金' }).tap()
    expect(await event(page)).toBe('postServiceCancel')

    await open(page, 2)
    // A delay costs nothing here, so the penalty amount that the cancelling dialog names must be
    // missing.
    expect(await dialog(page).innerText()).not.toContain('20.00')
    await shot(page, 'toastbox-delay')
    await dialog(page).getByRole('button', { name: '免责延时' }).tap()
    // This event comes with a value, printed after the colon.
    expect(await event(page)).toBe('getServiceTempid:1')

    // a tap outside the box closes it without an event
    await open(page, 0)
    // The point lies near the upper left corner of the screen, away from the box.
    await page.mouse.click(20, 60)
    await expect.poll(() => dialog(page).count()).toBe(0)
    // The text is still the one left by the delay dialog, which proves that closing this way sent
    // no event.
    expect(await event(page)).toBe('getServiceTempid:1')
    expect(errors).toEqual([])
    await context.close()
  })
})
