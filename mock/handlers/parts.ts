/**
 * The parts of the double: a mechanic's own parts, the merchant parts a repair-parts merchant reserved
 * for mechanics, and the part categories. The merchant parts already attached to a work order are
 * answered beside the settlement (`repair_settlement.ts`).
 */
import { http } from 'msw'
import { defineSlice } from '../data/index'
import { REPAIR_ORDER_IDS } from '../data/repair'
import { DEMO_UIDS, userOfRequest } from '../data/users'
import { noSession, ok, queryOf, refuse } from '../envelope'

/** An own part as the service lists it. */
export interface DemoUserPart {
  user_parts_id: number
  uid: number
  title: string
  image: string[]
  price: string
  number: number
  /**
   * What is left of `number`; the difference counts as used, so 20 with 12 left means 8 used. At 0
   * the part drops out of the effective list but stays in the full one.
   */
  effective_quantity: number
  product_id: number
  product_attr_sku: string
  product_cate_id: number
  order_product_id: number
  /**
   * Null marks a part entered by hand, whose product and order product ids are 0 as well.
   */
  order_product: { order_id: number; orderInfo: { status: number } } | null
}

/** A merchant part reserved for a mechanic (or already bound to an order) as the service lists it. */
export interface DemoReservedPart {
  repair_service_parts_id: number
  /**
   * 0 while the part is bound to no work order; `service` is null then too.
   */
  repair_service_id: number
  /**
   * 2 waits for confirmation and 1 is confirmed; switch_status moves a part from 2 to 1 and there
   * is no way back here.
   */
  status: number
  product: { product_id: number; store_name: string; image: string }
  /**
   * Names the product option, not the row: parts 501 and 502 share belt-621.
   */
  product_attr_unique: string
  product_attr_sku: string
  price: string
  cart_num: number
  use_num: number
  total_num: number
  mechanic: { mechanic_name: string; uid: number }
  service: { sn: string } | null
  created_at: string
}

const MECHANIC_UID = DEMO_UIDS.mechanic
/**
 * Gives a path from the root without a host; withOrigin adds the host when a row is answered.
 */
const picture = (name: string) => `/static/images/demo/part_${name}.svg`

/** The mechanic's own parts: two bought in the mall, one used up, one entered by hand. */
export const userParts = defineSlice('userParts', (): DemoUserPart[] => [
  {
    user_parts_id: 41,
    uid: MECHANIC_UID,
    title: '电脑横机织针',
    image: [picture('needle')],
    price: '1.50',
    number: 20,
    effective_quantity: 12,
    product_id: 611,
    product_attr_sku: '14针',
    product_cate_id: 1,
    order_product_id: 9001,
    order_product: { order_id: 7001, orderInfo: { status: 1 } },
  },
  {
    user_parts_id: 42,
    uid: MECHANIC_UID,
    title: '沉降片',
    image: [picture('sinker')],
    price: '2.00',
    number: 8,
    effective_quantity: 8,
    product_id: 612,
    product_attr_sku: '',
    product_cate_id: 1,
    order_product_id: 9002,
    order_product: { order_id: 7002, orderInfo: { status: 3 } },
  },
  {
    user_parts_id: 43,
    uid: MECHANIC_UID,
    title: '机头传感器',
    image: [picture('sensor')],
    price: '45.00',
    number: 1,
    effective_quantity: 0,
    product_id: 613,
    product_attr_sku: 'GE2 通用',
    product_cate_id: 2,
    order_product_id: 9003,
    order_product: { order_id: 7003, orderInfo: { status: 2 } },
  },
  {
    user_parts_id: 44,
    uid: MECHANIC_UID,
    title: '针织机油',
    image: [picture('oil')],
    price: '15.00',
    number: 3,
    effective_quantity: 3,
    product_id: 0,
    product_attr_sku: '',
    product_cate_id: 3,
    order_product_id: 0,
    order_product: null,
  },
])

/**
 * The seeded rows refer to this one object, so a change made through one row would show in the
 * others.
 */
const mechanic = { mechanic_name: '李师傅', uid: MECHANIC_UID }

/**
 * Merchant parts of merchant 82: two reserved for the mechanic (one still to be confirmed, and one
 * of the same product option as the confirmed one), and one already bound to a finished order.
 */
export const reservedParts = defineSlice('reservedParts', (): DemoReservedPart[] => [
  {
    repair_service_parts_id: 501,
    repair_service_id: 0,
    status: 1,
    product: { product_id: 621, store_name: '同步带', image: picture('belt') },
    product_attr_unique: 'belt-621',
    product_attr_sku: '120齿',
    price: '28.00',
    cart_num: 5,
    use_num: 1,
    total_num: 5,
    mechanic,
    service: null,
    created_at: '2025-03-08 16:20:00',
  },
  {
    repair_service_parts_id: 502,
    repair_service_id: 0,
    status: 1,
    product: { product_id: 621, store_name: '同步带', image: picture('belt') },
    product_attr_unique: 'belt-621',
    product_attr_sku: '120齿',
    price: '28.00',
    cart_num: 2,
    use_num: 0,
    total_num: 2,
    mechanic,
    service: null,
    created_at: '2025-03-09 09:05:00',
  },
  {
    repair_service_parts_id: 503,
    repair_service_id: 0,
    status: 2,
    product: { product_id: 622, store_name: '机头传感器', image: picture('sensor') },
    product_attr_unique: 'sensor-622',
    product_attr_sku: 'GE2 通用',
    price: '45.00',
    cart_num: 1,
    use_num: 0,
    total_num: 1,
    mechanic,
    service: null,
    created_at: '2025-03-10 11:30:00',
  },
  {
    repair_service_parts_id: 504,
    repair_service_id: REPAIR_ORDER_IDS.finished,
    status: 1,
    product: { product_id: 611, store_name: '电脑横机织针', image: picture('needle') },
    product_attr_unique: 'needle-611',
    product_attr_sku: '14针',
    price: '1.50',
    cart_num: 30,
    use_num: 30,
    total_num: 30,
    mechanic,
    service: { sn: 'WX202503050006' },
    created_at: '2025-03-05 15:00:00',
  },
])

