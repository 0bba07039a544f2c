export { default } from './home.vue'
export { dragBand, dragTop, type DragBand } from './dragBand'
