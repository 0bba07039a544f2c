/*
 * Pins how a `getServiceProcess` answer is turned into the view that the work-order detail draws.
 * Most cases build a raw answer with `answer`, override the few fields they care about, and pass
 * it through `view`, which runs `normalizeServiceProcess` and insists on a result. The tables then
 * check one rule at a time: hidden options, payment steps, the penalty key, past steps and their
 * media, amounts, and the ended state. Several rules depend on order, such as hiding options
 * before dropping one by index, so some cases combine two rules. The last test checks that the
 * input is not changed.
 */
import { describe, expect, it } from 'vitest'
import {
  isEnded,
  listedCalls,
  normalizeServiceProcess,
  visibleOptions,
  type ServiceProcessView,
} from './normalize'

type Rec = Record<string, unknown>

const IMG = 'https://img.test/a.jpg'
const IMG2 = 'https://img.test/b.png'
const VID = 'https://img.test/c.mp4'
/**
 * The upper-case extension makes the media cases also cover video detection that ignores case.
 */
const VID2 = 'https://img.test/d.MP4'

/**
 * Builds a raw answer whose defaults trigger no special rule: `cancel_uid` 0 keeps the step key
 * from becoming "wait", and a price of 150.00 keeps the options at `technician_confirm_payment`.
 * Overrides are spread after the defaults, so they win field by field inside `service_info` and
 * the next step; `extra` replaces whole top-level fields.
 */
function answer(next: Rec = {}, info: Rec = {}, lists: Rec[] = [], extra: Rec = {}): Rec {
  return {
    service_info: { id: 9, status: 1, cancel_uid: 0, price: '150.00', ...info },
    lists,
    service_progress_next: { key: 'technician_fault', title: '诊断', state_list: [], ...next },
    video_list: [],
    repair_service_liquidated_damages: { price: '20.00', product_id: 3, product_unique: 'u3' },
    is_update_visiting_time: 1,
    ...extra,
  }
}

/**
 * Narrows away the null result, so that a case expecting a view fails with a clear error instead
 * of on a property read.
 */
function view(data: Rec): ServiceProcessView {
  const result = normalizeServiceProcess(data)
  if (!result) throw new Error('no view')
  return result
}

/**
 * Leaves `is_hide` out entirely when it is not given, so absence can be tested apart from an
 * explicit null. The title repeats the key because these cases compare keys only.
 */
const opt = (key: string, is_hide?: unknown) => ({
  key,
  title: key,
  ...(is_hide === undefined ? {} : { is_hide }),
})

describe('normalizeServiceProcess: options', () => {
  // Anything truthy except the text "0" hides an option, which is why 2 and true hide it while
  // null and a missing flag do not.
  it.each<[string, Rec[], string[]]>([
    ['nothing hidden', [opt('a', 0), opt('b', 0)], ['a', 'b']],
    ['a hidden option drops out', [opt('a', 0), opt('b', 1), opt('c', 0)], ['a', 'c']],
    ['hidden as text', [opt('a', '1'), opt('b', '0')], ['b']],
    ['hidden as true', [opt('a', true), opt('b', false)], ['b']],
    ['no is_hide shows', [opt('a'), opt('b', null)], ['a', 'b']],
    ['all hidden leaves none', [opt('a', 1), opt('b', 2)], []],
  ])('%s', (_name, state_list, keys) => {
    const next = view(answer({ state_list })).service_progress_next
    expect(next.state_list.map((o) => o.key)).toEqual(keys)
    expect(next.title).toBe('诊断')
  })

  it('counts option indexes over the visible options: a hidden one moves the sign-in delay to index 3', () => {
    // In the raw list `ask_delay` sits at index 4; once `gone` is removed it is at 3 and
    // `transfer` moves from 2 to 1. Code that picks options by index must therefore use the
    // filtered list.
    const state_list = [
      opt('sign', 0),
      opt('gone', 1),
      opt('transfer', 0),
      opt('late', 0),
      opt('ask_delay', 0),
    ]
    const next = view(answer({ key: 'technician_sign_in', state_list })).service_progress_next
    expect(next.state_list[1].key).toBe('transfer')
    expect(next.state_list[3].key).toBe('ask_delay')
  })

  it('drops hidden options for a step fetched to be edited, too', () => {
    expect(visibleOptions([opt('yes', 0), opt('no', 1)]).map((o) => o.key)).toEqual(['yes'])
    // A list that is absent gives an empty array, so callers can map over the result without a
    // check.
    expect(visibleOptions(null)).toEqual([])
  })
})

