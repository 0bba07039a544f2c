// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeGeolocation, setGeolocation, type FakeGeolocation } from '@/platform/geolocation'
import { useAppStore } from '@/store/app'
import { getFreshPosition, getLocation } from './useLocation'

let geo: FakeGeolocation

// Each test gets an empty store and its own fake device, so no position or open request carries
// over.
beforeEach(() => {
  setActivePinia(createPinia())
  geo = fakeGeolocation()
  setGeolocation(geo)
})

afterEach(() => {
  setGeolocation(null)
  vi.useRealTimers()
})

/**
 * `getLocation` gives no promise to wait on, so two microtask turns let the answered position, or
 * the failure, reach its handler before the store is read.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve())

describe('getLocation', () => {
  it('keeps the position that arrives', async () => {
    getLocation()
    geo.answer({ latitude: 30.27, longitude: 120.16 })
    await flush()
    expect(useAppStore().position).toEqual({ latitude: 30.27, longitude: 120.16 })
  })

  it('keeps the old position when none comes', async () => {
    // A known position is put in first, so that a failure wiping or replacing it would show.
    useAppStore().SET_POSITION({ latitude: 1, longitude: 2 })
    getLocation()
    geo.fail('unavailable')
    await flush()
    expect(useAppStore().position).toEqual({ latitude: 1, longitude: 2 })
  })
})

describe('getFreshPosition', () => {
  it('asks for a new fix, resolves with it and keeps it', async () => {
    useAppStore().SET_POSITION({ latitude: 1, longitude: 2 })
    const pending = getFreshPosition()
    // A maximum age of 0 rules out a cached fix, unlike `getLocation`, which accepts one up to ten
    // seconds old.
    expect(geo.requests[0]).toMatchObject({ maximumAge: 0 })
    geo.answer({ latitude: 30.27, longitude: 120.16 })
    await expect(pending).resolves.toEqual({ latitude: 30.27, longitude: 120.16 })
    expect(useAppStore().position).toEqual({ latitude: 30.27, longitude: 120.16 })
  })

  it('rejects with a text for the user when no position arrives in time, and ignores a late one', async () => {
    vi.useFakeTimers()
    useAppStore().SET_POSITION({ latitude: 1, longitude: 2 })
    // The rejection is caught straight away, because it happens while the clock is being advanced
    // and would otherwise count as unhandled.
    const seen = getFreshPosition(3000).catch((err: Error) => err.message)
    // One millisecond short of the 3000 limit the request is still open; the next step crosses it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(geo.open).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await seen).toBe('获取位置超时，请稍后重试')
    // The promise is already settled, so this answer must not reach the store either.
    geo.answer({ latitude: 30.27, longitude: 120.16 })
    await flush()
    expect(useAppStore().position).toEqual({ latitude: 1, longitude: 2 })
  })

  it.each([
    ['denied', '请在浏览器设置中允许获取位置'],
    ['unavailable', '无法获取您的位置，请稍后重试'],
    ['unsupported', '无法获取您的位置，请稍后重试'],
  ] as const)('rejects at once when the position is %s', async (kind, text) => {
    const pending = getFreshPosition()
    // No clock is advanced here, so the rejection comes from the failure itself and not from the
    // 15-second timer.
    geo.fail(kind)
    await expect(pending).rejects.toThrow(text)
  })
})
