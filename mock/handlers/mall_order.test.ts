/*
 * Follows work-order payments from cart line to settled order, then reads the work order back to
 * see what changed. The shared cases run once with the balance, which settles while the order is
 * created, and once with WeChat, which settles only after `settleWeChatPayment`. The last test
 * checks that gap and a repeated confirmation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getServiceProcess, postOrderCreatePay, type OrderCreatePayBody } from '@/api/repair'
import { orderCreate, type OrderCreateBody } from '@/api/order'
import { normalizeServiceProcess } from '@/domain/repair/normalize'
import { useAppStore } from '@/store/app'
import { FEE_PRODUCT, PENALTY, REPAIR_ORDER_IDS, TOLL_PRODUCT } from '../data/repair'
import { DEMO_TOKENS } from '../data/users'
import { DETAIL_ORDER_IDS, seedDetailOrders } from './repair_detail'
import { mallOrders, settleWeChatPayment } from './mall_order'

type Pay = 'balance' | 'routine'

// The session must belong to this account, because the double's coupons, 42 included, are issued
// to it.
beforeEach(() => {
  seedDetailOrders()
  useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
})

/**
 * Reads the order through the app's own normalizer, so the assertions see what the app would. An
 * answer that cannot be normalized fails the test at once.
 */
async function view(id: number) {
  const answer = normalizeServiceProcess((await getServiceProcess(id)).data)
  if (!answer) throw new Error('no answer')
  return answer
}

/** Pays through the cart and the order as the fee page does; WeChat is confirmed by the user. */
async function pay(
  how: Pay,
  lines: OrderCreatePayBody[],
  link: Record<string, unknown>,
  coupons: number[] = [],
) {
  const cart_id = []
  // Lines are added one after another, so the cart ids keep the order of `lines`.
  for (const line of lines) cart_id.push((await postOrderCreatePay(line)).data.cart_id)
  // The coupon ids sit under merchant 82 and product key 6, the one place where the order handler
  // looks for them. `link` names what is being paid and goes on the order as well as on the cart
  // line.
  const res = await orderCreate({
    pay_type: how,
    cart_id,
    address_id: 4,
    coupon: { 82: { store: '', product: {}, products: { 6: coupons } } },
    order_type: 0,
    ...link,
  } as unknown as OrderCreateBody)
  // Creating a WeChat order leaves it unpaid, so this confirms it by its prepayment id. A balance
  // order is already settled here and has none.
  if (how === 'routine') settleWeChatPayment(String(res.data.result.config?.prepayid))
  return res
}

/** A cart line of `amount` of one product, linked to what it pays. */
const lineOf = (
  product: { product_id: number; unique: string },
  amount: number,
  link: Partial<OrderCreatePayBody>,
): OrderCreatePayBody => ({
  cart_num: amount,
  is_new: 1,
  product_id: product.product_id,
  product_attr_unique: product.unique,
  ...link,
})
/**
 * Fee products cost 1 a unit, so the amount travels as `cart_num`: 180 units make a fee of 180.
 */
const feeLine = (id: number, amount: number) => lineOf(FEE_PRODUCT, amount, { repair_service_id: id })
/**
 * The parts link makes this line count for the parts merchant. Two units at 18 come to 36, and a
 * repair coupon cannot reduce that share.
 */
const partLine = (id: number): OrderCreatePayBody => ({
  cart_num: 2,
  is_new: 1,
  product_id: 77,
  product_attr_unique: 'part-77',
  select_part_repair_service_id: id,
})

