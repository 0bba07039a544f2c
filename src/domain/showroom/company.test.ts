/*
 * Pins the pure functions behind the company page: tab selection, carousel media, news, contact
 * rows and the readers of the two answers. Every call takes plain values and returns plain values,
 * so the cases need no setup and share only the START_TABS constant. The selection cases feed one
 * result into the next call, the way state passes from tap to tap. The reader cases pass
 * wrong-shape input and expect empty lists or null, not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  START_TABS,
  chooseTab,
  contactLine,
  dropTab,
  exhibitMedia,
  goldCoinLine,
  isYes,
  licenceBlurred,
  openHotProduct,
  pictureHeight,
  readCompanyAnswer,
  readExhibitAnswer,
  readNews,
  showsNewsChips,
  startSelection,
} from './company'

describe('dropTab', () => {
  it.each([
    ['products first', ['产品', '资讯'] as const],
    ['news first', ['资讯', '产品'] as const],
  ])('drops both tabs by label whatever answer comes %s', (_name, order) => {
    // The spread gives reduce a mutable starting array, as START_TABS is readonly. The surviving
    // tabs keep panels 0 and 3, so a tab's index and its panel part ways once something is
    // dropped.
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
    // Tapping index 0 already resets exhibitId from 7 to 0, because it differs from the selected
    // tab 1. The next tap then lands on panel 1 with no exhibit open.
    sel = chooseTab(sel, START_TABS, 0)
    sel = chooseTab(sel, START_TABS, 1)
    expect(sel).toEqual({ panel: 1, tab: 1, exhibitId: 0 })
  })

  it('a hot product shows the exhibit with "首页" still highlighted; "首页" again changes nothing', () => {
    // Panel and highlight may disagree: the panel moves to 1 while tab stays 0, and later taps are
    // judged against tab, not panel.
    const sel = openHotProduct(startSelection(0, undefined), 5)
    expect(sel).toEqual({ panel: 1, tab: 0, exhibitId: 5 })
    // toBe demands the very same object, so a tap without effect must return its input rather than
    // a copy. Exhibit 5 stays open here.
    expect(chooseTab(sel, START_TABS, 0)).toBe(sel)
    // Index 1 differs from the highlighted 0, so this counts as a change of tab and closes exhibit
    // 5, although panel 1 was already on screen.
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
    // With "产品" gone, index 1 holds "资讯", whose panel is 2. Using the index itself as the panel
    // would wrongly open 1.
    expect(chooseTab(startSelection(0, undefined), tabs, 1)).toEqual({ panel: 2, tab: 1, exhibitId: 0 })
  })

  it.each([
    [9, 0],
    [-1, 0],
    [4, 4],
  ])('type %i opens panel %i', (type, panel) => {
    // The accepted range is 0 to 4, one more than the start tabs reach, so 4 is kept while 9 and
    // -1 fall back to 0.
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
    // Comparing only the kinds is enough to fix the order. A null list and an absent one both
    // count as empty.
    expect(exhibitMedia({ id: 1, ...exhibit }).map((m) => m.kind)).toEqual(kinds)
  })
})

describe('pictureHeight', () => {
  it.each([
    [{ width: 750, height: 375 }, 390, 195],
    [{ width: 0, height: 100 }, 390, null],
    [null, 390, null],
  ])('%j at %i is %j', (natural, width, height) => {
    // 375 / 750 × 390 gives 195. A natural width of 0 has to be caught before the division, which
    // would otherwise yield Infinity.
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
    // Only the length matters, so the entries can stay undefined. Counts 2 and 3 sit on either
    // side of the threshold.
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
    // The value is compared as text with "1", not tested for truthiness, which is why 2 still
    // blurs.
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
    // The checks run in a fixed order: no title makes a separator, then any phone wins over
    // content, then comes text. The blank latitude must be refused before conversion, since
    // Number('') is 0 and would pass as a coordinate. The spacer flag is inverted: an absent
    // bottom_line1 gives a spacer, and 1 removes it.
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

describe('readCompanyAnswer', () => {
  it.each([
    ['nothing', null],
    ['a list', []],
    ['no info', { article_category: [] }],
    ['info as text', { info: 'x' }],
  ])('holds no company for %s', (_name, data) => {
    expect(readCompanyAnswer(data)).toBeNull()
  })

  it('makes lists of whatever came, so a wrong-shape field leaves only its own part empty', () => {
    // Each list field is wrong in its own way: a text or a single record in place of a list
    // becomes empty, while a list with a stray entry loses just that entry. In business_license
    // the number 3 turns into "3" and the blank text is dropped.
    const answer = readCompanyAnswer({
      info: {
        id: 7,
        title: '慈星',
        slider_image: 'a.jpg',
        exhibit: { id: 1 },
        exhibitHit: [{ id: 2, title: '热' }, 'x'],
        content: { about: '<p>关于</p>', contact_us_list: 'x', business_license: ['l.jpg', 3, ''] },
        address_coordinate: [{ address_data: { name: '慈溪展厅' }, uids: [1] }, { uids: [] }],
      },
      article_category: [{ cid: 1, title: '公司新闻' }, 'x'],
    })!
    expect(answer.company).toMatchObject({
      title: '慈星',
      slider_image: [],
      exhibit: [],
      exhibitHit: [{ id: 2, title: '热' }],
      content: { about: '<p>关于</p>', contact_us_list: [], business_license: ['l.jpg', '3'] },
    })
    // the booking page reads each viewing point by its title
    expect(answer.company.address_coordinate?.map((p) => p.title)).toEqual(['慈溪展厅', ''])
    expect(answer.categories).toEqual([{ cid: 1, title: '公司新闻' }])
  })

  it('keeps a company without content free of facts and licence', () => {
    // An info record alone is enough for a company. Content stays null instead of becoming an
    // object of empty lists, so readers of it must handle null.
    expect(readCompanyAnswer({ info: { id: 7 } })!.company.content).toBeNull()
  })
})

describe('readExhibitAnswer', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('reads is_ding %j as liked %s', (is_ding, liked) => {
    // is_ding sits beside infoExhibit in the answer, not inside it. If the reader returned null,
    // the optional chaining would give undefined and fail both expectations.
    expect(readExhibitAnswer({ infoExhibit: { id: 1 }, is_ding })?.liked).toBe(liked)
  })

  it('holds no exhibit for an answer without one, and reads the counts and lists of one', () => {
    expect(readExhibitAnswer({ is_ding: 1 })).toBeNull()
    expect(
      readExhibitAnswer({
        infoExhibit: { id: 1, ding_num: '3', slider_image: null, video_urls_list: ['v.mp4'], content: { parameter_labels: 'x' } },
      })!.exhibit,
    ).toMatchObject({ ding_num: 3, slider_image: [], video_urls_list: ['v.mp4'], content: { parameter_labels: [] } })
  })
})

describe('isYes', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    [null, false],
  ])('%j is %s', (value, yes) => {
    // The text "true" is no yes: the boolean must be a real one, and any other value has to read
    // as exactly "1".
    expect(isYes(value)).toBe(yes)
  })
})
