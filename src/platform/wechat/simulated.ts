/**
 * The demo's stand-in for WeChat: every call asks or tells the user on screen what real WeChat would
 * do, so that login, pay, share and the mini program can be walked through without it.
 */
import { showModal, showToast } from '@/platform/feedback'
import type { PaymentRequest, PayOrder, WeChat } from './types'

/** The code the demo service accepts for a simulated WeChat login. */
export const DEMO_WECHAT_CODE = 'demo-wechat-code'

/** How long the simulated share confirmation stays before the caller's own toast. */
const SHARE_NOTICE_MS = 1000

type PaidListener = (order: PayOrder) => void
const paidListeners = new Set<PaidListener>()
type RequestListener = (fields: PaymentRequest) => void
const requestListeners = new Set<RequestListener>()

/**
 * Real WeChat tells the service itself that a payment went through; the demo service hears it from
 * here, once the user confirms a simulated payment. Returns the call that stops listening.
 */
export function onSimulatedPayment(listener: PaidListener): () => void {
  paidListeners.add(listener)
  return () => paidListeners.delete(listener)
}

/** As `onSimulatedPayment`, for a confirmed payment request (a recharge). */
export function onSimulatedRequestPayment(listener: RequestListener): () => void {
  requestListeners.add(listener)
  return () => requestListeners.delete(listener)
}

async function confirmPayment(): Promise<void> {
  const { confirm } = await showModal({
    title: '模拟微信支付',
    content: '演示环境不会真实扣款，确认后视为已支付',
    confirmText: '确认支付',
  })
  if (!confirm) throw { errMsg: 'requestPayment:fail cancel' }
}

export function createSimulatedWeChat(): WeChat {
  return {
    isAvailable: () => true,
    providers: async () => ['wxpay'],
    async login() {
      const { confirm } = await showModal({
        title: '模拟微信授权登录',
        content: '演示环境没有微信，确认后以演示微信账号登录',
        confirmText: '授权登录',
      })
      if (!confirm) throw { errMsg: 'login:fail cancel' }
      return { code: DEMO_WECHAT_CODE }
    },
    async pay(order) {
      await confirmPayment()
      for (const listener of paidListeners) listener(order)
    },
    async requestPayment(fields) {
      await confirmPayment()
      for (const listener of requestListeners) listener(fields)
    },
    async share(card) {
      showToast({ title: `已模拟发送到微信聊天：${card.title}`, icon: 'none', duration: SHARE_NOTICE_MS })
      await new Promise((resolve) => setTimeout(resolve, SHARE_NOTICE_MS))
    },
    async launchMiniProgram(target) {
      await showModal({
        title: '模拟打开小程序',
        content: `将打开微信小程序${target.id ? ` ${target.id} ` : ''}的页面 ${target.path}`,
        showCancel: false,
      })
    },
  }
}
