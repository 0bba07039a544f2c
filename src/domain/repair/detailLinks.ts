/**
 * The pages the work-order detail opens, with every query value encoded: ids, names and tokens come
 * from the service and must never change which page or query opens.
 */
import { query } from '@/utils/path'
import type { Id } from './serviceInfo'

type Value = string | number

const page = (path: string, pairs: [string, Value][]) => `${path}?${query(pairs)}`

export const ORDER_DETAIL = '/pages/bbs/order_process/index'
export const ORDER_LIST = '/pages/bbs/order_service_list/index'
export const HOME_TAB = '/pages/home/index'
export const BANNER_PAGE = '/pages/bbs/integral/index?is_repair=1'

export const links = {
  detail: (id: Id) => page(ORDER_DETAIL, [['id', id]]),
  settle: (id: Id) => page('/pages/bbs/order_confirm/index', [['id', id]]),
  payFee: (id: Id) => page('/pages/bbs/order_pay/index', [['id', id]]),
  payDeposit: (id: Id, tollPrice: Value) =>
    page('/pages/bbs/order_pay/index', [
      ['id', id],
      ['type', 1],
      ['toll_price', tollPrice],
    ]),
  payPenalty: (id: Id) =>
    page('/pages/bbs/order_pay/index', [
      ['id', id],
      ['type', 2],
    ]),
  payBid: (id: Id, tollPrice: Value, subscribeId: Id) =>
    page('/pages/bbs/order_pay/index', [
      ['id', id],
      ['type', 3],
      ['toll_price', tollPrice],
      ['toll_repair_service_subscribe_id', subscribeId],
    ]),
  transfer: (o: { uid: Id; equipmentId: Id; key: string; id: Id; merId: Id }) =>
    page('/pages/bbs/mechanic_list/list', [
      ['uid', o.uid],
      ['equipment_id', o.equipmentId],
      ['type', 1],
      ['key', o.key],
      ['id', o.id],
      ['repair_service_mer_id', o.merId],
    ]),
  addMechanics: (o: { uid: Id; equipmentId: Id; other: unknown[] }) =>
    page('/pages/bbs/mechanic_list/list', [
      ['uid', o.uid],
      ['equipment_id', o.equipmentId],
      ['type', 0],
      ['other', JSON.stringify(o.other)],
    ]),
  rework: (o: { mechanicId: Id; mechanicName: string; id: Id; equipmentId: Id }) =>
    page('/pages/bbs/order_editor/index', [
      ['mechanic_user_id', o.mechanicId],
      ['mechanic_user_name', o.mechanicName],
      ['cate_id', 1],
      ['isBack', o.id],
      ['parent_id', o.id],
      ['equipment_id', o.equipmentId],
    ]),
  /** a new order after a video call, on site (type 0) or by video with another mechanic (type 1) */
  followUpOrder: (id: Id, type: 0 | 1, fileType: string) =>
    page('/pages/bbs/order_editor/index', [
      ['cate_id', 1],
      ['videoBack', id],
      ['type', type],
      ['fileType', fileType],
    ]),
  /** a new order in place of one whose delay was refused */
  reissue: (o: { cateId: Value; id: Id; fileType: string }) =>
    page('/pages/bbs/order_editor/index', [
      ['cate_id', o.cateId],
      ['videoBack', o.id],
      ['type', 0],
      ['fileType', o.fileType],
      ['state', 'no'],
    ]),
  ask: (id: Id, fileType: string) =>
    page('/pages/bbs/form_editor/index', [
      ['isAsk', 'true'],
      ['subTabs', 1],
      ['order_id', id],
      ['fileType', fileType],
    ]),
  storeParts: (id: Id, merId: Id) =>
    page('/pages/bbs/mer_part_list/index', [
      ['id', id],
      ['mer_id', merId],
    ]),
  chat: (merId: Id, uid: Id) =>
    page('/pages/chat/customer_list/chat', [
      ['mer_id', merId],
      ['uid', uid],
      ['notes', '来自维修工单'],
    ]),
  video: (o: { id: Id; token: string; peer: Id }) =>
    page('/pages/live_video/index', [
      ['house_id', o.id],
      ['token', o.token],
      ['uid', o.peer],
    ]),
}
