export { default } from './RadioList.vue'
export type { RadioListEmits, RadioListProps, RadioOption } from './types'
