/*
 * Mounts the radio list with three options whose values are numbers, and checks which row carries
 * the chosen mark and which taps are reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RadioList from './RadioList.vue'
import type { RadioListProps } from './types'

// the price modes of a second-hand machine post
const list = [
  { title: '可议', value: 1 },
  { title: '一口价', value: 0 },
  { title: '面议', value: 2 },
]

function marks(props: RadioListProps) {
  return mount(RadioList, { props })
    .findAll('.radio-list__item')
    .map((item) => [item.text(), item.find('.radio-list__mark--on').exists()])
}

describe('RadioList', () => {
  it.each([
    ['"0" at the start marks the option whose value is 0', {}, '一口价'],
    ['a number', { number: 2 }, '面议'],
    ['a text of a number', { number: '1' }, '可议'],
  ])('%s', (_name, props, chosen) => {
    // Compares every row, so a second marked option fails just as a missing mark does: for '1' the
    // pairs are 可议 true, 一口价 false, 面议 false.
    expect(marks({ list, ...props })).toEqual(list.map((o) => [o.title, o.title === chosen]))
  })

  it('a tap on another option reports its value', async () => {
    const w = mount(RadioList, { props: { list, number: 0 } })
    await w.findAll('.radio-list__item')[2].trigger('click')
    expect(w.emitted('onChangeRadio')).toEqual([[2]])
  })

  it('a tap on the option already chosen reports nothing, also when chosen as text', async () => {
    // The choice is given as the text '2' while the option holds the number 2; a strict comparison
    // would report a change here.
    const w = mount(RadioList, { props: { list, number: '2' } })
    await w.findAll('.radio-list__item')[2].trigger('click')
    expect(w.emitted('onChangeRadio')).toBeUndefined()
  })
})
