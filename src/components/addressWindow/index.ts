export { default } from './addressWindow.vue'
export type { AddressWindowEmits, AddressWindowProps } from './types'
