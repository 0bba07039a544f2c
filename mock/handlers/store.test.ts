/*
 * Calls the app's own store API functions and checks what the mall double answers, so the
 * parameters travel as the app sends them. The cases cover the order and paging of shops, the
 * shop-dependent categories, the catalogue's search rule and the review counts. Nothing is
 * written, so the cases do not depend on their order; they do rest on the seeded shops, categories
 * and reviews.
 */
import { describe, expect, it } from 'vitest'
import { getHomeStore, getProductslistDiy, getReplyList, storeCategory, storeMerchantList } from '@/api/store'

type Shop = { mer_id: number; distance_title: string; is_machine: number }

describe('the mall double', () => {
  const HERE = { lat: 30.2741, lon: 120.1551 }

  it('lists shops nearest first with haversine distances, and machines alone when asked', async () => {
    const shops = (await getHomeStore({ page: 0, limit: 50, ...HERE, order: 'distance', category_id: '16' }))
      .data.list as Shop[]
    // HERE lies at shop 82, near enough for its title to round to 0m.
    expect(shops[0]).toMatchObject({ mer_id: 82, distance_title: '0m' })
    expect(shops.map((s) => s.mer_id)).toContain(73)
    const machines = (
      await getHomeStore({ page: 0, limit: 50, ...HERE, order: 'distance', category_id: 16, is_machine: 1 })
    ).data.list as Shop[]
    // The exact order matters: machine shop 73 is nearer than 90.
    expect(machines.map((s) => s.mer_id)).toEqual([73, 90])
  })

  it('gives no distance without a position', async () => {
    // An empty lat or lon skips the distance, and with no order given is_new sorts by joining.
    const shops = (
      await getHomeStore({ page: 0, limit: 50, lat: '', lon: '', order: '', is_new: 1, category_id: '16' })
    ).data.list as Shop[]
    expect(shops.every((s) => s.distance_title === '')).toBe(true)
  })

  it('pages the chooser from page 0', async () => {
    const p0 = (await storeMerchantList({ page: 0, limit: 10, order: 'distance', ...HERE })).data.list
    const p1 = (await storeMerchantList({ page: 1, limit: 10, order: 'distance', ...HERE })).data.list
    expect(p0).toHaveLength(10)
    expect(p1.length).toBeGreaterThan(0)
    // Together with the full first page this holds the shop count between 11 and 19.
    expect(p1.length).toBeLessThan(10)
  })

  it('has eleven top categories for the market and children under 织针', async () => {
    // The same parent gives different counts because some categories are limited to certain shops.
    expect((await storeCategory({ pid: 52, mer_id: 75 })).data).toHaveLength(11)
    expect((await storeCategory({ pid: 52, mer_id: 82 })).data).toHaveLength(5)
    expect((await storeCategory({ pid: 53 })).data.map((c) => c.cate_name)).toEqual(['舌针', '复合针'])
  })

  it('answers a catalogue page with its search rule and needle types', async () => {
    const { data } = await getProductslistDiy({
      pid: 53,
      page: 1,
      limit: 10,
      mer_id: 75,
      is_search_rule: 1,
      cate_type: 'parts',
    })
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.search_rule).toMatchObject({
      company: 1,
      needle_type: 1,
      category_list: [{ cate_name: '舌针' }, { cate_name: '复合针' }],
    })
  })

  it('counts a shop reviews by kind and filters them', async () => {
    const all = await getReplyList(0, { page: 1, limit: 10, type: 'count', mer_id: 75 })
    const best = await getReplyList(0, { page: 1, limit: 10, type: 'best', mer_id: 75 })
    expect(all.data.stat.count).toBe(12)
    expect(all.data.list).toHaveLength(10)
    // This holds while the best reviews fit on one page of 10, since the list is paged and the
    // count is not.
    expect(best.data.list).toHaveLength(all.data.stat.best)
  })
})
