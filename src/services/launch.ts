/**
 * The app's launch: the app-wide values `globalData`, the launch step (screen measures, the site
 * configuration, the new-version flag) and the launch refresh of a restored session.
 */
import { reactive, type App } from 'vue'
import { getconfig, type SiteConfig } from '@/api/app'
import { getUserInfo } from '@/api/userInfo'
import type { UserInfo } from '@/types/user'
import { APP_BUILD, DEFAULT_MER_ID } from '@/config/app'
import { $emit } from '@/platform/events'
import { showModal } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/runtime'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { STORAGE_KEYS, useAppStore, type Uid } from '@/store/app'
import type { PushOwner } from './goeasy'
import { checkLogin } from '@/utils/session'
import { isRecord, textOf } from '@/types/values'

/** Storage key of the site configuration, rewritten at every launch whose request succeeds. */
export const GLOBAL_DATA = 'GLOBAL_DATA'
/** Storage key of the message template ids (`tempid` of the site configuration). */
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'
/** The nickname of a WeChat account whose profile was never completed. */
export const PLACEHOLDER_NICKNAME = '微信用户'
export const BIND_PHONE_TEXT = '为了给您提供更好的服务，请绑定手机号'
export const USER_PHONE_PAGE = link(P.userPhone)
export const HOME_TAB = link(P.home)

/** The switches copied from the site configuration under their own names. */
export const CONFIG_SWITCHES = [
  'balance_func_status',
  'recharge_switch',
  'store_user_min_recharge',
  'yue_pay_status',
  'sys_intention_agree',
  'mer_intention_open',
  'alipay_open',
  'hide_mer_status',
  'mer_location',
] as const

export type ConfigSwitch = (typeof CONFIG_SWITCHES)[number]

/** App-wide values, read by any page; other areas may keep values of their own here. */
export interface GlobalData {
  /** status bar height in screen points */
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowHeight: number
  isIpx: boolean
  /** statusBarHeight × (750 ÷ windowWidth) + 91, in design units; unset until measured */
  navHeight?: number
  /** 750 ÷ windowWidth: points to design units */
  percent: number
  /** the app's own build number */
  version: number
  /** the default shop */
  mer_id: number
  /** inviter uid taken from an opened share link */
  spid: Uid
  balance_func_status: unknown
  recharge_switch: unknown
  store_user_min_recharge: unknown
  yue_pay_status: unknown
  alipay_open: unknown
  hide_mer_status: unknown
  sys_intention_agree?: unknown
  mer_intention_open?: unknown
  mer_location?: unknown
  /** the site configuration's `is_test` */
  isTest: unknown
  /** true once the launch step has started its work */
  isRender: boolean
  [key: string]: unknown
}

function startValues(): GlobalData {
  return {
    statusBarHeight: 0,
    screenWidth: 0,
    screenHeight: 0,
    windowHeight: 0,
    isIpx: false,
    navHeight: undefined,
    percent: 0,
    version: APP_BUILD,
    mer_id: DEFAULT_MER_ID,
    spid: 0,
    balance_func_status: 0,
    recharge_switch: 0,
    store_user_min_recharge: 0,
    yue_pay_status: 0,
    alipay_open: 0,
    hide_mer_status: 0,
    sys_intention_agree: undefined,
    mer_intention_open: undefined,
    mer_location: undefined,
    isTest: false,
    isRender: false,
  }
}

/** The app-wide values of the run; also `globalData` on every page and component. */
export const globalData: GlobalData = reactive(startValues())

/**
 * The site configuration the last successful launch saved: its values as the
 * service sent them, or an empty record when nothing was saved.
 */
export function storedSiteConfig(): Record<string, unknown> {
  const saved: unknown = getStorageSync(GLOBAL_DATA)
  return isRecord(saved) ? saved : {}
}

/** Back to the start values, dropping what other areas kept (tests). */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete globalData[key]
  Object.assign(globalData, startValues())
}

