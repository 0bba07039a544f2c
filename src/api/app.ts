import request from '@/utils/request'
import type { LoginResult } from '@/api/user'

/** The site configuration kept under `GLOBAL_DATA`: the keys read at launch, and more that pages read. */
export interface SiteConfig {
  app_version: number | string
  balance_func_status: number | string
  recharge_switch: number | string
  store_user_min_recharge: number | string
  yue_pay_status: number | string
  sys_intention_agree?: unknown
  mer_intention_open?: unknown
  alipay_open: number | string
  hide_mer_status: number | string
  mer_location?: unknown
  is_test: number | string | boolean
  tempid: unknown
  site_service_tel?: string
  [key: string]: unknown
}

export function getconfig() {
  return request.get<SiteConfig>('config', {}, { noAuth: true })
}

/** The logo of one place in the app (2 the login page). */
export function getLogo(type: number | string) {
  return request.get<{ logo_url: string }>('auth/logo', { type }, { noAuth: true })
}

export function wechatAuth(data: { code: string; routine_type: -3 }) {
  return request.get<LoginResult>('auth/wechat', data, { noAuth: true })
}
