/*
 * Sends requests to the double's me-area handlers with demo tokens, then checks the answers and,
 * in places, the user record behind them. The saves change shared user records and sessions, so
 * the data is reset around each test; otherwise a referrer, a used-up nickname change or an ended
 * session would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { resetData } from '../data/index'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '../data/users'

const call = callDouble

const profile = {
  nickname: '测试用户',
  spread_uid: '',
  sex: 1,
  birthday: '',
  addres: '',
  avatar: '',
  identity_type: [],
}

beforeEach(() => resetData())
afterEach(() => resetData())

describe('the double of the me area', () => {
  it.each([
    ['oneself as referrer', { spread_uid: String(DEMO_UIDS.withPhone) }, '推广人不能是自己'],
    ['an unknown referrer', { spread_uid: '999999' }, '推广人不存在'],
    ['a known referrer', { spread_uid: String(DEMO_UIDS.mechanic) }, null],
  ])('the profile save refuses %s', async (_name, over, refusal) => {
    // `over` is spread last, so each row replaces only the blank referrer of an otherwise
    // acceptable profile.
    const answer = await call('POST', 'user/edit', DEMO_TOKENS.withPhone, { ...profile, ...over })
    // Success becomes null, so accepted and refused rows share one assertion.
    expect(answer.status === 200 ? null : answer.message).toBe(refusal)
  })

  it('keeps a set referrer and a verified avatar', async () => {
    await call('POST', 'user/edit', DEMO_TOKENS.withPhone, {
      ...profile,
      spread_uid: String(DEMO_UIDS.mechanic),
    })
    const changed = await call('POST', 'user/edit', DEMO_TOKENS.withPhone, {
      ...profile,
      spread_uid: String(DEMO_UIDS.staff),
    })
    expect(changed.message).toBe('推广人不可修改')
    // The flag is written straight into the record. The save below repeats the held referrer,
    // because a blank or different one would be refused first and the avatar rule would never be
    // reached.
    userById(DEMO_UIDS.withPhone)!.is_v = 1
    const avatar = await call('POST', 'user/edit', DEMO_TOKENS.withPhone, {
      ...profile,
      spread_uid: String(DEMO_UIDS.mechanic),
      avatar: '/new.png',
    })
    expect(avatar.message).toBe('已经认证不可以修改头像')
  })

  it('changes a nickname once, then refuses', async () => {
    expect(
      (await call('POST', 'user/edit_nickname', DEMO_TOKENS.withPhone, { nickname: '阿青' })).status,
    ).toBe(200)
    expect(
      (await call('POST', 'user/edit_nickname', DEMO_TOKENS.withPhone, { nickname: '阿红' })).message,
    ).toBe('3个月内只能修改一次')
  })

  it('binds the public profile and ends sessions on logout', async () => {
    await call('POST', 'auth/bind_nickname', DEMO_TOKENS.noNickname, { nickname: '小新', avatar: '/n.png' })
    expect(userById(DEMO_UIDS.noNickname)).toMatchObject({ nickname: '小新', is_bind_nickname: 1 })
    await call('POST', 'auth/logout', DEMO_TOKENS.noNickname)
    // The token no longer leads to a user, so the request gets the no-session answer.
    expect((await call('GET', 'user/info', DEMO_TOKENS.noNickname)).status).toBe(410000)
  })

  it('lists the merchants of staff of two desks', async () => {
    const { data } = await call('GET', 'service/mer_list', DEMO_TOKENS.twoDesks)
    expect((data.list as unknown[]).length).toBe(2)
  })
})
