/*
 * Checks the decisions a goods page takes around buying: which picture covers the video, which
 * footer shows, whether the buyer may go on, and what a tap on a buying button yields. The goCat
 * cases share a builder that makes a ready-to-buy option state, and each overrides the parts that
 * steer its outcome. A goCat result carries picker flags besides its step, and withPickerFlags
 * writes them back into the state for the next tap.
 */
import { describe, expect, it } from 'vitest'
import { buyGate, footerCase, goCat, splitVideoCover, withPickerFlags, type GoCatInput } from './goodsPage'
import { emptyOptionState, type OptionState } from './sku'

describe('splitVideoCover', () => {
  // With one picture, cutting off the cover would leave an empty list, so that picture serves as
  // both. Without a video there is no cover and the list is unchanged.
  it.each([
    [
      'video and three pictures: the first is the cover and leaves',
      ['a', 'b', 'c'],
      'v.mp4',
      { imgUrls: ['b', 'c'], videoCoverImg: 'a' },
    ],
    [
      'video and one picture: the cover stays in the list',
      ['a'],
      'v.mp4',
      { imgUrls: ['a'], videoCoverImg: 'a' },
    ],
    ['no video: the pictures as they are', ['a', 'b'], '', { imgUrls: ['a', 'b'], videoCoverImg: '' }],
    ['no pictures at all', null, 'v.mp4', { imgUrls: [], videoCoverImg: '' }],
  ])('%s', (_n, slider, video, want) => {
    expect(splitVideoCover(slider, video)).toEqual(want)
  })
})

describe('footerCase', () => {
  // Several rows match more than one rule, so they pin the order of the checks: is_machine 1 wins
  // over a work order, and a work order wins over isFromStore. An id of 0 marks no work order, so
  // the last row falls through to "full".
  it.each([
    [
      'vending goods opened without the code',
      { is_machine: 1, isFromStore: 1 },
      { select_parts_repair_service_id: 9 },
      'machine',
    ],
    ['parts for a work order', { isFromStore: 1 }, { select_parts_repair_service_id: 9 }, 'parts'],
    ['parts for a mechanic', {}, { select_parts_mechanic_uid: '5' }, 'parts'],
    ['from a vending machine', { isFromStore: '1' }, {}, 'store'],
    ['scanned vending machine', { is_machine: 2 }, {}, 'store'],
    ['anything else', {}, { select_parts_repair_service_id: 0 }, 'full'],
  ])('%s', (_n, query, record, want) => {
    expect(footerCase(query, record)).toBe(want)
  })
})

describe('buyGate', () => {
  // The base by itself ends at "phone": a phone is required, none is bound, and 1004 is not in the
  // free list.
  const base = { isLogin: true, isPhone: true, phone: '', uid: 1004, phoneFreeUids: [32] }
  // The text '32' matches the numeric list because the uid is turned into a number first. The
  // logged-out row also lacks a phone, yet gives "login" since that is tested first.
  it.each([
    ['logged out', { ...base, isLogin: false }, 'login'],
    ['no phone while one is required', base, 'phone'],
    ['uid 32 without a phone', { ...base, uid: '32' }, 'go'],
    ['a bound phone', { ...base, phone: '13800138000' }, 'go'],
    ['no phone required', { ...base, isPhone: false }, 'go'],
  ])('%s', (_n, gate, want) => {
    expect(buyGate(gate)).toBe(want)
  })
})

