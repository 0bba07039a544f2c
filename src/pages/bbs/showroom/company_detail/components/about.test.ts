/*
 * Mounts the contact rows on their own and checks what a tap hands to the platform and how a row
 * without title is drawn. `tapped` puts recorders in place of the map opener and the dialer. Both
 * are shared by the whole module, so each test ends by setting them back to null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setMapOpener, type MapPlace } from '@/platform/mapView'
import { setDialer } from '@/platform/phone'
import About from './about.vue'

afterEach(() => {
  setMapOpener(null)
  setDialer(null)
})

function tapped(list: object[]) {
  const places: MapPlace[] = []
  const calls: string[] = []
  setMapOpener((p) => places.push(p))
  setDialer((tel) => calls.push(tel))
  return { about: mount(About, { props: { list } }), places, calls }
}

describe('About', () => {
  it('dials a number of a phone row', async () => {
    const { about, calls } = tapped([{ title: '销售热线', phone: ['0574-63000001', '13800138000'] }])
    const lines = about.findAll('.company-about__line')
    expect(lines.map((l) => l.text())).toEqual(['0574-63000001', '13800138000'])
    await lines[1]!.trigger('click')
    expect(calls).toEqual(['tel:13800138000'])
  })

  // Coordinates come in as strings and reach the opener as numbers, '30.17' as 30.17. An empty
  // latitude or a null lbs leaves the text visible and the tap without effect.
  it.each([
    ['a place', { latitude: '30.17', longitude: '121.15' }, [{ latitude: 30.17, longitude: 121.15, name: '慈溪', scale: 18 }]],
    ['no latitude', { latitude: '', longitude: '121.15' }, []],
    ['no lbs', null, []],
  ])('opens the map for a text row with %s', async (_name, lbs, opened) => {
    const { about, places } = tapped([{ title: '地址', phone: [], content: '慈溪', lbs }])
    expect(about.find('.company-about__line').text()).toBe('慈溪')
    await about.find('.company-about__line').trigger('click')
    expect(places).toEqual(opened)
  })

  // Flags at 0 and absent flags give the same result, the spacer.
  it.each([
    [{ bottom_line: 1, bottom_line1: 1 }, true, false],
    [{ bottom_line: 0, bottom_line1: 0 }, false, true],
    [{}, false, true],
  ])('draws a row without title %j as line %s, spacer %s', (row, line, spacer) => {
    const { about } = tapped([row])
    expect(about.find('.company-about__divider').exists()).toBe(line)
    expect(about.find('.company-about__spacer').exists()).toBe(spacer)
  })
})
