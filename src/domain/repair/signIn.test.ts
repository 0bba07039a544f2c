/*
 * Checks the two steps of a sign-in: what to do first, given store, lateness and notice, and then
 * whether the device is near enough to post. Positions at an exact distance are built from one
 * fixed site, so limits can be tested right at their edge. The last cases cover how raw
 * coordinates and the configured limit become the values the decision takes.
 */
import { describe, expect, it } from 'vitest'
import {
  EARTH_RADIUS_KM,
  distanceKm,
  lateNoticeText,
  positionOf,
  signInDecision,
  signInStart,
  signLimitKm,
  tooFarText,
  type LatLon,
} from './signIn'

const site = { latitude: 30.2741, longitude: 120.1551 }

/** A point `km` north of `p`: along a meridian the haversine distance is the arc itself. */
function pointAt(p: LatLon, km: number): LatLon {
  // Distance over radius is an angle in radians, turned into degrees here: 3 km is about 0.02695
  // degrees of latitude. The radius must be the one `distanceKm` uses, or the edge cases below
  // would shift.
  return { latitude: p.latitude + (km / EARTH_RADIUS_KM) * (180 / Math.PI), longitude: p.longitude }
}

describe('signInStart', () => {
  // The disclaimer row has the same late price and unconfirmed notice as the plain late one, so
  // only `state` makes it skip the notice.
  it.each([
    ['in a store, late', { inStore: true, state: '', latePrice: 20, noticeConfirmed: false }, 'post'],
    ['on site, on time', { inStore: false, state: '', latePrice: 0, noticeConfirmed: false }, 'locate'],
    [
      'late, plain sign-in',
      { inStore: false, state: '', latePrice: '20.00', noticeConfirmed: false },
      'lateNotice',
    ],
    [
      'late, notice just confirmed',
      { inStore: false, state: '', latePrice: 20, noticeConfirmed: true },
      'locate',
    ],
    [
      'late, disclaimer sign-in skips the notice',
      { inStore: false, state: 'mechanic_delay', latePrice: 20, noticeConfirmed: false },
      'locate',
    ],
  ] as const)('%s', (_name, input, expected) => {
    expect(signInStart(input)).toBe(expected)
  })

  it('tells the lateness in one line', () => {
    expect(lateNoticeText(2, '20.00')).toBe('您迟到了2小时以内，延时补偿20.00元')
  })
})

describe('signInDecision', () => {
  // The limit is inclusive: 3 km against 3 posts, 3.0001 is too far. A missing site or limit lets
  // the sign-in through even at 50 or 500 km, whereas a missing device position, or one of 0, 0,
  // holds it back.
  it.each([
    ['in a store, far away', { inStore: true, site, here: pointAt(site, 50), limitKm: 1 }, 'post'],
    ['no position yet', { inStore: false, site, limitKm: 1 }, 'needPosition'],
    [
      'a device position of 0',
      { inStore: false, site, here: { latitude: 0, longitude: 0 }, limitKm: 1 },
      'needPosition',
    ],
    ['an order without coordinates', { inStore: false, here: pointAt(site, 50), limitKm: 1 }, 'post'],
    ['on the limit', { inStore: false, site, here: pointAt(site, 3), limitKm: 3 }, 'post'],
    ['a hair past the limit', { inStore: false, site, here: pointAt(site, 3.0001), limitKm: 3 }, 'tooFar'],
    ['past the limit', { inStore: false, site, here: pointAt(site, 1.01), limitKm: 1 }, 'tooFar'],
    ['no limit known', { inStore: false, site, here: pointAt(site, 500) }, 'post'],
    ['a limit of 0, on the spot', { inStore: false, site, here: site, limitKm: 0 }, 'post'],
  ])('%s', (_name, input, expected) => {
    expect(signInDecision(input)).toBe(expected)
  })

  it('shows the refused distance to 4 decimals', () => {
    // Exact equality holds only because the distance comes back rounded; a raw haversine result
    // could differ in its last digits.
    const d = distanceKm(site, pointAt(site, 3.0001))
    expect(d).toBe(3.0001)
    expect(tooFarText(d)).toBe('抱歉，你所在的位置距客户设备位置3.0001公里，不能签到！')
  })

  // `pointAt` moves only the latitude, so this case is the one that exercises the longitude term.
  it('measures east-west too, with the earth radius of the service', () => {
    // one degree of longitude on the equator
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(111.3195)
  })
})

describe('positionOf and signLimitKm', () => {
  // One bad half spoils the pair: latitude 0 with longitude 120 gives no position at all.
  it.each([
    [30.1, '120.2', { latitude: 30.1, longitude: 120.2 }],
    [0, 120, undefined],
    ['30', '', undefined],
    [undefined, undefined, undefined],
  ])('position %s, %s', (lat, lon, expected) => {
    expect(positionOf(lat, lon)).toEqual(expected)
  })

  // An empty text must give undefined rather than 0, since a limit of 0 would refuse everyone not
  // exactly on the spot, while an unknown limit refuses nobody.
  it.each([
    ['a number', { merchant_sign_distance: 3 }, 3],
    ['a text', { merchant_sign_distance: '2.5' }, 2.5],
    ['no key', { site_service_tel: '400' }, undefined],
    ['an empty text', { merchant_sign_distance: '' }, undefined],
    ['not a number', { merchant_sign_distance: 'abc' }, undefined],
    ['nothing stored', '', undefined],
  ])('%s', (_name, config, expected) => {
    expect(signLimitKm(config)).toBe(expected)
  })
})
