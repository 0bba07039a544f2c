/**
 * The double's goods records of every kind the goods pages meet: option groups with a combination
 * out of stock, none at all, the parts market's offers of two merchants with their packings, a
 * video and an HTML description, coupons, a gift, presale, a file, buying at once only, the coin
 * goods of every payment mode, bargain, vending and tool goods. The lists' cards stay in `mall.ts`;
 * a record here answers the goods page of its id.
 */
import { defineSlice } from './index'
import { MALL_GOODS, type DemoGoods } from './mall'
import { toolRecordOf } from './tools'

const pic = (name: string) => `/static/images/demo/${name}.svg`

export interface DemoSkuEntry {
  price: string
  stock: number
  unique: string
  image: string
  many_number: number
  merchantProduct: DemoOffer[]
}

export interface DemoOffer {
  product_id: number
  unique: string
  price: string
  stock: number
  many_stock: number
  merchant_name: string
  merchant_distance?: number
  gift_msg: string
}

export interface DemoAttrGroup {
  attr_name: string
  attr_value: { attr: string; name: string; merchantProduct: DemoOffer[] }[]
  attr_values: string[]
}

export type DemoDetail = Record<string, unknown> & {
  product_id: number
  store_name: string
  mer_id: number
  cate_type: string
  sku: Record<string, DemoSkuEntry>
  attr: DemoAttrGroup[]
}

const PACKINGS = [
  { type: 'single', key: 'single', title: '单支' },
  { type: 'many', key: 'many', title: '整盒(100支)' },
]

function entry(unique: string, price: string, stock: number, offers: DemoOffer[] = []): DemoSkuEntry {
  return { price, stock, unique, image: '', many_number: 100, merchantProduct: offers }
}

function groups(spec: Record<string, string[]>): DemoAttrGroup[] {
  return Object.entries(spec).map(([attr_name, values]) => ({
    attr_name,
    attr_values: values,
    attr_value: values.map((attr) => ({ attr, name: '', merchantProduct: [] })),
  }))
}

/** A record with the fields every goods page reads, for `over` to make one kind of goods. */
function detail(over: Partial<DemoDetail> & Pick<DemoDetail, 'product_id' | 'store_name'>): DemoDetail {
  const image = typeof over.image === 'string' ? over.image : pic('part_needle')
  return {
    mer_id: 75,
    merchant: { mer_id: over.mer_id ?? 75, is_trader: (over.mer_id ?? 75) === 75 ? 1 : 0 },
    price: '10.00',
    max_price: 0,
    vip_price: 0,
    stock: 100,
    unique: `${over.product_id}-0`,
    image,
    slider_image: [image],
    video_link: '',
    content: { content: '<p>横机通用配件，按机型选购。</p>' },
    cate_type: 'parts',
    product_type: 0,
    keyword_default_title: '',
    sku: {},
    attr: [],
    packing_list: [],
    isRelation: false,
    integral_optional: 0,
    integral_optional_price: '0.00',
    purchase_interval: '',
    parameter: 0,
    parameter_text: '',
    parameter_list: [],
    auto_take_order_timer: 0,
    select_parts_repair_service_id: 0,
    select_parts_mechanic_uid: 0,
    issetCoupon: 0,
    ...over,
  }
}

const MARKET_OFFERS: DemoOffer[] = [
  {
    product_id: 6201,
    unique: '6201-1',
    price: '2.80',
    stock: 500,
    many_stock: 4,
    merchant_name: '桐乡横机配件行',
    merchant_distance: 2.4,
    gift_msg: '满100支送针舌刷一把',
  },
  {
    product_id: 6202,
    unique: '6202-1',
    price: '2.50',
    stock: 80,
    many_stock: 0,
    merchant_name: '余杭织针专卖',
    gift_msg: '',
  },
]

