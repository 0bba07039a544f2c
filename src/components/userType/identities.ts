import { isRecord } from '@/types/values'
/** One identity of a user, as the identity list answers it. */
export interface IdentityEntry {
  /** 1: certified */
  authentication?: number | string
  type_title?: string
  title?: string
  name?: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The lines of "已认证": the certified identities' `type_title`, one each. */
export function certifiedLines(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.filter((e) => isRecord(e) && Number(e.authentication) === 1).map((e) => text(e.type_title))
}

/** The lines of "认证类型": every identity as `title` + "：" + `name`. */
export function identityLines(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => `${text(e.title)}：${text(e.name)}`)
}
