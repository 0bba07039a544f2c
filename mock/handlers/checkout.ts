/**
 * The double's goods checkout: previews of cart lines priced by mode, coupon, invoice and address,
 * the order group they create (paid from the balance at once, through WeChat once the simulated
 * WeChat confirms), the pay state, paying a group later, and the user's invoice titles and records.
 * Lines of work-order fees fall through to `mall_order.ts`.
 */
import { http } from 'msw'
import { defineSlice } from '../data/index'
import { cartState } from '../data/cart'
import { MALL_SHOPS } from '../data/mall'
import { goodsDetailOf } from '../data/mallGoods'
import { addressesOf } from '../data/addresses'
import { DEMO_UIDS, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { money, num, text } from '../fields'
import { mallOrders } from './mall_order'

/** What an order costs to post below this amount. */
const FREE_POSTAGE_FROM = 99
/**
 * Charged per shop, not per order: two shipping shops with goods below 99 each cost 16 together.
 */
const POSTAGE = 8
/** The shops' invoice fee, in percent of the goods. */
const RECEIPT_PERCENT = 6
/** A mechanic's discount per piece of these goods. */
const MECHANIC_DISCOUNT: Record<number, string> = { 6101: '0.20', 6104: '3.00' }
/** Goods not sent to this district. */
const NO_DELIVERY_DISTRICT = '上城区'
/** Shops that hand goods over at their counter. */
const PICKUP_SHOPS = new Set([75, 101])
/** Goods not shipped at present. */
const NOT_SHIPPING = new Set([6106])

/**
 * The common shape of a line, whether it came from the goods page or the kept cart.
 * repair_service_id is 0 when no repair service is attached.
 */
export interface GoodsLine {
  cart_id: number
  product_id: number
  unique: string
  cart_num: number
  repair_service_id: number
}

/**
 * What was ordered and at what price, fixed at creation. Whether it is paid is not kept here but
 * in the mall order record with the same order_id. A non-empty token lets someone other than the
 * owner pay.
 */
export interface Group {
  order_id: number
  uid: number
  create_time: string
  pay_type: string
  token: string
  lines: GoodsLine[]
  pay_price: string
  mark: unknown
  receipt: Record<string, unknown>
  mer_ids: number[]
}

interface Receipt {
  user_receipt_id: number
  uid: number
  receipt_title: string
  receipt_type: number
  receipt_title_type: number
  email: string
  tel: string
  duty_paragraph: string
  is_default: number
}

/**
 * The seeded groups and invoice records belong together through order ids 7901 and 7902, so change
 * them in pairs. nextReceiptId has to stay above the seeded receipt ids. The factory can use
 * pastGroup and receipt before their place in the file because function declarations are hoisted.
 */
export const checkoutState = defineSlice('checkout', () => ({
  groups: [pastGroup(7901, '2026-11-02 09:30:00', 2), pastGroup(7902, '2026-12-20 15:12:00', 1)] as Group[],
  receipts: [
    receipt(1, '王芳', 1, 1, { email: 'wangfang@example.com', is_default: 1 }),
    receipt(2, '杭州毛织有限公司', 2, 2, { tel: '0571-88886666', duty_paragraph: '91330100MA2CXXXX1X' }),
  ],
  nextReceiptId: 3,
  /** order ids whose invoice was asked for, issued or not */
  receiptOrders: [
    // the customer's earlier invoices: one issued with a paid order, one asked for with an unpaid one
    {
      order_id: 7901,
      uid: DEMO_UIDS.withPhone,
      receipt: receipt(2, '杭州毛织有限公司', 2, 2, { duty_paragraph: '91330100MA2CXXXX1X' }),
      status: 1,
      paid: 1,
    },
    { order_id: 7902, uid: DEMO_UIDS.withPhone, receipt: receipt(1, '王芳', 1, 1), status: 0, paid: 0 },
  ] as ReceiptRecord[],
}))

/**
 * Holds its own copy of the title as it was when the invoice was asked for, so later edits to the
 * user's titles do not change it.
 */
interface ReceiptRecord {
  order_id: number
  uid: number
  receipt: Receipt
  status: number
  /** for a seeded record, whose order the mall orders do not hold */
  paid?: number
}

/**
 * Prices the seed like a small shipped order: 2 pieces give 2.6 * 2 + 8 = 13.20, and 1 piece gives
 * 10.60.
 */
function pastGroup(order_id: number, create_time: string, cart_num: number): Group {
  return {
    order_id,
    uid: DEMO_UIDS.withPhone,
    create_time,
    pay_type: 'weixin',
    token: '',
    lines: [{ cart_id: 0, product_id: 6101, unique: '6101-0', cart_num, repair_service_id: 0 }],
    pay_price: (2.6 * cart_num + POSTAGE).toFixed(2),
    mark: {},
    receipt: {},
    mer_ids: [101],
  }
}

function receipt(
  id: number,
  title: string,
  type: number,
  titleType: number,
  over: Partial<Receipt> = {},
): Receipt {
  return {
    user_receipt_id: id,
    uid: DEMO_UIDS.withPhone,
    receipt_title: title,
    receipt_type: type,
    receipt_title_type: titleType,
    email: '',
    tel: '',
    duty_paragraph: '',
    is_default: 0,
    ...over,
  }
}

/**
 * UTC to the second, the same layout as the seeded times.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The goods lines behind cart ids: added by the goods page or kept in the cart; null when any is not goods. */
function goodsLines(uid: number, ids: unknown): GoodsLine[] | null {
  // null tells the check and create handlers that the request is not theirs, and an empty list
  // counts as such.
  if (!Array.isArray(ids) || ids.length === 0) return null
  const found = ids.map((raw): GoodsLine | null => {
    const id = Number(raw)
    // Lines added from the goods page are searched before the kept cart. The uid must match too,
    // so another user's cart id finds nothing.
    const added = mallOrders().cart.find((l) => l.cart_id === id && l.uid === uid)
    if (added) {
      const product_id = num(added.body.product_id)
      // A line found here that is not goods ends the search for this id; the kept cart is not
      // tried.
      if (!goodsDetailOf(product_id)) return null
      return {
        cart_id: id,
        product_id,
        unique: text(added.body.product_attr_unique),
        cart_num: num(added.body.cart_num),
        repair_service_id: num(added.body.pairs_repair_service_id),
      }
    }
    const kept = cartState().lines.find((l) => l.cart_id === id && l.uid === uid && !l.invalid)
    return kept
      ? {
          cart_id: id,
          product_id: kept.product_id,
          unique: kept.unique,
          cart_num: kept.cart_num,
          repair_service_id: 0,
        }
      : null
  })
  // All or nothing: one unknown, invalid or non-goods id gives null for the whole request, so an
  // order is never made from part of the ids.
  return found.every((l): l is GoodsLine => l !== null) ? found : null
}

/**
 * Builds the client's view of one line; the product must be known to goodsDetailOf. The numeric
 * price at the end is the total for the line's quantity, used for summing, and goodsPreview strips
 * it before answering.
 */
function lineRecord(l: GoodsLine, undelivered: boolean, user: DemoUser) {
  const d = goodsDetailOf(l.product_id)!
  // An unknown unique value falls back to the first SKU. A product without SKUs gives an empty
  // name and no entry, and the price then comes from the product itself.
  const [sku, entry] = Object.entries(d.sku).find(([, e]) => e.unique === l.unique) ??
    Object.entries(d.sku)[0] ?? ['', undefined]
  const price = entry?.price ?? text(d.price)
  // A presale line is charged its down payment instead of the SKU price, so 3 pieces add 3 * 128 =
  // 384 to the goods total.
  const presell = d.productPresell as Record<string, unknown> | undefined
  const gift = d.gift_info as { store_name: string; gift_unit_title: string } | undefined
  return {
    cart_id: l.cart_id,
    cart_num: l.cart_num,
    product_type: num(d.product_type),
    product: { product_id: l.product_id, image: text(d.image), store_name: d.store_name },
    productAttr: {
      image: '',
      sku,
      bar_code: sku ? `B${l.product_id}` : '',
      mechanic_discount_price: user.is_mechanic === 1 ? (MECHANIC_DISCOUNT[l.product_id] ?? '0') : '0',
    },
    many_price0: presell ? '0' : price,
    undelivered,
    pairs_repair_service_id: l.repair_service_id,
    gift_product: gift
      ? {
          ...gift,
          image: '/static/images/demo/part_sensor.svg',
          sku: '黑色',
          gift_sku: '黑色',
          gift_bar_code: 'G6104',
          attrValue: [
            {
              image: '/static/images/demo/part_sensor.svg',
              sku: '黑色',
              gift_sku: '黑色',
              gift_bar_code: 'G6104',
            },
            {
              image: '/static/images/demo/part_sensor.svg',
              sku: '银色',
              gift_sku: '银色',
              gift_bar_code: 'G6105',
            },
          ],
        }
      : null,
    ...(presell
      ? {
          productPresell: { store_name: d.store_name, ...presell },
          productPresellAttr: {
            image: text(d.image),
            presell_price: price,
            down_price: '128.00',
            final_price: '1152.00',
          },
        }
      : {}),
    price: num(presell ? '128.00' : price) * l.cart_num,
  }
}

/**
 * The values come from a request body unchecked, so goodsPreview converts each one where it uses
 * it.
 */
interface PreviewAsk {
  address_id: unknown
  express_delivery_type: unknown
  receipt_data: unknown
  use_coupon_id: unknown
}

/** The preview of goods lines, shop by shop. */
export function goodsPreview(user: DemoUser, lines: GoodsLine[], ask: PreviewAsk) {
  // An address id that is not the user's leaves this undefined, which later decides between
  // 'finish' and 'noAddress'.
  const address = addressesOf(user.uid).find((a) => a.address_id === num(ask.address_id))
  const undeliverable = address?.district === NO_DELIVERY_DISTRICT
  // A Map keeps insertion order, so the shops appear in the order of their first line.
  const byMer = new Map<number, GoodsLine[]>()
  for (const l of lines) {
    const mer = goodsDetailOf(l.product_id)!.mer_id
    byMer.set(mer, [...(byMer.get(mer) ?? []), l])
  }
  // Machine mode needs every shop to be a machine; one ordinary shop turns it off for the whole
  // order. An empty list would pass as a machine order, but goodsLines never returns one.
  const isMachine = [...byMer.keys()].every((m) => MALL_SHOPS.find((s) => s.mer_id === m)?.is_machine === 1)
  const mode = num(ask.express_delivery_type)
  const receipts = (ask.receipt_data ?? {}) as Record<string, { receipt_type?: unknown }>
  const blocks = [...byMer].map(([mer_id, own]) => {
    const shop = MALL_SHOPS.find((s) => s.mer_id === mer_id)
    const list = own.map((l) => lineRecord(l, undeliverable, user))
    const goods = list.reduce((s, l) => s + l.price, 0)
    const takes = PICKUP_SHOPS.has(mer_id) || isMachine
    // A machine order is always picked up. Otherwise pick-up needs mode 1 and a shop that offers
    // it, so under mode 1 one block can be picked up while another ships; -1 means shipping.
    const onTake = isMachine || (mode === -1 ? false : mode === 1 && takes)
    // The limit is compared with the goods total before coupons: 98.99 pays 8, 99 pays nothing.
    const postage = onTake || goods >= FREE_POSTAGE_FROM ? 0 : POSTAGE
    // Keeps the user's unused coupons of this shop whose minimum the goods reach. The spread makes
    // new objects, so setting checked below does not mark the stored coupons.
    const coupons = mallOrders()
      .coupons.filter((c) => c.uid === user.uid && !c.used && c.mer_id === mer_id && c.use_min_price <= goods)
      .map(({ used: _u, uid: _id, ...c }) => ({ ...c, checked: false }))
    // Empty text asks for the best coupon; anything else is read as a coupon id, and an id that
    // matches nothing, such as 0, means no shop coupon.
    const asked = text(ask.use_coupon_id)
    // filter returns a new array, so sorting does not disturb the order of the coupons sent to the
    // client. The result is undefined when none of that type fits.
    const best = (type: number) =>
      coupons.filter((c) => c.coupon.type === type).sort((a, b) => b.coupon_price - a.coupon_price)[0]
    // The same id is tried for every shop, but the list holds only this shop's coupons, so it
    // takes effect in one block at most unless ids repeat.
    const chosen =
      asked === '' ? best(0) : coupons.find((c) => c.coupon_user_id === Number(asked) && c.coupon.type === 0)
    // the goods' own coupon is always the best that fits: the checkout only picks the shop's
    const goodsCoupon = best(1)
    // These objects are the ones in coupons, so the marks show up in the answer.
    for (const c of [chosen, goodsCoupon]) if (c) c.checked = true
    // The discount stops at the goods total: coupons worth 50 on goods worth 34 take off 34, and
    // postage and invoice fee remain due.
    const off = Math.min((chosen?.coupon_price ?? 0) + (goodsCoupon?.coupon_price ?? 0), goods)
    // Charged when the request holds an entry under this shop's id, and on the goods before
    // coupons: 34 gives 2.04.
    const fee = receipts[mer_id] ? (goods * RECEIPT_PERCENT) / 100 : 0
    // Goods of 34 with postage 8, an invoice and no coupon come to 34 + 8 + 2.04 = 44.04 in
    // pay_price.
    return {
      mer_id,
      mer_name: shop?.mer_name ?? '',
      express_delivery_type: onTake ? 1 : 0,
      // 0 tells an asked "none" from a shop that has nothing to offer
      use_coupon_id: chosen?.coupon_user_id ?? (asked === '' ? '' : 0),
      coupon: coupons,
      list: list.map(({ price: _p, ...l }) => l),
      take: {
        mer_take_status: takes ? 1 : 0,
        mer_take_name: shop?.mer_name ?? '',
        mer_take_address: shop?.mer_address ?? '',
        mer_take_location: shop ? [String(shop.latitude), String(shop.longitude)] : [],
      },
      takeList: isMachine ? [] : [],
      openReceipt: isMachine ? 0 : 1,
      order: {
        org_price: money(goods),
        total_price: money(goods),
        postage_price: money(postage),
        coupon_price: money(off),
        pay_price: money(goods + postage - off + fee),
        total_num: own.reduce((s, l) => s + l.cart_num, 0),
        use_coupon_product: goodsCoupon ? { [own[0]!.product_id]: [goodsCoupon.coupon_user_id] } : {},
      },
    }
  })
  // One presale line is enough to give the whole order type 2.
  const presale = lines.some((l) => num(goodsDetailOf(l.product_id)?.product_type) === 2)
  // A missing address matters only if some shop ships.
  const allTake = blocks.every((b) => b.express_delivery_type === 1)
  // Goods that do not ship outrank the address question. An undeliverable district is reported on
  // the lines, not here.
  const status = lines.some((l) => NOT_SHIPPING.has(l.product_id))
    ? 'noDeliver'
    : address || allTake
      ? 'finish'
      : 'noAddress'
  // order_price adds up the shops' formatted amounts, so it agrees with the blocks shown. The
  // token is built from the user and cart ids alone, so the same lines give the same token each
  // time.
  return {
    order: blocks,
    order_price: money(blocks.reduce((s, b) => s + num(b.order.pay_price), 0)),
    status,
    order_type: presale ? 2 : 0,
    order_cate_type: 'parts',
    token: `share-${user.uid}-${lines.map((l) => l.cart_id).join('-')}`,
    is_machine: isMachine ? 1 : 0,
    machine_buy_msg: isMachine ? '售卖机商品请在下单后30分钟内到机器取货' : '',
    mer_receipt_percent: RECEIPT_PERCENT,
  }
}

/** The signed WeChat parameters of a prepayment; the double's signature covers every field. */
function signedConfig(order_id: number, prepayid: string) {
  // The signature joins the values in this order, so reordering the fields changes it.
  const fields = {
    appid: 'wx-demo-app',
    noncestr: `n${order_id}`,
    package: 'Sign=WXPay',
    partnerid: 'demo-partner',
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  // A rolling hash starting at 7: the first character 'w' (119) makes it 7 * 31 + 119 = 336. The
  // unsigned shift wraps each step to 32 bits, which keeps the arithmetic exact and the hex text
  // free of a minus sign.
  const sign = `demo-${[...Object.values(fields).join('&')].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7).toString(16)}`
  return { ...fields, sign }
}

/**
 * Finds a group for its owner only. A path id that is not a number becomes NaN and matches
 * nothing.
 */
function groupOf(user: DemoUser, id: unknown) {
  return checkoutState().groups.find((g) => g.order_id === Number(id) && g.uid === user.uid)
}

/**
 * Pays a group by the method asked: the balance at once, WeChat with signed parameters. The group's
 * record among the mall orders holds whether it is paid.
 */
export function payGroup(user: DemoUser, group: Pick<Group, 'order_id' | 'pay_price'>, payType: string) {
  // Relies on the record that openGroup adds along with the group; the two are linked by order_id
  // alone.
  const record = mallOrders().orders.find((o) => o.order_id === group.order_id)!
  // Returning before any charge keeps a repeated request from taking the money twice.
  if (record.paid === 1)
    return ok({ status: 'ORDER_EXIST', result: { order_id: group.order_id } }, '订单已支付')
  if (payType === 'balance') {
    record.pay_type = 'balance'
    // Too little money is still answered through ok(), with the status PAY_ERROR. The order stays
    // unpaid and can be paid later through the pay handler.
    if (num(user.now_money) < num(group.pay_price)) {
      return ok({ status: 'PAY_ERROR', result: { order_id: group.order_id } }, '余额不足')
    }
    // The amount is taken from the user who pays, who need not be the one who ordered when a share
    // token is used.
    user.now_money = money(num(user.now_money) - num(group.pay_price))
    record.paid = 1
    return ok({ status: 'balance', result: { order_id: group.order_id } }, '余额支付成功')
  }
  record.pay_type = 'weixinapp'
  // Every attempt replaces the stored id, so the record knows only the latest prepayment. paid
  // stays 0 here.
  record.prepayid = `prepay-${group.order_id}-${Date.now()}`
  return ok(
    {
      status: 'weixinapp',
      result: { order_id: group.order_id, config: signedConfig(group.order_id, record.prepayid) },
    },
    '订单创建成功',
  )
}

/** A new unpaid order group of `user`, kept with its record among the mall orders. */
export function openGroup(user: DemoUser, fields: Omit<Group, 'order_id' | 'uid' | 'create_time'>): Group {
  const state = mallOrders()
  // The id comes from the mall orders' counter, so goods groups and the other orders share one
  // number range.
  const group: Group = { order_id: state.nextOrderId++, uid: user.uid, create_time: now(), ...fields }
  checkoutState().groups.push(group)
  // Pushed together with the group, because payGroup and the pay-state handler look the order up
  // here.
  state.orders.push({
    order_id: group.order_id,
    uid: user.uid,
    pay_type: group.pay_type,
    paid: 0,
    amount: num(group.pay_price),
    coupon: 0,
    coupon_ids: [],
    repair: null,
  })
  return group
}

// an order settled wholly in gold coins names no pay method
const PAY_TYPE_CODE: Record<string, number | ''> = { weixinapp: 1, wechat: 1, balance: 0, coins: '' }

export const handlers = [
  http.post('*/api/order/check', async ({ request }) => {
    const user = userOfRequest(request)
    // Returning undefined makes msw try the next matching handler, which then answers this
    // request.
    if (!user) return undefined
    // A body can be read only once, so a clone is read and the original stays readable for a
    // handler that takes over.
    const body = await bodyOf(request.clone())
    const lines = goodsLines(user.uid, body.cart_id)
    if (!lines) return undefined
    return ok(goodsPreview(user, lines, body as unknown as PreviewAsk))
  }),

  http.post('*/api/order/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return undefined
    const body = await bodyOf(request.clone())
    const lines = goodsLines(user.uid, body.cart_id)
    if (!lines) return undefined
    // Only whether this list is empty matters below: any entry asks for pick-up at every shop that
    // offers it.
    const take = Array.isArray(body.take) ? body.take.map(Number) : []
    // The price is worked out again from the lines instead of being taken from the body. The
    // coupon is the store value of the first entry in body.coupon; without one, the empty text
    // selects the best coupon.
    const preview = goodsPreview(user, lines, {
      address_id: body.address_id,
      express_delivery_type: take.length > 0 ? 1 : 0,
      receipt_data: body.receipt_data,
      use_coupon_id:
        (Object.values((body.coupon ?? {}) as Record<string, { store?: unknown }>)[0] ?? {}).store ?? '',
    })
    // All refusals stand before openGroup, so a refused order leaves no group behind and its lines
    // stay in the cart.
    if (take.length > 0 && !text(body.user_phone)) return refuse('请填写联系电话')
    if (preview.status === 'noDeliver') return refuse('暂不发货')
    // Address id 4 is accepted without a lookup; any other id must be among the user's addresses.
    if (
      num(body.address_id) !== 4 &&
      !addressesOf(user.uid).some((a) => a.address_id === num(body.address_id))
    )
      return refuse('请选择收货地址')
    const state = mallOrders()
    const group = openGroup(user, {
      pay_type: text(body.pay_type),
      token: text(body.token),
      lines,
      pay_price: preview.order_price,
      mark: body.mark,
      receipt: (body.receipt_data ?? {}) as Record<string, unknown>,
      mer_ids: preview.order.map((b) => b.mer_id),
    })
    const order_id = group.order_id
    // the bought lines leave the cart
    const bought = new Set(lines.map((l) => l.cart_id))
    // Both lists are filtered because a line may come from either. This happens before payment, so
    // the lines are gone even when the balance is too low; the unpaid group takes their place.
    state.cart = state.cart.filter((l) => !bought.has(l.cart_id))
    cartState().lines = cartState().lines.filter((l) => !bought.has(l.cart_id))
    // The receipt data is keyed by shop id, so an order from two shops can create two records with
    // one order_id. Entries that are not objects are skipped.
    for (const [mer, r] of Object.entries(group.receipt)) {
      const title = r as Receipt
      if (title && typeof title === 'object')
        checkoutState().receiptOrders.push({
          order_id,
          uid: user.uid,
          receipt: { ...title, mer_id: Number(mer) } as Receipt,
          status: 0,
        })
    }
    // With a share token the order goes to WeChat whatever method was named, so the creator's
    // balance is not touched and a friend can pay the group later.
    return payGroup(user, group, group.token ? 'weixinapp' : group.pay_type)
  }),

  http.post('*/api/order/pay/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request.clone())
    const token = text(body.token)
    // With a token the group is found by id and token whoever asks; without one it must belong to
    // the user. A wrong token does not fall back to the ownership lookup.
    const group = token
      ? checkoutState().groups.find((g) => g.order_id === Number(params.id) && g.token === token)
      : groupOf(user, params.id)
    if (!group) return refuse('订单不存在')
    return payGroup(user, group, text(body.type) === 'balance' ? 'balance' : 'weixinapp')
  }),

  http.get('*/api/order/pay_status/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Looked up by owner, so a friend who paid through the token is refused here.
    const record = mallOrders().orders.find((o) => o.order_id === Number(params.id) && o.uid === user.uid)
    if (!record) return refuse('订单不存在')
    // Orders opened elsewhere have a record but no group, so price and time below fall back to the
    // record's amount and the current time.
    const group = groupOf(user, params.id)
    const parts = group?.lines.find((l) => l.repair_service_id > 0)?.repair_service_id ?? 0
    // The ?? in pay_type lets the codes 0 and '' through, which || would replace. 'offline' is
    // passed on by name and any other unknown method reads as 1.
    return ok({
      paid: record.paid,
      pay_type: PAY_TYPE_CODE[record.pay_type] ?? (record.pay_type === 'offline' ? 'offline' : 1),
      pay_price: group?.pay_price ?? money(record.amount),
      create_time: group?.create_time ?? now(),
      integral_optional: 0,
      give_coupon: [],
      activity_type: 0,
      activity_id: 0,
      parts_buy_repair_service_id: parts,
      machine_buy_msg: '',
    })
  }),

  // ---------------------------------------------------------------- invoice titles and records
  http.get('*/api/user/receipt/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({
      list: checkoutState()
        .receipts.filter((r) => r.uid === user.uid)
        .map(({ uid: _u, ...r }) => r),
    })
  }),

  http.get('*/api/user/receipt/order', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Without a default title the answer is a success with null data, not a refusal.
    const found = checkoutState().receipts.find((r) => r.uid === user.uid && r.is_default === 1)
    return ok(found ? { ...found, uid: undefined } : null)
  }),

  http.get('*/api/user/receipt/detail/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const found = checkoutState().receipts.find(
      (r) => r.uid === user.uid && r.user_receipt_id === Number(params.id),
    )
    return found ? ok(found) : refuse('发票信息不存在')
  }),

  ...(['create', 'update/:id'] as const).map((path) =>
    http.post(`*/api/user/receipt/${path}`, async ({ request, params }) => {
      // Create and update share this handler; the presence of params.id tells them apart further
      // down.
      const user = userOfRequest(request)
      if (!user) return noSession()
      const body = await bodyOf(request.clone())
      if (!text(body.receipt_title)) return refuse('请填写发票抬头')
      if (num(body.receipt_title_type) === 2 && !text(body.duty_paragraph)) return refuse('请填写税号')
      const state = checkoutState()
      // Type codes other than 2 become 1, and any is_default other than 1 becomes 0, so stored
      // titles hold only these values.
      const fields = {
        receipt_title: text(body.receipt_title),
        receipt_type: num(body.receipt_type) === 2 ? 2 : 1,
        receipt_title_type: num(body.receipt_title_type) === 2 ? 2 : 1,
        email: text(body.email),
        tel: text(body.tel),
        duty_paragraph: text(body.duty_paragraph),
        is_default: num(body.is_default) === 1 ? 1 : 0,
      }
      // Keeps one default per user: the flag is cleared on all of the user's titles before the new
      // one is written.
      if (fields.is_default) for (const r of state.receipts) if (r.uid === user.uid) r.is_default = 0
      if (params.id === undefined) {
        const user_receipt_id = state.nextReceiptId++
        state.receipts.push({ user_receipt_id, uid: user.uid, ...fields })
        return ok({ user_receipt_id }, '添加成功')
      }
      const found = state.receipts.find((r) => r.uid === user.uid && r.user_receipt_id === Number(params.id))
      if (!found) return refuse('发票信息不存在')
      // fields holds neither id nor uid, so the title keeps its identity and owner.
      Object.assign(found, fields)
      return ok(null, '修改成功')
    }),
  ),

  http.post('*/api/user/receipt/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const state = checkoutState()
    // Both owner and id must match for a title to go. An unknown id removes nothing and still
    // reports success.
    state.receipts = state.receipts.filter(
      (r) => !(r.uid === user.uid && r.user_receipt_id === Number(params.id)),
    )
    return ok(null, '删除成功')
  }),

  http.get('*/api/user/receipt/order_lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const all = checkoutState()
      .receiptOrders.filter((r) => r.uid === user.uid)
      .map((r) => receiptOrderOf(r))
    // A page below 1 counts as 1, and a limit of 0 or NaN becomes 10.
    const page = Math.max(1, num(q.page)),
      limit = num(q.limit) || 10
    return ok({ list: all.slice((page - 1) * limit, page * limit) })
  }),

  http.get('*/api/user/receipt/order/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const found = checkoutState().receiptOrders.find(
      (r) => r.uid === user.uid && r.order_id === Number(params.id),
    )
    return found ? ok(receiptOrderOf(found)) : refuse('发票不存在')
  }),
]

