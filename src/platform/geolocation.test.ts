/*
 * Checks the shift from WGS-84 to GCJ-02 on city coordinates, by its direction and size rather
 * than by exact figures, and then the browser position source over a stubbed navigator. The second
 * part uses the converter itself to work out the expected point, so it relies on the first part
 * for the shift being right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserGeolocation, GeolocationFailure, type GeoPoint } from './geolocation'
import { wgs84ToGcj02 } from './gcj02'

/** Metres between two points (haversine, earth radius 6378.137 km). */
function metres(a: GeoPoint, b: GeoPoint): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  // The square of half the straight chord on a unit sphere; its root's arcsine is half the angle
  // between the points, hence the factor 2 below. A difference of 0.002 degrees in latitude alone
  // gives about 223 m.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.sqrt(h))
}

describe('wgs84ToGcj02', () => {
  // the offset in eastern China is a few hundred metres, always towards the east
  it.each([
    ['Hangzhou', { latitude: 30.2741, longitude: 120.1551 }],
    ['Beijing', { latitude: 39.9087, longitude: 116.3975 }],
    ['Dongguan', { latitude: 23.0207, longitude: 113.7518 }],
  ])('shifts a point in %s east by a few hundred metres', (_name, wgs) => {
    const gcj = wgs84ToGcj02(wgs)
    expect(gcj.longitude).toBeGreaterThan(wgs.longitude)
    const shift = metres(wgs, gcj)
    expect(shift).toBeGreaterThan(200)
    expect(shift).toBeLessThan(800)
  })

  it.each([
    ['Paris', { latitude: 48.8566, longitude: 2.3522 }],
    ['Sydney', { latitude: -33.8688, longitude: 151.2093 }],
    ['New York', { latitude: 40.7128, longitude: -74.006 }],
  ])('leaves a point in %s as it is', (_name, wgs) => {
    expect(wgs84ToGcj02(wgs)).toEqual(wgs)
  })
})

describe('browserGeolocation', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  }

  // The source compares the code with the constants on the error object itself, so a stubbed error
  // must carry them too.
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }

  it('gives the browser fix converted to GCJ-02, asking for a new fix by default', async () => {
    const spy = vi.fn<Geolocation['getCurrentPosition']>((ok) =>
      ok({ coords: { latitude: 30.2741, longitude: 120.1551 } } as GeolocationPosition),
    )
    stubGeolocation(spy)
    const point = await browserGeolocation.current()
    expect(point).toEqual(wgs84ToGcj02({ latitude: 30.2741, longitude: 120.1551 }))
    // The comparison above would also hold if the converter changed nothing; this one demands a
    // moved longitude.
    expect(point.longitude).not.toBe(120.1551)
    expect(spy.mock.calls[0][2]).toMatchObject({ maximumAge: 0 })
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns browser error %i into "%s"', async (code, kind) => {
    stubGeolocation((_ok, fail) => fail?.({ code, message: '', ...codes } as GeolocationPositionError))
    await expect(browserGeolocation.current()).rejects.toMatchObject({ kind })
  })

  it('gives up after its time-out when the browser never answers', async () => {
    vi.useFakeTimers()
    // Neither callback is called, so only the module's own timer can settle the promise.
    stubGeolocation(() => {})
    const pending = browserGeolocation.current({ timeout: 5000 })
    // The handler is attached before the clock moves; otherwise the rejection would come with
    // nobody listening and be reported as unhandled.
    const seen = pending.catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(5000)
    const err = await seen
    expect(err).toBeInstanceOf(GeolocationFailure)
    expect(err).toMatchObject({ kind: 'timeout' })
  })

  it('says "unsupported" where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {})
    await expect(browserGeolocation.current()).rejects.toMatchObject({ kind: 'unsupported' })
  })
})
