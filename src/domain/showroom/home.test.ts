/*
 * Checks how the home answer becomes tabs, a shown category, a banner flag and a company grid,
 * plus the city filter and the keyword check. The tree fixture is shared: it is filtered by
 * keptCategories first, so tab indexes in later cases count the kept categories, not the raw
 * entries.
 */
import { describe, expect, it } from 'vitest'
import {
  cityFilter,
  homeCompanies,
  keptCategories,
  readShowroomHome,
  searchKeyword,
  showBanner,
  shownCategory,
} from './home'

const company = (id: number) => ({ id, sub_title: `C${id}` })
const exhibit = { id: 9, company_id: 1, title: 'E' }

/**
 * The first entry has exhibits only and the last has a text for children and null for company, so
 * both are filtered out and ids 2 and 3 end up as tabs 0 and 1.
 */
const tree = [
  { cate_name: '只有产品', category_id: 1, children: [], company: [], exhibit: [exhibit] },
  {
    cate_name: '有子类',
    category_id: 2,
    children: [{ cate_name: '子', category_id: 21, company: [company(1)] }],
  },
  { cate_name: '有公司', category_id: 3, children: [], company: [company(2)] },
  { cate_name: '坏子类', category_id: 4, children: 'x', company: null },
]

describe('keptCategories', () => {
  it('keeps only tabs with a sub-category or a company, even when others have exhibits', () => {
    expect(keptCategories(tree).map((c) => c.cate_name)).toEqual(['有子类', '有公司'])
  })

  it('reads a wrong-shape answer as no categories', () => {
    expect(readShowroomHome({ list: 'x', showroom_index_adv: {}, article_list: 3 })).toEqual({
      banners: [],
      categories: [],
      news: [],
    })
  })
})

describe('shownCategory', () => {
  const kept = keptCategories(tree)
  it.each([
    ['a tab with sub-categories shows the chosen one', 0, 0, 21],
    ['a tab without sub-categories shows itself', 1, 0, 3],
    ['a chip past the end falls back to the first', 0, 5, 21],
    ['no tab yet is the empty category', 7, 0, ''],
  ])('%s', (_name, tab, sub, id) => {
    // Chip 5 is past the single sub-category of tab 0, so its first one, 21, is used. Tab 7 does
    // not exist and yields the empty category instead of undefined.
    expect(shownCategory(kept, tab, sub).category_id).toBe(id)
  })
})

describe('showBanner', () => {
  it.each([
    [0, 0, true],
    [0, 1, false],
    [1, 0, false],
  ])('tab %i chip %i: %s', (tab, sub, shown) => {
    expect(showBanner(tab, sub)).toBe(shown)
  })
})

describe('cityFilter', () => {
  it.each([
    ['a district', { name: '萧山区', city_id: 33, type: 'area' }, { city_id: 0, area_id: 33 }],
    ['a city', { name: '杭州', city_id: 7, type: 'city' }, { city_id: 7, area_id: 0 }],
    ['an option without type is a city', { name: '宁波', city_id: 8 }, { city_id: 8, area_id: 0 }],
  ])('%s', (_name, option, filter) => {
    // The option's city_id goes into exactly one of the two fields and the other is 0, so a
    // district's id 33 moves to area_id.
    expect(cityFilter(option)).toEqual(filter)
  })
})

describe('searchKeyword', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['\t\n', null],
    [' 横机 ', ' 横机 '],
  ])('%j → %j', (input, out) => {
    // Trimming serves the blank check only; a real keyword keeps its surrounding spaces.
    expect(searchKeyword(input)).toBe(out)
  })
})

describe('homeCompanies', () => {
  it.each([
    [7, 7],
    [8, 8],
    [12, 8],
  ])('%i companies show %i', (count, shown) => {
    const cat = keptCategories([
      { cate_name: 'x', category_id: 1, company: Array.from({ length: count }, (_, i) => company(i)) },
    ])[0]
    // Comparing ids in order shows that the cut keeps the first eight: of 12 companies, ids 0 to 7
    // remain.
    expect(homeCompanies(cat!).map((c) => c.id)).toEqual(Array.from({ length: shown }, (_, i) => i))
  })
})
