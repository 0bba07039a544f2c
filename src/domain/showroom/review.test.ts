/*
 * Pins how loose review values become stars, a media kind and a reply placeholder, calling each
 * pure function with literal input.
 */
import { describe, expect, it } from 'vitest'
import { mediaKind, replyPlaceholder, starsOf } from './review'

describe('starsOf', () => {
  // 0.5 gives null because its whole part is 0, while '3.50' keeps its trailing zero in the text.
  it.each([
    [4.5, { full: 4, partial: true, text: '4.5' }],
    [4, { full: 4, partial: false, text: '4' }],
    ['3.50', { full: 3, partial: true, text: '3.50' }],
    [0.5, null],
    [undefined, null],
    ['x', null],
  ])('%j', (score, stars) => {
    expect(starsOf(score)).toEqual(stars)
  })
})

describe('mediaKind', () => {
  it.each([
    [['a.mp4', 'b.jpg'], 'video'],
    [['a.jpg', 'b.mp4'], 'picture'],
    [[], null],
    [null, null],
  ])('%j → %j', (pics, kind) => {
    expect(mediaKind(pics)).toBe(kind)
  })
})

it('names the author answered in the placeholder', () => {
  expect([replyPlaceholder('小王'), replyPlaceholder('')]).toEqual(['回复小王评论', '说说你的看法'])
})
