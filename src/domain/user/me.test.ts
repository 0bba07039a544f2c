/*
 * Checks the me tab's rules as plain functions: which services the grid shows, how counters are
 * read, which merchant the back office opens for and where guarded links lead. Grid cases start
 * from one user without roles and override single fields, so a changed title traces back to the
 * field the row names. The other groups pass their inputs directly and compare the whole result.
 */
import { describe, expect, it } from 'vitest'
import {
  CHOOSE_DESK_AGAIN,
  GRID_SIZE,
  backOfficeEntry,
  certificationStep,
  guard,
  serviceGrid,
  stripCounts,
  toolOrdersOpen,
  type GridInput,
} from './me'

/**
 * The user without roles: `is_mechanic` 0 meets one half of the "用户切换" condition, but no child,
 * stored sub-account or creation right meets the other, so the entry stays hidden.
 */
const base: GridInput = {
  user: { uid: 7, is_mechanic: 0, service: null, associated_child: [] },
  toolNotFinish: 0,
  serviceNum: 0,
  isMechanic: false,
  merchants: 0,
  machines: 0,
  chirdUid: '',
}
/**
 * User fields have their own parameter because `user` is merged last, over `base.user`; a `user`
 * placed in `over` would be replaced. Only titles come back, in grid order.
 */
const titles = (over: Partial<GridInput>, user: GridInput['user'] = {}) =>
  serviceGrid({ ...base, ...over, user: { ...base.user, ...user } }).map((e) => e.title)

/**
 * The 16 entries whose condition is the constant true, in grid order; a new unconditional entry
 * has to be added here at the same position.
 */
const ALWAYS = [
  '工具订单',
  '我的维修',
  '我的发布',
  '邀请有礼',
  '金币兑换',
  '我的设备',
  '加工管理',
  '金币明细',
  '我的关注',
  '我的收藏',
  '我的地址',
  '我的预约',
  '我的资料',
  '发票管理',
  '意见反馈',
  '联系客服',
]

describe('the service grid', () => {
  it('offers a user without roles only the entries everyone has, in order', () => {
    expect(titles({})).toEqual(ALWAYS)
  })

  // The 16 constant entries plus 11 conditional ones make 27. A new grid entry changes this sum,
  // so `GRID_SIZE` and this record must follow.
  it('holds 27 entries for a record with every role', () => {
    const all = serviceGrid({
      ...base,
      isMechanic: true,
      merchants: 2,
      machines: 1,
      user: {
        uid: 7,
        // "用户切换" needs is_mechanic 0 while the store's flag shows "我的评论"
        is_mechanic: 0,
        is_equipment_admin: 1,
        brokerage_title: '推广员',
        is_brokerage_price: 1,
        is_admin_company: 1,
        is_admin_identity: 1,
        trumpet_create_auth: 1,
        service: { mer_id: 85, customer: 1, is_verify: 1 },
      },
    })
    expect(all).toHaveLength(GRID_SIZE)
  })

  // Each row gives grid input, user fields, titles that must appear and titles that must not.
  // Flags differ in strictness: `customer` must be the number 1, while `is_verify` also accepts
  // the text "1". The desk list needs more than one merchant, so 1 hides it and 2 shows it.
  it.each<[string, Partial<GridInput>, GridInput['user'], string[], string[]]>([
    [
      'a mechanic with sub-accounts never switches',
      { isMechanic: true, chirdUid: '12' },
      { is_mechanic: 1, associated_child: [{ uid: 12, nickname: 'x' }] },
      ['设备认证', '我的评论'],
      ['用户切换'],
    ],
    ['a stored sub-account opens the switch', { chirdUid: '12' }, {}, ['用户切换'], []],
    ['the right to create opens the switch', {}, { trumpet_create_auth: 1 }, ['用户切换'], []],
    [
      'customer as the number 1 opens the back office',
      {},
      { service: { customer: 1 } },
      ['订单管理'],
      ['订单核销'],
    ],
    ['customer as the text "1" does not', {}, { service: { customer: '1' } }, [], ['订单管理']],
    [
      'is_verify as the text "1" opens both write-offs',
      {},
      { service: { is_verify: '1' } },
      ['订单核销', '优惠券核销'],
      ['订单管理'],
    ],
    [
      'one merchant: no merchant desk list',
      { merchants: 1 },
      { service: { customer: 1 } },
      ['订单管理'],
      ['商家客服'],
    ],
    ['two merchants: the desk list', { merchants: 2 }, {}, ['商家客服'], []],
    [
      'a commission title alone earns nothing',
      {},
      { brokerage_title: '推广员', is_brokerage_price: 0 },
      [],
      ['我的收益'],
    ],
    ['a reviewer reviews identities', {}, { is_admin_identity: 1 }, ['信息认证'], ['预约审核']],
    ['vending machines', { machines: 1 }, {}, ['售卖机'], []],
  ])('%s', (_name, over, user, shown, hidden) => {
    const got = titles(over, user)
    // These checks look at membership only; the order of the grid is pinned by the comparison with
    // `ALWAYS`.
    for (const t of shown) expect(got).toContain(t)
    for (const t of hidden) expect(got).not.toContain(t)
  })

  it('badges the open tool orders and repair notices', () => {
    const grid = serviceGrid({ ...base, toolNotFinish: 2, serviceNum: 12 })
    expect(grid.find((e) => e.title === '工具订单')?.badge).toBe(2)
    expect(grid.find((e) => e.title === '我的维修')?.badge).toBe(12)
  })
})

