import request from '@/utils/request'

// the counters every tab shows, apart from the catalogues they belong to, so that a tab loads
// these two calls and not each catalogue whole

export interface RepairNoticeAnswer {
  num: number
}

/** The count of open repair notices. */
export function getRepairNotice() {
  return request.get<RepairNoticeAnswer>('repair/service/notice')
}

/** The number of cart lines of one goods kind, in `count` of the first entry. */
export function getCartCounts(data: { cate_type: string }) {
  return request.get<{ count: number }[]>('user/cart/count', data)
}
