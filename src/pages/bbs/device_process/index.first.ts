import { getEquipmentProcess } from '@/api/repair'
import { defineFirstRequests } from '@/platform/runtime'
import { checkLogin } from '@/utils/session'
import { P } from '@/pages'

/** The certification of the machine, asked at the tap: by its id, or in the token view by its token. */
export default defineFirstRequests(P.deviceProcess, (q) => {
  if (!checkLogin()) return null
  if (q.id) return { process: getEquipmentProcess({ equipment_id: q.id }) }
  if (q.token && q.equipment_id)
    return { process: getEquipmentProcess({ equipment_id: q.equipment_id, token: q.token }) }
  return null
})
