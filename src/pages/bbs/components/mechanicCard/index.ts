export { default } from './mechanicCard.vue'
export type { MechanicCardEmits, MechanicCardProps, MechanicEntry, MechanicAction } from './types'
export { LINE_OFF_COLOR, LINE_ON_COLOR, MECHANIC_ACTIONS } from './types'
