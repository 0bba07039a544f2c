/*
 * Answers two mock routes from in-memory data: studios with a distance from the caller, and
 * tutorials with their companies. Each handler first checks its category id and returns undefined
 * on a mismatch, so msw tries its other handlers; otherwise it filters and shapes rows, pages them
 * and wraps them with ok.
 */
import { http } from 'msw'
import { STUDIOS, TUTORIALS, TUTORIAL_COMPANIES } from '../data/platemaking'
import { ok, queryOf } from '../envelope'
import { num, pageOf, positiveId } from '../fields'

const STUDIO_CID = '16'
const TUTORIAL_CID = '4'

/** Haversine distance in km, as the service measures a studio from the user. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  // One degree of latitude along a meridian gives 6378.137 × π / 180, about 111.3 km.
  return 2 * 6378.137 * Math.asin(Math.sqrt(a))
}

export const handlers = [
  // plate-making studios; brand-shop lists with a keyword or of other kinds answer elsewhere
  http.get('*/api/business/lst', ({ request }) => {
    const q = queryOf(request)
    if (q.cid !== STUDIO_CID || q.keyword || q.upgrade_outlets === '1' || q.refitting_factory === '1')
      return undefined
    const lat = num(q.lat)
    const lon = num(q.lon)
    // An absent or empty lat means no position, and distance_title then stays ''; a latitude of 0
    // is still measured.
    const measured = q.lat !== undefined && q.lat !== '' && Number.isFinite(lat) && Number.isFinite(lon)
    const list = STUDIOS.map(({ lat: sLat, lon: sLon, online, cid: _cid, ...studio }) => ({
      ...studio,
      is_platemaking_online: online,
      distance_title:
        measured && sLat !== null && sLon !== null ? `${distanceKm(lat, lon, sLat, sLon).toFixed(1)}km` : '',
    }))
    // studios are counted from page 0
    return ok({ list: pageOf(list, q, 10, 0) })
  }),

  http.get('*/api/article/lst/:cid', ({ request, params }) => {
    if (params.cid !== TUTORIAL_CID) return undefined
    const q = queryOf(request)
    const company = positiveId(q.showroom_company_id)
    // A null company keeps all tutorials.
    const all = TUTORIALS.filter((t) => company === null || t.company_id === company)
    const list = pageOf(all, q, 20).map(({ company_id: _c, ...t }) => t)
    return ok({ list, company_list: structuredClone(TUTORIAL_COMPANIES) })
  }),
]
