import type { Feed, FeedMedia, FeedPatch, Id } from '@/domain/community/feed'

export type { Feed as FeedRecord, FeedMedia, FeedPatch, Id } from '@/domain/community/feed'

export interface FeedItemProps {
  /** the post */
  item: Feed
  /** the viewer's uid */
  uid?: Id
  isLogin?: boolean
  /** the post's media */
  MediasList?: FeedMedia[] | null
  /** the home tab: a recommend change drops the card from the list */
  isIndex?: boolean
  isBorder?: boolean
  /** show the final state of questions and parts posts */
  isShowAction?: boolean
  /** the editor address of the list the card stands in, handed to the short-video feed */
  editUrl?: string
  /**
   * Applies a like or recommend change to the record in the list that owns it; the card never
   * writes into `item`. Without it the change is made on the service only.
   */
  patch?: (id: Id, patch: FeedPatch) => void
}

export interface FeedItemEmits {
  /** a tap needs a login */
  logNeed: []
  /** a chip was tapped: only the fields it names are set */
  goTag: [tag: { type: 'feed_address' | 'feed_type' | 'feed_topics'; id?: Id; cate?: Id }]
  /** the post is gone from this list */
  deleteDeedItem: [id: Id]
}
