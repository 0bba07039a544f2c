export { default } from './commentItem.vue'
export type { CommentItemEmits, CommentItemProps } from './types'
