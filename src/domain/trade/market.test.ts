/*
 * Pins the second-hand market's rules as pure functions over one filter object: what the list
 * request carries, what each choice resets, which needle chips and title apply, and where
 * publishing leads. Filters begin at `startFilters()`, and the resets return new objects, so the
 * shared constants stay the same across cases. Several cases chain functions as a page would, for
 * example a tab change followed by the query, or the needle choices followed by the title.
 */
import { describe, expect, it } from 'vitest'
import {
  areaChoices,
  brandGroups,
  marketQuery,
  needleChoices,
  needleLists,
  needleTitle,
  offersFashioned,
  onBrand,
  onTab,
  orderItems,
  publishTarget,
  startFilters,
  type MarketFilters,
} from './market'

/**
 * Brand, city and needle are all moved off their start values, so a reset that misses one shows
 * up. The tab stays 1 and the sub-tab 28.
 */
const chosen: MarketFilters = { ...startFilters(), company_id: 7, area_id: 3, needle_type: '12G' }
const me = { mine: true, uid: 42 }
const guest = { mine: false, uid: 42 }

describe('marketQuery', () => {
  // The uid needs three things together: mine mode, tab 1 and sub-tab 28. With no sub-tab chosen
  // the uid goes empty, yet the machine filters are still sent, as `company_select` shows.
  it.each([
    ['offers of machines carry every filter', chosen, guest, { company_id: 7, area_id: 3, needle_type: '12G', uid: '' }],
    ['mine mode on "转让" with 28 sends the uid', chosen, me, { uid: 42, company_id: 7 }],
    ['mine mode on "求购" sends no uid', { ...chosen, second_hand_cate_id: 2 }, me, { uid: '', second_hand_cate_id: 2 }],
    ['mine mode off sub-tab 28 sends no uid', { ...chosen, category_id: '' as const }, me, { uid: '', company_select: 1 }],
  ])('%s', (_, f, view, expected) => {
    expect(marketQuery(f, view, 1)).toMatchObject(expected)
  })

  // An exact comparison, so an extra key would fail too. `onTab` has already cleared brand 7, city
  // 3 and '12G', which is why the machine fields are present but at their start.
  it('"求购" with 28 after the tab change sends the machine filters at their start', () => {
    expect(marketQuery(onTab(chosen, 2), guest, 1)).toEqual({
      page: 1, limit: 10, second_hand_cate_id: 2, category_id: 28, uid: '',
      company_id: '', company_select: 1, cate_type: 1, area_id: 0, needle_type: '',
    })
  })

  // Brand, city and needle are still set in the filters, but they must not reach the request for
  // sub-tab 29.
  it('a sub-tab other than 28 sends the paging fields alone', () => {
    expect(marketQuery({ ...chosen, category_id: 29 }, me, 2)).toEqual({
      page: 2, limit: 10, second_hand_cate_id: 1, category_id: 29, uid: '',
    })
  })
})

describe('brandGroups', () => {
  it('groups by initial in the order each first appears, companies in answer order', () => {
    // Only the initial varies in a meaningful way: S, C, S, A must give S, C, A, so the groups are
    // not sorted by letter.
    const c = (id: number, en_first: string) => ({ id, sub_title: `b${id}`, en_first })
    const groups = brandGroups([c(1, 'S'), c(2, 'C'), c(3, 'S'), c(4, 'A')])
    expect(groups.map((g) => [g.letter, g.companies.map((x) => x.id)])).toEqual([
      ['S', [1, 3]],
      ['C', [2]],
      ['A', [4]],
    ])
  })
})

describe('orderItems', () => {
  // An empty, a missing and a null channel all count as naming no source.
  it('puts the posts naming a source first, each group in the order received', () => {
    const items = [{ id: 1, channel: '' }, { id: 2, channel: '个人' }, { id: 3 }, { id: 4, channel: '商家' }, { id: 5, channel: null }]
    const { machines, posts } = orderItems(items)
    expect(machines.map((i) => i.id)).toEqual([2, 4])
    expect(posts.map((i) => i.id)).toEqual([1, 3, 5])
  })
})

describe('needleTitle', () => {
  const lists = needleLists({
    showroom_needle_type: [{ name: '12G' }, { name: '14G' }],
    showroom_one_needle_type: [{ name: '一线12G' }],
  })
  const brand = [{ name: '全部' }, { name: '7G' }]
  // A chosen brand replaces the full list, so '14G' falls back to '针型' there, while the
  // fully-fashioned names are looked up only once a brand is set. `brand` is null when none is
  // chosen.
  it.each([
    ['nothing chosen', '', null, '针型'],
    ['a name of the full list', '14G', null, '14G'],
    ['a fully-fashioned name without a brand', '一线12G', null, '针型'],
    ['a brand needle with a brand', '7G', brand, '7G'],
    ['a fully-fashioned name with a brand', '一线12G', brand, '一线12G'],
    ['a full-list name with a brand', '14G', brand, '针型'],
  ])('%s', (_, needle, brandList, title) => {
    expect(needleTitle(needle, { ...lists, brand: brandList })).toBe(title)
  })

  // The two "全部" entries differ in `frontline`, '0' against '1', so the second must be a changed
  // copy and not the shared entry.
  it('starts both lists with their own "全部"', () => {
    expect(lists.full[0]).toMatchObject({ name: '全部', key: '', frontline: '0' })
    expect(lists.fashioned[0]).toMatchObject({ name: '全部', frontline: '1' })
  })

  // No company, an empty list and an empty string all mean no needle types of its own; one entry
  // is enough to withdraw the switch.
  it.each([
    [null, true],
    [{ id: 1, sub_title: 'a', en_first: 'A', needle_type: [] }, true],
    [{ id: 1, sub_title: 'a', en_first: 'A', needle_type: '' }, true],
    [{ id: 1, sub_title: 'a', en_first: 'A', needle_type: ['12G'] }, false],
  ])('offers the fully-fashioned switch for %j: %s', (company, offered) => {
    expect(offersFashioned(company)).toBe(offered)
  })
})

