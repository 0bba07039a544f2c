/*
 * These tests pin the path from the list page's query and filters to request parameters, from a
 * raw answer to prepared entries, and from one entry to the rows, links and folded parts of its
 * card. Cases start from a shared default, the plain filter or the order built by a factory, and
 * override just the fields under test. Card rows are found by key and flattened to text, so a case
 * can state one visible string, or undefined for a row that must be absent. Nothing is changed in
 * the shared defaults, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/url'
import {
  cardRows,
  detailUrl,
  foldRows,
  listParams,
  orderMedia,
  prepareEntries,
  ratingText,
  readListQuery,
  reworkUrl,
  weekChips,
  type CardRow,
  type LineRow,
  type ListFilter,
  type OrderListEntry,
} from './orderList'

const base: ListFilter = { page: 1, tab: 0, chip: 0, sn: '', week_time: '' }

describe('listParams', () => {
  // the fields every request carries unless a tab removes them
  const all = { page: 1, limit: 10, status: '', sn: '', type: '', week_time: '' }
  // The order of steps in listParams decides these results. A search deletes `status` first, and
  // the later steps for single tabs may set it again. On tab 4 with 'WX1', status starts as 4 - 1
  // = 3, is deleted by the search, then becomes 2. On tab 1 nothing restores it, so it stays out.
  it.each<[string, Partial<ListFilter>, Record<string, unknown>]>([
    ['全部', {}, all],
    ['未接单', { tab: 1 }, { ...all, status: 0 }],
    ['处理中', { tab: 2 }, { ...all, status: 1, is_settlement: 0 }],
    ['未支付', { tab: 3 }, { page: 1, limit: 10, sn: '', type: '', week_time: '', is_settlement: 1 }],
    ['已完成', { tab: 4 }, { ...all, status: 2 }],
    ['退款', { tab: 5 }, { page: 1, limit: 10, sn: '', week_time: '', settlement_status: 0 }],
    ['chip 上门', { chip: 1 }, { ...all, type: 0, online_door_type: 0 }],
    ['chip 视频', { chip: 2 }, { ...all, type: 1 }],
    ['chip 到店', { chip: 3 }, { ...all, type: 0, online_door_type: 1 }],
    [
      'a search on 全部 sends no status',
      { sn: 'WX1' },
      { page: 1, limit: 10, sn: 'WX1', type: '', week_time: '' },
    ],
    [
      'a search on 未接单 sends no status',
      { tab: 1, sn: 'WX1' },
      { page: 1, limit: 10, sn: 'WX1', type: '', week_time: '' },
    ],
    [
      'a search on 处理中 keeps is_settlement only',
      { tab: 2, sn: 'WX1' },
      { page: 1, limit: 10, sn: 'WX1', type: '', week_time: '', is_settlement: 0 },
    ],
    ['a search on 已完成 still sends status 2', { tab: 4, sn: 'WX1' }, { ...all, sn: 'WX1', status: 2 }],
    ['a week', { week_time: '2025-03-10' }, { ...all, week_time: '2025-03-10' }],
    ['the next page', { page: 3 }, { ...all, page: 3 }],
  ])('%s', (_name, filter, expected) => {
    // toEqual: what a tab removes must not go out at all, not even empty
    expect(listParams({ ...base, ...filter })).toEqual(expected)
  })

  // Chips 1 and 3 both set `online_door_type`, to 0 and 1, so they prove that the refund tab
  // removes the door type as well as `type`.
  it.each([1, 3])('the refund tab sends no type and no door type, whatever chip %i was chosen', (chip) => {
    const sent = listParams({ ...base, tab: 5, chip })
    // These look for the key itself, which is stricter than toEqual: a key left behind with the
    // value undefined would fail here.
    expect(sent).not.toHaveProperty('type')
    expect(sent).not.toHaveProperty('online_door_type')
    expect(sent).not.toHaveProperty('status')
    expect(sent.settlement_status).toBe(0)
  })

  it('keeps the type chip on the other tabs and in a search', () => {
    // Tab 4 puts status 2 back after the search removed it, and chip 3 adds type 0 with door type
    // 1. Neither step may undo the other.
    expect(listParams({ ...base, tab: 4, chip: 3, sn: 'WX' })).toMatchObject({
      status: 2,
      type: 0,
      online_door_type: 1,
      sn: 'WX',
    })
  })
})

describe('readListQuery', () => {
  // Only plain digits count as a tab. '-1', '1.5' and 'x' fail that pattern and fall back to 0;
  // '6' passes it but is out of range, since the six tabs run from 0 to 5. A type other than '2'
  // gives 1.
  it.each<[Record<string, string>, { type: number; active: number }]>([
    [{}, { type: 1, active: 0 }],
    [{ type: '2' }, { type: 2, active: 0 }],
    [
      { type: '1', active: '1' },
      { type: 1, active: 1 },
    ],
    [{ active: '5' }, { type: 1, active: 5 }],
    [{ active: '6' }, { type: 1, active: 0 }],
    [{ active: '-1' }, { type: 1, active: 0 }],
    [{ active: '1.5' }, { type: 1, active: 0 }],
    [
      { active: 'x', type: '3' },
      { type: 1, active: 0 },
    ],
  ])('%j', (q, expected) => {
    expect(readListQuery(q)).toEqual(expected)
  })
})

describe('weekChips', () => {
  const weeks = [{ day: '03.10-03.16', week_time: '2025-03-10' }]
  // The earlier week differs from the one in the answer, so the result shows which of the two
  // sources was used.
  const had = [
    { day: '全部', week_time: '' },
    { day: '03.03-03.09', week_time: '2025-03-03' },
  ]
  // Only type 2 with no usable weeks returns the previous chips. Type 1 drops them and is left
  // with the "全部" chip, whose week_time is ''. The text 'x' is not an array, so it counts as an
  // empty answer.
  it.each<[string, unknown, 1 | 2, string[]]>([
    ['the default list takes the answer', weeks, 1, ['', '2025-03-10']],
    ['the default list empties them on an answer without weeks', [], 1, ['']],
    ['the customer list takes the answer', weeks, 2, ['', '2025-03-10']],
    ['the customer list keeps its chips when none come', [], 2, ['', '2025-03-03']],
    ['a malformed answer is no weeks', 'x', 2, ['', '2025-03-03']],
  ])('%s', (_name, answer, type, expected) => {
    expect(weekChips(answer, type, had).map((w) => w.week_time)).toEqual(expected)
  })
})

describe('prepareEntries', () => {
  it('splits the media of every machine and group by kind, in their order, and drops non-records', () => {
    // The upper-case '.MP4' must still count as a video, and pictures and videos each keep their
    // relative order. The null and the bare text are not records, so one entry remains.
    const [entry, ...rest] = prepareEntries([
      {
        id: 1,
        equipment_information: [
          { pics: ['/a.jpg', '/v/clip.MP4', '/b.png', '/c.mp4'] },
          { content: 'no pics' },
        ],
        equipment_information_list: [{ type_title: 'x', pics: ['/g.mp4'] }],
      },
      null,
      'x',
    ])
    expect(rest).toEqual([])
    expect(entry.equipment_information[0]).toMatchObject({
      images: ['/a.jpg', '/b.png'],
      videoes: ['/v/clip.MP4', '/c.mp4'],
    })
    // A machine sent without `pics` still gets both arrays, empty, so it produces no media row.
    expect(entry.equipment_information[1]).toMatchObject({ images: [], videoes: [] })
    expect(entry.equipment_information_list[0]).toMatchObject({ images: [], videoes: ['/g.mp4'] })
    // The raw order has no `pics` of its own; the entry gets an empty array instead of undefined.
    expect(entry.pics).toEqual([])
  })
})

describe('orderMedia', () => {
  // The player takes one video, so in the third case '/w.mp4' appears in neither result. The last
  // case shows that 'mp4' in a folder name does not make a file a video.
  it.each<[string, string[], string[], string]>([
    ['pictures only', ['/a.jpg', '/b.jpg'], ['/a.jpg', '/b.jpg'], ''],
    // a video first does not hide the pictures after it
    ['a video first', ['/v.mp4', '/a.jpg'], ['/a.jpg'], '/v.mp4'],
    // a video after a picture is played, not drawn as a broken picture
    ['a picture first', ['/a.jpg', '/v.mp4', '/w.mp4'], ['/a.jpg'], '/v.mp4'],
    ['a picture in an mp4 folder', ['/mp4/a.jpg'], ['/mp4/a.jpg'], ''],
  ])('%s', (_name, pics, images, video) => {
    expect(orderMedia(pics)).toEqual({ images, video })
  })
})

const UID = 1001

/**
 * The default is a door order (both types 0) that a mechanic has taken, with status 1, so a fee on
 * it reads as paid. `fields` is spread last, so an explicit null, as for `mechanic`, replaces the
 * default too.
 */
