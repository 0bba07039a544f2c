/*
 * Checks the goods seed data directly, then through `getProductDetail`. The first cases compare
 * option groups with `sku` keys and look for particular kinds of goods; the last follows three ids
 * to three different outcomes.
 */
import { describe, expect, it } from 'vitest'
import { getProductDetail } from '@/api/store'
import { GOODS_DETAILS } from './mallGoods'

describe("the double's goods records", () => {
  it.each(GOODS_DETAILS.map((d) => [d.store_name, d] as const))(
    '%s: every option combination has its entry, in group order',
    (_name, d) => {
      // Folds the groups left to right into comma-joined keys: two needle gauges with two styles
      // give four, such as `3G,标准款`. Without groups the seed alone remains, matching the single
      // entry of goods without options.
      const combos = d.attr.reduce<string[]>(
        (keys, group) => keys.flatMap((k) => group.attr_values.map((v) => (k ? `${k},${v}` : v))),
        [''],
      )
      expect(Object.keys(d.sku).sort()).toEqual(combos.sort())
    },
  )

  it('holds each kind a goods page meets', () => {
    const has = (test: (d: (typeof GOODS_DETAILS)[number]) => boolean) => GOODS_DETAILS.some(test)
    expect(has((d) => d.attr.length === 2 && Object.values(d.sku).some((e) => e.stock === 0))).toBe(true)
    const offers = GOODS_DETAILS.flatMap((d) => Object.values(d.sku).flatMap((e) => e.merchantProduct))
    expect(new Set(offers.map((o) => o.merchant_name)).size).toBe(2)
    expect(offers.some((o) => o.many_stock === 0)).toBe(true)
    expect(GOODS_DETAILS.map((d) => d.combined_payment).filter((m) => m !== undefined)).toEqual(
      expect.arrayContaining([0, 1, 2]),
    )
    for (const kind of ['tool', 'exchange', 'plate_making'])
      expect(
        has((d) => d.cate_type === kind),
        kind,
      ).toBe(true)
    expect(has((d) => Number(d.auto_take_order_timer) > 0)).toBe(true)
    expect(has((d) => d.product_type === 5)).toBe(true)
    expect(has((d) => d.mer_id === 73)).toBe(true)
  })

  it('answers the goods page with a record of its kind, a list goods made whole, or a refusal', async () => {
    expect((await getProductDetail(6103)).data).toMatchObject({
      product_id: 6103,
      packing_list: [{ type: 'single' }, { type: 'many' }],
    })
    // 5060 has no record in `GOODS_DETAILS`, so its one-image slider and stock of 100 come from
    // the values a list goods is filled up with.
    const listed = (await getProductDetail(5060)).data
    expect(listed).toMatchObject({
      product_id: 5060,
      slider_image: [expect.any(String)],
      sku: { '': { stock: 100 } },
    })
    // The rejection value is the bare message string, so an Error carrying the same text would
    // fail here.
    await expect(getProductDetail(1)).rejects.toBe('商品不存在')
  })
})
