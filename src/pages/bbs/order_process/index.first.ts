import { getServiceProcess } from '@/api/repair'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'
import { P } from '@/pages'

/** The work order with its steps, asked at the tap. */
export default defineFirstRequests(P.orderProcess, (q) =>
  // the page asks nothing before the login gate has seen a session, nor without an id
  checkLogin() && q.id ? { process: getServiceProcess(q.id) } : null,
)
