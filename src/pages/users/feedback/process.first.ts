import { getFeedBackProcess } from '@/api/user'
import { P } from '@/pages'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'

/** The ticket, asked at the tap. */
export default defineFirstRequests(P.feedbackProcess, (q) =>
  checkLogin() && q.id ? { ticket: getFeedBackProcess({ feedback_id: q.id }) } : null,
)
