/*
 * Follows a buyer's orders through the double: the tabs and their counters, a purchase from cart
 * to paid order, paying for a friend, and what an order's state allows. A purchase starts as an
 * unpaid group, and `settleWeChatPayment` plays the confirmation that turns it into an order under
 * the same id. Seeded orders are addressed by fixed ids, so the tests rely on the state those have
 * at the start. Most steps change the double and then read the order back, because the answer to a
 * change alone does not show what was stored.
 */
import { describe, expect, it } from 'vitest'
import { callDouble } from '~test/callDouble'
import { DEMO_TOKENS } from '../data/users'
import { FILE_READY_AFTER, FRIEND_TOKEN } from '../data/orders'
import { settleWeChatPayment } from './mall_order'

/**
 * The user the seeded orders belong to. FRIEND is a second account with no unpaid groups of its
 * own, so whatever it can open comes from a token.
 */
const ME = DEMO_TOKENS.withPhone
const FRIEND = DEMO_TOKENS.mechanic
const get = (path: string, token: string = ME) => callDouble('GET', path, token)
const post = (path: string, body: unknown = {}, token: string = ME) => callDouble('POST', path, token, body)
/**
 * A missing list reads as an empty one, so a refused request looks the same here as a tab without
 * orders.
 */
const listOf = async (query: string, token: string = ME) =>
  ((await get(`order/lst?${query}`, token)).data.list ?? []) as Record<string, unknown>[]

/** Buys the needles at the checkout, unpaid: WeChat was never confirmed; a friend's token when given. */
async function unpaidPurchase(token = ''): Promise<{ id: number; prepayid: string }> {
  // The line has to be in the cart first, since order/create takes its id and not the product.
  const cart = await post('user/cart/create', {
    is_new: 1,
    product_id: 6101,
    cart_num: 2,
    product_attr_unique: '6101-1',
    product_type: 0,
  })
  // Paying by 'weixinapp' leaves the group unpaid and returns a config; its `prepayid` is what a
  // test later hands to `settleWeChatPayment`.
  const created = await post('order/create', {
    cart_id: [cart.data.cart_id],
    address_id: 201,
    pay_type: 'weixinapp',
    coupon: {},
    order_type: 0,
    ...(token ? { token } : {}),
  })
  const result = created.data.result as { order_id: number; config: { prepayid: string } }
  return { id: result.order_id, prepayid: result.config.prepayid }
}

describe('the order list of the double', () => {
  // Tab numbers run one ahead of order states: tab 1 holds state 0, tab 2 state 1 and tab 3 state
  // 2. A blank tab and -1 both mean all.
  it.each([
    ['', [-1, 0, 1, 2, 3, 10, 11]],
    ['-1', [-1, 0, 1, 2, 3, 10, 11]],
    ['1', [0]],
    ['2', [1]],
    ['3', [2]],
  ])('tab %j holds orders of status %j', async (status, statuses) => {
    // The Set reduces the list to the states that occur, so a row says which states a tab holds,
    // not how many orders. The numeric comparison is needed because a plain sort works on text and
    // puts 10 before 2.
    const list = await listOf(`status=${status}&page=1&limit=100&cate_type=parts||plate_making||exchange`)
    expect([...new Set(list.map((o) => Number(o.status)))].sort((a, b) => a - b)).toEqual(
      [...statuses].sort((a, b) => a - b),
    )
    // Owner and share token are fields the buyer's list must not give away.
    expect(list.every((o) => !('uid' in o) && !('token' in o))).toBe(true)
  })

  it('lists unpaid groups on "待付款", never another user\'s or a tool paid after use', async () => {
    const groups = await listOf('status=0&page=1&limit=50')
    // `arrayContaining` lets further groups be present; the four named ones have to be among them.
    expect(groups.map((g) => g.group_order_id)).toEqual(expect.arrayContaining([7902, 5501, 5502, 5503]))
    expect(groups.every((g) => Number(g.after_paid) !== 1)).toBe(true)
    expect(await listOf('status=0&page=1&limit=50', FRIEND)).toEqual([])
  })

  it('counts each tab as it lists it', async () => {
    const counters = (await get('order/number?cate_type=parts||plate_making||exchange')).data
    // The counter's key stands on both sides of the comparison so that a failure names the tab.
    // The limit of 100 has to exceed the largest count, or a cut page would disagree with its
    // counter.
    for (const [status, key] of [
      ['0', 'noPay'],
      ['1', 'noPostage'],
      ['2', 'noDeliver'],
      ['3', 'noComment'],
      ['', 'all'],
    ]) {
      expect([key, (await listOf(`status=${status}&page=1&limit=100`)).length]).toEqual([key, counters[key]])
    }
  })
})

