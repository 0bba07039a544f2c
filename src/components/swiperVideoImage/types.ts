/** A slide record: the kind and the address sit in the fields the banner is told about. */
export type SlideRecord = Record<string, unknown>

export interface SwiperVideoImageProps {
  list: SlideRecord[]
  /** a style length */
  width?: string
  height?: string
  /** the slide field that tells its kind */
  typeName?: string
  videoValue?: string | number
  imgvalue?: string | number
  /** the slide field that holds the file's address */
  linkName?: string
  autoplay?: boolean
  circular?: boolean
  /** a video slide plays when it comes into view */
  autoPlayVideo?: boolean
  /** ms between automatic turns */
  interval?: number
}

export const swiperVideoImageDefaults = {
  width: '690rpx',
  height: '260rpx',
  typeName: 'type',
  videoValue: 'video',
  imgvalue: 'img',
  linkName: 'link',
  autoplay: false,
  circular: false,
  autoPlayVideo: false,
  interval: 3500,
} as const

export interface SwiperVideoImageEmits {
  /** the new slide's position */
  swiperChange: [index: number]
  /** the tapped video slide's address */
  swiperClick: [link: string]
}

export type SlideKind = 'video' | 'img' | 'other'

/** The kind of a slide; the service may send the kind as a number or a text. */
export function kindOf(
  slide: SlideRecord | undefined,
  o: { typeName: string; videoValue: string | number; imgvalue: string | number },
): SlideKind {
  const value = slide?.[o.typeName]
  if (value === undefined || value === null) return 'other'
  if (String(value) === String(o.videoValue)) return 'video'
  if (String(value) === String(o.imgvalue)) return 'img'
  return 'other'
}

export function linkOf(slide: SlideRecord | undefined, linkName: string): string {
  const value = slide?.[linkName]
  return typeof value === 'string' ? value : ''
}
