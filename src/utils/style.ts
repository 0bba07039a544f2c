const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/**
 * `Nrpx` in a style value becomes `calc(N * var(--rpx))`, where `--rpx` is a 750th of the app's
 * width. The build does this to style sheets; inline styles never pass the build, so widgets call it.
 *
 * @example rpxToCalc('0 24rpx') // '0 calc(24 * var(--rpx))'
 */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/**
 * One inline style from a page's style entries (a list, or one entry as a text): blank entries
 * dropped, each entry ending in one ";", layout units turned into lengths.
 *
 * @example joinStyles(['padding: 0 20rpx', 'color: #333;']) // 'padding: 0 calc(20 * var(--rpx));color: #333;'
 */
export function joinStyles(list: readonly string[] | string | undefined): string {
  const entries = Array.isArray(list) ? list : typeof list === 'string' ? [list] : []
  return entries
    .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    .map((entry) => `${rpxToCalc(entry.trim().replace(/;+$/, ''))};`)
    .join('')
}
