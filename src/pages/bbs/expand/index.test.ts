/*
 * Mounts the invitation page in a small app with home and login routes, and checks the referrer id
 * read from the URL, the lists of invited users and rewards, and the reward sums in the head
 * block. The `start` helper fills the shared `app`, and `page` and `rows` look into it on every
 * call, so a test must call `start` before reading anything. Whatever a test sets up beforehand,
 * such as the login or a deleted reward, is in place when the page loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { logInAs } from '~test/demoSession'
import { mountPage, type MountedPage } from '~test/mountPage'
import { globalData, resetGlobalData } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { signIn } from '~mock/data/signIn'
import Expand from './index.vue'

// Vitest hoists this call above the imports, so the page itself also gets the test double.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const EXPAND = 'pages/bbs/expand/index'
const HOME = 'pages/home/index'

let app: MountedPage

async function start(url: string) {
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, EXPAND, 'pages/users/login/index'],
    components: { [EXPAND]: Expand },
  })
  await app.open(url)
  await flushPromises()
}

const page = () => app.pageOf(EXPAND)
const rows = () => page().findAll('[data-test="row"]')

afterEach(() => {
  app.stop()
  resetGlobalData()
})

describe('the invitation page', () => {
  it.each([
    ['42', 42],
    ['-1', 0],
    ['abc', 0],
  ])('takes spid %s as referrer %s without a login', async (spid, referrer) => {
    // Only '42' passes through as a number; a negative or non-numeric spid ends as 0, and the page
    // still renders its total for a guest.
    await start(`/${EXPAND}?spid=${spid}`)
    expect(globalData.spid).toBe(referrer)
    expect(page().get('[data-test="total"]').text()).toBe('15')
    expect(page().text()).toContain('暂无相关数据')
  })

  it('lists the invited users and rewards of a logged-in user, by real name else nickname', async () => {
    logInAs('withPhone')
    await start(`/${EXPAND}?is_back=1`)
    expect(rows().map((r) => r.get('.expand__name').text())).toEqual(['张建国', '小李横机', '王芳'])
    expect(rows()[1].text()).toContain('未成功')
    // Both tabs use the same row selector, so `rows()` gives three users before this click and two
    // rewards after it.
    await page().findAll('[role="tab"]')[1].trigger('click')
    expect(rows().map((r) => r.get('.expand__ok').text())).toEqual([
      '推荐好友奖励5金币',
      '推荐好友奖励15金币',
    ])
  })

  it('loads the lists once the user logs in on the page', async () => {
    await start(`/${EXPAND}`)
    expect(page().text()).toContain('暂无相关数据')
    const store = useAppStore()
    store.LOGIN({ token: DEMO_TOKENS.withPhone })
    store.SETUID(DEMO_UIDS.withPhone)
    store.UPDATE_USERINFO({ ...userById(DEMO_UIDS.withPhone)! })
    await flushPromises()
    await flushPromises()
    expect(rows()).toHaveLength(3)
  })

  it('drops the identity line without its reward, and the head block without the login reward', async () => {
    delete signIn().rewards.recommended_friend_identity
    await start(`/${EXPAND}`)
    // Without the identity reward the total falls from 15 to 5, the login reward alone.
    expect(page().get('[data-test="total"]').text()).toBe('5')
    expect(page().get('[data-test="line"]').text()).toBe('用户授权登录奖励5金币')
    // The next `start` overwrites `app`, so the first app has to be stopped here; the hook after
    // the test reaches only the last one.
    app.stop()
    delete signIn().rewards.recommended_friend
    await start(`/${EXPAND}`)
    expect(page().find('[data-test="head"]').exists()).toBe(false)
    expect(page().findAll('[role="tab"]')).toHaveLength(2)
  })
})
