/*
 * Checks how page loaders are built from a code map and how style sheets get linked, with imports,
 * links, the glob and the whole map all replaced by fakes. The first group works from a complete
 * map, the second from the part the HTML carries plus a function that brings the rest. The last
 * group drives the sheet linker against a small hand-made document, where a load or failure
 * happens when the test calls the handler. Results are compared by which component came back and
 * by which addresses were asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { linkStyleSheet, mapLoaders } from './pageLoad'
import type { CodeMap } from './codeMap'

/**
 * Two components with separate render functions, so `toEqual` can tell which page a loader
 * brought.
 */
const Page = defineComponent({ render: () => null })
const Shared = defineComponent({ render: () => null })

// a is its own chunk with two sheets; b is written inside shared.js; c has no own file at all
const map: CodeMap = {
  files: ['a.js', 'shared.js', 'w.css', 'a.css'],
  sizes: [1, 1, 1, 1],
  pages: {
    'pages/a/index': { f: [0, 1, 2, 3], e: 0 },
    'pages/b/index': { f: [1, 2], w: 1 },
    'pages/c/index': { f: [1] },
  },
}

function fakes(modules: Record<string, unknown> = { '/app/a.js': { default: Page } }) {
  // One log for imports and links together, written when each is asked for, so it shows their
  // order relative to one another.
  const order: string[] = []
  const importFile = vi.fn(async (url: string) => {
    order.push(`import ${url}`)
    // Thrown inside an async function, so the caller sees a rejected promise, as with a real
    // dynamic import that cannot be fetched.
    if (!(url in modules)) throw new TypeError('Failed to fetch dynamically imported module')
    return modules[url]
  })
  const linkStyle = vi.fn(async (url: string) => void order.push(`link ${url}`))
  // Shaped like a glob's result: loaders by page path, which still have to be called to get the
  // module.
  const fallback = vi.fn(async () => ({ 'pages/b/index': async () => ({ default: Shared }) }))
  const loaders = mapLoaders({ map, base: '/app/', importFile, linkStyle, fallback })
  return { loaders, order, importFile, fallback }
}

