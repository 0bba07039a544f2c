// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createPlaceListChooser,
  createWebPicker,
  DEMO_PLACES,
  PICKER_ORIGIN,
  pickerUrl,
  placeFromPickerMessage,
} from './location'

/**
 * The message as the picker posts it. placeFromPickerMessage takes latlng, poiaddress and poiname;
 * cityname is an extra field that must not show up in the place.
 */
const answer = {
  module: 'locationPicker',
  latlng: { lat: 22.94012, lng: 113.93867 },
  poiaddress: '广东省东莞市大朗镇美景中路',
  poiname: '大朗毛织贸易中心',
  cityname: '东莞市',
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pickerUrl', () => {
  it('opens the picker centred on the position', () => {
    const url = new URL(pickerUrl('KEY12-ABCDE', { latitude: 22.9, longitude: 113.9 }))
    expect(url.origin).toBe(PICKER_ORIGIN)
    expect(url.pathname).toBe('/tools/locpicker')
    // searchParams decodes the values, so this compares the centre as text whether or not its
    // comma was escaped in the address.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      search: '1',
      type: '1',
      key: 'KEY12-ABCDE',
      referer: 'corvane',
      coord: '22.9,113.9',
    })
  })

  it('leaves the centre out when the position is not a position', () => {
    // One bad half is enough: NaN fails validLatLng, so coord is dropped although 113.9 is in
    // range.
    const url = new URL(pickerUrl('K', { latitude: Number.NaN, longitude: 113.9 }))
    expect(url.searchParams.has('coord')).toBe(false)
  })
})

describe('placeFromPickerMessage', () => {
  // Each row gives origin, data and whether a place comes out. The look-alike begins with the
  // whole PICKER_ORIGIN, so it would pass a prefix check; only strict equality refuses it. The lat
  // 'x' turns into NaN and is refused as out of range.
  it.each([
    ['the picker answer', PICKER_ORIGIN, answer, true],
    ['another origin', 'https://evil.example', answer, false],
    ['a look-alike origin', 'https://apis.map.qq.com.evil.example', answer, false],
    ['another module', PICKER_ORIGIN, { ...answer, module: 'other' }, false],
    ['no position', PICKER_ORIGIN, { ...answer, latlng: { lat: 'x', lng: 1 } }, false],
    ['a text message', PICKER_ORIGIN, 'hello', false],
  ])('%s', (_name, origin, data, accepted) => {
    const place = placeFromPickerMessage({ origin, data })
    if (accepted) {
      expect(place).toEqual({
        latitude: 22.94012,
        longitude: 113.93867,
        address: '广东省东莞市大朗镇美景中路',
        name: '大朗毛织贸易中心',
      })
    } else expect(place).toBeUndefined()
  })
})

describe('the web picker', () => {
  // the test DOM cannot load the picker page: keep the address aside instead of loading it
  beforeEach(() => {
    // The frame is made inside choose, so the setter is replaced on the prototype. It has to be a
    // plain function, as `this` is the frame being set.
    vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLIFrameElement,
      value: string,
    ) {
      this.dataset.src = value
      this.setAttribute('srcdoc', '')
    })
  })
  afterEach(() => vi.restoreAllMocks())

  // dispatchEvent runs the listeners before it returns, so only the promise callbacks are still to
  // come after a post.
  const post = (origin: string, data: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { origin, data }))

  it('opens the picker page in a frame and takes only its own answer', async () => {
    const picked = createWebPicker('KEY').choose({ latitude: 22.9, longitude: 113.9 })
    const frame = document.querySelector('iframe')
    expect(frame?.dataset.src).toContain(`${PICKER_ORIGIN}/tools/locpicker?`)
    // A cancelled pick gives undefined, so a separate start value is needed to tell "not settled
    // yet" from "cancelled".
    let result: unknown = 'pending'
    void picked.then((p) => (result = p))

    post('https://evil.example', answer)
    // Lets queued promise callbacks run first; had the foreign message settled the pick, result
    // would have changed by the next line.
    await Promise.resolve()
    expect(result).toBe('pending')
    expect(document.querySelector('iframe')).not.toBeNull()

    post(PICKER_ORIGIN, answer)
    expect(await picked).toMatchObject({ name: '大朗毛织贸易中心', latitude: 22.94012 })
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('gives undefined on 取消 and ignores a late answer', async () => {
    const picked = createWebPicker('KEY').choose()
    document.querySelector<HTMLButtonElement>('.location-chooser__cancel')?.click()
    expect(await picked).toBeUndefined()
    expect(document.querySelector('.location-chooser')).toBeNull()
    // Cancelling took the message listener off the window, so this answer no longer reaches the
    // closed chooser.
    post(PICKER_ORIGIN, answer)
  })
})

describe('the fixed places', () => {
  it('lists the places and gives the tapped one', async () => {
    const picked = createPlaceListChooser().choose()
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.location-chooser__place')]
    // Name and address are two elements in one button, and textContent joins them with nothing
    // between.
    expect(buttons.map((b) => b.textContent)).toEqual(DEMO_PLACES.map((p) => p.name + p.address))
    buttons[2].click()
    // Compared by value, because a tap resolves with a copy of the place and not the entry of
    // DEMO_PLACES itself.
    expect(await picked).toEqual(DEMO_PLACES[2])
    expect(document.querySelector('.location-chooser')).toBeNull()
  })

  it('gives undefined on 取消', async () => {
    const picked = createPlaceListChooser().choose()
    const cancel = document.querySelector<HTMLButtonElement>('.location-chooser__cancel')
    expect(cancel?.textContent).toBe('取消')
    cancel?.click()
    expect(await picked).toBeUndefined()
  })

  it('opening again cancels the one still open', async () => {
    const chooser = createPlaceListChooser()
    const first = chooser.choose()
    // The open overlay is remembered per chooser, so both calls go to the same one. The second
    // call runs the first one's cancel before it builds its own list.
    const second = chooser.choose()
    expect(await first).toBeUndefined()
    expect(document.querySelectorAll('.location-chooser')).toHaveLength(1)
    // With the first overlay gone, the first place button in the document belongs to the second
    // list.
    document.querySelector<HTMLButtonElement>('.location-chooser__place')?.click()
    expect(await second).toEqual(DEMO_PLACES[0])
  })
})
