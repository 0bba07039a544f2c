/*
 * Pins down the record-level output of the timeline module: which lines an entry yields, in what
 * order, and who may edit what. Most cases go through entryLines and lineText, so one string array
 * checks presence, order and wording together. Details that lineText flattens away, such as tones,
 * the dialled number and the fold state, are checked on the raw records instead. Parts lists get
 * their own group because they depend on the whole history, gathered by gatherAllParts before
 * entryLines runs. The remaining groups cover the title, the two permission checks and the reading
 * of a fetched re-edit.
 */
import { describe, expect, it } from 'vitest'
import {
  canChangeVisitTime,
  canReEdit,
  entryLines,
  entryTitle,
  gatherAllParts,
  lineText,
  mediaItemsOf,
  readReEdit,
  type TimelineEntry,
  type TimelineOrder,
} from './timeline'

/**
 * Baseline order that single cases override by spreading. Type 0 keeps it from counting as a video
 * order, which would suppress the repair fee line, and is_guarantee 0 makes a missing fee read 待报价
 * rather than 免费. Its mechanic is read only for the bid the customer chose; the other mechanic
 * lines take their name and phone from the entry's target_user.
 */
const ORDER: TimelineOrder = {
  id: 104,
  user_id: 1001,
  type: 0,
  is_guarantee: 0,
  is_confirm_payment: 0,
  mechanic: { mechanic_name: '李师傅', phone: '13900001002' },
}

/**
 * Passes no gathered parts, so entryLines falls back to the entry's own parts with every list
 * folded. Cases that need a longer history or an open list have to call entryLines themselves.
 */
const texts = (entry: TimelineEntry, order: TimelineOrder = ORDER, canChange = false) =>
  entryLines(entry, order, { canChangeVisitTime: canChange }).map(lineText)

/**
 * Leaving out sku still prints its separator: partLine joins title, space, sku, space, so
 * part('沉降片', 4) reads "沉降片  1.50x4" with two spaces. Expected strings must keep that double
 * space.
 */
const part = (title: string, n: number, sku?: string) => ({ title, sku, price: '1.50', number: n })
/**
 * Numbered titles make both the order and the cut-off point visible: parts(3, 'b') gives b1, b2
 * and b3, each with number 1.
 */
const parts = (count: number, prefix = '针') =>
  Array.from({ length: count }, (_, i) => part(`${prefix}${i + 1}`, 1))

