import { query } from '@/utils/path'

export const SEARCH_PAGE = '/pages/kestrin/search_list_page/index'

/** A picture just uploaded for the picture search. */
export interface SearchPicture {
  path: string
  id: string | number
}

/**
 * The global search page, opened at the tab `searchType` and, with a picture, searching by it.
 * Every value is encoded: the picture's address carries "/", ":" and maybe "&".
 *
 * @example searchPageUrl('product', { path: 'https://x/a.png', id: 7 })
 * // '/pages/kestrin/search_list_page/index?type=product&pic=https%3A%2F%2Fx%2Fa.png&picId=7'
 */
export function searchPageUrl(searchType: string, picture?: SearchPicture): string {
  const text = query([
    ['type', searchType || undefined],
    ['pic', picture?.path],
    ['picId', picture?.id],
  ])
  return text ? `${SEARCH_PAGE}?${text}` : SEARCH_PAGE
}
