/*
 * Drives the appointment detail page inside a mounted test app with the mock service behind it,
 * and checks what each role sees and what gets posted. Each test goes through open, which logs in,
 * fills the stored user record, mounts the app at the home page and only then navigates to the
 * detail route. The small readers below all look into the shared app variable, so they work only
 * once open has run. After each test the timers, the global data and the app are put back or
 * stopped, so one test's changes don't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { APPOINTMENT_IDS } from '~mock/data/appointments'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { toastTitles } from '~test/feedback'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { pages } from '@/pages'
import { globalData, resetGlobalData } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { $emit } from '@/platform/events'
import DetailPage from './detail.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const DETAIL = 'pages/bbs/subscribe_list/detail'
const PICKER = 'pages/bbs/mechanic_list/index'
const WAITING = APPOINTMENT_IDS.waiting

let app: MountedPage

/**
 * The login and the user record come before the mount, so the page finds its roles in the store
 * when it starts. The mock's user is cloned, because writes to the stored record would otherwise
 * change the data other tests read; extra then overrides single fields, such as a role flag.
 */
async function open(token: string, uid: number, query: string, extra: Record<string, unknown> = {}) {
  login(token, uid)
  // the record the launch keeps: the dispatcher's flag comes with it
  useAppStore().UPDATE_USERINFO({ ...structuredClone(userById(uid)!), ...extra })
  // Only the detail route is given a component here. For the picker and the audit page the tests
  // look at the route and its options alone.
  app = await mountPage({ pages, components: { [DETAIL]: DetailPage }, entry: 'pages/home/index' })
  await app.open(`/${DETAIL}?${query}`)
  await flushPromises()
}

const page = () => app.pageOf(DETAIL)
/**
 * The text must match exactly, so '取消' does not find a button reading '取消预约'.
 */
const button = (text: string) => page().findAll('button').find((b) => b.text() === text)
/**
 * Counts what the mounted app sent. Steps made through callDouble before open are not in it, which
 * is why the dispatcher test can expect zero after its set-up post.
 */
const posts = () => app.sent.filter((s) => s.path === 'showroom/subscribe/progress/create')
const stepTitle = () => page().find('.sub-detail__title').text()

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.useRealTimers()
  resetGlobalData()
  app?.stop()
})

