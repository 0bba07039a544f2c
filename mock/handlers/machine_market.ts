/*
 * Updates a machine post in place. Session, post and ownership are checked before the body, and a
 * refused body changes nothing.
 */
import { http } from 'msw'
import { feedById } from '../data/feeds'
import { machineFieldsOfBody, machineRefusal } from '../data/machineMarket'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, refuse } from '../envelope'
import { positiveId } from '../fields'

export const handlers = [
  // only the poster may change a post
  http.post('*/api/bbs/feed/update/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const post = feedById(positiveId(params.id) ?? 0)
    if (!post) return refuse('内容不存在或已删除')
    if (post.user_id !== user.uid) return refuse('无权修改他人发布的内容')
    const body = await bodyOf(request)
    const why = machineRefusal(body)
    if (why) return refuse(why)
    // The old `is_sold` is read before the assignment starts and is applied last, so an edit
    // cannot change it.
    Object.assign(post, machineFieldsOfBody(body), { is_sold: post.is_sold })
    return ok(null, '修改成功')
  }),
]
