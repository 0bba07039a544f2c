import { http } from 'msw'
import { regions } from '../data/regions'
import { ok } from '../envelope'

export const handlers = [
  // the province-city-district tree; no session needed
  http.get('*/api/city/lst', () => ok(structuredClone(regions().tree))),

  // the hot cities of the area row, each with its city and province
  http.get('*/api/city/hot_list', () =>
    ok({ hot_list: structuredClone(regions().hotList), map_area_list: [] }),
  ),
]
