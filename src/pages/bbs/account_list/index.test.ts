/*
 * Mounts the sub-account list and create pages on a small set of routes and follows a user who
 * switches accounts, comes back and adds one. Account state lives in three places: the app store,
 * storage under CHIRD_UID and parent_uid, and the push connection. The tests check that these move
 * together on success and stay with the old account on refusal. Each test gets a fresh fake push
 * client before start mounts the pages, and both are released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { setPushClient } from '@/platform/push'
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import AccountList from './index.vue'
import AccountCreate from './create.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const LIST = 'pages/bbs/account_list/index'
const CREATE = 'pages/bbs/account_list/create'
const HOME = 'pages/home/index'
const REPAIR = 'pages/order_service/index'
const { customerChildA } = DEMO_UIDS

let app: MountedPage
let push: FakePushClient

const page = (path = LIST) => app.pageOf(path)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posts = (path: string) => app.sent.filter((s) => s.method === 'POST' && s.path === path)

async function start(path = LIST) {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
  store.SETUID(DEMO_UIDS.withPhone)
  // The record is cloned so that a change to the store's copy cannot reach the mock server's user.
  store.UPDATE_USERINFO(structuredClone(userById(DEMO_UIDS.withPhone)!))
  store.SET_SERVICE_MER(85)
  setStorageSync('parent_uid', DEMO_UIDS.withPhone)
  // The home and repair tabs are given no component here: they serve as landing places for the
  // route checks.
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, { path: REPAIR, tab: true }, LIST, CREATE],
    components: { [LIST]: AccountList, [CREATE]: AccountCreate },
  })
  await app.open(`/${path}`)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  push = createFakePushClient()
  setPushClient(push)
})
afterEach(() => {
  app.stop()
  setPushClient(null)
})

describe('the sub-account list', () => {
  it('switches into a sub-account and back to the main account', async () => {
    await start()
    // Leftovers of the main account, stored so that the switch can be seen to drop them.
    setStorageSync('MESSAGENUM', 3)
    setStorageSync('orderConfirm', { id: 1 })
    const store = useAppStore()
    await page().find(`[data-child="${customerChildA}"]`).trigger('click')
    await flushPromises()
    expect(store.uid).toBe(customerChildA)
    expect(store.userInfo.nickname).toBe('测试用户（车间）')
    expect(getStorageSync('CHIRD_UID')).toBe(customerChildA)
    expect(getStorageSync('parent_uid')).toBe(DEMO_UIDS.withPhone)
    expect(getStorageSync('MESSAGENUM')).toBeFalsy()
    expect(getStorageSync('orderConfirm')).toBeFalsy()
    // the last account's merchant is not the new one's
    expect(store.service_mer_id).toBe('')
    expect(push.connects.at(-1)?.id).toBe(String(customerChildA))
    // The home tab alone is left, so the list page opened under the former account is off the
    // stack.
    expect(app.routes()).toEqual([HOME])

    // The way back is on the list page, which has to be opened anew after the landing on home.
    await app.open(`/${LIST}`)
    expect(page().find('[data-test="back-main"]').exists()).toBe(true)
    await page().find('[data-test="back-main"]').trigger('click')
    await flushPromises()
    expect(posts('auth/login_parent')[0].body).toEqual({ parent_uid: DEMO_UIDS.withPhone })
    expect(store.uid).toBe(DEMO_UIDS.withPhone)
    expect(getStorageSync('CHIRD_UID')).toBe('')
    expect(push.connects.at(-1)?.id).toBe(String(DEMO_UIDS.withPhone))
    expect(app.routes()).toEqual([HOME])
  })

  it('keeps the sub-account when the return is refused', async () => {
    // Storage names the sub-account before the page mounts, so it opens with the way back on show.
    setStorageSync('CHIRD_UID', customerChildA)
    // start writes the main account as parent_uid, so the wrong parent has to be stored after it.
    await start()
    // a parent that does not own the logged-in account
    setStorageSync('parent_uid', DEMO_UIDS.mechanic)
    const store = useAppStore()
    await page().find('[data-test="back-main"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['主账号信息有误'])
    expect(store.token).toBe(DEMO_TOKENS.withPhone)
    expect(getStorageSync('CHIRD_UID')).toBe(customerChildA)
    expect(app.routes()).toEqual([HOME, LIST])
  })

  it('goes back to the account it came from when the new record fails to load', async () => {
    await start()
    const store = useAppStore()
    let switched = false
    // A handler that returns undefined passes the request on to the handlers behind it. The first
    // one thus notes that the switch was asked for and lets it go through. The second fails the
    // user record from then on, while requests made before the switch are answered as usual.
    server.use(
      http.post('*/api/auth/login_chird', () => {
        switched = true
        return undefined
      }),
      http.get('*/api/user/info', () =>
        switched ? HttpResponse.json({ status: 400, message: '加载失败', data: null }) : undefined,
      ),
    )
    await page().find(`[data-child="${customerChildA}"]`).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['加载失败'])
    // The login as the sub-account has gone through by now, so the token, uid and record must all
    // be the main account's again, or the app would run on a mix of the two.
    expect(store.token).toBe(DEMO_TOKENS.withPhone)
    expect(store.uid).toBe(DEMO_UIDS.withPhone)
    expect(store.userInfo.nickname).toBe('测试用户')
    expect(getStorageSync('CHIRD_UID')).toBeFalsy()
    // The account ends as it began, so its push connection is not cut.
    expect(push.disconnects).toBe(0)
    expect(app.routes()).toEqual([HOME, LIST])
  })

  it('toasts a refused switch and changes nothing', async () => {
    await start()
    failEndpoint('POST', 'auth/login_chird', { kind: 'status', status: 400, message: '该账号不是您的子账号' })
    await page().find(`[data-child="${customerChildA}"]`).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['该账号不是您的子账号'])
    expect(useAppStore().uid).toBe(DEMO_UIDS.withPhone)
  })

  it('creates one default sub-account for a double tap and lists it', async () => {
    // The 100 ms delay keeps the first post open while the second tap comes.
    server.use(
      http.post('*/api/user/trumpet_create', async () => {
        await delay(100)
        return undefined
      }),
    )
    await start()
    await page().find('[data-test="create"]').trigger('click')
    await page().find('[data-test="create"]').trigger('click')
    await vi.waitFor(() => expect(page().findAll('[data-child]')).toHaveLength(3))
    expect(posts('user/trumpet_create')).toHaveLength(1)
    expect(toasts()).toEqual(['创建成功'])
  })

  it('shows an account without sub-accounts or the right to create an empty page', async () => {
    // Changed before start, since start copies this record into the store.
    Object.assign(userById(DEMO_UIDS.withPhone)!, { associated_child: [], trumpet_create_auth: 0 })
    await start()
    expect(page().findAll('[data-child]')).toHaveLength(0)
    expect(page().find('[data-test="create"]').exists()).toBe(false)
    expect(page().find('[data-test="back-main"]').exists()).toBe(false)
  })
})

