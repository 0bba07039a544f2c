import type { Plugin, Rolldown } from 'vite'
import { pageOf } from './pageCode.ts'

/** What the chunking step tells of a module: who imports it statically, and whether it is an entry. */
export type ModuleGraph = (id: string) => Pick<Rolldown.ModuleInfo, 'importers' | 'isEntry'> | null

/**
 * The tab pages whose code reaches `id` by static imports, and whether the start-up does ('entry'):
 * the importers are followed up to the first page met on each path, whose chunk then loads the
 * module whenever that page opens.
 */
export function reachedBy(id: string, graph: ModuleGraph, tabs: ReadonlySet<string>): Set<string> {
  const out = new Set<string>()
  const seen = new Set([id])
  const todo = [id]
  while (todo.length) {
    const at = todo.pop() as string
    const info = graph(at)
    if (info?.isEntry) out.add('entry')
    const page = pageOf(at)
    if (page) {
      if (tabs.has(page)) out.add(page)
      continue
    }
    for (const next of info?.importers ?? []) {
      if (seen.has(next)) continue
      seen.add(next)
      todo.push(next)
    }
  }
  return out
}

/**
 * The chunk groups that put the small modules at least `least` tab pages load into one chunk
 * (`tabs`): each was a file of its own, 0.1–0.4 KiB, and a tab asked for eight of them at once.
 * Pages and the start-up's modules stay where they are; a page that needs one of them loads the
 * rest beside it, which the saved requests and file overheads outweigh for nearly every page.
 */
export function tabChunkGroups(
  tabs: readonly string[],
  least: number,
  memo = new Map<string, Set<string>>(),
): Rolldown.CodeSplittingGroup[] {
  const tabSet = new Set(tabs)
  return [
    // the start-up's modules: without this group, the tab chunk would take with it those its
    // modules import, and the first chunk would load it
    { name: 'index', tags: ['$initial'], priority: 2 },
    {
      name: (id, ctx) => {
        if (pageOf(id)) return null
        let reached = memo.get(id)
        if (!reached) memo.set(id, (reached = reachedBy(id, (m) => ctx.getModuleInfo(m), tabSet)))
        return !reached.has('entry') && reached.size >= least ? 'tabs' : null
      },
      debugName: 'tabs',
      priority: 1,
    },
  ]
}

/** The chunking of the tab pages' shared modules, for the build only. */
export default function tabChunk(tabs: readonly string[], least = 4): Plugin {
  // what reaches each module, within one build: each answer is a walk over its importers
  const memo = new Map<string, Set<string>>()
  return {
    name: 'corvane-tab-chunk',
    apply: 'build',
    config: () => ({
      build: { rolldownOptions: { output: { codeSplitting: { groups: tabChunkGroups(tabs, least, memo) } } } },
    }),
    buildStart: () => memo.clear(),
  }
}
