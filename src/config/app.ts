/**
 * Built-in settings. Every host, key and id is a deployment value read from `VITE_*` at build time;
 * the defaults here are the ones that hold for every deployment. Keys are never logged.
 *
 * Each setting names `import.meta.env.VITE_…` in full and takes its default by `||` or `?:`, so
 * that the build writes the value in and an unset setting folds to its default: a constant that
 * the chunks using it carry themselves, instead of an export of the first chunk computed at launch.
 */

/** A number setting that is set; its default when that is not a number. */
function num(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === '' || !Number.isFinite(n) ? fallback : n
}

/** A list of numbers that is set, comma-separated; its default when one is not a number. */
function nums(value: string | undefined, fallback: number[]): number[] {
  if (!value) return fallback
  const list = value.split(',').map((v) => Number(v.trim()))
  return list.every(Number.isFinite) ? list : fallback
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/**
 * The service answers the demo from the page's own origin when no address is set. A build for a
 * real service folds this to false, so the demo's code is left out of it.
 */
export const IS_DEMO = __DEMO_BUILD__ && !import.meta.env.VITE_HTTP_REQUEST_URL

const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin

export const HTTP_REQUEST_URL = withoutSlash(import.meta.env.VITE_HTTP_REQUEST_URL || origin)
export const Image_REQUEST_URL = withoutSlash(import.meta.env.VITE_IMAGE_REQUEST_URL || HTTP_REQUEST_URL)
export const LOG_REQUEST_URL = withoutSlash(import.meta.env.VITE_LOG_REQUEST_URL || HTTP_REQUEST_URL)

export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })
export const TOKENNAME: string = import.meta.env.VITE_TOKENNAME || 'X-Token'
export const SKEYNAME: string = import.meta.env.VITE_SKEYNAME || 'X-WX-Skey'
export const EXPIRE = 0

export const GOEASY_HOST: string = import.meta.env.VITE_GOEASY_HOST || 'hangzhou.goeasy.io'
export const GOEASY_KEY_EVEN: string = import.meta.env.VITE_GOEASY_KEY_EVEN || ''
export const GOEASY_KEY_ODD: string = import.meta.env.VITE_GOEASY_KEY_ODD || ''

/** The even-day key on even days of the month, else the odd-day one; fixed for the whole run. */
export function pickGoEasyKey(now: Date, even = GOEASY_KEY_EVEN, odd = GOEASY_KEY_ODD): string {
  return now.getDate() % 2 === 0 ? even : odd
}
export const GOEASY_KEY = pickGoEasyKey(new Date())

export const CHANNEL_PREFIX: string = import.meta.env.VITE_CHANNEL_PREFIX || ''
export const AD_MAP_KEY: string = import.meta.env.VITE_AD_MAP_KEY || ''
/** The map web service that turns a position into its region and street. */
export const AD_MAP_HOST = withoutSlash(import.meta.env.VITE_AD_MAP_HOST || 'https://restapi.amap.com')
export const QQ_MAP_SECRET: string = import.meta.env.VITE_QQ_MAP_SECRET || ''

export const MINIPROGRAM_ID: string = import.meta.env.VITE_MINIPROGRAM_ID || ''
export const SHARE_WEB_URL: string = import.meta.env.VITE_SHARE_WEB_URL || ''
export const WEB_VIEW_URL: string = import.meta.env.VITE_WEB_VIEW_URL || ''
export const WECHAT_APP_ID: string = import.meta.env.VITE_WECHAT_APP_ID || ''
/** The hotline of the showroom's campaign line when the site settings name none. */
export const SERVICE_HOTLINE: string = import.meta.env.VITE_SERVICE_HOTLINE || ''

/**
 * The video engine's account: the app id from the vendor's console, and the engine's server
 * address that the web engine connects to. `globalData.appID`, when set, wins over the app id.
 */
export const ZEGO_APP_ID: number = import.meta.env.VITE_ZEGO_APP_ID
  ? num(import.meta.env.VITE_ZEGO_APP_ID, 0)
  : 0
export const ZEGO_SERVER: string = import.meta.env.VITE_ZEGO_SERVER || ''

/** The app's own build number, compared with the service's `app_version`. */
export const APP_BUILD: number = import.meta.env.VITE_APP_BUILD
  ? num(import.meta.env.VITE_APP_BUILD, 388)
  : 388
/** The default shop. */
export const DEFAULT_MER_ID: number = import.meta.env.VITE_DEFAULT_MER_ID
  ? num(import.meta.env.VITE_DEFAULT_MER_ID, 55)
  : 55

export const PLATFORM_SERVICE_MER_ID: number = import.meta.env.VITE_PLATFORM_SERVICE_MER_ID
  ? num(import.meta.env.VITE_PLATFORM_SERVICE_MER_ID, 85)
  : 85
export const REPAIR_SERVICE_MER_ID: number = import.meta.env.VITE_REPAIR_SERVICE_MER_ID
  ? num(import.meta.env.VITE_REPAIR_SERVICE_MER_ID, 82)
  : 82
/** Keys of a work-order payment's coupon map: repair coupons, and parts coupons of other merchants. */
export const REPAIR_COUPON_PRODUCT_KEY: number = import.meta.env.VITE_REPAIR_COUPON_PRODUCT_KEY
  ? num(import.meta.env.VITE_REPAIR_COUPON_PRODUCT_KEY, 6)
  : 6