describe('normalizeServiceProcess: payment steps', () => {
  // Two separate rules. `confirm_payment` filters by key and keeps at most one match, and
  // `payActive` is set to "on_line" even when that option was hidden and the list is empty.
  // `technician_confirm_payment` filters by position, and only when the price parses to 0. Hidden
  // options go first: of yes, hidden, online and other, the visible list is yes, online, other, so
  // index 1 is online and yes and other remain.
  it.each<[string, string, Rec, Rec[], string[], { payActive: string; isPayActive: number }]>([
    [
      'confirm_payment keeps only on_line, preselected',
      'confirm_payment',
      {},
      [opt('offline'), opt('on_line'), opt('other')],
      ['on_line'],
      { payActive: 'on_line', isPayActive: 0 },
    ],
    [
      'confirm_payment keeps a single on_line of two',
      'confirm_payment',
      {},
      [opt('on_line'), opt('on_line')],
      ['on_line'],
      { payActive: 'on_line', isPayActive: 0 },
    ],
    [
      'confirm_payment with a hidden on_line leaves none',
      'confirm_payment',
      {},
      [opt('on_line', 1), opt('offline')],
      [],
      { payActive: 'on_line', isPayActive: 0 },
    ],
    [
      'technician_confirm_payment at price 0 drops index 1',
      'technician_confirm_payment',
      { price: 0 },
      [opt('yes'), opt('online'), opt('other')],
      ['yes', 'other'],
      { payActive: '', isPayActive: 0 },
    ],
    [
      'price as the text 0.00 counts as 0',
      'technician_confirm_payment',
      { price: '0.00' },
      [opt('yes'), opt('online')],
      ['yes'],
      { payActive: '', isPayActive: 0 },
    ],
    [
      'index 1 counts visible options',
      'technician_confirm_payment',
      { price: 0 },
      [opt('yes'), opt('hidden', 1), opt('online'), opt('other')],
      ['yes', 'other'],
      { payActive: '', isPayActive: 0 },
    ],
    [
      'a single option stays',
      'technician_confirm_payment',
      { price: 0 },
      [opt('yes')],
      ['yes'],
      { payActive: '', isPayActive: 0 },
    ],
    [
      'a price above 0 keeps every option',
      'technician_confirm_payment',
      { price: '0.01' },
      [opt('yes'), opt('online')],
      ['yes', 'online'],
      { payActive: '', isPayActive: 0 },
    ],
    [
      'other keys keep their options',
      'the_client_agrees',
      { price: 0 },
      [opt('yes'), opt('no')],
      ['yes', 'no'],
      { payActive: '', isPayActive: 0 },
    ],
  ])('%s', (_name, key, info, state_list, keys, preselect) => {
    const result = view(answer({ key, state_list }, info))
    expect(result.service_progress_next.state_list.map((o) => o.key)).toEqual(keys)
    expect(result.preselect).toEqual(preselect)
  })
})

describe('normalizeServiceProcess: the penalty wait', () => {
  // "wait" needs both a `cancel_uid` above 0 and a `status` of exactly 1. Both are parsed as
  // numbers, so "12" and "1" work, and "0" does not pass for a user as a truthy text would.
  it.each<[string, Rec, string]>([
    ['the cancelling party owes the penalty', { cancel_uid: 12, status: 1 }, 'wait'],
    ['ids and codes as text', { cancel_uid: '12', status: '1' }, 'wait'],
    ['nobody cancelled', { cancel_uid: 0, status: 1 }, 'technician_sign_in'],
    ['"0" is nobody', { cancel_uid: '0', status: 1 }, 'technician_sign_in'],
    ['an order not in progress keeps its key', { cancel_uid: 12, status: 2 }, 'technician_sign_in'],
    ['an open order keeps its key', { cancel_uid: 12, status: 0 }, 'technician_sign_in'],
  ])('%s', (_name, info, key) => {
    const result = view(answer({ key: 'technician_sign_in', state_list: [opt('sign')] }, info))
    expect(result.service_progress_next.key).toBe(key)
    // The key the service sent survives next to the replaced one, so the real step can still be
    // told while the order waits.
    expect(result.serviceKey).toBe('technician_sign_in')
  })
})

