export { default } from './AddressInfoComponent.vue'
export type { AddressInfoProps, AddressInfoEmits } from './types'
