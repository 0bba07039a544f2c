/*
 * Takes the repair order editor from the first step to the order in the service. `openEditor`
 * starts the app with a saved customer, a position and, if a test needs them, steered answers. Two
 * tests fill in the steps, submit, and compare the posted body with what was entered: one for a
 * visit at the customer's door, one for a mechanic's store. The third gets an unsettled order in
 * the labels and is led away by a dialog. Each step waits for what the one before it loaded, so
 * the order of the calls matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER_AT_HOME, openAs, userInfoAnswer, type Steer } from './session'

afterAll(closeBrowser)

const EDITOR = 'pages/bbs/order_editor/index'
const CHOOSER = 'pages/bbs/mechanic_list/index'
const LIST = 'pages/bbs/order_service_list/index'
const DETAIL = 'pages/bbs/order_process/index'

const RECORD = CUSTOMER_AT_HOME.record

const editor = (page: Page) => page.locator(`.rt-page[data-page="${EDITOR}"]`)

/** The app on the editor with the customer's saved session, as after a restart, at a place in Cixi. */
async function openEditor(query: string, steer: Steer[] = []) {
  // The answers are handed over at the start because the editor asks for its data as soon as it
  // opens. The user's record comes first, then the answers of the test.
  const app = await openAs(CUSTOMER_AT_HOME, `${EDITOR}?${query}`, {
    geolocation: { latitude: 30.2312, longitude: 121.2483 },
    atStart: [userInfoAnswer(RECORD), ...steer],
  })
  await editor(app.page).waitFor()
  return app
}

