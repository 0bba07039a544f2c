/*
 * Drives the machine detail page inside a small app whose other pages are blank, and checks what
 * the page sends, toasts and navigates to. The tests that need a user log in first, then open the
 * page on top of the market list, which gives it somewhere to go back to. Mock posts are picked by
 * id, and some tests change a post or make an endpoint fail before the step that reads it. The
 * dialler and the feedback module are replaced, so calls and toasts can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { feedById } from '~mock/data/feeds'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { logInAs } from '~test/demoSession'
import { login, mountPage, topRoute, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { P } from '@/pages'
import { useAppStore } from '@/store/app'
import DetailPage from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
// Returns true like a dialler that opened, and lets a test see when it was called and with which
// number.
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))

const HOME = 'pages/home/index'
const LIST = P.machineList.path
const DETAIL = P.machineDetail.path
const LOGIN = 'pages/users/login/index'
/**
 * Stands in for pages of which only the route matters here.
 */
const Blank = { render: () => null }
let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, LIST, DETAIL, LOGIN, P.deviceProcess.path, P.brandsShopDetail.path],
    components: {
      [DETAIL]: DetailPage,
      [LIST]: Blank,
      [LOGIN]: Blank,
      [P.deviceProcess.path]: Blank,
      [P.brandsShopDetail.path]: Blank,
    },
  })
})
afterEach(() => app.stop())

async function settle() {
  // One request can start another or cause a further render, so a single flush may end too early.
  // Five rounds let such chains finish.
  for (let i = 0; i < 5; i++) await flushPromises()
}
async function open(id: number) {
  // The list goes under the detail on purpose: the sold tests expect to land on it when the page
  // goes back.
  await app.rt.navigateTo(`/${LIST}`)
  await app.rt.navigateTo(`/${DETAIL}?id=${id}`)
  await settle()
}
const page = () => app.pageOf(DETAIL)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Matches by the start of the path, so leaving out the id counts the posts for every machine, as
 * the sold test does.
 */
const posts = (path: string) => app.sent.filter((s) => s.method === 'POST' && s.path.startsWith(path))
const tap = async (text: string) => {
  await page()
    .findAll('button')
    .find((b) => b.text().trim() === text)!
    .trigger('click')
  await settle()
}

