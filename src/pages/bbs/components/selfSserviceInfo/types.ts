import type { SelfServiceArticle } from '@/domain/repair/selfService'

export interface SelfSserviceInfoProps {
  /** the article shown: the detail answer's record */
  info?: SelfServiceArticle | null
  /** on (1 or a non-empty text other than "0"): a "选择" button in place of the votes */
  isAsk?: number | string
}

export const selfSserviceInfoDefaults = {
  info: null,
  isAsk: 0,
} as const

export interface SelfSserviceInfoEmits {
  /** a vote went through: "1" helpful, "0" not helpful */
  postGoodArticle: [ding: '1' | '0']
  /** "选择" was tapped (ask mode) */
  onSelect: [info: SelfServiceArticle]
}

/** What the owner page reaches through the component's ref. */
export interface SelfSserviceInfoExpose {
  isShow: boolean
  open: () => void
  close: () => void
}

/** Ask mode: 1, or a text that is neither empty nor "0". */
export function isAskMode(isAsk: number | string | undefined): boolean {
  if (typeof isAsk === 'number') return isAsk !== 0
  return typeof isAsk === 'string' && isAsk !== '' && isAsk !== '0'
}
