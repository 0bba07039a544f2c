/*
 * Follows an order through the checkout: a preview is applied to the previous state, invoices and
 * totals are worked out, the input is checked, the request body is built, and the creation's
 * answer is turned into the next step. Each applyPreview call takes the earlier state as well as
 * the new preview, since coupon choices, typed notes and invoices carry over from one preview to
 * the next. Later groups use hand-made inputs rather than the state of earlier ones, so each stage
 * can be changed and tested alone.
 */
import { describe, expect, it } from 'vitest'
import {
  applyInvoice,
  applyPreview,
  applyStoredInvoices,
  clearInvoices,
  createRoute,
  emptyCheckout,
  finalStartText,
  isEmojiCharacter,
  orderBody,
  orderPriceTotal,
  presaleDeliveryText,
  depositAmounts,
  submitCheck,
  type CheckoutBlock,
  type CheckoutPreview,
  type PreviewBlock,
  type SubmitInput,
  type BodyInput,
} from './checkout'

type RawBlock = PreviewBlock

/**
 * A block with no coupon applied and one line of 2 pieces at a mechanic discount of 1.5, which
 * makes 3 in all. The override is shallow: passing order or list replaces the whole default.
 */
function block(mer_id: number, over: Partial<RawBlock> = {}): RawBlock {
  return {
    mer_id,
    express_delivery_type: 0,
    use_coupon_id: '',
    coupon: [],
    list: [{ cart_num: 2, productAttr: { mechanic_discount_price: '1.5' } }],
    order: {
      org_price: '100.00',
      pay_price: '100.00',
      coupon_price: '0',
      postage_price: '8',
      use_coupon_product: { 9: [3] },
    },
    ...over,
  }
}

const preview = (order: RawBlock[], over: Partial<CheckoutPreview> = {}): CheckoutPreview => ({
  order,
  order_price: '100.00',
  status: 'finish',
  order_type: 0,
  order_cate_type: 'parts',
  token: 'tok',
  ...over,
})

/**
 * The default state is built afresh for each call, and the user is no mechanic unless the third
 * argument says so.
 */
const apply = (p: CheckoutPreview, prev = emptyCheckout(), o = {}) =>
  applyPreview(prev, p, { isMechanic: false, ...o })

