/*
 * Checks that a return parcel is either refused with a message or turned into the body to send,
 * and that courier answers are read into plain texts. The refusal rows each spoil one field of a
 * valid form.
 */
import { describe, expect, it } from 'vitest'
import { courierList, parcelBody } from './afterSale'

/**
 * The second courier has no value, and the base form chooses it: a parcel needs the label alone.
 */
const couriers = [{ label: '顺丰速运', value: 'SF' }, { label: '中通快递' }]
const form = { index: 1, delivery_id: 'ZT7720011301', delivery_phone: '13800138000' }

describe('parcelBody', () => {
  // An index of -1 or 5 finds no courier in a list of two, so both end at the same message as an
  // empty name.
  it.each([
    ['no courier chosen', { index: -1 }, '请选择物流公司'],
    ['a courier the list no longer has', { index: 5 }, '请选择物流公司'],
    ['a waybill of blanks', { delivery_id: '   ' }, '请输入物流单号'],
    ['no phone', { delivery_phone: '' }, '请输入电话'],
    ['a landline', { delivery_phone: '057188880075' }, '请输入正确的手机号码'],
    ['ten digits', { delivery_phone: '1380013800' }, '请输入正确的手机号码'],
  ])('stops at %s', (_, change, refusal) => {
    expect(parcelBody(couriers, { ...form, ...change })).toEqual({ refusal })
  })

  it('sends the courier by its name, with the typed texts trimmed', () => {
    expect(parcelBody(couriers, { index: 0, delivery_id: ' SF14 ', delivery_phone: ' 13800138000 ' })).toEqual({
      body: { delivery_type: '顺丰速运', delivery_id: 'SF14', delivery_phone: '13800138000' },
    })
  })
})

describe('courierList', () => {
  it('reads each company as texts and skips what is not a record', () => {
    // The number 7 turns into text, a missing value into an empty string, and null is dropped.
    expect(courierList([{ label: '顺丰速运', value: 'SF' }, { label: 7 }, null])).toEqual([
      { label: '顺丰速运', value: 'SF' },
      { label: '7', value: '' },
    ])
    expect(courierList(null)).toEqual([])
  })
})
