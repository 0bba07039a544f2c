/**
 * WeChat through a bridge the host injects, as a native shell does: `window.CorvaneWeChat` with
 * `login()`, `pay(order)`, `requestPayment(fields)`, `share(card)`, `launchMiniProgram(target)` and, optionally, `providers()`.
 * Each may answer with a value or a promise; a rejection carries the platform's failure record.
 */
import { NO_WECHAT, toFailure } from './types'
import type { MiniProgramTarget, PaymentRequest, PayOrder, ShareCard, WeChat } from './types'

/** The host object as the shell injects it; every member is checked before it is called. */
export interface HostWeChat {
  login?: () => unknown
  pay?: (order: PayOrder) => unknown
  requestPayment?: (fields: PaymentRequest) => unknown
  share?: (card: ShareCard) => unknown
  launchMiniProgram?: (target: MiniProgramTarget) => unknown
  providers?: () => unknown
}

declare global {
  interface Window {
    /** injected by a native shell that can reach WeChat */
    CorvaneWeChat?: HostWeChat
  }
}

const MEMBERS = ['login', 'pay', 'requestPayment', 'share', 'launchMiniProgram', 'providers'] as const

/**
 * The injected host object, or null when the app does not run inside such a shell. A page element
 * with that id or name shows up under the same global, so only an object whose members are all
 * functions, with a login or a payment among them, is taken for the bridge.
 */
export function findHostWeChat(scope: object = globalThis): HostWeChat | null {
  const host = (scope as { CorvaneWeChat?: unknown }).CorvaneWeChat
  if (!host || typeof host !== 'object') return null
  if (typeof Node !== 'undefined' && host instanceof Node) return null
  const record = host as Record<string, unknown>
  const present = MEMBERS.filter((name) => record[name] !== undefined)
  if (!present.every((name) => typeof record[name] === 'function')) return null
  return present.includes('login') || present.includes('pay') || present.includes('requestPayment')
    ? (host as HostWeChat)
    : null
}

/** Calls one member of the host, turning a missing member or a throw into a failure record. */
async function call<A extends unknown[]>(
  host: HostWeChat,
  name: keyof HostWeChat,
  ...args: A
): Promise<unknown> {
  const member = host[name] as ((...a: A) => unknown) | undefined
  if (typeof member !== 'function') throw { ...NO_WECHAT }
  try {
    return await member.apply(host, args)
  } catch (err) {
    throw toFailure(err, `${name}:fail`)
  }
}

/** The WeChat adapter over an injected host object. */
export function createBridgeWeChat(host: HostWeChat): WeChat {
  return {
    isAvailable: () => true,
    async providers() {
      if (typeof host.providers !== 'function')
        return typeof host.pay === 'function' || typeof host.requestPayment === 'function' ? ['wxpay'] : []
      const list = await call(host, 'providers')
      return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
    },
    async login() {
      const answer = await call(host, 'login')
      const code = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined
      if (typeof code !== 'string' || !code) throw { errMsg: 'login:fail no code' }
      return { code }
    },
    async pay(order) {
      await call(host, 'pay', order)
    },
    async requestPayment(fields) {
      await call(host, 'requestPayment', fields)
    },
    async share(card) {
      await call(host, 'share', card)
    },
    async launchMiniProgram(target) {
      await call(host, 'launchMiniProgram', target)
    },
  }
}
