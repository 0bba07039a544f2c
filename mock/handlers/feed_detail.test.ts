/*
 * Checks what commenting, marking, collecting and filtering do to the double's posts, by calling
 * the client functions and then reading the stored posts and comments. Each test starts logged in
 * as mechanic and switches accounts where the rule depends on who owns the post or wrote the
 * answer. Question 801 belongs to withPhone and parts post 811 to mechanic, which is why the cases
 * pair them with those users. The comments of 701 serve where seeded answers are needed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getFeedDetail,
  getFeedDetailComment,
  getFeedLists,
  postChangeFeedStatus,
  postCommentDing,
  postCommentUseful,
  postFeedCollection,
  postFeedComment,
} from '@/api/bbs'
import { commentsOf, findComment } from '../data/feedComments'
import { feedById, seedManyQuestions } from '../data/feeds'
import { DEMO_UIDS } from '../data/users'
import { logInAs, refusal } from '~test/demoSession'

type Who = 'withPhone' | 'mechanic' | 'machineOwner'
const logIn = logInAs
/**
 * The comment handler compares mini_url with exactly this path for the post in question, so a
 * changed page path has to be changed in both places.
 */
const url = (id: number) => `/pages/bbs/feed_detail/index?id=${id}`
const ids = (list: unknown[]) => list.map((c) => (c as { id: number }).id)

beforeEach(() => logIn('mechanic'))

describe('comments', () => {
  it('pages them by page and order', async () => {
    // Sent one after another, so that the ids rise with i and "newest first" is predictable.
    // Eleven answers, 0 to 10, fill a page of ten and leave one; 811 has no comments of its own at
    // the start.
    for (let i = 0; i < 11; i++) await postFeedComment(811, { body: `回答${i}`, mini_url: url(811) })
    const first = await getFeedDetailComment(811, 1, '')
    const second = await getFeedDetailComment(811, 2, '')
    expect(first.data.lists).toHaveLength(10)
    expect((first.data.lists[0] as { body: string }).body).toBe('回答10')
    expect(second.data.lists).toHaveLength(1)
    // the one liked comment of 701 leads when sorted by likes, not by time
    const hot = ids((await getFeedDetailComment(701, 1, 'ding')).data.lists)
    const byTime = ids((await getFeedDetailComment(701, 1, '')).data.lists)
    expect(hot[0]).not.toBe(byTime[0])
    // Both copies are sorted alike merely to compare them as sets: the order may differ, the
    // comments may not.
    expect(hot.slice().sort()).toEqual(byTime.slice().sort())
  })

  it.each<[string, { body: string; mini_url: string; reply_id?: number }, string]>([
    ['no text', { body: ' ', mini_url: url(801) }, '请输入回复内容'],
    ["another post's page", { body: '好', mini_url: url(802) }, '参数错误'],
    [
      'an answer to a comment of another post',
      { body: '好', mini_url: url(801), reply_id: -1 },
      '评论不存在或已删除',
    ],
    ['a comment', { body: '好', mini_url: url(801) }, 'accepted'],
  ])('%s: %s', async (_name, body, outcome) => {
    // The table is built before any test runs, so -1 stands in there for a real comment id of post
    // 701, which is looked up here.
    const sent = body.reply_id === -1 ? { ...body, reply_id: commentsOf(701)[0].id } : body
    expect(await refusal(postFeedComment(801, sent))).toBe(outcome)
  })

  it('files an answer under the comment, and an answer to an answer there too', async () => {
    // This is the stored comment itself, so its children grow with the posts below. Their number
    // is noted first because the seed may already hold some.
    const top = commentsOf(701)[0]
    const before = top.children.length
    await postFeedComment(701, {
      body: '同意',
      mini_url: url(701),
      reply_id: top.id,
      pic: ['https://img.test/a.jpg'],
    })
    const answer = top.children.at(-1)!
    logIn('withPhone')
    // Answers an answer, yet is expected in the same children list, one level deep, with reply
    // naming the user it speaks to.
    await postFeedComment(701, { body: '谢谢', mini_url: url(701), reply_id: answer.id })
    expect(top.children).toHaveLength(before + 2)
    expect(top.children.at(-2)).toMatchObject({
      body: '同意',
      pic: ['https://img.test/a.jpg'],
      user_id: DEMO_UIDS.mechanic,
    })
    expect(top.children.at(-1)).toMatchObject({
      body: '谢谢',
      reply: { user_nickname: answer.user_nickname },
    })
    // Neither answer may show up among the top-level comments, which stay at four.
    expect(commentsOf(701)).toHaveLength(4)
  })

  it('lets the owner choose an outcome once someone else answered', async () => {
    logIn('withPhone')
    // The owner's own comment must not open the choice of an outcome; only the mechanic's does.
    await postFeedComment(801, { body: '自己顶一下', mini_url: url(801) })
    expect(feedById(801)!.resolve_status).toBe(false)
    logIn('mechanic')
    await postFeedComment(801, { body: '换针', mini_url: url(801) })
    expect(feedById(801)!.resolve_status).toBe(true)
    const detail = (await getFeedDetail(801)).data.data as { comments: unknown[] }
    // Both comments have a preview in the detail, the owner's as well.
    expect(detail.comments).toHaveLength(2)
  })

  it('likes a comment once per user', async () => {
    const id = commentsOf(701)[0].id
    await postCommentDing(id)
    await postCommentDing(id)
    // The whole list is compared, so a second entry for the same user would fail.
    expect(findComment(id)!.found.dings).toEqual([{ uid: DEMO_UIDS.mechanic }])
  })
})

