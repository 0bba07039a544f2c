/** Which side of a work order the viewer acts on. */
import type { ServiceInfo } from './serviceInfo'
import { hasId, sameId } from './ids'

/** The viewer's user record, as far as the roles read it. */
export interface Viewer {
  uid: unknown
  is_mechanic?: unknown
  is_admin_group?: unknown
}

export interface ViewerRoles {
  /** panels and posts follow this side */
  isMechanic: boolean
  /** the viewer may choose by hand to act as customer or as mechanic */
  isSelf: boolean
}

type RoleFields = Pick<ServiceInfo, 'user_id' | 'mechanic_user_id' | 'second_mechanic_user_id'>

function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** Administrators may act on either side of every order. */
export function isAdmin(viewer: Viewer): boolean {
  return Boolean(viewer.is_admin_group) && viewer.is_admin_group !== '0'
}

/**
 * The viewer's side after a load. The viewer is the mechanic when the order is theirs or is being
 * transferred to them, or when nobody has taken it and they are a mechanic. They may choose their side
 * by hand when they are both the order's customer and its mechanic, or its customer and a mechanic on
 * an order nobody has taken. A hand choice, once offered, stays offered while the page lives: pass the
 * last `isSelf` as `wasSelf`.
 *
 * @example decideRoles({ user_id: 7, mechanic_user_id: 0, second_mechanic_user_id: 0 }, { uid: 7, is_mechanic: 1 })
 * // { isMechanic: true, isSelf: true }
 */
export function decideRoles(info: RoleFields, viewer: Viewer, wasSelf = false): ViewerRoles {
  const unassigned = !hasId(info.mechanic_user_id)
  const viewerIsMechanic = isOne(viewer.is_mechanic)
  const isCustomer = sameId(viewer.uid, info.user_id)
  const ownMechanic =
    sameId(info.mechanic_user_id, info.user_id) && !hasId(info.second_mechanic_user_id) && isCustomer
  const isMechanic =
    sameId(viewer.uid, info.mechanic_user_id) ||
    sameId(viewer.uid, info.second_mechanic_user_id) ||
    (unassigned && viewerIsMechanic)
  const isSelf = wasSelf || ownMechanic || (isCustomer && unassigned && viewerIsMechanic)
  return { isMechanic, isSelf }
}
