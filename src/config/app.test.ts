/*
 * Checks that the push key follows the parity of the day of the month and stays put once the
 * settings have loaded, and that .env.example lists each VITE_ name found in the source text of
 * app.ts and makers.ts. The clock and env stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickGoEasyKey } from '@/config/app'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('the push key of the run', () => {
  it.each([
    [2, 'even'],
    [30, 'even'],
    [1, 'odd'],
    [31, 'odd'],
  ])('on day %i of the month is the %s-day key', (day, which) => {
    expect(pickGoEasyKey(new Date(2025, 0, day, 12), 'BC-even', 'BC-odd')).toBe(`BC-${which}`)
  })

  it('is chosen once, when the settings load, and holds past midnight', async () => {
    vi.stubEnv('VITE_GOEASY_KEY_EVEN', 'BC-even')
    vi.stubEnv('VITE_GOEASY_KEY_ODD', 'BC-odd')
    vi.useFakeTimers({ now: new Date(2025, 2, 2, 23, 59, 30), toFake: ['Date'] })
    // The import at the top has already evaluated the settings, so without this reset the next
    // import would return that cached module, its key picked before the stubs.
    vi.resetModules()
    const settings = await import('@/config/app')
    expect(settings.GOEASY_KEY).toBe('BC-even')
    vi.setSystemTime(new Date(2025, 2, 3, 0, 0, 30))
    expect(settings.GOEASY_KEY).toBe('BC-even')
  })
})

describe('the settings list', () => {
  it('.env.example names every setting the app reads, for a deployment to fill in', async () => {
    const { readFileSync } = await import('node:fs')
    const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8')
    const used = new Set(
      [read('./app.ts'), read('./makers.ts')].flatMap((code) => code.match(/VITE_[A-Z0-9_]+/g) ?? []),
    )
    // A name counts when it starts its line and "=" follows it directly, so a setting that is
    // commented out is not listed.
    const listed = new Set(read('../../.env.example').match(/^VITE_[A-Z0-9_]+(?==)/gm) ?? [])
    expect([...used].filter((name) => !listed.has(name))).toEqual([])
  })
})
