export interface AddressInfoProps {
  /** the first row's label; false hides it */
  text?: string | false
  /** extra style of each row, joined with ";" */
  cssList?: string[]
  /** a second row for the house number */
  isHourse?: boolean
  /** text alignment of the house-number field */
  inputAlign?: 'left' | 'center' | 'right'
  address?: string
  lat?: number | string
  lon?: number | string
  houseNumber?: string
  /** extra style of the labels */
  titleStyle?: string[]
  /** shown while `address` is empty */
  placeholder?: string
}

export const addressInfoDefaults = {
  text: '详细地址',
  cssList: () => [],
  isHourse: false,
  inputAlign: 'left',
  address: '',
  lat: 0,
  lon: 0,
  houseNumber: '',
  titleStyle: () => [],
  placeholder: '请选择地址',
} as const

export interface AddressInfoEmits {
  'update:lat': [latitude: number]
  'update:lon': [longitude: number]
  /** the place's address followed by its name */
  'update:address': [address: string]
  'update:houseNumber': [houseNumber: string]
}
