/*
 * Follows a work-order payment through its rules roughly in the order a payment needs them: the
 * kind, its amounts and product, the cart lines, the preview with its coupons, the pay methods,
 * and finally the order body and result path. The result of `feeAmounts` feeds `feeAmountOf`,
 * which in turn gives the quantity of the fee line, so the table of kinds checks the money as one
 * chain. Fixtures carry amounts as text such as '200.00' while most expectations are numbers, so
 * conversion is covered as well.
 */
import { describe, expect, it } from 'vitest'
import {
  appendReason,
  cartPlan,
  couponMap,
  couponRowText,
  feeAmountOf,
  feeAmounts,
  feeKindOf,
  feeLine,
  orderCreateBody,
  partLines,
  payMethods,
  payResultUrl,
  previewBlocks,
  showsCouponRow,
  totalAfterCoupon,
  type FeeKind,
  type PreviewBlock,
} from './feePayment'

/**
 * Of the total of 300, the price of 200 is the fee and the remaining 100 falls to the merchant
 * parts. Fee, deposit and penalty products have different ids (902, 903, 901), so taking the wrong
 * one fails a case.
 */
const order = {
  price: '200.00',
  real_price_total: '300.00',
  parts_repair_price: '30.00',
  product: { product_id: 902, unique: 'fee-902' },
  tollProduct: { product_id: 903, unique: 'toll-903' },
  select_parts_ids: [
    { product: { product_id: 77, unique: 'part-77' }, number: 2 },
    { product: { product_id: 78, unique: 'part-78' }, number: 1 },
  ],
}
const query = { toll_price: '50.00', toll_repair_service_subscribe_id: 9 }
const penalty = { price: '30.00', product_id: 901, product_unique: 'penalty-901' }

describe('feeKindOf', () => {
  // An absent type becomes NaN and an empty one 0; neither is 1, 2 or 3, so both fall back to the
  // service fee, as '7' does.
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['7', 0],
  ])('type %s is kind %s', (type, kind) => expect(feeKindOf(type)).toBe(kind))
})

describe('the amount, product and fee line of each kind', () => {
  // After the kind come the expected amounts, the fee to cart and the single link field. For the
  // service fee that is 300 - 100 = 200. The penalty keeps `totalPrice` at 0 while `total` is 30,
  // so the fee must be derived from `total`.
  it.each<[string, FeeKind, object, number, object]>([
    [
      'service fee: the price is the fee, the rest goes through the parts',
      0,
      { total: 300, totalPrice: 300, subTotal: 100, product_id: 902, product_attr_unique: 'fee-902' },
      200,
      { repair_service_id: 104 },
    ],
    [
      'deposit of an edited take-over',
      1,
      { total: 50, totalPrice: 50, subTotal: 0, product_id: 903, product_attr_unique: 'toll-903' },
      50,
      { toll_repair_service_id: 104 },
    ],
    [
      'penalty',
      2,
      { total: 30, totalPrice: 0, subTotal: 0, product_id: 901, product_attr_unique: 'penalty-901' },
      30,
      { cancel_repair_service_id: 104 },
    ],
    [
      'bid deposit links the bid, not the order',
      3,
      { total: 50, totalPrice: 50, subTotal: 0, product_id: 903, product_attr_unique: 'toll-903' },
      50,
      { toll_repair_service_subscribe_id: 9 },
    ],
  ])('%s', (_name, kind, amounts, fee, link) => {
    const a = feeAmounts(kind, order, query, penalty)
    expect(a).toEqual(amounts)
    expect(feeAmountOf(a)).toBe(fee)
    // The money travels as the quantity `cart_num`. The bid id 9 is passed for every kind but may
    // appear only in the bid deposit's line, since `toEqual` fails on an extra field that has a
    // value.
    expect(feeLine(kind, 104, fee, a, 9)).toEqual({
      cart_num: fee,
      is_new: 1,
      product_id: a.product_id,
      product_attr_unique: a.product_attr_unique,
      ...link,
    })
  })

  it('keeps the fee exact when the amounts carry cents', () => {
    const a = feeAmounts(0, { ...order, real_price_total: '0.3', price: '0.1' }, query, null)
    // Plain floating-point subtraction gives 0.3 - 0.1 = 0.19999999999999998, so this exact match
    // holds only while the share goes through `$h.Sub`.
    expect(a.subTotal).toBe(0.2)
  })
})

