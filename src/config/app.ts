/**
 * Built-in settings. Every host, key and id is a deployment value read from `VITE_*` at build time;
 * the defaults here are the ones that hold for every deployment. Keys are never logged.
 */
const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === '' || !Number.isFinite(n) ? fallback : n
}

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
export const IS_DEMO = __DEMO_BUILD__ && !env.VITE_HTTP_REQUEST_URL

const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin

export const HTTP_REQUEST_URL = withoutSlash(text(env.VITE_HTTP_REQUEST_URL, origin))
export const Image_REQUEST_URL = withoutSlash(text(env.VITE_IMAGE_REQUEST_URL, HTTP_REQUEST_URL))
export const LOG_REQUEST_URL = withoutSlash(text(env.VITE_LOG_REQUEST_URL, HTTP_REQUEST_URL))

export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })
export const TOKENNAME = text(env.VITE_TOKENNAME, 'X-Token')
export const SKEYNAME = text(env.VITE_SKEYNAME, 'X-WX-Skey')
export const EXPIRE = 0

export const GOEASY_HOST = text(env.VITE_GOEASY_HOST, 'hangzhou.goeasy.io')
export const GOEASY_KEY_EVEN = text(env.VITE_GOEASY_KEY_EVEN)
export const GOEASY_KEY_ODD = text(env.VITE_GOEASY_KEY_ODD)

/** The even-day key on even days of the month, else the odd-day one; fixed for the whole run. */
export function pickGoEasyKey(now: Date, even = GOEASY_KEY_EVEN, odd = GOEASY_KEY_ODD): string {
  return now.getDate() % 2 === 0 ? even : odd
}
export const GOEASY_KEY = pickGoEasyKey(new Date())

export const CHANNEL_PREFIX = text(env.VITE_CHANNEL_PREFIX)
export const AD_MAP_KEY = text(env.VITE_AD_MAP_KEY)
/** The map web service that turns a position into its region and street. */
export const AD_MAP_HOST = withoutSlash(text(env.VITE_AD_MAP_HOST, 'https://restapi.amap.com'))
export const QQ_MAP_SECRET = text(env.VITE_QQ_MAP_SECRET)

export const MINIPROGRAM_ID = text(env.VITE_MINIPROGRAM_ID)
export const SHARE_WEB_URL = text(env.VITE_SHARE_WEB_URL)
export const WEB_VIEW_URL = text(env.VITE_WEB_VIEW_URL)
export const WECHAT_APP_ID = text(env.VITE_WECHAT_APP_ID)
/** The hotline of the showroom's campaign line when the site settings name none. */
export const SERVICE_HOTLINE = text(env.VITE_SERVICE_HOTLINE)

/**
 * The video engine's account: the app id from the vendor's console, and the engine's server
 * address that the web engine connects to. `globalData.appID`, when set, wins over the app id.
 */
export const ZEGO_APP_ID = num(env.VITE_ZEGO_APP_ID, 0)
export const ZEGO_SERVER = text(env.VITE_ZEGO_SERVER)

/** The app's own build number, compared with the service's `app_version`. */
export const APP_BUILD = num(env.VITE_APP_BUILD, 388)
/** The default shop. */
export const DEFAULT_MER_ID = num(env.VITE_DEFAULT_MER_ID, 55)

export const PLATFORM_SERVICE_MER_ID = num(env.VITE_PLATFORM_SERVICE_MER_ID, 85)
export const REPAIR_SERVICE_MER_ID = num(env.VITE_REPAIR_SERVICE_MER_ID, 82)
/** Keys of a work-order payment's coupon map: repair coupons, and parts coupons of other merchants. */
export const REPAIR_COUPON_PRODUCT_KEY = num(env.VITE_REPAIR_COUPON_PRODUCT_KEY, 6)
export const PARTS_COUPON_PRODUCT_KEY = num(env.VITE_PARTS_COUPON_PRODUCT_KEY, 1704)
export const PARTS_MARKET_MER_ID = num(env.VITE_PARTS_MARKET_MER_ID, 75)
export const EXCHANGE_MER_IDS = nums(env.VITE_EXCHANGE_MER_IDS, [55, 82])
export const TOOL_SHOP_MER_ID = num(env.VITE_TOOL_SHOP_MER_ID, 76)
export const VENDING_DEFAULT_MER_ID = num(env.VITE_VENDING_DEFAULT_MER_ID, 73)

/** The address id an order carries when nothing is delivered. */
export const PICKUP_ADDRESS_ID = num(env.VITE_PICKUP_ADDRESS_ID, 4)
/** The parent of a shop's top-level goods categories. */
export const STORE_CATEGORY_ROOT_PID = num(env.VITE_STORE_CATEGORY_ROOT_PID, 52)
/** The merchant category the mall tab starts on, and that of its vending machines. */
export const MACHINE_MER_CATEGORY_ID = num(env.VITE_MACHINE_MER_CATEGORY_ID, 16)
/** Users who may buy without a bound phone. */
export const PHONE_FREE_BUYER_UIDS = nums(env.VITE_PHONE_FREE_BUYER_UIDS, [32])
/** The goods categories of the gold-coin shop. */
export const EXCHANGE_CATEGORY_PIDS = nums(env.VITE_EXCHANGE_CATEGORY_PIDS, [138, 153, 152, 191, 217])
/** The quick coin amounts the coin checkout offers beside its input, in order. */
export const COIN_QUICK_AMOUNTS = nums(env.VITE_COIN_QUICK_AMOUNTS, [5, 10, 50, 100])

/** Actions that need a phone send a user without one to phone binding. */
export const IS_PHONE = text(env.VITE_IS_PHONE, 'true') !== 'false'

/** The shop picture both shop boxes show unless a deployment sets its own, on the image host. */
const SHOP_PICTURE = `${Image_REQUEST_URL}/static/images/plate_shop.webp`
/** The shop picture on a plate-making post's shop card. */
export const PLATE_SHOP_PICTURE = text(env.VITE_PLATE_SHOP_PICTURE, SHOP_PICTURE)
/** The banner of a second-hand machine's shop box. */
export const MACHINE_SHOP_PICTURE = text(env.VITE_MACHINE_SHOP_PICTURE, SHOP_PICTURE)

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
export const UPDATE_HOSTS: readonly string[] = parseHosts(env.VITE_UPDATE_HOSTS, Image_REQUEST_URL)

/** The privacy policy, opened in the system browser from the profile; only an https address is taken. */
export const PRIVACY_URL = /^https:\/\//i.test(text(env.VITE_PRIVACY_URL))
  ? text(env.VITE_PRIVACY_URL)
  : `${HTTP_REQUEST_URL}/privacy.html`

/** Time-out of every request, upload and download. */
export const NETWORK_TIMEOUT = 60000

/** Pictures of the app's own interface. */
export function staticImage(name: string): string {
  return `${HTTP_REQUEST_URL}/static/images/${name.replace(/^\/+/, '')}`
}

/** The presale agreement shown beside a deposit presale's tick box; empty unless a deployment sets it. */
export const PRESELL_PROTOCOL = text(env.VITE_PRESELL_PROTOCOL)
