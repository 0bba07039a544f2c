import { getEquipmentCate } from '@/api/repair'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'
import { P } from '@/pages'

/** The equipment categories, asked at the tap: the list waits for them. */
export default defineFirstRequests(P.userDevice, () => {
  if (!checkLogin()) return null
  return { tabs: getEquipmentCate({ is_equipment: 1, order: 'asc' }) }
})
