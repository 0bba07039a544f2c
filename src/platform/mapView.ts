/**
 * Showing a place on a map. A phone hands it to its map app; a browser opens the map service's
 * marker page in a new tab. Swapped for a fake in tests.
 */
export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  /** the zoom level a phone's map app opens at */
  scale?: number
}

export type MapOpener = (place: MapPlace) => void

/** The marker page of a place, with every value encoded. */
export function markerUrl(place: MapPlace): string {
  const params = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name ?? '',
    coordinate: 'gaode',
    callnative: '1',
  })
  return `https://uri.amap.com/marker?${params.toString()}`
}

function browserOpener(place: MapPlace): void {
  window.open(markerUrl(place), '_blank', 'noopener')
}

let opener: MapOpener = browserOpener

/** Replaces the map (tests); `null` puts the browser's back. */
export function setMapOpener(next: MapOpener | null): void {
  opener = next ?? browserOpener
}

/** Shows the place; false when it has no usable position. */
export function openLocation(place: MapPlace): boolean {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false
  if (place.latitude === 0 && place.longitude === 0) return false
  opener(place)
  return true
}

// ------------------------------------------------------------------ the embedded map

/** A labelled marker; its id is the record it stands for. */
export interface MapMarker {
  id: string
  latitude: number
  longitude: number
  title: string
}

export interface LatLngPoint {
  latitude: number
  longitude: number
}

/** A map drawn inside an element of the page. */
export interface EmbeddedMap {
  /** replaces every marker */
  setMarkers(markers: readonly MapMarker[]): void
  setCenter(at: LatLngPoint): void
  /** shows (or with undefined hides) the user's own position */
  setOwnPosition(at: LatLngPoint | undefined): void
  /** told the id of a tapped marker */
  onMarkerTap(handler: (id: string) => void): void
  destroy(): void
}

export interface MapViewOptions {
  center: LatLngPoint
  /** the marker picture */
  icon: string
}

export type MapViewFactory = (el: HTMLElement, options: MapViewOptions) => EmbeddedMap

// one style sheet for every marker: a thousand inline styles would each be parsed
const FAKE_MAP_STYLE = `
.fake-map__marker{position:absolute;transform:translate(-50%,-100%);display:flex;flex-direction:column;align-items:center;border:0;background:none;padding:0;font-size:11px;color:#333;white-space:nowrap;cursor:pointer}
.fake-map__label{background:#fff;border-radius:4px;padding:0 4px;box-shadow:0 1px 2px rgba(0,0,0,.15)}
`

function addFakeMapStyle() {
  if (document.getElementById('fake-map-style')) return
  const style = document.createElement('style')
  style.id = 'fake-map-style'
  style.textContent = FAKE_MAP_STYLE
  document.head.appendChild(style)
}

/**
 * A stand-in map over a plain box: each marker a labelled button placed by its position within the
 * markers' extent. It serves the tests and the demo without a map key.
 */
export function createFakeMap(el: HTMLElement, options: MapViewOptions): EmbeddedMap {
  addFakeMapStyle()
  const box = document.createElement('div')
  box.className = 'fake-map'
  box.style.cssText =
    // a colour belongs to the last layer only: anywhere else the whole background is dropped
    'position:relative;width:100%;height:100%;overflow:hidden;background:linear-gradient(90deg,rgba(255,255,255,.7) 1px,transparent 1px) 0 0/48px 48px,linear-gradient(rgba(255,255,255,.7) 1px,transparent 1px) 0 0/48px 48px #e9efe6;'
  el.appendChild(box)
  const layer = document.createElement('div')
  layer.className = 'fake-map__markers'
  box.appendChild(layer)
  let own: HTMLElement | null = null
  let center = options.center
  let tap: ((id: string) => void) | null = null
  let extent = { minLat: 0, maxLat: 0, minLng: 0, maxLng: 0 }

  // one listener for all markers, so a thousand of them cost one handler
  layer.addEventListener('click', (event) => {
    const target = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-marker-id]')
    if (target?.dataset.markerId !== undefined) tap?.(target.dataset.markerId)
  })

  function place(node: HTMLElement, at: LatLngPoint) {
    // a lone marker stands in the middle; a marker's label stands above its point, so the top
    // keeps more room than the sides
    const latSpan = extent.maxLat - extent.minLat
    const lngSpan = extent.maxLng - extent.minLng
    const x = lngSpan ? 12 + ((at.longitude - extent.minLng) / lngSpan) * 76 : 50
    const y = latSpan ? 16 + ((extent.maxLat - at.latitude) / latSpan) * 76 : 50
    node.style.left = `${x}%`
    node.style.top = `${y}%`
  }

  return {
    setMarkers(markers) {
      const points = markers.length ? markers : [{ ...center }]
      extent = {
        minLat: Math.min(...points.map((m) => m.latitude)),
        maxLat: Math.max(...points.map((m) => m.latitude)),
        minLng: Math.min(...points.map((m) => m.longitude)),
        maxLng: Math.max(...points.map((m) => m.longitude)),
      }
      const fragment = document.createDocumentFragment()
      for (const m of markers) {
        const button = document.createElement('button')
        button.type = 'button'
        button.className = 'fake-map__marker'
        button.dataset.markerId = m.id
        const pin = document.createElement('img')
        pin.src = options.icon
        pin.alt = ''
        pin.width = 30
        pin.height = 40
        const label = document.createElement('span')
        label.className = 'fake-map__label'
        label.textContent = m.title
        button.append(label, pin)
        place(button, m)
        fragment.appendChild(button)
      }
      layer.replaceChildren(fragment)
      if (own) place(own, { latitude: Number(own.dataset.lat), longitude: Number(own.dataset.lng) })
    },
    setCenter(at) {
      center = at
      box.dataset.center = `${at.latitude},${at.longitude}`
    },
    setOwnPosition(at) {
      own?.remove()
      own = null
      if (!at) return
      own = document.createElement('span')
      own.className = 'fake-map__own'
      own.dataset.lat = String(at.latitude)
      own.dataset.lng = String(at.longitude)
      own.style.cssText =
        'position:absolute;width:12px;height:12px;border-radius:50%;background:#2f7bff;border:2px solid #fff;transform:translate(-50%,-50%);'
      place(own, at)
      box.appendChild(own)
    },
    onMarkerTap(handler) {
      tap = handler
    },
    destroy() {
      tap = null
      box.remove()
    },
  }
}

