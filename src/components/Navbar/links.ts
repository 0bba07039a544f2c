import { P } from '@/pages'
import { link } from '@/platform/runtime/query'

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
 * // the search page's link with type=product&pic=https%3A%2F%2Fx%2Fa.png&picId=7
 */
export function searchPageUrl(searchType: string, picture?: SearchPicture): string {
  return link(P.searchListPage, { type: searchType || undefined, pic: picture?.path, picId: picture?.id })
}
