/*
 * Pins the comment box rules with small literal inputs: the posted body, the unsent reply texts,
 * the folded answers, the list's wording, a row's buttons, likes, the first attachment and the
 * sort. The functions under test return values instead of changing their arguments, so the cache
 * tests must carry each returned cache into the next call. Ids appear here both as numbers and as
 * text, because a match has to survive either form. Expected wording is written out in full, so a
 * change to a displayed string fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  addDing,
  commentBody,
  emptyCache,
  endLine,
  firstPic,
  inputPlaceholder,
  listingOrder,
  replyNameOf,
  restoreReply,
  saveReply,
  setReply,
  shownAnswers,
  showsDing,
  showsUseful,
  type FeedComment,
} from './feedComment'

describe('commentBody', () => {
  const image = { src: 'https://img.test/up.jpg', target: 'blob:local', type: 'image' as const }
  // Optional keys are left out of the expected body when their input is missing: a tip with just a
  // title gives no article_id, and a replyId of '' gives no reply_id.
  it.each([
    ['text only', { value: '换三角', feedId: 801 }, { body: '换三角', mini_url: '/pages/bbs/feed_detail/index?id=801' }],
    ['an answer with a picture and a tip', { value: '看图', feedId: '801', attachment: image, tip: { article_id: 5, title: 't' }, replyId: 12 }, { body: '看图', mini_url: '/pages/bbs/feed_detail/index?id=801', pic: ['https://img.test/up.jpg'], article_id: 5, reply_id: 12 }],
    ['a tip without an article id', { value: 'x', feedId: 1, tip: { title: 't' }, replyId: '' }, { body: 'x', mini_url: '/pages/bbs/feed_detail/index?id=1' }],
  ])('%s', (_name, input, expected) => {
    expect(commentBody(input)).toEqual(expected)
  })

  // The empty text is checked before anything else, so a picture and a valid tip cannot turn it
  // into a body.
  it('sends nothing without text, whatever was attached', () => {
    expect(commentBody({ value: '', feedId: 1, attachment: image, tip: { article_id: 5 } })).toBeNull()
  })
})

describe('the reply cache', () => {
  it('keeps one text per target: A, then B, then A', () => {
    let cache = emptyCache()
    cache = saveReply(cache, 11, '给A的回复')
    // the sheet was emptied on close, B has no entry: it opens empty
    expect(restoreReply(cache, 22, '')).toBe('')
    // Saving for 22 appends a second entry to the user list, leaving the one for 11 in place; that
    // is why A's text is still there afterwards.
    cache = saveReply(cache, 22, '给B的回复')
    expect(restoreReply(cache, 11, '')).toBe('给A的回复')
    expect(restoreReply(cache, '22', '')).toBe('给B的回复')
    // The empty id means the post itself, so the result is the feed text, still '' here, and the
    // passed 'x' is ignored.
    expect(restoreReply(cache, '', 'x')).toBe('')
  })

  it('keeps the earlier text when the sheet is emptied by hand and closed', () => {
    let cache = saveReply(emptyCache(), '', '对帖子说的')
    // saveReply hands back the same cache for an empty text, which is what separates it from
    // setReply.
    cache = saveReply(cache, '', '')
    expect(restoreReply(cache, '', '')).toBe('对帖子说的')
  })

  it('empties the target\'s text after a post', () => {
    let cache = saveReply(emptyCache(), 11, '草稿')
    // After a post the text must really go, so setReply is called directly; saveReply would keep
    // the draft.
    cache = setReply(cache, 11, '')
    // The entry for 11 still exists with '' as its value, and ?? falls back on null or undefined
    // alone, so 'left' is not used.
    expect(restoreReply(cache, 11, 'left')).toBe('')
    expect(setReply(emptyCache(), 33, '').user).toEqual([])
  })
})

describe('shownAnswers', () => {
  const answers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  it.each([
    [0, false, 0, ''],
    [3, false, 3, ''],
    [4, false, 3, '查看4条回复'],
    [4, true, 4, '收起回复'],
  ])('%i answers, expanded %s', (n, expanded, shown, toggle) => {
    // Four answers folded show three, yet the toggle names the total of 4, not the one hidden.
    // Exactly three need no toggle.
    const out = shownAnswers(answers(n), expanded)
    expect(out.answers).toHaveLength(shown)
    expect(out.toggle).toBe(toggle)
  })
})

describe('the list\'s words', () => {
  it.each([
    ['feed', 0, 0, '暂时还无人评论~', '我来说两句'],
    ['feed', 4, 0, '全部评论看完啦~', '我也说两句'],
    ['feed', 4, 1, '全部评论看完啦~', ''],
    ['feed', 0, 2, '暂时还无人评论~', ''],
    ['listing', 0, 0, '暂时还无人评论~', ''],
    ['listing', 2, 0, '全部评论看完啦~', ''],
  ] as const)('%s box, %i comments, status %i', (kind, count, status, text, linkText) => {
    // The text depends on the count alone, while the link also needs the feed box and status 0;
    // with status 1 the text stays and the link goes.
    expect(endLine(kind, count, status)).toEqual({ text, link: linkText })
  })

  it.each([
    [{ name: '老王', id: 12 }, '回复 : 老王', '回复 : 老王'],
    [{ name: '老王' }, '', '说说你的看法'],
    [null, '', '说说你的看法'],
  ])('placeholder of %j', (target, name, placeholder) => {
    expect(replyNameOf(target)).toBe(name)
    // A target with a name but no id counts as the post, so its name becomes '' and the general
    // prompt takes over.
    expect(inputPlaceholder(replyNameOf(target))).toBe(placeholder)
  })
})

describe('a row\'s buttons', () => {
  // The viewer passed below is 7, so this comment is the viewer's own and the next one is somebody
  // else's.
  const mine: FeedComment = { id: 1, user_id: 7 }
  const theirs: FeedComment = { id: 2, user_id: 8 }
  it.each([
    ['feed', false, theirs, 'picking', true],
    ['feed', false, mine, 'picking', false],
    ['feed', false, theirs, 'not picking', false],
    ['listing', true, theirs, 'picking', false],
  ] as const)('%s box, own %s: useful while %s', (kind, _own, comment, picking, useful) => {
    expect(showsUseful(kind, picking === 'picking', comment, 7)).toBe(useful)
  })

  it.each([
    ['feed', true, false],
    ['feed', false, true],
    ['listing', true, true],
  ] as const)('%s box, question %s: like %s', (kind, isAsk, shown) => {
    expect(showsDing(kind, isAsk)).toBe(shown)
  })
})

it('adds the viewer to a comment\'s likes once, never twice', () => {
  const list: FeedComment[] = [{ id: 1, dings: [{ uid: 8 }] }, { id: 2 }]
  // The text id '1' has to find the comment whose id is the number 1.
  const once = addDing(list, '1', 7)
  expect(addDing(once, 1, 7)[0].dings).toEqual([{ uid: 8 }, { uid: 7 }])
  // toBe checks identity: a comment that gets no like is passed through as the same object, not
  // copied.
  expect(once[1]).toBe(list[1])
})

// Just the first entry of pic counts, and its address decides whether it is a video; an empty or
// null list gives null, not an empty source.
it.each([
  [{ id: 1, pic: ['https://img.test/a.mp4'] }, { src: 'https://img.test/a.mp4', video: true }],
  [{ id: 1, pic: ['https://img.test/a.jpg', 'b.jpg'] }, { src: 'https://img.test/a.jpg', video: false }],
  [{ id: 1, pic: [] }, null],
  [{ id: 1, pic: null }, null],
])('the first attachment of %j', (comment, expected) => {
  expect(firstPic(comment)).toEqual(expected)
})

// Values on both sides of 1 are tried, since any sort other than 1 must fall to 'ding'.
it.each([
  [0, 'ding'],
  [1, ''],
  [2, 'ding'],
])('the listing sort %i asks %j', (sort, order) => {
  expect(listingOrder(sort)).toBe(order)
})
