/*
 * These tests drive the mocked ticket endpoints through HTTP-style calls, with the token choosing
 * whether the customer, the staff member or an outsider acts. Progress is checked by asking the
 * progress endpoint for its next step after a post, so a wrong transition shows up as a wrong key.
 * The cases rely on seeded tickets standing at known steps, and the data is reset around them
 * because they change it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callDouble as call } from '~test/callDouble'
import { resetData } from '../data/index'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'

const CUSTOMER = DEMO_TOKENS.withPhone
const STAFF = DEMO_TOKENS.feedbackStaff
const STRANGER = DEMO_TOKENS.mechanic

// Ticket 1 is closed, replied to and restaffed by different tests, so each one counts on finding
// it at its seeded step.
beforeEach(() => resetData())
afterEach(() => resetData())

/**
 * The token has to belong to the ticket's author or staff, since the progress endpoint refuses
 * others; the customer is the default. An ended ticket gives the empty key.
 */
const stepOf = async (id: number, token: string = CUSTOMER) => {
  const { data } = await call('GET', `user/feedback/progress/lst?feedback_id=${id}`, token)
  return (data.progress_next as { key: string }).key
}
const post = (token: string, body: Record<string, unknown>) =>
  call('POST', 'user/feedback/progress/create', token, body)

describe('the double of feedback tickets', () => {
  it('files a ticket to the platform served by the platform staff', async () => {
    const created = await call('POST', 'user/feedback/create', CUSTOMER, {
      type: 3,
      content: '配件发错',
      images: ['/u/a.jpg'],
      realname: '',
      contact: '138',
      cate_id: 1,
    })
    expect(created).toMatchObject({ status: 200, message: '提交成功' })
    const id = created.data.feedback_id as number
    // Reading as staff also proves the assignment, because the endpoint shows a ticket only to its
    // author and its staff.
    const { data } = await call('GET', `user/feedback/progress/lst?feedback_id=${id}`, STAFF)
    expect(data.feedback_info).toMatchObject({
      uid: DEMO_UIDS.withPhone,
      service_uids: [String(DEMO_UIDS.feedbackStaff)],
      type: { cate_name: '售后服务' },
    })
    const list = await call('GET', 'user/feedback/lst?page=1&limit=10&cate_id=1&status=1', CUSTOMER)
    // New tickets go to the front of the store, so the fresh one is first on page 1. The status=1
    // filter keeps it because its step is still open.
    expect((list.data.list as { feedback_id: number }[])[0].feedback_id).toBe(id)
  })

  it('runs reply, score and reward to the end', async () => {
    expect(await post(CUSTOMER, { feedback_id: 1, state: 'yes', content: '补充一下' })).toMatchObject({
      status: 200,
    })
    // The author's own reply is recorded but leaves the step waiting for staff; only the staff
    // reply below moves it on.
    expect(await stepOf(1)).toBe('feedback_reply')
    await post(STAFF, { feedback_id: 1, state: 'yes', content: '收到', images: [] })
    expect(await stepOf(1)).toBe('customer_score')
    await post(CUSTOMER, { feedback_id: 1, state: 'yes', content: '好', integral: 5 })
    expect(await stepOf(1)).toBe('reward_gold_coin')
    await post(STAFF, { feedback_id: 1, state: 'yes', gold_coin: 10 })
    expect(await stepOf(1)).toBe('')
  })

  it('ends a ticket the author closes', async () => {
    // Closing takes empty content, unlike a reply.
    await post(CUSTOMER, { feedback_id: 1, state: 'end', content: '' })
    expect(await stepOf(1)).toBe('')
  })

  // The rows depend on where the seeded tickets stand: 1 waits for a reply, 2 for a score, 3 for a
  // reward, and 4 has ended.
  it.each([
    ['staff closing', 1, STAFF, { state: 'end' }, '无权操作'],
    ['a stranger replying', 1, STRANGER, { state: 'yes', content: 'x' }, '反馈不存在'],
    ['the author rewarding', 3, CUSTOMER, { state: 'yes', gold_coin: 5 }, '无权操作'],
    ['staff scoring', 2, STAFF, { state: 'yes', content: 'x', integral: 3 }, '无权操作'],
    [
      'a state the step does not offer',
      2,
      CUSTOMER,
      { state: 'maybe', content: 'x', integral: 3 },
      '操作不存在',
    ],
    ['a score of 6', 2, CUSTOMER, { state: 'yes', content: 'x', integral: 6 }, '请打1到5分'],
    ['a score of 0', 2, CUSTOMER, { state: 'yes', content: 'x', integral: 0 }, '请打1到5分'],
    ['a reward not on offer', 3, STAFF, { state: 'yes', gold_coin: 7 }, '打赏金币数不正确'],
    ['a post on an ended ticket', 4, CUSTOMER, { state: 'yes', content: 'x' }, '反馈已结束'],
  ])('refuses %s', async (_name, id, token, body, message) => {
    // A stranger cannot read the step, so the customer's token is used for that row. Comparing
    // before and after shows that a refusal changes nothing.
    const before = await stepOf(id, token === STRANGER ? CUSTOMER : token)
    expect(await post(token, { feedback_id: id, ...body })).toMatchObject({ status: 400, message })
    expect(await stepOf(id)).toBe(before)
  })

  it('changes staff for members only, never dropping the one who asks', async () => {
    const path = 'user/feedback/update_service_user/1'
    expect(await call('POST', path, STRANGER, { service_uids: [DEMO_UIDS.mechanic] })).toMatchObject({
      status: 400,
    })
    expect(await call('POST', path, STAFF, { service_uids: [] })).toMatchObject({ message: '不能删除自己' })
    expect(await call('POST', path, STAFF, { service_uids: [DEMO_UIDS.feedbackStaff, 3001] })).toMatchObject({
      status: 200,
    })
    const { data } = await call('GET', 'user/feedback/service_user/1', STAFF)
    // The ids come back as strings in service_uids but as numbers in service_list, whichever form
    // was posted.
    expect(data.service_uids).toEqual([String(DEMO_UIDS.feedbackStaff), '3001'])
    expect(data.service_list).toEqual([
      { uid: DEMO_UIDS.feedbackStaff, nickname: '平台客服小郑' },
      { uid: 3001, nickname: '维修师傅01' },
    ])
  })

  it('pages the user search by keyword', async () => {
    const first = await call('GET', 'user/lst?page=1&limit=10&keyword=维修', STAFF)
    const third = await call('GET', 'user/lst?page=3&limit=10&keyword=维修', STAFF)
    // Ten rows on page 1 and four on page 3 mean 24 users match the keyword.
    expect([
      (first.data as unknown as unknown[]).length,
      (third.data as unknown as unknown[]).length,
    ]).toEqual([10, 4])
  })
})
