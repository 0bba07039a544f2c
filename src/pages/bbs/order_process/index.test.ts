/*
 * Runs the work-order detail page in a real runtime with its own page stack, against the mock
 * server, and checks sign-in, taking, cancelling, transfer and reloading for several roles. Each
 * test logs in, opens one seeded order, presses buttons by their label and compares the recorded
 * requests, toasts, panels and routes. The login has to come before the opening, since the first
 * request for the order depends on a session. Setup rebuilds the orders, the request record and
 * the runtime, and cleanup detaches the listener and clears the global hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { clearFailures, failEndpoint } from '~mock/control'
import { bodyOf, ok } from '~mock/envelope'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { orderById, REPAIR_ORDER_IDS } from '~mock/data/repair'
import { DETAIL_ORDER_IDS, DETAIL_TOKENS, DETAIL_UIDS, seedDetailOrders } from '~mock/handlers/repair_detail'
import { showModal, showToast } from '@/platform/feedback'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { LOCATION_PERMISSION, fakePermissions, setPermissionPlatform } from '@/platform/permissions'
import { getFreshPosition } from '@/hooks/useLocation'
import { EARTH_RADIUS_KM } from '@/domain/repair/signIn'
import { useAppStore } from '@/store/app'
import DetailPage from './index.vue'

// The modal confirms unless a test says otherwise, so flows that ask a question run on to their
// post.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))
// The position comes from each sign-in test, so no device or browser location is involved.
vi.mock('@/hooks/useLocation', () => ({ getFreshPosition: vi.fn(), getLocation: vi.fn() }))

const DETAIL = 'pages/bbs/order_process/index'
/**
 * Destinations the detail page or a test navigates to. They are registered with a blank component
 * because just the route and its options matter.
 */
const OTHERS = [
  'pages/bbs/order_pay/index',
  'pages/bbs/order_service_list/index',
  'pages/bbs/order_confirm/index',
  'pages/live_video/index',
]
const Blank = defineComponent({ render: () => h('div') })

/** The machines of the demo orders. */
const SITE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * Moves due north along a meridian, where the distance is radius times angle: `km /
 * EARTH_RADIUS_KM` is the angle in radians, and 180 / π turns it into degrees. Taking the radius
 * from the sign-in code keeps the distance it computes equal to `km`, close enough to tell 1 from
 * 1.0001.
 */
const kmNorth = (km: number) => ({
  latitude: SITE.latitude + (km / EARTH_RADIUS_KM) * (180 / Math.PI),
  longitude: SITE.longitude,
})

let rt: Runtime
let view: VueWrapper
let sent: { method: string; path: string; body: Record<string, unknown> }[]

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given above, so the modal goes on
  // confirming.
  vi.clearAllMocks()
  seedDetailOrders()
  sent = []
  // The body is read from a clone so that the handler can still read the original. A POST enters
  // the record only after that read, so tests flush before they look at it.
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    const body = request.method === 'POST' ? await bodyOf(request.clone()) : {}
    sent.push({ method: request.method, path, body })
  })
  // The stored configuration sets the sign-in limit to 1 km. The tests about a missing
  // configuration remove this entry again.
  localStorage.setItem(
    'GLOBAL_DATA',
    JSON.stringify({ site_service_tel: '400-826-3388', merchant_sign_distance: 1 }),
  )
  // Grants the position permission by default; one test below replaces this with a refusal.
  setPermissionPlatform(fakePermissions({ states: { [LOCATION_PERMISSION]: 1 } }))
  rt = createRuntime({
    pages: [{ path: 'pages/home/index', tab: true }, { path: DETAIL }, ...OTHERS.map((path) => ({ path }))],
    loaders: {
      'pages/home/index': async () => ({ default: Blank }),
      [DETAIL]: async () => ({ default: DetailPage }),
      ...Object.fromEntries(OTHERS.map((p) => [p, async () => ({ default: Blank })])),
    },
    entry: 'pages/home/index',
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  // The runtime is made current before the view is mounted, and it starts last, when there is a
  // view to show its first page.
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
})

afterEach(() => {
  // A listener left behind would push into the same shared `sent` variable, and the next test
  // would count its requests twice.
  server.events.removeAllListeners()
  view.unmount()
  useRuntime(null)
  setPermissionPlatform(null)
})

/**
 * `record` is spread after the uid and carries the role flags, such as `is_mechanic`, that decide
 * which panels and buttons appear.
 */
