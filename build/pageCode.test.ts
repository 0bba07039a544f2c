/*
 * Runs the page map's functions and the HTML's preload step on small hand-made inputs. The page
 * table is passed as source text, because the functions read it by pattern and never run it; the
 * names parsed from it first serve both the link and the entry page tests. The preload tests call
 * the function on a new happy-dom document and compare the link elements it leaves in the head, in
 * order. The map tests build a map from a made-up bundle or cut one down, and there a page's
 * numbers are positions in the map's own file list.
 */
import { describe, expect, it } from 'vitest'
import {
  codeMap,
  entryPageOf,
  headMap,
  linkedPages,
  pageNames,
  pagePictures,
  pictureSrcset,
  preloadLinkedPage,
  tabPages,
} from './pageCode'

/**
 * The last record breaks the line after its parenthesis, so the name pattern must allow white
 * space before the path.
 */
const table = pageNames(`
  home: definePage('pages/home/index', { title: '首页', tab: true }),
  orderProcess: definePage('pages/bbs/order_process/index', { query: { id: 'id' } }),
  orderServiceList: definePage(
    'pages/bbs/order_service_list/index', {}),
`)

describe('linkedPages', () => {
  // A written path is captured as far as word characters and slashes go, then looked up whole:
  // `?x=1` ends the capture and still matches, while `index2` is taken in and matches no record.
  it.each([
    ['a typed link', 'navigateTo(link(P.orderProcess, { id }))', ['pages/bbs/order_process/index']],
    [
      'a record of the table, wrapped over lines',
      'switchTab(link(P.orderServiceList))',
      ['pages/bbs/order_service_list/index'],
    ],
    ['a path written out', "url: '/pages/home/index?x=1'", ['pages/home/index']],
    ['a name the table does not hold', 'link(P.nothing)', []],
    ['a path the table does not hold', "'/pages/bbs/spare/index'", []],
    ['a path only as a prefix of another', "'/pages/home/index2'", []],
  ])('%s', (_name, code, expected) => {
    expect(linkedPages(code, table)).toEqual(expected)
  })
})

describe('pagePictures', () => {
  // A record's text ends where the next `definePage(` begins. Without that cut the search for
  // `home` would run on and find the banner of the record after it.
  it("takes each record's own picture, never the next record's", () => {
    const source = `
      home: definePage('pages/home/index', { title: '首页', tab: true }),
      repair: definePage('pages/order_service/index', {
        tab: true,
        // its banner
        picture: { name: 'banner.jpg', sizes: '(min-width: 600px) 600px, 100vw' },
      }),
      list: definePage('pages/list/index', { query: { id: 'id' } }),
    `
    expect([...pagePictures(source)]).toEqual([
      ['pages/order_service/index', { name: 'banner.jpg', sizes: '(min-width: 600px) 600px, 100vw' }],
    ])
  })

  it('writes the srcset as the picture widget does, by the converted widths', () => {
    expect(pictureSrcset('banner.jpg', [390, 780], 'https://s.test/static/images/')).toBe(
      'https://s.test/static/images/banner-390w.webp 390w, https://s.test/static/images/banner-780w.webp 780w',
    )
  })
})

