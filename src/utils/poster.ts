/**
 * Share posters drawn on a canvas: the goods poster of the goods and tool pages and the user's
 * invitation poster. Each is exported as an image address the page shows and can save.
 */
import { canvasPlatform, type Draw2D, type LoadedImage } from '@/platform/canvas'

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif'
const TEXT_COLOR = '#282828'
const MUTED_COLOR = '#666666'
const PRICE_COLOR = '#e93323'

/** The goods poster's size in pixels: a 750-wide phone page, sharp on a 2× screen. */
export const GOODS_POSTER = { width: 750, height: 1190 } as const

/** Draws `img` to fill the box, cropped to the box's shape rather than stretched. */
export function drawCover(ctx: Draw2D, img: LoadedImage, x: number, y: number, w: number, h: number): void {
  if (!img.width || !img.height) return
  const scale = Math.max(w / img.width, h / img.height)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img.source, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

function roundRect(ctx: Draw2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.min(r, w / 2, h / 2)
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/**
 * Breaks `text` into at most `maxLines` lines of `maxWidth` in the current font, character by
 * character (Chinese has no spaces to break at); a cut last line ends in "…".
 */
export function wrapText(ctx: Draw2D, text: string, maxWidth: number, maxLines: number): string[] {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim())
  const lines: string[] = []
  let line = ''
  let i = 0
  for (; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && ctx.measureText(next).width > maxWidth) {
      lines.push(line)
      line = ''
      if (lines.length === maxLines) break
      line = chars[i].trimStart()
    } else {
      line = next
    }
  }
  if (lines.length < maxLines) {
    if (line) lines.push(line)
    return lines
  }
  // more text than room: end the last line with an ellipsis that fits
  let last = lines[maxLines - 1]
  while (last && ctx.measureText(`${last}…`).width > maxWidth) last = Array.from(last).slice(0, -1).join('')
  lines[maxLines - 1] = `${last}…`
  return lines
}

function loadAll(sources: readonly string[]): Promise<LoadedImage[]> {
  const canvas = canvasPlatform()
  return Promise.all(
    sources.map((src) => {
      if (typeof src !== 'string' || !src) return Promise.reject(new Error('a poster picture is missing'))
      return canvas.loadImage(src)
    }),
  )
}

/**
 * Draws the goods poster: the background, the goods picture, its name over at most two lines,
 * the price in red and the code picture, and exports it as a JPEG image.
 * Calls `success` with the image address, or `failure` when a picture does not load or the
 * drawing cannot be exported. The promise gives the address, or undefined on failure.
 *
 * @example PosterCanvas([bg, goods.image, codeUrl], goods.store_name, goods.price, (src) => (poster.value = src))
 */
export async function PosterCanvas(
  arr: readonly [background: string, goods: string, code: string] | readonly string[],
  storeName: string,
  price: string | number,
  success: (path: string) => void,
  failure?: () => void,
): Promise<string | undefined> {
  let path: string
  try {
    if (arr.length < 3) throw new Error('a poster picture is missing')
    const [background, goods, code] = await loadAll(arr.slice(0, 3))
    const { width: W, height: H } = GOODS_POSTER
    const surface = canvasPlatform().createSurface(W, H)
    const ctx = surface.ctx

    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, W, H)
    drawCover(ctx, background, 0, 0, W, H)

    // the white card that carries the goods
    ctx.save()
    roundRect(ctx, 40, 40, 670, 1110, 24)
    ctx.fillStyle = '#ffffff'
    ctx.fill()
    ctx.restore()

    ctx.save()
    roundRect(ctx, 70, 70, 610, 610, 16)
    ctx.clip()
    drawCover(ctx, goods, 70, 70, 610, 610)
    ctx.restore()

    ctx.fillStyle = TEXT_COLOR
    ctx.font = `bold 36px ${FONT_FAMILY}`
    ctx.textAlign = 'left'
    ctx.textBaseline = 'top'
    wrapText(ctx, String(storeName ?? ''), 610, 2).forEach((line, i) => ctx.fillText(line, 70, 716 + i * 52))

    ctx.fillStyle = '#eeeeee'
    ctx.fillRect(70, 850, 610, 2)

    ctx.fillStyle = PRICE_COLOR
    ctx.textBaseline = 'alphabetic'
    ctx.font = `bold 40px ${FONT_FAMILY}`
    ctx.fillText('￥', 70, 1010)
    const sign = ctx.measureText('￥').width
    ctx.font = `bold 72px ${FONT_FAMILY}`
    // squeezed rather than running under the code picture
    ctx.fillText(String(price ?? ''), 70 + sign, 1010, 380 - sign)

    drawCover(ctx, code, 480, 890, 200, 200)

    path = await surface.toImage({ type: 'image/jpeg', quality: 0.92 })
  } catch (err) {
    console.warn('goods poster not drawn:', err instanceof Error ? err.message : err)
    failure?.()
    return undefined
  }
  success(path)
  return path
}