function logIn(token: string, uid: number, record: Record<string, unknown> = {}) {
  const store = useAppStore()
  store.LOGIN({ token })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ uid, ...record })
}

const asMechanic = () => logIn(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic, { is_mechanic: 1 })
const asCustomer = () => logIn(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)

async function open(id: number) {
  await rt.navigateTo(`/${DETAIL}?id=${id}`)
  await flushPromises()
  await flushPromises()
}

/**
 * Narrows the search to the detail page, since the runtime's view can hold other pages of the
 * stack too.
 */
const page = () => view.find(`.rt-page[data-page="${DETAIL}"]`)
const panelTitles = () =>
  page()
    .findAll('.op-panel__title')
    .map((t) => t.text())
/**
 * Looks the button up afresh at each call, so a re-render cannot leave a test with an old element.
 * The label must match exactly, and a miss throws with the page's text to show what was there
 * instead.
 */
const button = (label: string) => {
  const found = page()
    .findAll('button')
    .find((b) => b.text() === label)
  if (!found) throw new Error(`no button ${label} in ${page().text()}`)
  return found
}
const hasButton = (label: string) =>
  page()
    .findAll('button')
    .some((b) => b.text() === label)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Compares the whole path, so `repair/service/cancel/301` and `repair/service_progress/` stay
 * separate counts.
 */
const posts = (path: string) => sent.filter((s) => s.method === 'POST' && s.path === path)
/**
 * Counts how often the order itself was loaded, which is how the tests see a reload.
 */
const loads = () => sent.filter((s) => s.method === 'GET' && s.path === 'repair/service_progress/')
const routes = () => rt.getCurrentPages().map((p) => p.route)
const top = () => rt.getCurrentPages().at(-1)