describe('preloadLinkedPage', () => {
  // The pages hold positions in `files`: `[0, 1]` is the list page's script and style. There is no
  // `more` here, so an unknown page ends in no request instead of a fetch.
  const map = {
    files: ['assets/list.js', 'assets/list.css', 'assets/home.js'],
    sizes: [1, 1, 1],
    pages: {
      'pages/list/index': { f: [0, 1] },
      'pages/home/index': { f: [2], p: ['/img/a-390w.webp 390w, /img/a-780w.webp 780w', '100vw'] },
    },
  }
  // Writes each link as one string, a picture by its source set and sizes since it has no `href`.
  // The order is that of the head, so the tests also check what is asked first.
  const linksOf = (doc: Document) =>
    [...doc.head.querySelectorAll('link')].map((l) =>
      l.getAttribute('as') === 'image'
        ? `${l.rel}:image:${l.getAttribute('imagesrcset')}|${l.getAttribute('imagesizes')}|${l.getAttribute('type')}`
        : `${l.rel}:${l.getAttribute('as') ?? ''}:${l.getAttribute('href')}`,
    )
  // `head` must be in place before the call, because the presence of an entry script there decides
  // whether the picture waits.
  async function read(hash: string, json = JSON.stringify(map), head = '') {
    const { Window } = await import('happy-dom')
    const doc = new Window({ url: 'https://app.test/' }).document as unknown as Document
    doc.head.innerHTML = head
    doc.body.innerHTML = `<script type="application/json" id="page-code">${json}</script>`
    preloadLinkedPage(doc, hash, '/app/', 'pages/home/index')
    return doc
  }
  const linksFor = async (hash: string, json?: string) => linksOf(await read(hash, json))

  it.each([
    [
      'the linked page, query aside',
      '#/pages/list/index?id=1',
      ['modulepreload::/app/assets/list.js', 'preload:style:/app/assets/list.css'],
    ],
    [
      'the entry page without an address, its largest picture first',
      '',
      [
        'preload:image:/img/a-390w.webp 390w, /img/a-780w.webp 780w|100vw|image/webp',
        'modulepreload::/app/assets/home.js',
      ],
    ],
    ['nothing for a page the map does not hold', '#/pages/nowhere/index', []],
  ])('asks for %s', async (_name, hash, expected) => {
    expect(await linksFor(hash)).toEqual(expected)
  })

  // Parsing throws inside the function's own try block, so the broken map neither adds a link nor
  // lets an error out into the page.
  it('asks for nothing when the map cannot be read', async () => {
    expect(await linksFor('#/pages/list/index', '{broken')).toEqual([])
  })

  // Both events lead to the same handler: a failed preload of the entry must not cost the page its
  // picture.
  it.each(['load', 'error'])(
    "asks for the picture once the entry module's fetch ends (%s), the page's code at once",
    async (end) => {
      const entry = '<script type="module" crossorigin src="/app/assets/index.js"></script>'
      const doc = await read('', JSON.stringify(map), entry)
      // The gate copies the script's resolved `src`, hence the full address, while the page's
      // files are written as base plus file name.
      const gate = 'modulepreload::https://app.test/app/assets/index.js'
      expect(linksOf(doc).filter((l) => l.startsWith('modulepreload'))).toEqual([
        gate,
        'modulepreload::/app/assets/home.js',
      ])
      expect(linksOf(doc).some((l) => l.includes(':image:'))).toBe(false)
      // The gate is appended before the page's files, so the first link in the head is the gate.
      const link = doc.head.querySelector('link')!
      // the same credentials mode as the entry's own fetch, or the two are fetched apart
      expect(link.hasAttribute('crossorigin')).toBe(true)
      link.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event(end))
      expect(linksOf(doc).filter((l) => l.includes(':image:'))).toEqual([
        'preload:image:/img/a-390w.webp 390w, /img/a-780w.webp 780w|100vw|image/webp',
      ])
    },
  )
})

