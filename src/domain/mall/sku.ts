/**
 * The option model of a goods item: the SKU entries, option groups, merchant offers and packings
 * the goods record carries, the selection a page holds, and the handlers that change it. Every
 * page that holds the option picker (goods, coin goods, bargain goods, tools) runs these; where
 * the pages differ the difference is an option, never a page name.
 */
import { $h, type Numeric } from '@/utils/money'
import type { Id } from './goodsCard'

export interface MerchantOffer {
  product_id: Id
  unique: string
  price: Numeric
  stock: Numeric
  /** packs of the "many" kind in stock */
  many_stock?: Numeric
  merchant_name?: string
  /** kilometres from the user; absent when the position is unknown */
  merchant_distance?: Numeric | null
  gift_msg?: string
}

export interface SkuEntry {
  /** the entry's key in the record's map: the option values joined by "," */
  name: string
  price: Numeric
  stock: Numeric
  unique: string
  image?: string
  /** pieces in a "many" pack */
  many_number?: Numeric
  merchantProduct?: MerchantOffer[]
}

export interface AttrValue {
  attr: string
  name?: string
  merchantProduct?: MerchantOffer[]
}

export interface AttrGroup {
  attr_name: string
  attr_value: AttrValue[]
  attr_values: string[]
  /** the value chosen in this group; absent while none is */
  index?: string
}

export interface PackingOption {
  type: string
  key: Id
  title: string
}

/** What of the goods record the option model reads. */
export interface OptionRecord {
  store_name?: string
  image?: string
  price?: Numeric
  stock?: Numeric
  unique?: string
  mer_id?: Id
  sku?: Record<string, Omit<SkuEntry, 'name'>> | null
  attr?: AttrGroup[] | null
  packing_list?: PackingOption[] | null
}

export interface ProductSelect {
  store_name: string
  image: string
  price: Numeric
  stock: Numeric
  unique: string
  /** a number, or the text typed into the quantity field */
  cart_num: number | string
}

export type AttrTxt = '请选择' | '已选择'

