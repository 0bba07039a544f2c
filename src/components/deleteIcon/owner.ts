/** Ids come from the service as numbers or texts. */
export type Uid = number | string

/** A user id as a number; null for an empty, zero or unreadable id. */
export function uidNumber(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** True when both ids name the same user: 12 and "12" do; an empty id never matches. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = uidNumber(a)
  return x !== null && x === uidNumber(b)
}
