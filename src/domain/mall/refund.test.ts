/*
 * Pins the after-sale rules from choosing a refund to reviewing the goods: the texts and buttons
 * of a refund record, the routes between the selection pages, the amounts and refusals of an
 * application, the parcel trace and the review body. Small builders make valid records and service
 * answers, and the rows vary the fields that decide a case. An application is a value that passes
 * from startApplication through chooseCount to applicationRefusal and applicationBody, so several
 * tests chain these calls in that order. Times and amounts are passed in, so no clock or service
 * is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  actionIcon,
  applicationBody,
  applicationRefusal,
  batchRoute,
  buildTrace,
  chooseCount,
  coinsShown,
  detailBoxes,
  detailButtons,
  detailHead,
  kindRows,
  listButtons,
  listPrice,
  listStamp,
  refundDeadline,
  reviewBody,
  scoreRows,
  selectRoute,
  showsAmount,
  startApplication,
  stationText,
  timeLeft,
  type RefundRecord,
  type RefundableResult,
} from './refund'

const line = (cate: string) => ({
  order_product_id: 7,
  num_unit: 1,
  product: {
    order_product_id: 7,
    product_id: 3,
    order_id: 40,
    product_num: 2,
    cart_info: { product: { cate_type: cate, store_name: 'x' } },
  },
})
/**
 * The kind is set both on the record and, through its line, in cart_info, so the two agree in the
 * table below. The price is a text and its "12.50" is expected unchanged in the titles.
 */
const record = (status: number, exchange_status: number, cate: 'parts' | 'exchange'): RefundRecord => ({
  refund_order_id: 1,
  status,
  exchange_status,
  product_cate_type: cate,
  refund_price: '12.50',
  refundProduct: [line(cate)],
})
const texts = (bs: { text: string }[]) => bs.map((b) => b.text)

// A record's wording follows status, exchange_status and kind together. At status 3 an exchange
// reads "换货成功" with exchange_status 1 or 3 but "退款成功" with 0. The detail and list pages also
// differ: at status 1 an exchange offers "退回商品" only in the list.
describe('the status table', () => {
  // status, exchange_status, kind → head, detail buttons, list buttons, stamp
  it.each([
    [-1, 0, 'parts', '退款失败', ['联系商家', '再次申请'], ['查看详情', '再次申请'], 'icon-yijujue1'],
    [-1, 0, 'exchange', '退款失败', ['联系商家', '再次申请'], ['查看详情', '再次申请'], 'icon-yijujue1'],
    [0, 0, 'parts', '审核中', ['联系商家'], ['查看详情'], 'icon-shenhezhong1'],
    [0, 1, 'exchange', '审核中', ['联系商家'], ['查看详情'], 'icon-shenhezhong1'],
    [1, 0, 'parts', '请退货并填写物流信息', ['联系商家', '退回商品'], ['查看详情', '退回商品'], 'icon-daituihuo'],
    [1, 1, 'exchange', '请退货并填写物流信息', ['联系商家'], ['查看详情', '退回商品'], 'icon-daituihuo'],
    [2, 0, 'parts', '请等待商家收货并退款', ['联系商家', '查看物流'], ['查看详情'], 'icon-tuihuozhong'],
    [2, 1, 'exchange', '请等待商家收货并换货', ['联系商家'], ['查看详情'], 'icon-tuihuozhong'],
    [3, 0, 'parts', '退款成功，金额 ¥12.50', ['联系商家'], ['删除记录', '查看详情'], 'icon-yituikuan'],
    [3, 1, 'exchange', '换货成功', ['联系商家'], ['删除记录', '查看详情'], 'huanhuo_20220308.png'],
    [3, 3, 'exchange', '换货成功', ['联系商家'], ['删除记录', '查看详情'], 'huanhuo_20220308.png'],
    [3, 0, 'exchange', '退款成功', ['联系商家'], ['删除记录', '查看详情'], 'icon-yituikuan'],
  ] as const)('%s / exchange %s / %s', (status, ex, cate, head, detail, list, stamp) => {
    const r = record(status, ex, cate)
    expect(detailHead(r).title).toBe(head)
    expect(texts(detailButtons(r))).toEqual(detail)
    expect(texts(listButtons(r))).toEqual(list)
    const s = listStamp(r)
    // A stamp holds either an icon name or a picture name, and may be absent, so the comparison
    // first guards against an empty result and then takes whichever name is there.
    expect(s && ('icon' in s ? s.icon : s.picture)).toBe(stamp)
  })

  it('marks only the first of two buttons secondary, and a lone button as the main one', () => {
    expect(detailButtons(record(-1, 0, 'parts')).map((b) => b.secondary)).toEqual([true, false])
    expect(detailButtons(record(0, 0, 'parts')).map((b) => b.secondary)).toEqual([false])
  })

  it('keeps the application time off the waiting head only', () => {
    // Only status 2, where the merchant has yet to receive the goods, hides the application time;
    // the same head turns the countdown on.
    expect([-1, 0, 1, 2, 3].map((s) => detailHead(record(s, 0, 'parts')).showsTime)).toEqual([
      true,
      true,
      true,
      false,
      true,
    ])
    expect(detailHead(record(2, 0, 'parts')).countdown).toBe(true)
  })

  it('shows no amount on a list row of exchange goods', () => {
    const r = record(3, 1, 'exchange')
    // The same record is read with two lines: the line's own kind decides between "换货" and the
    // amount, not the record's.
    expect(listPrice(r, line('exchange'))).toBe('换货')
    expect(listPrice(r, line('parts'))).toBe('退款：12.50')
  })
})

