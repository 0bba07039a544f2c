// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showModal } from '@/platform/feedback'
import { fakeGeolocation, setGeolocation, type FakeGeolocation } from '@/platform/geolocation'
import {
  CAMERA_PERMISSION,
  fakePermissions,
  LOCATION_PERMISSION,
  setPermissionPlatform,
  STORAGE_PERMISSION,
  type FakePermissions,
  type PermissionState,
} from '@/platform/permissions'
import { useAppStore } from '@/store/app'
import { useAuthorizeStore } from '@/store/authorize'
import { usePermission, type PermissionKind } from './usePermission'

// Vitest moves this mock above the imports, so `usePermission` gets it too. The default answer is
// a cancel: the settings are reached only in a case that overrides it.
vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))

const modal = vi.mocked(showModal)
let platform: FakePermissions
let geo: FakeGeolocation

// A fresh Pinia and fresh fakes for each case, because permission flags, position and recorded
// requests would otherwise add up. Vitest runs the returned function as the teardown.
beforeEach(() => {
  setActivePinia(createPinia())
  // `mockClear` forgets the calls but keeps the cancelling default.
  modal.mockClear()
  platform = fakePermissions()
  setPermissionPlatform(platform)
  geo = fakeGeolocation()
  setGeolocation(geo)
  return () => {
    setPermissionPlatform(null)
    setGeolocation(null)
  }
})

/**
 * Waits one timer turn, by which time pending promise callbacks have run. `getAuth` does not wait
 * for the dialog's answer or the position, so tests that look at their effects need this.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('getAuth', () => {
  // In each row `dialog` is the expected text, or null for no dialog at all; `flags` is what the
  // store holds afterwards, and `reads` counts the position requests started. A row without
  // `quiet` or `noCommit` passes undefined, which takes the default false.
  it.each<{
    name: string
    kind: PermissionKind
    answer: PermissionState
    quiet?: boolean
    noCommit?: boolean
    dialog: string | null
    flags: { location: PermissionState; wstorage: PermissionState }
    reads: number
  }>([
    {
      name: 'location granted',
      kind: 'location',
      answer: 1,
      dialog: null,
      flags: { location: 1, wstorage: 0 },
      reads: 1,
    },
    {
      name: 'location not granted',
      kind: 'location',
      answer: 0,
      dialog: null,
      flags: { location: 0, wstorage: 0 },
      reads: 0,
    },
    {
      name: 'location refused for good',
      kind: 'location',
      answer: -1,
      dialog: 'android.permission.ACCESS_FINE_LOCATION被永久拒绝权限',
      flags: { location: -1, wstorage: 0 },
      reads: 0,
    },
    {
      name: 'location refused for good, quiet',
      kind: 'location',
      answer: -1,
      quiet: true,
      dialog: null,
      flags: { location: -1, wstorage: 0 },
      reads: 0,
    },
    {
      name: 'camera granted, noCommit: no flag and no position read',
      kind: 'camera',
      answer: 1,
      noCommit: true,
      dialog: null,
      flags: { location: 0, wstorage: 0 },
      reads: 0,
    },
    {
      name: 'camera refused for good: its dialog, never stored',
      kind: 'camera',
      answer: -1,
      dialog: 'android.permission.CAMERA被永久拒绝权限',
      flags: { location: 0, wstorage: 0 },
      reads: 0,
    },
    {
      name: 'storage granted',
      kind: 'wstorage',
      answer: 1,
      dialog: null,
      flags: { location: 0, wstorage: 1 },
      reads: 0,
    },
    {
      name: 'storage refused, noCommit',
      kind: 'wstorage',
      answer: -1,
      noCommit: true,
      dialog: 'android.permission.WRITE_EXTERNAL_STORAGE被永久拒绝权限',
      flags: { location: 0, wstorage: 0 },
      reads: 0,
    },
  ])('$name', async ({ kind, answer, quiet, noCommit, dialog, flags, reads }) => {
    // All three permissions give the row's answer. Which one was asked shows in the dialog text,
    // since that carries the permission's own name.
    platform.states = {
      [LOCATION_PERMISSION]: answer,
      [CAMERA_PERMISSION]: answer,
      [STORAGE_PERMISSION]: answer,
    }
    const state = await usePermission().getAuth(kind, quiet, noCommit)
    expect(state).toBe(answer)
    // A dialog needs both the answer -1 and a call that is not quiet; 0 is a refusal that may be
    // asked again and shows nothing.
    if (dialog)
      expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: dialog, confirmText: '设置' }))
    else expect(modal).not.toHaveBeenCalled()
    const store = useAuthorizeStore()
    // Both flags are compared in every row, so an answer stored under the wrong kind shows up as
    // well.
    expect({ location: store.location, wstorage: store.wstorage }).toEqual(flags)
    // Only a granted location starts a read. A granted camera or storage permission must not,
    // because in a browser the read itself would prompt for the position.
    expect(geo.requests).toHaveLength(reads)
  })

  it('asks nothing and stores nothing before the privacy agreement is accepted', async () => {
    platform.privacy = false
    platform.states = { [LOCATION_PERMISSION]: 1 }
    // Stores -1 beforehand, so that a returned 0 written to the store would be noticed. Leaving
    // before the request must keep the earlier answer.
    useAuthorizeStore().SET_AUTHORIZE({ type: 'location', val: -1 })
    expect(await usePermission().getAuth('location')).toBe(0)
    expect(platform.asked).toEqual([])
    expect(useAuthorizeStore().location).toBe(-1)
    expect(geo.requests).toHaveLength(0)
  })

  it('resolves 0 when the platform fails', async () => {
    // The rejection is caught inside `getAuth` and becomes 0, so callers need no catch of their
    // own.
    platform.request = () => Promise.reject(new Error('broken'))
    expect(await usePermission().getAuth('location')).toBe(0)
  })

  it('resolves before the position arrives: a read in the same turn sees the old one', async () => {
    const app = useAppStore()
    // An old position is needed to tell "not yet updated" from "never set".
    app.SET_POSITION({ latitude: 1, longitude: 2 })
    platform.states = { [LOCATION_PERMISSION]: 1 }
    // The permission answer arrives while the position request is still open, so the store keeps
    // 1, 2 until the fake answers below.
    expect(await usePermission().getAuth('location')).toBe(1)
    expect(app.position).toEqual({ latitude: 1, longitude: 2 })
    geo.answer({ latitude: 30.27, longitude: 120.16 })
    await flush()
    expect(app.position).toEqual({ latitude: 30.27, longitude: 120.16 })
  })

  it.each([
    ['a platform with settings opens them', true, 1, null],
    ['a browser says how to allow it instead', false, 0, '请在浏览器设置中允许获取位置'],
  ])('confirming the refusal dialog: %s', async (_name, canOpen, opened, hint) => {
    platform.canOpenSettings = canOpen
    platform.states = { [LOCATION_PERMISSION]: -1 }
    // Confirms one dialog only. In the browser row the hint is a second dialog, and it falls back
    // to the cancelling default.
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await usePermission().getAuth('location')
    // The settings open in a callback on the dialog's promise, which `getAuth` leaves running, so
    // its resolution alone proves nothing here.
    await flush()
    expect(platform.settingsOpened).toBe(opened)
    // Where settings open, the refusal dialog stays the only one. Otherwise `goSetting` follows it
    // with the hint, which has no cancel button because there is nothing to choose.
    if (hint)
      expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: hint, showCancel: false }))
    else expect(modal).toHaveBeenCalledTimes(1)
  })
})
