export interface SearchBoxProps {
  /** above 0: the box is pinned this many px from the top */
  fixed?: number
  /** copied into the input at each new value */
  keyword?: string
}

/** What a search asks for: the text as typed and the kind, 0 brands or 1 products. */
export interface SearchBoxQuery {
  value: string
  type: 0 | 1
}

export interface SearchBoxEmits {
  onConfirm: [query: SearchBoxQuery]
}

export const SEARCH_TYPES = [
  { id: 0, text: '品牌' },
  { id: 1, text: '产品' },
] as const
