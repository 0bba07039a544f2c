import { http } from 'msw'
import { orderById } from '../data/repair'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, refuse } from '../envelope'

// until the mechanic has signed in, as the work-order answer's `is_update_visiting_time` tells
const OPEN_KEYS = ['technician_receives_order', 'technician_receives_order_edit', 'technician_sign_in']

export const handlers = [
  // the customer names another visit time; the order and the records that show it follow
  http.post('*/api/repair/service/visiting_time/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const order = orderById(params.id)
    if (!order) return refuse('工单不存在')
    if (Number(order.info.user_id) !== user.uid) return refuse('只有客户可以修改上门时间')
    const open =
      Number(order.info.type) === 0 && OPEN_KEYS.includes(order.key) && !Number(order.info.is_cencel)
    if (!open) return refuse('当前不能修改上门时间')
    const body = await bodyOf(request)
    const time = typeof body.visiting_time === 'string' ? body.visiting_time.trim() : ''
    if (!time) return refuse('请选择上门时间')
    order.info.visiting_time = time
    for (const entry of order.lists) if (entry.visiting_time) entry.visiting_time = time
    return ok(null, '修改成功')
  }),
]
