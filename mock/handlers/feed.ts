/*
 * Answers the list, label, publish, like, recommend and delete calls on posts, and a call log that
 * stores nothing. The writes on posts share the state from feeds(): publishing puts a post at the
 * front of its list, deleting replaces the list, and likes and the recommend mark change the
 * stored post, so the next list query shows the result. They look for a session first, then check
 * rights and input before touching that state. A new post takes one of three paths by its
 * category: plates, machines, or the general check and build.
 */
import { http } from 'msw'
import { MACHINE_CATEGORY_ID, categoryById, labelAnswer } from '../data/feedLabels'
import { commentsOf } from '../data/feedComments'
import { followersOf } from '../data/follows'
import { UNSUBSCRIBED, feed, feedById, feeds, file, type DemoFeed } from '../data/feeds'
import { machineBrands, machineOfBody, machineRefusal } from '../data/machineMarket'
import { MACHINE_KIND } from '../data/machinePosts'
import { plateOfBody, plateRefusal } from '../data/platemaking'
import { userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, positiveId, text } from '../fields'

const QUESTION_ROOT = 23
const PARTS_KINDS = [24, 95, 96]
const NO_POST = '内容不存在或已删除'

/**
 * Questions are known by the parent of their category, parts by the category itself. A post
 * without a category is neither: its parent is undefined, and the fallback 0 is not among the
 * parts kinds.
 */
const isQuestion = (f: DemoFeed) => f.category?.parent_id === QUESTION_ROOT
const isParts = (f: DemoFeed) => PARTS_KINDS.includes(f.category?.feed_category_id ?? 0)
const isAdmin = (user: DemoUser) => user.is_admin_group === 1
const PLATE_KINDS = [26, 97]

const isVideoFile = (f: { fileurl: string; filename: string }) =>
  /.mp4/i.test(f.filename) || /.mp4/i.test(f.fileurl)

/** A style filter "a" takes the styles "a" and "a/…"; "a/b" takes only itself. */
function styleMatches(style: unknown, filter: string): boolean {
  if (filter === '') return true
  const s = typeof style === 'string' ? style : ''
  return s === filter || s.startsWith(`${filter}/`)
}

/** The posts a list query asks for: by kind, category, author and keyword, newest first. */
function listed(q: Record<string, string>): DemoFeed[] {
  // A missing or invalid number becomes null, which switches its filter off. A category matches a
  // post's own category or its parent, so 23 takes the posts of all its child categories.
  const category = positiveId(q.category_id)
  const uid = positiveId(q.uid)
  const keyword = q.keyword ?? ''
  const area = positiveId(q.address_id)
  const tag = q.tag_title ?? ''
  const byKind: Record<string, (f: DemoFeed) => boolean> = {
    '1': (f) => f.cate_type === 2,
    '2': isQuestion,
    '3': (f) => f.cate_type === 3,
    '5': isParts,
  }
  // An absent or unlisted cate_type finds no test here, and the list is then not narrowed by kind.
  const kind = byKind[q.cate_type ?? '']
  // The first filter makes a new array, so the sorts below leave the stored order alone. Sorting
  // is stable: the second sort returns 0 for equal reply counts and so keeps the order by time.
  // Posts with 0, 2 and 2 replies, newest first, come out as the two with 2, still newest first,
  // then the one with 0.
  return (
    feeds()
      .list.filter((f) => !kind || kind(f))
      .filter(
        (f) =>
          category === null ||
          f.category?.feed_category_id === category ||
          f.category?.parent_id === category,
      )
      .filter((f) => uid === null || f.user_id === uid)
      .filter((f) => keyword === '' || JSON.stringify(f).includes(keyword))
      .filter((f) => styleMatches(f.style, q.style ?? ''))
      .filter((f) => area === null || f.feed_address === area)
      .filter((f) => tag === '' || f.feed_tag_title === tag)
      .filter((f) => q.is_video !== '1' || f.images.some((m) => isVideoFile(m.file)))
      .filter((f) => !q.second_hand_cate_id || f.second_hand_cate_id === Number(q.second_hand_cate_id))
      .filter((f) => !q.company_id || f.company_id === Number(q.company_id))
      .filter((f) => !q.needle_type || f.needle_type === q.needle_type)
      .filter((f) => !positiveId(q.area_id) || f.city_id === Number(q.area_id))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      // "热门": most replies first, the newest first among equals
      .sort((a, b) => (q.order === 'comment_num' ? b.comments.length - a.comments.length : 0))
  )
}

/** Why the service refuses a new post, or '' when it takes it. */
function refusal(body: Record<string, unknown>): string {
  const content = text(body.feed_content)
  const category = positiveId(body.feed_category_id)
  const pics = Array.isArray(body.pics) ? body.pics : []
  // The checks run in this order and the first failure is the answer. Blank text is refused by its
  // trimmed form, but the length counts the text as sent: 300 characters pass, 301 do not.
  if (!content.trim()) return '请输入内容'
  if (content.length > 300) return '内容不能超过300字'
  // Eleven digits: a 1, then 3 to 9, then nine more.
  if (!/^1[3-9]\d{9}$/.test(text(body.phone))) return '请输入正确的手机号'
  // Must precede the two checks below, which rely on category being a number.
  if (category === null || !categoryById(category)) return '请选择发布的主题'
  if (PARTS_KINDS.includes(category) && pics.length === 0) return '请选择图片或视频'
  if ((category === 31 || category === MACHINE_CATEGORY_ID) && positiveId(body.company_id) === null)
    return '请选择设备'
  return ''
}

