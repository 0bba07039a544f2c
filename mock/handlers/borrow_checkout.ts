/**
 * The double's tool checkout: the preview of carted tools (the deposit, the coin deduction the order
 * allows, the value of one coin, the amount due) and the borrowing it creates, on credit, from the
 * balance or through WeChat. Named to load before the goods checkout, which would price tools as goods.
 */
import { http } from 'msw'
import { addressesOf } from '../data/addresses'
import { toolOfUnique, lendTool, TOOL_MER_ID, type DemoTool } from '../data/tools'
import { userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, ok, refuse } from '../envelope'
import { money, num, text } from '../fields'
import { mallOrders } from './mall_order'

/**
 * Charged once per checkout however many lines it holds; a counter pick-up pays 0 instead.
 */
const POSTAGE = 8
/** The most coins a borrowing takes, and what they are worth. */
const COIN_LIMIT = 100
/**
 * In yuan, so the full 100 coins are worth 10.00.
 */
const COIN_VALUE = 0.1
/**
 * The one id that order/create accepts for a pick-up without finding it among the user's own
 * addresses.
 */
const PICKUP_ADDRESS_ID = 4
const SHOP = {
  mer_name: '横机工具租赁站',
  mer_take_address: '浙江省嘉兴市桐乡市横机工具租赁站',
  mer_take_location: ['30.6302', '120.5651'],
}

/**
 * A cart line joined with the tool its option key points to. `price` is text and has to go through
 * `num` before any arithmetic.
 */
interface ToolLine {
  cart_id: number
  cart_num: number
  unique: string
  tool: DemoTool
  price: string
}

/** The carted tools of `ids`, or null when any is not a tool of this user (another checkout's). */
function toolLines(uid: number, ids: unknown): ToolLine[] | null {
  // No ids gives null and not an empty list, because the handlers read null as "not a tool
  // checkout" and pass the request on.
  if (!Array.isArray(ids) || ids.length === 0) return null
  const lines = ids.map((raw) => {
    // `Number(raw)` lets ids sent as text match, and the uid test keeps another user's cart line
    // out even when its id is known.
    const line = mallOrders().cart.find((l) => l.cart_id === Number(raw) && l.uid === uid)
    const unique = text(line?.body.product_attr_unique)
    const found = line ? toolOfUnique(unique) : undefined
    // an option's own price before the tool's list price, which shares the plain tool's key
    const own = found && (found.tool.sku as Record<string, { unique?: string; price?: string }>)
    // The option is searched by its `unique` value, as the keys of `sku` are something else. With
    // no matching entry, or one without a price, the price from `toolOfUnique` stays.
    const entry = own ? Object.values(own).find((e) => e.unique === unique) : undefined
    if (found && entry?.price) found.price = entry.price
    return line && found
      ? { cart_id: line.cart_id, cart_num: num(line.body.cart_num), unique, ...found }
      : null
  })
  // A single line that is no tool turns the whole answer to null, so a mixed cart is left to
  // another checkout rather than priced in part.
  return lines.every((l): l is ToolLine => l !== null) ? lines : null
}

/**
 * Both handlers price through here: order/check sends the whole result, while order/create reads
 * `order_price` from it, so the amount shown and the amount charged come from one sum.
 */
function toolPreview(
  user: DemoUser,
  lines: ToolLine[],
  ask: { address_id?: unknown; express_delivery_type?: unknown },
) {
  // The address has no effect on the price; it merely decides between 'finish' and 'noAddress'
  // below, and a pick-up is 'finish' without one.
  const address = addressesOf(user.uid).find((a) => a.address_id === num(ask.address_id))
  const onTake = num(ask.express_delivery_type) === 1
  // Two tools at 50.00 and one at 30.00 give a deposit of 130; delivered, the amount due is
  // 138.00, at the counter 130.00.
  const deposit = lines.reduce((s, l) => s + num(l.price) * l.cart_num, 0)
  const postage = onTake ? 0 : POSTAGE
  const block = {
    mer_id: TOOL_MER_ID,
    mer_name: SHOP.mer_name,
    express_delivery_type: onTake ? 1 : 0,
    use_coupon_id: '',
    coupon: [],
    list: lines.map((l) => ({
      cart_id: l.cart_id,
      cart_num: l.cart_num,
      product_type: 0,
      product: {
        product_id: l.tool.product_id,
        image: l.tool.image,
        store_name: l.tool.store_name,
        integral: 0,
      },
      productAttr: { image: '', sku: l.unique, bar_code: '', price: l.price },
      undelivered: false,
    })),
    take: {
      mer_take_status: 1,
      mer_take_name: SHOP.mer_name,
      mer_take_address: SHOP.mer_take_address,
      mer_take_location: SHOP.mer_take_location,
    },
    takeList: [],
    openReceipt: 0,
    order: {
      org_price: money(deposit),
      total_price: money(deposit),
      postage_price: money(postage),
      coupon_price: '0.00',
      pay_price: money(deposit + postage),
      total_num: lines.reduce((s, l) => s + l.cart_num, 0),
      use_coupon_product: {},
    },
  }
  // Coins are offered here but not yet subtracted: `order_price` is the amount before any
  // deduction, and `user_optional_total` carries the limit and its worth, 100 and '10.00'.
  return {
    order: [block],
    order_price: block.order.pay_price,
    status: address || onTake ? 'finish' : 'noAddress',
    order_type: 0,
    order_cate_type: 'tool',
    token: '',
    is_machine: 0,
    machine_buy_msg: '',
    mer_receipt_percent: 0,
    pro_price: money(deposit),
    order_integral: 0,
    user_optional_total: [COIN_LIMIT, money(COIN_LIMIT * COIN_VALUE)],
    gold_coin2price: String(COIN_VALUE),
  }
}

