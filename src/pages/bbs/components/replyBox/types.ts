import type { BoxKind, FeedComment, Tip } from '@/domain/community/feedComment'
import type { Id } from '@/domain/community/feed'

export type { BoxKind, FeedComment, Tip, Id }

/** The comment or answer an answer is written to. */
export interface ReplyTarget {
  name?: string
  id?: Id
}

export interface ReplyBoxProps {
  /** the post's (or listing's) id as text */
  feedId?: string
  lists?: readonly FeedComment[]
  isAsk?: boolean
  isSelectStatus?: number
  canChangeAsk?: boolean
  /** a question or parts request: no "收藏" */
  isShow?: boolean
  feedContent?: string
  /** the post's box, or the listing's */
  kind?: BoxKind
}

export const replyBoxDefaults = {
  feedId: '0',
  lists: () => [],
  isAsk: false,
  isSelectStatus: 0,
  canChangeAsk: false,
  isShow: false,
  feedContent: '',
  kind: 'feed',
} as const

export interface ReplyBoxEmits {
  postComment: []
  postCommentDing: [comment: { id: Id }]
  postCommentUseful: []
  goWeixin: []
  /** the listing box's sort: 1 by time, 0 hot */
  sortList: [sort: number]
  /** the listing box's "分享" */
  share: []
}

/** The fields the host sets after every read of its record. */
export interface ReplyBoxFields {
  good?: boolean
  likesNum?: number
  collection?: boolean
  commentsNum?: number
  feedCategoryId?: number
}

export interface ReplyBoxExpose {
  showReplyInput(target?: ReplyTarget | null): void
  setFields(fields: ReplyBoxFields): void
  setTips(tip: Tip | null): void
}
