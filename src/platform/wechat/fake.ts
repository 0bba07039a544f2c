/** A WeChat adapter for tests: answers as told and records every call. */
import type { MiniProgramTarget, PaymentRequest, PayOrder, ShareCard, WeChat, WeChatFailure } from './types'

export interface FakeWeChatOptions {
  available?: boolean
  /** the payment providers, or a failure to reject the listing with */
  providers?: string[] | WeChatFailure
  /** the code to log in with, or a failure */
  login?: string | WeChatFailure
  /** undefined: the payment goes through */
  payFailure?: WeChatFailure
  shareFailure?: WeChatFailure
  launchFailure?: WeChatFailure
}

export interface FakeWeChat extends WeChat {
  calls: {
    login: number
    pay: PayOrder[]
    requestPayment: PaymentRequest[]
    share: ShareCard[]
    launch: MiniProgramTarget[]
  }
  /** changes the answers from now on */
  set(options: FakeWeChatOptions): void
}

export function createFakeWeChat(initial: FakeWeChatOptions = {}): FakeWeChat {
  let options: FakeWeChatOptions = { ...initial }
  const calls: FakeWeChat['calls'] = { login: 0, pay: [], requestPayment: [], share: [], launch: [] }
  const outcome = async (failure: WeChatFailure | undefined) => {
    if (failure) throw failure
  }
  return {
    calls,
    set(next) {
      options = { ...options, ...next }
    },
    isAvailable: () => options.available ?? true,
    async providers() {
      const p = options.providers ?? ['wxpay']
      if (!Array.isArray(p)) throw p
      return [...p]
    },
    async login() {
      calls.login += 1
      const l = options.login ?? 'fake-code'
      if (typeof l !== 'string') throw l
      return { code: l }
    },
    async pay(order) {
      calls.pay.push(order)
      await outcome(options.payFailure)
    },
    async requestPayment(fields) {
      calls.requestPayment.push(fields)
      await outcome(options.payFailure)
    },
    async share(card) {
      calls.share.push(card)
      await outcome(options.shareFailure)
    },
    async launchMiniProgram(target) {
      calls.launch.push(target)
      await outcome(options.launchFailure)
    },
  }
}