describe('applyPreview', () => {
  // The last two columns are isAddress and the expected isTake. The rows fix the precedence: an
  // address just chosen wins over the vending machine, which wins over the service's proposal.
  it.each([
    ['the service proposes pick-up', { express_delivery_type: 1 }, {}, 0, 1],
    ['delivery', { express_delivery_type: 0 }, {}, 0, 0],
    ['a vending machine puts every shop on pick-up', { express_delivery_type: 0 }, { is_machine: 1 }, 0, 1],
    ['an address just chosen puts the shop on delivery', { express_delivery_type: 1 }, {}, 1, 0],
    ['an address beats the vending machine too', { express_delivery_type: 0 }, { is_machine: 1 }, 1, 0],
  ])('%s', (_n, raw, answer, isAddress, isTake) => {
    // isAddress belongs to the state before the preview, not to the options. takeStorageVal has to
    // agree with the block's mode.
    const s = apply(preview([block(7, raw)], answer), { ...emptyCheckout(), isAddress })
    expect(s.cartInfo[0].isTake).toBe(isTake)
    expect(s.takeStorageVal).toBe(isTake)
  })

  // The service marks coupon 1 as checked but applies coupon 2, so the ticks must be set again
  // from use_coupon_id. With no earlier entry for the shop, the goods coupons come from the
  // preview's use_coupon_product.
  it('keeps the service coupon choice and ticks only that coupon', () => {
    const coupons = [
      { coupon_user_id: 1, coupon_price: 5, use_min_price: 0, checked: true, coupon: { type: 0 } },
      { coupon_user_id: 2, coupon_price: 8, use_min_price: 0, checked: false, coupon: { type: 0 } },
    ]
    const s = apply(preview([block(7, { use_coupon_id: 2, coupon: coupons })]))
    expect(s.subCoupon['7']).toEqual({ store: 2, product: { 9: [3] } })
    expect(s.cartInfo[0].coupon?.map((c) => c.checked)).toEqual([false, true])
  })

  it('takes the last shop coupon the service marked when none is applied, and keeps goods coupons of an entry', () => {
    // Coupon 3 is marked too but has type 1, so it cannot be the shop's choice; of the type 0
    // coupons 1 and 4, the later one wins.
    const coupons = [
      { coupon_user_id: 1, coupon_price: 5, use_min_price: 0, checked: true, coupon: { type: 0 } },
      { coupon_user_id: 3, coupon_price: 2, use_min_price: 0, checked: true, coupon: { type: 1 } },
      { coupon_user_id: 4, coupon_price: 6, use_min_price: 0, checked: true, coupon: { type: 0 } },
    ]
    // The earlier entry loses its store coupon, 1, to the new mark, while its product part is kept
    // in place of the preview's { 9: [3] }.
    const prev = { ...emptyCheckout(), subCoupon: { 7: { store: 1, product: 'kept' } } }
    const s = apply(preview([block(7, { coupon: coupons })]), prev)
    expect(s.subCoupon['7']).toEqual({ store: 4, product: 'kept' })
  })

  it('turns tool mode on and takes the parts order and the gift from the lines', () => {
    // store_name and attrValue are there to show that only the image, the sku and the two gift
    // fields reach giftData.
    const gift = {
      store_name: '针',
      image: 'g.png',
      sku: 'a',
      gift_sku: '红',
      gift_bar_code: 'B1',
      attrValue: [],
    }
    const s = apply(
      preview([block(7, { list: [{ cart_num: 1, pairs_repair_service_id: 55, gift_product: gift }] })], {
        order_cate_type: 'tool',
      }),
    )
    expect(s.isTool).toBe(true)
    expect(s.is_parts).toBe(55)
    expect(s.giftData).toEqual({ image: 'g.png', sku: 'a', gift_sku: '红', gift_bar_code: 'B1' })
  })

  it('puts the carried note on shops not typed in, and keeps what was typed', () => {
    // Notes are keyed by shop id. typedNotes, not the mere presence of a note, names the shops the
    // user wrote in; ids in it are texts.
    const prev = { ...emptyCheckout(), msgObj: { 8: '我打的' } }
    const s = apply(preview([block(7), block(8)]), prev, { refund_msg: '归还', typedNotes: new Set(['8']) })
    expect(s.msgObj).toEqual({ 7: '归还', 8: '我打的' })
  })

  // The invoice travels through the previous state, since the new preview's blocks carry none. The
  // mechanic discount is 1.5 × 2 = 3, kept as one amount per shop, and lowers totalPrice from 100
  // to 97 while the block's own price texts stay at 100.00.
  it('carries the first shop invoice onto the new blocks and never rewrites amounts', () => {
    const first = apply(preview([block(7)]))
    const withInvoice = applyInvoice(first, { mer_id: 7, receipt_title: '张三', receipt_type: 1 })
    const s = applyPreview(withInvoice, preview([block(7)]), { isMechanic: true })
    expect(s.cartInfo[0].invoiceData.receipt_title).toBe('张三')
    expect(s.cartInfo[0].order.org_price).toBe('100.00')
    expect(s.cartInfo[0].order.pay_price).toBe('100.00')
    expect(s.mechanic_discount_price).toEqual([3])
    expect(s.totalPrice).toBe(97)
  })

  // The line still names a mechanic discount here, so 100 shows that isMechanic decides whether it
  // counts.
  it('counts the mechanic discount in the balance amount for a mechanic only', () => {
    expect(apply(preview([block(7)])).totalPrice).toBe(100)
  })
})

