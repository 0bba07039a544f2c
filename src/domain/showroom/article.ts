/** The article page's content blocks and what a tap on one does. */
import { isRecord, textOf } from '@/types/values'

export interface ArticleBlock {
  img?: string[] | null
  msg?: string
  file?: string
  link?: { type?: unknown; url?: string } | null
}

export type BlockKind = 'file' | 'link' | 'plain'

/** A block with a file is a file block, else one with a link address a link block. */
export function blockKind(block: ArticleBlock): BlockKind {
  if (textOf(block.file)) return 'file'
  if (isRecord(block.link) && textOf(block.link.url)) return 'link'
  return 'plain'
}

export type BlockTap =
  { act: 'copy'; url: string } | { act: 'miniProgram' } | { act: 'preview' } | { act: 'none' }

/**
 * A tap on a block or a picture of it: a file block copies its address, a link block opens the mini
 * program (never the link's own address), a picture of a plain block previews.
 */
export function blockTap(block: ArticleBlock, onPicture: boolean): BlockTap {
  const kind = blockKind(block)
  if (kind === 'file') return { act: 'copy', url: textOf(block.file) }
  if (kind === 'link') return { act: 'miniProgram' }
  return onPicture ? { act: 'preview' } : { act: 'none' }
}
