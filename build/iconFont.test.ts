/*
 * Runs the icon functions on one small style sheet: the glyph table read from it serves the name
 * search, and the rewrite works on the same text.
 */
import { describe, expect, it } from 'vitest'
import { glyphsOf, namesIn, rewriteIconCss } from './iconFont'

/**
 * Each doubled backslash leaves one in the string, the form the glyph pattern matches. The font
 * face lists an inlined source and an outside one, so the rewrite has both to drop.
 */
const css =
  '.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e660"}.van-icon-cross:before{content:"\\e6a8"}' +
  '.van-icon-star-o:before{content:"\\e6ac"}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAAA)format("woff2"),url(//cdn.example/font.woff?t=1)format("woff")}'

describe('the icon style sheet', () => {
  const glyphs = glyphsOf(css)

  it('reads each icon name with its code point', () => {
    expect([...glyphs]).toEqual([
      ['arrow', 0xe660],
      ['cross', 0xe6a8],
      ['star-o', 0xe6ac],
    ])
  })

  it.each([
    ['a quoted name', `icon: 'star-o'`, ['star-o']],
    ['a name attribute', '<van-icon name="arrow" />', ['arrow']],
    ['a word that is no icon', `title: 'stars'`, []],
  ])('finds the icons the code names: %s', (_name, code, expected) => {
    // `stars` is a quoted word like the others, but the glyph table has no such key.
    expect([...namesIn(code, glyphs)]).toEqual(expected)
  })

  it('keeps the rules of the icons named and points the font at its own file, nothing inlined or outside', () => {
    const out = rewriteIconCss(css, new Set(['arrow']), '/assets/icon.woff2')
    expect(out).toContain('.van-icon-arrow:before')
    expect(out).not.toContain('van-icon-cross')
    expect(out).toContain('@font-face{font-family:vant-icon;src:url("/assets/icon.woff2") format("woff2")}')
    expect(out).not.toMatch(/data:|cdn\.example/)
  })
})
