import { http } from 'msw'
import {
  DEMO_UIDS,
  loginResultOf,
  phoneValid,
  registerByPhone,
  smsCodeAccepted,
  userById,
  userByPhone,
} from '../data/users'
import { bodyOf, ok, queryOf, refuse } from '../envelope'

/** The code the demo's simulated WeChat login hands over; any other code is refused. */
export const DEMO_WECHAT_CODE = 'demo-wechat-code'

const CODE_SENT = '验证码已发送'

/** A picture code: four characters on a light ground, as an SVG data address. */
function captchaPicture(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const text = Array.from({ length: 4 }, () => letters[Math.floor(Math.random() * letters.length)]).join('')
  const glyphs = [...text]
    .map(
      (c, i) =>
        `<text x="${14 + i * 24}" y="${30 + (i % 2) * 4}" transform="rotate(${i % 2 ? 8 : -8} ${14 + i * 24} 28)">${c}</text>`,
    )
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="44" viewBox="0 0 110 44">` +
    `<rect width="110" height="44" rx="6" fill="#eef2fb"/>` +
    `<path d="M4 30 C30 10 60 40 106 14" stroke="#9fb3e6" stroke-width="1.5" fill="none"/>` +
    `<g font-family="monospace" font-size="24" font-weight="700" fill="#2f4a8a">${glyphs}</g></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const handlers = [
  // an SMS code for a login or a phone binding; the demo sends nothing and takes any code later
  http.post('*/api/auth/verify', async ({ request }) => {
    const { phone, type } = await bodyOf(request)
    if (!phoneValid(phone)) return refuse('请输入正确的手机号码')
    if (type !== 'login' && type !== 'binding') return refuse('验证码类型错误')
    return ok({ msg: CODE_SENT }, CODE_SENT)
  }),

  http.get('*/api/auth/captcha', () => ok({ captcha: captchaPicture() })),

  http.get('*/api/auth/logo', ({ request }) =>
    ok({ logo_url: `${new URL(request.url).origin}/static/images/logo200x200.jpg` }),
  ),

  // a number without an account gets a new one
  http.post('*/api/auth/login_mobile', async ({ request }) => {
    const { phone, sms_code, spread } = await bodyOf(request)
    if (!phoneValid(phone)) return refuse('请输入正确的手机号码')
    if (!smsCodeAccepted(sms_code)) return refuse('验证码不正确')
    const user = userByPhone(phone) ?? registerByPhone(phone, spread)
    return ok(loginResultOf(user), '登录成功')
  }),

  http.get('*/api/auth/wechat', ({ request }) => {
    const { code, routine_type } = queryOf(request)
    const user = userById(DEMO_UIDS.wechat)
    if (code !== DEMO_WECHAT_CODE || routine_type !== '-3' || !user) return refuse('微信授权失败，请重试')
    return ok(loginResultOf(user), '登录成功')
  }),
]
