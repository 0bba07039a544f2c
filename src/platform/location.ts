/**
 * The map position chooser: the user picks a place on a map, starting at a given position.
 * With a map-service key the service's own web picker opens in a full-screen frame; without one
 * (the demo, the tests) a short list of fixed places stands in for it.
 */
import { QQ_MAP_SECRET } from '@/config/app'
import { isRecord } from '@/types/values'

/** A position in the GCJ-02 system. */
export interface LatLng {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends LatLng {
  address: string
  name: string
}

/** Gives the chosen place, or undefined when the user cancels. */
export interface LocationChooser {
  choose(center?: LatLng): Promise<ChosenPlace | undefined>
}

/** Above the page bars and Vant's popups, below the toasts. */
const OVERLAY_Z_INDEX = 3000

function validLatLng(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

function overlayRoot(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

function makeOverlay(className: string): HTMLDivElement {
  const overlay = document.createElement('div')
  overlay.className = className
  overlay.style.cssText = `position:fixed;inset:0;z-index:${OVERLAY_Z_INDEX};display:flex;flex-direction:column;background:#fff;`
  return overlay
}

function cancelButton(onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'location-chooser__cancel'
  button.textContent = '取消'
  button.style.cssText =
    'border:0;background:none;font-size:16px;color:#333;padding:0 16px;height:44px;align-self:flex-start;'
  button.addEventListener('click', onTap)
  return button
}

// ----- the map service's web picker -----

/** The only origin whose messages count as the picker's answer. */
export const PICKER_ORIGIN = 'https://apis.map.qq.com'

/** The picker page, centred on `center` when one is given. */
export function pickerUrl(key: string, center?: LatLng): string {
  const params = new URLSearchParams({ search: '1', type: '1', key, referer: 'corvane' })
  if (center && validLatLng(center.latitude, center.longitude)) {
    params.set('coord', `${center.latitude},${center.longitude}`)
  }
  // the picker reads the comma in coord literally
  return `${PICKER_ORIGIN}/tools/locpicker?${params.toString().replace(/%2C/g, ',')}`
}

/**
 * The place in a message of the web picker, or undefined for any message that is not the picker's
 * answer, above all one from another origin: any frame or window can post to the app.
 */
export function placeFromPickerMessage(
  event: Pick<MessageEvent, 'origin' | 'data'>,
): ChosenPlace | undefined {
  if (event.origin !== PICKER_ORIGIN) return undefined
  const data: unknown = event.data
  if (!isRecord(data) || data.module !== 'locationPicker' || !isRecord(data.latlng)) return undefined
  const latitude = Number(data.latlng.lat)
  const longitude = Number(data.latlng.lng)
  if (!validLatLng(latitude, longitude)) return undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { latitude, longitude, address: text(data.poiaddress), name: text(data.poiname) }
}

/** The map service's web picker in a full-screen frame. */
export function createWebPicker(key: string): LocationChooser {
  let closeOpen: (() => void) | null = null
  return {
    choose(center) {
      closeOpen?.()
      return new Promise((resolve) => {
        const overlay = makeOverlay('location-chooser location-chooser--map')
        const frame = document.createElement('iframe')
        frame.src = pickerUrl(key, center)
        frame.title = '选择位置'
        frame.allow = 'geolocation'
        frame.style.cssText = 'flex:1;width:100%;border:0;'
        const close = (place: ChosenPlace | undefined) => {
          window.removeEventListener('message', onMessage)
          overlay.remove()
          if (closeOpen === cancel) closeOpen = null
          resolve(place)
        }
        const cancel = () => close(undefined)
        const onMessage = (event: MessageEvent) => {
          const place = placeFromPickerMessage(event)
          if (place) close(place)
        }
        window.addEventListener('message', onMessage)
        overlay.append(cancelButton(cancel), frame)
        overlayRoot().appendChild(overlay)
        closeOpen = cancel
      })
    },
  }
}

// ----- the stand-in without a key -----

/** A few places of the city the demo's mechanics work in, for the demo and the tests. */
export const DEMO_PLACES: readonly ChosenPlace[] = [
  {
    name: '武林毛织商贸城',
    address: '浙江省杭州市拱墅区武林路',
    latitude: 30.2773,
    longitude: 120.162,
  },
  {
    name: '湖墅横机维修街',
    address: '浙江省杭州市拱墅区湖墅南路',
    latitude: 30.2801,
    longitude: 120.1592,
  },
  {
    name: '半山针织工业园',
    address: '浙江省杭州市拱墅区半山路',
    latitude: 30.305,
    longitude: 120.175,
  },
  {
    name: '四季青针织商场',
    address: '浙江省杭州市上城区凯旋路',
    latitude: 30.265,
    longitude: 120.195,
  },
  {
    name: '杭州市人民政府',
    address: '浙江省杭州市上城区解放东路',
    latitude: 30.246,
    longitude: 120.21,
  },
]

/** A list of fixed places to tap, with "取消". */
export function createPlaceListChooser(places: readonly ChosenPlace[] = DEMO_PLACES): LocationChooser {
  let closeOpen: (() => void) | null = null
  return {
    choose() {
      closeOpen?.()
      return new Promise((resolve) => {
        const overlay = makeOverlay('location-chooser location-chooser--list')
        const close = (place: ChosenPlace | undefined) => {
          overlay.remove()
          if (closeOpen === cancel) closeOpen = null
          resolve(place)
        }
        const cancel = () => close(undefined)
        const list = document.createElement('ul')
        list.style.cssText = 'list-style:none;margin:0;padding:0;flex:1;overflow-y:auto;'
        for (const place of places) {
          const item = document.createElement('li')
          const button = document.createElement('button')
          button.type = 'button'
          button.className = 'location-chooser__place'
          button.style.cssText =
            'display:block;width:100%;text-align:left;border:0;border-bottom:1px solid #eee;background:#fff;padding:14px 16px;'
          const name = document.createElement('div')
          name.textContent = place.name
          name.style.cssText = 'font-size:16px;color:#282828;'
          const address = document.createElement('div')
          address.textContent = place.address
          address.style.cssText = 'font-size:13px;color:#999;margin-top:4px;'
          button.append(name, address)
          button.addEventListener('click', () => close({ ...place }))
          item.appendChild(button)
          list.appendChild(item)
        }
        overlay.append(cancelButton(cancel), list)
        overlayRoot().appendChild(overlay)
        closeOpen = cancel
      })
    },
  }
}

let chooser: LocationChooser | null = null

function defaultChooser(): LocationChooser {
  return QQ_MAP_SECRET ? createWebPicker(QQ_MAP_SECRET) : createPlaceListChooser()
}

/** Replaces the chooser (tests); `null` puts the default back. */
export function setLocationChooser(next: LocationChooser | null): void {
  chooser = next
}

/** Opens the chooser centred on `center`; undefined when the user cancels. */
export function chooseLocation(center?: LatLng): Promise<ChosenPlace | undefined> {
  chooser ??= defaultChooser()
  return chooser.choose(center)
}
