/*
 * Tests the update check in two layers. The pure functions run through tables of inputs and
 * expected results. The stateful check then runs against a fake runtime and recording mocks that
 * `setup` passes in as dependencies, so installs, notices and restarts can be counted. Tests of a
 * download or a reload call `confirmUpdate` first, because it stores the mode, address and
 * checksum that the later steps read from shared state. The cancel tests go on to check that a
 * closed dialog stops whatever was still running.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the service already receives these mocks when it
// loads. The tests below still pass their own `confirm` through `setup`.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { createFakeAppRuntime, type FakeAppRuntimeOptions } from '@/platform/appRuntime/fake'
import { downloadFile, type DownloadAnswer, type DownloadOptions } from '@/platform/http'
import { parseHosts } from '@/config/app'
import { appUpdateCheck, compareVersions, NOTICE, updateDecision, type AppUpdateDeps } from './appUpdate'

/**
 * The host is the one in `hosts`, so a case built on this address passes the address check and can
 * only be refused for its checksum.
 */
const PKG_URL = 'https://pkg.test/corvane-389.apk'
const bytes = new TextEncoder().encode('a package of our own')
/**
 * Taken from the same bytes that `fakeDownload` delivers by default, so the real digest matches
 * unless a test swaps the body.
 */
const sha256 = createHash('sha256').update(bytes).digest('hex')
/**
 * A bare host name without a port matches that host on any port, which the port test further down
 * relies on.
 */
const hosts = ['pkg.test']

// Runs after a failed test as well, so the timers faked by the stalled download cannot leak into
// the next test.
afterEach(() => vi.useRealTimers())

