// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { P } from '@/pages'
import { useAppStore } from '@/store/app'
import { failEndpoint } from '../../../../mock/control'
import { DEMO_UIDS } from '../../../../mock/data/users'
import { logInAs } from '~test/demoSession'
import { showToast, toastTitles } from '~test/feedback'
import { mountPage, type MountedPage } from '~test/mountPage'
import UserPage from './user.vue'
import FollowPage from './user_follow/index.vue'
import FanPage from './user_fan/index.vue'
import CommentPage from './user_comment/index.vue'

// Vitest lifts this call above the imports, so the pages get the toast double when they load, and
// it is the same one that toastTitles reads.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const { withPhone, mechanic, studio } = DEMO_UIDS
let app: MountedPage

/**
 * Callers log in first, so the pages start with a known user. The post detail and the login are
 * registered without a component, as the tests only ask whether their route was reached.
 */
async function mount() {
  app = await mountPage({
    pages: [P.home, P.userUser, P.userUserFollow, P.userUserFan, P.userUserComment, P.feedDetail, P.login],
    components: {
      [P.userUser.path]: UserPage,
      [P.userUserFollow.path]: FollowPage,
      [P.userUserFan.path]: FanPage,
      [P.userUserComment.path]: CommentPage,
    },
  })
  return app
}
beforeEach(() => vi.clearAllMocks())
afterEach(() => app?.stop())

/**
 * Looks up the page on top at each call, so the same helper follows the test through every
 * navigation.
 */
const top = () => app.pageOf(app.routes().at(-1)!)
/**
 * Follows the order drawn: the tests below use the second number as the count of followed users.
 */
const counts = () => top().findAll('.user-page__count b').map((b) => Number(b.text()))
/**
 * The path must match in full, so requests for a user's follow list are not counted as requests
 * for the user.
 */
const sent = (path: string) => app.sent.filter((s) => s.path === path)
const rowTexts = () => top().findAll('.cell__btn').map((b) => b.text())

