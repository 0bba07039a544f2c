/*
 * Pins the counting rules for chosen spare parts and the actions their cards offer. Counts change
 * by a step or by typing, and the results carry the count to show, whether to report it and, for
 * some outcomes, a toast. The list helpers merge a reported count into the chosen entries and put
 * restored counts back on rows. The rest covers which buttons a card shows, the refund address and
 * the reading of the part list.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_COUNT,
  DUPLICATE_PART,
  OVER_STOCK,
  applyRestore,
  changePartsList,
  merPartActions,
  minusMerCount,
  ownPartActions,
  plusMerCount,
  readUserParts,
  refundUrl,
  remainingOf,
  stepOwnCount,
  typeMerCount,
  typeOwnCount,
  usedOf,
  type UserPart,
} from './parts'

/**
 * Both fields allow text because a list may hold id '1' where the new entry has 1, and the two
 * must still match.
 */
type Entry = { id: number | string; num: number | string }

describe('changePartsList', () => {
  // A count of 0 has two outcomes: it removes an entry whose id is already in the list, but an id
  // not yet there is still appended with 0. When '1' matches 1, the entry keeps its stored id '1'
  // and takes only the new count.
  it.each<[string, Entry[] | undefined, Entry, Entry[]]>([
    ['no list yet: the entry, even at 0', undefined, { id: 1, num: 0 }, [{ id: 1, num: 0 }]],
    ['empty list: the entry first', [], { id: 1, num: 2 }, [{ id: 1, num: 2 }]],
    [
      'found: takes the new count',
      [
        { id: 1, num: 2 },
        { id: 2, num: 1 },
      ],
      { id: 1, num: 5 },
      [
        { id: 1, num: 5 },
        { id: 2, num: 1 },
      ],
    ],
    ['found with "1" against 1', [{ id: '1', num: 2 }], { id: 1, num: 3 }, [{ id: '1', num: 3 }]],
    [
      'count 0 removes the entry',
      [
        { id: 1, num: 2 },
        { id: 2, num: 1 },
      ],
      { id: 1, num: 0 },
      [{ id: 2, num: 1 }],
    ],
    [
      'not found: appended',
      [{ id: 1, num: 2 }],
      { id: 2, num: 1 },
      [
        { id: 1, num: 2 },
        { id: 2, num: 1 },
      ],
    ],
    [
      'not found at 0: appended too',
      [{ id: 1, num: 2 }],
      { id: 2, num: 0 },
      [
        { id: 1, num: 2 },
        { id: 2, num: 0 },
      ],
    ],
  ])('%s', (_name, list, entry, expected) => {
    // The snapshot is taken before the call, so the last check proves that the list passed in was
    // not changed in place. A caller still holding the old list relies on that.
    const before = structuredClone(list)
    expect(changePartsList(list, entry)).toEqual(expected)
    expect(list).toEqual(before)
  })
})

describe('applyRestore', () => {
  // Restored id '2' matches row id 2 across types, and row 3 keeps its 9 because a row without a
  // restored entry is not reset. The callback says which id of a row to compare.
  it('puts each restored count on the matching row only', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3, num: 9 }]
    expect(applyRestore(rows, [{ id: '2', num: 4 }], (r) => r.id)).toEqual([
      { id: 1 },
      { id: 2, num: 4 },
      { id: 3, num: 9 },
    ])
  })
})

describe('own part counts', () => {
  // In these cases `report` is true exactly when the count moved. An empty count steps as 0, so
  // '+' gives 1. With the cap missing, even '-' leaves 2 as it is, although there is room to go
  // down.
  it.each<[string, number | '', unknown, 1 | -1, number, boolean]>([
    ['"+" below the cap', 2, 5, 1, 3, true],
    ['"+" from empty', '', 5, 1, 1, true],
    ['"+" at the cap does nothing', 5, 5, 1, 5, false],
    ['"-" at 0 does nothing', 0, 5, -1, 0, false],
    ['"-" above 0', 3, 5, -1, 2, true],
    ['nothing available: "+" does nothing', 0, 0, 1, 0, false],
    ['cap missing: "-" does nothing', 2, undefined, -1, 2, false],
  ])('%s', (_name, count, cap, step, expected, report) => {
    expect(stepOwnCount(count, cap, step)).toEqual({ count: expected, report })
  })

  // Too much is corrected and too little is refused: 7 against a cap of 5 becomes 5 and is
  // reported with a toast, while '-2' and 'abc' fall back to the earlier count and are not
  // reported. A cleared field is a valid 0, not a bad number.
  it.each<[string, string, unknown, { count: number; report: boolean; toast?: string }]>([
    ['within the cap', '3', 5, { count: 3, report: true }],
    ['on the cap', '5', 5, { count: 5, report: true }],
    ['above the cap: cut to it', '7', 5, { count: 5, report: true, toast: OVER_STOCK }],
    ['typed 0', '0', 5, { count: 0, report: true }],
    ['cleared field counts as 0', '', 5, { count: 0, report: true }],
    ['below 0: refused, the count kept', '-2', 5, { count: 2, report: false, toast: BAD_COUNT }],
    ['not a number: refused', 'abc', 5, { count: 2, report: false, toast: BAD_COUNT }],
  ])('typed %s', (_name, text, cap, expected) => {
    // The 2 is the count held before typing, which is what the refused cases must return.
    expect(typeOwnCount(text, 2, cap)).toEqual(expected)
  })
})

