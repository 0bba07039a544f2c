// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeMap, createMapView, escapeLabel, type MapMarker } from './mapView'

const icon = '/static/images/map_address1.png'
const center = { latitude: 30.68, longitude: 120.66 }
/**
 * Each id shifts the point by a thousandth of a degree, so marker(1) stands at 30.001, 120.001 and
 * no two ids share a position.
 */
const marker = (id: number, title = `区${id}`): MapMarker => ({
  id: String(id),
  latitude: 30 + id / 1000,
  longitude: 120 + id / 1000,
  title,
})

// The style sheet goes too, because a map adds it only when no element with that id exists;
// leftover scripts would spoil the script counts below.
afterEach(() => {
  document.body.innerHTML = ''
  document.head.querySelectorAll('script').forEach((s) => s.remove())
  document.getElementById('fake-map-style')?.remove()
})

function box() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

describe('the stand-in map', () => {
  it('replaces its markers and reports the id of a tapped one', () => {
    const el = box()
    const map = createFakeMap(el, { center, icon })
    const tapped = vi.fn()
    map.onMarkerTap(tapped)
    map.setMarkers([marker(1), marker(2)])
    // The second call has to drop markers 1 and 2. A lone marker leaves both spans at zero, so it
    // is placed at 50% instead of dividing by zero.
    map.setMarkers([marker(3, '<b>新区</b>')])
    const shown = el.querySelectorAll<HTMLElement>('[data-marker-id]')
    expect([...shown].map((m) => m.dataset.markerId)).toEqual(['3'])
    // a title is text, never markup
    expect(el.querySelector('b')).toBeNull()
    expect(shown[0].textContent).toBe('<b>新区</b>')
    // The click lands on the label inside the button, so the id is found only if the shared
    // listener climbs from the event target to the marker.
    shown[0].querySelector('span')!.click()
    expect(tapped).toHaveBeenCalledWith('3')
  })

  it('draws a thousand markers and answers a tap promptly', { timeout: 20000 }, () => {
    const el = box()
    const map = createFakeMap(el, { center, icon })
    const tapped = vi.fn()
    map.onMarkerTap(tapped)
    // The clock covers drawing, the query and the tap together.
    const started = performance.now()
    map.setMarkers(Array.from({ length: 1000 }, (_, i) => marker(i + 1)))
    const markers = el.querySelectorAll<HTMLElement>('[data-marker-id]')
    markers[999].click()
    // a loose bound: happy-dom is slow under a full run; the browser test holds the real figure
    expect(performance.now() - started).toBeLessThan(5000)
    expect(markers).toHaveLength(1000)
    expect(tapped).toHaveBeenCalledWith('1000')
  })

  it('shows and hides the own position, and forgets the tap handler when destroyed', () => {
    const el = box()
    const map = createFakeMap(el, { center, icon })
    map.setOwnPosition(center)
    expect(el.querySelectorAll('.fake-map__own')).toHaveLength(1)
    map.setOwnPosition(undefined)
    expect(el.querySelector('.fake-map__own')).toBeNull()
    map.destroy()
    expect(el.children).toHaveLength(0)
  })
})

describe('createMapView', () => {
  it('loads no map SDK without a key', () => {
    const map = createMapView(box(), { center, icon }, { key: '', onFailure: vi.fn() })
    map.setMarkers([marker(1)])
    expect(document.querySelectorAll('script')).toHaveLength(0)
    expect(document.querySelectorAll('[data-marker-id]')).toHaveLength(1)
  })

  it('with a key fetches the SDK once, its key encoded, and reports a failed load', async () => {
    const onFailure = vi.fn()
    createMapView(box(), { center, icon }, { key: 'k&y', onFailure })
    // This map is made while the first load is still pending, so it must join that promise rather
    // than add a second script.
    createMapView(box(), { center, icon }, { key: 'k&y', onFailure })
    const scripts = document.head.querySelectorAll('script')
    expect(scripts).toHaveLength(1)
    // Left raw, the ampersand would end the key at "k" and turn "y" into a parameter of its own.
    expect(scripts[0].src).toContain('key=k%26y')
    scripts[0].dispatchEvent(new Event('error'))
    // Both maps wait on the one shared load, so a single error event gives two reports, one for
    // each map. They arrive in promise callbacks after the dispatch, hence the wait.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(2))
  })

  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['A&B "区"', 'A&amp;B &quot;区&quot;'],
  ])('writes the label %s as text', (title, html) => {
    expect(escapeLabel(title)).toBe(html)
  })
})
