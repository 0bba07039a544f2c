/**
 * The maintenance booking: a work order of category 2 organised by service label. Other bodies posted
 * to `repair/service/` are left to the repair booking's handler.
 */
import { http } from 'msw'
import { creationEntry, newOrderInfo, repair, timeText, type DemoOrder } from '../data/repair'
import { machinesOf, repairBooking } from '../data/repairBooking'
import { orderMechanicOf } from '../data/mechanics'
import { phoneValid, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, refuse } from '../envelope'
import { isRecord, positiveId, text, type Rec } from '../fields'

/** A body the maintenance editor posts: category 2 with label groups. */
export function isMaintenanceBody(body: Rec): boolean {
  // Both tests matter: the category alone does not claim a body, and groupsOf casts the list to an
  // array on the strength of this check.
  return positiveId(body.cate_id) === 2 && Array.isArray(body.equipment_information_list)
}

/**
 * A group after checking: it holds at least one machine, a non-empty title, and ids and counts
 * that passed positiveId.
 */
interface Group {
  type_title: string
  range_price: string
  list: { id: number; title: string; num: number }[]
}

/** The label groups of a body, or the refusal the service gives. */
function groupsOf(body: Rec, user: DemoUser): Group[] | string {
  // Entries that are not records are dropped without a refusal, so a list made up only of such
  // entries ends as "no machine chosen".
  const raw = (body.equipment_information_list as unknown[]).filter(isRecord)
  const own = machinesOf(user.uid)
  const groups: Group[] = []
  for (const g of raw) {
    const list = Array.isArray(g.list) ? g.list.filter(isRecord) : []
    // An empty group is skipped before its title is checked, so a label without machines neither
    // blocks the booking nor reaches the order.
    if (!list.length) continue
    const machines: Group['list'] = []
    for (const m of list) {
      const id = positiveId(m.id)
      const num = positiveId(m.num)
      // One machine outside the user's own refuses the whole booking, not just its group. With id
      // 777 and num 1, the id test fails first and the count is never judged.
      if (id === null || !own.some((o) => o.id === id)) return '设备不存在'
      if (num === null) return '设备数量有误'
      machines.push({ id, title: text(m.title), num })
    }
    if (!text(g.type_title)) return '服务项目有误'
    groups.push({ type_title: text(g.type_title), range_price: text(g.range_price), list: machines })
  }
  // The caller tells the two results apart by type: a string is a refusal, an array is a non-empty
  // set of groups.
  return groups.length ? groups : '请选择设备'
}

/**
 * Returns the first failing check only, so the order decides which message the user sees: open
 * debts first, then place and time, then contact and fee. Null means nothing here objects; the
 * machines are judged separately by groupsOf.
 */
function refusalOf(body: Rec): string | null {
  const labels = repair().labels
  if (Number(labels.default_cancel_id) > 0) return '请先支付取消工单违约金'
  if (Number(labels.default_payment_id) > 0) return '您有一个未结算的工单'
  // The two kinds of visit need different fields: a store order needs a known store and a
  // mechanic, and a door visit needs an address and a time.
  if (Number(body.online_door_type) === 1) {
    const merId = positiveId(body.mer_id)
    if (merId === null || !repairBooking().stores.some((s) => s.mer_id === merId)) return '请选择门店'
    if (positiveId(body.mechanic_user_id) === null) return '请选择机修师傅'
  } else {
    if (!text(body.address)) return '请选择设备地址'
    if (!text(body.visiting_time)) return '请确认上门时间'
  }
  if (!text(body.read_name)) return '请输入联系人'
  if (!phoneValid(text(body.phone))) return '请输入正确的联系电话'
  // A missing fee is refused too, because Number(undefined) is NaN and NaN !== 0 is true; '0.00'
  // passes, as it converts to 0.
  if (Number(body.basic_cost) !== 0) return '保养工单不收服务费'
  return null
}

