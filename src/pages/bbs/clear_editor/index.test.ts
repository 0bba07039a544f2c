/*
 * Drives the maintenance order editor through a mounted app with a real page stack and a mock
 * backend, from choosing services and machines to the posted work order. Each test opens the
 * editor with openEditor(), acts through tap() and switchOn(), then compares the toasts, the
 * routes and the bodies that posted() finds in app.sent. The setup signs a customer in and fills
 * the address before any editor opens, and the teardown leaves all pages before the app stops.
 * Time is faked, so waits pass only as far as a test lets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { repair } from '~mock/data/repair'
import { repairBooking } from '~mock/data/repairBooking'
import { DEMO_TOKENS, DEMO_UIDS, users } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { $emit, $off } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import EditorPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const EDITOR = 'pages/bbs/clear_editor/index'
const LIST = 'pages/bbs/order_service_list/index'
const DETAIL = 'pages/bbs/order_process/index'
const CHOOSER = 'pages/bbs/mechanic_list/index'
const DEVICE_EDITOR = 'pages/bbs/user_device_editor/index'
const HOME = 'pages/home/index'
const ADDRESS = '浙江省宁波市慈溪市周巷镇兴业北路88号'

let app: MountedPage
/** machine lists the double has answered */
let machineAnswers = 0

/** the work orders posted, in order */
const posted = () =>
  app.sent.filter((s) => s.method === 'POST' && s.path === 'repair/service/').map((s) => s.body)

beforeEach(async () => {
  // Several tests compare the whole list of toasts, so calls left from an earlier test would break
  // them. The showModal answer is set after this.
  vi.clearAllMocks()
  // the page's wait before it leaves and the button's tap guard pass at once
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Every dialog is confirmed unless a test says otherwise; the cancel-penalty test relies on it.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  machineAnswers = 0
  // Counts answers, not requests, so openEditor() can tell that the machines have really come
  // back. The teardown removes this listener; left in place, the listeners of earlier tests would
  // count too.
  server.events.on('response:mocked', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/api/equipment/lst/')) machineAnswers += 1
  })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, EDITOR, LIST, DETAIL, CHOOSER, DEVICE_EDITOR],
    components: { [EDITOR]: EditorPage },
  })
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone })
  store.SETUID(DEMO_UIDS.withPhone)
  store.SET_POSITION({ latitude: 30.27, longitude: 120.15 })
  const customer = users().list.find((u) => u.uid === DEMO_UIDS.withPhone)!
  // Writes into the mock backend's own user record. The address and house number expected in the
  // posted order come from here.
  Object.assign(customer, {
    base_address: ADDRESS,
    base_house_number: '3号厂房',
    base_nickname: '张老板',
    base_lat: 30.27,
    base_lon: 120.15,
  })
})

afterEach(async () => {
  // close the stack as the app would, so every page unloads and clears its timers
  await app.rt.reLaunch('/pages/home/index')
  server.events.removeAllListeners()
  $off('selectMechanicSuccess')
  app.stop()
})

