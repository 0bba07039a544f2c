/*
 * Mounts the address row with fakes for the map chooser, geolocation and permissions, then checks
 * the text it draws and the update events it emits. Fresh fakes go in before each test and are
 * taken out after it. A tap takes one of two paths: with a position in the app store the chooser
 * opens at once, otherwise the permission and a position fetch come first. Tests pick the path by
 * calling SET_POSITION or grant before the tap, and the second path relies on the store holding no
 * position yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { setLocationChooser, type ChosenPlace, type LatLng } from '@/platform/location'
import {
  fakePermissions,
  LOCATION_PERMISSION,
  setPermissionPlatform,
  type PermissionState,
} from '@/platform/permissions'
import { fakeGeolocation, setGeolocation, type FakeGeolocation } from '@/platform/geolocation'
import { useAppStore } from '@/store/app'
import AddressInfoComponent from './AddressInfoComponent.vue'
import { PICK_TRIES, POSITION_WAIT_MS } from './useAddressPick'
import type { AddressInfoProps } from './types'

// Modals answer as cancelled, so code that waits for a confirmation goes on without a dialog and
// without consent.
vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showToast: vi.fn(),
}))

const PLACE: ChosenPlace = {
  name: '大朗毛织贸易中心',
  address: '广东省东莞市大朗镇美景中路',
  latitude: 22.94012,
  longitude: 113.93867,
}
/**
 * Differs from PLACE, so an assertion can tell the starting position from the picked one.
 */
const HERE = { latitude: 22.93, longitude: 113.92 }

let choose: ReturnType<typeof vi.fn<(center?: LatLng) => Promise<ChosenPlace | undefined>>>
let geo: FakeGeolocation
let permissions: ReturnType<typeof fakePermissions>

/**
 * Writes straight into the current fake's state, so call it before the tap that reads the
 * permission.
 */
function grant(state: PermissionState) {
  permissions.states[LOCATION_PERMISSION] = state
}

beforeEach(() => {
  // Each call resolves to a new copy, so a change made to one result cannot leak into PLACE, which
  // the assertions compare against.
  choose = vi.fn(async () => ({ ...PLACE }))
  setLocationChooser({ choose })
  geo = fakeGeolocation()
  setGeolocation(geo)
  permissions = fakePermissions()
  setPermissionPlatform(permissions)
})

afterEach(() => {
  // Restored here rather than inside the test that fakes the timers, so a failed assertion there
  // cannot leave later tests on a frozen clock.
  vi.useRealTimers()
  setLocationChooser(null)
  setGeolocation(null)
  setPermissionPlatform(null)
})

function mountRow(props: AddressInfoProps = {}, slots: Record<string, string> = {}) {
  return mount(AddressInfoComponent, { props, slots, attachTo: document.body })
}

/**
 * Searches the whole document, not one wrapper. Tests that bring up the prompt therefore unmount
 * at the end, or a leftover box would make the next check true.
 */
const promptShown = () => document.querySelector('.position-box') !== null

describe('AddressInfoComponent rows', () => {
  // The expected text is label and value run together, since text() puts nothing between the two
  // elements.
  it.each<[string, AddressInfoProps, string]>([
    ['the label and the placeholder', {}, '详细地址请选择地址'],
    ['a picked address', { address: '广东省东莞市大朗镇' }, '详细地址广东省东莞市大朗镇'],
    [
      'its own label and placeholder',
      { text: '服务地址', placeholder: '请选择服务地址' },
      '服务地址请选择服务地址',
    ],
    ['no label: the value takes the row', { text: false }, '请选择地址'],
  ])('draws %s', (_name, props, text) => {
    const row = mountRow(props).find('.address-info__row')
    expect(row.text()).toBe(text)
    // An absent text prop still means a label; only an explicit false removes it.
    expect(row.find('.address-info__title').exists()).toBe(props.text !== false)
  })

  it('puts the page text after the label, and styles rows and labels with the page entries', () => {
    const wrapper = mountRow(
      { isHourse: true, cssList: ['padding: 0 20px', 'background: #fafafa'], titleStyle: ['width: 90px'] },
      { text: '<em class="hint">必填</em>' },
    )
    const first = wrapper.find('.address-info__row')
    // Index 0 is the label, so index 1 proves the slot content comes directly after it.
    expect(first.element.children[1].className).toBe('hint')
    for (const row of wrapper.findAll('.address-info__row')) {
      // The DOM normalises inline styles, so the entry "padding: 0 20px" reads back as "0px 20px".
      expect(row.attributes('style')).toContain('padding: 0px 20px')
      expect(row.attributes('style')).toContain('background: #fafafa')
    }
    for (const label of wrapper.findAll('.address-info__title')) {
      expect(label.attributes('style')).toContain('width: 90px')
    }
  })

  it('shows the house-number row only on request, aligned as asked, and reports each keystroke whole', async () => {
    expect(mountRow().find('input').exists()).toBe(false)
    const wrapper = mountRow({ isHourse: true, houseNumber: '3栋', inputAlign: 'right' })
    const input = wrapper.find('input')
    expect(wrapper.text()).toContain('门牌号')
    expect(input.element.value).toBe('3栋')
    expect(input.attributes('placeholder')).toBe('请输入门牌号')
    expect(input.attributes('style')).toContain('text-align: right')
    await input.setValue('3栋201')
    // The outer array holds one entry per emission and the inner one its arguments, so this also
    // proves a single event carrying the full text, not just the added "201".
    expect(wrapper.emitted('update:houseNumber')).toEqual([['3栋201']])
  })
})