describe('the user page', () => {
  it('shows the counts, the posts and "TA的发布" for somebody else', async () => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${mechanic}`)
    expect(top().find('.user-page__name').text()).toBe('李师傅')
    expect(counts()).toHaveLength(3)
    expect(top().find('.user-page__heading').exists()).toBe(true)
    expect(top().findAll('.feed-item').length).toBeGreaterThan(0)
    // The posts are asked for by the user's uid, taken from the id in the address.
    expect(sent('bbs/feed/list/')[0].query).toMatchObject({ uid: String(mechanic), page: '1' })
  })

  it('a profile without counts shows the name alone', async () => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${DEMO_UIDS.unbound}`)
    expect(top().find('.user-page__name').text()).toBe('新用户')
    // An empty list means that the counts are not drawn at all, as opposed to drawn as zeros.
    expect(counts()).toEqual([])
  })

  it.each(['0', 'abc', '-3', ''])('an id "%s" asks nothing and says so', async (id) => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${id}`)
    // No request of any kind may leave, not even for the posts, since the id is checked before
    // anything is loaded.
    expect(app.sent).toEqual([])
    expect(toastTitles()).toEqual(['用户不存在'])
  })

  it('a failed page of posts toasts and leaves nothing loading', async () => {
    logInAs('withPhone')
    // The failure is set before the mount because the page asks for its posts as soon as it opens.
    failEndpoint('GET', 'bbs/feed/list/', { kind: 'status', status: 400, message: '加载失败了' })
    await mount()
    await app.open(`/pages/bbs/user/user?id=${mechanic}`)
    expect(toastTitles()).toContain('加载失败了')
    // After a failure the loading bar has to stop and the empty notice has to show, or the page
    // would look busy for good.
    expect(top().find('.list-loading--on').exists()).toBe(false)
    expect(top().text()).toContain('没有相关数据')
  })

  it('opened on a question tab, asks the first page, then the start tab once', async () => {
    logInAs('withPhone')
    await mount()
    // The address names a category and a tab position separately. The first request takes 31 as
    // given; then the tab at position 1, '其他问题', asks for its own category, 32.
    await app.open(`/pages/bbs/user/user?id=${withPhone}&category_id=31&num=1`)
    const labels = sent('bbs/feed/label/')
    expect(labels.map((s) => s.query.cate_type)).toEqual(['2'])
    const asked = sent('bbs/feed/list/').map((s) => s.query.category_id)
    // Exactly two requests: a tab change handled twice at the start would show up here as a third.
    expect(asked).toHaveLength(2)
    expect(asked[0]).toBe('31')
    expect(asked[1]).toBe('32')
    expect(top().find('.user-page__tabs .van-tab--active').text()).toBe('其他问题')
    expect(top().find('.user-page__head').exists()).toBe(false)
  })

  it("a guest's taps on the cards only lead to the login", async () => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${mechanic}`)
    // The logout comes after the posts are drawn, because a guest's tap needs a card to land on.
    useAppStore().LOGOUT()
    await flushPromises()
    await top().find('.feed-item .feed-item__text').trigger('click')
    await flushPromises()
    expect(app.routes()).not.toContain(P.feedDetail.path)
    expect(app.routes().at(-1)).toBe(P.login.path)
  })

  it('an unfollow in the follow list, then back, reloads the counts', async () => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${withPhone}`)
    // Skips the first count and keeps the number followed, to compare after the unfollow.
    const [, followings] = counts()
    await top().find('[data-test="follows"]').trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(P.userUserFollow.path)
    expect(rowTexts().every((t) => t === '已关注')).toBe(true)
    await top().findAll('.cell__btn')[0].trigger('click')
    await flushPromises()
    // The row stays in the list with its label turned, so the user can take the unfollow back.
    expect(rowTexts()[0]).toBe('关注')
    // The page has already loaded its user once, so only requests after this point tell whether
    // going back reloads.
    const before = sent('bbs/user/' + withPhone).length
    // Leaving the follow list unloads it, and that is when useFollowToggle marks the user page
    // below for a reload.
    await app.rt.navigateBack()
    await flushPromises()
    expect(sent('bbs/user/' + withPhone).length).toBe(before + 1)
    expect(counts()[1]).toBe(followings - 1)
  })

  it('going back without a change reloads nothing', async () => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${withPhone}`)
    await app.open(`/pages/bbs/user/user_follow/index?id=${withPhone}`)
    const before = sent('bbs/user/' + withPhone).length
    await app.rt.navigateBack()
    await flushPromises()
    // Without a toggle updated stays false, so no mark is set and the page keeps what it had.
    expect(sent('bbs/user/' + withPhone).length).toBe(before)
  })

  it('a change two pages up reaches the user page below through another user page', async () => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${withPhone}`)
    const [, mine] = counts()
    await app.open(`/pages/bbs/user/user?id=${studio}`)
    // The stack now holds the own user page, the studio's user page and the studio's fan list. The
    // fan list marks only the page right below it, the studio's, which has to hand the change on
    // when it leaves in turn.
    await app.open(`/pages/bbs/user/user_fan/index?id=${studio}`)
    // the customer stops following the studio's fan, the mechanic
    const fan = top().findAll('.cell').find((c) => c.text().includes('李师傅'))!
    expect(fan.find('.cell__btn').text()).toBe('已关注')
    await fan.find('.cell__btn').trigger('click')
    await flushPromises()
    expect(fan.find('.cell__btn').text()).toBe('关注')
    await app.rt.navigateBack()
    await flushPromises()
    await app.rt.navigateBack()
    await flushPromises()
    // Both user pages share one route, so the id in the options is what proves that the lower one
    // is on top again.
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ id: String(withPhone) })
    expect(counts()[1]).toBe(mine - 1)
  })
})

describe('the fan list', () => {
  // Two taps leave the count where it began, yet the page below still reloads: updated is set by
  // the first toggle and never cleared.
  it.each([
    ['no tap', 0, 0],
    ['following a fan back', 1, 1],
    ['following back and taking it back', 2, 0],
  ])('%s, then back: the counts below reload only after a change', async (_name, taps, grown) => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user?id=${withPhone}`)
    const [, mine] = counts()
    await top().find('[data-test="fans"]').trigger('click')
    await flushPromises()
    const row = top().findAll('.cell').find((c) => c.text().includes('快版老周'))!
    for (let i = 0; i < taps; i++) {
      await row.find('.cell__btn').trigger('click')
      // The flush lets each request finish before the next tap. A tap made while the same user's
      // request is pending would be dropped, and two taps would count as one.
      await flushPromises()
    }
    expect(row.find('.cell__btn').text()).toBe(taps % 2 ? '已关注' : '关注')
    const before = sent('bbs/user/' + withPhone).length
    await app.rt.navigateBack()
    await flushPromises()
    // One reload at most, however many taps were made.
    expect(sent('bbs/user/' + withPhone).length).toBe(before + (taps > 0 ? 1 : 0))
    expect(counts()[1]).toBe(mine + grown)
  })

  it('a failed follow keeps the row and toasts', async () => {
    logInAs('withPhone')
    failEndpoint('POST', `bbs/user/followings/${studio}`, { kind: 'status', status: 400, message: '关注失败' })
    await mount()
    await app.open(`/pages/bbs/user/user_fan/index?id=${withPhone}`)
    const row = top().findAll('.cell').find((c) => c.text().includes('快版老周'))!
    expect(row.find('.cell__btn').text()).toBe('关注')
    await row.find('.cell__btn').trigger('click')
    // The second tap comes without a flush, while the first request is still pending, so toggle
    // returns early. One request and one toast are left to check.
    await row.find('.cell__btn').trigger('click')
    await flushPromises()
    expect(sent(`bbs/user/followings/${studio}`)).toHaveLength(1)
    // The rows change only after postFollow succeeds, so a failure needs no undoing.
    expect(row.find('.cell__btn').text()).toBe('关注')
    expect(toastTitles()).toEqual(['关注失败'])
  })
})

