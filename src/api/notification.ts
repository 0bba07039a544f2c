import request from '@/utils/request'
import type { Id, ListsAnswer, MsgAllListAnswer } from './repair'

// the message tab's calls, apart from the repair catalogue, so that the tab loads these and not
// the catalogue whole

export function getMsgAllList() {
  return request.get<MsgAllListAnswer>('notification/user_statistics')
}

export function getMsgType(data: { type: string } | { type: 'store_service'; user_id: Id }) {
  return request.get<Partial<ListsAnswer>>('notification/', data)
}
