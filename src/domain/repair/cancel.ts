/**
 * Cancelling a work order from the detail page: which route a cancel press takes (a toast, the
 * reason form, the penalty dialog, a step post or the cancel request), the header cancel, the
 * reason tags, and the refund limit.
 */
import { $h } from '@/utils/money'
import { hasId, sameId } from './ids'
import { toAmount } from './normalize'
import type { Id } from './serviceInfo'

const TAKING_KEYS = ['technician_receives_order', 'technician_video_receives_order']
/** keys at which the header cancel may show before the free period is over */
const FREE_CANCEL_KEYS = [
  'technician_sign_in',
  'technician_receives_order',
  'technician_video_receives_order',
  'technician_fault',
  'technician_video_online',
]
/** keys at which a late mechanic or a cancel past the free period goes through the penalty */
const VISIT_KEYS = [
  'technician_sign_in',
  'technician_video_online',
  'technician_fault',
  'technician_settlement',
]

/** The most characters a cancel reason holds. */
export const REASON_MAX = 100

/** "拒绝" for a mechanic at a taking key, else "取消": the form reads it followed by "工单" / "原因". */
export function cancelText(isMechanic: boolean, key: string): '拒绝' | '取消' {
  return isMechanic && TAKING_KEYS.includes(key) ? '拒绝' : '取消'
}

/** The reason tags of the viewer's side: `type` 2 for the mechanic, 1 for everyone else. */
export function cancelTags(
  reasons: readonly { name: string; type: number | string }[] | undefined,
  isMechanic: boolean,
): string[] {
  const side = isMechanic ? 2 : 1
  return (reasons ?? []).filter((r) => Number(r.type) === side).map((r) => r.name)
}

/** A tag appended to a reason, after "，" when there is one already; never past the limit. */
export function appendReason(reason: string, tag: string, max = REASON_MAX): string {
  return (reason ? `${reason}，${tag}` : tag).slice(0, max)
}

export interface CanCelInput {
  key: string
  isMechanic: boolean
  isOverTimeCancel: boolean
  /** the call records listed for the order */
  calls: number
}

/** 1 when the header cancel may show for this key and side, in the service's order of rules. */
export function canCelVal(input: CanCelInput): 0 | 1 {
  let val: 0 | 1 = 0
  if (input.isOverTimeCancel) val = 1
  if (FREE_CANCEL_KEYS.includes(input.key)) val = 1
  if (input.isMechanic && TAKING_KEYS.includes(input.key)) val = 0
  if (input.key === 'technician_video_online' && input.calls > 0) val = 0
  return val
}

export interface HeaderCancelInput {
  info: {
    cancel_intro?: unknown
    is_cencel?: unknown
    cancel_uid?: unknown
    paid?: unknown
    step_is_cancel?: unknown
    key_cencel_status?: unknown
    mechanic_user_id?: unknown
    user_id?: unknown
  }
  key: string
  canCelVal: 0 | 1
  uid: unknown
}

const truthy = (value: unknown) => Boolean(value) && value !== '0'

/** Whether the header's "取消" shows: an open step that may be cancelled, for the order's two parties. */
export function showsHeaderCancel({ info, key, canCelVal: val, uid }: HeaderCancelInput): boolean {
  return (
    !info.cancel_intro &&
    key !== '' &&
    toAmount(info.is_cencel) !== 1 &&
    val === 1 &&
    !hasId(info.cancel_uid) &&
    toAmount(info.paid) !== 1 &&
    !truthy(info.step_is_cancel) &&
    !truthy(info.key_cencel_status) &&
    (sameId(uid, info.mechanic_user_id) || sameId(uid, info.user_id))
  )
}

export interface CancelRouteInput {
  id: Id
  /** the key a cancel control passes; undefined for the form's own "提交" */
  key?: string
  /** the step waiting now, whatever the press passes */
  currentKey: string
  isMechanic: boolean
  /** the form was opened by an administrator */
  isAdminCancel: boolean
  info: {
    mechanic_user_id: unknown
    type: unknown
    door_time_delay_hour: unknown
    is_over_time_cancel: unknown
  }
  /** the penalty of the order, in yuan */
  penalty: unknown
  formOpen: boolean
  reason: string
}

export type CancelRoute =
  | { kind: 'toast'; title: string }
  | { kind: 'cancelRequest' }
  | { kind: 'dialog'; type: 0 | 1; price: unknown }
  | { kind: 'openForm' }
  | { kind: 'post'; body: { repair_service_id: Id; state: 'over_time' } }
  | { kind: 'post'; body: { repair_service_id: Id; state: 'cancel'; content: string } }

/**
 * Where a cancel press leads. Video orders never reach the penalty dialog from here: their cancels go
 * through the form. An administrator's cancel is sent as it is, with or without a reason.
 */
export function cancelRoute(input: CancelRouteInput): CancelRoute {
  const { id, key, isMechanic, info } = input
  if (isMechanic && !hasId(info.mechanic_user_id)) return { kind: 'toast', title: '未接单' }
  if (input.isAdminCancel) return { kind: 'cancelRequest' }
  if (key !== undefined && toAmount(info.type) !== 1) {
    if (key === 'customer_delay') return { kind: 'dialog', type: 1, price: input.penalty }
    if (key === 'confirm_payment') return { kind: 'dialog', type: 0, price: input.penalty }
    if (VISIT_KEYS.includes(key)) {
      if (isMechanic) return { kind: 'dialog', type: 0, price: input.penalty }
      if (toAmount(info.door_time_delay_hour) !== 0) {
        return { kind: 'post', body: { repair_service_id: id, state: 'over_time' } }
      }
      if (truthy(info.is_over_time_cancel)) return { kind: 'dialog', type: 0, price: input.penalty }
    }
  }
  if (!input.formOpen) return { kind: 'openForm' }
  if (!input.reason.trim()) return { kind: 'toast', title: '请填写原因' }
  // the form's own "提交" passes no key: a refusal is told by the step waiting now
  if (isMechanic && TAKING_KEYS.includes(input.currentKey)) {
    return { kind: 'post', body: { repair_service_id: id, state: 'cancel', content: input.reason } }
  }
  return { kind: 'cancelRequest' }
}

/** The state of an application to cancel without penalty. */
export function applyCancelState(isMechanic: boolean): 'mechanic_apply' | 'customer_apply' {
  return isMechanic ? 'mechanic_apply' : 'customer_apply'
}

/** The toast for a refund amount that is empty, not a number or below 0. */
export const REFUND_AMOUNT_INVALID = '请输入正确的退款金额'

/**
 * The refusal of a refund that is empty, not a number, below 0 or above the largest refundable
 * amount, or null when the amount may go. 0 and exactly the limit are accepted.
 */
export function refundRefusal(amount: unknown, merchantPrice: unknown): string | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return REFUND_AMOUNT_INVALID
  const over = $h.Sub(amount as number | string, merchantPrice as number | string)
  return over > 0 ? `最大退款金额${String(merchantPrice ?? '')}` : null
}
