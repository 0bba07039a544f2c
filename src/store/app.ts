/**
 * The session and app state (store module `app`). State is private to the store: pages read the
 * getters and change it only through the named actions, each synchronous, so a getter read right
 * after an action sees the new value.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/user'
import { IS_PHONE } from '@/config/app'
import { isRecord } from '@/types/values'

// fixed for the build; no action changes it
export { IS_PHONE } from '@/config/app'

/** Storage keys of the saved session. Only the store writes them, each in one format. */
export const STORAGE_KEYS = {
  token: 'LOGIN_STATUS_TOKEN',
  /** the token's expiry in ms since the epoch, or '' for none */
  expires: 'LOGIN_STATUS_EXPIRES',
  uid: 'UID',
  userInfo: 'USER_INFO',
  serviceMerId: 'service_mer_id',
  serviceNum: 'SERVICENUM',
  messageNum: 'MESSAGENUM',
} as const

/** The logged-in user, or an empty record when there is none. */
export type UserRecord = Partial<UserInfo>

export type Uid = number | string

/** GCJ-02 degrees; empty until a position is known. */
export interface Position {
  latitude?: number
  longitude?: number
}

export interface LoginPayload {
  token: string
  /** the login result's `exp`: seconds or ms since the epoch, or empty for a token that does not expire */
  time?: number | string | null
}

/**
 * An expiry in ms since the epoch, or '' for none. The service sends seconds; a value below 10^12
 * cannot be a time in ms after 2001, so it is taken as seconds. Empty, 0 and unreadable values
 * mean no expiry: a token the service no longer takes is refused by it and ends the session then.
 */
export function expiryMs(time: unknown): number | '' {
  const n =
    typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return n < 1e12 ? n * 1000 : n
}

/** A saved user record: the record itself, or its JSON text; anything else is no record. */
export function userRecordOf(saved: unknown): UserRecord {
  let value = saved
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return {}
    }
  }
  return isRecord(value) ? { ...(value as UserRecord) } : {}
}

function countOf(value: unknown): number {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) ? n : 0
}

function uidOf(value: unknown): Uid {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

// Mutations never fail: a full or refused storage only loses the saved copy.
function save(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // the session still holds for this run
  }
}

function drop(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // nothing saved to lose
  }
}

/** The saved token while its expiry has not passed; a passed one is removed from storage. */
function restoreSession(now: number): { token: string; expires: number | '' } {
  const saved = getStorageSync(STORAGE_KEYS.token)
  const token = typeof saved === 'string' ? saved : ''
  const expires = expiryMs(getStorageSync(STORAGE_KEYS.expires))
  if (!token) return { token: '', expires: '' }
  if (expires !== '' && expires <= now) {
    drop(STORAGE_KEYS.token)
    drop(STORAGE_KEYS.expires)
    return { token: '', expires: '' }
  }
  return { token, expires }
}

