/**
 * The checkout's rules, shared by the goods, coin, tool and bargain checkouts: applying a preview
 * answer, the totals, the presale texts, the note filter, the pay methods, the checks before an
 * order is created, the order body and where each creation answer leads.
 *
 * The service prices every order: amounts are shown as it sent them and only added up for display.
 */
import { $h, type Numeric } from '@/utils/money'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import type { Id } from './goodsCard'
import type { ShopBlock, SubCoupon, UserCoupon } from './coupon'
import type { UserReceipt } from '@/api/user'
import { numberOf } from '@/types/values'

/** The address id an order carries when nothing is delivered. */
export const PICKUP_ADDRESS_ID = 4

export type { UserReceipt }

export interface GiftOption {
  image?: string
  sku?: string
  gift_sku?: string
  gift_bar_code?: string
}

export interface GiftProduct extends GiftOption {
  store_name?: string
  gift_unit_title?: string
  attrValue?: GiftOption[]
}

export interface Presell {
  store_name?: string
  presell_type?: number | string
  delivery_type?: number | string
  delivery_day?: number | string
  final_start_time?: string
}

export interface CheckoutLine {
  cart_id?: Id
  product_type?: number | string
  product?: { image?: string; store_name?: string; product_id?: Id }
  productAttr?: { image?: string; sku?: string; bar_code?: string; mechanic_discount_price?: Numeric }
  many_price0?: Numeric
  num_unit?: string
  cart_num?: Numeric
  undelivered?: boolean
  pairs_repair_service_id?: Id
  gift_product?: GiftProduct | null
  productPresell?: Presell
  productPresellAttr?: {
    image?: string
    presell_price?: Numeric
    down_price?: Numeric
    final_price?: Numeric
  }
}

export interface TakePoint {
  mer_business_hours?: string
  mer_take_phone?: string
  mer_take_address?: string
  mer_take_location?: (string | number)[]
}

/** One shop of the preview as the service sends it. */
export interface PreviewBlock extends ShopBlock {
  mer_name?: string
  express_delivery_type?: number | string
  list: CheckoutLine[]
  take?: {
    mer_take_status?: number | string
    mer_take_name?: string
    mer_take_address?: string
    mer_take_location?: (string | number)[]
  }
  takeList?: TakePoint[]
  openReceipt?: number | string
  coupon?: UserCoupon[]
  order: {
    pay_price?: Numeric
    org_price?: Numeric
    total_price?: Numeric
    coupon_price?: Numeric
    postage_price?: Numeric
    total_num?: Numeric
    use_coupon_product?: unknown
  }
}

/** A shop of the preview with what the page keeps on it: its mode and its invoice. */
export interface CheckoutBlock extends PreviewBlock {
  isTake: 0 | 1
  invoiceData: UserReceipt
}

/** The preview answer `orderConfirmResult`. */
export interface CheckoutPreview {
  order: PreviewBlock[]
  order_price?: Numeric
  status?: string
  order_type?: number | string
  order_cate_type?: string
  token?: string
  is_machine?: number | string
  machine_buy_msg?: string
  mer_receipt_percent?: Numeric
}

/** What a preview answer sets on the checkout. */
export interface CheckoutState {
  cartInfo: CheckoutBlock[]
  subCoupon: SubCoupon
  msgObj: Record<string, string>
  invoiceData: Record<string, UserReceipt>
  takeStorageVal: number
  isAddress: number
  shareToken: string
  isMachine: number
  order_type: number
  order_cate_type: string
  orderStatus: string
  mer_receipt_percent: Numeric
  machine_buy_msg: string
  /** each shop's mechanic discount, in shop order */
  mechanic_discount_price: number[]
  is_parts: Id
  isTool: boolean
  giftData: GiftOption
  coupon_price: number
  /** what the balance is checked against */
  totalPrice: number
}

export function emptyCheckout(): CheckoutState {
  return {
    cartInfo: [],
    subCoupon: {},
    msgObj: {},
    invoiceData: {},
    takeStorageVal: -1,
    isAddress: 0,
    shareToken: '',
    isMachine: 0,
    order_type: 0,
    order_cate_type: '',
    orderStatus: '',
    mer_receipt_percent: 0,
    machine_buy_msg: '',
    mechanic_discount_price: [],
    is_parts: 0,
    isTool: false,
    giftData: { sku: '' },
    coupon_price: 0,
    totalPrice: 0,
  }
}

