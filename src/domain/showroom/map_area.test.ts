/*
 * Pins the map area helpers: which areas reach the map, the guide label and filter rows, and the
 * area page's entries, layout pictures and sizes. Ids are expected as text even when the input has
 * numbers, so comparisons further on work on one type. Wrong-shape answers must give empty or
 * default results.
 */
import { describe, expect, it } from 'vitest'
import {
  areaHeaderOf,
  guideText,
  headerPictureHeight,
  keptAreas,
  layoutPictures,
  leftEntries,
  paneHeight,
  regionTabs,
  typeChips,
} from './map_area'

describe('keptAreas', () => {
  it('keeps the areas shown on the map with a usable position, numbers read from text', () => {
    // Areas 1 and 3 survive, showing that the status may be the number 1 or the text "1". The
    // blank position of area 4 needs its own refusal, because Number('') is 0 and would pass as a
    // valid coordinate.
    const kept = keptAreas([
      { map_area_id: 1, title: '市场', lat: '30.5', lng: '120.6', type_id: 1, is_map_status: 1 },
      { map_area_id: 2, title: '隐藏', lat: 30, lng: 120, is_map_status: 0 },
      { map_area_id: 3, title: '文本状态', lat: 30, lng: 120, is_map_status: '1' },
      { map_area_id: 4, title: '无坐标', lat: '', lng: '', is_map_status: 1 },
      { map_area_id: 5, title: '坏坐标', lat: 'x', lng: 120, is_map_status: 1 },
      { title: '无编号', lat: 30, lng: 120, is_map_status: 1 },
      'junk',
    ])
    expect(kept.map((a) => a.map_area_id)).toEqual(['1', '3'])
    expect(kept[0]).toMatchObject({ lat: 30.5, lng: 120.6 })
    expect(keptAreas({ list: [] })).toEqual([])
  })
})

describe('guideText', () => {
  it.each([
    [1, '市场导图'],
    [2, '厂房导图'],
    ['3', '小区导图'],
    [0, '导图'],
    [4, '导图'],
    [undefined, '导图'],
  ])('type %s reads %s', (type, text) => {
    // Types outside 1 to 3 get the bare label, and the text "3" counts as the number.
    expect(guideText(type)).toBe(text)
  })
})

describe('filters', () => {
  it('puts "全部" first in both rows, dropping unnamed entries and wrong shapes', () => {
    expect(regionTabs([{ name: '桐乡', city_id: 8 }, { city_id: 9 }])).toEqual([
      { name: '全部', city_id: '' },
      { name: '桐乡', city_id: '8' },
    ])
    expect(typeChips(null)).toEqual([{ label: '全部', value: '' }])
    expect(typeChips([{ label: '市场', value: 1 }]).map((c) => c.value)).toEqual(['', '1'])
  })
})

describe('the area page', () => {
  // The fixture covers each level of the picture fallback: "1楼" has its own picture, "2楼" has none
  // but its parent "A区" does, and "B区" has neither pictures nor floors.
  const area = {
    data: { title: '濮院', thumb: ['area.png'], image: ['a.jpg'] },
    list: [
      {
        children: [
          {
            map_area_id: 11,
            title: 'A区',
            thumb: ['a-zone.png'],
            children: [
              { map_area_id: 111, title: '1楼', thumb: ['a1.png'] },
              { map_area_id: 112, title: '2楼', thumb: [] },
            ],
          },
          { map_area_id: 12, title: 'B区', thumb: [] },
        ],
      },
    ],
  }
  const entries = leftEntries(5, area)

  it('builds "全部" without floors, then the sub-areas with theirs', () => {
    expect(entries.map((e) => [e.title, e.children.length])).toEqual([
      ['全部', 0],
      ['A区', 2],
      ['B区', 0],
    ])
    // The first entry stands for the area itself, so it takes the id passed in, as text, and the
    // area's own thumb.
    expect(entries[0]).toMatchObject({ map_area_id: '5', thumb: ['area.png'] })
    expect(leftEntries(5, { data: {}, list: [] }).map((e) => e.title)).toEqual(['全部'])
    expect(leftEntries(5, 'junk')).toHaveLength(1)
  })

  it.each([
    ['a floor with pictures', 1, '111', ['a1.png']],
    ['a floor without pictures shows its sub-area', 1, '112', ['a-zone.png']],
    ['the sub-area itself', 1, '11', ['a-zone.png']],
    ['a sub-area without pictures shows the area', 2, '12', ['default.png']],
    ['"全部"', 0, '5', ['area.png']],
    ["another entry's floor is not this entry's", 2, '111', ['default.png']],
  ])('layout pictures of %s', (_n, index, current, pictures) => {
    // The lookup goes from the floor to its entry and then to the default given by the caller.
    // "B区" therefore ends at default.png, not at the area.png of the "全部" entry. Floor 111 is
    // searched only within the chosen entry, so at index 2 it finds nothing.
    expect(layoutPictures(entries[index], current, ['default.png'])).toEqual(pictures)
  })

  it('reads a header without address or pictures as empty', () => {
    expect(areaHeaderOf({ title: 'x' })).toMatchObject({ city_address: '', image: [], thumb: [] })
    expect(areaHeaderOf(null).title).toBe('')
  })

  it.each([
    [844, 200, 74, 570],
    [300, 400, 74, 0],
  ])('a screen of %s with a header of %s at %s leaves %s', (screen, header, top, left) => {
    // 844 - 200 - 74 leaves 570. In the second case 300 - 400 - 74 is -174, which is held at 0 so
    // that a pane never gets a negative height.
    expect(paneHeight(screen, header, top)).toBe(left)
  })

  it('sizes the header pictures at 132 px wide', () => {
    // 132 / 264 × 132 gives 66. A width of 0 yields undefined, where pictureHeight of the company
    // page returns null.
    expect(headerPictureHeight({ width: 264, height: 132 })).toBe(66)
    expect(headerPictureHeight({ width: 0, height: 10 })).toBeUndefined()
  })
})
