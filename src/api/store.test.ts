/*
 * Pins down the HTTP requests that the shop API module makes, and the set of names it exports.
 * Most cases are rows of one table: `send` runs the call and its result is compared with
 * `expected` of the wanted method, path, query, body and `noAuth` mark. Two separate cases follow,
 * one for the caller's filter staying unchanged and one for the list of exports.
 */
import { describe, expect, it } from 'vitest'
import * as store from './store'
import { expected, recordApi, send, type Expected } from '../../test/recordApi'

describe('api/store', () => {
  // Each row is a title, a call and the wanted request; the call is wrapped in a function so that
  // nothing is sent while the table is being built. Ids hold characters such as "/" and "?" on
  // purpose: `'9/1'` must arrive as `9%2F1`, or it would split into two path segments. The brand
  // list `[3, 5]` is first joined to "3,5" and then encoded as `3%2C5`.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'a list of brands is sent joined by ","',
      () => store.getProductslistDiy({ page: 1, brand_id: [3, 5], limit: 10 }),
      { method: 'GET', path: 'store/product/lst', query: 'page=1&brand_id=3%2C5&limit=10', noAuth: true },
    ],
    [
      'a single brand is sent as it is',
      () => store.getProductslistDiy({ brand_id: 7 }),
      { method: 'GET', path: 'store/product/lst', query: 'brand_id=7', noAuth: true },
    ],
    [
      'recommendations without arguments: page 1, limit 10, no kind',
      () => store.getProductHot(),
      { method: 'GET', path: 'product/spu/recommend', query: 'page=1&limit=10&cate_type=', noAuth: true },
    ],
    [
      'recommendations with arguments',
      () => store.getProductHot(2, 20, 'tool'),
      { method: 'GET', path: 'product/spu/recommend', query: 'page=2&limit=20&cate_type=tool', noAuth: true },
    ],
    [
      'the coupon write-off code is a POST',
      () => store.getCouponCode('9/1'),
      { method: 'POST', path: 'coupon/verify_code/9%2F1' },
    ],
    [
      'picture search is a GET without a session',
      () => store.postProductPics({ image: '/uploads/a b.jpg' }),
      {
        method: 'GET',
        path: 'store/product/baidu_search',
        query: 'image=%2Fuploads%2Fa%20b.jpg',
        noAuth: true,
      },
    ],
    [
      'vending goods: the shop in the path',
      () => store.getStoreList('73?x', { page: 1 }),
      { method: 'GET', path: 'store/product/machine/73%3Fx', query: 'page=1', noAuth: true },
    ],
    [
      'goods detail without a session, position as the query',
      () => store.getProductDetail('12/3', { lat: 30.1, lon: 120.2 }),
      { method: 'GET', path: 'store/product/detail/12%2F3', query: 'lat=30.1&lon=120.2', noAuth: true },
    ],
    [
      'reviews of a whole shop',
      () => store.getReplyList(0, { page: 1, limit: 10, type: 'count', mer_id: 55 }),
      {
        method: 'GET',
        path: 'store/product/reply/lst/0',
        query: 'page=1&limit=10&type=count&mer_id=55',
        noAuth: true,
      },
    ],
    [
      'shop categories without a session',
      () => store.storeCategory({ pid: 52, mer_id: 55 }),
      { method: 'GET', path: 'store/product/category/lst', query: 'pid=52&mer_id=55', noAuth: true },
    ],
    [
      'a coupon token with an empty body',
      () => store.postCreateCouponToken(4),
      { method: 'POST', path: 'coupon/create_token/4' },
    ],
    [
      'a coupon claimed by share token',
      () => store.postGiveCoupon(4, { token: 'tk' }),
      { method: 'POST', path: 'coupon/give/4', body: { token: 'tk' } },
    ],
    [
      'removing a favourite',
      () => store.collectDel({ type: 1, type_id: 8 }),
      { method: 'POST', path: 'store/collect/delete', body: { type: 1, type_id: 8 } },
    ],
    [
      'following a shop',
      () => store.followStore('5/6'),
      { method: 'POST', path: 'store/merchant/follow/5%2F6' },
    ],
    [
      'the download check',
      () => store.getDownLoadFile({ order_id: 1, product_id: 2 }),
      { method: 'GET', path: 'order/down_file', query: 'order_id=1&product_id=2' },
    ],
  ])('%s', async (_name, call, want) => {
    // Method names do not tell the verb: `postProductPics` must go out as a GET and
    // `getCouponCode` as a POST, so the rows state it each time.
    expect(await send(call)).toEqual(expected(want))
  })

  it('leaves the caller’s list of brands as it was', async () => {
    recordApi()
    // The filter is held in a variable so that the very object passed in can be looked at after
    // the call. Joining the ids in place would leave `brand_id` as the text "3,5" here.
    const filter = { page: 1, brand_id: [3, 5] }
    await store.getProductslistDiy(filter)
    expect(filter).toEqual({ page: 1, brand_id: [3, 5] })
  })

  // Re-exports count too: `getHomeStore` and `getHomeProductHot` come from `./mallTab`. Types are
  // gone at run time and do not appear.
  it('exports the 30 shop functions by their names', () => {
    // Both sides are sorted because the names below are grouped by topic, so only a missing or
    // extra name fails.
    expect(Object.keys(store).sort()).toEqual(
      [
        'getHomeStore',
        'getHomeProductHot',
        'getMerProductHot',
        'getProductHot',
        'getProductNew',
        'getProductRecommend',
        'getProductsListData',
        'getProductslistDiy',
        'getShopBrand',
        'getStoreList',
        'postProductPics',
        'getCouponCode',
        'getCouponProduct',
        'postCreateCouponToken',
        'postGiveCoupon',
        'postCouponShareCode',
        'getDownLoadFile',
        'getProductDetail',
        'getReplyList',
        'getProductCode',
        'postCartAdd',
        'collectAdd',
        'collectDel',
        'getCollectUserList',
        'storeCategory',
        'storeMerchantList',
        'getStoreDetail',
        'followStore',
        'unfollowStore',
        'getMerchantLst',
      ].sort(),
    )
  })
})
