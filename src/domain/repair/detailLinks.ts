/**
 * The pages the work-order detail opens, with every query value encoded: ids, names and tokens come
 * from the service and must never change which page or query opens.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import type { Id } from './serviceInfo'

type Value = string | number

export const ORDER_LIST = link(P.orderServiceList)
export const BANNER_PAGE = link(P.integral, { is_repair: true })

export const links = {
  detail: (id: Id) => link(P.orderProcess, { id }),
  settle: (id: Id) => link(P.bbsOrderConfirm, { id }),
  payFee: (id: Id) => link(P.orderPay, { id }),
  payDeposit: (id: Id, tollPrice: Value) => link(P.orderPay, { id, type: 1, toll_price: tollPrice }),
  payPenalty: (id: Id) => link(P.orderPay, { id, type: 2 }),
  payBid: (id: Id, tollPrice: Value, subscribeId: Id) =>
    link(P.orderPay, { id, type: 3, toll_price: tollPrice, toll_repair_service_subscribe_id: subscribeId }),
  transfer: (o: { uid: Id; equipmentId: Id; key: string; id: Id; merId: Id }) =>
    link(P.mechanicListList, {
      uid: o.uid,
      equipment_id: o.equipmentId,
      type: 1,
      key: o.key,
      id: o.id,
      repair_service_mer_id: o.merId,
    }),
  addMechanics: (o: { uid: Id; equipmentId: Id; other: unknown[] }) =>
    link(P.mechanicListList, {
      uid: o.uid,
      equipment_id: o.equipmentId,
      type: 0,
      other: JSON.stringify(o.other),
    }),
  rework: (o: { mechanicId: Id; mechanicName: string; id: Id; equipmentId: Id }) =>
    link(P.orderEditor, {
      mechanic_user_id: o.mechanicId,
      mechanic_user_name: o.mechanicName,
      cate_id: 1,
      isBack: o.id,
      parent_id: o.id,
      equipment_id: o.equipmentId,
    }),
  /** a new order after a video call, on site (type 0) or by video with another mechanic (type 1) */
  followUpOrder: (id: Id, type: 0 | 1, fileType: string) =>
    link(P.orderEditor, { cate_id: 1, videoBack: id, type, fileType }),
  /** a new order in place of one whose delay was refused */
  reissue: (o: { cateId: Value; id: Id; fileType: string }) =>
    link(P.orderEditor, { cate_id: o.cateId, videoBack: o.id, type: 0, fileType: o.fileType, state: 'no' }),
  ask: (id: Id, fileType: string) =>
    link(P.formEditor, { isAsk: 'true', subTabs: 1, order_id: id, fileType }),
  storeParts: (id: Id, merId: Id) => link(P.merPartList, { id, mer_id: merId }),
  chat: (merId: Id, uid: Id) => link(P.chatCustomerListChat, { mer_id: merId, uid, notes: '来自维修工单' }),
  video: (o: { id: Id; token: string; peer: Id }) =>
    link(P.liveVideo, { house_id: o.id, token: o.token, uid: o.peer }),
}
