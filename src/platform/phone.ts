/**
 * Phone calls through a `tel:` address, which the phone hands to its dialer.
 */

/** Opens a `tel:` address; swapped for a fake in tests. */
export type Dialer = (telAddress: string) => void

function browserDialer(telAddress: string): void {
  // a link tap, not a page navigation: the page stays as it is while the dialer opens
  const link = document.createElement('a')
  link.href = telAddress
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

let dialer: Dialer = browserDialer

/** Replaces the dialer (tests); `null` puts the browser's back. */
export function setDialer(next: Dialer | null): void {
  dialer = next ?? browserDialer
}

/**
 * The `tel:` address of a number, keeping only digits, "+" and "-" so that nothing else
 * (another scheme, a query) can ride along; '' when no digit is left.
 *
 * @example telAddress('0769 8888-1234') // 'tel:07698888-1234'
 */
export function telAddress(number: string | number | null | undefined): string {
  const kept = String(number ?? '').replace(/[^0-9+-]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : ''
}

/** Dials `number`. False when it holds no digit to dial. */
export function makePhoneCall(number: string | number | null | undefined): boolean {
  const address = telAddress(number)
  if (!address) return false
  dialer(address)
  return true
}
