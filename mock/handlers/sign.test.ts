/*
 * Drives the sign-in double through callDouble as a user whose seeded record stands at position 2
 * of the cycle with 12 days signed in all. Answers are checked together with the stored user,
 * since a sign-in changes both. Both hooks reset the data because a sign-in stays in shared state:
 * without them a case would meet a day already signed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { resetData } from '../data/index'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '../data/users'

const call = callDouble

beforeEach(() => resetData())
afterEach(() => resetData())

describe('the double of the daily sign-in', () => {
  it('reads the sign state without signing, however often it is asked', async () => {
    for (let i = 0; i < 3; i++) await call('POST', 'sign/user', DEMO_TOKENS.withPhone, { sign: 1 })
    const { data } = await call('POST', 'sign/user', DEMO_TOKENS.withPhone, { sign: 1 })
    // Four reads leave the seeded numbers as they were, although each body carries sign: 1.
    expect(data).toMatchObject({ sign_num: 2, sum_sgin_day: 12, is_day_sgin: false })
  })

  it('signs once a day, awarding that day of the cycle, and refuses a second sign-in', async () => {
    const coins = Number(userById(DEMO_UIDS.withPhone)?.gold_coin)
    const first = await call('POST', 'sign/integral', DEMO_TOKENS.withPhone)
    // Position 2 moves to 3, so the award is the third entry of the cycle, 3 coins.
    expect(first).toMatchObject({ status: 200, data: { integral: 3 } })
    const second = await call('POST', 'sign/integral', DEMO_TOKENS.withPhone)
    expect(second).toMatchObject({ status: 400, message: '今日已签到' })
    // One award after two calls shows that the refused one added nothing.
    expect(userById(DEMO_UIDS.withPhone)?.gold_coin).toBe(coins + 3)
    const { data } = await call('POST', 'sign/user', DEMO_TOKENS.withPhone, { sign: 1 })
    expect(data).toMatchObject({ sign_num: 3, sum_sgin_day: 13, is_day_sgin: true })
    const cycle = (await call('GET', 'sign/config', DEMO_TOKENS.withPhone)).data as unknown as {
      is_sgin: boolean
    }[]
    expect(cycle.map((d) => d.is_sgin)).toEqual([true, true, true, false, false, false, false])
  })

  it('answers the task record without a session', async () => {
    // The empty token makes this a guest's request.
    const answer = await call('GET', 'user/task', '')
    expect(answer.status).toBe(200)
    expect(Object.keys(answer.data.raward_config as object)).toContain('recommended_friend_identity')
  })

  it('serves three posters and a code picture from the app origin', async () => {
    const { data } = await call('GET', 'user/spread_poster', DEMO_TOKENS.withPhone)
    expect((data.poster as unknown[]).length).toBe(3)
    expect(String(data.qrcode)).toMatch(/^\/static\/images\//)
  })
})