describe('the machine detail', () => {
  it('lets the owner mark the machine sold once, then goes back', async () => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    await open(521)
    // The owner gets no call button on their own post. The call tests below open 522 as another
    // user and do find it.
    expect(page().text()).not.toContain('拨打电话')
    expect(page().text()).toContain('双系统')
    await tap('已售罄')
    expect(posts('bbs/feed/switch_status/521')).toHaveLength(1)
    expect(posts('bbs/feed/switch_status/521')[0].body).toEqual({ type: 'is_sold', status: 1 })
    expect(toasts()).toContain('已标记为售罄')
    expect(topRoute(app)).toBe(LIST)
    expect(feedById(521)?.is_sold).toBe(1)
  })

  it('toasts a refused sold mark and stays, ready to try again', async () => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    await open(521)
    // The last argument limits the failure to one request, so the second tap below reaches the
    // normal mock answer and the page goes back.
    failEndpoint('POST', 'bbs/feed/switch_status/521', { kind: 'status', status: 400, message: '操作失败' }, 1)
    await tap('已售罄')
    expect(toasts()).toContain('操作失败')
    expect(topRoute(app)).toBe(DETAIL)
    await tap('已售罄')
    expect(posts('bbs/feed/switch_status/521')).toHaveLength(2)
    expect(topRoute(app)).toBe(LIST)
  })

  it('does nothing on a sold post', async () => {
    login(DEMO_TOKENS.machineOwner, DEMO_UIDS.machineOwner)
    // Post 523 is already sold. The button is still there to tap, but the tap must neither send a
    // request nor leave the page.
    await open(523)
    await tap('已售罄')
    expect(posts('bbs/feed/switch_status')).toHaveLength(0)
    expect(topRoute(app)).toBe(DETAIL)
  })

  it.each([
    ['a user', false],
    // a share card's guest: the call needs no login
    ['a guest', true],
  ])('logs a call of %s before the dialler opens', async (_, guest) => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await open(522)
    // The logout comes after the post has loaded. A guest who opens the page without a login is
    // sent to the login instead, as the last test shows.
    if (guest) useAppStore().LOGOUT()
    let loggedFirst = false
    vi.mocked(makePhoneCall).mockImplementation(() => {
      // Counts the log posts at the moment the dialler is called. Checking after the tap would
      // pass in either order, since both have happened by then.
      loggedFirst = posts('user/log').length === 1
      return true
    })
    await tap('拨打电话')
    expect(loggedFirst).toBe(true)
    expect(posts('user/log')[0].body).toEqual({ type: 'feed1' })
    expect(makePhoneCall).toHaveBeenCalledWith('13800138000')
    expect(topRoute(app)).toBe(DETAIL)
    expect(page().text()).toContain('桐乡横机商行')
    expect(page().text()).toContain('查看评估报告')
  })

  it('toasts a failed load and shows no post', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // Must be set before the page opens, because the read it breaks is sent on arrival.
    failEndpoint('GET', 'bbs/feed/522', { kind: 'status', status: 400, message: '内容不存在' })
    await open(522)
    expect(toasts()).toContain('内容不存在')
    expect(page().find('.machine-detail__title').exists()).toBe(false)
  })

  it('reads page 1 of the comments by likes, then by time after a sort and after a comment', async () => {
    logInAs('withPhone')
    await open(522)
    await page().findAll('.reply-list__sort button').find((b) => b.text() === '时间')!.trigger('click')
    await settle()
    await page().find('.reply-bottom__input').trigger('click')
    await settle()
    await page().find('textarea').setValue('还在吗')
    await page().find('.reply-input__send').trigger('click')
    await settle()
    const reads = app.sent.filter((s) => s.method === 'GET' && s.path === 'bbs/feed/522/comment/')
    // The three reads are the arrival with order 'ding', the tap on "时间" with an empty order, and
    // the reload after the comment is sent. That reload keeps the order chosen last instead of
    // returning to 'ding'.
    expect(reads.map((s) => [s.query.page, s.query.order])).toEqual([['1', 'ding'], ['1', ''], ['1', '']])
    expect(page().findAll('.reply-item').map((r) => r.text()).join()).toContain('还在吗')
  })

  it.each([
    ['a user who collected it', DEMO_UIDS.withPhone, true],
    ['another user', DEMO_UIDS.mechanic, false],
  ])('shows the collected state on arrival to %s', async (_, collector, on) => {
    // The mark depends on whose id is in the collections, not on whether there are any: with the
    // mechanic's id there, the logged-in user sees it off. The change has to come before the page
    // opens and reads the post.
    feedById(522)!.collections = [{ user_id: collector }] as never
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await open(522)
    expect(page().find('.reply-bottom__collect').classes().includes('reply-bottom__btn--on')).toBe(on)
  })

  it('opens the shop, and the certification with its token kept out of the address', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await open(525)
    await tap('该设备于(2024-03-01)认证，查看认证信息')
    expect(topRoute(app)).toBe(P.deviceProcess.path)
    // The token does reach the next page through its options. The check on the hash below makes
    // sure that it doesn't also show in the address.
    expect(app.rt.getCurrentPages().at(-1)!.options).toMatchObject({ token: 'demo-cert-token', equipment_id: '1', is_equipment_admin: '0' })
    expect(window.location.hash).not.toContain('demo-cert-token')
    // Two steps back, from the certification to the detail and from there to the list, so that
    // post 522 opens as a new detail page.
    await app.rt.navigateBack()
    await app.rt.navigateBack()
    await app.rt.navigateTo(`/${DETAIL}?id=522`)
    await settle()
    expect(page().find('.machine-detail__shop-pic').attributes('src')).toMatch(/\/static\/images\//)
    await page().find('.machine-detail__shop').trigger('click')
    expect(topRoute(app)).toBe(P.brandsShopDetail.path)
    expect(app.rt.getCurrentPages().at(-1)!.options).toMatchObject({ id: '12' })
  })

  it("shares a card that opens this post from the box's 分享", async () => {
    // The fake records share calls instead of opening WeChat, and has to be in place before the
    // share button is tapped.
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await open(522)
    await page().find('.reply-bottom__share').trigger('click')
    await settle()
    expect(wechat.calls.share).toEqual([
      expect.objectContaining({
        title: '出售岛精14G电脑横机三台',
        miniProgram: expect.objectContaining({ path: 'pages/kestrin/machine_detail/index?id=522' }),
      }),
    ])
    // Takes the fake out again so that the tests after this one don't run with it.
    setWeChat(null)
  })

  it("loads a guest's refused detail again when the page shows after the login", async () => {
    await open(521)
    expect(page().text()).not.toContain('双系统')
    // The pattern is closed at the end, so it counts reads of the post itself and leaves out
    // longer paths such as its comments.
    const reads = () => app.sent.filter((s) => s.method === 'GET' && /^bbs\/feed\/521\/?$/.test(s.path))
    // the guest's read opens the login flow before it is sent
    expect(topRoute(app)).toBe(LOGIN)
    expect(reads()).toHaveLength(0)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await app.rt.navigateBack()
    await settle()
    expect(topRoute(app)).toBe(DETAIL)
    // The page showing again after the login is what sends the read. Nothing in the test asks for
    // it directly.
    expect(reads()).toHaveLength(1)
    expect(page().text()).toContain('双系统')
    // a later show of a loaded detail asks nothing more
    await app.rt.navigateTo(`/${LOGIN}`)
    await app.rt.navigateBack()
    await settle()
    expect(reads()).toHaveLength(1)
  })
})
