import { getMechanicList, getUserList } from '@/api/repair'
import { getUserInfo } from '@/api/user'
import { listParams, readListQuery } from '@/domain/repair/orderList'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'
import { P } from '@/pages'

/** The work-order list's page 1 of the tab in its link, and the user record, asked at the tap. */
export default defineFirstRequests(P.orderServiceList, (q) => {
  // the list asks nothing before the login gate has seen a session
  if (!checkLogin()) return null
  const read = readListQuery(q)
  const params = listParams({ page: 1, tab: read.active, chip: 0, sn: '', week_time: '' })
  return {
    list: read.type === 1 ? getMechanicList(params) : getUserList(params),
    user: getUserInfo(),
  }
})

