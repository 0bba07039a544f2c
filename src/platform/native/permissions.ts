/**
 * Runtime permissions in the shell, asked through the plugins that use them. The shell shows no
 * privacy agreement of its own, so it counts as accepted; it has no plugin that opens the system
 * settings page, so prompts say how to allow instead.
 */
import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import {
  askingPlatform,
  CAMERA_PERMISSION,
  MICROPHONE_PERMISSION,
  type PermissionState,
} from '../permissions'
import { nativePlatform } from './device'

/**
 * The plugins' states as ours. "prompt-with-rationale" is Android's "refused once, may ask again";
 * only "denied" is for good.
 */
export function nativeStateOf(state: string | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 1
  if (state === 'denied') return -1
  return 0
}

/** The state the plugin knows, asking the user only while nothing is settled. */
async function checkThenRequest(
  check: () => Promise<string | undefined>,
  request: () => Promise<string | undefined>,
): Promise<PermissionState> {
  const known = nativeStateOf(await check())
  if (known !== 0) return known
  return nativeStateOf(await request())
}

/**
 * Android's own question for a permission. The microphone has no plugin: a capture asked by the web
 * view makes the shell ask Android for it, and the capture is closed at once.
 */
export async function askAndroid(permission: string): Promise<void> {
  if (nativePlatform() !== 'android') return
  if (permission === CAMERA_PERMISSION) {
    await Camera.requestPermissions({ permissions: ['camera'] })
  } else if (permission === MICROPHONE_PERMISSION) {
    const stream = await navigator.mediaDevices?.getUserMedia({ audio: true })
    stream?.getTracks().forEach((t) => t.stop())
  }
}

export const nativePermissions = askingPlatform(
  {
    location: () =>
      checkThenRequest(
        async () => (await Geolocation.checkPermissions()).location,
        async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      ),
    camera: () =>
      checkThenRequest(
        async () => (await Camera.checkPermissions()).camera,
        async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
      ),
  },
  askAndroid,
)
