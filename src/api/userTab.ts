import request from '@/utils/request'
import type { UserMachine } from './common'
import type { OrderCateType } from './order'
import type { ListAnswer, ServiceMerchant } from './user'

// the calls the me tab makes as it loads, apart from their catalogues, so that the tab does not
// load three catalogues whole for them

/** The order counters of one kind of goods. */
export function orderData(data: { cate_type: OrderCateType }) {
  return request.get<Record<string, number | string>>('order/number', data)
}

/** The merchants the user may act for in the back office. */
export function getServiceMerLst() {
  return request.get<ListAnswer<ServiceMerchant>>('service/mer_list')
}

/** The vending machines bound to the user. */
export function getMerMachine() {
  return request.get<{ list_machine: UserMachine[] }>('store/machine/lst')
}
