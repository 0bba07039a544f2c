/*
 * Mounts the tabs with different props and reads the result back from the chips' classes, texts
 * and events. The cases cover where a label comes from, which chip counts as active, and what a
 * tap reports. Active matching works by position until `val` names a field, and then by that field
 * alone. The active chip is decided by the props, so a tap is expected to emit and change nothing
 * on screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubTabs from './subTabs.vue'
import type { SubTabsProps } from './types'

function chips(props: SubTabsProps) {
  const w = mount(SubTabs, { props })
  return { w, all: w.findAll('.sub-tabs__chip') }
}

function activeLabels(props: SubTabsProps) {
  return chips(props)
    .all.filter((c) => c.classes('sub-tabs__chip--active'))
    .map((c) => c.text())
}

/**
 * The values mix empty text, a number and numeric text on purpose: the cases below ask for 3 as
 * '3' and for '4' as 4, so matching has to work across both types.
 */
const types = [
  { label: '全部', value: '' },
  { label: '电脑横机', value: 3 },
  { label: '手摇横机', value: '4' },
]

describe('subTabs labels', () => {
  it('a list of texts shows each item; with attr the item field; the lead label ends in "："', () => {
    expect(chips({ tabs: ['全部', '待接单', '已完成'] }).all.map((c) => c.text())).toEqual([
      '全部',
      '待接单',
      '已完成',
    ])
    const { w, all } = chips({ tabs: types, attr: 'label', lineTitle: '类型' })
    expect(all.map((c) => c.text())).toEqual(['全部', '电脑横机', '手摇横机'])
    expect(w.find('.sub-tabs__lead').text()).toBe('类型：')
    expect(chips({ tabs: types }).w.find('.sub-tabs__lead').exists()).toBe(false)
  })
})

describe('subTabs active chip', () => {
  // With `val` set, `active: 1` marks nothing although position 1 exists, since no item has the
  // value 1. An empty `active` must match '' only and not fall back to a position.
  it.each([
    ['the position by default', { tabs: ['a', 'b', 'c'], active: 1 }, ['b']],
    ['position 0 at the start', { tabs: ['a', 'b'] }, ['a']],
    ['a position given as text', { tabs: ['a', 'b', 'c'], active: '2' }, ['c']],
    ['none for -1', { tabs: ['a', 'b'], active: -1 }, []],
    [
      'val "value", active "3", an item whose value is 3',
      { tabs: types, attr: 'label', val: 'value', active: '3' },
      ['电脑横机'],
    ],
    [
      'val "value", active 4, an item whose value is "4"',
      { tabs: types, attr: 'label', val: 'value', active: 4 },
      ['手摇横机'],
    ],
    [
      'val "value", active "" marks the item with the empty value only',
      { tabs: types, attr: 'label', val: 'value', active: '' },
      ['全部'],
    ],
    ['val set and no item matches', { tabs: types, attr: 'label', val: 'value', active: 9 }, []],
    ['val set: the position is not compared', { tabs: types, attr: 'label', val: 'value', active: 1 }, []],
  ] as const)('%s', (_name, props, labels) => {
    expect(activeLabels(props as SubTabsProps)).toEqual(labels)
  })
})

describe('subTabs taps', () => {
  it('report the position, and never change the active chip themselves', async () => {
    const { w, all } = chips({ tabs: ['a', 'b', 'c'], active: 0 })
    await all[2].trigger('click')
    expect(w.emitted('changeSubHandel')).toEqual([[2]])
    // The parent did not change `active`, so 'a' is still marked after the tap on 'c'.
    expect(w.findAll('.sub-tabs__chip--active').map((c) => c.text())).toEqual(['a'])
  })

  it('with targetValue: the third chip reports {num 2, targetValue}', async () => {
    const { w, all } = chips({ tabs: ['10针', '12针', '14针'], active: -1, targetValue: '针型' })
    await all[2].trigger('click')
    // A non-empty `targetValue` changes the payload from a bare position to an object; listeners
    // have to handle both shapes.
    expect(w.emitted('changeSubHandel')).toEqual([[{ num: 2, targetValue: '针型' }]])
  })
})