describe('detail boxes', () => {
  // Boxes are independent flags, not one choice per status. An exchange parcel shows even at
  // status 0, and its confirm button lasts until exchange_status reaches 3. An empty
  // exchange_delivery_id counts as no exchange parcel, which lets the finished return show.
  it.each([
    ['return warning only with a parcel', { status: 1, delivery_type: '顺丰' }, { ret: true, returnWarning: true }],
    ['no warning without a parcel', { status: 1 }, { ret: true, returnWarning: false }],
    [
      'exchange parcel in any status, confirm until received',
      { status: 0, exchange_delivery_id: 'SF1', exchange_status: 1 },
      { exchange: true, exchangeConfirm: true },
    ],
    [
      'confirmed exchange loses its button',
      { status: 3, exchange_delivery_id: 'SF1', exchange_status: 3, delivery_id: 'Y1' },
      { exchange: true, exchangeConfirm: false, finishedReturn: false },
    ],
    ['finished return repeats the parcel', { status: 3, delivery_id: 'Y1', exchange_delivery_id: '' }, { finishedReturn: true }],
    ['finished refund without parcel', { status: 3 }, { finishedReturn: false, refused: false }],
  ])('%s', (_, fields, expected) => {
    // Each row lists only the flags it is about; toMatchObject ignores the others, so a row says
    // nothing about the boxes it leaves out.
    expect(detailBoxes({ refund_order_id: 1, ...fields } as RefundRecord)).toMatchObject(expected)
  })
})

