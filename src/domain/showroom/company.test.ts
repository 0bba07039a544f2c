import { describe, expect, it } from 'vitest'
import {
  START_TABS,
  chooseTab,
  contactLine,
  dropTab,
  exhibitMedia,
  goldCoinLine,
  licenceBlurred,
  openHotProduct,
  pictureHeight,
  readNews,
  showsNewsChips,
  startSelection,
} from './company'

describe('dropTab', () => {
  it.each([
    ['products first', ['产品', '资讯'] as const],
    ['news first', ['资讯', '产品'] as const],
  ])('drops both tabs by label whatever answer comes %s', (_name, order) => {
    const tabs = order.reduce((t, label) => dropTab(t, label), [...START_TABS])
    expect(tabs).toEqual([
      { label: '首页', panel: 0 },
      { label: '联系我们', panel: 3 },
    ])
  })
})

describe('tab selection', () => {
  it('opens type 1 with a product on the exhibit, then "首页" and "产品" show the grid', () => {
    let sel = startSelection(1, 7)
    expect(sel).toEqual({ panel: 1, tab: 1, exhibitId: 7 })
    sel = chooseTab(sel, START_TABS, 0)
    sel = chooseTab(sel, START_TABS, 1)
    expect(sel).toEqual({ panel: 1, tab: 1, exhibitId: 0 })
  })

  it('a hot product shows the exhibit with "首页" still highlighted; "首页" again changes nothing', () => {
    const sel = openHotProduct(startSelection(0, undefined), 5)
    expect(sel).toEqual({ panel: 1, tab: 0, exhibitId: 5 })
    expect(chooseTab(sel, START_TABS, 0)).toBe(sel)
    expect(chooseTab(sel, START_TABS, 1)).toEqual({ panel: 1, tab: 1, exhibitId: 0 })
  })

  it.each([
    [
      '"产品" again closes the open exhibit',
      { panel: 1, tab: 1, exhibitId: 5 },
      1,
      { panel: 1, tab: 1, exhibitId: 0 },
    ],
    [
      '"产品" again without an exhibit changes nothing',
      { panel: 1, tab: 1, exhibitId: 0 },
      1,
      { panel: 1, tab: 1, exhibitId: 0 },
    ],
    [
      'a tab past the list changes nothing',
      { panel: 0, tab: 0, exhibitId: 0 },
      9,
      { panel: 0, tab: 0, exhibitId: 0 },
    ],
  ])('%s', (_name, sel, index, out) => {
    expect(chooseTab(sel, START_TABS, index)).toEqual(out)
  })

  it('a tab list with "产品" dropped maps the second tab to its own panel', () => {
    const tabs = dropTab(START_TABS, '产品')
    expect(chooseTab(startSelection(0, undefined), tabs, 1)).toEqual({ panel: 2, tab: 1, exhibitId: 0 })
  })

  it.each([
    [9, 0],
    [-1, 0],
    [4, 4],
  ])('type %i opens panel %i', (type, panel) => {
    expect(startSelection(type, undefined).panel).toBe(panel)
  })
})

describe('exhibitMedia', () => {
  it.each([
    [
      'videos before pictures',
      { video_urls_list: ['v.mp4'], slider_image: ['a.jpg', 'b.jpg'] },
      ['video', 'picture', 'picture'],
    ],
    ['nothing', { video_urls_list: null, slider_image: null }, []],
    ['pictures only', { slider_image: ['a.jpg'] }, ['picture']],
  ])('%s', (_name, exhibit, kinds) => {
    expect(exhibitMedia({ id: 1, ...exhibit }).map((m) => m.kind)).toEqual(kinds)
  })
})

describe('pictureHeight', () => {
  it.each([
    [{ width: 750, height: 375 }, 390, 195],
    [{ width: 0, height: 100 }, 390, null],
    [null, 390, null],
  ])('%j at %i is %j', (natural, width, height) => {
    expect(pictureHeight(natural, width)).toBe(height)
  })
})

describe('news', () => {
  it('cuts each date before its first blank', () => {
    expect(
      readNews([{ article_id: 1, title: 't', create_time: '2026-12-01 08:30:00' }, { article_id: 2 }]),
    ).toEqual([
      { article_id: 1, title: 't', create_time: '2026-12-01' },
      { article_id: 2, title: '', create_time: '' },
    ])
  })

  it.each([
    [2, false],
    [3, true],
  ])('%i categories show chips: %s', (count, shown) => {
    expect(showsNewsChips(Array.from({ length: count }))).toBe(shown)
  })
})

describe('licenceBlurred', () => {
  it.each([
    ['a guest', null, true],
    ['an uncertified user', { is_v: 0 }, true],
    ['a user certified otherwise', { is_v: 2 }, true],
    ['a certified user', { is_v: 1 }, false],
  ])('%s', (_name, user, blurred) => {
    expect(licenceBlurred(user)).toBe(blurred)
  })
})

describe('contactLine', () => {
  it.each([
    [
      'phones',
      { title: '电话', phone: ['0571-1', '138'] },
      { kind: 'phones', title: '电话', phones: ['0571-1', '138'] },
    ],
    [
      'a place',
      { title: '地址', phone: [], content: '杭州', lbs: { latitude: '30.2', longitude: '120.1' } },
      { kind: 'text', title: '地址', text: '杭州', place: { latitude: 30.2, longitude: 120.1 } },
    ],
    [
      'a note without place',
      { title: '备注', phone: [], content: '周末休息', lbs: { latitude: '' } },
      { kind: 'text', title: '备注', text: '周末休息', place: null },
    ],
    ['a divider with spacer', { bottom_line: 1 }, { kind: 'separator', line: true, spacer: true }],
    [
      'no divider, no spacer',
      { bottom_line: 0, bottom_line1: 1 },
      { kind: 'separator', line: false, spacer: false },
    ],
  ])('%s', (_name, row, line) => {
    expect(contactLine(row)).toEqual(line)
  })
})

describe('goldCoinLine', () => {
  it.each([
    [50, '送50金币'],
    [0, ''],
    [undefined, ''],
  ])('%j → %j', (coins, line) => {
    expect(goldCoinLine(coins)).toBe(line)
  })
})
