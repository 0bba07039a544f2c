/** A style of the placing page: a text, a list of entries such as "width: 300rpx", or a record. */
export type CellStyle = string | readonly string[] | Record<string, string | number>

export interface CellProps {
  /** the picture at the row's start (the person's avatar) */
  leftIcon?: string
  /** a text at the row's start, after the picture */
  leftText?: string
  /** the row's main text (the person's nickname) */
  content?: string
  /** a second, grey line under the main text */
  introduction?: string
  /** a button at the row's end */
  btn?: boolean
  /** the button's text: "已关注" or "关注" */
  rightText?: string
  /** the person is followed: the button shows the followed look */
  follow?: boolean
  /** a thin line under the row */
  border?: boolean
  leftStyle?: CellStyle
  cellStyle?: CellStyle
  /** accepted for placements that pass it; nothing in the row depends on it */
  range?: number
}

export const cellDefaults = {
  leftIcon: '',
  leftText: '',
  content: '',
  introduction: '',
  btn: false,
  rightText: '',
  follow: false,
  border: true,
  leftStyle: '',
  cellStyle: '',
  range: 0,
} as const

export interface CellEmits {
  clickLeft: []
  clickRight: []
}
