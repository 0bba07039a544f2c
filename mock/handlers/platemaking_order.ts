/*
 * Serves the plate-making routes over the order data. Config and studio search need no user; the
 * other routes resolve the user first and answer noSession without one. Routes for one existing
 * order then ask roleFor whether the user takes part in it, and give a stranger the same refusal
 * as an unknown id. Creating and advancing orders is left to createOrder and postStep, whose
 * failures come back as values and become refusals here.
 */
import { http } from 'msw'
import {
  PLATEMAKING_CONFIG,
  STATUS_LIST,
  createOrder,
  orderOf,
  orderRecord,
  ordersOfUser,
  postStep,
  progressNext,
  roleFor,
  studioRecords,
} from '../data/platemakingOrders'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, text } from '../fields'

const NO_ORDER = '工单不存在'

export const handlers = [
  http.get('*/api/platemaking/config', () => ok({ ...PLATEMAKING_CONFIG })),

  // studios by a keyword in their name
  http.get('*/api/platemaking/studio', ({ request }) => {
    const q = queryOf(request)
    const keyword = text(q.keyword)
    const all = studioRecords()
      .filter((s) => !keyword || s.identity_nickname.includes(keyword))
      .map((s) => ({ uid: s.uid, platemaking_studio: s }))
    return ok({ lists: pageOf(all, q) })
  }),

  // the user's orders, as customer or studio; the keyword matches the order number
  http.get('*/api/platemaking/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const keyword = text(q.keyword)
    const status = text(q.status)
    // An empty keyword or status filters nothing. The keyword matches part of the number, so '12'
    // finds both 120 and 312.
    const all = ordersOfUser(user).filter(
      (o) =>
        (!keyword || String(o.platemaking_id).includes(keyword)) &&
        (status === '' || String(o.status) === status),
    )
    return ok({ list: pageOf(all, q).map(orderRecord), status_list: structuredClone(STATUS_LIST) })
  }),

  http.get('*/api/platemaking/progress/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const order = orderOf(q.platemaking_id)
    // The requested auth_type goes into roleFor, and the role it settles on is used for the next
    // step and sent back, so the page learns which side it is shown.
    const role = order ? roleFor(order, user, q.auth_type) : null
    if (!order || role === null) return refuse(NO_ORDER)
    return ok({
      lists: structuredClone(order.lists),
      progress_next: progressNext(order, role),
      info: orderRecord(order),
      auth_type: role,
    })
  }),

  http.post('*/api/platemaking/progress/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const order = orderOf(body.platemaking_id)
    // Only membership is checked here, with no role asked for; postStep receives the whole body
    // and judges the step.
    if (!order || roleFor(order, user, '') === null) return refuse(NO_ORDER)
    const result = postStep(order, user, body)
    if ('refused' in result) return refuse(result.refused)
    return ok({ msg: result.msg }, result.msg)
  }),

  // the fee is the service's own, whatever the form sends
  http.post('*/api/platemaking/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const created = createOrder(user, await bodyOf(request))
    // A string is the reason for refusal; otherwise the result is the new order.
    if (typeof created === 'string') return refuse(created)
    return ok({ message: '发布成功', platemaking_id: created.platemaking_id }, '发布成功')
  }),

  http.post('*/api/platemaking/setting', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    if (user.is_platemaking_v !== 1) return refuse('您还不是认证制版师傅')
    const body = await bodyOf(request)
    const online = num(body.platemaking_online)
    // Nothing but 0 or 1 reaches the user record.
    if (online !== 0 && online !== 1) return refuse('参数错误')
    user.platemaking_online = online
    return ok(null, '修改成功')
  }),

  http.get('*/api/platemaking/:id', ({ request, params }) => {
    // This route must stay after the other GET routes: ':id' also matches config, studio and lst,
    // and msw uses the first handler that answers.
    const user = userOfRequest(request)
    if (!user) return noSession()
    const order = orderOf(params.id)
    if (!order || roleFor(order, user, '') === null) return refuse(NO_ORDER)
    return ok(orderRecord(order))
  }),
]