// the parts of the map service's web SDK we use
interface SdkMarker {
  on(event: 'click', handler: () => void): void
}
interface SdkMap {
  add(items: SdkMarker[] | SdkMarker): void
  remove(items: SdkMarker[] | SdkMarker): void
  setCenter(at: [number, number]): void
  destroy(): void
}
interface Sdk {
  Map: new (el: HTMLElement, options: { zoom: number; center: [number, number] }) => SdkMap
  Marker: new (options: {
    position: [number, number]
    icon?: string
    label?: { content: string; direction: string }
    extData?: unknown
    zIndex?: number
  }) => SdkMarker
}

/** The SDK's address for a key. */
export function sdkUrl(key: string): string {
  return `https://webapi.amap.com/maps?${new URLSearchParams({ v: '2.0', key }).toString()}`
}

let sdkLoad: Promise<Sdk> | null = null

/** Loads the SDK once, on the first map drawn; a failure lets the next map try again. */
export function loadMapSdk(key: string): Promise<Sdk> {
  sdkLoad ??= new Promise<Sdk>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = sdkUrl(key)
    script.async = true
    script.onload = () => {
      const sdk = (window as unknown as { AMap?: Sdk }).AMap
      if (sdk) resolve(sdk)
      else reject(new Error('地图加载失败'))
    }
    script.onerror = () => reject(new Error('地图加载失败'))
    document.head.appendChild(script)
  }).catch((err: unknown) => {
    sdkLoad = null
    throw err
  })
  return sdkLoad
}

/** Text as it reads inside the SDK's HTML labels: a title is never markup. */
export function escapeLabel(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/** The map service's own map, drawn once its SDK has loaded; calls made before are replayed. */
export function createSdkMap(key: string, onFailure: (err: unknown) => void) {
  return (el: HTMLElement, options: MapViewOptions): EmbeddedMap => {
    let map: SdkMap | null = null
    let sdk: Sdk | null = null
    let markers: SdkMarker[] = []
    let own: SdkMarker | null = null
    let tap: ((id: string) => void) | null = null
    let destroyed = false
    let pending: { markers?: readonly MapMarker[]; center?: LatLngPoint; own?: LatLngPoint | undefined } = {}
    const ll = (at: LatLngPoint): [number, number] => [at.longitude, at.latitude]

    function drawMarkers(list: readonly MapMarker[]) {
      if (!map || !sdk) return
      if (markers.length) map.remove(markers)
      const S = sdk
      markers = list.map((m) => {
        const marker = new S.Marker({
          position: ll(m),
          icon: options.icon,
          label: { content: escapeLabel(m.title), direction: 'top' },
          extData: m.id,
        })
        marker.on('click', () => tap?.(m.id))
        return marker
      })
      map.add(markers)
    }

    function drawOwn(at: LatLngPoint | undefined) {
      if (!map || !sdk) return
      if (own) map.remove(own)
      own = at ? new sdk.Marker({ position: ll(at), zIndex: 200 }) : null
      if (own) map.add(own)
    }

    loadMapSdk(key).then(
      (loaded) => {
        if (destroyed) return
        sdk = loaded
        map = new loaded.Map(el, { zoom: 12, center: ll(pending.center ?? options.center) })
        if (pending.markers) drawMarkers(pending.markers)
        if ('own' in pending) drawOwn(pending.own)
        pending = {}
      },
      (err: unknown) => {
        if (!destroyed) onFailure(err)
      },
    )

    return {
      setMarkers(list) {
        if (map) drawMarkers(list)
        else pending.markers = list
      },
      setCenter(at) {
        if (map) map.setCenter(ll(at))
        else pending.center = at
      },
      setOwnPosition(at) {
        if (map) drawOwn(at)
        else pending.own = at
      },
      onMarkerTap(handler) {
        tap = handler
      },
      destroy() {
        destroyed = true
        tap = null
        map?.destroy()
        map = null
      },
    }
  }
}

let mapFactory: MapViewFactory | null = null

/** Replaces the embedded map (tests); `null` puts the default back. */
export function setMapViewFactory(next: MapViewFactory | null): void {
  mapFactory = next
}

/**
 * Draws a map into `el`: the map service's own with a key, the stand-in without one. The SDK is
 * fetched only here, so a page that never shows a map never loads it.
 */
export function createMapView(
  el: HTMLElement,
  options: MapViewOptions,
  { key, onFailure }: { key: string; onFailure: (err: unknown) => void },
): EmbeddedMap {
  const factory = mapFactory ?? (key ? createSdkMap(key, onFailure) : createFakeMap)
  return factory(el, options)
}
