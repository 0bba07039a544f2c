/*
 * Books a maintenance order through the two-step editor, once at the customer's door and once in a
 * store. The door case follows the order all the way: the form, the summary, the posted body, the
 * page stack and the work-order list read back from the API. The store case stops at the refusal
 * to submit without a mechanic. Both start in openEditor, whose query decides what is preset, and
 * find their controls through the editor and label locators.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER_AT_HOME, openAs } from './session'

afterAll(closeBrowser)

const EDITOR = 'pages/bbs/clear_editor/index'
const LIST = 'pages/bbs/order_service_list/index'

const RECORD = CUSTOMER_AT_HOME.record

/**
 * Bound to the page's route, so elements of other pages in the document do not match.
 */
const editor = (page: Page) => page.locator(`.rt-page[data-page="${EDITOR}"]`)
/**
 * Finds a whole service block by its title, so that the switch and the machines inside it can be
 * reached from the result.
 */
const label = (page: Page, title: string) =>
  editor(page)
    .locator('.clear-labels__item')
    .filter({ has: page.locator('.clear-labels__title', { hasText: title }) })

/** The app on the editor with the customer's saved session, as after a restart. */
async function openEditor(query: string) {
  const app = await openAs(CUSTOMER_AT_HOME, `${EDITOR}?${query}`, {
    geolocation: { latitude: 30.2312, longitude: 121.2483 },
  })
  // The cases read the editor's contents straight away, so its page must be there first.
  await editor(app.page).waitFor()
  return app
}

