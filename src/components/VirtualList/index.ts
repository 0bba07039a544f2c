export { default } from './VirtualList.vue'
export { rowRange, type RowRange, type RangeInput } from './range'
