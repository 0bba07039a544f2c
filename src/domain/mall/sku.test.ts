/*
 * Drives the option-picking functions of './sku' with small hand-built records and checks the
 * states and values they return. A record is turned into lists by buildOptionLists, stateOf lays
 * those over an empty state, DefaultSelect makes the first choice, attrVal records further taps,
 * and chosenText yields the key that ChangeAttr looks up. The merchant side starts from entries
 * carrying offers: offerStep picks one and ChangeAttrVal puts it on the selection. State goes in
 * as an argument and comes back as the result, so a chained step must use the value returned by
 * the one before it.
 */
import { describe, expect, it } from 'vitest'
import {
  ChangeAttr,
  ChangeAttrVal,
  ChangeCartNum,
  DefaultSelect,
  attrVal,
  buildOptionLists,
  chipAvailable,
  chosenText,
  computedPrice,
  emptyOptionState,
  offerStep,
  type AttrGroup,
  type MerchantOffer,
  type OptionRecord,
  type OptionState,
  type SkuEntry,
} from './sku'

/**
 * The overrides are spread last, so a case names only the fields its result depends on. stock and
 * many_stock differ by default, which shows which of the two was read.
 */
const offer = (over: Partial<MerchantOffer>): MerchantOffer => ({
  product_id: 1,
  unique: 'o1',
  price: '2.80',
  stock: 5,
  many_stock: 2,
  merchant_name: '甲',
  ...over,
})

/**
 * Offers are paired with values by position, and a value past the end of the offers list gets an
 * empty one. The same values appear in attr_values and attr_value in the same order.
 */
const group = (attr_name: string, values: string[], offers: MerchantOffer[][] = []): AttrGroup => ({
  attr_name,
  attr_values: values,
  attr_value: values.map((attr, i) => ({ attr, merchantProduct: offers[i] ?? [] })),
})

/**
 * The sku keys are one value from each group, joined by a comma in group order. Two of the four
 * combinations exist: "3G,标准" with stock 3 and "5G,加强" with stock 0. "5G,标准" is absent, so
 * in-stock, sold-out and missing lookups can all be tried on this one record.
 */
const twoGroups: OptionRecord = {
  store_name: '织针',
  image: 'rec.png',
  price: '2.50',
  attr: [group('针型', ['3G', '5G']), group('款式', ['标准', '加强'])],
  sku: {
    '3G,标准': { price: '2.5', stock: 3, unique: 'a', image: '' },
    '5G,加强': { price: '3.2', stock: 0, unique: 'd', image: 'd.png' },
  },
}

/**
 * Gives the state before anything is chosen. The inner spread of s.attr keeps the default
 * productSelect while productAttr is replaced.
 */
function stateOf(record: OptionRecord, offeredOnly = false): OptionState {
  const lists = buildOptionLists(record, { offeredOnly })
  const s = emptyOptionState()
  return {
    ...s,
    skuArr: lists.skuArr,
    packingList: lists.packingList,
    attr: { ...s.attr, productAttr: lists.productAttr },
  }
}