describe('preloadLinkedPage with the HTML part of the map', () => {
  // Only the entry page is held here, and `more` names the file to fetch for any other.
  const head = {
    files: ['assets/home.js'],
    sizes: [1],
    pages: { 'pages/home/index': { f: [0] } },
    more: 'assets/page-code-1.json',
  }
  const whole = {
    files: ['assets/home.js', 'assets/shared.js', 'assets/detail.js', 'assets/detail.css'],
    sizes: [1, 1, 1, 1],
    pages: { 'pages/home/index': { f: [0] }, 'pages/detail/index': { f: [2, 1, 3] } },
  }

  // Opens an address with `fetch` replaced, and returns the addresses asked for, the promise left
  // on the window and the links in the head.
  async function open(hash: string, answer: () => Promise<Response>) {
    const { Window } = await import('happy-dom')
    const win = new Window()
    const doc = win.document as unknown as Document
    doc.body.innerHTML = `<script type="application/json" id="page-code">${JSON.stringify(head)}</script>`
    const asked: string[] = []
    const real = globalThis.fetch
    globalThis.fetch = ((url: string) => (asked.push(url), answer())) as typeof fetch
    try {
      preloadLinkedPage(doc, hash, '/app/', 'pages/home/index')
    } finally {
      // The real `fetch` can return at once, as the function makes its one call before it returns.
      globalThis.fetch = real
    }
    const early = (win as unknown as { __pageCode?: Promise<unknown> }).__pageCode
    // A rejection is swallowed only for this wait; `early` itself stays rejected for the test to
    // examine.
    await early?.catch(() => undefined)
    // A turn of the timer lets the pending promise callbacks finish, among them the one that adds
    // the links.
    await new Promise((r) => setTimeout(r))
    const links = [...doc.head.querySelectorAll('link')].map((l) => `${l.rel}:${l.getAttribute('href')}`)
    return { asked, early, links }
  }

  // The answer is a rejection, but it is never asked for: the page is found in the HTML's part
  // first.
  it('asks for nothing more for a page the HTML holds', async () => {
    const { asked, early, links } = await open('#/pages/home/index', () => Promise.reject(new Error('no')))
    expect(asked).toEqual([])
    expect(early).toBeUndefined()
    expect(links).toEqual(['modulepreload:/app/assets/home.js'])
  })

  it("fetches the whole map for another page, hands it to the runtime and asks for that page's files", async () => {
    const { asked, early, links } = await open('#/pages/detail/index?id=3', async () => Response.json(whole))
    expect(asked).toEqual(['/app/assets/page-code-1.json'])
    await expect(early).resolves.toEqual(whole)
    expect(links).toEqual([
      'modulepreload:/app/assets/detail.js',
      'modulepreload:/app/assets/shared.js',
      'preload:/app/assets/detail.css',
    ])
  })

  // A bad status is turned into a rejection by the function itself, since `fetch` resolves for a
  // 503. The rejected promise stays on the window and no link is added.
  it('leaves a map that does not come to the runtime, which asks again', async () => {
    const { early, links } = await open('#/pages/detail/index', async () => new Response('', { status: 503 }))
    await expect(early).rejects.toThrow('503')
    expect(links).toEqual([])
  })
})

describe('tabPages', () => {
  // The goods page has a `tab` too, but as a query field with a string value; only the literal
  // `true` counts.
  it('takes the records marked as tabs, each by its own mark', () => {
    const source = `
      home: definePage('pages/home/index', { title: '首页', tab: true }),
      goods: definePage('pages/goods/index', { title: '商品', query: { tab: 'number?' } }),
      user: definePage('pages/user/index', {
        title: '我的',
        tab: true,
      }),
      list: definePage('pages/list/index'),
    `
    expect(tabPages(source)).toEqual(['pages/home/index', 'pages/user/index'])
  })
})

describe('headMap', () => {
  const whole = {
    files: ['a.js', 'shared.js', 'b.js', 'b.css', 'c.js'],
    sizes: [10, 20, 30, 40, 50],
    pages: {
      'pages/a/index': { f: [0, 1], e: 0, t: ['pages/b/index'] },
      'pages/b/index': { f: [2, 1, 3], e: 2, p: ['/b.webp 390w', '100vw'] as [string, string] },
      'pages/c/index': { f: [4], e: 4 },
    },
  }

  // Positions are given in the order of the pages named. Page b comes first, so its `[2, 1, 3]`
  // becomes `[0, 1, 2]`; page a's `[0, 1]` then becomes `[3, 1]`, reusing the shared file. `e`
  // follows the same numbering, `c.js` is left out as no named page needs it, and a page the map
  // lacks is skipped.
  it('holds only the pages named, their files renumbered with their sizes, without targets', () => {
    const head = headMap(whole, ['pages/b/index', 'pages/a/index', 'pages/gone/index'], 'more.json', [])
    expect(head).toEqual({
      files: ['b.js', 'shared.js', 'b.css', 'a.js'],
      sizes: [30, 20, 40, 10],
      pages: {
        'pages/b/index': { f: [0, 1, 2], e: 0, p: ['/b.webp 390w', '100vw'] },
        'pages/a/index': { f: [3, 1], e: 3 },
      },
      more: 'more.json',
    })
  })

  it('names the registered pages not written', () => {
    expect(headMap(whole, [], 'more.json', ['pages/x/index']).u).toEqual(['pages/x/index'])
  })
})

