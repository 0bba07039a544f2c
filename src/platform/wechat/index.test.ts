/*
 * Checks which WeChat implementation gets picked and how the host-backed and simulated ones
 * answer. Most tests build an adapter with `pickWeChat` or `createBridgeWeChat` from a small
 * hand-made host, so no real global is touched. The dialogs are mocked: a test sets
 * `modal.confirm` to press the button for the user, then reads `modal.asked` to see what was
 * shown. That object is shared, so it is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/platform/feedback'

/**
 * `vi.mock` is lifted above the imports, so its factory may only use values made by `vi.hoisted`;
 * an ordinary const would not be initialised yet.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as ModalOptions[] }))
vi.mock('@/platform/feedback', () => ({
  // Reads `modal` at call time, so a test can flip `confirm` between two calls on the same
  // adapter.
  showModal: async (o: ModalOptions) => {
    modal.asked.push(o)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  },
  showToast: vi.fn(),
}))

import { createBridgeWeChat } from './bridge'
import {
  DEMO_WECHAT_CODE,
  getWeChat,
  isCancel,
  pickWeChat,
  setWeChat,
  type PaymentRequest,
  type PayOrder,
  type ShareCard,
} from './index'
import { onSimulatedRequestPayment } from './simulated'
import { createFakeWeChat } from './fake'

const order: PayOrder = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: '1',
  prepayid: 'p',
  timestamp: 1,
  sign: 's',
}
const request: PaymentRequest = {
  timestamp: '1700000000',
  nonceStr: 'nonce',
  package: 'prepay_id=wx1',
  signType: 'RSA',
  paySign: 'signed',
}
const card: ShareCard = {
  scene: 'WXSceneSession',
  title: 't',
  imageUrl: 'https://img.test/a.jpg',
  miniProgram: { id: 'gh_1', path: 'pages/home/index', type: 0, webUrl: '' },
}

// `setWeChat(null)` drops the adapter held at module level; otherwise a fake would carry over into
// the next test.
afterEach(() => {
  setWeChat(null)
  modal.confirm = true
  modal.asked = []
})

describe('choosing the WeChat implementation', () => {
  it('takes an injected host bridge first, even in the demo build', async () => {
    const pay = vi.fn(async () => undefined)
    const chosen = pickWeChat({ host: { CorvaneWeChat: { pay } }, demo: true })
    expect(chosen.isAvailable()).toBe(true)
    // The host has no `providers` member, so the adapter infers 'wxpay' from the presence of
    // `pay`.
    expect(await chosen.providers()).toEqual(['wxpay'])
    await chosen.pay(order)
    expect(pay).toHaveBeenCalledWith(order)
    expect(modal.asked).toEqual([])
  })

  // `demo: true` is not enough by itself: `pickWeChat` also needs `__DEMO_BUILD__` to be true in
  // the test build.
  it('simulates WeChat in the demo build when no bridge is there', async () => {
    const chosen = pickWeChat({ host: {}, demo: true })
    expect(chosen.isAvailable()).toBe(true)
    expect(await chosen.providers()).toContain('wxpay')
  })

  it('outside the demo, without a bridge, offers no payment and refuses every call clearly', async () => {
    const chosen = pickWeChat({ host: { CorvaneWeChat: null }, demo: false })
    expect(chosen.isAvailable()).toBe(false)
    expect(await chosen.providers()).toEqual([])
    const refusal = { errMsg: '当前环境不支持微信' }
    await expect(chosen.login()).rejects.toEqual(refusal)
    await expect(chosen.pay(order)).rejects.toEqual(refusal)
    await expect(chosen.requestPayment(request)).rejects.toEqual(refusal)
    await expect(chosen.share(card)).rejects.toEqual(refusal)
    await expect(chosen.launchMiniProgram({ id: 'a', path: 'b', type: 0 })).rejects.toEqual(refusal)
  })

  // Each case fails at a different point. In the first, none of the keys is a bridge member, so
  // the all-functions check passes on an empty list and the missing login or payment rejects it.
  // In the last, `login: 1` disqualifies the whole object although `pay` is valid.
  it.each([
    ['an element with that id', () => ({ id: 'CorvaneWeChat', tagName: 'A', click: () => undefined })],
    ['an object whose calls are not functions', () => ({ login: 'x', pay: {} })],
    ['an object with no login and no payment', () => ({ share: () => undefined })],
    ['a bridge with one call that is no function', () => ({ pay: () => undefined, login: 1 })],
  ])('does not take %s for the bridge', (_name, make) => {
    const chosen = pickWeChat({ host: { CorvaneWeChat: make() }, demo: false })
    expect(chosen.isAvailable()).toBe(false)
  })

  it('keeps the implementation put in place until it is reset', () => {
    const fake = createFakeWeChat()
    setWeChat(fake)
    expect(getWeChat()).toBe(fake)
    setWeChat(null)
    expect(getWeChat()).not.toBe(fake)
  })
})

describe('the host bridge', () => {
  // The record is copied, not wrapped, so extra fields such as `errCode` survive beside `errMsg`.
  it('passes the platform failure record on as it came', async () => {
    const failure = { errMsg: 'requestPayment:fail cancel', errCode: -2 }
    const wechat = createBridgeWeChat({ pay: () => Promise.reject(failure) })
    await expect(wechat.pay(order)).rejects.toEqual(failure)
  })

  // An Error is reduced to its message and a text becomes `errMsg`. The missing member is refused
  // before any call is made, with the same record as the "none" implementation.
  it.each([
    ['a thrown Error', () => Promise.reject(new Error('boom')), { errMsg: 'boom' }],
    ['a bare text', () => Promise.reject('denied'), { errMsg: 'denied' }],
    ['a missing member', undefined, { errMsg: '当前环境不支持微信' }],
  ])('turns %s into a failure record', async (_name, share, expected) => {
    const wechat = createBridgeWeChat({ share })
    await expect(wechat.share(card)).rejects.toEqual(expected)
  })

  // Non-text entries are dropped, so 3 disappears from the first list. A bare 'wxpay' is not an
  // array and counts as no providers.
  it.each([
    ['listed by the host', { providers: () => ['alipay', 'wxpay', 3] }, ['alipay', 'wxpay']],
    ['none without a pay member', {}, []],
    ['an answer that is not a list', { providers: () => 'wxpay' }, []],
  ])('payment providers: %s', async (_name, host, expected) => {
    expect(await createBridgeWeChat(host).providers()).toEqual(expected)
  })

  it('refuses a login answer without a code', async () => {
    await expect(createBridgeWeChat({ login: () => ({}) }).login()).rejects.toHaveProperty('errMsg')
    await expect(createBridgeWeChat({ login: async () => ({ code: 'c1' }) }).login()).resolves.toEqual({
      code: 'c1',
    })
  })
})

describe('the recharge payment request', () => {
  it('hands the host exactly the five signed fields, and offers WeChat Pay with only that member', async () => {
    const requestPayment = vi.fn(async () => undefined)
    const chosen = pickWeChat({ host: { CorvaneWeChat: { requestPayment } }, demo: false })
    expect(await chosen.providers()).toEqual(['wxpay'])
    await chosen.requestPayment(request)
    expect(requestPayment).toHaveBeenCalledWith(request)
  })

  // Only the word "cancel" in `errMsg` decides; `errCode` -2 plays no part.
  it.each([
    ['a cancel', { errMsg: 'requestPayment:fail cancel', errCode: -2 }, true],
    ['a failure', { errMsg: 'requestPayment:fail 签名错误' }, false],
  ])('keeps the platform record of %s, which tells it apart', async (_name, failure, cancelled) => {
    const wechat = createBridgeWeChat({ requestPayment: () => Promise.reject(failure) })
    // Turns the rejection into a value so that two checks can run on it. An unexpected success
    // gives null and fails the first check.
    const err = await wechat.requestPayment(request).then(
      () => null,
      (e: { errMsg: string }) => e,
    )
    expect(err).toEqual(failure)
    expect(isCancel(err!)).toBe(cancelled)
  })

  // Listeners run only after the dialog is confirmed. Of the two requests the second is refused,
  // so `heard` holds one entry while two dialogs were shown.
  it('in the demo, credits only a confirmed payment and rejects a refused one as a cancel', async () => {
    const heard: PaymentRequest[] = []
    const stop = onSimulatedRequestPayment((f) => heard.push(f))
    const chosen = pickWeChat({ host: {}, demo: true })
    await chosen.requestPayment(request)
    modal.confirm = false
    await expect(chosen.requestPayment(request)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // Listeners sit in a module-level set, so this one must be removed or it would hear payments
    // made by later tests.
    stop()
    expect(heard).toEqual([request])
    expect(modal.asked.map((m) => m.title)).toEqual(['模拟微信支付', '模拟微信支付'])
  })
})

describe('the simulated bridge', () => {
  const simulated = () => pickWeChat({ host: {}, demo: true })

  it('logs in with the demo code after the user confirms, and refuses when they do not', async () => {
    await expect(simulated().login()).resolves.toEqual({ code: DEMO_WECHAT_CODE })
    expect(modal.asked[0].title).toBe('模拟微信授权登录')
    modal.confirm = false
    await expect(simulated().login()).rejects.toHaveProperty('errMsg')
  })

  // `pay` shares its confirmation step with `requestPayment`, which is why its cancel record
  // carries the `requestPayment` prefix.
  it('pays when the user confirms and rejects as a cancelled payment otherwise', async () => {
    await expect(simulated().pay(order)).resolves.toBeUndefined()
    modal.confirm = false
    await expect(simulated().pay(order)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('says which mini-program page it would open', async () => {
    await simulated().launchMiniProgram({ id: 'gh_1', path: 'pages/bbs/self_service/index', type: 0 })
    expect(modal.asked[0].content).toContain('pages/bbs/self_service/index')
  })
})
