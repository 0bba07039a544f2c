/*
 * Follows a feed answer into a flat list of playable videos and a comment answer into display
 * rows, then applies likes to both. One post can yield several items, which share its author,
 * text, counts and feedId; likes therefore go by post while the starting position goes by video.
 * Items and rows carry their ids as text, whereas feedId keeps the post's number.
 */
import { describe, expect, it } from 'vitest'
import { commentRows, likedAfter, rowLiked, sentRow, startAt, videoItems } from './shortVideo'

/**
 * Also the first user in the default likes below, so a post counts as liked by the viewer unless a
 * test overrides likes.
 */
const VIEWER = 7
const video = (id: number, name: string) => ({ file: { id, fileurl: `https://img.test/${id}`, filename: name } })
/**
 * Each post gets its own author, uid 30 plus the post id, so post 1 belongs to 31. Overrides come
 * last and replace whole fields.
 */
const post = (id: number, images: unknown, over: Record<string, unknown> = {}) => ({
  id,
  feed_content: `post ${id}`,
  user: { uid: 30 + id, nickname: `u${id}`, avatar: `a${id}` },
  likes: [{ user_id: VIEWER }, { user_id: 9 }],
  comments: [{ id: 1 }, { id: 2 }, { id: 3 }],
  follows: [],
  images,
  ...over,
})

describe('videoItems', () => {
  it.each([
    ['two mp4 files give two items of one post', [post(1, [video(11, 'a.mp4'), video(12, 'b.MP4')])], ['11', '12']],
    ['pictures give none', [post(1, [video(11, 'a.jpg'), video(12, 'b.png')])], []],
    ['"mp4" as the first character is no video', [post(1, [video(11, 'mp4')])], []],
    ['a post without images gives none', [post(1, null), post(2, undefined)], []],
    ['posts keep their order, pictures between videos are skipped', [post(1, [video(11, 'a.mp4'), video(13, 'c.jpg')]), post(2, [video(21, 'x.mp4')])], ['11', '21']],
    ['a wrong-shape answer is no list', { lists: [] }, []],
  ])('%s', (_name, answer, ids) => {
    // Item ids come from the files, not from the posts. The file name decides what is a video:
    // 'b.MP4' passes in capitals, while 'mp4' without anything before it does not.
    expect(videoItems(answer, VIEWER).map((i) => i.id)).toEqual(ids)
  })

  it('the videos of one post share its author, text and counts', () => {
    const [a, b] = videoItems([post(1, [video(11, 'a.mp4'), video(12, 'b.mp4')], { follows: [{ user_id: VIEWER }] })], VIEWER)
    for (const item of [a, b])
      expect(item).toMatchObject({
        description: 'post 1',
        author: { uid: '31', nickname: 'u1' },
        likeCount: 2,
        commentCount: 3,
        liked: true,
        following: true,
        feedId: 1,
      })
    // A viewer found in neither likes nor follows gets both marks false from the same kind of
    // post.
    expect(videoItems([post(1, [video(11, 'a.mp4')])], 9999)[0]).toMatchObject({ liked: false, following: false })
  })
})

describe('startAt', () => {
  // Flattened, the order is 11, 12, 21, so the only video of the second post sits at index 2.
  const items = videoItems([post(1, [video(11, 'a.mp4'), video(12, 'b.mp4')]), post(2, [video(21, 'c.mp4')])], VIEWER)
  it.each([
    ['the tapped video', '21', 2],
    ['the tapped video, named as a number', 12, 1],
    ['a video the answer does not hold', '99', 0],
    ['no video named', '', 0],
  ])('%s', (_name, id, at) => {
    // A video that is not found gives 0, the first item, and not -1, so the result can serve as a
    // start position.
    expect(startAt(items, id)).toBe(at)
  })
  it('an empty feed starts at 0', () => expect(startAt([], '11')).toBe(0))
})

describe('likes', () => {
  const items = videoItems([post(1, [video(11, 'a.mp4'), video(12, 'b.mp4')], { likes: [] }), post(2, [video(21, 'c.mp4')], { likes: [] })], VIEWER)

  it('a like on either video of a two-video post likes both, and no other post', () => {
    // The last argument is the state before the tap: false adds a like, true takes it back. The
    // second item's feedId is 1, so both videos of post 1 change together.
    const after = likedAfter(items, items[1].feedId, false)
    expect(after.map((i) => [i.liked, i.likeCount])).toEqual([[true, 1], [true, 1], [false, 0]])
    // Taking the like back returns post 1 from 1 to 0 on both videos, and post 2 stays at 0 rather
    // than going below it.
    expect(likedAfter(after, 1, true).map((i) => i.likeCount)).toEqual([0, 0, 0])
  })

  it('a comment is liked once by the viewer', () => {
    const rows = commentRows([{ id: 5, ding: 2, dings: [], body: 'x', user_nickname: 'n' }], VIEWER)
    const once = rowLiked(rows, '5')
    // The count starts at 2 and ends at 3 after two calls, because a row already liked is left as
    // it is.
    expect(rowLiked(once, '5')[0]).toMatchObject({ liked: true, likeCount: 3 })
  })

  it('a row shows the viewer\'s own like', () => {
    // The viewer is 7 and the stored uid is '7', which must still match; null dings and a missing
    // ding read as unliked and 0.
    const rows = commentRows([{ id: 5, ding: 1, dings: [{ uid: '7' }] }, { id: 6, dings: null }], VIEWER)
    expect(rows.map((r) => [r.id, r.liked, r.likeCount])).toEqual([['5', true, 1], ['6', false, 0]])
  })

  it('a sent comment is the viewer\'s, unliked, id 0', () => {
    // The whole row is compared, so a new field on sent rows has to be added here too. The time is
    // left empty.
    expect(sentRow({ nickname: '我', avatar: 'me.png' }, '好')).toEqual({
      id: '0', nickname: '我', avatar: 'me.png', liked: false, likeCount: 0, time: '', text: '好',
    })
  })
})
