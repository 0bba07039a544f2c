/*
 * Checks how stored settlement drafts are read back and changed, feeding raw values of many shapes
 * to the readers and comparing the plain objects that come out. The cases run from a strict match
 * on one order, through field-by-field cleaning, to the three-way lookup and the merge. Nearly all
 * of them start from one shared sample draft, so no case may alter it.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyDraft,
  lookupDraft,
  mergeDraft,
  readAnyDraft,
  readDraft,
  type SettlementDraft,
} from './settlementDraft'

/**
 * Holds a value of the right kind in each field it sets, so reading it drops nothing. Prices and
 * counts mix text and numbers on purpose: '1.50' must come back as the text '1.50', not as 1.5.
 */
const draft7: SettlementDraft = {
  id: 7,
  fault_phenomenon: '更换了织针',
  contentList: ['更换织针'],
  deduction_amount: '10',
  Images: [
    { src: 'https://service.test/static/a.jpg', type: 'image', path: 'https://service.test/static/a.jpg' },
  ],
  partsData: [{ id: 3, title: '织针', price: '1.50', num: 4, product_id: 88, sku: '标准' }],
  merPartsData: [{ id: 9, title: '三角', price: 30, num: 1, product_id: 12, unique: 'u-12' }],
  update_service_progress_id: 41,
}

describe('reading a stored draft for an order', () => {
  // The id of 0 is the subtle row: 0 is a finite number, so the draft itself is read, and it is
  // the id comparison that must refuse it.
  it.each([
    ['the same numeric id', draft7, 7, true],
    ['the id as query text', draft7, '7', true],
    ['a stored text id against a number', { ...draft7, id: '7' }, 7, true],
    ['the draft stored as JSON text', JSON.stringify(draft7), '7', true],
    ['another order', draft7, '8', false],
    ['no id', { fault_phenomenon: 'x' }, '7', false],
    ['an id of 0', { ...draft7, id: 0 }, 0, false],
    ['nothing stored', '', '7', false],
    ['plain text', 'not json', '7', false],
    ['a list', [draft7], '7', false],
    ['a number', 7, '7', false],
    ['null', null, '7', false],
  ])('%s', (_name, stored, orderId, found) => {
    const draft = readDraft(stored, orderId)
    if (found) expect(draft).toMatchObject({ fault_phenomenon: '更换了织针', update_service_progress_id: 41 })
    else expect(draft).toBeNull()
  })

  it('keeps every field it knows, as stored', () => {
    expect(readDraft(structuredClone(draft7), 7)).toEqual(draft7)
  })

  it('drops fields of the wrong kind and entries that are no part or medium', () => {
    // A bad scalar or a non-array list loses its key, while a bad entry inside an array is only
    // filtered out. A part with a bad price stays, with 0 in its place.
    const draft = readAnyDraft({
      id: 7,
      fault_phenomenon: 12,
      deduction_amount: 'abc',
      other_expenses: '5',
      contentList: ['更换织针', 3, null],
      Images: [{ src: '' }, 'x', { src: 'https://service.test/v.mp4', type: 'video' }],
      partsData: 'none',
      merPartsData: [null, { id: 9, title: '三角', price: 'x', num: 2 }],
      update_service_progress_id: {},
    })
    expect(draft).toEqual({
      id: 7,
      other_expenses: '5',
      contentList: ['更换织针'],
      Images: [{ src: 'https://service.test/v.mp4', type: 'video' }],
      merPartsData: [{ id: 9, title: '三角', price: 0, num: 2, product_id: 0 }],
    })
  })

  it('a part of a re-edit counts by `number` when it has no `num`', () => {
    const draft = readAnyDraft({
      id: 7,
      partsData: [{ id: 3, title: '织针', price: 2, number: '3', product_id: 0 }],
    })
    expect(draft?.partsData).toEqual([
      { id: 3, title: '织针', price: 2, num: '3', number: '3', product_id: 0 },
    ])
  })
})

describe('what storage holds for an order', () => {
  // Only the empty text, null and undefined count as nothing stored; an empty object or broken
  // JSON is still something to replace.
  it.each([
    ['its own draft', draft7, 'mine'],
    ['a draft of another order', { ...draft7, id: 8 }, 'other'],
    ['an empty object', {}, 'other'],
    ['garbage text', '{oops', 'other'],
    ['nothing', '', 'none'],
    ['null', null, 'none'],
  ])('%s', (_name, stored, kind) => {
    expect(lookupDraft(stored, '7').kind).toBe(kind)
  })
})

describe('changing a draft', () => {
  it('replaces the given fields, keeps the others and never moves the draft to another order', () => {
    // The cast slips an `id` past the type of the changes, which excludes it, to prove the merge
    // restores the draft's own id at run time.
    const next = mergeDraft(draft7, {
      partsData: [],
      fault_phenomenon: undefined,
      ...({ id: 8 } as object),
    })
    expect(next.id).toBe(7)
    expect(next.partsData).toEqual([])
    expect(next.fault_phenomenon).toBe('更换了织针')
    expect(next.merPartsData).toEqual(draft7.merPartsData)
    // the stored draft is not changed in place
    expect(draft7.partsData).toHaveLength(1)
  })

  it('a fresh draft holds only its order', () => {
    expect(emptyDraft('12')).toEqual({ id: '12' })
    expect(mergeDraft(emptyDraft(12), { merPartsData: [] })).toEqual({ id: 12, merPartsData: [] })
  })
})