describe('the appointment detail', () => {
  it('posts a double-tapped choice once, then shows the next step', async () => {
    await open(DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff, `id=${WAITING}`)
    expect(stepTitle()).toBe('品牌商确认')
    // The handler waits 30 ms and returns nothing, so msw passes the request on to the regular
    // handler. The wait keeps the first post under way while the next two taps come in.
    server.use(http.post('*/api/showroom/subscribe/progress/create', async () => void (await delay(30)), { once: true }))
    await button('欢迎参观')!.trigger('click')
    // The middle tap is on the opposite choice: a pending post has to block both buttons, not just
    // the one tapped.
    await button('暂不接待')!.trigger('click')
    await button('欢迎参观')!.trigger('click')
    // 60 ms outlasts the 30 ms of the held answer, so the step shown afterwards comes from the
    // finished post.
    await delay(60)
    await flushPromises()
    expect(posts().map((p) => p.body)).toEqual([{ subscribe_id: String(WAITING), state: 'yes' }])
    expect(toastTitles()).toContain('操作成功')
    expect(stepTitle()).toBe('平台派单')
    // the exhibitor has nothing to do at the dispatch but may still cancel
    expect(button('提交')).toBeUndefined()
    expect(button('取消')).toBeDefined()
  })

  it('takes a picked person only while its own pick is pending', async () => {
    // The exhibitor accepts through the mock service first, which brings the appointment to the
    // dispatch step that the dispatcher is about to open.
    await callDouble('POST', 'showroom/subscribe/progress/create', DEMO_TOKENS.exhibitorStaff, {
      subscribe_id: WAITING,
      state: 'yes',
    })
    await open(DEMO_TOKENS.viewingDispatcher, DEMO_UIDS.viewingDispatcher, `id=${WAITING}`)
    const person = () => page().find('[data-test="person"]').text()
    // an answer meant for another page
    $emit('selectMechanicSuccess', { uid: 3002, nickname: '展厅小吴', avatar: '' })
    await flushPromises()
    expect(person()).toBe('+')
    // With the foreign answer ignored nobody is chosen, so submitting has to end in a toast and no
    // request.
    await button('提交')!.trigger('click')
    expect(toastTitles()).toContain('请选择看机员')
    expect(posts()).toHaveLength(0)

    // This tap opens the picker and makes a pick pending; the same event that was ignored above is
    // now accepted.
    await page().find('[data-test="person"]').trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(PICKER)
    // The answer is sent while the picker is still on top, so the detail page has to take it while
    // hidden.
    $emit('selectMechanicSuccess', { uid: DEMO_UIDS.viewer, nickname: '展厅小周', avatar: '' })
    await app.rt.navigateBack()
    await flushPromises()
    expect(person()).toBe('展厅小周')
    // a second answer after the pick is not ours any more
    $emit('selectMechanicSuccess', { uid: 3002, nickname: '展厅小吴', avatar: '' })
    await flushPromises()
    expect(person()).toBe('展厅小周')
    await button('提交')!.trigger('click')
    await flushPromises()
    // The uid went out in the event as the mock holds it and is expected in the post as a string.
    expect(posts()[0]!.body).toMatchObject({ mechanic_uid: String(DEMO_UIDS.viewer), state: 'yes' })
    expect(stepTitle()).toBe('看机员接单')
  })

  // The type in the address is a wish, not a right: each row gives a type the user does not hold,
  // or none, and expects the controls of the role held. The last column is empty because a user
  // with one role gets no chooser.
  it.each([
    ['the visitor asking to be the exhibitor', DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone, 'company', ['取消预约'], []],
    ['the exhibitor with no type', DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff, '', ['欢迎参观', '暂不接待'], []],
    ['the exhibitor with a type of no role', DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff, 'boss', ['欢迎参观'], []],
  ])('%s sees the controls of the role held', async (_n, token, uid, type, shown, chooser) => {
    // An empty type leaves the parameter out altogether instead of sending it blank.
    await open(token, uid, `id=${WAITING}${type ? `&type=${type}` : ''}`)
    for (const text of shown) expect(button(text)).toBeDefined()
    expect(page().findAll('.sub-detail__roles label').map((l) => l.text())).toEqual(chooser)
  })

  // Only a positive whole number counts as an id, so 1.5 and -3 are turned away just like text or
  // nothing.
  it.each(['abc', '0', '-3', '1.5', ''])('asks nothing for the id %j and says so', async (id) => {
    await open(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone, `id=${id}`)
    expect(app.sent.filter((s) => s.path.startsWith('showroom/'))).toEqual([])
    expect(toastTitles()).toContain('预约不存在')
  })

  it('draws no panel for an answer of the wrong shape, and says so', async () => {
    // The answer succeeds with status 200 but has a string where the appointment's record belongs,
    // so it is the check of the shape that must stop the panel, not a failed request.
    server.use(
      http.get('*/api/showroom/subscribe/progress/lst', () =>
        Response.json({ status: 200, message: 'ok', data: { subscribe_info: 'x', progress_next: { key: 'confirm_appointment' } } }),
      ),
    )
    await open(DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff, `id=${WAITING}`)
    expect(page().find('[data-test="step"]').exists()).toBe(false)
    expect(toastTitles()).toContain('预约信息有误')
  })

  it('fixes the box under the top bar 800 ms after the first answer, and reloads on a later show', async () => {
    // The fake clock has to be in place before the page starts its 800 ms wait. It also moves
    // along with real time, so the mock's answers still arrive during open.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone, `id=${WAITING}`)
    expect(page().find('.sub-detail__box--fixed').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(page().find('.sub-detail__box--fixed').exists()).toBe(true)
    const loads = () => app.sent.filter((s) => s.path === 'showroom/subscribe/progress/lst').length
    // The count is taken after the first load, so exactly one more request has to come from the
    // page being shown again.
    const before = loads()
    await app.open(`/${PICKER}`)
    await app.rt.navigateBack()
    await flushPromises()
    expect(loads()).toBe(before + 1)
  })

  it('keeps the cancel pop-up open on a refusal and sends the appointment’s code', async () => {
    // The refusal is used once: the first submit gets the 400 and the second reaches the regular
    // handler.
    server.use(
      http.post('*/api/showroom/subscribe/progress/create', () => Response.json({ status: 400, message: '稍后再试', data: null }), {
        once: true,
      }),
    )
    await open(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone, `id=${WAITING}`)
    // The first tap only opens the pop-up; nothing is posted until its own button is tapped.
    await button('取消预约')!.trigger('click')
    expect(posts()).toHaveLength(0)
    const pop = () => page().find('[data-test="reason"]')
    await pop().find('textarea').setValue('改天')
    await pop().find('button.sub-detail__btn').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('稍后再试')
    expect(pop().exists()).toBe(true)
    await pop().find('button.sub-detail__btn').trigger('click')
    await flushPromises()
    // Both bodies are equal because the reason typed before the refusal is still there for the
    // second attempt.
    expect(posts().map((p) => p.body)).toEqual([
      { verify_code: `88${WAITING}`, subscribe_id: String(WAITING), bbs_msg: '改天', state: 'cancel' },
      { verify_code: `88${WAITING}`, subscribe_id: String(WAITING), bbs_msg: '改天', state: 'cancel' },
    ])
    expect(pop().exists()).toBe(false)
    expect(page().find('[data-test="step"]').exists()).toBe(false)
  })

  it.each([
    ['a test site', 1, true],
    ['a live site', 0, false],
  ])('on %s the audit link carries the code: %s', async (_n, isTest, carries) => {
    // The audit link depends on this flag. resetGlobalData in afterEach undoes the change.
    globalData.isTest = isTest
    // walk the waiting appointment up to the audit
    const steps: [string, Record<string, unknown>][] = [
      [DEMO_TOKENS.exhibitorStaff, { state: 'yes' }],
      [DEMO_TOKENS.viewingDispatcher, { state: 'yes', mechanic_uid: DEMO_UIDS.viewer }],
      [DEMO_TOKENS.viewer, { state: 'yes' }],
    ]
    // Each post waits for the one before, since every step needs the state the last one left: the
    // viewer can accept only after the dispatcher has named them.
    for (const [token, body] of steps)
      await callDouble('POST', 'showroom/subscribe/progress/create', token, { subscribe_id: WAITING, ...body })
    await open(DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff, `id=${WAITING}&type=company`)
    expect(stepTitle()).toBe('预约审核')
    await button('预约审核')!.trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe('pages/admin/order_cancellation/company')
    const query = app.rt.getCurrentPages().at(-1)!.options
    expect(query.id).toBe(String(WAITING))
    // On the live site the key must be missing altogether, so its value reads undefined.
    expect(query.verify_code).toBe(carries ? `88${WAITING}` : undefined)
  })

  it('starts the exhibitor who also dispatches as the dispatcher, and the chooser switches without a reload', async () => {
    // The extra flag gives the exhibitor's account a second role, which is what makes the chooser
    // appear.
    await open(DEMO_TOKENS.exhibitorStaff, DEMO_UIDS.exhibitorStaff, `id=${WAITING}`, { is_system_company: 1 })
    const roles = () => page().findAll('.sub-detail__roles label')
    expect(roles().map((l) => l.text())).toEqual(['品牌商', '派单员'])
    expect(roles()[1]!.find('input').element.checked).toBe(true)
    expect(button('欢迎参观')).toBeUndefined()
    // Counts every request and not just the loads, so an unchanged number shows that switching
    // draws from the answer already held.
    const loads = app.sent.length
    await roles()[0]!.find('input').trigger('change')
    expect(button('欢迎参观')).toBeDefined()
    expect(app.sent.length).toBe(loads)
  })
})
