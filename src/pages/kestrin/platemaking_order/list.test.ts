/*
 * Mounts the work-order list page, with the setting page beside it, in a simulated app over a
 * mocked service, and checks which endpoint it asks, what it draws and where taps lead. `open`
 * logs a demo user in, stores the matching studio flag, starts on the home page and navigates to
 * the list. The helpers read through the shared `app`, so they see the app opened last. The
 * requests recorded in `app.sent` serve as evidence of paging, filters and tab order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { clearFailures, failEndpoint } from '~mock/control'
import { ok } from '~mock/envelope'
import { seedPlatemakingOrders } from '~mock/data/platemakingOrders'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, reachBottom, type MountedPage } from '~test/mountPage'
import { toastTitles } from '~test/feedback'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import Navbar from '@/components/Navbar/Navbar.vue'
import tarvoBtn from '@/components/tarvoBtn/tarvoBtn.vue'
import ListPage from './list.vue'
import SettingPage from './setting.vue'

// Vitest hoists this call above the imports, so the pages load the test feedback module, the same
// one `toastTitles` comes from.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const LIST = 'pages/kestrin/platemaking_order/list'
const SETTING = 'pages/kestrin/platemaking_order/setting'

let app: MountedPage
type Who = 'studio' | 'withPhone'

async function open(who: Who, query = '') {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  // The flag goes into the store before the mount, so the page finds it on its first render: 1 for
  // the studio, 0 for the other user.
  useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS[who], is_platemaking_v: who === 'studio' ? 1 : 0 })
  app = await mountPage({ pages, components: { [LIST]: ListPage, [SETTING]: SettingPage }, entry: 'pages/home/index' })
  await app.open(`/${LIST}${query}`)
  await flushPromises()
}

const page = () => app.pageOf(LIST)
/**
 * Both tabs' list requests in the order sent: index 0 is the first one asked, `at(-1)` the latest.
 */
const asked = () => app.sent.filter((s) => s.path === 'platemaking/lst' || s.path === 'platemaking/studio')
const cards = () => page().findAll('.plate-orders__card')
const studios = () => page().findAll('.plate-orders__studio')
const tab = async (title: string) => {
  // The title must match the whole trimmed text; a title no tab carries throws here instead of
  // passing silently.
  await page().findAll('.plate-orders__tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  clearFailures()
  // `app` is still undefined if the very first mount failed, hence the optional call.
  app?.stop()
})

