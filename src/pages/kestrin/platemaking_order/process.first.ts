import { getPlatemakingProcess } from '@/api/repair'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'
import { P } from '@/pages'

/** The order's progress in the role the service gives, asked at the tap. */
export default defineFirstRequests(P.platemakingOrderProcess, (q) =>
  checkLogin() && q.id ? { process: getPlatemakingProcess({ platemaking_id: q.id, auth_type: '' }) } : null,
)