describe('merchant part counts', () => {
  // Chosen entries are compared with this record by id 7 and option 'belt'; `cart_num` is the cap
  // for '+'.
  const part = { repair_service_parts_id: 7, product_attr_unique: 'belt', cart_num: 5 }

  // Unlike an own part, '+' at the cap is still reported, with the count left at 5. The duplicate
  // check comes before the cap: at 5 with 'belt' also chosen on record 8, the result is the
  // duplicate toast and no report. Id '7' is recognised as the record's own entry despite being
  // text, so it does not block itself.
  it.each<
    [
      string,
      number | '',
      Parameters<typeof plusMerCount>[2],
      { count: number; report: boolean; toast?: string },
    ]
  >([
    ['"+" grows', 2, [], { count: 3, report: true }],
    ['"+" at the cap stays, still reported', 5, [], { count: 5, report: true }],
    [
      'the same option chosen on another record is refused first',
      5,
      [{ id: 8, title: '', price: 1, num: 1, product_id: 1, unique: 'belt' }],
      { count: 5, report: false, toast: DUPLICATE_PART },
    ],
    [
      'its own entry does not block',
      2,
      [{ id: '7', title: '', price: 1, num: 2, product_id: 1, unique: 'belt' }],
      { count: 3, report: true },
    ],
    [
      'an entry at 0 holds nothing and does not block',
      0,
      [{ id: 8, title: '', price: 1, num: 0, product_id: 1, unique: 'belt' }],
      { count: 1, report: true },
    ],
    [
      'another option does not block',
      0,
      [{ id: 8, title: '', price: 1, num: 1, product_id: 1, unique: 'oil' }],
      { count: 1, report: true },
    ],
  ])('%s', (_name, count, chosen, expected) => {
    expect(plusMerCount(count, part, chosen)).toEqual(expected)
  })

  // Two empty option keys are equal as texts, so comparing keys alone would make such records
  // block one another.
  it('records without an option key never block each other', () => {
    const chosen = [{ id: 8, title: '', price: 1, num: 1, product_id: 1, unique: '' }]
    expect(plusMerCount(0, { ...part, product_attr_unique: '' }, chosen).report).toBe(true)
  })

  // Going down takes neither a cap nor the chosen list, and at an empty count it settles on 0
  // without a report.
  it.each<[string, number | '', { count: number; report: boolean }]>([
    ['"-" above 0', 2, { count: 1, report: true }],
    ['"-" on an empty count', '', { count: 0, report: false }],
  ])('%s', (_name, count, expected) => {
    expect(minusMerCount(count)).toEqual(expected)
  })

  it.each<[string, string, { count: number; report: boolean; toast?: string }]>([
    ['within', '3', { count: 3, report: true }],
    ['past cart_num: set to it', '7', { count: 5, report: true, toast: OVER_STOCK }],
    ['below 0: refused', '-1', { count: 2, report: false, toast: BAD_COUNT }],
  ])('typed %s', (_name, text, expected) => {
    expect(typeMerCount(text, 2, 5)).toEqual(expected)
  })

  // The result is not held at 0: a missing cap counts as 0, so one chosen part leaves -1. The
  // decimal case needs exact arithmetic, since plain floating point gives 0.19999999999999998 for
  // 0.3 - 0.1 and toBe would fail.
  it.each([
    ['cart 5, chosen 2', 5, 2, 3],
    ['chosen empty', 5, '', 5],
    ['cart missing', undefined, 1, -1],
    ['decimal counts', '0.3', 0.1, 0.2],
  ])('remaining: %s', (_name, cap, count, expected) => {
    expect(remainingOf(cap, count)).toBe(expected)
  })

  // The text '0.1' must be read as a number, because `+` would join it to 0.2 as text; plain float
  // addition would then give 0.30000000000000004.
  it('used adds the chosen count to what was used, in decimal', () => {
    expect(usedOf('0.1', 0.2)).toBe(0.3)
    expect(usedOf(undefined, '')).toBe(0)
  })
})

