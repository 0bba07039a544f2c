/*
 * Mounts two list pages in turn and checks how each one decides that it has reached its end. A row
 * of the table gives the tile counts after the first and second load. The second load brings fewer
 * tiles than the first, 4 after 40 or 2 after 10, so one more scroll to the bottom must send
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordRequests, reachBottom, sentTo, startPage } from '~test/mountPage'
import ProductList from '@/pages/bbs/showroom/index/product_list.vue'
import CompanyList from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const tiles = async (app: Awaited<ReturnType<typeof startPage>>, selector: string) => {
  await vi.waitFor(() => expect(app.view.findAll(selector).length).toBeGreaterThan(0))
  return app.view.findAll(selector).length
}

describe('the showroom lists page by their own sizes', () => {
  it.each([
    [
      'companies',
      '/pages/kestrin/exhibit/index',
      CompanyList,
      '.company-tile',
      'showroom/company/',
      [40, 44],
    ],
    [
      'exhibits',
      '/pages/bbs/showroom/index/product_list?type=0&cid=511&totalCid=51',
      ProductList,
      '.exhibit-tile',
      'showroom/exhibit/',
      [10, 12],
    ],
  ] as const)(
    '%s: a full page is not the last, a short one is',
    async (_name, url, page, selector, path, counts) => {
      // Recording starts before the page does, because the first load is one of the two requests
      // counted at the end.
      recordRequests()
      const app = await startPage(url, page)
      expect(await tiles(app, selector)).toBe(counts[0])
      await reachBottom(app)
      await flushPromises()
      await vi.waitFor(() => expect(app.view.findAll(selector).length).toBe(counts[1]))
      await reachBottom(app)
      await flushPromises()
      expect(sentTo(path).length).toBe(2)
    },
  )
})
