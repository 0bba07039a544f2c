import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/runtime'
import ProductItem from './ProductItem.vue'

vi.mock('@/platform/runtime', async (real) => ({
  ...(await real<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => true),
}))

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('ProductItem', () => {
  it('shows its counts of brands and products and opens the company list of its category', async () => {
    const tile = mount(ProductItem, {
      props: { item: { category_id: 511, title: '电脑横机', pic: '/p.svg', company_count: 12, exhibit_count: '40' } },
    })
    expect(tile.findAll('.product-item__figure').map((f) => f.text())).toEqual(['12家品牌', '40个产品'])
    await tile.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/kestrin/exhibit/index?category_id=511')
  })

  it('draws an empty tile without counts as 0', () => {
    const tile = mount(ProductItem)
    expect(tile.findAll('.product-item__figure').map((f) => f.text())).toEqual(['0家品牌', '0个产品'])
  })
})
