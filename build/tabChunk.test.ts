/*
 * Checks which shared modules go to the tab chunk, using a hand-written import graph in place of a
 * real build. Each case asks the group's name function about one module, and that function walks
 * the importers through the fake context. A module qualifies when at least four tab pages reach it
 * and the start-up does not.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { tabChunkGroups } from './tabChunk'

const TABS = ['a', 'b', 'c', 'd', 'e'].map((t) => `pages/${t}/index`)
const page = (t: string) => `/app/src/pages/${t}/index.vue`
const tabModules = (...tabs: string[]) => tabs.map(page)

// module → its static importers
const importers: Record<string, string[]> = {
  '/app/src/main.ts': [],
  '/app/src/utils/four.ts': tabModules('a', 'b', 'c', 'd'),
  '/app/src/utils/three.ts': tabModules('a', 'b', 'c'),
  // through a widget each tab uses
  '/app/src/components/Bar.vue': tabModules('a', 'b', 'c', 'd', 'e'),
  '/app/src/utils/deep.ts': ['/app/src/components/Bar.vue'],
  // the start-up has it already
  '/app/src/utils/boot.ts': ['/app/src/main.ts', ...tabModules('a', 'b', 'c', 'd', 'e')],
  // a page's own widget is not a page
  '/app/src/pages/a/components/Row.vue': tabModules('a', 'b', 'c', 'd'),
  // a page other than a tab does not count, nor do the pages it is imported beside
  '/app/src/utils/detail.ts': [...tabModules('a', 'b', 'c'), page('x/detail')],
  // modules importing each other
  '/app/src/utils/ping.ts': ['/app/src/utils/pong.ts'],
  '/app/src/utils/pong.ts': ['/app/src/utils/ping.ts', ...tabModules('a', 'b', 'c', 'd')],
  [page('a')]: [],
  '/app/src/pages/a/index.first.ts': tabModules('b', 'c', 'd', 'e'),
}

/**
 * An id the table lacks gives null, which the walk takes as a module without importers; the tab
 * pages b to e rely on this.
 */
const ctx: Rolldown.ChunkingContext = {
  getModuleInfo: (id) =>
    (id in importers
      ? { importers: importers[id], isEntry: id === '/app/src/main.ts' }
      : null) as Rolldown.ModuleInfo | null,
}

describe('the tab chunk', () => {
  const [startUp, tabs] = tabChunkGroups(TABS, 4)
  // A group's name may be a plain string or a function by its type, so both are handled before the
  // call.
  const chunkOf = (id: string) => (typeof tabs.name === 'function' ? tabs.name(id, ctx) : tabs.name)

  // For deep.ts the walk goes through Bar.vue to five pages, and 5 >= 4 gives 'tabs'. For
  // detail.ts it finds a, b and c, while x/detail is no tab, so 3 falls short.
  it.each([
    ['a module four tabs import', '/app/src/utils/four.ts', 'tabs'],
    ['a module three tabs import', '/app/src/utils/three.ts', null],
    ['a module every tab reaches through a widget', '/app/src/utils/deep.ts', 'tabs'],
    ['a module the start-up imports', '/app/src/utils/boot.ts', null],
    ["a page's own widget", '/app/src/pages/a/components/Row.vue', 'tabs'],
    ['a module of three tabs and another page', '/app/src/utils/detail.ts', null],
    ['a module in an import cycle', '/app/src/utils/ping.ts', 'tabs'],
    ['a page', page('a'), null],
    ["a page's first requests", '/app/src/pages/a/index.first.ts', null],
  ])('%s: %s', (_name, id, expected) => {
    expect(chunkOf(id)).toBe(expected)
  })

  it("keeps the start-up's modules out of it, ahead of it", () => {
    expect(startUp).toMatchObject({ tags: ['$initial'] })
    // The group with the higher priority takes its modules first, so start-up code is claimed
    // before the tab group can have it.
    expect(startUp.priority).toBeGreaterThan(tabs.priority ?? 0)
  })
})
