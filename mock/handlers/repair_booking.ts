/*
 * Serves the booking of a repair: nearby stores, a store's projects, an earlier order to book
 * again from, and the creation of the order itself. A new booking is first checked in full and
 * only then built, because building uses up ids. The finished order goes into the same in-memory
 * list the work-order handlers read, with its first step set, so it can be opened and moved on at
 * once. Maintenance bodies are passed on to another handler.
 */
import { http } from 'msw'
import { creationEntry, newOrderInfo, orderById, repair, timeText, type DemoOrder } from '../data/repair'
import { machinesOf, repairBooking, REWORK_PRICE, type DemoMachine } from '../data/repairBooking'
import { orderMechanicOf } from '../data/mechanics'
import { phoneValid, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { isRecord, money, num, positiveId, text } from '../fields'
import { isMaintenanceBody } from './repair_clear'

/**
 * Great-circle distance by the haversine formula, with all arguments in degrees. Two points one
 * degree of latitude apart on the same meridian come out at about 111.3 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  return 2 * 6378.137 * Math.asin(Math.sqrt(a))
}

/** A device slot for a machine the double knows, for earlier orders that only name the machine. */
function slotOf(entry: Record<string, unknown>, machine: DemoMachine | undefined): Record<string, unknown> {
  // An entry that already has a device title is kept as it was booked, and so is one whose machine
  // is not found. Both come back as a copy.
  if (!machine || text(entry.device_title)) return { ...entry }
  return {
    equipment_id: machine.id,
    cid: machine.cid,
    showroom_company_id: machine.showroom_company_id,
    showroom_company_title: machine.showroom_company.sub_title,
    device_title: machine.title,
    showroom_exhibit_title: machine.type_title,
    needle_type: machine.needle_type,
    content: text(entry.content),
    accidental_failure: 0,
    pics: Array.isArray(entry.pics) ? entry.pics : [],
    project_price: [],
  }
}

/** What the creation of an order refuses, checked as the service does before it stores anything. */
function refusalOf(body: Record<string, unknown>, user: DemoUser): string | null {
  // The unpaid penalty and the unsettled order come before any look at the body, so a blocked user
  // gets that reason even for an incomplete booking.
  const labels = repair().labels
  if (num(labels.default_cancel_id) > 0) return '请先支付取消工单违约金'
  if (num(labels.default_payment_id) > 0) return '您有一个未结算的工单'
  const slots = Array.isArray(body.equipment_information) ? body.equipment_information : []
  // The length needs its own test, because every() is true for an empty list. A value that is not
  // a list ends up here as well.
  if (!slots.length || !slots.every((s) => isRecord(s) && positiveId(s.equipment_id) !== null))
    return '请选择设备'
  const own = machinesOf(user.uid)
  // The cast holds because the check above has already refused slots that are not records with a
  // valid id.
  if (!slots.every((s) => own.some((m) => m.id === positiveId((s as Record<string, unknown>).equipment_id))))
    return '设备不存在'
  const store = num(body.online_door_type) === 1
  const video = num(body.type) === 1
  if (store) {
    const merId = positiveId(body.mer_id)
    if (merId === null || !repairBooking().stores.some((s) => s.mer_id === merId)) return '请选择门店'
    // Only a store order must name its mechanic. An on-site order may leave it out and then stays
    // open for any mechanic to take.
    if (positiveId(body.mechanic_user_id) === null) return '请选择机修师傅'
  } else {
    // A video order needs no address but still needs a time; a store order needs neither.
    if (!video && !text(body.address)) return '请选择详细地址'
    if (!text(body.visiting_time)) return '请确认上门时间'
  }
  if (!text(body.read_name)) return '请输入联系人'
  if (!phoneValid(text(body.phone))) return '请输入正确的联系电话'
  const cost = num(body.basic_cost)
  // NaN needs its own test, since NaN < 0 is false and would slip through.
  if (Number.isNaN(cost) || cost < 0) return '服务费有误'
  const parent = body.parent_id
  // A blank parent means an ordinary booking. A given one must be an order of this user, and a
  // stranger's order is refused like a missing one.
  if (text(parent)) {
    const earlier = orderById(parent)
    if (!earlier || num(earlier.info.user_id) !== user.uid) return '原工单不存在'
  }
  return null
}

/** A new work order from the editor's body, waiting for its mechanic. */
function createOrder(body: Record<string, unknown>, user: DemoUser): DemoOrder {
  // Expects a body that has passed refusalOf, as the casts below rest on its checks. The caller
  // still has to put the order into the list.
  const state = repair()
  // Takes the current number and then raises it, so 200 is used now and 201 next.
  const id = state.nextOrderId++
  const slots: (Record<string, unknown> & { equipment_id: number })[] = (
    body.equipment_information as Record<string, unknown>[]
  ).map((s) => ({ ...s, equipment_id: positiveId(s.equipment_id) as number }))
  // Null when no mechanic was chosen; the order then stores 0, which marks it as open.
  const mechanicId = positiveId(body.mechanic_user_id)
  const video = num(body.type) === 1
  const store = num(body.online_door_type) === 1
  const storeRecord = store
    ? repairBooking().stores.find((s) => s.mer_id === positiveId(body.mer_id))
    : undefined
  // A store order keeps no position, and an unreadable latitude or longitude becomes 0 instead of
  // NaN. With one slot the order names that machine, with several it holds 0.
  const info = newOrderInfo(id, {
    cate_id: positiveId(body.cate_id) ?? 1,
    type: video ? 1 : 0,
    online_door_type: store ? 1 : 0,
    user_id: user.uid,
    mechanic_user_id: mechanicId ?? 0,
    first_mechanic_user_id: mechanicId ?? 0,
    mechanic: orderMechanicOf(mechanicId),
    user: { uid: user.uid, nickname: user.nickname },
    read_name: text(body.read_name),
    phone: text(body.phone),
    house_number: text(body.house_number),
    lat: store ? 0 : num(body.lat) || 0,
    lon: store ? 0 : num(body.lon) || 0,
    equipment_id: slots.length === 1 ? slots[0].equipment_id : 0,
    equipment_information: slots,
    visiting_time: text(body.visiting_time),
    basic_cost: money(num(body.basic_cost)),
    is_guarantee: num(body.is_guarantee) === 1 ? 1 : 0,
    mer_id: storeRecord?.mer_id ?? 0,
  })
  // Coins count only for a video order, and an unreadable amount becomes 0.
  const coins = video ? num(body.repair_video_service_consumption_gold_coin) || 0 : 0
  const parent = orderById(body.parent_id)
  // The order number joins the date without dashes and the id: a time starting with 2025-03-10 and
  // id 200 give WX20250310200.
  const draft = {
    info,
    sn: `WX${timeText().slice(0, 10).replace(/-/g, '')}${id}`,
    // the house number stays in its own field: the detail shows it after the address
    address: store ? (storeRecord?.mer_name ?? '') : text(body.address),
  }
  const first: Record<string, unknown> = slots[0] ?? {}
  // The oldest entry of the order. It takes its id from the same counter as later steps, so an
  // entry can be found by id alone across orders. The fault and pictures are kept per machine, in
  // the order of the slots.
  const creation = creationEntry(state.nextEntryId++, draft, {
    create_time: timeText(),
    content: text(first.content),
    service: { sn: draft.sn, parent_sn: parent?.sn ?? '', parent_id: parent ? Number(parent.info.id) : 0 },
    target_user: info.mechanic
      ? { mechanic_name: info.mechanic.mechanic_name, phone: info.mechanic.phone }
      : null,
    merchant: storeRecord ? { mer_name: storeRecord.mer_name } : null,
    accidental_failure: num(body.accidental_failure) === 1 ? 1 : 0,
    equipment: { title: text(first.device_title) },
    equipment_information: slots.map((s) => ({
      equipment: { title: text(s.device_title) },
      content: text(s.content),
      project_price: Array.isArray(s.project_price)
        ? (s.project_price as { title: string; price: string }[])
        : [],
      accidental_failure: num(s.accidental_failure) === 1 ? 1 : 0,
      pics: Array.isArray(s.pics) ? s.pics.filter((p): p is string => typeof p === 'string') : [],
    })),
  })
  if (video) creation.gold_coin = coins
  // The key sets the first step waiting, so a video order starts at a different step from an
  // on-site or store order.
  return {
    ...draft,
    lists: [creation],
    key: video ? 'technician_video_receives_order' : 'technician_receives_order',
    video_list: [],
  }
}

export const handlers = [
  // repair stores near the position sent, nearest first; the list is the answer's data itself
  http.get('*/api/store/merchant/repair_service', ({ request }) => {
    const q = queryOf(request)
    const lat = num(q.lat)
    const lon = num(q.lon)
    // Both coordinates must be sent and readable; otherwise no distance is worked out.
    const known = q.lat !== undefined && q.lon !== undefined && !Number.isNaN(lat) && !Number.isNaN(lon)
    const list = repairBooking().stores.map((s) => {
      // Null stands for an unknown distance, as 0 is a real one. Below 1 km the text has two
      // decimals, from there on one: 0.456 gives 0.46km and 12.34 gives 12.3km.
      const d = known ? distanceKm(lat, lon, s.latitude, s.longitude) : null
      return {
        ...s,
        distance: d ?? '',
        distance_title: d === null ? '' : `${d < 1 ? d.toFixed(2) : d.toFixed(1)}km`,
      }
    })
    // Sorts the freshly mapped list, so the stored order of the stores is untouched. Without a
    // position that stored order is what the caller gets.
    if (known) list.sort((a, b) => Number(a.distance) - Number(b.distance))
    return ok(list)
  }),

  // a store's repair projects, or with `type` 1 its maintenance projects
  http.get('*/api/repair/project_price/:id', ({ request, params }) => {
    const merId = positiveId(params.id)
    if (merId === null) return refuse('门店不存在')
    const data = repairBooking()
    // The query value is text, hence the comparison with '1'. A store without projects answers
    // with an empty list, not a refusal.
    const lists = queryOf(request).type === '1' ? data.maintenance.get(merId) : data.projects.get(merId)
    return ok({ lists: structuredClone(lists ?? []) })
  }),

  // the earlier order a rework or a follow-up is booked for, and the rework price
  http.get('*/api/repair/rework_cost/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const order = orderById(params.id)
    if (!order || num(order.info.user_id) !== user.uid) return refuse('工单不存在')
    const own = machinesOf(user.uid)
    // The creation is the last entry, because later steps are put in front of it.
    const creation = order.lists[order.lists.length - 1]
    // the fault told and shown at the booking stands with its machine
    const booked = creation?.equipment_information ?? []
    // The machines and the booked faults are paired by index, as both were stored from the same
    // slots in the same order. The order's own fields are spread last, so they win over the booked
    // content and pictures.
    const slots = order.info.equipment_information.map((e, i) =>
      slotOf(
        { content: booked[i]?.content, pics: booked[i]?.pics, ...e },
        own.find((m) => m.id === positiveId(e.equipment_id)),
      ),
    )
    return ok({
      data: {
        equipment_information: structuredClone(slots),
        address: order.address,
        phone: order.info.phone,
        read_name: order.info.read_name,
        mechanic_user_id: order.info.mechanic_user_id,
        cate_id: order.info.cate_id,
        accidental_failure: creation?.accidental_failure ?? 0,
      },
      price: REWORK_PRICE,
    })
  }),

  // a new repair order: it then stands in the work-order lists and opens in the detail
  http.post('*/api/repair/service/', async ({ request }) => {
    // A body can be read only once, so this reads a clone. When the handler then returns
    // undefined, the next matching handler can still read the request.
    const body = await bodyOf(request.clone())
    // a maintenance order (labels with machines) is the maintenance booking's to answer
    if (isMaintenanceBody(body)) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    // The check comes before the creation, so a refused booking uses up neither an order id nor an
    // entry id.
    const refused = refusalOf(body, user)
    if (refused) return refuse(refused)
    const order = createOrder(body, user)
    // Placed in front, so the newest order comes first in the list.
    repair().orders.unshift(order)
    return ok({ msg: '提交成功', id: order.info.id }, '提交成功')
  }),
]