describe('a purchase from the checkout', () => {
  it('is an unpaid group until paid, then an order awaiting delivery under the group id', async () => {
    const { id, prepayid } = await unpaidPurchase()
    expect((await listOf('status=0&page=1&limit=50')).map((g) => g.group_order_id)).toContain(id)
    expect((await get(`order/group_order_detail/${id}?token=&rent_type=`)).status).toBe(200)
    // Until this call the group sits on the unpaid tab. Afterwards it is gone from there, and
    // order/detail answers under the id the group had.
    settleWeChatPayment(prepayid)
    expect((await listOf('status=0&page=1&limit=50')).map((g) => g.group_order_id)).not.toContain(id)
    const detail = await get(`order/detail/${id}`)
    expect([detail.data.status, detail.data.paid, detail.data.group_order_id]).toEqual([0, 1, id])
  })

  it('a cancelled group can no longer be paid', async () => {
    const { id } = await unpaidPurchase()
    expect((await post(`order/cancel/${id}`)).message).toBe('取消成功')
    // The message names the cancellation instead of "not found", which shows that the group is
    // kept after it leaves the list.
    expect((await post(`order/pay/${id}`, { type: 'balance', rent_type: '' })).message).toBe('订单已取消')
    expect((await listOf('status=0&page=1&limit=50')).map((g) => g.group_order_id)).not.toContain(id)
  })
})

describe('paying for a friend', () => {
  it("another user's group opens and pays only with its token", async () => {
    const asFriend = (path: string) => get(path, FRIEND)
    // A blank token, a wrong one and, on paying, none at all get the same message, so a stranger
    // cannot tell that the group exists.
    expect((await asFriend('order/group_order_detail/5503?token=&rent_type=')).message).toBe('订单不存在')
    expect((await asFriend('order/group_order_detail/5503?token=wrong&rent_type=')).message).toBe(
      '订单不存在',
    )
    expect((await post('order/pay/5503', { type: '', rent_type: '' }, FRIEND)).message).toBe('订单不存在')
    // Asked with an empty session token, so the lookup has to work for someone who has not signed
    // in.
    const lookup = await callDouble('GET', `order/group_order_token?token=${FRIEND_TOKEN}`, '')
    expect(lookup.data).toEqual({ group_order_id: 5503, paid: 0 })
    expect((await asFriend(`order/group_order_detail/5503?token=${FRIEND_TOKEN}&rent_type=`)).status).toBe(
      200,
    )
    // The token travels in the body here, while the detail request takes it from the query.
    const paying = await post('order/pay/5503', { type: '', token: FRIEND_TOKEN, rent_type: '' }, FRIEND)
    expect(paying.data.status).toBe('weixinapp')
    settleWeChatPayment((paying.data.result as { config: { prepayid: string } }).config.prepayid)
    const after = await callDouble('GET', `order/group_order_token?token=${FRIEND_TOKEN}`, '')
    expect(after.data.paid).toBe(1)
    // the owner's order now, which the friend sees by the token alone
    expect((await asFriend(`order/detail/5503?token=${FRIEND_TOKEN}`)).data.status).toBe(0)
    // Paying does not make the friend the owner: without the token the order stays hidden even
    // from the one who paid.
    expect((await asFriend('order/detail/5503')).message).toBe('订单不存在')
    expect((await get('order/detail/5503')).data.paid).toBe(1)
  })

  it('a checkout group created for a friend is found by its token', async () => {
    // The buyer's side picks the token and sends it with order/create; the group must then be
    // found under exactly this text.
    const token = `share-1001-friend`
    const { id } = await unpaidPurchase(token)
    const lookup = await callDouble('GET', `order/group_order_token?token=${token}`, '')
    expect(lookup.data).toEqual({ group_order_id: id, paid: 0 })
    expect((await get(`order/group_order_detail/${id}?token=${token}&rent_type=`, FRIEND)).status).toBe(200)
    expect((await get(`order/group_order_detail/${id}?token=&rent_type=`, FRIEND)).message).toBe('订单不存在')
  })
})

