/*
 * Follows the exchange list from the query that opens it to the page a card leads to. A query
 * picks a mode, the mode gives the starting conditions, and these together with the mode make the
 * request; the category answer then becomes tabs and chips. The card checks cover the price form,
 * who sees a card, when another page is loaded at once, and which addresses are accepted. One
 * settings object serves the mode, request and tab checks, so its numbers reappear in the expected
 * values.
 */
import { describe, expect, it } from 'vitest'
import {
  buildTabs,
  cardForm,
  cardTarget,
  exchangeMode,
  exchangeRequest,
  loadNextAtOnce,
  showChips,
  startWhere,
  visibleCards,
} from './exchange'

/**
 * The pids are read by position: the first three are the starting categories of the modes, the
 * fourth is sent as cate_id, and the fifth is the repair coupons' category. Reordering them would
 * change the requests without a type error.
 */
const settings = { merIds: [55, 82], pids: [138, 153, 152, 191, 217] }

describe('exchangeMode and exchangeRequest', () => {
  // The repair entry only sets a flag at this stage, so its first request still asks for the root
  // 138. The productId row gets both its filters from isCoupon no longer being '0'.
  it.each([
    ['the coin shop', {}, '金币商城', { pid: 138 }, true],
    ['the bargain goods', { isBargain: true }, '砍价商品', { pid: 153 }, false],
    [
      'the deduction coupons',
      { productId: '6101' },
      '抵扣券',
      { pid: 152, is_parts_repair: 0, cate_id: 191 },
      false,
    ],
    ['the repair entry starts on the root', { is_repair: true }, '金币商城', { pid: 138 }, true],
  ])('%s', (_n, q, title, sent, tabs) => {
    const mode = exchangeMode(q, settings)
    expect(mode.title).toBe(title)
    expect(mode.showTabs).toBe(tabs)
    const request = exchangeRequest(startWhere(mode), mode)
    expect(request).toMatchObject({ page: 1, mer_ids: '55_82', limit: 10, cate_type: 'exchange', ...sent })
    // toMatchObject ignores extra keys, so a cate_id leaking into the other modes would pass the
    // line above; its absence needs a check of its own.
    if (!('cate_id' in sent)) expect(request).not.toHaveProperty('cate_id')
  })

  it('sends no pid for category 0', () => {
    const mode = exchangeMode({}, settings)
    // The key itself must be gone, not merely hold 0 or undefined.
    expect(exchangeRequest({ ...startWhere(mode), pid: 0 }, mode)).not.toHaveProperty('pid')
  })

  it('marks the repair mode only from the repair entry', () => {
    expect(exchangeMode({ is_repair: true }, settings).repair).toBe(true)
    expect(exchangeMode({}, settings).repair).toBe(false)
  })
})

describe('buildTabs', () => {
  // Tabs are built from the children of the first element only, so the root wraps them here and
  // never becomes a tab itself.
  const list = (children: unknown[]) => [{ label: 'root', value: 138, children }]
  const coupons = { label: '抵扣券', value: 152, children: [{ label: '维修券', value: 217 }] }
  const goods = { label: '实物', value: 140 }

  // The "全部" chip repeats its tab's own value, which is why 152 heads [152, 217]. The repair tab
  // needs value 152 and more than that one chip; otherwise the index falls back to 0, even when
  // there are no tabs at all.
  it.each([
    ['a tab without children gets "全部" alone', list([goods]), [[140]], 0],
    ['a tab with children gets "全部" first', list([goods, coupons]), [[140], [152, 217]], 1],
    [
      'value 152 without children is not the repair tab',
      list([goods, { label: 'x', value: 152 }]),
      [[140], [152]],
      0,
    ],
    ['no categories', [], [], 0],
    ['not a list', null, [], 0],
  ])('%s', (_n, raw, chips, repairIndex) => {
    const built = buildTabs(raw, settings)
    expect(built.tabs.map((t) => t.children.map((c) => c.value))).toEqual(chips)
    // every() is true for an empty array, so the rows without tabs pass here too.
    expect(built.tabs.every((t) => t.children[0]?.label === '全部')).toBe(true)
    expect(built.repairIndex).toBe(repairIndex)
  })

  it('offers chips only beside "全部"', () => {
    const { tabs } = buildTabs(list([goods, coupons]), settings)
    expect(tabs.map(showChips)).toEqual([false, true])
    expect(showChips(undefined)).toBe(false)
  })
})

