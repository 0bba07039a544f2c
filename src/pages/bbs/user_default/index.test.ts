/*
 * Runs the page that binds a nickname and avatar inside a mounted app, starting from the prompt
 * that leads to it. start() logs in a user without a nickname, mounts an opener page and the real
 * binding page, then taps through the prompt, so a test begins with the form on screen. Replies
 * come from mock handlers, which a test may override with server.use. Results are read from the
 * recorded requests, the page stack, the toasts and the told spy, with a fake clock to pass the
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import getInfo from '@/components/getInfo/getInfo.vue'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import Binding from './index.vue'

// vi.mock is hoisted above the imports, so the page and this test get the same showToast spy.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const OPENER = 'pages/user/index'
const PAGE = 'pages/bbs/user_default/index'

let app: MountedPage
const told = vi.fn()

// a page that shows the prompt, as the me tab does
const Opener = defineComponent({
  setup() {
    const prompt = ref<InstanceType<typeof getInfo> | null>(null)
    return () =>
      h('div', [
        h('button', { 'data-test': 'show', onClick: () => prompt.value && (prompt.value.isShow = true) }),
        h(getInfo, { ref: prompt, onGetUserInfo: told }),
      ])
  },
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posts = () => app.sent.filter((s) => s.method === 'POST' && s.path === 'auth/bind_nickname')

/**
 * The default avatar is filled so that just the nickname is still missing; the refusal table
 * passes an empty one to reach the avatar check.
 */
async function start(avatar = '/static/images/f.png') {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.noNickname, time: '' })
  store.SETUID(DEMO_UIDS.noNickname)
  store.UPDATE_USERINFO({ uid: DEMO_UIDS.noNickname, nickname: '微信用户', avatar })
  app = await mountPage({
    pages: [{ path: OPENER, tab: true }, PAGE],
    components: { [OPENER]: Opener, [PAGE]: Binding },
  })
  await app.pageOf(OPENER).find('[data-test="show"]').trigger('click')
  await app.pageOf(OPENER).find('[data-test="get-info-go"]').trigger('click')
  await flushPromises()
}

const bindPage = () => app.pageOf(PAGE)

beforeEach(() => {
  vi.clearAllMocks()
  // With shouldAdvanceTime the fake clock also moves along with real time, so replies that wait on
  // a timer still arrive, while a test can skip ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  app.stop()
  vi.useRealTimers()
})

describe('binding the public profile', () => {
  it('binds once for a double tap, hides the prompt, tells its page and goes back', async () => {
    server.use(
      http.post('*/api/auth/bind_nickname', async () => {
        await delay(200)
        // Returning undefined hands the request on to the next matching handler, so the normal
        // mock still records the binding after the 200 ms.
        return undefined
      }),
    )
    await start()
    expect(app.routes()).toEqual([OPENER, PAGE])
    // the placeholder name is not kept
    expect((bindPage().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe('')
    await bindPage().find('[data-test="nickname"]').setValue('小新')
    await bindPage().find('[data-test="submit"]').trigger('click')
    // The first post is still held back here, so this tap falls into an unfinished binding and
    // must not send a second one.
    await bindPage().find('[data-test="submit"]').trigger('click')
    // 1200 ms covers the 200 ms reply and leaves 1000 ms for the wait before the page goes back.
    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(posts()[0].token).toBe(`Bearer ${DEMO_TOKENS.noNickname}`)
    expect(userById(DEMO_UIDS.noNickname)?.is_bind_nickname).toBe(1)
    expect(app.routes()).toEqual([OPENER])
    expect(told).toHaveBeenCalledOnce()
    expect(app.pageOf(OPENER).find('[data-test="get-info"]').exists()).toBe(false)
  })

  it('keeps what was typed and the prompt when the binding is refused, whatever its text', async () => {
    server.use(
      http.post('*/api/auth/bind_nickname', () =>
        HttpResponse.json({ status: 400, message: '昵称不可用', data: null }),
      ),
    )
    await start()
    await bindPage().find('[data-test="nickname"]').setValue('小新')
    await bindPage().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['昵称不可用'])
    expect((bindPage().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe('小新')
    expect(app.routes()).toEqual([OPENER, PAGE])
    expect(told).not.toHaveBeenCalled()
  })

  it('takes a success whose text is ILLEGAL_BUFFER as a success', async () => {
    server.use(
      http.post('*/api/auth/bind_nickname', () =>
        HttpResponse.json({ status: 200, message: 'ILLEGAL_BUFFER', data: null }),
      ),
    )
    await start()
    await bindPage().find('[data-test="nickname"]').setValue('小新')
    await bindPage().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(told).toHaveBeenCalledOnce()
  })

  // Each row leaves one of the two fields empty, so the toast shows which check stopped the
  // submit.
  it.each([
    ['', '/a.png', '请输入昵称'],
    ['小新', '', '请上传头像'],
  ])('stops before posting: %j %j', async (name, avatar, refusal) => {
    await start(avatar)
    await bindPage().find('[data-test="nickname"]').setValue(name)
    await bindPage().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([refusal])
    expect(posts()).toHaveLength(0)
  })
})
