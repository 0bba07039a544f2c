/*
 * Drives the coin exchange through the app's own API functions, from the goods list to the paid
 * order, and checks replies and refusals by their exact text. A demo user is logged in before each
 * case, and a case that needs another one logs in over it. `line` builds a cart line, and `order`
 * carts it and hands back the order call still unsent, so a case can preview first or expect a
 * refusal. The coins and balance checked after a payment depend on the demo user's starting
 * figures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orderConfirm, orderCreate, type OrderCreateBody } from '@/api/order'
import { getProductDetail, getProductslistDiy, postCartAdd, type CartAddBody } from '@/api/store'
import { getUserInfo } from '@/api/user'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS } from '../data/users'

const as = (token: string) => useAppStore().LOGIN({ token, time: '' })
beforeEach(() => as(DEMO_TOKENS.withPhone))

const where = { mer_ids: '55_82', limit: 10, cate_type: 'exchange', is_parent: 1, platform: 1 }
/**
 * `unique` is the product id and the option's position, so '9102-1' is the second option of 9102.
 */
const line = (product_id: number, unique: string, cart_num = 1): CartAddBody => ({
  is_new: 1,
  product_id,
  cart_num,
  product_attr_unique: unique,
  product_type: 0,
})

/**
 * The defaults make a pickup order: address id 4 together with a shop in `take` passes the address
 * check and costs no postage. `over` replaces single fields.
 */
async function order(product_id: number, unique: string, over: Partial<OrderCreateBody> = {}) {
  const cart_id = (await postCartAdd(line(product_id, unique))).data.cart_id
  const body = {
    cart_id: [cart_id],
    address_id: 4,
    coupon: {},
    pay_type: 'weixinapp',
    mark: {},
    order_type: 0,
    take: [55],
    receipt_data: {},
    is_integral: 1,
    custom_integral_optional: '',
    gift_product_sku: '',
    user_phone: '13800138000',
    ...over,
  } as OrderCreateBody
  return { cart_id, create: () => orderCreate(body) }
}

describe('the coin exchange double', () => {
  it('lists a category with its parent and sends the category tree', async () => {
    const coupons = await getProductslistDiy({ ...where, page: 1, pid: 152 })
    expect(coupons.data.list.map((g) => (g as { product_id: number }).product_id).sort()).toEqual([
      9103, 9104, 9105,
    ])
    const repair = await getProductslistDiy({ ...where, page: 1, pid: 217 })
    expect(repair.data.list).toHaveLength(2)
    // No `pid` here, so the goods of all categories are paged, and the tree still comes with page
    // 2.
    const all = await getProductslistDiy({ ...where, page: 2 })
    expect(all.data.list.length).toBeGreaterThan(0)
    expect(all.data.category_list).toMatchObject([{ value: 138 }])
  })

  // Each row trips one check of the cart handler; the first three are user limits, the last is
  // stock.
  it.each([
    ['the month quota', DEMO_TOKENS.withPhone, 9103, '9103-0', '每月限购2张'],
    ['certified users only', DEMO_TOKENS.withPhone, 9104, '9104-0', '认证用户才可以购买'],
    ['broken work orders', DEMO_TOKENS.machineOwner, 9101, '9101-0', '工单违约次数太多限制兑换'],
    ['a sold-out option', DEMO_TOKENS.withPhone, 9102, '9102-1', '产品库存不足，请选择其它'],
  ])('refuses the cart line the page blocks: %s', async (_n, token, id, unique, message) => {
    as(token)
    await expect(postCartAdd(line(id, unique))).rejects.toBe(message)
  })

  it('sends each user the limits of the goods', async () => {
    expect((await getProductDetail(9103)).data).toMatchObject({
      month_buy_surplus_num: 0,
      month_max_buy_num: 2,
    })
    expect((await getProductDetail(9104)).data).toMatchObject({ is_v_buy: 1, user_is_v: 0 })
    expect((await getProductDetail(9101)).data).toMatchObject({ repair_service_cancel_buy: 0 })
  })

  it('previews cash plus coins and takes the chosen coins with the cash', async () => {
    const { cart_id, create } = await order(9102, '9102-0', {
      custom_integral_optional: '4',
      take: [],
      address_id: 0,
    })
    const preview = await orderConfirm({ cart_id: [cart_id], address_id: 0, express_delivery_type: -1 })
    expect(preview.data).toMatchObject({
      is_combined_payment: 1,
      order_integral: 6,
      pro_price: '20.00',
      is_direct_collection: 1,
    })
    // Refused because address 0 is not accepted without a pickup shop in `take`.
    await expect(create()).rejects.toBe('请选择收货地址')
    // Pickup leaves 20.00 in cash with 4 coins beside it, so 480.00 remains of 500.00.
    const paid = await (
      await order(9102, '9102-0', { custom_integral_optional: '4', pay_type: 'balance' })
    ).create()
    expect(paid.data.status).toBe('balance')
    expect((await getUserInfo()).data).toMatchObject({ gold_coin: 4, now_money: '480.00' })
  })

  // The coin price is 6, so 7 is over it, while '1.5' already fails the digits test.
  it.each([
    ['more coins than the coin price', '7', '金币数量不正确'],
    ['a coin amount that is no whole number', '1.5', '金币数量不正确'],
  ])('refuses %s', async (_n, coins, message) => {
    const { create } = await order(9102, '9102-0', { custom_integral_optional: coins, pay_type: 'balance' })
    await expect(create()).rejects.toBe(message)
  })

  it('settles coins-only goods at once and counts them to the month', async () => {
    const { create } = await order(9101, '9101-0')
    expect((await create()).data.status).toBe('success')
    expect((await getUserInfo()).data.gold_coin).toBe(3)
    // Carting does not look at the coin balance, so the refusal comes from the create call.
    await expect((await order(9101, '9101-0')).create()).rejects.toBe('金币不足')
  })
})
