/*
 * Checks how a cart answer becomes shop groups of ticked lines, and how quantities, marks, totals
 * and id lists are worked out from them. Lines pass through withNum first, which settles buy_num
 * within 1 and the stock; the totals and the id lists then read only the ticks and numbers on the
 * lines. Ticks survive a reload by collecting the unticked ids from the old cart and handing them
 * to the next cartFromAnswer.
 */
import { describe, expect, it } from 'vitest'
import type { CartLineRecord } from '@/api/order'
import {
  attrText,
  cartFromAnswer,
  cartTotalCount,
  groupCartIds,
  groupTotal,
  lineStock,
  stepperMarks,
  untickedIds,
  withNum,
} from './cart'

/**
 * Leaving out stock puts undefined in productAttr, which lineStock reads as no limit, so
 * quantities in the totals tests are not cut down.
 */
function line(
  cart_id: number,
  many_price: number | string,
  buy_num: number | string,
  stock?: number | string,
): CartLineRecord {
  return {
    cart_id,
    product: { product_id: cart_id * 10, store_name: `goods ${cart_id}` },
    productAttr: { sku: '3G', stock },
    many_price,
    buy_num,
  }
}

const ticked = (l: CartLineRecord, check = true) => ({ ...withNum(l, Number(l.buy_num)), check })

describe('groupTotal', () => {
  // toBe compares exactly: plain floats would give 0.30000000000000004 for 0.1 × 3. The text
  // prices add up as 12.10 × 2 + 0.2 × 1 = 24.4.
  it.each([
    ['one tenth three times, without a float error', [ticked(line(1, 0.1, 3))], 0.3],
    ['prices as texts', [ticked(line(1, '12.10', 2)), ticked(line(2, '0.2', 1))], 24.4],
    ['an unticked line stays out', [ticked(line(1, 5, 2)), ticked(line(2, 100, 1), false)], 10],
    ['nothing ticked', [ticked(line(1, 5, 2), false)], 0],
    ['an empty group', [], 0],
  ])('%s', (_name, list, total) => {
    expect(groupTotal({ list })).toBe(total)
  })
})

describe('groupCartIds', () => {
  it.each([
    ['ticked lines in order', [ticked(line(5, 1, 1)), ticked(line(6, 1, 1))], '5,6'],
    [
      'unticked lines are left out',
      [ticked(line(5, 1, 1)), ticked(line(6, 1, 1), false), ticked(line(7, 1, 1))],
      '5,7',
    ],
    ['none ticked gives an empty text', [ticked(line(5, 1, 1), false)], ''],
  ])('%s', (_name, list, ids) => {
    expect(groupCartIds({ list })).toBe(ids)
  })
})

describe('the stepper', () => {
  it.each([
    ['at 1 with room above', 1, 5, { numSub: true, numAdd: false }],
    ['in the middle', 3, 5, { numSub: false, numAdd: false }],
    ['at the stock', 5, 5, { numSub: false, numAdd: true }],
    ['a stock of 1 marks both', 1, 1, { numSub: true, numAdd: true }],
    ['no stock named: never at the top', 99, Infinity, { numSub: false, numAdd: false }],
  ])('%s', (_name, num, stock, marks) => {
    expect(stepperMarks(num, stock)).toEqual(marks)
  })

  // A stock of 0 is raised to 1 in lineStock before clamping; without that, the upper limit would
  // pull the number below the minimum of 1.
  it.each([
    ['above the stock comes down to it', 9, 4, 4],
    ['below 1 comes up to 1', 0, 4, 1],
    ['a number the service sent as text', '3', 4, 3],
    ['a stock of 0 still allows 1', 2, 0, 1],
    ['a stock that is not a number sets no limit', 40, 'x', 40],
  ])('%s', (_name, num, stock, held) => {
    expect(withNum(line(1, 1, 1, stock), Number(num)).buy_num).toBe(held)
  })

  it('reads a missing stock as no limit', () => {
    expect(lineStock(line(1, 1, 1))).toBe(Infinity)
  })
})

describe('cartFromAnswer', () => {
  const answer = {
    valid: [
      { mer_id: 75, mer_name: 'A', hasCoupon: 1, list: [line(1, 2, 1), line(2, 3, 2)] },
      { mer_id: 82, mer_name: 'B', hasCoupon: 0, list: [line(3, 4, 1)] },
    ],
    invalid: [line(9, 1, 1)],
  }

  // The count is of lines, not pieces: three valid lines give 3, although their quantities 1 + 2 +
  // 1 add up to 4.
  it('ticks every line at first and counts the valid lines only', () => {
    const cart = cartFromAnswer(answer)
    expect(cart.valid.map((g) => g.allCheck)).toEqual([true, true])
    expect(cartTotalCount(cart)).toBe(3)
  })

  // Setting check by hand leaves the group's allCheck at true. That does no harm here, because
  // untickedIds reads only the lines and the second cartFromAnswer works allCheck out again.
  it('keeps a line unticked across a reload', () => {
    const first = cartFromAnswer(answer)
    first.valid[0].list[1].check = false
    const again = cartFromAnswer(answer, untickedIds(first))
    expect(again.valid[0].list.map((l) => l.check)).toEqual([true, false])
    expect(again.valid[0].allCheck).toBe(false)
    expect(again.valid[1].allCheck).toBe(true)
  })

  it('reads an answer without lists as an empty cart', () => {
    expect(cartFromAnswer({})).toEqual({ valid: [], invalid: [] })
  })
})

describe('attrText', () => {
  it.each([
    ['sku and bar code', { sku: '3G', bar_code: 'B7' }, '属性：3G[B7]'],
    ['no bar code, no brackets', { sku: '3G', bar_code: '' }, '属性：3G'],
    ['no sku, no row', { sku: '', bar_code: 'B7' }, ''],
  ])('%s', (_name, attr, text) => {
    expect(attrText(attr)).toBe(text)
  })
})
