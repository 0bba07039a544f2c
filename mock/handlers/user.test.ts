/*
 * Checks the demo accounts, the SMS code rule and the login by phone number. A case puts a token
 * into the session store first, and the following API call is answered for the account of that
 * token. A new store before each case keeps one login from reaching the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getUserInfo, loginMobile } from '@/api/user'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS, DEMO_UIDS, smsCodeAccepted } from '../data/users'

// the request layer reads the session store
beforeEach(() => setActivePinia(createPinia()))

function holdSession(token: string) {
  useAppStore().LOGIN({ token, time: '' })
}

describe('the double: accounts and sessions', () => {
  it.each([
    ['the account with a phone', DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone, '13800138000', '测试用户'],
    ['the account without one', DEMO_TOKENS.unbound, DEMO_UIDS.unbound, '', '新用户'],
    ['the unfinished WeChat account', DEMO_TOKENS.placeholder, DEMO_UIDS.placeholder, '', '微信用户'],
  ])('the user record answers for the session of %s', async (_n, token, uid, phone, nickname) => {
    holdSession(token)
    const { data } = await getUserInfo()
    expect(data).toMatchObject({ uid, phone, nickname })
  })

  it('an unknown session is refused as a login status, which ends it', async () => {
    holdSession('forged-token')
    // The refusal has two effects to check: the call rejects with 410000, and the store drops its
    // session.
    await expect(getUserInfo()).rejects.toMatchObject({ status: 410000 })
    expect(useAppStore().isLogin).toBe(false)
  })

  // Four and six digits pass, three and seven do not. 000000 has an accepted length and is refused
  // all the same.
  it.each([
    ['1234', true],
    ['123456', true],
    ['000000', false],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
  ])('an SMS code %s is taken: %s', (code, taken) => {
    expect(smsCodeAccepted(code)).toBe(taken)
  })

  it('a number without an account gets one; its session answers with that account, and so does the next login', async () => {
    const first = (await loginMobile({ phone: '13512345678', sms_code: '8888', spread: 1001 })).data
    // The nickname takes the last four digits of the number, so 13512345678 becomes 用户5678.
    expect(first.user).toMatchObject({ phone: '13512345678', nickname: '用户5678', spread_uid: 1001 })
    holdSession(first.token)
    expect((await getUserInfo()).data.uid).toBe(first.user.uid)
    // A different code is used on purpose of the check: the account hangs on the number alone, so
    // the uid must stay the same.
    const again = (await loginMobile({ phone: '13512345678', sms_code: '1234' })).data
    expect(again.user.uid).toBe(first.user.uid)
    // `exp` counts in seconds, hence the division of the milliseconds by 1000.
    expect(Number(again.exp)).toBeGreaterThan(Date.now() / 1000)
  })
})
