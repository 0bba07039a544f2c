/*
 * Checks how loosely shaped follow and fan lists become rows with a boolean follow mark, and how
 * toggling one user flips that mark across a list. The toggle works on rows already built, so the
 * tests feed it the output of the row functions. Two separate rules follow: the shops' position
 * query and the page a comment may open.
 */
import { describe, expect, it } from 'vitest'
import { commentTarget, fanRows, followingRows, merchantQuery, toggledRows } from './follows'

describe('follow rows', () => {
  it('mark followed rows from the follow status', () => {
    const rows = followingRows([
      { target: { uid: 1 }, currentUserFollowStatus: 1 },
      { target: { uid: 2 }, currentUserFollowStatus: 0 },
      { currentUserFollowStatus: 1 },
      'x',
    ])
    // Four entries give two rows: the one without a target and the bare string are dropped, since
    // a followed row needs its user.
    expect(rows.map((r) => [r.target.uid, r.follow])).toEqual([[1, true], [2, false]])
    // A fan without a user is kept with an empty one, and a status of '1' counts the same as 1.
    expect(fanRows([{ user_id: 3, currentUserFollowStatus: '1' }])[0]).toMatchObject({ user: {}, follow: true })
  })

  it('a toggle flips every row of that user and no other', () => {
    const rows = fanRows([
      { user_id: 5, currentUserFollowStatus: 0 },
      { user_id: 6, currentUserFollowStatus: 0 },
      { user_id: '5', currentUserFollowStatus: 0 },
    ])
    const after = toggledRows(rows, 5)
    expect(after.map((r) => r.follow)).toEqual([true, false, true])
    // The toggle inverts the current mark instead of setting a value, so a second call with the
    // same user undoes the first.
    expect(toggledRows(after, '5').map((r) => r.follow)).toEqual([false, false, false])
    const following = toggledRows(followingRows([{ target: { uid: 8 }, currentUserFollowStatus: 1 }, { target: { uid: 8 }, currentUserFollowStatus: 1 }]), 8)
    expect(following.map((r) => r.follow)).toEqual([false, false])
  })
})

describe('merchantQuery', () => {
  it.each([
    ['a known position', { latitude: 30.5, longitude: 120.1 }, { lat: '30.5', lon: '120.1' }],
    ['no latitude', { longitude: 120.1 }, {}],
    ['no position', {}, {}],
  ])('%s', (_name, position, query) => {
    // Latitude decides alone: a longitude without it gives an empty query, not half a position.
    expect(merchantQuery(position)).toEqual(query)
  })
})

describe('commentTarget', () => {
  it.each([
    ['the post detail', '/pages/bbs/feed_detail/index?id=701', '/pages/bbs/feed_detail/index?id=701'],
    ['an outside address', 'https://evil.test/pages/bbs/feed_detail/index?id=701', ''],
    ['another page', '/pages/bbs/user/user?id=1001', ''],
    ['the detail with more in its query', '/pages/bbs/feed_detail/index?id=701&x=https://evil.test', ''],
    ['an id that is no positive whole number', '/pages/bbs/feed_detail/index?id=0', ''],
    ['empty', '', ''],
    ['none', undefined, ''],
  ])('%s', (_name, miniUrl, url) => {
    // The pattern is anchored at both ends, so an extra parameter after the id fails the match, as
    // does a host before the path.
    expect(commentTarget(miniUrl)).toBe(url)
  })
})
