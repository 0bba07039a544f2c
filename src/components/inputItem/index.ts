export { default } from './inputItem.vue'
export type { InputItemEmits, InputItemProps } from './types'
