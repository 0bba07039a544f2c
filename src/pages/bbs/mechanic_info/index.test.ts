/*
 * Checks the mechanic's service settings page: saving its switches, and changing between a main
 * account and its sub-account. Each test begins with a logged-in mechanic whose uid is also stored
 * as `parent_uid`; `open` stacks the page, and elements are reached through their `data-test`
 * names. What the page did is read from four places: the log of sent requests, the toast calls,
 * the login in the store and storage, and the route stack. Failures are set on an endpoint after
 * the page has opened, so that they meet the tap and not the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { SUB_ACCOUNT_UID } from '~mock/handlers/mechanic_settings'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import SettingsPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/mechanic_info/index'
const HOME = 'pages/home/index'
const LIST = 'pages/bbs/account_list/index'

let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  // the button's tap guard and the double's slow answers pass at once
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await mountPage({ pages: [{ path: HOME, tab: true }, PAGE, LIST], components: { [PAGE]: SettingsPage } })
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.mechanic })
  store.SETUID(DEMO_UIDS.mechanic)
  // This is the uid that the way back to the main account sends as `parent_uid`.
  setStorageSync('parent_uid', DEMO_UIDS.mechanic)
})

afterEach(() => app.stop())

async function open() {
  await app.open(`/${PAGE}`)
}

/**
 * The page is looked up afresh on each call, so the helpers still work after it was closed and
 * opened again.
 */
const page = () => app.pageOf(PAGE)
const el = (test: string) => page().find(`[data-test="${test}"]`)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const routes = () => app.routes()
/**
 * Refused requests count too, because the log holds what was sent and not what succeeded.
 */
const postsTo = (path: string) => app.sent.filter((p) => p.method === 'POST' && p.path === path)

async function tap(test: string) {
  await el(test).trigger('click')
  await flushPromises()
}

