/**
 * Layout measuring: a picture's natural size by its address, where a laid-out element stands on
 * the screen, and scrolling a page to a position. Pages size banners, panes and drop-downs from
 * these. Swapped for a fake in tests, where nothing is laid out.
 */

export interface Size {
  width: number
  height: number
}

/** An element's box, in px from the screen's top left corner. */
export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface LayoutMeasurer {
  /** The picture's natural size; null when it does not load or has no size. */
  imageSize(url: string): Promise<Size | null>
  /** Where the element is drawn; null for no element. */
  rectOf(el: Element | null | undefined): Rect | null
  /** The element's distance from the top of its page's content, whatever the page's scroll. */
  pageOffsetOf(el: Element | null | undefined): number | null
  /** Scrolls the page that holds `within` (else the top page) so that `top` px of it sit at its top. */
  scrollPageTo(top: number, within?: Element | null): void
  /** The width the app is drawn at, in px. */
  screenWidth(): number
}

const sizes = new Map<string, Promise<Size | null>>()

function browserImageSize(url: string): Promise<Size | null> {
  if (!url) return Promise.resolve(null)
  let known = sizes.get(url)
  if (!known) {
    known = new Promise<Size | null>((resolve) => {
      const img = new Image()
      img.onload = () =>
        resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null)
      img.onerror = () => resolve(null)
      img.src = url
    })
    // a failed picture may load on a later visit
    void known.then((size) => size ?? sizes.delete(url))
    sizes.set(url, known)
  }
  return known
}

function browserRectOf(el: Element | null | undefined): Rect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

function scrollerOf(within?: Element | null): Element | null {
  const own = within?.closest('.rt-page')
  if (own) return own
  const pages = document.querySelectorAll('.rt-page')
  return pages.length ? pages[pages.length - 1]! : document.scrollingElement
}

function browserPageOffsetOf(el: Element | null | undefined): number | null {
  if (!el) return null
  const scroller = scrollerOf(el)
  const top = el.getBoundingClientRect().top
  if (!scroller || scroller === document.scrollingElement) return top + window.scrollY
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

function browserScrollPageTo(top: number, within?: Element | null): void {
  scrollerOf(within)?.scrollTo({ top: Math.max(0, top), behavior: 'smooth' })
}

function browserScreenWidth(): number {
  const app = document.getElementById('app')
  return app?.clientWidth || window.innerWidth
}

const browserMeasurer: LayoutMeasurer = {
  imageSize: browserImageSize,
  rectOf: browserRectOf,
  pageOffsetOf: browserPageOffsetOf,
  scrollPageTo: browserScrollPageTo,
  screenWidth: browserScreenWidth,
}

let measurer: LayoutMeasurer = browserMeasurer

/** Replaces the measurer (tests); `null` puts the browser's back. */
export function setLayoutMeasurer(next: Partial<LayoutMeasurer> | null): void {
  measurer = next ? { ...browserMeasurer, ...next } : browserMeasurer
}

/** @example const size = await imageSize(record.slider_image[0]) // { width, height } or null */
export const imageSize = (url: string) => measurer.imageSize(url)

export const rectOf = (el: Element | null | undefined) => measurer.rectOf(el)

export const pageOffsetOf = (el: Element | null | undefined) => measurer.pageOffsetOf(el)

export const scrollPageTo = (top: number, within?: Element | null) => measurer.scrollPageTo(top, within)

export const screenWidth = () => measurer.screenWidth()
