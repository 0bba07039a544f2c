import type { PayConfig } from '@/api/order'
import { getWeChat, toFailure, type PayOrder } from '@/platform/wechat'
import { isRecord } from '@/types/values'

/** What `wxPay` resolves with. */
export const PAY_DONE = '支付成功'

/** The failure when this phone has no WeChat Pay, or cannot say which payment providers it has. */
export const NO_WXPAY = Object.freeze({ errMsg: '当前环境不支持微信支付' })

/** Exactly the seven signed fields, as received: a `timeStamp` or `order_id` a caller added stays out. */
export function payOrderOf(config: PayConfig): PayOrder {
  return {
    appid: config.appid,
    noncestr: config.noncestr,
    package: config.package,
    partnerid: config.partnerid,
    prepayid: config.prepayid,
    timestamp: config.timestamp,
    sign: config.sign,
  }
}

/**
 * WeChat Pay with the parameters the service signed.
 *
 * `wxPay` resolves with "支付成功" when WeChat Pay reports the payment done, and rejects with the JSON
 * text of the failure record when the user cancels, the payment fails or there is no WeChat Pay here.
 * It always settles, so a caller's busy flag is always released.
 *
 * A payment WeChat reports done on the phone is not yet a paid order: only the service's own record
 * (its payment notice from WeChat Pay) says so. Callers show the success and then read the order's
 * state from the service; nothing is granted on the phone's word alone.
 *
 * @example
 * const { wxPay } = usePay()
 * try {
 *   showToast({ title: await wxPay(res.data.result.config) })
 * } catch (text) {
 *   showToast({ title: '取消支付', icon: 'none' })
 * }
 */
export function usePay() {
  async function wxPay(config: PayConfig): Promise<string> {
    const order = payOrderOf(config)
    const wechat = getWeChat()
    let providers: string[]
    try {
      providers = await wechat.providers()
    } catch {
      throw JSON.stringify(NO_WXPAY)
    }
    if (!providers.includes('wxpay')) throw JSON.stringify(NO_WXPAY)
    try {
      await wechat.pay(order)
    } catch (err) {
      throw JSON.stringify(toFailure(err, 'requestPayment:fail'))
    }
    return PAY_DONE
  }

  return { wxPay }
}

/** The toast of a `wxPay` rejection: "取消支付" for a cancel, else the failure's own text. */
export function payFailureText(rejection: unknown): string {
  let errMsg = ''
  try {
    const record: unknown = typeof rejection === 'string' ? JSON.parse(rejection) : rejection
    if (isRecord(record) && typeof record.errMsg === 'string') errMsg = record.errMsg
  } catch {
    errMsg = typeof rejection === 'string' ? rejection : ''
  }
  if (!errMsg || /cancel/i.test(errMsg)) return '取消支付'
  return errMsg
}
