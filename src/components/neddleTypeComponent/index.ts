export { default } from './neddleTypeComponent.vue'
export type { NeddleTypeEmits, NeddleTypeProps, NeedleTypeItem } from './types'
export { ALL_NAME } from './types'