describe('AddressInfoComponent pick', () => {
  it('opens the chooser at the known position and reports lat, lon, then address + name', async () => {
    useAppStore().SET_POSITION(HERE)
    const wrapper = mountRow()
    await wrapper.find('.address-info__value').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenCalledExactlyOnceWith(HERE)
    // Keys appear in the order the events first fired, which makes this a check of emission order.
    // The filter drops native events such as the click.
    const order = Object.keys(wrapper.emitted()).filter((k) => k.startsWith('update:'))
    expect(order).toEqual(['update:lat', 'update:lon', 'update:address'])
    expect(wrapper.emitted('update:lat')).toEqual([[PLACE.latitude]])
    expect(wrapper.emitted('update:lon')).toEqual([[PLACE.longitude]])
    // nothing between the address and the name
    expect(wrapper.emitted('update:address')).toEqual([['广东省东莞市大朗镇美景中路大朗毛织贸易中心']])
    expect(useAppStore().position).toEqual({ latitude: PLACE.latitude, longitude: PLACE.longitude })
    // A known position skips the permission request altogether.
    expect(permissions.asked).toEqual([])
  })

  it('changes nothing when the chooser is closed without a pick', async () => {
    useAppStore().SET_POSITION(HERE)
    choose.mockResolvedValue(undefined)
    const wrapper = mountRow({ address: '旧地址' })
    await wrapper.find('.address-info__value').trigger('click')
    await flushPromises()
    expect(wrapper.emitted()).not.toHaveProperty('update:address')
    expect(useAppStore().position).toEqual(HERE)
  })

  it('opens one chooser for a double tap', async () => {
    useAppStore().SET_POSITION(HERE)
    let close: (p: ChosenPlace | undefined) => void = () => {}
    // Hands the resolver out to the test, so the chooser stays open while the second tap lands.
    choose.mockImplementation(() => new Promise((resolve) => (close = resolve)))
    const wrapper = mountRow()
    await wrapper.find('.address-info__value').trigger('click')
    await wrapper.find('.address-info__value').trigger('click')
    // the chooser's code arrives on first use
    await vi.waitFor(() => expect(choose).toHaveBeenCalled())
    // Must follow the wait above: until the chooser is called, close is still the empty function
    // and the pick would never resolve.
    close(PLACE)
    await flushPromises()
    expect(choose).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('update:address')).toHaveLength(1)
  })

  it.each<[string, PermissionState]>([
    ['not granted', 0],
    ['refused for good', -1],
  ])('shows the position prompt and reports nothing when the permission is %s', async (_name, state) => {
    grant(state)
    const wrapper = mountRow()
    await wrapper.find('.address-info__value').trigger('click')
    await flushPromises()
    expect(promptShown()).toBe(true)
    expect(choose).not.toHaveBeenCalled()
    expect(Object.keys(wrapper.emitted()).filter((k) => k.startsWith('update:'))).toEqual([])
    wrapper.unmount()
  })

  it('with the permission granted but no position yet, opens the chooser once the position comes', async () => {
    grant(1)
    const wrapper = mountRow()
    await wrapper.find('.address-info__value').trigger('click')
    await flushPromises()
    // Permission alone is not enough; the tap stays pending until a position arrives.
    expect(choose).not.toHaveBeenCalled()
    // the grant started a position fetch; it answers a moment later
    geo.answer(HERE)
    await flushPromises()
    expect(choose).toHaveBeenCalledExactlyOnceWith(HERE)
    expect(wrapper.emitted('update:address')).toHaveLength(1)
    expect(promptShown()).toBe(false)
    wrapper.unmount()
  })

  it('stops asking after a few tries when no position ever comes, and shows the position prompt', async () => {
    // Faked before the tap, so the waits it starts run on the controlled clock.
    vi.useFakeTimers()
    grant(1)
    const wrapper = mountRow()
    await wrapper.find('.address-info__value').trigger('click')
    // Two waits more than the tries need, so the last one has run out too before the count is
    // checked.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS * (PICK_TRIES + 2))
    expect(permissions.asked).toHaveLength(PICK_TRIES)
    expect(promptShown()).toBe(true)
    expect(choose).not.toHaveBeenCalled()
    // nothing keeps running afterwards
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS * 5)
    expect(permissions.asked).toHaveLength(PICK_TRIES)
    wrapper.unmount()
  })

  it('the page keeps the bound values and passes them back in', async () => {
    useAppStore().SET_POSITION(HERE)
    // Plays a parent with two-way bindings: each update event writes a ref, and the new render
    // passes it back as a prop.
    const Page = defineComponent({
      setup() {
        const address = ref('')
        const lat = ref<number | string>(0)
        const lon = ref<number | string>(0)
        const houseNumber = ref('')
        return () =>
          h('div', [
            h(AddressInfoComponent, {
              isHourse: true,
              address: address.value,
              lat: lat.value,
              lon: lon.value,
              houseNumber: houseNumber.value,
              'onUpdate:address': (v: string) => (address.value = v),
              'onUpdate:lat': (v: number) => (lat.value = v),
              'onUpdate:lon': (v: number) => (lon.value = v),
              'onUpdate:houseNumber': (v: string) => (houseNumber.value = v),
            }),
            h('p', { class: 'out' }, `${lat.value},${lon.value}|${houseNumber.value}`),
          ])
      },
    })
    const wrapper = mount(Page)
    await wrapper.find('.address-info__value').trigger('click')
    await flushPromises()
    await wrapper.find('input').setValue('8号')
    // The row was mounted with an empty address, so this text shows the picked value made the
    // round trip through the parent.
    expect(wrapper.find('.address-info__text').text()).toBe('广东省东莞市大朗镇美景中路大朗毛织贸易中心')
    expect(wrapper.find('.out').text()).toBe(`${PLACE.latitude},${PLACE.longitude}|8号`)
  })
})