export const GOODS_DETAILS: readonly DemoDetail[] = [
  // two option groups; 5G in the strong make is sold out
  detail({
    product_id: 6101,
    store_name: '电脑横机织针 两组选项',
    price: '2.50',
    max_price: '3.20',
    keyword_default_title: '3G',
    attr: groups({ 针型: ['3G', '5G'], 款式: ['标准款', '加强款'] }),
    sku: {
      '3G,标准款': entry('6101-1', '2.50', 300),
      '3G,加强款': entry('6101-2', '2.80', 120),
      '5G,标准款': entry('6101-3', '2.90', 60),
      '5G,加强款': entry('6101-4', '3.20', 0),
    },
    packing_list: PACKINGS,
    issetCoupon: 1,
    video_link: '/static/images/demo/fault_clip.mp4',
    content: {
      content:
        '<h3>产品说明</h3><p>适用于<b>岛精、慈星</b>电脑横机。</p><img src="/static/images/demo/part_needle.svg">',
    },
    parameter: 1,
    parameter_text: '材质: 高碳钢 · 长度: 75mm',
    parameter_list: [
      { name: '材质', value: '高碳钢' },
      { name: '长度', value: '75mm' },
    ],
  }),
  // the same two groups in an ordinary shop, where no merchant offers are needed
  detail({
    product_id: 6108,
    mer_id: 101,
    store_name: '毛衫横机织针 两组选项',
    price: '2.60',
    max_price: '3.30',
    keyword_default_title: '3G',
    attr: groups({ 针型: ['3G', '5G'], 款式: ['标准款', '加强款'] }),
    sku: {
      '3G,标准款': entry('6108-1', '2.60', 300),
      '3G,加强款': entry('6108-2', '2.90', 120),
      '5G,标准款': entry('6108-3', '3.00', 60),
      '5G,加强款': entry('6108-4', '3.30', 0),
    },
    packing_list: PACKINGS,
  }),
  // no option groups: one entry under the empty key
  detail({
    product_id: 6102,
    store_name: '横机专用润滑油 1L',
    image: pic('part_oil'),
    price: '34.00',
    stock: 40,
    sku: { '': entry('6102-0', '34.00', 40) },
  }),
  // the parts market: two merchants offer each option, packed single or by the box
  detail({
    product_id: 6103,
    store_name: '配件市场 舌针',
    price: '2.50',
    max_price: '2.80',
    attr: [
      {
        attr_name: '针型',
        attr_values: ['12G'],
        attr_value: [{ attr: '12G', name: '', merchantProduct: MARKET_OFFERS }],
      },
    ],
    sku: { '12G': entry('6103-1', '2.50', 580, MARKET_OFFERS) },
    packing_list: PACKINGS,
  }),
  // comes with a gift and coupons to take
  detail({
    product_id: 6104,
    store_name: '断纱传感器 送安装支架',
    image: pic('part_sensor'),
    price: '68.00',
    issetCoupon: 1,
    sku: { '': entry('6104-0', '68.00', 25) },
    gift_info: { store_name: '传感器安装支架', gift_unit_title: '个' },
  }),
  // presale: a deposit now, the rest before delivery
  detail({
    product_id: 6105,
    store_name: '伺服马达 预售',
    image: pic('part_belt'),
    price: '1280.00',
    product_type: 2,
    sku: { '': entry('6105-0', '1280.00', 10) },
    productPresell: {
      presell_type: 2,
      delivery_type: 1,
      delivery_day: 15,
      final_start_time: '2026-02-01 00:00',
    },
  }),
  // a file to download once bought
  detail({
    product_id: 6106,
    store_name: '毛衫花型制版文件',
    image: pic('home_tool_1'),
    cate_type: 'plate_making',
    price: '50.00',
    sku: { '': entry('6106-0', '50.00', 999) },
    file_url: pic('part_needle'),
  }),
  // bought at once only, never carted
  detail({
    product_id: 6107,
    store_name: '上门调试服务',
    price: '120.00',
    auto_take_order_timer: 30,
    sku: { '': entry('6107-0', '120.00', 99) },
  }),
  // coin goods: coins only, cash and coins, cash only; a virtual one and one limited to one a user
  ...([0, 1, 2] as const).map((mode) =>
    detail({
      product_id: 6110 + mode,
      mer_id: 55,
      store_name: ['金币兑换 针舌刷', '金币加钱购 织针盒', '现金购 工具包'][mode],
      cate_type: 'exchange',
      price: mode === 0 ? '0.00' : '9.90',
      integral: mode === 2 ? 0 : 200,
      combined_payment: mode,
      is_fictitious: 0,
      sku: { '': entry(`${6110 + mode}-0`, mode === 0 ? '0.00' : '9.90', 50) },
    }),
  ),
  detail({
    product_id: 6113,
    mer_id: 55,
    store_name: '金币兑换 维修抵扣券',
    cate_type: 'exchange',
    price: '0.00',
    integral: 500,
    combined_payment: 0,
    is_fictitious: 1,
    coupon_type: 'deduction',
    sku: { '': entry('6113-0', '0.00', 100) },
  }),
  detail({
    product_id: 6114,
    mer_id: 55,
    store_name: '金币兑换 上门维修券',
    cate_type: 'exchange',
    price: '0.00',
    integral: 800,
    combined_payment: 0,
    is_fictitious: 1,
    coupon_type: 'repair',
    once_num: 1,
    sku: { '': entry('6114-0', '0.00', 3) },
  }),
  // bargain goods
  detail({
    product_id: 6120,
    store_name: '砍价 导纱器',
    price: '45.00',
    product_type: 5,
    sku: { '': entry('6120-0', '45.00', 20) },
    bargainInfo: { bargain_price_min: '9.90', people_num: 5, bargain_rule_msg: '邀请5位好友帮砍' },
  }),
  // the vending machines' goods, some sold out
  ...(
    [
      [6130, 73, 53, '售卖机 织针10支装', '25.00', 12, 'part_needle'],
      [6131, 73, 54, '售卖机 沉降片5片装', '18.00', 0, 'part_sinker'],
      [6132, 90, 53, '售卖机 复合针10支装', '32.00', 20, 'part_needle'],
      [6133, 90, 57, '售卖机 横机润滑油100ml', '12.00', 6, 'part_oil'],
      [6134, 90, 55, '售卖机 同步带', '46.00', 0, 'part_belt'],
    ] as const
  ).map(([product_id, mer_id, cate_id, store_name, price, stock, image]) =>
    detail({
      product_id,
      mer_id,
      cate_id,
      store_name,
      image: pic(image),
      price,
      stock,
      sku: { '': entry(`${product_id}-0`, price, stock) },
    }),
  ),
  // a tool to rent, with its deposit and the price undiscounted
  detail({
    product_id: 6140,
    mer_id: 76,
    store_name: '横机调试工具套装 租用',
    image: pic('home_tool_1'),
    cate_type: 'tool',
    price: '30.00',
    ot_price: 260,
    sku: { '': entry('6140-0', '30.00', 4) },
  }),
]

