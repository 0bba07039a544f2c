/** What WeChat Pay takes: the seven fields the service signed, passed on as received. */
export interface PayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** What WeChat's payment request takes for a recharge: the five fields the service signed, as received. */
export interface PaymentRequest {
  timestamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** Where a mini program opens: its WeChat id, a page path with its query, and 0 for the released version. */
export interface MiniProgramTarget {
  id: string
  path: string
  type: 0 | 1 | 2
}

/** A mini-program card sent into a WeChat chat. */
export interface ShareCard {
  /** a chat with one person or a group */
  scene: 'WXSceneSession'
  title: string
  imageUrl: string
  miniProgram: MiniProgramTarget & {
    /** opened instead by clients that cannot open mini programs */
    webUrl: string
  }
}

/**
 * What a WeChat call rejects with: the platform's own record, at least an `errMsg` text.
 *
 * @example { errMsg: 'requestPayment:fail cancel' }
 */
export interface WeChatFailure {
  errMsg: string
  [key: string]: unknown
}

/** WeChat as the app uses it: login by code, pay, share a card, open the mini program. */
export interface WeChat {
  /** false where nothing can reach WeChat */
  isAvailable(): boolean
  /** the payment providers at hand: 'wxpay' when WeChat Pay is there */
  providers(): Promise<string[]>
  /** an authorization code only, no user profile; rejects when the user refuses */
  login(): Promise<{ code: string }>
  /** resolves once WeChat Pay reports the payment done */
  pay(order: PayOrder): Promise<void>
  /** WeChat's payment request with the recharge fields; resolves once the payment is reported done */
  requestPayment(fields: PaymentRequest): Promise<void>
  share(card: ShareCard): Promise<void>
  launchMiniProgram(target: MiniProgramTarget): Promise<void>
}

/** The failure every call of the "none" implementation rejects with. */
export const NO_WECHAT: Readonly<WeChatFailure> = Object.freeze({ errMsg: '当前环境不支持微信' })

/** Whether a failure record is the user's own cancel, not a failed payment. */
export function isCancel(failure: WeChatFailure): boolean {
  return /cancel/i.test(failure.errMsg)
}

/** Turns whatever a call rejected with into a failure record. */
export function toFailure(err: unknown, fallback = 'fail'): WeChatFailure {
  if (err && typeof err === 'object' && !(err instanceof Error)) {
    const record = err as Record<string, unknown>
    if (typeof record.errMsg === 'string') return { ...record, errMsg: record.errMsg }
    return { ...record, errMsg: fallback }
  }
  if (err instanceof Error) return { errMsg: err.message || fallback }
  if (typeof err === 'string' && err) return { errMsg: err }
  return { errMsg: fallback }
}
