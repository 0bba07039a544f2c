/**
 * The double's mall orders on the buyer's side: the order list by tab and its counters, one order,
 * the unpaid groups (the checkout's, the double's own and a borrowed tool's later payments), the
 * share-token lookup, cancelling, paying, taking and confirming, deleting, bought files, pick-up
 * codes and buying again. A checkout group becomes paid orders here the first time it is seen paid.
 * Answers first for these paths; tool orders and anything not its own fall through.
 */
import { http } from 'msw'
import { checkoutState, payGroup, type Group } from './checkout'
import { mallOrders } from './mall_order'
import { goodsDetailOf } from '../data/mallGoods'
import { orderBook, line, order, FILE_READY_AFTER, type DemoOrder, type Rec } from '../data/orders'
import { toolOrders, type DemoToolOrder } from '../data/tools'
import { userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { money, num, pageOf, text } from '../fields'

const NO_ORDER = '订单不存在'
const MALL_KINDS = 'parts||plate_making||exchange'

// ---------------------------------------------------------------- keeping the books in step

/** The mall-order record a group's payment is kept in, made when missing. */
function payRecord(order_id: number, uid: number, amount: unknown, paid = 0) {
  const state = mallOrders()
  let found = state.orders.find((o) => o.order_id === order_id)
  if (!found) {
    found = {
      order_id,
      uid,
      pay_type: '',
      paid,
      amount: num(amount),
      coupon: 0,
      coupon_ids: [],
      repair: null,
    }
    state.orders.push(found)
  }
  return found
}

const paidOf = (id: number) => mallOrders().orders.find((o) => o.order_id === id)?.paid === 1

/** The orders of a checkout group, one per shop; the first keeps the group's id. */
function ordersOfGroup(g: Group, paid: number): DemoOrder[] {
  const byMer = new Map<number, Group['lines']>()
  for (const l of g.lines) {
    const mer = goodsDetailOf(l.product_id)?.mer_id ?? 0
    byMer.set(mer, [...(byMer.get(mer) ?? []), l])
  }
  return [...byMer].map(([mer_id, lines], i) => {
    const bought = lines.map((l) => {
      const d = goodsDetailOf(l.product_id)
      const [sku, entry] = Object.entries(d?.sku ?? {}).find(([, e]) => e.unique === l.unique) ?? [
        '',
        undefined,
      ]
      return line(
        {
          product_id: l.product_id,
          store_name: d?.store_name ?? '',
          image: text(d?.image),
          sku,
          bar_code: sku ? `B${l.product_id}` : '',
          unique: l.unique,
          price: entry?.price ?? text(d?.price),
          cate_type: text(d?.cate_type) || 'parts',
        },
        l.cart_num,
        { repair_service_id: l.repair_service_id },
      )
    })
    const id = i === 0 ? g.order_id : g.order_id * 100 + i
    const o = order(id, mer_id, bought, {
      uid: g.uid,
      group_order_id: g.order_id,
      paid,
      pay_type: mallOrders().orders.find((r) => r.order_id === g.order_id)?.pay_type === 'balance' ? 0 : 1,
      create_time: g.create_time,
      pay_time: paid ? g.create_time : '',
      token: g.token,
    })
    // the group's price holds the postage of all its shops: the first order carries the difference
    if (i === 0) {
      const goods = bought.reduce((s, b) => s + num(b.price_unit) * num(b.product_num), 0)
      o.pay_price = g.pay_price
      o.pay_postage = money(Math.max(0, num(g.pay_price) - goods))
    }
    return o
  })
}

/** Turns checkout groups seen paid into orders, and a paid tool or presale payment into its order's state. */
function sync(): void {
  const book = orderBook()
  for (const g of checkoutState().groups) {
    // a seeded group is as paid as its invoice record says
    const seeded = checkoutState().receiptOrders.find((r) => r.order_id === g.order_id)?.paid ?? 0
    payRecord(g.order_id, g.uid, g.pay_price, seeded)
    if (book.settled.includes(g.order_id) || !paidOf(g.order_id)) continue
    book.settled.push(g.order_id)
    book.orders.push(...ordersOfGroup(g, 1))
  }
  for (const g of book.groups) {
    if (!paidOf(g.group_order_id) || book.settled.includes(g.group_order_id)) continue
    book.settled.push(g.group_order_id)
    book.orders.push(
      ...g.orders.map((o) => ({ ...o, paid: 1, status: 0, pay_time: g.create_time, token: g.token })),
    )
  }
  for (const t of toolOrders().orders) {
    if (paidOf(num(t.group_order_id))) t.paid = 1
  }
  for (const o of book.orders) {
    if (num(o.status) === 10 && paidOf(o.order_id)) {
      o.status = 0
      o.presellOrder = { ...(o.presellOrder as Rec), activeStatus: 2 }
    }
  }
}

// ---------------------------------------------------------------- reading

const byNewest = (a: { order_id: number }, b: { order_id: number }) => b.order_id - a.order_id

function visibleOrder(user: DemoUser, o: DemoOrder, token: string): boolean {
  return o.uid === user.uid || (token !== '' && text(o.token) === token)
}

/** What the service sends of an order: its owner and share token stay inside. */
function orderOut(o: DemoOrder) {
  const { uid: _uid, token: _token, is_del: _del, ...rest } = structuredClone(o)
  return rest
}

/** An unpaid group of any kind, with who may see it and what it costs. */
interface Unpaid {
  group_order_id: number
  uid: number
  token: string
  record: Rec
}

function checkoutUnpaid(g: Group): Unpaid {
  const orders = ordersOfGroup(g, 0)
  const goods = orders.flatMap((o) => o.orderProduct)
  const total = goods.reduce((s, l) => s + num(l.price_unit) * num(l.product_num), 0)
  return {
    group_order_id: g.order_id,
    uid: g.uid,
    token: g.token,
    record: {
      group_order_id: g.order_id,
      group_order_sn: `wx${g.order_id}`,
      orderList: orders.map(orderOut),
      total_price: money(total),
      pay_price: g.pay_price,
      pay_postage: money(Math.max(0, num(g.pay_price) - total)),
      coupon_price: '0.00',
      pay_receipt: '0.00',
      cancel_time: laterBy(g.create_time, 30),
      create_time: g.create_time,
      add_time_y: g.create_time.slice(0, 10),
      real_name: '王芳',
      user_phone: '13800138000',
      user_address: '浙江省杭州市西湖区文三路90号 3层301室',
      delivery_id: '',
      after_paid: 0,
      is_shipment: 0,
      mer_id: orders[0]?.mer_id ?? 0,
    },
  }
}

/** A time text `minutes` later, in the service's form. */
function laterBy(time: string, minutes: number): string {
  const t = new Date(time.replace(' ', 'T'))
  if (Number.isNaN(t.getTime())) return time
  t.setMinutes(t.getMinutes() + minutes)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}

/** A borrowed tool paid after use: its rent (`rent_type` 1) or its purchase (0). */
function toolUnpaid(t: DemoToolOrder, rentType: string): Unpaid {
  const price = rentType === '0' ? t.tool_day_buy_total_gold_coin : t.tool_day_total_gold_coin
  const { uid: _u, ...rest } = structuredClone(t)
  return {
    group_order_id: num(t.group_order_id),
    uid: t.uid,
    token: '',
    record: {
      group_order_id: t.group_order_id,
      group_order_sn: `wx${text(t.group_order_id)}`,
      orderList: [{ ...rest, activity_type: 0, pay_price: price }],
      total_price: price,
      pay_price: price,
      pay_postage: '0.00',
      coupon_price: '0.00',
      pay_receipt: '0.00',
      cancel_time: '2026-12-31 23:59:59',
      create_time: t.create_time,
      add_time_y: text(t.create_time).slice(0, 10),
      real_name: '',
      user_phone: '',
      user_address: '',
      delivery_id: '',
      after_paid: 1,
      is_shipment: 0,
      mer_id: (t.merchant as Rec | undefined)?.mer_id ?? 0,
    },
  }
}

/** Every group still to be paid, the tool's by the kind of payment asked. */
function unpaidGroups(rentType = ''): Unpaid[] {
  const book = orderBook()
  const own = book.groups
    .filter((g) => !book.cancelled.includes(g.group_order_id) && !paidOf(g.group_order_id))
    .map(({ orders, uid, token, ...record }) => ({
      group_order_id: record.group_order_id,
      uid,
      token,
      record: { ...structuredClone(record), orderList: orders.map(orderOut) },
    }))
  const checkout = checkoutState()
    .groups.filter((g) => !book.cancelled.includes(g.order_id) && !paidOf(g.order_id))
    .map(checkoutUnpaid)
  const tools = toolOrders()
    .orders.filter((t) => num(t.after_paid) === 1 && num(t.paid) === 0)
    .map((t) => toolUnpaid(t, rentType))
  return [...checkout, ...own, ...tools].sort((a, b) => b.group_order_id - a.group_order_id)
}

/** An order of the user (or one shared with the token), found by its id or its group's. */
function findOrder(user: DemoUser, id: unknown, token: string): DemoOrder | null {
  const all = orderBook().orders
  const found = all.find((o) => o.order_id === num(id)) ?? all.find((o) => o.group_order_id === num(id))
  return found && !found.is_del && visibleOrder(user, found, token) ? found : null
}

const isMine = (id: unknown) =>
  orderBook().orders.some((o) => o.order_id === num(id) || o.group_order_id === num(id))

/** The user's mall orders on one tab of the list. */
function tabOf(user: DemoUser, status: string): Rec[] {
  if (status === '0')
    return unpaidGroups()
      .filter((g) => g.uid === user.uid && num(g.record.after_paid) !== 1)
      .map((g) => g.record)
  const shown = { '1': 0, '2': 1, '3': 2 }[status]
  return orderBook()
    .orders.filter((o) => o.uid === user.uid && !o.is_del && (shown === undefined || num(o.status) === shown))
    .sort(byNewest)
    .map(orderOut)
}

function countersOf(user: DemoUser) {
  const own = orderBook().orders.filter((o) => o.uid === user.uid && !o.is_del)
  const of = (s: number) => own.filter((o) => num(o.status) === s).length
  return {
    orderCount: own.length,
    orderPrice: money(own.reduce((s, o) => s + num(o.pay_price), 0)),
    all: own.length,
    noPay: tabOf(user, '0').length,
    noPostage: of(0),
    noDeliver: of(1),
    noComment: of(2),
    refund: own.flatMap((o) => o.orderProduct).filter((l) => num(l.is_refund) === 1).length,
  }
}

// ---------------------------------------------------------------- the handlers

function session(request: Request) {
  sync()
  return userOfRequest(request)
}

export const handlers = [
  http.get('*/api/order/lst', ({ request }) => {
    const q = queryOf(request)
    if (q.cate_type === 'tool') return undefined
    const user = session(request)
    if (!user) return noSession()
    return ok({ list: pageOf(tabOf(user, text(q.status)), q) })
  }),

  http.get('*/api/order/number', ({ request }) => {
    if (queryOf(request).cate_type !== MALL_KINDS) return undefined
    const user = session(request)
    if (!user) return noSession()
    return ok(countersOf(user))
  }),

  http.get('*/api/order/detail/:id', ({ request, params }) => {
    sync()
    if (!isMine(params.id)) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const found = findOrder(user, params.id, text(queryOf(request).token))
    return found ? ok({ ...orderOut(found), take: found.take ?? {} }) : refuse(NO_ORDER)
  }),

  http.get('*/api/order/group_order_token', ({ request }) => {
    sync()
    const token = text(queryOf(request).token)
    if (!token) return refuse(NO_ORDER)
    const own = orderBook().groups.find((g) => g.token === token)
    const checkout = checkoutState().groups.find((g) => g.token === token)
    const id = own?.group_order_id ?? checkout?.order_id
    if (id === undefined) return refuse(NO_ORDER)
    return ok({ group_order_id: id, paid: paidOf(id) ? 1 : 0 })
  }),

  http.get('*/api/order/group_order_detail/:id', ({ request, params }) => {
    const user = session(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const id = num(params.id)
    if (orderBook().cancelled.includes(id)) return refuse('订单已取消')
    if (paidOf(id)) return refuse('订单已支付')
    const found = unpaidGroups(text(q.rent_type)).find((g) => g.group_order_id === id)
    const token = text(q.token)
    if (!found || (found.uid !== user.uid && (token === '' || token !== found.token))) return refuse(NO_ORDER)
    return ok(found.record)
  }),

  http.post('*/api/order/cancel/:id', ({ request, params }) => {
    const user = session(request)
    if (!user) return noSession()
    const found = unpaidGroups().find((g) => g.group_order_id === num(params.id) && g.uid === user.uid)
    if (!found || num(found.record.after_paid) === 1) return refuse(NO_ORDER)
    orderBook().cancelled.push(found.group_order_id)
    return ok(null, '取消成功')
  }),

  // the checkout pays its own groups; these are the double's, the tools' and a cancelled one
  http.post('*/api/order/pay/:id', async ({ request, params }) => {
    const user = session(request)
    if (!user) return noSession()
    const id = num(params.id)
    if (orderBook().cancelled.includes(id)) return refuse('订单已取消')
    if (checkoutState().groups.some((g) => g.order_id === id)) return undefined
    const body = await bodyOf(request.clone())
    const found = unpaidGroups(text(body.rent_type)).find((g) => g.group_order_id === id)
    if (!found) return undefined
    const token = text(body.token)
    if (found.uid !== user.uid && (token === '' || token !== found.token)) return refuse(NO_ORDER)
    payRecord(id, found.uid, found.record.pay_price)
    return payGroup(
      user,
      { order_id: id, pay_price: text(found.record.pay_price) },
      text(body.type) === 'balance' ? 'balance' : 'weixinapp',
    )
  }),

  // the balance of a presale whose balance period has begun
  http.post('*/api/order/presell_pay/:id', async ({ request, params }) => {
    const user = session(request)
    if (!user) return noSession()
    const found = findOrder(user, params.id, '')
    if (!found) return refuse(NO_ORDER)
    const balance = found.presellOrder as Rec | null
    if (num(found.status) !== 10 || num(balance?.activeStatus) !== 1) return refuse('尾款暂不能支付')
    const body = await bodyOf(request)
    payRecord(found.order_id, user.uid, balance?.pay_price)
    const answer = payGroup(
      user,
      { order_id: found.order_id, pay_price: text(balance?.pay_price) },
      text(body.type) === 'balance' ? 'balance' : 'weixinapp',
    )
    sync()
    return answer
  }),

  // receipt confirmed
  http.post('*/api/order/take/:id', ({ request, params }) => {
    const user = session(request)
    if (!user) return noSession()
    const found = findOrder(user, params.id, '')
    if (!found) return isMine(params.id) ? refuse(NO_ORDER) : undefined
    if (num(found.status) !== 1) return refuse('订单状态有误')
    found.status = 2
    return ok(null, '收货成功')
  }),

  // a finished order, or a closed presale, leaves the list
  http.post('*/api/order/delete/:id', ({ request, params }) => {
    const user = session(request)
    if (!user) return noSession()
    const found = findOrder(user, params.id, '')
    if (!found) return refuse(NO_ORDER)
    if (num(found.status) !== 3 && num(found.status) !== 11) return refuse('该订单不能删除')
    // kept, so that its id stays the double's and reads as gone
    found.is_del = 1
    return ok(null, num(found.status) === 11 ? '订单已取消' : '删除成功')
  }),

  http.get('*/api/order/verify_code/:id', ({ request, params }) => {
    if (!isMine(params.id)) return undefined
    const user = session(request)
    if (!user) return noSession()
    const found = findOrder(user, params.id, '')
    if (!found || !found.verify_code) return refuse(NO_ORDER)
    return ok({ qrcode: '/static/images/demo/tool_qr.svg' })
  }),

  // a bought file is made after the order: it is ready after a few asks
  http.get('*/api/order/down_file', ({ request }) => {
    const user = session(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const found = findOrder(user, q.order_id, '')
    const bought = found?.orderProduct.find(
      (l) => l.product_id === num(q.product_id) && num(l.is_downfile) === 1,
    )
    if (!found || !bought) return refuse('文件不存在')
    const key = `${found.order_id}:${bought.product_id}`
    const asks = (orderBook().fileAsks[key] ?? 0) + 1
    orderBook().fileAsks[key] = asks
    if (asks <= FILE_READY_AFTER) return ok({ is_downfile: 0, file_url: '' })
    return ok({
      is_downfile: 1,
      file_url: `https://files.corvane.invalid/orders/${key.replace(':', '-')}.zip`,
    })
  }),

  // goods that are ready are taken: an order or a whole group, with its shop
  http.post('*/api/order/confirm_order/:id/:mer', ({ request, params }) => {
    const user = session(request)
    if (!user) return noSession()
    const found = findOrder(user, params.id, '')
    if (!found || !(num(found.is_shipment) === 1)) return refuse('暂无可取货商品')
    if (num(params.mer) !== num(found.mer_id)) return refuse('店铺不匹配')
    found.is_shipment = 0
    if (num(found.status) === 0) found.status = 2
    return ok(null, '取货成功')
  }),

  http.post('*/api/user/cart/again', async ({ request }) => {
    const user = session(request)
    if (!user) return noSession()
    const entries = (await bodyOf(request)).data
    if (!Array.isArray(entries) || entries.length === 0) return refuse('请选择商品')
    const state = mallOrders()
    const ids = (entries as Rec[]).map((e) => {
      const cart_id = state.nextCartId++
      state.cart.push({
        cart_id,
        uid: user.uid,
        body: {
          product_id: num(e.product_id),
          product_attr_unique: text(e.product_attr_unique),
          cart_num: num(e.cart_num),
          packing_type: e.packing_type,
          pairs_repair_service_id: num(e.repair_service_id),
          is_new: 1,
        },
      })
      return cart_id
    })
    return ok({ cart_id: ids })
  }),
]
