import { http } from 'msw'
import { distanceKm } from '@/domain/repair/signIn'
import { mechanics, type DemoMechanic } from '../data/mechanics'
import { userOfRequest } from '../data/users'
import { noSession, ok, queryOf } from '../envelope'

function numberOf(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

// addresses of the double's own pictures are answered on the origin the request came to
const withOrigin = (address: string, origin: string) =>
  address.startsWith('/static/') ? origin + address : address

/** A mechanic as the lists answer one: the distance from the asker, and how often they served them. */
function entryOf(
  m: DemoMechanic,
  where: Record<string, string>,
  served: Record<number, number>,
  origin: string,
) {
  const lat = numberOf(where.lat)
  const lon = numberOf(where.lon)
  // without a position (or at 0, 0, as the repair tab sends then) no distance is known
  const known = lat !== null && lon !== null && !(lat === 0 && lon === 0)
  const distance = known ? distanceKm({ latitude: lat, longitude: lon }, m) : 0
  return {
    ...m,
    avatar: withOrigin(m.avatar, origin),
    distance,
    distance_title: known ? `${distance < 1 ? distance.toFixed(2) : distance.toFixed(1)}km` : '',
    service_user_num: served[m.uid] ?? 0,
  }
}

export const handlers = [
  // the mechanic lists of the repair tab and the choosers; no session needed
  http.get('*/api/repair/mechanic/', ({ request }) => {
    const where = queryOf(request)
    const origin = new URL(request.url).origin
    const user = userOfRequest(request)
    const history = user ? mechanics().served.get(user.uid) : undefined
    const counts = history?.counts ?? {}
    const merId = numberOf(where.mer_id)
    const cityId = numberOf(where.cityid)
    const all = mechanics()
      .list.filter((m) => cityId === null || m.city_id === cityId)
      .map((m) => entryOf(m, where, counts, origin))
    // a store asked for: its own mechanics only
    const ofStore = merId !== null && merId > 0 ? all.filter((m) => m.repair_service_mer_id === merId) : all
    const last = history ? mechanics().list.find((m) => m.uid === history.last) : undefined
    return ok({
      lists: {
        door_line: ofStore,
        video_line: all.filter((m) => m.video_line === 1),
        store_line: ofStore.filter((m) => m.to_the_store_line === 1),
        list: ofStore,
        on_line: all.filter((m) => m.is_line === 1),
        off_line: all.filter((m) => m.is_line !== 1),
      },
      // the service sends an empty record when nobody served the user before
      prev_mechanic: last ? entryOf(last, where, counts, origin) : {},
    })
  }),

  // the cities with mechanics, by province; no session needed
  http.get('*/api/repair/city/lst', () => {
    const { list, cities } = mechanics()
    return ok({
      lists: cities.map((province) => ({
        name: province.name,
        children: province.children.map((city) => ({
          name: city.city_title,
          city_id: city.city_id,
          mechanic_num: list.filter((m) => m.city_id === city.city_id).length,
        })),
      })),
    })
  }),

  // the users who may attend a showroom viewing; other user searches belong to their own handlers
  http.get('*/api/user/lst', ({ request }) => {
    if (queryOf(request).is_v_pick_up !== '1') return undefined
    if (!userOfRequest(request)) return noSession()
    const origin = new URL(request.url).origin
    return ok(mechanics().attendants.map((u) => ({ ...u, avatar: withOrigin(u.avatar, origin) })))
  }),
]
