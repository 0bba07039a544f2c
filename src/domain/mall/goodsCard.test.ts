/*
 * Checks the pure helpers behind a goods card: the texts and tags it shows, the page address it
 * opens, the filtering of an unchecked list and its split into rows of two. Tables of cases pair
 * an input with the exact text or value expected. Inputs mix numbers, numeric texts and null
 * because the helpers take amounts and ids in either form.
 */
import { describe, expect, it } from 'vitest'
import {
  activityBadge,
  boughtTag,
  goodsCardUrl,
  goodsCards,
  goodsRows,
  hasCoupon,
  priceText,
} from './goodsCard'

describe('a goods card', () => {
  it.each([
    ['a single price when max_price is 0', { price: '18.00', max_price: 0 }, '￥18.00'],
    ['a single price when max_price is the text "0.00"', { price: '18.00', max_price: '0.00' }, '￥18.00'],
    ['a range above 0', { price: '18.00', max_price: '25.50' }, '￥18.00-25.50'],
    ['no max_price at all', { price: 3 }, '￥3'],
  ])('%s', (_name, card, text) => {
    expect(priceText(card)).toBe(text)
  })

  it.each([
    [3, '3月内购买过'],
    [0, ''],
    [null, ''],
  ])('buy_month %s tags "%s"', (months, tag) => {
    expect(boughtTag({ buy_month: months })).toBe(tag)
  })

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [null, false],
  ])('issetCoupon %s offers "领券": %s', (value, shown) => {
    expect(hasCoupon({ issetCoupon: value })).toBe(shown)
  })

  // Both rows get the same context with is_parts, equipment_id and equipment_year. The tool branch
  // hands on the keyword alone, so its address ends at id=9.
  it.each([
    [
      'a tool opens the tool page without the parts-mode values',
      { product_id: 9, cate_type: 'tool' },
      '/pages/kestrin/tool_detail/index?id=9',
    ],
    [
      'parts open the goods page with the work order and machine',
      { product_id: 7, cate_type: 'parts' },
      '/pages/goods_details/index?id=7&is_parts=3&equipment_id=501&equipment_year=1',
    ],
  ])('%s', (_name, card, url) => {
    expect(goodsCardUrl(card, { is_parts: 3, equipment_id: 501, equipment_year: '1' })).toBe(url)
  })

  it('encodes the id and keyword it is given', () => {
    // The & and = inside the id become %26 and %3D, so "7&x=1" stays one id value and adds no
    // parameter x.
    expect(goodsCardUrl({ product_id: '7&x=1' }, { keyword: '织针 5' })).toBe(
      '/pages/goods_details/index?id=7%26x%3D1&keyword=%E7%BB%87%E9%92%88%205',
    )
  })

  it('keeps only records with a product id', () => {
    // { id: 2 } is dropped because the filter looks at product_id alone, and '3' stays a text:
    // kept records pass through unconverted.
    expect(goodsCards([{ product_id: 1 }, null, 'x', { id: 2 }, { product_id: '3' }])).toEqual([
      { product_id: 1 },
      { product_id: '3' },
    ])
    expect(goodsCards({ list: [] })).toEqual([])
  })
})

describe('goodsRows', () => {
  it.each([
    ['none', 0, []],
    ['an odd count leaves a last row of one', 3, [[1, 2], [3]]],
    [
      'an even count fills every row',
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%s', (_name, n, rows) => {
    const cards = Array.from({ length: n }, (_, i) => ({ product_id: i + 1 }))
    // Comparing ids keeps the check on the grouping. With n = 3 the slices start at 0 and 2, and
    // the second one holds a single card.
    expect(goodsRows(cards).map((row) => row.map((c) => c.product_id))).toEqual(rows)
  })
})

describe('activityBadge', () => {
  // The number 1 gives '' although the text '1' gives "秒杀", because the type must be a text before
  // the table is read.
  it.each([
    [{ type: '1' }, '秒杀'],
    [{ type: '2' }, '砍价'],
    [{ type: '3' }, '拼团'],
    [{ type: 1 }, ''],
    [{ type: '4' }, ''],
    [null, ''],
  ])('%j gives %j', (activity, badge) => {
    expect(activityBadge(activity)).toBe(badge)
  })
})