describe.each<Pay>(['balance', 'routine'])('the double settles a payment made with %s', (how) => {
  it('records a fee paid with a 10 元 coupon as the amount charged', async () => {
    const id = REPAIR_ORDER_IDS.payment
    await pay(how, [partLine(id), feeLine(id, 180)], { repair_service_id: id, state: 'on_line' }, [42])
    const after = await view(id)
    const paid = after.serviceList.find((e) => e.step === 'confirm_payment')
    // Fee 180 plus parts 36 is 216; less the coupon of 10, 206 is charged.
    expect(paid).toMatchObject({ actual_price: '206.00', coupon_price: '10.00' })
    expect(after.serviceInfo.paid).toBe(1)
    expect(after.service_progress_next.key).not.toBe('confirm_payment')
    // Coupons are spent at settlement, not when the order is created, so this also shows that the
    // payment went through.
    expect(mallOrders().coupons.find((c) => c.coupon_user_id === 42)?.used).toBe(true)
  })

  it('ends the order once its penalty is paid, and asks for it no more', async () => {
    const id = DETAIL_ORDER_IDS.penaltyOwed
    expect((await view(id)).service_progress_next.key).toBe('wait')
    const penalty = { product_id: PENALTY.product_id, unique: PENALTY.product_unique }
    const line = lineOf(penalty, Number(PENALTY.price), { cancel_repair_service_id: id })
    // The `mark` text is the reason given for cancelling; it reappears after the amount in
    // `cancel_intro`.
    await pay(how, [line], { cancel_repair_service_id: id, mark: { 82: '时间冲突' } })
    const after = await view(id)
    expect(after.service_progress_next.key).toBe('')
    expect(after.serviceInfo).toMatchObject({ is_cencel: 1, cancel_intro: '已支付违约金20.00元，时间冲突' })
    // The cart still accepts the line; it is the order that is refused, before any money is taken.
    // The call rejects with the message itself, not an `Error`.
    await expect(pay(how, [line], { cancel_repair_service_id: id })).rejects.toBe(
      '该工单当前不需要支付违约金',
    )
  })

  it('lets an edited take-over through once its deposit is paid', async () => {
    const id = DETAIL_ORDER_IDS.editedTake
    // The deposit names the work order directly here, whereas the bid test below names the bid.
    const line = lineOf(TOLL_PRODUCT, 50, { toll_repair_service_id: id })
    await pay(how, [line], { toll_repair_service_id: id })
    const after = await view(id)
    expect(after.service_progress_next.key).toBe('technician_sign_in')
    expect(after.serviceList[0]).toMatchObject({
      step: 'technician_receives_order_edit',
      toll_price: '50.00',
    })
  })

  it('picks a bid once its deposit is paid, and the bids are no longer listed', async () => {
    const id = REPAIR_ORDER_IDS.open
    // 2 is the id of the bid, not of the work order. Paying it must set the mechanic on the work
    // order and empty its list of bids.
    const line = lineOf(TOLL_PRODUCT, 50, { toll_repair_service_subscribe_id: 2 })
    await pay(how, [line], { toll_repair_service_subscribe_id: 2 })
    const after = await view(id)
    expect(after.serviceInfo.subscribe).toEqual([])
    expect(after.serviceInfo.mechanic_user_id).toBe(1006)
    expect(after.service_progress_next.key).toBe('technician_sign_in')
  })
})

describe('the double and WeChat', () => {
  it('settles nothing until WeChat has confirmed, and a second confirmation nothing more', async () => {
    const id = REPAIR_ORDER_IDS.payment
    const cart = await postOrderCreatePay(feeLine(id, 180))
    // Calls the API directly because `pay` would confirm the WeChat payment straight away, and the
    // unpaid state has to be seen first.
    const res = await orderCreate({
      pay_type: 'routine',
      cart_id: [cart.data.cart_id],
      address_id: 4,
      coupon: {},
      order_type: 0,
      repair_service_id: id,
      state: 'on_line',
    } as unknown as OrderCreateBody)
    // The order exists but is unconfirmed, so the work order still waits for its payment.
    expect((await view(id)).service_progress_next.key).toBe('confirm_payment')
    const prepay = String(res.data.result.config?.prepayid)
    settleWeChatPayment(prepay)
    // Settlement returns early for an order already marked paid, so the repeat must not add a
    // second `confirm_payment` entry.
    settleWeChatPayment(prepay)
    const paid = (await view(id)).serviceList.filter((e) => e.step === 'confirm_payment')
    expect(paid).toHaveLength(1)
  })
})
