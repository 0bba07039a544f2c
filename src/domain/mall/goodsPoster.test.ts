/*
 * Checks the two sides of sharing a goods item: which step a poster tap takes for a given state,
 * and the title, picture and path of the chat card. The step depends on the order in which the
 * state's fields are tested, and the card's picture follows the goods page's video cover rule.
 */
import { describe, expect, it } from 'vitest'
import { goodsShareCard, goodsPosterStep, type PosterState } from './goodsPoster'

describe('goodsPosterStep', () => {
  const ready: PosterState = { isDown: false, codeImg: '/qr.png', posterImage: '', canvasStatus: false }
  // Each row varies `ready`, which alone gives "draw". A code on its way wins over a drawn poster,
  // and a drawn poster wins over an empty codeImg.
  it.each([
    ['the code is still on its way', { ...ready, isDown: true, codeImg: '' }, 'wait'],
    [
      'on its way again, with a poster drawn before',
      { ...ready, isDown: true, posterImage: 'blob:p' },
      'wait',
    ],
    ['drawn once: shown again without drawing', { ...ready, posterImage: 'blob:p' }, 'show'],
    ['drawn, even if a later code fetch failed', { ...ready, codeImg: '', posterImage: 'blob:p' }, 'show'],
    ['a drawing under way', { ...ready, canvasStatus: true }, 'busy'],
    ['the code fetch failed', { ...ready, codeImg: '' }, 'refetch'],
    ['the code is here', ready, 'draw'],
  ])('%s', (_n, state, want) => {
    expect(goodsPosterStep(state)).toBe(want)
  })
})

describe('goodsShareCard', () => {
  const path = 'pages/goods_details/index?id=6101&spid=1001'
  // The text 'a.jpg' is not an array, so it counts as no pictures; indexing it would have given
  // the letter "a".
  it.each([
    ['no video: the first picture', { slider_image: ['a.jpg', 'b.jpg'] }, 'a.jpg'],
    [
      'the first picture became the video cover',
      { slider_image: ['a.jpg', 'b.jpg'], video_link: 'v.mp4' },
      'b.jpg',
    ],
    [
      'a lone picture stays, though it is the cover',
      { slider_image: ['a.jpg'], video_link: 'v.mp4' },
      'a.jpg',
    ],
    ['no pictures: empty, for the logo', { slider_image: [], video_link: 'v.mp4' }, ''],
    ['pictures that are not a list', { slider_image: 'a.jpg' }, ''],
  ])('%s', (_n, slider, imageUrl) => {
    expect(goodsShareCard({ store_name: '横机专用润滑油 1L', ...slider }, 6101, 1001)).toEqual({
      title: '横机专用润滑油 1L',
      imageUrl,
      path,
    })
  })

  it('has an empty title before the record came', () => {
    expect(goodsShareCard(null, 6101, 1001)).toEqual({ title: '', imageUrl: '', path })
  })

  it('keeps an odd id inside its own query value', () => {
    // Unencoded, the & would put a second spid of 9 ahead of the sharer's 1001.
    expect(goodsShareCard(null, '61&spid=9', 1001).path).toBe(
      'pages/goods_details/index?id=61%26spid%3D9&spid=1001',
    )
  })
})
