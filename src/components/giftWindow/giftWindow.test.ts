/*
 * Opens the popup by setting `isShow` on its instance, as no prop does it, then checks the ways it
 * closes. Picking a row emits the whole entry; the other two ways emit nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GiftWindow from './giftWindow.vue'

const lists = [
  { sku: '红色', id: 1 },
  { sku: '蓝色', id: 2 },
]

describe('giftWindow', () => {
  it('opens by its holder, highlights the chosen entry, and hands a tapped row back as it closes', async () => {
    const w = mount(GiftWindow, { props: { lists, sku: '蓝色' } })
    expect(w.find('.gift-window--on').exists()).toBe(false)
    ;(w.vm as unknown as { isShow: boolean }).isShow = true
    // A direct assignment renders later, unlike an awaited trigger, so the DOM must not be read
    // before this tick.
    await w.vm.$nextTick()
    expect(w.find('.gift-window__head').text()).toContain('选择分类')
    // The current entry is found by its sku text: 蓝色 is the second row.
    expect(w.findAll('.gift-window__row').map((r) => r.classes().includes('gift-window__row--on'))).toEqual([
      false,
      true,
    ])
    await w.findAll('.gift-window__row')[0].trigger('click')
    expect(w.emitted('OnChangeSku')?.[0]).toEqual([lists[0]])
    expect(w.find('.gift-window--on').exists()).toBe(false)
  })

  it('closes by "关闭" and the mask without an event', async () => {
    const w = mount(GiftWindow, { props: { lists } })
    // Each pass has to open the window again, since the one before closed it.
    for (const close of ['.gift-window__close', '.gift-window__mask']) {
      ;(w.vm as unknown as { isShow: boolean }).isShow = true
      await w.vm.$nextTick()
      await w.find(close).trigger('click')
      expect(w.find('.gift-window--on').exists()).toBe(false)
    }
    expect(w.emitted('OnChangeSku')).toBeUndefined()
  })
})
