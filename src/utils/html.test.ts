// @vitest-environment happy-dom
// DOMPurify does not work in this DOM emulation (it lets scripts through), so here the sanitiser
// must notice that and fall back to plain text; the browser test of the rules page runs the same
// payloads through DOMPurify itself.
import { describe, expect, it } from 'vitest'
import { htmlAsText, safeHttpsUrl, sanitizeHtml } from './html'
import { describeElements, HOSTILE_PAYLOADS, liveParts, NORMAL_RULE } from './html.payloads'

/**
 * Parses the string into a detached element, so the checks look at the elements a browser would
 * build from the output and not at its spelling.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

// `workingPurifier` probes once and keeps its verdict in module state, so the cases here share the
// one answer from the first call.
describe('sanitizeHtml where DOMPurify cannot be trusted', () => {
  it.each(HOSTILE_PAYLOADS)('%s comes out inert, its text kept', (_name, payload, text) => {
    const box = parse(sanitizeHtml(payload))
    expect(liveParts(describeElements(box))).toEqual([])
    // Without this check a sanitiser that returned nothing at all would pass, since an empty
    // result has no live parts either.
    expect(box.textContent).toContain(text)
  })

  it('shows a normal rule text as its words, one paragraph a block', () => {
    const box = parse(sanitizeHtml(NORMAL_RULE))
    // Only a closing row tag ends a line, not a closing cell, so the two cells run together as
    // `项目价格`. The paragraph holding just the picture leaves an empty line, which is filtered out.
    expect(Array.from(box.querySelectorAll('p'), (p) => p.textContent)).toEqual([
      '收费标准',
      '上门维修按次收费，不含配件。',
      '市区：50元/次',
      '郊区：80元/次',
      '项目价格',
      '查看详情',
    ])
  })

  // These values return before a purifier is looked up.
  it.each([
    ['undefined', undefined],
    ['a number', 12],
    ['an object', { html: '<p>x</p>' }],
    ['an empty text', ''],
    ['only spaces', '  \n '],
  ])('gives an empty text for %s', (_name, value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

// Tags are stripped before entities are decoded, so `&lt;i&gt;` survives as words and is escaped
// again. A "<" followed by a space does not match the tag pattern, while an unclosed tag is
// matched up to the end of the text.
describe('htmlAsText', () => {
  it.each([
    [
      'entities decoded, then escaped again',
      '<p>a &amp; b &lt;i&gt; &#20215;&#x683c;</p>',
      '<p>a &amp; b &lt;i&gt; 价格</p>',
    ],
    ['a stray "<" keeps the words after it', '<p>价格 < 50元</p>', '<p>价格 &lt; 50元</p>'],
    [
      'a tag left open is dropped, not shown as markup',
      '<p>正文</p><img src=x onerror=alert(1)',
      '<p>正文</p>',
    ],
    [
      'script and style bodies are not words',
      '<style>p{}</style><script>x()</script><p>正文</p>',
      '<p>正文</p>',
    ],
    ['line breaks become paragraphs', '一<br>二<br/><br>三', '<p>一</p><p>二</p><p>三</p>'],
  ])('%s', (_name, html, expected) => {
    expect(htmlAsText(html)).toBe(expected)
  })
})

// An accepted address comes back as the parsed `href`, not as given, which is why the spaces
// disappear and `HTTPS:` turns lower case.
describe('safeHttpsUrl', () => {
  it.each([
    ['an https address', 'https://mp.example.test/s/abc', 'https://mp.example.test/s/abc'],
    ['surrounding spaces', '  https://mp.example.test/s/abc ', 'https://mp.example.test/s/abc'],
    ['upper-case scheme', 'HTTPS://mp.example.test/a', 'https://mp.example.test/a'],
    ['http', 'http://mp.example.test/s/abc', null],
    ['javascript', 'javascript:alert(1)', null],
    ['the shorthand without slashes', 'https:mp.example.test', null],
    ['an in-app route', '#/pages/home/index', null],
    ['a relative path', '/pages/home/index', null],
    ['empty', '', null],
    ['not a text', 42, null],
  ])('%s', (_name, value, expected) => {
    expect(safeHttpsUrl(value)).toBe(expected)
  })
})
