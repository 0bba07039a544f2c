/*
 * Exercises the double through the app's own API functions: a demo token is logged into the app
 * store, and the calls that follow act as that user until the next login. The tests cover the
 * notice centre, the customer service lists and the chat, often switching between customer and
 * staff to see one conversation from both sides. Sending, reading and transferring change the
 * shared data, while the expected counts and uid lists are exact, so they hold only on fresh demo
 * data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getMsgAllList, getMsgType } from '@/api/repair'
import { getMessageInfo, postNotificationRead } from '@/api/common'
import {
  getServiceHistory,
  getServiceUserHistory,
  getServiceUserList,
  postServiceSend,
  postServiceTransfer,
  postServiceUserSend,
  serviceList,
  serviceUserList,
} from '@/api/user'
import { useAppStore } from '@/store/app'
import { rejectionText } from '@/utils/rejection'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'
import { addStaffReply, seedLongChat } from '../data/messages'
import { addNotice } from './notification'

const as = (token: string) => useAppStore().LOGIN({ token })
/**
 * Turns the outcome into a string to compare. An unexpected success gives 'resolved', so the
 * assertion fails with a readable difference instead of an error that was never thrown.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => rejectionText(e),
  )
/**
 * One page large enough for the whole list, so paging cannot hide a conversation from the checks.
 */
const LIST = { page: 1, limit: 9999 }

describe('the double: the notice centre', () => {
  beforeEach(() => as(DEMO_TOKENS.withPhone))

  it('lists every kind in the overview, and the customer side of the own conversation', async () => {
    const { data } = await getMsgAllList()
    const rows = data.statistics as { action: string; num: number; data: { data?: { action: string } } }[]
    // Checks presence only: further kinds and any order are accepted.
    expect(rows.map((r) => r.action)).toEqual(
      expect.arrayContaining([
        'store_service',
        'comment',
        'feed_like',
        'showroom_subscribe',
        'feed_platemaking',
      ]),
    )
    expect(rows.filter((r) => r.action === 'store_service').map((r) => r.data.data?.action)).toEqual(['user'])
    expect(data.merchant_service).toBe(false)
  })

  it('shows staff both sides and marks them as serving', async () => {
    // Replaces the customer login made by `beforeEach`.
    as(DEMO_TOKENS.staff)
    const { data } = await getMsgAllList()
    const sides = (data.statistics as { action: string; data: { data?: { action: string } } }[])
      .filter((r) => r.action === 'store_service')
      .map((r) => r.data.data?.action)
    expect(sides.sort()).toEqual(['mer'])
    expect(data.merchant_service).toBe(true)
  })

  it('reads a kind as it is listed', async () => {
    const before = (await getMsgAllList()).data.statistics as { action: string; num: number }[]
    expect(before.find((r) => r.action === 'feed_like')?.num).toBe(100)
    // Listing the kind is itself the read; there is no separate call for it. One row comes back,
    // yet the unread number drops from 100 to 0.
    expect((await getMsgType({ type: 'feed_like' })).data.lists).toHaveLength(1)
    const after = (await getMsgAllList()).data.statistics as { action: string; num: number }[]
    expect(after.find((r) => r.action === 'feed_like')?.num).toBe(0)
  })

  it('marks one notice read', async () => {
    // The notice is put into the double's data directly, then must come back as the current one
    // through the API.
    const added = addNotice({ content: '新的工单消息', type: 'repair_service', id: 104 })
    expect((await getMessageInfo()).data.info?.content).toMatchObject({ type: 'repair_service', id: 104 })
    await postNotificationRead({ type: 'repair_service', uid: 85, id: added.id })
    // This also holds when no notice is left, since undefined differs from the added id.
    expect((await getMessageInfo()).data.info?.id).not.toBe(added.id)
    expect(await rejection(postNotificationRead({ type: 'x', uid: 85, id: 999 }))).toBe('消息不存在')
  })
})

describe('the double: customer service', () => {
  it('gives a customer their merchants and staff their customers', async () => {
    as(DEMO_TOKENS.withPhone)
    const mine = (await serviceList({ data: LIST })).data.list as { mer_id: number }[]
    // The comparison covers the order of the merchants as well as their ids.
    expect(mine.map((c) => c.mer_id)).toEqual([85, 82])
    as(DEMO_TOKENS.staff)
    const served = (await serviceUserList(LIST)).data.list as { user: { uid: number } }[]
    expect(served.map((c) => c.user.uid)).toEqual([
      DEMO_UIDS.withPhone,
      DEMO_UIDS.mechanic,
      DEMO_UIDS.unbound,
    ])
  })

  it('refuses the staff list to anybody who does not serve customers', async () => {
    as(DEMO_TOKENS.withPhone)
    // Two separate refusals: the first is for somebody who is not staff at all, the second is tied
    // to the merchant named in the call.
    expect(await rejection(serviceUserList(LIST))).toBe('您不是客服人员')
    expect(await rejection(getServiceUserList(85))).toBe('您不是该商户的客服')
  })

  it('hands a conversation to a colleague, never to staff of another merchant', async () => {
    as(DEMO_TOKENS.staff)
    const staff = (await getServiceUserList(85)).data.list
    expect(staff.map((s) => s.nickname)).toEqual(['客服小王', '客服小李'])
    // The last argument names the receiving staff member. Here the caller may act for 85 and the
    // receiver is what fails; on the next line the caller has no desk at 82, and that is the
    // reason given.
    expect(await rejection(postServiceTransfer(85, DEMO_UIDS.withPhone, 3))).toBe('只能转给本商户的客服')
    expect(await rejection(postServiceTransfer(82, DEMO_UIDS.withPhone, 3))).toBe('您不是该商户的客服')
    expect((await postServiceTransfer(85, DEMO_UIDS.withPhone, 2)).message).toBe('转让成功')
    const served = (await serviceUserList(LIST)).data.list as { user: { uid: number } }[]
    // A transfer moves the conversation: it must leave the giver's list and appear in the
    // colleague's.
    expect(served.map((c) => c.user.uid)).not.toContain(DEMO_UIDS.withPhone)
    as(DEMO_TOKENS.staffPeer)
    const peer = (await serviceUserList(LIST)).data.list as { user: { uid: number } }[]
    expect(peer.map((c) => c.user.uid)).toContain(DEMO_UIDS.withPhone)
  })
})