export const PARTS_COUPON_PRODUCT_KEY: number = import.meta.env.VITE_PARTS_COUPON_PRODUCT_KEY
  ? num(import.meta.env.VITE_PARTS_COUPON_PRODUCT_KEY, 1704)
  : 1704
export const PARTS_MARKET_MER_ID: number = import.meta.env.VITE_PARTS_MARKET_MER_ID
  ? num(import.meta.env.VITE_PARTS_MARKET_MER_ID, 75)
  : 75
export const EXCHANGE_MER_IDS: number[] = import.meta.env.VITE_EXCHANGE_MER_IDS
  ? nums(import.meta.env.VITE_EXCHANGE_MER_IDS, [55, 82])
  : [55, 82]
export const TOOL_SHOP_MER_ID: number = import.meta.env.VITE_TOOL_SHOP_MER_ID
  ? num(import.meta.env.VITE_TOOL_SHOP_MER_ID, 76)
  : 76
export const VENDING_DEFAULT_MER_ID: number = import.meta.env.VITE_VENDING_DEFAULT_MER_ID
  ? num(import.meta.env.VITE_VENDING_DEFAULT_MER_ID, 73)
  : 73

/** The address id an order carries when nothing is delivered. */
export const PICKUP_ADDRESS_ID: number = import.meta.env.VITE_PICKUP_ADDRESS_ID
  ? num(import.meta.env.VITE_PICKUP_ADDRESS_ID, 4)
  : 4
/** The parent of a shop's top-level goods categories. */
export const STORE_CATEGORY_ROOT_PID: number = import.meta.env.VITE_STORE_CATEGORY_ROOT_PID
  ? num(import.meta.env.VITE_STORE_CATEGORY_ROOT_PID, 52)
  : 52
/** The merchant category the mall tab starts on, and that of its vending machines. */
export const MACHINE_MER_CATEGORY_ID: number = import.meta.env.VITE_MACHINE_MER_CATEGORY_ID
  ? num(import.meta.env.VITE_MACHINE_MER_CATEGORY_ID, 16)
  : 16
/** Users who may buy without a bound phone. */
export const PHONE_FREE_BUYER_UIDS: number[] = import.meta.env.VITE_PHONE_FREE_BUYER_UIDS
  ? nums(import.meta.env.VITE_PHONE_FREE_BUYER_UIDS, [32])
  : [32]
/** The goods categories of the gold-coin shop. */
export const EXCHANGE_CATEGORY_PIDS: number[] = import.meta.env.VITE_EXCHANGE_CATEGORY_PIDS
  ? nums(import.meta.env.VITE_EXCHANGE_CATEGORY_PIDS, [138, 153, 152, 191, 217])
  : [138, 153, 152, 191, 217]
/** The quick coin amounts the coin checkout offers beside its input, in order. */
export const COIN_QUICK_AMOUNTS: number[] = import.meta.env.VITE_COIN_QUICK_AMOUNTS
  ? nums(import.meta.env.VITE_COIN_QUICK_AMOUNTS, [5, 10, 50, 100])
  : [5, 10, 50, 100]

/** Actions that need a phone send a user without one to phone binding. */
export const IS_PHONE = (import.meta.env.VITE_IS_PHONE || 'true') !== 'false'

/** The shop picture both shop boxes show unless a deployment sets its own, on the image host. */
const SHOP_PICTURE = `${Image_REQUEST_URL}/static/images/plate_shop.webp`
/** The shop picture on a plate-making post's shop card. */
export const PLATE_SHOP_PICTURE: string = import.meta.env.VITE_PLATE_SHOP_PICTURE || SHOP_PICTURE
/** The banner of a second-hand machine's shop box. */
export const MACHINE_SHOP_PICTURE: string = import.meta.env.VITE_MACHINE_SHOP_PICTURE || SHOP_PICTURE

/** Hosts from a comma-separated list, else the host of `fallbackUrl`. */
export function parseHosts(value: string | undefined, fallbackUrl: string): string[] {
  const listed = (value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  if (listed.length) return listed
  try {
    return [new URL(fallbackUrl).hostname.toLowerCase()]
  } catch {
    return []
  }
}

/** The hosts an update package may come from; by default the image host. */
export const UPDATE_HOSTS: readonly string[] = parseHosts(
  import.meta.env.VITE_UPDATE_HOSTS,
  Image_REQUEST_URL,
)

/** The privacy policy, opened in the system browser from the profile; only an https address is taken. */
export const PRIVACY_URL: string = /^https:\/\//i.test(import.meta.env.VITE_PRIVACY_URL || '')
  ? import.meta.env.VITE_PRIVACY_URL || ''
  : `${HTTP_REQUEST_URL}/privacy.html`

/** Time-out of every request, upload and download. */
export const NETWORK_TIMEOUT = 60000

/** Pictures of the app's own interface. */
export function staticImage(name: string): string {
  return `${HTTP_REQUEST_URL}/static/images/${name.replace(/^\/+/, '')}`
}

/** The presale agreement shown beside a deposit presale's tick box; empty unless a deployment sets it. */
export const PRESELL_PROTOCOL: string = import.meta.env.VITE_PRESELL_PROTOCOL || ''
