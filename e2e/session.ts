import type { Page } from 'playwright-core'
import { baseURL, openApp, type AppPage } from './app'
import { STORAGE_KEYS } from '../src/store/app'
import type { FailureKind } from '../mock/control'
import {
  DEMO_MECHANIC_PHONE,
  DEMO_OWNER_PHONE,
  DEMO_PHONE,
  DEMO_STAFF_PHONE,
  DEMO_TOKENS,
  DEMO_UIDS,
} from '../mock/data/users'

/** An answer the double gives in place of its own from the app's first request on. */
export interface Steer {
  method: string
  path: string
  failure: FailureKind
  times?: number
}

/** A session of one of the double's accounts: its token and the user record the app keeps. */
export interface Account {
  token: string
  record: { uid: number } & Record<string, unknown>
}

export const CUSTOMER = {
  token: DEMO_TOKENS.withPhone,
  record: { uid: DEMO_UIDS.withPhone, nickname: '测试用户', phone: DEMO_PHONE, is_mechanic: 0 },
} satisfies Account

/** The demo mechanic as the launch saves him. */
export const MECHANIC = {
  token: DEMO_TOKENS.mechanic,
  record: { uid: DEMO_UIDS.mechanic, nickname: '李师傅', phone: DEMO_MECHANIC_PHONE, is_mechanic: 1 },
} satisfies Account

/** The owner of the demo machines in every certification status, with brands of his own. */
export const MACHINE_OWNER = {
  token: DEMO_TOKENS.machineOwner,
  record: {
    uid: DEMO_UIDS.machineOwner,
    nickname: '王老板',
    phone: DEMO_OWNER_PHONE,
    is_mechanic: 0,
    base_address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
    base_house_number: '2号车间',
    base_lat: 30.2312,
    base_lon: 121.2483,
  },
} satisfies Account

/** An equipment administrator, who dispatches certification agents. */
export const DISPATCHER = {
  token: DEMO_TOKENS.dispatcher,
  record: {
    uid: DEMO_UIDS.dispatcher,
    nickname: '派单员小陈',
    phone: '13900001701',
    is_mechanic: 0,
    is_equipment_admin: 1,
  },
} satisfies Account

/** Reviews the users' identity applications. */
export const REVIEWER = {
  token: DEMO_TOKENS.identityReviewer,
  record: {
    uid: DEMO_UIDS.identityReviewer,
    nickname: '审核员小赵',
    phone: '13900001602',
    is_mechanic: 0,
    is_admin_identity: 1,
  },
} satisfies Account

/** Approves or refuses the data of a certification. */
export const EXAMINER = {
  token: DEMO_TOKENS.examiner,
  record: {
    uid: DEMO_UIDS.examiner,
    nickname: '审核员小孙',
    phone: '13900001702',
    is_mechanic: 0,
    is_equipment_to_examine_admin: 1,
  },
} satisfies Account

/** An administrator of the community, who recommends and deletes any post. */
export const COMMUNITY_ADMIN = {
  token: DEMO_TOKENS.communityAdmin,
  record: {
    uid: DEMO_UIDS.communityAdmin,
    nickname: '社区管理员',
    phone: '13900001401',
    is_mechanic: 0,
    is_admin_group: 1,
  },
} satisfies Account

/** A certified plate-making studio with a shop of its own. */
export const STUDIO = {
  token: DEMO_TOKENS.studio,
  record: { uid: DEMO_UIDS.studio, nickname: '快版老周', phone: '13900001501', is_mechanic: 0, is_v: 1 },
} satisfies Account

/** A customer-service staff member of the platform desk (85), who serves customers. */
export const STAFF = {
  token: DEMO_TOKENS.staff,
  record: {
    uid: DEMO_UIDS.staff,
    nickname: '客服小王',
    phone: DEMO_STAFF_PHONE,
    is_mechanic: 0,
    service: { mer_id: 85, is_verify: 1, customer: 1 },
  },
} satisfies Account

/** The platform's feedback staff, on every new feedback ticket's staff. */
export const FEEDBACK_STAFF = {
  token: DEMO_TOKENS.feedbackStaff,
  record: { uid: DEMO_UIDS.feedbackStaff, nickname: '平台客服小郑', phone: '13900001801', is_mechanic: 0 },
} satisfies Account

/** The showroom company's staff member who receives its bookings and rewards the visitors. */
export const EXHIBITOR_STAFF = {
  token: DEMO_TOKENS.exhibitorStaff,
  record: {
    uid: DEMO_UIDS.exhibitorStaff,
    nickname: '慈星展厅小刘',
    phone: '13900001901',
    is_mechanic: 0,
    is_admin_company: 1,
    gold_coin: 20,
  },
} satisfies Account

/** Dispatches viewers to the showroom appointments. */
export const VIEWING_DISPATCHER = {
  token: DEMO_TOKENS.viewingDispatcher,
  record: {
    uid: DEMO_UIDS.viewingDispatcher,
    nickname: '展厅派单员小许',
    phone: '13900001902',
    is_mechanic: 0,
    is_system_company: 1,
  },
} satisfies Account

/** A user the dispatcher sends along with a visitor. */
export const VIEWER = {
  token: DEMO_TOKENS.viewer,
  record: { uid: DEMO_UIDS.viewer, nickname: '展厅小周', phone: '13700003001', is_mechanic: 0 },
} satisfies Account

/** The staff member both demo vending machines are bound to. */
export const MACHINE_KEEPER = {
  token: DEMO_TOKENS.twoDesks,
  record: { uid: DEMO_UIDS.twoDesks, nickname: '双店客服小林', phone: '13900001601', is_mechanic: 0 },
} satisfies Account

