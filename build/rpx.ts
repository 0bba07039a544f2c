/*
 * Rewrites rpx lengths in the CSS declarations PostCSS visits, leaving other values alone.
 */
import type { Plugin } from 'postcss'
import { rpxToCalc } from '../src/utils/style'

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'corvane-rpx',
    Declaration(decl) {
      // PostCSS visits a declaration again once its value changes, and the result still contains
      // "rpx" in var(--rpx), so rpxToCalc has to leave its own output as it is.
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
