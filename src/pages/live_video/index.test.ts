/*
 * Runs the video call page in a real runtime against a fake video engine and checks the whole
 * call: permissions, the order of the start, playing the other party, the ways a call ends and the
 * faults that stop it early. The work order page lies beneath the call page in the stack, so
 * ending a call has somewhere to return to. The fake engine records each call made to it and lets
 * a test act as the room, while toasts and end requests are collected separately. The engine, app
 * id, user and runtime are set globally before each test and undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { REPAIR_ORDER_IDS } from '~mock/data/repair'
import { videoEndsOf } from '~mock/handlers/repair_detail'
import { showToast } from '@/platform/feedback'
import { createRuntime, link, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import {
  CAMERA_PERMISSION,
  MICROPHONE_PERMISSION,
  fakePermissions,
  setPermissionPlatform,
  type PermissionPlatform,
} from '@/platform/permissions'
import { setVideoEngine } from '@/platform/video'
import { createFakeVideo, type FakeVideo } from '@/platform/video/fake'
import { globalData, resetGlobalData } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { P } from '@/pages'
import CallPage from './index.vue'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ORDER = 'pages/bbs/order_process/index'
const CALL = P.liveVideo.path
const ROOM = REPAIR_ORDER_IDS.video
const ME = DEMO_UIDS.withPhone
const PEER = DEMO_UIDS.mechanic
/**
 * Made of characters that suffer in a URL: a plus can turn into a space, and %zz is no valid
 * escape, so decoding the token once too often throws. It arrives whole only if encoded and
 * decoded the same number of times.
 */
const TOKEN = 'room/1+2==%zz'
const Blank = defineComponent({ render: () => h('div', 'order') })

let rt: Runtime
let view: VueWrapper
let video: FakeVideo
let ends: string[]

beforeEach(async () => {
  vi.clearAllMocks()
  video = createFakeVideo()
  // The engine has to be replaced before the call page opens, since the page starts the call by
  // itself.
  setVideoEngine(video)
  // Without an app id the page refuses to start, so the tests that need a running call depend on
  // this value.
  globalData.appID = 2024
  ends = []
  // Collects the end-of-call requests as they leave, whatever their answer, so a test can tell one
  // request from none or two.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('video_house')) ends.push(request.url)
  })
  // The room login takes its userID and userName from this store, so the user must be known before
  // the call page opens.
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone })
  store.SETUID(ME)
  store.UPDATE_USERINFO({ uid: ME, nickname: '测试用户' })
  rt = createRuntime({
    pages: [{ path: 'pages/home/index', tab: true }, { path: ORDER }, P.liveVideo],
    loaders: {
      'pages/home/index': async () => ({ default: Blank }),
      [ORDER]: async () => ({ default: Blank }),
      [CALL]: async () => ({ default: CallPage }),
    },
    entry: 'pages/home/index',
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  // Puts the work order under the call. Going back from the call must then leave the home page and
  // this one in the stack.
  await rt.navigateTo(`/${ORDER}?id=${ROOM}`)
})

// Request listeners are removed, or they would pile up and count each request several times. The
// view is unmounted before the runtime and the engine are taken away, so the page can still reach
// both while it closes.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  view.unmount()
  useRuntime(null)
  setVideoEngine(null)
  setPermissionPlatform(null)
  resetGlobalData()
})

