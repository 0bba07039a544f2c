/*
 * Takes one repair order through its whole life in a single page: booked by the customer, taken
 * and diagnosed by the mechanic, settled, paid, rated and found finished by both. The account is
 * switched between stages, and the id and number read after booking tie them together. Progress is
 * checked on screen and also by asking the service which step comes next. Every stage builds on
 * the state the one before it left, so they cannot be reordered or run alone.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER_AT_HOME, MECHANIC as THE_MECHANIC, openAs, switchTo, type Account } from './session'
import { wgsFor } from './position'

afterAll(closeBrowser)

const EDITOR = 'pages/bbs/order_editor/index'
const DETAIL = 'pages/bbs/order_process/index'
const SETTLEMENT = 'pages/bbs/order_confirm/index'
const PAY = 'pages/bbs/order_pay/index'
const LIST = 'pages/bbs/order_service_list/index'

/** The customer as the service knows them, with a saved contact and address and a balance. */
const CUSTOMER = {
  token: CUSTOMER_AT_HOME.token,
  record: { ...CUSTOMER_AT_HOME.record, now_money: '500.00' },
}
/**
 * The spread makes a copy, so the shared account record stays as it is.
 */
const MECHANIC = { token: THE_MECHANIC.token, record: { ...THE_MECHANIC.record, avatar: '' } }

const view = (page: Page) => page.locator('.rt-page:visible')
const detail = (page: Page) => page.locator('.rt-page:visible .order-process')
/**
 * The titles tell which step the order is at. Comparing the whole list also proves that no other
 * panel is shown.
 */
const titles = (page: Page) => detail(page).locator('.op-panel__title').allInnerTexts()
/**
 * hasText matches part of a label and first() takes the earliest match in the page, so a label
 * must not also occur in an earlier button.
 */
const tapButton = (page: Page, label: string) =>
  detail(page).locator('button', { hasText: label }).first().tap()

/** Lets toasts, pictures and transitions settle before a screenshot, which starts at the top. */
async function shot(page: Page, name: string) {
  // Having no toast counts as hidden too. One that outlasts the wait is ignored by the catch, so
  // it can spoil a picture but not fail the test.
  await page
    .locator('.van-toast')
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => undefined)
  await settle(page)
  await screenshot(page, name)
}

/** What the service holds of the order now, read with `who`'s session. */
function orderAs(page: Page, who: Account, id: number) {
  // Runs inside the page, where the relative address resolves to the app's own origin. The id and
  // token are passed in because the callback cannot see the test's variables.
  return page.evaluate(
    async ({ id, token }) => {
      // The token is given explicitly, so the answer depends on the account passed and not on who
      // is logged in on screen.
      const res = await fetch(`/api/repair/service_progress/?repair_service_id=${id}`, {
        headers: { 'X-Token': `Bearer ${token}` },
      })
      const body = (await res.json()) as {
        data: {
          service_info: Record<string, unknown>
          service_progress_next: { key: string }
        }
      }
      return { info: body.data.service_info, key: body.data.service_progress_next.key }
    },
    { id, token: who.token },
  )
}

