import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Recommend from './recommend.vue'

const navigateTo = vi.fn(async (_url: string) => true)
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: (url: string) => navigateTo(url),
}))

describe('recommend', () => {
  it('shows the title over an empty grid', () => {
    const w = mount(Recommend, { props: { hostProduct: [] } })
    expect(w.find('.recommend__title').text()).toBe('为你推荐')
    expect(w.findAll('.recommend__card')).toHaveLength(0)
  })

  it('draws badges by their text, "自营" and "领券", and opens the goods page on a tap', async () => {
    const w = mount(Recommend, {
      props: {
        hostProduct: [
          {
            product_id: 7,
            store_name: '织针',
            price: '2.5',
            activity: { type: '2' },
            merchant: { is_trader: 1 },
            issetCoupon: 1,
          },
          { product_id: 8, store_name: '皮带', price: '30', activity: { type: 1 } },
        ],
      },
    })
    const [first, second] = w.findAll('.recommend__card')
    expect(first.find('.recommend__badge').text()).toBe('砍价')
    expect(first.find('.recommend__own').text()).toBe('自营')
    expect(first.find('.recommend__coupon').exists()).toBe(true)
    expect(second.find('.recommend__badge').exists()).toBe(false)
    await second.trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=8')
  })
})
