/*
 * Drives the plate-making order routes through the app's own API functions, logged in as different
 * demo users. The helpers wrap the recurring moves: placing an order, posting one step, reading
 * the next step, and paying through cart, confirm and order creation. The login is shared state:
 * each of these helpers logs in first and leaves that user active, so direct API calls in a test
 * run as whoever was logged in last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getPlatemakingDetail,
  getPlatemakingList,
  getPlatemakingProcess,
  postOrderCreatePay,
  postPlatemakingCreate,
  postPlatemakingProcess,
  postPlatemakingSetting,
} from '@/api/repair'
import { getUserInfo } from '@/api/user'
import { orderConfirm, orderCreate } from '@/api/order'
import { login } from '~test/mountPage'
import { rejectionText } from '@/utils/rejection'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'

type Who = 'withPhone' | 'studio' | 'mechanic'
const as = (who: Who) => login(DEMO_TOKENS[who], DEMO_UIDS[who])
/**
 * Folds both outcomes into one string, so a single toBe can check either acceptance or the exact
 * refusal text.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'accepted',
    (e: unknown) => rejectionText(e),
  )

const form = { read_name: '王芳', phone: '13800138000', content: '开衫', pics: ['/u/1.jpg'], base_price: '1' }

/**
 * Takes the id from the head of the customer's list, so it relies on the newest order coming
 * first. An empty business_uid places an order that names no studio.
 */
async function create(business_uid: number | '' = DEMO_UIDS.studio, extra = {}) {
  as('withPhone')
  await postPlatemakingCreate({ ...form, business_uid, ...extra })
  const list = (await getPlatemakingList({ page: 1, limit: 10, keyword: '', status: '' })).data.list
  return (list[0] as { platemaking_id: number }).platemaking_id
}

/**
 * The logged-in user and the claimed auth_type are separate arguments, so a test can claim a role
 * the user does not hold. The extra fields are spread last and replace the empty prices.
 */
async function step(who: Who, id: number, state: string, auth_type: 0 | 1, extra = {}) {
  as(who)
  return (
    await postPlatemakingProcess({
      platemaking_id: id,
      auth_type,
      state,
      other_price: '',
      deduction_price: '',
      ...extra,
    })
  ).data.msg
}

const progress = async (who: Who, id: number, auth_type: number | string = '') => {
  as(who)
  return (await getPlatemakingProcess({ platemaking_id: id, auth_type })).data as {
    progress_next: { title: string; key: string; state_list: { key: string; url: string }[] }
    lists: { step: string }[]
    auth_type: number
  }
}

/**
 * Follows the page's payment path: the order detail supplies the product id and unique key for the
 * cart line, confirm supplies the order_type, and only then is the mall order created. It rejects
 * if one of these calls is refused.
 */
async function pay(id: number, pay_type = 'balance', cart_num: number = 1) {
  as('withPhone')
  const detail = (await getPlatemakingDetail(id)).data
  const cart = await postOrderCreatePay({
    cart_num,
    is_new: 1,
    product_attr_unique: detail.platemaking_product_unique,
    product_id: detail.platemaking_product_id,
    platemaking_id: id,
  })
  const cart_id = cart.data.cart_id
  const confirm = await orderConfirm({ cart_id: [cart_id], address_id: 0 })
  return orderCreate({
    pay_type,
    cart_id: [cart_id],
    address_id: 4,
    coupon: {},
    order_type: confirm.data.order_type,
  })
}

