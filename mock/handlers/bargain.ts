/**
 * The double's bargains: the bargain goods list, the goods records, the bargains users start and
 * friends cut, the owner's state per goods (start, follow, buy, bought, restart), the bargain line
 * in the cart, its checkout preview and the order it becomes. Named to load before the goods
 * checkout, which would price a bargain line at the full price.
 */
import { http } from 'msw'
import { defineSlice } from '../data/index'
import { MALL_SHOPS } from '../data/mall'
import { addressesOf } from '../data/addresses'
import { DEMO_UIDS, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { money, num, pageOf, text } from '../fields'
import { openGroup, payGroup } from './checkout'
import { mallOrders } from './mall_order'

const pic = (name: string) => `/static/images/demo/${name}.svg`

/** How long a bargain runs, in seconds. */
export const BARGAIN_SECONDS = 24 * 3600
const POSTAGE = 8
/**
 * Cash total, before postage, from which an order ships free; below it POSTAGE is added, as in
 * 9.90 + 8 = 17.90.
 */
const FREE_POSTAGE_FROM = 99
const SHOP_ID = 55

interface BargainGoods {
  product_id: number
  store_name: string
  image: string
  stock: number
  /** the cash paid once the bargain is won */
  price_sub_integral_optional: string
  price: string
  ot_price: string
  /** friends it takes to cut the whole price */
  helpers: number
  /** option names, when the goods have a choice */
  options?: string[]
}

/**
 * The seed and the tests refer to 6120, 6150, 6151 and 9107 by id, so these must stay. The
 * generated goods take 6150 to 6159; the first costs 32.00 and goes for 2.00, leaving 30.00 to
 * cut.
 */
export const BARGAIN_GOODS: BargainGoods[] = [
  {
    product_id: 6120,
    store_name: '砍价 导纱器',
    image: pic('part_sinker'),
    stock: 20,
    price_sub_integral_optional: '9.90',
    price: '45.00',
    ot_price: '58.00',
    helpers: 1,
    options: ['标准款', '加长款'],
  },
  {
    product_id: 9107,
    store_name: '砍价 导纱器（金币区）',
    image: pic('part_sinker'),
    stock: 5,
    price_sub_integral_optional: '1.00',
    price: '45.00',
    ot_price: '0',
    helpers: 3,
  },
  ...['织针', '沉降片', '传感器', '皮带', '压脚', '针板螺丝', '针舌刷', '毛刷', '油壶', '剪刀'].map(
    (name, i): BargainGoods => ({
      product_id: 6150 + i,
      store_name: `砍价 ${name}`,
      image: pic(['part_needle', 'part_sinker', 'part_sensor', 'part_belt'][i % 4]!),
      // the last goods are sold out and still listed
      stock: i === 9 ? 0 : 3 + i,
      price_sub_integral_optional: `${(i + 1) * 2}.00`,
      price: `${(i + 1) * 2 + 30}.00`,
      ot_price: `${(i + 1) * 2 + 40}.00`,
      helpers: 3,
    }),
  ),
]

/**
 * Ids arrive as strings from a path or query and as numbers from a body, so they go through num
 * before the comparison; an unknown id gives undefined.
 */
const goodsOf = (id: unknown) => BARGAIN_GOODS.find((g) => g.product_id === num(id))

/** The whole sum friends cut: the price down to the cash paid. */
const targetOf = (g: BargainGoods) => num(g.price) - num(g.price_sub_integral_optional)

interface Help {
  uid: number
  nickname: string
  avatar: string
  gold_icon: number
}

/**
 * One user's bargain on one goods item. Only `bought` is stored as a state: won, expired and
 * running are worked out from `helps`, the goods' prices and `ends_at` at the time of asking, so
 * changing a price in the goods list also changes which bargains count as won.
 */
export interface Bargain {
  product_bargain_id: number
  uid: number
  nickname: string
  avatar: string
  product_id: number
  create_time: string
  /** ms since the epoch */
  ends_at: number
  helps: Help[]
  bought: boolean
}

/**
 * Formats in UTC, whatever the local zone: the ISO text is cut after the seconds and its T becomes
 * a space.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

function seeded(id: number, owner: { uid: number; nickname: string; avatar: string }, product_id: number) {
  // Starts the bargain an hour plus one second per id in the past. Id 5001 began 3600 + 5001 =
  // 8601 seconds ago and has 77799 of its 86400 seconds left, so seeded bargains are still running
  // when the slice is built.
  const start = Date.now() - 3600_000 - id * 1000
  return {
    product_bargain_id: id,
    ...owner,
    product_id,
    create_time: stamp(start),
    ends_at: start + BARGAIN_SECONDS * 1000,
    helps: [],
    bought: false,
  } as Bargain
}

/**
 * The handlers change the object this returns in place: they push bargains and helps and count
 * `nextId` up. New ids begin at 6001, above the highest seeded one, 5204, so they can't collide,
 * and a higher id means a later bargain.
 */
export const bargainState = defineSlice('bargain', () => {
  const customer = { uid: DEMO_UIDS.withPhone, nickname: '测试用户', avatar: '' }
  const list: Bargain[] = [
    // the customer has bought these goods already
    { ...seeded(5001, customer, 9107), bought: true },
  ]
  // a goods item with more bargains than one answer holds
  for (let n = 0; n < 105; n++)
    list.push(seeded(5100 + n, { uid: 3000 + n, nickname: `砍友${n + 1}`, avatar: '' }, 6151))
  // a running bargain of another user with one help, for anyone to cut
  const running = seeded(5002, { uid: 3900, nickname: '陈师傅', avatar: '' }, 6150)
  running.helps.push({ uid: 3901, nickname: '张三', avatar: '', gold_icon: 2.5 })
  list.push(running)
  return { list, nextId: 6001 }
})

const cutOf = (b: Bargain) => b.helps.reduce((s, h) => s + h.gold_icon, 0)
/**
 * The 0.001 absorbs floating-point drift: a sum of cuts that lands a hair under the target still
 * counts as won. It is well below one cent, so a bargain that is really a cent short stays open.
 */
const isComplete = (b: Bargain) => {
  const g = goodsOf(b.product_id)
  return !!g && cutOf(b) >= targetOf(g) - 0.001
}
const isExpired = (b: Bargain) => Date.now() >= b.ends_at
/**
 * Bought, expired and won each end the running state, so a won bargain leaves the public list even
 * while its time lasts.
 */
const isRunning = (b: Bargain) => !b.bought && !isExpired(b) && !isComplete(b)

/** The user's newest bargain on a goods item. */
function ownBargain(uid: number, product_id: number) {
  // Ids only count up, so the highest is the newest. `filter` makes a new array, which keeps the
  // sort from reordering the shared list.
  return bargainState()
    .list.filter((b) => b.uid === uid && b.product_id === product_id)
    .sort((a, b) => b.product_bargain_id - a.product_bargain_id)[0]
}

/** What the goods page's button does for this user, as the service words it. */
function infoOf(user: DemoUser | undefined, product_id: number) {
  const b = user ? ownBargain(user.uid, product_id) : undefined
  // A user without a session gets the same answer as one who never bargained for these goods: id 0
  // and an empty title.
  if (!b) return { product_bargain_id: 0, create_status: 4, create_status_title: '' }
  const id = b.product_bargain_id
  // The order of these tests matters. A bought bargain is normally also won, so `bought` comes
  // first or the page would offer the purchase again. Won comes before expired, so a bargain won
  // in time can still be bought after its end.
  if (b.bought) return { product_bargain_id: id, create_status: 1, create_status_title: '已领取' }
  if (isComplete(b)) return { product_bargain_id: id, create_status: 3, create_status_title: '立即购买' }
  if (isExpired(b)) return { product_bargain_id: id, create_status: 4, create_status_title: '重新发起砍价' }
  return { product_bargain_id: id, create_status: 0, create_status_title: '查看砍价进度' }
}

function goodsRecord(g: BargainGoods) {
  const options = g.options ?? []
  // The number after the dash is the option's index, and bargainLines reads it back to name the
  // chosen option: 6120-1 is the second one, 加长款. Reordering the options changes what stored cart
  // lines mean.
  const entry = (name: string, i: number) => ({
    price: g.price,
    stock: g.stock,
    unique: `${g.product_id}-${i}`,
    image: '',
    many_number: 0,
    merchantProduct: [],
  })
  return {
    product_id: g.product_id,
    mer_id: SHOP_ID,
    merchant: { mer_id: SHOP_ID, is_trader: 1 },
    store_name: g.store_name,
    image: g.image,
    slider_image: [g.image, pic('part_needle')],
    video_link: '',
    price: g.price,
    ot_price: g.ot_price,
    stock: g.stock,
    unique: `${g.product_id}-0`,
    product_type: 5,
    cate_type: 'parts',
    price_sub_integral_optional: g.price_sub_integral_optional,
    content: {
      content: `<p>${g.store_name}：邀请好友帮砍，砍到底价只需${g.price_sub_integral_optional}元。</p><BR/><p>砍价成功后下单，包邮到家。</p>`,
    },
    attr: options.length
      ? [
          {
            attr_name: '规格',
            attr_values: options,
            attr_value: options.map((attr) => ({ attr, name: '', merchantProduct: [] })),
          },
        ]
      : [],
    sku: options.length
      ? Object.fromEntries(options.map((name, i) => [name, entry(name, i)]))
      : { '': entry('', 0) },
  }
}

function detailOf(b: Bargain) {
  const g = goodsOf(b.product_id)!
  const target = targetOf(g)
  // Capped at the target so that the surplus can't go negative. The percentage further down is
  // rounded down and 100 is given only by isComplete, so an unfinished bargain doesn't show as
  // full.
  const cut = Math.min(cutOf(b), target)
  // Helps are appended as they come, so the last is the latest; with none yet this is undefined
  // and `user_record` becomes null.
  const last = b.helps[b.helps.length - 1]
  return {
    user: { uid: b.uid, avatar: b.avatar, nickname: b.nickname },
    product_id: g.product_id,
    product_thumb: g.image,
    product_name: g.store_name,
    store_info: { price: g.price, ot_price: g.ot_price },
    ot_price: g.ot_price,
    time: Math.max(0, Math.floor((b.ends_at - Date.now()) / 1000)),
    reward_gold_icon: money(cut),
    surplus_gold_icon: money(target - cut),
    progress_percent: isComplete(b) ? 100 : Math.floor((cut / target) * 100),
    // nothing more to ask of friends once bought or run out
    status: b.bought || isExpired(b) ? 1 : 0,
    user_record: last ? { nickname: last.nickname, gold_icon: money(last.gold_icon) } : null,
    records: [...b.helps].reverse().map((h) => ({
      user: { avatar: h.avatar, nickname: h.nickname },
      gold_icon: money(h.gold_icon),
    })),
  }
}

/** The cart lines of `ids` when every one is a bargain line of this user. */
function bargainLines(uid: number, ids: unknown) {
  // An empty list has to stop here: `every` is true for it, and the checkout would then take an
  // empty cart for a bargain order.
  if (!Array.isArray(ids) || ids.length === 0) return null
  const lines = ids.map((raw) =>
    mallOrders().cart.find(
      (l) => l.cart_id === Number(raw) && l.uid === uid && num(l.body.product_type) === 5,
    ),
  )
  // All or nothing: one ordinary line, or one of another user, makes the result null, and the
  // checkout handlers then leave the whole request to others.
  if (!lines.every((l) => l !== undefined)) return null
  return lines.map((l) => {
    // The assertion relies on the cart line carrying the id of an existing bargain. The cart
    // handler below checks that before it stores a line, and bargains are not removed from the
    // list here, even when bought.
    const b = bargainState().list.find((x) => x.product_bargain_id === num(l!.body.product_bargain_id))!
    const g = goodsOf(b.product_id)!
    const unique = text(l!.body.product_attr_unique)
    const index = Math.max(0, num(unique.split('-')[1]))
    return { cart_id: l!.cart_id, bargain: b, goods: g, unique, sku: g.options?.[index] ?? '' }
  })
}

type BargainLine = NonNullable<ReturnType<typeof bargainLines>>[number]

/**
 * Prices the lines at the cash left after the cut, not at the goods' full price. The order handler
 * calls it too, so the sum shown and the sum charged come from the same calculation.
 */
function bargainPreview(user: DemoUser, lines: BargainLine[], ask: Record<string, unknown>) {
  const address = addressesOf(user.uid).find((a) => a.address_id === num(ask.address_id))
  const onTake = num(ask.express_delivery_type) === 1
  const shop = MALL_SHOPS.find((s) => s.mer_id === SHOP_ID)
  const cash = lines.reduce((s, l) => s + num(l.goods.price_sub_integral_optional), 0)
  const discount = lines.reduce((s, l) => s + targetOf(l.goods), 0)
  // Picking up costs no postage. Delivery costs 8 until the cash, without postage, reaches 99.
  const postage = onTake || cash >= FREE_POSTAGE_FROM ? 0 : POSTAGE
  const block = {
    mer_id: SHOP_ID,
    mer_name: shop?.mer_name ?? '',
    express_delivery_type: onTake ? 1 : 0,
    use_coupon_id: '',
    coupon: [],
    list: lines.map((l) => ({
      cart_id: l.cart_id,
      cart_num: 1,
      product_type: 5,
      product: {
        product_id: l.goods.product_id,
        image: l.goods.image,
        store_name: l.goods.store_name,
        integral: 0,
      },
      productAttr: { image: '', sku: l.sku, bar_code: '', price: l.goods.price_sub_integral_optional },
      many_price: 0,
      num_unit: '',
      undelivered: false,
    })),
    take: {
      mer_take_status: 1,
      mer_take_name: shop?.mer_name ?? '',
      mer_take_address: shop?.mer_address ?? '',
      mer_take_location: shop ? [String(shop.latitude), String(shop.longitude)] : [],
    },
    takeList: [],
    openReceipt: 1,
    order: {
      org_price: money(cash),
      total_price: money(cash),
      postage_price: money(postage),
      coupon_price: '0.00',
      pay_price: money(cash + postage),
      total_num: lines.length,
      use_coupon_product: {},
    },
  }
  return {
    order: [block],
    order_price: block.order.pay_price,
    status: address || onTake ? 'finish' : 'noAddress',
    order_type: 0,
    order_cate_type: 'parts',
    token: '',
    is_machine: 0,
    machine_buy_msg: '',
    mer_receipt_percent: 0,
    // the bargain's own fields: what friends cut off, the coins the order carries, no pay choice
    order_free_integral_optional: money(discount),
    order_integral: 0,
    pay_type: 0,
  }
}

export const handlers = [
  http.get('*/api/store/product/lst', ({ request }) => {
    const q = queryOf(request)
    // Returning undefined makes msw try the next matching handler, so ordinary goods lists are
    // answered elsewhere. Query values are strings, hence '5' and not 5.
    if (q.product_type !== '5') return undefined
    const cards = BARGAIN_GOODS.map((g) => ({
      product_id: g.product_id,
      store_name: g.store_name,
      image: g.image,
      stock: g.stock,
      price_sub_integral_optional: g.price_sub_integral_optional,
    }))
    return ok({ list: pageOf(cards, q, 10) })
  }),

  http.get('*/api/store/product/detail/:id', ({ params }) => {
    const g = goodsOf(params.id)
    return g ? ok(goodsRecord(g)) : undefined
  }),

  http.get('*/api/store/product/bargain/lst', ({ request }) => {
    const q = queryOf(request)
    const g = goodsOf(q.product_id)
    if (!g) return refuse('商品不存在')
    // A missing or zero limit becomes 10, and the rest is held between 1 and 100: 500 gives 100
    // and -3 gives 1.
    const limit = Math.min(Math.max(num(q.limit) || 10, 1), 100)
    const list = bargainState()
      .list.filter((b) => b.product_id === g.product_id && isRunning(b))
      .sort((a, b) => b.product_bargain_id - a.product_bargain_id)
      .slice(0, limit)
      .map((b) => ({
        product_bargain_id: b.product_bargain_id,
        user: { avatar: b.avatar, nickname: b.nickname },
        reward_gold_icon: money(cutOf(b)),
        create_time: b.create_time,
      }))
    // The list shows anyone's running bargains, while `info` concerns only the caller, so a
    // bargain he has won or bought appears there and not in the list.
    return ok({ list, info: infoOf(userOfRequest(request), g.product_id) })
  }),

  http.post('*/api/store/product/bargain/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const g = goodsOf(body.product_id)
    if (!g) return refuse('商品不存在')
    const own = ownBargain(user.uid, g.product_id)
    // A new start is refused while the newest bargain is running, or is won and not yet bought,
    // even past its end. After a purchase or an unwon expiry the user may start again.
    if (own && !own.bought && (isRunning(own) || isComplete(own))) return refuse('您已发起过该商品的砍价')
    const state = bargainState()
    const now = Date.now()
    const b: Bargain = {
      product_bargain_id: state.nextId++,
      uid: user.uid,
      nickname: user.nickname,
      avatar: user.avatar,
      product_id: g.product_id,
      create_time: stamp(now),
      ends_at: now + BARGAIN_SECONDS * 1000,
      helps: [],
      bought: false,
    }
    state.list.push(b)
    return ok({ msg: '发起砍价成功', product_bargain_id: b.product_bargain_id })
  }),

  http.get('*/api/store/product/bargain/:id', ({ params }) => {
    // The `:id` pattern also matches the list's own path.
    if (params.id === 'lst') return undefined
    const b = bargainState().list.find((x) => x.product_bargain_id === num(params.id))
    return b ? ok(detailOf(b)) : refuse('砍价不存在')
  }),

  http.post('*/api/store/product/bargain/record/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const b = bargainState().list.find((x) => x.product_bargain_id === num(params.id))
    if (!b) return refuse('砍价不存在')
    if (b.uid === user.uid) return refuse('不能给自己砍价')
    // Completion is tested before the end and before a repeated helper, so a won bargain answers
    // that it is complete even to a friend who has cut it already.
    if (isComplete(b)) return refuse('砍价已完成')
    if (b.bought || isExpired(b)) return refuse('砍价已结束')
    if (b.helps.some((h) => h.uid === user.uid)) return refuse('您已经帮砍过了')
    const g = goodsOf(b.product_id)!
    const left = targetOf(g) - cutOf(b)
    // Helpers still expected, this one included, and at least 1, so the division below can't be by
    // zero.
    const turns = Math.max(1, g.helpers - b.helps.length)
    // The last helper takes all that is left, so rounding to cents in the earlier cuts never
    // leaves a remainder. With 30.00 to cut and 2.50 done, the next of two friends cuts 13.75 and
    // the last the other 13.75.
    const cut = turns === 1 ? left : Math.round((left / turns) * 100) / 100
    b.helps.push({ uid: user.uid, nickname: user.nickname, avatar: user.avatar, gold_icon: cut })
    return ok({ msg: `成功帮砍${money(cut)}元` })
  }),

  // a bargain line: only the owner's won bargain, one piece
  http.post('*/api/user/cart/create', async ({ request }) => {
    // A body can be read only once. Reading a clone leaves the original intact for the handler
    // that takes over when this is not a bargain line.
    const body = await bodyOf(request.clone())
    if (num(body.product_type) !== 5) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    // The owner is part of the search, so someone else's bargain gets the same refusal as one that
    // doesn't exist.
    const b = bargainState().list.find(
      (x) => x.product_bargain_id === num(body.product_bargain_id) && x.uid === user.uid,
    )
    if (!b || b.bought || !isComplete(b)) return refuse('砍价未完成，暂不能购买')
    if (num(body.cart_num) !== 1) return refuse('砍价商品限购1件')
    const state = mallOrders()
    const cart_id = state.nextCartId++
    // The body is stored as sent; the checkout later reads the product type, the bargain id and
    // the chosen option from it.
    state.cart.push({ cart_id, uid: user.uid, body })
    return ok({ cart_id }, '添加成功')
  }),

  http.post('*/api/order/check', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return undefined
    const body = await bodyOf(request.clone())
    const lines = bargainLines(user.uid, body.cart_id)
    if (!lines) return undefined
    return ok(bargainPreview(user, lines, body))
  }),

  http.post('*/api/order/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return undefined
    const body = await bodyOf(request.clone())
    const lines = bargainLines(user.uid, body.cart_id)
    if (!lines) return undefined
    // Carting doesn't mark the bargain, so one won bargain can sit in two cart lines. Once the
    // first is ordered, this refuses the second.
    if (lines.some((l) => l.bargain.bought)) return refuse('该砍价商品已购买')
    // A non-empty `take` means the goods are picked up, which needs a phone number; otherwise an
    // address of the user's own is required.
    const take = Array.isArray(body.take) ? body.take.map(Number) : []
    if (take.length > 0 && !text(body.user_phone)) return refuse('请填写联系电话')
    const addressId = num(body.address_id)
    if (take.length === 0 && !addressesOf(user.uid).some((a) => a.address_id === addressId))
      return refuse('请选择收货地址')
    // The price is worked out again from the goods, so a sum sent in the body has no effect.
    const preview = bargainPreview(user, lines, {
      address_id: addressId,
      express_delivery_type: take.length ? 1 : 0,
    })
    const group = openGroup(user, {
      pay_type: text(body.pay_type),
      token: '',
      lines: lines.map((l) => ({
        cart_id: l.cart_id,
        product_id: l.goods.product_id,
        unique: l.unique,
        cart_num: 1,
        repair_service_id: 0,
      })),
      pay_price: preview.order_price,
      mark: body.mark,
      receipt: {},
      mer_ids: [SHOP_ID],
    })
    // The bargain counts as bought as soon as the order group is open, before payGroup answers.
    for (const l of lines) l.bargain.bought = true
    const bought = new Set(lines.map((l) => l.cart_id))
    // Only the ordered lines leave the cart, which holds the lines of all users.
    mallOrders().cart = mallOrders().cart.filter((l) => !bought.has(l.cart_id))
    return payGroup(user, group, group.pay_type)
  }),
]

