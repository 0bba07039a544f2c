export { default } from './selfSserviceInfo.vue'
export type { SelfSserviceInfoEmits, SelfSserviceInfoExpose, SelfSserviceInfoProps } from './types'
