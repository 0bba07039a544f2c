/*
 * Walks a showroom viewing through its whole life, with the visitor, exhibitor, dispatcher and
 * viewer taking turns in one browser page. Each turn switches the account, opens the same
 * appointment in that role, takes the pending step, and checks that the panel moved to the next
 * step while the timeline gained the one just taken. The order of the turns matters, as each step
 * is offered after the one before it; the appointment id read after booking ties them together. A
 * second, shorter test opens appointments from the staff lists and reads the past rewards.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import {
  CUSTOMER_AT_HOME,
  EXHIBITOR_STAFF,
  VIEWER,
  VIEWING_DISPATCHER,
  openAs,
  switchTo,
  type Account,
} from './session'
import { wgsFor } from './position'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const DETAIL = P.subscribeListDetail.path
/**
 * Earlier pages of the stack may still be in the DOM, so lookups start from the page that is
 * shown.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
const detail = (page: Page) => view(page).locator('.sub-detail')
// the panel's title, and each past step's title in the timeline below it
const stepTitle = (page: Page) => detail(page).locator('[data-test="step"] .sub-detail__title').innerText()
/**
 * Returns the titles as they are at that moment, without waiting. Callers poll it where a step has
 * just been taken.
 */
const entryTitles = (page: Page) => detail(page).locator('.spl-entry__title').allInnerTexts()
// the timeline grows by the step just taken, in the order taken
const TAKEN = ['提交预约', '品牌商确认', '平台派单', '看机员接单', '预约审核', '奖励金币', '用户评价']
/**
 * The end of a slice is exclusive, hence the +1: '平台派单' sits at index 2, so slice(0, 3) gives the
 * first three titles. A title not in TAKEN has index -1 and would give an empty list, so the
 * argument must match an entry exactly.
 */
const takenUpTo = (last: string) => TAKEN.slice(0, TAKEN.indexOf(last) + 1)
/**
 * Exact matching matters because labels overlap: without it '奖励' would also match a button whose
 * name merely contains it.
 */
const tapButton = (page: Page, label: string) => detail(page).getByRole('button', { name: label, exact: true }).first().tap()

/**
 * Screenshots wait for rest so that toasts and running transitions stay out of them.
 */
async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

/** The appointment as the service holds it, read with `who`'s session. */
function appointmentAs(page: Page, who: Account, id: number) {
  // The request is made inside the page so that the relative address resolves against the app
  // under test. The function is sent to the browser and can't see variables from here, so the id
  // and the token travel as its argument. When no next step is named, key becomes an empty string
  // instead of undefined.
  return page.evaluate(
    async ({ id, token }) => {
      const res = await fetch(`/api/showroom/subscribe/progress/lst?subscribe_id=${id}`, {
        headers: { 'X-Token': `Bearer ${token}` },
      })
      const body = (await res.json()) as {
        data: { subscribe_info: { verify_code: string }; progress_next: { key?: string } }
      }
      return { code: body.data.subscribe_info.verify_code, key: body.data.progress_next.key ?? '' }
    },
    { id, token: who.token },
  )
}

/**
 * The type in the link decides the role the appointment is opened in, so it has to suit the
 * account. Waiting for the box and at least one timeline entry means a caller may read the page
 * straight away without catching it half loaded.
 */
async function openDetail(page: Page, who: Account, id: number, type: string) {
  await switchTo(page, who, link(P.subscribeListDetail, { id, type }))
  await detail(page).locator('[data-test="box"]').waitFor()
  await expect.poll(() => detail(page).locator('.spl-entry').count()).toBeGreaterThan(0)
}