describe('the plate-making step machine', () => {
  let id: number
  // Leaves the customer logged in, with a fresh order addressed to the demo studio.
  beforeEach(async () => (id = await create()))

  it('walks an order from taking to its end, each step by its own role', async () => {
    expect((await progress('studio', id)).progress_next.state_list.map((c) => c.key)).toEqual([
      'technician_receives_order',
      'technician_refuse',
    ])
    // the customer sees the step, but no choice of the studio's
    expect((await progress('withPhone', id)).progress_next).toMatchObject({
      title: '等待制版师傅接单',
      state_list: [],
    })

    await step('studio', id, 'technician_receives_order', 1)
    await step('studio', id, 'technician_settlement', 1, { other_price: '30', deduction_price: '10' })
    as('withPhone')
    // The fee is 200.00 although the form sent '1'; with 30 added and 10 deducted the price is 200
    // + 30 − 10 = 220.00.
    expect((await getPlatemakingDetail(id)).data.price).toBe('220.00')
    const link = (await progress('withPhone', id)).progress_next.state_list[0]
    expect(link.url).toBe(`/pages/kestrin/platemaking_order/pay?id=${id}`)

    // The balance belongs to the customer, who is still logged in from the progress call above.
    const before = Number((await getUserInfo()).data.now_money)
    const paid = await pay(id, 'balance', 0.01)
    expect(paid.data.status).not.toBe('routine')
    // the line is priced by the order, not by the cart_num the page sent
    expect(before - Number((await getUserInfo()).data.now_money)).toBeCloseTo(220)
    // The order has left its payment step, so a second run of pay is refused.
    expect(await refusal(pay(id))).toBe('该工单当前不需要支付')

    // A refused step leaves the order where it was, so the same step succeeds next once it has
    // content.
    expect(await refusal(step('studio', id, 'technician_finish', 1))).toBe('请输入完成说明')
    await step('studio', id, 'technician_finish', 1, { content: '已发版' })
    await step('withPhone', id, 'user_confirm', 0)
    const end = await progress('withPhone', id)
    expect(end.progress_next.title).toBe('')
    // The newest step sits at the head of lists.
    expect(end.lists[0].step).toBe('user_confirm')
  })

  // The second row claims the studio role with auth_type 1 and gets the same refusal as the first,
  // so a claimed role gives no rights by itself. A stranger is told that the order does not exist.
  it.each([
    ['the customer posts the studio step', 'withPhone', 'technician_receives_order', 0, '请由制版师傅操作'],
    ['the customer claims the studio role', 'withPhone', 'technician_receives_order', 1, '请由制版师傅操作'],
    ['a state the step does not offer', 'studio', 'user_confirm', 1, '该操作不可用'],
    ['a stranger', 'mechanic', 'technician_receives_order', 1, '工单不存在'],
  ] as const)('refuses %s', async (_n, who, state, role, text) => {
    expect(await refusal(step(who, id, state, role))).toBe(text)
  })

  it('a refusal links back to the editor, and a re-submission cancels the order it names', async () => {
    await step('studio', id, 'technician_refuse', 1)
    const next = (await progress('withPhone', id)).progress_next
    expect(next.state_list[0].url).toBe(`/pages/kestrin/platemaking_order/editor?platemaking_id=${id}`)
    // The new order takes the place of the refused one, which then has no next step. Naming the
    // old order again below is refused, because it can be replaced only once.
    const fresh = await create('', { cancel_platemaking_id: id })
    expect(fresh).not.toBe(id)
    expect((await progress('withPhone', id)).progress_next.title).toBe('')
    as('withPhone')
    expect((await getPlatemakingDetail(fresh)).data.base_price).toBe('200.00')
    expect(
      await refusal(postPlatemakingCreate({ ...form, business_uid: '', cancel_platemaking_id: id })),
    ).toBe('该工单不能重新发布')
  })

  it('the studio that is also the customer acts in the role it asks for', async () => {
    as('studio')
    await postPlatemakingCreate({ ...form, business_uid: DEMO_UIDS.studio })
    const own = (
      (await getPlatemakingList({ page: 1, limit: 10, keyword: '', status: '' })).data.list[0] as {
        platemaking_id: number
      }
    ).platemaking_id
    // One user holds both roles on this order, so the auth_type in the query decides which side is
    // answered.
    expect((await progress('studio', own, 0)).auth_type).toBe(0)
    expect((await progress('studio', own, 1)).auth_type).toBe(1)
    expect(await step('studio', own, 'technician_receives_order', 1)).toBe('接单成功')
  })
})

describe('the studio setting', () => {
  it.each([
    ['studio', 'accepted'],
    ['withPhone', '您还不是认证制版师傅'],
  ] as const)('%s → %s', async (who, expected) => {
    as(who)
    expect(await refusal(postPlatemakingSetting({ platemaking_online: 0 }))).toBe(expected)
  })
})
