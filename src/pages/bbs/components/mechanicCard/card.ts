/**
 * What a mechanic card shows of a record. The service sends flags and counts as numbers or texts.
 */
import type { MechanicEntry } from './types'

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function number(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Flags come as 1, "1" or true. */
export function lineOn(value: unknown): boolean {
  return value === true || number(value) === 1
}

/** The name on the card: the display name, or the nickname while the mechanic has none. */
export function cardName(item: MechanicEntry): string {
  return text(item.mechanic_name_uid) || text(item.nickname)
}

/** The tags on the avatar: "公司" for a repair store's mechanic, "忙碌中" while busy. */
export function cardTags(item: MechanicEntry): string[] {
  const tags: string[] = []
  if (number(item.repair_service_mer_id) > 0) tags.push('公司')
  if (lineOn(item.is_be_busy)) tags.push('忙碌中')
  return tags
}

/** How often this mechanic served the user; 0 shows no line. */
export function servedCount(item: MechanicEntry): number {
  const n = number(item.service_user_num)
  return n > 0 ? Math.floor(n) : 0
}

export function cardSkills(item: MechanicEntry): string {
  return text(item.be_good_at)
}

export function cardDistance(item: MechanicEntry): string {
  return text(item.distance_title)
}