describe('cardForm', () => {
  // The mode is an index into coins, mixed and cash, so 7 finds nothing and becomes 'plain'. A
  // missing mode is caught before the conversion, which keeps it from being read as 0, coins only.
  it.each([
    ['bargain goods whatever the mode', { product_type: 5, combined_payment: 0 }, 'bargain'],
    ['coins only', { combined_payment: 0 }, 'coins'],
    ['cash and coins', { combined_payment: '1' }, 'mixed'],
    ['cash only', { combined_payment: 2 }, 'cash'],
    ['an unknown mode', { combined_payment: 7 }, 'plain'],
    ['no mode', {}, 'plain'],
  ])('%s', (_n, card, form) => {
    expect(cardForm(card)).toBe(form)
  })
})

describe('visibleCards', () => {
  // Card c has no coupon_user and is expected to count as 0, a card for everyone.
  const cards = [
    { store_name: 'a', coupon_user: 0 },
    { store_name: 'b', coupon_user: 1 },
    { store_name: 'c' },
  ]
  it.each([
    ['a marked user sees every card', 1, ['a', 'b', 'c']],
    ['anyone else only the cards for everyone', 0, ['a', 'c']],
    ['a user record without the mark', undefined, ['a', 'c']],
  ])('%s', (_n, mark, names) => {
    expect(visibleCards(cards, mark).map((c) => c.store_name)).toEqual(names)
  })

  // Each of the last three rows flips one condition of the first, showing that any one of them is
  // enough to hold back the request. The loading condition keeps a second request from starting
  // while one runs.
  it.each([
    ['nothing visible, pages remain', { visible: 0, noMore: false, loading: false }, true],
    ['a card shows', { visible: 1, noMore: false, loading: false }, false],
    ['the end', { visible: 0, noMore: true, loading: false }, false],
    ['a load runs', { visible: 0, noMore: false, loading: true }, false],
  ])('loads the next page at once: %s', (_n, s, expected) => {
    expect(loadNextAtOnce(s)).toBe(expected)
  })
})

describe('cardTarget', () => {
  // The address is rebuilt from the page table with the id alone, so an extra x=1 is dropped and a
  // missing leading slash is restored. The id must be digits from start to end: '7abc' fails, and
  // a missing id is read as '' and fails too. Encoding keeps '1&x=2' a single isCoupon value
  // instead of adding a second parameter.
  it.each([
    [
      'coin goods carry isCoupon',
      { mini_url: '/pages/bbs/integral_detail/index?id=7' },
      '6101',
      '/pages/bbs/integral_detail/index?id=7&isCoupon=6101',
    ],
    [
      'without a leading slash',
      { mini_url: 'pages/bbs/integral_detail/index?id=7&x=1' },
      '0',
      '/pages/bbs/integral_detail/index?id=7&isCoupon=0',
    ],
    [
      'a bargain card carries nothing more',
      { mini_url: '/pages/kestrin/bargain/product?id=9', product_type: 5 },
      '6101',
      '/pages/kestrin/bargain/product?id=9',
    ],
    [
      'isCoupon is encoded',
      { mini_url: '/pages/bbs/integral_detail/index?id=7' },
      '1&x=2',
      '/pages/bbs/integral_detail/index?id=7&isCoupon=1%26x%3D2',
    ],
    ['another registered page', { mini_url: '/pages/users/user_money/index?id=7' }, '0', null],
    ['an unregistered path', { mini_url: '/pages/bbs/integral_old/index?id=7' }, '0', null],
    [
      'an outside address',
      { mini_url: 'https://example.com/pages/bbs/integral_detail/index?id=7' },
      '0',
      null,
    ],
    ['javascript:', { mini_url: 'javascript:alert(1)//pages/bbs/integral_detail/index?id=7' }, '0', null],
    ['no query', { mini_url: '/pages/bbs/integral_detail/index' }, '0', null],
    ['an id that is not a number', { mini_url: '/pages/bbs/integral_detail/index?id=7abc' }, '0', null],
    ['no mini_url', {}, '0', null],
  ])('%s', (_n, card, isCoupon, expected) => {
    expect(cardTarget(card, isCoupon)).toBe(expected)
  })
})