/** The coins a ticked deduction takes and the yuan they are worth, as the service works them out. */
function coinsTaken(user: DemoUser, body: Record<string, unknown>) {
  if (num(body.is_integral) !== 1) return { coins: 0, yuan: 0 }
  // A user with 250 coins gives 100 of them, one with 35 gives all 35, worth 3.5.
  const coins = Math.min(COIN_LIMIT, user.gold_coin)
  // Rounded to whole cents because the product picks up binary residue: 3 * 0.1 is
  // 0.30000000000000004 and becomes 0.3.
  return { coins, yuan: Math.round(coins * COIN_VALUE * 100) / 100 }
}

/**
 * The payment parameters for the WeChat branch. `prepayid` is built from the order id, so
 * different borrowings get different ones; `timestamp` is in seconds, hence the division.
 */
function payConfig(order_id: number) {
  return {
    appid: 'wx-demo-app',
    noncestr: `t${order_id}`,
    package: 'Sign=WXPay',
    partnerid: 'demo-partner',
    prepayid: `prepay-tool-${order_id}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: `demo-tool-${order_id}`,
  }
}

/**
 * Returning undefined from a resolver makes msw try the next handler that matches the path. Both
 * handlers do this for a request without a user or with lines that are not all tools.
 */
export const handlers = [
  http.post('*/api/order/check', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return undefined
    // A request body can be read once. Reading a clone leaves the original unread for the handler
    // that takes over when this one returns undefined.
    const body = await bodyOf(request.clone())
    const lines = toolLines(user.uid, body.cart_id)
    if (!lines) return undefined
    return ok(toolPreview(user, lines, body))
  }),

  http.post('*/api/order/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return undefined
    const body = await bodyOf(request.clone())
    const lines = toolLines(user.uid, body.cart_id)
    if (!lines) return undefined
    // Any entry in `take` means pick-up at the counter; from here on its length is what counts,
    // not the ids in it.
    const take = Array.isArray(body.take) ? body.take.map(Number) : []
    if (take.length > 0 && !text(body.user_phone)) return refuse('请填写联系电话')
    const addressId = num(body.address_id)
    const address = addressesOf(user.uid).find((a) => a.address_id === addressId)
    // a delivered tool needs a real address; the pick-up id is for the counter only
    if (take.length === 0 && !address) return refuse('请选择收货地址')
    // A pick-up passes with the counter's id or with an address of the user, and is refused with
    // any other id.
    if (take.length > 0 && addressId !== PICKUP_ADDRESS_ID && !address) return refuse('请选择收货地址')
    // The delivery type is derived from `take`, not from a field of the body, so postage follows
    // the same choice as the address checks above.
    const preview = toolPreview(user, lines, {
      address_id: addressId,
      express_delivery_type: take.length ? 1 : 0,
    })
    const payType = text(body.pay_type)
    const { coins, yuan } = coinsTaken(user, body)
    // Held at zero when the coins are worth more than the order: 6.00 at the counter against 10
    // yuan of coins leaves 0, not -4.
    const due = Math.max(0, num(preview.order_price) - yuan)
    const delivery = address
      ? {
          real_name: address.real_name,
          user_phone: address.phone,
          user_address: `${address.province}${address.city}${address.district}${address.detail}`,
        }
      : { user_phone: text(body.user_phone) }
    // `over` is spread last so that a payment branch can replace the common fields, as the credit
    // branch does with `pay_price`.
    const record = (over: Record<string, unknown>) =>
      lendTool(user.uid, lines[0]!.tool, {
        ...delivery,
        pay_price: money(due),
        total_price: money(num(lines[0]!.tool.ot_price)),
        verify_code: take.length ? `6${Date.now() % 100000}` : '',
        ...over,
      })
    const bought = new Set(lines.map((l) => l.cart_id))
    // Filters by the ids gathered above, so other lines in the cart stay. Each branch calls it
    // after the borrowing is recorded, which means a refusal leaves the cart as it was.
    const leaveCart = () => (mallOrders().cart = mallOrders().cart.filter((l) => !bought.has(l.cart_id)))
    // On credit nothing is charged now: balance and coins stay untouched and the record carries
    // `after_paid` 1 with a price of '0.00'.
    if (payType === 'tool') {
      const order = record({ pay_type: 7, after_paid: 1, paid: 0, pay_price: '0.00' })
      leaveCart()
      return ok({ status: 'success', result: { order_id: order.order_id } }, '借用成功')
    }
    if (payType === 'balance') {
      // Tested before anything changes, so a refusal leaves balance, coins and cart alone.
      if (num(user.now_money) < due) return refuse('余额不足')
      user.now_money = money(num(user.now_money) - due)
      user.gold_coin -= coins
      const order = record({ pay_type: 0, paid: 1 })
      leaveCart()
      return ok({ status: 'balance', result: { order_id: order.order_id } }, '余额支付成功')
    }
    // Any other payment type has to stop here, before the coins are taken.
    if (payType !== 'weixinapp') return refuse('请选择支付方式')
    user.gold_coin -= coins
    // Recorded with `paid` 0: the answer hands the app a payment config, and nothing in this
    // handler confirms the payment.
    const order = record({ pay_type: 1, paid: 0 })
    leaveCart()
    return ok(
      { status: 'weixinapp', result: { order_id: order.order_id, config: payConfig(order.order_id) } },
      '订单创建成功',
    )
  }),
]