function entry(fields: Partial<OrderListEntry> = {}): OrderListEntry {
  return {
    id: 7,
    sn: 'WX7',
    parent_sn: '',
    parent_id: 0,
    user_id: UID,
    mechanic_user_id: 1002,
    mechanic: { mechanic_name: '李师傅', phone: '13900001002' },
    dispatch_type: '',
    type: 0,
    online_door_type: 0,
    status: 1,
    equipment_information: [],
    equipment_information_list: [],
    pics: [],
    status_title: '处理中',
    create_time: '2025-03-10 09:00:00',
    ...fields,
  }
}

const lines = (rows: CardRow[]) => rows.filter((r): r is LineRow => r.kind === 'line')
/**
 * Joins the label and the segments into the line a reader sees and ignores tones. The mechanic
 * row, for instance, is split so that the phone alone can be coloured, yet it compares as one
 * string.
 */
const textOf = (r: LineRow) => r.label + r.segments.map((s) => s.text).join('')
/**
 * Gives undefined when no line row has the key. That keeps a missing row apart from one that has
 * only its label, such as a rating of 9.
 */
const rowText = (rows: CardRow[], key: string) => {
  const row = lines(rows).find((r) => r.key === key)
  return row ? textOf(row) : undefined
}

describe('cardRows', () => {
  // Conditions accept numbers and numeric text alike: mechanic id '0' means nobody has taken the
  // order, even though the default `mechanic` record is still there, and '0.00' is not a positive
  // deposit. Amounts are printed as they were sent, so '216.00' keeps its decimals. Status 0 turns
  // the paid fee into a service fee, and type 1 adds the coin unit.
  it.each<[string, Partial<OrderListEntry>, string, string | undefined]>([
    ['order number', {}, 'sn', '工单号：WX7'],
    ['no rework', {}, 'rework', undefined],
    ['a rework', { parent_sn: 'WX3', parent_id: 3 }, 'rework', '此单是返工单，原单号为：WX3'],
    ['the mechanic', { dispatch_type: '平台派单' }, 'mechanic', '机修师傅：李师傅 (13900001002) 平台派单'],
    ['nobody has taken it', { mechanic_user_id: 0, mechanic: null }, 'mechanic', '机修师傅：等待接单'],
    [
      'nobody yet, "0" as text',
      { mechanic_user_id: '0', dispatch_type: '抢单' },
      'mechanic',
      '机修师傅：等待接单 抢单',
    ],
    ['a store order', { online_door_type: 1, merchant: { mer_name: '慈溪店' } }, 'store', '维修门店：慈溪店'],
    ['no store on a door order', { merchant: { mer_name: '慈溪店' } }, 'store', undefined],
    ['a door visit', { visiting_time: '03-11 08:00' }, 'time', '上门时间：03-11 08:00'],
    ['a video call', { type: 1, visiting_time: '03-11 08:00' }, 'time', '视频时间：03-11 08:00'],
    ['no time', { visiting_time: '' }, 'time', undefined],
    ['negotiable', { time_arguable: 1 }, 'negotiable', '时间可议：是'],
    ['not negotiable, "0" as text', { time_arguable: '0' }, 'negotiable', undefined],
    ['address at the door', { address: '周巷镇88号' }, 'address', '设备地址：周巷镇88号'],
    ['no address in a store', { address: '周巷镇88号', online_door_type: 1 }, 'address', undefined],
    ['no address for a video', { address: '周巷镇88号', type: 1 }, 'address', undefined],
    ['contact', { read_name: '张老板', phone: '13800138000' }, 'contact', '联系人：张老板 (13800138000)'],
    ['rating 5', { integral: 5 }, 'rating', '满意度：非常好'],
    ['rating 9 shows the label alone', { integral: 9 }, 'rating', '满意度：'],
    ['no rating', { integral: 0 }, 'rating', undefined],
    ['other request', { content: '顺便保养' }, 'request', '其他要求：顺便保养'],
    ['deposit', { toll_price: '50.00' }, 'deposit', '定金：50.00'],
    ['no deposit', { toll_price: '0.00' }, 'deposit', undefined],
    ['paid fee', { valid_real_price: '216.00' }, 'fee', '实付费用：216.00'],
    [
      'paid fee with its settlement',
      { valid_real_price: '216.00', over_time_settlement: '2025-03-09 11:45' },
      'fee',
      '实付费用：216.00(结算时间：2025-03-09 11:45)',
    ],
    ['paid in coins for a video', { type: 1, valid_real_price: 10 }, 'fee', '实付费用：10金币'],
    [
      'not taken yet',
      { status: 0, valid_real_price: '100.00' },
      'fee',
      '服务费：100.00（故障类别、服务路程可能会增加此费用）',
    ],
    [
      'not taken yet, by video',
      { status: 0, type: 1, valid_real_price: 10 },
      'fee',
      '服务费：10金币（故障类别、服务路程可能会增加此费用）',
    ],
    ['coupon', { coupon_price: '5.00' }, 'coupon', '优惠券：5.00'],
    ['penalty', { cancel_price: '20.00' }, 'penalty', '违约金：20.00'],
    ['status', {}, 'status', '工单状态：处理中'],
    ['published', {}, 'published', '发布时间：2025-03-10 09:00:00'],
  ])('%s', (_name, fields, key, expected) => {
    expect(rowText(cardRows(entry(fields), UID), key)).toBe(expected)
  })

  // A filled `equipment` makes cardRows take the single-machine branch, whose keys carry no index,
  // and skip the machine and group lists.
  it('a one-machine order shows its machine, fault, occasional fault and rework for the customer', () => {
    const order = entry({
      equipment: { title: '慈星 GE2' },
      equipment_id: 501,
      content: '断针',
      accidental_failure: 1,
      is_repair: 1,
      repair_time: '2025-04-01',
    })
    const rows = cardRows(order, UID)
    expect(rowText(rows, 'machine')).toBe('设备名称：慈星 GE2')
    expect(rowText(rows, 'fault')).toBe('故障描述：断针')
    expect(rowText(rows, 'accidental')).toBe('偶发故障：是')
    const repair = lines(rows).find((r) => r.key === 'repair')!
    expect(textOf(repair)).toBe('返修时间：2025-04-01')
    expect(repair.button).toEqual({ title: '申请返修', action: { kind: 'rework', equipmentId: 501 } })
  })

  // Two conditions are separate here. `is_repair` decides whether the rework row exists, and the
  // viewer's id decides whether it has a button, so the mechanic still gets the row but without
  // the button.
  it.each<[string, Partial<OrderListEntry>, unknown, boolean]>([
    ['the customer while a rework may be asked', { is_repair: 1 }, UID, true],
    ['the customer, uid as text', { is_repair: 1 }, String(UID), true],
    ['the mechanic', { is_repair: 1 }, 1002, false],
    ['nobody logged in', { is_repair: 1 }, '', false],
    ['the customer after the deadline', { is_repair: 0 }, UID, false],
  ])('"申请返修" for %s: %s', (_name, fields, uid, shown) => {
    // `is_repair` and `repair_time` belong to the order, the ids to the machines. Two machines
    // with different ids show that each button carries its own machine's id.
    const order = entry({
      equipment_information: [
        { equipment: { title: 'A' }, equipment_id: 501, images: [], videoes: [] },
        { equipment: { title: 'B' }, equipment_id: 502, images: [], videoes: [] },
      ],
      repair_time: '2025-04-01',
      ...fields,
    })
    const buttons = lines(cardRows(order, uid))
      .filter((r) => r.button?.title === '申请返修')
      .map((r) => r.button?.action)
    expect(buttons).toEqual(
      shown
        ? [
            { kind: 'rework', equipmentId: 501 },
            { kind: 'rework', equipmentId: 502 },
          ]
        : [],
    )
  })

  it('each machine has its prices and its own pictures and first video', () => {
    // The empty `images` and `videoes` only satisfy the type; prepareEntries overwrites both with
    // what it splits out of `pics`.
    const [order] = prepareEntries([
      entry({
        equipment_information: [
          {
            equipment: { title: 'A' },
            content: '卡针',
            project_price: [{ title: '机头检修', price: '80.00' }],
            accidental_failure: 0,
            pics: ['/a.jpg', '/v1.mp4', '/v2.mp4'],
            images: [],
            videoes: [],
          },
        ],
      }),
    ])
    const rows = cardRows(order, UID)
    expect(rowText(rows, 'machine-0-title')).toBe('设备名称：A')
    expect(rowText(rows, 'machine-0-fault')).toBe('故障描述：卡针')
    expect(rowText(rows, 'machine-0-price-0')).toBe('机头检修(￥80.00)')
    expect(rowText(rows, 'machine-0-accidental')).toBe('偶发故障：否')
    // '/v2.mp4' must not appear anywhere: a machine's row holds all its pictures but only its
    // first video.
    expect(rows.find((r) => r.key === 'machine-0-media')).toEqual({
      kind: 'media',
      key: 'machine-0-media',
      images: ['/a.jpg'],
      video: '/v1.mp4',
    })
  })

  it('maintenance groups list their items with the price range, each group closed by a divider', () => {
    const rows = cardRows(
      entry({
        equipment_information_list: [
          {
            type_title: '电脑横机',
            range_price: '50-80',
            list: [{ title: '机头清洗', num: 2 }],
            images: [],
            videoes: [],
          },
          {
            type_title: '手摇横机',
            range_price: '',
            list: [{ title: '除尘', num: 1 }],
            images: [],
            videoes: [],
          },
        ],
      }),
      UID,
    )
    const keys = rows.map((r) => r.key)
    expect(rowText(rows, 'group-0-item-0')).toBe('机头清洗(￥50-80)x2台')
    expect(rowText(rows, 'group-1-item-0')).toBe('除尘x1台')
    // The list runs to the end of the card, so it also proves that no general divider follows the
    // machines when groups are present: each group has already closed itself.
    expect(keys.slice(keys.indexOf('group-0-title'))).toEqual([
      'group-0-title',
      'group-0-item-0',
      'group-0-end',
      'group-1-title',
      'group-1-item-0',
      'group-1-end',
      'status',
      'published',
    ])
  })

  // This order has no machines or groups, so three dividers are pushed in a row: after the
  // contact, after the machines and before the parts. The final filter drops a divider whose
  // predecessor is one, which leaves the first.
  it('draws the parts lists with their amounts, after a single divider', () => {
    const rows = cardRows(
      entry({
        user_parts_ids: [{ title: '织针', sku: '14G', price: '1.50', number: 10 }],
        user_parts_free_ids: [{ title: '沉降片', total_price: '8.00' }],
        select_parts_ids: [
          { title: '三角座', product: { product_attr_sku: '标准款' }, number: 2, price: '10.50' },
        ],
      }),
      UID,
    )
    const parts = rows.filter((r) => r.kind === 'parts')
    // Each list writes its amount its own way: price x number for mall parts, a single total for
    // own parts, number x price for store parts.
    expect(parts.map((p) => [p.label, p.rows])).toEqual([
      ['商城配件：', [{ title: '织针', detail: '14G', amount: '1.50x10' }]],
      ['自备配件：', [{ title: '沉降片', detail: '', amount: '￥8.00' }]],
      ['商家配件：', [{ title: '三角座', detail: '标准款', amount: '2x￥10.50' }]],
    ])
    const at = rows.indexOf(parts[0])
    expect(rows[at - 1].kind).toBe('divider')
    expect(rows[at - 2].kind).not.toBe('divider')
  })

  it('leaves out empty parts lists and never puts two dividers together', () => {
    const rows = cardRows(entry({ user_parts_free_ids: [{ title: '沉降片', total_price: 8 }] }), UID)
    expect(rows.filter((r) => r.kind === 'parts').map((r) => r.key)).toEqual(['user_parts_free_ids'])
    // The divider's key is passed as the message, so a failure names the one that has a neighbour.
    rows.forEach((r, i) => {
      if (r.kind === 'divider') expect(rows[i + 1]?.kind, r.key).not.toBe('divider')
    })
  })

  // The order number opens the details through its button, while the other three rows react to a
  // tap on the row itself. The rework row must lead to the parent, 3, and not to this order, 7.
  it('the rows that act: details, the parent order, calls', () => {
    const rows = lines(
      cardRows(entry({ parent_sn: 'WX3', parent_id: 3, read_name: '张', phone: '138' }), UID),
    )
    const act = (key: string) => rows.find((r) => r.key === key)
    expect(act('sn')?.button?.action).toEqual({ kind: 'detail', id: 7 })
    expect(act('rework')?.action).toEqual({ kind: 'detail', id: 3 })
    expect(act('mechanic')?.action).toEqual({ kind: 'call', phone: '13900001002' })
    expect(act('contact')?.action).toEqual({ kind: 'call', phone: '138' })
  })
})

