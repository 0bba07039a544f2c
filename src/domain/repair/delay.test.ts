/*
 * Pins the rules around a delayed visit: who is offered a delay request, what submitting one
 * posts, how the customer answers, and what the two-column time picker shows and returns. Several
 * tables spread a few overriding fields over a shared baseline, so a row differs from an accepted
 * input only in the fields it names. The functions return plain values, so the cases need no mocks
 * and share only constants.
 */
import { describe, expect, it } from 'vitest'
import {
  DELAY_LIST,
  delayChoiceBody,
  delaySubmit,
  doorTimeColumns,
  doorTimePick,
  offersDelayRequest,
  otherVisitTimeBody,
} from './delay'

/**
 * Meets all six conditions of `offersDelayRequest`, so a row that overrides one field and expects
 * false shows that this field alone withdraws the offer.
 */
const plain = {
  online_door_type: 0,
  visiting_time: '2025-03-11 08:00-12:00',
  delay_time: 0,
  is_delay_time: 0,
  door_time: '',
  is_guarantee: 0,
}

describe('offersDelayRequest', () => {
  it.each([
    ['a plain door-to-door order', {}, true],
    ['a store order', { online_door_type: 1 }, false],
    ['a negotiable visit time', { visiting_time: '可议' }, false],
    ['a delay agreed', { delay_time: 2 }, false],
    ['a delay asked', { is_delay_time: 1 }, false],
    ['a deferred time', { door_time: '2025-03-11 16:00' }, false],
    ['a guarantee order', { is_guarantee: 1 }, false],
    ['a delay of 0 as text', { delay_time: '0' }, true],
  ])('%s', (_name, fields, expected) => {
    expect(offersDelayRequest({ ...plain, ...fields })).toBe(expected)
  })
})

describe('delaySubmit', () => {
  const options = ['sign_in', 'transfer', 'start_work', 'apply_delay']
  // `delaySubmit` takes the posted state from index 3, so the list needs four keys; the position
  // decides, not the key's name.
  const base = { id: 101, isOverTimeCancel: true, options, delay_time: '2', pics: ['/a.jpg'] }

  // In the last row 'apply_delay' is still listed but has moved to index 2, so index 3 is
  // undefined and nothing is posted.
  it.each([
    [
      'hours picked',
      { delay_time: '3' },
      {
        kind: 'post',
        body: { repair_service_id: 101, state: 'apply_delay', pics: ['/a.jpg'], delay_time: '3' },
      },
    ],
    [
      '0 hours posts an empty delay',
      { delay_time: '0' },
      {
        kind: 'post',
        body: { repair_service_id: 101, state: 'apply_delay', pics: ['/a.jpg'], delay_time: '' },
      },
    ],
    [
      'before the free period is over',
      { isOverTimeCancel: false },
      { kind: 'toast', title: '10分钟之后才能申请延时' },
    ],
    [
      'a step that hides an option offers no option 3',
      { options: ['sign_in', 'start_work', 'apply_delay'] },
      { kind: 'none' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(delaySubmit({ ...base, ...fields })).toEqual(expected)
  })

  it('offers 0 to 5 hours', () => {
    expect(DELAY_LIST.map((d) => d.title)).toEqual(['0小时', '1小时', '2小时', '3小时', '4小时', '5小时'])
    expect(DELAY_LIST[5].value).toBe('5')
  })
})

describe("the customer's answer to a delay", () => {
  // The choice indexes the options directly: 2 reads past the end of the two keys and gives null
  // instead of a body without a state.
  it.each([
    [0, { repair_service_id: 7, state: 'compensate' }],
    [1, { repair_service_id: 7, state: 'free' }],
    [2, null],
  ])('dialog choice %s', (choice, expected) => {
    expect(delayChoiceBody(7, ['compensate', 'free'], choice)).toEqual(expected)
  })

  it('names another visit time with "delay"', () => {
    expect(otherVisitTimeBody(7, '2025-03-12 09:00')).toEqual({
      repair_service_id: 7,
      state: 'delay',
      door_time: '2025-03-12 09:00',
    })
  })
})

describe('the two-column visit-time picker', () => {
  const list = [
    { label: '今天', children: [{ label: '09:00', value: '2025-03-10 09:00' }] },
    {
      label: '明天',
      children: [
        { label: '14:00', value: '2025-03-11 14:00' },
        { label: '16:00', value: '2025-03-11 16:00' },
      ],
    },
  ]

  it('loads the moved column’s children into the second', () => {
    expect(doorTimeColumns(list, 1)).toEqual([
      ['今天', '明天'],
      ['14:00', '16:00'],
    ])
    // With no entries the fallback to `list[0]` is undefined too, and the second column must still
    // be an empty array.
    expect(doorTimeColumns([], 0)).toEqual([[], []])
  })

  it('labels the pick with both columns and keeps the child’s value', () => {
    expect(doorTimePick(list, [1, 1])).toEqual({ label: '明天16:00', value: '2025-03-11 16:00' })
    // The first entry has one child, so child index 3 finds nothing and the pick is null, not a
    // label without a value.
    expect(doorTimePick(list, [0, 3])).toBeNull()
  })
})