describe('the own follow list', () => {
  it('has three tabs; a guest gets the login', async () => {
    logInAs('withPhone')
    await mount()
    // With no id in the address the page shows the logged-in user's own list, as the request for
    // their uid confirms.
    await app.open('/pages/bbs/user/user_follow/index')
    expect(top().findAll('.van-tab').map((t) => t.text())).toEqual(['用户', '展厅品牌', '商家'])
    expect(sent(`bbs/user/following/${withPhone}`)).toHaveLength(1)
    await top().findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(top().findAll('.user-follow__logo--text').map((l) => l.text())).toEqual(['H'])
    await top().findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    // The followed shops are asked for without any parameters, so not even a page number is sent.
    expect(sent('store/merchant/follow_lst')[0].query).toEqual({})
    expect(top().findAll('.user-follow__shop').length).toBe(1)
    // The first app is stopped before the logout, so it can't react to it. The second mount starts
    // with an empty record of requests, which makes the check at the end count only the guest's.
    app.stop()
    useAppStore().LOGOUT()
    showToast.mockClear()
    await mount()
    await app.open('/pages/bbs/user/user_follow/index')
    expect(app.routes().at(-1)).toBe(P.login.path)
    expect(app.sent.filter((s) => s.path.startsWith('bbs/user/following'))).toEqual([])
  })
})

describe('my comments', () => {
  it('a row opens its post only through the post detail address', async () => {
    logInAs('withPhone')
    await mount()
    await app.open(`/pages/bbs/user/user_comment/index?id=${withPhone}`)
    const rows = top().findAll('.user-comment__row')
    expect(rows.length).toBe(3)
    // These rows have no post to open. All of them are tapped first, and the route has to be
    // unchanged before a live row is tried.
    for (const dead of rows.filter((r) => r.classes('user-comment__row--dead'))) await dead.trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(P.userUserComment.path)
    await rows.find((r) => !r.classes('user-comment__row--dead'))!.trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe(P.feedDetail.path)
    // The id is taken from the address the row carries, and it is the only option passed on.
    expect(app.rt.getCurrentPages().at(-1)!.options).toEqual({ id: '802' })
  })
})