describe('stored and chosen invoices', () => {
  // Shared by the tests of this group, so the invoice functions must return new states; a change
  // made in place would leak into the next test.
  const two = apply(preview([block(7), block(8)]))
  // A stored list that names only shop 8 leaves shop 7 without a title, and the map gets a key for
  // shop 8 alone.
  it('gives stored titles to their shops without touching others', () => {
    const s = applyStoredInvoices(two, [{ mer_id: 8, receipt_title: 'B' }])
    expect(s.cartInfo.map((b) => b.invoiceData.receipt_title)).toEqual([undefined, 'B'])
    expect(Object.keys(s.invoiceData)).toEqual(['8'])
  })
  // An empty stored list is not a no-op: it clears the map and every block, with the same outcome
  // as clearInvoices.
  it('clears every shop with an empty stored list or no invoice', () => {
    const chosen = applyStoredInvoices(two, [
      { mer_id: 7, receipt_title: 'A' },
      { mer_id: 8, receipt_title: 'B' },
    ])
    for (const s of [applyStoredInvoices(chosen, []), clearInvoices(chosen)]) {
      expect(s.invoiceData).toEqual({})
      expect(s.cartInfo.every((b) => Object.keys(b.invoiceData).length === 0)).toBe(true)
    }
  })
  it('a chosen title empties the map first', () => {
    const chosen = applyStoredInvoices(two, [{ mer_id: 8, receipt_title: 'B' }])
    expect(Object.keys(applyInvoice(chosen, { mer_id: 7, receipt_title: 'A' }).invoiceData)).toEqual(['7'])
  })
})

describe('orderPriceTotal', () => {
  const b = (mer_id: number, isTake: 0 | 1, org: string, postage: string, coupon: string): CheckoutBlock => ({
    mer_id,
    list: [],
    isTake,
    invoiceData: {},
    order: { org_price: org, postage_price: postage, coupon_price: coupon },
  })
  // Results are compared exactly, so the sums must be decimal: 100.10 + 8.20 − 5 = 103.3, and 103
  // + 0.4 = 103.4 for two shops. The mechanic discount comes off the whole order, 150 − 4.5 =
  // 145.5; taking it per shop would give 141.
  it.each([
    ['one shop on delivery with a coupon', [b(1, 0, '100.10', '8.20', '5')], 0, 103.3],
    ['two shops, each its own amounts', [b(1, 0, '100', '8', '5'), b(2, 0, '0.3', '0.1', '0')], 0, 103.4],
    ['pick-up pays no postage', [b(1, 1, '100', '8', '0')], 0, 100],
    ['a mechanic discount is taken once', [b(1, 0, '100', '0', '0'), b(2, 0, '50', '0', '0')], '4.5', 145.5],
  ])('%s', (_n, blocks, mechanic, total) => {
    expect(orderPriceTotal(blocks, mechanic)).toBe(total)
  })
})

describe('presale texts', () => {
  // With presell_type 1 the days run from payment. With type 2, delivery_type picks the start: 1
  // for the final payment, 2 for the end of the presale.
  it.each([
    [{ presell_type: 1, delivery_type: 1, delivery_day: 3 }, '发货时间：支付后3天内'],
    [{ presell_type: 2, delivery_type: 1, delivery_day: 5 }, '发货时间：付尾款后5天内'],
    [{ presell_type: 2, delivery_type: 2, delivery_day: 7 }, '发货时间：预售结束后7天内'],
  ])('%o', (p, expected) => expect(presaleDeliveryText(p)).toBe(expected))

  it('writes the first date as month and day and keeps the rest', () => {
    expect(finalStartText('2026-05-01 10:00:00')).toBe('05月01日 10:00:00开始支付尾款')
  })
  // Both amounts are texts with two decimals: 0.1 × 3 gives '0.30' and 19.9 × 3 gives '59.70'.
  it('multiplies the deposit and final amounts by the count exactly', () => {
    expect(
      depositAmounts({ cart_num: 3, productPresellAttr: { down_price: '0.1', final_price: '19.9' } }),
    ).toEqual({
      down: '0.30',
      final: '59.70',
    })
  })
})