export interface ApplyOptions {
  /** the note every shop takes while the user has not typed its own */
  refund_msg?: string
  /** the shops whose note the user typed */
  typedNotes?: ReadonlySet<string>
  isMechanic: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A shop's mechanic discount: `mechanic_discount_price` × `cart_num` over its lines. */
export function blockMechanicDiscount(list: readonly CheckoutLine[]): number {
  return list.reduce<number>(
    (sum, l) => $h.Add(sum, $h.Mul(l.productAttr?.mechanic_discount_price || 0, l.cart_num || 0)),
    0,
  )
}

/** The total mechanic discount: counted for a mechanic only. */
export function mechanicPriceOf(perShop: readonly number[], isMechanic: boolean): number {
  return isMechanic ? perShop.reduce<number>((s, v) => $h.Add(s, v), 0) : 0
}

/**
 * Applies a preview answer. Amounts stay as the service sent them; the page adds its own marks:
 * each shop's mode (`isTake`), its invoice, its coupon choice and its note.
 */
export function applyPreview(prev: CheckoutState, answer: CheckoutPreview, o: ApplyOptions): CheckoutState {
  const isMachine = numberOf(answer.is_machine)
  const firstInvoice = prev.cartInfo[0]?.invoiceData ?? {}
  const subCoupon: SubCoupon = { ...prev.subCoupon }
  const msgObj = { ...prev.msgObj }
  let takeStorageVal = prev.takeStorageVal
  let is_parts = prev.is_parts
  let isTool = prev.isTool || answer.order_cate_type === 'tool'
  let giftData: GiftOption = { sku: '' }
  const mechanic: number[] = []

  const cartInfo = (answer.order ?? []).map((raw): CheckoutBlock => {
    const key = String(raw.mer_id)
    if (o.refund_msg && !o.typedNotes?.has(key)) msgObj[key] = o.refund_msg
    const express = isMachine === 1 ? 1 : raw.express_delivery_type
    let isTake: 0 | 1 = numberOf(express) !== 0 ? 1 : 0
    if (prev.isAddress === 1) isTake = 0
    takeStorageVal = isTake
    const useId = raw.use_coupon_id
    const entry = subCoupon[key]
    subCoupon[key] = entry
      ? { ...entry, store: useId ?? '' }
      : { store: useId ?? '', product: raw.order?.use_coupon_product }
    const coupons = (raw.coupon ?? []).map((c) => ({ ...c }))
    if (useId !== undefined && useId !== null && useId !== '' && useId !== 0) {
      for (const c of coupons) c.checked = String(c.coupon_user_id) === String(useId)
    } else {
      for (const c of coupons)
        if (numberOf(c.coupon?.type) === 0 && c.checked)
          subCoupon[key] = { ...subCoupon[key], store: c.coupon_user_id }
    }
    for (const line of raw.list ?? []) {
      if (numberOf(line.pairs_repair_service_id) > 0) is_parts = line.pairs_repair_service_id!
      if (line.gift_product) giftData = defaultGift(line.gift_product)
    }
    mechanic.push(blockMechanicDiscount(raw.list ?? []))
    return {
      ...raw,
      express_delivery_type: express,
      coupon: coupons,
      list: raw.list ?? [],
      order: raw.order ?? {},
      isTake,
      invoiceData: firstInvoice,
    }
  })
  if (answer.order_cate_type === 'tool') isTool = true

  const coupon_price = cartInfo.reduce<number>((s, b) => $h.Add(s, b.order.coupon_price || 0), 0)
  const totalPrice = $h.Sub(answer.order_price || 0, mechanicPriceOf(mechanic, o.isMechanic))
  return {
    ...prev,
    cartInfo,
    subCoupon,
    msgObj,
    takeStorageVal,
    shareToken: text(answer.token),
    isMachine,
    order_type: numberOf(answer.order_type),
    order_cate_type: text(answer.order_cate_type),
    orderStatus: text(answer.status),
    mer_receipt_percent: answer.mer_receipt_percent ?? 0,
    machine_buy_msg: text(answer.machine_buy_msg),
    mechanic_discount_price: mechanic,
    is_parts,
    isTool,
    giftData,
    coupon_price,
    totalPrice,
  }
}

function defaultGift(g: GiftProduct): GiftOption {
  return { image: g.image, sku: g.sku ?? '', gift_sku: g.gift_sku, gift_bar_code: g.gift_bar_code }
}

/**
 * The invoice titles stored at an earlier checkout, put on their shops; an empty stored list
 * clears every shop's invoice.
 */
export function applyStoredInvoices(s: CheckoutState, stored: readonly UserReceipt[]): CheckoutState {
  if (stored.length === 0)
    return { ...s, invoiceData: {}, cartInfo: s.cartInfo.map((b) => ({ ...b, invoiceData: {} })) }
  const invoiceData = { ...s.invoiceData }
  const cartInfo = s.cartInfo.map((b) => {
    const found = stored.find((r) => String(r.mer_id) === String(b.mer_id))
    if (!found) return b
    invoiceData[String(b.mer_id)] = found
    return { ...b, invoiceData: found }
  })
  return { ...s, invoiceData, cartInfo }
}

/** A chosen title: the map holds it alone, under its shop. */
export function applyInvoice(s: CheckoutState, receipt: UserReceipt): CheckoutState {
  const key = String(receipt.mer_id)
  return {
    ...s,
    invoiceData: { [key]: receipt },
    cartInfo: s.cartInfo.map((b) => (String(b.mer_id) === key ? { ...b, invoiceData: receipt } : b)),
  }
}

/** No invoice: every shop's choice is emptied. */
export function clearInvoices(s: CheckoutState): CheckoutState {
  return applyStoredInvoices(s, [])
}

/** A coupon choice: the re-priced block replaces its shop's; `totalPrice` becomes the sum of `pay_price`. */
export function applyCouponBlock(s: CheckoutState, block: ShopBlock): CheckoutState {
  const cartInfo = s.cartInfo.map((b) =>
    String(b.mer_id) === String(block.mer_id)
      ? ({ ...b, ...block, isTake: b.isTake, invoiceData: b.invoiceData } as CheckoutBlock)
      : b,
  )
  const coupon_price = cartInfo.reduce<number>((sum, b) => $h.Add(sum, b.order.coupon_price || 0), 0)
  const first = cartInfo.find((b) => String(b.mer_id) === String(block.mer_id))
  const deposit = s.order_type === 2 && isDepositPresale(first?.list[0])
  const totalPrice = deposit
    ? s.totalPrice
    : cartInfo.reduce<number>((sum, b) => $h.Add(sum, b.order.pay_price || 0), 0)
  return { ...s, cartInfo, coupon_price, totalPrice }
}

// ---------------------------------------------------------------- totals

/** Every shop on pick-up (and at least one shop). */
export function isTakeTotal(blocks: readonly Pick<CheckoutBlock, 'isTake'>[]): boolean {
  return blocks.length > 0 && blocks.every((b) => b.isTake !== 0)
}

/**
 * "总价": each shop's `org_price`, plus its postage while on delivery, less its coupons; then less
 * the mechanic discount once.
 */
export function orderPriceTotal(blocks: readonly CheckoutBlock[], mechanicPrice: Numeric): number {
  const sum = blocks.reduce<number>((total, b) => {
    let shop = $h.Add(total, b.order.org_price || 0)
    if (b.isTake === 0) shop = $h.Add(shop, b.order.postage_price || 0)
    return $h.Sub(shop, b.order.coupon_price || 0)
  }, 0)
  return $h.Sub(sum, mechanicPrice || 0)
}

/** Money as the page writes it: two decimals. */
export function money(v: Numeric): string {
  return numberOf(v).toFixed(2)
}

// ---------------------------------------------------------------- presale

export function isPresale(line: CheckoutLine | undefined): boolean {
  return numberOf(line?.product_type) === 2
}

export function isDepositPresale(line: CheckoutLine | undefined): boolean {
  return isPresale(line) && numberOf(line?.productPresell?.presell_type) === 2
}

/** "发货时间：" and its text: after payment, after the final payment or after the presale ends. */
export function presaleDeliveryText(p: Presell): string {
  const from =
    numberOf(p.delivery_type) === 1 ? (numberOf(p.presell_type) === 1 ? '支付后' : '付尾款后') : '预售结束后'
  return `发货时间：${from}${text(p.delivery_day)}天内`
}

/** The first date of a text, "2026-05-01 …", written "05月01日 …"; the rest stays. */
export function finalStartText(time: string | undefined): string {
  const t = text(time).replace(/\d{4}-(\d{1,2})-(\d{1,2})/, '$1月$2日')
  return `${t}开始支付尾款`
}

/** The deposit and final amounts of a deposit presale line, for all its pieces. */
export function depositAmounts(line: CheckoutLine): { down: string; final: string } {
  const count = line.cart_num || 0
  return {
    down: money($h.Mul(line.productPresellAttr?.down_price || 0, count)),
    final: money($h.Mul(line.productPresellAttr?.final_price || 0, count)),
  }
}

/** The unit price a line shows: `many_price0`, or the presale price while that is 0. */
export function linePrice(line: CheckoutLine): Numeric {
  if (isPresale(line) && !(numberOf(line.many_price0) > 0)) return line.productPresellAttr?.presell_price ?? 0
  return line.many_price0 ?? 0
}

// ---------------------------------------------------------------- the note filter

const SINGLE_RANGES: [number, number][] = [
  [0x2100, 0x27ff],
  [0x2b05, 0x2b07],
  [0x2934, 0x2935],
  [0x3297, 0x3299],
]
const SINGLES = new Set([0xa9, 0xae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])

/** True when a note holds an emoji: a face, a keycap, or a text that is one symbol alone. */
export function isEmojiCharacter(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const hs = s.charCodeAt(i)
    if (hs >= 0xd800 && hs <= 0xdbff) {
      if (i + 1 < s.length) {
        const ls = s.charCodeAt(i + 1)
        const cp = (hs - 0xd800) * 0x400 + (ls - 0xdc00) + 0x10000
        if (cp >= 0x1d000 && cp <= 0x1f77f) return true
      }
    } else if (s.length > 1) {
      if (s.charCodeAt(i + 1) === 0x20e3) return true
    } else if (SINGLES.has(hs) || SINGLE_RANGES.some(([lo, hi]) => hs >= lo && hs <= hi)) {
      return true
    }
  }
  return false
}