describe('needleChoices', () => {
  const lists = needleLists({ showroom_needle_type: [{ name: '12G' }], showroom_one_needle_type: [{ name: '一线12G' }] })
  const own = { id: 7, sub_title: '岛精', en_first: 'D', needle_type: ['7G'], needle_type_list: [{ name: '7G' }] }
  // `needle_type` is empty but `needle_type_list` is not. The first decides the switch and the
  // second supplies the chips, so this brand gets both its chip '5G' and the switch.
  const none = { id: 8, sub_title: '恒强', en_first: 'H', needle_type: '', needle_type_list: [{ name: '5G' }] }
  it.each([
    ['no brand: the full list, the switch offered', null, ['全部', '12G'], null, true],
    ['a brand with its own types: "全部" and them, no switch', own, ['全部', '7G'], ['全部', '7G'], false],
    ['a brand without its own types: its list, the switch offered', none, ['全部', '5G'], ['全部', '5G'], true],
  ])('%s', (_, company, names, brandNames, offered) => {
    const got = needleChoices(lists, company)
    expect(got.list.map((n) => n.name)).toEqual(names)
    // Optional chaining turns a null brand into undefined, so it is set back to null to match the
    // table.
    expect(got.brand?.map((n) => n.name) ?? null).toEqual(brandNames)
    expect(got.fashionedOffered).toBe(offered)
  })

  // '12G' is in the full list but not in this brand's, so it can't be the title while the brand is
  // chosen.
  it("gives a chosen brand's needle title from its own list", () => {
    const { brand } = needleChoices(lists, own)
    expect(needleTitle('7G', { ...lists, brand })).toBe('7G')
    expect(needleTitle('12G', { ...lists, brand })).toBe('针型')
  })
})

describe('onBrand', () => {
  // City 3 must survive a brand change, whereas a tab change clears it. Choosing "全部" stores '' as
  // the brand id.
  it.each([
    ['a brand', { id: 7, sub_title: '岛精', en_first: 'D' }, 7],
    ['"全部"', null, ''],
  ])('%s empties the needle type and keeps the city', (_, company, id) => {
    expect(onBrand(chosen, company)).toEqual({ ...chosen, company_id: id, needle_type: '' })
  })
})

describe('areaChoices', () => {
  it('puts "全部" with city 0 before the hot cities', () => {
    expect(areaChoices([{ city_id: 5, name: '杭州' }])).toEqual([
      { city_id: 0, name: '全部' },
      { city_id: 5, name: '杭州' },
    ])
  })
})

// Sub-tab 29 stays while the other choices return to their start values.
describe('onTab', () => {
  it('resets the city, brand and needle but keeps the sub-tab', () => {
    expect(onTab({ ...chosen, category_id: 29 }, 2)).toEqual({
      second_hand_cate_id: 2, category_id: 29, company_id: '', area_id: 0, needle_type: '',
    })
  })
})

describe('publishTarget', () => {
  const subTabs = [
    { feed_category_id: 28, name: '电脑横机', parent_id: 27 },
    { feed_category_id: 29, name: '配件', parent_id: 27 },
    { feed_category_id: 30, name: '其他', parent_id: 27 },
  ]
  // Sub-tab 28 leads to the machine editor only on tab 1; on tab 2 it goes to the general editor
  // as kind 1. Sub-tab 29 is kind 2 and the rest kind 3, with the parent 27 found through the
  // matching sub-tab.
  it.each([
    ['machines on "转让"', startFilters(), { page: 'machine', secondCateId: 1 }],
    ['machines on "求购"', { ...startFilters(), second_hand_cate_id: 2 }, { page: 'general', subTabs: 1, secondCateId: 2, feed_category_id: 27 }],
    ['sub-tab 29', { ...startFilters(), category_id: 29 }, { page: 'general', subTabs: 2, secondCateId: 1, feed_category_id: 27 }],
    ['another sub-tab', { ...startFilters(), category_id: 30 }, { page: 'general', subTabs: 3, secondCateId: 1, feed_category_id: 27 }],
  ])('%s', (_, f, target) => {
    expect(publishTarget(f, subTabs)).toEqual(target)
  })

  // With nothing to look the parent up in, it is '' rather than undefined.
  it('gives no parent without sub-tabs', () => {
    expect(publishTarget({ ...startFilters(), category_id: 30 }, [])).toMatchObject({ feed_category_id: '' })
  })
})
