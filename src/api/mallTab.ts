import request from '@/utils/request'
import type { RequestData } from '@/types/api'
import type { HomeStoreAnswer, ListAnswer } from './store'

// the mall tab's load calls, apart from the store catalogue, so that the tab loads these and not
// the catalogue whole

export function getHomeStore(data: RequestData) {
  return request.get<HomeStoreAnswer>('store/merchant/distance', data, { noAuth: true })
}

export function getHomeProductHot() {
  return request.get<ListAnswer>('store/product/hot/hot', {}, { noAuth: true })
}
