/*
 * Checks the page that changes just the nickname, from the loaded name to the posted change and
 * the return to the home tab. start() logs in and opens the page over the home tab, and fake
 * timers run in every test so the wait before leaving can be skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import Nickname from './nickname.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const HOME = 'pages/home/index'
const PAGE = 'pages/bbs/user_info/nickname'
let app: MountedPage

const el = (test: string) => app.pageOf(PAGE).find(`[data-test="${test}"]`)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posts = (path: string) => app.sent.filter((s) => s.method === 'POST' && s.path === path)

async function start() {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
  store.SETUID(DEMO_UIDS.withPhone)
  app = await mountPage({ pages: [{ path: HOME, tab: true }, PAGE], components: { [PAGE]: Nickname } })
  await app.open(`/${PAGE}`)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  app.stop()
  vi.useRealTimers()
})

describe('the nickname page', () => {
  it('changes the nickname once for a double tap, then goes back', async () => {
    server.use(
      http.post('*/api/user/edit_nickname', async () => {
        await delay(200)
        return undefined
      }),
    )
    await start()
    expect((el('nickname').element as HTMLInputElement).value).toBe('测试用户')
    await el('nickname').setValue('阿青')
    await el('confirm').trigger('click')
    await el('confirm').trigger('click')
    // Covers the 200 ms answer and the page's pause before it goes back.
    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    expect(posts('user/edit_nickname')).toEqual([expect.objectContaining({ body: { nickname: '阿青' } })])
    expect(posts('user/edit_nickname_log').map((p) => p.body)).toEqual([{ nickname: '阿青' }])
    expect(userById(DEMO_UIDS.withPhone)?.nickname).toBe('阿青')
    expect(app.routes()).toEqual([HOME])
  })

  it('refuses a second change within three months before any request', async () => {
    // Set before start() so that the page loads the user as already renamed; confirming then ends
    // in the toast and no request.
    userById(DEMO_UIDS.withPhone)!.is_nickname = 1
    await start()
    await el('confirm').trigger('click')
    expect(toasts()).toEqual(['3个月内只能修改一次'])
    expect(posts('user/edit_nickname')).toHaveLength(0)
  })

  it('does nothing with an empty nickname', async () => {
    await start()
    // An empty name is ignored silently: the test expects neither a toast nor a request.
    await el('nickname').setValue('')
    await el('confirm').trigger('click')
    expect(toasts()).toEqual([])
    expect(posts('user/edit_nickname')).toHaveLength(0)
  })
})
