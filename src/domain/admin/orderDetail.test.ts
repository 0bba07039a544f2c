/*
 * Covers what the order detail derives from a record: the payment label, the actions offered and
 * the shipment block. The tables mix numbers, numeric text and absent fields, and pin how each
 * form is read after conversion.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, payTypeText, shipmentBlock, type DetailActions } from './orderDetail'
import type { AdminOrder } from './orders'

describe('payTypeText', () => {
  // Blank text has to be caught before the conversion, because Number('') is 0 and would read as a
  // balance payment. "offline" converts to NaN, matches none of 0 to 3 and ends at the last
  // return, as 4 and 7 do.
  it.each<[unknown, string]>([
    [0, '余额支付'],
    ['0', '余额支付'],
    [1, '微信支付'],
    ['2', '微信支付'],
    [3, '微信支付'],
    [4, '支付宝支付'],
    [7, '支付宝支付'],
    ['offline', '支付宝支付'],
    [undefined, '支付宝支付'],
  ])('%j reads %s', (payType, text) => {
    expect(payTypeText(payType)).toBe(text)
  })
})

describe('the actions of the detail', () => {
  // Names the actions that are on, in the order detailActions builds its object. The expected
  // lists depend on that order, since toEqual compares arrays position by position.
  const shown = (a: DetailActions) =>
    Object.entries(a)
      .filter(([, on]) => on)
      .map(([k]) => k)
  const paid: AdminOrder = { paid: 1, status: 1, pay_type: 1 }
  // The boolean is readOnly: it takes away remarkLine, price, remark and offlinePay but leaves
  // rerelease and pickUp. A pick-up needs status 0, a code above 0, and neither a verify status
  // nor a verify time; each of the last five cases breaks one of these conditions.
  it.each<[string, AdminOrder, boolean, string[]]>([
    ['a paid order', paid, false, ['remarkLine', 'remark']],
    ['an unpaid order', { ...paid, paid: 0 }, false, ['remarkLine', 'price', 'remark']],
    [
      'an unpaid offline order',
      { paid: 0, status: 0, pay_type: 'offline' },
      false,
      ['remarkLine', 'price', 'remark', 'offlinePay'],
    ],
    ['a paid offline order', { paid: 1, status: 0, pay_type: 'offline' }, false, ['remarkLine', 'remark']],
    ['looked at: unpaid offline', { paid: 0, status: 0, pay_type: 'offline' }, true, []],
    [
      'a machine order under review',
      { ...paid, is_machine: 1, status: 2 },
      false,
      ['remarkLine', 'rerelease', 'remark'],
    ],
    ['looked at: a machine order under review', { ...paid, is_machine: 1, status: 2 }, true, ['rerelease']],
    ['a machine order to ship', { ...paid, is_machine: 1, status: 0 }, false, ['remarkLine', 'remark']],
    [
      'a pick-up order',
      { ...paid, status: 0, verify_code: '80213456' },
      false,
      ['remarkLine', 'pickUp', 'remark'],
    ],
    [
      'looked at: a pick-up order',
      { ...paid, status: 0, verify_code: '80213456', verify_time: '' },
      true,
      ['pickUp'],
    ],
    [
      'a pick-up order already taken',
      { ...paid, status: 0, verify_code: '802134', order_verify_status: 1 },
      false,
      ['remarkLine', 'remark'],
    ],
    [
      'a pick-up order with a pick-up time',
      { ...paid, status: 0, verify_code: '802134', verify_time: '2026-12-01 10:00' },
      false,
      ['remarkLine', 'remark'],
    ],
    [
      'a pick-up order in another status',
      { ...paid, status: 2, verify_code: '802134' },
      false,
      ['remarkLine', 'remark'],
    ],
    ['a code of 0', { ...paid, status: 0, verify_code: '0' }, false, ['remarkLine', 'remark']],
    ['no code', { ...paid, status: 0, verify_code: '' }, false, ['remarkLine', 'remark']],
  ])('%s', (_name, order, readOnly, expected) => {
    expect(shown(detailActions(order, readOnly))).toEqual(expected)
  })
})

describe('the shipment block', () => {
  const shipped = { _status: 2, delivery_name: '顺丰速运', delivery_id: 'SF1234567890' }
  // _status is tested first, after conversion, so the text "2" counts as shipped while an express
  // order at 1 gives null even with its waybill filled in. A numeric delivery_id comes back as
  // text.
  it.each<[string, AdminOrder, ReturnType<typeof shipmentBlock>]>([
    [
      'by courier company',
      { ...shipped, delivery_type: 'express' },
      { mode: '快递', nameLabel: '快递公司：', idLabel: '快递单号：', name: '顺丰速运', id: 'SF1234567890' },
    ],
    [
      'by own courier',
      { _status: '2', delivery_type: 'send', delivery_name: '张三', delivery_id: 13800138001 as never },
      { mode: '送货', nameLabel: '送货人：', idLabel: '送货人电话：', name: '张三', id: '13800138001' },
    ],
    ['nothing to ship', { ...shipped, delivery_type: 'fictitious' }, null],
    ['not shipped yet', { ...shipped, delivery_type: 'express', _status: 1 }, null],
    ['an unknown kind', { ...shipped, delivery_type: 'drone' }, null],
  ])('%s', (_name, order, expected) => {
    expect(shipmentBlock(order)).toEqual(expected)
  })
})
