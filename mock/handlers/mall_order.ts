/**
 * The double's mall orders as work-order amounts use them: cart lines, the order preview with the
 * user's coupons, and the order that is paid from the balance, the gold coins or through WeChat.
 * Once an order is paid (at once from the balance, when the simulated WeChat confirms otherwise) it
 * settles what it paid of a work order, with the amount charged.
 */
import { http } from 'msw'
import { defineSlice } from '../data/index'
import { orderById } from '../data/repair'
import { repairPaymentOf, settleRepairPayment, type RepairPayment } from '../data/repairPayments'
import { goodsOfUnique, partsPurchaseOf } from '../data/mallGoods'
import { payableOrder, settleOrderPayment } from '../data/platemakingOrders'
import { rewardAppointment } from '../data/appointments'
import { rewardable } from './subscribe'
import { DEMO_UIDS, userById, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, refuse } from '../envelope'

const NO_ORDER = '工单不存在'
const REPAIR_MER = 82
const PARTS_MER = 75

/** Unit prices of the products the double sells; fee products are carted by amount at 1 each. */
const PART_PRICES: Record<string, number> = { 'part-77': 18, 'needle-611': 1.5 }

interface CartLine {
  cart_id: number
  uid: number
  body: Record<string, unknown>
  /** a plate-making order's line: the service's own price, whatever `cart_num` said */
  platemaking?: { id: number; price: number }
  /** a showroom appointment's reward: one coin a unit */
  subscribe?: number
}

interface MallOrder {
  order_id: number
  uid: number
  pay_type: string
  paid: number
  amount: number
  /** what the coupons took off */
  coupon: number
  coupon_ids: number[]
  /** the WeChat prepayment that pays it */
  prepayid?: string
  repair: RepairPayment | null
  /** the plate-making order it pays */
  platemaking?: number
  /** the appointment it rewards, with the coins */
  subscribe?: { id: number; coins: number }
}

interface UserCoupon {
  coupon_user_id: number
  uid: number
  /** the shop whose checkout takes it; the repair store when absent */
  mer_id?: number
  coupon_price: number
  use_min_price: number
  coupon_title: string
  start_time: string
  end_time: string
  coupon: { type: 0 | 1 }
  used: boolean
}

export const mallOrders = defineSlice('mallOrders', () => ({
  cart: [] as CartLine[],
  nextCartId: 7001,
  nextOrderId: 8001,
  orders: [] as MallOrder[],
  coupons: [
    coupon(41, 20, 100, '维修服务抵扣券', 1),
    coupon(42, 10, 0, '维修无门槛券', 1),
    coupon(43, 50, 500, '大额维修券', 1),
    coupon(44, 5, 50, '店铺满减券', 0),
    { ...coupon(45, 5, 20, '配件市场满20减5', 0), mer_id: PARTS_MER },
    { ...coupon(46, 8, 40, '配件市场满40减8', 0), mer_id: PARTS_MER },
    { ...coupon(47, 2, 0, '织针立减券', 1), mer_id: PARTS_MER },
    { ...coupon(48, 1, 0, '桐乡配件行立减1元', 0), mer_id: 101 },
  ],
  /** the demo customer starts with money in the wallet */
}))

