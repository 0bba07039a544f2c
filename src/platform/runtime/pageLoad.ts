/**
 * Pages loaded by the build's code map (`build/pageCode.ts`) instead of a list of their files in
 * the entry chunk, which would grow with every page written.
 */
import type { Component } from 'vue'
import { isRecord } from '@/types/values'
import { holdsPage, type CodeMap } from './codeMap'
import type { PageLoader } from './types'

export interface MapLoaderOptions {
  map: CodeMap
  base: string
  /** imports a built module by its address */
  importFile: (url: string) => Promise<unknown>
  /** links a style sheet once; resolves when it has come, rejects when it cannot */
  linkStyle: (url: string) => Promise<void>
  /** the loaders of the page table's glob, for pages written inside a shared chunk */
  fallback: () => Promise<Record<string, PageLoader>>
  /**
   * the registered pages and the whole map, when `map` is only the HTML's part of it: a page it
   * does not hold, and does not name as not written, loads by the whole map
   */
  more?: { paths: readonly string[]; whole: () => Promise<CodeMap> }
}

/**
 * The loader of each page the build wrote, from the code map: the page's own chunk imported by
 * its file and its styles linked beside it, so that the entry carries no list of the pages' files.
 */
export function mapLoaders({ map, base, importFile, linkStyle, fallback, more }: MapLoaderOptions) {
  const loaders: Record<string, PageLoader> = {}
  const files = { base, importFile, linkStyle, fallback }
  if (more) {
    // `whole` keeps the map once it has come, and asks again after a failure; only the page
    // opened gets a loader from it, not every page it lists
    const later = (path: string) =>
      more.whole().then((all) => {
        const load = pageLoader(all, path, files)
        if (!load) throw new Error(`no page file for ${path}`)
        return load()
      })
    for (const path of more.paths) {
      if (!holdsPage(map, path)) loaders[path] = () => later(path)
    }
  }
  for (const path of Object.keys(map.pages)) {
    const load = pageLoader(map, path, files)
    if (load) loaders[path] = load
  }
  return loaders
}

/** The loader of the page at `path` by `map`; none when the build wrote no file for it. */
function pageLoader(
  map: CodeMap,
  path: string,
  { base, importFile, linkStyle, fallback }: Omit<MapLoaderOptions, 'map' | 'more'>,
): PageLoader | undefined {
  const page = map.pages[path]
  if (!page) return undefined
  const own = page.e === undefined ? undefined : map.files[page.e]
  if (own) {
    const styles = (page.f ?? []).map((at) => map.files[at]).filter((f) => f?.endsWith('.css'))
    return async () => {
      const [mod] = await Promise.all([
        importFile(base + own),
        ...styles.map((file) => linkStyle(base + file)),
      ])
      if (!isRecord(mod) || !mod.default) throw new Error(`no page in ${own}`)
      return { default: mod.default as Component }
    }
  }
  if (!page.w) return undefined
  return () =>
    fallback().then((all) => {
      const load = all[path]
      if (!load) throw new Error(`no page file for ${path}`)
      return load()
    })
}

/**
 * Links a style sheet of the build once, as the build's own loader would, and resolves when it has
 * come; a sheet that fails rejects, so that the page shows as not fetched (offline) and may retry.
 */
export function linkStyleSheet(doc: Document) {
  const linked = new Map<string, Promise<void>>()
  return (url: string): Promise<void> => {
    const href = new URL(url, doc.baseURI).href
    let done = linked.get(href)
    if (!done) {
      done = new Promise<void>((resolve, reject) => {
        const present = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
          (l) => l.href === href,
        )
        if (present) return resolve()
        const el = doc.createElement('link')
        el.rel = 'stylesheet'
        el.crossOrigin = ''
        el.href = url
        el.onload = () => resolve()
        el.onerror = () => {
          el.remove()
          linked.delete(href)
          reject(new Error(`the style sheet ${url} did not come`))
        }
        doc.head.appendChild(el)
      })
      linked.set(href, done)
    }
    return done
  }
}