describe('the countdown', () => {
  // The deadline may come in seconds or milliseconds, as a number or a text, and must end as
  // milliseconds: 1,700,000,000 is multiplied by 1000, while 1,700,000,000,000 is kept as it is.
  it.each([
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['text seconds', '1700000000', 1_700_000_000_000],
  ])('reads %s', (_, value, ms) => expect(refundDeadline(value)).toBe(ms))

  it('splits what is left and shows zeros once past', () => {
    // The current time is a parameter, so the result is exact: 93,784 seconds split into 1 day, 2
    // hours, 3 minutes and 4 seconds. A deadline 5 seconds past gives zeros, not negative parts.
    const now = 1_000_000
    expect(timeLeft(now + (86400 + 3600 * 2 + 60 * 3 + 4) * 1000, now)).toEqual({ day: 1, hour: 2, minute: 3, second: 4 })
    expect(timeLeft(now - 5000, now)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })
})

describe('selection', () => {
  // The page kind changes only the titles. The refund_type values stay 1 and 2 in both, and they
  // are what later routes and bodies carry.
  it('offers refund only (or shop return) first, by page kind', () => {
    expect(kindRows(0).map((r) => [r.refund_type, r.title])).toEqual([
      [1, '我要退款'],
      [2, '我要退货退款'],
    ])
    expect(kindRows(1).map((r) => [r.refund_type, r.title])).toEqual([
      [1, '到店归还'],
      [2, '快递归还'],
    ])
  })

  // pageType 1 is decided before the scope, so it wins even with type 1 and ids present. Otherwise
  // the direct route needs both type 1 and a non-empty ids; failing either one leads to the batch
  // page.
  it.each([
    ['tool return whatever the scope', { order_id: '5', type: 1, ids: '9', pageType: 1 }, 2, '/pages/kestrin/tool_back/index?id=5&type=2&refund_type=2'],
    ['one line', { order_id: '5', type: 1, ids: '9' }, 1, '/pages/users/refund/confirm?'],
    ['type 1 without ids goes to the batch', { order_id: '5', type: 1, ids: '' }, 2, '/pages/users/refund/index?'],
    ['another scope goes to the batch', { order_id: '5', type: 2, ids: '9' }, 1, '/pages/users/refund/index?'],
  ] as const)('%s', (_, q, kind, start) => {
    // Only the start of the address is compared and refund_type is parsed out, so the order of the
    // query parameters is free on the refund pages.
    const to = selectRoute(q, kind)
    expect(to.startsWith(start)).toBe(true)
    expect(new URLSearchParams(to.split('?')[1]).get('refund_type')).toBe(String(kind))
  })

  it('hands the line on to the application', () => {
    const q = new URLSearchParams(selectRoute({ order_id: '5', type: 1, ids: '9' }, 2).split('?')[1])
    expect(Object.fromEntries(q)).toEqual({ ids: '9', refund_type: '2', type: '1', order_id: '5' })
  })

  it('hands only the ticked lines of the batch on, in their order, for all their pieces', () => {
    // The last line has no check field at all and must count as not ticked.
    const lines = [
      { order_product_id: 11, check: true },
      { order_product_id: 12, check: false },
      { order_product_id: 13, check: true },
      { order_product_id: 14 },
    ]
    // batchRoute returns null when no line is ticked, as the last assertion shows, hence the
    // non-null mark here where two are.
    const to = batchRoute({ order_id: 5, refund_type: 2 }, lines)!
    expect(to.startsWith('/pages/users/refund/confirm?')).toBe(true)
    expect(Object.fromEntries(new URLSearchParams(to.split('?')[1]))).toEqual({
      ids: '11,13',
      refund_type: '2',
      type: '2',
      order_id: '5',
    })
    expect(batchRoute({ order_id: 5, refund_type: 1 }, lines.map((l) => ({ ...l, check: false })))).toBeNull()
  })
})

/**
 * Defaults describe one line of 3 pieces worth 10 in total plus postage of 2, so the full refund
 * is 12.00. The second argument changes the kind of goods, which sits deep inside cart_info.
 */
const result = (over: Partial<RefundableResult> = {}, cate = 'parts', refund_num = 3): RefundableResult => ({
  product: [{ order_product_id: 1, product_id: 2, refund_num, product_price: '10', cart_info: { product: { cate_type: cate } } }],
  total_refund_price: '10',
  postage_price: 2,
  total_refund_integral_optional: 30,
  status: 1,
  ...over,
})

describe('the application amounts', () => {
  it('offers the pieces largest first and picks the largest', () => {
    const app = startApplication(result(), 1)
    expect(app.choices).toEqual([3, 2, 1])
    // all pieces: the lines' own total, not 3 × 3.333…
    expect(app.amount).toBe('12.00')
    // lineMoney leaves the postage out: 10 for the goods against an amount of 12.00.
    expect(app.lineMoney).toBe(10)
  })

  it('sets one piece to the unit price plus postage', () => {
    // 10 over 3 pieces is 3.33 for one, and the whole postage of 2 is added, giving 5.33.
    const app = chooseCount(startApplication(result(), 1), result(), 1)
    expect(app.amount).toBe('5.33')
  })

  it('gives 10.00 for all three pieces of 10 without postage, after choosing another count and back', () => {
    // Three times a rounded 3.33 would be 9.99. Going to 2 pieces and back proves that the full
    // count returns to the line total instead of multiplying the unit price.
    const r = result({ postage_price: 0 })
    const back = chooseCount(chooseCount(startApplication(r, 1), r, 2), r, 3)
    expect(back.amount).toBe('10.00')
  })

  it('hides the amount row at a maximum of 0 and sends "0.00"', () => {
    const r = result({ total_refund_price: 0, postage_price: 0 })
    const app = startApplication(r, 1)
    expect(showsAmount(app)).toBe(false)
    // A zero amount is no ground for refusal when the maximum itself is 0; the user has no row in
    // which to enter another.
    expect(applicationRefusal(app, { remark: 'x', reasons: 1 })).toBeNull()
    expect(applicationBody(app, form).refund_price).toBe('0.00')
  })

  // Exchange goods alone do not make an exchange: at order status 0 the same line is refunded and
  // the word is "退款".
  it.each([
    ['shipped exchange goods', 1, '换货'],
    ['exchange goods before shipping', 0, '退款'],
  ])('%s read %s', (_, status, word) => {
    expect(startApplication(result({ status }, 'exchange'), 1).word).toBe(word)
  })

  it('sends an exchange with no amount and its flag', () => {
    const app = startApplication(result({}, 'exchange'), 1)
    expect(app.choices).toEqual([3, 2, 1])
    expect(showsAmount(app)).toBe(false)
    // An exchange sends the number 0, unlike the text '0.00' of a refund worth nothing. For an
    // ordinary refund the exchange_status key must be absent, not merely zero.
    expect(applicationBody(app, form)).toMatchObject({ refund_price: 0, exchange_status: 1 })
    expect(applicationBody(startApplication(result(), 1), form)).not.toHaveProperty('exchange_status')
  })

  // With a scope other than 1 there are no counts to choose from, and num goes out empty even
  // though the form still holds a count of 3.
  it('names no count when the scope is not one line', () => {
    const app = startApplication(result(), 2)
    expect(app.choices).toEqual([])
    expect(app.amount).toBe('12.00')
    expect(applicationBody(app, { ...form, type: 2 }).num).toBe('')
  })

  // The amount is compared as a number with the goods total of 10, before postage, so '10' and
  // '10.00' both keep the 30 coins and a lower amount gives none.
  it.each([
    ['the price itself', '10', 30],
    ['the price with decimals', '10.00', 30],
    ['another amount', '9', 0],
    ['empty', '', 0],
  ])('shows coins for %s', (_, amount, coins) => expect(coinsShown(result(), amount)).toBe(coins))

  // The ceiling is 12.00, goods plus postage, and is itself allowed. '1.234' lies below it and is
  // refused for its third decimal place.
  it.each([
    ['too much', '12.01', '退款金额不能大于支付金额'],
    ['the maximum', '12.00', null],
    ['not money', '1.234', '请输入正确的金额'],
    ['negative', '-1', '请输入正确的金额'],
    ['empty', '', '请输入正确的金额'],
  ])('checks an amount that is %s', (_, amount, refusal) => {
    const app = { ...startApplication(result(), 1), amount }
    expect(applicationRefusal(app, { remark: 'x', reasons: 1 })).toBe(refusal)
  })

  it('refuses without reasons, then without a remark', () => {
    const app = startApplication(result(), 1)
    expect(applicationRefusal(app, { remark: 'x', reasons: 0 })).toMatch('原因')
    // A remark of blanks alone counts as empty.
    expect(applicationRefusal(app, { remark: '  ', reasons: 2 })).toBe('备注不能为空')
  })
})

/**
 * Declared below the suites that use it, which works because test callbacks run after the module
 * has been evaluated. Reading it in a describe body or an it.each table above this line would
 * throw a ReferenceError.
 */
const form = { type: 1, refund_type: 1, ids: '7', count: 3, reason: '不想要了', remark: 'x', pics: ['/a.png'] }

describe('the trace', () => {
  it('makes one step newest, end and first at once', () => {
    const [only] = buildTrace([{ time: '10:00', status: '已签收' }])
    expect(only).toMatchObject({ isNewest: true, isEnd: true, isFirst: true })
    // The service's status text becomes statusName, while the node's own status is 'DELIVERING'
    // and its time moves to createTime.
    expect(only?.node).toEqual({ createTime: '10:00', status: 'DELIVERING', phone: '', statusName: '已签收', isMainNode: false })
  })

  it('marks the ends of a longer trace', () => {
    // The list runs from newest to oldest: index 0 is the newest step and the last index is the
    // first one.
    const flags = buildTrace([{}, {}, {}]).map((n) => [n.isNewest, n.isFirst])
    expect(flags).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ])
    expect(buildTrace(null)).toEqual([])
  })

  // One run of 11 digits is cut and nothing else, so the blanks on both sides remain as two in a
  // row. A second number stays in the text, and a run of 10 digits is left alone.
  it.each([
    ['cut mid-text, blanks kept', '派件员 13812345678 正在派送', '派件员  正在派送'],
    ['only the first run', '13812345678转15900001111', '转15900001111'],
    ['ten digits stay', '电话 1381234567 联系', '电话 1381234567 联系'],
    ['none', '', ''],
    ['missing', undefined, ''],
  ])('station text: %s', (_, text, cut) => expect(stationText(text)).toBe(cut))

  // Codes may be numbers or numeric texts; an unknown or missing one gives an empty name instead
  // of a default icon.
  it.each([
    [1, 'is_over_220801.png'],
    [2, 'is_transit_220801.png'],
    [202, 'is_pick_220801.png'],
    ['304', 'is_underway_220801.png'],
    [3, ''],
    [undefined, ''],
  ])('action %s has icon %s', (action, icon) => expect(actionIcon(action)).toBe(icon))
})

