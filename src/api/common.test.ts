/*
 * Checks the functions of the common module in two ways. A table pairs calls with the request each
 * must send, run through send and compared with what expected builds from the short description. A
 * second test fixes the module's list of exports, which also covers functions that have no row in
 * the table.
 */
import { describe, expect, it } from 'vitest'
import * as common from './common'
import { expected, send, type Expected } from '../../test/recordApi'

describe('api/common', () => {
  // Each entry is a title, a call and the wanted request. The call is wrapped so that it runs
  // inside its test, not while the table is built. `noAuth` mirrors the option the function
  // passes: getCoupons sets it, bindingPhone does not. The two getBuyList rows cover its default
  // argument: without one, `{}` adds no query, while `{ mer_id: 5 }` gives mer_id=5.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'home lists need no session',
      () => common.getHomeLst(),
      { method: 'GET', path: 'home/lst', noAuth: true },
    ],
    [
      'articles: the category in the path, encoded, the filters as the query',
      () => common.getArticleList('4/x', { page: 1, limit: 20, plate_making_tutorial: 1 }),
      {
        method: 'GET',
        path: 'article/lst/4%2Fx',
        query: 'page=1&limit=20&plate_making_tutorial=1',
        noAuth: true,
      },
    ],
    [
      'the area tree needs no session',
      () => common.getCity(),
      { method: 'GET', path: 'city/lst', noAuth: true },
    ],
    [
      'the update check needs no session',
      () => common.getAppUpdate({ android_version: '1.0.3' }),
      { method: 'GET', path: 'app/update', query: 'android_version=1.0.3', noAuth: true },
    ],
    [
      'a search is recorded without a session',
      () => common.postSearchKeywordCreate({ title: '', type: 0 }),
      { method: 'POST', path: 'search/history/create', body: { title: '', type: 0 }, noAuth: true },
    ],
    [
      'the whole history is deleted with 0',
      () => common.deleteSearchKeyword(0),
      { method: 'POST', path: 'search/history/delete/0' },
    ],
    [
      'a dispense: the shop in the path, the slot in the body',
      () => common.postMerMachine('7?', { num: '1', row: '2', column: '3', device_id: 'd' }),
      {
        method: 'POST',
        path: 'store/machine/dispense/7%3F',
        body: { num: '1', row: '2', column: '3', device_id: 'd' },
      },
    ],
    [
      'the dispense log',
      () => common.getMachineVideoList(73, { page: 1, limit: 30 }),
      { method: 'GET', path: 'store/machine/log/73', query: 'page=1&limit=30' },
    ],
    [
      'coupons of a goods item without a session',
      () => common.getCoupons({ ids: 12 }),
      { method: 'GET', path: 'coupon/product_lst', query: 'ids=12', noAuth: true },
    ],
    [
      'coupons of a shop without a session',
      () => common.getShopCoupons(55),
      { method: 'GET', path: 'coupon/store/55', noAuth: true },
    ],
    ['recent buys of all shops', () => common.getBuyList(), { method: 'GET', path: 'store/product/buy_lst' }],
    [
      'recent buys of one shop',
      () => common.getBuyList({ mer_id: 5 }),
      { method: 'GET', path: 'store/product/buy_lst', query: 'mer_id=5' },
    ],
    [
      'confirming a number taken from another account',
      () => common.bindingPhone({ phone: '13800138000', captcha: '12', step: 1 }),
      { method: 'POST', path: 'user/binding_phone', body: { phone: '13800138000', captcha: '12', step: 1 } },
    ],
    [
      'switching to a linked account',
      () => common.switchH5Login({ uid: 8 }),
      { method: 'POST', path: 'auth/switch_login', body: { uid: 8 } },
    ],
    ['the newest notice', () => common.getMessageInfo(), { method: 'GET', path: 'notification/newest' }],
  ])('%s', async (_name, call, want) => {
    // The title has already been used for "%s", so it is ignored here.
    expect(await send(call)).toEqual(expected(want))
  })

  it('exports the 21 common functions by their names', () => {
    // Object.keys sees only what exists at run time, so interfaces such as MsgAnswer are not
    // listed, while getMerMachine is, though it is re-exported from userTab. Both sides are sorted
    // because the order of declaration does not matter. Adding, removing or renaming an export
    // fails this test until the list, and the number in the title, are changed with it.
    expect(Object.keys(common).sort()).toEqual(
      [
        'bindingPhone',
        'switchH5Login',
        'getNotificationTotal',
        'getMessageInfo',
        'postMessageRead',
        'postNotificationRead',
        'getHomeLst',
        'getBuyList',
        'getArticleList',
        'getCity',
        'getSearchKeywordLst',
        'postSearchKeywordCreate',
        'deleteSearchKeyword',
        'getMerMachine',
        'postMerMachine',
        'getMachineVideoList',
        'getCoupons',
        'getShopCoupons',
        'receiveCoupon',
        'getUserCoupons',
        'getAppUpdate',
      ].sort(),
    )
  })
})
