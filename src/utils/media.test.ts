/*
 * Runs `isVideo` over a table of addresses and non-text values, mostly ones where "mp4" stands
 * somewhere other than the file's extension.
 */
import { describe, expect, it } from 'vitest'
import { isVideo } from './media'

describe('isVideo', () => {
  // For `a.mp4.jpg` the last extension, `jpg`, decides, so it is no video. For
  // `play?file=clip.mp4` the query is cut first, leaving `play` without an extension, and the
  // search for "mp4" in the whole address then finds it. The `blob:` address also has no
  // extension, but contains no "mp4".
  it.each<[string, unknown, boolean]>([
    ['an mp4 file', 'https://img.test/uploads/def/2024_0_1.mp4', true],
    ['upper case', 'https://img.test/uploads/CLIP.MP4', true],
    ['mixed case', 'https://img.test/uploads/clip.Mp4', true],
    ['an mp4 with a signed query', 'https://img.test/a.mp4?sign=abc&e=1', true],
    ['an mp4 with a fragment', 'https://img.test/a.mp4#t=3', true],
    ['a picture whose query names mp4', 'https://img.test/a.jpg?from=mp4', false],
    ['a picture in an mp4 folder', 'https://img.test/mp4/a.jpg', false],
    ['a cover picture of a video', 'https://img.test/a.mp4.jpg', false],
    ['a picture host named mp4', 'https://mp4.img.test/a.png', false],
    ['a phone video', 'https://img.test/uploads/IMG_0001.MOV', true],
    ['other video kinds', 'https://img.test/a.webm', true],
    ['a webp picture', 'https://img.test/a.webp', false],
    ['no extension, mp4 in the address', 'https://img.test/play?file=clip.mp4', true],
    ['no extension, mp4 in the name', 'https://img.test/video_mp4_12', true],
    ['no extension, nothing of mp4', 'https://img.test/file/12', false],
    ['a relative address', '/static/images/demo.mp4', true],
    ['a local picture', 'blob:http://localhost/3f2a', false],
    ['empty', '', false],
    ['not a text', 12, false],
    ['nothing', undefined, false],
  ])('%s', (_name, url, expected) => {
    expect(isVideo(url)).toBe(expected)
  })
})