describe('entryPageOf', () => {
  it('names the entry page by its record', () => {
    expect(entryPageOf('export const ENTRY_PAGE = P.orderServiceList.path', table)).toBe(
      'pages/bbs/order_service_list/index',
    )
  })
})

describe('codeMap', () => {
  // the entry loads r.js; page a is the face of a.js; page b is written inside the shared s.js
  const chunk = (
    fileName: string,
    o: { imports?: string[]; css?: string[]; face?: string; ids?: string[]; entry?: boolean },
  ) => ({
    type: 'chunk',
    fileName,
    code: `/* ${fileName} */`,
    isEntry: o.entry ?? false,
    imports: o.imports ?? [],
    facadeModuleId: o.face ?? null,
    exports: o.face ? ['default'] : ['n'],
    moduleIds: o.ids ?? (o.face ? [o.face] : []),
    viteMetadata: { importedCss: new Set(o.css ?? []) },
  })
  const asset = (fileName: string) => ({ type: 'asset', fileName, source: `/* ${fileName} */` })
  const bundle = Object.fromEntries(
    [
      chunk('index.js', { entry: true, imports: ['r.js'] }),
      chunk('r.js', { css: ['r.css'] }),
      chunk('a.js', { imports: ['s.js', 'r.js'], css: ['a.css'], face: '/src/pages/a/index.vue' }),
      chunk('s.js', {
        imports: ['t.js'],
        css: ['s.css'],
        ids: ['/src/pages/b/index.vue', '/src/utils/x.ts'],
      }),
      chunk('t.js', { css: ['t.css'] }),
      ...['r.css', 'a.css', 's.css', 't.css'].map(asset),
    ].map((out) => [out.fileName, out]),
  ) as unknown as Parameters<typeof codeMap>[0]
  // Links are keyed by module, not by page: `x.ts` lies in `s.js`, so its target goes to every
  // page that needs that chunk.
  const map = codeMap(bundle, new Map([['/src/utils/x.ts', ['pages/c/index']]]))
  // Turns positions back into names; a page absent from the map gives an empty list.
  const filesOf = (path: string) => (map.pages[path]?.f ?? []).map((at) => map.files[at])

  it("lists a page's scripts first, then their styles, each after those of what it imports", () => {
    // `r.js` and `r.css` are missing because the entry has already loaded them. Styles go depth
    // first: `a.js` imports `s.js`, which imports `t.js`, so `t.css` comes first and `a.css` last,
    // where it can override the others.
    expect(filesOf('pages/a/index')).toEqual(['a.js', 's.js', 't.js', 't.css', 's.css', 'a.css'])
  })

  it("names the file of a page that is its chunk's face, and marks one inside a shared chunk", () => {
    // The fallback of -1 matches no file, so a missing `e` fails the comparison instead of passing
    // as position 0.
    expect(map.files[map.pages['pages/a/index']?.e ?? -1]).toBe('a.js')
    expect(map.pages['pages/b/index']).toMatchObject({ w: 1, t: ['pages/c/index'] })
    // An `e` here would send the runtime to import `s.js` as the page, though that chunk has no
    // default export.
    expect(map.pages['pages/b/index']?.e).toBeUndefined()
    expect(filesOf('pages/b/index')).toEqual(['s.js', 't.js', 't.css', 's.css'])
  })
})
