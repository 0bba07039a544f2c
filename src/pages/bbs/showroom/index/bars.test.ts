import { describe, expect, it, vi } from 'vitest'
import { startPage } from '~test/mountPage'
import ArticlePage from '../article/index.vue'
import BrandList from './brand_list.vue'
import ProductList from './product_list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

// these pages draw their own top bar: without it there is no title and no way back on screen
describe('the showroom lists and articles draw their top bar', () => {
  it.each([
    ['/pages/bbs/showroom/index/brand_list', BrandList, '品牌列表'],
    ['/pages/bbs/showroom/index/product_list?type=0&cid=511&totalCid=51', ProductList, '产品列表'],
    ['/pages/bbs/showroom/article/index?id=801', ArticlePage, '资讯详情'],
  ])('%s', async (url, page, title) => {
    const app = await startPage(url, page)
    expect(app.view.find('.navbar__title').text()).toBe(title)
  })
})
