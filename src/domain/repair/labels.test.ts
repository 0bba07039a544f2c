/*
 * Runs one table of cases through findBlockingOrder. Each row gives a labels answer and the id of
 * the order on screen, and expects either a title with its id or null when nothing blocks. The
 * rows cover which order wins when both are pending, ids that arrive as text, and an order that
 * must not block its own detail.
 */
import { describe, expect, it } from 'vitest'
import { findBlockingOrder, type BlockingLabels } from './labels'

const PENALTY = '请先支付取消工单违约金'
const UNSETTLED = '您有一个未结算的工单'

describe('findBlockingOrder', () => {
  it.each<
    [
      string,
      BlockingLabels | null,
      (number | string) | undefined,
      { title: string; id: number | string } | null,
    ]
  >([
    ['nothing pending', { default_cancel_id: 0, default_payment_id: 0 }, undefined, null],
    ['an answer without labels', null, undefined, null],
    [
      'only an unsettled order',
      { default_cancel_id: 0, default_payment_id: 7 },
      undefined,
      { title: UNSETTLED, id: 7 },
    ],
    [
      'both: the penalty comes first',
      { default_cancel_id: 12, default_payment_id: 7 },
      undefined,
      { title: PENALTY, id: 12 },
    ],
    [
      'ids as text',
      { default_cancel_id: '0', default_payment_id: '7' },
      undefined,
      { title: UNSETTLED, id: '7' },
    ],
    ['text that is no id', { default_cancel_id: '12&x=1', default_payment_id: '' }, undefined, null],
    ['detail of the penalty order itself', { default_cancel_id: 12, default_payment_id: 0 }, 12, null],
    ['detail: the same id as text and number', { default_cancel_id: '12', default_payment_id: 0 }, 12, null],
    [
      'detail of the penalty order: the unsettled one still shows',
      { default_cancel_id: 12, default_payment_id: 7 },
      '12',
      { title: UNSETTLED, id: 7 },
    ],
    ['detail of the unsettled order itself', { default_cancel_id: 0, default_payment_id: 7 }, '7', null],
    [
      'detail of another order',
      { default_cancel_id: 12, default_payment_id: 0 },
      5,
      { title: PENALTY, id: 12 },
    ],
  ])('%s', (_name, labels, currentId, expected) => {
    // The id must come back in the form it was sent, '7' and not 7, although the check inside
    // compares numbers. So '12' and 12 are one order, while '12&x=1' turns into NaN, fails n > 0
    // and blocks nothing.
    expect(findBlockingOrder(labels, currentId)).toEqual(expected)
  })
})
