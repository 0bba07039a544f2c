import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

/**
 * The address when `value` is an absolute `https:` address, else null. Relative paths, in-app hash
 * routes and every other scheme are refused, so what passes can only lead out of the app.
 *
 * @example safeHttpsUrl('https://a.test/x') // 'https://a.test/x'
 * @example safeHttpsUrl('javascript:alert(1)') // null
 */
export function safeHttpsUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  // `new URL` alone would also take the "https:host" shorthand
  if (!/^https:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null
  } catch {
    return null
  }
}

// What no rule text needs: frames and plugins run other pages, forms post elsewhere, a <style>
// element would restyle the whole app, a <meta> or <base> could send it elsewhere.
const CONFIG: Config = {
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'style',
    'link',
    'meta',
    'base',
    'noscript',
  ],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping', 'target'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // an element's id or name becomes a property of `window` and `document`: `<a id="CorvaneWeChat">`
  // would pose as the WeChat bridge. Kept ids get a prefix no global of ours carries.
  SANITIZE_NAMED_PROPS: true,
  RETURN_TRUSTED_TYPE: false,
}

/** Inline styles stay (rule texts colour and align with them) unless they try to run or import something. */
function riskyStyle(style: string): boolean {
  const plain = style
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16) || 0xfffd))
    .replace(/\\(.)/g, '$1')
  return /expression\s*\(|(?:java|vb)script\s*:|behavior\s*:|-moz-binding|@import/i.test(plain)
}

function withHooks(purifier: DOMPurify): DOMPurify {
  purifier.addHook('afterSanitizeAttributes', (el) => {
    const style = el.getAttribute('style')
    if (style !== null && riskyStyle(style)) el.removeAttribute('style')

    for (const name of ['href', 'xlink:href']) {
      const value = el.getAttribute(name)
      if (value !== null && !safeHttpsUrl(value)) el.removeAttribute(name)
    }
    // a link that stays opens outside the app, and the opened page gets no handle on it
    const tag = el.localName
    if ((tag === 'a' || tag === 'area') && (el.hasAttribute('href') || el.hasAttribute('xlink:href'))) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

const PROBE = '<p>a</p><script>b</script><i onclick="c">d</i>'
const PROBE_CLEAN = '<p>a</p><i>d</i>'

let purifier: DOMPurify | null = null
let checked = false

/**
 * An instance of our own (its hooks change no other code's DOMPurify), or null where it cannot work.
 * DOMPurify hands its input back untouched when the DOM it needs is missing, and some embedded
 * web views and DOM emulations break it half-way, so it must first clean a known payload.
 */
function workingPurifier(): DOMPurify | null {
  if (checked) return purifier
  checked = true
  if (typeof window === 'undefined') return null
  try {
    const candidate = withHooks(createDOMPurify(window))
    if (candidate.isSupported && candidate.sanitize(PROBE, CONFIG) === PROBE_CLEAN) purifier = candidate
  } catch {
    purifier = null
  }
  return purifier
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The words of `html` as escaped paragraphs, one a line: what is shown when no working sanitiser
 * is at hand. Nothing of the markup survives, so nothing in it can run.
 *
 * @example htmlAsText('<h2>规则</h2><p>a &amp; b</p><script>x()</script>') // '<p>规则</p><p>a &amp; b</p>'
 */
export function htmlAsText(html: string): string {
  const text = html
    .replace(/<(script|style|noscript|iframe|object|template)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(br|\/p|\/div|\/li|\/h[1-6]|\/tr|\/section)\b[^>]*>/gi, '\n')
    .replace(/<\/?[a-z!?][^>]*(?:>|$)/gi, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escapeText(line)}</p>`)
    .join('')
}

/**
 * Service HTML made safe to show with `v-html`: no scripts, event handlers, frames, plugins, forms,
 * `<style>` elements or risky inline styles, no `id` or `name` that could pose as a global; links only to `https:` addresses, opening outside the
 * app. Headings, paragraphs, lists, tables and pictures stay. Where no working sanitiser is at hand
 * the text is shown without its markup. Anything not a string gives ''.
 *
 * @example sanitizeHtml('<p onclick="x()">规则</p><script>x()</script>') // '<p>规则</p>'
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const purify = workingPurifier()
  return purify ? purify.sanitize(html, CONFIG) : htmlAsText(html)
}
