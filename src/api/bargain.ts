import request from '@/utils/request'
import { seg } from '@/utils/path'

/** Ids come from the service as numbers or texts. */
type Id = number | string

export interface BargainListAnswer {
  list: unknown[]
  /** the user's own bargain state */
  info: unknown
}

export interface BargainDetail {
  time: unknown
  user: { uid: Id; avatar: string; nickname: string }
  [key: string]: unknown
}

/** The running bargains on a goods item. */
export function getBargainList(data: { limit: number; product_id: Id; status: number }) {
  return request.get<BargainListAnswer>('store/product/bargain/lst', data, { noAuth: true })
}

export function getBargainDetail(id: Id) {
  return request.get<BargainDetail>(`store/product/bargain/${seg(id)}`, {}, { noAuth: true })
}

export function postBargainCreate(data: { product_id: Id }) {
  return request.post<{ msg: string; product_bargain_id: Id }>('store/product/bargain/create', data)
}

/** The user cuts a friend's bargain once. */
export function postBargainFollow(id: Id) {
  return request.post<{ msg: string }>(`store/product/bargain/record/${seg(id)}`)
}
