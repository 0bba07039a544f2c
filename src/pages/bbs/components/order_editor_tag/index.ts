export { default } from './orderTagList.vue'
export type {
  FaultTagGroup,
  OrderTagListEmits,
  OrderTagListProps,
  ProjectSwitch,
  ServiceProject,
  TagContent,
} from './types'
