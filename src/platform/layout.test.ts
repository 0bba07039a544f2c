// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imageSize, pageOffsetOf, rectOf, scrollPageTo, setLayoutMeasurer } from './layout'

/**
 * Gives a box 100 wide and 20 high at the left edge. The bottom follows from the top, so box(300)
 * ends at 320, the value checked through rectOf below.
 */
function box(top: number): DOMRect {
  return { top, left: 0, width: 100, height: 20, bottom: top + 20, right: 100, x: 0, y: top } as DOMRect
}

// The measurer is module state and the body is shared by the cases, so a fake or a page left
// behind would reach the next test.
afterEach(() => {
  setLayoutMeasurer(null)
  document.body.innerHTML = ''
})

describe('layout measuring in the browser', () => {
  it('places an element by its page content, not by the screen, however far the page is scrolled', () => {
    document.body.innerHTML = '<div class="rt-page"><p id="row"></p></div>'
    const page = document.querySelector('.rt-page') as HTMLElement
    const row = document.getElementById('row')!
    // Nothing is laid out here, so both boxes are set by hand.
    vi.spyOn(page, 'getBoundingClientRect').mockReturnValue(box(44))
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(box(300))
    page.scrollTop = 500
    // The row is drawn 256 px below the page's top edge, with 500 px of content scrolled away
    // above that edge: 756 in all.
    expect(pageOffsetOf(row)).toBe(300 - 44 + 500)
    expect(rectOf(row)).toMatchObject({ top: 300, bottom: 320 })
  })

  it.each([[null], [undefined]])('measures nothing for %s', (el) => {
    expect(rectOf(el)).toBeNull()
    expect(pageOffsetOf(el)).toBeNull()
  })

  it('scrolls the page holding the element, never above its top', () => {
    document.body.innerHTML = '<div class="rt-page"></div><div class="rt-page"><p id="row"></p></div>'
    const [below, top] = [...document.querySelectorAll('.rt-page')] as HTMLElement[]
    const scrolls = [vi.fn(), vi.fn()]
    below!.scrollTo = scrolls[0] as never
    top!.scrollTo = scrolls[1] as never
    // The row sits in the second page, so that one scrolls and the first stays still; -80 is
    // raised to 0.
    scrollPageTo(-80, document.getElementById('row'))
    expect(scrolls[0]).not.toHaveBeenCalled()
    expect(scrolls[1]).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('gives no size for a picture without an address', async () => {
    // An empty address resolves to null before an Image is made, so no load event is needed.
    await expect(imageSize('')).resolves.toBeNull()
  })
})

describe('setLayoutMeasurer', () => {
  it('replaces only what the fake gives', async () => {
    setLayoutMeasurer({ imageSize: async () => ({ width: 3, height: 2 }) })
    await expect(imageSize('/a.jpg')).resolves.toEqual({ width: 3, height: 2 })
    // The fake is spread over the browser's measurer, so rectOf still answers from there.
    expect(rectOf(null)).toBeNull()
  })
})
