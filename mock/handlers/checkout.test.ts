/*
 * Drives the goods checkout through the client's API functions, from cart line to preview, order
 * and payment. Each test logs in as the same demo user and adds its own cart lines, whose ids feed
 * both the preview and the order. Money is mostly compared as differences, so the tests do not
 * depend on the user's starting balance. The simulated WeChat notice is triggered by hand with the
 * prepayment id from the order's answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPayOrder, orderConfirm, orderCreate, orderPay, type OrderCreateBody } from '@/api/order'
import { postCartAdd } from '@/api/store'
import { getUserInfo, receiptSave } from '@/api/user'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS } from '../data/users'
import { settleWeChatPayment } from './mall_order'

beforeEach(() => {
  useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
})

/**
 * Adds a fresh line and returns its id as text, the form the preview and order helpers take. The
 * unique value selects the SKU.
 */
async function buyNow(product_id: number, unique: string, cart_num = 1) {
  const res = await postCartAdd({
    is_new: 1,
    product_id,
    cart_num,
    product_attr_unique: unique,
    product_type: 0,
  })
  return String(res.data.cart_id)
}

/**
 * Lists only the block fields that the assertions read.
 */
type Block = {
  mer_id: number
  express_delivery_type: number
  order: Record<string, string>
  list: { undelivered: boolean }[]
}
/**
 * By default mode -1 states no delivery preference and the empty coupon id lets the preview pick
 * the best coupon. Overrides are spread last, so they win.
 */
const preview = async (cart_id: string[], over: Record<string, unknown> = {}) =>
  (
    await orderConfirm({
      cart_id,
      address_id: 201,
      express_delivery_type: -1,
      receipt_data: {},
      use_coupon_id: '',
      ...over,
    })
  ).data as unknown as {
    order: Block[]
    status: string
    order_price: string
    is_machine: number
    order_type: number
  }

/**
 * An empty coupon object also means the best coupon, and an empty take list means shipping, so the
 * order costs the same as a preview in mode 0.
 */
const body = (cart_id: string[], over: Record<string, unknown> = {}) =>
  ({
    cart_id,
    address_id: 201,
    coupon: {},
    pay_type: 'balance',
    order_type: 0,
    take: [],
    mark: {},
    ...over,
  }) as unknown as OrderCreateBody

describe('the goods preview', () => {
  it('prices postage by mode and an invoice by its fee', async () => {
    const id = await buyNow(6102, '6102-0')
    const delivery = (await preview([id], { express_delivery_type: 0 })).order[0]
    const pickUp = (await preview([id], { express_delivery_type: 1 })).order[0]
    // The receipt is keyed by shop id, so 75 must be the shop that sells product 6102; under
    // another key no fee would be added.
    const invoiced = (
      await preview([id], { express_delivery_type: 0, receipt_data: { 75: { receipt_type: 1 } } })
    ).order[0]
    expect([delivery.order.postage_price, pickUp.order.postage_price]).toEqual(['8.00', '0.00'])
    expect(pickUp.express_delivery_type).toBe(1)
    // The fee is 6 percent of goods worth 34, which is 2.04. Both previews ship, so postage and
    // coupons cancel out in the difference.
    expect(Number(invoiced.order.pay_price) - Number(delivery.order.pay_price)).toBeCloseTo(34 * 0.06)
  })

  it('marks lines not sent to the address and says when nothing ships', async () => {
    const id = await buyNow(6102, '6102-0')
    // This holds only while address 202 lies in the district that goods are not sent to.
    expect((await preview([id], { address_id: 202 })).order[0].list[0].undelivered).toBe(true)
    expect((await preview([id], { address_id: 0 })).status).not.toBe('finish')
    // Product 6106 is on the not-shipping list, which outranks a valid address.
    expect((await preview([await buyNow(6106, '6106-0')])).status).toBe('noDeliver')
  })

  it('puts a vending machine on pick-up and a presale in its order type', async () => {
    // Each product gets its own preview: a machine shop mixed with an ordinary one would no longer
    // count as a machine order.
    expect((await preview([await buyNow(6130, '6130-0')])).is_machine).toBe(1)
    expect((await preview([await buyNow(6105, '6105-0')])).order_type).toBe(2)
  })
})

describe('the goods order', () => {
  it('pays from the balance at once and reads paid', async () => {
    // Read before ordering, because the balance payment happens inside orderCreate.
    const before = Number((await getUserInfo()).data.now_money)
    const id = await buyNow(6102, '6102-0')
    const due = Number((await preview([id], { express_delivery_type: 0 })).order_price)
    const res = await orderCreate(body([id]))
    expect(res.data.status).toBe('balance')
    expect(Number((await getUserInfo()).data.now_money)).toBeCloseTo(before - due)
    expect((await getPayOrder(res.data.result.order_id!)).data).toMatchObject({ paid: 1, pay_type: 0 })
  })

  it('is paid through WeChat only once the payment notice comes', async () => {
    const res = await orderCreate(body([await buyNow(6102, '6102-0')], { pay_type: 'weixinapp' }))
    expect(res.data.status).toBe('weixinapp')
    const config = res.data.result.config!
    expect(config.sign).toMatch(/^demo-/)
    const id = res.data.result.order_id!
    expect((await getPayOrder(id)).data.paid).toBe(0)
    // The prepayment id ties the notice to the order; until it arrives the order reads unpaid.
    settleWeChatPayment(config.prepayid)
    expect((await getPayOrder(id)).data.paid).toBe(1)
  })

  it('lets a friend pay the group with its share token', async () => {
    const res = await orderCreate(
      body([await buyNow(6102, '6102-0')], { pay_type: 'weixinapp', token: 'share-x' }),
    )
    const id = res.data.result.order_id!
    // A token in the request replaces the ownership lookup, so a wrong one fails even for the user
    // who placed the order.
    await expect(orderPay(id, { type: '', token: 'wrong' })).rejects.toBe('订单不存在')
    expect((await orderPay(id, { type: 'balance', token: 'share-x' })).data.status).toBe('balance')
  })

  it('refuses pick-up without a phone and keeps the line', async () => {
    const id = await buyNow(6102, '6102-0')
    // The refusal comes before the group is opened and the cart is emptied, which is why the same
    // line id can be ordered again below.
    await expect(orderCreate(body([id], { address_id: 4, take: [75] }))).rejects.toBe('请填写联系电话')
    expect(
      (await orderCreate(body([id], { address_id: 4, take: [75], user_phone: '138' }))).data.status,
    ).toBe('balance')
  })
})

describe('invoice titles', () => {
  it('need a tax number for a company', async () => {
    // The title type of 2 is what demands the tax number, not the receipt type.
    const form = { receipt_title: '某公司', receipt_type: 2, receipt_title_type: 2, is_default: 0 }
    await expect(receiptSave(form)).rejects.toBe('请填写税号')
    // The seeded titles use ids 1 and 2, so a new one must be higher.
    expect((await receiptSave({ ...form, duty_paragraph: '9133' })).data.user_receipt_id).toBeGreaterThan(2)
  })
})