describe('the double: the chat', () => {
  const send = (msn: string, client_id: string, extra: Record<string, string> = {}) =>
    postServiceSend(85, { msn_type: 1, msn, client_id, ...extra })

  it('pages a conversation oldest first, before and after an id', async () => {
    seedLongChat(85, DEMO_UIDS.withPhone, 50)
    as(DEMO_TOKENS.withPhone)
    const newest = (await getServiceHistory(85, { limit: 20 })).data.list
    // Of 50 messages the latest 20 are 31 to 50, and within the page they run oldest first: i = 0
    // gives 31, i = 19 gives 50.
    expect(newest.map((m) => m.msn)).toEqual(Array.from({ length: 20 }, (_, i) => `第${31 + i}条消息`))
    // `before_id` excludes the message it names. The page above starts at 31, so the earlier one
    // must end at 30, with no repeat and no gap.
    const earlier = (await getServiceHistory(85, { limit: 20, before_id: Number(newest[0].id) })).data.list
    expect(earlier.at(-1)?.msn).toBe('第30条消息')
    // Nothing is newer than the last message, so the answer is an empty list and not a refusal.
    expect(
      (await getServiceHistory(85, { limit: 20, after_id: Number(newest.at(-1)?.id) })).data.list,
    ).toEqual([])
  })

  it('stores a retried client id once and greets a new visit with a self-service reply', async () => {
    as(DEMO_TOKENS.withPhone)
    const first = await send('你好', 'c-1', { notes: '来自维修工单' })
    // Sends the same client id again, as a client would after losing the first answer. It must get
    // the stored message's id back, and the history must hold that message once.
    const again = await send('你好', 'c-1', { notes: '来自维修工单' })
    expect(again.data.id).toBe(first.data.id)
    const list = (await getServiceHistory(85, { limit: 20 })).data.list
    expect(list.filter((m) => m.client_id === 'c-1')).toHaveLength(1)
    // The self-service reply is the last entry, so it follows the customer's message, and the
    // retry adds nothing after it.
    expect(list.at(-1)).toMatchObject({ from: 'service', msn_type: 8, info: { list: expect.any(Array) } })
  })

  it('moves the list and its unread counts with the messages and the reads', async () => {
    as(DEMO_TOKENS.withPhone)
    await send('配件多久发货？', 'c-2')
    as(DEMO_TOKENS.staff)
    // A function, so each use fetches the list again and sees the counts as they are then.
    const row = () =>
      serviceUserList(LIST).then((r) =>
        (r.data.list as { user: { uid: number }; last: { msn: string }; num: number }[]).find(
          (c) => c.user.uid === DEMO_UIDS.withPhone,
        ),
      )
    // The count of 3 is more than the one message sent here: the demo conversation already holds
    // unread ones.
    expect(await row()).toMatchObject({ last: { msn: '配件多久发货？' }, num: 3 })
    // Fetching the history as staff marks the conversation read, which the next line sees as 0.
    await getServiceUserHistory(85, DEMO_UIDS.withPhone, { limit: 20 })
    expect((await row())?.num).toBe(0)
    await postServiceUserSend(85, DEMO_UIDS.withPhone, { msn_type: 1, msn: '今天发', client_id: 's-1' })
    addStaffReply(85, DEMO_UIDS.withPhone, '已安排')
    as(DEMO_TOKENS.withPhone)
    const mine = (await serviceList({ data: LIST })).data.list as { mer_id: number; num: number }[]
    // The customer's unread count is kept apart from the staff's: the staff read set theirs to 0,
    // while the replies above raise this one.
    expect(mine.find((c) => c.mer_id === 85)?.num).toBe(3)
  })

  // The calls are wrapped in functions because the table is built before any test runs; each must
  // wait until its row's token is logged in.
  it.each([
    [
      'a customer reading staff history',
      () => getServiceUserHistory(85, DEMO_UIDS.mechanic, { limit: 20 }),
      DEMO_TOKENS.withPhone,
    ],
    [
      'a customer answering as staff',
      () => postServiceUserSend(85, DEMO_UIDS.mechanic, { msn_type: 1, msn: 'x', client_id: 'x' }),
      DEMO_TOKENS.withPhone,
    ],
    [
      'staff of another merchant',
      () => getServiceUserHistory(85, DEMO_UIDS.withPhone, { limit: 20 }),
      DEMO_TOKENS.storeDesk,
    ],
    ['an empty message', () => send('  ', 'c-3'), DEMO_TOKENS.withPhone],
    [
      'a kind the chat does not send',
      () => postServiceSend(85, { msn_type: 8, msn: 'x', client_id: 'c-4' }),
      DEMO_TOKENS.withPhone,
    ],
  ])('refuses %s', async (_name, call, token) => {
    as(token)
    // Checks only that the call is refused, not with which text, so the rows can cover different
    // rules.
    expect(await rejection(call())).not.toBe('resolved')
  })
})
