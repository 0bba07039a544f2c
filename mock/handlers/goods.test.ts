/*
 * These tests use the app's API functions to check that state set by one call shows up in another:
 * a claimed coupon in the shop's offers, a visit to a shop's page in the goods detail and in the
 * checkout preview, a cart line in the counts. The order of calls therefore matters within a test.
 * Refusals arrive as promises rejected with the message text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCoupons, getShopCoupons, receiveCoupon } from '@/api/common'
import { getCartCounts, orderConfirm } from '@/api/order'
import { postServiceParts } from '@/api/repair'
import { collectAdd, getProductDetail, getStoreDetail, postCartAdd, type CartAddBody } from '@/api/store'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS } from '../data/users'
import { reservedParts } from './parts'

// The double recognises the user by token, so without this login the claim, favourite and
// reservation calls would be refused.
beforeEach(() => useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' }))

/**
 * A valid line for two pieces of goods 6101, bought at once. Overrides are spread last and win; a
 * test that changes the goods must change the option id with it.
 */
const line = (over: Partial<CartAddBody>): CartAddBody => ({
  is_new: 1,
  product_id: 6101,
  cart_num: 2,
  product_attr_unique: '6101-1',
  product_type: 0,
  ...over,
})

describe('the goods double', () => {
  it('marks a claimed offer as held, and refuses a second claim', async () => {
    // The second offer is held from the start, so only the first can change when 91 is claimed.
    expect((await getShopCoupons(75)).data.map((c) => c.issue)).toEqual([0, 1])
    await receiveCoupon(91)
    expect((await getShopCoupons(75)).data.map((c) => c.issue)).toEqual([1, 1])
    await expect(receiveCoupon(91)).rejects.toBe('已领取过该优惠券')
    expect((await getCoupons({ ids: 6101 })).data).toHaveLength(1)
  })

  it('prices a preview by the asked shop coupon: the best when none is asked, none with 0', async () => {
    const cart_id = (await postCartAdd(line({ cart_num: 20 }))).data.cart_id
    // Leaving the coupon id undefined differs from passing 0: the first asks for the best coupon,
    // the second for none.
    const priced = async (use_coupon_id?: number) =>
      (await orderConfirm({ cart_id: [cart_id], address_id: 0, use_coupon_id })).data.order[0] as {
        use_coupon_id: number
        order: { pay_price: string; coupon_price: string }
      }
    // 20 × 2.50 = 50 and 8 postage under 99: the 8 off 40 shop coupon and the 2 goods coupon by default
    expect(await priced()).toMatchObject({
      use_coupon_id: 46,
      order: { pay_price: '48.00', coupon_price: '10.00' },
    })
    // 50 + 8 is 58; less the 2 goods coupon that is 56, so 51.00 means coupon 45 takes off 5.
    expect(await priced(45)).toMatchObject({ use_coupon_id: 45, order: { pay_price: '51.00' } })
    // 0 turns off the shop coupon only: 58 less the 2 goods coupon still gives 56.00.
    expect(await priced(0)).toMatchObject({ use_coupon_id: 0, order: { pay_price: '56.00' } })
  })

  it('counts kept lines by the goods kind, not lines bought at once', async () => {
    // Taken first so the test does not depend on the lines already in the cart.
    const before = (await getCartCounts({ cate_type: 'parts' })).data[0].count
    await postCartAdd(line({ is_new: 0 }))
    await postCartAdd(line({ is_new: 1 }))
    await postCartAdd(line({ is_new: 0, product_id: 6106, product_attr_unique: '6106-0' }))
    // Two pieces were added, yet the count rises by one: it counts lines, not pieces.
    expect((await getCartCounts({ cate_type: 'parts' })).data[0].count).toBe(before + 1)
    expect((await getCartCounts({ cate_type: 'plate_making' })).data[0].count).toBe(1)
  })

  it("marks a shop's goods while parts are chosen there, and keeps favourites", async () => {
    // Opening the shop page with a work order in select_parts_repair_service_id is what starts
    // choosing parts there.
    await getStoreDetail(75, {
      repair_service_id: 0,
      select_parts_mechanic_uid: 0,
      select_parts_repair_service_id: 9,
    })
    await collectAdd({ type: 1, type_id: 6101 })
    expect((await getProductDetail(6101)).data).toMatchObject({
      select_parts_repair_service_id: 9,
      isRelation: true,
    })
    // The mark applies only to goods of the shop being chosen from, and 6130 is not one of them.
    expect((await getProductDetail(6130)).data.select_parts_repair_service_id).toBe(0)
    // Opening the same page with zeros ends the choice, and the mark goes from the goods as well.
    await getStoreDetail(75, {
      repair_service_id: 0,
      select_parts_mechanic_uid: 0,
      select_parts_repair_service_id: 0,
    })
    expect((await getProductDetail(6101)).data.select_parts_repair_service_id).toBe(0)
  })

  it("ties the lines bought in the shop chooser's shop to its work order, and no others", async () => {
    // Here the work order goes in repair_service_id, the buying case, while both choosing fields
    // stay 0.
    const shop = (id: number, repair_service_id: number) =>
      getStoreDetail(id, { repair_service_id, select_parts_mechanic_uid: 0, select_parts_repair_service_id: 0 })
    // Buys one line at once, previews an order of just that line and reads which work order it was
    // tied to.
    const workOrderOf = async (body: CartAddBody) => {
      const cart_id = (await postCartAdd(body)).data.cart_id
      const block = (await orderConfirm({ cart_id: [cart_id], address_id: 0 })).data.order[0] as {
        list: { pairs_repair_service_id: number }[]
      }
      return block.list[0].pairs_repair_service_id
    }
    await shop(75, 102)
    // buying parts is not choosing them: the goods page keeps its buttons
    expect((await getProductDetail(6101)).data.select_parts_repair_service_id ?? 0).toBe(0)
    expect(await workOrderOf(line({}))).toBe(102)
    // a line naming its own work order keeps it
    expect(await workOrderOf(line({ pairs_repair_service_id: 7 }))).toBe(7)
    // goods of another shop are not bought for it
    expect(await workOrderOf(line({ product_id: 6108, product_attr_unique: '6108-0' }))).toBe(0)
    // Visiting the shop without a work order clears the tie for later purchases.
    await shop(75, 0)
    expect(await workOrderOf(line({}))).toBe(0)
  })

  it('reserves a part for the work order, refusing an unknown option', async () => {
    const before = reservedParts().length
    await postServiceParts({
      repair_service_id: 9,
      product_id: 6101,
      product_attr_unique: '6101-1',
      cart_num: 3,
      price: '2.50',
    })
    expect(reservedParts()).toHaveLength(before + 1)
    // New reservations are added at the end, so the last one is this test's.
    expect(reservedParts().at(-1)).toMatchObject({ repair_service_id: 9, cart_num: 3, price: '2.50' })
    await expect(postServiceParts({ product_attr_unique: 'x', cart_num: 1 })).rejects.toBe('商品规格不存在')
  })
})
