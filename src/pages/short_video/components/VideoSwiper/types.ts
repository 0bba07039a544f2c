import type { ShortVideoComment, ShortVideoItem } from '@/domain/community/shortVideo'

export type { ShortVideoComment, ShortVideoItem }

export interface VideoSwiperProps {
  items: readonly ShortVideoItem[]
  /** the item shown first */
  start?: number
  /** the rows of the comment sheet */
  comments?: readonly ShortVideoComment[]
}

export interface VideoSwiperEmits {
  like: [item: ShortVideoItem]
  follow: [item: ShortVideoItem]
  comments: [item: ShortVideoItem]
  commentLike: [row: ShortVideoComment]
  /** a share channel was chosen for the item */
  share: [item: ShortVideoItem, channel: string]
  send: [text: string]
}

/** What the page steers: the sheet, the input's sending state and playback. */
export interface VideoSwiperExposed {
  openSheet(): void
  /** ends the sending state; `sent` clears the input, else the text stays as typed */
  endSending(sent: boolean): void
  /** stops playback (the page is hidden) */
  stop(): void
}
