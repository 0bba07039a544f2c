/*
 * Checks the demo switch twice: as a plain predicate over an environment object, and through a
 * real Vite production build with a service address set. The address reaches the build through
 * process.env, so it is set before build() runs. The output goes to a temporary directory, removed
 * after the suite, and is searched for the demo's files and for its text in the scripts.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { isDemoBuild } from './demo'

describe('isDemoBuild', () => {
  it.each([
    [{}, true],
    [{ VITE_HTTP_REQUEST_URL: '' }, true],
    [{ VITE_HTTP_REQUEST_URL: 'https://api.example.test' }, false],
  ])('%o carries the demo: %s', (env, expected) => {
    expect(isDemoBuild(env)).toBe(expected)
  })
})

describe('a production build for a real service', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'corvane-build-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('holds neither the demo service nor its worker and sample media', async () => {
    const before = process.env.VITE_HTTP_REQUEST_URL
    process.env.VITE_HTTP_REQUEST_URL = 'https://api.example.test'
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    } finally {
      process.env.VITE_HTTP_REQUEST_URL = before
    }
    // Shows that the build did write here; in an empty directory the two absence checks below
    // would pass without proving anything.
    expect(existsSync(join(outDir, 'index.html'))).toBe(true)
    expect(existsSync(join(outDir, 'mockServiceWorker.js'))).toBe(false)
    expect(existsSync(join(outDir, 'static/images/demo'))).toBe(false)
    const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
    // Keeps the names of matching scripts rather than a yes or no, so a failed comparison with the
    // empty list shows which chunks carry demo code.
    const demoCode = scripts.filter((f) => {
      const code = readFileSync(join(outDir, 'assets', f), 'utf8')
      // the double's worker start, its session tokens and the simulated WeChat's dialog
      return /setupWorker|demo-token-|模拟微信支付/.test(code)
    })
    expect(demoCode).toEqual([])
  }, 120_000)
})
