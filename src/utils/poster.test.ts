/*
 * Checks poster drawing without a real canvas. fakeCanvas installs a platform whose surfaces write
 * each picture and text to a list of strings, and the tests run the poster functions and then read
 * that list, the surface sizes and the callbacks. The platform is shared module state, so each
 * poster test installs its own before drawing and afterEach takes it away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasPlatform, type CanvasPlatform, type Draw2D, type LoadedImage } from '@/platform/canvas'
import { PosterCanvas, userPosterCanvas, wrapText } from './poster'

/** A 2D context that records what is drawn; every character is as wide as the font size. */
function recordingContext() {
  const ops: string[] = []
  const state = { fillStyle: '#000', font: '10px sans-serif' }
  // Text width follows from the pixel size in the font string: "bold 36px …" gives 36, and a font
  // without one counts as 10.
  const fontPx = () => Number(/(\d+)px/.exec(state.font)?.[1] ?? 10)
  const ctx = {
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(v: string) {
      state.fillStyle = v
    },
    get font() {
      return state.font
    },
    set font(v: string) {
      state.font = v
    },
    textAlign: 'left',
    textBaseline: 'top',
    globalAlpha: 1,
    strokeStyle: '#000',
    lineWidth: 1,
    save() {},
    restore() {},
    beginPath() {},
    closePath() {},
    moveTo() {},
    lineTo() {},
    arcTo() {},
    rect() {},
    clip() {},
    fill() {},
    stroke() {},
    fillRect() {},
    drawImage(img: { id: string }, ...args: number[]) {
      // Arguments are rounded because cropping gives fractional source boxes.
      ops.push(`image ${img.id} ${args.map((n) => Math.round(n)).join(',')}`)
    },
    fillText(text: string) {
      ops.push(`text ${state.fillStyle} ${fontPx()} ${text}`)
    },
    measureText(text: string) {
      // Array.from counts code points, as wrapText does when it splits the text.
      return { width: Array.from(text).length * fontPx() } as TextMetrics
    },
  }
  return { ctx: ctx as unknown as Draw2D, ops }
}

interface Fake {
  platform: CanvasPlatform
  /**
   * Holds the record of the latest surface only.
   */
  ops: string[]
  sizes: [number, number][]
}

/**
 * By default pictures load at 800×600 and the export succeeds; `broken` lists the addresses that
 * fail to load.
 */
function fakeCanvas(opts: { broken?: string[]; exportFails?: boolean; size?: [number, number] } = {}): Fake {
  const fake: Fake = { ops: [], sizes: [], platform: undefined as unknown as CanvasPlatform }
  fake.platform = {
    async loadImage(src: string): Promise<LoadedImage> {
      if (opts.broken?.includes(src)) throw new Error('404')
      const [width, height] = opts.size ?? [800, 600]
      return { source: { id: src } as unknown as CanvasImageSource, width, height }
    },
    createSurface(width, height) {
      fake.sizes.push([width, height])
      const { ctx, ops } = recordingContext()
      // This replaces the array, so tests must read fake.ops after the drawing; a reference taken
      // earlier would stay empty.
      fake.ops = ops
      return {
        width,
        height,
        ctx,
        toImage: () =>
          opts.exportFails ? Promise.reject(new Error('tainted')) : Promise.resolve('blob:poster'),
      }
    },
  }
  setCanvasPlatform(fake.platform)
  return fake
}

// `void` keeps the spy from being returned: Vitest runs a function returned by beforeEach as a
// cleanup step.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  setCanvasPlatform(null)
  vi.restoreAllMocks()
})

describe('wrapText', () => {
  const { ctx } = recordingContext()
  // At 10px a width of 50 holds five characters. In the cut case the second line 六七八九十 plus "…"
  // would measure 60, so 十 gives way to the ellipsis.
  ctx.font = '10px sans-serif'
  it.each([
    ['fits on one line', '横机针板', 100, ['横机针板']],
    ['wraps onto a second line', '一二三四五六七八', 50, ['一二三四五', '六七八']],
    [
      'cuts the second line with an ellipsis',
      '一二三四五六七八九十十一十二',
      50,
      ['一二三四五', '六七八九…'],
    ],
    ['nothing', '', 50, []],
  ])('%s', (_name, text, width, expected) => {
    expect(wrapText(ctx, text, width, 2)).toEqual(expected)
  })
})

