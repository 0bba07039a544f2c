import type { Id } from '@/domain/showroom/home'
import type { ShowroomReview } from '@/domain/showroom/review'

export interface CommentItemProps {
  /** the review */
  info?: ShowroomReview | Record<string, never>
  /** the exhibit replies are written under */
  exhibitId?: Id
  /** likes and replies enabled */
  isReply?: boolean
  /** the viewer is logged in */
  isLogin?: boolean
}

export interface CommentItemEmits {
  /** an action needs a login: the page opens the login flow */
  logNeed: []
  /** the reviews changed: the page fetches them again */
  refreshComment: []
}
