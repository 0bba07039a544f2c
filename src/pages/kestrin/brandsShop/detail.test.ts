/*
 * Opens the shop page inside a mounted app with mock data and checks it from three sides: the
 * elements it shows, the requests it sent and the toasts it raised. Identity matters throughout,
 * as an owner, a visitor and a guest see or may do different things with the same shop. Each test
 * logs in and mounts through one helper, and a test that needs a second identity stops the first
 * app before opening the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearFailures, failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { login, mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { setDialer } from '@/platform/phone'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import DetailPage from './detail.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const DETAIL = 'pages/kestrin/brandsShop/detail'
let app: MountedPage

/**
 * Login comes before the mount so that the page starts with the identity in place; null skips it
 * and leaves a guest. The id is encoded so that 12&x=1 arrives as one malformed value instead of a
 * valid id 12 and a second parameter.
 */
async function open(id: string | number, who: 'withPhone' | 'machineOwner' | null = 'withPhone') {
  if (who) login(DEMO_TOKENS[who], DEMO_UIDS[who])
  app = await mountPage({ pages, components: { [DETAIL]: DetailPage }, entry: 'pages/home/index' })
  await app.open(`/${DETAIL}?id=${encodeURIComponent(String(id))}`)
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  app?.stop()
  clearFailures()
})

const page = () => app.pageOf(DETAIL)
/**
 * Matches by prefix, so 'business/' covers every request below that path, while a longer path
 * narrows it to one call.
 */
const sent = (path: string) => app.sent.filter((s) => s.path.startsWith(path))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const switches = () => page().findAll('.van-switch')

describe('the shop page', () => {
  // Zero, negative, fractional, non-numeric and trailing text: each must be refused before a
  // request goes out, not by the service.
  it.each(['0', '-3', '1.5', 'abc', '12&x=1'])('asks nothing for the id %s and says so', async (id) => {
    await open(id)
    expect(sent('business/')).toEqual([])
    expect(toasts()).toContain('商家不存在')
  })

  it('shows its owner the machine rows with their switches, a visitor none', async () => {
    await open(12)
    expect(page().find('.shop-detail__title').text()).toBe('横机老王的店')
    expect(page().findAll('.shop-detail__row')).toHaveLength(3)
    expect(switches()).toHaveLength(3)
    // the certified line carries the badge, the other not
    const lines = page().findAll('.shop-detail__row')[0].findAll('.shop-detail__line')
    expect(lines.map((l) => [l.text(), l.find('.shop-detail__v').exists()])).toEqual([
      ['电脑横机 12G6台', true],
      ['电脑横机 12G2台', false],
    ])
    // The cleanup hook stops only the app held last, so the first one has to be stopped here
    // before open overwrites the variable.
    app.stop()
    await open(12, 'machineOwner')
    expect(switches()).toHaveLength(0)
  })

  it('keeps a failed switch at the state the service gave, with the rejection as a toast', async () => {
    await open(12)
    // Set after the page has loaded, so the rejection hits the switch request.
    failEndpoint('POST', `business/order_receiving/12`, { kind: 'status', status: 400, message: '网络繁忙' })
    const before = switches()[0].classes()
    await switches()[0].trigger('click')
    await flushPromises()
    expect(toasts()).toContain('网络繁忙')
    expect(switches()[0].classes()).toEqual(before)
    // Equal classes alone would also pass for a switch that was off both times; this pins the kept
    // state to on.
    expect(switches()[0].classes()).toContain('van-switch--on')
  })

  it('sends a switched-off row with its kind and shows what the service then says', async () => {
    await open(12)
    await switches()[0].trigger('click')
    await flushPromises()
    // The row is named by its needle type and title, next to the new status; 2 is what switching
    // off sends.
    expect(sent('business/order_receiving/12').at(-1)?.body).toEqual({
      status: 2,
      needle_type: '12G',
      type_title: '电脑横机',
    })
    expect(switches()[0].classes()).not.toContain('van-switch--on')
  })

  it('tries a failed first load again on the next show, not while it is shown', async () => {
    // The last argument limits the failure to one request, so the second attempt can succeed.
    failEndpoint('GET', 'business/detail/12', { kind: 'network' }, 1)
    await open(12)
    expect(page().find('.shop-detail__title').text()).toBe('')
    expect(toasts().length).toBeGreaterThan(0)
    // Covering the page and going back gives it a second show, which is what starts the retry. The
    // count of 2 below is the failed load plus this one.
    await app.open('/pages/kestrin/tips/index')
    await app.rt.navigateBack()
    await flushPromises()
    expect(page().find('.shop-detail__title').text()).toBe('横机老王的店')
    expect(sent('business/detail/12')).toHaveLength(2)
  })

  it('sends a guest tapping "收藏" to the login, and a user follows and unfollows as the service says', async () => {
    await open(71, null)
    // A function rather than a stored element, because the page it searches is a different one
    // after the second open.
    const heart = () =>
      page()
        .findAll('.shop-detail__tool')
        .find((b) => b.text().includes('收藏'))!
    await heart().trigger('click')
    await flushPromises()
    expect(sent('business_collections/create')).toEqual([])
    app.stop()
    await open(71)
    await heart().trigger('click')
    await flushPromises()
    expect(heart().classes()).toContain('shop-detail__tool--on')
    await heart().trigger('click')
    await flushPromises()
    expect(heart().classes()).not.toContain('shop-detail__tool--on')
  })

  it('shows a studio its plate library and the owner without plates the add notice', async () => {
    await open(71)
    expect(page().findAll('.plate-item').length).toBeGreaterThan(0)
    expect(page().text()).not.toContain('设备列表')
    app.stop()
    // the customer owns an empty studio and is not verified
    useAppStore().UPDATE_USERINFO({ uid: DEMO_UIDS.withPhone, is_v: 0 })
    await open(13)
    expect(page().find('.shop-detail__empty').text()).toBe('暂无制版，请添加')
    expect(page().find('.shop-detail__list-head').text()).not.toContain('添加制版')
  })

  it('shares, without a login, a card that opens this shop with its cover and name, and dials its phone', async () => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    const dialled = vi.fn<(address: string) => void>()
    setDialer(dialled)
    // The cleanup hook does not reset WeChat and the dialer, so finally does it, even when an
    // expectation fails.
    try {
      await open(12, null)
      await page()
        .findAll('.shop-detail__tool')
        .find((b) => b.text().includes('分享'))!
        .trigger('click')
      await flushPromises()
      // The card's path has no leading slash, unlike the address used to open the page, and
      // carries the id so that the receiver lands on the same shop.
      expect(wechat.calls.share[0]).toMatchObject({
        title: '横机老王的店',
        miniProgram: { path: 'pages/kestrin/brandsShop/detail?id=12' },
      })
      // Checks just the image name within the address, leaving its prefix and ending open.
      expect(wechat.calls.share[0].imageUrl).toContain('home_exhibit_2')
      await page().find('.shop-detail__call').trigger('click')
      expect(dialled).toHaveBeenCalledWith('tel:0573-88000000')
    } finally {
      setWeChat(null)
      setDialer(null)
    }
  })
})
