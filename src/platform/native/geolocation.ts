/** The device position from the shell's location service, converted to GCJ-02 like the browser's. */
import { Geolocation } from '@capacitor/geolocation'
import { GeolocationFailure, type GeolocationFailureKind, type GeolocationService } from '../geolocation'
import { wgs84ToGcj02 } from '../gcj02'

/** The plugin rejects with an Error whose text (and, on newer builds, `code`) tells the cause. */
export function failureKindOf(err: unknown): GeolocationFailureKind {
  const text = err instanceof Error ? err.message : String(err ?? '')
  const code = (err as { code?: unknown } | null)?.code
  const all = `${typeof code === 'string' ? code : ''} ${text}`
  if (/denied|permission/i.test(all)) return 'denied'
  if (/time ?out|timed out/i.test(all)) return 'timeout'
  return 'unavailable'
}

export const nativeGeolocation: GeolocationService = {
  async current(request = {}) {
    try {
      const pos = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: request.timeout ?? 15_000,
        maximumAge: request.maximumAge ?? 0,
      })
      return wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })
    } catch (err) {
      throw new GeolocationFailure(failureKindOf(err))
    }
  },
}
