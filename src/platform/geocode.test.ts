/*
 * Checks reverse geocoding from the inside out: the parser on hand-built answers, the map geocoder
 * against a mocked service, and the fake on its own places. The two geocoders hand their answers
 * to the same parser, so its table settles what counts as a place. The later tests look at the
 * request sent, the failures turned into undefined and the distance limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { createFakeGeocoder, createMapGeocoder, parseRegeo } from './geocode'

/**
 * The formatted address is typed unknown so that a case can pass the empty list the service writes
 * for missing text.
 */
function answer(part: Record<string, unknown>, formatted: unknown = '浙江省杭州市拱墅区武林路') {
  return { status: '1', info: 'OK', regeocode: { formatted_address: formatted, addressComponent: part } }
}

describe('parseRegeo', () => {
  it.each<[string, unknown, ReturnType<typeof parseRegeo>]>([
    [
      'a whole answer',
      answer({
        province: '浙江省',
        city: '杭州市',
        district: '拱墅区',
        streetNumber: { street: '武林路', number: '1号' },
      }),
      {
        province: '浙江省',
        city: '杭州市',
        district: '拱墅区',
        street: '武林路',
        formatted: '浙江省杭州市拱墅区武林路',
      },
    ],
    [
      'a municipality: the city an empty list takes the province, the street an empty list reads empty',
      answer(
        { province: '北京市', city: [], district: '东城区', streetNumber: { street: [], number: [] } },
        '北京市东城区',
      ),
      { province: '北京市', city: '北京市', district: '东城区', street: '', formatted: '北京市东城区' },
    ],
    [
      'no street number at all',
      answer({ province: '浙江省', city: '杭州市', district: '上城区' }, []),
      { province: '浙江省', city: '杭州市', district: '上城区', street: '', formatted: '' },
    ],
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, undefined],
    ['a position in the sea: no province', answer({ province: [], city: [], district: [] }), undefined],
    ['not an answer', 'Bad Gateway', undefined],
  ])('%s', (_name, body, place) => {
    expect(parseRegeo(body)).toEqual(place)
  })
})

describe('createMapGeocoder', () => {
  it('asks the service with longitude first, the key, and no session header', async () => {
    let asked: URL | undefined
    // Starts as a word because null is the value expected at the end: with null here, a handler
    // that never ran would pass the check.
    let token: string | null = 'unset'
    server.use(
      http.get('https://maps.test/v3/geocode/regeo', ({ request }) => {
        asked = new URL(request.url)
        token = request.headers.get('X-Token')
        return HttpResponse.json(answer({ province: '浙江省', city: '杭州市', district: '拱墅区' }))
      }),
    )
    const place = await createMapGeocoder('k-1', 'https://maps.test').regeo({
      latitude: 30.27,
      longitude: 120.16,
    })
    expect(place?.district).toBe('拱墅区')
    // The whole query is compared, so an extra parameter fails as well as a swapped pair.
    expect(Object.fromEntries(asked!.searchParams)).toEqual({
      output: 'JSON',
      location: '120.16,30.27',
      key: 'k-1',
    })
    expect(token).toBeNull()
  })

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['an HTTP error', () => new HttpResponse('no', { status: 502 })],
  ])('gives nothing on %s, and writes nothing of its address to the console', async (_name, reply) => {
    const logged = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level))
    server.use(http.get('https://maps.test/v3/geocode/regeo', reply))
    // The two failures take different ways to undefined: the lost connection through the catch,
    // the 502 through the status check.
    await expect(
      createMapGeocoder('secret-key', 'https://maps.test').regeo({ latitude: 1, longitude: 2 }),
    ).resolves.toBeUndefined()
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-key')
    logged.forEach((spy) => spy.mockRestore())
  })
})

describe('createFakeGeocoder', () => {
  it('answers a known place and nothing far from all of them', async () => {
    const fake = createFakeGeocoder()
    // This point is exactly one of the fake's places, so its distance is 0; the next one lies
    // about ten degrees from them all, far over the limit of 0.01.
    await expect(fake.regeo({ latitude: 30.305, longitude: 120.175 })).resolves.toMatchObject({
      street: '半山路',
    })
    await expect(fake.regeo({ latitude: 39.9, longitude: 116.4 })).resolves.toBeUndefined()
  })
})
