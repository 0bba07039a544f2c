/*
 * Checks the category tile fold on both sides of its limit of 10, and the conditions under which a
 * shop's coordinates become a map place.
 */
import { describe, expect, it } from 'vitest'
import { foldTiles, mapPlace, type ShownTile } from './merchant'

const tiles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ store_category_id: i + 1, cate_name: `类${i + 1}` }))
/**
 * Flattens the shown tiles to one list of texts, with the bare kind for the two control tiles, so
 * a single comparison covers both order and content.
 */
const names = (shown: ShownTile[]) => shown.map((t) => (t.kind === 'category' ? t.tile.cate_name : t.kind))

describe('foldTiles', () => {
  it.each([
    ['10 tiles all show, no "更多"', 10, false, tiles(10).map((t) => t.cate_name)],
    ['10 unfolded are the same 10', 10, true, tiles(10).map((t) => t.cate_name)],
    ['11 tiles: 9 and "更多"', 11, false, [...tiles(9).map((t) => t.cate_name), 'more']],
    ['11 unfolded: all 11 and "隐藏"', 11, true, [...tiles(11).map((t) => t.cate_name), 'hide']],
    ['none: nothing', 0, false, []],
  ])('%s', (_name, n, unfolded, expected) => {
    expect(names(foldTiles(tiles(n), unfolded))).toEqual(expected)
  })
})

describe('mapPlace', () => {
  // An empty latitude must give null although Number('') is 0, which is why mapPlace tests the
  // trimmed text first. 'Infinity' does convert to a number and is stopped by Number.isFinite
  // instead.
  it.each([
    [
      'two numeric texts',
      { service_latitude: '30.2741', service_longitude: '120.1551', mer_address: '杭州' },
      { latitude: 30.2741, longitude: 120.1551, name: '杭州' },
    ],
    ['numbers', { service_latitude: 30, service_longitude: 120 }, { latitude: 30, longitude: 120, name: '' }],
    ['an empty latitude', { service_latitude: '', service_longitude: '120' }, null],
    ['a text that is no number', { service_latitude: 'abc', service_longitude: '120' }, null],
    ['missing fields', {}, null],
    ['Infinity', { service_latitude: 'Infinity', service_longitude: '120' }, null],
  ])('%s', (_name, shop, place) => {
    expect(mapPlace(shop)).toEqual(place)
  })
})
