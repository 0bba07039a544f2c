/*
 * Pins the buttons of an order line, in drawing order, under the ordinary and the presale layout,
 * and the records built when an order is bought again. The line and context builders supply a
 * plain refundable case, and a row overrides just the fields it turns on. Button rows compare
 * texts alone, so the kinds are not covered here.
 */
import { describe, expect, it } from 'vitest'
import { againEntries, cartAddBodies, lineButtons, type LineContext } from './orderLines'
import type { OrderProduct } from './codes'

/**
 * The defaults keep a refund possible: no file, no refund begun and 2 units open. With them, the
 * order status in the context decides whether "申请退款" appears.
 */
const line = (over: Partial<OrderProduct> = {}): OrderProduct => ({
  order_product_id: 1,
  product_id: 9,
  product_num: 2,
  refund_num: 2,
  is_refund: 0,
  is_reply: 0,
  ...over,
})
const ctx = (evaluate: unknown, over: Partial<LineContext> = {}): LineContext => ({
  evaluate,
  activityType: 0,
  product_cate_type: 'parts',
  toProduct: false,
  ...over,
})
const texts = (l: OrderProduct, c: LineContext) => lineButtons(l, c).map((b) => b.text)

describe('lineButtons, ordinary layout', () => {
  // A refund needs a known status below 2 and a review needs exactly 2, so the default line offers
  // "申请退款" at 1, "去评价" at 2 and nothing at 3 or 6. A partly refunded line (is_refund 2) still
  // depends on refund_num.
  it.each([
    ['refundable while shipped', line(), ctx(1), ['申请退款']],
    ['partly refunded, units open', line({ is_refund: 2, refund_num: 1 }), ctx(1), ['申请退款']],
    ['partly refunded, none open', line({ is_refund: 2, refund_num: 0 }), ctx(1), []],
    ['refund running', line({ is_refund: 1 }), ctx(0), ['退款中']],
    ['wholly refunded', line({ is_refund: 3, refund_num: 0 }), ctx(-1), ['已退款']],
    ['exchange running', line({ is_refund: 1 }), ctx(0, { product_cate_type: 'exchange' }), ['换货中']],
    ['exchange open', line(), ctx(0, { product_cate_type: 'exchange' }), ['申请换货']],
    ['exchanged', line({ is_refund: 3 }), ctx(1, { product_cate_type: 'exchange' }), ['已换货']],
    ['a file not ready', line({ is_downfile: 1 }), ctx(0), ['文件创建中']],
    ['a file ready', line({ is_downfile: 1, file: 'https://x/f.zip' }), ctx(0), ['下载文件']],
    ['a file under refund', line({ is_downfile: 1, is_refund: 1 }), ctx(0), ['退款中']],
    ['awaiting review', line(), ctx(2), ['去评价']],
    ['reviewed', line({ is_reply: 1 }), ctx(2), ['已评价']],
    ['finished', line({ is_reply: 1 }), ctx(3), []],
    ['finished, unreviewed', line(), ctx(3), []],
    ['an unknown status', line(), ctx(6), []],
    ['buy again first', line(), ctx(1, { toProduct: true }), ['立即购买', '申请退款']],
    ['file first, then review', line({ is_downfile: true, file: 'f' }), ctx(2), ['下载文件', '去评价']],
  ])('%s', (_n, l, c, expected) => {
    expect(texts(l, c)).toEqual(expected)
  })
})

describe('lineButtons, presale layout', () => {
  const p = (evaluate: unknown, over: Partial<LineContext> = {}) =>
    ctx(evaluate, { activityType: 2, ...over })
  // Presale closes refunds at -1 as well, which the ordinary layout does not. Statuses 10 and 11
  // count as received because they are above 2, and they also hold back the download, so a line
  // with a file shows nothing at 10 and "下载文件" at 0.
  it.each([
    ['awaiting delivery', line(), p(0), ['申请退款']],
    ['balance due', line(), p(10), []],
    ['closed', line(), p(11), []],
    ['fully refunded order', line(), p(-1), []],
    ['file during the balance', line({ is_downfile: 1, file: 'f' }), p(10), []],
    ['file, paid in full', line({ is_downfile: 1, file: 'f' }), p(0), ['下载文件']],
    ['refund before download', line({ is_downfile: 0 }), p(1, { toProduct: true }), ['立即购买', '申请退款']],
    ['refunded', line({ is_refund: 3 }), p(1), ['已退款']],
    ['review', line(), p(2), ['去评价']],
  ])('%s', (_n, l, c, expected) => {
    expect(texts(l, c)).toEqual(expected)
  })
})

describe('buying an order again', () => {
  const lines: OrderProduct[] = [
    line({
      product_sku: 'u-1',
      packing_type: 'many',
      repair_service_id: 31,
      cart_info: { productAttr: { many_number: 12 } },
    }),
    line({ product_id: 10, product_num: 1, product_sku: 'u-2' }),
  ]

  it('asks one cart line per order line, never one for buying at once', () => {
    // toEqual does not tell an undefined property from a missing one: the second body would match
    // without its last two keys, but not with a defined value in them.
    expect(cartAddBodies(lines)).toEqual([
      {
        is_new: 0,
        product_id: 9,
        cart_num: 2,
        product_attr_unique: 'u-1',
        source: null,
        product_type: 0,
        many_number: 12,
        packing_type: 'many',
      },
      {
        is_new: 0,
        product_id: 10,
        cart_num: 1,
        product_attr_unique: 'u-2',
        source: null,
        product_type: 0,
        many_number: undefined,
        packing_type: undefined,
      },
    ])
  })

  it("sends each line with its work order and the order's tool order", () => {
    // The work order is read from each line, while the tool order is one argument shared by all
    // entries.
    expect(
      againEntries(lines, 77).map((e) => [e.product_attr_unique, e.repair_service_id, e.tool_order_id]),
    ).toEqual([
      ['u-1', 31, 77],
      ['u-2', undefined, 77],
    ])
  })
})
