/**
 * One path segment or query value from an id or typed text: encoded, so that "/", "?" or "#" in it
 * can never change the path.
 *
 * @example seg('12/3') // '12%2F3'
 */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** Several ids as one segment each, joined by "/". */
export function segs(...values: (string | number)[]): string {
  return values.map(seg).join('/')
}

/**
 * A query text from ordered pairs; pairs whose value is undefined are left out.
 *
 * @example query([['pid', 3], ['keyword', 'a b']]) // 'pid=3&keyword=a%20b'
 */
export function query(pairs: [string, string | number | boolean | undefined | null][]): string {
  return pairs
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
