/*
 * Checks the post detail rules against three kinds of post built by small helpers: a question, a
 * parts request and a plain post. The category decides the kind, the kind decides whether is_solve
 * or is_find is the status, and the buttons, choices and status line follow from that. Most tables
 * therefore vary the kind, the viewer and the status fields together. The last tests cover reading
 * counts, media addresses and the page's id from loosely shaped data.
 */
import { describe, expect, it } from 'vitest'
import type { Feed } from './feed'
import {
  authorButtons,
  boxFields,
  detailId,
  feedStatusEnd,
  isSelectStatus,
  mediaAddresses,
  selectFeedStatus,
  statusChoices,
  statusLine,
} from './feedDetail'

/**
 * Stands both in user_id and in user.uid below, because statusChoices compares the viewer with the
 * first and authorButtons with the second.
 */
const AUTHOR = 7
/**
 * The overrides are spread last and shallowly, so passing a category replaces the whole object,
 * both ids included.
 */
const question = (over: Partial<Feed> = {}): Feed => ({
  id: 1, user_id: AUTHOR, user: { uid: AUTHOR }, category: { feed_category_id: 31, parent_id: 23 }, ...over,
})
const parts = (over: Partial<Feed> = {}): Feed => question({ category: { feed_category_id: 95, parent_id: 24 }, ...over })
/**
 * Neither a question nor a parts request: its selectable status stays 0 whatever is_solve holds.
 */
const plain = (over: Partial<Feed> = {}): Feed => question({ category: { feed_category_id: 11, parent_id: 1 }, ...over })

describe('the post\'s state', () => {
  it.each([
    ['an open question', question({ is_solve: 0, is_find: 0 }), 0, false],
    ['a question with is_find set has ended too', question({ is_find: 1 }), 0, true],
    ['a solved question', question({ is_solve: 1 }), 1, true],
    ['a parts request reads is_find', parts({ is_solve: 1, is_find: 2 }), 2, true],
    // a parts kind under the question root: the parts status wins
    ['parts wins over question', question({ category: { feed_category_id: 24, parent_id: 23 }, is_solve: 1, is_find: 0 }), 0, true],
    ['another post', plain({ is_solve: 1 }), 0, true],
    ['run out', question({ overtime: true }), 0, true],
  ])('%s', (_name, feed, status, ended) => {
    // The two results are separate readings. A question with is_find 1 has status 0, since its
    // status comes from is_solve, and has still ended.
    expect(isSelectStatus(feed)).toBe(status)
    expect(feedStatusEnd(feed)).toBe(ended)
  })
})

describe('the call and sold buttons', () => {
  // Status 0 offers the call even to the author, while from status 1 the author gets the sold
  // button instead. Another viewer loses the call at status 2 or once the post has ended.
  it.each([
    ['status 0, author', 0, AUTHOR, false, { call: true, sold: false, soldOut: false }],
    ['status 0, other', 0, 8, false, { call: true, sold: false, soldOut: false }],
    ['status 1, author', 1, AUTHOR, false, { call: false, sold: true, soldOut: false }],
    ['status 1, other', 1, 8, false, { call: true, sold: false, soldOut: false }],
    ['status 2, author', 2, AUTHOR, false, { call: false, sold: true, soldOut: true }],
    ['status 2, other', 2, 8, false, { call: false, sold: false, soldOut: false }],
    ['absent, author', undefined, AUTHOR, false, { call: false, sold: false, soldOut: false }],
    ['absent, other', undefined, 8, false, { call: true, sold: false, soldOut: false }],
    ['status 0, ended', 0, AUTHOR, true, { call: false, sold: false, soldOut: false }],
    ['status 1, other, ended', 1, 8, true, { call: false, sold: false, soldOut: false }],
  ])('%s', (_name, status, uid, ended, expected) => {
    // A plain post is ended here through is_solve 1, which leaves second_hand_status free to vary
    // on its own.
    const feed = plain({ second_hand_status: status, is_solve: ended ? 1 : 0 })
    // Removes the key itself, so the row tests a post without the field. The status then becomes
    // NaN: it is neither 0 nor above 0, so the author gets no button, but it also differs from 2,
    // so another viewer may still call.
    if (status === undefined) delete feed.second_hand_status
    expect(authorButtons(feed, uid)).toEqual(expected)
  })
})

