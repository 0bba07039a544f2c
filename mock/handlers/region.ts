import { http } from 'msw'
import { regions } from '../data/regions'
import { ok } from '../envelope'

/** The kinds of market area the map filters by. */
const AREA_TYPES = [
  { value: 1, label: '市场' },
  { value: 2, label: '厂房' },
  { value: 3, label: '小区' },
]

export const handlers = [
  // the province-city-district tree; no session needed
  http.get('*/api/city/lst', () => ok(structuredClone(regions().tree))),

  // the hot cities of the area row, each with its city and province
  http.get('*/api/city/hot_list', () =>
    ok({ hot_list: structuredClone(regions().hotList), map_area_list: structuredClone(AREA_TYPES) }),
  ),
]