describe.skipIf(noBrowser)('the showroom road', () => {
  it('a viewing is booked, confirmed, dispatched, taken, audited, rewarded and rated', async () => {
    // A known position lets the booking form work out distances to the viewing points, which the
    // label of the first point must then show.
    const { page, context, errors } = await openAs(CUSTOMER_AT_HOME, P.showroomIndex.path, {
      geolocation: wgsFor({ latitude: 30.2312, longitude: 121.2483 }),
    })

    // 1. the visitor finds the company's exhibit and books a viewing at its nearest point
    await view(page).locator('.company-tile', { hasText: '慈星' }).first().tap()
    const company = view(page).locator('.company-page')
    await company.locator('.company-page__tab', { hasText: '产品' }).tap()
    await company.locator('.exhibit-tile').first().tap()
    await company.locator('.company-exhibit__book').tap()
    await expect.poll(() => topRoute(page)).toBe(P.showroomCompanyDetailOrder.path)
    const form = view(page).locator('.sub-order')
    await expect.poll(() => form.locator('[data-test="point"]').count()).toBe(2)
    // Anchored at both ends, so the name, a distance with two decimals and the unit must be the
    // whole label. The size of the distance is left open.
    await expect.poll(() => form.locator('[data-test="point"]').first().innerText()).toMatch(/^慈溪展厅\(\d+\.\d{2}公里\)$/)
    // the company's reviews on the second tab, then back to the form as it was
    await view(page).locator('.van-tab', { hasText: '评价' }).tap()
    await view(page).locator('.sub-order__reviews .comment-item').first().waitFor()
    await shot(page, 'appointment-booking-reviews')
    // Returning to the form tab comes before choosing a point, as the point belongs to the form
    // and not to the reviews.
    await view(page).locator('.van-tab', { hasText: '预约' }).tap()
    await form.locator('[data-test="point"]').first().tap()
    await shot(page, 'appointment-booking')
    await form.locator('.sub-order__submit').tap()
    const dialog = page.locator('.van-dialog:visible', { hasText: '预约成功' })
    await dialog.waitFor()
    await shot(page, 'appointment-booked')
    // The booking dialog has to be confirmed before the route moves on to the appointment.
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // the booking gave way to its appointment
    const stack = await page.evaluate(() =>
      (window as unknown as { __runtime: { getCurrentPages(): { route: string }[] } }).__runtime
        .getCurrentPages()
        .map((p) => p.route),
    )
    // If the booking form were still in the stack, going back from the appointment would reach a
    // form that has already been sent.
    expect(stack).not.toContain(P.showroomCompanyDetailOrder.path)
    // The app's query sits behind the hash, where URL parsing does not see it as a query. Removing
    // "#/" turns an address ending in "/#/pages/x?id=7" into one ending in "/pages/x?id=7", and id
    // can be read. A missing id becomes Number(null), which is 0, and fails the next check.
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
    expect(id).toBeGreaterThan(0)
    // The panel names the step that is waiting while the timeline holds those already taken, so a
    // fresh booking shows the exhibitor's confirmation above and just the submission below.
    await expect.poll(() => stepTitle(page)).toBe('品牌商确认')
    expect(await entryTitles(page)).toEqual(['提交预约'])
    const booked = await detail(page).locator('.spl-entry').first().innerText()
    expect(booked).toContain('公司名称：慈星机械有限公司')
    expect(booked).toContain('看机点：慈溪展厅')
    expect(booked).toContain('申请派车：否')
    // Cancelling is still offered to the visitor at this stage; the test reads the button but must
    // not tap it, since the rest of the road needs the appointment alive.
    expect(await detail(page).locator('.sub-detail__cancel').innerText()).toBe('取消预约')
    await shot(page, 'appointment-detail-visitor')

    // 2. the exhibitor welcomes the visit
    await openDetail(page, EXHIBITOR_STAFF, id, 'company')
    await expect.poll(() => stepTitle(page)).toBe('品牌商确认')
    await shot(page, 'appointment-detail-exhibitor')
    await tapButton(page, '欢迎参观')
    await expect.poll(() => stepTitle(page)).toBe('平台派单')
    // The panel and the timeline are polled separately, as either may be redrawn first after the
    // tap.
    await expect.poll(() => entryTitles(page)).toEqual(takenUpTo('品牌商确认'))

    // 3. the dispatcher picks a viewer and submits
    await openDetail(page, VIEWING_DISPATCHER, id, 'system')
    await expect.poll(() => stepTitle(page)).toBe('平台派单')
    await detail(page).locator('[data-test="person"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.mechanicList.path)
    await view(page).locator('.mechanic-chooser__list', { hasText: '展厅小周' }).waitFor()
    await shot(page, 'appointment-viewer-picker')
    await view(page).getByText('展厅小周').first().tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The choice made on the picker page has to travel back to the appointment beneath it.
    // Submitting before the name appears could send the step without a person.
    await expect.poll(() => detail(page).locator('[data-test="person"]').innerText()).toContain('展厅小周')
    await shot(page, 'appointment-detail-dispatcher')
    await tapButton(page, '提交')
    await expect.poll(() => stepTitle(page)).toBe('看机员接单')
    await expect.poll(() => entryTitles(page)).toEqual(takenUpTo('平台派单'))
    // Counting starts at zero, so this is the third entry, the dispatch just submitted. It must
    // carry the chosen viewer's name and phone.
    expect(await detail(page).locator('.spl-entry').nth(2).innerText()).toContain('师傅：展厅小周(13700003001)')

    // 4. the viewer takes the appointment
    await openDetail(page, VIEWER, id, 'mechanic')
    await detail(page).locator('textarea').fill('上午十点到展厅')
    await shot(page, 'appointment-detail-viewer')
    await tapButton(page, '接单')
    await expect.poll(() => stepTitle(page)).toBe('预约审核')
    await expect.poll(() => entryTitles(page)).toEqual(takenUpTo('看机员接单'))

    // the visitor now shows the audit code at the showroom
    await openDetail(page, CUSTOMER_AT_HOME, id, 'user')
    await expect.poll(() => stepTitle(page)).toBe('预约审核')
    const shown = await detail(page).locator('[data-test="verify-code"]').innerText()
    // The code differs from one appointment to another, so the expected value is fetched from the
    // service instead of being written here.
    expect(shown).toBe((await appointmentAs(page, CUSTOMER_AT_HOME, id)).code)
    // Decoding waits until the sample picture can be painted and rejects if it is broken, so the
    // screenshot can't be taken with an empty frame.
    await detail(page).locator('.sub-detail__sample').evaluate((img: HTMLImageElement) => img.decode())
    await shot(page, 'appointment-detail-code')

    // 5. the exhibitor types the visitor's code on the audit page, which starts again at the appointment
    await openDetail(page, EXHIBITOR_STAFF, id, 'company')
    await tapButton(page, '预约审核')
    await expect.poll(() => topRoute(page)).toBe(P.adminOrderCancellationCompany.path)
    // Read from the service with the exhibitor's own session, standing for the visitor showing the
    // code at the desk.
    const { code } = await appointmentAs(page, EXHIBITOR_STAFF, id)
    await view(page).locator('[data-test="code"]').fill(code)
    await view(page).locator('[data-test="action"]').tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect.poll(() => stepTitle(page)).toBe('奖励金币')
    // Four steps now stand in the timeline after the audit one is counted with them: submission,
    // confirmation, dispatch and acceptance come before it.
    await expect.poll(() => entryTitles(page)).toEqual(takenUpTo('预约审核'))

    // 6. the exhibitor rewards 1 coin through the simulated WeChat Pay
    await openDetail(page, EXHIBITOR_STAFF, id, 'company')
    await expect.poll(() => stepTitle(page)).toBe('奖励金币')
    await tapButton(page, '奖励')
    await expect.poll(() => topRoute(page)).toBe(P.subscribeListPay.path)
    const pay = view(page).locator('.sub-pay')
    // The second choice shows the coin balance, which is filled in from data, so the text is
    // polled until the 20 appears. The test pays without tapping this choice.
    await expect.poll(() => pay.locator('[data-test="choice"]').nth(1).innerText()).toContain('可用金币：20')
    await shot(page, 'appointment-reward')
    await pay.locator('[data-test="pay"]').tap()
    const sheet = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
    await sheet.waitFor()
    // Nothing is paid until the simulated sheet is confirmed; the tap on the page's pay button
    // merely brings it up.
    await sheet.locator('.van-dialog__confirm').tap()
    // Payment and the return to the appointment take longer than an ordinary page change, so this
    // poll is given eight seconds of its own.
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(DETAIL)
    await expect.poll(() => stepTitle(page)).toBe('用户评价')
    await expect.poll(() => entryTitles(page)).toEqual(takenUpTo('奖励金币'))
    const rewarded = detail(page).locator('.spl-entry', { hasText: '奖励金币：' })
    await expect.poll(() => rewarded.innerText()).toContain('1')
    // The reward must also reach the summary in the first entry: one coin, given once.
    await expect.poll(() => detail(page).locator('.spl-entry').first().innerText()).toContain('往期奖励：共1金币（1次）')
    await shot(page, 'appointment-detail-rewarded')

    // 7. the visitor rates the visit
    await openDetail(page, CUSTOMER_AT_HOME, id, 'user')
    await expect.poll(() => stepTitle(page)).toBe('用户评价')
    // Four stars here and five for the service are different on purpose, so that a mix-up of the
    // two ratings would show in the timeline.
    await detail(page).locator('[aria-label="设备满意度4星"]').tap()
    await detail(page).locator('[aria-label="商家服务5星"]').tap()
    await detail(page).locator('textarea').fill('展厅机器很全，讲解细致')
    await shot(page, 'appointment-rating')
    await tapButton(page, '提交')
    // With the rating given there is no step left to take, so the panel disappears and the
    // timeline holds the full list of titles.
    await expect.poll(() => detail(page).locator('[data-test="step"]').count()).toBe(0)
    await expect.poll(() => entryTitles(page)).toEqual(TAKEN)
    const rated = detail(page).locator('.spl-entry', { hasText: '评价内容：' })
    await expect.poll(() => rated.innerText()).toContain('展厅机器很全，讲解细致')
    // The two ratings come back as strings of stars in the order equipment, then service, matching
    // the four and five tapped above.
    expect(await rated.locator('.spl-stars').allInnerTexts()).toEqual(['★★★★', '★★★★★'])
    await shot(page, 'appointment-detail-rated')

    // 8. the visitor's list carries the appointment
    await switchTo(page, CUSTOMER_AT_HOME, link(P.subscribeList))
    await view(page).locator('[data-test="card"]').first().waitFor()
    await shot(page, 'appointment-list')

    expect(errors).toEqual([])
    await context.close()
  })

  it('the staff lists open an appointment in their role, and the past rewards are listed', async () => {
    const { page, context, errors } = await openAs(EXHIBITOR_STAFF, P.subscribeListMer.path)
    // Resolved anew at each use, so the same locator serves the exhibitor's list and, after the
    // account switch, the dispatcher's.
    const cards = view(page).locator('[data-test="card"]')
    await cards.first().waitFor()
    await shot(page, 'appointment-list-exhibitor')
    await view(page).locator('.van-tab', { hasText: '预约成功' }).tap()
    // Polled because the tab's rows replace the earlier ones; tapping before the count reaches 2
    // could open a card from the previous tab.
    await expect.poll(() => cards.count()).toBe(2)
    await cards.first().tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The list has to pass its role on in the link, since the appointment page takes the role from
    // there.
    expect(page.url()).toContain('type=company')

    await switchTo(page, VIEWING_DISPATCHER, link(P.subscribeListSystem))
    await cards.first().waitFor()
    await shot(page, 'appointment-list-dispatcher')
    await cards.first().tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(page.url()).toContain('type=system')

    await switchTo(page, CUSTOMER_AT_HOME, link(P.subscribeListDetail, { id: 505, type: 'user' }))
    await detail(page).getByRole('button', { name: '详细', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(P.subscribeListIntegralList.path)
    // Comparing the whole array also proves that there is exactly one past reward, besides
    // checking its time and amount.
    await expect.poll(() => view(page).locator('[data-test="reward"]').allInnerTexts()).toEqual([
      '2026-12-27 11:30:00奖励2金币',
    ])
    await shot(page, 'appointment-rewards')
    expect(errors).toEqual([])
    await context.close()
  })
})
