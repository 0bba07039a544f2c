/**
 * The goods page's rules: the video cover, the footer it offers, who may buy at once, and what a
 * tap on a buying button does with the option state (`goCat`).
 */
import type { CartAddBody } from '@/api/store'
import type { Id } from './goodsCard'
import { quantityFault, skuEntryOf, wholeCount, type OptionState, type SkuEntry } from './sku'

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The pictures and the video's cover: with a video and several pictures the first picture is the
 * cover and leaves the list; with one picture it is the cover and stays.
 */
export function splitVideoCover(
  slider: readonly string[] | null | undefined,
  video: string | null | undefined,
): { imgUrls: string[]; videoCoverImg: string } {
  const pictures = Array.isArray(slider) ? [...slider] : []
  if (!video || pictures.length === 0) return { imgUrls: pictures, videoCoverImg: '' }
  if (pictures.length === 1) return { imgUrls: pictures, videoCoverImg: pictures[0] }
  return { imgUrls: pictures.slice(1), videoCoverImg: pictures[0] }
}

/** What the record says about choosing parts for a work order or a mechanic. */
/**
 * A record that may carry `select_parts_repair_service_id` or `select_parts_mechanic_uid`: ids
 * above 0 name the work order or the mechanic; the service may send texts.
 */
export type PartsMarks = Readonly<Record<string, unknown>>

export function choosingParts(record: PartsMarks | null | undefined): boolean {
  return num(record?.select_parts_repair_service_id) > 0 || num(record?.select_parts_mechanic_uid) > 0
}

export type FooterCase = 'machine' | 'parts' | 'store' | 'full'

/**
 * The footer: a note only for a vending machine's goods opened without its code, "添加配件" while
 * choosing parts, the two buying buttons from a vending machine, else shop, chat and favourite too.
 * These marks only choose the buttons: the service decides what may be bought.
 */
export function footerCase(
  query: { is_machine?: number | string; isFromStore?: number | string },
  record: PartsMarks | null | undefined,
): FooterCase {
  if (num(query.is_machine) === 1) return 'machine'
  if (choosingParts(record)) return 'parts'
  if (num(query.isFromStore) === 1 || num(query.is_machine) === 2) return 'store'
  return 'full'
}

export interface BuyerGate {
  isLogin: boolean
  /** a bound phone is required before buying */
  isPhone: boolean
  phone?: string | null
  uid: number | string
  phoneFreeUids: readonly number[]
}

/** Before buying at once: the login, then a phone unless the user may buy without one. */
export function buyGate(g: BuyerGate): 'login' | 'phone' | 'go' {
  if (!g.isLogin) return 'login'
  if (g.isPhone && !g.phone && !g.phoneFreeUids.includes(num(g.uid))) return 'phone'
  return 'go'
}

export interface GoCatInput {
  mode: 'cart' | 'buy'
  state: OptionState
  /** the goods id of the page */
  goodsId: Id
  /** the packing position chosen in the picker */
  active: number
  /** the work order parts are bought for, when the query carried one */
  isParts?: Id
  /** the record marks a work order or a mechanic that parts are chosen for */
  forParts: boolean
  /** the first tap opens the picker; false goes straight to the checks (a tool without shop entries) */
  opensFirst?: boolean
}

/** What a tap on a buying button does, with the picker flags it leaves. */
export type GoCatStep =
  | { kind: 'toast'; title: string }
  | { kind: 'open' }
  | { kind: 'part'; entry: SkuEntry | undefined }
  | { kind: 'cart'; body: CartAddBody }

export interface GoCatResult {
  step: GoCatStep
  cartAttr: boolean
  isOpen: boolean
}

/**
 * A tap on "加入购物车", "立即购买" or "添加配件": the first tap of a closed picker only opens it;
 * once it is in use the quantity and the chosen entry are checked, and the cart line is built.
 *
 * @example goCat({ mode: 'buy', state, goodsId: 6101, active: 0, forParts: false }).step.kind // 'open'
 */
export function goCat(input: GoCatInput): GoCatResult {
  const { state } = input
  const select = state.attr.productSelect
  const inUse = state.isOpen
  const entry = skuEntryOf(state.skuArr, state.attrValue)
  let cartAttr = state.attr.cartAttr
  const stop = (title: string): GoCatResult => ({ step: { kind: 'toast', title }, cartAttr, isOpen: inUse })
  if (input.opensFirst !== false) {
    if (state.attrValue !== '') {
      if (inUse) {
        const fault = quantityFault(select.cart_num, select.stock)
        if (fault) return stop(fault)
      }
      cartAttr = !inUse
    } else {
      cartAttr = inUse ? true : !cartAttr
    }
    if (cartAttr && !inUse) return { step: { kind: 'open' }, cartAttr: true, isOpen: true }
  }
  if (state.attr.productAttr.length > 0 && inUse && (!entry || num(entry.stock) === 0)) {
    return stop('产品库存不足，请选择其它')
  }
  if (num(select.cart_num) === 0) return stop('购买个数不能为0！')
  if (input.forParts) return { step: { kind: 'part', entry }, cartAttr, isOpen: inUse }
  const packing = state.packingList[input.active]
  const body: CartAddBody = {
    is_new: input.mode === 'buy' ? 1 : 0,
    product_id: num(state.product_id) > 0 ? state.product_id : input.goodsId,
    cart_num: wholeCount(select.cart_num),
    product_attr_unique: select.unique,
    source: '',
    product_type: 0,
    packing_type: packing ? packing.key : '',
    many_number: entry?.many_number ?? '',
  }
  if (input.mode === 'buy') body.unit = packing ? packing.title : ''
  if (input.isParts !== undefined && input.isParts !== '') body.pairs_repair_service_id = input.isParts
  return { step: { kind: 'cart', body }, cartAttr, isOpen: inUse }
}

/** The option state with the picker flags a `goCat` tap leaves: what every buying page keeps of it. */
export function withPickerFlags(state: OptionState, result: GoCatResult): OptionState {
  return { ...state, attr: { ...state.attr, cartAttr: result.cartAttr }, isOpen: result.isOpen }
}

/** The chip of a coupon offer on the coupon row. */
export function couponChip(offer: { use_min_price: unknown; coupon_price: unknown }): string {
  return `满${String(offer.use_min_price ?? '')}减${String(offer.coupon_price ?? '')}`
}
