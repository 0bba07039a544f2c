/*
 * Checks who may move a visit time and until when, by calling the app's own api function as a
 * logged-in demo user. The time is then read back with orderById from the same data the handler
 * writes to, so the tests see the stored order and not just the answer.
 */
import { describe, expect, it } from 'vitest'
import { postChangeVisitingTime } from '@/api/repair'
import { useAppStore } from '@/store/app'
import { orderById, REPAIR_ORDER_IDS as IDS } from '../data/repair'
import { DEMO_TOKENS } from '../data/users'

const TOKENS = { customer: DEMO_TOKENS.withPhone, mechanic: DEMO_TOKENS.mechanic }

describe('the double: changing the visit time', () => {
  it("takes the customer's new time until the sign-in, on the order and its creation record", async () => {
    useAppStore().LOGIN({ token: TOKENS.customer, time: '' })
    const res = await postChangeVisitingTime(IDS.signIn, { visiting_time: '2025-03-12 13:00-18:00' })
    expect(res.message).toBe('修改成功')
    const order = orderById(IDS.signIn)
    expect(order?.info.visiting_time).toBe('2025-03-12 13:00-18:00')
    expect(order?.lists.at(-1)?.visiting_time).toBe('2025-03-12 13:00-18:00')
  })

  // The blank time needs an order that is still open, since the handler looks at the user and the
  // order's state before the time.
  it.each([
    ['the mechanic', 'mechanic' as const, IDS.signIn, 't', '只有客户可以修改上门时间'],
    ['after the sign-in', 'customer' as const, IDS.settlement, 't', '当前不能修改上门时间'],
    ['a video order', 'customer' as const, IDS.video, 't', '当前不能修改上门时间'],
    ['an empty time', 'customer' as const, IDS.signIn, ' ', '请选择上门时间'],
  ])('refuses %s', async (_name, who, id, time, message) => {
    useAppStore().LOGIN({ token: TOKENS[who], time: '' })
    await expect(postChangeVisitingTime(id, { visiting_time: time })).rejects.toBe(message)
    expect(orderById(id)?.info.visiting_time).not.toBe(time)
  })
})
