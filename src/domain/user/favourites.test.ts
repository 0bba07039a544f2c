/*
 * Checks how collected records become cards, rows, entry lists and request queries. Each function
 * takes a plain value and returns a plain value, so records are passed in as literals and no page
 * or service is involved. The expected links are written out in full, which ties these tests to
 * the page paths as well as to the query built from the ids.
 */
import { describe, expect, it } from 'vitest'
import { brandCard, brandQuery, exhibitTile, favouriteEntries, goodsRow, machineCard } from './favourites'

describe('favourite cards', () => {
  // Table rows lay their overrides over this record, and the link test uses it as it is, so a
  // change here shifts the expected title or price of rows that leave that field alone.
  const machine = {
    id: 501,
    images: [{ file: { fileurl: '/m.png' } }],
    company: { sub_title: '岛精' },
    needle_type: '12G',
    electric_control: '电控',
    buy_year: '2019年',
    equipment_evaluation_pics: ['/r.png'],
    city_address: '嘉兴',
    price: 86000,
    arguable_title: '可议价',
    updatetime_title: '3天前',
  }
  it.each([
    [
      'a priced machine',
      {},
      { title: '岛精12G电控2019年', price: '86000元/可议价', report: true, picture: '/m.png' },
    ],
    ['price 0 and 面议 shows only 面议', { price: 0, arguable_title: '面议' }, { price: '面议' }],
    [
      'no company, images or report',
      { company: null, images: [], equipment_evaluation_pics: [] },
      { title: '12G电控2019年', picture: '', report: false },
    ],
  ])('%s', (_name, over, expected) => {
    // The spread replaces whole top-level fields, and toMatchObject compares just the fields a row
    // names.
    expect(machineCard({ ...machine, ...over })).toMatchObject(expected)
  })

  it('opens each card where its record points', () => {
    expect(machineCard(machine).url).toBe('/pages/kestrin/machine_detail/index?id=501')
    expect(brandCard({ business_id: 41, address: 'a', distance_title: '2km' })).toMatchObject({
      url: '/pages/kestrin/brandsShop/detail?id=41',
      distance: '(2km)',
    })
    expect(brandCard({ business_id: 41, address: '', distance_title: '2km' }).distance).toBe('')
    expect(exhibitTile({ id: 61, company_id: 6 }).url).toBe(
      '/pages/bbs/showroom/company_detail/index?type=1&id=6&productId=61',
    )
  })

  it('draws no goods row without its goods record', () => {
    expect(goodsRow({ type_id: 3 })).toBeNull()
    expect(goodsRow({ type_id: 3, product: { store_name: 'x', price: '1.00', image: '' } })?.url).toBe(
      '/pages/goods_details/index?id=3',
    )
  })

  it.each([
    ['feed', { lists: [1, 2] }, [1, 2]],
    ['machine', { list: [1] }, []],
    ['brand', { list: [1] }, [1]],
    ['company', { list: { list: [4] } }, [4]],
    ['product', null, []],
  ] as const)('%s entries', (key, data, expected) => {
    // The machine row passes `list` where `lists` is read: one tab's shape is no fallback for
    // another's.
    expect(favouriteEntries(key, data)).toEqual(expected)
  })

  it('asks for shops near the user only with a position', () => {
    expect(brandQuery(1, {})).toEqual({ is_collections: 1, page: 1, limit: 10 })
    expect(brandQuery(2, { latitude: 30.1, longitude: 120.2 })).toEqual({
      is_collections: 1,
      page: 2,
      limit: 10,
      lat: 30.1,
      lon: 120.2,
    })
  })
})
