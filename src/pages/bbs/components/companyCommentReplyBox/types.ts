import type { Id } from '@/domain/showroom/home'

export interface CompanyCommentReplyBoxProps {
  /** the exhibit the review is written under */
  exhibitId?: Id
}

/** Whom the box answers: `pid` 0 writes a new review, else answers the review of that number. */
export interface ReplyTarget {
  pid: Id
  /** the answered review's author, empty for a new review */
  nickname?: string
}

export interface CompanyCommentReplyBoxEmits {
  /** a review or reply was posted: the reviews changed */
  refreshComment: []
}

export interface CompanyCommentReplyBoxExpose {
  open(target: ReplyTarget): void
  close(): void
}
