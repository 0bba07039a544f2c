export { default } from './popupLayer.vue'
export type { PopupDirection, PopupLayerEmits, PopupLayerExpose, PopupLayerProps } from './types'
export { SLIDE_IN_DELAY, SLIDE_TIME, usePopupLayer } from './usePopupLayer'
