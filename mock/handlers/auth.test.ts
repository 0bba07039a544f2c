/*
 * Checks the login endpoints through the app's API functions, each case on a fresh Pinia store.
 * The login cases go in by WeChat code or by phone and look at the account that comes back. The
 * last case makes no request: it ties two sets of demo data together, so moving a place or a
 * mechanic too far apart fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { wechatAuth } from '@/api/app'
import { loginMobile } from '@/api/user'
import { distanceKm } from '@/domain/repair/signIn'
import { DEMO_PLACES } from '@/platform/location'
import { mechanics } from '../data/mechanics'
import { DEMO_MECHANIC_PHONE, DEMO_PHONE, DEMO_UIDS } from '../data/users'

describe('the double: WeChat login', () => {
  // the request layer reads the session store
  beforeEach(() => setActivePinia(createPinia()))

  it('logs the simulated WeChat code in, and refuses any other code', async () => {
    const res = await wechatAuth({ code: 'demo-wechat-code', routine_type: -3 })
    expect(res.data.token).toBeTruthy()
    expect(res.data.user).toMatchObject({ uid: expect.anything(), phone: expect.any(String) })
    expect(res.data.user.nickname).not.toBe('微信用户')
    // The expiry is compared in epoch seconds, so the clock's milliseconds are divided by 1000.
    expect(Number(res.data.exp)).toBeGreaterThan(Date.now() / 1000)
    await expect(wechatAuth({ code: 'forged', routine_type: -3 })).rejects.toBe('微信授权失败，请重试')
  })
})

describe('the double: the demo accounts a walk by hand logs into', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['the customer', DEMO_PHONE, DEMO_UIDS.withPhone],
    ['the mechanic', DEMO_MECHANIC_PHONE, DEMO_UIDS.mechanic],
  ])('%s logs in by phone and code into his own account', async (_who, phone, uid) => {
    const res = await loginMobile({ phone, sms_code: '123456' })
    expect(res.data.user.uid).toBe(uid)
  })

  it("puts the address chooser's places in the city of the mechanics who visit", () => {
    const visiting = mechanics().list.filter((m) => m.city_title === '杭州市')
    // With no mechanic in that city the loops below would compare nothing and still pass.
    expect(visiting.length).toBeGreaterThan(0)
    for (const place of DEMO_PLACES) {
      for (const m of visiting)
        expect(distanceKm(place, m), `${place.name} ~ ${m.mechanic_name}`).toBeLessThan(20)
    }
  })
})
