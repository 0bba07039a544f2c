export { default } from './msDropdownItem.vue'
export type { DropdownOption, MsDropdownItemEmits, MsDropdownItemExpose, MsDropdownItemProps } from './types'
