import { rpxToCalc } from '@/components/tarvoBtn/style'

/**
 * One inline style from a page's list of style entries, joined with ";". Inline styles never pass
 * the build's layout-unit step, so "Nrpx" becomes a length here.
 *
 * @example joinStyles(['padding: 0 20rpx', 'color: #333']) // 'padding: 0 calc(20 * var(--rpx));color: #333'
 */
export function joinStyles(list: readonly string[] | undefined): string {
  return (Array.isArray(list) ? list : [])
    .filter((entry) => typeof entry === 'string' && entry.trim() !== '')
    .map((entry) => rpxToCalc(entry.trim().replace(/;+$/, '')))
    .join(';')
}
