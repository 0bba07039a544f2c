import { describe, expect, it } from 'vitest'
import { columnsOf, fieldsOfHot, fieldsOfPicker, fieldsOfStored, hotEntriesOf, idOf } from './area'
import type { Region } from './types'

const r = (city_id: number | string, name: string, children?: Region[]): Region => ({
  city_id,
  name,
  merger_name: name,
  children,
})

const TREE: Region[] = [
  r(1, '广东省', [
    r(11, '东莞市', [r(111, '大朗镇'), r(112, '长安镇')]),
    r(12, '广州市', [r(121, '天河区')]),
  ]),
  r(2, '浙江省', [
    r(21, '杭州市', [r(211, '西湖区')]),
    r(22, '宁波市', [r(221, '海曙区')]),
    r('23', '嘉兴市', [r('231', '桐乡市'), r(232, '海宁市')]),
  ]),
  r(3, '台湾省'),
]

describe('columnsOf', () => {
  it('gives the provinces, the first province cities and that city districts, and every province cities', () => {
    const { province, cityList } = columnsOf(TREE)
    expect(province.map((c) => c.map((x) => x.name))).toEqual([
      ['广东省', '浙江省', '台湾省'],
      ['东莞市', '广州市'],
      ['大朗镇', '长安镇'],
    ])
    expect(cityList.map((c) => c.length)).toEqual([2, 3, 0])
  })

  it.each([
    ['turned to a province and city', 1, 2, ['杭州市', '宁波市', '嘉兴市'], ['桐乡市', '海宁市']],
    ['a province without cities', 2, 0, [], []],
    ['positions past the end', 7, 9, [], []],
  ])('%s', (_name, p, c, cities, districts) => {
    const { province } = columnsOf(TREE, p, c)
    expect(province[1].map((x) => x.name)).toEqual(cities)
    expect(province[2].map((x) => x.name)).toEqual(districts)
  })

  it('gives empty columns for an answer that is not a tree', () => {
    expect(columnsOf(null).province).toEqual([[], [], []])
  })
})

describe('fieldsOfPicker', () => {
  it('on the 2nd province, its 3rd city and that city 1st district takes the city id, not the province id', () => {
    const { province } = columnsOf(TREE, 1, 2)
    expect(fieldsOfPicker(province, [1, 2, 0])).toEqual({
      city_address: '浙江省嘉兴市桐乡市',
      province_id: 2,
      city_id: 23,
      area_id: 231,
    })
  })

  it('leaves out a level the tree does not have', () => {
    const { province } = columnsOf(TREE, 2, 0)
    expect(fieldsOfPicker(province, [2, 0, 0])).toEqual({
      city_address: '台湾省',
      province_id: 3,
      city_id: 0,
      area_id: 0,
    })
  })
})

describe('hot entries and the stored choice', () => {
  const hot = {
    name: '桐乡',
    merger_name: '浙江省嘉兴市桐乡市',
    city_id: '231',
    city: { city_id: '23' },
    province: { city_id: 2 },
  }

  it('a hot chip sets the full name and the three ids, ids sent as texts becoming numbers', () => {
    expect(fieldsOfHot(hot)).toEqual({
      city_address: '浙江省嘉兴市桐乡市',
      province_id: 2,
      city_id: 23,
      area_id: 231,
    })
  })

  it('a hot entry without its city or province still sets what it has', () => {
    expect(fieldsOfHot({ name: '某地', merger_name: '某地', city_id: 9 })).toEqual({
      city_address: '某地',
      province_id: 0,
      city_id: 0,
      area_id: 9,
    })
  })

  it('keeps only the entries that can be chosen', () => {
    expect(hotEntriesOf([hot, null, { name: 'x' }, 'y'])).toEqual([hot])
    expect(hotEntriesOf(undefined)).toEqual([])
  })

  it.each<[string, unknown, ReturnType<typeof fieldsOfStored>]>([
    ['nothing stored', '', { city_address: '', province_id: 0, city_id: 0, area_id: 0 }],
    [
      'a stored choice',
      { city: { city_id: 23 }, province: { city_id: 2 }, city_id: 231, city_address: '浙江省嘉兴市桐乡市' },
      { city_address: '浙江省嘉兴市桐乡市', province_id: 2, city_id: 23, area_id: 231 },
    ],
    [
      'a choice stored as JSON text',
      JSON.stringify({
        city: { city_id: 11 },
        province: { city_id: 1 },
        city_id: 111,
        city_address: '广东省东莞市大朗镇',
      }),
      { city_address: '广东省东莞市大朗镇', province_id: 1, city_id: 11, area_id: 111 },
    ],
    ['unreadable text', 'not json', { city_address: '', province_id: 0, city_id: 0, area_id: 0 }],
    [
      'a record missing its parts',
      { city_id: 'x' },
      { city_address: '', province_id: 0, city_id: 0, area_id: 0 },
    ],
  ])('reads %s', (_name, saved, expected) => {
    expect(fieldsOfStored(saved)).toEqual(expected)
  })

  it.each([
    [12, 12],
    ['12', 12],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('idOf(%j) is %j', (value, expected) => {
    expect(idOf(value)).toBe(expected)
  })
})
