/**
 * The double's gold-coin exchange: the coin list by category (its first answer with the category
 * tree), the coin goods records with each user's limits, the cart line that enforces those limits,
 * and the coin checkout's preview and order, paid in coins, or in cash plus coins through the
 * balance or WeChat; and the rent or purchase of a tool borrowed on credit, which the tool return
 * page carts as the rent product and pays here in cash. Requests for other goods fall through to
 * the handlers after this one.
 */
import { http } from 'msw'
import { addressesOf } from '../data/addresses'
import {
  BROKEN_ORDER_UIDS,
  COIN_GOODS,
  EXCHANGE_CATEGORIES,
  coinGoodsOf,
  coinCart,
  couponBook,
  inExchangeCategory,
  type CoinGoods,
} from '../data/coinExchange'
import { MALL_SHOPS } from '../data/mall'
import { TOOL_MER_ID, TOOL_RENT_PRODUCT, toolOrders, type DemoToolOrder } from '../data/tools'
import { userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { isRecord, money, num, pageOf, text } from '../fields'
import { mallOrders } from './mall_order'

/** What a delivered coin order costs to post. */
const POSTAGE = 6
/** The address id of an order that is not delivered. */
const PICKUP_ADDRESS_ID = 4
/** Shops that hand goods over at the counter, and let them be collected at once. */
const PICKUP_SHOPS = new Set([55])

/**
 * The key order of `prices` is the option order that the uniques count on. Goods without a choice
 * of options have the single name ''.
 */
const optionNames = (g: CoinGoods) => Object.keys(g.prices)
/**
 * Joins product id and option position, so the second option of 9102 is '9102-1'. Inserting or
 * reordering keys in `prices` shifts these values, and a cart line holding an old one would then
 * point to another option.
 */
const uniqueOf = (g: CoinGoods, name: string) => `${g.product_id}-${optionNames(g).indexOf(name)}`
/**
 * Reverses `uniqueOf` by trying each option. The result may be '', a valid name, so callers must
 * test for undefined and not for falsiness.
 */
const optionOf = (g: CoinGoods, unique: string) => optionNames(g).find((n) => uniqueOf(g, n) === unique)
const totalStock = (g: CoinGoods) => Object.values(g.stocks).reduce((s, n) => s + n, 0)

/**
 * The list entry shows the first option's price but the stock of all options together. Product
 * type 5 links to the bargain page, other types to the coin detail page.
 */
function card(g: CoinGoods) {
  const first = optionNames(g)[0] ?? ''
  const bargain = g.product_type === 5
  return {
    product_id: g.product_id,
    image: g.image,
    store_name: g.store_name,
    product_type: g.product_type,
    combined_payment: g.combined_payment,
    price: g.prices[first],
    integral: g.integral,
    stock: totalStock(g),
    price_sub_integral_optional: g.price_sub_integral_optional ?? '',
    mini_url: bargain
      ? `/pages/kestrin/bargain/product?id=${g.product_id}`
      : `/pages/bbs/integral_detail/index?id=${g.product_id}`,
    coupon_user: g.coupon_user,
  }
}

/**
 * The create handler writes its purchase counts under the same `uid:id` form, so both must change
 * together or the quota would stop counting.
 */
const boughtKey = (uid: number, id: number) => `${uid}:${id}`

/**
 * Undefined means the goods have no monthly quota, while 0 means it is used up. With a quota of 2,
 * one bought leaves 1, and three bought still gives 0 and not -1. Without a user the full quota is
 * reported.
 */
function surplusOf(user: DemoUser | undefined, g: CoinGoods): number | undefined {
  if (!g.month_max_buy_num) return undefined
  const bought = user ? (couponBook().monthBought.get(boughtKey(user.uid, g.product_id)) ?? 0) : 0
  return Math.max(0, g.month_max_buy_num - bought)
}

/**
 * Joins the goods record with the limits of the asking user. Without a user the goods still show,
 * with the full quota and both user flags at 0.
 */
function detailOf(g: CoinGoods, user: DemoUser | undefined) {
  const names = optionNames(g)
  // A single option named '' is no choice, so `attr` stays empty and the goods have no
  // specification to pick; `sku` still holds that option under the key ''.
  const grouped = names.length > 1 || names[0] !== ''
  const sku = Object.fromEntries(
    names.map((name) => [
      name,
      {
        price: g.prices[name],
        stock: g.stocks[name] ?? 0,
        unique: uniqueOf(g, name),
        image: '',
        many_number: 0,
        merchantProduct: [],
      },
    ]),
  )
  // The shop may be missing from the list; its name then falls back to '' and its count to 0.
  const shop = MALL_SHOPS.find((s) => s.mer_id === g.mer_id)
  return {
    product_id: g.product_id,
    mer_id: g.mer_id,
    store_name: g.store_name,
    image: g.image,
    slider_image: [g.image],
    video_link: '',
    ot_price: g.ot_price,
    combined_payment: g.combined_payment,
    price: g.prices[names[0] ?? ''],
    integral: g.integral,
    unit_name: g.is_fictitious ? '张' : '件',
    stock: totalStock(g),
    sales: g.sales,
    unique: uniqueOf(g, names[0] ?? ''),
    cate_type: 'exchange',
    product_type: g.product_type,
    is_fictitious: g.is_fictitious,
    parameter: g.is_fictitious ? 0 : 1,
    parameter_text: '通用型号',
    parameter_list: [
      { name: '适用机型', value: '电脑横机通用' },
      { name: '发货', value: g.mer_id === 55 ? '门店自取或快递' : '虚拟券即时到账' },
    ],
    content: { content: `<p>${g.store_name}：以金币兑换，兑换后不退不换。</p>` },
    attr: grouped
      ? [
          {
            attr_name: '规格',
            attr_values: names,
            attr_value: names.map((attr) => ({ attr, name: '', merchantProduct: [] })),
          },
        ]
      : [],
    sku,
    merchant: {
      mer_id: g.mer_id,
      mer_name: shop?.mer_name ?? '',
      mer_avatar: '',
      is_trader: 1,
      care_count: shop?.care_count ?? 0,
      product_score: '4.9',
      service_score: '4.8',
      postage_score: '4.8',
    },
    repair_service_cancel_buy: user && BROKEN_ORDER_UIDS.has(user.uid) ? 1 : 0,
    month_buy_surplus_num: surplusOf(user, g),
    month_max_buy_num: g.month_max_buy_num || undefined,
    is_v_buy: g.is_v_buy,
    user_is_v: user?.is_v ?? 0,
  }
}

/** Why `user` may not exchange `g` now, '' when nothing stops it: the limits the page checks too. */
function limitFault(user: DemoUser, g: CoinGoods, count: number): string {
  // The order decides which message a user with several faults gets: broken work orders first,
  // then the quota, then certification. Stock is not checked here; the callers do that afterwards.
  if (BROKEN_ORDER_UIDS.has(user.uid)) return '工单违约次数太多限制兑换'
  const left = surplusOf(user, g)
  // Compares with the amount asked for, not just with zero: one left of a quota of 2 refuses a
  // count of 2. The undefined test lets goods without a quota pass.
  if (left !== undefined && left < count) return `每月限购${g.month_max_buy_num}张`
  if (g.is_v_buy === 1 && user.is_v !== 1) return '认证用户才可以购买'
  return ''
}

/**
 * A cart line resolved to its goods. `option` is the option's name, the key into `prices` and
 * `stocks`, not the unique sent by the page.
 */
interface CoinLine {
  cart_id: number
  goods: CoinGoods
  option: string
  cart_num: number
}

/** The coin lines behind cart ids; null when any is not a coin goods line of this user. */
function coinLines(user: DemoUser, ids: unknown): CoinLine[] | null {
  // An empty or malformed id list gives null, which the order handlers turn into a fall-through.
  // It also guarantees `coinPreview` at least one line.
  if (!Array.isArray(ids) || ids.length === 0) return null
  const found = ids.map((raw) => {
    // Looks in both carts, since coin lines may sit in the mall cart, where the create handler
    // puts them, or in the coin cart. The uid test keeps another user's line from matching by its
    // id.
    const line = [...mallOrders().cart, ...coinCart().lines].find(
      (l) => l.cart_id === Number(raw) && l.uid === user.uid,
    )
    const g = line && coinGoodsOf(line.body.product_id)
    const option = g && optionOf(g, text(line.body.product_attr_unique))
    // The option is compared with undefined because '' is the name of goods without a choice.
    return g && option !== undefined
      ? { cart_id: line.cart_id, goods: g, option, cart_num: num(line.body.cart_num) }
      : null
  })
  // All or nothing: a single line of other goods in the list makes the whole request fall through.
  return found.every((l): l is CoinLine => l !== null) ? found : null
}

/**
 * Prices the lines, one block per shop, without changing any state. The check handler sends the
 * result to the page, and the create handler takes coins and cash from the same figures, so a
 * change here moves both what is shown and what is charged.
 */
function coinPreview(
  user: DemoUser,
  lines: CoinLine[],
  ask: { address_id: unknown; express_delivery_type: unknown },
) {
  const address = addressesOf(user.uid).find((a) => a.address_id === num(ask.address_id))
  // One physical item makes the whole order non-virtual, so that postage and address matter again.
  const virtual = lines.every((l) => l.goods.is_fictitious === 1)
  const mode = num(ask.express_delivery_type)
  const byMer = new Map<number, CoinLine[]>()
  // Groups by shop; the map keeps insertion order, so blocks follow the order in which shops first
  // appear among the lines.
  for (const l of lines) byMer.set(l.goods.mer_id, [...(byMer.get(l.goods.mer_id) ?? []), l])
  const blocks = [...byMer].map(([mer_id, own]) => {
    const shop = MALL_SHOPS.find((s) => s.mer_id === mer_id)
    const takes = PICKUP_SHOPS.has(mer_id) && !virtual
    // Pickup needs a shop that offers it, a physical item in the order and mode 1. A block of
    // another shop stays on delivery even if mode 1 was asked for.
    const onTake = takes && mode === 1
    const cash = own.reduce((s, l) => s + num(l.goods.prices[l.option]) * l.cart_num, 0)
    // coins-only goods post free: their order takes no cash
    const postage = virtual || onTake || own.every((l) => l.goods.combined_payment === 0) ? 0 : POSTAGE
    // Postage is charged once per block, not per item: two pieces at 20.00 come to 46.00 posted
    // and 40.00 collected.
    return {
      mer_id,
      mer_name: shop?.mer_name ?? '',
      express_delivery_type: onTake ? 1 : 0,
      use_coupon_id: '',
      coupon: [],
      list: own.map((l) => ({
        cart_id: l.cart_id,
        cart_num: l.cart_num,
        product_type: 0,
        product: {
          product_id: l.goods.product_id,
          image: l.goods.image,
          store_name: l.goods.store_name,
          integral: l.goods.integral,
        },
        productAttr: { image: '', sku: l.option, bar_code: '', price: l.goods.prices[l.option] },
        undelivered: false,
      })),
      take: {
        mer_take_status: takes ? 1 : 0,
        mer_take_name: shop?.mer_name ?? '',
        mer_take_address: shop?.mer_address ?? '',
        mer_take_location: shop ? [String(shop.latitude), String(shop.longitude)] : [],
      },
      takeList: [],
      openReceipt: 0,
      order: {
        org_price: money(cash),
        total_price: money(cash),
        postage_price: money(postage),
        coupon_price: '0.00',
        pay_price: money(cash + postage),
        total_num: own.reduce((s, l) => s + l.cart_num, 0),
        use_coupon_product: {},
      },
    }
  })
  // the goods' worth in yuan: their cash price, or for coins-only goods the price they replace
  const proPrice = lines.reduce(
    (s, l) => s + (num(l.goods.prices[l.option]) || num(l.goods.ot_price)) * l.cart_num,
    0,
  )
  // With several shops, one block that must be posted is enough to make an address necessary.
  const allTake = blocks.every((b) => b.express_delivery_type === 1)
  // The first line's payment mode stands for the whole order. The assertion holds because
  // `coinLines` returns null for an empty list.
  const first = lines[0]!.goods
  return {
    order: blocks,
    order_price: money(blocks.reduce((s, b) => s + num(b.order.pay_price), 0)),
    status: address || allTake || virtual ? 'finish' : 'noAddress',
    order_type: 0,
    order_cate_type: 'exchange',
    token: '',
    is_machine: 0,
    machine_buy_msg: '',
    mer_receipt_percent: 0,
    is_combined_payment: first.combined_payment,
    order_integral: lines.reduce((s, l) => s + l.goods.integral * l.cart_num, 0),
    pro_price: money(proPrice),
    is_direct_collection: blocks.some((b) => PICKUP_SHOPS.has(num(b.mer_id))) && !virtual ? 1 : 0,
    is_user_optional:
      first.combined_payment === 1 && blocks.every((b) => num(b.order.total_price) === 0) ? 1 : 0,
  }
}

/** A credit-borrowed tool's rent (or purchase) carted as the rent product, at the double's own price. */
interface ToolPayment {
  /**
   * `order` is the record itself, not a copy, since `payTool` moves the tool order on by writing
   * to it. `amount` is cash, whatever the names of the fields it is read from.
   */
  cart_id: number
  order: DemoToolOrder
  buy: boolean
  amount: number
}

/** The tool payment behind cart ids; null when they are no rent line, a text when it cannot be paid. */
function toolPaymentOf(user: DemoUser, ids: unknown): ToolPayment | string | null {
  // A tool is paid alone: several ids are no tool payment and go on to the coin lines.
  if (!Array.isArray(ids) || ids.length !== 1) return null
  const line = mallOrders().cart.find((l) => l.cart_id === Number(ids[0]) && l.uid === user.uid)
  if (!line || num(line.body.product_id) !== TOOL_RENT_PRODUCT.product_id) return null
  const order = toolOrders().orders.find(
    (o) => o.order_id === num(line.body.tool_order_id) && o.uid === user.uid,
  )
  // From here on the cart line is known to be a rent line, so a fault is answered with a text and
  // not with null, which would pass the request on.
  if (!order || order.tool_status !== 1 || num(order.pay_type) !== 7) return '该工具订单无需支付'
  const buy = num(line.body.is_buy_tool) === 1
  // The line's `is_buy_tool` flag picks the purchase total over the rent total.
  const amount = num(buy ? order.tool_day_buy_total_gold_coin : order.tool_day_total_gold_coin)
  return { cart_id: line.cart_id, order, buy, amount }
}

/**
 * Answers in the same shape as `coinPreview`, so that one checkout can read both: one block, one
 * line, no postage and no coins.
 */
function toolPreview(p: ToolPayment) {
  const price = money(p.amount)
  // The product is copied from the tool order's first line; if that is missing, the spread adds
  // nothing and just `integral: 0` remains.
  const info = p.order.orderProduct[0]?.cart_info as { product?: Record<string, unknown> } | undefined
  const merchant = p.order.merchant as { mer_name?: string } | undefined
  return {
    order: [
      {
        mer_id: TOOL_MER_ID,
        mer_name: merchant?.mer_name ?? '',
        express_delivery_type: 0,
        use_coupon_id: '',
        coupon: [],
        list: [
          {
            cart_id: p.cart_id,
            cart_num: 1,
            product_type: 0,
            product: { ...info?.product, integral: 0 },
            productAttr: { image: '', sku: p.buy ? '购买' : '租金', bar_code: '', price },
            undelivered: false,
          },
        ],
        take: { mer_take_status: 0 },
        takeList: [],
        openReceipt: 0,
        order: {
          org_price: price,
          total_price: price,
          postage_price: '0.00',
          coupon_price: '0.00',
          pay_price: price,
          total_num: 1,
          use_coupon_product: {},
        },
      },
    ],
    order_price: price,
    status: 'finish',
    order_type: 0,
    order_cate_type: 'tool',
    token: '',
    is_machine: 0,
    machine_buy_msg: '',
    mer_receipt_percent: 0,
    // the rent and the purchase are paid in cash
    is_combined_payment: 2,
    order_integral: 0,
    pro_price: price,
    is_direct_collection: 0,
    is_user_optional: 0,
  }
}

/**
 * Pays a tool payment and moves its order on: a paid rent starts the return with the remark
 * typed on the return page, a paid purchase makes the tool the user's. The double settles at
 * creation, also for WeChat.
 */
function payTool(user: DemoUser, p: ToolPayment, body: Record<string, unknown>) {
  const payType = text(body.pay_type)
  // Both refusals come before the first write, so a refused payment leaves cart, balance and tool
  // order as they were.
  if (num(body.address_id) !== PICKUP_ADDRESS_ID) return refuse('请选择收货地址')
  if (payType === 'balance' && num(user.now_money) < p.amount) return refuse('余额不足')
  const state = mallOrders()
  // The number comes from the mall's own counter, so tool, coin and mall orders share one
  // sequence.
  const order_id = state.nextOrderId++
  // Taking the line out of the cart keeps the same cart id from paying a second time.
  state.cart = state.cart.filter((l) => l.cart_id !== p.cart_id)
  const marks = isRecord(body.mark) ? Object.values(body.mark).map(text) : []
  const line = p.order.orderProduct[0]
  p.order.paid = 1
  // A purchase takes the status away from 1, which `toolPaymentOf` demands, so the bought tool
  // cannot be paid for again.
  if (p.buy) {
    p.order.tool_status = -1
    p.order.tool_buy_status = 1
    p.order.refund_price = p.order.tool_day_buy_total_gold_coin
  } else if (line) {
    line.is_refund = 1
    p.order.pay_diff_day = 0
    p.order.refund_price = p.order.tool_day_total_refundable
    // The page's remarks arrive as an object; the first one that is not blank becomes the refund
    // message, or '' if there is none.
    p.order.refund_message = marks.find((m) => m !== '') ?? ''
  }
  // The tool order has already moved on by now; the branches differ in that the balance is debited
  // here, while the WeChat reply carries payment parameters instead.
  if (payType === 'balance') {
    user.now_money = money(num(user.now_money) - p.amount)
    return ok({ status: 'balance', result: { order_id } }, '支付成功')
  }
  return ok(
    { status: 'weixinapp', result: { order_id, config: payConfig(order_id, `prepay-tool-${order_id}`) } },
    '订单创建成功',
  )
}

/** A WeChat prepayment's parameters, as the service would sign them. */
function payConfig(order_id: number, prepayid: string) {
  // The timestamp is in whole seconds as text, hence the division of the millisecond clock.
  return {
    appid: 'wx-demo-app',
    noncestr: `c${order_id}`,
    package: 'Sign=WXPay',
    partnerid: 'demo-partner',
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: `demo-coin-${order_id}`,
  }
}

/**
 * A handler that returns undefined lets msw try the next match, so these must be registered ahead
 * of the general mall handlers. Bodies are read from a clone to leave the request readable for
 * those.
 */
export const handlers = [
  http.get('*/api/store/product/lst', ({ request }) => {
    const q = queryOf(request)
    if (q.cate_type !== 'exchange') return undefined
    const pid = num(q.pid)
    // A missing or blank `pid` lists all goods. Filtering comes before paging, so page numbers
    // count within the chosen category.
    const found = COIN_GOODS.filter((g) => !q.pid || inExchangeCategory(g, pid)).map(card)
    const list = pageOf(found, q, 10)
    return ok({ list, category_list: EXCHANGE_CATEGORIES })
  }),

  http.get('*/api/store/product/detail/:id', ({ request, params }) => {
    const g = coinGoodsOf(params.id)
    if (!g) return undefined
    // No login is needed to look at the goods; `detailOf` copes with an undefined user.
    return ok(detailOf(g, userOfRequest(request)))
  }),

  http.post('*/api/user/cart/create', async ({ request }) => {
    const body = await bodyOf(request.clone())
    const g = coinGoodsOf(body.product_id)
    // Tested before the session, so a visitor carting other goods reaches their own handler and is
    // not answered with the session refusal here.
    if (!g) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const count = num(body.cart_num)
    // Refuses 0, negative counts and fractions such as 1.5 before the quota and stock comparisons
    // rely on the number.
    if (!Number.isInteger(count) || count < 1) return refuse('购买个数不能为0！')
    // Limits go before option and stock, so a user barred from the goods reads that reason even
    // when the option is sold out.
    const fault = limitFault(user, g, count)
    if (fault) return refuse(fault)
    const option = optionOf(g, text(body.product_attr_unique))
    if (option === undefined) return refuse('请选择商品规格')
    if ((g.stocks[option] ?? 0) < count) return refuse('产品库存不足，请选择其它')
    const state = mallOrders()
    const cart_id = state.nextCartId++
    // The body is stored whole because `coinLines` and `toolPaymentOf` later read the product,
    // option, count and tool fields from it.
    state.cart.push({ cart_id, uid: user.uid, body })
    return ok({ cart_id }, '添加成功')
  }),

  http.post('*/api/order/check', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return undefined
    const body = await bodyOf(request.clone())
    // The tool payment is tried first and has three outcomes: a text refuses, an object is
    // previewed, and null goes on to the coin lines.
    const tool = toolPaymentOf(user, body.cart_id)
    if (typeof tool === 'string') return refuse(tool)
    if (tool) return ok(toolPreview(tool))
    const lines = coinLines(user, body.cart_id)
    if (!lines) return undefined
    return ok(
      coinPreview(user, lines, {
        address_id: body.address_id,
        express_delivery_type: body.express_delivery_type,
      }),
    )
  }),

  http.post('*/api/order/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return undefined
    const body = await bodyOf(request.clone())
    const tool = toolPaymentOf(user, body.cart_id)
    if (typeof tool === 'string') return refuse(tool)
    if (tool) return payTool(user, tool, body)
    const lines = coinLines(user, body.cart_id)
    if (!lines) return undefined
    // Checked again although carting did so already, because another order may have used up the
    // quota in the meantime.
    for (const l of lines) {
      const fault = limitFault(user, l.goods, l.cart_num)
      if (fault) return refuse(fault)
      if ((l.goods.stocks[l.option] ?? 0) < l.cart_num) return refuse('产品库存不足，请选择其它')
    }
    // Any shop id in `take` switches the order to pickup. With [55] the preview runs in mode 1 and
    // shop 55 posts nothing; with [] postage is added for physical goods that cost cash.
    const take = Array.isArray(body.take) ? body.take.map(Number) : []
    const preview = coinPreview(user, lines, {
      address_id: body.address_id,
      express_delivery_type: take.length ? 1 : 0,
    })
    const virtual = lines.every((l) => l.goods.is_fictitious === 1)
    if (take.length > 0 && !text(body.user_phone)) return refuse('请填写联系电话')
    const addressed = addressesOf(user.uid).some((a) => a.address_id === num(body.address_id))
    // An address must be one of the user's own, or the pickup id together with virtual goods or a
    // pickup shop. Address 0 with an empty `take` is therefore refused.
    if (!addressed && !(num(body.address_id) === PICKUP_ADDRESS_ID && (virtual || take.length > 0)))
      return refuse('请选择收货地址')
    // the coins: the whole coin price in mode 0 and when no cash is taken, else in mode 1 the
    // chosen whole number up to it
    const mode = preview.is_combined_payment
    const whole = mode === 0 || preview.is_user_optional === 1
    const chosen = text(body.custom_integral_optional)
    // Lets digits alone through, so '1.5' and '-1' are refused; a blank choice passes.
    if (mode === 1 && chosen !== '' && !/^\d+$/.test(chosen)) return refuse('金币数量不正确')
    // For a coin price of 6 in mode 1, a choice of '4' takes 4 coins; the same goods without a
    // cash price would take all 6. Modes other than 0 and 1 take none.
    const coins = whole ? preview.order_integral : mode === 1 ? num(chosen) : 0
    if (coins > preview.order_integral) return refuse('金币数量不正确')
    if (coins > user.gold_coin) return refuse('金币不足')
    // In mode 1 the chosen coins do not lower the cash: 20.00 with 4 coins still costs 20.00.
    // Postage is included in this sum.
    const cash = mode === 0 ? 0 : num(preview.order_price)
    const payType = text(body.pay_type)
    // The last refusal. Nothing has been written up to here, so the steps below can run through
    // without undoing anything.
    if (cash > 0 && payType === 'balance' && num(user.now_money) < cash) return refuse('余额不足')

    const state = mallOrders()
    const order_id = state.nextOrderId++
    // Starts unpaid; the record already sits in the order list when the branches below set `paid`,
    // and they change that same object. An order without cash is filed under 'coins' whatever pay
    // type was sent.
    const record = {
      order_id,
      uid: user.uid,
      pay_type: cash === 0 ? 'coins' : payType,
      paid: 0,
      amount: cash,
      coupon: 0,
      coupon_ids: [] as number[],
      repair: null,
      prepayid: undefined as string | undefined,
    }
    state.orders.push(record)
    const bought = new Set(lines.map((l) => l.cart_id))
    state.cart = state.cart.filter((l) => !bought.has(l.cart_id))
    // Both carts are cleared because `coinLines` finds lines in either of them.
    coinCart().lines = coinCart().lines.filter((l) => !bought.has(l.cart_id))
    user.gold_coin -= coins
    for (const l of lines) {
      const key = `${user.uid}:${l.goods.product_id}`
      // Reads the count afresh for each line, so two lines of the same goods add up. This is the
      // figure `surplusOf` subtracts: one piece added here turns a surplus of 2 into 1.
      couponBook().monthBought.set(key, (couponBook().monthBought.get(key) ?? 0) + l.cart_num)
    }
    // Without cash nothing is left to pay, so the pay type is ignored and the order is complete.
    if (cash === 0) {
      record.paid = 1
      return ok({ status: 'success', result: { order_id } }, '兑换成功')
    }
    if (payType === 'balance') {
      user.now_money = money(num(user.now_money) - cash)
      record.paid = 1
      return ok({ status: 'balance', result: { order_id } }, '余额支付成功')
    }
    // What was not settled above goes to WeChat: the order stays unpaid, and the prepay id on the
    // record is the one sent in the payment parameters.
    record.pay_type = 'weixinapp'
    record.prepayid = `prepay-coin-${order_id}`
    return ok(
      { status: 'weixinapp', result: { order_id, config: payConfig(order_id, record.prepayid) } },
      '订单创建成功',
    )
  }),
]
