/**
 * Runtime permissions in the shell, asked through the plugins that use them. The shell shows no
 * privacy agreement of its own, so it counts as accepted; it has no plugin that opens the system
 * settings page, so prompts say how to allow instead.
 */
import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import {
  CAMERA_PERMISSION,
  LOCATION_PERMISSION,
  STORAGE_PERMISSION,
  type PermissionPlatform,
  type PermissionState,
} from '../permissions'

/**
 * The plugins' states as ours. "prompt-with-rationale" is Android's "refused once, may ask again";
 * only "denied" is for good.
 */
export function nativeStateOf(state: string | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 1
  if (state === 'denied') return -1
  return 0
}

async function askLocation(): Promise<PermissionState> {
  const known = nativeStateOf((await Geolocation.checkPermissions()).location)
  if (known !== 0) return known
  return nativeStateOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
}

async function askCamera(): Promise<PermissionState> {
  const known = nativeStateOf((await Camera.checkPermissions()).camera)
  if (known !== 0) return known
  return nativeStateOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
}

export const nativePermissions: PermissionPlatform = {
  privacyAccepted: () => true,
  async request(permission) {
    try {
      if (permission === LOCATION_PERMISSION) return await askLocation()
      if (permission === CAMERA_PERMISSION) return await askCamera()
      // a picture is saved through the share sheet, which needs no permission
      if (permission === STORAGE_PERMISSION) return 1
      return 0
    } catch {
      // a device without the service (no location hardware, services off) grants nothing
      return 0
    }
  },
  openSettings: () => false,
  canOpenSettings: false,
}
