/*
 * Runs `wxPay` against a fake WeChat and `payFailureText` against hand-written rejections. The
 * `wxPay` cases install their fake first, because the platform is looked up when `wxPay` runs, and
 * then look at the settled value or at what the fake recorded in `calls.pay`. A rejection is JSON
 * text, so it is parsed back before comparing; the `payFailureText` table starts from the same
 * kind of text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PayConfig } from '@/api/order'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { payFailureText, usePay } from './usePay'

const config: PayConfig = {
  appid: 'wx8888888888888888',
  noncestr: 'a1B2c3',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  timestamp: '1414488825',
  sign: '0CB01533B8C1EF103065174F50BCA001',
}

// The installed WeChat is shared by the whole module, so a fake left in place would carry its
// failure or provider list into the next case.
afterEach(() => setWeChat(null))

describe('wxPay', () => {
  it('hands WeChat Pay exactly the seven signed fields, values untouched', async () => {
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    // `timeStamp` differs from the signed `timestamp` only in case. Passing the config on whole
    // would let both extras through.
    const withExtras = { ...config, timeStamp: config.timestamp, order_id: 'wx123' }
    await expect(usePay().wxPay(withExtras)).resolves.toBe('支付成功')
    expect(wechat.calls.pay).toEqual([config])
    // `toEqual` skips keys whose value is undefined, so the key names are compared on their own.
    expect(Object.keys(wechat.calls.pay[0]).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])
  })

  it.each([
    ['a cancelled payment', { errMsg: 'requestPayment:fail cancel' }],
    ['a failed payment with a code', { errMsg: 'requestPayment:fail', errCode: -1 }],
  ])('rejects %s with the JSON text of the failure record', async (_name, failure) => {
    setWeChat(createFakeWeChat({ payFailure: failure }))
    // The catch turns the rejection into a value. Had the payment resolved, `err` would be "支付成功",
    // which is not JSON, and the parse below would fail the case.
    const err = await usePay()
      .wxPay(config)
      .catch((e: unknown) => e)
    expect(typeof err).toBe('string')
    expect(JSON.parse(err as string)).toEqual(failure)
  })

  it.each([
    ['no WeChat Pay among the providers', { providers: ['alipay'] }],
    ['no providers at all', { providers: [] }],
    ['a provider list that cannot be had', { providers: { errMsg: 'getProvider:fail' } }],
    ['no WeChat here', { available: false, providers: [] }],
  ])(
    'settles with a clear rejection when there is %s, and asks nothing of WeChat Pay',
    async (_n, options) => {
      const wechat = createFakeWeChat(options)
      setWeChat(wechat)
      const err = await usePay()
        .wxPay(config)
        .catch((e: unknown) => e)
      expect(JSON.parse(err as string)).toEqual({ errMsg: '当前环境不支持微信支付' })
      // The provider check comes before `pay`, so an unsupported phone leaves no payment call
      // behind.
      expect(wechat.calls.pay).toEqual([])
    },
  )
})

describe('payFailureText', () => {
  // "requestPayment:fail timeout" is not JSON, so the parse throws and the text is used as it
  // stands. `{}` leaves the text empty, which reads as a cancel.
  it.each([
    ['a cancel, as wxPay rejects', JSON.stringify({ errMsg: 'requestPayment:fail cancel' }), '取消支付'],
    [
      'a failure, as wxPay rejects',
      JSON.stringify({ errMsg: 'requestPayment:fail 余额不足' }),
      'requestPayment:fail 余额不足',
    ],
    ['a failure record', { errMsg: '支付参数缺失' }, '支付参数缺失'],
    ['a bare text', 'requestPayment:fail timeout', 'requestPayment:fail timeout'],
    ['a record without a text', {}, '取消支付'],
  ])('%s', (_name, rejection, expected) => {
    expect(payFailureText(rejection)).toBe(expected)
  })
})