describe('DefaultSelect', () => {
  // The record's own price 9, stock 7 and unique "rec-u" match no sku entry below, so an expected
  // value reveals whether it came from the entry or from the record.
  const one = (title: string, values: string[], sku: OptionRecord['sku']): OptionRecord =>
    ({
      store_name: '油',
      image: 'rec.png',
      price: '9',
      stock: 7,
      unique: 'rec-u',
      attr: [group('规格', values)],
      sku,
      keyword_default_title: title,
    }) as OptionRecord

  // Each expected select is partial and fixes only the fields that matter to its row. The starting
  // quantity follows the stock: 1 when there is some, 0 when there is none. With no entry found, a
  // record with groups reports stock 0 because a choice is still due, while one without groups
  // falls back to its own stock of 7.
  it.each([
    [
      'entry found, groups: the title picks it, quantity 1',
      one('5G', ['3G', '5G'], { '5G': { price: '3', stock: 4, unique: 'u5', image: '' } }),
      {
        attrValue: '5G',
        attrTxt: '已选择',
        select: { price: '3', stock: 4, unique: 'u5', cart_num: 1, image: 'rec.png' },
      },
    ],
    [
      'entry found with stock 0: chosen, quantity 0',
      one('5G', ['3G', '5G'], { '5G': { price: '3', stock: 0, unique: 'u5', image: 'e.png' } }),
      { attrValue: '5G', attrTxt: '已选择', select: { stock: 0, cart_num: 0, image: 'e.png' } },
    ],
    [
      'several equal titles: the last of them',
      one('5G', ['5G', '3G', '5G'], { '5G': { price: '3', stock: 4, unique: 'u5', image: '' } }),
      { attrValue: '5G', attrTxt: '已选择', index: ['5G'] },
    ],
    [
      'no value matches: the first value',
      one('8G', ['3G', '5G'], { '3G': { price: '2', stock: 4, unique: 'u3', image: '' } }),
      { attrValue: '3G', attrTxt: '已选择', select: { unique: 'u3' } },
    ],
    [
      'no entry, groups: the record price, nothing in stock',
      one('3G', ['3G'], {}),
      { attrValue: '', attrTxt: '请选择', select: { price: '9', stock: 0, unique: '', cart_num: 0 } },
    ],
    [
      'entry under the empty key, no groups',
      { ...one('', [], { '': { price: '34', stock: 40, unique: 'e0', image: '' } }), attr: [] },
      {
        attrValue: '',
        attrTxt: '已选择',
        select: { price: '34', stock: 40, unique: 'e0', cart_num: 1, image: '' },
      },
    ],
    [
      'no entry, no groups: the record itself',
      { ...one('', [], {}), attr: [] },
      { attrValue: '', attrTxt: '请选择', select: { price: '9', stock: 7, unique: 'rec-u', cart_num: 1 } },
    ],
  ])('%s', (_name, record, want) => {
    const s = DefaultSelect(stateOf(record), record, {
      byTitle: String((record as { keyword_default_title?: string }).keyword_default_title),
    })
    expect(s.attrValue).toBe(want.attrValue)
    expect(s.attrTxt).toBe(want.attrTxt)
    // The rows differ in shape, so each optional expectation is checked only where present. The
    // store name comes from the record whichever entry was found.
    if ('select' in want) expect(s.attr.productSelect).toMatchObject({ store_name: '油', ...want.select })
    if ('index' in want) expect(s.attr.productAttr.map((g) => g.index)).toEqual(want.index)
  })

  // Choosing "3G" alone gives a one-part key, and the sku keys here need two parts. No entry can
  // match until the second group is chosen, hence the prompt text and quantity 0.
  it('with two groups chooses only the first group and finds no entry yet', () => {
    const s = DefaultSelect(stateOf(twoGroups), twoGroups, { byTitle: '3G' })
    expect(s.attr.productAttr.map((g) => g.index)).toEqual(['3G', undefined])
    expect(s.attrTxt).toBe('请选择')
    expect(s.attr.productSelect.cart_num).toBe(0)
  })

  it('in the first-value form ignores the title', () => {
    const s = DefaultSelect(stateOf(twoGroups), twoGroups, 'first')
    expect(s.attr.productAttr[0].index).toBe('3G')
  })
})

describe('ChangeAttr', () => {
  // Each tap is a pair of group index and value index, folded over a state in which the first
  // group already has "3G". Taps [0,1] and [1,1] therefore end at "5G,加强".
  const chosen = (values: [number, number][]) =>
    values.reduce((s, [w, n]) => attrVal(s, w, n), DefaultSelect(stateOf(twoGroups), twoGroups, 'first'))

  // A sold-out entry ends like a missing one: the record's price "2.50" and image "rec.png" return
  // instead of the entry's "3.2" and "d.png". This differs from DefaultSelect, which keeps a
  // sold-out entry chosen with quantity 0.
  it.each([
    [
      'found with stock',
      [
        [0, 0],
        [1, 0],
      ] as [number, number][],
      {
        attrValue: '3G,标准',
        attrTxt: '已选择',
        select: { price: '2.5', stock: 3, unique: 'a', cart_num: 1, image: 'rec.png' },
      },
    ],
    [
      'stock 0',
      [
        [0, 1],
        [1, 1],
      ] as [number, number][],
      {
        attrValue: '',
        attrTxt: '请选择',
        select: { price: '2.50', stock: 0, unique: '', cart_num: 0, image: 'rec.png' },
      },
    ],
    [
      'missing',
      [
        [0, 1],
        [1, 0],
      ] as [number, number][],
      { attrValue: '', attrTxt: '请选择', select: { stock: 0, unique: '', cart_num: 0 } },
    ],
  ])('%s', (_name, taps, want) => {
    const s = chosen(taps)
    const text = chosenText(s.attr.productAttr)
    const next = ChangeAttr(s, twoGroups, text)
    expect(next.attrValue).toBe(want.attrValue)
    expect(next.attrTxt).toBe(want.attrTxt)
    expect(next.attr.productSelect).toMatchObject({ store_name: '织针', ...want.select })
  })

  it('names the values of the groups that have a choice, in group order', () => {
    const s = attrVal(DefaultSelect(stateOf(twoGroups), twoGroups, 'first'), 1, 1)
    expect(chosenText(s.attr.productAttr)).toBe('3G,加强')
    // A group without a choice is skipped with its separator, giving "y" rather than ",y".
    expect(chosenText([{ ...group('a', ['x']) }, { ...group('b', ['y']), index: 'y' }])).toBe('y')
  })
})