// ---------------------------------------------------------------- pay methods

export interface PayMethod {
  name: string
  value: string
  title: string
  icon: string
  payStatus: number
}

/**
 * The checkout's pay methods in their order. Alipay is never offered: its hand-over page is no
 * page of this app.
 */
export function payMethods(switches: { yue_pay_status?: unknown }): PayMethod[] {
  return [
    { name: '微信支付', value: 'weixinapp', title: '微信快捷支付', icon: 'wechat', payStatus: 1 },
    { name: '支付宝支付', value: 'alipay', title: '支付宝支付', icon: 'alipay', payStatus: 2 },
    {
      name: '余额支付',
      value: 'balance',
      title: '可用余额:',
      icon: 'balance',
      payStatus: numberOf(switches.yue_pay_status) === 1 ? 1 : 2,
    },
    { name: '线下支付', value: 'offline', title: '线下支付', icon: 'offline', payStatus: 2 },
    { name: '信用支付', value: 'credit', title: '信用支付', icon: 'credit', payStatus: 2 },
  ]
}

// ---------------------------------------------------------------- submission

export interface SubmitInput {
  payType: string
  hasAddress: boolean
  isTool: boolean
  allTake: boolean
  anyTake: boolean
  isMachine: number
  orderStatus: string
  order_type: number
  firstLine: CheckoutLine | undefined
  isAgree: boolean
  user_phone: string
  msgObj: Record<string, string>
  now_money: Numeric
  totalPrice: Numeric
  /** a friend pays: the balance is not checked */
  friendPays: boolean
}

