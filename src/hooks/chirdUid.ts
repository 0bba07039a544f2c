/**
 * Which sub-account is active, apart from the switches themselves: pages that only show it need not
 * load the login and push code a switch brings.
 */
import { getStorageSync } from '@/platform/storage'

/** Storage key of the active sub-account's uid; empty on the main account. */
export const CHIRD_UID = 'CHIRD_UID'

/** The active sub-account's uid as stored, '' on the main account. */
export function readChirdUid(): string {
  const saved: unknown = getStorageSync(CHIRD_UID)
  return typeof saved === 'number' ? String(saved) : typeof saved === 'string' ? saved : ''
}
