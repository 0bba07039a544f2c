export { default } from './inputItem.vue'
export type { InputItemEmits, InputItemProps } from './types'
export { joinStyles } from './styleList'
