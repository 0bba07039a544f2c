/*
 * Serves a single post with its comments and takes the marks users put on them: likes, the adopted
 * answer, the outcome or sale of a post, and collections. Comments live apart from posts, in two
 * levels, and a post keeps only previews of its top-level ones, which are rebuilt when one is
 * added. A write finds the session, then the post or comment, then checks rights and input, and
 * changes the stored objects last. Someone else's answer is what first lets the owner of a
 * question or parts post report an outcome.
 */
import { http } from 'msw'
import { commentsOf, findComment, comment, type DemoComment } from '../data/feedComments'
import { UNSUBSCRIBED, feedById, type DemoFeed } from '../data/feeds'
import { businessNumOf } from '../data/platemaking'
import { selfService } from './self_service'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { positiveId, text } from '../fields'

const QUESTION_ROOT = 23
const PARTS_KINDS = [24, 95, 96]
const NO_POST = '内容不存在或已删除'
const NO_COMMENT = '评论不存在或已删除'

const isQuestion = (f: DemoFeed) => f.category?.parent_id === QUESTION_ROOT
const isParts = (f: DemoFeed) => PARTS_KINDS.includes(f.category?.feed_category_id ?? 0)
const likes = (c: DemoComment) => c.dings.length

/** What a post's `comments` holds: one preview per top-level comment. */
const previews = (id: number) =>
  commentsOf(id).map((c) => ({ user_nickname: c.user_nickname, body: c.body, audio_url: c.audio_url }))

/** A post's comments in the asked order: most liked first for "ding", else newest first. */
function ordered(id: number, order: string): DemoComment[] {
  // Copied before sorting, because commentsOf hands out the stored array that new comments are
  // pushed to. A higher id counts as newer.
  const newest = [...commentsOf(id)].sort((a, b) => b.id - a.id)
  // The sort is stable, so comments with equally many likes stay newest first.
  return order === 'ding' ? newest.sort((a, b) => likes(b) - likes(a)) : newest
}

/**
 * Keyed by the mark and then its status: is_find with 2 gives '未找到'. A mark without an entry here
 * is refused by the status handler, apart from is_sold, which it treats earlier.
 */
const RESOLVE_TITLES: Record<string, Record<number, string>> = {
  is_solve: { 1: '已解决', 2: '未解决' },
  is_find: { 1: '已找到', 2: '未找到' },
}

function articleOf(id: number | null): unknown {
  if (id === null) return undefined
  // An id that matches no article gives undefined, and the comment is then stored without article
  // details instead of being refused.
  const a = selfService().articles.find((x) => x.article_id === id)
  return (
    a && {
      cause_of_failure: a.cause_of_failure,
      video_url_list: a.video_url_list,
      content_list: a.content.content_list,
    }
  )
}

const postId = (value: unknown) => positiveId(value)