describe('normalizeServiceProcess: past steps', () => {
  // Only 0 and "0" leave a step out; the comparison is strict, so a missing `step_status` still
  // shows the step.
  it.each<[string, unknown, boolean]>([
    ['step_status 0', 0, false],
    ['step_status "0"', '0', false],
    ['step_status 1', 1, true],
    ['no step_status', undefined, true],
  ])('%s', (_name, step_status, shown) => {
    const lists = [
      { id: 2, step: 'technician_fault', step_status },
      { id: 1, step: 'customer_issue_order' },
    ]
    const ids = view(answer({}, {}, lists)).serviceList.map((e) => e.id)
    expect(ids).toEqual(shown ? [2, 1] : [1])
  })

  it('keeps the newest first and reads the creation record from the oldest step, shown or not', () => {
    // The creation record is the last element of the list as sent, taken before steps are left
    // out. Here step 1 is missing from `serviceList`, yet its `service.sn` still reaches
    // `creation`. Nothing is sorted, so this relies on the service sending the newest step first.
    const lists = [
      { id: 3, step: 'technician_sign_in' },
      { id: 2, step: 'technician_receives_order' },
      {
        id: 1,
        step: 'customer_issue_order',
        step_status: 0,
        service: { sn: 'WX1', parent_sn: '', parent_id: 0 },
      },
    ]
    const result = view(answer({}, {}, lists))
    expect(result.serviceList.map((e) => e.id)).toEqual([3, 2])
    expect(result.creation?.service.sn).toBe('WX1')
  })

  // Both kinds keep their relative order after the split. Anything but an array, such as a bare
  // text, counts as no media.
  it.each<[string, unknown, string[], string[]]>([
    ['pictures only', [IMG, IMG2], [IMG, IMG2], []],
    ['two videos next to each other both move', [IMG, VID, VID2, IMG2], [IMG, IMG2], [VID, VID2]],
    ['videos only', [VID, VID2], [], [VID, VID2]],
    ['no pics at all', undefined, [], []],
    ['pics that are no list', 'a.jpg', [], []],
  ])('moves videos out of pics: %s', (_name, pics, images, videos) => {
    const entry = view(answer({}, {}, [{ id: 1, step: 'technician_sign_in', pics }])).serviceList[0]
    expect(entry.pics).toEqual(images)
    expect(entry.video).toEqual(videos)
  })

  it('splits each machine’s media and gives maintenance groups lists of their own', () => {
    const lists = [
      {
        id: 1,
        step: 'customer_issue_order',
        equipment_information: [
          { equipment: { title: 'A' }, pics: [VID, IMG, VID2] },
          { equipment: { title: 'B' } },
        ],
        equipment_information_list: [
          { type_title: '电脑横机', list: [] },
          { type_title: 'x', pics: [IMG, VID] },
        ],
      },
    ]
    // Machine and group media end up under `images` and `videoes`, spelled that way, whereas a
    // step's own media go to `pics` and `video`. Machine B has no `pics` and still gets two empty
    // lists, so drawing code needs no check.
    const entry = view(answer({}, {}, lists)).serviceList[0]
    expect(entry.equipment_information.map((m) => [m.images, m.videoes])).toEqual([
      [[IMG], [VID, VID2]],
      [[], []],
    ])
    expect(entry.equipment_information_list.map((g) => [g.images, g.videoes])).toEqual([
      [[], []],
      [[IMG], [VID]],
    ])
  })

  // One trace is shared by the whole list and overwritten by each machine medium, so the last one
  // read wins. In the second case step 2 sets "image", then step 1 sets "image" and finally
  // "video". A step's own `pics` do not touch it, and steps are read before any are left out.
  it.each<[string, Rec[], string]>([
    ['no machine media', [{ id: 1, pics: [VID] }], ''],
    [
      'the last machine medium decides, across steps in list order',
      [
        { id: 2, equipment_information: [{ pics: [IMG] }] },
        { id: 1, equipment_information: [{ pics: [IMG, VID] }] },
      ],
      'video',
    ],
    [
      'a picture last',
      [
        { id: 2, equipment_information: [{ pics: [VID] }] },
        { id: 1, equipment_information: [{ pics: [IMG] }] },
      ],
      'image',
    ],
    [
      'steps left out still count',
      [{ id: 1, step_status: 0, equipment_information: [{ pics: [VID] }] }],
      'video',
    ],
  ])('fileType: %s', (_name, lists, fileType) => {
    expect(view(answer({}, {}, lists)).fileType).toBe(fileType)
  })

  it('gives a step with no state an empty one', () => {
    const entry = view(answer({}, {}, [{ id: 1, step: 'x', state: null }])).serviceList[0]
    expect(entry.state).toEqual({ key: '', title: '' })
  })
})

