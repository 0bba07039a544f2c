/**
 * Code before the tap: when a page is shown and the main thread is idle, the code of the pages it
 * can open is fetched (not run), a byte cap per idle period so that a slow link is not flooded.
 * The build writes which files each page needs and which pages it links to into the HTML
 * (`build/pageCode.ts`); a page may also name the few it opens most (`opens` in the page table).
 */
import { watch } from 'vue'
import type { Runtime } from './runtime'

/** What the build tells of the pages' code: files, their gzip sizes, and per page its files and targets. */
export interface CodeMap {
  files: string[]
  sizes: number[]
  /**
   * per page: its files (scripts, then styles in cascade order), the pages it links to, its largest
   * picture (`srcset`, `sizes`) for the HTML to ask for, the file of its own chunk (`e`), or a mark
   * that it is written inside a shared chunk (`w`)
   */
  pages: Record<string, { f?: number[]; t?: string[]; p?: [string, string]; e?: number; w?: 1 }>
  /** in the HTML's part of the map: the file of the whole map, and the registered pages not written */
  more?: string
  u?: string[]
}

/** Whether `map` alone tells of `path`: it holds the page, or names it as not written. */
export function holdsPage(map: CodeMap, path: string): boolean {
  return Boolean(map.pages[path]) || Boolean(map.u?.includes(path))
}

declare global {
  interface Window {
    /** the whole map, asked for by the HTML's own script when the address names a page it does not hold */
    __pageCode?: Promise<CodeMap>
  }
}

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
}: PrefetcherOptions) {
  const fetched = new Set<number>()
  let targets: string[] = []
  let busy = false

  function step() {
    const batch = nextBatch({ targets, map, isRegistered, fetched, cap })
    if (batch.length === 0) {
      busy = false
      return
    }
    batch.forEach((f) => fetched.add(f))
    void fetchFiles(batch.map((f) => map.files[f])).then(() => idle(step))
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

/** The map the build put into the page, or null (a development server writes none). */
export function readCodeMap(doc: Document): CodeMap | null {
  const text = doc.getElementById('page-code')?.textContent
  if (!text) return null
  try {
    return JSON.parse(text) as CodeMap
  } catch {
    return null
  }
}

/**
 * The whole code map, asked for once: the HTML carries only the part for the pages a run most
 * often starts on. A map without a further file is whole already. A failed fetch (offline) is
 * tried again on the next call.
 */
export function wholeCodeMap(
  head: CodeMap,
  base: string,
  fetchJson: (url: string) => Promise<unknown> = (url) =>
    fetch(url).then((res) => {
      if (!res.ok) throw new Error(`the code map did not come: ${res.status}`)
      return res.json()
    }),
): () => Promise<CodeMap> {
  const more = head.more
  if (!more) return () => Promise.resolve(head)
  let early = typeof window === 'undefined' ? undefined : window.__pageCode
  let got: Promise<CodeMap> | null = null
  return () => {
    if (!got) {
      const ask = early ?? (fetchJson(base + more) as Promise<CodeMap>)
      early = undefined
      got = ask.catch((err: unknown) => {
        got = null
        throw err
      })
    }
    return got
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
 * Asks at once for the scripts of a page being opened (the build leaves their list out of the
 * entry chunk): each as a module preload, so that its imports come beside it instead of one
 * after another. Its styles the page's loader asks for itself.
 */
export function preloadPageCode(
  doc: Document,
  base: string,
  map: CodeMap,
  whole: () => Promise<CodeMap> = () => Promise.resolve(map),
) {
  // a second preload of a file would be answered from the first: each is asked once
  const asked = new Set<string>()
  const ask = (from: CodeMap, path: string) => {
    for (const at of from.pages[path]?.f ?? []) {
      const file = from.files[at]
      if (!file || file.endsWith('.css') || asked.has(file)) continue
      asked.add(file)
      const el = doc.createElement('link')
      el.rel = 'modulepreload'
      el.crossOrigin = ''
      el.href = base + file
      doc.head.appendChild(el)
    }
  }
  return (path: string): void => {
    if (holdsPage(map, path)) return ask(map, path)
    // the page's loader fails alone, and shows it, when the whole map does not come
    whole().then(
      (all) => ask(all, path),
      () => undefined,
    )
  }
}

/**
 * Resolves once the pictures the page shows at once have come (or `limit` ms have passed): code
 * fetched ahead must not take the link from the page's own largest paint.
 */
export function afterPictures(doc: Document, limit = 3000): Promise<void> {
  const until = Date.now() + limit
  return new Promise((done) => {
    const check = () => {
      const waiting = [...doc.images].some((img) => img.loading !== 'lazy' && !img.complete)
      if (!waiting || Date.now() > until) done()
      else setTimeout(check, 100)
    }
    check()
  })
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
