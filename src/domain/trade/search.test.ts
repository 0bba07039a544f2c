/*
 * Pins the pure search functions to literal inputs and outputs, without network, store or
 * component. The cases follow a search from tab and keyword to a loader call, from the answer to
 * one list of tagged results, and from that list to the sections on the page; suggestions and the
 * picture search stand beside that path. Requests are compared whole, so a changed limit, category
 * number or parameter name in the module fails a row here.
 */
import { describe, expect, it } from 'vitest'
import {
  combinedResults,
  hasPictureSearch,
  mergePicture,
  pictureQuery,
  searchPlace,
  searchSections,
  suggestions,
  tabIndexOf,
  tabQuery,
  tabResults,
  type SearchKind,
  type SearchResult,
} from './search'

const here = { lat: 30.27, lon: 120.15 }

describe('tabQuery', () => {
  it.each<[SearchKind, string, Record<string, unknown>]>([
    ['all', 'getSearchListAll', { page: 1, keyword: 'k', limit: 10 }],
    [
      'product',
      'storeMerchantList',
      { page: 1, keyword: 'k', limit: 10, product_keyword: 'k', lat: 30.27, lon: 120.15 },
    ],
    ['brand', 'getBrandsList', { page: 1, keyword: 'k', limit: 10 }],
    ['company', 'getCompanyLists', { page: 1, keyword: 'k', limit: 40 }],
    ['second', 'getFeedLists', { page: 1, keyword: 'k', limit: 10, company_select: 1, cate_type: 1, categoty_id: 28 }],
    ['platemaking', 'getFeedLists', { page: 1, keyword: 'k', limit: 10, cate_type: 3 }],
    ['ask', 'getFeedLists', { page: 1, keyword: 'k', limit: 10, cate_type: 2, category_id: 31 }],
    ['part', 'getFeedLists', { page: 1, keyword: 'k', limit: 10, cate_type: 5 }],
  ])('%s calls %s with exactly %j', (kind, loader, data) => {
    // The same `here` goes to every kind, but just the product row expects `lat` and `lon`, so a
    // position leaking into another tab's request fails that tab's row.
    expect(tabQuery(kind, 'k', here)).toEqual({ loader, data })
  })

  it('sends the second-hand category only as categoty_id', () => {
    expect(tabQuery('second', '', here).data).not.toHaveProperty('category_id')
  })

  // `searchPlace` decides on the latitude alone. `{}` and null both reach it as an undefined
  // latitude and give empty strings for both fields, not 0 and not absent keys.
  it.each([
    [{ latitude: 30.1, longitude: 120.2 }, { lat: 30.1, lon: 120.2 }],
    [{}, { lat: '', lon: '' }],
    [null, { lat: '', lon: '' }],
  ])('the position %j is sent as %j', (position, place) => expect(searchPlace(position)).toEqual(place))
})

describe('tabIndexOf', () => {
  // The kind must match whole: 'parts' is no tab, `findIndex` gives -1 and the result falls back
  // to 0.
  it.each([
    ['product', 1],
    ['second', 4],
    ['part', 7],
    ['all', 0],
    ['parts', 0],
    ['', 0],
    [undefined, 0],
  ])('%s opens tab %i', (type, index) => expect(tabIndexOf(type)).toBe(index))
})

describe('tagging the answers', () => {
  it('tags the combined answer in its key order and skips a key it does not know', () => {
    // The tagged list follows the key order of the answer, so the second-hand item comes before
    // the product; `searchSections` sorts later. The text among the companies and the null list
    // add nothing and must not throw.
    const results = combinedResults({
      feedList1: [{ id: 1 }],
      surprise: [{ id: 99 }],
      productList: [{ mer_id: 2 }],
      companyList: [{ id: 3 }, 'not a record'],
      feedList5: null,
    })
    expect(results).toEqual([
      { kind: 'second', item: { id: 1 } },
      { kind: 'product', item: { mer_id: 2 } },
      { kind: 'company', item: { id: 3 } },
    ])
  })

  // The company list sits one level deeper, at `list.list`. The feed kinds read `lists`, so id 9
  // under `company_lists` must not show up.
  it.each<[Exclude<SearchKind, 'all'>, unknown]>([
    ['product', { list: [{ id: 1 }] }],
    ['brand', { list: [{ id: 1 }] }],
    ['company', { list: { list: [{ id: 1 }] } }],
    ['second', { lists: [{ id: 1 }], company_lists: [{ id: 9 }] }],
    ['part', { lists: [{ id: 1 }] }],
  ])('reads the %s list where its answer keeps it', (kind, data) => {
    expect(tabResults(kind, data)).toEqual([{ kind, item: { id: 1 } }])
  })

  it('keeps the service record whole, its own search_type beside the page tag', () => {
    // The item's own `kind: 'x'` would overwrite the tag if the record were spread into the
    // result. `search_type` has to survive too, because `mergePicture` filters on it.
    const [r] = tabResults('product', { list: [{ id: 1, kind: 'x', search_type: 'brand' }] })
    expect(r).toEqual({ kind: 'product', item: { id: 1, kind: 'x', search_type: 'brand' } })
  })
})

