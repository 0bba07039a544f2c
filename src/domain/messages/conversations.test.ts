/*
 * Runs the conversation-list rules on literal records, with no service or page behind them. The
 * tables cover the preview line and the mapping between `type` and view; the later cases feed one
 * shared list through both views and compare only the fields each case is about. Malformed or
 * partial entries are mixed in, so the fallbacks are checked along with the normal rows.
 */
import { describe, expect, it } from 'vitest'
import { conversationRows, listTypeOf, previewLine, staffTargets, viewOfType } from './conversations'

describe('previewLine', () => {
  it.each([
    [1, '您好，在吗', '您好，在吗'],
    [2, '[表情]', '[表情]'],
    [3, '[图片]', '[图片]'],
    [4, '[商品]', '[商品]'],
    [5, '[订单]', '[订单]'],
    [6, '[订单]', '[订单]'],
    [7, '[商品]', ''],
    [8, '', ''],
    ['3', '[图片]', '[图片]'],
  ])('a newest message of kind %j reads %j to staff and %j to the customer', (kind, staff, customer) => {
    // `msn` is the same text for each kind, so only kind 1 may echo it; a mark in any other row
    // must come from the kind alone. The kind '3' as text passes because `previewLine` converts it
    // with `Number`.
    const last = { msn_type: kind, msn: '您好，在吗', create_time: '10:00' }
    expect(previewLine(last, 'staff')).toBe(staff)
    expect(previewLine(last, 'customer')).toBe(customer)
  })

  it('shows nothing for a conversation without a message', () => {
    expect(previewLine(undefined, 'staff')).toBe('')
    expect(previewLine(null, 'customer')).toBe('')
  })
})

describe('the list type', () => {
  it.each([
    [{ service: { customer: 1 } }, 1],
    [{ service: { customer: '1' } }, 1],
    [{ service: { customer: 0 } }, 0],
    [{ service: null }, 0],
    [{}, 0],
  ])('%j opens its list with type %i', (record, type) => {
    expect(listTypeOf(record)).toBe(type)
  })

  it('reads type 1 as the staff view, anything else as the customer view', () => {
    expect([viewOfType(1), viewOfType(0), viewOfType(2)]).toEqual(['staff', 'customer', 'customer'])
  })
})

describe('conversationRows', () => {
  // The second entry has no `last` and no `num`, and the third is no record, so expectations hold
  // two rows for three entries.
  const list = [
    {
      mer_id: 85,
      merchant: { mer_avatar: '/m.png', mer_name: '平台客服' },
      user: { uid: 1001, avatar: '', nickname: '测试用户' },
      last: { msn_type: 7, msn: '', create_time: '2024-05-01 10:00' },
      num: 2,
    },
    {
      mer_id: 82,
      merchant: { mer_avatar: '', mer_name: '维修中心' },
      user: { uid: 1002, avatar: '/u.png', nickname: '李师傅' },
    },
    'not a record',
  ]

  it('draws the merchant for the customer and the customer for staff, with the own picture for none', () => {
    // With `num` absent, `Number(undefined)` is NaN and the count becomes 0 instead of reaching
    // the row.
    expect(conversationRows(list, 'staff').map((r) => [r.picture, r.name, r.preview, r.time, r.num])).toEqual(
      [
        [{ own: 'f.png' }, '测试用户', '[商品]', '2024-05-01 10:00', 2],
        [{ url: '/u.png' }, '李师傅', '', '', 0],
      ],
    )
    expect(conversationRows(list, 'customer').map((r) => [r.picture, r.name, r.preview])).toEqual([
      [{ url: '/m.png' }, '平台客服', ''],
      [{ url: '' }, '维修中心', ''],
    ])
  })

  it('opens the chat with the merchant, and for staff with the customer', () => {
    expect(conversationRows(list, 'customer').map((r) => r.chat)).toEqual([
      { mer_id: '85' },
      { mer_id: '82' },
    ])
    expect(conversationRows(list, 'staff').map((r) => r.chat)).toEqual([
      { mer_id: '85', userId: '1001' },
      { mer_id: '82', userId: '1002' },
    ])
  })

  it('reads an answer without a list as no rows', () => {
    expect(conversationRows(null, 'staff')).toEqual([])
  })
})

describe('staffTargets', () => {
  it('leaves the viewer out, whether the uid comes as text or number', () => {
    const list = [
      { uid: '1011', service_id: 1, avatar: '', nickname: '客服小王' },
      { uid: 1012, service_id: 2, avatar: '/a.png', nickname: '客服小李' },
      { uid: 1013, service_id: 3, avatar: '', nickname: '客服小张' },
    ]
    // The viewer's uid and the listed ones are both turned into text before comparing, so the
    // number 1011 removes the entry '1011'.
    expect(staffTargets(list, 1011).map((s) => s.nickname)).toEqual(['客服小李', '客服小张'])
    expect(staffTargets(list, '1012').map((s) => s.service_id)).toEqual(['1', '3'])
  })
})