describe('isEmojiCharacter', () => {
  // A face or a keycap counts wherever it stands in the note. 0xA9 and the star count only when
  // nothing else is written, so ordinary notes containing them pass.
  it.each([
    ['a face', '好😀', true],
    ['a keycap', '1\u20e3号', true],
    ['0xA9 alone', '\u00a9', true],
    ['0xA9 with a year', '\u00a92024', false],
    ['a star alone', '\u2b50', true],
    ['a star in a note', '送货前打电话\u2b50', false],
    ['plain text', '请尽快发货', false],
    ['empty', '', false],
  ])('%s', (_n, note, expected) => expect(isEmojiCharacter(note)).toBe(expected))
})

describe('submitCheck', () => {
  // Rows override single fields of this input. The balance of '0' is below the total of 10, so a
  // row that switches to 'balance' is short of money unless it raises now_money or lets a friend
  // pay.
  const ok: SubmitInput = {
    payType: 'weixinapp',
    hasAddress: true,
    isTool: false,
    allTake: false,
    anyTake: false,
    isMachine: 0,
    orderStatus: 'finish',
    order_type: 0,
    firstLine: undefined,
    isAgree: false,
    user_phone: '',
    msgObj: {},
    now_money: '0',
    totalPrice: 10,
    friendPays: false,
  }
  const deposit = { product_type: 2, productPresell: { presell_type: 2 } }
  // Only the first failing check is reported, and several rows fail more than one to fix the
  // order: pay method, address, goods not shipped, presale agreement, phone, note, balance. The
  // emoji row, for instance, also has too little balance, yet the note's message comes back. An
  // empty text means the order may be sent.
  it.each<[string, Partial<SubmitInput>, string]>([
    ['no method', { payType: '', hasAddress: false }, '请选择支付方式'],
    ['no address', { hasAddress: false, orderStatus: 'noDeliver' }, '请选择收货地址'],
    ['a preview not ready', { orderStatus: '' }, '请选择收货地址'],
    ['goods not shipped now', { orderStatus: 'noDeliver', order_type: 2, firstLine: deposit }, '暂不发货'],
    [
      'the presale agreement unticked',
      { order_type: 2, firstLine: deposit, anyTake: true },
      '请阅读并勾选协议，否则无法进行操作',
    ],
    ['pick-up without a phone', { anyTake: true, msgObj: { 1: '😀' } }, '请填写联系电话'],
    [
      'an emoji in a higher shop note',
      { msgObj: { 1: '好', 9: '😀' }, payType: 'balance' },
      '备注不允许输入表情！',
    ],
    ['a short balance', { payType: 'balance', now_money: '9.99' }, '余额不足！'],
    [
      'all on pick-up skips the address',
      { hasAddress: false, allTake: true, anyTake: true, user_phone: '138', orderStatus: '' },
      '',
    ],
    ['a friend pays whatever the balance', { payType: 'balance', friendPays: true }, ''],
    ['an equal balance passes', { payType: 'balance', now_money: '10.00' }, ''],
  ])('%s', (_n, over, expected) => expect(submitCheck({ ...ok, ...over })).toBe(expected))
})