describe('cart lines', () => {
  it('makes one line per merchant part, linked to the order', () => {
    // `objectContaining` tolerates further keys: these parts have no `many_number`, `unit` or
    // `packing_type`, so the lines carry those keys as undefined.
    expect(partLines(104, order.select_parts_ids)).toEqual([
      expect.objectContaining({
        product_id: 77,
        product_attr_unique: 'part-77',
        cart_num: 2,
        product_type: 0,
        source: '',
        select_part_repair_service_id: 104,
      }),
      expect.objectContaining({ product_id: 78, cart_num: 1 }),
    ])
  })

  // The fee line is left out only when the fee is 0 and there is at least one part; otherwise the
  // cart post would have no line at all.
  it.each([
    ['fee and parts', 200, 2, { fee: true, parts: true }],
    ['no fee, parts only', 0, 2, { fee: false, parts: true }],
    ['fee alone', 200, 0, { fee: true, parts: false }],
    ['nothing at all still posts the fee line, which the service refuses', 0, 0, { fee: true, parts: false }],
  ])('%s', (_n, fee, parts, plan) => expect(cartPlan(fee, parts)).toEqual(plan))
})

/**
 * Type 1 is a product coupon, the sort `previewBlocks` keeps; type 0 is a shop coupon, whose id
 * `couponMap` puts under `store`.
 */
const coupon = (id: number, price: number, type: 0 | 1, checked = false) => ({
  coupon_user_id: id,
  coupon_price: price,
  use_min_price: 0,
  coupon_title: `券${id}`,
  start_time: '2025-01-01 00:00:00',
  end_time: '2025-12-31 23:59:59',
  checked,
  coupon: { type },
})

describe('previewBlocks', () => {
  it('gives back the preselected coupon, unchecks all and keeps product coupons only', () => {
    const [block] = previewBlocks([
      {
        mer_id: 82,
        coupon: [coupon(1, 20, 1, true), coupon(2, 5, 0)],
        order: { pay_price: '180.00', coupon_price: '20.00' },
      },
    ])
    // The preselected coupon is added back, 180 + 20 = 200, and the deduction is reset to 0 so
    // that it is not counted twice.
    expect(block.order).toMatchObject({ pay_price: 200, coupon_price: 0 })
    expect(block.coupon.map((c) => [c.coupon_user_id, c.checked])).toEqual([[1, false]])
  })

  it('leaves the price alone when nothing was preselected, and drops what is no record', () => {
    const blocks = previewBlocks([
      null,
      { mer_id: 75, coupon: [], order: { pay_price: '36.00', coupon_price: 0 } },
    ])
    expect(blocks).toHaveLength(1)
    // Without a preselection `pay_price` is not converted and stays text, so code that calculates
    // with it must convert it first, as `totalAfterCoupon` does.
    expect(blocks[0].order?.pay_price).toBe('36.00')
  })

  it('a repair block with only shop coupons reads "暂无优惠券"', () => {
    const [block] = previewBlocks([
      { mer_id: 82, coupon: [coupon(2, 5, 0)], order: { pay_price: 1, coupon_price: 0 } },
    ])
    expect(couponRowText(0, block)).toBe('暂无优惠券')
    expect(couponRowText(0, { ...block, coupon: [coupon(1, 20, 1)] })).toBe('选择优惠券')
    // A positive coupon price is tested before the list, so the deduction shows even though this
    // block has no coupon left.
    expect(couponRowText(20, block)).toBe('-20元')
  })
})

describe('showsCouponRow', () => {
  // Each false row breaks just one of the three conditions: a delay amount, a deduction, or a kind
  // other than the service fee.
  it.each([
    [0, 0, 0, true],
    [0, '10.00', 0, false],
    [0, 0, 5, false],
    [1, 0, 0, false],
    [2, 0, 0, false],
  ])('kind %s, delay %s, deduction %s', (kind, delay, ded, shown) =>
    expect(showsCouponRow(kind as FeeKind, delay, ded)).toBe(shown),
  )
})

it('after a coupon the total is the parts share plus the repair block price', () => {
  const block: PreviewBlock = { mer_id: 82, coupon: [], order: { pay_price: 180, coupon_price: 20 } }
  // `pay_price` is already net of the coupon, so the result is 100 + 180 = 280 and the 20 must not
  // be subtracted again.
  expect(totalAfterCoupon(100, block)).toBe(280)
  expect(totalAfterCoupon(100, undefined)).toBe(100)
})

describe('couponMap', () => {
  // Two sets of numbers show that the merchant and both keys come from the `keys` argument and are
  // not fixed in the function.
  it.each([
    [82, 6, 1704],
    [90, 7, 20],
  ])(
    'keys each block with an order by merchant, repair (merchant %i) coupons under %i and parts under %i',
    (merId, repairKey, partsKey) => {
      // The blocks cover three paths: the repair merchant, merchant 75 whose checked shop coupon 5
      // becomes `store`, and merchant 60, which has no `order` and so gets no entry.
      const blocks: PreviewBlock[] = [
        { mer_id: merId, coupon: [], order: { pay_price: 1, coupon_price: 0 } },
        {
          mer_id: 75,
          coupon: [{ ...coupon(5, 3, 0), checked: true }],
          order: { pay_price: 1, coupon_price: 0 },
        },
        { mer_id: 60, coupon: [] },
      ]
      // The first list, [41], belongs to the repair block and the second, [9], to the other
      // merchants; swapping them would file coupons under the wrong key.
      expect(couponMap(blocks, [[41], [9]], { repairMerId: merId, repairKey, partsKey })).toEqual({
        [merId]: { store: '', product: {}, products: { [repairKey]: [41] } },
        75: { store: 5, product: {}, products: { [partsKey]: [9] } },
      })
    },
  )
})

