/*
 * Checks which page code is fetched ahead, when, and what each request leaves in the document. The
 * batch tests plan against a small map whose sizes are round numbers, so a cap of 40 or 60 can be
 * added up by hand. The prefetcher tests stand in arrays for the idle callback and the fetch, and
 * so advance one idle period or one finished fetch at a time. The rest compare the link elements
 * that were added and count how often the whole map is asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkStyleSheet } from './pageLoad'
import { preloadPageCode, wholeCodeMap, type CodeMap } from './codeMap'
import { createPrefetcher, fetchIntoCache, nextBatch, pageTargets } from './prefetch'

// list.js is shared by the list and the detail; the detail is not registered
const map: CodeMap = {
  files: ['list.js', 'list.css', 'detail.js', 'editor.js', 'big.js'],
  sizes: [30, 5, 20, 25, 100],
  pages: {
    'pages/list': { f: [0, 1], t: ['pages/detail', 'pages/editor'] },
    'pages/detail': { f: [0, 2] },
    'pages/editor': { f: [3] },
    'pages/big': { f: [4] },
  },
}
const registered = new Set(['pages/list', 'pages/editor', 'pages/big'])
const isRegistered = (p: string) => registered.has(p)

describe('nextBatch', () => {
  it.each([
    [
      'takes the targets in order, reaching the cap exactly',
      ['pages/list', 'pages/editor'],
      [],
      60,
      [0, 1, 3],
    ],
    ['stops before a file that would pass the cap', ['pages/list', 'pages/editor'], [], 59, [0, 1]],
    [
      'never a page that is not registered, whatever the map holds',
      ['pages/detail', 'pages/editor'],
      [],
      1000,
      [3],
    ],
    ['skips files fetched already', ['pages/list', 'pages/editor'], [0, 1], 60, [3]],
    ['lets one file larger than the cap go alone', ['pages/big', 'pages/editor'], [], 60, [4]],
    ['nothing once all is fetched', ['pages/list'], [0, 1], 60, []],
  ])('%s', (_name, targets, fetched, cap, expected) => {
    // With a cap of 60 the sizes 30 + 5 + 25 fit exactly, as only a sum above the cap ends the
    // batch; at 59 it ends after 35. The page of 100 is taken because the size check is skipped
    // while the batch is empty, and the editor's 25 then no longer fits.
    expect(nextBatch({ targets, map, isRegistered, fetched: new Set(fetched), cap })).toEqual(expected)
  })
})

describe('pageTargets', () => {
  it('puts the pages a page names before those its code links to, once each, never itself', () => {
    // The list's own links are the detail and the editor. The editor is already in from the first
    // argument, and the list is dropped as the page asked about. The detail stays although it is
    // not registered: that filter belongs to nextBatch.
    expect(pageTargets('pages/list', ['pages/editor', 'pages/list'], map)).toEqual([
      'pages/editor',
      'pages/detail',
    ])
  })
})

describe('the prefetcher', () => {
  it('fetches one capped batch per idle period, the newest wish first, then stops', async () => {
    const idle: (() => void)[] = []
    const batches: string[][] = []
    const p = createPrefetcher({
      map,
      isRegistered,
      cap: 40,
      // Callbacks are only stored here, so a step runs when the loop below takes it out.
      idle: (fn) => void idle.push(fn),
      fetchFiles: async (files) => void batches.push(files),
    })
    p.want(['pages/list', 'pages/editor'])
    // The first call has already queued a step, so this one only reorders the targets to big,
    // list, editor; the queue still holds a single step.
    p.want(['pages/big'])
    expect(batches).toEqual([])
    while (idle.length) {
      idle.shift()!()
      // The next step is queued in the continuation of the fetch. Without letting microtasks run,
      // the loop would find the queue empty and end after the first batch.
      await Promise.resolve()
      await Promise.resolve()
    }
    // The file of 100 goes alone over the cap of 40. The list's files make 35, and the editor's 25
    // would pass the cap, so it waits for a third period. A fourth step finds nothing left and
    // queues no other.
    expect(batches).toEqual([['big.js'], ['list.js', 'list.css'], ['editor.js']])
  })

  it('tells of each wanted page once all its files have come, once, and never of an unregistered one', async () => {
    const idle: (() => void)[] = []
    const ends: (() => void)[] = []
    const told: string[] = []
    const p = createPrefetcher({
      map,
      isRegistered,
      cap: 40,
      idle: (fn) => void idle.push(fn),
      // Each fetch stays open until the test calls its stored resolver, which keeps "asked for"
      // and "come" apart.
      fetchFiles: () => new Promise<void>((done) => ends.push(done)),
      onFetched: (path) => told.push(path),
    })
    // The ticks before the loop matter as much as those inside it: a fetch resolved just before
    // has not queued its step yet.
    const settle = async () => {
      await Promise.resolve()
      await Promise.resolve()
      while (idle.length) {
        idle.shift()!()
        await Promise.resolve()
        await Promise.resolve()
      }
    }
    p.want(['pages/list', 'pages/detail', 'pages/editor'])
    await settle()
    // the list's files are asked for, not come: nothing yet
    expect(told).toEqual([])
    ends.shift()!()
    await settle()
    expect(told).toEqual(['pages/list'])
    ends.shift()!()
    await settle()
    // This queues one more step with nothing to fetch; the page is not reported again because the
    // prefetcher remembers whom it has told of.
    p.want(['pages/editor'])
    await settle()
    expect(told).toEqual(['pages/list', 'pages/editor'])
  })
})

describe('preloadPageCode', () => {
  it("asks once for each script of the page opened, not its styles nor another page's files", async () => {
    const { Window } = await import('happy-dom')
    const doc = new Window().document as unknown as Document
    const map = {
      files: ['assets/list.js', 'assets/list.css', 'assets/shared.js', 'assets/other.js'],
      sizes: [1, 1, 1, 1],
      pages: { 'pages/list/index': { f: [0, 1, 2] }, 'pages/detail/index': { f: [2, 3] } },
    }
    const preload = preloadPageCode(doc, '/', map)
    preload('pages/list/index')
    preload('pages/list/index')
    preload('pages/detail/index')
    preload('pages/nowhere/index')
    // The second call for the list adds nothing, the detail adds only the script not yet asked
    // for, and a page the map does not hold is passed over quietly.
    expect([...doc.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual([
      'modulepreload /assets/list.js',
      'modulepreload /assets/shared.js',
      'modulepreload /assets/other.js',
    ])
  })
})

describe('preloadPageCode with the HTML part of the map', () => {
  it('asks for a page outside it once the whole map has come, each file once', async () => {
    const { Window } = await import('happy-dom')
    const doc = new Window().document as unknown as Document
    const head = {
      files: ['assets/home.js', 'assets/shared.js'],
      sizes: [1, 1],
      pages: { 'pages/home/index': { f: [0, 1] } },
      more: 'assets/map.json',
      u: ['pages/none/index'],
    }
    // the whole map numbers the files its own way
    const whole = {
      files: ['assets/detail.js', 'assets/shared.js', 'assets/home.js'],
      sizes: [1, 1, 1],
      pages: { 'pages/home/index': { f: [2, 1] }, 'pages/detail/index': { f: [0, 1] } },
    }
    const asked = vi.fn(async () => whole)
    const preload = preloadPageCode(doc, '/', head, asked)
    preload('pages/home/index')
    preload('pages/none/index')
    // One page is in the HTML's part and the other is named there under "u", so neither is a
    // reason to ask for the whole map.
    expect(asked).not.toHaveBeenCalled()
    preload('pages/detail/index')
    await Promise.resolve()
    await Promise.resolve()
    // Index 0 is home.js in the first map and detail.js in the whole one. Remembering files by
    // index would drop detail.js as already asked for, so what counts is the file's name.
    expect([...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      '/assets/home.js',
      '/assets/shared.js',
      '/assets/detail.js',
    ])
  })
})

describe('wholeCodeMap', () => {
  const head = { files: [], sizes: [], pages: {}, more: 'assets/map.json' }
  const whole = { files: ['a.js'], sizes: [1], pages: { 'pages/a/index': { f: [0] } } }

  it('asks once, and again after a failure', async () => {
    const fetchJson = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(whole)
    const get = wholeCodeMap(head, '/app/', fetchJson)
    await expect(get()).rejects.toThrow('Failed to fetch')
    await expect(get()).resolves.toEqual(whole)
    await expect(get()).resolves.toEqual(whole)
    // Three calls made two requests: the failed one was not kept, the one that came was.
    expect(fetchJson.mock.calls).toEqual([['/app/assets/map.json'], ['/app/assets/map.json']])
  })

  it("takes the HTML script's own request first", async () => {
    vi.stubGlobal('window', { __pageCode: Promise.resolve(whole) })
    try {
      const fetchJson = vi.fn()
      await expect(wholeCodeMap(head, '/', fetchJson)()).resolves.toEqual(whole)
      expect(fetchJson).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('is the map itself when the HTML holds all of it', async () => {
    const all = { ...whole }
    // This map has no "more", so the very same object comes back.
    await expect(wholeCodeMap(all, '/')()).resolves.toBe(all)
  })
})

describe('fetchIntoCache', () => {
  it('holds a sheet fetched ahead as the request the page makes when it links it', () => {
    const head: Record<string, string>[] = []
    const doc = {
      baseURI: 'https://app.test/',
      // A plain object keeps each property as it was written, so the two sheets can be compared
      // without a browser's defaults.
      createElement: () => ({}),
      querySelectorAll: () => [],
      head: { appendChild: (el: Record<string, string>) => head.push(el) },
    } as unknown as Document
    // Needed by fetchIntoCache to build the absolute address it looks up on the performance
    // timeline. The links are added before either call returns, so the stub can go right after; no
    // load event ever comes, hence the promises are not awaited.
    vi.stubGlobal('location', { href: 'https://app.test/' })
    void fetchIntoCache(doc, '/')(['assets/list.js', 'assets/list.css'])
    void linkStyleSheet(doc)('/assets/list.css')
    vi.unstubAllGlobals()
    const [script, ahead, linked] = head
    expect([script.rel, ahead.rel, linked.rel]).toEqual(['modulepreload', 'preload', 'stylesheet'])
    // a preload serves only a request of the same kind, address and cross-origin mode
    expect(ahead.as).toBe('style')
    expect(ahead.href).toBe(linked.href)
    expect(ahead.crossOrigin).toBe(linked.crossOrigin)
  })
})