/** The goods page's record of `id`: one of the kinds above, or a list goods made whole. */
export function goodsDetailOf(id: number): DemoDetail | null {
  const lent = toolRecordOf(id)
  if (lent) return lent as unknown as DemoDetail
  const found = GOODS_DETAILS.find((d) => d.product_id === id)
  if (found) return structuredClone(found)
  const goods: DemoGoods | undefined = MALL_GOODS.find((g) => g.product_id === id)
  if (!goods) return null
  return detail({
    ...structuredClone(goods),
    sku: { '': entry(`${goods.product_id}-0`, goods.price, 100) },
  })
}

// ---------------------------------------------------------------- coupons offered, favourites, parts

export interface DemoCouponOffer {
  id: number
  coupon_price: string
  use_min_price: string
  /** the coupon the user holds once claimed */
  coupon_title: string
  type: 0 | 1
  mer_id: number
}

/** Coupons offered by goods, by goods id; a shop's own offers are the cart's (`cartState().offers`). */
export const GOODS_COUPONS: Readonly<Record<number, readonly DemoCouponOffer[]>> = {
  6101: [
    { id: 301, coupon_price: '5', use_min_price: '50', coupon_title: '织针满减券', type: 1, mer_id: 75 },
  ],
  6104: [
    { id: 302, coupon_price: '10', use_min_price: '100', coupon_title: '传感器满减券', type: 1, mer_id: 75 },
  ],
}

export const goodsState = defineSlice('goodsState', () => ({
  /** uid → claimed coupon offer ids */
  claimed: new Map<number, Set<number>>(),
  /** uid → the parts choice a shop was opened for, with that shop */
  partsChoice: new Map<number, { mer_id: number; repair_service_id: number; mechanic_uid: number }>(),
  /** uid → the work order whose parts are bought in the shop last opened from the shop chooser */
  partsPurchase: new Map<number, { mer_id: number; repair_service_id: number }>(),
}))

/** The work order a line of `product_id` added by `uid` is bought for, 0 when none. */
export function partsPurchaseOf(uid: number, product_id: number): number {
  const purchase = goodsState().partsPurchase.get(uid)
  if (!purchase) return 0
  return goodsDetailOf(product_id)?.mer_id === purchase.mer_id ? purchase.repair_service_id : 0
}

/** The set under `uid` of one of the maps above, made when missing. */
export function setOf(map: Map<number, Set<number>>, uid: number): Set<number> {
  let set = map.get(uid)
  if (!set) map.set(uid, (set = new Set()))
  return set
}

/** The goods, price and shop of a cart line's SKU id: an entry of a record, or a merchant's offer. */
export function goodsOfUnique(
  unique: string,
): { goods: DemoDetail; price: string; mer_id: number; many_number: number } | undefined {
  for (const goods of GOODS_DETAILS) {
    for (const entry of Object.values(goods.sku)) {
      if (entry.unique === unique) return { goods, price: entry.price, mer_id: goods.mer_id, many_number: 1 }
      const offer = entry.merchantProduct.find((o) => o.unique === unique)
      if (offer) return { goods, price: offer.price, mer_id: goods.mer_id, many_number: entry.many_number }
    }
  }
  return undefined
}
