export interface DropdownOption {
  text: string
  value: string | number
}

export interface MsDropdownItemProps {
  /** the text on the bar; the page recomputes it after a choice */
  title?: string
  /** the options, when the page gives no content of its own */
  list?: readonly DropdownOption[]
  /** the chosen option's value; a number and its text are the same value */
  value?: string | number
  /** the open panel's greatest height, a style length ("100%" fills the screen under the bar) */
  maxHeight?: string
  /** the title's font size, a style length such as "24rpx" */
  fontSize?: string
}

export const msDropdownItemDefaults = {
  title: '',
  list: () => [],
  value: '',
  maxHeight: '',
  fontSize: '',
} as const

export interface MsDropdownItemEmits {
  /** the chosen option's value */
  input: [value: string | number]
  'update:value': [value: string | number]
}

export interface MsDropdownItemExpose {
  closePopup: () => void
}
