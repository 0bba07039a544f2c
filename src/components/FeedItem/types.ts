/** Ids come from the service as numbers or texts. */
export type Id = number | string

/** One media entry of a post. */
export interface FeedMedia {
  file?: { fileurl?: string } | null
  [field: string]: unknown
}

/** The fields of a post (`feed`) the card reads. */
export interface FeedRecord {
  id: Id
  uid?: Id
  user_id?: Id
  user?: { uid?: Id; nickname?: string; avatar?: string } | null
  nickname?: string
  avatar?: string
  title?: string
  content?: string
  images?: FeedMedia[] | null
  create_time?: string
  updatetime_title?: string
  [field: string]: unknown
}

export interface FeedItemProps {
  item: FeedRecord
  /** the viewer's uid */
  uid?: Id
  isLogin?: boolean
  /** the post's media */
  MediasList?: FeedMedia[] | null
  /** the home tab's compact form */
  isIndex?: boolean
  isBorder?: boolean
  isShowAction?: boolean
  /** the editor the owner's "修改" opens */
  editUrl?: string
}

export interface FeedItemEmits {
  /** an action needs a login */
  logNeed: []
  /** the post was deleted from this card */
  deleteDeedItem: [id: Id]
}

/** At most this many pictures show under the text. */
export const MEDIA_SHOWN = 3

/** The addresses of the post's pictures, videos left out, at most `MEDIA_SHOWN`. */
export function pictureUrls(media: readonly FeedMedia[] | null | undefined): string[] {
  return (media ?? [])
    .map((m) => m?.file?.fileurl ?? '')
    .filter((url) => url !== '' && !url.toLowerCase().includes('mp4'))
    .slice(0, MEDIA_SHOWN)
}
