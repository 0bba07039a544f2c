export { default } from './AreaInfoComponent.vue'
export type { AreaFields, AreaInfoExpose, AreaInfoProps, DefaultArea, HotEntry } from './types'
export { DEFAULT_AREA_KEY } from './area'
