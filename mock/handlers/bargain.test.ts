/*
 * Runs the bargain endpoints through the app's own API functions, switching sessions between a
 * bargain's owner and a friend who cuts the price. The longest case follows one bargain on goods
 * 6120 from start to checkout preview, and its calls depend on their order: the cut must come
 * before the cart line, and the cart line before the preview. The other cases use seeded bargains
 * or a shifted clock to reach the bought, expired and page-limit answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getBargainDetail, getBargainList, postBargainCreate, postBargainFollow } from '@/api/bargain'
import { orderConfirm } from '@/api/order'
import { getProductsListData, postCartAdd, type CartAddBody } from '@/api/store'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS } from '../data/users'
import { BARGAIN_SECONDS } from './bargain'

/**
 * Replaces the session in the store, so the calls after it go out as that user until the next
 * switch.
 */
const as = (token: string) => useAppStore().LOGIN({ token, time: '' })
beforeEach(() => as(DEMO_TOKENS.withPhone))

const info = async (product_id: number) =>
  (await getBargainList({ limit: 100, product_id, status: 0 })).data.info as Record<string, unknown>

const bargainLine = (id: unknown, cart_num = 1): CartAddBody =>
  ({
    is_new: 1,
    cart_num,
    many_number: 0,
    packing_type: '',
    unit: '',
    product_id: 6120,
    product_attr_unique: '6120-1',
    product_type: 5,
    product_bargain_id: id,
  }) as CartAddBody

describe('the bargain double', () => {
  it('lists the bargain goods ten a page, a sold-out one with them', async () => {
    const pages = await Promise.all(
      [1, 2].map((page) => getProductsListData({ page, limit: 10, product_type: 5 })),
    )
    const [first, second] = pages.map((p) => p.data.list as { stock: number }[])
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(2)
    expect([...first!, ...second!].some((g) => g.stock === 0)).toBe(true)
  })

  it("walks a bargain from start through a friend's cut to a bargain line and its preview", async () => {
    expect(await info(6120)).toMatchObject({ create_status: 4, create_status_title: '' })
    const started = await postBargainCreate({ product_id: 6120 })
    const id = started.data.product_bargain_id
    expect(started.data.msg).toBeTruthy()
    expect(await info(6120)).toMatchObject({ product_bargain_id: id, create_status: 0 })
    await expect(postBargainCreate({ product_id: 6120 })).rejects.toBeTruthy()
    // a bargain not yet won cannot be carted
    await expect(postCartAdd(bargainLine(id))).rejects.toMatch('砍价未完成')
    await expect(postBargainFollow(id)).rejects.toMatch('不能给自己砍价')

    const fresh = (await getBargainDetail(id)).data
    // Friends have to cut 45.00 − 9.90 = 35.10, and nobody has cut yet.
    expect(fresh).toMatchObject({ progress_percent: 0, reward_gold_icon: '0.00', surplus_gold_icon: '35.10' })
    expect(Number(fresh.time)).toBeGreaterThan(BARGAIN_SECONDS - 5)
    expect(Number(fresh.time)).toBeLessThanOrEqual(BARGAIN_SECONDS)

    as(DEMO_TOKENS.mechanic)
    await postBargainFollow(id)
    // The friend's one cut won the bargain, and the handler tests for completion before it looks
    // for a repeated helper, hence this message and not the one about having helped.
    await expect(postBargainFollow(id)).rejects.toMatch('砍价已完成')
    const won = (await getBargainDetail(id)).data
    expect(won).toMatchObject({ progress_percent: 100, surplus_gold_icon: '0.00', reward_gold_icon: '35.10' })
    expect(won.user_record).toMatchObject({ gold_icon: '35.10' })
    expect(won.records).toHaveLength(1)

    as(DEMO_TOKENS.withPhone)
    expect(await info(6120)).toMatchObject({ create_status: 3 })
    await expect(postCartAdd(bargainLine(id, 2))).rejects.toMatch('限购1件')
    const cart = await postCartAdd(bargainLine(id))
    const preview = (
      await orderConfirm({
        cart_id: [String(cart.data.cart_id)],
        address_id: 0,
        express_delivery_type: -1,
        receipt_data: {},
        use_coupon_id: '',
      })
    ).data as unknown as Record<string, unknown> & {
      order: { list: { productAttr: { sku: string; price: string } }[]; order: Record<string, string> }[]
    }
    expect(preview).toMatchObject({ order_free_integral_optional: '35.10', order_integral: 0, pay_type: 0 })
    expect(preview.order[0]!.list[0]!.productAttr).toMatchObject({ sku: '加长款', price: '9.90' })
    // The cash of 9.90 is below the free-postage mark of 99, so 8.00 postage brings the payment to
    // 17.90.
    expect(preview.order[0]!.order).toMatchObject({ org_price: '9.90', pay_price: '17.90' })
  })

  it('splits a cut among the friends it takes and refuses a second cut by the same friend', async () => {
    as(DEMO_TOKENS.mechanic)
    const before = (await getBargainDetail(5002)).data
    await postBargainFollow(5002)
    await expect(postBargainFollow(5002)).rejects.toMatch('帮砍过')
    const after = (await getBargainDetail(5002)).data
    // Goods 6150 need 32.00 − 2.00 = 30.00 cut. The seed holds 2.50 and two of three helpers are
    // left, so this friend cuts 27.50 / 2 = 13.75, which makes 16.25, or 54 percent.
    expect(Number(after.reward_gold_icon)).toBeGreaterThan(Number(before.reward_gold_icon))
    expect(Number(after.progress_percent)).toBeLessThan(100)
    expect(after.records).toHaveLength(2)
  })

  it('names the states a goods page acts on: bought, and run out', async () => {
    expect(await info(9107)).toMatchObject({ create_status: 1, create_status_title: '已领取' })
    const id = (await postBargainCreate({ product_id: 6152 })).data.product_bargain_id
    // Only Date is faked; real timers keep running, so the awaited requests can still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() + (BARGAIN_SECONDS + 1) * 1000)
      // An expired bargain keeps its id beside status 4, whereas goods never bargained for answer
      // id 0.
      expect(await info(6152)).toMatchObject({ product_bargain_id: id, create_status: 4 })
      expect((await getBargainDetail(id)).data).toMatchObject({ time: 0, status: 1 })
      as(DEMO_TOKENS.mechanic)
      await expect(postBargainFollow(id)).rejects.toMatch('砍价已结束')
    } finally {
      vi.useRealTimers()
    }
  })

  it('answers more running bargains than a page holds no more than asked', async () => {
    const { list } = (await getBargainList({ limit: 100, product_id: 6151, status: 0 })).data
    // The seed puts 105 bargains on goods 6151, so it is the limit of 100 that cuts the list.
    expect(list).toHaveLength(100)
  })
})
