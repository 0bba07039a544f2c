/*
 * Checks that slice data survives a snapshot, reset and restore, and what a restore does with
 * unusable text or unmatched slices. The cases share one slice with no reset between them, so each
 * sets `n` before restoring.
 */
import { describe, expect, it } from 'vitest'
import { defineSlice, resetData, restoreData, snapshotData } from './index'

const counts = defineSlice('snapshotTest', () => ({ n: 0, byId: new Map([[1, 'a']]), tags: new Set(['x']) }))

describe('keeping the data set across a reload', () => {
  it('puts back changed slices, Maps and Sets included', () => {
    counts().n = 5
    counts().byId.set(2, 'b')
    counts().tags.add('y')
    const text = snapshotData()
    resetData()
    expect(counts().n).toBe(0)
    expect(restoreData(text)).toBe(true)
    expect(counts().n).toBe(5)
    expect([...counts().byId]).toEqual([
      [1, 'a'],
      [2, 'b'],
    ])
    expect([...counts().tags]).toEqual(['x', 'y'])
  })

  it.each([
    ['no JSON', '{oops'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('keeps the data as it is for %s', (_name, text) => {
    counts().n = 3
    expect(restoreData(text)).toBe(false)
    expect(counts().n).toBe(3)
  })

  it('ignores slices it does not know and starts a slice the text lacks afresh', () => {
    counts().n = 9
    // An object is accepted even when no name matches: `gone` has no factory and is dropped, and
    // `n` falls from 9 to the factory's 0.
    expect(restoreData(JSON.stringify({ gone: { n: 1 } }))).toBe(true)
    expect(counts().n).toBe(0)
  })
})
