/**
 * The double's my-coupons: the user's coupons by tab, claims by code and by a share token, the
 * write-off code, the share token and its mark, giving a coupon to a user found by id or phone,
 * and a shop's staff writing a coupon off by its code.
 */
import { http } from 'msw'
import { CLAIM_CODES, couponBook, type HeldCoupon } from '../data/coinExchange'
import { me } from '../data/me'
import { userById, userByPhone, userOfRequest } from '../data/users'
import { NO_WRITE_OFF } from './admin_order'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, text } from '../fields'

function ownCoupon(uid: number, id: unknown): HeldCoupon | undefined {
  return couponBook().coupons.find((c) => c.coupon_user_id === Number(id) && c.uid === uid)
}

const givable = (c: HeldCoupon) => c.status === 0 && c.first_uid === 0 && c.coupon.is_give_friend === 1

/** Hands a coupon to another user: it becomes theirs, marked as received, and may not be given on. */
function handOver(c: HeldCoupon, to: number) {
  c.first_uid = c.uid
  c.uid = to
  c.coupon = { ...c.coupon, is_give_friend: 0 }
  couponBook().tokens.delete(c.coupon_user_id)
}

export const handlers = [
  http.get('*/api/coupon/user_lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const usable = num(q.statusTag) !== 2
    const all = couponBook()
      .coupons.filter((c) => c.uid === user.uid && (c.status === 0) === usable)
      .sort((a, b) => b.coupon_user_id - a.coupon_user_id)
      .map(({ uid: _u, product_id: _p, ...c }) => c)
    return ok({ list: pageOf(all, q, 15), count: all.length })
  }),

  http.post('*/api/coupon/user_receive/', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const code = text(body.code)
    const found = CLAIM_CODES[code]
    if (!found || found.type !== text(body.coupon_type)) return refuse('优惠券不存在')
    const book = couponBook()
    const mine = book.claimed.get(user.uid) ?? new Set<string>()
    if (mine.has(code)) return refuse('您已领取过该优惠券')
    mine.add(code)
    book.claimed.set(user.uid, mine)
    book.coupons.push({
      coupon_user_id: book.nextId++,
      uid: user.uid,
      coupon_price: found.price.toFixed(2),
      use_min_price: '0.00',
      coupon_title: found.title,
      start_time: '2026-12-01 00:00:00',
      end_time: '2027-03-31 23:59:59',
      status: 0,
      verify_code: 0,
      first_uid: 0,
      applicable_type: 0,
      coupon: { type: 1, is_give_friend: 1 },
      product_id: found.product_id,
    })
    return ok(null, '领取成功')
  }),

  // the goods a claimed coupon applies to; asked by the coupon link's id
  http.get('*/api/coupon/one_product/:id', ({ params }) => {
    const found = Object.values(CLAIM_CODES).find((c) => c.product_id === Number(params.id))
    return ok(found ? { product_id: found.product_id } : {})
  }),

  http.post('*/api/coupon/verify_code/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const c = ownCoupon(user.uid, params.id)
    if (!c || c.status !== 0 || !c.verify_code) return refuse('优惠券不可核销')
    return ok({ qrcode: '/static/images/demo/tool_qr.svg', verify_code: String(c.verify_code) })
  }),

  // staff who may write off, of any merchant they serve: the coupons are the platform's
  http.post('*/api/coupon/verify/:code', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const serves = (me().desks.get(user.uid) ?? []).length > 0
    if (user.service?.is_verify !== 1 || !serves) return refuse(NO_WRITE_OFF)
    const code = text(params.code)
    const c = couponBook().coupons.find((x) => x.verify_code !== 0 && String(x.verify_code) === code)
    if (!c) return refuse('优惠券不存在')
    if (c.status === 1) return refuse('优惠券已使用')
    if (c.status === 2) return refuse('优惠券已过期')
    c.status = 1
    return ok(null, '验证成功')
  }),

  http.post('*/api/coupon/create_token/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const c = ownCoupon(user.uid, params.id)
    if (!c || !givable(c)) return refuse('该优惠券不可赠送')
    const token = `gift-${c.coupon_user_id}-${Math.random().toString(36).slice(2, 10)}`
    couponBook().tokens.set(c.coupon_user_id, token)
    return ok({
      token,
      share: { title: `送你一张${c.coupon_title}`, img: '/static/images/demo/spread_poster_1.jpg' },
    })
  }),

  // the giver shared the link: the coupon waits for its receiver and is not offered again
  http.post('*/api/coupon/share_update/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const c = ownCoupon(user.uid, params.id)
    if (!c || !couponBook().tokens.has(c.coupon_user_id)) return refuse('优惠券不存在')
    c.coupon = { ...c.coupon, is_give_friend: 0 }
    return ok(null, '分享成功')
  }),

  // with `token` the receiver claims a shared coupon; with `uid` the holder gives it to that user
  http.post('*/api/coupon/give/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const book = couponBook()
    const c = book.coupons.find((x) => x.coupon_user_id === Number(params.id))
    if (body.token !== undefined) {
      if (!c || book.tokens.get(c.coupon_user_id) !== text(body.token)) return refuse('赠送链接已失效')
      if (c.uid === user.uid) return refuse('不能领取自己赠送的优惠券')
      handOver(c, user.uid)
      return ok(null, '领取成功')
    }
    if (!c || c.uid !== user.uid) return refuse('优惠券不存在')
    if (!givable(c)) return refuse('该优惠券不可赠送')
    const to = userById(num(body.uid))
    if (!to) return refuse('用户不存在')
    if (to.uid === user.uid) return refuse('不能赠送给自己')
    handOver(c, to.uid)
    return ok(null, '赠送成功')
  }),

  http.get('*/api/user/phone', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const keyword = text(queryOf(request).keyword)
    const found = userByPhone(keyword) ?? (/^\d{1,9}$/.test(keyword) ? userById(Number(keyword)) : undefined)
    if (!found) return refuse('用户不存在')
    return ok({ uid: found.uid, nickname: found.nickname, phone: found.phone })
  }),
]