describe('orderBody', () => {
  // Shop ids start at 1, so take: [1, 2] in the body can be told apart from a list of mode flags
  // or indexes.
  const blocks = (takes: (0 | 1)[]): CheckoutBlock[] =>
    takes.map((isTake, i) => ({ mer_id: i + 1, isTake, list: [], invoiceData: {}, order: {} }))
  // The phone and the share token are filled in even for plain delivery, so their absence from
  // that body is a decision and not a lack of input.
  const base: BodyInput = {
    cartId: '11,12',
    addressId: 31,
    isTool: false,
    blocks: blocks([0, 0]),
    subCoupon: {},
    payType: 'balance',
    friendPays: false,
    msgObj: {},
    order_type: 0,
    invoiceData: {},
    giftData: { sku: '' },
    user_phone: '13800000000',
    shareToken: 'share-1',
  }
  // Address 4 replaces the chosen 31 once every shop is on pick-up, and the joined cart ids are
  // split into an array of texts.
  it('sends pick-up for every shop with address 4, the shops and the phone', () => {
    const body = orderBody({ ...base, blocks: blocks([1, 1]) })
    expect(body).toMatchObject({
      address_id: 4,
      take: [1, 2],
      user_phone: '13800000000',
      cart_id: ['11', '12'],
    })
  })
  it('on delivery sends the address, no phone and no token', () => {
    const body = orderBody(base)
    expect(body.address_id).toBe(31)
    expect(body).not.toHaveProperty('user_phone')
    expect(body).not.toHaveProperty('token')
    expect(body.gift_product_sku).toBe('')
  })
  // The blocks are still on delivery here, so the 4 comes from isTool alone.
  it('tool mode sends address 4', () => {
    expect(orderBody({ ...base, isTool: true }).address_id).toBe(4)
  })
  // The base pays by balance; friendPays overrides that method and is what adds the token.
  it('a friend pays by WeChat with the share token', () => {
    expect(orderBody({ ...base, friendPays: true })).toMatchObject({
      pay_type: 'weixinapp',
      token: 'share-1',
    })
  })
  it('names the gift option with its bar code', () => {
    expect(orderBody({ ...base, giftData: { gift_sku: '红', gift_bar_code: 'B1' } }).gift_product_sku).toBe(
      '红[B1]',
    )
  })
})

describe('createRoute', () => {
  const t = { isTool: false, isRefund: false, isFromStore: 0, is_parts: 0 }
  // The message is percent-encoded, since the raw "&" of '提示&' would end the msg value and start a
  // new query field.
  const result = '/pages/users/order_pay_status/index?order_id=5&msg=%E6%8F%90%E7%A4%BA%26&isFromStore=0'
  const toolList = '/pages/kestrin/tool_order_list/index'
  // Columns are the status, the mode, the target and the expected step. The mode matters for
  // PAY_ERROR: 1 goes straight to the order's page, 2 shows a toast and then the result page.
  // Parts orders return by is_parts, 9, not by the order id 5, and in tool mode success and
  // failure both lead to the tool list.
  it.each<[string, 1 | 2, object, unknown]>([
    ['PAY_ERROR', 1, t, { kind: 'relaunch', url: '/pages/order_details/stay?order_id=5' }],
    ['PAY_ERROR', 2, t, { kind: 'toast', success: false, title: '提示&', then: result }],
    ['success', 2, t, { kind: 'toast', success: true, title: '提示&', then: result }],
    [
      'success',
      2,
      { ...t, is_parts: 9 },
      { kind: 'relaunch', url: '/pages/bbs/user_parts/index?id=9&isConfirm=1' },
    ],
    ['alipay', 2, t, { kind: 'toast', success: false, title: '暂不支持支付宝支付', then: result }],
    [
      'weixinapp',
      2,
      t,
      { kind: 'wxpay', paid: result, failed: result.replace('%E6%8F%90%E7%A4%BA%26', '%E5%8F%96%E6%B6%88%E6%94%AF%E4%BB%98') + '&status=0' },
    ],
    ['balance', 2, t, { kind: 'toast', success: true, title: '提示&', then: `${result}&status=1` }],
    ['routine', 2, t, { kind: 'open', url: result }],
    [
      'success',
      2,
      { ...t, isTool: true, isRefund: true },
      { kind: 'toast', success: true, title: '提示&', then: `${toolList}?tool_status=1` },
    ],
    ['wechat', 2, { ...t, isTool: true }, { kind: 'wxpay', paid: toolList, failed: toolList }],
  ])('%s in mode %i with %o', (status, mode, target, expected) => {
    // For a WeChat payment, failed is a function from the failure text to a URL. It is called with
    // a sample text and replaced by its result, because toEqual cannot match a function against
    // the expected URL.
    const step = createRoute({ status, orderId: 5, message: '提示&' }, mode, target as typeof t)
    // a failed WeChat payment is told by its own failure text, not the creation's message
    expect(step.kind === 'wxpay' ? { ...step, failed: step.failed('取消支付') } : step).toEqual(expected)
  })
})
