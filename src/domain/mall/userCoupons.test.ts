/*
 * Checks the rules of the coupon page with plain inputs: how a landing query resolves to a code, a
 * gift or nothing, which buttons a coupon's fields allow, and when loading more should stop. Each
 * table row stands alone, with shared base objects spread and overridden, never changed.
 */
import { describe, expect, it } from 'vitest'
import { couponButtons, couponEntry, moreRemain, COUPON_PAGE_SIZE } from './userCoupons'

describe('couponEntry', () => {
  const code = { kind: 'code', c: 'AB12', type: '1', id: '7' }
  // A scene without "=" is decoded once before parsing; one that already has it is parsed as it
  // stands. A bad id such as "7;drop" becomes empty instead of being cut to 7, and the code is
  // still claimed.
  it.each([
    ['separate values', { type: '1', c: 'AB12', id: '7' }, code],
    ['the same values in an encoded scene', { scene: 'c%3DAB12%26type%3D1%26id%3D7' }, code],
    ['a scene the address bar decoded already', { scene: 'c=AB12&type=1&id=7' }, code],
    [
      'a scene with extra keys keeps only c, type and id',
      { scene: 'c=AB12&type=1&id=7&token=x&url=//a' },
      code,
    ],
    [
      'an id that is not a whole number is dropped',
      { type: '1', c: 'AB12', id: '7;drop' },
      { ...code, id: '' },
    ],
    ['a scene id that is not a whole number', { scene: 'c=AB12&type=1&id=-3' }, { ...code, id: '' }],
    ['no id', { type: '1', c: 'AB12' }, { ...code, id: '' }],
    ['a type without a code claims nothing', { type: '1' }, { kind: 'none' }],
    ['a scene without a type claims nothing', { scene: 'c=AB12&id=7' }, { kind: 'none' }],
    ['a gift', { token: 'tk', coupon_id: '41' }, { kind: 'gift', token: 'tk', coupon_id: '41' }],
    ['a code wins over a gift', { type: '1', c: 'AB12', id: '7', token: 'tk', coupon_id: '41' }, code],
    ['a gift without its coupon', { token: 'tk' }, { kind: 'none' }],
    ['nothing', {}, { kind: 'none' }],
  ])('%s', (_n, q, expected) => {
    expect(couponEntry(q)).toEqual(expected)
  })
})

describe('couponButtons', () => {
  const own = { status: 0, verify_code: 0, first_uid: 0, coupon: { is_give_friend: 1 } }
  // Each row changes the base coupon by a field or two. The used row keeps its write-off code to
  // show that status decides first: both buttons go, whatever the other fields say.
  it.each([
    ['a usable coupon that may be given', own, { verify: false, give: true, mark: '' }],
    ['with a write-off code', { ...own, verify_code: 8812 }, { verify: true, give: true, mark: '' }],
    ['received from another user', { ...own, first_uid: 1002 }, { verify: false, give: false, mark: '' }],
    ['not to be given', { ...own, coupon: { is_give_friend: 0 } }, { verify: false, give: false, mark: '' }],
    ['used', { ...own, status: 1, verify_code: 8812 }, { verify: false, give: false, mark: '已使用' }],
    ['expired', { ...own, status: 2 }, { verify: false, give: false, mark: '已过期' }],
    ['status as text', { ...own, status: '1' }, { verify: false, give: false, mark: '已使用' }],
  ])('%s', (_n, c, expected) => {
    expect(couponButtons(c)).toEqual(expected)
  })
})

describe('moreRemain', () => {
  // The comparison is strict, so a full last page of 15 out of 15 stops. A missing count reads as
  // 0, and 0 < 0 is false, so nothing more is asked for.
  it.each([
    ['15 of 15: the last page', COUPON_PAGE_SIZE, 15, false],
    ['15 of 16: one more', COUPON_PAGE_SIZE, 16, true],
    ['16 of 16', 16, '16', false],
    ['no count', 0, undefined, false],
  ])('%s', (_n, loaded, count, expected) => {
    expect(moreRemain(loaded, count)).toBe(expected)
  })
})