describe('payMethods', () => {
  const titles = (kind: FeeKind, total: number, coins: number, ready = true) =>
    payMethods(kind, total, { now_money: '500.00', gold_coin: coins }, ready).map((m) => m.title)

  // Coins are offered when the total is at most the coins held: 30 against 30 passes, 30 against
  // 29 does not. The last row repeats the first row's numbers with `ready` false, so only that
  // flag removes the method.
  it.each<[string, FeeKind, number, number, boolean, string[]]>([
    ['a penalty the coins cover exactly', 2, 30, 30, true, ['微信支付', '余额支付', '金币支付']],
    ['a penalty one coin short', 2, 30, 29, true, ['微信支付', '余额支付']],
    ['a service fee never offers coins', 0, 30, 100, true, ['微信支付', '余额支付']],
    ['before the user and the order are in', 2, 30, 30, false, ['微信支付', '余额支付']],
  ])('%s', (_n, kind, total, coins, ready, expected) =>
    expect(titles(kind, total, coins, ready)).toEqual(expected),
  )

  it('shows the balance and the coins in the tips, and coins pay as balance', () => {
    const list = payMethods(2, 30, { now_money: '500.00', gold_coin: 30 }, true)
    // Wallet and coins share the value 'balance', so the value cannot identify the chosen method;
    // `orderCreateBody` relies on the `gold` flag instead.
    expect(list.map((m) => [m.value, m.tip])).toEqual([
      ['routine', '微信支付'],
      ['balance', '可用余额：500.00'],
      ['balance', '可用金币：30'],
    ])
  })
})

describe('orderCreateBody', () => {
  // Taken by position: the third method exists only because 30 coins cover a penalty of 30, and
  // any other kind would leave `gold` undefined.
  const [wechat, balance, gold] = payMethods(2, 30, { gold_coin: 30 }, true)
  const base = {
    id: 104,
    bid: 9,
    cart_id: [7001, 7002],
    address_id: 4,
    coupon: {},
    order_type: 0,
    mark: '时间冲突',
    total: 30,
    repairMerId: 82,
  }
  // These fields are expected for every kind. `base` also holds `mark`, `bid` and `total`, which
  // must reach the body only where a row lists them.
  const common = { cart_id: [7001, 7002], address_id: 4, coupon: {}, order_type: 0 }

  it.each<[string, FeeKind, typeof wechat, object]>([
    ['service fee', 0, wechat, { pay_type: 'routine', repair_service_id: 104, state: 'on_line' }],
    ['deposit', 1, balance, { pay_type: 'balance', toll_repair_service_id: 104 }],
    [
      'penalty by balance',
      2,
      balance,
      { pay_type: 'balance', cancel_repair_service_id: 104, mark: { 82: '时间冲突' } },
    ],
    [
      'penalty by gold coins',
      2,
      gold,
      {
        pay_type: 'balance',
        cancel_repair_service_id: 104,
        mark: { 82: '时间冲突' },
        custom_integral_optional: 30,
        is_integral: 0,
      },
    ],
    ['bid deposit', 3, wechat, { pay_type: 'routine', toll_repair_service_subscribe_id: 9 }],
  ])('%s', (_n, kind, method, extra) => {
    expect(orderCreateBody({ ...base, kind, method })).toEqual({ ...common, ...extra })
  })
})

describe('appendReason', () => {
  it('joins chosen reasons with "，" and keeps to 300 characters', () => {
    expect(appendReason(appendReason('', '距离太远'), '配件不足')).toBe('距离太远，配件不足')
    // The 299 characters plus "，" already make 300, so nothing of the chip remains; the limit cuts
    // the joined text and can split a reason.
    expect(appendReason('x'.repeat(299), '配件不足')).toHaveLength(300)
  })
})

it('the pay-result path encodes every value it carries', () => {
  // Unencoded, the message would add a second `status` parameter and the "#" in the service id
  // would turn the rest of the path into a fragment.
  const url = payResultUrl(8001, '支付&status=1', '104#x')
  expect(url).toBe(
    '/pages/users/order_pay_status/index?order_id=8001&msg=%E6%94%AF%E4%BB%98%26status%3D1&isDraw=true&serviceId=104%23x&status=0',
  )
  // Parsing the query again shows one `status` of 0; had the message leaked into the query,
  // `getAll` would list '1' as well.
  expect(new URLSearchParams(url.split('?')[1]).getAll('status')).toEqual(['0'])
})
