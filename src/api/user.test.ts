/*
 * Checks the user API module at the request level: which method, path, query and body each sampled
 * call produces, and whether it is marked as needing no session. The table passes each call to
 * `send` and compares the result with `expected`. The cases after it cover what one request record
 * cannot show: two calls made together, the shape of the resolved answer, and the full list of
 * exported functions. Functions without a row, such as `receiptSave`, are covered by name alone.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { ok } from '~mock/envelope'
import * as user from './user'
import { expected, logIn, recordApi, send, type Expected } from '../../test/recordApi'

describe('api/user', () => {
  // Serves as the argument and as the wanted body in the SMS login row, and again as the argument
  // where the resolved answer is checked.
  const mobile = { phone: '13800138000', sms_code: '1234', spread: 7 }
  // The delete row sends this whole record as a POST body next to the id in the path, so both
  // parts are checked in one request.
  const address = { nickname: '张三', company_id: 4, phone: '13800138000', address: '杭州' }

  // Rows hold a title, a delayed call and the wanted request, with `query`, `body` and `noAuth`
  // left out where they do not apply. Ids with reserved characters show that each one stays a
  // single path segment: `'8/5'`, `'a?b'` and `'#3'` become `8%2F5/a%3Fb/%233`. Unencoded, the "?"
  // would start a query and the "#" would cut off the rest. Body values are not encoded that way,
  // so the password `p?w/d` is expected unchanged. Spellings such as `chird_uid` and `login_chird`
  // are part of the request, and altering one breaks its row.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'three ids, no body',
      () => user.postServiceTransfer(85, 12, 34),
      { method: 'POST', path: 'service/transfer/85/12/34' },
    ],
    [
      'three ids, each one encoded segment',
      () => user.postServiceTransfer('8/5', 'a?b', '#3'),
      { method: 'POST', path: 'service/transfer/8%2F5/a%3Fb/%233' },
    ],
    [
      'the child login, letter for letter',
      () => user.postLoginChild({ chird_uid: 9 }),
      { method: 'POST', path: 'auth/login_chird', body: { chird_uid: 9 } },
    ],
    [
      'the parent login needs no session',
      () => user.loginParent({ parent_uid: 3 }),
      { method: 'POST', path: 'auth/login_parent', body: { parent_uid: 3 }, noAuth: true },
    ],
    [
      'the phone-call log needs no session',
      () => user.callUser({ type: 'feed3' }),
      { method: 'POST', path: 'user/log', body: { type: 'feed3' }, noAuth: true },
    ],
    [
      'SMS login',
      () => user.loginMobile(mobile),
      { method: 'POST', path: 'auth/login_mobile', body: mobile, noAuth: true },
    ],
    [
      'password login keeps the password out of the address',
      () => user.loginH5({ account: '13800138000', password: 'p?w/d', spread: 0 }),
      {
        method: 'POST',
        path: 'auth/login',
        body: { account: '13800138000', password: 'p?w/d', spread: 0 },
        noAuth: true,
      },
    ],
    [
      'register',
      () => user.register({ account: 'a', captcha: '1', password: 'x' }),
      {
        method: 'POST',
        path: 'auth/register',
        body: { account: 'a', captcha: '1', password: 'x' },
        noAuth: true,
      },
    ],
    [
      'SMS code',
      () => user.registerVerify({ phone: '13800138000', type: 'login', key: '', code: '' }),
      {
        method: 'POST',
        path: 'auth/verify',
        body: { phone: '13800138000', type: 'login', key: '', code: '' },
        noAuth: true,
      },
    ],
    ['code key', () => user.getCodeApi(), { method: 'GET', path: 'auth/verify_code', noAuth: true }],
    ['picture code', () => user.getCaptcha(), { method: 'GET', path: 'auth/captcha', noAuth: true }],
    ['tasks need no session', () => user.getUserTask(), { method: 'GET', path: 'user/task', noAuth: true }],
    [
      'identity types need no session',
      () => user.getUserIdentityType({ auth: 1, uid: 5 }),
      { method: 'GET', path: 'user/identity_type', query: 'auth=1&uid=5', noAuth: true },
    ],
    ['the user record', () => user.getUserInfo(), { method: 'GET', path: 'user/info' }],
    ['logout', () => user.getLogout(), { method: 'POST', path: 'auth/logout' }],
    [
      'identity type in the path, encoded',
      () => user.getUserIdentityStatus('9/x'),
      { method: 'GET', path: 'user/identity_detail/9%2Fx' },
    ],
    [
      'an id and a body',
      () => user.postIdentityDetail(6, { authentication: 3 }),
      { method: 'POST', path: 'user/admin_auth/6', body: { authentication: 3 } },
    ],
    [
      'a verify code with "?" stays one segment',
      () => user.getSubscribeIdByCode('ab?c=1'),
      { method: 'GET', path: 'showroom/subscribe/detail_code/ab%3Fc%3D1' },
    ],
    [
      'a delete that is a POST with a body',
      () => user.deleteSubscribeItem(3, address),
      { method: 'POST', path: 'showroom/subscribe/delete/3', body: address },
    ],
    [
      'coupon write-off by code, no body',
      () => user.postCouponVerify('A/1'),
      { method: 'POST', path: 'coupon/verify/A%2F1' },
    ],
    [
      'a phone number as the query',
      () => user.getUserByInfo({ keyword: '13800138000' }),
      { method: 'GET', path: 'user/phone', query: 'keyword=13800138000' },
    ],
    [
      'the conversation list sends the wrapped query',
      () => user.serviceList({ data: { page: 2, limit: 10, uid: 3 } }),
      { method: 'GET', path: 'service/lst', query: 'page=2&limit=10&uid=3' },
    ],
    ['addresses without paging', () => user.getAddressList(), { method: 'GET', path: 'user/address/lst' }],
    [
      'an address id in the path',
      () => user.setAddressDefault('5?x'),
      { method: 'POST', path: 'user/address/default/5%3Fx' },
    ],
    [
      'the bill keeps its query order',
      () => user.getUserBill({ page: 1, limit: 10, category: 'gold_coin' }),
      { method: 'GET', path: 'user_bill/lst', query: 'page=1&limit=10&category=gold_coin' },
    ],
    [
      'sign-in with points',
      () => user.postSignUser({ sign: 1, integral: 1 }),
      { method: 'POST', path: 'sign/user', body: { sign: 1, integral: 1 } },
    ],
    ['poster banners', () => user.spreadBanner(), { method: 'GET', path: 'user/spread_banner' }],
    [
      'a withdrawal posts its way and amount',
      () =>
        user.postExtractCash({ extract_type: 1, wechat: 'wx_a', extract_pic: '/q.png', extract_price: '10' }),
      {
        method: 'POST',
        path: 'user/extract/cash',
        body: { extract_type: 1, wechat: 'wx_a', extract_pic: '/q.png', extract_price: '10' },
      },
    ],
    [
      'the public-profile binding goes with the session',
      () => user.postBindNickname({ nickname: '阿青', avatar: '/a.png' }),
      { method: 'POST', path: 'auth/bind_nickname', body: { nickname: '阿青', avatar: '/a.png' } },
    ],
  ])('%s', async (_name, call, want) => {
    // A row also fails when a call gains or loses its `noAuth` option. That matters for pairs that
    // look alike: `loginParent` carries it, while `postLoginChild` goes with the session. The verb
    // is likewise not to be read from the name, as `getLogout` is a POST.
    expect(await send(call)).toEqual(expected(want))
  })

  // Each text typed into a nickname field is a record of its own, so a later one must not replace
  // an earlier one.
  it('sends every nickname change at once, without waiting for the one before', async () => {
    // `postUserNickname` does not set `noAuth`, so a session is put in place before the calls are
    // made.
    logIn()
    // Recording has to begin before the calls; `seen` then fills with one entry for each request
    // as it arrives.
    const seen = recordApi()
    // Both functions run while the array is being built, so the second call is made before the
    // first has been answered. `Promise.all` then waits for both, which means `seen` is complete
    // when it is read.
    await Promise.all([
      user.postUserNickname({ nickname: '张' }),
      user.postUserNickname({ nickname: '张三' }),
    ])
    // Comparing the whole array checks count and order together. If the second call were dropped
    // or merged with the first, one body would be left instead of two.
    expect(seen.map((s) => s.body)).toEqual([{ nickname: '张' }, { nickname: '张三' }])
  })

  // Callers get the envelope and not just its payload, so the token is read from `data.token` of
  // the resolved value. Unwrapping the answer inside the request helper would break every caller
  // that reads `data`.
  it('resolves with the whole answer', async () => {
    // A handler added with `server.use` is tried before those already set up, so it answers this
    // login. `http.all` matches any method and the leading `*` any origin. The login result is the
    // first argument of `ok` and the message the second; both come back below under `data` and
    // `message`, with `status` 200.
    server.use(http.all('*/api/*', () => ok({ token: 't', exp: 1, user: { uid: 1 } }, '登录成功')))
    // The `await` is needed because `resolves` gives a promise; without it the test could end
    // before the comparison is made.
    await expect(user.loginMobile(mobile)).resolves.toEqual({
      status: 200,
      message: '登录成功',
      data: { token: 't', exp: 1, user: { uid: 1 } },
    })
  })

  // The number in the title is plain text that nothing compares with the list, so adding or
  // removing a function means changing both. `getUserInfo` and `getServiceMerLst` belong here
  // although they are defined in `./userInfo` and `./userTab`, since the module exports them
  // again.
  it('exports the 98 functions of the user area by their names', () => {
    // `Object.keys` on the namespace import gives the run-time exports, so the module's many
    // interfaces and body types do not count. Sorting both sides lets the names below stand in any
    // order. A renamed function shows up as one name missing and one extra.
    expect(Object.keys(user).sort()).toEqual(
      [
        'callUser',
        'postExtractCash',
        'getReceiptDefault',
        'getReceiptDetail',
        'getReceiptList',
        'getReceiptOrder',
        'getReceiptOrderList',
        'receiptDelete',
        'receiptSave',
        'receiptUpdate',
        'cancelUser',
        'createUserAuth',
        'loginParent',
        'postLoginChild',
        'postUpdateNickname',
        'postBindNickname',
        'postUserNickname',
        'postUserMechanicAuth',
        'postUserSeconhdandAuth',
        'getUserByInfo',
        'getUserHistoryLst',
        'getCityCity',
        'getUserTask',
        'postSignUser',
        'getUserIdentityType',
        'getUserIdentityAuth',
        'getUserIdentityStatus',
        'postIdentityData',
        'postCardPic',
        'getIdentityAdmin',
        'getIdentityDetail',
        'postIdentityDetail',
        'postSubscribeCreate',
        'getSubscribeList',
        'getSubscribeListMer',
        'getSubscribeListSystem',
        'getSubscribeDetail',
        'getSubscribeDetailMer',
        'getSubscribeDetailSystem',
        'getSubscribeIdByCode',
        'getSubscribeCode',
        'getSubscribeProcess',
        'postSubscribeProcessCreate',
        'postSubscribeBbs',
        'postSubscribeComapnyRead',
        'deleteSubscribeItem',
        'deleteSubscribeSystem',
        'getRepairLst',
        'postCouponGive',
        'postCouponReceive',
        'postCouponSettlement',
        'postCouponVerify',
        'getUserBill',
        'getUserBrokerageList',
        'spreadBill',
        'spreadBanner',
        'getFeedBackProcess',
        'postUpdateFeedBackProcess',
        'getServiceMerLst',
        'getServiceUserList',
        'postServiceTransfer',
        'getServiceHistory',
        'getServiceUserHistory',
        'postServiceSend',
        'postServiceUserSend',
        'getUserInfo',
        'loginMobile',
        'loginH5',
        'register',
        'registerVerify',
        'getCodeApi',
        'getCaptcha',
        'getLogout',
        'userAcc',
        'userEdit',
        'getAddressList',
        'getAddressDetail',
        'editAddress',
        'delAddress',
        'setAddressDefault',
        'feedback',
        'feedbackType',
        'feedbackList',
        'getSignConfig',
        'setSignIntegral',
        'spreadInfo',
        'getSpreadInfo',
        'brokerage_list',
        'getCommissionInfo',
        'spreadMsg',
        'spreadPeople',
        'imgToBase',
        'extractBank',
        'getRechargeApi',
        'rechargeWechat',
        'rechargeBrokerage',
        'serviceList',
        'serviceUserList',
      ].sort(),
    )
  })
})