function coupon(id: number, price: number, min: number, title: string, type: 0 | 1): UserCoupon {
  return {
    coupon_user_id: id,
    uid: DEMO_UIDS.withPhone,
    coupon_price: price,
    use_min_price: min,
    coupon_title: title,
    start_time: '2025-01-01 00:00:00',
    end_time: '2026-12-31 23:59:59',
    coupon: { type },
    used: false,
  }
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

function merOf(line: CartLine): number {
  const goods = goodsOfUnique(String(line.body.product_attr_unique ?? ''))
  if (goods) return goods.mer_id
  return line.body.select_part_repair_service_id !== undefined ? PARTS_MER : REPAIR_MER
}

function priceOf(line: CartLine): number {
  if (line.platemaking) return line.platemaking.price
  const goods = goodsOfUnique(String(line.body.product_attr_unique ?? ''))
  if (goods) {
    const packs = line.body.packing_type === 'many' ? goods.many_number : 1
    return num(goods.price) * packs * num(line.body.cart_num)
  }
  if (merOf(line) === REPAIR_MER) return num(line.body.cart_num)
  return (PART_PRICES[String(line.body.product_attr_unique)] ?? 0) * num(line.body.cart_num)
}

/** The stock of a goods option by its unique id; undefined when the double does not know it. */
function goodsStock(unique: string): number | undefined {
  const found = goodsOfUnique(unique)
  return found ? Object.values(found.goods.sku).find((e) => e.unique === unique)?.stock : undefined
}

function linesOf(user: DemoUser, ids: unknown): CartLine[] | string {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择商品'
  const lines = ids.map((id) => mallOrders().cart.find((l) => l.cart_id === Number(id) && l.uid === user.uid))
  return lines.every((l): l is CartLine => l !== undefined) ? lines : '购物车商品不存在'
}

/** Per merchant: the lines' price, the usable coupons, and the best one preselected. */
function blocksOf(user: DemoUser, lines: CartLine[]) {
  const byMer = new Map<number, CartLine[]>()
  for (const line of lines) byMer.set(merOf(line), [...(byMer.get(merOf(line)) ?? []), line])
  return [...byMer].map(([mer_id, own]) => {
    const price = own.reduce((sum, l) => sum + priceOf(l), 0)
    const coupons =
      mer_id === REPAIR_MER
        ? mallOrders()
            .coupons.filter((c) => c.uid === user.uid && !c.used && c.mer_id === undefined)
            .map(({ used: _used, uid: _uid, ...c }) => ({ ...c, checked: false }))
        : []
    const best = coupons
      .filter((c) => c.use_min_price <= price)
      .sort((a, b) => b.coupon_price - a.coupon_price)[0]
    if (best) best.checked = true
    const off = best ? Math.min(best.coupon_price, price) : 0
    return {
      mer_id,
      coupon: coupons,
      order: { pay_price: money(price - off), coupon_price: money(off), use_coupon_product: [] },
    }
  })
}

/** The repair coupons the order names under key 6, as ids. */
function chosenCoupons(user: DemoUser, map: unknown): UserCoupon[] | string {
  const entry = (map as Record<string, { products?: Record<string, unknown> }> | null)?.[REPAIR_MER]
  const ids = entry?.products?.['6']
  if (!Array.isArray(ids)) return []
  const found = ids.map((id) =>
    mallOrders().coupons.find((c) => c.coupon_user_id === Number(id) && c.uid === user.uid && !c.used),
  )
  return found.every((c): c is UserCoupon => c !== undefined) ? found : '优惠券不可用'
}

/** The order is paid: its coupons are spent and what it pays of a work order is settled. */
function settle(record: MallOrder, user: DemoUser): void {
  if (record.paid === 1) return
  record.paid = 1
  for (const c of mallOrders().coupons) if (record.coupon_ids.includes(c.coupon_user_id)) c.used = true
  if (record.repair)
    settleRepairPayment(record.repair, user, { amount: record.amount, coupon: record.coupon })
  if (record.platemaking !== undefined) settleOrderPayment(record.platemaking, user)
  if (record.subscribe) rewardAppointment(record.subscribe.id, record.subscribe.coins)
}

/**
 * WeChat tells the service that a prepayment was paid: the demo's simulated WeChat calls this when
 * the user confirms. An unknown or already paid prepayment changes nothing.
 */
export function settleWeChatPayment(prepayid: string): void {
  const record = mallOrders().orders.find((o) => o.prepayid === prepayid)
  const user = record && userById(record.uid)
  if (record && user) settle(record, user)
}

/** One payable line per plate-making order: asking again gives the same line, priced by the order. */
function platemakingLine(user: DemoUser, body: Record<string, unknown>) {
  const order = payableOrder(body.platemaking_id, user)
  if (typeof order === 'string') return refuse(order)
  const state = mallOrders()
  const id = order.platemaking_id
  const open = state.cart.find((l) => l.platemaking?.id === id && l.uid === user.uid)
  if (open) {
    open.platemaking = { id, price: num(order.price) }
    return ok({ cart_id: open.cart_id }, '添加成功')
  }
  const cart_id = state.nextCartId++
  state.cart.push({ cart_id, uid: user.uid, body, platemaking: { id, price: num(order.price) } })
  return ok({ cart_id }, '添加成功')
}

/** The plate-making order lines pay, if any, or the refusal when it no longer waits for payment. */
function platemakingOf(lines: CartLine[], user: DemoUser): number | string | null {
  const line = lines.find((l) => l.platemaking)
  if (!line?.platemaking) return null
  const order = payableOrder(line.platemaking.id, user)
  if (typeof order === 'string') return order
  // a paid order is settled once: a second mall order for it is refused here
  return order.platemaking_id
}

/**
 * The order of a reward: with the coin choice the exhibitor's own coins pay at once; else WeChat.
 * Both keep "weixinapp" as the pay type, as the app sends them.
 */
function rewardOrder(user: DemoUser, line: CartLine, body: Record<string, unknown>) {
  const a = rewardable(line.subscribe, user)
  if (typeof a === 'string') return refuse(a)
  const coins = num(line.body.cart_num)
  const state = mallOrders()
  const order_id = state.nextOrderId++
  const record: MallOrder = {
    order_id,
    uid: user.uid,
    pay_type: 'weixinapp',
    paid: 0,
    amount: coins,
    coupon: 0,
    coupon_ids: [],
    repair: null,
    subscribe: { id: a.subscribe_id, coins },
  }
  state.cart = state.cart.filter((l) => l !== line)
  if (body.is_integral !== undefined && body.custom_integral_optional !== undefined) {
    if (num(body.custom_integral_optional) !== coins) return refuse('金币数不正确')
    if (user.gold_coin < coins) return refuse('金币不足')
    user.gold_coin -= coins
    state.orders.push(record)
    settle(record, user)
    return ok({ status: 'success', result: { order_id } }, '支付成功')
  }
  record.prepayid = `prepay-${order_id}`
  state.orders.push(record)
  return ok({ status: 'weixinapp', result: { order_id, config: prepayConfig(record) } }, '订单创建成功')
}

/** The WeChat parameters of an order's prepayment, as the double signs them. */
function prepayConfig(record: MallOrder) {
  return {
    appid: 'wx-demo-app',
    noncestr: `n${record.order_id}`,
    package: 'Sign=WXPay',
    partnerid: 'demo-partner',
    prepayid: record.prepayid ?? '',
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'demo-sign',
  }
}

function customerOrder(request: Request, id: unknown) {
  const user = userOfRequest(request)
  if (!user) return noSession()
  const order = orderById(id)
  if (!order || Number(order.info.user_id) !== user.uid) return refuse(NO_ORDER)
  return { user, order }
}

export const handlers = [
  // the fee page marks the order as being paid; nothing changes in the double
  http.post('*/api/repair/service/paid_status/:id', ({ request, params }) => {
    const found = customerOrder(request, params.id)
    return found instanceof Response ? found : ok(null)
  }),

  // any coupon the order holds is released
  http.post('*/api/repair/service/coupon_cancel/:id', ({ request, params }) => {
    const found = customerOrder(request, params.id)
    if (found instanceof Response) return found
    found.order.info.coupon_id = 0
    return ok(null)
  }),

  // the customer confirms the amount of a settled order before paying it
  http.post('*/api/repair/service/confirm_payment/:id', ({ request, params }) => {
    const found = customerOrder(request, params.id)
    if (found instanceof Response) return found
    if (found.order.key !== 'confirm_payment' || Number(found.order.info.paid) === 1)
      return refuse('该工单当前不能支付')
    return ok(null, '确认成功')
  }),

  // a cart line; a fee line carries the amount as its number
  http.post('*/api/user/cart/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    if (body.platemaking_id !== undefined) return platemakingLine(user, body)
    if (!(num(body.cart_num) > 0)) return refuse('数量不正确')
    if (body.showroom_subscribe_id !== undefined) {
      const a = rewardable(body.showroom_subscribe_id, user)
      if (typeof a === 'string') return refuse(a)
      if (!Number.isInteger(num(body.cart_num))) return refuse('数量不正确')
      const cart_id = mallOrders().nextCartId++
      mallOrders().cart.push({ cart_id, uid: user.uid, body, subscribe: a.subscribe_id })
      return ok({ cart_id }, '添加成功')
    }
    // an option sold out since it was bought cannot be carted again
    if (Number(body.is_new) === 0 && goodsStock(String(body.product_attr_unique ?? '')) === 0)
      return refuse('库存不足')
    if (body.pairs_repair_service_id === undefined) {
      const workOrder = partsPurchaseOf(user.uid, num(body.product_id))
      if (workOrder > 0) body.pairs_repair_service_id = workOrder
    }
    const state = mallOrders()
    const cart_id = state.nextCartId++
    state.cart.push({ cart_id, uid: user.uid, body })
    return ok({ cart_id }, '添加成功')
  }),

  // the preview of cart lines
  http.post('*/api/order/check', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const lines = linesOf(user, body.cart_id)
    if (typeof lines === 'string') return refuse(lines)
    return ok({
      order: blocksOf(user, lines),
      order_type: 0,
      token: `check-${Date.now()}`,
    })
  }),

  // the order: WeChat answers with signed parameters; the balance and the gold coins settle at once
  http.post('*/api/order/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const state = mallOrders()
    const payType = String(body.pay_type ?? '')
    const lines = Array.isArray(body.cart_id)
      ? body.cart_id.map((id) => state.cart.find((l) => l.cart_id === Number(id) && l.uid === user.uid))
      : []
    if (lines.length === 0 || lines.some((l) => l === undefined)) return refuse('请选择商品')
    const own = lines as CartLine[]
    const reward = own.find((l) => l.subscribe !== undefined)
    if (reward) return rewardOrder(user, reward, body)
    const plate = platemakingOf(own, user)
    if (typeof plate === 'string') return refuse(plate)
    const coupons = chosenCoupons(user, body.coupon)
    if (typeof coupons === 'string') return refuse(coupons)
    // an offline order pays nothing yet: the mechanic confirms the money later
    const paysNow = payType === 'routine' || payType === 'balance'
    const repairPayment = paysNow ? repairPaymentOf(body, user) : null
    if (typeof repairPayment === 'string') return refuse(repairPayment)
    const gross = own.reduce((sum, l) => sum + priceOf(l), 0)
    const off = Math.min(
      coupons.reduce((sum, c) => sum + c.coupon_price, 0),
      own.filter((l) => merOf(l) === REPAIR_MER).reduce((s, l) => s + priceOf(l), 0),
    )
    const amount = Math.round((gross - off) * 100) / 100
    const order_id = state.nextOrderId++
    const record: MallOrder = {
      order_id,
      uid: user.uid,
      pay_type: payType,
      paid: 0,
      amount,
      coupon: off,
      coupon_ids: coupons.map((c) => c.coupon_user_id),
      repair: repairPayment,
      platemaking: plate ?? undefined,
    }

    if (payType === 'routine') {
      record.prepayid = `prepay-${order_id}`
      state.orders.push(record)
      return ok({ status: 'routine', result: { order_id, config: prepayConfig(record) } }, '订单创建成功')
    }
    if (payType === 'balance') {
      if (body.custom_integral_optional !== undefined) {
        if (user.gold_coin < amount) return refuse('金币不足')
        user.gold_coin -= amount
      } else {
        if (num(user.now_money) < amount) return refuse('余额不足')
        user.now_money = money(num(user.now_money) - amount)
      }
      state.orders.push(record)
      settle(record, user)
      return ok({ status: 'success', result: { order_id } }, '支付成功')
    }
    // offline fee orders are recorded unpaid
    state.orders.push(record)
    return ok({ status: payType, result: { order_id } }, '订单创建成功')
  }),
]