export const handlers = [
  http.get('*/api/bbs/feed/:id', ({ request, params }) => {
    // For a path such as feed/list/ the id is not a number and becomes null. Returning undefined
    // makes msw try the next matching handler, where a refusal would end the request here.
    const id = postId(params.id)
    // named paths under bbs/feed/ (the list, the labels, picture search) answer in their own handlers
    if (id === null) return undefined
    if (!userOfRequest(request)) return noSession()
    const post = feedById(id)
    if (!post) return refuse(NO_POST)
    // The previews are built afresh from the stored comments and replace the post's own field in
    // the copy only.
    return ok({
      data: structuredClone({ ...post, comments: previews(id) }),
      business_num: businessNumOf(post),
    })
  }),

  http.get('*/api/bbs/feed/:id/comment/', ({ request, params }) => {
    const id = postId(params.id)
    // Reading comments needs no session, unlike the detail above.
    if (id === null || !feedById(id)) return refuse(NO_POST)
    const q = queryOf(request)
    const page = positiveId(q.page) ?? 1
    const limit = positiveId(q.limit) ?? 10
    return ok({ lists: structuredClone(ordered(id, q.order ?? '').slice((page - 1) * limit, page * limit)) })
  }),

  // the text is required and the page it names must be this post's own; an answer is filed under
  // the comment it answers, or under that answer's comment
  http.post('*/api/bbs/feed/:id/comment/', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = postId(params.id)
    const post = id === null ? undefined : feedById(id)
    if (!post) return refuse(NO_POST)
    const body = await bodyOf(request)
    const words = text(body.body)
    if (!words) return refuse('请输入回复内容')
    if (text(body.mini_url) !== `/pages/bbs/feed_detail/index?id=${post.id}`) return refuse('参数错误')
    const pics = Array.isArray(body.pic) ? body.pic.map(text).filter(Boolean) : []
    const fields = {
      user_avatar: user.avatar,
      pic: pics,
      inputtime_title: '刚刚',
      created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
      article_info: articleOf(positiveId(body.article_id)),
    }
    // An absent reply_id means a new top-level comment. One that is present but invalid ends in a
    // refusal below and does not fall back to a top-level comment.
    const replyTo = body.reply_id === undefined ? null : positiveId(body.reply_id)
    if (body.reply_id !== undefined) {
      const target = replyTo === null ? null : findComment(replyTo)
      // The post is checked through the top-level comment, since target.found may itself be an
      // answer.
      if (!target || target.top.feed_id !== post.id) return refuse(NO_COMMENT)
      const answer = comment(post.id, user.uid, user.nickname, words, {
        ...fields,
        // an answer to an answer names whom it answers
        reply: target.found === target.top ? undefined : { user_nickname: target.found.user_nickname },
      })
      // Added to the top-level comment even when an answer was answered, so nesting stays one
      // level deep and reply carries the rest.
      target.top.children.push(answer)
    } else {
      commentsOf(post.id).push(comment(post.id, user.uid, user.nickname, words, fields))
      // The list's order by replies counts these previews, so they must be renewed with each
      // top-level comment. Answers filed under a comment do not change that count.
      post.comments = previews(post.id)
    }
    // the owner may report the outcome once someone else has answered
    if ((isQuestion(post) || isParts(post)) && user.uid !== post.user_id) post.resolve_status = true
    return ok({ msg: '评论成功', user_subscribe: UNSUBSCRIBED.has(user.uid) ? 0 : 1 })
  }),

  http.post('*/api/bbs/comment/ding/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const found = findComment(positiveId(params.id) ?? 0)?.found
    if (!found) return refuse(NO_COMMENT)
    // A repeated like changes nothing but still succeeds. The count below is taken from the list,
    // so the two cannot drift apart.
    if (!found.dings.some((d) => d.uid === user.uid)) found.dings.push({ uid: user.uid })
    found.ding = found.dings.length
    return ok(null, '点赞成功')
  }),

  // only the question's owner marks an answer, never one of his own, and one answer per question
  http.post('*/api/bbs/comment/useful/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const target = findComment(positiveId(params.id) ?? 0)
    if (!target) return refuse(NO_COMMENT)
    const post = feedById(target.top.feed_id)
    if (!post) return refuse(NO_POST)
    if (post.user_id !== user.uid) return refuse('无权操作')
    if (target.found.user_id === user.uid) return refuse('不能采纳自己的回答')
    // Only status 1 blocks. A question its owner has set to 2, '未解决', can still have an answer
    // adopted, while one reported as solved through switch_status cannot.
    if (post.is_solve === 1) return refuse('该问题已解决')
    target.found.is_solve = 1
    post.is_solve = 1
    post.resolve_title = '已通过答案解决'
    // A copy of the answer's text and author, taken at this moment, for showing with the question.
    post.comments_solve = {
      user: { avatar: target.found.user_avatar, nickname: target.found.user_nickname },
      body: target.found.body,
    }
    return ok(null, '采纳成功')
  }),

  http.post('*/api/bbs/feed/switch_status/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const post = feedById(positiveId(params.id) ?? 0)
    if (!post) return refuse(NO_POST)
    if (post.user_id !== user.uid) return refuse('无权操作')
    const body = await bodyOf(request)
    const type = text(body.type)
    const status = positiveId(body.status)
    // Handled before the titles are looked up, because is_sold has none there. It accepts only 1,
    // so a sale cannot be undone by this call.
    if (type === 'is_sold') {
      if (status !== 1) return refuse('参数错误')
      post.is_sold = 1
      post.second_hand_status = 2
      return ok(null, '已标记为售罄')
    }
    const titles = RESOLVE_TITLES[type]
    if (!titles || (status !== 1 && status !== 2)) return refuse('参数错误')
    // is_solve belongs to questions and is_find to parts posts; a mark on the other kind is
    // refused before anything is written.
    if (type === 'is_solve' ? !isQuestion(post) : !isParts(post)) return refuse('参数错误')
    post[type] = status
    post.resolve_title = titles[status]
    return ok(null, '操作成功')
  }),

  // the service switches the collection: a second one by the same user withdraws it
  http.post('*/api/bbs/feed/:id/collection/', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const post = feedById(positiveId(params.id) ?? 0)
    if (!post) return refuse(NO_POST)
    // A post nobody has collected may lack the field, which then counts as an empty list.
    const list = (post.collections as { user_id: number }[] | undefined) ?? []
    const had = list.some((c) => c.user_id === user.uid)
    // Either way a new array is stored. With users 1 and 2 in it, a call by 2 leaves 1, and the
    // next call by 2 adds 2 at the end again.
    post.collections = had ? list.filter((c) => c.user_id !== user.uid) : [...list, { user_id: user.uid }]
    return ok(null, had ? '已取消收藏' : '收藏成功')
  }),
]