describe('the parts-market filter', () => {
  // "14G" has no offers either under its attribute value or under its sku entry. All three entries
  // have stock 5, so only the lack of offers can explain a dropped value.
  const market: OptionRecord = {
    mer_id: 75,
    attr: [group('针型', ['12G', '14G', '16G'], [[offer({})], [], [offer({ unique: 'o3' })]])],
    sku: {
      '12G': { price: '2', stock: 5, unique: 'a', merchantProduct: [offer({})] },
      '14G': { price: '2', stock: 5, unique: 'b', merchantProduct: [] },
      '16G': { price: '2', stock: 5, unique: 'c', merchantProduct: [offer({ unique: 'o3' })] },
    },
  }

  it('keeps only the values and entries a merchant offers, in order', () => {
    const lists = buildOptionLists(market, { offeredOnly: true })
    expect(lists.skuArr.map((e) => e.name)).toEqual(['12G', '16G'])
    expect(lists.productAttr[0].attr_values).toEqual(['12G', '16G'])
    expect(lists.productAttr[0].attr_value.map((v) => v.attr)).toEqual(['12G', '16G'])
  })

  it('keeps everything outside the market, without touching the record', () => {
    const lists = buildOptionLists(market)
    expect(lists.skuArr).toHaveLength(3)
    // Shortening the returned list must leave the record at three values, which holds only if the
    // array was copied.
    lists.productAttr[0].attr_values.pop()
    expect(market.attr?.[0].attr_values).toHaveLength(3)
  })
})

describe('offers', () => {
  // The active number used below is a position in this list: 0 is "single", 1 is "many".
  const packings = [
    { type: 'single', key: 's', title: '单支' },
    { type: 'many', key: 'm', title: '整盒' },
  ]
  const first = offer({ product_id: 11, unique: 'o1', stock: 500, many_stock: 4 })
  // Has 80 pieces but no packs, which is what triggers the fallback from "many" to "single".
  const second = offer({ product_id: 12, unique: 'o2', stock: 80, many_stock: 0 })
  const skuArr: SkuEntry[] = [
    {
      name: '12G',
      price: '2.5',
      stock: 580,
      unique: 'e',
      many_number: 100,
      merchantProduct: [first, second],
    },
  ]

  // The two numbers in a row are the merchant position and the active packing. In the last row
  // both the packing type and the active position must return to single, or the highlighted
  // packing would disagree with the applied offer.
  it.each([
    ['the first merchant, single', 0, 0, { offer: first, packingType: 'single', active: 0 }],
    ['the second merchant', 1, 0, { offer: second, packingType: 'single', active: 0 }],
    ['"many" with packs stays', 0, 1, { offer: first, packingType: 'many', active: 1 }],
    [
      '"many" without packs falls back to single at once',
      1,
      1,
      { offer: second, packingType: 'single', active: 0 },
    ],
  ])('%s', (_name, merchant, active, want) => {
    const step = offerStep({ skuArr, chosen: '12G', packingList: packings, active, merchant })
    expect(step.apply).toEqual({ offer: want.offer, packingType: want.packingType })
    expect(step.active).toBe(want.active)
    expect(step.offers).toHaveLength(2)
  })

  // Without offers the active packing stays at 1, since there is no pack stock to judge it by.
  it('applies nothing for an entry without offers', () => {
    const plain: SkuEntry[] = [{ name: '', price: 1, stock: 1, unique: 'u' }]
    expect(offerStep({ skuArr: plain, chosen: '', packingList: packings, active: 1, merchant: 0 })).toEqual({
      active: 1,
      offers: [],
    })
  })

  it('puts the offer stock, or its packs under "many", on the selection with its ids', () => {
    const s = emptyOptionState()
    expect(ChangeAttrVal(s, second, 'single')).toMatchObject({
      product_id: 12,
      attr: { productSelect: { stock: 80, unique: 'o2' } },
    })
    expect(ChangeAttrVal(s, first, 'many').attr.productSelect.stock).toBe(4)
    // With no packing type given, pieces are counted as under "single": 500, not the 4 packs.
    expect(ChangeAttrVal(s, first).attr.productSelect.stock).toBe(500)
  })
})

