/*
 * Drives the coupon handlers through the app's API functions: listing, claiming by code, write-off
 * codes, sharing by token and giving to a user. Each test starts logged in as the withPhone user,
 * and the sharing test switches to the mechanic to act as receiver. The last two tests both expect
 * coupon 5101 to belong to withPhone at their start, so they depend on the coupon book being fresh
 * for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getUserCoupons } from '@/api/common'
import {
  getCouponCode,
  getCouponProduct,
  postCouponShareCode,
  postCreateCouponToken,
  postGiveCoupon,
} from '@/api/store'
import { getUserByInfo, postCouponGive, postCouponReceive } from '@/api/user'
import { useAppStore } from '@/store/app'
import { DEMO_TOKENS, DEMO_UIDS } from '../data/users'

const as = (token: string) => useAppStore().LOGIN({ token, time: '' })
beforeEach(() => as(DEMO_TOKENS.withPhone))

const ids = async (statusTag: 1 | 2) =>
  (await getUserCoupons({ statusTag, page: 1, limit: 15 })).data.list.map(
    (c) => (c as { coupon_user_id: number }).coupon_user_id,
  )

describe('the coupons double', () => {
  it('lists usable coupons apart from used and expired ones', async () => {
    expect(await ids(1)).toEqual([5104, 5103, 5102, 5101])
    expect(await ids(2)).toEqual([5106, 5105])
  })

  it('claims a code once, with its kind', async () => {
    // The code exists under type 1, and a wrong type is refused with the same text as an unknown
    // code.
    await expect(postCouponReceive({ code: 'XJ2026', coupon_type: '2' })).rejects.toBe('优惠券不存在')
    await postCouponReceive({ code: 'XJ2026', coupon_type: '1' })
    await expect(postCouponReceive({ code: 'XJ2026', coupon_type: '1' })).rejects.toBe('您已领取过该优惠券')
    expect((await getCouponProduct(6101)).data.product_id).toBe(6101)
    expect(await ids(1)).toHaveLength(5)
  })

  it('writes off only a usable coupon with a code', async () => {
    expect((await getCouponCode(5101)).data.verify_code).toBe('880521')
    // 5104 is usable, as the first test shows, but has no verify code; 5105 is refused because its
    // status is no longer usable.
    await expect(getCouponCode(5104)).rejects.toBe('优惠券不可核销')
    await expect(getCouponCode(5105)).rejects.toBe('优惠券不可核销')
  })

  it('hands a shared coupon to the one who claims the token, once', async () => {
    const { token } = (await postCreateCouponToken(5101)).data
    await postCouponShareCode(5101)
    await expect(postGiveCoupon(5101, { token: token! })).rejects.toBe('不能领取自己赠送的优惠券')
    as(DEMO_TOKENS.mechanic)
    await expect(postGiveCoupon(5101, { token: 'guess' })).rejects.toBe('赠送链接已失效')
    await postGiveCoupon(5101, { token: token! })
    // The first claim deleted the token, and the token is checked before the owner, so the
    // mechanic gets this text although the coupon is now his.
    await expect(postGiveCoupon(5101, { token: token! })).rejects.toBe('赠送链接已失效')
    const mine = (await getUserCoupons({ statusTag: 1, page: 1, limit: 15 })).data.list as {
      coupon_user_id: number
      first_uid: number
    }[]
    expect(mine.find((c) => c.coupon_user_id === 5101)?.first_uid).toBe(DEMO_UIDS.withPhone)
  })

  it('gives a coupon to a user found by phone or id, and not one received', async () => {
    expect((await getUserByInfo({ keyword: '13900001002' })).data.uid).toBe(DEMO_UIDS.mechanic)
    expect((await getUserByInfo({ keyword: String(DEMO_UIDS.mechanic) })).data.nickname).toBe('李师傅')
    // Eleven digits are too many for the uid lookup, which takes one to nine, so only the phone
    // lookup applies.
    await expect(getUserByInfo({ keyword: '19999999999' })).rejects.toBe('用户不存在')
    await expect(postCouponGive(5103, { uid: DEMO_UIDS.mechanic })).rejects.toBe('该优惠券不可赠送')
    await expect(postCouponGive(5101, { uid: DEMO_UIDS.withPhone })).rejects.toBe('不能赠送给自己')
    await postCouponGive(5101, { uid: DEMO_UIDS.mechanic })
    expect(await ids(1)).not.toContain(5101)
  })
})
