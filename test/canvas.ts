import { setCanvasPlatform, type CanvasPlatform, type Draw2D, type LoadedImage } from '@/platform/canvas'

export interface FakeCanvas {
  /** every picture loaded for drawing, in order */
  readonly loaded: string[]
  /** how many drawings were exported */
  exported: number
  /** pictures that fail to load */
  broken: Set<string>
}

/**
 * Puts in a canvas that draws nothing and exports "blob:poster-N"; `setCanvasPlatform(null)` takes
 * it out again.
 */
export function installFakeCanvas(): FakeCanvas {
  const fake: FakeCanvas = { loaded: [], exported: 0, broken: new Set() }
  // every drawing call is a no-op; text measures 10 px a character
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'measureText'
          ? (text: string) => ({ width: Array.from(text).length * 10 })
          : () => undefined,
    set: (target, key, value) => {
      target[key] = value
      return true
    },
  }) as unknown as Draw2D
  const platform: CanvasPlatform = {
    async loadImage(src): Promise<LoadedImage> {
      fake.loaded.push(src)
      if (fake.broken.has(src)) throw new Error('picture did not load')
      return { source: {} as CanvasImageSource, width: 200, height: 200 }
    },
    createSurface: (width, height) => ({
      width,
      height,
      ctx,
      toImage: async () => `blob:poster-${++fake.exported}`,
    }),
  }
  setCanvasPlatform(platform)
  return fake
}
