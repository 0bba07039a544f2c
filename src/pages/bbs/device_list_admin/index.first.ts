import { getAdminEquipmentList } from '@/api/repair'
import { adminListQuery, ADMIN_TABS } from '@/domain/equipment/certification'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'
import { P } from '@/pages'

/** The first page of machines waiting for an agent, asked at the tap. */
export default defineFirstRequests(P.deviceListAdmin, () =>
  checkLogin()
    ? { list: getAdminEquipmentList(adminListQuery(1, 10, '', ADMIN_TABS[0].authentication)) }
    : null,
)
