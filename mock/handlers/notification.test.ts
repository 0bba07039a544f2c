/*
 * Checks the notice routes through the app's own API calls: the unread count, the newest unread
 * notice, marking it read, and the repair badge. The tests rest on the three unread notices and
 * the repair count of 2 seeded in the double.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getMessageInfo, getNotificationTotal, postMessageRead } from '@/api/common'
import { getRepairNotice } from '@/api/repair'
import { useAppStore } from '@/store/app'
import { addNotice, notices } from './notification'

describe('the double: notices', () => {
  beforeEach(() => useAppStore().LOGIN({ token: 'tok' }))

  it('counts the unread notices and offers the newest one', async () => {
    expect((await getNotificationTotal()).data.num).toBe(3)
    const { data } = await getMessageInfo()
    expect(data.num).toBe(3)
    expect(data.info?.content).toMatchObject({
      content: '您预约的展厅参观已确认',
      path: '/pages/message/index',
    })
  })

  it('marks the newest read, down to nothing new', async () => {
    addNotice({ content: '新的工单消息', path: '/pages/bbs/order_process/index?id=3' })
    expect((await getMessageInfo()).data.info?.content?.content).toBe('新的工单消息')
    await postMessageRead()
    // Four were unread after the added one, and newest_read takes away that one, leaving the three
    // seeded.
    expect((await getNotificationTotal()).data.num).toBe(3)
    expect((await getMessageInfo()).data.info?.content?.content).toBe('您预约的展厅参观已确认')
    for (const n of notices().list) n.read = true
    expect((await getMessageInfo()).data).toEqual({ num: 0, info: {} })
  })

  it('counts the open repair notices', async () => {
    expect((await getRepairNotice()).data.num).toBe(2)
  })
})