describe('normalizeServiceProcess: the order', () => {
  // Amounts that cannot be parsed become 0 instead of NaN, which would spread through the sums the
  // pages make.
  it.each<[string, unknown, number]>([
    ['a decimal text', '12.50', 12.5],
    ['a number', 30, 30],
    ['empty', '', 0],
    ['absent', undefined, 0],
  ])('parses delay_time_price from %s', (_name, delay_time_price, expected) => {
    expect(view(answer({}, { delay_time_price })).serviceInfo.delay_time_price).toBe(expected)
  })

  it('parses the other amounts the pages compute with and copies what the page keeps', () => {
    const result = view(
      answer(
        {},
        {
          parts_repair_price: '50.00',
          deduction_amount: '5',
          refund_price: '10.00',
          is_over_time_cancel: 1,
          product: { unique: 'fee-u', product_id: 88 },
          tollProduct: { unique: 'toll-u', product_id: 89 },
        },
        [],
        {
          video_list: [
            { total_time: 5, time_title: 'a' },
            { total_time: '6', time_title: 'b' },
          ],
        },
      ),
    )
    // Only the computed amounts turn into numbers; `id` passes through as it came.
    expect(result.serviceInfo).toMatchObject({ parts_repair_price: 50, deduction_amount: 5, id: 9 })
    // `refund_price` stays the text the service sent, and the fee product is flattened into two
    // fields while the toll product stays whole.
    expect(result).toMatchObject({
      refund_price: '10.00',
      product_id: 88,
      product_attr_unique: 'fee-u',
      tollProduct: { unique: 'toll-u', product_id: 89 },
      is_over_time_cancel: true,
      is_update_visiting_time: true,
    })
    // The limit is exclusive: a `total_time` of exactly 5 is not listed, while the text "6" is
    // parsed and is.
    expect(listedCalls(result.video_time_list).map((c) => c.time_title)).toEqual(['b'])
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
    ['absent', undefined],
  ])('reads an ended step sent as %s as the empty key', (_name, next) => {
    // The step is replaced after `answer` has run, because passing it as an argument would merge
    // it into the default step and leave a key set.
    const result = view({ ...answer(), service_progress_next: next })
    expect(result.service_progress_next).toEqual({ key: '', title: '', state_list: [] })
    expect(isEnded(result)).toBe(true)
  })

  // Either condition is enough: an empty key, or `is_cencel` at 1 whatever the key says. The field
  // name is spelled as the record has it.
  it.each<[string, Rec, Rec, boolean]>([
    ['a step to take', { key: 'technician_fault' }, {}, false],
    ['cancelled with a key still set', { key: 'technician_fault' }, { is_cencel: 1 }, true],
    ['the empty key', { key: '' }, {}, true],
  ])('isEnded: %s', (_name, next, info, ended) => {
    expect(isEnded(view(answer(next, info)))).toBe(ended)
  })

  it('keeps identity only when it names a party', () => {
    const at = (identity: unknown) =>
      view(answer({ key: 'apply_cancel_to_examine_mechanic', identity })).service_progress_next.identity
    expect(at('mechanic')).toBe('mechanic')
    expect(at('customer')).toBe('customer')
    // An unknown party is dropped rather than passed through, although other extra fields of the
    // step are kept.
    expect(at('admin')).toBeUndefined()
  })

  // `service_info` has to be a record; without it the result is null rather than a half-filled
  // view.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', []],
    ['no work order', { lists: [] }],
    ['a work order that is no record', { service_info: 'x' }],
  ])('has nothing to draw for %s', (_name, data) => {
    expect(normalizeServiceProcess(data)).toBeNull()
  })

  it('leaves the answer it was given as it was', () => {
    // A hidden option and mixed media take the input through the filtering and splitting steps,
    // where an in-place removal would show up.
    const data = answer({ state_list: [opt('a', 1)] }, {}, [{ id: 1, pics: [IMG, VID] }])
    // The copy has to be deep, since a shallow one would share the nested lists and change along
    // with them.
    const before = structuredClone(data)
    normalizeServiceProcess(data)
    expect(data).toEqual(before)
  })
})
