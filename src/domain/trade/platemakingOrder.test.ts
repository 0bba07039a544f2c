/*
 * Pins down the rules of plate-making work orders, from reading a progress answer to the body that
 * puts an order in the cart. Small builders supply a minimal order or step field, and each row
 * overrides what it is about, so a case shows just the values that decide its result. The
 * functions work on values passed in, including the link check, so no request or page is needed.
 * Ids and amounts appear both as numbers and as text because the functions accept either.
 */
import { describe, expect, it } from 'vitest'
import {
  cartBody,
  choiceAction,
  editorCheck,
  editorStart,
  emptyOrderForm,
  listQuery,
  missingField,
  payRows,
  progressOf,
  resubmitForm,
  showsRoleChooser,
  startTab,
  timelineLines,
  type PlatemakingOrder,
  type StepField,
} from './platemakingOrder'

const order = (over: Partial<PlatemakingOrder> = {}): PlatemakingOrder => ({ platemaking_id: 9, ...over })

describe('showsRoleChooser', () => {
  // Uids are compared as text, so 7 equals "7". In the last row both are missing; they must not
  // count as equal, hence the test for presence before the comparison.
  it.each([
    ['studio 7 is customer "7"', { platemaking_studio: { uid: 7 }, user: { uid: '7' } }, true],
    ['another user', { platemaking_studio: { uid: 7 }, user: { uid: 8 } }, false],
    ['no studio', { platemaking_studio: null, user: { uid: 7 } }, false],
    ['studio without uid, customer without uid', { platemaking_studio: {}, user: {} }, false],
  ])('%s', (_n, over, shown) => {
    expect(showsRoleChooser(order(over))).toBe(shown)
  })
})

/**
 * Required and shown unless overridden. `filed` is the key under which the form holds the value,
 * `title` the text reported when it is empty.
 */
const field = (filed: string, title: string, over: Partial<StepField> = {}): StepField => ({
  filed,
  title,
  is_required: 1,
  is_show: 1,
  ...over,
})

describe('missingField', () => {
  const fields = [field('a', '甲'), field('b', '乙')]
  // The loop runs through all fields and overwrites its finding, so with "甲" and "乙" both empty
  // "乙" is reported. Values are trimmed first, and "0" remains as text and so counts as filled.
  it.each([
    ['two empty: the second is named', { a: '', b: '' }, '乙'],
    ['"0" counts as filled', { a: '0', b: '0' }, null],
    ['blank text is empty', { a: '1', b: '  ' }, '乙'],
    ['a value never entered is empty', {}, '乙'],
  ])('%s', (_n, form, expected) => {
    expect(missingField(fields, form)).toBe(expected)
  })

  it('ignores a field that is not required', () => {
    expect(missingField([field('a', '甲', { is_required: 0 })], {})).toBeNull()
  })
})

describe('choiceAction', () => {
  const inApp = (url: string) => url.startsWith('/pages/kestrin/')
  // The required `content` is empty, so a choice without a link ends in 'missing'. The link rows
  // use the same form and still open or do nothing, which shows that links are decided before the
  // form is looked at.
  const ctx = { fields: [field('content', '说明')], form: { content: '' }, id: 9, role: 1 as const, inApp }
  it.each([
    ['an in-app link opens, form unchecked', { key: 'pay', title: '去支付', url: '/pages/kestrin/platemaking_order/pay?id=9' }, { kind: 'open', url: '/pages/kestrin/platemaking_order/pay?id=9' }],
    ['a foreign link opens nothing', { key: 'x', title: 'x', url: 'https://evil.example/pay' }, { kind: 'none' }],
    ['a body with an empty required field', { key: 'finish', title: '完成' }, { kind: 'missing', title: '说明' }],
  ])('%s', (_n, choice, expected) => {
    expect(choiceAction(choice, ctx)).toEqual(expected)
  })

  it('posts the form with both amounts, the order, the role and the key', () => {
    // The form holds no amounts, yet the body carries both as '': the empty step form is spread
    // first, then the entered values, then order, role and key, which a form field of the same
    // name cannot override.
    const action = choiceAction({ key: 'finish', title: '完成' }, { ...ctx, form: { content: '好了' } })
    expect(action).toEqual({
      kind: 'post',
      body: { content: '好了', other_price: '', deduction_price: '', platemaking_id: 9, auth_type: 1, state: 'finish' },
    })
  })
})

