/**
 * A friend's share token across the login. The login's way back is written down without secret
 * values, so the unpaid page that sends a friend to log in keeps the token here, in memory only,
 * and the page the login opens again (with `isPurchases` 1 and no token) takes it, once.
 */
let waiting = ''

export function keepShareToken(token: string): void {
  waiting = token
}

/** The token kept for the page that comes back from the login; '' when none waits. */
export function takeShareToken(): string {
  const token = waiting
  waiting = ''
  return token
}
