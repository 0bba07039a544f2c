import request from '@/utils/request'
import type { MechanicListsAnswer, MechanicQuery, ServiceLabel } from './repair'

// the repair tab's two load calls, apart from the repair catalogue, so that the tab loads these
// and not the catalogue whole

export function getServiceDate() {
  return request.get<ServiceLabel>('repair/service/label/', {}, { noAuth: true })
}

export function getServiceLists(data: MechanicQuery) {
  return request.get<MechanicListsAnswer>('repair/mechanic/', data, { noAuth: true })
}
