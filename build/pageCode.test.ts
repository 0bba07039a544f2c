import { describe, expect, it } from 'vitest'
import {
  codeMap,
  entryPageOf,
  linkedPages,
  pageNames,
  pagePictures,
  pictureSrcset,
  preloadLinkedPage,
} from './pageCode'

const table = pageNames(`
  home: definePage('pages/home/index', { title: '首页', tab: true }),
  orderProcess: definePage('pages/bbs/order_process/index', { query: { id: 'id' } }),
  orderServiceList: definePage(
    'pages/bbs/order_service_list/index', {}),
`)

describe('linkedPages', () => {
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
  const map = {
    files: ['assets/list.js', 'assets/list.css', 'assets/home.js'],
    sizes: [1, 1, 1],
    pages: {
      'pages/list/index': { f: [0, 1] },
      'pages/home/index': { f: [2], p: ['/img/a-390w.webp 390w, /img/a-780w.webp 780w', '100vw'] },
    },
  }
  async function linksFor(hash: string, json = JSON.stringify(map)) {
    const { Window } = await import('happy-dom')
    const doc = new Window().document as unknown as Document
    doc.body.innerHTML = `<script type="application/json" id="page-code">${json}</script>`
    preloadLinkedPage(doc, hash, '/app/', 'pages/home/index')
    return [...doc.head.querySelectorAll('link')].map((l) =>
      l.getAttribute('as') === 'image'
        ? `${l.rel}:image:${l.getAttribute('imagesrcset')}|${l.getAttribute('imagesizes')}|${l.getAttribute('type')}`
        : `${l.rel}:${l.getAttribute('as') ?? ''}:${l.getAttribute('href')}`,
    )
  }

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

  it('asks for nothing when the map cannot be read', async () => {
    expect(await linksFor('#/pages/list/index', '{broken')).toEqual([])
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
  const map = codeMap(bundle, new Map([['/src/utils/x.ts', ['pages/c/index']]]))
  const filesOf = (path: string) => (map.pages[path]?.f ?? []).map((at) => map.files[at])

  it("lists a page's scripts first, then their styles, each after those of what it imports", () => {
    expect(filesOf('pages/a/index')).toEqual(['a.js', 's.js', 't.js', 't.css', 's.css', 'a.css'])
  })

  it("names the file of a page that is its chunk's face, and marks one inside a shared chunk", () => {
    expect(map.files[map.pages['pages/a/index']?.e ?? -1]).toBe('a.js')
    expect(map.pages['pages/b/index']).toMatchObject({ w: 1, t: ['pages/c/index'] })
    expect(map.pages['pages/b/index']?.e).toBeUndefined()
    expect(filesOf('pages/b/index')).toEqual(['s.js', 't.js', 't.css', 's.css'])
  })
})