/** Lets the double answer and the page apply it: answers take a few turns of the event loop. */
async function settle() {
  // One turn is not enough when an answer triggers another request, as the machines do after the
  // labels.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    // Advancing by 0 runs the timers already due without pushing the clock on, so the page's
    // longer waits stay pending.
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * `q` is the query without its question mark. Pass `labels: false` when the services are not going
 * to be drawn, or the waits below would fail the test.
 */
async function openEditor(q = '', { labels = true } = {}) {
  await app.rt.navigateTo(`/${EDITOR}${q ? `?${q}` : ''}`)
  await settle()
  // the machines follow the labels: the first service's chooser copy is filled once both arrived
  if (!labels) return
  // The counter is reset only before each test, so this truly waits for the first opening in a
  // test.
  await vi.waitFor(() => expect(machineAnswers).toBeGreaterThan(0))
  await settle()
  expect(page().findAll('.clear-labels__item').length).toBeGreaterThan(0)
}

/**
 * The helpers below are functions, so each call looks the page and its elements up afresh instead
 * of holding wrappers from before a redraw.
 */
const page = () => app.pageOf(EDITOR)
const routes = () => app.routes()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const labelRows = () => page().findAll('.clear-labels__item')
const label = (title: string) => labelRows().find((r) => r.find('.clear-labels__title').text() === title)!
const tileIn = (row: DOMWrapper<Element>, title: string) =>
  row.findAll('.order-device__item').find((t) => t.find('.order-device__title').text() === title)!
/**
 * Finds by the exact text. While an order is being sent the same button reads 提交中, and looking for
 * 提交工单 would then find nothing.
 */
const button = (title: string) =>
  page()
    .findAll('.clear-editor__bar .tarvo_btn_component')
    .find((b) => b.text() === title)!

async function tap(el: DOMWrapper<Element>) {
  await el.trigger('click')
  await settle()
}

/** Waits out the button's own guard against a double tap, so a second tap reaches the page. */
const pastTapGuard = () => vi.advanceTimersByTimeAsync(550)

/**
 * Taps the switch whatever its state, so a second call for the same service turns it off.
 */
async function switchOn(title: string) {
  await tap(label(title).find('.van-switch'))
}

const PLAIN = '慈星 GE2-52C 电脑横机'
const GUARANTEED = '恒强 HQ3-80 电脑横机'

describe('the maintenance order editor', () => {
  it('books two services at the door and makes way for the work-order list', async () => {
    await openEditor('type=0&cate_id=2')
    expect(labelRows().map((r) => r.find('.clear-labels__title').text())).toEqual([
      '机头清洗',
      '针床清洗',
      '全面保养',
    ])
    expect(label('机头清洗').find('.clear-labels__amount').text()).toBe('￥50-80')

    await switchOn('机头清洗')
    await tap(tileIn(label('机头清洗'), PLAIN).find('.order-device__tile'))
    // The tile tap takes the machine with a count of 6, as the x6台 in the refused-post test shows;
    // this adds one, giving the 7 in the summary and the post.
    await tap(tileIn(label('机头清洗'), PLAIN).find('[aria-label="增加"]'))
    await switchOn('全面保养')
    await tap(tileIn(label('全面保养'), GUARANTEED).find('.order-device__tile'))
    await page().find('.clear-editor__textarea').setValue('两台一起做')

    await tap(button('下一步'))
    expect(page().find('.clear-summary').text()).toContain(`${PLAIN}(￥50-80)x7台`)
    expect(page().find('.clear-summary').text()).toContain(`${GUARANTEED}(￥150-200)x2台`)
    expect(page().find('.dispatch-choice').text()).toContain('平台派单')

    // Read just before the submit, so the check below holds whatever number of orders the mock
    // data begins with.
    const before = repair().orders.length
    await tap(button('提交工单'))
    expect(toasts()).toContain('提交成功')
    expect(posted()).toHaveLength(1)
    expect(posted()[0]).toMatchObject({
      cate_id: 2,
      type: 0,
      basic_cost: 0,
      online_door_type: 0,
      address: ADDRESS,
      house_number: '3号厂房',
      phone: '13800138000',
      content: '两台一起做',
      equipment_information_list: [
        { type_title: '机头清洗', list: [{ title: PLAIN, num: 7, id: 501 }] },
        { type_title: '全面保养', list: [{ title: GUARANTEED, num: 2, id: 502 }] },
      ],
    })
    // toMatchObject ignores extra fields, so the absence of a store id on a door visit needs its
    // own check.
    expect(posted()[0]).not.toHaveProperty('mer_id')
    expect(repair().orders).toHaveLength(before + 1)

    // the button stays busy until the list replaces the editor
    expect(button('提交中').exists()).toBe(true)
    // waitFor moves the fake clock on at each try, which lets the page's wait before leaving run
    // out.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, LIST]), { timeout: 2000 })
    expect(posted()).toHaveLength(1)
  })

  it('"下一步" without a machine answers 请选择设备 and stays on step 1', async () => {
    await openEditor()
    await switchOn('机头清洗')
    await tap(button('下一步'))
    expect(toasts()).toEqual(['请选择设备'])
    expect(page().find('.clear-labels').exists()).toBe(true)
  })

  it('opened for a machine: a switched-on service holds it, a switched-off one gives it back', async () => {
    // Machine 502 is the GUARANTEED one, the id the first test posts for it. Its count starts at
    // 2.
    await openEditor('equipment_id=502&cate_id=2')
    await switchOn('针床清洗')
    const tile = tileIn(label('针床清洗'), GUARANTEED)
    expect(tile.classes()).toContain('order-device__item--chosen')
    expect(tile.find('.order-device__count').text()).toBe('2')
    expect(label('机头清洗').find('.order-device').exists()).toBe(false)
    // The second tap switches the service off. Had it kept its machine, 下一步 would go on to the
    // summary instead of asking for one.
    await switchOn('针床清洗')
    await tap(button('下一步'))
    expect(toasts()).toEqual(['请选择设备'])
  })

  it('a machine added meanwhile empties every service when the page shows again', async () => {
    await openEditor()
    await switchOn('机头清洗')
    await tap(tileIn(label('机头清洗'), PLAIN).find('.order-device__tile'))
    await tap(tileIn(label('机头清洗'), '添加设备').find('.order-device__tile'))
    expect(routes().at(-1)).toBe(DEVICE_EDITOR)
    // Stands for what the device editor would save, as that route is mounted without a component.
    // The new machine is a copy with its own id and title.
    repairBooking().machines.push({ ...repairBooking().machines[0], id: 509, title: '新横机' })
    await app.rt.navigateBack()
    await settle()
    expect(tileIn(label('机头清洗'), '新横机').exists()).toBe(true)
    // The reloaded list starts unchosen: the tap on PLAIN before leaving is not carried over.
    expect(label('机头清洗').find('.order-device__item--chosen').exists()).toBe(false)
  })

  it('in a store: the store, its projects and a designated mechanic; no time, no position', async () => {
    await openEditor()
    // The second tab is the store visit. The services stay hidden until a store is picked.
    await tap(page().findAll('.van-tab')[1])
    expect(page().find('.clear-labels').exists()).toBe(false)
    const store = page()
      .findAll('.merlist__card')
      .find((c) => c.find('.merlist__name').text() === '慈溪横机维修中心')!
    await tap(store)
    expect(page().find('.clear-editor__store-name').text()).toBe('慈溪横机维修中心')
    await switchOn('针床清洗')
    await tap(tileIn(label('针床清洗'), PLAIN).find('.order-device__tile'))
    await tap(button('下一步'))
    expect(page().find('.dispatch-choice').text()).not.toContain('平台派单')

    // Without platform dispatch there is no default mechanic, so this first submit stops at a
    // toast and posts nothing.
    await tap(button('提交工单'))
    expect(toasts()).toEqual(['请选择机修师傅'])
    expect(posted()).toEqual([])

    await tap(page().find('.dispatch-choice__item'))
    // The empty uid says no mechanic is chosen yet, 501 is the PLAIN machine and 82 the store.
    // type and cate_id are filled although the editor was opened without a query.
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({
      route: CHOOSER,
      options: { uid: '', equipment_id: '501', type: '0', cate_id: '2', mer_id: '82' },
    })
    // Plays the chooser's part. It is sent while the editor is still on the stack under the
    // chooser, so the editor can take it.
    $emit('selectMechanicSuccess', { uid: 1002, mechanic_name: '李师傅' })
    await app.rt.navigateBack()
    await settle()
    expect(page().find('.dispatch-choice__name').text()).toBe('(李师傅)')

    // The earlier refused submit was a tap on this same button, so its guard has to run out first.
    await pastTapGuard()
    await tap(button('提交工单'))
    expect(posted()).toHaveLength(1)
    expect(posted()[0]).toMatchObject({
      online_door_type: 1,
      mer_id: 82,
      mechanic_user_id: 1002,
      visiting_time: '',
    })
    // The setup did store a position, so this shows that a store visit leaves it out, not that
    // none was known.
    expect(posted()[0]).not.toHaveProperty('lat')
    expect(posted()[0]).not.toHaveProperty('lon')
  })

  it('says why when the service labels do not load', async () => {
    vi.mocked(showToast).mockClear()
    failEndpoint('GET', 'repair/service/label/', { kind: 'status', status: 400, message: '服务暂不可用' })
    // The machines are requested after the labels, so waiting for them here would time out.
    await openEditor('', { labels: false })
    expect(toasts()).toEqual(['服务暂不可用'])
    expect(routes()).toEqual([HOME, EDITOR])
  })

  it('a refused post keeps the form and lets the user submit again', async () => {
    // Only the first post is refused; the second submit below reaches the normal answer.
    failEndpoint('POST', 'repair/service/', { kind: 'status', status: 400, message: '该时段已约满' }, 1)
    await openEditor()
    await switchOn('机头清洗')
    await tap(tileIn(label('机头清洗'), PLAIN).find('.order-device__tile'))
    await tap(button('下一步'))
    await tap(button('提交工单'))
    expect(toasts()).toEqual(['该时段已约满'])
    expect(routes()).toEqual([HOME, EDITOR])
    // The summary still being there shows that the page stayed on step 2 with its machine and
    // count.
    expect(page().find('.clear-summary').text()).toContain(`${PLAIN}(￥50-80)x6台`)

    await pastTapGuard()
    await tap(button('提交工单'))
    expect(toasts()).toContain('提交成功')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, LIST]), { timeout: 2000 })
  })

  it('a user who goes back while the answer shows keeps the page below', async () => {
    await openEditor()
    await switchOn('机头清洗')
    await tap(tileIn(label('机头清洗'), PLAIN).find('.order-device__tile'))
    await tap(button('下一步'))
    await tap(button('提交工单'))
    expect(toasts()).toContain('提交成功')
    // Leaves before the page's own wait is over. If that timer outlived the page, the 1000 ms
    // below would let it put the work-order list over the home page.
    await app.rt.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([HOME])
  })

  it('with an unpaid cancel penalty only the dialog shows; confirming opens that order', async () => {
    // A non-zero id in the labels answer marks an order with an unpaid penalty; the dialog then
    // leads to that order.
    repair().labels.default_cancel_id = 12
    await openEditor('', { labels: false })
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(1))
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '请先支付取消工单违约金' })
    // Arrays must match in length here, so this also proves that the relaunch left the detail as
    // the only page.
    await vi.waitFor(() =>
      expect(app.rt.getCurrentPages()).toMatchObject([{ route: DETAIL, options: { id: '12' } }]),
    )
  })
})
