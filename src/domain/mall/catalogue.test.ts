/*
 * Checks the request built from the catalogue's filter, the resets after a choice, the sort of
 * loaded cards and the lists drawn from answers. The filter and the context are separate inputs:
 * the first holds what the user picked, the second the shop, position, user and parts mode, and
 * goodsFilter joins them into one flat request. The functions return new values, so the samples at
 * the top can be shared by the tests.
 */
import { describe, expect, it } from 'vitest'
import {
  afterCategoryChange,
  afterMachineChange,
  categoryEntries,
  categoryTitle,
  goodsContext,
  goodsFilter,
  initialFilter,
  needleLists,
  partsMode,
  sortGoods,
  sortOptions,
  subTabsOf,
  type CatalogueContext,
  type CatalogueFilter,
} from './catalogue'

const HERE = { latitude: 30.27, longitude: 120.15 }
/**
 * pid 53 replaces the -1 that initialFilter starts with, so the requests carry a real category.
 */
const filter = (over: Partial<CatalogueFilter> = {}): CatalogueFilter => ({
  ...initialFilter(HERE),
  pid: 53,
  ...over,
})
/**
 * By default nobody is logged in and no shop is named; an empty merId makes the request fall back
 * to marketMerId 75.
 */
const ctx = (over: Partial<CatalogueContext> = {}): CatalogueContext => ({
  merId: '',
  marketMerId: 75,
  position: HERE,
  uid: '',
  parts: { on: false, orderId: 0 },
  ...over,
})

describe('the goods filter', () => {
  const always = {
    pid: 53,
    page: 1,
    limit: 10,
    is_product: 1,
    cate_type: 'parts',
    is_parent: 1,
    is_search_rule: 1,
  }
  // Each row gives filter changes, context changes, the fields expected and the keys that must be
  // absent. toMatchObject ignores extra fields, so absence needs its own list. equipment_uid needs
  // both a machine and a user, which is why the row with only a user expects it missing.
  it.each<[string, Partial<CatalogueFilter>, Partial<CatalogueContext>, Record<string, unknown>, string[]]>([
    [
      'logged out, no shop: the parts market, no uid',
      {},
      {},
      { ...always, mer_id: 75, lat: 30.27, lon: 120.15, equipment_year: '', cate_id: '' },
      ['uid', 'is_buy_num', 'equipment_uid', 'is_parts'],
    ],
    ['no position sends 0 and 0', {}, { position: {} }, { lat: 0, lon: 0 }, []],
    ['a shop of the query', {}, { merId: 82 }, { mer_id: 82 }, []],
    ['logged in: uid and is_buy_num', {}, { uid: 1001 }, { uid: 1001, is_buy_num: 1 }, ['equipment_uid']],
    [
      'a machine with the year switch on, logged in',
      { equipment_id: 501, isYear: 1 },
      { uid: 1001 },
      { equipment_id: 501, equipment_year: 1, equipment_uid: 1001 },
      [],
    ],
    [
      'parts mode with a work order sends is_parts 1',
      {},
      { parts: { on: true, orderId: '102' } },
      { is_parts: 1 },
      [],
    ],
    [
      'parts mode without a work order sends no is_parts',
      {},
      { parts: { on: true, orderId: 0 } },
      {},
      ['is_parts'],
    ],
    ['the category drop-down goes as cate_id', { store_category_id: 61 }, {}, { cate_id: 61 }, []],
  ])('%s', (_name, over, context, sent, absent) => {
    const out = goodsFilter(filter(over), ctx(context))
    expect(out).toMatchObject(sent)
    for (const key of absent) expect(out).not.toHaveProperty(key)
  })
})

describe('reloading from scratch', () => {
  // Both sides of the filter are set at once, with page 4, so each reset shows what it clears,
  // what it keeps and that it returns to page 1.
  const chosen = filter({ brand_id: 7, needle_type: '12G', equipment_id: 501, isYear: 1, page: 4 })
  it.each([
    [
      'a machine or the year switch clears brand and needle type',
      afterMachineChange(chosen),
      { brand_id: '', needle_type: '', equipment_id: 501, isYear: 1, page: 1 },
    ],
    [
      'a category, brand or needle type clears the machine and its year',
      afterCategoryChange(chosen),
      { brand_id: 7, needle_type: '12G', equipment_id: '', isYear: 0, page: 1 },
    ],
  ])('%s', (_name, out, expected) => {
    expect(out).toMatchObject(expected)
  })

  // Here is_parts carries the work order's id, 102, while the goods request sends only the flag 1.
  // The second case leaves isYear at 1 without a machine, and the year is still dropped.
  it('the goods link carries the year only beside a machine', () => {
    const parts = { on: true, orderId: 102 }
    expect(goodsContext(filter({ equipment_id: 501, isYear: 1 }), parts)).toEqual({
      is_parts: 102,
      equipment_id: 501,
      equipment_year: '1',
    })
    expect(goodsContext(filter({ isYear: 1 }), { on: false, orderId: 0 })).toEqual({
      is_parts: 0,
      equipment_id: '',
      equipment_year: '',
    })
  })
})