describe('ratingText', () => {
  // Text is converted first, so '3' works. 6 has no entry and 2.5 is not an integer; both give an
  // empty text instead of undefined.
  it.each([
    [1, '非常差'],
    [2, '差'],
    ['3', '一般'],
    [4, '好'],
    [5, '非常好'],
    [6, ''],
    [2.5, ''],
  ])('%s', (n, text) => expect(ratingText(n)).toBe(text))
})

describe('foldRows', () => {
  const six = [1, 2, 3, 4, 5, 6]
  // Five rows is the limit for having no control, whatever the folded flag says. With six, folding
  // hides exactly one row.
  it.each<[string, number[], boolean, number, string | null]>([
    ['6 folded', six, true, 5, '更多'],
    ['6 unfolded', six, false, 6, '收起'],
    ['5 folded has no control', six.slice(0, 5), true, 5, null],
    ['5 unfolded has no control', six.slice(0, 5), false, 5, null],
    ['none', [], true, 0, null],
  ])('%s', (_name, rows, folded, shown, control) => {
    const out = foldRows(rows, folded)
    expect(out.shown).toHaveLength(shown)
    expect(out.control?.text ?? null).toBe(control)
  })
})

describe('links', () => {
  // Reading the query back makes the check independent of parameter order. The split stops at a
  // second '?', so an unencoded one inside a value would lose the rest.
  const queryOf = (url: string) => parseQuery(url.split('?')[1] ?? '')

  it('the detail carries the id encoded', () => {
    // Left unencoded, this id would split into id=7 and a second parameter, type=2.
    expect(detailUrl('7&type=2')).toBe('/pages/bbs/order_process/index?id=7%26type%3D2')
  })

  it('a rework names the mechanic, the order and the machine, each value encoded', () => {
    // The name holds '&', '?' and '=', the characters that would break the query if they were sent
    // raw. The order's id, 7, goes out twice, as `isBack` and as `parent_id`, and numbers come
    // back as text.
    const url = reworkUrl(entry({ mechanic: { mechanic_name: '李&师傅?x=1', phone: '' } }), 501)
    expect(url.split('?')[0]).toBe('/pages/bbs/order_editor/index')
    expect(queryOf(url)).toEqual({
      mechanic_user_id: '1002',
      mechanic_user_name: '李&师傅?x=1',
      cate_id: '1',
      isBack: '7',
      parent_id: '7',
      equipment_id: '501',
    })
  })
})
