/**
 * The session store: the modules `app` and `authorize`. Components call `useAppStore()`; code
 * outside components (the request layer, the push module) uses the helpers below, which read the
 * store at call time and so work once the app has installed Pinia.
 */
import { useAppStore, type Uid, type UserRecord } from './app'

export {
  useAppStore,
  IS_PHONE,
  STORAGE_KEYS,
  expiryMs,
  userRecordOf,
  type AppStore,
  type LoginPayload,
  type Position,
  type Uid,
  type UserRecord,
} from './app'
export {
  useAuthorizeStore,
  type AuthorizeStore,
  type PermissionName,
  type PermissionState,
} from './authorize'

/** The token held right now, '' for none. */
export function currentToken(): string {
  return useAppStore().token
}

/** The second session key held right now, '' for none. */
export function currentSkey(): string {
  return useAppStore().skey
}

/** The logged-in user's id, '' for none. */
export function currentUid(): Uid {
  return useAppStore().uid
}

/** The logged-in user's record, an empty record for none. */
export function currentUserInfo(): Readonly<UserRecord> {
  return useAppStore().userInfo
}
