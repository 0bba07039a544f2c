export { default } from './PartCard.vue'
export type { PartView } from './types'