describe('PosterCanvas', () => {
  const pics = ['/bg.png', '/goods.jpg', '/code.png'] as const

  it('draws background, goods and code pictures, the name and the red price, and gives the image', async () => {
    const fake = fakeCanvas()
    const success = vi.fn()
    const failure = vi.fn()
    const path = await PosterCanvas(pics, '电脑横机专用织针', '128.00', success, failure)

    expect(path).toBe('blob:poster')
    expect(success).toHaveBeenCalledWith('blob:poster')
    expect(failure).not.toHaveBeenCalled()
    expect(fake.sizes).toEqual([[750, 1190]])
    // The background is scaled by its height, 1190 / 600 ≈ 1.983, so 750 / 1.983 ≈ 378 source
    // pixels are used, starting at (800 − 378) / 2 ≈ 211.
    const images = fake.ops.filter((op) => op.startsWith('image'))
    // each picture cropped to its box, not stretched: 800×600 into a square keeps the middle 600×600
    expect(images).toEqual([
      'image /bg.png 211,0,378,600,0,0,750,1190',
      'image /goods.jpg 100,0,600,600,70,70,610,610',
      'image /code.png 100,0,600,600,480,890,200,200',
    ])
    const texts = fake.ops.filter((op) => op.startsWith('text'))
    // The currency sign and the price are separate entries because they are drawn in two font
    // sizes.
    expect(texts).toEqual([
      'text #282828 36 电脑横机专用织针',
      'text #e93323 40 ￥',
      'text #e93323 72 128.00',
    ])
  })

  it('wraps a long name over two lines at most', async () => {
    const fake = fakeCanvas()
    // At 36px a 610 line takes 16 characters (576), as 17 would need 612; these 60 characters
    // therefore overflow two lines.
    const name = '针织横机配件'.repeat(10)
    await PosterCanvas(pics, name, 99, () => {})
    // The text is the fourth space-separated field, which works because this name contains no
    // spaces.
    const lines = fake.ops.filter((op) => op.startsWith('text #282828')).map((op) => op.split(' ')[3])
    expect(lines).toHaveLength(2)
    expect(lines[1].endsWith('…')).toBe(true)
    expect(lines.every((l) => Array.from(l).length * 36 <= 610)).toBe(true)
  })

  it.each([
    ['a picture does not load', { broken: ['/code.png'] }],
    ['the drawing cannot be exported', { exportFails: true }],
  ])('calls failure when %s', async (_name, opts) => {
    fakeCanvas(opts)
    const success = vi.fn()
    const failure = vi.fn()
    // A drawing failure resolves to undefined instead of rejecting, so callers need no catch for
    // it.
    expect(await PosterCanvas(pics, '织针', '1', success, failure)).toBeUndefined()
    expect(failure).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })

  it('calls failure when a picture address is missing', async () => {
    fakeCanvas()
    const failure = vi.fn()
    // Two addresses stop at the length check, while the empty one in the next call is refused
    // during loading; each call reports once.
    await PosterCanvas(['/bg.png', '/goods.jpg'], '织针', '1', () => {}, failure)
    await PosterCanvas(['/bg.png', '', '/code.png'], '织针', '1', () => {}, failure)
    expect(failure).toHaveBeenCalledTimes(2)
  })

  it('does not report a failure when the success callback itself throws', async () => {
    fakeCanvas()
    const failure = vi.fn()
    // The success callback runs after the try block, so its error rejects the returned promise and
    // does not reach the catch that calls failure.
    await expect(
      PosterCanvas(
        pics,
        '织针',
        '1',
        () => {
          throw new Error('page bug')
        },
        failure,
      ),
    ).rejects.toThrow('page bug')
    expect(failure).not.toHaveBeenCalled()
  })
})

describe('userPosterCanvas', () => {
  it('draws the background, the code, the nickname and the mark at the size asked', async () => {
    const fake = fakeCanvas({ size: [600, 600] })
    const callback = vi.fn()
    // The code picture comes first in this array, unlike in PosterCanvas, yet the background must
    // be drawn first or it would cover the code.
    await userPosterCanvas(['/code.png', '/bg.jpg'], '王师傅', '邀请您加入', 1, 750, 1200, callback)
    expect(fake.sizes).toEqual([[750, 1200]])
    expect(callback).toHaveBeenCalledWith('blob:poster')
    const ops = fake.ops
    // The scale is 1200 / 600 = 2, so 375 source pixels are used from offset 112.5, recorded as
    // 113.
    expect(ops[0]).toBe('image /bg.jpg 113,0,375,600,0,0,750,1200')
    expect(ops[1]).toMatch(/^image \/code\.png 0,0,600,600,/)
    // Font sizes follow the width: 750 × 0.045 = 33.75 gives 34, and 750 × 0.034 = 25.5 gives 26.
    expect(ops.filter((op) => op.startsWith('text'))).toEqual([
      'text #282828 34 王师傅',
      'text #666666 26 邀请您加入',
    ])
  })

  it('calls back nothing and tells failure when a picture does not load', async () => {
    fakeCanvas({ broken: ['/bg.jpg'] })
    const callback = vi.fn()
    const failure = vi.fn()
    expect(
      await userPosterCanvas(['/code.png', '/bg.jpg'], 'a', 'b', 0, 750, 1200, callback, failure),
    ).toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
    expect(failure).toHaveBeenCalledTimes(1)
  })
})
