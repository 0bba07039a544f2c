/**
 * The goods page's sharing: what a tap on "生成海报" does with the poster state, and the card a
 * goods item is sent to a chat with.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { textOf } from '@/types/values'
import { splitVideoCover } from './goodsPage'
import type { Id } from './goodsCard'

export interface PosterState {
  /** the item's QR code is still on its way */
  isDown: boolean
  /** the QR code picture's address; empty until it came, and after a failed fetch */
  codeImg: string
  /** the drawn poster; empty until drawn */
  posterImage: string
  /** a drawing is under way */
  canvasStatus: boolean
}

/**
 * What "生成海报" does: wait for the code, show the poster drawn before, nothing while one is being
 * drawn, fetch the code again when it failed (a poster needs its code), else draw.
 *
 * @example goodsPosterStep({ isDown: false, codeImg: '/qr.png', posterImage: '', canvasStatus: false }) // 'draw'
 */
export function goodsPosterStep(s: PosterState): 'wait' | 'show' | 'busy' | 'refetch' | 'draw' {
  if (s.isDown) return 'wait'
  if (s.posterImage) return 'show'
  if (s.canvasStatus) return 'busy'
  if (!s.codeImg) return 'refetch'
  return 'draw'
}

/** The parts of a goods record the share card is made of. */
export interface ShareRecord {
  store_name?: unknown
  slider_image?: unknown
  video_link?: unknown
}

/**
 * The card goods `id` is sent with by user `uid`: its name, its first picture once the video's
 * cover has left the list (empty for none: the card then takes the app's logo), and the goods page
 * with the sharer as its path, without the leading "/".
 *
 * @example goodsShareCard(record, 6101, 1001).path // 'pages/goods_details/index?id=6101&spid=1001'
 */
export function goodsShareCard(
  record: ShareRecord | null | undefined,
  id: Id,
  uid: Id,
): { title: string; imageUrl: string; path: string } {
  const path = link(P.goodsDetails, { id, spid: uid }).replace(/^\/+/, '')
  const slider = Array.isArray(record?.slider_image)
    ? record.slider_image.filter((s): s is string => typeof s === 'string')
    : []
  const video = typeof record?.video_link === 'string' ? record.video_link : ''
  const [imageUrl = ''] = splitVideoCover(slider, video).imgUrls
  return { title: textOf(record?.store_name), imageUrl, path }
}