/** Lets pictures and transitions settle before a screenshot. */
async function shot(page: Page, name: string) {
  // Passes at once when there is no toast; otherwise the toast would lie over the picture.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settle(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('the repair order editor', () => {
  it('a customer books a door-to-door repair of two machines with a chosen mechanic', async () => {
    const { page, context, errors } = await openEditor('type=0&cate_id=1')
    const e = editor(page)
    const slots = e.locator('.device-slot')

    // slot 1 takes the first machine as soon as the machines arrive
    await expect
      .poll(() => slots.first().locator('.order-device__item--chosen').innerText())
      .toContain('慈星')
    await slots.first().locator('.order-tags__chip', { hasText: '漏针' }).tap()
    await slots.first().locator('textarea').fill('漏针，机头走到左边时卡住')
    await shot(page, 'order-editor-step1')

    await e.locator('.tarvo_btn_component', { hasText: '再加一台' }).tap()
    // The second slot must exist before nth(1) is used on it.
    await expect.poll(() => slots.count()).toBe(2)
    await slots.nth(1).locator('.order-device__tile', { hasText: '龙星' }).tap()
    await slots.nth(1).locator('textarea').fill('针床异响')
    // Answers the question for the second machine only. It comes back as accidental_failure: 1 in
    // that machine's entry of the posted body.
    await slots.nth(1).locator('.radio-list__item', { hasText: '是' }).tap()
    await shot(page, 'order-editor-step1-two')

    await e.locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
    // The fee counts per machine: 50 for each of 2, which is the basic_cost of 100 posted later.
    await expect.poll(() => e.locator('.order-editor__fee-value').innerText()).toBe('50元x2台')
    // the date the service offers first is preset, the contact comes from the user's record
    await expect
      .poll(() => e.locator('.input-item__text').first().innerText())
      .toMatch(/^\d{4}-\d{2}-\d{2} 08:00-12:00$/)
    expect(await e.locator('input[aria-label="联系人"]').inputValue()).toBe('张老板')
    expect(await e.locator('.address-info__text').first().innerText()).toBe(RECORD.base_address)

    // another of the offered dates
    await e.locator('.input-item__click').first().tap()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await settle(page)
    await picker.locator('.van-picker-column__item').nth(1).tap()
    // The column slides to the tapped entry. Confirming waits until it rests there.
    await settle(page)
    await shot(page, 'order-editor-date')
    await picker.locator('.van-picker__confirm').tap()
    await expect
      .poll(() => e.locator('.input-item__text').first().innerText())
      .toMatch(/^\d{4}-\d{2}-\d{2} 13:00-18:00$/)

    await e.locator('.order-editor__choice', { hasText: '指定师傅' }).tap()
    await expect.poll(() => topRoute(page)).toBe(CHOOSER)
    const chooser = page.locator(`.rt-page[data-page="${CHOOSER}"]`)
    // hasText matches any card whose text contains the name, so first() settles on one.
    await chooser.locator('.mechanic-card', { hasText: '李师傅' }).first().tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await expect
      .poll(() => e.locator('.order-editor__choice[aria-checked="true"]').innerText())
      .toBe('指定师傅(李师傅)')
    await shot(page, 'order-editor-step2')

    // Waiting starts before the tap so a quick answer isn't missed. The ending and the method
    // together leave out other requests, such as the one to `repair/service/label/`.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/repair/service/') && r.request().method() === 'POST',
    )
    await e.locator('.tarvo_btn_component', { hasText: '提交工单' }).tap()
    const answer = await posted
    // Start of the time measured below, taken once the answer has arrived.
    const acceptedAt = Date.now()
    expect(await answer.json()).toMatchObject({ status: 200, data: { msg: '提交成功' } })
    const body = answer.request().postDataJSON() as Record<string, unknown>
    // basic_cost is 50 x 2 = 100. toMatchObject ignores further fields, so a field that must be
    // missing needs its own check, as for mer_id below.
    expect(body).toMatchObject({
      basic_cost: 100,
      mechanic_user_id: 1002,
      online_door_type: 0,
      address: RECORD.base_address,
      read_name: '张老板',
      equipment_information: [
        { equipment_id: 501, content: '漏针，机头走到左边时卡住' },
        { equipment_id: 504, content: '针床异响', accidental_failure: 1 },
      ],
    })
    expect(body).not.toHaveProperty('mer_id')
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('提交成功')

    // the list replaces the editor after the answer has shown for a while, not at once
    await page.waitForTimeout(500)
    // Half a second after the answer the editor must still be on top. The list then has to come
    // within 3 s, and no sooner than 750 ms after the answer.
    expect(await topRoute(page)).toBe(EDITOR)
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(LIST)
    expect(Date.now() - acceptedAt).toBeGreaterThanOrEqual(750)
    // replaced, not covered: a back from the list does not find the editor again
    const stack = await page.evaluate(() => window.__runtime?.getCurrentPages().map((p) => p.route))
    // The last entry of the stack is the page on top.
    expect(stack?.at(-1)).toBe(LIST)
    expect(stack).not.toContain(EDITOR)
    const list = page.locator(`.rt-page[data-page="${LIST}"]`)
    await expect
      .poll(() => list.locator('.order-item').first().innerText())
      .toContain('漏针，机头走到左边时卡住')
    await shot(page, 'order-editor-after')

    // the new order stands in the service: it opens in the detail with both machines
    const detail = await page.evaluate(async (token) => {
      const res = await fetch('/api/repair/service_progress/?repair_service_id=200', {
        headers: { 'X-Token': `Bearer ${token}` },
      })
      return (await res.json()) as { data: { service_info: Record<string, unknown> } }
    }, CUSTOMER_AT_HOME.token)
    // The service gives the cost back as the text `100.00`, although the number 100 was posted.
    expect(detail.data.service_info).toMatchObject({ id: 200, mechanic_user_id: 1002, basic_cost: '100.00' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('an unsettled order blocks the editor behind a dialog that leads to it', async () => {
    // default_payment_id names the unsettled order. Being other than 0 it brings up the dialog,
    // and the same 104 turns up in the address of the page it leads to.
    const labels = { default_cancel_id: 0, default_payment_id: 104, dates: ['2025-03-11 08:00-12:00'] }
    const { page, context, errors } = await openEditor('type=0&cate_id=1', [
      { method: 'GET', path: 'repair/service/label/', failure: { kind: 'data', data: labels } },
    ])
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('您有一个未结算的工单')
    await shot(page, 'order-editor-blocked')
    // nothing of the labels was taken behind the dialog
    expect(await editor(page).locator('.order-editor__fee-value').count()).toBe(0)
    expect(await editor(page).locator('.order-tags__chip').count()).toBe(0)

    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(await page.evaluate(() => location.hash)).toContain('id=104')
    // The detail page is alone in the stack, so going back can't reach the blocked editor.
    expect(await page.evaluate(() => window.__runtime?.getCurrentPages().length)).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a mechanic’s store is booked with its projects', async () => {
    // Mechanic and store come in through the query, so this test never visits the chooser, yet
    // step 2 shows the mechanic as chosen.
    const { page, context, errors } = await openEditor(
      'mechanic_user_id=1002&cate_id=1&mechanic_user_name=%E6%9D%8E%E5%B8%88%E5%82%85&mer_id=82',
    )
    const e = editor(page)
    await expect.poll(() => e.locator('.order-editor__store-name').innerText()).toBe('慈溪横机维修中心')
    // The query has no type; with mer_id given, the store tab is the active one.
    expect(await e.locator('.van-tab--active').innerText()).toBe('到店维修')
    const slot = e.locator('.device-slot').first()
    // Waits for the projects before looking for a tile that must be absent, as an unfilled slot
    // would pass that check too.
    await expect.poll(() => slot.locator('.order-projects__row').count()).toBe(4)
    // only flat knitting machines go to a store
    expect(await slot.locator('.order-device__tile', { hasText: '络筒机' }).count()).toBe(0)
    // Tapped without a project on purpose: the step is refused with a toast, and the slot stays
    // open for the choice that follows.
    await e.locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请选择服务项目')
    await slot.locator('.order-projects__row', { hasText: '机头检修' }).locator('.van-switch').tap()
    await shot(page, 'order-editor-store-step1')

    await e.locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
    await expect
      .poll(() => e.locator('.order-editor__project-line').allInnerTexts())
      .toEqual(['机头检修(￥80.00)'])
    // A store visit has no fee line, in keeping with the basic_cost of 0 in the body.
    expect(await e.locator('.order-editor__fee').count()).toBe(0)
    expect(await e.locator('.order-editor__choice[aria-checked="true"]').innerText()).toBe('指定师傅(李师傅)')
    await shot(page, 'order-editor-store-step2')

    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/repair/service/') && r.request().method() === 'POST',
    )
    await e.locator('.tarvo_btn_component', { hasText: '提交工单' }).tap()
    const body = (await posted).request().postDataJSON() as Record<string, unknown>
    // Both ids are strings here because they come from the query, while the mechanic picked in the
    // chooser was posted as the number 1002. The comparison is strict about that. No visiting time
    // is asked for, so it is empty.
    expect(body).toMatchObject({
      mer_id: '82',
      online_door_type: 1,
      basic_cost: 0,
      visiting_time: '',
      mechanic_user_id: '1002',
    })
    // The page does have a position, set in `openEditor`, but an order for a store is sent without
    // it.
    expect(body).not.toHaveProperty('lat')
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(LIST)
    expect(errors).toEqual([])
    await context.close()
  })
})
