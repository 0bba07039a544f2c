/**
 * `$Cache`: a few small values kept by key (`login_back_url`, `spread`, `roution_authorize_state`),
 * in device storage so that a page to return to after login outlives a reload.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const Cache = {
  /** The value kept under `key`, or undefined when there is none. */
  get<T = unknown>(key: string): T | undefined {
    const value = getStorageSync<T>(key)
    return value === '' ? undefined : value
  },

  /** Keeps `value` under `key`; a storage that refuses the write keeps nothing. */
  set(key: string, value: unknown): void {
    try {
      setStorageSync(key, value)
    } catch {
      // callers treat a missing value as none
    }
  },

  /** Removes the value under `key`. */
  clear(key: string): void {
    try {
      removeStorageSync(key)
    } catch {
      // nothing to remove
    }
  },
}

export type CacheApi = typeof Cache

/** The object the start-up installs as `$Cache` on every page and component. */
export const $Cache: CacheApi = Cache

export default Cache

declare module 'vue' {
  interface ComponentCustomProperties {
    $Cache: typeof Cache
  }
}