async function settle() {
  // The start is a chain of awaited steps, and one flush may end before the last of them. Six
  // rounds leave room for the whole chain without moving any clock.
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function openCall(
  query: { house_id: string | number; token: string; uid: string | number } = {
    house_id: ROOM,
    token: TOKEN,
    uid: PEER,
  },
) {
  await rt.navigateTo(link(P.liveVideo, query))
  await settle()
}

const page = () => view.find(`.rt-page[data-page="${CALL}"]`)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const routes = () => rt.getCurrentPages().map((p) => p.route)
const called = () => video.calls.map((c) => c.name)

describe('the video call', () => {
  it('starts in order: engine, handlers, login, publishing, then "开始推流"', async () => {
    await openCall()
    // Nine entries cover one engine creation, five handlers, the login and the two publishing
    // steps. Handlers come before the login, so room events that follow the login find them in
    // place.
    expect(called().slice(0, 9)).toEqual([
      'createEngineWithProfile',
      'on',
      'on',
      'on',
      'on',
      'on',
      'loginRoom',
      'startPublishingStream',
      'startPreview',
    ])
    expect(video.calledWith('createEngineWithProfile')).toEqual([[{ appID: 2024, scenario: 'General' }]])
    expect(video.calledWith('on').map(([e]) => e)).toEqual([
      'roomStreamUpdate',
      'roomUserUpdate',
      'apiCalledResult',
      'publisherStateUpdate',
      'playerStateUpdate',
    ])
    // the token reaches the engine exactly as the work order handed it over
    expect(video.calledWith('loginRoom')).toEqual([
      [
        String(ROOM),
        { userID: String(ME), userName: '测试用户' },
        { token: TOKEN, isUserStatusNotify: true },
      ],
    ])
    expect(video.calledWith('startPublishingStream')).toEqual([[`web-${ME}`]])
    expect(toasts()).toEqual(['开始推流'])
    expect(page().find('.video-test-picture').exists()).toBe(true)
    expect(page().find('.lv-log').text()).toContain('✅createEngine')
  })

  it.each([
    ['the login', 'loginRoom', ['createEngineWithProfile', 'loginRoom']],
    ['the engine', 'createEngineWithProfile', ['createEngineWithProfile']],
  ] as const)('a failed step (%s) stops the start and shows its text', async (_name, step, reached) => {
    // The failure is set before opening, because the start begins with the page.
    video.failNext(step, '房间登录失败')
    await openCall()
    // Handler registrations are left out, as they happen only once an engine exists and would make
    // the two cases differ. A failed login must leave no publishing step behind it, and a failed
    // engine no login.
    expect(called().filter((n) => n !== 'on')).toEqual(reached)
    expect(page().find('.lv-error').text()).toBe('房间登录失败')
    expect(toasts()).toEqual(['房间登录失败'])
  })

  it('plays the other party once it joins, and ends once when it leaves: one request, one back', async () => {
    // Only the timeout pair is faked, so the delay before going back can be stepped by hand while
    // other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCall()
    // User 9 is not the party named in the query, so neither this join nor the later leave may
    // affect the call.
    video.join(9)
    video.join(PEER)
    video.publish(PEER)
    video.join(PEER)
    await settle()
    // Three events of the other party lead to two play calls for the same stream, and none for
    // user 9. The next check shows that a repeated play still leaves a single picture.
    expect(video.calledWith('startPlayingStream')).toEqual([[`web-${PEER}`], [`web-${PEER}`]])
    expect(page().findAll('.lv-view--remote .video-test-picture')).toHaveLength(1)
    video.leave(9)
    await settle()
    expect(toasts()).not.toContain('结束通话')
    video.leave(PEER)
    // The second leave repeats the event on purpose: toast, engine release, room logout and end
    // request must each still happen once.
    video.leave(PEER)
    await settle()
    expect(toasts().filter((t) => t === '结束通话')).toHaveLength(1)
    expect(called().filter((n) => n === 'destroyEngine')).toHaveLength(1)
    expect(video.calledWith('logoutRoom')).toEqual([[String(ROOM)]])
    expect(ends).toHaveLength(1)
    expect(videoEndsOf(ROOM)).toBe(1)
    expect(page().find('.lv-view__hint').text()).toBe('通话已结束')
    // The return is due 2000 ms after the end: at 1999 ms the call page is still on top, and one
    // more millisecond takes it away.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes().at(-1)).toBe(CALL)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/home/index', ORDER])
    // A second scheduled return would remove the work order too, so the stack is checked again
    // well after the first.
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual(['pages/home/index', ORDER])
  })

  it.each([
    ['back', () => rt.navigateBack()],
    ['the hang-up button', () => page().find('.lv-hangup').trigger('click')],
  ])('%s ends the call once, without an end request, on the work order', async (_name, leave) => {
    await openCall()
    video.join(PEER)
    await settle()
    await leave()
    await settle()
    expect(routes()).toEqual(['pages/home/index', ORDER])
    expect(toasts().filter((t) => t === '结束通话')).toHaveLength(1)
    expect(video.destroyed).toBe(1)
    expect(video.calledWith('logoutRoom')).toEqual([[String(ROOM)]])
    // Leaving by one's own hand sends no end request; it goes out when the other party leaves.
    expect(ends).toEqual([])
  })

  it('an end by the other party while the page is covered goes back nowhere', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCall()
    // Another work order now covers the call page, so an unconditional return would close that
    // page instead of the call.
    await rt.navigateTo(`/${ORDER}?id=1`)
    video.leave(PEER)
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // All four pages remain even after 3000 ms, past the usual 2000 ms return, while the end
    // request is still sent.
    expect(routes()).toEqual(['pages/home/index', ORDER, CALL, ORDER])
    expect(ends).toHaveLength(1)
  })

  it('leaving while the engine is still coming releases it, and publishes nothing', async () => {
    // Navigates directly instead of through openCall, whose settling would let the start finish
    // before the page is left.
    await rt.navigateTo(link(P.liveVideo, { house_id: ROOM, token: TOKEN, uid: PEER }))
    await rt.navigateBack()
    await settle()
    expect(called()).not.toContain('startPublishingStream')
    // Comparing the two counts holds whether or not an engine was made before the page closed;
    // what matters is that none is left over.
    expect(video.created).toBe(video.destroyed)
    expect(toasts()).not.toContain('开始推流')
  })

  it.each([
    ['house_id "abc"', { house_id: 'abc', token: TOKEN, uid: PEER }, '工单号无效，无法发起视频通话'],
    ['no uid', { house_id: ROOM, token: TOKEN, uid: '' }, '对方用户无效，无法发起视频通话'],
    ['an empty token', { house_id: ROOM, token: '', uid: PEER }, '缺少通话凭证，请从工单重新发起视频连线'],
  ])('a query with %s names its fault and starts nothing', async (_name, query, text) => {
    await openCall(query)
    expect(page().find('.lv-error').text()).toBe(text)
    // The query is checked before the engine is touched, so not even its creation is recorded.
    expect(video.calls).toEqual([])
  })

  it('without an app id a build for a real service starts nothing', async () => {
    // Takes back the app id given in beforeEach.
    resetGlobalData()
    await openCall()
    expect(page().find('.lv-error').text()).toBe('未配置视频通话的应用 ID，无法发起视频通话')
    expect(video.calls).toEqual([])
  })

  it('never shows the token, whatever the engine reports', async () => {
    // The engine's own error text carries the token here, so the page has to mask it before
    // showing it: "bad token " followed by the token becomes "bad token ***".
    video.failNext('startPublishingStream', `bad token ${TOKEN}`)
    await openCall()
    expect(page().html()).not.toContain(TOKEN)
    expect(page().find('.lv-error').text()).toBe('bad token ***')
    expect(toasts().join()).not.toContain(TOKEN)
  })

  it('the log panel toggles between its two heights', async () => {
    await openCall()
    const log = page().find('.lv-log')
    // The space after 80 matters: without it the text would also match the tall panel's calc(800.
    expect(log.attributes('style')).toContain('calc(80 *')
    await log.trigger('click')
    expect(log.attributes('style')).toContain('calc(800 *')
    await log.trigger('click')
    expect(log.attributes('style')).toContain('calc(80 *')
  })
})

