import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import PartCard from './PartCard.vue'
import type { PartView } from './types'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

beforeEach(() => vi.mocked(showImagePreview).mockClear())

const part: PartView = {
  title: '针筒传感器',
  images: ['https://service.test/a.png', 'https://service.test/b.png'],
  sku: '黑色',
  price: '36.50',
}

describe('PartCard', () => {
  it('draws the cover, name, option and price, with the placing card’s lines and actions', () => {
    const w = mount(PartCard, {
      props: { part },
      slots: { default: () => h('i', { class: 'line' }, '剩2件'), side: () => h('b', '详细') },
    })
    expect(w.find('.part-card__cover img').attributes('src')).toBe(part.images[0])
    expect(w.find('.part-card__title').text()).toBe('针筒传感器')
    expect(w.find('.part-card__sku').text()).toBe('黑色')
    expect(w.find('.part-card__price').text()).toBe('￥36.50')
    expect(w.find('.part-card__main .line').text()).toBe('剩2件')
    expect(w.find('.part-card__side b').text()).toBe('详细')
  })

  it('a tap on the cover shows every picture from the first', async () => {
    const w = mount(PartCard, { props: { part } })
    await w.find('.part-card__cover').trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: part.images, startPosition: 0 }),
    )
  })

  it('with no picture and no option: an empty cover that opens nothing, no option tag', async () => {
    const w = mount(PartCard, { props: { part: { ...part, images: [], sku: '' } } })
    expect(w.find('.part-card__cover img').exists()).toBe(false)
    expect(w.find('.part-card__sku').exists()).toBe(false)
    await w.find('.part-card__cover').trigger('click')
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
