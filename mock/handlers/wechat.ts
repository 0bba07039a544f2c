import { http } from 'msw'
import { defineSlice } from '../data'
import { ok, queryOf, refuse } from '../envelope'

/** The code the demo's simulated WeChat login hands over; any other code is refused. */
export const DEMO_WECHAT_CODE = 'demo-wechat-code'

/** The account a simulated WeChat login lands in. */
export const wechatAccount = defineSlice('wechat', () => ({
  token: 'demo-wechat-token',
  user: {
    uid: 10086,
    nickname: '演示微信用户',
    avatar: '',
    phone: '13800138000',
    is_mechanic: 0,
    is_mer: 0,
    is_v: 0,
  },
}))

/** A day from now, in seconds as the service sends expiries. */
function expiry(): number {
  return Math.floor(Date.now() / 1000) + 24 * 3600
}

export const handlers = [
  http.get('*/api/auth/wechat', ({ request }) => {
    const { code, routine_type } = queryOf(request)
    if (code !== DEMO_WECHAT_CODE || routine_type !== '-3') return refuse('微信授权失败，请重试')
    const { token, user } = wechatAccount()
    return ok({ token, exp: expiry(), user: { ...user } })
  }),
]
