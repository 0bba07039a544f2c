/**
 * The home tab's fixed tables and pure rules: the grid of entries, the four goods strips, where a
 * tap leads and what a strip item's price line reads.
 */
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'

// the cart badge reads it too: a module of its own keeps the home tables out of other pages
export { firstCount } from './count'

/** How a grid entry opens its target: "1" switches to a tab, "0" and "2" open a page. */
export type MenuKind = '0' | '1' | '2'

export interface HomeMenu {
  title: string
  /** picture number of "grid_index<n>.png" */
  icon: number
  kind: MenuKind
  url: string
  /** a picture of its own, under the static images */
  pic?: string
  /** a small tag at the picture's upper right */
  corner?: string
}

/** The ten grid entries, five to a row. */
export const homeMenus: readonly HomeMenu[] = [
  { title: '展厅', icon: 1, kind: '0', url: link(P.showroomIndex) },
  { title: '商城', icon: 2, kind: '1', url: link(P.mall) },
  { title: '维修', icon: 3, kind: '1', url: link(P.orderService) },
  { title: '二手交易', icon: 4, kind: '0', url: link(P.machineList) },
  { title: '找加工', icon: 5, kind: '0', url: link(P.brandsShop), pic: 'pingpai.png' },
  { title: '借工具', icon: 9, kind: '0', url: link(P.catePrint, { is_tool: true }), corner: '免费' },
  { title: '线上咨询', icon: 10, kind: '0', url: link(P.listAsk), pic: 'guzhang.png' },
  { title: '找配件', icon: 8, kind: '0', url: link(P.feedParts) },
  { title: '制版服务', icon: 6, kind: '0', url: link(P.platemakingList) },
  { title: '金币兑换', icon: 7, kind: '0', url: link(P.integral) },
]

/** The sixth cell always shows the tool picture, whatever its icon number. */
const TOOL_CELL = 5

/**
 * The file name under the static images that grid cell `index` shows: the entry's own picture,
 * else its numbered icon.
 *
 * @example menuPicture(homeMenus[3], 3) // 'grid_index4.png'
 */
export function menuPicture(menu: HomeMenu, index: number): string {
  if (menu.pic) return menu.pic
  if (index === TOOL_CELL) return 'shop_tool.png'
  return `grid_index${menu.icon}.png`
}

export type Navigation = { kind: 'switchTab' | 'open'; url: string }

export function menuNavigation(menu: HomeMenu): Navigation {
  return { kind: menu.kind === '1' ? 'switchTab' : 'open', url: menu.url }
}

const TAB_TARGETS: readonly string[] = [P.message, P.home, P.mall, P.orderService].map((p) => link(p))

/** A strip's "更多": the four tab pages are switched to, anything else opens above the home. */
export function moreNavigation(url: string): Navigation {
  return { kind: TAB_TARGETS.includes(url) ? 'switchTab' : 'open', url }
}

/** The kind of a strip's items, which decides where a tap leads. */
export type StripType = 'parts' | 'exhibits' | 'seconds' | 'tools'

export interface HomeStrip {
  title: string
  /** the answer's list */
  list: 'hot_parts_lists' | 'new_exhibit_lists' | 'second_hand_lists' | 'tool_lists'
  type: StripType
  picProp: string
  titleProp: string
  hiddenMoney: boolean
  isBorder: boolean
  url: string
}

/** The four strips, in display order. */
export const homeStrips: readonly HomeStrip[] = [
  {
    title: '热门配件',
    list: 'hot_parts_lists',
    type: 'parts',
    picProp: 'image',
    titleProp: 'title',
    hiddenMoney: false,
    isBorder: true,
    url: link(P.mall),
  },
  {
    title: '最新机型',
    list: 'new_exhibit_lists',
    type: 'exhibits',
    picProp: 'image_input',
    titleProp: 'title',
    hiddenMoney: false,
    isBorder: true,
    url: link(P.showroomIndex),
  },
  {
    title: '二手横机',
    list: 'second_hand_lists',
    type: 'seconds',
    picProp: 'image',
    titleProp: 'second_hand_title',
    hiddenMoney: false,
    isBorder: false,
    url: link(P.machineList),
  },
  {
    title: '工具借用',
    list: 'tool_lists',
    type: 'tools',
    picProp: 'image',
    titleProp: 'store_name',
    hiddenMoney: true,
    isBorder: true,
    url: link(P.catePrint, { is_tool: true }),
  },
]

type Id = string | number

/** The fields of a strip item that the strip reads besides its picture and title. */
export interface StripItem {
  id?: Id
  product_id?: Id
  company_id?: Id
  arguable_title?: string
  price?: number | string | null
  max_price?: number | string | null
  [field: string]: unknown
}

/**
 * The page a strip item opens; null when the item lacks the id its kind needs. Ids are encoded,
 * so an id holding "/" or "&" cannot change the page or its query.
 */
export function stripItemTarget(type: string, item: StripItem): string | null {
  const has = (v: unknown): v is Id => (typeof v === 'number' || typeof v === 'string') && String(v) !== ''
  switch (type) {
    case 'parts':
      return has(item.product_id) ? link(P.goodsDetails, { id: item.product_id }) : null
    case 'exhibits':
      return has(item.company_id) && has(item.id)
        ? link(P.showroomCompanyDetail, { type: 1, id: item.company_id, productId: item.id })
        : null
    case 'seconds':
      return has(item.id) ? link(P.machineDetail, { id: item.id }) : null
    case 'tools':
      return has(item.product_id) ? link(P.toolDetail, { id: item.product_id }) : null
    default:
      return null
  }
}

/**
 * The price line of a strip item: "￥" + price, with "-" + `max_price` when that is above 0; empty
 * when the price is absent, empty or the number 0 (the text "0.00" is a price and shows).
 *
 * @example priceLine({ price: 80, max_price: 120 }) // '￥80-120'
 */
export function priceLine(item: StripItem): string {
  const { price, max_price } = item
  if (price === undefined || price === null || price === '' || price === 0) return ''
  const top = Number(max_price)
  return Number.isFinite(top) && top > 0 ? `￥${price}-${max_price}` : `￥${price}`
}

/** The width in px of one strip item: four fill a row of the app's width less its margins. */
export function itemWidth(appWidth: number): number {
  return (appWidth - 30) / 4
}
