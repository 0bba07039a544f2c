/**
 * The hot goods' pictures that fill the row at once are the mall tab's largest paint: they are
 * asked for as soon as the answer names them, before the page has drawn the cards, whose pictures
 * are then the ones already on their way.
 */
import { goodsCards } from '@/domain/mall/goodsCard'

/** The hot goods that fill the row on a phone. */
export const HOT_ON_SCREEN = 4

/** The pictures of the hot goods on screen at once, in the row's order. */
export function hotPictures(list: unknown): string[] {
  return goodsCards(list)
    .slice(0, HOT_ON_SCREEN)
    .map((card) => card.image)
    .filter((src): src is string => typeof src === 'string' && src !== '')
}

/** Starts fetching `srcs` as pictures, ahead of the page's other pictures. */
export function preloadPictures(doc: Document, srcs: readonly string[]): void {
  for (const src of srcs) {
    const link = doc.createElement('link')
    link.rel = 'preload'
    link.setAttribute('as', 'image')
    link.setAttribute('href', src)
    link.setAttribute('fetchpriority', 'high')
    doc.head.appendChild(link)
  }
}