/**
 * Expects a body that refusalOf and groupsOf have already accepted. It uses up an order id and an
 * entry id but does not store the order; the handler does that.
 */
function createOrder(body: Rec, user: DemoUser, groups: Group[]): DemoOrder {
  const state = repair()
  const id = state.nextOrderId++
  const store = Number(body.online_door_type) === 1
  const storeRecord = store
    ? repairBooking().stores.find((s) => s.mer_id === positiveId(body.mer_id))
    : undefined
  const mechanicId = positiveId(body.mechanic_user_id)
  const pics = Array.isArray(body.pics) ? body.pics.filter((p): p is string => typeof p === 'string') : []
  // Ids are made distinct across groups, and equipment_id is set only if exactly one remains.
  // Machine 501 under two labels gives [501] and so 501; machines 501 and 502 give 0.
  const machineIds = [...new Set(groups.flatMap((g) => g.list.map((m) => m.id)))]
  const mechanic = orderMechanicOf(mechanicId)
  // A store order gets zero coordinates and an empty visiting time whatever the body says. For a
  // door visit, a coordinate that is not a number becomes NaN and then 0.
  const info = newOrderInfo(id, {
    cate_id: 2,
    online_door_type: store ? 1 : 0,
    user_id: user.uid,
    mechanic_user_id: mechanicId ?? 0,
    first_mechanic_user_id: mechanicId ?? 0,
    // the maintenance booking answers without the mechanic's number
    mechanic: mechanic && { ...mechanic, phone: '' },
    user: { uid: user.uid, nickname: user.nickname },
    read_name: text(body.read_name),
    phone: text(body.phone),
    house_number: text(body.house_number),
    lat: store ? 0 : Number(body.lat) || 0,
    lon: store ? 0 : Number(body.lon) || 0,
    equipment_id: machineIds.length === 1 ? machineIds[0] : 0,
    visiting_time: store ? '' : text(body.visiting_time),
    mer_id: storeRecord?.mer_id ?? 0,
  })
  // Built before the order because the creation entry needs these fields. The id at the end of sn
  // keeps two orders made in the same millisecond apart.
  const draft = {
    info,
    sn: `WX${Date.now()}${id}`,
    // the house number stays in its own field; the pages put it after the address
    address: store ? (storeRecord?.mer_name ?? '') : text(body.address),
  }
  const creation = creationEntry(state.nextEntryId++, draft, {
    create_time: timeText(),
    pics,
    content: text(body.content).slice(0, 300),
    target_user: info.mechanic ? { mechanic_name: info.mechanic.mechanic_name, phone: '' } : null,
    merchant: storeRecord ? { mer_name: storeRecord.mer_name } : null,
    equipment: null,
    equipment_information: [],
    equipment_information_list: groups.map((g) => ({
      type_title: g.type_title,
      range_price: g.range_price,
      list: g.list.map((m) => ({ title: m.title, num: m.num })),
    })),
  })
  // The creation record is the only history so far, and the key sets the step at which the order
  // waits.
  return { ...draft, lists: [creation], key: 'technician_receives_order', video_list: [] }
}

export const handlers = [
  // a maintenance order; it then stands in the work-order lists and opens in the detail
  http.post('*/api/repair/service/', async ({ request }) => {
    // read from a copy: a repair body goes on to the next handler unread
    const body = await bodyOf(request.clone())
    // Returning undefined lets msw try the next matching handler. This comes before the session
    // check, so that handler decides everything about such a body.
    if (!isMaintenanceBody(body)) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Form errors win over machine errors: a body with no address and an unknown machine is told
    // about the address.
    const refused = refusalOf(body)
    if (refused) return refuse(refused)
    const groups = groupsOf(body, user)
    if (typeof groups === 'string') return refuse(groups)
    const order = createOrder(body, user, groups)
    // Goes to the front, so the newest order is first in the list.
    repair().orders.unshift(order)
    return ok({ msg: '提交成功', id: order.info.id }, '提交成功')
  }),
]
