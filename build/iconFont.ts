import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/(es|lib)\/icon\/index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** Every icon name of the kit's style sheet with its code point. */
export function glyphsOf(css: string): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const m of css.matchAll(GLYPH_RULE)) glyphs.set(m[1], parseInt(m[2], 16))
  return glyphs
}

/** Quoted words of the code that are icon names: what the app or the kit may ask an icon by. */
export function namesIn(code: string, glyphs: ReadonlyMap<string, number>): Set<string> {
  const out = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]|\bname="([a-z][a-z0-9-]*)"/g)) {
    const name = m[1] ?? m[2]
    if (glyphs.has(name)) out.add(name)
  }
  return out
}

/**
 * The kit's icon style sheet without its font inlined: only the rules of the icons named, and a
 * font face pointing at `fontUrl` (fetched by the browser only when a page draws an icon).
 */
export function rewriteIconCss(css: string, keep: ReadonlySet<string>, fontUrl: string): string {
  return (
    css
      .replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
      // the face's sources (the inlined font, and a copy on an outside host) are its last declaration
      .replace(/@font-face\{[^}]*\}/, (face) =>
        face.replace(/src:[\s\S]*\}$/, `src:url(${JSON.stringify(fontUrl)}) format("woff2")}`),
      )
  )
}

function filesUnder(dir: string, ext: RegExp): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ext))
    else if (ext.test(name)) out.push(path)
  }
  return out
}

/**
 * The UI kit's icon font as a file of its own, cut to the glyphs the app's code and the kit's
 * components can name; no style sheet carries a font inlined as a data address.
 */
export default function iconFont(root: string): Plugin {
  const cacheDir = join(root, 'node_modules/.cache/corvane-icons')
  let names: Set<string> | null = null
  return {
    name: 'corvane-icon-font',
    enforce: 'pre',
    async transform(css, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const glyphs = glyphsOf(css)
      if (!names) {
        names = new Set<string>()
        const sources = [
          ...filesUnder(join(root, 'src'), /\.(vue|ts)$/),
          ...filesUnder(join(root, 'node_modules/vant/es'), /\.mjs$/),
        ]
        for (const file of sources) for (const n of namesIn(readFileSync(file, 'utf8'), glyphs)) names.add(n)
      }
      const font = /base64,([A-Za-z0-9+/=]+)/.exec(css)
      if (!font) return null
      const text = String.fromCodePoint(...[...names].map((n) => glyphs.get(n) as number))
      const subset = await subsetFont(Buffer.from(font[1], 'base64'), text, { targetFormat: 'woff2' })
      const hash = createHash('sha256').update(subset).digest('hex').slice(0, 8)
      const file = join(cacheDir, `vant-icon-${hash}.woff2`)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, subset)
      const url = relative(dirname(id.split('?')[0]), file)
      return { code: rewriteIconCss(css, names, url), map: null }
    },
  }
}
