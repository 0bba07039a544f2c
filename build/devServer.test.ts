/*
 * Reads the Vue sources on disk and holds the Vite config to them, so a component first used in a
 * template fails here until its style entry is listed.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../vite.config'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('the dev server', () => {
  // a dependency found only when a lazy page first opens makes the dev server reload the tab
  it('pre-bundles the style of every Vant component a page or widget draws', () => {
    const used = new Set<string>()
    for (const file of vueFiles('src')) {
      // The name runs up to the first character outside a-z and hyphen: `<van-cell-group>` gives
      // `cell-group`, looked up as `vant/es/cell-group/style/index`.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/<van-([a-z-]+)/g)) used.add(name)
    }
    // A scan that found nothing would leave nothing missing and let the last check pass.
    expect(used.size).toBeGreaterThan(0)
    const include = config.optimizeDeps?.include ?? []
    const missing = [...used].filter((name) => !include.includes(`vant/es/${name}/style/index`))
    expect(missing).toEqual([])
  })

  it('looks for dependencies in every page and widget, not only in the first page', () => {
    expect(config.optimizeDeps?.entries).toEqual(
      expect.arrayContaining(['src/pages/**/*.vue', 'src/components/**/*.vue']),
    )
  })
})