// The comparison is on the full array, so a line that appears where it should not fails a case
// just as a missing one does. When a new line is added to entryLines, the rows whose entries meet
// its condition need it at its exact position.
describe('entryLines: each step and state draws its lines in order', () => {
  // Each row is a name, an entry, the expected texts and optionally an order. Several pairs fix
  // the difference between "set" and "above zero": a toll_price of '0.00' is not above zero and
  // draws nothing, while a settlement basic_cost of '0.00' is a non-empty text and draws 服务费：0.00.
  // Likewise price_of_accessories '0' shows the total, but the number 0 or an empty text hides it.
  it.each<[string, TimelineEntry, string[], TimelineOrder?]>([
    [
      'a deposit asked',
      { step: 'technician_toll', toll_price: '50.00' },
      ['机修师傅申请收取上门预付费用', '预付费用：50.00'],
    ],
    ['a deposit of 0 draws nothing', { step: 'technician_toll', toll_price: '0.00' }, []],
    [
      "the mechanic's delay with compensation",
      { step: 'technician_delay', door_time_title: '03-11 14:00', delay_time_price: '20' },
      ['机修师傅申请延迟上门时间', '延时补偿：-20', '上门时间：延迟到03-11 14:00'],
    ],
    [
      "the mechanic's delay without compensation",
      { step: 'technician_delay', door_time_title: '03-11 14:00', delay_time_price: 0 },
      ['机修师傅申请延迟上门时间', '上门时间：延迟到03-11 14:00'],
    ],
    ['a delay without a new time draws nothing', { step: 'technician_delay', door_time_title: '' }, []],
    [
      'a delay asked at sign-in',
      { step: 'technician_sign_in', delay_time_title: '03-11 10:00' },
      ['上门时间：延迟到03-11 10:00'],
    ],
    [
      "the customer's delay",
      { step: 'customer_delay', delay_time_title: '03-12 09:00' },
      ['客户申请延迟上门时间', '上门时间：延迟到03-12 09:00'],
    ],
    [
      'a door-to-door repair sent to a mechanic',
      {
        step: 'customer_issue_order',
        state: { key: 'send', title: '发起工单' },
        cate_id: 1,
        online_door_type: 0,
        type: 0,
        target_user: { mechanic_name: '李师傅', phone: '13900001002' },
        visiting_time: '2025-03-11 08:00-12:00',
        time_arguable: 1,
        basic_cost: '100.00',
        equipment: { title: 'GE2-52C' },
        content: '机头卡住',
        accidental_failure: 0,
        create_time: '2025-03-10 09:20:00',
      },
      [
        '机修师傅：李师傅（13900001002）',
        '上门时间：2025-03-11 08:00-12:00',
        '时间可议：是',
        '服务费：100.00元（故障类别、服务路程可能会增加此费用）',
        '设备名称：GE2-52C',
        '故障描述：机头卡住',
        '偶发故障：否',
        '2025-03-10 09:20:00',
      ],
    ],
    [
      'an order nobody has taken yet',
      { step: 'customer_issue_order', state: { key: 'send' }, target_user: { mechanic_name: '', phone: '' } },
      ['机修师傅：等待接单'],
    ],
    [
      'a video order: video time, and its fee in gold coins',
      {
        step: 'customer_issue_order',
        state: { key: 'video', title: '发起视频指导' },
        cate_id: 1,
        type: 1,
        target_user: { mechanic_name: '李师傅', phone: '139' },
        visiting_time: '15:00',
        basic_cost: '0.00',
        gold_coin: 10,
      },
      ['机修师傅：李师傅（139）', '视频时间：15:00', '服务费：10金币'],
      { ...ORDER, type: 1 },
    ],
    [
      'a guarantee order without a fee',
      {
        step: 'customer_issue_order',
        state: { key: 'send' },
        cate_id: 1,
        basic_cost: '0.00',
        target_user: null,
      },
      ['机修师傅：等待接单', '服务费：免费（故障类别、服务路程可能会增加此费用）'],
      { ...ORDER, is_guarantee: 1 },
    ],
    [
      'a repair without a fee yet',
      { step: 'customer_issue_order', cate_id: 1, basic_cost: 0 },
      ['服务费：待报价（故障类别、服务路程可能会增加此费用）'],
    ],
    [
      'a repair in a store: the store, and the fee after the other lines',
      {
        step: 'customer_issue_order',
        state: { key: 'send' },
        cate_id: 1,
        online_door_type: 1,
        merchant: { mer_name: '慈溪维修中心' },
        target_user: { mechanic_name: '王师傅', phone: '' },
        basic_cost: '0.00',
        create_time: 't',
      },
      ['机修师傅：王师傅', '维修门店：慈溪维修中心', '服务费：待报价', 't'],
    ],
    [
      'a repair in a store with a fee',
      { step: 'customer_issue_order', cate_id: 1, online_door_type: 1, basic_cost: '60' },
      ['服务费：60元'],
    ],
    [
      'a maintenance creation: no fee line, no occasional fault',
      { step: 'customer_issue_order', cate_id: 2, equipment: { title: 'GE2' }, content: '保养' },
      ['故障描述：保养'],
    ],
    [
      'machines of the order with priced items and media',
      {
        step: 'customer_issue_order',
        state: { key: 'send' },
        cate_id: 2,
        target_user: { mechanic_name: '李师傅', phone: '' },
        equipment_information: [
          {
            equipment: { title: 'A' },
            content: '断针',
            project_price: [{ title: '机头检修', price: '80.00' }],
            accidental_failure: 1,
            images: ['a.jpg'],
            videoes: ['a.mp4'],
          },
          { equipment: { title: 'B' }, content: '', accidental_failure: 0, images: [], videoes: [] },
        ],
      },
      [
        '机修师傅：李师傅',
        '设备名称：A',
        '故障描述：断针',
        '机头检修(￥80.00)',
        '偶发故障：是',
        '[图片×1]',
        '[视频×1]',
        '设备名称：B',
        '偶发故障：否',
      ],
    ],
    [
      'maintenance groups, with and without a price range, then the other requirements',
      {
        step: 'customer_issue_order',
        state: { key: 'send' },
        cate_id: 2,
        target_user: { mechanic_name: '李师傅', phone: '' },
        content: '两台一起做',
        equipment_information_list: [
          {
            type_title: '电脑横机',
            list: [{ title: '机头清洗', num: 2 }],
            range_price: '50-80',
            images: ['g.png'],
          },
          { type_title: '手摇横机', list: [{ title: '针床清洗', num: 1 }] },
        ],
      },
      [
        '机修师傅：李师傅',
        '电脑横机',
        '机头清洗(￥50-80)x2台',
        '[图片×1]',
        '手摇横机',
        '针床清洗x1台',
        '其他要求：两台一起做',
      ],
    ],
    [
      'the payment with a coupon',
      { step: 'confirm_payment', state: { key: 'on_line' }, actual_price: '90.00', coupon_price: '10.00' },
      ['实付费用：90.00', '优惠券：10.00'],
    ],
    [
      'the payment without a coupon',
      { step: 'confirm_payment', actual_price: '100.00', coupon_price: '0.00' },
      ['实付费用：100.00'],
    ],
    [
      'a rating of 5',
      { step: 'technician_video_score', state: { key: 'yes' }, integral: 5, content: '技术过硬、准时上门' },
      ['满意度：★★★★★非常好', '评价：技术过硬、准时上门'],
    ],
    [
      'a rating of 4',
      { step: 'technician_video_score', integral: '4', content: '' },
      ['满意度：★★★★好', '评价：'],
    ],
    ['a rating of 3', { integral: 3, content: 'x' }, ['满意度：★★★一般', '评价：x']],
    ['a rating of 2', { integral: 2, content: 'x' }, ['满意度：★★差', '评价：x']],
    ['a rating of 1', { integral: 1, content: 'x' }, ['满意度：★非常差', '评价：x']],
    ['a rating of 0', { integral: 0, content: 'x' }, []],
    ['a rating of "0"', { integral: '0', content: 'x' }, []],
    [
      'a diagnosis with both fees and a note',
      {
        step: 'technician_fault',
        state: { key: 'yes', title: '与客户报修一致' },
        basic_cost: '150.00',
        parts_repair_price: '30.00',
        content: '三角磨损',
        pics: ['p.jpg'],
        video: ['v.mp4'],
      },
      [
        '服务费：150.00',
        '配件维修费：30.00',
        '故障诊断：与客户报修一致',
        '附加说明：三角磨损',
        '[图片×1]',
        '[视频×1]',
      ],
    ],
    [
      'a diagnosis of no fee and no note',
      { step: 'technician_fault', state: { key: 'no', title: '与报修不一致' }, basic_cost: '0', content: '' },
      ['故障诊断：与报修不一致'],
    ],
    [
      'settlement texts on any step',
      {
        step: 'technician_settlement',
        state: { key: 'zero_settlement', title: '线下结算' },
        fault_phenomenon: '已试机',
        cause_of_failure: '磨损',
        maintenance_measures: '更换',
        details_of_accessories: '织针10',
        basic_cost: '100',
        price_of_accessories: '12.00',
        real_price_total: '112.00',
      },
      ['解决方案：已试机', '故障原因：磨损', '维修措施：更换', '配件更换明细：织针10'],
    ],
    [
      'an online settlement with every amount',
      {
        step: 'technician_settlement',
        state: { key: 'settlement', title: '线上结算' },
        basic_cost: '150.00',
        user_parts_ids: [part('织针', 10, '14G')],
        user_parts_free_ids: [part('沉降片', 4)],
        select_parts_ids: [part('三角座', 2, '标准款')],
        other_expenses: '5',
        parts_repair_price: '30.00',
        deduction_amount: '10',
        delay_time_price: '20',
        price_of_accessories: '36.00',
        real_price_total: '191.00',
        technician_settlement_remark: '保修一个月',
      },
      [
        '服务费：150.00',
        '商城配件：\n织针 14G 1.50x10',
        '自备配件：\n沉降片  1.50x4',
        '商家配件：\n三角座 标准款 1.50x2',
        '以上包含机修师傅自备配件，由机修师傅自行结算并协商售后',
        '附加费：5',
        '配件维修费：30.00',
        '减免费：-10',
        '延时补偿：-20',
        '费用合计：191.00',
        '备注：保修一个月',
      ],
    ],
    [
      'a settlement of state yes with a parts fee of "0" still shows the total',
      {
        step: 'technician_settlement',
        state: { key: 'yes' },
        basic_cost: '0.00',
        price_of_accessories: '0',
        real_price_total: '0.00',
      },
      ['服务费：0.00', '费用合计：0.00'],
    ],
    [
      'a settlement with a parts fee of the number 0 shows no total',
      {
        step: 'technician_settlement',
        state: { key: 'settlement' },
        price_of_accessories: 0,
        real_price_total: '100',
      },
      [],
    ],
    [
      'a settlement with an empty parts fee shows no total',
      {
        step: 'technician_settlement',
        state: { key: 'settlement' },
        price_of_accessories: '',
        real_price_total: '100',
      },
      [],
    ],
    [
      'a settlement with parts fields missing or not lists',
      {
        step: 'technician_settlement',
        state: { key: 'settlement' },
        user_parts_ids: null,
        select_parts_ids: 'x',
      },
      [],
    ],
    [
      'a signature and extra mechanics',
      {
        step: 'technician_sign_in',
        autograph: 'sign.png',
        other_mechanic_user_ids: [
          { uid: 7, avatar: 'a.png', mechanic_name: '赵师傅', nickname: 'z' },
          { uid: 8, avatar: '', mechanic_name: '', nickname: '小钱' },
        ],
      },
      ['签名：[图片]', '[师傅：赵师傅、小钱]'],
    ],
    [
      'a reward in gold coins',
      { step: 'close_work_order', state: { key: 'yes' }, gold_coin: '5' },
      ['打赏金币：5金币'],
    ],
    [
      'calls longer than 5 only',
      {
        step: 'technician_video_online',
        video_list: [
          { total_time: 5, time_title: '通话5秒' },
          { total_time: '6', time_title: '通话6秒' },
          { total_time: 248, time_title: '通话4分8秒' },
        ],
      },
      ['通话6秒', '通话4分8秒'],
    ],
    [
      'a refusal with its reason',
      { step: 'technician_receives_order', state: { key: 'no', title: '拒绝' }, content: '太远' },
      ['原因：太远'],
    ],
    [
      'a video refusal with its reason',
      { step: 'technician_video_receives_order', state: { key: 'no' }, content: '没空' },
      ['原因：没空'],
    ],
    [
      'a refusal without a reason',
      { step: 'technician_receives_order', state: { key: 'no' }, content: '' },
      [],
    ],
    [
      'taken with a deposit and a deferred time',
      {
        step: 'technician_receives_order',
        state: { key: 'edit' },
        toll_price: '50',
        door_time_title: '明天 09:00',
      },
      ['定金：50', '上门时间：明天 09:00'],
    ],
    [
      'the bid the customer chose',
      { step: 'technician_receives_order', state: { key: 'choose', title: '选择师傅' } },
      ['机修师傅：李师傅（13900001002）'],
    ],
    [
      'a refund at the end, coupon returned',
      {
        step: 'wait_for_complete',
        state: { key: 'refund' },
        is_cancel_coupon: 1,
        refund_price: '50',
        content: '少换一个',
      },
      ['退优惠券：✓', '退款金额：50', '退款原因：少换一个'],
    ],
    [
      'a refund at the rating, coupon kept',
      {
        step: 'technician_video_score',
        state: { key: 'refund' },
        is_cancel_coupon: 0,
        refund_price: '5',
        content: 'x',
      },
      ['退优惠券：', '退款金额：5', '退款原因：x'],
    ],
    [
      'a refund reviewed by the mechanic',
      {
        step: 'technician_to_score_examine_refund',
        state: { key: 'yes' },
        is_cancel_coupon: '1',
        refund_price: '8',
      },
      ['退优惠券：✓', '退款金额：8'],
    ],
    [
      'a refund state at another step draws no refund',
      { step: 'confirm_payment', state: { key: 'refund' } },
      ['实付费用：'],
    ],
    ['an entry with nothing to draw', { step: 'technician_video_solve', state: { key: 'yes' } }, []],
  ])('%s', (_name, entry, expected, order) => {
    // Rows without a fourth element pass undefined here, which triggers the default parameter of
    // texts and selects ORDER.
    expect(texts(entry, order)).toEqual(expected)
  })

  // The number lives in the record's call field, which lineText does not print, so the raw lines
  // are examined here.
  it('the mechanic line dials the phone it shows; a waiting line dials nothing', () => {
    // Taking the first element works because the entry has no step: none of the blocks ahead of
    // the mechanic line in entryLines can fire.
    const [sent] = entryLines(
      { state: { key: 'send' }, target_user: { mechanic_name: '李', phone: '139' } },
      ORDER,
    )
    expect(sent).toMatchObject({ kind: 'text', call: '139' })
    // The phone is filled in on purpose. The branch is chosen by the name alone, so an empty name
    // gives 等待接单 and the phone is ignored.
    const [waiting] = entryLines(
      { state: { key: 'video' }, target_user: { mechanic_name: '', phone: '139' } },
      ORDER,
    )
    // Requires the key to be absent altogether, not merely undefined; the waiting line is built by
    // the plain line helper, which adds no call field.
    expect(waiting).not.toHaveProperty('call')
  })

  it('highlights the values the lines call for, in their colours', () => {
    // Collects only toned segments of text lines. Parts lines are skipped since they nest their
    // segments under lines. The entries below leave out create_time, because it would add a grey
    // segment to each result.
    const tones = (entry: TimelineEntry) =>
      entryLines(entry, ORDER).flatMap((l) => (l.kind === 'text' ? l.segments.filter((s) => s.tone) : []))
    expect(tones({ step: 'technician_sign_in', delay_time_title: 'T' })).toEqual([
      { text: 'T', tone: 'accent' },
    ])
    // The brackets around the phone are separate segments without a tone, so the number alone
    // survives the filter.
    expect(tones({ state: { key: 'send' }, target_user: { mechanic_name: '李', phone: '139' } })).toEqual([
      { text: '139', tone: 'blue' },
    ])
    // This entry carries no target_user: name and number come from order.mechanic, here ORDER, and
    // green sets the line apart from the blue number of a sent order.
    expect(tones({ step: 'technician_receives_order', state: { key: 'choose' } })).toEqual([
      { text: '13900001002', tone: 'green' },
    ])
  })

  // The bracketed 修改 is how lineText renders the changeVisitTime flag. The flag only says the
  // picker may be offered; whether the viewer qualifies is decided earlier by canChangeVisitTime.
  it('offers the visit-time picker on the visit line only when asked to', () => {
    const entry: TimelineEntry = { step: 'customer_issue_order', visiting_time: '可议', create_time: 't' }
    expect(texts(entry, ORDER, true)).toEqual(['上门时间：可议 [修改]', 't'])
    expect(texts(entry, ORDER, false)).toEqual(['上门时间：可议', 't'])
    // Permission alone creates no line: without visiting_time there is nothing to carry the flag.
    expect(texts({ create_time: 't' }, ORDER, true)).toEqual(['t'])
  })
})

