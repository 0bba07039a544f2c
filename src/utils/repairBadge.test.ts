/*
 * Checks that noticeCount accepts numbers and numeric texts, and turns negative or unreadable
 * counts into 0.
 */
import { describe, expect, it } from 'vitest'
import { noticeCount } from './repairBadge'

describe('noticeCount', () => {
  it.each<[unknown, number]>([
    [{ num: 12 }, 12],
    [{ num: '3' }, 3],
    [{ num: 0 }, 0],
    [{ num: -2 }, 0],
    [{ num: 'x' }, 0],
    [null, 0],
  ])('%j counts %i', (data, n) => {
    expect(noticeCount(data)).toBe(n)
  })
})