describe('what an order allows', () => {
  // The last column is the state read back afterwards, which for a refused call is the one it had
  // before. Order 5002 appears in two rows, moved to state 2 in one and expected at 0 in the next,
  // so the double's state has to start afresh for each row.
  it.each([
    ['confirming receipt of a shipped order', 'order/take/5004', 200, 'order/detail/5004', 2],
    ['confirming an order not yet shipped', 'order/take/5001', 400, 'order/detail/5001', 0],
    ['taking goods ready at the counter', 'order/confirm_order/5002/75', 200, 'order/detail/5002', 2],
    ['taking goods at another shop', 'order/confirm_order/5002/101', 400, 'order/detail/5002', 0],
  ])('%s', async (_n, path, status, detail, after) => {
    expect((await post(path)).status).toBe(status)
    expect((await get(detail)).data.status).toBe(after)
  })

  it.each([
    ['a finished order', 5007, 200],
    ['a closed presale', 5014, 200],
    ['an order awaiting delivery', 5001, 400],
  ])('deleting %s answers %i', async (_n, id, status) => {
    expect((await post(`order/delete/${id}`)).status).toBe(status)
    // The second request answers the opposite way: a deleted order can no longer be opened, and
    // one that was refused deletion still can.
    expect((await get(`order/detail/${id}`)).status).toBe(status === 200 ? 400 : 200)
  })

  it('makes a bought file after a few asks, per line', async () => {
    const ask = () => get('order/down_file?order_id=5010&product_id=6106')
    // The first FILE_READY_AFTER asks answer 0 and the next one answers 1; with a value of 2, the
    // third ask would bring the file.
    for (let n = 0; n < FILE_READY_AFTER; n++) expect((await ask()).data.is_downfile).toBe(0)
    const ready = (await ask()).data
    expect(ready.is_downfile).toBe(1)
    expect(String(ready.file_url)).toMatch(/^https:\/\//)
    // An order and product without a file are refused outright, not answered with "not ready yet".
    expect((await get('order/down_file?order_id=5001&product_id=6101')).status).toBe(400)
  })

  it('buys again into checkout lines, and refuses to cart an option sold out since', async () => {
    const again = await post('user/cart/again', {
      data: [{ product_id: 6101, product_attr_unique: '6101-1', cart_num: 3 }],
    })
    // The id from `again` goes into the preview unchanged, which proves that buying again made
    // lines the checkout accepts.
    const preview = await post('order/check', { cart_id: again.data.cart_id, address_id: 201 })
    expect(preview.status).toBe(200)
    // The same product with another option, so the refusal concerns the stock of that option and
    // not the product as a whole.
    const soldOut = await post('user/cart/create', {
      is_new: 0,
      product_id: 6101,
      cart_num: 1,
      product_attr_unique: '6101-4',
      product_type: 0,
    })
    expect(soldOut.message).toBe('库存不足')
  })

  it('pays a presale balance only once it is due', async () => {
    // Presale 5012 is not yet due and is refused, even from the balance; 5013 is due.
    expect((await post('order/presell_pay/5012', { type: 'balance', rent_type: '' })).status).toBe(400)
    const paid = await post('order/presell_pay/5013', { type: '', rent_type: '' })
    expect(paid.data.status).toBe('weixinapp')
    // Asking to pay is not enough: the order stays at 10 until the payment is settled, and then
    // moves to 0, awaiting delivery.
    expect((await get('order/detail/5013')).data.status).toBe(10)
    settleWeChatPayment((paid.data.result as { config: { prepayid: string } }).config.prepayid)
    expect((await get('order/detail/5013')).data.status).toBe(0)
  })

  it('pays a borrowed tool after use as a group of its own', async () => {
    const tools = (await get('order/lst?cate_type=tool&tool_status=1&page=1&limit=20')).data.list as Record<
      string,
      unknown
    >[]
    // Picks the borrowing made on credit by its flags and not by a fixed id. If the seeded data
    // had none, the assertion would let undefined through and the next line would throw.
    const credit = tools.find((t) => Number(t.after_paid) === 1 && Number(t.paid) === 0)!
    const group = await get(`order/group_order_detail/${String(credit.group_order_id)}?token=&rent_type=1`)
    expect([group.data.after_paid, group.data.pay_price]).toEqual([1, '6.00'])
    // Paid through the group id but read back through the order id, so the test also shows that
    // paying the group marks the order in it.
    const paid = await post(`order/pay/${String(credit.group_order_id)}`, { type: 'balance', rent_type: '1' })
    expect(paid.data.status).toBe('balance')
    const again = (await get(`order/detail/${String(credit.order_id)}`)).data
    expect(again.paid).toBe(1)
  })
})
