// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use must be
 * hoisted as well. Sharing them in one object lets each test set the plugins' answers and read
 * their calls.
 */
const plugin = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  geoCheck: vi.fn(),
  geoRequest: vi.fn(),
  camCheck: vi.fn(),
  camRequest: vi.fn(),
  clipboardWrite: vi.fn(),
  getInfo: vi.fn(),
  pickImages: vi.fn(),
}))

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: plugin.getCurrentPosition,
    checkPermissions: plugin.geoCheck,
    requestPermissions: plugin.geoRequest,
  },
}))
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: plugin.camCheck,
    requestPermissions: plugin.camRequest,
    pickImages: plugin.pickImages,
  },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugin.clipboardWrite } }))
vi.mock('@capacitor/app', () => ({ App: { getInfo: plugin.getInfo } }))
// An empty object is enough to satisfy an import by name, but calling a method on it would throw.
// A test that saves a picture would need writeFile here and share in the mock below.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor/share', () => ({ Share: {} }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: {} }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: { Light: 'LIGHT' } }))

import { getPosition, setGeolocation, GeolocationFailure } from '../geolocation'
import { wgs84ToGcj02 } from '../gcj02'
import {
  LOCATION_PERMISSION,
  CAMERA_PERMISSION,
  MICROPHONE_PERMISSION,
  browserPermissions,
  permissionPlatform,
  setPermissionPlatform,
} from '../permissions'
import { setClipboardData, setClipboardWriter } from '../clipboard'
import { getAppRuntime, setAppRuntime } from '../appRuntime'
import { chooseMedia, setMediaChooser } from '../media'
import { setAlbum } from '../album'
import { useDeviceAdapters } from './index'
import { failureKindOf } from './geolocation'
import { nativeStateOf } from './permissions'

// This forgets recorded calls but keeps the answers set with mockResolvedValue and the like, so a
// test should set every answer it relies on instead of counting on a fresh mock.
beforeEach(() => {
  vi.clearAllMocks()
})

// The adapters are held in module variables and outlive a test. Without this, those installed for
// the device tests would stay in place for whatever runs next.
afterEach(() => {
  setGeolocation(null)
  setPermissionPlatform(null)
  setClipboardWriter(null)
  setAppRuntime(null)
  setMediaChooser(null)
  setAlbum(null)
})

const here = { latitude: 30.2741, longitude: 120.1551 }

describe('in a browser', () => {
  it('the adapters use no plugin', async () => {
    // Whether the write succeeds here is beside the point, so a rejection is swallowed; what
    // matters is that the plugin was not called.
    await setClipboardData('x').catch(() => undefined)
    expect(getAppRuntime().canInstallPackage()).toBe(false)
    expect((await getAppRuntime().getAppInfo()).appId).toBe('corvane-web')
    expect(plugin.clipboardWrite).not.toHaveBeenCalled()
  })
})

