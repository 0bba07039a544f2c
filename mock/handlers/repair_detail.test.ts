/*
 * Exercises the work-order detail against seeded orders that each wait at a known step, seen by
 * the customer, mechanics, store staff or an administrator. A test logs in as one role, sends
 * requests through the app's API functions and reads the order back through the normalizer, so the
 * expected step is the one that viewer gets. The login stays in force until the next switch, which
 * makes the order of calls inside a test significant. Seeding runs before each test and adds the
 * accounts and orders only if they are absent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getServiceProcess,
  postCancelOrder,
  postOrderCreatePay,
  postServiceSubscribe,
  postSwitchSettlement,
} from '@/api/repair'
import { orderCreate, postServiceCancel, postTechnicianConfirm, type OrderCreateBody } from '@/api/order'
import { normalizeServiceProcess } from '@/domain/repair/normalize'
import { useAppStore } from '@/store/app'
import { REPAIR_ORDER_IDS } from '../data/repair'
import { DEMO_TOKENS } from '../data/users'
import { getVideoOver } from '@/api/repair'
import { DETAIL_ORDER_IDS as IDS, DETAIL_TOKENS, seedDetailOrders, videoEndsOf } from './repair_detail'

const TOKENS = {
  customer: DEMO_TOKENS.withPhone,
  mechanic: DEMO_TOKENS.mechanic,
  ...DETAIL_TOKENS,
}

type Who = keyof typeof TOKENS

function as(who: Who): void {
  useAppStore().LOGIN({ token: TOKENS[who], time: '' })
}

/**
 * Leaves the session switched to `who`, so requests after it run as that role. If the normalizer
 * gives no view the result is undefined, which is distinct from the empty key of a cancelled
 * order.
 */
async function keyOf(id: number, who: Who) {
  as(who)
  const view = normalizeServiceProcess((await getServiceProcess(id)).data)
  return view?.service_progress_next.key
}

// the detail's data joins the double's at its first request; a test may read before that
beforeEach(seedDetailOrders)