/** Whether the site configuration marks this a test site: its `is_test` is true or 1. */
export function isTestSite(): boolean {
  return globalData.isTest === true || textOf(globalData.isTest) === '1'
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** Sets the screen measures from the device's system information; unusable sizes set nothing. */
export function applyScreen(
  info: Pick<
    SystemInfo,
    'model' | 'screenWidth' | 'screenHeight' | 'statusBarHeight' | 'windowHeight' | 'windowWidth'
  >,
): void {
  const width = Number(info.windowWidth)
  if (!(width > 0)) return
  const statusBarHeight = Number(info.statusBarHeight) || 0
  globalData.isIpx = String(info.model ?? '').includes('iPhone X')
  globalData.screenWidth = info.screenWidth
  globalData.screenHeight = info.screenHeight
  globalData.statusBarHeight = statusBarHeight
  globalData.windowHeight = info.windowHeight
  globalData.navHeight = statusBarHeight * (750 / width) + 91
  globalData.percent = 750 / width
}

function measureScreen(): void {
  try {
    applyScreen(getSystemInfoSync())
  } catch {
    // no system information: the start values stay
  }
}

/** True when the service names a newer version than this build, compared as numbers. */
export function hasNewVersion(appVersion: unknown, build = APP_BUILD): boolean {
  return !isEmpty(appVersion) && Number(appVersion) > build
}

/** What a successful configuration answer does, in order. */
export function applySiteConfig(data: SiteConfig): void {
  $emit('update', data)
  try {
    setStorageSync(GLOBAL_DATA, data)
  } catch {
    // a full storage loses the copy for later pages; the flag and switches below still hold
  }
  useAppStore().SET_APPVERSION(hasNewVersion(data.app_version))
  for (const key of CONFIG_SWITCHES) {
    // a key the answer lacks keeps its start value
    if (data[key] !== undefined) globalData[key] = data[key]
  }
  if (data.is_test !== undefined) globalData.isTest = data.is_test
  try {
    setStorageSync(SUBSCRIBE_MESSAGE, data.tempid)
  } catch {
    // the template ids are only a convenience
  }
}

function loadSiteConfig(): void {
  getconfig().then(
    (res) => {
      // an answer without a record is no configuration: listeners would read keys of nothing
      if (isRecord(res?.data)) applySiteConfig(res.data as SiteConfig)
    },
    () => undefined,
  )
}

/**
 * The launch step, on the app's launch: measures the screen, asks for the site configuration and
 * refreshes a restored session, none waiting for another, then marks the app as rendering.
 */
export function onLaunch(app?: PushOwner): void {
  measureScreen()
  loadSiteConfig()
  refreshing = launchRefresh(app)
  globalData.isRender = true
}

function dropPlaceholderSession(): void {
  const store = useAppStore()
  store.LOGOUT()
  store.UPDATE_USERINFO({})
}

function keepRecord(record: UserInfo): void {
  useAppStore().UPDATE_USERINFO(record)
}

function askForPhone(): void {
  void showModal({ content: BIND_PHONE_TEXT }).then(({ confirm }) => {
    const next = confirm ? navigateTo(USER_PHONE_PAGE) : switchTab(HOME_TAB)
    return next.catch(() => false)
  })
}

const isFlagOne = (flag: unknown) => flag === 1 || flag === '1'

let refreshing: Promise<void> = Promise.resolve()

/** Settles once the launch's refresh of a restored session is over, at once when none runs; never rejects. */
export const sessionRefreshed = (): Promise<void> => refreshing

/**
 * Brings a restored session up to date: fetches the user record, starts push, drops the session of
 * an unfinished WeChat account or keeps the record, asks for a phone when none is bound, and sets
 * the acting merchant and the mechanic flag. Without a session nothing is fetched. The promise is
 * for tests; the launch does not wait for it, and it never rejects.
 */
export async function launchRefresh(app?: PushOwner): Promise<void> {
  const storedMerId: unknown = getStorageSync(STORAGE_KEYS.serviceMerId)
  if (!checkLogin()) return
  // the notices' code comes with the record: a visitor without a session never downloads it
  const push = import('./goeasy').catch(() => null)
  let record: UserInfo
  try {
    const res = await getUserInfo()
    // the request layer has already handled a refusal; an answer without a record changes nothing
    if (!isRecord(res?.data)) return
    record = res.data
  } catch {
    return
  }
  const store = useAppStore()
  // without its code (offline) the session goes on without notices, as when push cannot connect
  ;(await push)?.startPush(app)
  if (record.nickname === PLACEHOLDER_NICKNAME) dropPlaceholderSession()
  else keepRecord(record)
  if (isEmpty(record.phone)) askForPhone()
  const merId = isEmpty(storedMerId) ? record.service?.mer_id : storedMerId
  if (!isEmpty(merId)) store.SET_SERVICE_MER(merId as Uid)
  store.SET_MECHANIC(isFlagOne(record.is_mechanic))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the app-wide values of the run */
    globalData: GlobalData
  }
}

/** Makes `globalData` reachable from every page and component. */
export function installGlobalData(app: App): void {
  app.config.globalProperties.globalData = globalData
}