/**
 * Draws one invitation poster of the user at `width` × `height` pixels: the poster background,
 * and along its foot the nickname, the mark and the code picture; exported as a JPEG image.
 * `index` is the poster's place among the page's posters; the drawing does not depend on it.
 * Calls `callback` with the image address; `failure` (optional) when a picture does not load.
 *
 * @example userPosterCanvas([codeUrl, bg], user.nickname, '邀请您加入', 0, 750, 1190, (src) => (posters.value[0] = src))
 */
export async function userPosterCanvas(
  arr: readonly [code: string, background: string] | readonly string[],
  nickname: string,
  mark: string,
  _index: number,
  width: number,
  height: number,
  callback: (path: string) => void,
  failure?: () => void,
): Promise<string | undefined> {
  let path: string
  try {
    if (arr.length < 2) throw new Error('a poster picture is missing')
    const [code, background] = await loadAll(arr.slice(0, 2))
    const W = Math.max(1, Math.round(Number(width) || 0))
    const H = Math.max(1, Math.round(Number(height) || 0))
    const surface = canvasPlatform().createSurface(W, H)
    const ctx = surface.ctx

    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, W, H)
    drawCover(ctx, background, 0, 0, W, H)

    const pad = Math.round(W * 0.05)
    const inner = Math.round(W * 0.03)
    const size = Math.round(W * 0.24)
    const barY = H - pad - size - 2 * inner
    ctx.save()
    ctx.globalAlpha = 0.94
    roundRect(ctx, pad, barY, W - 2 * pad, size + 2 * inner, Math.round(W * 0.024))
    ctx.fillStyle = '#ffffff'
    ctx.fill()
    ctx.restore()

    const codeX = W - pad - inner - size
    drawCover(ctx, code, codeX, barY + inner, size, size)

    const textX = pad + Math.round(inner * 1.5)
    const textWidth = codeX - inner - textX
    const nameSize = Math.round(W * 0.045)
    const markSize = Math.round(W * 0.034)
    const nameY = barY + inner + Math.round(size * 0.14)
    ctx.textAlign = 'left'
    ctx.textBaseline = 'top'
    ctx.fillStyle = TEXT_COLOR
    ctx.font = `bold ${nameSize}px ${FONT_FAMILY}`
    const [name = ''] = wrapText(ctx, String(nickname ?? ''), textWidth, 1)
    ctx.fillText(name, textX, nameY)
    ctx.fillStyle = MUTED_COLOR
    ctx.font = `${markSize}px ${FONT_FAMILY}`
    wrapText(ctx, String(mark ?? ''), textWidth, 2).forEach((line, i) =>
      ctx.fillText(line, textX, nameY + Math.round(nameSize * 1.7) + i * Math.round(markSize * 1.5)),
    )

    path = await surface.toImage({ type: 'image/jpeg', quality: 0.92 })
  } catch (err) {
    console.warn('user poster not drawn:', err instanceof Error ? err.message : err)
    failure?.()
    return undefined
  }
  callback(path)
  return path
}
