/*
 * Compares the exact values the list helpers return, with no rendering and no network call. The
 * query cases hold closures, so builders with different parameters share one table and one
 * assertion. The later blocks check what paging and rows rest on: the position test, the
 * short-page rule, the chips, and the texts and links built from a row.
 */
import { describe, expect, it } from 'vitest'
import {
  brandShopUrl,
  chipIndex,
  chipsWithAll,
  distanceText,
  downloadQuery,
  downloadUrl,
  hasPosition,
  isLastDownloadPage,
  outletQuery,
  showsChips,
  workshopQuery,
} from './upgradeList'

const here = { latitude: 30.2, longitude: 121.15 }

describe('the query of each tab', () => {
  it.each([
    [
      'outlets, no position',
      () => outletQuery(0, {}),
      { page: 1, limit: 100, upgrade_outlets: 1, pid: 32, cid: 0 },
    ],
    [
      'outlets, latitude 0 is no position',
      () => outletQuery(2, { latitude: 0, longitude: 121 }),
      { page: 1, limit: 100, upgrade_outlets: 1, pid: 32, cid: 2 },
    ],
    [
      'outlets with a position are measured',
      () => outletQuery(1, here),
      { page: 1, limit: 100, upgrade_outlets: 1, pid: 32, cid: 1, lat: 30.2, lon: 121.15, is_distance: 1 },
    ],
    [
      'workshops: never position nor category',
      () => workshopQuery(),
      { page: 1, limit: 100, refitting_factory: 1 },
    ],
    [
      'downloads, no position',
      () => downloadQuery(1, 0, null),
      { page: 1, limit: 20, upgrade_download: 1, upgrade_download_business_cid: 0 },
    ],
    [
      'downloads with a position: lat and lon, no is_distance',
      () => downloadQuery(3, 21, here),
      { page: 3, limit: 20, upgrade_download: 1, upgrade_download_business_cid: 21, lat: 30.2, lon: 121.15 },
    ],
  ])('%s', (_name, build, expected) => {
    // toEqual fails on an unexpected key with a defined value, so the rows without a position also
    // prove that lat, lon and is_distance stay out.
    expect(build()).toEqual(expected)
  })
})

describe('hasPosition', () => {
  // Latitude alone decides. The text '0' becomes the number 0 and is refused, while a missing
  // longitude still counts as held, and the queries then send lon as ''.
  it.each([
    [undefined, false],
    [{}, false],
    [{ latitude: 0, longitude: 1 }, false],
    [{ latitude: '', longitude: 1 }, false],
    [{ latitude: '0', longitude: 1 }, false],
    [{ latitude: 30.1 }, true],
  ])('%o → %s', (position, expected) => {
    expect(hasPosition(position)).toBe(expected)
  })
})

describe('download paging', () => {
  it.each([
    [0, true],
    [19, true],
    [20, false],
  ])('a page of %i rows is the last: %s', (rows, last) => {
    expect(isLastDownloadPage(rows)).toBe(last)
  })
})

describe('chips', () => {
  it('puts 全部 first and keeps only readable chips', () => {
    const chips = chipsWithAll([
      { value: 1, label: '恒强系统' },
      { value: 2 },
      'x',
      { value: '3', label: '其他' },
    ])
    expect(chips).toEqual([
      { value: 0, label: '全部' },
      { value: 1, label: '恒强系统' },
      { value: '3', label: '其他' },
    ])
    // Both sides are compared as text, so the number 3 finds the chip holding '3'.
    expect(chipIndex(chips, 3)).toBe(2)
    expect(showsChips(chips)).toBe(true)
  })

  it.each([[undefined], [null], [[]], [{}]])('only 全部 from %o, and not shown', (list) => {
    expect(showsChips(chipsWithAll(list))).toBe(false)
  })
})

describe('rows', () => {
  // A distance of 0 is a real measurement and must be printed, so a plain falsy check would break
  // this row.
  it.each([
    [undefined, ''],
    ['', ''],
    [null, ''],
    [0, '距0公里'],
    [3.25, '距3.25公里'],
  ])('distance %o reads %o', (distance, expected) => {
    expect(distanceText(distance)).toBe(expected)
  })

  it('encodes the ids of the pages it opens', () => {
    // Escaping & and = keeps the whole value inside id instead of starting a second parameter.
    expect(brandShopUrl('7&x=1')).toBe('/pages/kestrin/brandsShop/detail?id=7%26x%3D1')
    expect(downloadUrl(900)).toBe('/pages/bbs/showroom/article/index?id=900')
  })
})
