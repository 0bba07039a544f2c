/**
 * Which fault tags and service projects a device slot offers.
 */
import type { Id } from '@/api/repair'
import { sameId } from '@/domain/repair/ids'
import type { FaultTagGroup, ServiceProject } from './types'

/** Fault tags exist for flat knitting machines (1) and yarn rewinders (8) only. */
export function tagGroupsFor(
  cid: Id | undefined,
  tags1: readonly FaultTagGroup[],
  tags2: readonly FaultTagGroup[],
): readonly FaultTagGroup[] {
  if (sameId(cid, 1)) return tags1
  if (sameId(cid, 8)) return tags2
  return []
}

/** The store's projects for the slot's machine category. */
export function projectsFor(list: readonly ServiceProject[], cid: Id | undefined): ServiceProject[] {
  return list.filter((p) => typeof p === 'object' && p !== null && sameId(p.cid, cid))
}

/** The fault texts a tag offers; a tag without texts reports its own title. */
export function faultTexts(group: FaultTagGroup): string[] {
  return Array.isArray(group.list)
    ? group.list.filter((t): t is string => typeof t === 'string' && t !== '')
    : []
}

export const isOn = (value: unknown) => value === true || Number(value) === 1