/** The first check that refuses the order, or '' when it may be created. */
export function submitCheck(i: SubmitInput): string {
  if (!i.payType) return '请选择支付方式'
  if (!i.hasAddress && !i.isTool && !i.allTake && i.isMachine !== 1) return '请选择收货地址'
  if (i.orderStatus !== 'finish' && i.orderStatus !== 'noDeliver' && !i.allTake) return '请选择收货地址'
  if (i.orderStatus === 'noDeliver') return '暂不发货'
  if (i.order_type === 2 && isDepositPresale(i.firstLine) && !i.isAgree)
    return '请阅读并勾选协议，否则无法进行操作'
  if (i.anyTake && !i.user_phone.trim()) return '请填写联系电话'
  if (Object.values(i.msgObj).some((note) => isEmojiCharacter(note))) return '备注不允许输入表情！'
  if (!i.friendPays && i.payType === 'balance' && numberOf(i.now_money) < numberOf(i.totalPrice))
    return '余额不足！'
  return ''
}

export interface BodyInput {
  cartId: string
  addressId: Id
  isTool: boolean
  blocks: readonly CheckoutBlock[]
  subCoupon: SubCoupon
  payType: string
  friendPays: boolean
  msgObj: Record<string, string>
  order_type: number
  invoiceData: Record<string, UserReceipt>
  giftData: GiftOption
  user_phone: string
  shareToken: string
  equipment_id?: Id
  spread_uid?: Id
}

