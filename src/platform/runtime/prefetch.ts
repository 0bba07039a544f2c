/**
 * Code before the tap: when a page is shown and the main thread is idle, the code of the pages it
 * can open is fetched (not run), a byte cap per idle period so that a slow link is not flooded.
 * The build writes which files each page needs and which pages it links to into the HTML
 * (`build/pageCode.ts`); a page may also name the few it opens most (`opens` in the page table).
 */
import { watch } from 'vue'
import type { CodeMap } from './codeMap'
import type { Runtime } from './runtime'

export interface PrefetchPlan {
  /** pages to fetch, most wanted first */
  targets: readonly string[]
  map: CodeMap
  /** only registered pages are fetched, whatever the map or a page names */
  isRegistered: (path: string) => boolean
  /** file indexes already fetched or under way */
  fetched: ReadonlySet<number>
  /** bytes per idle period; one file larger than the cap still goes alone */
  cap: number
}

/** The files of the next idle period: the targets' files in order, not fetched yet, up to the cap. */
export function nextBatch({ targets, map, isRegistered, fetched, cap }: PrefetchPlan): number[] {
  const batch: number[] = []
  let bytes = 0
  for (const path of targets) {
    if (!isRegistered(path)) continue
    for (const file of map.pages[path]?.f ?? []) {
      if (fetched.has(file) || batch.includes(file)) continue
      const size = map.sizes[file] ?? 0
      if (batch.length > 0 && bytes + size > cap) return batch
      batch.push(file)
      bytes += size
    }
  }
  return batch
}

/** The pages a page can open: those it names first, then those its code links to. */
export function pageTargets(path: string, opens: readonly string[] | undefined, map: CodeMap): string[] {
  const out: string[] = []
  for (const target of [...(opens ?? []), ...(map.pages[path]?.t ?? [])]) {
    if (target !== path && !out.includes(target)) out.push(target)
  }
  return out
}

export interface PrefetcherOptions {
  map: CodeMap
  isRegistered: (path: string) => boolean
  /** fetches the files without running them; resolves when all have come or failed */
  fetchFiles: (files: string[]) => Promise<void>
  /** runs `fn` in the next idle period */
  idle: (fn: () => void) => void
  cap?: number
  /** told once of each wanted page whose files have all come, in a later idle period */
  onFetched?: (path: string) => void
}

/** 40 KiB of gzip: about 200 ms of a slow 4G link */
export const PREFETCH_CAP = 40 * 1024

/**
 * Fetches the code of wanted pages, one capped batch per idle period, newest wish first.
 * `want(paths)` puts pages at the front of the queue.
 */
export function createPrefetcher({
  map,
  isRegistered,
  fetchFiles,
  idle,
  cap = PREFETCH_CAP,
  onFetched,
}: PrefetcherOptions) {
  const fetched = new Set<number>()
  const come = new Set<number>()
  const told = new Set<string>()
  let targets: string[] = []
  let busy = false

  function tell() {
    for (const path of targets) {
      if (told.has(path) || !isRegistered(path)) continue
      if ((map.pages[path]?.f ?? []).every((f) => come.has(f))) {
        told.add(path)
        onFetched?.(path)
      }
    }
  }

  function step() {
    if (onFetched) tell()
    const batch = nextBatch({ targets, map, isRegistered, fetched, cap })
    if (batch.length === 0) {
      busy = false
      return
    }
    batch.forEach((f) => fetched.add(f))
    void fetchFiles(batch.map((f) => map.files[f])).then(() => {
      batch.forEach((f) => come.add(f))
      idle(step)
    })
  }

  return {
    want(paths: readonly string[]) {
      targets = [...paths, ...targets.filter((p) => !paths.includes(p))]
      if (busy) return
      busy = true
      idle(step)
    },
    /** file indexes fetched so far */
    fetched: fetched as ReadonlySet<number>,
  }
}

/**
 * Fetches code files into the cache: scripts as module preloads (parsed, not run), styles as
 * preloads, held in memory as the sheet the page links when it opens: a prefetched sheet is read
 * back from the disk cache, a main-thread task per file at the tap. Each batch is marked on the
 * performance timeline ("prefetch", with its files), so a measurement can tell code fetched ahead
 * from what the page itself needed.
 */
export function fetchIntoCache(doc: Document, base: string) {
  return (all: string[]): Promise<void> => {
    // a file the page itself has loaded already is in the cache: not fetched, not marked
    const files = all.filter(
      (f) => performance.getEntriesByName(new URL(base + f, location.href).href).length === 0,
    )
    performance.mark('prefetch', { detail: files.map((f) => base + f) })
    return Promise.all(
      files.map(
        (file) =>
          new Promise<void>((done) => {
            const el = doc.createElement('link')
            if (file.endsWith('.css')) {
              el.rel = 'preload'
              el.as = 'style'
              // as the page's loader links it, or the preload is not the sheet it asks for
              el.crossOrigin = ''
            } else el.rel = 'modulepreload'
            el.href = base + file
            el.onload = el.onerror = () => done()
            doc.head.appendChild(el)
          }),
      ),
    ).then(() => undefined)
  }
}

/**
 * Fetches ahead for `rt`: each page that comes to the top, once drawn, wants the pages it can
 * open; after the first page, the tab pages come next.
 */
export function installPrefetch(rt: Runtime, options: Omit<PrefetcherOptions, 'isRegistered'>): void {
  const prefetcher = createPrefetcher({ ...options, isRegistered: rt.isRegistered })
  let first = true
  watch(
    () => {
      const top = rt.stack[rt.stack.length - 1]
      return top?.ui.ready ? top : null
    },
    (top) => {
      if (!top) return
      const wanted = pageTargets(top.route, top.record?.opens, options.map)
      if (first) wanted.push(...rt.tabBar.list.map((tab) => tab.pagePath))
      first = false
      prefetcher.want(wanted)
    },
    { immediate: true },
  )
}