describe('goCat', () => {
  // The defaults pass the checks: an open picker, 3G chosen, quantity 2 of 5. `stock` fills
  // productSelect, which the quantity check reads, while `entryStock` fills the skuArr entry,
  // which the sold-out check reads, so a case can make the two disagree.
  function state(over: {
    cart_num?: number | string
    stock?: number
    attrValue?: string
    groups?: boolean
    isOpen?: boolean
    cartAttr?: boolean
    entryStock?: number
  }): OptionState {
    const s = emptyOptionState()
    const attrValue = over.attrValue ?? '3G'
    return {
      ...s,
      attrValue,
      isOpen: over.isOpen ?? true,
      skuArr: [{ name: '3G', price: '2.5', stock: over.entryStock ?? 5, unique: 'u3', many_number: 100 }],
      packingList: [
        { type: 'single', key: 'single', title: '单支' },
        { type: 'many', key: 'many', title: '整盒' },
      ],
      attr: {
        cartAttr: over.cartAttr ?? true,
        productAttr:
          (over.groups ?? true)
            ? [{ attr_name: '针型', attr_values: ['3G'], attr_value: [{ attr: '3G' }], index: '3G' }]
            : [],
        productSelect: {
          store_name: '针',
          image: '',
          price: '2.5',
          stock: over.stock ?? 5,
          unique: 'u3',
          cart_num: over.cart_num ?? 2,
        },
      },
    }
  }
  const run = (s: OptionState, over: Partial<GoCatInput> = {}) =>
    goCat({ mode: 'cart', state: s, goodsId: 6101, active: 0, forParts: false, ...over })

  // The refusals come from different checks. Entry stock 0 with select stock 9 lets quantity 2
  // through the first check, then stops at the entry. An empty attrValue skips the quantity check
  // and finds no entry. Without groups the entry check is skipped too, which leaves the test for
  // quantity 0.
  it.each([
    ['a decimal quantity', state({ cart_num: '2.5' }), '不能含有小数点'],
    ['an empty quantity', state({ cart_num: '' }), '购买个数不能为0！'],
    ['above the stock', state({ cart_num: 6 }), '库存不足'],
    ['a sold-out choice', state({ attrValue: '' }), '产品库存不足，请选择其它'],
    ['the chosen entry without stock', state({ entryStock: 0, stock: 9 }), '产品库存不足，请选择其它'],
    ['no groups, quantity 0', state({ attrValue: '', groups: false, cart_num: 0 }), '购买个数不能为0！'],
  ])('refuses %s', (_n, s, title) => {
    expect(run(s).step).toEqual({ kind: 'toast', title })
  })

  it('only opens a closed picker on the first tap, at any quantity', () => {
    // A closed picker skips the quantity check, so '2.5' raises no toast. With 3G chosen cartAttr
    // becomes true because the picker is closed; with an empty attrValue it flips from false to
    // true. Both then reach the open step.
    for (const s of [
      state({ isOpen: false, cartAttr: false, cart_num: '2.5' }),
      state({ isOpen: false, cartAttr: false, attrValue: '' }),
    ]) {
      expect(run(s)).toEqual({ step: { kind: 'open' }, cartAttr: true, isOpen: true })
    }
  })

  it('builds the cart line with the whole count and the packing', () => {
    // A product_id above 0 in the state takes the place of the page's goodsId 6101 in the body.
    const s = { ...state({ cart_num: 3 }), product_id: 6202 }
    const cart = run(s, { active: 1 })
    // The exact comparison also shows that cart mode adds no unit. The packing position 1 selects
    // 'many', while the number 100 comes from the chosen entry.
    expect(cart.step).toEqual({
      kind: 'cart',
      body: {
        is_new: 0,
        product_id: 6202,
        cart_num: 3,
        product_attr_unique: 'u3',
        source: '',
        product_type: 0,
        packing_type: 'many',
        many_number: 100,
      },
    })
    const buy = run(state({ cart_num: 1 }), { mode: 'buy', active: 1 })
    expect(buy.step).toMatchObject({ body: { is_new: 1, product_id: 6101, unit: '整盒' } })
  })

  it('sends a typed decimal of an item without groups as its whole part', () => {
    // An empty attrValue without groups passes by both the decimal check and the entry check, so
    // 2.7 reaches the body and is cut to 2 there. With no packing and no entry, their fields
    // become empty texts.
    const s = { ...state({ attrValue: '', groups: false, cart_num: '2.7' }), packingList: [] }
    expect(run(s, { mode: 'buy' }).step).toMatchObject({
      body: { cart_num: 2, packing_type: '', many_number: '', unit: '' },
    })
  })

  it('sends the work order only when the query carried one', () => {
    expect(run(state({}), { isParts: 77 }).step).toMatchObject({ body: { pairs_repair_service_id: 77 } })
    // The key has to be absent, not present with an empty value.
    expect(run(state({})).step).not.toHaveProperty('body.pairs_repair_service_id')
  })

  it('hands the chosen entry to the parts reservation instead of the cart', () => {
    // The parts step returns after the stock and quantity checks but before a cart body is built,
    // so a reservation is refused on the same grounds as a purchase.
    const r = run(state({}), { forParts: true })
    expect(r.step).toMatchObject({ kind: 'part', entry: { name: '3G', many_number: 100 } })
  })
})

describe('withPickerFlags', () => {
  it('keeps the picker flags of the tap and the rest of the state', () => {
    const before: OptionState = { ...emptyOptionState(), attrValue: '3G' }
    const after = withPickerFlags(before, { step: { kind: 'open' }, cartAttr: true, isOpen: true })
    // Comparing the whole state catches a rebuild of attr that would lose productAttr or
    // productSelect while setting cartAttr.
    expect(after).toEqual({ ...before, attr: { ...before.attr, cartAttr: true }, isOpen: true })
  })
})
