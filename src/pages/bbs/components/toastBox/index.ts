export { default } from './toastBox.vue'
export type { DelayChoice, ToastBoxExpose, ToastBoxProps, ToastBoxType } from './types'