describe('the double: orders of the work-order detail', () => {
  // The key shown can differ from the key stored. penaltyOwed is stored at technician_sign_in with
  // the customer as the one who owes, and the customer therefore sees 'wait'.
  it.each<[keyof typeof IDS, Who, string]>([
    ['videoTake', 'mechanic', 'technician_video_receives_order'],
    ['editedTake', 'customer', 'technician_receives_order_edit'],
    ['mechanicDelay', 'customer', 'technician_delay'],
    ['customerDelay', 'mechanic', 'customer_delay'],
    ['disclaimerSignIn', 'customer', 'mechanic_delay_to_examine_customer'],
    ['videoSolve', 'customer', 'technician_video_solve'],
    ['transferReceiving', 'transferTarget', 'transfer_order_receiving'],
    ['transferAgree', 'customer', 'transfer_order_agree'],
    ['clientAgrees', 'customer', 'the_client_agrees'],
    ['offlinePayment', 'mechanic', 'technician_confirm_payment'],
    ['score', 'customer', 'technician_video_score'],
    ['refundReview', 'mechanic', 'technician_to_examine_refund'],
    ['refundConfirm', 'customer', 'technician_to_user_examine_refund'],
    ['close', 'customer', 'close_work_order'],
    ['videoClose', 'customer', 'technician_video_user_close_work_order'],
    ['applyCustomer', 'customer', 'apply_cancel_to_examine_customer'],
    ['applyMechanic', 'mechanic', 'apply_cancel_to_examine_mechanic'],
    ['overTimeCancel', 'mechanic', 'technician_over_time_customer_cancel'],
    ['delayPrice', 'mechanic', 'technician_delay_price'],
    ['penaltyOwed', 'customer', 'wait'],
    ['cancelled', 'customer', ''],
    ['lateSignIn', 'mechanic', 'technician_sign_in'],
    ['storeSignIn', 'storeStaff', 'technician_sign_in'],
    ['settlementApproval', 'admin', 'technician_settlement'],
    ['selfServed', 'selfMechanic', 'technician_sign_in'],
    ['selfOpen', 'selfMechanic', 'technician_receives_order'],
  ])('%s waits at its step for %s', async (name, who, key) => {
    expect(await keyOf(IDS[name], who)).toBe(key)
  })

  it('marks the store staff on an order of their store only', async () => {
    as('storeStaff')
    const store = normalizeServiceProcess((await getServiceProcess(IDS.storeSignIn)).data)
    expect(store?.serviceInfo.is_mer_user).toBe(1)
    // An order of no concern to the store staff is refused as if it did not exist.
    await expect(getServiceProcess(REPAIR_ORDER_IDS.signIn)).rejects.toBe('工单不存在')
  })

  // The refused attempts must come first: they leave the order untouched, whereas the
  // administrator's cancel ends it and a further cancel would be refused as finished.
  it('cancels for a party or an administrator, and needs a reason from a party', async () => {
    as('customer')
    await expect(postCancelOrder(REPAIR_ORDER_IDS.signIn, { cancel_intro: '' })).rejects.toBe('请填写原因')
    // This account is a mechanic but neither the customer nor the assigned mechanic of the order,
    // so giving a reason does not help.
    as('transferTarget')
    await expect(postCancelOrder(REPAIR_ORDER_IDS.signIn, { cancel_intro: 'x' })).rejects.toBeDefined()
    as('admin')
    expect((await postCancelOrder(REPAIR_ORDER_IDS.signIn, { cancel_intro: '' })).message).toBe('取消成功')
    // Cancelling empties the stored key, and the customer's view then has no next step.
    expect(await keyOf(REPAIR_ORDER_IDS.signIn, 'customer')).toBe('')
  })

  it('lets the one who accepts a penalty owe it', async () => {
    as('mechanic')
    await postServiceCancel(IDS.overTimeCancel)
    // Accepting writes only the mechanic's uid as the one who owes; the stored step stays as it
    // was, and 'wait' follows from that uid.
    expect(await keyOf(IDS.overTimeCancel, 'mechanic')).toBe('wait')
  })

  it('takes a bid with a time only, and approval from an administrator only', async () => {
    as('mechanic')
    const bid = { door_time: '', toll_price: 20, other_mechanic_user_ids: [] }
    await expect(postServiceSubscribe(REPAIR_ORDER_IDS.open, bid)).rejects.toBe('请选择上门时间')
    await postServiceSubscribe(REPAIR_ORDER_IDS.open, { ...bid, door_time: '2025-03-11 16:00' })
    // The time was sent as door_time but is stored on the bid as door_time_title, so that is the
    // field to read back.
    const view = normalizeServiceProcess((await getServiceProcess(REPAIR_ORDER_IDS.open)).data)
    expect(view?.serviceInfo.subscribe.map((b) => b.door_time_title)).toContain('2025-03-11 16:00')
    // Still logged in as the mechanic, who may bid but not approve.
    await expect(postSwitchSettlement(IDS.settlementApproval)).rejects.toBeDefined()
    as('admin')
    // There is no assertion on the answer; a refusal would reject and fail the test.
    await postSwitchSettlement(IDS.settlementApproval)
  })

  it('confirms an offline payment and moves the order to the rating', async () => {
    as('mechanic')
    // The three calls depend on each other: the cart id goes into the order, and the order id goes
    // into the confirmation.
    const cart = await postOrderCreatePay({
      cart_num: 180,
      is_new: 1,
      product_attr_unique: 'fee-902',
      product_id: 902,
      repair_service_id: IDS.offlinePayment,
    })
    const order = await orderCreate({
      pay_type: 'offline',
      cart_id: [cart.data.cart_id],
      address_id: 4,
      repair_service_id: IDS.offlinePayment,
    } as unknown as OrderCreateBody)
    // If no order id came back, the fallback 0 would make the double answer status 0, and the
    // comparison below would fail. The confirmation is accepted only while the order waits at
    // technician_confirm_payment.
    const confirmed = await postTechnicianConfirm({
      service_id: IDS.offlinePayment,
      service_progress_id: 1,
      order_id: order.data.result.order_id ?? 0,
      state: 'yes',
    })
    expect(confirmed.data).toEqual({ status: 1, msg: '确认成功' })
    expect(await keyOf(IDS.offlinePayment, 'customer')).toBe('technician_video_score')
  })

  it('counts the ends of a video call per work order, from its parties only', async () => {
    as('customer')
    await getVideoOver(REPAIR_ORDER_IDS.video)
    as('mechanic')
    await getVideoOver(REPAIR_ORDER_IDS.video)
    as('transferTarget')
    await expect(getVideoOver(REPAIR_ORDER_IDS.video)).rejects.toBeTruthy()
    // Customer and mechanic each add one, giving 2; the outsider is refused before the counter is
    // touched. The order that had no call reads 0, which shows that counts are kept apart by
    // order.
    expect(videoEndsOf(REPAIR_ORDER_IDS.video)).toBe(2)
    expect(videoEndsOf(REPAIR_ORDER_IDS.signIn)).toBe(0)
  })
})