describe('the order list', () => {
  it.each([
    ['', 'platemaking/studio'],
    ['?isRfresh=1', 'platemaking/lst'],
    ['?isRfresh=2', 'platemaking/studio'],
  ])('opened with "%s" asks %s first', async (query, path) => {
    await open('withPhone', query)
    expect(asked()[0].path).toBe(path)
  })

  it('shows "状态设置" only to a certified studio, and studio rows that start an order for them', async () => {
    await open('withPhone')
    expect(page().text()).not.toContain('状态设置')
    // The click is emitted on the button component itself, so only the page's own handler is
    // exercised.
    expect(studios()[0].text()).toContain('快版老周(1501)')
    ;(studios()[0].findComponent(tarvoBtn) as unknown as VueWrapper).vm.$emit('click')
    await flushPromises()
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/kestrin/platemaking_order/editor',
      options: { business_uid: '1501', name: '快版老周' },
    })
    // `open` overwrites `app`, and afterEach stops only the last one, so the first app has to be
    // stopped by hand.
    app.stop()
    await open('studio')
    expect(page().text()).toContain('状态设置')
  })

  it('sends the keyword with both tabs, the status only with orders; a switch starts from page 1', async () => {
    await open('withPhone', '?isRfresh=1')
    expect(page().findAll('.plate-orders__chip').map((c) => c.text())).toContain('待接单')
    await page().findAll('.plate-orders__chip').find((c) => c.text() === '待接单')!.trigger('click')
    await flushPromises()
    page().findComponent(Navbar).vm.$emit('onConfirm', '300')
    await flushPromises()
    await tab('制版发布')
    // The three requests come from the chip tap, the confirmed keyword and the tab switch, in that
    // order. The studio request keeps keyword 300 but carries no status key, which `toEqual` would
    // report.
    expect(asked().slice(-3).map((s) => s.query)).toEqual([
      { page: '1', limit: '10', keyword: '', status: '1' },
      { page: '1', limit: '10', keyword: '300', status: '1' },
      { page: '1', limit: '10', keyword: '300' },
    ])
  })

  it('shows a card of each order, the studio line only when one is named', async () => {
    seedPlatemakingOrders(2)
    await open('withPhone', '?isRfresh=1')
    // the newest first: 30002 names the studio, 30001 is for the platform
    const [named, platform] = cards()
    expect(platform.text()).toContain('工单号：30001')
    expect(platform.text()).not.toContain('制版师傅：')
    expect(named.text()).toContain('制版师傅：快版老周(13900001501)')
    expect(named.text()).toContain('工单状态：待接单')
    await named.trigger('click')
    await flushPromises()
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/kestrin/platemaking_order/process',
      options: { id: '30002' },
    })
  })

  it('pages 10 at a time and ends on a short page; reloads from page 1 on every show', async () => {
    // Nine seeded orders and the one the double starts with make 10, exactly one full page.
    seedPlatemakingOrders(9)
    await open('withPhone', '?isRfresh=1')
    expect(cards()).toHaveLength(10)
    await reachBottom(app)
    await reachBottom(app)
    // A full first page can't tell that it is the last, so page 2 is asked; it adds nothing, and
    // the second reach of the bottom sends no request.
    expect(asked().map((s) => s.query.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(10)
    // Opening another page and going back makes the list show again, which must restart the
    // paging.
    await app.open(`/${SETTING}`)
    await app.rt.navigateBack()
    await flushPromises()
    expect(asked().at(-1)!.query.page).toBe('1')
  })

  it('drops an answer of the tab left mid-load, never mixing studios into orders', async () => {
    // The studio answer takes 60 ms, so the switch to the orders happens while it is pending, and
    // the 80 ms wait below lets it arrive late.
    server.use(
      http.get('*/api/platemaking/studio', async () => {
        await delay(60)
        return ok({ lists: [{ uid: 1501, platemaking_studio: { uid: 1501, identity_nickname: '慢' } }] })
      }),
    )
    await open('withPhone')
    await tab('制版工单')
    await delay(80)
    await flushPromises()
    expect(studios()).toHaveLength(0)
    // Orders must be present too; an empty page would also satisfy the check for no studios.
    expect(cards().length).toBeGreaterThan(0)
  })

  it('ends the loading bar on a failure and toasts', async () => {
    failEndpoint('GET', 'platemaking/lst', { kind: 'status', status: 400, message: '列表繁忙' })
    await open('withPhone', '?isRfresh=1')
    expect(toastTitles()).toContain('列表繁忙')
    expect(page().find('.list-loading--on').exists()).toBe(false)
  })
})

describe('the studio setting', () => {
  // The setting page is opened on top of the list, as a user reaches it.
  async function openSetting(who: Who) {
    await open(who)
    await app.open(`/${SETTING}`)
    await flushPromises()
    return app.pageOf(SETTING)
  }

  it('starts from the saved switch and saves a change', async () => {
    const setting = await openSetting('studio')
    const box = setting.find<HTMLInputElement>('input[name="platemaking_online"]')
    expect(box.element.checked).toBe(true)
    await box.setValue(false)
    ;(setting.findComponent(tarvoBtn) as unknown as VueWrapper).vm.$emit('click')
    await flushPromises()
    // The unchecked box travels as the number 0, not as false.
    expect(app.sent.find((s) => s.path === 'platemaking/setting')!.body).toEqual({ platemaking_online: 0 })
    expect(toastTitles()).toContain('修改成功')
  })

  it('tells a refusal and keeps the choice', async () => {
    const setting = await openSetting('withPhone')
    const box = setting.find<HTMLInputElement>('input[name="platemaking_online"]')
    expect(box.element.checked).toBe(false)
    await box.setValue(true)
    ;(setting.findComponent(tarvoBtn) as unknown as VueWrapper).vm.$emit('click')
    await flushPromises()
    expect(toastTitles()).toContain('您还不是认证制版师傅')
    // The refusal leaves the box as the user set it; it does not fall back to the saved value.
    expect(box.element.checked).toBe(true)
  })
})
