/*
 * Answers the session user's record and binds a phone number to that user. A number held by
 * another account takes two requests: the first changes nothing and answers `is_bind` true, the
 * second, with `step` 1, moves it.
 */
import { http } from 'msw'
import { phoneValid, smsCodeAccepted, userByPhone, userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, refuse } from '../envelope'

const BOUND = '绑定成功'

export const handlers = [
  // the record of the session's user
  http.get('*/api/user/info', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok(structuredClone(user))
  }),

  // a number of another account is only taken over once the user confirms (`step` 1)
  http.post('*/api/user/binding_phone', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const { phone } = body
    if (!phoneValid(phone)) return refuse('请输入正确的手机号码')
    // The code comes as `captcha` in the confirming request and as `sms_code` otherwise; both are
    // checked.
    if (!smsCodeAccepted(body.step === 1 ? body.captcha : body.sms_code)) return refuse('验证码不正确')
    const owner = userByPhone(phone)
    if (owner && owner.uid !== user.uid) {
      if (body.step !== 1) {
        const msg = `该手机号已绑定账号“${owner.nickname}”，是否改绑到当前账号？`
        return ok({ is_bind: true, msg }, msg)
      }
      // The old owner loses the number before the user gets it, so two accounts never share one.
      owner.phone = ''
    }
    user.phone = phone
    return ok({ is_bind: false, msg: BOUND }, BOUND)
  }),
]