describe('selectFeedStatus', () => {
  it.each([
    ['a solved question, either choice', question({ is_solve: 1 }), 2, { kind: 'none' }],
    ['a found part', parts({ is_find: 1 }), 2, { kind: 'none' }],
    ['a question, solved: ask how', question(), 1, { kind: 'askHow' }],
    ['a question, not solved', question(), 2, { kind: 'post', type: 'is_solve', status: 2 }],
    ['a question once not solved, now solved', question({ is_solve: 2 }), 1, { kind: 'askHow' }],
    ['a part, found: at once', parts(), 1, { kind: 'post', type: 'is_find', status: 1 }],
    ['a part, not found', parts({ is_find: 2 }), 2, { kind: 'post', type: 'is_find', status: 2 }],
  ])('%s', (_name, feed, status, expected) => {
    // A status of 1 blocks both choices, but 2 does not: a question marked not solved can still be
    // marked solved. The cast is needed because the table's numbers are inferred as plain number.
    expect(selectFeedStatus(feed, status as 1 | 2)).toEqual(expected)
  })
})

describe('statusChoices and statusLine', () => {
  it.each([
    ['the owner of an open question', question({ resolve_status: true }), AUTHOR, ['已解决', '未解决']],
    ['the owner of a parts request', parts({ resolve_status: 1 }), AUTHOR, ['已找到', '未找到']],
    ['another viewer', question({ resolve_status: true }), 8, []],
    ['once resolved', question({ resolve_status: true, resolve_title: '已解决' }), AUTHOR, []],
    ['before anyone answered', question({ resolve_status: false }), AUTHOR, []],
    ['a plain post', plain({ resolve_status: true }), AUTHOR, []],
  ])('%s', (_name, feed, uid, titles) => {
    // Three conditions must hold together: the viewer is the owner, resolve_status is truthy (1
    // works like true) and resolve_title is empty. The plain post passes all three and still gets
    // no items, as its kind has no wording.
    expect(statusChoices(feed, uid).map((c) => c.title)).toEqual(titles)
  })

  it.each([
    [parts({ resolve_title: '已找到' }), '该配件已找到'],
    [question({ resolve_title: '已通过答案解决' }), '该问题已通过答案解决'],
    [question(), ''],
  ])('%#', (feed, line) => {
    // The kind picks the noun and the title is appended as it stands, so '已找到' on a parts request
    // reads '该配件已找到'.
    expect(statusLine(feed)).toBe(line)
  })
})

it('reads the box fields off the post', () => {
  // Ids are mixed on purpose: viewer 3 must match the like stored as '3', and the category id '23'
  // must come out as the number 23.
  const feed = question({
    likes: [{ user_id: 8 }, { user_id: '3' }],
    collections: [{ user_id: 3 }],
    comments: [{}, {}, {}],
    category: { feed_category_id: '23', parent_id: 0 },
  })
  expect(boxFields(feed, 3)).toEqual({ good: true, collection: true, likesNum: 2, commentsNum: 3, feedCategoryId: 23 })
  // A null likes list counts as 0 and not as an error; toMatchObject leaves the fields not named
  // here unchecked.
  expect(boxFields(plain({ likes: null }), 3)).toMatchObject({ good: false, collection: false, likesNum: 0 })
})

it('maps media to their addresses and drops entries without one', () => {
  // The entry with a null file is removed, so the result closes up and its positions no longer
  // match those of the input.
  expect(mediaAddresses([{ file: { fileurl: 'a.jpg' } }, { file: null }, { file: { fileurl: 'b.mp4' } }])).toEqual(['a.jpg', 'b.mp4'])
  expect(mediaAddresses(null)).toEqual([])
})

it.each([
  ['801', '801'],
  [' 12 ', '12'],
  ['0', ''],
  ['-3', ''],
  ['1.5', ''],
  ['12abc', ''],
  ['', ''],
])('the id %j reads as %j', (raw, id) => {
  // Spaces around the id are trimmed before the check, and the result stays text. The first digit
  // must be 1 to 9 with at most 15 more after it, which rules out '0', signs, fractions and
  // trailing letters.
  expect(detailId(raw)).toBe(id)
})
