import request from '@/utils/request'
import type { NestedListsAnswer, UserEquipmentQuery } from './repair'

// the user's machines, asked by the mall tab as it loads: apart from the repair catalogue, so that
// the tab loads this call and not the catalogue whole

export function getUserEquipment(data: UserEquipmentQuery | Record<string, never> = {}) {
  return request.get<NestedListsAnswer>('equipment/lst/', data)
}
