/**
 * What the settlement page asks of the double beyond the work order itself: the merchant parts a
 * repair-parts merchant attached to an order.
 */
import { http } from 'msw'
import { defineSlice } from '../data/index'
import { orderById, REPAIR_ORDER_IDS } from '../data/repair'
import { userOfRequest } from '../data/users'
import { noSession, ok, queryOf, refuse } from '../envelope'

/** A merchant part attached to a work order, as the service lists it. */
export interface DemoOrderPart {
  repair_service_parts_id: number
  repair_service_id: number
  status: number
  product: { product_id: number; store_name: string; image: string }
  product_id: number
  product_attr_unique: string
  product_attr_sku: string
  sku: string
  price: string
  cart_num: number
  use_num: number
  total_num: number
  unit: string
  created_at: string
}

/** The order waiting for its settlement carries one merchant part; the others none. */
export const orderParts = defineSlice('repairOrderParts', (): DemoOrderPart[] => [
  {
    repair_service_parts_id: 301,
    repair_service_id: REPAIR_ORDER_IDS.settlement,
    status: 1,
    product: { product_id: 611, store_name: '电脑横机织针', image: '/static/images/logo200x200.jpg' },
    product_id: 611,
    product_attr_unique: 'needle-611',
    product_attr_sku: '14针',
    sku: '14针',
    price: '1.50',
    cart_num: 10,
    use_num: 0,
    total_num: 10,
    unit: '支',
    created_at: '2025-03-10 10:50:00',
  },
])

export const handlers = [
  // merchant parts attached to one order; other queries of this path are the parts box's
  http.get('*/api/repair/service/parts/lst', ({ request }) => {
    const q = queryOf(request)
    if (q.repair_service_id === undefined) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const order = orderById(q.repair_service_id)
    if (!order) return refuse('工单不存在')
    const origin = new URL(request.url).origin
    const list = orderParts()
      .filter((p) => p.repair_service_id === Number(order.info.id))
      .map((p) => ({ ...structuredClone(p), product: { ...p.product, image: origin + p.product.image } }))
    return ok({ list })
  }),
]