describe('order counters', () => {
  it('reads the strip in its order and the open tool orders; junk is 0', () => {
    // Results follow the strip's order, not the answer's keys: the text '2' becomes 2, while null
    // and 'x' become 0.
    expect(stripCounts({ noPay: 1, noPostage: '2', noDeliver: null, noComment: 'x', refund: 4 })).toEqual([
      1, 2, 0, 0, 4,
    ])
    // An answer that is no object still yields five zeros, one for each strip entry.
    expect(stripCounts(null)).toEqual([0, 0, 0, 0, 0])
    expect(toolOrdersOpen({ toolNotFinish: '3', toolAll: 9 })).toBe(3)
  })
})

describe('the back-office entry', () => {
  // The ids mix number and text on purpose, as a merchant list may hold either.
  const two = [{ mer_id: 85 }, { mer_id: '82' }]
  // A null `commit` means the stored merchant stays; otherwise it carries the id to store before
  // the page opens. With 90 stored and only 85 and '82' listed, the first entry wins and 85 is
  // committed. An empty list refuses even though 85 is stored.
  it.each([
    ['the stored merchant is listed, as text', two, '82', { kind: 'open', commit: null }],
    ['the stored merchant is not listed: the first', two, 90, { kind: 'open', commit: 85 }],
    ['nothing stored: the first', two, '', { kind: 'open', commit: 85 }],
    ['an empty list', [], 85, { kind: 'refuse', text: CHOOSE_DESK_AGAIN }],
  ])('%s', (_name, list, stored, expected) => {
    expect(backOfficeEntry(list, stored)).toEqual(expected)
  })
})

describe('guards and the certification chain', () => {
  const url = '/pages/x/index'
  // An unbound nickname stops only the `profile` kind; a `login` link opens with the same user.
  // The `as const` keeps each kind a literal type, which `guard` needs to accept the action.
  it.each([
    ['open needs nothing', 'open', false, {}, { kind: 'open', url }],
    ['login without a login', 'login', false, {}, { kind: 'login' }],
    ['login with one, unbound nickname', 'login', true, { is_bind_nickname: 0 }, { kind: 'open', url }],
    ['profile with unbound nickname', 'profile', true, { is_bind_nickname: 0 }, { kind: 'prompt' }],
    ['profile bound', 'profile', true, { is_bind_nickname: 1 }, { kind: 'open', url }],
  ] as const)('%s', (_name, kind, isLogin, user, expected) => {
    expect(guard({ kind, url }, isLogin, user)).toEqual(expected)
  })

  // The first row meets both stop conditions, so it fixes their order: the phone is asked for
  // before the nickname. Once both are settled, `is_v` only picks the `v` value in the link and
  // never blocks the page.
  it.each([
    ['an empty phone binds first, even unbound', { phone: '', is_bind_nickname: 0 }, { kind: 'bindPhone' }],
    ['an unbound nickname prompts', { phone: '1', is_bind_nickname: 0 }, { kind: 'prompt' }],
    [
      'verified',
      { phone: '1', is_bind_nickname: 1, is_v: 1 },
      { kind: 'open', url: '/pages/bbs/photo_authentication/index?v=1' },
    ],
    [
      'not verified',
      { phone: '1', is_bind_nickname: 1, is_v: 0 },
      { kind: 'open', url: '/pages/bbs/photo_authentication/index?v=0' },
    ],
  ])('认证资料: %s', (_name, user, expected) => {
    expect(certificationStep(user)).toEqual(expected)
  })
})