describe('mechanic service settings', () => {
  it('refuses door-to-door service without a position, and sends nothing', async () => {
    await open()
    await el('door-line').find('.van-switch').trigger('click')
    await tap('save')
    expect(toasts()).toContain('请选择所在位置')
    // The check has to come before the request: a toast alone would not show that the server was
    // left untouched.
    expect(postsTo('repair/service/mechanic_setting/')).toHaveLength(0)
  })

  it('saves the record as it came, the typed address and the lines as set', async () => {
    await open()
    expect(el('store-line').exists()).toBe(true)
    // The one switch touched is on in the record, so this tap turns it off and `video_line`
    // becomes 0 in the body below.
    await el('video-line').find('.van-switch').trigger('click')
    await tap('save')
    expect(toasts()).toContain('修改成功')
    // The whole body is compared, so a field that is added, dropped or changed fails here.
    // Position and address are sent as empty strings, not left out.
    expect(postsTo('repair/service/mechanic_setting/')[0].body).toEqual({
      latitude: '',
      longitude: '',
      mechanic_work_address: '',
      phone_line: 1,
      door_to_door_line: 0,
      video_line: 0,
      is_line: 0,
      to_the_store_line: 1,
    })
  })

  it('keeps every switch and shows the refusal when a save is refused', async () => {
    await open()
    failEndpoint('POST', 'repair/service/mechanic_setting/', {
      kind: 'status',
      status: 400,
      message: '保存失败',
    })
    await el('video-line').find('.van-switch').trigger('click')
    await tap('save')
    expect(toasts().at(-1)).not.toBe('修改成功')
    // The tap had turned the line off. If the page went back to the record after the refusal, the
    // switch would be on again.
    expect(el('video-line').find('.van-switch--on').exists()).toBe(false)
    // the flag is clear again: the next tap posts
    expect(toasts().at(-1)).toBe('保存失败')
    // past the button's own tap throttle
    await new Promise((r) => setTimeout(r, 550))
    await tap('save')
    await flushPromises()
    // Two posts mean that the refused save did not leave the page locked.
    expect(postsTo('repair/service/mechanic_setting/')).toHaveLength(2)
  })

  it('a second tap while a save runs sends nothing', async () => {
    server.use(
      http.post('*/api/repair/service/mechanic_setting/', async () => {
        // The 900 ms keep the save out when the second tap comes at about 600 ms, and let it
        // finish before the checks at about 1100 ms.
        await delay(900)
        return HttpResponse.json({ status: 200, message: 'ok', data: null })
      }),
    )
    await open()
    await el('save').trigger('click')
    // past the button's own double-tap guard, while the save is still out
    await vi.advanceTimersByTimeAsync(600)
    await el('save').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(postsTo('repair/service/mechanic_setting/')).toHaveLength(1)
    // One success toast matches the one post: the second tap neither sends nor reports.
    expect(toasts()).toEqual(['修改成功'])
  })

  it('switches into the one sub-account and back, naming the main account on the way back', async () => {
    await open()
    // These two values belong to the account being left. Both must be gone after the switch, or
    // the sub-account would start with them.
    setStorageSync('orderConfirm', { id: 1 })
    setStorageSync('MESSAGENUM', 3)
    await tap('switch-child')
    const store = useAppStore()
    expect(postsTo('auth/login_chird')[0].body).toEqual({ chird_uid: SUB_ACCOUNT_UID })
    expect(store.uid).toBe(SUB_ACCOUNT_UID)
    expect(getStorageSync('CHIRD_UID')).toBe(SUB_ACCOUNT_UID)
    // The main uid has to survive the switch, since the return depends on it.
    expect(getStorageSync('parent_uid')).toBe(DEMO_UIDS.mechanic)
    expect(getStorageSync('orderConfirm')).toBeFalsy()
    expect(getStorageSync('MESSAGENUM')).toBeFalsy()
    // The settings page is no longer in the stack, so the next `open` builds it again under the
    // new login.
    expect(routes()).toEqual([HOME])

    // The token is copied now because the return replaces it in the store. The return request must
    // still carry the sub-account's login.
    const subToken = store.token
    await open()
    await tap('back-main')
    const back = postsTo('auth/login_parent')[0]
    expect(back.body).toEqual({ parent_uid: DEMO_UIDS.mechanic })
    expect(back.token).toBe(`Bearer ${subToken}`)
    expect(store.uid).toBe(DEMO_UIDS.mechanic)
    expect(getStorageSync('CHIRD_UID')).toBe('')
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['a refusal', { kind: 'status', status: 400 } as const],
    ['an answer without a login', { kind: 'data', data: { token: '' } } as const],
  ])('keeps the login as it was after %s of the switch', async (_name, failure) => {
    await open()
    const store = useAppStore()
    failEndpoint('POST', 'auth/login_chird', failure)
    await tap('switch-child')
    expect(store.token).toBe(DEMO_TOKENS.mechanic)
    expect(store.uid).toBe(DEMO_UIDS.mechanic)
    expect(getStorageSync('CHIRD_UID')).toBeFalsy()
    expect(routes()).toEqual([HOME, PAGE])
    // The count is checked and not the text, because the two failures need not give the same
    // message.
    expect(toasts().length).toBe(1)
  })

  it('keeps the sub-account logged in when the return is refused', async () => {
    // Only the stored uid marks this as a sub-account. The token stays the demo mechanic's, which
    // is why the check below compares with that one.
    setStorageSync('CHIRD_UID', SUB_ACCOUNT_UID)
    await open()
    const store = useAppStore()
    failEndpoint('POST', 'auth/login_parent', { kind: 'status', status: 400 })
    await tap('back-main')
    expect(store.token).toBe(DEMO_TOKENS.mechanic)
    expect(getStorageSync('CHIRD_UID')).toBe(SUB_ACCOUNT_UID)
    expect(routes()).toEqual([HOME, PAGE])
    expect(toasts().length).toBe(1)
  })
})
