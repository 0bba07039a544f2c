export type TarvoBtnSize = 'normal' | 'large'
export type TarvoBtnShape = 'square' | 'circle'

/** Style entries of the placing page; lengths may be given in layout units ("160rpx"). */
export type TarvoBtnStyle = Record<string, string | number>

export interface TarvoBtnProps {
  title?: string | number
  /** "normal": as wide as its text; "large": the full width of its container */
  size?: TarvoBtnSize
  /** empty leaves the button's own background */
  bgColor?: string
  /** empty: white on a `bgColor`, else the button's own */
  color?: string
  shape?: TarvoBtnShape
  /** a spinner and the busy text replace the title, and taps are not reported */
  loading?: boolean
  /** the busy text; empty: the title followed by "中" */
  loadingText?: string
  disabled?: boolean
  fontSize?: string
  customStyle?: TarvoBtnStyle
  /** a system action of native buttons; a web button has none, so it is accepted and not acted on */
  openType?: string
}

export const tarvoBtnDefaults = {
  title: '',
  size: 'normal',
  bgColor: '',
  color: '',
  shape: 'square',
  loading: false,
  loadingText: '',
  disabled: false,
  fontSize: '',
  openType: '',
} as const

export interface TarvoBtnEmits {
  click: []
}