describe('searchSections', () => {
  const many = (kind: SearchResult['kind'], n: number): SearchResult[] =>
    Array.from({ length: n }, (_, i) => ({ kind, item: { id: i } }))

  it('on 综合 shows 10 of 15 products, with headers, in the fixed order', () => {
    // Second-hand items are passed first to prove that the order comes from the section list, not
    // from the input.
    const sections = searchSections([...many('second', 2), ...many('product', 15)], true)
    expect(sections.map((s) => [s.label, s.items.length, s.header])).toEqual([
      ['商品', 10, true],
      ['二手交易', 2, true],
    ])
  })

  it('a keyword with brands and no products shows the 商家 section alone', () => {
    expect(searchSections(many('brand', 1), true).map((s) => s.label)).toEqual(['商家'])
  })

  it('on a single tab shows every item and no header', () => {
    const [section] = searchSections(many('product', 15), false)
    expect(section.items).toHaveLength(15)
    expect(section.header).toBe(false)
  })

  it('an empty list has no sections', () => expect(searchSections([], true)).toEqual([]))
})

describe('suggestions', () => {
  // The last record has no `name`; it has to be filtered out before the text match, since calling
  // `includes` on undefined would throw.
  const hot = [{ name: '织针' }, { name: '针织油' }, { name: '同步带' }, { title: 'no name' }]
  // The text may stand anywhere in the name. Empty text needs its own exit, because every string
  // includes '' and all three names would be suggested.
  it.each([
    ['针', ['织针', '针织油']],
    ['带', ['同步带']],
    ['x', []],
    ['', []],
  ])('typing %s suggests %j', (text, names) => {
    expect(suggestions(hot, text).map((s) => s.name)).toEqual(names)
  })

  it('no hot keywords stored suggests nothing', () => expect(suggestions(undefined, '针')).toEqual([]))
})

describe('picture search', () => {
  it.each<[SearchKind, unknown]>([
    ['product', { loader: 'postProductPics', data: { image: 'p' } }],
    ['second', { loader: 'postFeedPic', data: { image: 'p', cate_id: 28 } }],
    ['platemaking', { loader: 'postFeedPic', data: { image: 'p', cate_id: 26 } }],
    ['ask', { loader: 'postFeedPic', data: { image: 'p', cate_type: 2, category_id: 31 } }],
    ['part', { loader: 'postFeedPic', data: { image: 'p', cate_type: 5 } }],
    ['all', null],
    ['brand', null],
    ['company', null],
  ])('%s sends %j', (kind, call) => {
    expect(pictureQuery(kind, 'p')).toEqual(call)
    // The null rows check both functions, as the camera is shown exactly where a picture request
    // exists.
    expect(hasPictureSearch(kind)).toBe(call !== null)
  })

  // The filter looks at the item's `search_type`, not at the page tag: all three start as
  // 'product', yet only id 1 leaves. Id 2 has no mark and id 3 is marked 'second', so both stay
  // ahead of the new id 4.
  it('drops only the items the service marked with the tab kind, then appends the tagged answer', () => {
    const before: SearchResult[] = [
      { kind: 'product', item: { id: 1, search_type: 'product' } },
      { kind: 'product', item: { id: 2 } },
      { kind: 'product', item: { id: 3, search_type: 'second' } },
    ]
    expect(mergePicture(before, 'product', { list: [{ id: 4 }] })).toEqual([
      { kind: 'product', item: { id: 2 } },
      { kind: 'product', item: { id: 3, search_type: 'second' } },
      { kind: 'product', item: { id: 4 } },
    ])
  })
})
