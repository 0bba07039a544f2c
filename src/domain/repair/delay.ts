/**
 * Delays at the visit: the hours a mechanic may ask at sign-in, the customer's answer to them, and the
 * two-column visit-time picker shared by the deferred take and the customer's other visit time.
 */
import type { Id } from './serviceInfo'
import { toAmount } from './normalize'

export interface DelayEntry {
  title: string
  value: string
}

/** The delay picker: 0 to 5 hours. */
export const DELAY_LIST: readonly DelayEntry[] = [0, 1, 2, 3, 4, 5].map((h) => ({
  title: `${h}小时`,
  value: String(h),
}))

export const DELAY_TOO_EARLY = '10分钟之后才能申请延时'

type DelayFields = {
  online_door_type: unknown
  visiting_time: unknown
  delay_time: unknown
  is_delay_time: unknown
  door_time: unknown
  is_guarantee: unknown
}

/**
 * Whether a mechanic at sign-in is offered to ask a delay: door-to-door orders with a fixed visit
 * time, no delay agreed or asked yet, no deferred time, and no guarantee order.
 */
export function offersDelayRequest(info: DelayFields): boolean {
  return (
    toAmount(info.online_door_type) === 0 &&
    info.visiting_time !== '可议' &&
    toAmount(info.delay_time) <= 0 &&
    toAmount(info.is_delay_time) === 0 &&
    !info.door_time &&
    toAmount(info.is_guarantee) !== 1
  )
}

export interface DelaySubmitInput {
  id: Id
  /** the order is past its free period: only then may a delay be asked */
  isOverTimeCancel: boolean
  /** keys of the visible options of the step */
  options: readonly string[]
  /** the picked hours, "0" to "5" */
  delay_time: string | number
  pics: readonly string[]
}

export type DelaySubmit =
  | { kind: 'post'; body: { repair_service_id: Id; state: string; pics: string[]; delay_time: string } }
  | { kind: 'toast'; title: string }
  | { kind: 'none' }

/**
 * What "提交" of the delay request does: before the free period is over only a toast; then option 3
 * with the hours (1 to 5), or an empty `delay_time` when 0 was picked.
 */
export function delaySubmit(input: DelaySubmitInput): DelaySubmit {
  if (!input.isOverTimeCancel) return { kind: 'toast', title: DELAY_TOO_EARLY }
  const state = input.options[3]
  if (!state) return { kind: 'none' }
  const hours = Number(input.delay_time)
  const delay_time = Number.isInteger(hours) && hours >= 1 && hours <= 5 ? String(hours) : ''
  return {
    kind: 'post',
    body: { repair_service_id: input.id, state, pics: [...input.pics], delay_time },
  }
}

/**
 * The customer's choice in the delay dialog: 0 compensated delay (option 0), 1 delay without
 * compensation (option 1). Null when the step offers no such option.
 */
export function delayChoiceBody(id: Id, options: readonly string[], choice: number) {
  const state = options[choice]
  return state ? { repair_service_id: id, state } : null
}

/** The customer names another visit time instead of the mechanic's delay. */
export function otherVisitTimeBody(id: Id, doorTime: string) {
  return { repair_service_id: id, state: 'delay', door_time: doorTime }
}

export interface DoorTimeEntry {
  label: string
  children?: { label: string; value: string }[]
}

/** The picker's two columns with the first column at `first`. */
export function doorTimeColumns(list: readonly DoorTimeEntry[], first = 0): [string[], string[]] {
  const parent = list[first] ?? list[0]
  return [list.map((e) => e.label), (parent?.children ?? []).map((c) => c.label)]
}

/**
 * The chosen time: the child's `value`, labelled by the parent's label followed by the child's.
 * Null when the indexes name nothing.
 */
export function doorTimePick(
  list: readonly DoorTimeEntry[],
  [first, second]: readonly [number, number],
): { label: string; value: string } | null {
  const parent = list[first]
  const child = parent?.children?.[second]
  return parent && child ? { label: `${parent.label}${child.label}`, value: child.value } : null
}
