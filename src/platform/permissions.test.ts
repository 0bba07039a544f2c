/*
 * Runs browserPermissions against a stubbed `navigator` and checks the 1, 0 or -1 it answers, and
 * for location also how often the user would be asked. The code under test reads `navigator` at
 * call time, so each test installs its own stub first, and all are removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPermissions, CAMERA_PERMISSION, LOCATION_PERMISSION, STORAGE_PERMISSION } from './permissions'

type Query = 'granted' | 'prompt' | 'denied'
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }

/**
 * A browser whose geolocation permission is `before`; asking (a position request) answers with
 * `ask` and leaves the permission at `after`. `before: null` is a browser without the Permissions API.
 */
function browser(
  before: Query | null,
  ask: 'allow' | 'dismiss' | 'refuse' | 'noFix',
  after: Query = 'prompt',
) {
  // Shared by the position request and the permission query: askLocation queries before and after
  // asking, and the second query must see what the answer changed.
  let state: Query | null = before
  const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((ok, fail) => {
    if (ask === 'allow') {
      state = 'granted'
      ok({ coords: { latitude: 30, longitude: 120 } } as GeolocationPosition)
      return
    }
    if (ask === 'refuse') state = 'denied'
    if (ask === 'dismiss') state = after
    if (ask === 'noFix') state = 'granted'
    // askLocation compares `code` with the error's own PERMISSION_DENIED, so the constants are
    // spread in. Code 2 differs from 1, so a missing fix still counts as permission given.
    const code = ask === 'noFix' ? 2 : 1
    fail?.({ code, message: '', ...codes } as GeolocationPositionError)
  })
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions:
      before === null ? undefined : { query: vi.fn(async () => ({ state: state as PermissionState })) },
  })
  return getCurrentPosition
}

afterEach(() => vi.unstubAllGlobals())

describe('browser location permission', () => {
  it.each([
    ['already granted: no question', 'granted', 'allow', 1, 0],
    ['blocked: no question', 'denied', 'allow', -1, 0],
    ['asked and allowed', 'prompt', 'allow', 1, 1],
    ['asked and the question dismissed', 'prompt', 'dismiss', 0, 1],
    ['asked and refused', 'prompt', 'refuse', -1, 1],
    ['allowed but no fix to be had', 'prompt', 'noFix', 1, 1],
    ['no Permissions API, refused', null, 'refuse', -1, 1],
    ['no Permissions API, allowed', null, 'allow', 1, 1],
  ] as const)('%s → %i', async (_name, before, ask, expected, questions) => {
    // A dismissed question fails with code 1 like a refusal, but the second query still reads
    // 'prompt', giving 0. Without the Permissions API there is no second opinion, and the same
    // code gives -1.
    const asked = browser(before, ask)
    expect(await browserPermissions.request(LOCATION_PERMISSION)).toBe(expected)
    expect(asked).toHaveBeenCalledTimes(questions)
  })

  it('is 0 where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {})
    expect(await browserPermissions.request(LOCATION_PERMISSION)).toBe(0)
  })
})

describe('browser camera and storage permissions', () => {
  function camera(query: Query, getUserMedia?: () => Promise<MediaStream>) {
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => ({ state: query })) },
      mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    })
  }

  it('asks for the camera and lets it go at once', async () => {
    const stop = vi.fn()
    camera('prompt', async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
    // The query's 'prompt' settles nothing, so the camera itself is opened; getting a stream is
    // the grant, and its tracks are stopped straight away.
    expect(await browserPermissions.request(CAMERA_PERMISSION)).toBe(1)
    expect(stop).toHaveBeenCalled()
  })

  it('is -1 for a camera refused for good', async () => {
    camera('denied', async () => {
      throw new DOMException('no', 'NotAllowedError')
    })
    // The query already reports 'denied', which is returned as -1 before the camera is tried.
    expect(await browserPermissions.request(CAMERA_PERMISSION)).toBe(-1)
  })

  it('needs no permission to save a picture', async () => {
    // An empty navigator is enough, since the storage answer is fixed at 1 and looks nothing up.
    vi.stubGlobal('navigator', {})
    expect(await browserPermissions.request(STORAGE_PERMISSION)).toBe(1)
  })

  it('cannot open the system settings', () => {
    expect(browserPermissions.openSettings()).toBe(false)
    expect(browserPermissions.canOpenSettings).toBe(false)
  })
})