/**
 * A won bargain of `uid` on the guide, carted as its goods page does: the cart id, for a browser
 * test that opens the bargain checkout at once.
 */
export function seedWonBargain(uid: number): number {
  const state = bargainState()
  const g = goodsOf(6120)!
  const now = Date.now()
  // A single help worth the whole target makes isComplete true at once: 45.00 − 9.90 = 35.10.
  const b: Bargain = {
    product_bargain_id: state.nextId++,
    uid,
    nickname: '',
    avatar: '',
    product_id: g.product_id,
    create_time: stamp(now),
    ends_at: now + BARGAIN_SECONDS * 1000,
    helps: [{ uid: DEMO_UIDS.mechanic, nickname: '李师傅', avatar: '', gold_icon: targetOf(g) }],
    bought: false,
  }
  state.list.push(b)
  const cart_id = mallOrders().nextCartId++
  // Written straight to the cart, past the cart handler's checks, so the body must carry what
  // bargainLines looks for: type 5, the bargain's id and a unique whose suffix, here 0, picks the
  // first option.
  mallOrders().cart.push({
    cart_id,
    uid,
    body: {
      is_new: 1,
      cart_num: 1,
      product_id: g.product_id,
      product_attr_unique: `${g.product_id}-0`,
      product_type: 5,
      product_bargain_id: b.product_bargain_id,
    },
  })
  return cart_id
}