export const useAppStore = defineStore('app', () => {
  const session = restoreSession(Date.now())
  const token = ref(session.token)
  const expiresAt = ref<number | ''>(session.expires)
  const uid = ref<Uid>(uidOf(getStorageSync(STORAGE_KEYS.uid)))
  const userInfo = ref<UserRecord>(userRecordOf(getStorageSync(STORAGE_KEYS.userInfo)))
  const isMechanic = ref(false)
  const position = ref<Position>({})
  const messageNum = ref(countOf(getStorageSync(STORAGE_KEYS.messageNum)))
  const messageShow = ref(false)
  const serviceNum = ref(countOf(getStorageSync(STORAGE_KEYS.serviceNum)))
  // the launch refresh brings the saved merchant back, and only for a session
  const serviceMerId = ref<Uid>('')
  const version = ref(false)
  const homeActive = ref(false)
  // nothing in the app sets it; the request layer sends it when it is not empty
  const skey = ref('')

  function clearToken(): void {
    token.value = ''
    expiresAt.value = ''
    drop(STORAGE_KEYS.token)
    drop(STORAGE_KEYS.expires)
  }

  /** Starts a session with the login result's token and `exp`; an empty token ends the session. */
  function LOGIN(payload: LoginPayload): void {
    const next = payload.token ? String(payload.token) : ''
    if (!next) return clearToken()
    token.value = next
    expiresAt.value = expiryMs(payload.time)
    save(STORAGE_KEYS.token, next)
    save(STORAGE_KEYS.expires, expiresAt.value)
  }

  // the merchant a staff member acts for belongs to that account: it never carries over to another
  function clearServiceMer(): void {
    serviceMerId.value = ''
    drop(STORAGE_KEYS.serviceMerId)
  }

  /**
   * Ends the session: token, expiry, uid and the acting merchant, here and in storage. The user
   * record is the caller's.
   */
  function LOGOUT(): void {
    clearToken()
    uid.value = ''
    drop(STORAGE_KEYS.uid)
    clearServiceMer()
  }

  /** Sets the user; another user than the one before leaves no acting merchant behind. */
  function SETUID(value: Uid): void {
    const next = uidOf(value)
    // the service sends ids as text or number
    if (String(next) !== String(uid.value)) clearServiceMer()
    uid.value = next
    if (uid.value === '') drop(STORAGE_KEYS.uid)
    else save(STORAGE_KEYS.uid, uid.value)
  }

  /**
   * Replaces the user record whole and keeps it under `USER_INFO` as JSON text; `{}` empties it and
   * removes the saved one. Older builds also saved the record itself: both are read at creation.
   */
  function UPDATE_USERINFO(record: UserRecord): void {
    userInfo.value = isRecord(record) ? { ...record } : {}
    if (Object.keys(userInfo.value).length === 0) return drop(STORAGE_KEYS.userInfo)
    let text: string
    try {
      text = JSON.stringify(userInfo.value)
    } catch {
      // a record that cannot be written as text is kept for this run only
      return drop(STORAGE_KEYS.userInfo)
    }
    save(STORAGE_KEYS.userInfo, text)
  }

  function SET_MECHANIC(value: boolean): void {
    isMechanic.value = Boolean(value)
  }

  function SET_POSITION(value: Position): void {
    position.value = isRecord(value) ? { ...value } : {}
  }

  function SET_APPVERSION(value: boolean): void {
    version.value = Boolean(value)
  }

  function SET_SERVICENUM(value: number): void {
    serviceNum.value = countOf(value)
    save(STORAGE_KEYS.serviceNum, serviceNum.value)
  }

  function CLEAR_SERVICENUM(): void {
    serviceNum.value = 0
  }

  function SET_MESSAGENUM(value: number): void {
    messageNum.value = countOf(value)
  }

  /** Removes the saved unread count, as an account switch does; the shown one stays until push brings the new account's. */
  function FORGET_MESSAGENUM(): void {
    drop(STORAGE_KEYS.messageNum)
  }

  function SET_MESSAGE_SHOW(value: boolean): void {
    messageShow.value = Boolean(value)
  }

  function SET_SERVICE_MER(value: Uid): void {
    serviceMerId.value = uidOf(value)
    save(STORAGE_KEYS.serviceMerId, serviceMerId.value)
  }

  function OPEN_HOME(): void {
    homeActive.value = true
  }

  function CLOSE_HOME(): void {
    homeActive.value = false
  }

  return {
    token: computed(() => token.value),
    /** the token's expiry in ms since the epoch, '' for none */
    expiresAt: computed(() => expiresAt.value),
    isLogin: computed(() => token.value !== ''),
    userInfo: computed<Readonly<UserRecord>>(() => userInfo.value),
    uid: computed(() => uid.value),
    isMechanic: computed(() => isMechanic.value),
    isPhone: computed(() => IS_PHONE),
    position: computed<Readonly<Position>>(() => position.value),
    messageNum: computed(() => messageNum.value),
    messageShow: computed(() => messageShow.value),
    serviceNum: computed(() => serviceNum.value),
    service_mer_id: computed(() => serviceMerId.value),
    appVersion: computed(() => version.value),
    homeActive: computed(() => homeActive.value),
    skey: computed(() => skey.value),
    LOGIN,
    LOGOUT,
    SETUID,
    UPDATE_USERINFO,
    SET_MECHANIC,
    SET_POSITION,
    SET_APPVERSION,
    SET_SERVICENUM,
    CLEAR_SERVICENUM,
    SET_MESSAGENUM,
    FORGET_MESSAGENUM,
    SET_MESSAGE_SHOW,
    SET_SERVICE_MER,
    OPEN_HOME,
    CLOSE_HOME,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
