/*
 * Pins which delivery forms become a request body and which are stopped by a toast text, and what
 * the price and remark dialog refuses to save. Each form case overrides a few fields of the empty
 * form, so a field left out means type 1, company index 0 or a blank text.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseDeliveryType,
  deliveryBody,
  emptyDeliveryForm,
  saveRefusal,
  type DeliveryCheck,
  type DeliveryForm,
  type PriceChangeMode,
} from './delivery'

const companies = [
  { label: '顺丰速运', value: 'SF' },
  { label: '中通快递', value: 'ZTO' },
]
const form = (over: Partial<DeliveryForm>): DeliveryForm => ({ ...emptyDeliveryForm(), ...over })

describe('deliveryBody', () => {
  // In the first case company 1 is an index, so the body carries companies[1].value, "ZTO", and
  // the waybill loses its spaces. The waybill is checked before the company, which is why the
  // empty-list case needs "SF1" to reach the company's refusal.
  it.each<[string, DeliveryForm, readonly { label: string; value: string }[], DeliveryCheck]>([
    [
      'a courier company and a waybill',
      form({ company: 1, delivery_id: ' ZTO778 ' }),
      companies,
      { ok: true, body: { order_id: 9, delivery_type: 1, delivery_name: 'ZTO', delivery_id: 'ZTO778' } },
    ],
    ['no waybill', form({ delivery_id: '  ' }), companies, { ok: false, text: '请填写快递单号' }],
    ['no company list', form({ delivery_id: 'SF1' }), [], { ok: false, text: '请输入快递名称' }],
    [
      'the own courier',
      form({ delivery_type: 2, delivery_name: '张三', delivery_id: '13800138001' }),
      companies,
      {
        ok: true,
        body: { order_id: 9, delivery_type: 2, delivery_name: '张三', delivery_id: '13800138001' },
      },
    ],
    [
      'a courier without a name',
      form({ delivery_type: 2, delivery_id: '13800138001' }),
      companies,
      { ok: false, text: '请填写送货人姓名' },
    ],
    [
      'a courier without a phone',
      form({ delivery_type: 2, delivery_name: '张三' }),
      companies,
      { ok: false, text: '请填写正确的手机号码' },
    ],
    [
      'a courier with a wrong phone',
      form({ delivery_type: 2, delivery_name: '张三', delivery_id: '1380013800' }),
      companies,
      { ok: false, text: '请填写正确的手机号码' },
    ],
    [
      'nothing to ship sends neither text',
      form({ delivery_type: 3, delivery_name: '张三', delivery_id: 'SF1' }),
      [],
      { ok: true, body: { order_id: 9, delivery_type: 3 } },
    ],
  ])('%s', (_name, input, list, expected) => {
    expect(deliveryBody(9, input, list)).toEqual(expected)
  })

  it('empties both texts on a change of type, and keeps the company', () => {
    const typed = form({ company: 1, delivery_id: 'ZTO778' })
    const there = chooseDeliveryType(typed, 2)
    expect(there).toEqual({ delivery_type: 2, company: 1, delivery_name: '', delivery_id: '' })
    // The way back to type 1 clears the courier's name too: both texts are emptied on each call,
    // whatever the direction.
    expect(chooseDeliveryType({ ...there, delivery_name: '张三' }, 1).delivery_name).toBe('')
  })
})

describe('saveRefusal', () => {
  // The mode decides which text is judged: "abc" fails in mode 0 although a remark is there, and
  // mode 1 passes with an empty price. A price of 0 is accepted, three decimals are not.
  it.each<[PriceChangeMode, string, string, string | null]>([
    ['0', '12.5', '', null],
    ['0', '0', '', null],
    ['0', '', '', '请输入正确的金额'],
    ['0', '12.345', '', '请输入正确的金额'],
    ['0', '-3', '', '请输入正确的金额'],
    ['0', 'abc', '写了备注', '请输入正确的金额'],
    ['1', '', '周五前发出', null],
    ['1', 'abc', '', '请输入备注'],
    ['1', '', '  ', '请输入备注'],
  ])('mode %s, price %j, remark %j', (mode, price, remark, expected) => {
    expect(saveRefusal(mode, { price, remark })).toBe(expected)
  })
})
