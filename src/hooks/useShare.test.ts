/*
 * Exercises the three operations of `useShare` against a fake WeChat, with the toasts caught in an
 * array. Cases install a fake, call one operation, and compare how it settles with what the fake
 * recorded or the user was shown. The operations fail in different ways, which the cases pin down:
 * `onShareInfo` rejects with no value, `getShareObj` rejects with the failure record, and
 * `openMiniProgram` resolves false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves the mock below above the imports, so the array it fills is created with
 * `vi.hoisted`, which runs that early too.
 */
const toasts = vi.hoisted(() => [] as { title: string; icon?: string }[])
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string; icon?: string }) => toasts.push(o),
  showModal: async () => ({ confirm: true, cancel: false }),
}))

import { MINIPROGRAM_ID, SHARE_WEB_URL, staticImage } from '@/config/app'
import { setWeChat, type WeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { useShare } from './useShare'

// The array is emptied in place because the mock goes on pushing into this same one.
afterEach(() => {
  setWeChat(null)
  toasts.length = 0
})

describe('onShareInfo', () => {
  // An empty picture counts as missing, just as an absent one would, and takes the logo.
  it.each([
    ['an empty picture takes the app logo', '', staticImage('logo200x200.jpg')],
    ['a picture given is kept', 'https://img.test/goods/1.jpg', 'https://img.test/goods/1.jpg'],
  ])('sends a mini-program card to a chat: %s', async (_name, imageUrl, expected) => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    await useShare().onShareInfo({ imageUrl, title: 'Corvane', path: 'pages/home/index?spid=7' })
    // Comparing the whole list also shows that one call sends one card. The path has no leading
    // slash, so it arrives as given.
    expect(wechat.calls.share).toEqual([
      {
        scene: 'WXSceneSession',
        title: 'Corvane',
        imageUrl: expected,
        miniProgram: { id: MINIPROGRAM_ID, path: 'pages/home/index?spid=7', type: 0, webUrl: SHARE_WEB_URL },
      },
    ])
    // Success is announced only once WeChat has taken the card, and nothing else is toasted.
    expect(toasts).toEqual([{ title: '分享成功', icon: 'none' }])
  })

  it('toasts the failure as JSON text and rejects with no value', async () => {
    setWeChat(createFakeWeChat({ shareFailure: { errMsg: 'share:fail cancel' } }))
    // Mapping both outcomes to values tells a rejection with undefined apart from a normal
    // resolve.
    const settled = await useShare()
      .onShareInfo({ title: 't', path: 'p' })
      .then(
        () => 'resolved',
        (e: unknown) => ({ rejectedWith: e }),
      )
    expect(settled).toEqual({ rejectedWith: undefined })
    // The user has already been told by this toast, which is why the rejection itself carries
    // nothing.
    expect(toasts).toEqual([{ title: '{"errMsg":"share:fail cancel"}', icon: 'none' }])
  })

  it('without any share service says so and rejects, never throwing past the caller', async () => {
    const wechat = createFakeWeChat({ available: false })
    setWeChat(wechat)
    await expect(useShare().onShareInfo({ title: 't', path: 'p' })).rejects.toBeUndefined()
    // Availability is checked before the card is sent, so the fake records no attempt.
    expect(wechat.calls.share).toEqual([])
    expect(toasts).toEqual([{ title: '当前环境不支持微信分享', icon: 'none' }])
  })
})

describe('getShareObj', () => {
  it('gives a service that opens the mini program through WeChat', async () => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    const service = await useShare().getShareObj()
    // The service may be null, hence the optional call. In that case nothing would be launched and
    // the check below would fail.
    await service?.launchMiniProgram({ id: 'gh_1', path: 'pages/bbs/self_service/index', type: 0 })
    expect(wechat.calls.launch).toEqual([{ id: 'gh_1', path: 'pages/bbs/self_service/index', type: 0 }])
  })

  it('resolves null where there is no WeChat', async () => {
    setWeChat(createFakeWeChat({ available: false }))
    await expect(useShare().getShareObj()).resolves.toBeNull()
    // Having no WeChat is an ordinary answer here, not a failure. Telling the user is left to the
    // caller, as `openMiniProgram` does.
    expect(toasts).toEqual([])
  })

  it('rejects and toasts the failure when the services cannot be listed', async () => {
    const broken = {
      ...createFakeWeChat(),
      // Placed after the spread so that it replaces the fake's own check. It throws at once rather
      // than rejecting, and `getShareObj` turns that into a rejection.
      isAvailable: () => {
        throw { errMsg: 'getProvider:fail' }
      },
    } satisfies WeChat
    setWeChat(broken)
    await expect(useShare().getShareObj()).rejects.toEqual({ errMsg: 'getProvider:fail' })
    // The toast is queued as a microtask so that the rejection goes first; this extra turn makes
    // sure it has run before the check.
    await Promise.resolve()
    expect(toasts).toEqual([{ title: '{"errMsg":"getProvider:fail"}', icon: 'none' }])
  })
})

describe('openMiniProgram', () => {
  it('opens the released mini program at the page', async () => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    // True means that WeChat took the launch, not merely that a service was found.
    await expect(useShare().openMiniProgram('pages/kestrin/web_view/index')).resolves.toBe(true)
    expect(wechat.calls.launch).toEqual([
      { id: MINIPROGRAM_ID, path: 'pages/kestrin/web_view/index', type: 0 },
    ])
  })

  // The first row finds no service and launches nothing; the second finds one whose launch is
  // refused. Both resolve false instead of rejecting, so a caller may ignore the promise, and the
  // single toast tells the two apart.
  it.each([
    ['no share service', { available: false }, '当前环境不支持打开微信小程序'],
    [
      'a refused launch',
      { launchFailure: { errMsg: 'launchMiniProgram:fail' } },
      '{"errMsg":"launchMiniProgram:fail"}',
    ],
  ])('with %s toasts instead of failing silently', async (_name, options, text) => {
    setWeChat(createFakeWeChat(options))
    await expect(useShare().openMiniProgram('pages/bbs/self_service/index')).resolves.toBe(false)
    expect(toasts).toEqual([{ title: text, icon: 'none' }])
  })
})