describe('timelineLines', () => {
  const studio = { identity_nickname: '快版老周', tel: '139', address: '桐乡' }
  // Keeps just the texts, so `tel` and `highlight` are not covered by the table and have their own
  // case below.
  const texts = (...args: Parameters<typeof timelineLines>) => timelineLines(...args).map((l) => l.text)
  // A contact line needs both a studio and a `business_uid` above 0. Settlement amounts appear
  // only when above 0, so "0" and '' give no line; the total 165 is the entry's own `price`, not a
  // sum worked out from the others.
  it.each([
    [
      'last entry with a named studio',
      { content: '开衫', base_price: '150' },
      { last: true, order: order({ business_uid: 1501, platemaking_studio: studio }) },
      ['联系人：快版老周(139)', '要求：开衫', '服务费：150'],
    ],
    [
      'last entry of a platform order',
      { content: '开衫', base_price: '150' },
      { last: true, order: order({ business_uid: 0, platemaking_studio: studio }) },
      ['要求：开衫', '服务费：150'],
    ],
    [
      'a taking entry',
      { step: 'technician_receives_order', platemaking_studio: studio },
      { last: false, order: null },
      ['制版师傅：快版老周(139)', '制版地址：桐乡'],
    ],
    [
      'a settlement without reduction',
      { step: 'technician_settlement', base_price: '150', other_price: '0', deduction_price: '', price: '150' },
      { last: false, order: null },
      ['基础费：150', '费用合计：150'],
    ],
    [
      'a settlement with a reduction of 5',
      { step: 'technician_settlement', base_price: '150', other_price: '20', deduction_price: '5', price: '165' },
      { last: false, order: null },
      ['基础费：150', '附加费：20', '减免费：-5', '费用合计：165'],
    ],
  ])('%s', (_n, entry, at, expected) => {
    expect(texts(entry, at)).toEqual(expected)
  })

  it('a studio line dials its tel; the total is highlighted', () => {
    // Last entry and settlement at once: the contact, request and fee lines are pushed first, so
    // the contact is at index 0 and the total at the end.
    const lines = timelineLines(
      { step: 'technician_settlement', price: '9' },
      { last: true, order: order({ business_uid: 5, platemaking_studio: studio }) },
    )
    expect(lines[0].tel).toBe('139')
    expect(lines.at(-1)).toEqual({ text: '费用合计：9', highlight: true })
  })
})

describe('progressOf', () => {
  it('reads a partial answer without failing and takes the role as a number', () => {
    // Each damaged part falls back by itself: "junk" is dropped from the list, the numeric title
    // becomes '', the missing lists become empty and the missing `info` becomes null.
    const p = progressOf({ lists: [{ step: 'a' }, 'junk'], progress_next: { title: 3 }, auth_type: '1' })
    expect(p).toEqual({
      lists: [{ step: 'a' }],
      progress_next: { title: '', key: '', state_list: [], form_list: [] },
      info: null,
      auth_type: 1,
    })
    expect(progressOf('nope')).toBeNull()
  })
})

