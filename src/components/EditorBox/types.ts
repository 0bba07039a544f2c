import type { MediaItem } from '@/hooks/useImages'

export type { MediaItem, MediaType } from '@/hooks/useImages'

/** The kind of media a grid takes; '' lets the user choose at every add. */
export type EditorFileType = '' | 'image' | 'video'

export interface EditorBoxProps {
  /** the items the grid shows, owned by the page */
  imageList?: MediaItem[]
  /** the most items the grid takes */
  maxNum?: number
  /** copied into every new item, to tell several grids of one page apart */
  idx?: string | number
  fileTypeProp?: EditorFileType
  /** sample pictures shown after the grid, each marked "样例" */
  isDefault?: string[]
}

export const editorBoxDefaults = {
  imageList: () => [],
  maxNum: 9,
  idx: '0',
  fileTypeProp: '',
  isDefault: () => [],
} as const

/** What the grid reports; the page changes its list, the grid never does. */
export interface EditorBoxEmit {
  /** the add tile was tapped without a session */
  (e: 'logNeed'): void
  /** a system chooser opens */
  (e: 'chooseMedia', value: 1): void
  /** every file of an add that uploaded, in the order chosen */
  (e: 'addMedia', items: MediaItem[]): void
  /** the close icon of the item at this position of `imageList` */
  (e: 'deleteMedia', index: number): void
  /** a picture or a sample was tapped */
  (e: 'previewImage', src: string): void
}
