/*
 * Drives the real plate detail page inside a small app and judges it by what it renders, the
 * requests it sends, the toasts it raises and the routes it opens. A test calls open first, which
 * fills the shared app variable; page, sent, heartOn and tap all read that variable and cannot
 * work before it. The dialer and the feedback module are replaced, so calls and toasts are
 * recorded instead of carried out. The hooks clear the recorded calls before a test and stop the
 * app after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { setDialer } from '@/platform/phone'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import tarvoBtn from '@/components/tarvoBtn/tarvoBtn.vue'
import DetailPage from './index.vue'

// Vitest hoists this call above the imports, so the page and this file both receive the test
// feedback module; toasts relies on that to read the calls of the same showToast.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const DETAIL = 'pages/kestrin/platemaking_detail/index'
let app: MountedPage
const dialled = vi.fn<(address: string) => void>()

async function open(id: number, loggedIn = true) {
  if (loggedIn) login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  // The app starts on the home page and the detail is opened on top of it, so routes and going
  // back behave as in a real page stack.
  app = await mountPage({ pages, components: { [DETAIL]: DetailPage }, entry: 'pages/home/index' })
  await app.open(`/${DETAIL}?id=${id}`)
}

beforeEach(() => {
  vi.clearAllMocks()
  setDialer(dialled)
})
afterEach(() => {
  // The optional call covers a test that failed before open had assigned an app.
  app?.stop()
  setDialer(null)
})

const page = () => app.pageOf(DETAIL)
const sent = (path: string) => app.sent.filter((s) => s.path === path)
const heartOn = () => page().find('.plate-detail__action--on').exists()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Without a text the first element matching the selector is clicked; with one, the first whose
 * text contains it. The flush lets the request and the rendering it causes settle before the
 * caller checks anything.
 */
async function tap(selector: string, text?: string) {
  const found = page()
    .findAll(selector)
    .find((el) => text === undefined || el.text().includes(text))!
  await found.trigger('click')
  await flushPromises()
}

describe('the plate detail', () => {
  it('shows the title, the shop, the characteristics that have a value, and pictures before videos', async () => {
    await open(651)
    expect(page().find('.plate-detail__title').text()).toBe('制版库、毛衫/开衫、KB-001')
    expect(page().find('.plate-detail__meta').text()).toContain('编号:KB-001')
    expect(page().find('.plate-detail__shop').text()).toContain('已发布13条')
    expect(page().findAll('.plate-detail__table th').map((t) => t.text())).toEqual(['款式', '原料', '针型', '针法'])
    const media = page().findAll('.plate-detail__media').map((m) => m.element.tagName)
    // The tag names come in document order, so this proves that both pictures stand before the
    // video.
    expect(media).toEqual(['IMG', 'IMG', 'VIDEO'])
    await tap('.plate-detail__shop')
    expect(app.routes().at(-1)).toBe('pages/kestrin/brandsShop/detail')
  })

  it('has no shop card and no empty rows for a request without them', async () => {
    await open(562)
    expect(page().find('.plate-detail__shop').exists()).toBe(false)
    expect(page().findAll('.plate-detail__table tr')).toHaveLength(0)
    // the service sent no picture: none on top
    expect(page().find('.plate-detail__top').exists()).toBe(false)
  })

  it('withdraws the collection on a second "收藏", the heart following the service', async () => {
    await open(651)
    expect(heartOn()).toBe(false)
    await tap('.plate-detail__action', '收藏')
    expect(heartOn()).toBe(true)
    await tap('.plate-detail__action', '收藏')
    expect(heartOn()).toBe(false)
    // The same address serves collecting and withdrawing, so two taps give two requests to it, and
    // the heart goes off, on, off.
    expect(sent('bbs/feed/651/collection/')).toHaveLength(2)
  })

  it('sends one toggle for a double tap', async () => {
    await open(651)
    const button = page().findAll('.plate-detail__action')[0]
    await button.trigger('click')
    // Nothing is flushed between the clicks, so the second comes while the first request is still
    // under way and must be ignored.
    await button.trigger('click')
    await flushPromises()
    expect(sent('bbs/feed/651/collection/')).toHaveLength(1)
  })

  it('toasts a refused collection and keeps the heart', async () => {
    await open(651)
    failEndpoint('POST', 'bbs/feed/651/collection/', { kind: 'status', status: 400, message: '收藏失败' })
    await tap('.plate-detail__action', '收藏')
    expect(toasts()).toContain('收藏失败')
    expect(heartOn()).toBe(false)
  })

  it('opens the login for a guest\'s "收藏" and sends nothing', async () => {
    await open(651)
    // The post is loaded as a user and the logout follows, because a guest's load already leads to
    // the login and would prove nothing about the button.
    useAppStore().LOGOUT()
    await tap('.plate-detail__action', '收藏')
    expect(app.routes().at(-1)).toBe('pages/users/login/index')
    expect(sent('bbs/feed/651/collection/')).toHaveLength(0)
  })

  it('dials the post\'s phone even when the call record fails', async () => {
    await open(651)
    // Only the call record fails here; the dialler must still get the number, and the attempt
    // still shows among the sent requests.
    failEndpoint('POST', 'user/log', { kind: 'network' })
    await tap('.plate-detail__call')
    expect(dialled).toHaveBeenCalledWith('tel:13800138000')
    expect(sent('user/log')[0].body).toEqual({ type: 'feed3' })
  })

  it('shares a card that opens this post, titled by the post', async () => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    await open(651)
    await tap('.plate-detail__action', '分享')
    expect(wechat.calls.share).toHaveLength(1)
    expect(wechat.calls.share[0]).toMatchObject({
      title: '制版库 KB-001',
      miniProgram: { path: 'pages/kestrin/platemaking_detail/index?id=651' },
    })
    expect(toasts()).toContain('分享成功')
    setWeChat(null)
  })

  it('loads again after a login when the first load was refused for want of one', async () => {
    // The refused load puts the login on top, while the detail page stays mounted beneath it
    // without a title. Going back after login must make that same page load again.
    await open(651, false)
    expect(app.routes().at(-1)).toBe('pages/users/login/index')
    expect(page().find('.plate-detail__title').exists()).toBe(false)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await app.rt.navigateBack()
    await flushPromises()
    expect(page().find('.plate-detail__title').text()).toContain('KB-001')
  })

  it('toasts a failed load and offers to load again', async () => {
    // The final 1 limits the failure to one request, so the retry further down gets the real post.
    failEndpoint('GET', 'bbs/feed/651', { kind: 'status', status: 400, message: '内容不存在或已删除' }, 1)
    await open(651)
    expect(toasts()).toContain('内容不存在或已删除')
    expect(page().find('.plate-detail__bar').exists()).toBe(false)
    page().findComponent(tarvoBtn).vm.$emit('click')
    await flushPromises()
    expect(page().find('.plate-detail__title').text()).toContain('KB-001')
  })
})