describe('chip availability', () => {
  // The stocks are crossed: the first merchant has pieces but no packs, the second packs but no
  // pieces. Reading the wrong merchant or the wrong stock field would flip the answer.
  const value = {
    attr: '12G',
    merchantProduct: [offer({ stock: 3, many_stock: 0 }), offer({ stock: 0, many_stock: 2 })],
  }
  // The last two rows differ on purpose: a position past the end of a filled offer list is
  // unavailable, but an empty list leaves the chip available.
  it.each([
    ['stock at the first merchant', value, 0, 'single', true],
    ['no packs at the first merchant', value, 0, 'many', false],
    ['no stock at the second merchant', value, 1, 'single', false],
    ['packs at the second merchant', value, 1, 'many', true],
    ['no offer at that position', value, 2, 'single', false],
    ['no offers at all: the entry decides on choice', { attr: 'x', merchantProduct: [] }, 0, 'many', true],
  ])('%s', (_name, v, merchant, packing, want) => {
    expect(chipAvailable(v, merchant, packing)).toBe(want)
  })
})

describe('the computed price', () => {
  // The selection's unique "x" equals the offer's, not the entry's "ea", so the entry has to be
  // found through its offers.
  const withOffers: SkuEntry[] = [
    {
      name: 'a',
      price: 9,
      stock: 1,
      unique: 'ea',
      many_number: 10,
      merchantProduct: [offer({ unique: 'x', price: '2.5' })],
    },
  ]
  // The 0.3 row needs decimal-exact multiplication: plain 0.1 * 3 gives 0.30000000000000004 and
  // toBe would fail. It also shows that the selection's price is multiplied, as the entry's price
  // of 1 would give 3. Without a SKU list there is no pack count, so "many" leaves 7.5 as it is.
  it.each([
    ['an offer, single', { price: 9, unique: 'x' }, withOffers, 'single', 2.5],
    ['an offer, "many" of 10 × 2.5', { price: 9, unique: 'x' }, withOffers, 'many', 25],
    [
      'no offers: the selection price',
      { price: '34', unique: 'e0' },
      [{ name: '', price: 34, stock: 4, unique: 'e0', many_number: 3 }],
      'single',
      34,
    ],
    [
      'no offers, "many": times the packs',
      { price: '0.1', unique: 'e0' },
      [{ name: '', price: 1, stock: 4, unique: 'e0', many_number: 3 }],
      'many',
      0.3,
    ],
    ['no SKU list', { price: '7.5', unique: '' }, [], 'many', 7.5],
  ])('%s', (_name, select, skuArr, packing, want) => {
    expect(computedPrice(select, skuArr as SkuEntry[], packing)).toBe(want)
  })

  it('takes the later of two matching entries', () => {
    const later: SkuEntry[] = [
      ...withOffers,
      { name: 'b', price: 1, stock: 1, unique: 'eb', merchantProduct: [offer({ unique: 'x', price: '3' })] },
    ]
    expect(computedPrice({ price: 9, unique: 'x' }, later, 'single')).toBe(3)
  })
})

describe('the quantity step', () => {
  // Stock is set on both the entry and the selection, so either can supply the limit. A falsy
  // attrValue leaves the SKU list empty, which sets up the cases without an entry.
  const at = (cart_num: number, stock: number, groups = false, attrValue = 'a'): OptionState => {
    const s = emptyOptionState()
    return {
      ...s,
      attrValue,
      skuArr: attrValue ? [{ name: attrValue, price: 1, stock, unique: 'u' }] : [],
      attr: {
        ...s.attr,
        productAttr: groups ? [group('g', ['a'])] : [],
        productSelect: { ...s.attr.productSelect, cart_num, stock },
      },
    }
  }
  // Plus is capped by the stock and minus stops at 1, so at stock 0 the first gives 0 and the
  // second 1. In the last row groups exist but no entry is found, and the quantity stays at 2
  // although the stock of 5 would allow 3.
  it.each([
    ['+ below the limit', at(2, 5), true, 3],
    ['+ at the limit stays', at(5, 5), true, 5],
    ['- at 1 stays', at(1, 5), false, 1],
    ['+ with stock 0 gives 0', at(0, 0), true, 0],
    ['- with stock 0 gives 1', at(0, 0), false, 1],
    ['no entry, no groups: the selection limits', at(3, 3, false, ''), true, 3],
    ['no entry, with groups: nothing', at(2, 5, true, ''), true, 2],
  ])('%s', (_name, s, plus, want) => {
    expect(ChangeCartNum(s, plus).attr.productSelect.cart_num).toBe(want)
  })
})