describe('permissions of the call', () => {
  function onAndroid() {
    // The platform is told from the user agent, so its getter is replaced; afterEach restores it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    )
  }

  it('on Android asks for the microphone before the camera', async () => {
    onAndroid()
    const permissions = fakePermissions()
    setPermissionPlatform(permissions)
    await openCall()
    expect(permissions.asked).toEqual([MICROPHONE_PERMISSION, CAMERA_PERMISSION])
  })

  it('the start does not wait for an answer', async () => {
    onAndroid()
    const asked: string[] = []
    // Behaves like the usual fake except for the Android request, which is recorded but left
    // without an answer.
    const never: PermissionPlatform = {
      ...fakePermissions(),
      requestAndroidPermission: (p) => {
        asked.push(p)
        return new Promise(() => {})
      },
    }
    setPermissionPlatform(never)
    await openCall()
    // The camera is asked for only after the microphone's answer, so with none it is not reached,
    // yet the call starts all the same.
    expect(asked).toEqual([MICROPHONE_PERMISSION])
    expect(toasts()).toEqual(['开始推流'])
  })

  it('elsewhere asks nothing', async () => {
    const permissions = fakePermissions()
    setPermissionPlatform(permissions)
    await openCall()
    expect(permissions.asked).toEqual([])
  })
})