describe('parts lists of settlements', () => {
  // State settlement counts as settled, but the service fee and total still need their own fields,
  // so these entries yield nothing beyond what the parts lists call for.
  const settlement = (fields: TimelineEntry): TimelineEntry => ({
    step: 'technician_settlement',
    state: { key: 'settlement' },
    ...fields,
  })
  // The same flags go to both calls and must agree. In gatherAllParts they cut the lists, in
  // entryLines they only choose the control; with different flags a list cut to five could carry
  // "收起". The filter drops the grey note that follows self-supplied parts.
  const partsLines = (entry: TimelineEntry, history: TimelineEntry[], folded = FOLDED_ALL) =>
    entryLines(entry, ORDER, { parts: gatherAllParts(history, folded), folded })
      .filter((l) => l.kind === 'parts')
      .map(lineText)
  // Declared after the helper that uses it as a default value. That works because a default is
  // evaluated at call time, and the tests run after this describe body has finished.
  const FOLDED_ALL = { user_parts_ids: true, user_parts_free_ids: true, select_parts_ids: true }

  // The fold test is strictly greater than FOLDED_PARTS, so 5 is the longest list without a
  // control and 6 the shortest with one.
  it('exactly 5 parts show no fold control', () => {
    const entry = settlement({ user_parts_ids: parts(5) })
    expect(partsLines(entry, [entry])).toEqual([
      ['商城配件：', ...parts(5).map((p) => `${p.title}  1.50x1`)].join('\n'),
    ])
  })

  it('6 parts show 5 and "更多" while folded, then 6 and "收起"', () => {
    const entry = settlement({ select_parts_ids: parts(6) })
    // One parts record becomes one string joined by line breaks: the label, the parts, then the
    // control if there is one. Folded, six parts give 1 + 5 + 1 = 7 rows; open, they give 1 + 6 +
    // 1 = 8.
    const folded = partsLines(entry, [entry])[0].split('\n')
    expect(folded).toHaveLength(1 + 5 + 1)
    expect(folded.at(-1)).toBe('更多')
    const open = partsLines(entry, [entry], { ...FOLDED_ALL, select_parts_ids: false })[0].split('\n')
    expect(open).toHaveLength(1 + 6 + 1)
    expect(open.at(-1)).toBe('收起')
  })

  // The control depends on the entry's own count in that field, not on the number of lines drawn.
  // The first list has 6 own parts and is folded, so it shows 5 lines and "more".
  it('each list folds on its own flag and is tested against its own field', () => {
    const entry = settlement({ user_parts_ids: parts(6, '商'), user_parts_free_ids: parts(2, '自') })
    // The second list is opened here, yet its fold stays null because 2 parts never need a
    // control. A flag of false alone does not produce "less".
    const folds = entryLines(entry, ORDER, {
      parts: gatherAllParts([entry], { ...FOLDED_ALL, user_parts_free_ids: false }),
      folded: { ...FOLDED_ALL, user_parts_free_ids: false },
    }).flatMap((l) => (l.kind === 'parts' ? [[l.field, l.fold, l.lines.length]] : []))
    // There is no third row: select_parts_ids gathered nothing, and entryLines skips empty lists
    // entirely instead of drawing a bare label.
    expect(folds).toEqual([
      ['user_parts_ids', 'more', 5],
      ['user_parts_free_ids', null, 2],
    ])
  })

  // Gathering reads the whole history and keeps its order, so the position of the drawn entry
  // makes no difference. The technician_fault entry in between is filtered out by its step.
  it('two settlements of one history both show the parts of both, in list order', () => {
    const newer = settlement({ user_parts_ids: [part('新', 1)] })
    const older = settlement({ user_parts_ids: [part('旧', 2)] })
    const history = [newer, { step: 'technician_fault' }, older]
    const expected = ['商城配件：\n新  1.50x1\n旧  1.50x2']
    expect(partsLines(newer, history)).toEqual(expected)
    expect(partsLines(older, history)).toEqual(expected)
  })

  // The limit is applied to each settlement before the lists are joined: 6 and 3 parts become 5 +
  // 3 = 8 lines, not 5. Cutting the joined list instead would hide b1 to b3 completely.
  it('a folded history takes the first 5 of each settlement', () => {
    const a = settlement({ user_parts_ids: parts(6, 'a') })
    const b = settlement({ user_parts_ids: parts(3, 'b') })
    // The first segment holds the title and the sku with their spaces, so trimming leaves the bare
    // title when there is no sku.
    const lines = gatherAllParts([a, b]).user_parts_ids.map((s) => s[0].text.trim())
    expect(lines).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'b1', 'b2', 'b3'])
  })

  // Both the list and the grey note follow the gathered parts, not the entry's own fields. That is
  // why a settlement without any parts still prints them when another settlement in the history
  // has some.
  it('a settlement of its own with no parts shows the gathered parts of another and the grey note', () => {
    const bare = settlement({})
    const other = settlement({ user_parts_free_ids: [part('沉降片', 4)] })
    const lines = entryLines(bare, ORDER, { parts: gatherAllParts([bare, other]) }).map(lineText)
    expect(lines).toEqual([
      '自备配件：\n沉降片  1.50x4',
      '以上包含机修师傅自备配件，由机修师傅自行结算并协商售后',
    ])
  })
})

