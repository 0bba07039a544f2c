/**
 * Reverse geocoding: a position into its province, city, district and street, from the map web
 * service. A plain GET of its own, outside the request layer: the service is not ours, so it gets
 * none of the session headers, and its address (which holds the key) never reaches a log. Without a
 * key (the demo, the tests) a fake answers from a few known places.
 */
import { AD_MAP_HOST, AD_MAP_KEY } from '@/config/app'
import { isRecord, textOf } from '@/types/values'
import { httpRequest } from './http'
import type { LatLng } from './location'

export interface RegeoPlace {
  province: string
  city: string
  district: string
  street: string
  /** the whole address as the service writes it */
  formatted: string
}

/** The place, or undefined when the service refused or answered nothing usable. */
export interface ReverseGeocoder {
  regeo(at: LatLng): Promise<RegeoPlace | undefined>
}

/**
 * The place in an answer of "v3/geocode/regeo". A refusal (`status` other than "1") or an answer
 * without a province gives undefined; a city the service leaves empty is the province's own.
 */
export function parseRegeo(answer: unknown): RegeoPlace | undefined {
  if (!isRecord(answer) || String(answer.status) !== '1') return undefined
  const regeocode = answer.regeocode
  if (!isRecord(regeocode) || !isRecord(regeocode.addressComponent)) return undefined
  const part = regeocode.addressComponent
  // the service writes an empty list where it has no text (a city of a municipality, a missing street)
  const province = textOf(part.province)
  if (!province) return undefined
  const streetNumber = isRecord(part.streetNumber) ? part.streetNumber : {}
  return {
    province,
    city: textOf(part.city) || province,
    district: textOf(part.district),
    street: textOf(streetNumber.street),
    formatted: textOf(regeocode.formatted_address),
  }
}

/** The query of a request, `location` as longitude, a comma and latitude. */
export function regeoQuery(at: LatLng, key: string): Record<string, string> {
  return { output: 'JSON', location: `${at.longitude},${at.latitude}`, key }
}

export function createMapGeocoder(key: string, host = AD_MAP_HOST): ReverseGeocoder {
  return {
    async regeo(at) {
      try {
        const res = await httpRequest({
          method: 'GET',
          url: `${host}/v3/geocode/regeo`,
          data: regeoQuery(at, key),
        })
        return res.statusCode === 200 ? parseRegeo(res.data) : undefined
      } catch {
        // the failure's text may carry the address and with it the key: it is not passed on
        return undefined
      }
    },
  }
}

/** Answers of the fake, as the service writes them, for the places the demo's chooser offers. */
export const FAKE_REGEO_ANSWERS: readonly { at: LatLng; answer: unknown }[] = [
  fakeAnswer(30.2773, 120.162, '拱墅区', '武林路', '浙江省杭州市拱墅区武林路武林毛织商贸城'),
  fakeAnswer(30.2801, 120.1592, '拱墅区', '湖墅南路', '浙江省杭州市拱墅区湖墅南路湖墅横机维修街'),
  fakeAnswer(30.305, 120.175, '拱墅区', '半山路', '浙江省杭州市拱墅区半山路半山针织工业园'),
  fakeAnswer(30.265, 120.195, '上城区', '凯旋路', '浙江省杭州市上城区凯旋路四季青针织商场'),
  fakeAnswer(30.246, 120.21, '上城区', '解放东路', '浙江省杭州市上城区解放东路杭州市人民政府'),
]

function fakeAnswer(
  latitude: number,
  longitude: number,
  district: string,
  street: string,
  formatted: string,
) {
  return {
    at: { latitude, longitude },
    answer: {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: formatted,
        addressComponent: {
          province: '浙江省',
          city: '杭州市',
          district,
          streetNumber: { street, number: '1号' },
        },
      },
    },
  }
}

/** The fake: the known place nearest to the position, within about a kilometre, else nothing. */
export function createFakeGeocoder(answers = FAKE_REGEO_ANSWERS): ReverseGeocoder {
  return {
    regeo(at) {
      const near = answers
        .map((a) => ({ a, d: Math.hypot(a.at.latitude - at.latitude, a.at.longitude - at.longitude) }))
        .sort((x, y) => x.d - y.d)[0]
      return Promise.resolve(near && near.d < 0.01 ? parseRegeo(near.a.answer) : undefined)
    },
  }
}

let geocoder: ReverseGeocoder | null = null

/** Replaces the geocoder (tests); `null` puts the default back. */
export function setReverseGeocoder(next: ReverseGeocoder | null): void {
  geocoder = next
}

/** The region and street of a position; undefined when none could be had. */
export function reverseGeocode(at: LatLng): Promise<RegeoPlace | undefined> {
  geocoder ??= AD_MAP_KEY ? createMapGeocoder(AD_MAP_KEY) : createFakeGeocoder()
  return geocoder.regeo(at)
}
