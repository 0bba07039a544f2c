import { rpxToCalc } from '@/utils/style'
import type { TarvoBtnStyle } from './types'

/**
 * The button's inline style: the page's entries first, then the button's own, which win where
 * both set the same thing.
 */
export function buttonStyle(o: {
  customStyle?: TarvoBtnStyle
  bgColor?: string
  color?: string
  fontSize?: string
}): Record<string, string | number> {
  const style: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(o.customStyle ?? {})) {
    style[key] = typeof value === 'string' ? rpxToCalc(value) : value
  }
  // added after the page's entries, so they are applied last and win, also over a `background`
  // shorthand or a kebab-case key of the page
  if (o.bgColor) style.backgroundColor = o.bgColor
  const color = o.color || (o.bgColor ? '#fff' : '')
  if (color) style.color = color
  if (o.fontSize) style.fontSize = rpxToCalc(o.fontSize)
  return style
}
