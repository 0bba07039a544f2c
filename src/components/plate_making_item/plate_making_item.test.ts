/*
 * Checks which file of a mixed media list the card uses as its picture: the first that is not a
 * video, or none when there are only videos.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import plate_making_item from './plate_making_item.vue'

enableAutoUnmount(afterEach)

const media = (...files: { fileurl: string; filename?: string }[]) => files.map((file) => ({ file }))

describe('plate_making_item', () => {
  // In the third case the address /v/2 has no extension, so only the filename a.mp4 marks it as a
  // video.
  it.each([
    ['a picture first', media({ fileurl: '/p/1.jpg' }, { fileurl: '/v/1.mp4' }), '/p/1.jpg'],
    ['a video first', media({ fileurl: '/v/1.mp4' }, { fileurl: '/p/2.jpg' }), '/p/2.jpg'],
    ['a video known by its stored name', media({ fileurl: '/v/2', filename: 'a.mp4' }, { fileurl: '/p/3.jpg' }), '/p/3.jpg'],
    ['videos only', media({ fileurl: '/v/1.mp4' }), null],
  ])('shows as its picture: %s', (_name, images, src) => {
    const card = mount(plate_making_item, { props: { info: { id: 1, images, code: 'Z1' } } })
    expect(card.find('img').exists() ? card.find('img').attributes('src') : null).toBe(src)
  })
})