describe('mapLoaders', () => {
  // Page a lists files 0 to 3 and names 0 as its own, so `a.js` is imported and the sheets 2 and 3
  // are linked as `w.css`, then `a.css`. Swapping the sheets would change which rules win in the
  // cascade. `shared.js` is not imported separately.
  it("imports a page's own file and links its sheets in their order, never the glob", async () => {
    const { loaders, order, fallback } = fakes()
    await expect(loaders['pages/a/index']()).resolves.toEqual({ default: Page })
    expect(order).toEqual(['import /app/a.js', 'link /app/w.css', 'link /app/a.css'])
    expect(fallback).not.toHaveBeenCalled()
  })

  // Page b carries the `w` mark and goes to the fallback. Page c has files but neither `e` nor
  // `w`, so it gets no loader at all.
  it('loads a page written inside a shared chunk through the glob, and has no loader for a page not written', async () => {
    const { loaders, importFile } = fakes()
    await expect(loaders['pages/b/index']()).resolves.toEqual({ default: Shared })
    expect(importFile).not.toHaveBeenCalled()
    expect(Object.keys(loaders).sort()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  // In the first case the import itself rejects. In the second it succeeds, but the module has no
  // `default`, and that must count as a failure too.
  it.each([
    ['its file cannot be fetched', {}],
    ['its file holds no page', { '/app/a.js': { n: Page } }],
  ])('fails the load when %s, so the page shows as not fetched', async (_name, modules) => {
    const { loaders } = fakes(modules)
    await expect(loaders['pages/a/index']()).rejects.toThrow()
  })
})

describe('mapLoaders with the HTML part of the map', () => {
  // the HTML holds page a; b is in the whole map only; x is registered and not written
  const head: CodeMap = {
    files: ['a.js'],
    sizes: [1],
    pages: { 'pages/a/index': { f: [0], e: 0 } },
    more: 'm.json',
    u: ['pages/x/index'],
  }
  // Numbers its files differently from `head`: 0 is `b.js` here and `a.js` there. An index has to
  // be read against the map it came from, or page b would import `/a.js`.
  const whole: CodeMap = {
    files: ['b.js', 'a.js'],
    sizes: [1, 1],
    pages: { 'pages/a/index': { f: [1], e: 1 }, 'pages/b/index': { f: [0], e: 0 } },
  }

  function make(wholeMap: () => Promise<CodeMap>) {
    const importFile = vi.fn(async (url: string) => ({ default: url === '/b.js' ? Shared : Page }))
    const loaders = mapLoaders({
      map: head,
      base: '/',
      importFile,
      linkStyle: async () => undefined,
      // Empty, so page b cannot be supplied by the glob and has to come through the whole map.
      fallback: async () => ({}),
      more: { paths: ['pages/a/index', 'pages/b/index', 'pages/x/index'], whole: wholeMap },
    })
    return { loaders, importFile }
  }

  // The loader names come from `paths` without those listed in `u`: x drops out, while b keeps a
  // loader although `head` knows nothing of its files. Loading a first proves that a page held in
  // `head` does not ask for the whole map.
  it('loads a page outside it by the whole map, asked for only then, and has no loader for one not written', async () => {
    const wholeMap = vi.fn(async () => whole)
    const { loaders, importFile } = make(wholeMap)
    expect(Object.keys(loaders).sort()).toEqual(['pages/a/index', 'pages/b/index'])
    await loaders['pages/a/index']()
    expect(wholeMap).not.toHaveBeenCalled()
    await expect(loaders['pages/b/index']()).resolves.toEqual({ default: Shared })
    expect(importFile.mock.calls.map(([url]) => url)).toEqual(['/a.js', '/b.js'])
  })

  // A rejected whole map must not be remembered: the second load calls `wholeMap` again, hence two
  // calls.
  it('fails the load while the whole map does not come, and asks for it again on the next', async () => {
    const wholeMap = vi
      .fn<() => Promise<CodeMap>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(whole)
    const { loaders } = make(wholeMap)
    await expect(loaders['pages/b/index']()).rejects.toThrow('Failed to fetch')
    await expect(loaders['pages/b/index']()).resolves.toEqual({ default: Shared })
    expect(wholeMap).toHaveBeenCalledTimes(2)
  })
})

describe('linkStyleSheet', () => {
  interface FakeLink {
    rel: string
    href: string
    crossOrigin: string
    onload: (() => void) | null
    onerror: (() => void) | null
    remove(): void
  }
  /** A document whose sheets load or fail only when the test says so. */
  function fakeDocument(present: string[] = []) {
    const head: FakeLink[] = []
    const make = (): FakeLink => {
      const el: FakeLink = {
        rel: '',
        href: '',
        crossOrigin: '',
        onload: null,
        onerror: null,
        remove: () => void head.splice(head.indexOf(el), 1),
      }
      return el
    }
    // These stand for sheets linked before the linker exists; no test fires their `onload`.
    for (const href of present) head.push({ ...make(), rel: 'stylesheet', href })
    const doc = {
      baseURI: 'https://app.test/',
      head: { appendChild: (el: FakeLink) => void head.push(el) },
      createElement: make,
      // Ignores the selector and answers from the current list, so a link counts once its `rel` is
      // set and stops counting when removed.
      querySelectorAll: () => head.filter((l) => l.rel === 'stylesheet'),
    }
    // as the browser reads `href` back: absolute
    const sheets = () => head.map((l) => new URL(l.href, doc.baseURI).href)
    return { doc: doc as unknown as Document, head, sheets }
  }

  it('links a sheet once, however often it is asked for, and resolves when it has come', async () => {
    const { doc, head, sheets } = fakeDocument()
    const link = linkStyleSheet(doc)
    const first = link('/assets/a.css')
    const again = link('/assets/a.css')
    // Fires the one element's handler, which must have been set during the `link` call itself.
    // Both promises have to settle from it; a second element would never load and the test would
    // hang.
    head[0].onload?.()
    await expect(Promise.all([first, again])).resolves.toEqual([undefined, undefined])
    expect(sheets()).toEqual(['https://app.test/assets/a.css'])
    expect(head[0].rel).toBe('stylesheet')
  })

  // The present sheet has an absolute address and the request a relative one, so they match only
  // once resolved against `baseURI`. Nothing fires a load here, so the promise must resolve
  // without waiting for one.
  it('takes a sheet the page already links as come', async () => {
    const { doc, sheets } = fakeDocument(['https://app.test/assets/a.css'])
    await expect(linkStyleSheet(doc)('/assets/a.css')).resolves.toBeUndefined()
    expect(sheets()).toEqual(['https://app.test/assets/a.css'])
  })

  it('rejects a sheet that does not come, and asks for it again on the next load', async () => {
    const { doc, head, sheets } = fakeDocument()
    const link = linkStyleSheet(doc)
    const failed = link('/assets/a.css')
    // The failure has to take the element out of the head as well as reject; a dead link left
    // there would pass for a sheet that has come.
    head[0].onerror?.()
    await expect(failed).rejects.toThrow('/assets/a.css')
    expect(sheets()).toEqual([])
    // Left pending on purpose: what matters is that a new element is appended for the same
    // address.
    void link('/assets/a.css')
    expect(sheets()).toEqual(['https://app.test/assets/a.css'])
  })
})
