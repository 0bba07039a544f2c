export interface InputItemProps {
  /** a red "*" before the title */
  isMust?: boolean
  title?: string
  /** the field's keyboard: "text", "number" (phones, counts, amounts), "digit", "idcard", "tel" … */
  inputType?: string
  /** the shown value; the page keeps it and passes it back after each `update:value` */
  value?: string | number
  valColor?: string
  placeholder?: string
  /** the value is a tappable text with a right arrow instead of a field */
  isClick?: boolean
  /** neither field nor tappable value: the page's `input` content stands there */
  isSlot?: boolean
  disabled?: boolean
  /** style entries of the label, such as "width: 300rpx" */
  titleStyle?: string[]
  /** a thin line under the row */
  isBorder?: boolean
  /** style entries of the whole row */
  cssList?: string[]
  /** the labelled line is drawn; the `content` slot is drawn either way */
  isShow?: boolean
}

export const inputItemDefaults = {
  isMust: false,
  title: '',
  inputType: 'text',
  value: '',
  valColor: '#000',
  placeholder: '',
  isClick: false,
  isSlot: false,
  disabled: false,
  titleStyle: () => [],
  isBorder: true,
  cssList: () => [],
  isShow: true,
} as const

export interface InputItemEmits {
  'update:value': [value: string]
  onInputClick: []
}

/** The browser field for a keyboard type: numbers are typed into a text field with a number keypad. */
export function fieldOf(inputType: string): {
  type: string
  inputmode?: 'decimal' | 'numeric' | 'tel' | 'text'
} {
  switch (inputType) {
    // a browser number field reports "" for a half-typed "1." and would wipe what the page keeps
    case 'number':
    case 'digit':
      return { type: 'text', inputmode: 'decimal' }
    case 'idcard':
      return { type: 'text', inputmode: 'text' }
    case 'tel':
      return { type: 'tel', inputmode: 'tel' }
    case 'password':
    case 'email':
    case 'search':
    case 'url':
      return { type: inputType }
    default:
      return { type: 'text' }
  }
}