describe.skipIf(noBrowser)('the repair road', () => {
  it('a booked door-to-door repair is taken, diagnosed, settled, paid and finished for both', async () => {
    // the customer's saved session, read at the one restart below; later switches happen in the page
    const { page, context, errors } = await openAs(CUSTOMER, `${EDITOR}?type=0&cate_id=1`, {
      geolocation: wgsFor({ latitude: 30.2312, longitude: 121.2483 }),
    })

    // 1. the customer books a door-to-door repair of one machine, for any mechanic to take
    const e = view(page)
    await e.locator('.device-slot').first().waitFor()
    const slot = e.locator('.device-slot').first()
    // No machine has been tapped yet: the app must have chosen it by itself, and the poll waits
    // for that.
    await expect.poll(() => slot.locator('.order-device__item--chosen').innerText()).toContain('慈星')
    expect(await e.locator('.van-tab--active').innerText()).toBe('师傅上门维修')
    await slot.locator('.order-tags__chip', { hasText: '漏针' }).tap()
    await slot.locator('textarea').fill('漏针，机头走到左边时卡住')
    await e.locator('.tarvo_btn_component', { hasText: '下一步' }).tap()
    await expect.poll(() => e.locator('.order-editor__fee-value').innerText()).toBe('50元x1台')
    // Started before the tap, so that the answer cannot slip by. The method is checked as well as
    // the address, which leaves out reads of the same path.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/repair/service/') && r.request().method() === 'POST',
    )
    await e.locator('.tarvo_btn_component', { hasText: '提交工单' }).tap()
    const response = await posted
    const answer = (await response.json()) as { data: { msg: string; id: number } }
    expect(answer.data.msg).toBe('提交成功')
    // one machine, at the customer's saved address and position, for any mechanic to take
    const body = response.request().postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({
      online_door_type: 0,
      basic_cost: 50,
      address: CUSTOMER.record.base_address,
      house_number: CUSTOMER.record.base_house_number,
      lat: CUSTOMER.record.base_lat,
      lon: CUSTOMER.record.base_lon,
      equipment_information: [{ content: '漏针，机头走到左边时卡住' }],
    })
    expect(body.equipment_information).toHaveLength(1)
    // An absent, null, empty or "0" mechanic all come down to 0 here, so each of these counts as
    // nobody chosen.
    expect(Number(body.mechanic_user_id) || 0).toBe(0)
    const id = answer.data.id
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(LIST)
    // Tied to the page's own name, so the same locator serves again for both accounts in the last
    // stage.
    const list = page.locator(`.rt-page[data-page="${LIST}"]`)
    const card = list.locator('.order-item').first()
    await expect.poll(() => card.innerText()).toContain('漏针，机头走到左边时卡住')
    expect(await card.locator('[data-row="status"]').innerText()).toBe('工单状态：待接单')
    // Without its prefix the number can be compared with the header of the order page, and it is
    // later used to find this order among the finished ones.
    const sn = (await card.locator('[data-row="sn"] .order-item__text').innerText()).replace('工单号：', '')
    const booked = await orderAs(page, CUSTOMER, id)
    // The key names the step that comes next, so a fresh booking waits for a mechanic to take it.
    expect(booked.key).toBe('technician_receives_order')
    expect(booked.info).toMatchObject({ basic_cost: '50.00', mechanic_user_id: 0, online_door_type: 0 })
    await shot(page, 'repair-road-1-booked')

    // 2. the mechanic takes it, signs in at the machines and finds the fault as booked
    await switchTo(page, MECHANIC, `/${DETAIL}?id=${id}`)
    await detail(page).locator('.op-panel').first().waitFor()
    await expect.poll(() => detail(page).locator('.op-header__sn').innerText()).toBe(sn)
    // the address, then the house number once
    const where = await detail(page).locator('.op-header__link .op-header__text').innerText()
    expect(where).toContain(`${CUSTOMER.record.base_address}${CUSTOMER.record.base_house_number}`)
    // Splitting at the house number gives two parts when it occurs once; a repeated number would
    // give three.
    expect(where.split(CUSTOMER.record.base_house_number)).toHaveLength(2)
    await tapButton(page, '接单')
    await expect.poll(() => titles(page)).toEqual(['机修师傅签到'])
    const site = (await orderAs(page, MECHANIC, id)).info
    // The position must have survived the booking unchanged, because the distances below are
    // measured from it.
    expect([site.lat, site.lon]).toEqual([CUSTOMER.record.base_lat, CUSTOMER.record.base_lon])
    // a few km off the machines is refused; at the order's position the sign-in goes through
    const at = (km: number) =>
      context.setGeolocation(
        wgsFor({ latitude: Number(site.lat) + km / 111.32, longitude: Number(site.lon) }),
      )
    // Adds 3 / 111.32, about 0.027 degrees of latitude, which is roughly 3 km north of the
    // machines.
    await at(3)
    await tapButton(page, '签到')
    await page.locator('.van-toast', { hasText: '不能签到' }).waitFor()
    // The refused sign-in must not move the order on.
    expect(await titles(page)).toEqual(['机修师傅签到'])
    await at(0)
    await tapButton(page, '签到')
    await expect.poll(() => titles(page)).toEqual(['机修师傅诊断故障是否与客户报修一致'])
    await detail(page).locator('.radio-list__item', { hasText: '与客户报修一致' }).first().tap()
    // the fee booked stands in the diagnosis
    expect(Number(await detail(page).locator('input[aria-label="服务费"]').inputValue())).toBe(50)
    await detail(page).locator('textarea').fill('织针磨损，需更换')
    await tapButton(page, '提交')
    await expect.poll(() => titles(page)).toEqual(['机修师傅维修结算'])
    // Read from the service after the panel has changed: the order now belongs to this mechanic,
    // and the fee is still the one booked.
    const diagnosed = await orderAs(page, MECHANIC, id)
    expect(diagnosed.key).toBe('technician_settlement')
    expect(diagnosed.info).toMatchObject({ mechanic_user_id: MECHANIC.record.uid, basic_cost: '50.00' })
    await shot(page, 'repair-road-2-diagnosed')

    // 3. the mechanic settles online on the settlement page
    await tapButton(page, '结算')
    await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
    await view(page).locator('[data-test="measure"]').first().waitFor()
    await expect.poll(() => view(page).locator('[data-test="fee-basic"]').innerText()).toContain('50')
    await view(page).locator('[data-test="measure"]', { hasText: '更换织针' }).tap()
    await view(page).locator('[data-test="work-text"]').fill('试机正常')
    // The measure and the note add no charge, so the total still shows the basic fee.
    await expect.poll(() => view(page).locator('[data-test="total"]').innerText()).toContain('50')
    await shot(page, 'repair-road-3-settlement')
    await view(page).locator('[data-test="settle-online"]').tap()
    // The toast is awaited before the route, since it may be gone by the time the order page is
    // back.
    await page.locator('.van-toast', { hasText: '结算成功' }).waitFor()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const settled = await orderAs(page, MECHANIC, id)
    // The next step is now the customer's, which is why the account is switched before going on.
    expect(settled.key).toBe('confirm_payment')
    expect(settled.info.real_price_total).toBe('50.00')

    // 4. the customer pays the fee from the balance on the fee payment page
    await switchTo(page, CUSTOMER, `/${DETAIL}?id=${id}`)
    await detail(page).locator('.op-panel').first().waitFor()
    await expect.poll(() => titles(page)).toEqual(['维修已完成，等待支付'])
    await tapButton(page, '确认支付')
    await expect.poll(() => topRoute(page)).toBe(PAY)
    await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('50元')
    await view(page).locator('.pay-item', { hasText: '余额支付' }).tap()
    // Shows the full balance before paying; the figure read after the payment is held against it.
    expect(await view(page).locator('.pay-item', { hasText: '余额支付' }).innerText()).toContain('500.00')
    await shot(page, 'repair-road-4-pay')
    await view(page).locator('.order-pay__btn').tap()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    // The service is asked until it has moved on, so the balance is not read before the payment is
    // booked.
    await expect.poll(() => orderAs(page, CUSTOMER, id).then((o) => o.key)).toBe('technician_video_score')
    await expect.poll(() => topRoute(page), { timeout: 6000 }).not.toBe(PAY)
    // the fee left the balance
    const balance = await page.evaluate(async (token) => {
      const w = window as unknown as { __double: { clearFailures(): void } }
      // Runs before the request, so that no forced answer set on the double is read in place of
      // the balance.
      w.__double.clearFailures()
      const res = await fetch('/api/user/info', { headers: { 'X-Token': `Bearer ${token}` } })
      return ((await res.json()) as { data: { now_money: string } }).data.now_money
    }, CUSTOMER.token)
    // 500.00 less the fee of 50.00.
    expect(balance).toBe('450.00')

    // the customer rates the work and closes the order, which the service then counts as finished
    await switchTo(page, CUSTOMER, `/${DETAIL}?id=${id}`)
    await detail(page).locator('.op-panel').first().waitFor()
    await detail(page).locator('button[aria-label="5星"]').tap()
    await detail(page).locator('.op-closing__tags .op-chip').first().tap()
    await tapButton(page, '打分')
    // Waits until the service has taken the score, because closing the order is the step after it.
    await expect.poll(() => orderAs(page, CUSTOMER, id).then((o) => o.key)).toBe('close_work_order')
    await detail(page).locator('button', { hasText: '不打赏' }).first().tap()
    await expect.poll(() => orderAs(page, CUSTOMER, id).then((o) => o.info.status)).toBe(2)

    // 5. both find it under the finished tab of their work-order lists
    const finishedFor = async (who: Account) => {
      await switchTo(page, who, `/${LIST}`)
      // The tab is tapped only once the list has loaded for the new account.
      await list.locator('.order-item').first().waitFor()
      await list.locator('.order-list__tab', { hasText: '已完成' }).tap()
      // Filtering by number keeps other finished orders out of the count. The locator is resolved
      // when used, so what it returns is valid only while this account's list is open.
      const mine = list.locator('.order-item').filter({ hasText: `工单号：${sn}` })
      await expect.poll(() => mine.count()).toBe(1)
      expect(await mine.locator('[data-row="status"]').innerText()).toBe('工单状态：已完成')
      return mine
    }
    await finishedFor(CUSTOMER)
    // Taken before the next switch, which replaces the customer's list with the mechanic's.
    await shot(page, 'repair-road-5-finished')
    const mechanics = await finishedFor(MECHANIC)
    expect(await mechanics.locator('[data-row="mechanic"]').innerText()).toContain('李师傅')
    await shot(page, 'repair-road-5-finished-mechanic')
    expect(errors).toEqual([])
    await context.close()
  })
})
