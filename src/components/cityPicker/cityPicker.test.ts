/*
 * Mounts the picker with small option lists and checks what it draws and what it emits. The active
 * option is named by its position in the list, not by its city_id, and the label comes from `name`
 * unless `labelKey` says otherwise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import cityPicker from './cityPicker.vue'

const CITIES = [
  { name: '杭州', city_id: 7, type: 'city' },
  { name: '萧山区', city_id: 33, type: 'area' },
]

describe('cityPicker', () => {
  it('shows each option by its label field, marks the active one and tells the option picked', async () => {
    const picker = mount(cityPicker, { props: { list: CITIES, active: 1 } })
    const options = picker.findAll('.city-picker__option')
    expect(options.map((o) => o.text())).toEqual(['杭州', '萧山区'])
    expect(options.map((o) => o.classes().includes('city-picker__option--on'))).toEqual([false, true])
    await options[0]!.trigger('click')
    // The outer array holds emits, the inner one arguments: one select with the whole entry, not
    // its label or index.
    expect(picker.emitted('select')).toEqual([[CITIES[0]]])
  })

  it('reads another label field', () => {
    const picker = mount(cityPicker, { props: { list: [{ title: '宁波' }], labelKey: 'title' } })
    expect(picker.find('.city-picker__option').text()).toBe('宁波')
  })
})
