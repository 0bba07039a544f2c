import { rpxToCalc } from '@/components/tarvoBtn/style'

/**
 * One style text from a page's list of entries, each followed by ";". Inline styles never pass the
 * build's layout-unit step, so "Nrpx" becomes a length here.
 *
 * @example joinStyles(['width: 300rpx', 'color: red']) // 'width: calc(300 * var(--rpx));color: red;'
 */
export function joinStyles(list: readonly string[] | string | undefined): string {
  const entries = Array.isArray(list) ? list : typeof list === 'string' && list ? [list] : []
  return entries
    .filter((entry) => typeof entry === 'string' && entry.trim() !== '')
    .map((entry) => `${rpxToCalc(entry)};`)
    .join('')
}
