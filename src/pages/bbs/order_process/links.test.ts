/*
 * Builds page links from the payment plans of `chooseBid` and `optionPost`, and from plain query
 * objects, and compares them with the exact text expected. Comparing whole strings fixes the order
 * of the parameters and their encoding as well as their values. Nothing is mounted or requested,
 * so a failure points at the planning functions, the page table or `link`.
 */
import { describe, expect, it } from 'vitest'
import { link } from '@/platform/runtime'
import { P } from '@/pages'
import { chooseBid, optionPost, type OptionPostInput } from '@/domain/repair/stepPost'

// the pages these links open read their query as the service's own links write it
describe('the links of the work-order detail', () => {
  const bid = { uid: 30, user_avatar: '', user_nickname: '', door_time_title: '', toll_price: '50.00' }

  it('pays a bid deposit with every value encoded', () => {
    // The id contains `&` and `=` on purpose. Joined in raw, `5&type=0` would put a second `type`
    // beside `type=3`; encoded, it stays one value, `5%26type%3D0`.
    const plan = chooseBid(101, { ...bid, repair_service_subscribe_id: '5&type=0' })
    // Throwing on another kind also narrows the union, so `plan.query` type-checks below.
    if (plan.kind !== 'pay') throw new Error(plan.kind)
    expect(link(P.orderPay, plan.query)).toBe(
      '/pages/bbs/order_pay/index?id=101&type=3&toll_price=50.00&toll_repair_service_subscribe_id=5%26type%3D0',
    )
  })

  it('pays the fee without a type', () => {
    const plan = optionPost({
      id: 101,
      key: 'confirm_payment',
      isMechanic: false,
      options: [],
      index: 0,
      order: { toll_price: 0, real_price_total: '0.01', merchant_price: 0, is_cancel_coupon: 0 },
    } as unknown as OptionPostInput)
    if (plan.kind !== 'pay') throw new Error(plan.kind)
    expect(link(P.orderPay, plan.query)).toBe('/pages/bbs/order_pay/index?id=101')
  })

  // The table is built while tests are collected, so a `link` that throws fails the file before a
  // row runs. An empty string keeps its name, as in `key=`, and a boolean `true` is written as
  // `1`, while the text `'true'` stays as it is.
  it.each([
    [
      'a transfer, with an empty store',
      link(P.mechanicListList, {
        uid: 7,
        equipment_id: 3,
        type: 1,
        key: 'a&b',
        id: 101,
        repair_service_mer_id: '',
      }),
      '/pages/bbs/mechanic_list/list?uid=7&equipment_id=3&type=1&key=a%26b&id=101&repair_service_mer_id=',
    ],
    [
      'extra mechanics as JSON text',
      link(P.mechanicListList, { uid: 7, equipment_id: 3, type: 0, other: JSON.stringify([{ uid: 1 }]) }),
      '/pages/bbs/mechanic_list/list?uid=7&equipment_id=3&type=0&other=%5B%7B%22uid%22%3A1%7D%5D',
    ],
    [
      'a rework',
      link(P.orderEditor, {
        mechanic_user_id: 30,
        mechanic_user_name: '李 师傅',
        cate_id: 1,
        isBack: 101,
        parent_id: 101,
        equipment_id: 3,
      }),
      '/pages/bbs/order_editor/index?mechanic_user_id=30&mechanic_user_name=%E6%9D%8E%20%E5%B8%88%E5%82%85&cate_id=1&isBack=101&parent_id=101&equipment_id=3',
    ],
    [
      'a reissue',
      link(P.orderEditor, { cate_id: 2, videoBack: 101, type: 0, fileType: '', state: 'no' }),
      '/pages/bbs/order_editor/index?cate_id=2&videoBack=101&type=0&fileType=&state=no',
    ],
    [
      'a question to the community',
      link(P.formEditor, { isAsk: 'true', subTabs: 1, order_id: 101, fileType: 'video' }),
      '/pages/bbs/form_editor/index?isAsk=true&subTabs=1&order_id=101&fileType=video',
    ],
    ['the banner', link(P.integral, { is_repair: true }), '/pages/bbs/integral/index?is_repair=1'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })
})
