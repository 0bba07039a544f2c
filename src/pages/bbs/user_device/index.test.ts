/*
 * Drives the list of a user's machines through a real runtime with a page stack, while a mock
 * server answers its requests. beforeEach builds the runtime with the list page and blank
 * neighbours, logs in the machine owner and starts recording requests in sent; afterEach undoes
 * the listener, the view and the current runtime. A test opens the list, taps or scrolls, lets
 * promises settle, then compares the drawn cards with the requests and the page stack. Expected
 * titles and ids are taken from the mock data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { equipment, OWNER_MACHINE_IDS } from '~mock/data/equipment'
import { DEMO_OWNER_PHONE, DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { showModal, showToast } from '@/platform/feedback'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { useAppStore } from '@/store/app'
import { P } from '@/pages'
import DevicePage from './index.vue'

// showModal confirms unless a test queues another answer, so a delete goes through by default.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))

const HOME = 'pages/home/index'
const LIST = P.userDevice.path
/**
 * Targets of the list's buttons. They draw an empty div, since the tests look just at their route
 * and options.
 */
const BLANKS = [P.userDeviceEditor.path, P.deviceProcess.path, P.userPhone.path, P.orderEditor.path]
const Blank = defineComponent({ render: () => h('div') })

let rt: Runtime
let view: VueWrapper
let sent: { method: string; path: string; query: Record<string, string> }[]

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so showModal goes on confirming.
  vi.clearAllMocks()
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The /api/ prefix goes and a trailing slash stays: /api/equipment/lst/?page=1 is kept as
    // equipment/lst/ with page '1', a string.
    sent.push({
      method: request.method,
      path: url.pathname.replace(/^\/api\//, ''),
      query: Object.fromEntries(url.searchParams),
    })
  })
  rt = createRuntime({
    pages: [{ path: HOME, tab: true }, { path: LIST }, ...BLANKS.map((path) => ({ path }))],
    loaders: {
      [HOME]: async () => ({ default: Blank }),
      [LIST]: async () => ({ default: DevicePage }),
      ...Object.fromEntries(BLANKS.map((p) => [p, async () => ({ default: Blank })])),
    },
    entry: HOME,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  // Set before the view mounts and the first page loads, so code that asks for the current runtime
  // finds this one.
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  logIn(DEMO_OWNER_PHONE)
})

afterEach(() => {
  // The listener pushes into the shared sent, so one left over would count each request of the
  // next test twice and break the length checks.
  server.events.removeAllListeners()
  view.unmount()
  useRuntime(null)
})

/**
 * Token and uid stay the same and just the phone varies, since an empty one sends the add and edit
 * buttons to the phone binding.
 */
function logIn(phone: string) {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.machineOwner })
  store.SETUID(DEMO_UIDS.machineOwner)
  store.UPDATE_USERINFO({ uid: DEMO_UIDS.machineOwner, phone })
}

async function openList() {
  await rt.navigateTo(`/${LIST}`)
  await flushPromises()
}

const page = () => view.find(`.rt-page[data-page="${LIST}"]`)
const cards = () => page().findAll('.device-item')
const titles = () => cards().map((c) => c.find('.device-item__title').text())
/**
 * Finds a card by the title its id has in the mock data, so drawn titles must differ. The ! hides
 * that the result is undefined when the card is gone, which the delete test relies on.
 */
const card = (id: number) => {
  const title = equipment().machines.find((m) => m.id === id)?.title
  return cards().find((c) => c.find('.device-item__title').text() === title)!
}
const status = (id: number) => card(id).find('.device-item__btn--status').text()
const tab = (title: string) =>
  page()
    .findAll('.user-device__tab')
    .find((t) => t.text() === title)!
const listAsks = () => sent.filter((s) => s.path === 'equipment/lst/')
const routes = () => rt.getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Calls the reach-bottom hooks of the top page directly; nothing is scrolled in the test DOM.
 */
const reachBottom = async () => {
  rt.getCurrentPages()
    .at(-1)!
    .hooks.reachBottom.forEach((fn) => fn())
  await flushPromises()
}