describe('the create page', () => {
  it('stops at the avatar once the default is toggled away', async () => {
    await start(CREATE)
    const create = page(CREATE)
    // Two taps turn the default avatar on and off again, which leaves no avatar at submit.
    await create.find('[data-test="default-avatar"]').trigger('click')
    await create.find('[data-test="default-avatar"]').trigger('click')
    await create.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请上传头像'])
    expect(posts('user/trumpet_create')).toHaveLength(0)
  })

  it('posts once for a double tap and lands on the repair tab', async () => {
    // shouldAdvanceTime lets the fake clock also move along with real time, so waits inside start
    // can end without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(
      http.post('*/api/user/trumpet_create', async () => {
        // With 900 ms to answer, the post is still out when the second tap comes at 600. The next
        // 600 bring the clock to 1200, past the answer.
        await delay(900)
        return undefined
      }),
    )
    await start(CREATE)
    const create = page(CREATE)
    await create.find('[data-test="name"]').setValue('陈')
    await create.find('[data-test="default-avatar"]').trigger('click')
    await create.find('[data-test="submit"]').trigger('click')
    // past the button's own tap guard, while the post is out
    await vi.advanceTimersByTimeAsync(600)
    await create.find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(posts('user/trumpet_create')).toHaveLength(1)
    expect(posts('user/trumpet_create')[0].body).toEqual({
      mechanic_name: '陈',
      avatar: expect.stringContaining('mechanin_default.jpg'),
    })
    expect(app.routes()).toEqual([REPAIR])
    vi.useRealTimers()
  })
})
