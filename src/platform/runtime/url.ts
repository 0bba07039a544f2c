import type { PageQuery } from './types'

/** `text` decoded once; a text that is not well encoded stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses "a=1&b=%E5%BC%A0" into a record, each value decoded exactly once. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = decodeOnce(at < 0 ? part : part.slice(0, at))
    if (key) query[key] = at < 0 ? '' : decodeOnce(part.slice(at + 1))
  }
  return query
}

export function stringifyQuery(query: PageQuery, leaveOut: readonly string[] = []): string {
  return Object.entries(query)
    .filter(([k]) => !leaveOut.includes(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

const IN_APP = /^\/?(pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)+)$/

/**
 * Splits an in-app url (a page path after a slash, then "?a=1") into its path and query; anything
 * else (a web address, "javascript:", "../x", a path outside pages/) gives null.
 */
export function parsePageUrl(url: string): { path: string; query: PageQuery } | null {
  if (typeof url !== 'string') return null
  const q = url.indexOf('?')
  const pathPart = (q < 0 ? url : url.slice(0, q)).trim()
  const match = IN_APP.exec(pathPart)
  if (!match) return null
  return { path: match[1], query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}

export function pageUrl(path: string, query: PageQuery = {}, leaveOut: readonly string[] = []): string {
  const q = stringifyQuery(query, leaveOut)
  return `/${path}${q ? `?${q}` : ''}`
}
