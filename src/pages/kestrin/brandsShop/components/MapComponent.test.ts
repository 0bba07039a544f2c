/*
 * Mounts the area map by itself, with a fake map in place of a real one and requests answered by
 * the mock server, and judges it by the markers found in the page. The tests follow one load path:
 * a chip or a search starts a request for areas, and its answer replaces the markers. They then
 * cover what must survive that path: an open card, a failed load and a late answer. The map
 * factory is set before each mount and taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearFailures, failEndpoint } from '~mock/control'
import { server } from '~mock/node'
import { http, HttpResponse } from 'msw'
import { createFakeMap, setMapViewFactory, type EmbeddedMap } from '@/platform/mapView'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { fakePage } from '~test/mountPage'
import MapComponent from './MapComponent.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

let maps: EmbeddedMap[] = []
/**
 * Coordinates follow from the id, so areas differ in place without being spelled out: id 7 gives
 * lat 30.07 and lng 120.07. Passing 0 for shown makes an area that the map has to leave out.
 */
const area = (id: number, title: string, shown = 1, type_id = 1) => ({
  map_area_id: id,
  title,
  lat: 30 + id / 100,
  lng: 120 + id / 100,
  type_id,
  is_map_status: shown,
  city_address: `${title}的地址`,
})

beforeEach(() => {
  maps = []
  setMapViewFactory((el, options) => {
    const map = createFakeMap(el, options)
    maps.push(map)
    return map
  })
})
afterEach(() => {
  setMapViewFactory(null)
  clearFailures()
  document.body.innerHTML = ''
})

async function mountMap() {
  const wrapper = mount(MapComponent, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY]: fakePage() } },
  })
  // The first area load starts with the mount, so the markers can be read only after its promises
  // settle.
  await flushPromises()
  return wrapper
}

const markers = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-marker-id]').map((m) => m.attributes('data-marker-id'))

describe('the area map', () => {
  it('starts on markets, drops areas kept off the map, and replaces the markers on a filter', async () => {
    const asked: URLSearchParams[] = []
    server.use(
      http.get('*/api/business/area_lst', ({ request }) => {
        const q = new URL(request.url).searchParams
        asked.push(q)
        // Type 2 gets one area; any other type gets a visible area 1 and a hidden area 2, so the
        // expected markers go from 1 alone to 7 alone.
        const list =
          q.get('type_id') === '2' ? [area(7, '工业园', 1, 2)] : [area(1, '市场'), area(2, '隐藏', 0)]
        return HttpResponse.json({ status: 200, message: 'ok', data: list })
      }),
    )
    const w = await mountMap()
    expect(asked[0].get('type_id')).toBe('1')
    expect(asked[0].get('limit')).toBe('1000')
    expect(w.find('.sub-tabs__chip--active').text()).toBe('市场')
    expect(markers(w)).toEqual(['1'])
    await w
      .findAll('.sub-tabs__chip')
      .find((c) => c.text() === '厂房')!
      .trigger('click')
    await flushPromises()
    expect(markers(w)).toEqual(['7'])
    w.unmount()
  })

  it('opens the card of a tapped marker and keeps it over a reload', async () => {
    const w = await mountMap()
    const first = w.find('[data-marker-id="1"]')
    await first.trigger('click')
    expect(w.find('.area-map__card-title').text()).toBe('濮院羊毛衫市场')
    expect(w.find('.area-map__btn--main').text()).toBe('市场导图')
    // Reloads while the card is open; the new answer must not close it, only the close button
    // does.
    w.vm.onSearch()
    await flushPromises()
    expect(w.find('.area-map__card').exists()).toBe(true)
    await w.find('.area-map__close').trigger('click')
    expect(w.find('.area-map__card').exists()).toBe(false)
    w.unmount()
  })

  it('keeps the markers shown when a load fails, and the map without filters when they fail', async () => {
    failEndpoint('GET', 'city/hot_list', { kind: 'network' })
    const w = await mountMap()
    expect(w.find('.area-map__regions').exists()).toBe(false)
    // Taken before the area load is made to fail, so the later comparison shows that the old
    // markers stayed rather than being emptied.
    const shown = markers(w)
    expect(shown.length).toBeGreaterThan(0)
    failEndpoint('GET', 'business/area_lst', { kind: 'network' })
    w.vm.keyword = '濮院'
    w.vm.onSearch()
    await flushPromises()
    expect(markers(w)).toEqual(shown)
    w.unmount()
  })

  it('applies only the newest of two area loads', async () => {
    let release: () => void = () => {}
    // Holds back the answer to the old keyword until release is called, which lets the newer
    // answer arrive first.
    const slow = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.get('*/api/business/area_lst', async ({ request }) => {
        calls += 1
        const old = new URL(request.url).searchParams.get('keyword') === '旧'
        if (old) await slow
        const list = old ? [area(5, '旧')] : [area(6, '新')]
        return HttpResponse.json({ status: 200, message: 'ok', data: list })
      }),
    )
    const w = await mountMap()
    w.vm.keyword = '旧'
    w.vm.onSearch()
    // The mount made call 1 and the old search call 2. Waiting for it ensures the old request is
    // already under way when the new one starts.
    await vi.waitFor(() => expect(calls).toBe(2))
    w.vm.keyword = '新'
    w.vm.onSearch()
    await vi.waitFor(() => expect(markers(w)).toEqual(['6']))
    // The old answer now comes last. Area 5 must not replace area 6.
    release()
    await flushPromises()
    expect(markers(w)).toEqual(['6'])
    w.unmount()
  })
})
