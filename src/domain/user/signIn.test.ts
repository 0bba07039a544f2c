/*
 * Checks the sign-in cycle and the task table. Cycle positions count from 1 while cell steps count
 * from 0, which is why a cell lights at step + 1 and the position wraps to 1 rather than 0. The
 * task cases start from one full configuration, then remove or change single rewards to show that
 * a missing reward drops its line but keeps the row.
 */
import { describe, expect, it } from 'vitest'
import { advancePosition, isCellLit, mergeSignRecord, ratePercent, taskRows } from './signIn'
import type { UserTask } from '@/api/user'

describe('isCellLit', () => {
  // Position 1 lights step 0 and not step 1, since the position must reach step + 1. Strings are
  // converted first, so '3' against '2' compares 3 with 3.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [1, 1, false],
    [2, 1, true],
    [7, 6, true],
    ['3', '2', true],
  ])('position %s, step %s: %s', (position, step, lit) => {
    expect(isCellLit(position, step)).toBe(lit)
  })
})

describe('advancePosition with seven entries', () => {
  // With seven entries, 6 still moves on to 7; from 7 the next value 8 exceeds the count and
  // becomes 1.
  it.each([
    [0, 1],
    [6, 7],
    [7, 1],
    ['3', 4],
  ])('%s becomes %s', (from, to) => {
    expect(advancePosition(from, 7)).toBe(to)
  })
})

describe('mergeSignRecord', () => {
  it('lays the user record over the sign state, its fields winning', () => {
    const merged = mergeSignRecord(
      { sum_sgin_day: 3, sign_num: 2, is_day_sgin: false, nickname: 'old', integral: 9 },
      { nickname: '测试用户', gold_coin: 8, integral: 1 },
    )
    expect(merged).toEqual({
      sum_sgin_day: 3,
      sign_num: 2,
      is_day_sgin: false,
      nickname: '测试用户',
      gold_coin: 8,
      integral: 1,
    })
  })

  it('keeps the sign state when no user record came', () => {
    expect(mergeSignRecord({ sign_num: 2 }, null)).toEqual({ sign_num: 2 })
  })
})

describe('ratePercent', () => {
  // The two-decimal text is turned back into a number to lose trailing zeros: 0.125 gives 12.50,
  // then 12.5. 0.12345 gives 12.345, rounded to 12.35. Text that is no number yields '0' instead
  // of NaN.
  it.each([
    [0.1, '10'],
    [0.05, '5'],
    [0.125, '12.5'],
    ['0.333', '33.3'],
    [0.12345, '12.35'],
    [1, '100'],
    ['x', '0'],
  ])('%s gives %s', (rate, text) => {
    expect(ratePercent(rate)).toBe(text)
  })
})

/**
 * The outer improve_information is the progress count, while the key of the same name inside
 * raward_config holds the coin amount; the first row needs both to read as done. The three
 * purchase rewards are rates, so 0.1 prints as 10%.
 */
const full: UserTask = {
  improve_information: 1,
  raward_config: {
    improve_information: { number: 5 },
    repair_reply_reward: { number: 2 },
    repair_solve_reward: { number: 4 },
    buy_product: { number: 0.1 },
    first_buy_product: { number: 0.05 },
    share_friend_buy_product: { number: 0.125 },
    recommended_friend: { number: 5 },
    recommended_friend_identity: { number: 10 },
  },
}

describe('taskRows', () => {
  it('writes every reward line of a full configuration, in order', () => {
    const rows = taskRows(full)
    expect(rows.map((r) => [r.title, r.rewards, r.action ?? r.done])).toEqual([
      ['完善个人资料(1/1)', ['金币 +5/次'], '已领取5金币'],
      ['身份认证', ['金币 +3/ 次'], '去认证'],
      ['设备认证', ['前10台金币+1/台', '超过10台金币+0.5/台'], '去认证'],
      ['在线咨询回复', ['金币 +2/次'], '去回复'],
      ['在线咨询解决', ['金币 +4/次'], '去解决'],
      ['购买商品', ['金币 +商品价格x10%'], '去购买'],
      ['首次购买商品', ['金币 +商品价格x5%'], '去购买'],
      ['转发朋友购买商品', ['金币 +商品价格x12.5%'], '去转发'],
      ['推广用户注册完善资料', ['金币 +5', '金币 +10(认证完成)'], '去推广'],
    ])
    // The table above shows whichever of action and done is present, so this confirms that a
    // finished row has no link text at all.
    expect(rows[0].action).toBeUndefined()
  })

  // The number is a zero-based row index, so 5 is the sixth row. Fields left out of the expected
  // object are not compared, but a rewards array must match in full, which lets [] prove that no
  // line was written.
  it.each<[string, Partial<UserTask>, number, Partial<ReturnType<typeof taskRows>[number]>]>([
    [
      'no buy_product keeps row 6 with its title and link only',
      { ...full, raward_config: { ...full.raward_config, buy_product: undefined as never } },
      5,
      { title: '购买商品', rewards: [], action: '去购买' },
    ],
    [
      'improve_information 1 without its reward links "去完成"',
      { improve_information: 1, raward_config: {} },
      0,
      { title: '完善个人资料(1/1)', rewards: [], action: '去完成' },
    ],
    [
      'improve_information 0 with its reward links "去完成"',
      { improve_information: 0, raward_config: full.raward_config },
      0,
      { title: '完善个人资料(0/1)', rewards: ['金币 +5/次'], action: '去完成' },
    ],
    [
      'no identity reward leaves the login line alone',
      { raward_config: { recommended_friend: { number: 5 } } },
      8,
      { rewards: ['金币 +5'] },
    ],
  ])('%s', (_name, task, index, expected) => {
    expect(taskRows(task)[index]).toMatchObject(expected)
  })

  it('shows the fixed rows and no configured lines without a task record', () => {
    const rows = taskRows(null)
    expect(rows).toHaveLength(9)
    // These two rows carry fixed reward text, so they keep it even when the configuration is
    // empty.
    expect(rows.filter((r) => r.rewards.length > 0).map((r) => r.title)).toEqual(['身份认证', '设备认证'])
  })
})