/** The option state a page holds and hands to the picker. */
export interface OptionState {
  attr: { cartAttr: boolean; productAttr: AttrGroup[]; productSelect: ProductSelect }
  skuArr: SkuEntry[]
  packingList: PackingOption[]
  attrValue: string
  attrTxt: AttrTxt
  isOpen: boolean
  /** the product id of the last applied merchant offer; 0 while none */
  product_id: Id
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const offersOf = (item: { merchantProduct?: MerchantOffer[] } | undefined): MerchantOffer[] =>
  Array.isArray(item?.merchantProduct) ? item.merchantProduct : []

/** A state before the record has come: the frame with empty texts. */
export function emptyOptionState(): OptionState {
  return {
    attr: {
      cartAttr: false,
      productAttr: [],
      productSelect: { store_name: '', image: '', price: 0, stock: 0, unique: '', cart_num: 1 },
    },
    skuArr: [],
    packingList: [],
    attrValue: '',
    attrTxt: '请选择',
    isOpen: false,
    product_id: 0,
  }
}

export interface BuildOptions {
  /** keep only the values and entries some merchant offers (the parts market) */
  offeredOnly?: boolean
  /** the offers of every entry are dropped (the coin and bargain goods) */
  dropOffers?: boolean
}

/**
 * The SKU list in the map's order, each entry named by its key, the option groups and the packing
 * options of a record. With `offeredOnly` a value or entry no merchant offers is left out.
 *
 * @example buildOptionLists(record, { offeredOnly: Number(record.mer_id) === PARTS_MARKET_MER_ID })
 */
export function buildOptionLists(
  record: OptionRecord,
  options: BuildOptions = {},
): Pick<OptionState, 'skuArr' | 'packingList'> & { productAttr: AttrGroup[] } {
  const map = record.sku && typeof record.sku === 'object' ? record.sku : {}
  let skuArr: SkuEntry[] = Object.entries(map).map(([name, entry]) => ({ ...entry, name }))
  let productAttr: AttrGroup[] = (Array.isArray(record.attr) ? record.attr : []).map((g) => ({
    ...g,
    attr_value: Array.isArray(g.attr_value) ? [...g.attr_value] : [],
    attr_values: Array.isArray(g.attr_values) ? [...g.attr_values] : [],
  }))
  if (options.dropOffers) skuArr = skuArr.map((e) => ({ ...e, merchantProduct: [] }))
  if (options.offeredOnly) {
    skuArr = skuArr.filter((e) => offersOf(e).length > 0)
    productAttr = productAttr.map((g) => {
      const attr_value = g.attr_value.filter((v) => offersOf(v).length > 0)
      return { ...g, attr_value, attr_values: attr_value.map((v) => v.attr) }
    })
  }
  const packingList = Array.isArray(record.packing_list) ? [...record.packing_list] : []
  return { skuArr, productAttr, packingList }
}

/** The chosen values in group order joined by ","; a group without a choice adds nothing. */
export function chosenText(groups: readonly AttrGroup[]): string {
  return groups
    .map((g) => g.index)
    .filter((v): v is string => v !== undefined && v !== '')
    .join(',')
}

/** The entry of `skuArr` named `name`, if any. */
export function skuEntryOf(skuArr: readonly SkuEntry[], name: string): SkuEntry | undefined {
  return skuArr.find((e) => e.name === name)
}

/** The selection while no entry is chosen: the record's picture and price, nothing in stock. */
function unchosen(record: OptionRecord): Omit<ProductSelect, 'store_name'> {
  return { image: record.image ?? '', price: record.price ?? 0, stock: 0, unique: '', cart_num: 0 }
}

/** How the default value of the first group is picked: by the search word's title, or the first. */
export type DefaultPick = { byTitle: string } | 'first'

/**
 * The default choice once the record has come: the first group's value (the one equal to the
 * title, the last of several equal ones, the first when none is; or simply the first), and the
 * selection by whether an entry was found and whether groups exist.
 *
 * @example DefaultSelect(state, record, { byTitle: record.keyword_default_title })
 */
export function DefaultSelect(state: OptionState, record: OptionRecord, pick: DefaultPick): OptionState {
  const groups = state.attr.productAttr
  let value = ''
  if (groups.length > 0) {
    const values = groups[0].attr_values
    const at = pick === 'first' ? -1 : values.lastIndexOf(pick.byTitle)
    value = values[at >= 0 ? at : 0] ?? ''
  }
  const productAttr = groups.map((g, i) => ({ ...g, index: i === 0 && value !== '' ? value : undefined }))
  const entry = skuEntryOf(state.skuArr, value)
  const base = { store_name: record.store_name ?? '' }
  const whole = (stock: Numeric) => (num(stock) === 0 ? 0 : 1)
  let productSelect: ProductSelect
  let attrValue = ''
  let attrTxt: AttrTxt = '请选择'
  if (entry && groups.length > 0) {
    productSelect = {
      ...base,
      image: entry.image || record.image || '',
      price: entry.price,
      stock: entry.stock,
      unique: entry.unique,
      cart_num: whole(entry.stock),
    }
    attrValue = value
    attrTxt = '已选择'
  } else if (groups.length > 0) {
    productSelect = { ...base, ...unchosen(record) }
  } else if (entry) {
    productSelect = {
      ...base,
      image: entry.image ?? '',
      price: entry.price,
      stock: entry.stock,
      unique: entry.unique,
      cart_num: whole(entry.stock),
    }
    attrTxt = '已选择'
  } else {
    productSelect = {
      ...base,
      image: record.image ?? '',
      price: record.price ?? 0,
      stock: record.stock ?? 0,
      unique: record.unique ?? '',
      cart_num: 1,
    }
  }
  return { ...state, attr: { ...state.attr, productAttr, productSelect }, attrValue, attrTxt }
}

/**
 * The option state of a coin or bargain goods record as its page loads it: offers dropped, only
 * offered values on the parts market, the first value chosen, and the picker left as it was.
 */
export function reloadedOptions(prev: OptionState, record: OptionRecord, partsMarket: boolean): OptionState {
  const lists = buildOptionLists(record, { offeredOnly: partsMarket, dropOffers: true })
  const empty = emptyOptionState()
  const built: OptionState = {
    ...empty,
    isOpen: prev.isOpen,
    skuArr: lists.skuArr,
    attr: { ...empty.attr, cartAttr: prev.attr.cartAttr, productAttr: lists.productAttr },
  }
  return DefaultSelect(built, record, 'first')
}

/** A tap on value `indexn` of group `indexw`: that value becomes the group's choice. */
export function attrVal(state: OptionState, indexw: number, indexn: number): OptionState {
  const productAttr = state.attr.productAttr.map((g, i) =>
    i === indexw ? { ...g, index: g.attr_values[indexn] } : g,
  )
  return { ...state, attr: { ...state.attr, productAttr } }
}

/**
 * Applies the entry of the chosen values `text`: one with stock gives its picture, price, stock
 * and SKU id and a quantity of 1; a missing or sold-out one returns to "请选择" with the record's
 * price, no stock and a quantity of 0. The name on the selection stays.
 */
export function ChangeAttr(state: OptionState, record: OptionRecord, text: string): OptionState {
  const entry = skuEntryOf(state.skuArr, text)
  const current = state.attr.productSelect
  if (entry && num(entry.stock) > 0) {
    const productSelect = {
      ...current,
      image: entry.image || record.image || '',
      price: entry.price,
      stock: entry.stock,
      unique: entry.unique,
      cart_num: 1,
    }
    return { ...state, attr: { ...state.attr, productSelect }, attrValue: text, attrTxt: '已选择' }
  }
  const productSelect = { ...current, ...unchosen(record) }
  return { ...state, attr: { ...state.attr, productSelect }, attrValue: '', attrTxt: '请选择' }
}

/** The type of the packing option at `active`, '' when there is none. */
export function packingTypeAt(packingList: readonly PackingOption[], active: number): string {
  return packingList[active]?.type ?? ''
}

/**
 * Applies a merchant offer: its stock (its packs under "many" when `packingType` is given) and SKU
 * id go on the selection, and its product id becomes the page's. Pages without packings leave
 * `packingType` out.
 */
export function ChangeAttrVal(state: OptionState, offer: MerchantOffer, packingType = ''): OptionState {
  const stock = packingType === 'many' ? (offer.many_stock ?? 0) : offer.stock
  const productSelect = { ...state.attr.productSelect, stock, unique: offer.unique }
  return { ...state, attr: { ...state.attr, productSelect }, product_id: offer.product_id }
}

export interface OfferInput {
  skuArr: readonly SkuEntry[]
  /** the chosen values joined by "," */
  chosen: string
  packingList: readonly PackingOption[]
  active: number
  /** the chosen merchant's position */
  merchant: number
}

export interface OfferStep {
  /** the offer to apply, with the packing type to apply it for; none when the entry has no offers */
  apply?: { offer: MerchantOffer; packingType: string }
  /** the packing position after the step: "many" falls back to "single" when the offer has no packs */
  active: number
  /** the offers of the chosen entry (the merchant block) */
  offers: MerchantOffer[]
}

/**
 * The offer the picker applies when the choice, the packing or the merchant changes: the chosen
 * entry's offer at the merchant position; under "many" an offer without packs moves the packing
 * to "single" and applies for that.
 */
export function offerStep(input: OfferInput): OfferStep {
  const offers = offersOf(skuEntryOf(input.skuArr, input.chosen))
  const offer = offers[input.merchant]
  if (!offer) return { active: input.active, offers }
  let active = input.active
  if (packingTypeAt(input.packingList, active) === 'many' && num(offer.many_stock) === 0) {
    const single = input.packingList.findIndex((p) => p.type === 'single')
    if (single >= 0) active = single
  }
  return { apply: { offer, packingType: packingTypeAt(input.packingList, active) }, active, offers }
}

/**
 * Whether a value chip can be tapped: by its offer at the merchant position (its packs under
 * "many", else its stock). A value no merchant offers at all is available; the stock of its entry
 * decides once it is chosen.
 */
export function chipAvailable(value: AttrValue, merchant: number, packingType: string): boolean {
  const offers = offersOf(value)
  if (offers.length === 0) return true
  const offer = offers[merchant]
  if (!offer) return false
  return num(packingType === 'many' ? offer.many_stock : offer.stock) > 0
}

/** Whether the "many" packing chip is out: the applied offer has no packs. */
export function manyOut(offer: MerchantOffer | undefined): boolean {
  return offer !== undefined && num(offer.many_stock) === 0
}

/**
 * The price the picker shows: the price of the offer that carries the selection's SKU id (the last
 * matching entry wins), else the selection's own price; under "many" times the pieces of a pack,
 * in exact decimals.
 *
 * @example computedPrice({ price: 3, unique: 'a' }, [{ name: 'x', many_number: 10, merchantProduct: [{ unique: 'a', price: '2.5' … }] … }], 'many') // 25
 */
export function computedPrice(
  select: Pick<ProductSelect, 'price' | 'unique'>,
  skuArr: readonly SkuEntry[],
  packingType: string,
): number {
  let price: Numeric = select.price
  let packs: Numeric = 1
  for (const entry of skuArr) {
    const offers = offersOf(entry)
    const offer = offers.find((o) => o.unique === select.unique)
    if (offer) {
      price = offer.price
      if (packingType === 'many') packs = entry.many_number ?? 1
    } else if (offers.length === 0 && entry.unique === select.unique) {
      price = select.price
      if (packingType === 'many') packs = entry.many_number ?? 1
    }
  }
  return packingType === 'many' ? $h.Mul(num(packs), num(price)) : num(price)
}

/**
 * The quantity after "+" or "-": up to the stock of the chosen entry (of the selection when the
 * item has no groups), never below 1. With groups and no entry chosen nothing changes.
 */
export function ChangeCartNum(state: OptionState, plus: boolean): OptionState {
  const entry = skuEntryOf(state.skuArr, state.attrValue)
  const select = state.attr.productSelect
  if (!entry && state.attr.productAttr.length > 0) return state
  const limit = num((entry ?? select).stock)
  const now = num(select.cart_num)
  const cart_num = plus ? Math.min(now + 1, limit) : Math.max(now - 1, 1)
  return { ...state, attr: { ...state.attr, productSelect: { ...select, cart_num } } }
}

/** The typed quantity, as typed: only the submit checks it. */
export function iptCartNum(state: OptionState, value: number | string): OptionState {
  return {
    ...state,
    attr: { ...state.attr, productSelect: { ...state.attr.productSelect, cart_num: value } },
  }
}

/** The picker's close icon or mask. */
export function onMyEvent(state: OptionState): OptionState {
  return { ...state, attr: { ...state.attr, cartAttr: false }, isOpen: false }
}

/** The option row: the picker opens in use. */
export function selecAttr(state: OptionState): OptionState {
  return { ...state, attr: { ...state.attr, cartAttr: true }, isOpen: true }
}

/** The whole-number part of a typed quantity. */
export function wholeCount(value: number | string): number {
  return Math.trunc(num(value))
}

/** Why a typed quantity is refused, in the order it is checked; '' when it passes. */
export function quantityFault(cartNum: number | string, stock: Numeric): string {
  if (cartNum === '' || num(cartNum) === 0) return '购买个数不能为0！'
  if (String(cartNum).includes('.')) return '不能含有小数点'
  if (num(cartNum) > num(stock)) return '库存不足'
  return ''
}
