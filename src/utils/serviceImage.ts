import { HTTP_REQUEST_URL, Image_REQUEST_URL } from '@/config/app'

function hostOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null
  } catch {
    return null
  }
}

/**
 * Whether a picture address handed in from outside (a page query) may be shown and posted as the
 * user's own: an http(s) address on the service's host or on the image host, nothing else.
 *
 * @example isServiceImage(`${HTTP_REQUEST_URL}/uploads/a.jpg`) // true
 * @example isServiceImage('javascript:alert(1)') // false
 */
export function isServiceImage(address: unknown, hosts: readonly string[] = [HTTP_REQUEST_URL, Image_REQUEST_URL]): boolean {
  if (typeof address !== 'string' || address === '') return false
  const host = hostOf(address)
  return host !== null && hosts.some((base) => hostOf(base) === host)
}