describe("the owner's marks", () => {
  it.each<[string, Who, 'own' | 'other', string]>([
    ["the owner marks another user's answer", 'withPhone', 'other', 'accepted'],
    ['the owner marks his own answer', 'withPhone', 'own', '不能采纳自己的回答'],
    ['another user marks an answer', 'machineOwner', 'other', '无权操作'],
  ])('%s', async (_name, who, whose, outcome) => {
    // The first login writes the answer, the one after it tries to mark it. 'own' has withPhone,
    // the owner of 801, do both.
    logIn(whose === 'own' ? 'withPhone' : 'mechanic')
    await postFeedComment(801, { body: '换三角', mini_url: url(801) })
    // Comments are stored in the order they were sent, so the last one is the answer just written.
    const id = commentsOf(801).at(-1)!.id
    logIn(who)
    expect(await refusal(postCommentUseful(id))).toBe(outcome)
    const post = feedById(801)!
    // A refusal must also leave the question open, hence the check in either case.
    expect(post.is_solve).toBe(outcome === 'accepted' ? 1 : 0)
    if (outcome === 'accepted') {
      expect(post.resolve_title).toBe('已通过答案解决')
      expect(post.comments_solve).toMatchObject({ body: '换三角' })
      expect(findComment(id)!.found.is_solve).toBe(1)
    }
  })

  // Each row names the post, the user, the mark sent, the expected answer and the fields the post
  // must show afterwards. In "the wrong kind" mechanic does own 811, so the refusal comes from
  // using is_solve on a parts post and not from missing rights.
  it.each<
    [
      string,
      number,
      Who,
      { type: 'is_solve' | 'is_find' | 'is_sold'; status: number },
      string,
      Record<string, unknown>,
    ]
  >([
    [
      'a question not solved',
      801,
      'withPhone',
      { type: 'is_solve', status: 2 },
      'accepted',
      { is_solve: 2, resolve_title: '未解决' },
    ],
    [
      'a part found',
      811,
      'mechanic',
      { type: 'is_find', status: 1 },
      'accepted',
      { is_find: 1, resolve_title: '已找到' },
    ],
    [
      'a listing sold',
      502,
      'mechanic',
      { type: 'is_sold', status: 1 },
      'accepted',
      { is_sold: 1, second_hand_status: 2 },
    ],
    [
      "someone else's question",
      801,
      'mechanic',
      { type: 'is_solve', status: 1 },
      '无权操作',
      { is_solve: 0 },
    ],
    ['the wrong kind', 811, 'mechanic', { type: 'is_solve', status: 1 }, '参数错误', { is_solve: 0 }],
    ['a status of 3', 801, 'withPhone', { type: 'is_solve', status: 3 }, '参数错误', { is_solve: 0 }],
  ])('%s', async (_name, id, who, body, outcome, after) => {
    logIn(who)
    expect(await refusal(postChangeFeedStatus(id, body))).toBe(outcome)
    expect(feedById(id)).toMatchObject(after)
  })
})

it('switches a collection', async () => {
  await postFeedCollection(801)
  expect(feedById(801)!.collections).toEqual([{ user_id: DEMO_UIDS.mechanic }])
  // The same call again, by the same user, takes the entry out.
  await postFeedCollection(801)
  expect(feedById(801)!.collections).toEqual([])
})

describe('the question list', () => {
  it.each([
    ['an area chip', { address_id: 3 }, [801]],
    ['a tag chip', { tag_title: '单系统' }, [801]],
  ])('%s', async (_name, extra, expected) => {
    // Both filters come on top of cate_type 2 and cut the three seeded questions down to one.
    const lists = (await getFeedLists({ page: 1, limit: 10, cate_type: 2, ...extra })).data.lists
    expect(ids(lists)).toEqual(expected)
  })

  it('puts the most answered question first by replies', async () => {
    // 803 comes last by time, so a single reply bringing it to the front shows that the reply
    // count decides.
    await postFeedComment(803, { body: '加湿器', mini_url: url(803) })
    const lists = (await getFeedLists({ page: 1, limit: 10, cate_type: 2, order: 'comment_num' })).data.lists
    expect(ids(lists)[0]).toBe(803)
  })

  it('holds 1,000 more questions on demand', async () => {
    seedManyQuestions(1000)
    // Page 101 starts at index 1000. Two posts there mean 1,002 in category 31: the thousand added
    // and two from the seed.
    const last = await getFeedLists({ page: 101, limit: 10, cate_type: 2, category_id: 31 })
    expect(last.data.lists).toHaveLength(2)
  })
})