describe('entryTitle', () => {
  // An empty title falls through to the state's title just like a missing one, and a null state
  // ends in an empty text instead of throwing.
  it.each([
    [{ title: '发起维修', state: { title: '发起工单' } }, '发起维修'],
    [{ title: '', state: { title: '接单' } }, '接单'],
    [{ state: null }, ''],
  ])('%j reads %j', (entry, expected) => {
    expect(entryTitle(entry)).toBe(expected)
  })
})

describe('canReEdit', () => {
  // Uid 1002 is the poster of both entries below, distinct from the customer 1001 in ORDER.
  const mechanic = { uid: 1002, isMechanic: true }
  const fault = { step: 'technician_fault', state: { key: 'yes' }, user_id: 1002 }
  // The id is text here while the viewer's is a number; the match has to hold across the two
  // forms.
  const settled = { step: 'technician_settlement', state: { key: 'settlement' }, user_id: '1002' }
  // Each refused row changes one condition of an accepted case, so a failure points at the rule
  // that broke. Index 0 means the newest entry, which requires callers to pass the history newest
  // first. The row with 0 on both sides matters because two equal empty ids must not count as the
  // same person.
  it.each<[string, TimelineEntry, number, TimelineOrder, typeof mechanic, boolean]>([
    ['the newest agreed diagnosis of its poster', fault, 0, ORDER, mechanic, true],
    ['a diagnosis that disagrees', { ...fault, state: { key: 'no' } }, 0, ORDER, mechanic, false],
    ['an older diagnosis', fault, 1, ORDER, mechanic, false],
    ['the newest online settlement, uid as text', settled, 0, ORDER, mechanic, true],
    ['a settlement of state yes', { ...settled, state: { key: 'yes' } }, 0, ORDER, mechanic, true],
    ['an offline settlement', { ...settled, state: { key: 'zero_settlement' } }, 0, ORDER, mechanic, false],
    [
      'a settlement once the payment is confirmed',
      settled,
      0,
      { ...ORDER, is_confirm_payment: 1 },
      mechanic,
      false,
    ],
    ['an older settlement', settled, 2, ORDER, mechanic, false],
    ['another user posted it', { ...fault, user_id: 1005 }, 0, ORDER, mechanic, false],
    ['the poster acting as customer', fault, 0, ORDER, { uid: 1002, isMechanic: false }, false],
    [
      'nobody logged in, entry of nobody',
      { ...fault, user_id: 0 },
      0,
      ORDER,
      { uid: 0, isMechanic: true },
      false,
    ],
    ['another step', { ...fault, step: 'technician_sign_in' }, 0, ORDER, mechanic, false],
  ])('%s: %s', (_name, entry, index, order, viewer, expected) => {
    expect(canReEdit(entry, index, order, viewer)).toBe(expected)
  })
})