/**
 * Joins an invoice record with its group (price, lines, time) and its mall order (paid state,
 * method). Seeded records have no mall order, so paid comes from the record itself and the method
 * reads as 1. Without a group the amounts become '0.00', the times empty and the product list
 * empty. No payment or issue time is stored, so the group's creation time stands in for both once
 * the order is paid or the invoice issued.
 */
function receiptOrderOf(r: ReceiptRecord) {
  const group = checkoutState().groups.find((g) => g.order_id === r.order_id)
  const record = mallOrders().orders.find((o) => o.order_id === r.order_id)
  // The first line supplies the picture for the whole invoice entry.
  const first = group?.lines[0]
  const d = first ? goodsDetailOf(first.product_id) : null
  return {
    order_id: r.order_id,
    receipt_info: {
      receipt_type: r.receipt.receipt_type,
      receipt_title_type: r.receipt.receipt_title_type,
      receipt_title: r.receipt.receipt_title,
      duty_paragraph: r.receipt.duty_paragraph,
    },
    storeOrder: {
      order_id: r.order_id,
      order_sn: `wx${r.order_id}`,
      paid: record?.paid ?? r.paid ?? 0,
      create_time: group?.create_time ?? '',
      pay_time: (record?.paid ?? r.paid) ? (group?.create_time ?? '') : '',
      total_price: group?.pay_price ?? '0.00',
      pay_type: PAY_TYPE_CODE[record?.pay_type ?? ''] ?? 1,
      mark: '',
      status: 0,
      activity_type: 0,
      orderProduct: group
        ? group.lines.map((l) => ({
            product_id: l.product_id,
            cart_info: {
              product_id: l.product_id,
              product: {
                image: text(goodsDetailOf(l.product_id)?.image),
                store_name: goodsDetailOf(l.product_id)?.store_name,
              },
              productAttr: { image: '', sku: '' },
              cart_num: l.cart_num,
            },
          }))
        : [],
    },
    order_price: group?.pay_price ?? '0.00',
    status: r.status,
    create_time: group?.create_time ?? '',
    status_time: r.status === 1 ? (group?.create_time ?? '') : '',
    image: text(d?.image),
  }
}
