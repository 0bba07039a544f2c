import { describe, expect, it } from 'vitest'
import { entryPageOf, linkedPages, pageNames, pagePictures, pictureSrcset, preloadLinkedPage } from './pageCode'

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
