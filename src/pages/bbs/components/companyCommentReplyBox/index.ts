export { default } from './companyCommentReplyBox.vue'
export type {
  CompanyCommentReplyBoxEmits,
  CompanyCommentReplyBoxExpose,
  CompanyCommentReplyBoxProps,
  ReplyTarget,
} from './types'
