/*
 * Runs the refund rules on plain values, with no page or request involved. The card tests feed one
 * `status` to both the text and the button rule. The review and shipment tests check the object
 * that comes back: `body` when every check passes, `refusal` with the first failed check's text
 * otherwise. Both kinds of test therefore also fix the order in which a user is told of empty
 * rows.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_COURIER,
  courierText,
  exchangeBody,
  receiptAction,
  refundButtons,
  refundStatusText,
  returnsGoods,
  reviewBody,
  type ReviewForm,
} from './refunds'

/**
 * Starts from four blank rows and spreads `over` last, so a test names just the rows it fills.
 */
const form = (over: Partial<ReviewForm> = {}): ReviewForm => ({
  fail_message: '',
  mer_delivery_user: '',
  mer_delivery_address: '',
  phone: '',
  ...over,
})
const filled = form({ mer_delivery_user: '王芳', mer_delivery_address: '濮院镇168号', phone: '13800138000' })

describe('a refund card', () => {
  // Codes count alike as numbers and as digit strings. The blank row matters because `Number('')`
  // is 0, which would turn a missing status into a request waiting for review and offer "review".
  it.each([
    [0, '待审核', ['review', 'record', 'mark']],
    ['-1', '审核未通过', ['record', 'mark']],
    [1, '待退货', ['record', 'mark']],
    ['2', '待收货', ['receive', 'record', 'mark']],
    [3, '已退款', ['record', 'mark']],
    [7, '', ['record', 'mark']],
    [undefined, '', ['record', 'mark']],
    ['', '', ['record', 'mark']],
  ])('in state %j reads %j and offers %j', (status, text, buttons) => {
    expect(refundStatusText(status)).toBe(text)
    expect(refundButtons({ status })).toEqual(buttons)
  })

  // The gold-coin shop is 55 in these rows, and the text '55' has to match it too. A request
  // without a merchant refunds.
  it.each([
    [55, 'exchange'],
    ['55', 'exchange'],
    [82, 'refund'],
    [85, 'refund'],
    [undefined, 'refund'],
  ])('confirms receipt of merchant %j by %s', (mer_id, action) => {
    expect(receiptAction({ mer_id }, 55)).toBe(action)
  })
})

describe('the review body', () => {
  // The address rows are filled in here, so their absence from the body comes from the refund type
  // and not from blank input.
  it.each([
    ['money only', 1],
    ['no refund type', undefined],
  ])('agreeing to a request with %s sends no return address', (_, refund_type) => {
    expect(reviewBody(1, returnsGoods({ refund_type }), filled, 85)).toEqual({
      body: { status: 1, service_mer_id: 85 },
    })
  })

  // The rows are checked in form order, and blanks count as empty. In the last case the phone is
  // typed, yet the missing receiver is still what gets told.
  it.each([
    [form(), '请输入收货人'],
    [form({ mer_delivery_user: '王芳' }), '请输入收货地址'],
    [form({ mer_delivery_user: '王芳', mer_delivery_address: '  ' }), '请输入收货地址'],
    [form({ mer_delivery_user: '王芳', mer_delivery_address: '濮院', phone: '' }), '请输入收货电话'],
    [form({ phone: '138' }), '请输入收货人'],
  ])('agreeing to a goods return stops at the first empty row (%#)', (typed, told) => {
    expect(reviewBody(1, returnsGoods({ refund_type: 2 }), typed, 85)).toEqual({ refusal: told })
  })

  it('agreeing to a goods return sends the three rows and not the reason', () => {
    expect(reviewBody(1, true, { ...filled, fail_message: '不符' }, 82)).toEqual({
      body: { status: 1, service_mer_id: 82, ...filled, fail_message: undefined },
    })
    // `toEqual` treats a key set to undefined like an absent one, so this second check is what
    // proves that the reason's key is not there.
    expect(reviewBody(1, true, { ...filled, fail_message: '不符' }, 82)).not.toHaveProperty('body.fail_message')
  })

  it('refusing asks for a reason and never sends the address rows', () => {
    expect(reviewBody(-1, true, filled, 85)).toEqual({ refusal: '请输入拒绝原因' })
    expect(reviewBody(-1, true, { ...filled, fail_message: '已超过退货期' }, 85)).toEqual({
      body: { status: -1, service_mer_id: 85, fail_message: '已超过退货期' },
    })
  })
})

describe('the exchange shipment', () => {
  const companies = [{ label: '顺丰速运', value: 'SF' }, { value: 'ZTO' }]

  it.each([
    [0, '顺丰速运'],
    [1, NO_COURIER],
    [5, NO_COURIER],
  ])('shows company %i as %j', (i, text) => {
    expect(courierText(companies, i)).toBe(text)
    // With no companies yet, index 0 points at nothing and the prompt shows, just as for a company
    // without a `label`.
    expect(courierText([], 0)).toBe(NO_COURIER)
  })

  // The prompt text itself stands for "no company chosen", so it is refused before the number and
  // the phone are looked at.
  it.each([
    [NO_COURIER, 'W1', '955', '请输入快递名称'],
    ['顺丰速运', '', '955', '请输入递单号'],
    ['顺丰速运', 'W1', ' ', '请输入快递电话'],
    [NO_COURIER, '', '', '请输入快递名称'],
  ])('stops %j / %j / %j at %j', (courier, id, phone, told) => {
    expect(exchangeBody(courier, { exchange_delivery_id: id, exchange_delivery_phone: phone }, 55)).toEqual({
      refusal: told,
    })
  })

  it('sends the shown label as the courier', () => {
    expect(
      exchangeBody('顺丰速运', { exchange_delivery_id: 'SF1', exchange_delivery_phone: '95338' }, 55),
    ).toEqual({
      body: {
        service_mer_id: 55,
        exchange_delivery_type: '顺丰速运',
        exchange_delivery_id: 'SF1',
        exchange_delivery_phone: '95338',
      },
    })
  })
})
