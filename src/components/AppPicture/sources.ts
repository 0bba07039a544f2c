import { staticImage } from '@/config/app'
import table from '@/config/pictures.json'

const WIDTHS: Readonly<Record<string, readonly number[]>> = table

/** The converted file of one width: "banner.jpg", 390 → "banner-390w.webp" (as build/pictures.mjs writes). */
export function webpName(name: string, width: number): string {
  return `${name.replace(/\.[a-z]+$/i, '')}-${width}w.webp`
}

/**
 * The WebP `srcset` of one of the app's own pictures, at the widths it was converted to, and the
 * original as the fallback. A picture not converted has no `srcset`: only the original.
 * @example
 * pictureSources('202302016_1.jpg').webp // ".../202302016_1-390w.webp 390w, .../202302016_1-780w.webp 780w, …"
 */
export function pictureSources(name: string): { webp: string; fallback: string } {
  const bare = name.split('?')[0]
  const widths = WIDTHS[bare] ?? []
  return {
    webp: widths.map((w) => `${staticImage(webpName(bare, w))} ${w}w`).join(', '),
    fallback: staticImage(name),
  }
}
