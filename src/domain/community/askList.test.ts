/*
 * Drives the question list's reducer one action at a time from a prepared query, then checks the
 * request, the tabs and the parts editor's address built from such data. The reducer returns both
 * the new query and a `reload` flag, and each case checks the two together. The address cases run
 * the whole path, from raw entry values through `partsEntry` into a link and back out of its
 * query.
 */
import { describe, expect, it } from 'vitest'
import {
  askReducer,
  askRequest,
  askStart,
  askTabs,
  partsEditUrl,
  partsEntry,
  type AskAction,
  type AskQuery,
} from './askList'

const tabs = [
  { feed_category_id: 31, name: '电脑横机' },
  { feed_category_id: 32, name: '其他问题' },
]
const searched: AskQuery = { ...askStart(), keyword: '断针' }
/**
 * At most one chip is set at a time, so the area and the tag each get their own starting query.
 */
const onArea: AskQuery = { ...searched, address_id: 3 }
const onTag: AskQuery = { ...searched, tag_title: '单系统' }

describe('askReducer', () => {
  // Each row gives the starting query, the action, the fields expected afterwards with `reload`,
  // and the keys that must be gone. Ids may differ in type: the chip's '32' finds the tab whose id
  // is the number 32, at index 1.
  it.each<[string, AskQuery, AskAction, Partial<AskQuery> & { reload: boolean }, string[]]>([
    ['a tab keeps the keyword, drops the chip', onArea, { type: 'tab', index: 1, tabs }, { activeTab: 1, category_id: 32, keyword: '断针', reload: true }, ['address_id']],
    ['a tab that does not exist changes nothing', onArea, { type: 'tab', index: 5, tabs }, { address_id: 3, reload: false }, []],
    ['a keyword keeps tab, sort and chip', { ...onArea, order: 'comment_num', activeTab: 1 }, { type: 'keyword', keyword: '异响' }, { keyword: '异响', address_id: 3, order: 'comment_num', activeTab: 1, reload: true }, []],
    ['"热门" clears keyword and chip', onTag, { type: 'sort', order: 'comment_num' }, { order: 'comment_num', keyword: '', reload: true }, ['tag_title']],
    ['a category chip switches to its tab', onArea, { type: 'goTag', tag: { type: 'feed_type', cate: '32' }, tabs }, { activeTab: 1, category_id: 32, keyword: '断针', reload: true }, ['address_id']],
    ['a category chip without a tab changes nothing', onArea, { type: 'goTag', tag: { type: 'feed_type', cate: 95 }, tabs }, { activeTab: 0, address_id: 3, reload: false }, []],
    ['an area chip keeps the keyword, replaces a tag', onTag, { type: 'goTag', tag: { type: 'feed_address', id: 7 }, tabs }, { address_id: 7, keyword: '断针', reload: true }, ['tag_title']],
    ['a tag chip filters by its title', onArea, { type: 'goTag', tag: { type: 'feed_topics', id: '单系统', cate: 1 }, tabs }, { tag_title: '单系统', reload: true }, ['address_id']],
    ['showing again clears keyword and chip, keeps tab and sort', { ...onArea, activeTab: 1, category_id: 32, order: 'comment_num' }, { type: 'show' }, { keyword: '', activeTab: 1, category_id: 32, order: 'comment_num', reload: true }, ['address_id']],
  ])('%s', (_name, from, action, { reload, ...expected }, gone) => {
    const step = askReducer(from, action)
    expect(step.reload).toBe(reload)
    expect(step.query).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so a chip filter left behind would pass unnoticed
    // without this loop.
    for (const key of gone) expect(step.query).not.toHaveProperty(key)
  })

  it('asks without the tab position and with a chip only while one is set', () => {
    // `toEqual` fails on an extra `activeTab`, which is the page's own state and not part of the
    // request.
    expect(askRequest(onArea)).toEqual({
      keyword: '断针', category_id: 31, cate_type: 2, order: 'updated_at', address_id: 3,
    })
  })
})

describe('askTabs', () => {
  // A bad answer has to give an empty list and not throw. Children that are not records are
  // dropped one by one.
  it.each([
    ['the first category\'s children', { category_list: [{ children: tabs }, { children: [{ feed_category_id: 9, name: 'x' }] }] }, tabs],
    ['no categories', { category_list: [] }, []],
    ['an answer of the wrong shape', [], []],
    ['children that are not records', { category_list: [{ children: [null, 3] }] }, []],
  ])('%s', (_name, data, expected) => {
    expect(askTabs(data)).toEqual(expected)
  })
})

describe('the parts editor address', () => {
  const trusted = (url: string) => url.startsWith('https://img.test/')
  // The id depends on the picture: once the picture is refused or missing, '12' is dropped with
  // it. A bad id, on the other hand, leaves the picture in place.
  it.each([
    ['plain', { image: '', imageId: '', keyword: '' }, { image: '', imageId: '', keyword: '' }],
    ['with all three', { image: 'https://img.test/a.jpg', imageId: '12', keyword: '织针 12G&x' }, { image: 'https://img.test/a.jpg', imageId: '12', keyword: '织针 12G&x' }],
    ['a foreign image, and its id with it', { image: 'https://evil.test/a.jpg', imageId: '12', keyword: 'k' }, { image: '', imageId: '', keyword: 'k' }],
    ['a bad imageId', { image: 'https://img.test/a.jpg', imageId: '1;drop', keyword: '' }, { image: 'https://img.test/a.jpg', imageId: '', keyword: '' }],
    ['an id without an image', { image: '', imageId: '12', keyword: '' }, { image: '', imageId: '', keyword: '' }],
  ])('%s', (_name, q, expected) => {
    const entry = partsEntry(q, trusted)
    expect(entry).toEqual(expected)
    // The base lets `URL` parse an address that has no host of its own. Reading `searchParams`
    // decodes the values, so the keyword with a blank and an "&" must come back unchanged.
    const url = new URL(partsEditUrl(entry), 'https://app.test')
    expect(Object.fromEntries(url.searchParams)).toEqual({ isParts: 'true', ...expected })
  })

  it('encodes the keyword so it cannot add a query name', () => {
    // An unescaped "&" would end the keyword and start a second `imageId`.
    expect(partsEditUrl({ image: '', imageId: '', keyword: 'a&imageId=9' })).not.toContain('&imageId=9')
  })
})