describe('editorStart', () => {
  const user = { base_nickname: '王芳', base_phone: '138' }
  // A uid in text must consist of digits alone, so "-3", "1.5" and "1501abc" fail the pattern,
  // while "0" passes it and fails the test for above 0. A rejected uid also drops the studio's
  // name. An accepted one is stored as a number.
  it.each([
    ['a studio by uid and name', { business_uid: '1501', name: '快版' }, { mode: 1, studioName: '快版', business_uid: 1501, read_name: '王芳' }],
    ['no query: platform dispatch', {}, { mode: 0, studioName: '', business_uid: '', read_name: '王芳' }],
    ['uid 0', { business_uid: '0', name: 'x' }, { mode: 0, studioName: '', business_uid: '' }],
    ['a negative uid', { business_uid: '-3', name: 'x' }, { mode: 0, business_uid: '' }],
    ['a fraction', { business_uid: '1.5', name: 'x' }, { mode: 0, business_uid: '' }],
    ['not a number', { business_uid: '1501abc', name: 'x' }, { mode: 0, business_uid: '' }],
    ['a re-submission leaves the contact for the old order', { platemaking_id: '9' }, { mode: 0, read_name: '', phone: '' }],
  ])('%s', (_n, query, expected) => {
    const s = editorStart(query, user)
    // Flattens the form beside `mode` and `studioName` so that a row can name any of them; the
    // match is partial.
    expect({ mode: s.mode, studioName: s.studioName, ...s.form }).toMatchObject(expected)
  })

  it('a re-submission keeps the old pictures, names the old order and takes the given fee', () => {
    // The old fee of 99 and the studio 1501 are there to be discarded: the given 200 replaces the
    // fee, and the empty uid sends the order to platform dispatch.
    const form = resubmitForm(order({ read_name: 'a', phone: '1', content: 'c', pics: ['/u/1.jpg', '/u/2.jpg'], base_price: '99', business_uid: 1501 }), '9', '200')
    expect(form).toEqual({ business_uid: '', read_name: 'a', phone: '1', content: 'c', pics: ['/u/1.jpg', '/u/2.jpg'], base_price: '200', cancel_platemaking_id: '9' })
  })
})

describe('editorCheck', () => {
  // Each row fills one more field, so the toast moves on in the order contact, phone, request. A
  // request of one space is still empty.
  it.each([
    [{}, '请输入联系人'],
    [{ read_name: 'a' }, '请输入联系电话'],
    [{ read_name: 'a', phone: '1' }, '请输入制版要求'],
    [{ read_name: 'a', phone: '1', content: ' ' }, '请输入制版要求'],
    [{ read_name: 'a', phone: '1', content: 'c' }, null],
  ])('%j → %s', (over, expected) => {
    expect(editorCheck({ ...emptyOrderForm(), ...over })).toBe(expected)
  })
})

describe('list queries', () => {
  // Both rows pass status "3"; on tab 0 it must not appear in the query at all.
  it.each([
    [0, { page: 2, limit: 10, keyword: 'P1' }],
    [1, { page: 2, limit: 10, keyword: 'P1', status: '3' }],
  ] as const)('tab %s', (tab, expected) => {
    expect(listQuery(tab, 2, 'P1', '3')).toEqual(expected)
  })

  // The value is compared as text with "1", so the text "true" opens tab 0.
  it.each([
    [1, 1],
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['true', 0],
  ])('isRfresh %s opens tab %s', (v, tab) => {
    expect(startTab(v)).toBe(tab)
  })
})

describe('paying', () => {
  it('offers WeChat and the balance, never the gold coins', () => {
    // The coin row shares the value 'balance' with the balance row and is filtered out by its
    // `status`, which is then stripped from the rows returned.
    expect(payRows({ now_money: '500.00', gold_coin: 8 })).toEqual([
      { title: '微信支付', value: 'routine', icon: 'wechat', tip: '微信支付' },
      { title: '余额支付', value: 'balance', icon: 'balance', tip: '可用余额：500.00' },
    ])
  })

  it('carts a price of "12.50" as 12.5', () => {
    // The price becomes the cart's quantity, so it has to be a number; `platemaking_id` 9 comes
    // from the builder.
    const body = cartBody(order({ price: '12.50', platemaking_product_id: 3, platemaking_product_unique: 'u' }))
    expect(body).toEqual({ cart_num: 12.5, is_new: 1, product_attr_unique: 'u', product_id: 3, platemaking_id: 9 })
  })
})