describe('compareVersions', () => {
  // The first differing part decides: "v1.0.10" becomes [1, 0, 10], and 10 - 9 gives 1 where a
  // text comparison would put "10" before "9". A missing part counts as 0, so "1.2" equals
  // "1.2.0". Null is kept apart from 0 because the caller treats an unreadable version as newer,
  // not as equal.
  it.each([
    [389, '388', 1],
    ['388', 388, 0],
    ['v1.0.10', '1.0.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['beta', '388', null],
    [undefined, '388', null],
  ])('%j against %j', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('parseHosts', () => {
  // The second argument matters only when the list names no host, and only its host is kept: the
  // "/base" path is dropped. The trailing comma in the first row must not leave an empty entry.
  it.each([
    ['listed, trimmed and lower-cased', ' Pkg.test , cdn.test:8443,', ['pkg.test', 'cdn.test:8443']],
    ['none listed: the image host', '', ['img.test']],
    ['unset: the image host', undefined, ['img.test']],
  ])('%s', (_name, value, expected) => {
    expect(parseHosts(value, 'https://img.test/base')).toEqual(expected)
  })
})

describe('updateDecision', () => {
  const native = { installed: '388', canInstall: true, hosts }
  // The rows also pin the order of the checks: address present, version newer, able to install,
  // address allowed, checksum well formed. The browser row shows why order matters: its address is
  // plain http on an unlisted host with no checksum, yet the result is a reload, since nothing
  // will be downloaded.
  it.each([
    ['no android_url', { version: 389 }, native, { kind: 'none' }],
    ['an empty android_url', { android_url: '  ' }, native, { kind: 'none' }],
    ['no answer data', null, native, { kind: 'none' }],
    [
      'the same version, number against text',
      { android_url: PKG_URL, version: 388, sha256 },
      native,
      { kind: 'none' },
    ],
    ['an older version', { android_url: PKG_URL, version: '387', sha256 }, native, { kind: 'none' }],
    [
      'a newer version as text',
      { android_url: PKG_URL, version: '389', sha256 },
      native,
      { kind: 'install', url: PKG_URL, sha256, version: '389' },
    ],
    [
      'no version named: the address alone says so',
      { android_url: PKG_URL, sha256: sha256.toUpperCase() },
      native,
      { kind: 'install', url: PKG_URL, sha256, version: '' },
    ],
    [
      'a version that is no version: the address says so',
      { android_url: PKG_URL, version: 'beta', sha256 },
      native,
      { kind: 'install', url: PKG_URL, sha256, version: 'beta' },
    ],
    [
      'the browser build: a reload',
      { android_url: 'http://x.test/a.apk', version: 389 },
      { ...native, canInstall: false },
      { kind: 'reload', version: '389' },
    ],
    [
      'a package over plain http',
      { android_url: 'http://pkg.test/a.apk', sha256 },
      native,
      { kind: 'refuse', notice: NOTICE.badAddress },
    ],
    [
      'a package on another host',
      { android_url: 'https://evil.test/a.apk', sha256 },
      native,
      { kind: 'refuse', notice: NOTICE.badAddress },
    ],
    [
      'a host that only ends like the allowed one',
      { android_url: 'https://xpkg.test/a.apk', sha256 },
      native,
      { kind: 'refuse', notice: NOTICE.badAddress },
    ],
    ['no checksum', { android_url: PKG_URL }, native, { kind: 'refuse', notice: NOTICE.noChecksum }],
    [
      'a checksum that is not sha256',
      { android_url: PKG_URL, sha256: 'abc123' },
      native,
      { kind: 'refuse', notice: NOTICE.noChecksum },
    ],
  ])('%s', (_name, answer, env, expected) => {
    expect(updateDecision({ answer, ...env })).toEqual(expected)
  })

  // `host` is "pkg.test:8443" here and is not in the list, but `hostname` is "pkg.test" and
  // matches.
  it('accepts an allowed host on its own port', () => {
    const answer = { android_url: 'https://pkg.test:8443/a.apk', sha256 }
    expect(updateDecision({ answer, ...native }).kind).toBe('install')
  })
})

/** A download that reports `events` progress values and answers with `statusCode`. */
function fakeDownload(events: number[] = [50, 100], statusCode = 200, body: Uint8Array = bytes) {
  return vi.fn(async (options: DownloadOptions): Promise<DownloadAnswer> => {
    // The byte counts can stay 0 because the check's progress handler reads only `progress`.
    for (const progress of events)
      options.onProgress?.({ progress, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
    const blob = new Blob([body as BlobPart])
    return { statusCode, blob, tempFilePath: URL.createObjectURL(blob) }
  })
}

/**
 * Builds one check with its own runtime and mocks, so no state carries over between tests. The
 * digest is not replaced: the real sha256 runs over the downloaded blob.
 */
function setup(
  options: {
    answer?: unknown
    runtime?: FakeAppRuntimeOptions
    consent?: boolean
    fetchFails?: boolean
    download?: AppUpdateDeps['download']
  } = {},
) {
  // Tests that give no version depend on the fake's default not being 389 or newer; otherwise the
  // default answer would count as no update and no dialog would open.
  const runtime = createFakeAppRuntime(options.runtime)
  const tabBar = { hide: vi.fn(), show: vi.fn() }
  const fetchUpdate = vi.fn(async () => {
    // Throws a bare string instead of an Error: the check must end quietly whatever kind of value
    // is thrown.
    if (options.fetchFails) throw '请求失败'
    // With `??`, a null answer also falls back to the default package, so a null `data` can only
    // be tested through `updateDecision` directly.
    return { data: options.answer ?? { android_url: PKG_URL, version: 389, sha256 } }
  })
  const confirm = vi.fn(async () => ({
    confirm: options.consent ?? true,
    cancel: !(options.consent ?? true),
  }))
  const update = appUpdateCheck({
    runtime,
    tabBar,
    fetchUpdate,
    confirm,
    hosts,
    download: options.download ?? fakeDownload(),
  })
  return { update, runtime, tabBar, fetchUpdate, confirm }
}

describe('the check', () => {
  it('asks with the installed version and shows the dialog over a hidden tab bar', async () => {
    const { update, fetchUpdate, tabBar } = setup({ runtime: { version: '388' } })
    await update.confirmUpdate()
    expect(fetchUpdate).toHaveBeenCalledWith({ android_version: '388' })
    expect(update.state).toMatchObject({
      isShow: true,
      isStart: false,
      apkUrl: PKG_URL,
      versionNum: '389',
      mode: 'install',
    })
    expect(tabBar.hide).toHaveBeenCalledOnce()
  })

  it.each([
    ['an answer without android_url', { answer: { android_url: '' } }],
    ['a failed request', { fetchFails: true }],
  ])('%s shows nothing and leaves the tab bar alone', async (_name, options) => {
    const { update, tabBar, runtime } = setup(options)
    await update.confirmUpdate()
    expect(update.state.isShow).toBe(false)
    expect(tabBar.hide).not.toHaveBeenCalled()
    // Separates these cases from a refusal, which opens no dialog either but does show a notice.
    expect(runtime.notices).toEqual([])
  })

  it('refuses a package it must not install and says so, without a dialog', async () => {
    const { update, tabBar, runtime } = setup({ answer: { android_url: PKG_URL, version: 389 } })
    await update.confirmUpdate()
    expect(update.state.isShow).toBe(false)
    expect(tabBar.hide).not.toHaveBeenCalled()
    expect(runtime.notices).toEqual([NOTICE.noChecksum])
  })
})

describe('the download', () => {
  // The counter `time` starts at 10 and grows by one per event, and the bar moves only when it
  // divides by 10: at 10, 20 and 30, which are events 1, 11 and 21. Events step by 4, so those
  // carry 4, 44 and 84. The final 100 is event 25 and never reaches the bar.
  it('moves the bar on the 1st, 11th and 21st of 25 progress events', async () => {
    const seen: number[] = []
    const events = Array.from({ length: 25 }, (_, i) => (i + 1) * 4)
    const download = vi.fn(async (options: DownloadOptions): Promise<DownloadAnswer> => {
      for (const progress of events) {
        options.onProgress?.({ progress, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
        // `update` is declared further down, which works because this body first runs inside
        // `downLoad`.
        seen.push(update.state.progress)
      }
      throw new Error('stop here')
    })
    const { update } = setup({ download })
    await update.confirmUpdate()
    await update.downLoad()
    expect([...new Set(seen)]).toEqual([4, 44, 84])
    // Indexes count from zero, so the 11th event is at 10 and the 21st at 20.
    expect(seen.indexOf(44)).toBe(10)
    expect(seen.indexOf(84)).toBe(20)
  })

  it('installs a checked package with the version check on, with consent, then restarts', async () => {
    const { update, runtime, confirm, tabBar } = setup()
    await update.confirmUpdate()
    await update.downLoad()
    expect(confirm).toHaveBeenCalledOnce()
    expect(runtime.installs).toHaveLength(1)
    expect(runtime.installs[0].force).toBe(false)
    expect(await runtime.installs[0].pkg.blob.text()).toBe('a package of our own')
    expect(runtime.notices).toEqual([NOTICE.installed])
    expect(runtime.restarts).toBe(1)
    expect(update.state.isShow).toBe(false)
    // The success path clears `isShow` itself instead of going through `hide`, as the restart
    // follows at once.
    expect(tabBar.show).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a checksum mismatch',
      { download: fakeDownload([100], 200, new TextEncoder().encode('tampered')) },
      NOTICE.badChecksum,
      0,
    ],
    ['an HTTP status other than 200', { download: fakeDownload([100], 404) }, NOTICE.failed, 0],
    [
      'a download that fails',
      { download: vi.fn(async () => Promise.reject(new Error('network'))) },
      NOTICE.failed,
      0,
    ],
    ['an install that fails', { runtime: { installFailure: { errMsg: 'install:fail' } } }, NOTICE.failed, 1],
    ['install declined', { consent: false }, undefined, 0],
  ])(
    '%s closes the dialog, restarts nothing and brings the tab bar back',
    async (_name, options, notice, installs) => {
      const { update, runtime, tabBar } = setup(options)
      await update.confirmUpdate()
      await update.downLoad()
      expect(update.state.isShow).toBe(false)
      expect(tabBar.show).toHaveBeenCalledOnce()
      // A failed install still counts as one, since the fake records the attempt; the other cases
      // must stop before `installPackage` is called.
      expect(runtime.installs).toHaveLength(installs)
      expect(runtime.restarts).toBe(0)
      expect(runtime.notices).toEqual(notice ? [notice] : [])
    },
  )

  it('a download that stalls ends after 60 s with the failure notice and the dialog closes', async () => {
    // Only these two timer functions are faked, and before the download starts, so that its time
    // limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the platform's own download, over a fetch that never answers until aborted
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    )
    // `downLoad` passes no time limit of its own, so the 60 s under test belong to `downloadFile`.
    const { update, runtime, tabBar } = setup({ download: downloadFile })
    await update.confirmUpdate()
    // Not awaited yet: the promise settles only once the clock is moved below.
    const running = update.downLoad()
    await vi.advanceTimersByTimeAsync(59_999)
    expect(update.state.isShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await running
    expect(update.state.isShow).toBe(false)
    expect(tabBar.show).toHaveBeenCalledOnce()
    // The notice appears because the user's own abort signal was never triggered; a rejection
    // after `cancel` stays silent.
    expect(runtime.notices).toEqual([NOTICE.failed])
    vi.unstubAllGlobals()
  })

  it('starts one download however often the control is tapped', async () => {
    const download = fakeDownload()
    const { update } = setup({ download })
    await update.confirmUpdate()
    // The first call sets `isStart` before its first await, so the second already returns at the
    // guard.
    await Promise.all([update.downLoad(), update.downLoad()])
    expect(download).toHaveBeenCalledOnce()
  })

  it('closing the dialog stops a running download: nothing installed, nothing said', async () => {
    let signal: AbortSignal | undefined
    // as a browser's fetch does: the download runs until its signal aborts it
    const download = vi.fn(
      (options: DownloadOptions) =>
        new Promise<DownloadAnswer>((_resolve, reject) => {
          signal = options.signal
          options.onProgress?.({ progress: 30, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
          signal?.addEventListener('abort', () => reject(new Error('aborted')))
        }),
    )
    const { update, runtime, tabBar } = setup({ download })
    await update.confirmUpdate()
    const running = update.downLoad()
    // No await is needed: `downLoad` runs synchronously up to the download, whose promise body
    // reports 30 at once.
    expect(update.state).toMatchObject({ isStart: true, progress: 30 })
    update.cancel()
    expect(signal?.aborted).toBe(true)
    await running
    expect(update.state.isShow).toBe(false)
    // Exactly once, from `cancel`. The rejected download must see the aborted signal and not hide
    // the dialog a second time.
    expect(tabBar.show).toHaveBeenCalledOnce()
    expect(runtime.installs).toEqual([])
    expect(runtime.restarts).toBe(0)
    expect(runtime.notices).toEqual([])
  })

  it('a download closed just as it finishes is not installed', async () => {
    let finish: (() => void) | undefined
    const download = vi.fn(
      (options: DownloadOptions) =>
        new Promise<DownloadAnswer>((resolve) => {
          const blob = new Blob([bytes as BlobPart])
          // ignores the signal: the answer is already on its way
          void options
          finish = () => resolve({ statusCode: 200, blob, tempFilePath: URL.createObjectURL(blob) })
        }),
    )
    const { update, runtime, confirm } = setup({ download })
    await update.confirmUpdate()
    const running = update.downLoad()
    update.cancel()
    // Resolves after the abort, so the download succeeds and only the check of the signal right
    // after it keeps the package from reaching the consent prompt.
    finish?.()
    await running
    expect(confirm).not.toHaveBeenCalled()
    expect(runtime.installs).toEqual([])
  })
})

describe('the browser build', () => {
  it('offers a reload instead of a download', async () => {
    const download = fakeDownload()
    const { update, runtime, tabBar } = setup({ runtime: { canInstall: false }, download })
    await update.confirmUpdate()
    expect(update.state).toMatchObject({ isShow: true, mode: 'reload' })
    // Returns at its first guard, because the mode is "reload".
    await update.downLoad()
    expect(download).not.toHaveBeenCalled()
    update.reload()
    expect(runtime.restarts).toBe(1)
    expect(tabBar.show).not.toHaveBeenCalled()
  })

  it('can be closed, bringing the tab bar back', async () => {
    const { update, runtime, tabBar } = setup({ runtime: { canInstall: false } })
    await update.confirmUpdate()
    // No download is running, so there is nothing to abort, but the dialog must still be hidden.
    update.cancel()
    expect(update.state.isShow).toBe(false)
    expect(tabBar.show).toHaveBeenCalledOnce()
    expect(runtime.restarts).toBe(0)
  })
})
