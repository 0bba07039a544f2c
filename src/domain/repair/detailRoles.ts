/**
 * The viewer's roles on the work-order detail: customer or mechanic (by the order, or by hand where a
 * choice is offered), administrator, and staff of the order's repair store; and the people and
 * machine the page's links name.
 */
import { decideRoles, isAdmin, type Viewer } from './roles'
import { hasId, sameId } from './ids'
import type { Id, ServiceInfo, SubscribeBid } from './serviceInfo'

export type { Viewer } from './roles'

export interface DetailRoles {
  /** panels and posts follow this side */
  isMechanic: boolean
  /** the viewer may choose by hand; once offered, offered while the page lives */
  isSelf: boolean
  /** the administrator's extra controls; taken once when the page loads */
  isAdmin: boolean
}

type RoleOrder = Pick<ServiceInfo, 'user_id' | 'mechanic_user_id' | 'second_mechanic_user_id'>

/**
 * The roles after a load. A side chosen by hand lasts until this runs again; `previous.isSelf` keeps
 * the choice offered, and `previous.isAdmin` is the administrator flag the page took when it opened.
 *
 * @example resolveRoles(order, { uid: 7, is_mechanic: 1 }, { isSelf: false, isAdmin: false })
 */
export function resolveRoles(
  order: RoleOrder,
  viewer: Viewer,
  previous: Pick<DetailRoles, 'isSelf' | 'isAdmin'>,
): DetailRoles {
  const { isMechanic, isSelf } = decideRoles(order, viewer, previous.isSelf)
  return { isMechanic, isSelf, isAdmin: previous.isAdmin }
}

/** The administrator flag of a viewer record. */
export function viewerIsAdmin(viewer: Viewer): boolean {
  return isAdmin(viewer)
}

/** Whether the header offers "普通客户" / "机修师傅". */
export function offersRoleChoice(roles: Pick<DetailRoles, 'isSelf' | 'isAdmin'>): boolean {
  return roles.isSelf || roles.isAdmin
}

/** The side a hand choice sets. */
export function chosenSide(choice: 'customer' | 'mechanic'): boolean {
  return choice === 'mechanic'
}

/** The viewer is staff of the order's repair store (the service marks it on the order). */
export function isStoreStaff(order: { is_mer_user?: unknown }): boolean {
  return Boolean(order.is_mer_user) && order.is_mer_user !== '0'
}

/** The viewer is the order's assigned mechanic. */
export function isAssignedMechanic(order: Pick<ServiceInfo, 'mechanic_user_id'>, uid: unknown): boolean {
  return sameId(uid, order.mechanic_user_id)
}

/** The viewer is the mechanic a transfer is offered to. */
export function isTransferTarget(order: Pick<ServiceInfo, 'second_mechanic_user_id'>, uid: unknown): boolean {
  return sameId(uid, order.second_mechanic_user_id)
}

/** The viewer's own bid on an order nobody has taken, if any. */
export function ownBid(order: { subscribe?: SubscribeBid[] | null }, uid: unknown): SubscribeBid | undefined {
  return (order.subscribe ?? []).find((bid) => sameId(bid.uid, uid))
}

/** `isSubscribe`: the own bid's time text, empty without one (or with a bid that names no time). */
export function isSubscribe(order: { subscribe?: SubscribeBid[] | null }, uid: unknown): string {
  return ownBid(order, uid)?.door_time_title ?? ''
}

/** The other side of a video call: the customer for the mechanic, the mechanic for everyone else. */
export function videoPeer(order: Pick<ServiceInfo, 'user_id' | 'mechanic_user_id'>, isMechanic: boolean): Id {
  return isMechanic ? order.user_id : order.mechanic_user_id
}

/** The machine the links name: the order's one machine, else the first of its machines; 0 for none. */
export function orderMachineId(order: Pick<ServiceInfo, 'equipment_id' | 'equipment_information'>): Id {
  if (hasId(order.equipment_id)) return order.equipment_id
  return order.equipment_information?.[0]?.equipment_id ?? 0
}
