export { default } from './Cell.vue'
export type { CellEmits, CellProps, CellStyle } from './types'