describe('on a device', () => {
  // Needed before each test, not once for the group, because the afterEach above takes the
  // adapters out again.
  beforeEach(() => useDeviceAdapters())

  it('the position comes from the plugin, in GCJ-02', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ coords: here })
    // The expected value comes from the same conversion function, so this shows that the
    // conversion is applied once to the plugin's coordinates, not that its figures are right.
    expect(await getPosition({ timeout: 5000 })).toEqual(wgs84ToGcj02(here))
    // Only the timeout is pinned down; the adapter is free to pass further options.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ timeout: 5000 }))
  })

  it('a refused position rejects as the browser one does', async () => {
    plugin.getCurrentPosition.mockRejectedValue(new Error('Location permission was denied'))
    // The plugin's error carries the refusal only in its message, yet callers must get the same
    // failure type, with its kind, whichever adapter is in use.
    await expect(getPosition()).rejects.toEqual(new GeolocationFailure('denied'))
  })

  it('the clipboard is the plugin', async () => {
    await setClipboardData('工单 12')
    expect(plugin.clipboardWrite).toHaveBeenCalledWith({ string: '工单 12' })
  })

  it('the version is the installed package’s, and no package can be installed', async () => {
    plugin.getInfo.mockResolvedValue({
      id: 'com.corvane.app',
      version: '1.0.0',
      build: '100',
      name: 'Corvane',
    })
    const rt = getAppRuntime()
    // An exact match: the id is renamed to appId, and the build and name do not come through.
    expect(await rt.getAppInfo()).toEqual({ appId: 'com.corvane.app', version: '1.0.0' })
    expect(rt.canInstallPackage()).toBe(false)
    await expect(
      rt.installPackage({ blob: new Blob(), tempFilePath: '' }, { force: false }),
    ).rejects.toBeTruthy()
  })

  // The columns are the state already known, the answer to a question, the result and whether a
  // question was put. 1 means granted, -1 refused for good and 0 undecided, so it may be asked
  // again. With a known "granted" or "denied" the plugin must not be asked, which is why those
  // rows have no answer.
  it.each([
    ['granted before', 'granted', undefined, 1, false],
    ['refused for good before', 'denied', undefined, -1, false],
    ['asked now and granted', 'prompt', 'granted', 1, true],
    ['asked now, refused once', 'prompt', 'prompt-with-rationale', 0, true],
  ])('a location permission %s', async (_name, known, answer, state, asked) => {
    plugin.geoCheck.mockResolvedValue({ location: known })
    plugin.geoRequest.mockResolvedValue({ location: answer })
    expect(await permissionPlatform().request(LOCATION_PERMISSION)).toBe(state)
    expect(plugin.geoRequest.mock.calls.length > 0).toBe(asked)
  })

  it('the camera is asked through the camera plugin, not the location one', async () => {
    plugin.camCheck.mockResolvedValue({ camera: 'prompt' })
    plugin.camRequest.mockResolvedValue({ camera: 'granted' })
    expect(await permissionPlatform().request(CAMERA_PERMISSION)).toBe(1)
    expect(plugin.camRequest).toHaveBeenCalledWith({ permissions: ['camera'] })
    // Both permissions go through one request method, so this guards the choice of plugin by
    // permission.
    expect(plugin.geoCheck).not.toHaveBeenCalled()
  })

  // On Android the microphone is asked for by opening an audio stream, whose track has to be
  // stopped before the camera question follows. On iOS the same two calls must do nothing, hence
  // the empty list.
  it.each([
    ['android', [['getUserMedia', { audio: true }], 'stop', ['camera', { permissions: ['camera'] }]]],
    ['ios', []],
  ])('on %s, the call asks Android for the microphone, then the camera', async (os, expected) => {
    const order: unknown[] = []
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => os })
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: async (c: unknown) => {
          order.push(['getUserMedia', c])
          // A stream with a single track that only records being stopped.
          return { getTracks: () => [{ stop: () => order.push('stop') }] }
        },
      },
    })
    plugin.camRequest.mockImplementation(async (o: unknown) => {
      order.push(['camera', o])
      return { camera: 'granted' }
    })
    // Awaited one after the other, so the recorded order does not depend on timing.
    await permissionPlatform().requestAndroidPermission(MICROPHONE_PERMISSION)
    await permissionPlatform().requestAndroidPermission(CAMERA_PERMISSION)
    // The globals are put back before the assertion, so a mismatch does not leave the fake
    // navigator to later tests.
    vi.unstubAllGlobals()
    expect(order).toEqual(expected)
  })

  it('a refused question still resolves; a browser asks nothing', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' })
    plugin.camRequest.mockRejectedValue(new Error('refused'))
    // The caller gets no result to act on, and a refusal must not surface as an error that would
    // break off what it does next.
    await expect(permissionPlatform().requestAndroidPermission(CAMERA_PERMISSION)).resolves.toBeUndefined()
    vi.unstubAllGlobals()
    // The first half has already called this mock, so its record is emptied before the browser's
    // adapter is checked. The rejecting answer stays set.
    plugin.camRequest.mockClear()
    await browserPermissions.requestAndroidPermission(CAMERA_PERMISSION)
    expect(plugin.camRequest).not.toHaveBeenCalled()
  })

  it('a permission request that fails (no location service) resolves 0', async () => {
    // The check itself fails here, before any question, and that must read as undecided rather
    // than as a rejection or a lasting refusal.
    plugin.camCheck.mockRejectedValue(new Error('Camera not available'))
    expect(await permissionPlatform().request(CAMERA_PERMISSION)).toBe(0)
  })

  it('picked album photos come back as chosen media, at most the count asked', async () => {
    const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(png)),
    )
    // Two photos come back although the limit is 1, so the adapter cannot rely on the plugin to
    // keep the limit and has to cut the list itself.
    plugin.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'http://localhost/_capacitor_file_/a.png', format: 'png' },
        { webPath: 'http://localhost/_capacitor_file_/b.png', format: 'png' },
      ],
    })
    const chosen = await chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album'] })
    vi.unstubAllGlobals()
    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 1 }))
    expect(chosen).toHaveLength(1)
    // The size of 3 is that of the three-byte blob served by the fake fetch.
    expect(chosen[0]).toMatchObject({ type: 'image', size: 3 })
    expect(chosen[0].name).toMatch(/\.png$/)
  })

  it('closing the photo picker rejects as a cancel', async () => {
    plugin.pickImages.mockRejectedValue(new Error('User cancelled photos app'))
    // The plugin's own wording is replaced by the "cancel" error that the file input chooser
    // gives, so callers can test for one message on both platforms.
    await expect(chooseMedia({ sourceType: ['album'] })).rejects.toEqual(new Error('cancel'))
  })
})

describe('plugin answers as ours', () => {
  // The last row is a bare string: a rejection need not be an Error, and one without a readable
  // message still has to map to a kind.
  it.each([
    [new Error('Location permission was denied'), 'denied'],
    [new Error('Timeout expired'), 'timeout'],
    [new Error('location disabled'), 'unavailable'],
    ['weird', 'unavailable'],
  ])('%s → %s', (err, kind) => {
    expect(failureKindOf(err)).toBe(kind)
  })

  // "limited", access to part of the photos, counts as granted. A missing state gives 0, like a
  // prompt, so it is not taken for a refusal.
  it.each([
    ['granted', 1],
    ['limited', 1],
    ['denied', -1],
    ['prompt', 0],
    ['prompt-with-rationale', 0],
    [undefined, 0],
  ] as const)('permission state %s → %s', (state, ours) => {
    expect(nativeStateOf(state)).toBe(ours)
  })
})
