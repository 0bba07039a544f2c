/*
 * Exercises the post card's rules as plain functions: small records go in, and the returned
 * controls, replies, likes or patched list are compared. Two builders supply an open question and
 * an open parts post, both written by user 7, and each case overrides just the fields it depends
 * on. The viewers are set against that author id, so ownership and administrator rights can be
 * told apart.
 */
import { describe, expect, it } from 'vitest'
import { cardControls, isFeedVideo, likesAfter, patchFeed, previewReplies, type Feed } from './feed'

/**
 * Parent 23 is what makes this a question; the kind's own id, 31, plays no part in that decision.
 */
const question = (over: Partial<Feed> = {}): Feed => ({
  id: 1,
  user_id: 7,
  category: { feed_category_id: 31, parent_id: 23 },
  is_solve: 0,
  ...over,
})
const parts = (over: Partial<Feed> = {}): Feed => ({
  id: 2,
  user_id: 7,
  category: { feed_category_id: 24, parent_id: 0 },
  is_find: 0,
  ...over,
})

const guest = { uid: 0, isAdmin: false }
const other = { uid: 9, isAdmin: false }
const author = { uid: 7, isAdmin: false }
/**
 * Shares uid 9 with `other`, not the author's 7, so a `remove: true` for this viewer can come only
 * from `isAdmin`.
 */
const admin = { uid: 9, isAdmin: true }

describe('cardControls', () => {
  it.each([
    ['an open question', question(), other, { call: true, like: false, reply: false, solve: true, recommend: null, remove: false }],
    ['a solved question', question({ is_solve: 1 }), other, { call: false, solve: false }],
    ['an unsolved question', question({ is_solve: 2 }), other, { call: false, solve: false }],
    ['an open question run out', question({ overtime: true }), other, { call: false, solve: false }],
    ['a part found', parts({ is_find: 1 }), other, { call: false, like: true, reply: true, solve: false }],
    ['a part not found', parts({ is_find: 2 }), other, { call: false }],
    ['an open parts post', parts(), other, { call: true, like: true, reply: true, solve: false }],
    ['own post', parts(), author, { recommend: null, remove: true }],
    ['an administrator, not recommended', parts(), admin, { recommend: '推荐', remove: true }],
    ['an administrator, recommended', parts({ hot: 1 }), admin, { recommend: '取消推荐', remove: true }],
    ['a guest', parts({ user_id: 0 }), guest, { call: true, recommend: null, remove: false }],
  ])('%s', (_name, feed, viewer, expected) => {
    // `toMatchObject` compares only the keys a row lists, so controls left out of a row are not
    // checked.
    expect(cardControls(feed, viewer)).toMatchObject(expected)
  })
})

describe('previewReplies', () => {
  const replies = (n: number) => Array.from({ length: n }, (_, i) => ({ user_nickname: `u${i}`, body: `b${i}` }))
  it.each([
    [1, 1, false],
    [3, 3, true],
    [4, 3, true],
  ])('%i replies show %i, "更多" %s', (count, shown, more) => {
    const got = previewReplies(parts({ comments: replies(count) }))
    expect(got.replies.map((r) => r.body)).toEqual(replies(shown).map((r) => r.body))
    expect(got.more).toBe(more)
  })

  it('a question previews no replies', () => {
    expect(previewReplies(question({ comments: replies(3) }))).toEqual({ replies: [], more: false })
  })
})

describe('likesAfter', () => {
  it('takes back every like of the viewer, whatever the id type', () => {
    expect(likesAfter([{ user_id: 7 }, { user_id: 3 }, { user_id: '7' }], 7, true)).toEqual([{ user_id: 3 }])
  })
  it('appends the viewer when not liked', () => {
    expect(likesAfter([{ user_id: 3 }], 7, false)).toEqual([{ user_id: 3 }, { user_id: 7 }])
  })
})

describe('isFeedVideo', () => {
  it.each([
    ['an mp4 address', { fileurl: 'https://img.test/a.mp4' }, true],
    ['mp4 only in the stored name', { fileurl: 'https://img.test/f/123', filename: 'clip.MP4' }, true],
    ['mp4 as the very first characters only', { fileurl: 'mp4', filename: 'mp4' }, false],
    ['a picture', { fileurl: 'https://img.test/a.jpg', filename: 'a.jpg' }, false],
    ['no file', null, false],
  ])('%s', (_name, file, expected) => {
    expect(isFeedVideo(file)).toBe(expected)
  })
})

describe('patchFeed', () => {
  it('changes the post of that id only and leaves the records it was given untouched', () => {
    const list = [parts({ id: 1 }), parts({ id: 2, hot: 0 })]
    const next = patchFeed(list, '2', { hot: 1 })
    expect(next.map((f) => f.hot)).toEqual([undefined, 1])
    expect(list[1].hot).toBe(0)
    // `toBe` checks identity: an unmatched post must stay the same object, not an equal copy.
    expect(next[0]).toBe(list[0])
  })
})
