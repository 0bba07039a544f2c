export { default } from './BillRows.vue'
export type { BillRowsProps } from './types'
