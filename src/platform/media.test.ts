// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseMedia, kindOf, toChosen } from './media'

/**
 * The contents fix the sizes: one byte for an image, three for a video.
 */
const image = (name = 'a.jpg', type = 'image/jpeg') => new File(['x'], name, { type })
const video = (name = 'v.mp4', type = 'video/mp4') => new File(['xyz'], name, { type })

describe('kindOf', () => {
  it.each([
    [image(), 'image'],
    [video(), 'video'],
    [image('IMG_1.HEIC', ''), 'image'],
    [video('clip.MOV', ''), 'video'],
    [new File(['x'], 'notes.pdf', { type: 'application/pdf' }), null],
  ])('%#', (file, expected) => {
    // The two files with an empty MIME type are judged by extension, whatever its case. The PDF
    // matches neither the type prefixes nor the extensions, so it gives null.
    expect(kindOf(file)).toBe(expected)
  })
})

describe('toChosen', () => {
  it('keeps the kinds asked for, at most count, in the order picked', () => {
    const files = [video(), image('1.jpg'), image('2.png', 'image/png'), image('3.jpg')]
    // The video is skipped without using up the count; 1.jpg and 2.png fill it, and the loop stops
    // before 3.jpg gets an object URL.
    const chosen = toChosen(files, { count: 2, mediaType: ['image'] })
    expect(chosen.map((c) => [c.name, c.type, c.size])).toEqual([
      ['1.jpg', 'image', 1],
      ['2.png', 'image', 1],
    ])
    expect(chosen[0].tempFilePath).toMatch(/^blob:/)
  })
})

describe('chooseMedia through a file input', () => {
  let opened: HTMLInputElement[]

  beforeEach(() => {
    opened = []
    // No picker opens; the clicked input is kept so a test can answer for the user. It must be a
    // plain function, since an arrow would not receive the input as its this.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this)
    })
  })
  afterEach(() => vi.restoreAllMocks())

  function pick(input: HTMLInputElement, files: File[]) {
    // An own property shadows the prototype's files accessor. A plain array is enough, as the
    // chooser reads only its length and copies it.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('asks for the kinds and the camera as told, and gives the picked files', async () => {
    // The input is created and clicked inside the promise executor, so it can be inspected before
    // anything is awaited.
    const chosen = chooseMedia({ count: 3, mediaType: ['image', 'video'], sourceType: ['camera'] })
    const input = opened[0]
    expect(input.accept).toBe('image/*,video/*')
    expect(input.multiple).toBe(true)
    expect(input.getAttribute('capture')).toBe('environment')
    pick(input, [image(), video()])
    expect((await chosen).map((c) => c.type)).toEqual(['image', 'video'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('offers album and camera for one picture', async () => {
    const chosen = chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album', 'camera'] })
    const input = opened[0]
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.hasAttribute('capture')).toBe(false)
    pick(input, [image()])
    expect(await chosen).toHaveLength(1)
  })

  it.each([
    ['the picker is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing of the kind asked is picked', (input: HTMLInputElement) => pick(input, [video()])],
  ])('rejects with cancel when %s', async (_name, act) => {
    const chosen = chooseMedia({ count: 1, mediaType: ['image'] })
    // A video picked when images were asked for is filtered out, and an empty result rejects just
    // as a closed picker does.
    act(opened[0])
    await expect(chosen).rejects.toThrow('cancel')
  })

  it('counts a picker without a choice as cancelled once the page has its focus back', async () => {
    // Faked before the call, so the chooser's own timers are under the test's control.
    vi.useFakeTimers()
    try {
      const chosen = chooseMedia({ count: 1 })
      const settled = vi.fn()
      // The promise rejects while the clock is being advanced, so a handler has to be attached
      // beforehand or the rejection would count as unhandled.
      chosen.catch(settled)
      // Runs the zero-delay timer that adds the focus listener; a focus event sent earlier would
      // go unheard.
      await vi.advanceTimersByTimeAsync(1)
      window.dispatchEvent(new Event('focus'))
      await vi.advanceTimersByTimeAsync(500)
      expect(settled).not.toHaveBeenCalled()
      // 500 and 600 make 1100 ms since the focus, past the 1000 ms wait; at 500 the promise had to
      // be still open.
      await vi.advanceTimersByTimeAsync(600)
      await expect(chosen).rejects.toThrow('cancel')
    } finally {
      vi.useRealTimers()
    }
  })
})