describe('the review body', () => {
  // chosen is the zero-based index of the last star, so 4 stands for a score of 5, and -1, the
  // fallback for rows left out, means no star.
  const rows = (verify: string, chosen: number[]) => scoreRows(verify).map((r, i) => ({ ...r, chosen: chosen[i] ?? -1 }))

  it('drops the delivery row for an order collected at the shop', () => {
    // Any non-empty verify text marks the order as collected; its value is not shown to matter
    // beyond that.
    expect(scoreRows('2024-01-01').map((r) => r.text)).toEqual(['商品质量', '服务态度'])
    expect(scoreRows('').map((r) => r.text)).toEqual(['商品质量', '服务态度', '物流服务'])
  })

  // Only the delivery row is compulsory: unset product and service scores go out as empty texts,
  // while an unset delivery score stops the review. Collected orders have no such row, so they
  // pass without it and send no postage_score.
  it.each([
    ['empty text stops', '', rows('', [4, 4, 4]), { refusal: '请填写你对宝贝的心得！' }],
    ['no delivery stars stops', 'ok', rows('', [4, 4]), { refusal: '请选择物流服务态度！' }],
    [
      'empty scores go as empty texts',
      'ok',
      rows('', [-1, -1, 2]),
      { body: { comment: 'ok', product_score: '', service_score: '', postage_score: 3, pics: [], is_anonymous: 1 } },
    ],
    [
      'collected orders send no delivery score',
      'ok',
      rows('2024-01-01', [4, 0]),
      { body: { comment: 'ok', product_score: 5, service_score: 1, pics: [], is_anonymous: 1 } },
    ],
  ])('%s', (_, comment, scoreList, expected) => {
    expect(reviewBody({ comment, rows: scoreList, pics: [], is_anonymous: 1 })).toEqual(expected)
  })

  it('sends the machine only when one was chosen', () => {
    const base = { comment: 'ok', rows: rows('1', [0, 0]), pics: ['/p.png'], is_anonymous: 0 }
    expect(reviewBody({ ...base, equipmentId: 8 })).toMatchObject({ body: { equipment_id: 8, is_anonymous: 0 } })
    // The path reaches into the nested body: without a chosen machine the key itself must be
    // missing.
    expect(reviewBody(base)).not.toHaveProperty('body.equipment_id')
  })
})
