export { default } from './SmsCodeButton.vue'
export type { SmsCodeButtonProps } from './types'
