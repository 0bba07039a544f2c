export { default } from './subTabs.vue'
export type { SubTabItem, SubTabsEmits, SubTabsProps, SubTabTap } from './types'
export { sameValue } from './sameValue'