describe('sortGoods', () => {
  const card = (id: number, price: unknown) => ({ product_id: id, price: price as string })
  // Empty text and null must count as no number: Number('') and Number(null) are both 0 and would
  // put those cards first. Equal prices, and cards without one, fall back to their original index,
  // hence 4, 2, 1, 3 in the third row.
  it.each([
    ['"10" after "9"', [card(1, '10'), card(2, '9')], [2, 1]],
    ['ties keep their order', [card(1, 5), card(2, '5'), card(3, 1)], [3, 1, 2]],
    ['no number goes last, in order', [card(1, ''), card(2, 3), card(3, null), card(4, '2.5')], [4, 2, 1, 3]],
    ['numbers and texts compare as numbers', [card(1, '100'), card(2, 20), card(3, '3')], [3, 2, 1]],
  ])('%s', (_name, list, ids) => {
    expect(sortGoods(list, 'price').map((c) => c.product_id)).toEqual(ids)
  })
})

describe('the catalogue at opening', () => {
  // The starting order has to be one of the options offered, so without a latitude both the "距离"
  // option and the mer_distance default go.
  it.each([
    ['with a position: three sorts, nearest first', HERE, ['距离', '价格', '评价'], 'mer_distance'],
    ['without: no "距离", by price', {}, ['价格', '评价'], 'price'],
  ])('%s', (_name, position, texts, order) => {
    expect(sortOptions(position).map((s) => s.text)).toEqual(texts)
    expect(initialFilter(position).order).toBe(order)
  })

  // Any non-empty fromParts turns the mode on, but orderId stays 0 unless is_parts is above 0. The
  // id is kept as the query's text, '102', not turned into a number.
  it.each([
    ['a work order above 0', { is_parts: '102', fromParts: '' }, { on: true, orderId: '102' }],
    ['fromParts alone', { is_parts: '', fromParts: 'true' }, { on: true, orderId: 0 }],
    ['is_parts 0', { is_parts: '0', fromParts: '' }, { on: false, orderId: 0 }],
    ['nothing', { is_parts: '', fromParts: '' }, { on: false, orderId: 0 }],
  ])('parts mode: %s', (_name, query, mode) => {
    expect(partsMode(query)).toEqual(mode)
  })
})

describe('lists of an answer', () => {
  it('sub-categories lead with "全部" carrying the parent, none without children', () => {
    expect(subTabsOf(53, [{ store_category_id: 61, cate_name: '织针' }])).toEqual([
      { store_category_id: 53, cate_name: '全部' },
      { store_category_id: 61, cate_name: '织针' },
    ])
    expect(subTabsOf(53, [])).toEqual([])
  })

  // The title compares values as texts, so '61' finds the entry whose value is the number 61. An
  // empty value is answered with "分类" before the lookup, which would otherwise find "全部".
  it('the category drop-down and its title', () => {
    const entries = categoryEntries({ category_list: [{ store_category_id: 61, cate_name: '织针' }] })
    expect(entries).toEqual([
      { text: '全部', value: '' },
      { text: '织针', value: 61 },
    ])
    expect(categoryTitle(entries, '')).toBe('分类')
    expect(categoryTitle(entries, '61')).toBe('织针')
    expect(categoryEntries(undefined)).toEqual([{ text: '全部', value: '' }])
  })

  // hasOne looks at the answer's own entries, because the list with its leading "全部" is never
  // empty.
  it('needle types lead with "全部"; the fully-fashioned switch only when some came', () => {
    const lists = needleLists({
      showroom_needle_type: [{ key: 1, name: '12G' }],
      showroom_one_needle_type: [],
    })
    expect(lists.needles.map((n) => n.name)).toEqual(['全部', '12G'])
    expect(lists.oneNeedles).toEqual([{ key: '', name: '全部', frontline: '1', is_more: '0' }])
    expect(lists.hasOne).toBe(false)
    expect(needleLists({ showroom_one_needle_type: [{ key: 2, name: '7G' }] }).hasOne).toBe(true)
  })
})
