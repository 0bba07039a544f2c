import { describe, expect, it } from 'vitest'
import { hotPictures } from './hotPictures'

const card = (id: unknown, image?: unknown) => ({ product_id: id, image })

describe('hotPictures', () => {
  it.each([
    ['not a list', { list: [] }, []],
    [
      'the first four of more',
      [1, 2, 3, 4, 5].map((i) => card(i, `/p${i}.png`)),
      ['/p1.png', '/p2.png', '/p3.png', '/p4.png'],
    ],
    // the row draws only records with an id: one without takes no place among the four
    [
      'a record without an id',
      [card(null, '/x.png'), ...[1, 2, 3, 4].map((i) => card(i, `/p${i}.png`))],
      ['/p1.png', '/p2.png', '/p3.png', '/p4.png'],
    ],
    // a card without a picture keeps its place: the fifth is not on screen
    [
      'a card without a picture',
      [card(1, '/p1.png'), card(2, ''), card(3), card(4, '/p4.png'), card(5, '/p5.png')],
      ['/p1.png', '/p4.png'],
    ],
  ])('%s', (_name, list, expected) => {
    expect(hotPictures(list)).toEqual(expected)
  })
})