describe('canChangeVisitTime', () => {
  // ORDER belongs to 1001. Both conditions are needed: the customer is refused when the service
  // does not allow the change, and another user is refused even when it does. An empty uid matches
  // nobody.
  it.each([
    [1001, true, true],
    ['1001', true, true],
    [1002, true, false],
    [1001, false, false],
    ['', true, false],
  ])('viewer %j, allowed %s: %s', (uid, allowed, expected) => {
    expect(canChangeVisitTime(ORDER, uid, allowed)).toBe(expected)
  })
})

describe('readReEdit', () => {
  it('turns the answer into media items, counted parts and the visible options', () => {
    // The sample mixes the awkward forms on purpose: an upper-case extension, an address whose
    // query mentions mp4, an empty address, an option without is_hide, a missing parts list and a
    // count given as text.
    const answer = readReEdit({
      basic_cost: '150.00',
      content: '三角磨损',
      pics: ['https://x/a.jpg', 'https://x/b.MP4', 'https://x/c.png?from=mp4', ''],
      service_progress_next: {
        key: 'technician_fault',
        title: '诊断',
        state_list: [
          { key: 'yes', title: '一致', is_hide: 0 },
          { key: 'gone', title: '隐藏', is_hide: 1 },
          { key: 'no', title: '不一致' },
        ],
      },
      user_parts_ids: [{ title: '织针', price: '1.5', number: 10 }],
      user_parts_free_ids: undefined,
      select_parts_ids: [{ title: '三角座', price: '10', number: '2' }],
    })
    // Four addresses give three items, since the empty one is dropped. The type follows the file
    // extension whatever its case, and the query is ignored, so c.png?from=mp4 stays an image.
    expect(answer?.pics).toEqual([
      { src: 'https://x/a.jpg', type: 'image' },
      { src: 'https://x/b.MP4', type: 'video' },
      { src: 'https://x/c.png?from=mp4', type: 'image' },
    ])
    // An option without is_hide stays visible; just the one marked 1 is removed, and the order of
    // the rest is kept.
    expect(answer?.service_progress_next.state_list.map((o) => o.key)).toEqual(['yes', 'no'])
    // The original number is kept beside the added num, so code reading either field finds the
    // same count.
    expect(answer?.user_parts_ids).toEqual([{ title: '织针', price: '1.5', number: 10, num: 10 }])
    // A missing list becomes an empty array, so a form can loop over it without a check.
    expect(answer?.user_parts_free_ids).toEqual([])
    // The count is copied without conversion: text '2' stays text, and arithmetic on num has to
    // convert it first.
    expect(answer?.select_parts_ids[0].num).toBe('2')
  })

  // Null is returned only when the answer itself is no record. A record without
  // service_progress_next still gives an answer, with an empty key and title.
  it('gives null for an answer that is no record', () => {
    expect(readReEdit(null)).toBeNull()
    expect(readReEdit('x')).toBeNull()
  })

  it('media items take only texts', () => {
    // Entries that are not text are filtered out before the type is determined, so the result can
    // be shorter than the input and indexes need not line up.
    expect(mediaItemsOf(['a.gif', 3, null, 'clip.mov'])).toEqual([
      { src: 'a.gif', type: 'image' },
      { src: 'clip.mov', type: 'video' },
    ])
  })
})
