/**
 * Device storage over `localStorage`. Values are kept as JSON text so numbers, flags and records come
 * back with their type; a missing key reads back as '' as on the phone runtimes the pages were written for.
 */

function store(): Storage {
  // read on each call: private modes throw on access, and tests swap the object
  return globalThis.localStorage
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    // written by other code as plain text
    return text
  }
}

/**
 * The value stored under `key`, '' when there is none or storage cannot be read. Never throws.
 * `T` is what the caller knows it stored; the '' of a missing key stays in the type.
 *
 * @example const user = getStorageSync<UserInfo>('USER_INFO') // UserInfo | ''
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const text = store().getItem(key)
    return text === null ? '' : (decode(text) as T)
  } catch {
    return ''
  }
}

/**
 * Stores `value` under `key` as JSON. Throws when storage refuses (full, private mode).
 * A value without a JSON form (undefined, a function) is stored as '' and reads back as ''.
 */
export function setStorageSync(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value) ?? '')
}

/** Removes the value under `key`. */
export function removeStorageSync(key: string): void {
  store().removeItem(key)
}

/** Removes every stored value of the app. */
export function clearStorageSync(): void {
  store().clear()
}

/** Like `getStorageSync`, as a promise; it never rejects. */
export async function getStorage(key: string): Promise<unknown> {
  return getStorageSync(key)
}

/** Like `setStorageSync`, as a promise; it rejects when storage refuses. */
export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

/** Like `removeStorageSync`, as a promise. */
export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}