describe('what the cards offer', () => {
  // The base is a bought part with 5 available and order status 1. Overrides are shallow, so a
  // case that changes the status has to give the whole `order_product`.
  const own = (fields: Partial<UserPart>): UserPart => ({
    user_parts_id: 1,
    title: '织针',
    image: [],
    price: '1.50',
    number: 5,
    effective_quantity: 5,
    product_id: 61,
    product_attr_sku: '',
    order_product_id: 90,
    order_product: { order_id: 70, orderInfo: { status: 1 } },
    ...fields,
  })

  // No case offers both actions. A bought part can be refunded at status 0 or 1 while some of it
  // is available; once `effective_quantity` is 0 it can be binned instead, even at status 1. At
  // status 3 with stock left, neither is offered.
  it.each<[string, Partial<UserPart>, { bin: boolean; refund: boolean }]>([
    [
      'entered by hand',
      { order_product_id: 0, order_product: null, product_id: 0 },
      { bin: true, refund: false },
    ],
    ['bought, still available, order status 1', {}, { bin: false, refund: true }],
    [
      'bought, order status 0',
      { order_product: { order_id: 70, orderInfo: { status: 0 } } },
      { bin: false, refund: true },
    ],
    [
      'bought, order status 3',
      { order_product: { order_id: 70, orderInfo: { status: 3 } } },
      { bin: false, refund: false },
    ],
    ['bought and used up', { effective_quantity: 0 }, { bin: true, refund: false }],
  ])('own part %s', (_name, fields, expected) => {
    expect(ownPartActions(own(fields))).toEqual(expected)
  })

  // Left raw, the '&' in '9&x' would end the `ids` value and start another parameter. The order id
  // comes from the nested `order_product`, the line id from the part itself.
  it('the refund application names the order and its line, encoded', () => {
    expect(
      refundUrl(
        own({ order_product_id: '9&x', order_product: { order_id: 'a b', orderInfo: { status: 1 } } }),
      ),
    ).toBe('/pages/users/refund/confirm?order_id=a%20b&type=1&ids=9%26x&refund_type=1')
  })

  // The order of these four positional booleans matters, as swapping two would still type-check.
  const flags = (isMer: boolean, isOrder: boolean, isSelect: boolean, isConfirm: boolean) => ({
    isMer,
    isOrder,
    isSelect,
    isConfirm,
  })
  // Status 2 is the pending case and 1 the confirmed one. In box browse a pending card offers
  // confirm and remove in place of the pending mark, and once confirmed it offers nothing. The
  // merchant library keeps remove in both states, and with `isSelect` set only the chooser
  // remains.
  it.each([
    [
      'order list, pending',
      flags(false, true, false, false),
      2,
      { chooser: false, remove: false, confirm: false, pending: true },
    ],
    [
      'order list, confirmed',
      flags(false, true, false, false),
      1,
      { chooser: false, remove: false, confirm: false, pending: false },
    ],
    [
      'merchant library, confirmed',
      flags(true, false, false, false),
      1,
      { chooser: false, remove: true, confirm: false, pending: false },
    ],
    [
      'merchant library, pending',
      flags(true, false, false, false),
      2,
      { chooser: false, remove: true, confirm: false, pending: true },
    ],
    [
      'box browse, pending',
      flags(false, true, false, true),
      2,
      { chooser: false, remove: true, confirm: true, pending: false },
    ],
    [
      'box browse, confirmed',
      flags(false, true, false, true),
      1,
      { chooser: false, remove: false, confirm: false, pending: false },
    ],
    [
      'box confirm',
      flags(false, true, true, true),
      2,
      { chooser: true, remove: false, confirm: false, pending: false },
    ],
  ])('merchant card: %s', (_name, f, status, expected) => {
    expect(merPartActions(f, status)).toEqual(expected)
  })
})

describe('readUserParts', () => {
  // The list may sit under `lists.list` or be `lists` itself. The row without a `user_parts_id` is
  // dropped, so two rows give a length of 1.
  it.each([
    ['all own parts nest the list', { lists: { list: [{ user_parts_id: 1 }, { title: 'no id' }] } }, 1],
    ['available parts are the list', { lists: [{ user_parts_id: 1 }, { user_parts_id: 2 }] }, 2],
  ])('%s', (_name, data, length) => {
    expect(readUserParts(data)).toHaveLength(length)
  })

  // Null differs from an empty array here: an empty array would mean there are no parts and would
  // clear the page.
  it('an answer without a list is none, so the page keeps what it shows', () => {
    expect(readUserParts({ lists: null })).toBeNull()
    expect(readUserParts('oops')).toBeNull()
  })
})