/** Lets toasts, pictures and transitions settle before a screenshot. */
async function shot(page: Page, name: string) {
  // Waiting for 'hidden' also succeeds at once when there is no toast.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settle(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('the maintenance order editor', () => {
  it('a customer books two maintenance services at the door and lands on the work-order list', async () => {
    // Both query values come back as numbers in the posted body: type 0 and cate_id 2.
    const { page, context, errors } = await openEditor('type=0&cate_id=2')
    const e = editor(page)
    await expect
      .poll(() => e.locator('.clear-labels__title').allInnerTexts())
      .toEqual(['机头清洗', '针床清洗', '全面保养'])

    // the store tab first offers the stores; the door tab is back as it was
    await e.locator('.van-tab', { hasText: '到店保养' }).tap()
    await e.locator('.merlist__card').first().waitFor()
    await shot(page, 'clear-editor-stores')
    await e.locator('.van-tab', { hasText: '师傅上门保养' }).tap()
    await e.locator('.clear-labels').waitFor()

    await label(page, '机头清洗').locator('.van-switch').tap()
    const first = label(page, '机头清洗').locator('.order-device__item', { hasText: '慈星' })
    await first.locator('.order-device__tile').tap()
    // The tile puts the machine in with its 6 units, so one tap on plus makes 7.
    await first.locator('[aria-label="增加"]').tap()
    await expect.poll(() => first.locator('.order-device__count').innerText()).toBe('7')

    await label(page, '全面保养').locator('.van-switch').tap()
    await label(page, '全面保养')
      .locator('.order-device__item', { hasText: '恒强' })
      .locator('.order-device__tile')
      .tap()
    await e.locator('.clear-editor__textarea').fill('两台机器一起做年度保养')
    // The sentence typed above has 11 characters.
    await expect.poll(() => e.locator('.clear-editor__count').innerText()).toBe('11/300')
    await shot(page, 'clear-editor-step1')

    await e.locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
    await e.locator('.clear-summary').waitFor()
    // One line per chosen machine, with the price range of its service. The second machine's count
    // was left alone and stays at 2. allInnerTexts does not wait, hence the wait for the summary
    // before it.
    expect(await e.locator('.clear-summary__line').allInnerTexts()).toEqual([
      '慈星 GE2-52C 电脑横机(￥50-80)x7台',
      '恒强 HQ3-80 电脑横机(￥150-200)x2台',
    ])
    // the first date the service offers is preset; the contact and address come from the record
    await expect
      .poll(() => e.locator('.input-item__text').first().innerText())
      .toMatch(/^\d{4}-\d{2}-\d{2} 08:00-12:00$/)
    expect(await e.locator('input[aria-label="联系人"]').inputValue()).toBe('张老板')
    expect(await e.locator('.address-info__text').first().innerText()).toBe(RECORD.base_address)
    await expect
      .poll(() => e.locator('.dispatch-choice__item[aria-checked="true"]').innerText())
      .toBe('平台派单')
    await shot(page, 'clear-editor-step2')

    // Starts listening before the tap, or a quick answer could be missed. The method is checked
    // too, so that only the sending of the order matches.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/repair/service/') && r.request().method() === 'POST',
    )
    await e.locator('.tarvo_btn_component', { hasText: '提交工单' }).tap()
    const answer = await posted
    expect(await answer.json()).toMatchObject({ status: 200, data: { msg: '提交成功' } })
    const body = answer.request().postDataJSON() as Record<string, unknown>
    // Extra fields are allowed here, but arrays must match in length: the service that was never
    // switched on must not be in the list.
    expect(body).toMatchObject({
      cate_id: 2,
      type: 0,
      basic_cost: 0,
      online_door_type: 0,
      address: RECORD.base_address,
      house_number: RECORD.base_house_number,
      read_name: '张老板',
      content: '两台机器一起做年度保养',
      equipment_information_list: [
        { type_title: '机头清洗', list: [{ id: 501, num: 7 }] },
        { type_title: '全面保养', list: [{ id: 502, num: 2 }] },
      ],
    })
    // toMatchObject ignores extra keys, so this absence needs its own check. The stores were
    // looked at earlier, but none was chosen.
    expect(body).not.toHaveProperty('mer_id')
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('提交成功')

    // The move to the list may follow the toast with a delay, so this poll gets more time than the
    // default.
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(LIST)
    const stack = await page.evaluate(() => window.__runtime?.getCurrentPages().map((p) => p.route))
    // The editor must have left the stack, so going back from the list cannot reopen the sent
    // form.
    expect(stack).not.toContain(EDITOR)
    // the new order heads the customer's work orders
    const list = await page.evaluate(async (token) => {
      // Runs inside the page, where the test's own variables do not exist; the token is therefore
      // handed in as an argument.
      const res = await fetch('/api/repair/service/user/?page=1&limit=10', {
        headers: { 'X-Token': `Bearer ${token}` },
      })
      return (await res.json()) as { data: { lists: { list: Record<string, unknown>[] } } }
    }, CUSTOMER_AT_HOME.token)
    expect(list.data.lists.list[0]).toMatchObject({
      online_door_type: 0,
      content: '两台机器一起做年度保养',
      equipment_information_list: [{ type_title: '机头清洗' }, { type_title: '全面保养' }],
    })
    await page.locator(`.rt-page[data-page="${LIST}"]`).waitFor()
    await shot(page, 'clear-editor-landed')
    expect(errors).toEqual([])
    await context.close()
  })

  it('in a store the services are the store projects, and step 2 asks for a mechanic', async () => {
    // Machine 501 is the one the door case sends as its first entry.
    const { page, context, errors } = await openEditor('equipment_id=501&cate_id=2')
    const e = editor(page)
    await e.locator('.clear-labels').waitFor()
    await e.locator('.van-tab', { hasText: '到店保养' }).tap()
    await e.locator('.merlist__card', { hasText: '慈溪横机维修中心' }).locator('.merlist__choose').tap()
    await expect.poll(() => e.locator('.clear-editor__store-name').innerText()).toBe('慈溪横机维修中心')
    await expect.poll(() => e.locator('.clear-labels__title').count()).toBe(3)

    // opened from the machine: switching a service on puts that machine in, with its units
    await label(page, '针床清洗').locator('.van-switch').tap()
    // Reading text from a locator needs exactly one match, so this also fails if a second machine
    // was put in.
    const chosen = label(page, '针床清洗').locator('.order-device__item--chosen')
    await expect.poll(() => chosen.innerText()).toContain('慈星')
    expect(await chosen.locator('.order-device__count').innerText()).toBe('6')
    await e.locator('.editor-box').scrollIntoViewIfNeeded()
    await shot(page, 'clear-editor-store')

    await e.locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
    await e.locator('.clear-summary').waitFor()
    // With a store chosen, naming a mechanic is the one choice offered, while the door visit had
    // 平台派单 preset.
    expect(await e.locator('.dispatch-choice__item').allInnerTexts()).toEqual(['指定师傅'])
    await e.locator('.tarvo_btn_component', { hasText: '提交工单' }).tap()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请选择机修师傅')
    // The toast has already shown the refusal, so one read is enough to prove the editor stayed
    // open.
    expect(await topRoute(page)).toBe(EDITOR)
    expect(errors).toEqual([])
    await context.close()
  })
})
