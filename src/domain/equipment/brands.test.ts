/*
 * Checks how brand data from the service is read: picking the common brands out of a category
 * tree, sorting brand groups, detecting that no group has a brand, and deriving the look-up result
 * and needle state. Malformed or partial input is expected to give empty lists or false rather
 * than throw.
 */
import { describe, expect, it } from 'vitest'
import { brandExists, commonBrands, needleStateOf, noBrandInGroups, sortBrandGroups } from './brands'

const brand = (id: number, en_first: string) => ({ id, sub_title: `b${id}`, en_first })

describe('commonBrands', () => {
  const hot = [brand(1, 'A'), brand(2, 'B')]
  // The first case puts another category and another child ahead of the wanted ones, so taking the
  // first entry instead of matching by id would fail.
  it.each([
    [
      'category 15, child 1',
      [
        { category_id: 3, children: [] },
        {
          category_id: 15,
          children: [
            { category_id: 2, company: [brand(9, 'Z')] },
            { category_id: 1, company: hot },
          ],
        },
      ],
      hot,
    ],
    ['ids as text', [{ category_id: '15', children: [{ category_id: '1', company: hot }] }], hot],
    ['no category 15', [{ category_id: 1, children: [{ category_id: 1, company: hot }] }], []],
    ['15 without child 1', [{ category_id: 15, children: [{ category_id: 2, company: hot }] }], []],
    ['15 without children', [{ category_id: 15 }], []],
    ['not a list', null, []],
  ])('%s', (_name, tree, expected) => {
    expect(commonBrands(tree)).toEqual(expected)
  })
})

describe('sortBrandGroups', () => {
  it('keeps the groups in the service order and sorts each by en_first, Chinese initials too', () => {
    const groups = [
      { name: 'S', company_list: [brand(1, 'Shima'), brand(2, 'Sanxin'), brand(3, 'Sheng')] },
      { name: 'C', company_list: [brand(4, 'Cixing'), brand(5, 'Changhua')] },
      { name: '空', company_list: [] },
      { name: '中', company_list: [brand(6, '慈星'), brand(7, '安'), brand(8, '博')] },
    ]
    // The `zh` collator orders Chinese names by pinyin: 安 (an), 博 (bo), 慈星 (ci), hence ids 7, 8,
    // 6. In the first group Sanxin, Sheng, Shima gives 2, 3, 1.
    const sorted = sortBrandGroups(groups)
    expect(sorted.map((g) => g.name)).toEqual(['S', 'C', '空', '中'])
    expect(sorted.map((g) => g.company_list.map((b) => b.id))).toEqual([[2, 3, 1], [5, 4], [], [7, 8, 6]])
    // the service's list is not sorted in place
    expect(groups[0].company_list.map((b) => b.id)).toEqual([1, 2, 3])
  })

  it('counts "暂无更多" only when no group holds a brand', () => {
    expect(noBrandInGroups(sortBrandGroups([{ name: 'A', company_list: [] }]))).toBe(true)
    // With no groups at all the answer is also true, because `every` holds for an empty list.
    expect(noBrandInGroups(sortBrandGroups([]))).toBe(true)
    expect(
      noBrandInGroups(
        sortBrandGroups([
          { name: 'A', company_list: [] },
          { name: 'B', company_list: [brand(1, 'B')] },
        ]),
      ),
    ).toBe(false)
  })
})

describe('brand look-ups and needle state', () => {
  // Only the presence of the `id` key counts, not its value, so an id of 0 still exists.
  it.each([
    [{ id: 3 }, true],
    [{ id: 0 }, true],
    [{}, false],
    [[], false],
    [null, false],
  ])('look-up answer %j exists: %s', (data, found) => {
    expect(brandExists(data)).toBe(found)
  })

  // The toggle is the opposite of naming a needle type, whether that is text or a non-empty list.
  // In the last case `{ x: 1 }` has no name and is dropped from the needle list.
  it.each([
    [
      'names a needle type',
      { needle_type: '12G', needle_type_list: [{ name: '12G' }] },
      [{ name: '12G' }],
      false,
    ],
    ['names none', { needle_type: '', needle_type_list: [] }, [], true],
    ['without the field', { id: 1 }, [], true],
    [
      'a list of types',
      { needle_type: ['7G'], needle_type_list: [{ name: '7G' }, { x: 1 }] },
      [{ name: '7G' }],
      false,
    ],
  ])('a brand that %s', (_name, b, list, toggle) => {
    expect(needleStateOf(b)).toEqual({ needleList: list, isShowNeedleTypeBtn: toggle })
  })
})
