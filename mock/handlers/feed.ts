import { http } from 'msw'
import { feedById, feeds } from '../data/feeds'
import { userOfRequest } from '../data/users'
import { noSession, ok, refuse } from '../envelope'

export const handlers = [
  // only the poster may delete a post
  http.post('*/api/bbs/feed/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const feed = feedById(Number(params.id))
    if (!feed) return refuse('内容不存在或已删除')
    if (feed.uid !== user.uid) return refuse('无权删除他人发布的内容')
    const state = feeds()
    state.list = state.list.filter((f) => f.id !== feed.id)
    return ok(null, '删除成功')
  }),
]
