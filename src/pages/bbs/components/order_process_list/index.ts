export { default } from './orderProcessList.vue'
export type { EditServicePayload, VisitDate } from './types'
