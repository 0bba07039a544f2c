/**
 * `npm run pictures`: converts the app's own artwork in public/static/images/ to WebP at the widths
 * it is drawn (1×, 2×, 3× of its size on a 390 px wide phone), as `<name>-<width>w.webp` beside
 * the original, which stays as the fallback. The widths of each picture are listed in
 * src/config/pictures.json, which the app reads to write its `srcset`; add new artwork there and
 * run this again. The converted files are committed.
 */
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const IMAGES = join(ROOT, 'public/static/images')

/**
 * Flat artwork with large text (the banners) keeps its edges at a lower quality than photographs
 * need: the repair tab's banner is that tab's largest paint, and its bytes share the link with the
 * app's code.
 */
const QUALITY = { '202302016_1.jpg': 60 }

/** The file name of one width of a picture: "banner.jpg", 390 → "banner-390w.webp". */
export function webpName(name, width) {
  return `${name.replace(/\.[a-z]+$/i, '')}-${width}w.webp`
}

const table = JSON.parse(await readFile(join(ROOT, 'src/config/pictures.json'), 'utf8'))
for (const [name, widths] of Object.entries(table)) {
  const source = join(IMAGES, name)
  const { width: full } = await sharp(source).metadata()
  for (const width of widths) {
    const out = join(IMAGES, webpName(name, width))
    const info = await sharp(source)
      .resize({ width: Math.min(width, full), withoutEnlargement: true })
      .webp({ quality: QUALITY[name] ?? 80, effort: 6, smartSubsample: true })
      .toFile(out)
    console.log(
      `${webpName(name, width)}\t${info.width}×${info.height}\t${(info.size / 1024).toFixed(1)} KiB`,
    )
  }
}
