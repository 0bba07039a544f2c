/**
 * Drawing on a canvas and exporting the drawing as an image address. Posters draw through the narrow
 * `Draw2D` surface, so tests can swap the whole canvas for a recording fake.
 */

/** The part of the 2D context the app draws with. */
export type Draw2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'drawImage'
  | 'fillText'
  | 'measureText'
>

/** A loaded picture with its own size in pixels. */
export interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
}

export interface ExportOptions {
  /** 'image/png' when left out */
  type?: 'image/png' | 'image/jpeg'
  /** 0 to 1, for JPEG */
  quality?: number
}

export interface Surface {
  readonly width: number
  readonly height: number
  readonly ctx: Draw2D
  /** The drawing as an object URL (a data URL where blobs are not available). */
  toImage(options?: ExportOptions): Promise<string>
}

export interface CanvasPlatform {
  /** Loads a picture for drawing; rejects when it cannot be loaded. */
  loadImage(src: string): Promise<LoadedImage>
  createSurface(width: number, height: number): Surface
}

function loadBrowserImage(src: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // pictures from the image host must come with CORS, or the canvas could not be exported
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(`picture did not load: ${src.split('?')[0]}`))
    img.src = src
  })
}

function createBrowserSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('this browser cannot draw on a canvas')
  return {
    width: canvas.width,
    height: canvas.height,
    ctx,
    toImage({ type = 'image/png', quality } = {}) {
      return new Promise((resolve, reject) => {
        try {
          if (typeof canvas.toBlob !== 'function') {
            resolve(canvas.toDataURL(type, quality))
            return
          }
          canvas.toBlob(
            (blob) => {
              if (blob) resolve(URL.createObjectURL(blob))
              else reject(new Error('the drawing could not be exported'))
            },
            type,
            quality,
          )
        } catch (err) {
          // a picture without CORS taints the canvas: the browser refuses the export
          reject(err instanceof Error ? err : new Error(String(err)))
        }
      })
    },
  }
}

export const browserCanvas: CanvasPlatform = {
  loadImage: loadBrowserImage,
  createSurface: createBrowserSurface,
}

let platform: CanvasPlatform = browserCanvas

/** Replaces the canvas (tests); `null` puts the browser's back. */
export function setCanvasPlatform(next: CanvasPlatform | null): void {
  platform = next ?? browserCanvas
}

export function canvasPlatform(): CanvasPlatform {
  return platform
}
