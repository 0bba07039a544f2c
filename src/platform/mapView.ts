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
