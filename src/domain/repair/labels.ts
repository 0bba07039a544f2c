import type { Id, ServiceLabel } from '@/api/repair'

export type BlockingLabels = Pick<ServiceLabel, 'default_cancel_id' | 'default_payment_id'>

export interface BlockingOrder {
  title: '请先支付取消工单违约金' | '您有一个未结算的工单'
  id: Id
}

function blocks(id: Id | undefined | null, currentId: Id | undefined): boolean {
  const n = Number(id)
  if (!(n > 0)) return false
  return currentId === undefined || n !== Number(currentId)
}

/**
 * The work order that keeps the user from going on, if any: an unpaid cancel penalty first, else an
 * unsettled order. The work-order detail passes the order it shows, which never blocks itself.
 *
 * @example findBlockingOrder({ default_cancel_id: 0, default_payment_id: '7' }) // { title: '您有一个未结算的工单', id: '7' }
 */
export function findBlockingOrder(
  labels: BlockingLabels | null | undefined,
  currentId?: Id,
): BlockingOrder | null {
  // an answer without labels blocks nothing
  if (typeof labels !== 'object' || labels === null) return null
  if (blocks(labels.default_cancel_id, currentId)) {
    return { title: '请先支付取消工单违约金', id: labels.default_cancel_id }
  }
  if (blocks(labels.default_payment_id, currentId)) {
    return { title: '您有一个未结算的工单', id: labels.default_payment_id }
  }
  return null
}
