/*
 * Runs one table of blocks through `blockKind` and `blockTap`, so each row fixes a block's kind
 * together with its two taps, on the block itself and on a picture of it.
 */
import { describe, expect, it } from 'vitest'
import { blockKind, blockTap } from './article'

describe('article blocks', () => {
  it.each([
    [
      'a file wins over a link',
      { file: 'f.pdf', msg: '说明书', link: { url: 'x' } },
      'file',
      { act: 'copy', url: 'f.pdf' },
      { act: 'copy', url: 'f.pdf' },
    ],
    [
      'a link never opens its own address',
      { link: { type: 1, url: 'https://evil.example' } },
      'link',
      { act: 'miniProgram' },
      { act: 'miniProgram' },
    ],
    [
      'a link without address is plain',
      { link: { url: '' }, img: ['a.jpg'] },
      'plain',
      { act: 'none' },
      { act: 'preview' },
    ],
    ['a paragraph', { msg: '正文' }, 'plain', { act: 'none' }, { act: 'preview' }],
  ])('%s', (_name, block, kind, onBlock, onPicture) => {
    expect(blockKind(block)).toBe(kind)
    // The second argument tells whether a picture was tapped; in these rows only plain blocks
    // answer differently for it.
    expect(blockTap(block, false)).toEqual(onBlock)
    expect(blockTap(block, true)).toEqual(onPicture)
  })
})