/** The gift's option as the order names it: `gift_sku` and "[bar code]". */
export function giftSkuText(g: GiftOption): string {
  if (!g.gift_sku) return ''
  return g.gift_bar_code ? `${g.gift_sku}[${g.gift_bar_code}]` : g.gift_sku
}

/** The body of `orderCreate`. */
export function orderBody(i: BodyInput): Record<string, unknown> {
  const take = i.blocks.filter((b) => b.isTake !== 0).map((b) => b.mer_id)
  const allTake = isTakeTotal(i.blocks)
  const body: Record<string, unknown> = {
    cart_id: i.cartId.split(','),
    address_id: i.isTool || allTake ? PICKUP_ADDRESS_ID : i.addressId,
    coupon: i.subCoupon,
    pay_type: i.friendPays ? 'weixinapp' : i.payType,
    mark: i.msgObj,
    order_type: i.order_type,
    take,
    receipt_data: i.invoiceData,
    is_integral: 0,
    custom_integral_optional: '',
    gift_product_sku: giftSkuText(i.giftData),
  }
  if (take.length > 0) body.user_phone = i.user_phone
  if (i.friendPays) body.token = i.shareToken
  if (i.equipment_id) body.equipment_id = i.equipment_id
  if (i.spread_uid && String(i.spread_uid) !== '0') body.spread_uid = i.spread_uid
  return body
}

export const ERROR_STATUSES = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error']
export const NO_ALIPAY = '暂不支持支付宝支付'

export interface ResultTarget {
  isTool: boolean
  isRefund: boolean
  isFromStore: number
}

/** Where the outcome is shown: the result page, or the tool order list in tool mode. */
export function resultUrl(t: ResultTarget, orderId: unknown, message: unknown, status?: 0 | 1): string {
  if (t.isTool) return link(P.toolOrderList, t.isRefund ? { tool_status: 1 } : {})
  return link(P.orderPayStatus, {
    order_id: text(orderId),
    msg: text(message),
    isFromStore: t.isFromStore,
    ...(status === undefined ? {} : { status }),
  })
}

/** What the checkout does with a creation answer. */
export type CreateStep =
  | { kind: 'relaunch'; url: string }
  | { kind: 'toast'; title: string; success: boolean; then: string }
  /** `failed` takes WeChat's failure text: the page's "失败原因" reads it, not the creation's message */
  | { kind: 'wxpay'; paid: string; failed: (reason: string) => string }
  | { kind: 'open'; url: string }

/**
 * Where a creation answer leads. A friend pays: the unpaid order page, whatever the status.
 * An unknown status opens the result page, which reads the real state.
 */
export function createRoute(
  answer: { status: string; orderId: unknown; message: string },
  mode: 1 | 2,
  t: ResultTarget & { is_parts: Id },
): CreateStep {
  const id = answer.orderId
  if (mode === 1) return { kind: 'relaunch', url: link(P.orderDetailsStay, { order_id: text(id) }) }
  const result = (status?: 0 | 1) => resultUrl(t, id, answer.message, status)
  const s = answer.status
  if (ERROR_STATUSES.includes(s))
    return { kind: 'toast', title: answer.message, success: false, then: result() }
  if (s === 'success') {
    if (numberOf(t.is_parts) > 0)
      return { kind: 'relaunch', url: link(P.userParts, { id: t.is_parts, isConfirm: true }) }
    return { kind: 'toast', title: answer.message, success: true, then: result() }
  }
  if (s === 'alipay' || s === 'alipayQr')
    return { kind: 'toast', title: NO_ALIPAY, success: false, then: result() }
  if (s === 'wechat' || s === 'weixinapp')
    return { kind: 'wxpay', paid: result(), failed: (reason) => resultUrl(t, id, reason, 0) }
  if (s === 'balance') return { kind: 'toast', title: answer.message, success: true, then: result(1) }
  return { kind: 'open', url: result() }
}