/**
 * `other` is kept apart from `list`, yet its ids are valid for parts too: the seeded part 44 uses
 * 3. A lookup by id has to search both.
 */
export const partsCategories = defineSlice('partsCategories', () => ({
  list: [
    { store_category_id: 1, cate_name: '针织配件' },
    { store_category_id: 2, cate_name: '电器配件' },
  ],
  other: [{ store_category_id: 3, cate_name: '耗材' }],
}))

function withOrigin<T extends { image: string[] } | { product: { image: string } }>(
  row: T,
  origin: string,
): T {
  // The stored row is copied first; writing into it would put the origin in front again on each
  // request.
  const copy = structuredClone(row)
  // A top-level `image` tells an own part, with a list of pictures, from a reserved part, with one
  // under `product`.
  if ('image' in copy) copy.image = copy.image.map((src) => origin + src)
  else copy.product.image = origin + copy.product.image
  return copy
}

/**
 * A missing, zero or unreadable value falls back to page 1 and limit 10, and a negative one is
 * raised to 1. Page 2 with limit 10 takes the rows at index 10 to 19; a page past the end is
 * empty.
 */
function pageOf<T>(rows: T[], q: Record<string, string>): T[] {
  const page = Math.max(1, Number(q.page) || 1)
  const limit = Math.max(1, Number(q.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * A category that is 0, absent or unreadable means no filter. In the seed, category 1 leaves the
 * mechanic parts 41 and 42.
 */
function ownOf(uid: number, q: Record<string, string>): DemoUserPart[] {
  const cate = Number(q.product_cate_id) || 0
  return userParts().filter((p) => p.uid === uid && (!cate || p.product_cate_id === cate))
}

export const handlers = [
  http.get('*/api/parts/lst/', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const origin = new URL(request.url).origin
    // Nested as `lists.list`, while the effective route answers the array as `lists` itself.
    return ok({ lists: { list: pageOf(ownOf(user.uid, q), q).map((p) => withOrigin(p, origin)) } })
  }),

  http.get('*/api/parts/effective', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const origin = new URL(request.url).origin
    // Filtered before paging, so that used-up parts leave no short pages; the seed loses 43 and
    // keeps 41, 42 and 44.
    const rows = ownOf(user.uid, q).filter((p) => p.effective_quantity > 0)
    return ok({ lists: pageOf(rows, q).map((p) => withOrigin(p, origin)) })
  }),

  http.get('*/api/parts/category', ({ request }) => {
    if (!userOfRequest(request)) return noSession()
    return ok(structuredClone(partsCategories()))
  }),

  http.post('*/api/parts/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const list = userParts()
    const at = list.findIndex((p) => p.user_parts_id === Number(params.id) && p.uid === user.uid)
    // Without this check the -1 of a miss would make splice remove the last part.
    if (at < 0) return refuse('配件不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),

  // the queries with `repair_service_id` are the settlement's handler's
  http.get('*/api/repair/service/parts/lst', ({ request }) => {
    const q = queryOf(request)
    // Returning undefined makes msw try the next matching handler. It comes before the session
    // check so that this route does not answer for the other one.
    if (q.repair_service_id !== undefined) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const origin = new URL(request.url).origin
    let rows = reservedParts()
    // With `is_mer` sent, whatever its value, rows of all mechanics are answered and `status` is
    // not read.
    if (q.is_mer === undefined) {
      rows = rows.filter((p) => p.mechanic.uid === user.uid)
      // An empty status means no filter; turned into a number it would be 0 and match none of the
      // seeded parts. Status 2 leaves 503, status 1 leaves 501, 502 and 504.
      if (q.status !== undefined && q.status !== '') rows = rows.filter((p) => p.status === Number(q.status))
    }
    return ok({ list: rows.map((p) => withOrigin(p, origin)) })
  }),

  http.delete('*/api/repair/service/parts/:id', ({ request, params }) => {
    if (!userOfRequest(request)) return noSession()
    const list = reservedParts()
    const at = list.findIndex((p) => p.repair_service_parts_id === Number(params.id))
    if (at < 0) return refuse('配件不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),

  http.post('*/api/repair/service/switch_status/:id', ({ request, params }) => {
    if (!userOfRequest(request)) return noSession()
    const part = reservedParts().find((p) => p.repair_service_parts_id === Number(params.id))
    if (!part) return refuse('配件不存在')
    // Only a waiting part can be confirmed, so a second call for 503 is refused.
    if (part.status !== 2) return refuse('配件已确认')
    part.status = 1
    return ok(null, '确认成功')
  }),
]
