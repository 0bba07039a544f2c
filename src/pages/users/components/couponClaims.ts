/**
 * Coupon links claimed in this run. A login opens the coupon page again above the one that sent
 * the user to log in, and both would claim the same link: the first claim holds the link, and a
 * failed one lets it go, so that opening the link again tries once more.
 */
const claiming = new Set<string>()

/** True when this is the first claim of `key` in the run; the caller claims, the others leave it. */
export function holdClaim(key: string): boolean {
  if (claiming.has(key)) return false
  claiming.add(key)
  return true
}

/** A claim failed: the link may be claimed again. */
export function releaseClaim(key: string): void {
  claiming.delete(key)
}