describe('My machines', () => {
  it('lists the first category ten a page; two reach-bottoms ask once; an empty page is the last', async () => {
    await openList()
    expect(
      page()
        .findAll('.user-device__tab')
        .map((t) => t.text()),
    ).toEqual(['电脑横机', '倒纱机', '缝盘机'])
    expect(sent.find((s) => s.path === 'showroom/category/list')?.query).toEqual({
      is_equipment: '1',
      order: 'asc',
    })
    expect(listAsks().map((s) => s.query)).toEqual([{ page: '1', limit: '10', cid: '1' }])
    expect(cards()).toHaveLength(10)

    // Both rounds run in the same tick, before the page 2 reply can arrive, so the second must
    // notice the load under way.
    const bottom = rt.getCurrentPages().at(-1)!.hooks.reachBottom
    bottom.forEach((fn) => fn())
    bottom.forEach((fn) => fn())
    await flushPromises()
    expect(listAsks().map((s) => s.query.page)).toEqual(['1', '2'])
    // Page 2 came back empty: the ten cards stay and the next reach-bottom sends no request for
    // page 3.
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(listAsks()).toHaveLength(2)
  })

  it.each([
    [9, false],
    [10, true],
    [0, false],
  ])('a first page of %i machines asks for a next page: %s', async (n, asksMore) => {
    // One machine copied n times with ids from 700 up. Ten fill the limit of 10, so a further page
    // may exist; nine or none fall short and end the list.
    const machine = equipment().machines[0]
    server.use(
      http.get('*/api/equipment/lst/', () =>
        HttpResponse.json({
          status: 200,
          message: 'ok',
          data: { lists: { list: Array.from({ length: n }, (_, i) => ({ ...machine, id: 700 + i })) } },
        }),
      ),
    )
    await openList()
    await reachBottom()
    expect(listAsks()).toHaveLength(asksMore ? 2 : 1)
    expect(page().find('.user-device__none').exists()).toBe(n === 0)
  })

  it('shows every status with its tip, and the buttons by category, code and score', async () => {
    await openList()
    const ids = OWNER_MACHINE_IDS
    expect(status(ids.notApplied)).toBe('去认证奖金币')
    expect(status(ids.certifiedScored)).toBe('已认证')
    expect(status(ids.underWay)).toBe('等待认证奖金币')
    expect(status(ids.refused)).toBe('认证失败奖金币')
    expect(status(ids.examining)).toBe('等待审核奖金币')
    expect(status(ids.outside)).toBe('认证失败奖金币')
    const buttons = (id: number) =>
      card(id)
        .findAll('[data-button]')
        .map((b) => b.text())
    expect(buttons(ids.certifiedUnscored)).toEqual(['维修', '保养', '转卖', '评价'])
    expect(buttons(ids.certifiedScored)).toEqual(['维修', '保养', '转卖'])
    expect(card(ids.certifiedScored).findAll('.device-item__star--full')).toHaveLength(4)
    expect(card(ids.certifiedScored).findAll('.device-item__star--partial')).toHaveLength(1)
    expect(
      card(ids.certifiedScored)
        .findAll('.device-item__adjustment')
        .map((a) => a.text()),
    ).toEqual(['2024-03-01,从3台调整为4台,调整原因：新购一台', '2024-09-12,从4台调整为5台,调整原因：扩产'])
    // Without 台 in its text the card shows neither a count nor an adjustment line.
    expect(card(ids.refused).text()).not.toContain('台')

    await tab('倒纱机').trigger('click')
    await flushPromises()
    expect(
      card(ids.rewinderCertified)
        .findAll('[data-button]')
        .map((b) => b.text()),
    ).toEqual(['维修', '保养', '评价'])

    await tab('缝盘机').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(page().find('.user-device__none').text()).toBe('暂无更多')
    expect(page().find('.user-device__add').exists()).toBe(true)
  })

  it('a tab chosen while the first tab loads shows only its own machines', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/equipment/lst/', async ({ request }) => {
        // Holds just the first category's reply; other categories pass straight to the normal
        // handler.
        if (new URL(request.url).searchParams.get('cid') === '1') await held
        return undefined
      }),
    )
    await rt.navigateTo(`/${LIST}`)
    // The tap must come while the first request is out, so wait until it has been recorded.
    await vi.waitFor(() => expect(listAsks()).toHaveLength(1))
    await tab('倒纱机').trigger('click')
    await flushPromises()
    // Now the reply for cid 1 arrives last, after the tab has changed; its machines must not
    // replace the two rewinders.
    release()
    await flushPromises()
    // Gives the late reply one more timer turn to be read, so that a wrong redraw would show up
    // below.
    await delay(0)
    expect(titles()).toEqual(['宏源 倒纱机 RW-12', '顺通 倒纱机 ST-6'])
    expect(tab('倒纱机').classes()).toContain('user-device__tab--on')
  })

  it('a failed load toasts, keeps the cards, and asks again on the next show', async () => {
    await openList()
    failEndpoint('GET', 'equipment/lst/', { kind: 'status', status: 400, message: '服务繁忙' }, 1)
    // Going to another page and back shows the list again, which triggers the refresh that fails.
    await rt.navigateTo(`/${P.userDeviceEditor.path}?id=0&cid=1`)
    await rt.navigateBack()
    await flushPromises()
    expect(toasts()).toContain('服务繁忙')
    expect(cards()).toHaveLength(10)
    await rt.navigateTo(`/${P.userDeviceEditor.path}?id=0&cid=1`)
    await rt.navigateBack()
    await flushPromises()
    // One request for opening, one that failed, one for the second return.
    expect(listAsks()).toHaveLength(3)
    expect(cards()).toHaveLength(10)
  })

  it('deletes after the confirmation and refreshes; a cancel sends nothing', async () => {
    await openList()
    // Overrides a single dialog; the second tap gets the confirming default, which is why calls[1]
    // is read below.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await card(OWNER_MACHINE_IDS.refused).find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path.startsWith('equipment/delete/'))).toEqual([])

    await card(OWNER_MACHINE_IDS.refused).find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ content: '删除后无法恢复，是否确认删除？' })
    expect(toasts()).toContain('删除成功')
    expect(card(OWNER_MACHINE_IDS.refused)).toBeUndefined()
    // The refresh after a delete starts again from page 1.
    expect(listAsks().at(-1)?.query.page).toBe('1')
  })

  it('"去认证" applies, turns the card "等待认证" in place, then opens the certification', async () => {
    await openList()
    await card(OWNER_MACHINE_IDS.notApplied).find('.device-item__btn--status').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual([
      `equipment/update_auth/${OWNER_MACHINE_IDS.notApplied}`,
    ])
    expect(toasts()).toContain('申请成功，请等待认证')
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: P.deviceProcess.path,
      options: { id: String(OWNER_MACHINE_IDS.notApplied), is_equipment_admin: '0' },
    })
    // drawn from the list it had, not from a new request
    expect(listAsks()).toHaveLength(1)
    // The list now lies below the certification page but is still mounted, so its card can be
    // read.
    expect(status(OWNER_MACHINE_IDS.notApplied)).toBe('等待认证奖金币')
  })

  it('a refused application keeps the code and opens nothing', async () => {
    await openList()
    failEndpoint('POST', `equipment/update_auth/${OWNER_MACHINE_IDS.notApplied}`, {
      kind: 'status',
      status: 400,
      message: '请稍后再试',
    })
    await card(OWNER_MACHINE_IDS.notApplied).find('.device-item__btn--status').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请稍后再试')
    expect(routes().at(-1)).toBe(LIST)
    expect(status(OWNER_MACHINE_IDS.notApplied)).toBe('去认证奖金币')
  })

  // The controls are functions because the table is built before beforeEach has mounted a page.
  it.each([
    ['添加设备', () => page().find('.user-device__add')],
    ['the edit icon', () => card(OWNER_MACHINE_IDS.certifiedScored).find('[aria-label="编辑"]')],
  ])('%s opens the phone binding for a user without a phone', async (_name, control) => {
    logIn('')
    await openList()
    await control().trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe(P.userPhone.path)
  })

  it('with a phone, the editor opens with the category and the code', async () => {
    await openList()
    await card(OWNER_MACHINE_IDS.certifiedScored).find('[aria-label="编辑"]').trigger('click')
    await flushPromises()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: P.userDeviceEditor.path,
      options: { id: String(OWNER_MACHINE_IDS.certifiedScored), cid: '1', authentication: '1' },
    })
    await rt.navigateBack()
    await page().find('.user-device__add').trigger('click')
    await flushPromises()
    // toEqual is exact here: a new machine has id 0 and passes no authentication code.
    expect(rt.getCurrentPages().at(-1)?.options).toEqual({ id: '0', cid: '1' })
  })
})
