/**
 * The build's code map, as the start-up reads it: which files each page needs (`build/pageCode.ts`
 * writes it into the HTML), the whole map fetched when needed, and the preloads of a page being
 * opened. Fetching ahead, which reads the same map, is `./prefetch`, loaded once the first page is
 * drawn.
 */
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
