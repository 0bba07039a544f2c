export interface RadioOption {
  title: string
  value: string | number
}

export interface RadioListProps {
  list?: readonly RadioOption[]
  /** the chosen option's value; a number and its text are the same value */
  number?: string | number
}

export const radioListDefaults = {
  list: () => [],
  number: '0',
} as const

export interface RadioListEmits {
  onChangeRadio: [value: string | number]
}