export const handlers = [
  http.get('*/api/bbs/feed/list/', ({ request }) => {
    const q = queryOf(request)
    const page = positiveId(q.page) ?? 1
    const limit = positiveId(q.limit) ?? 10
    // Page 2 with limit 10 takes the indexes 10 to 19. A page past the end gives an empty list,
    // not an error.
    const lists = listed(q).slice((page - 1) * limit, page * limit)
    // the video feed shows the replies themselves, not the card's previews, and who follows the author
    const shown =
      q.is_video === '1'
        ? lists.map((f) => ({
            ...f,
            comments: commentsOf(f.id),
            follows: followersOf(f.user_id).map((u) => ({ user_id: u })),
          }))
        : lists
    // the market asks for the brands of its machines beside the page
    const brands = q.company_select === '1' ? { company_lists: machineBrands() } : {}
    // The posts are copied, so the answer shares no object with the stored ones.
    return ok({ lists: structuredClone(shown), ...brands })
  }),

  http.get('*/api/bbs/feed/label/', ({ request }) => ok(structuredClone(labelAnswer(queryOf(request))))),

  http.post('*/api/bbs/feed/store/', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const state = feeds()
    // Plates and machines have their own checks and return inside their branches, so the general
    // refusal() further down does not apply to them.
    if (PLATE_KINDS.includes(num(body.feed_category_id))) {
      const plates = (Array.isArray(body.pics) ? body.pics : []).map((p) => text(p)).filter(Boolean)
      const no = plateRefusal(user.uid, body, plates)
      if (no) return refuse(no)
      // The id is drawn only after the refusal check, so a refused post uses up no number. The
      // same holds on the other two paths.
      const post = plateOfBody(state.nextId++, user.uid, body, plates)
      state.list.unshift(post)
      return ok({ msg: '发布成功', user_subscribe: 1, id: post.id }, '发布成功')
    }
    if (num(body.feed_category_id) === MACHINE_KIND) {
      const no = machineRefusal(body)
      if (no) return refuse(no)
      const post = feed(state.nextId++, user.uid, machineOfBody(user, body))
      state.list.unshift(post)
      return ok({ msg: '发布成功', user_subscribe: 1, id: post.id }, '发布成功')
    }
    const why = refusal(body)
    if (why) return refuse(why)
    // An entry that text() leaves empty is passed through num() and kept as a string, so file() is
    // given a string for each picture.
    const pics = (body.pics as unknown[]).map((p) => text(p) || String(num(p)))
    const post = feed(state.nextId++, user.uid, {
      user: { uid: user.uid, nickname: user.nickname, avatar: user.avatar, is_v: user.is_v, business_id: 0 },
      category: categoryById(positiveId(body.feed_category_id)!),
      feed_content: text(body.feed_content),
      feed_tag_title: text(body.feed_tag_title),
      needle_type: text(body.needle_type),
      equipment: text(body.equipment),
      address: text(body.address),
      phone: text(body.phone),
      images: pics.map((p) => file(p)),
      updatetime_title: '刚刚',
      updated_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
    })
    // updated_at is cut to whole seconds, so two posts can carry the same time. Adding at the
    // front keeps the later one first, since the stable sort in listed() does not swap equals.
    state.list.unshift(post)
    return ok({ msg: '发布成功', user_subscribe: UNSUBSCRIBED.has(user.uid) ? 0 : 1, id: post.id })
  }),

  http.post('*/api/bbs/feed/:id/like', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const post = feedById(Number(params.id))
    if (!post) return refuse(NO_POST)
    // Removing the user's entry before adding it keeps at most one like per user, however often
    // the call is repeated.
    post.likes = [...post.likes.filter((l) => l.user_id !== user.uid), { user_id: user.uid }]
    return ok(null, '点赞成功')
  }),

  http.delete('*/api/bbs/feed/:id/like', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const post = feedById(Number(params.id))
    if (!post) return refuse(NO_POST)
    // Taking back a like that was not given changes nothing and still succeeds.
    post.likes = post.likes.filter((l) => l.user_id !== user.uid)
    return ok(null, '已取消')
  }),

  // only administrators recommend; the service flips the mark
  http.post('*/api/bbs/feed/hot/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Rights come before the lookup, so an ordinary user gets this answer even for an id that does
    // not exist.
    if (!isAdmin(user)) return refuse('无权操作')
    const post = feedById(Number(params.id))
    if (!post) return refuse(NO_POST)
    post.hot = post.hot === 1 ? 0 : 1
    return ok(null, post.hot === 1 ? '推荐成功' : '已取消推荐')
  }),

  // the poster or an administrator may delete a post
  http.post('*/api/bbs/feed/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const post = feedById(Number(params.id))
    if (!post) return refuse(NO_POST)
    if (post.uid !== user.uid && !isAdmin(user)) return refuse('无权删除他人发布的内容')
    const state = feeds()
    // The list is replaced, not edited: an array taken from state.list earlier still holds the
    // post, so read it again through feeds().
    state.list = state.list.filter((f) => f.id !== post.id)
    return ok(null, '删除成功')
  }),

  // calls started from a post are only counted
  http.post('*/api/user/log', () => ok(null)),
]
