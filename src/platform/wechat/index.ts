/**
 * The WeChat adapter: login by authorization code, WeChat Pay, mini-program cards and opening the
 * mini program. Which one serves is chosen once, on first use:
 * - a bridge the host injected (`window.CorvaneWeChat`, a native shell that reaches WeChat);
 * - else, in the demo build, the simulated bridge that walks the user through each step on screen;
 * - else "none": no payment providers, and every call rejects with {errMsg: '当前环境不支持微信'}.
 */
import { IS_DEMO } from '@/config/app'
import { createBridgeWeChat, findHostWeChat } from './bridge'
import { createSimulatedWeChat } from './simulated'
import { NO_WECHAT, type WeChat } from './types'

export type { MiniProgramTarget, PaymentRequest, PayOrder, ShareCard, WeChat, WeChatFailure } from './types'
export { isCancel, NO_WECHAT, toFailure } from './types'
export { DEMO_WECHAT_CODE } from './simulated'

/** WeChat where nothing can reach it. */
export function createNoWeChat(): WeChat {
  const refuse = async (): Promise<never> => {
    throw { ...NO_WECHAT }
  }
  return {
    isAvailable: () => false,
    providers: async () => [],
    login: refuse,
    pay: refuse,
    requestPayment: refuse,
    share: refuse,
    launchMiniProgram: refuse,
  }
}

/** The implementation for this environment, by the order above. */
export function pickWeChat(options: { host?: object; demo?: boolean } = {}): WeChat {
  const host = findHostWeChat(options.host ?? globalThis)
  if (host) return createBridgeWeChat(host)
  if (__DEMO_BUILD__ && (options.demo ?? IS_DEMO)) return createSimulatedWeChat()
  return createNoWeChat()
}

let chosen: WeChat | null = null

/**
 * The WeChat adapter of this run.
 *
 * @example const { code } = await getWeChat().login()
 */
export function getWeChat(): WeChat {
  chosen ??= pickWeChat()
  return chosen
}

/** Puts `next` in place (tests with a fake); null chooses again on the next use. */
export function setWeChat(next: WeChat | null): void {
  chosen = next
}
