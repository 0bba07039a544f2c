import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import type { CodeMap } from '../src/platform/runtime/codeMap'

export type { CodeMap }

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>

/** The page table's names and paths, read from its source: `orderProcess: definePage('pages/…'`. */
export function pageNames(source: string): Map<string, string> {
  const names = new Map<string, string>()
  for (const m of source.matchAll(/(\w+): definePage\(\s*'([^']+)'/g)) names.set(m[1], m[2])
  return names
}

/** The pages a module links to: `P.name` of the page table, and page paths written out. */
export function linkedPages(code: string, names: ReadonlyMap<string, string>): string[] {
  const out = new Set<string>()
  for (const m of code.matchAll(/\bP\.(\w+)/g)) {
    const path = names.get(m[1])
    if (path) out.add(path)
  }
  const known = new Set(names.values())
  for (const m of code.matchAll(/['"`]\/(pages\/[\w/]+)/g)) if (known.has(m[1])) out.add(m[1])
  return [...out]
}

/** Each record of the page table: its path, and its text, which runs to the next record. */
function pageRecords(source: string): [path: string, text: string][] {
  return source
    .split(/\bdefinePage\(/)
    .slice(1)
    .flatMap((text) => {
      const path = /^\s*'([^']+)'/.exec(text)?.[1]
      return path ? [[path, text] as [string, string]] : []
    })
}

/** The pictures the page table names, by page path: `picture: { name: '…', sizes: '…' }`. */
export function pagePictures(source: string): Map<string, { name: string; sizes: string }> {
  const out = new Map<string, { name: string; sizes: string }>()
  for (const [path, record] of pageRecords(source)) {
    const picture = /\bpicture:\s*\{\s*name:\s*'([^']+)',\s*sizes:\s*'([^']+)'/.exec(record)
    if (picture) out.set(path, { name: picture[1], sizes: picture[2] })
  }
  return out
}

/** The tab pages of the page table, by path: the records with `tab: true`. */
export function tabPages(source: string): string[] {
  return pageRecords(source).flatMap(([path, record]) => (/\btab:\s*true\b/.test(record) ? [path] : []))
}

/** The WebP `srcset` of a picture by the widths it was converted to, as `AppPicture` draws it. */
export function pictureSrcset(name: string, widths: readonly number[], base: string): string {
  const bare = name.replace(/\.[a-z]+$/i, '')
  return widths.map((w) => `${base}${bare}-${w}w.webp ${w}w`).join(', ')
}

/** A page's own module, or the module of its first requests. */
const PAGE_MODULE = /\/src\/(pages\/.+?)(\.first\.ts|\.vue)$/

/** The page whose own module, or module of first requests, `id` is; null for any other module. */
export function pageOf(id: string): string | null {
  const m = PAGE_MODULE.exec(id)
  return m && !m[1].includes('/components/') ? m[1] : null
}

/**
 * For each page of the build: the files its code needs beyond what the entry already loaded (its
 * own chunk, the chunks it imports, then their CSS in the order the cascade needs, and its
 * first-requests module), the pages its code links to, and the file of its own chunk when the
 * page's module is that chunk's face (`e`): the runtime imports it by that file. A page whose
 * module shares a chunk is marked written (`w`) and loads by the page table's glob.
 */
export function codeMap(bundle: OutputBundle, links: ReadonlyMap<string, readonly string[]>): CodeMap {
  const chunks = new Map<string, OutputChunk>()
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out)
  const loaded = new Set<string>()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const next of chunks.get(file)?.imports ?? []) walk(next, into)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, loaded)
  // a chunk's styles after those of what it imports, as the build's own loader links them
  const stylesOf = (file: string, seen: Set<string>, into: string[]) => {
    if (seen.has(file) || loaded.has(file)) return
    seen.add(file)
    for (const next of chunks.get(file)?.imports ?? []) stylesOf(next, seen, into)
    into.push(...(chunks.get(file)?.viteMetadata?.importedCss ?? []))
  }

  const files: string[] = []
  const sizes: number[] = []
  const indexOf = (file: string) => {
    let at = files.indexOf(file)
    if (at < 0) {
      const out = bundle[file]
      const body = out?.type === 'chunk' ? out.code : out?.type === 'asset' ? out.source : ''
      at = files.push(file) - 1
      sizes.push(gzipSync(body).length)
    }
    return at
  }
  const pages: CodeMap['pages'] = {}
  for (const chunk of chunks.values()) {
    for (const id of chunk.moduleIds) {
      const m = PAGE_MODULE.exec(id)
      if (!m || m[1].includes('/components/')) continue
      const entry = (pages[m[1]] ??= {})
      const needed = new Set<string>()
      walk(chunk.fileName, needed)
      const code: number[] = []
      const targets = new Set(entry.t ?? [])
      for (const file of needed) {
        if (loaded.has(file)) continue
        code.push(indexOf(file))
        for (const mod of chunks.get(file)?.moduleIds ?? [])
          for (const t of links.get(mod) ?? []) targets.add(t)
      }
      const styles: string[] = []
      stylesOf(chunk.fileName, new Set(), styles)
      const own = [...code, ...styles.map(indexOf)]
      // the page's code first: it is the larger wait
      entry.f = [...new Set(m[2] === '.vue' ? [...own, ...(entry.f ?? [])] : [...(entry.f ?? []), ...own])]
      if (m[2] === '.vue') {
        const face = chunk.facadeModuleId === id && chunk.exports.includes('default')
        if (face) entry.e = indexOf(chunk.fileName)
        else entry.w = 1
      }
      targets.delete(m[1])
      if (targets.size) entry.t = [...targets]
    }
  }
  return { files, sizes, pages }
}

/**
 * The part of the map the HTML carries: the pages a run most often starts on (the entry page and
 * the tabs), their files renumbered, without their targets (the fetching ahead reads the whole map).
 * The rest of the map is the file `more`, fetched once the first page is drawn, or at once by a
 * deep link to another page; `unwritten` lets the runtime tell a page not written from one whose
 * record is in that file.
 */
export function headMap(map: CodeMap, head: readonly string[], more: string, unwritten: string[]): CodeMap {
  const files: string[] = []
  const sizes: number[] = []
  const renumber = (at: number) => {
    let to = files.indexOf(map.files[at])
    if (to < 0) {
      to = files.push(map.files[at]) - 1
      sizes.push(map.sizes[at])
    }
    return to
  }
  const pages: CodeMap['pages'] = {}
  for (const path of head) {
    const page = map.pages[path]
    if (!page) continue
    const { t: _targets, ...rest } = page
    pages[path] = { ...rest, f: page.f?.map(renumber) }
    if (page.e !== undefined) pages[path].e = renumber(page.e)
  }
  return { files, sizes, pages, more, ...(unwritten.length ? { u: unwritten } : {}) }
}

/**
 * Run in the HTML as it is parsed: asks at once for the files of the page the address names (the
 * entry page without one), so that they come beside the entry chunk instead of after it has run.
 * Self-contained, as its source text is what the HTML carries.
 */
export function preloadLinkedPage(doc: Document, hash: string, base: string, entry: string): void {
  type Map = CodeMap
  const askPicture = ([srcset, sizes]: [string, string]) => {
    const el = doc.createElement('link')
    el.rel = 'preload'
    el.as = 'image'
    el.type = 'image/webp'
    el.setAttribute('imagesrcset', srcset)
    el.setAttribute('imagesizes', sizes)
    el.setAttribute('fetchpriority', 'high')
    doc.head.appendChild(el)
  }
  const ask = (map: Map, page: Map['pages'][string] | undefined) => {
    const picture = page?.p
    // no page draws before the entry module has run: asked beside it, the picture's bytes would
    // share the link with the entry's and hold every paint back. A module preload of the entry's
    // own address shares its fetch and fires as its bytes are in, before it runs.
    const entryScript = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')
    if (picture && entryScript) {
      const gate = doc.createElement('link')
      gate.rel = 'modulepreload'
      gate.crossOrigin = entryScript.crossOrigin
      gate.href = entryScript.src
      gate.onload = gate.onerror = () => askPicture(picture)
      doc.head.appendChild(gate)
    } else if (picture) askPicture(picture)
    for (const at of page?.f ?? []) {
      const file = map.files[at]
      if (!file) continue
      const el = doc.createElement('link')
      if (file.endsWith('.css')) {
        el.rel = 'preload'
        el.as = 'style'
      } else {
        el.rel = 'modulepreload'
      }
      // the same request as the loader's own, so that it is answered from this one
      el.crossOrigin = ''
      el.href = base + file
      doc.head.appendChild(el)
    }
  }
  try {
    const map = JSON.parse(doc.getElementById('page-code')?.textContent ?? '') as Map
    const path = decodeURIComponent(hash.replace(/^#\/?/, '').split('?')[0]) || entry
    const win = doc.defaultView as (Window & { __pageCode?: Promise<Map> }) | null
    if (map.pages[path] || !map.more || !win) return ask(map, map.pages[path])
    // a page the HTML's part does not hold: the whole map at once, for the runtime too
    const whole = fetch(base + map.more).then((res) => {
      if (!res.ok) throw new Error(`the code map did not come: ${res.status}`)
      return res.json() as Promise<Map>
    })
    win.__pageCode = whole
    whole.then((all) => ask(all, all.pages[path])).catch(() => undefined)
  } catch {
    // without a readable map the page loads its code itself
  }
}

/** The entry page's path, from the page table's `ENTRY_PAGE = P.name.path`. */
export function entryPageOf(source: string, names: ReadonlyMap<string, string>): string {
  const name = /ENTRY_PAGE\s*=\s*P\.(\w+)\.path/.exec(source)?.[1]
  return (name && names.get(name)) || ''
}

/**
 * Writes the code map into the built HTML, for the runtime's fetching ahead, and a script that
 * asks for the linked page's files at once. Nothing in development, where every module is served
 * on its own.
 */
export default function pageCode(
  pageTable: string,
): Plugin & { api: { isPageChunk(file: string): boolean; tabs: readonly string[] } } {
  const source = readFileSync(pageTable, 'utf8')
  const names = pageNames(source)
  const entry = entryPageOf(source, names)
  const pictures = pagePictures(source)
  const tabs = tabPages(source)
  const head = [...new Set([entry, ...tabs])]
  // the whole map, written beside the build's files once they are out
  let whole: { file: string; json: string } | null = null
  // the widths `npm run pictures` converted each picture to, beside the page table
  const widths = JSON.parse(readFileSync(join(dirname(pageTable), 'config/pictures.json'), 'utf8')) as Record<
    string,
    number[]
  >
  // the service serves the app's pictures; without an address, the app's own origin does
  let pictureBase = '/static/images/'
  const links = new Map<string, string[]>()
  // the chunks of pages and of their first requests: the runtime asks for their code by the map
  const pageChunks = new Set<string>()
  let base = '/'
  return {
    name: 'corvane-page-code',
    apply: 'build',
    configResolved(config) {
      base = config.base
      const service = String(config.env.VITE_HTTP_REQUEST_URL ?? '')
        .trim()
        .replace(/\/+$/, '')
      pictureBase = `${service}/static/images/`
    },
    api: { isPageChunk: (file: string) => pageChunks.has(file), tabs },
    transform(code, id) {
      if (id.includes('/node_modules/') || !id.includes('/src/')) return null
      const found = linkedPages(code, names)
      if (found.length) links.set(id.split('?')[0], found)
      return null
    },
    // before the build's own import analysis, which asks `isPageChunk` by final file names
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        const id = out.type === 'chunk' ? (out.facadeModuleId ?? '') : ''
        if (pageOf(id)) pageChunks.add(out.fileName)
      }
    },
    writeBundle(options) {
      if (whole && options.dir) writeFileSync(join(options.dir, whole.file), whole.json)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const map = codeMap(ctx.bundle, links)
        for (const [path, { name, sizes }] of pictures) {
          const converted = widths[name]
          if (converted?.length)
            (map.pages[path] ??= {}).p = [pictureSrcset(name, converted, pictureBase), sizes]
        }
        const all = JSON.stringify(map)
        const file = `assets/page-code-${createHash('sha256').update(all).digest('hex').slice(0, 8)}.json`
        whole = { file, json: all }
        const written = new Set(
          Object.entries(map.pages).flatMap(([path, p]) => (p.e !== undefined || p.w ? [path] : [])),
        )
        const unwritten = [...names.values()].filter((path) => !written.has(path))
        const json = JSON.stringify(headMap(map, head, file, unwritten)).replace(/</g, '\\u003c')
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'page-code' },
            children: json,
            injectTo: 'body',
          },
          {
            tag: 'script',
            children: `(${preloadLinkedPage.toString()})(document, location.hash, ${JSON.stringify(base)}, ${JSON.stringify(entry)})`,
            injectTo: 'body',
          },
        ]
      },
    },
  }
}
