/**
 * The double's vending machines: a machine shop's goods with their stock (no login), the machines
 * bound to the session user, a dispense from one of them, and a machine shop's log. A dispense or
 * a log of a shop the user has no bound machine of is refused.
 */
import { http } from 'msw'
import { MALL_SHOPS } from '../data/mall'
import { GOODS_DETAILS } from '../data/mallGoods'
import { userOfRequest } from '../data/users'
import { vending, type DemoMachine } from '../data/vending'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, positiveId, text } from '../fields'

/**
 * Rows and columns are compared as text, so '9' is accepted and '09' is not.
 */
const ROWS = ['8', '9']
const COLUMNS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']

/**
 * A user without machines gets an empty array, so callers can search it directly.
 */
function machinesOf(uid: number): DemoMachine[] {
  return vending().machines.get(uid) ?? []
}

/**
 * The filters apply together, and an empty keyword or a null category leaves its filter out. Stock
 * is the sum over all `sku` entries: two entries with 4 and 2 give 6.
 */
function goodsRows(merId: number, q: Record<string, string>) {
  const keyword = text(q.keyword)
  const cate = positiveId(q.cate_id)
  return GOODS_DETAILS.filter(
    (d) =>
      d.mer_id === merId &&
      (!keyword || d.store_name.includes(keyword)) &&
      (cate === null || d.cate_id === cate),
  ).map((d) => ({
    product_id: d.product_id,
    product_image: String(d.image ?? ''),
    product_store_name: d.store_name,
    product_price: String(d.price ?? ''),
    stock: Object.values(d.sku).reduce((sum, e) => sum + e.stock, 0),
  }))
}

/**
 * Uses local time. `getMonth` counts from 0, so March is 2 there and comes out as 03.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const handlers = [
  // the service's page is all the page shows: it sends no limit
  http.get('*/api/store/product/machine/:mer', ({ request, params }) => {
    const merId = positiveId(params.mer)
    // An ordinary shop is refused just like an unknown id, because `is_machine` must be 1 as well.
    const shop = MALL_SHOPS.find((s) => s.mer_id === merId && s.is_machine === 1)
    if (!shop) return refuse('售货机不存在')
    return ok({
      list: { list: pageOf(goodsRows(shop.mer_id, queryOf(request)), queryOf(request), 20) },
      mer_name: shop.mer_name,
    })
  }),

  http.get('*/api/store/machine/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({ list_machine: structuredClone(machinesOf(user.uid)) })
  }),

  http.post('*/api/store/machine/dispense/:mer', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const b = await bodyOf(request)
    const merId = positiveId(params.mer)
    // Shop and device have to match on the same machine; a device bound under another shop of the
    // same user does not count.
    const machine = machinesOf(user.uid).find(
      (m) => m.mer_id === merId && m.machine_device_id === text(b.device_id),
    )
    if (!machine) return refuse('没有该售卖机的出货权限')
    const count = positiveId(b.num)
    if (count === null) return refuse('请输入数量')
    const row = text(b.row)
    const column = text(b.column)
    if (!ROWS.includes(row) || !COLUMNS.includes(column)) return refuse('货道不存在')
    const state = vending()
    // An existing log is changed in place, so storing it again below matters only for a shop's
    // first entry.
    const log = state.logs.get(machine.mer_id) ?? []
    // New entries go to the front, which puts the newest on page one. The id is the highest so far
    // plus 1, so 7345 is followed by 7346; the extra 0 lets an empty log start at 1.
    log.unshift({
      machine_order_log_id: Math.max(0, ...log.map((l) => l.machine_order_log_id)) + 1,
      type_title: '后台出货',
      status: '成功',
      msg: `${row}行${column}列出货${count}件`,
      created_at: now(),
    })
    state.logs.set(machine.mer_id, log)
    return ok({ msg: `出货指令已发送：${row}行${column}列${count}件` })
  }),

  http.get('*/api/store/machine/log/:mer', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const merId = num(params.mer)
    // Any machine of the user at this shop opens its log; unlike a dispense, no device id is asked
    // for.
    if (!machinesOf(user.uid).some((m) => m.mer_id === merId)) return refuse('没有该售卖机的查看权限')
    return ok({ list: structuredClone(pageOf(vending().logs.get(merId) ?? [], queryOf(request), 30)) })
  }),
]