/** The customer with the saved contact and address a booking starts from, at a place in Cixi. */
export const CUSTOMER_AT_HOME = {
  token: CUSTOMER.token,
  record: {
    ...CUSTOMER.record,
    avatar: '',
    base_address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
    base_house_number: '3号厂房2楼',
    base_nickname: '张老板',
    base_phone: DEMO_PHONE,
    base_lat: 30.2312,
    base_lon: 121.2483,
  },
} satisfies Account

/** The answer of the launch's refresh of the user: `record`. */
export const userInfoAnswer = (record: object): Steer => ({
  method: 'GET',
  path: 'user/info',
  failure: { kind: 'data', data: record },
})

export interface SessionOptions {
  /** the user record storage holds, when not the account's own; null saves none */
  saved?: object | null
  /**
   * What the double answers from the start. By default the launch's `user/info` answers the
   * account's record, so that the refresh keeps what was saved; with no record saved, nothing.
   */
  atStart?: Steer[]
  /** storage is emptied first, of whatever an earlier page of the browser left there */
  fresh?: boolean
}

interface Seed {
  keys: typeof STORAGE_KEYS
  fresh: boolean
  token?: string
  uid?: number
  saved: object | null
  atStart: Steer[]
}

/** Runs in the page before the app's own scripts, at every load. */
function seed({ keys, fresh, token, uid, saved, atStart }: Seed) {
  // the blank document a restart passes through has no storage of the app's
  if (!location.protocol.startsWith('http')) return
  if (fresh) localStorage.clear()
  if (token) {
    localStorage.setItem(keys.token, JSON.stringify(token))
    localStorage.setItem(keys.expires, JSON.stringify(Date.now() + 3600_000))
    localStorage.setItem(keys.uid, JSON.stringify(uid))
  }
  if (saved) localStorage.setItem(keys.userInfo, JSON.stringify(saved))
  Object.assign(window, { __doubleAtStart: atStart })
}

/**
 * Saves `who`'s session in `page` as the app leaves it, to be read at the page's next load;
 * `null` saves none (with `fresh`, the storage is only emptied).
 */
export async function seedSession(page: Page, who: Account | null, options: SessionOptions = {}) {
  const saved = options.saved === undefined ? (who?.record ?? null) : options.saved
  const atStart = options.atStart ?? (who && saved ? [userInfoAnswer(who.record)] : [])
  await page.addInitScript(seed, {
    keys: STORAGE_KEYS,
    fresh: options.fresh ?? false,
    token: who?.token,
    uid: who?.record.uid,
    saved,
    atStart,
  })
}

/** Starts the app again at `path` ("pages/…?a=1"; '' where it is), as after a restart. */
export async function restartAt(page: Page, path: string) {
  if (path) {
    // a change of the hash alone would keep the document, whose app opens that page at once (as
    // for an address typed by hand) without the saved session: leave the document first
    await page.goto('about:blank')
    await page.goto(`${baseURL}/#/${path}`)
  } else await page.reload()
  await page.locator('.rt-page:visible').first().waitFor()
}

/**
 * The app at `path` with `who`'s saved session, as after a restart.
 *
 * @example const { page, context, errors } = await openAs(MECHANIC, 'pages/bbs/user_parts/index')
 */
export async function openAs(
  who: Account,
  path: string,
  options: SessionOptions & {
    geolocation?: { latitude: number; longitude: number; accuracy?: number }
    scale?: number
  } = {},
): Promise<AppPage> {
  const opened = await openApp('', { scale: options.scale })
  if (options.geolocation) {
    await opened.context.grantPermissions(['geolocation'])
    await opened.context.setGeolocation(options.geolocation)
  }
  await seedSession(opened.page, who, options)
  await restartAt(opened.page, path)
  return opened
}

/**
 * The double answers from the page's own memory (the service worker only hands the requests to the
 * page), so a reload or a new page would start it afresh and lose the order. Another user takes the
 * phone the way the app itself changes sessions: the store's login actions in the running page, then
 * a relaunch onto the page wanted. The launch's refresh of the user is steered to `who`'s record
 * through the double's own control, which keeps its data.
 */
export async function switchTo(page: Page, who: Account, url: string) {
  await page.evaluate(
    ({ token, record, url }) => {
      type AppStore = {
        LOGOUT(): void
        LOGIN(p: { token: string; time?: number }): void
        SETUID(uid: number): void
        UPDATE_USERINFO(r: object): void
      }
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, AppStore> } } } }
      }
      const w = window as unknown as {
        __double: {
          clearFailures(): void
          failEndpoint(m: string, p: string, f: { kind: 'data'; data: unknown }): void
        }
        __runtime: { reLaunch(u: string): Promise<boolean> }
      }
      w.__double.clearFailures()
      w.__double.failEndpoint('GET', 'user/info', { kind: 'data', data: record })
      const store = host.__vue_app__.config.globalProperties.$pinia._s.get('app')!
      store.LOGOUT()
      store.LOGIN({ token, time: Date.now() + 3600_000 })
      store.SETUID(record.uid)
      store.UPDATE_USERINFO(record)
      return w.__runtime.reLaunch(url)
    },
    { token: who.token, record: who.record, url },
  )
}

/** The service's state of one phone, handed to another as if both reached the one service. */
export async function handOver(from: Page, to: Page, url: string) {
  const data = await from.evaluate(() =>
    (window as unknown as { __double: { snapshotData(): string } }).__double.snapshotData(),
  )
  await to.evaluate(
    ({ data, url }) => {
      const w = window as unknown as {
        __double: { restoreData(text: string): boolean }
        __runtime: { reLaunch(u: string): Promise<boolean> }
      }
      w.__double.restoreData(data)
      return w.__runtime.reLaunch(url)
    },
    { data, url },
  )
}