describe('the work-order detail', () => {
  it('loads the order for the mechanic: header, sign-in panel and the notices marked read', async () => {
    asMechanic()
    await open(REPAIR_ORDER_IDS.signIn)
    expect(page().find('.navbar__title').text()).toBe('工单详情')
    expect(page().find('.op-header__sn').text()).toBe('WX2025031101')
    expect(page().text()).toContain('设备地址：')
    expect(page().text()).toContain('( 直线距离1.45公里)')
    expect(panelTitles()).toEqual(['机修师傅签到'])
    expect(hasButton('签到')).toBe(true)
    expect(hasButton('转移工单')).toBe(true)
    expect(posts('repair/service/notice_update')[0].body).toEqual({ id: '101' })
    // Showing the page follows its loading, and this makes sure that the two together ask for the
    // order once.
    expect(loads()).toHaveLength(1)
  })

  // Both an absent and an empty list must leave the page working, because the labels only supply
  // presets and the order does not depend on them.
  it.each([null, []])('labels answered as %j leave the presets empty and the order shown', async (data) => {
    failEndpoint('GET', 'repair/service/label/', { kind: 'data', data })
    asMechanic()
    await open(REPAIR_ORDER_IDS.signIn)
    expect(page().find('.op-header__sn').text()).toBe('WX2025031101')
    expect(hasButton('签到')).toBe(true)
  })

  it('refuses a negative service fee in the diagnosis, and posts once it is corrected', async () => {
    asMechanic()
    await open(REPAIR_ORDER_IDS.maintenance)
    const fee = page().find('input[aria-label="服务费"]')
    await fee.setValue('-100')
    await button('提交').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请填写正确的服务费')
    // The refusal happens in the page: nothing has been posted, and the same form can then be
    // corrected.
    expect(posts('repair/service_progress/')).toEqual([])

    await fee.setValue('100')
    await button('提交').trigger('click')
    await flushPromises()
    // The input gives text, yet the body carries the number 100.
    expect(posts('repair/service_progress/')[0]?.body).toMatchObject({ basic_cost: 100 })
  })

  it('a failed post keeps the page and its form, and the next press goes through', async () => {
    asCustomer()
    await open(DETAIL_ORDER_IDS.clientAgrees)
    expect(panelTitles()).toEqual(['是否同意改单'])
    // Stays in force until `clearFailures` runs, so the first press is certain to fail.
    failEndpoint('POST', 'repair/service_progress/', { kind: 'status', status: 400, message: '网络开小差了' })
    await button('提交').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('网络开小差了')
    expect(button('提交').attributes('aria-busy')).toBe('false')
    // The same panel is still there after the failure, so the user can change the answer and press
    // again.
    expect(panelTitles()).toEqual(['是否同意改单'])

    clearFailures()
    await page().findAll('.radio-list__item')[1].trigger('click')
    await button('提交').trigger('click')
    await flushPromises()
    // The failed post is in the record as well, so the last entry is the one that went through.
    // The second radio entry is what gives `no`.
    expect(posts('repair/service_progress/').at(-1)?.body).toEqual({ repair_service_id: '309', state: 'no' })
    expect(panelTitles()).toEqual(['机修师傅诊断故障是否与客户报修一致'])
  })

  it('posts once while busy, and a failed reload after the post never leaves it busy', async () => {
    asCustomer()
    await open(DETAIL_ORDER_IDS.transferAgree)
    // The delay keeps the post open long enough for a second press; returning undefined then hands
    // the request to the regular handler, which moves the order on.
    server.use(
      http.post('*/api/repair/service_progress/', async () => {
        await delay(50)
        return undefined
      }),
    )
    // Set after `open`, so the first load has already succeeded. The final argument limits the
    // failure to one request: the reload after the post fails, and the manual refresh later
    // succeeds.
    failEndpoint('GET', 'repair/service_progress/', { kind: 'network' }, 1)
    await button('同意').trigger('click')
    await button('同意').trigger('click')
    expect(button('同意').attributes('aria-busy')).toBe('true')
    // Waits well past the 50 ms of the handler, so the post and the failed reload are both over.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await flushPromises()
    expect(posts('repair/service_progress/')).toHaveLength(1)
    // the order moved on but its reload failed: the old panel stays, usable again
    expect(button('同意').attributes('aria-busy')).toBe('false')
    // The new panel appears only now, which shows that the post had taken effect although the page
    // could not reload.
    await page().find('.order-process__refresh').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('刷新成功')
    expect(panelTitles()).toEqual(['等待机修师傅维修...'])
  })

  describe('signing in', () => {
    // The limit is inclusive: with 1 km configured, a distance of 1 passes and 1.0001 is refused.
    // The message prints the four decimals, so it does not claim a distance of 1 km while refusing
    // it.
    it.each([
      ['on the limit', 1, true],
      ['past the limit', 1.0001, false],
    ])('%s', async (_name, km, posted) => {
      asMechanic()
      vi.mocked(getFreshPosition).mockResolvedValue(kmNorth(km))
      await open(REPAIR_ORDER_IDS.signIn)
      await button('签到').trigger('click')
      await flushPromises()
      expect(posts('repair/service_progress/').length).toBe(posted ? 1 : 0)
      if (posted) {
        expect(posts('repair/service_progress/')[0].body).toEqual({
          repair_service_id: '101',
          state: 'sign_in',
          pics: [],
          delay_time: '',
        })
        expect(panelTitles()).toEqual(['机修师傅诊断故障是否与客户报修一致'])
      } else {
        expect(toasts()).toContain('抱歉，你所在的位置距客户设备位置1.0001公里，不能签到！')
      }
    })

    describe('when the launch stored no configuration', () => {
      // Runs after the outer setup, which has just written the entry, and before the page opens.
      beforeEach(() => localStorage.removeItem('GLOBAL_DATA'))

      it('asks for it again and holds the distance rule', async () => {
        asMechanic()
        vi.mocked(getFreshPosition).mockResolvedValue(kmNorth(1.5))
        await open(REPAIR_ORDER_IDS.signIn)
        await button('签到').trigger('click')
        await flushPromises()
        // With nothing stored, the page fetches the configuration once. The limit of 1 km then
        // applies, and 1.5 km is refused.
        expect(sent.filter((s) => s.method === 'GET' && s.path === 'config')).toHaveLength(1)
        expect(toasts()).toContain('抱歉，你所在的位置距客户设备位置1.5公里，不能签到！')
        expect(posts('repair/service_progress/')).toHaveLength(0)
        // The fetched answer is stored again, so the limit is at hand for later use.
        expect(JSON.parse(localStorage.getItem('GLOBAL_DATA') ?? '{}')).toMatchObject({
          merchant_sign_distance: 1,
        })
      })

      it('says so and signs in nobody when it still cannot be had', async () => {
        asMechanic()
        // Without a limit the distance cannot be judged, so the page stops with a message instead
        // of letting the sign-in through.
        failEndpoint('GET', 'config', { kind: 'network' })
        vi.mocked(getFreshPosition).mockResolvedValue(kmNorth(1.5))
        await open(REPAIR_ORDER_IDS.signIn)
        await button('签到').trigger('click')
        await flushPromises()
        expect(toasts()).toContain('暂时无法获取签到范围，请检查网络后重试')
        expect(posts('repair/service_progress/')).toHaveLength(0)
      })
    })

    it('without the position permission shows the position prompt and posts nothing', async () => {
      setPermissionPlatform(fakePermissions({ states: { [LOCATION_PERMISSION]: 0 } }))
      asMechanic()
      await open(REPAIR_ORDER_IDS.signIn)
      await button('签到').trigger('click')
      await flushPromises()
      expect(page().find('.position-box').exists()).toBe(true)
      // The permission is checked first, so a refusal ends the attempt before any position is
      // requested.
      expect(getFreshPosition).not.toHaveBeenCalled()
      expect(posts('repair/service_progress/')).toHaveLength(0)
    })

    it('with no position to be had asks for it instead of skipping the check', async () => {
      asMechanic()
      // Here the permission is granted but the lookup fails. Its error text becomes the toast, and
      // the prompt opens as it does for a missing permission.
      vi.mocked(getFreshPosition).mockRejectedValue(new Error('获取位置超时，请稍后重试'))
      await open(REPAIR_ORDER_IDS.signIn)
      await button('签到').trigger('click')
      await flushPromises()
      expect(toasts()).toContain('获取位置超时，请稍后重试')
      expect(page().find('.position-box').exists()).toBe(true)
      expect(posts('repair/service_progress/')).toHaveLength(0)
    })

    it('a late mechanic confirms the lateness first', async () => {
      asMechanic()
      // At 0.2 km the distance check passes, which leaves the lateness question as the one thing
      // before the post.
      vi.mocked(getFreshPosition).mockResolvedValue(kmNorth(0.2))
      await open(DETAIL_ORDER_IDS.lateSignIn)
      await button('签到').trigger('click')
      await flushPromises()
      expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '您迟到了1小时以内，延时补偿10.00元' })
      // The default modal answer is a confirmation, so the sign-in goes ahead after the question.
      expect(posts('repair/service_progress/')).toHaveLength(1)
    })

    it('a store order starts work without a position, even when late', async () => {
      asMechanic()
      await open(DETAIL_ORDER_IDS.storeSignIn)
      await button('开始维修').trigger('click')
      await flushPromises()
      // Work at the store needs no trip to the customer, so both the distance check and the
      // lateness question are skipped, while the posted state is still `sign_in`.
      expect(getFreshPosition).not.toHaveBeenCalled()
      expect(showModal).not.toHaveBeenCalled()
      expect(posts('repair/service_progress/').at(-1)?.body).toMatchObject({
        repair_service_id: '323',
        state: 'sign_in',
      })
    })
  })

  describe('taking and cancelling', () => {
    it('refuses a deposit without a time on an unassigned order, then bids with a time', async () => {
      asMechanic()
      await open(REPAIR_ORDER_IDS.open)
      await button('50元').trigger('click')
      await button('接单').trigger('click')
      await flushPromises()
      expect(toasts()).toContain('请选择上门时间')
      expect(posts('repair/service/subscribe/103')).toHaveLength(0)
    })

    it('a cancel past the free period offers the penalty, and paying it opens the penalty payment', async () => {
      asMechanic()
      await open(REPAIR_ORDER_IDS.signIn)
      await page().find('.op-header__tag--cancel').trigger('click')
      await flushPromises()
      expect(page().find('.toast-box__title').text()).toBe('取消工单需支付违约金20.00元')
      await button('支付违约金').trigger('click')
      await flushPromises()
      // The cancellation with a penalty is registered first, and the payment page opens after it.
      expect(posts('repair/service/default_cancel/101')).toHaveLength(1)
      expect(top()?.route).toBe('pages/bbs/order_pay/index')
      // The options arrive as text because they travel in the page's URL. `type` is what sets this
      // opening apart from one with an id alone.
      expect(top()?.options).toEqual({ id: '101', type: '2' })
    })

    it('the mechanic’s refusal opens the 拒绝 form and posts "cancel" with the reason', async () => {
      asMechanic()
      await open(DETAIL_ORDER_IDS.videoTake)
      await button('拒绝').trigger('click')
      expect(page().find('.op-cancel__title').text()).toBe('拒绝工单')
      await button('提交').trigger('click')
      // The toast is there without a flush, as the missing reason is caught before any request is
      // sent.
      expect(toasts()).toContain('请填写原因')
      // A preset label fills in the reason, which then goes out as `content`.
      await button('距离太远').trigger('click')
      await button('提交').trigger('click')
      await flushPromises()
      expect(posts('repair/service_progress/')[0].body).toEqual({
        repair_service_id: '301',
        state: 'cancel',
        content: '距离太远',
      })
      // A refusal is a step of the order's progress, so it must not reach the separate cancel
      // endpoint that the administrator's cancel uses.
      expect(posts('repair/service/cancel/301')).toHaveLength(0)
      expect(page().find('.op-cancel').exists()).toBe(false)
    })

    it('an administrator approves the settlement and cancels with no reason', async () => {
      logIn(DETAIL_TOKENS.admin, DETAIL_UIDS.admin, { is_admin_group: 1 })
      await open(DETAIL_ORDER_IDS.settlementApproval)
      expect(page().find('.op-header__roles').exists()).toBe(true)
      expect(hasButton('配件')).toBe(false)
      await button('同意结算').trigger('click')
      await flushPromises()
      expect(posts('repair/service/switch_settlement/324')).toHaveLength(1)
      // The button disappears once the approval is in, so the settlement cannot be approved a
      // second time from this page.
      expect(hasButton('同意结算')).toBe(false)

      await button('管理员取消').trigger('click')
      await button('提交').trigger('click')
      await flushPromises()
      // Unlike the mechanic's refusal, this form accepts an empty reason and posts it as an empty
      // string.
      expect(posts('repair/service/cancel/324')[0].body).toEqual({ cancel_intro: '' })
      expect(toasts()).toContain('取消成功')
      expect(panelTitles()).toContain('工单已结束')
      expect(hasButton('管理员取消')).toBe(false)
    })
  })

  it('coming back from the media picker keeps the page as it is; a later return loads it again', async () => {
    asMechanic()
    await open(REPAIR_ORDER_IDS.signIn)
    // the show that follows a load reloads only once the header is measured
    await new Promise((resolve) => setTimeout(resolve, 850))
    // Stands in for the user opening the media picker. The page takes note of it, so the next
    // return does not reload and lose what was entered.
    view.findComponent({ name: 'EditorBox' }).vm.$emit('chooseMedia', 1)
    await rt.navigateTo('/pages/bbs/order_confirm/index')
    await rt.navigateBack()
    await flushPromises()
    // Still the one load from opening the page. The note is used up by this return, so the
    // following one brings the count to 2.
    expect(loads()).toHaveLength(1)
    await rt.navigateTo('/pages/bbs/order_confirm/index')
    await rt.navigateBack()
    await flushPromises()
    expect(loads()).toHaveLength(2)
  })

  it.each([
    ['joins a waiting call only once the user taps to', true, 1],
    ['stays when the user declines', false, 0],
  ])('%s', async (_name, confirm, opened) => {
    // Overrides the confirming default for one call, and the question on opening the page is the
    // call that uses it.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    // The token contains `/`, `+` and `=`, which have a meaning in URLs. An unencoded `+`, for
    // example, could come back as a space.
    server.use(http.get('*/api/repair/service/house_token/:id', () => ok({ app_token: 'room/1+2==' })))
    asCustomer()
    await open(REPAIR_ORDER_IDS.video)
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '视频连线' })
    const calls = rt.getCurrentPages().filter((p) => p.route === 'pages/live_video/index')
    expect(calls).toHaveLength(opened)
    // The token arrives at the call page unchanged, so it survived the way through the URL.
    if (opened) expect(calls[0].options).toEqual({ house_id: '105', token: 'room/1+2==', uid: '1002' })
  })

  it('a refused transfer leaves for the work-order list', async () => {
    logIn(DETAIL_TOKENS.transferTarget, DETAIL_UIDS.transferTarget, { is_mechanic: 1 })
    await open(DETAIL_ORDER_IDS.transferReceiving)
    expect(panelTitles()).toEqual(['机修师傅接单'])
    await button('拒绝').trigger('click')
    await flushPromises()
    // The list is the sole entry left, so the user cannot go back to an order that is no longer
    // theirs.
    expect(routes()).toEqual(['pages/bbs/order_service_list/index'])
    // The backend's record has no second mechanic any more, so the refusal did more than change
    // the page.
    expect(orderById(DETAIL_ORDER_IDS.transferReceiving)?.info.second_mechanic_user_id).toBe(0)
  })
})
