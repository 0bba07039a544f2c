/*
 * Drives the double's cart endpoints through the app's own API functions, logged in as one demo
 * user before each test. Every test starts from the seeded cart: the last one does not expect the
 * line added in the test before it. Changes are checked by reading the cart again, not by the
 * answer to the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cartDel, changeCartNum, clearInvalidCart, collectCart, getCartList } from '@/api/order'
import { postCartAdd } from '@/api/store'
import { useAppStore } from '@/store/app'
import { cartState } from '../data/cart'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'

beforeEach(() => useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' }))

/**
 * Flattens the shop groups, so the ids come shop by shop and not in the order they were added.
 */
const ids = async () => {
  const { data } = await getCartList()
  return {
    valid: data.valid.flatMap((g) => g.list.map((l) => l.cart_id)),
    invalid: data.invalid.map((l) => l.cart_id),
  }
}

describe('the double: the cart', () => {
  it('groups the lines by shop and sets the invalid ones apart', async () => {
    const { data } = await getCartList()
    expect(data.valid.map((g) => [g.mer_id, Number(g.hasCoupon) > 0])).toEqual([
      [75, true],
      [101, false],
    ])
    expect(data.invalid.map((l) => l.cart_id)).toEqual([6005, 6006])
  })

  it('holds a number to the stock', async () => {
    // The stock of this line is 3: 4 is refused and exactly 3 goes through.
    await expect(changeCartNum(6003, 4)).rejects.toBe('库存不足')
    await changeCartNum(6003, 3)
    const { data } = await getCartList()
    expect(data.valid[1].list.find((l) => l.cart_id === 6003)?.buy_num).toBe(3)
  })

  it('lists a line the goods page adds for the cart, not one for buying at once', async () => {
    const kept = await postCartAdd({
      is_new: 0,
      product_id: 6102,
      cart_num: 1,
      product_attr_unique: '6102-0',
      product_type: 0,
    })
    await postCartAdd({
      is_new: 1,
      product_id: 6102,
      cart_num: 1,
      product_attr_unique: '6102-0',
      product_type: 0,
    })
    // The added line stands before 6003 because its goods belong to the first shop, whose group it
    // joins at the end.
    expect((await ids()).valid).toEqual([6001, 6002, kept.data.cart_id, 6003, 6004])
  })

  it('deletes, moves into the favourites and clears the invalid lines', async () => {
    await cartDel([6001])
    await collectCart([6002])
    await clearInvalidCart()
    expect(await ids()).toEqual({ valid: [6003, 6004], invalid: [] })
    expect(cartState().favourites.get(DEMO_UIDS.withPhone)).toEqual([6102])
  })
})
