/*
 * Checks the needle type chooser: how it folds types into two groups, how it swaps to a second
 * list, and how it reports a choice. The fixtures mix folded and unfolded types, and most tests
 * compare the chip texts group by group, so group, order and the "更多" chip are checked at once.
 * Where the component is mounted alone the needleType prop stays as given, and only the last test
 * lets a page pass the choice back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import NeddleType from './neddleTypeComponent.vue'
import type { NeddleTypeProps, NeedleTypeItem } from './types'

/**
 * The flags default to "0", so item('12G') is an unfolded type, while item('3G', '1') is folded
 * behind "更多".
 */
const item = (name: string, is_more = '0', frontline = '0'): NeedleTypeItem => ({
  key: name,
  name,
  is_more,
  frontline,
})
/**
 * Its key is empty while its name is "全部"; a choice of it is reported as an empty text, not by
 * name.
 */
const ALL: NeedleTypeItem = { key: '', name: '全部', is_more: '0', frontline: '0' }

// the pages put "全部" first; 3G and 1.5G are folded away until "更多"
const needList = [ALL, item('12G'), item('14G'), item('3G', '1'), item('16G'), item('1.5G', '1')]
/**
 * 3G is flagged is_more here too, so the swapped list can show whether folding still applies.
 */
const oneNeedle = [ALL, item('7G', '0', '1'), item('3G', '1', '1')]

function chooser(props: NeddleTypeProps) {
  return mount(NeddleType, { props })
}

/**
 * One inner array for each grid drawn, so a folded chooser gives one array and an open one two.
 * The "更多" button is counted along with the type chips.
 */
function grids(w: ReturnType<typeof chooser>) {
  return w.findAll('.needle-type__grid').map((g) => g.findAll('button').map((b) => b.text()))
}

describe('neddleTypeComponent folding', () => {
  it('folds the "更多" types away at the start, with "更多" at the end', () => {
    const w = chooser({ needList })
    expect(grids(w)).toEqual([['全部', '12G', '14G', '16G', '更多']])
    expect(w.find('.needle-type__divider').exists()).toBe(false)
  })

  // While open, "更多" moves from the end of the first group to the end of the second, so the button
  // is looked up anew before the second tap.
  it('"更多" shows the folded types as a second group under a dashed line, and folds them again', async () => {
    const w = chooser({ needList })
    await w.find('.needle-type__more').trigger('click')
    expect(grids(w)).toEqual([
      ['全部', '12G', '14G', '16G'],
      ['3G', '1.5G', '更多'],
    ])
    expect(w.findAll('.needle-type__divider')).toHaveLength(1)
    expect(w.find('.needle-type__more').classes()).toContain('needle-type__more--open')
    await w.find('.needle-type__more').trigger('click')
    expect(grids(w)).toEqual([['全部', '12G', '14G', '16G', '更多']])
  })

  it('a list whose items are all is_more "0": no "更多" chip and no dashed line', () => {
    const w = chooser({ needList: [ALL, item('12G'), item('14G')] })
    expect(grids(w)).toEqual([['全部', '12G', '14G']])
    expect(w.find('.needle-type__more').exists()).toBe(false)
    expect(w.find('.needle-type__divider').exists()).toBe(false)
  })

  // The flag may come as a number or as a text: with 5G at 1 and 9G at "1", both must fold and
  // leave just "全部" and "更多".
  it('takes 1 and "1" as the same group', () => {
    const w = chooser({
      needList: [ALL, { key: 1, name: '5G', is_more: 1 }, { key: 2, name: '9G', is_more: '1' }],
    })
    expect(grids(w)).toEqual([['全部', '更多']])
  })
})

describe('neddleTypeComponent "一线成衣"', () => {
  it('is offered only with isShowNeedleTypeBtn', () => {
    expect(chooser({ needList }).find('.needle-type__frontline').exists()).toBe(false)
    expect(chooser({ needList, isShowNeedleTypeBtn: true }).find('.needle-type__frontline').text()).toBe(
      '(一线成衣)',
    )
  })

  it('turned on: every type of the fully-fashioned list, folded or not, and no "更多"; off again: back', async () => {
    const w = chooser({ needList, showroom_one_needle_type: oneNeedle, isShowNeedleTypeBtn: true })
    const toggle = w.find('.needle-type__frontline')
    await toggle.trigger('click')
    expect(toggle.classes()).toContain('needle-type__frontline--on')
    // Both groups stand open without a tap: 3G keeps its second group although it is flagged as
    // folded, and there is no button left to fold it.
    expect(grids(w)).toEqual([['全部', '7G'], ['3G']])
    expect(w.find('.needle-type__more').exists()).toBe(false)
    await toggle.trigger('click')
    expect(grids(w)).toEqual([['全部', '12G', '14G', '16G', '更多']])
  })
})

describe('neddleTypeComponent choice', () => {
  it.each([
    ['', '全部'],
    ['14G', '14G'],
    ['3G', '3G'],
  ])('needleType %j marks %s', async (needleType, active) => {
    const w = chooser({ needList, needleType })
    // 3G is folded at the start, so without this tap its chip would not be drawn and no mark could
    // be found.
    await w.find('.needle-type__more').trigger('click')
    expect(w.findAll('.needle-type__chip--active').map((c) => c.text())).toEqual([active])
  })

  it('a tap reports update:needleType and then selectNeedle with the name, "" for "全部"', async () => {
    const w = chooser({ needList, needleType: '12G' })
    const chips = w.findAll('.needle-type__chip')
    // Index 2 is 14G and index 0 is "全部", counted in the folded list.
    await chips[2].trigger('click')
    await chips[0].trigger('click')
    expect(w.emitted('update:needleType')).toEqual([['14G'], ['']])
    expect(w.emitted('selectNeedle')).toEqual([['14G'], ['']])
    // The events are recorded under their names, and an object's text keys keep the order in which
    // they were added, so the key order shows which event was sent first.
    const order = Object.keys(w.emitted()).filter((e) => e === 'update:needleType' || e === 'selectNeedle')
    expect(order).toEqual(['update:needleType', 'selectNeedle'])
  })

  it('v-model:needleType: the page keeps the choice and the chip follows it', async () => {
    const Page = defineComponent({
      components: { NeddleType },
      // `needle` starts empty, so "全部" is the choice until the tap on index 1 stores 12G and the
      // mark moves there.
      setup: () => ({ needle: ref(''), needList }),
      template: '<NeddleType v-model:needleType="needle" :need-list="needList" />',
    })
    const w = mount(Page)
    await w.findAll('.needle-type__chip')[1].trigger('click')
    expect(w.vm.needle).toBe('12G')
    expect(w.findAll('.needle-type__chip--active').map((c) => c.text())).toEqual(['12G'])
  })
})
