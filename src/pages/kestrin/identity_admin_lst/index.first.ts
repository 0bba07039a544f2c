import { getIdentityAdmin } from '@/api/user'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'
import { P } from '@/pages'

/** All applications, asked at the tap. */
export default defineFirstRequests(P.identityAdminLst, () =>
  checkLogin() ? { list: getIdentityAdmin({ auth: '' }) } : null,
)
