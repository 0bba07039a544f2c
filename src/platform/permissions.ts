/**
 * Runtime permissions: asking for one by its Android name and hearing 1 (granted), 0 (not granted,
 * or not asked) or -1 (refused for good). In a browser the Permissions API says where a permission
 * stands, and asking for the thing itself (a position, the camera) is how the browser asks the user.
 */

export type PermissionState = 1 | 0 | -1

export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
export const CAMERA_PERMISSION = 'android.permission.CAMERA'
export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const MICROPHONE_PERMISSION = 'android.permission.RECORD_AUDIO'

export interface PermissionPlatform {
  /** True once the user has accepted the app's privacy agreement; a browser keeps none, so true there. */
  privacyAccepted(): boolean
  /** Asks for a runtime permission by name. Never rejects. */
  request(permission: string): Promise<PermissionState>
  /** Opens this app's page in the system permission settings; false where the platform has none. */
  openSettings(): boolean
  /** Whether `openSettings` can open anything here; when not, prompts say how to allow instead. */
  readonly canOpenSettings: boolean
  /**
   * Asks Android for a runtime permission by name and resolves once the user has answered, with
   * nothing to read. Only the shell asks; elsewhere it resolves at once. Never rejects.
   */
  requestAndroidPermission(permission: string): Promise<void>
}

/** The Permissions API's states as ours. */
export function stateOf(state: string): PermissionState {
  if (state === 'granted') return 1
  if (state === 'denied') return -1
  return 0
}

async function queryState(name: string): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return stateOf(status.state)
  } catch {
    // a browser that does not know this permission name
    return null
  }
}

// the geolocation time-out does not run while the browser's own question is open; past this the
// answer counts as "not granted" so the caller is never left waiting
const ASK_LIMIT_MS = 30_000

async function askLocation(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 0
  const known = await queryState('geolocation')
  if (known === 1 || known === -1) return known
  const outcome = await new Promise<'granted' | 'denied' | 'late'>((resolve) => {
    const timer = setTimeout(() => resolve('late'), ASK_LIMIT_MS)
    const done = (value: 'granted' | 'denied') => {
      clearTimeout(timer)
      resolve(value)
    }
    navigator.geolocation.getCurrentPosition(
      () => done('granted'),
      // a time-out or no fix comes only once the permission is given
      (err) => done(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000, maximumAge: 60_000 },
    )
  })
  if (outcome === 'late') return 0
  // a dismissed question also reports "denied"; the API tells it apart from a refusal
  const after = await queryState('geolocation')
  if (after !== null) return after
  return outcome === 'granted' ? 1 : -1
}

async function askCamera(): Promise<PermissionState> {
  const known = await queryState('camera')
  if (known === 1 || known === -1) return known
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // nothing to ask here: the scanner then says itself what it cannot do
  if (!media?.getUserMedia) return 1
  try {
    const stream = await media.getUserMedia({ video: true })
    stream.getTracks().forEach((t) => t.stop())
    return 1
  } catch (err) {
    const refused = err instanceof Error && (err.name === 'NotAllowedError' || err.name === 'SecurityError')
    if (!refused) return 1
    const after = await queryState('camera')
    return after ?? -1
  }
}

/**
 * A platform that asks for a position and the camera its own way. A browser and the shell keep no
 * privacy agreement of their own and have no settings page to open; saving a picture (a download,
 * or the shell's share sheet) needs no permission on either.
 */
export function askingPlatform(
  ask: {
    location(): Promise<PermissionState>
    camera(): Promise<PermissionState>
  },
  askAndroid?: (permission: string) => Promise<unknown>,
): PermissionPlatform {
  return {
    privacyAccepted: () => true,
    async request(permission) {
      try {
        if (permission === LOCATION_PERMISSION) return await ask.location()
        if (permission === CAMERA_PERMISSION) return await ask.camera()
        if (permission === STORAGE_PERMISSION) return 1
        return 0
      } catch {
        // a device without the service (no location hardware, services off) grants nothing
        return 0
      }
    },
    openSettings: () => false,
    canOpenSettings: false,
    async requestAndroidPermission(permission) {
      try {
        await askAndroid?.(permission)
      } catch {
        // the answer is not read: a failed question is an answer too
      }
    },
  }
}

export const browserPermissions = askingPlatform({ location: askLocation, camera: askCamera })

let platform: PermissionPlatform = browserPermissions

/** Replaces the platform (tests, a wrapped app); `null` puts the browser's back. */
export function setPermissionPlatform(next: PermissionPlatform | null): void {
  platform = next ?? browserPermissions
}

export function permissionPlatform(): PermissionPlatform {
  return platform
}

/**
 * Asks Android for one runtime permission ("android.permission.RECORD_AUDIO"); resolves once the
 * user has answered, at once outside the shell. The answer is not read.
 */
export async function requestAndroidPermission(permission: string): Promise<void> {
  try {
    await platform.requestAndroidPermission(permission)
  } catch {
    // a platform's fault never holds up its caller
  }
}

export interface FakePermissions extends PermissionPlatform {
  /** the privacy-agreement state; true at start */
  privacy: boolean
  /** the answer per permission name; 0 for a name not set */
  states: Record<string, PermissionState>
  /** every permission asked for, in order */
  readonly asked: string[]
  /** how many times the settings were opened */
  settingsOpened: number
  canOpenSettings: boolean
}

/**
 * A permission platform for tests.
 *
 * @example setPermissionPlatform(fakePermissions({ states: { [LOCATION_PERMISSION]: -1 } }))
 */
export function fakePermissions(
  init: { privacy?: boolean; states?: Record<string, PermissionState>; canOpenSettings?: boolean } = {},
): FakePermissions {
  const fake: FakePermissions = {
    privacy: init.privacy ?? true,
    states: { ...init.states },
    asked: [],
    settingsOpened: 0,
    canOpenSettings: init.canOpenSettings ?? false,
    privacyAccepted: () => fake.privacy,
    request: async (permission) => {
      fake.asked.push(permission)
      return fake.states[permission] ?? 0
    },
    openSettings: () => {
      if (!fake.canOpenSettings) return false
      fake.settingsOpened += 1
      return true
    },
    requestAndroidPermission: async (permission) => {
      fake.asked.push(permission)
    },
  }
  return fake
}
