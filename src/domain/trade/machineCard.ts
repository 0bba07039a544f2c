/**
 * What a second-hand machine card shows and does, from the post and the viewer.
 */
import { sameId } from '@/domain/repair/ids'

type Id = number | string

/** The fields of a machine post the card reads. */
export interface MachinePost {
  id: Id
  user_id?: Id
  user?: { uid?: Id } | null
  is_sold?: number | string
  images?: { file?: { fileurl?: string } | null }[] | null
  second_hand_title?: string
  equipment_evaluation_pics?: unknown
  city_address?: string
  number?: number | string
  price?: number | string
  arguable_title?: string
  updatetime_title?: string
  updated_at?: string | number
  is_updatetime?: unknown
  [field: string]: unknown
}

export interface Viewer {
  uid: unknown
  isLogin: boolean
  isAdmin: boolean
}

/** The first picture's address: videos are passed over; empty when the post has none. */
export function machineThumbnail(post: MachinePost): string {
  for (const media of post.images ?? []) {
    const url = media?.file?.fileurl ?? ''
    if (url && !url.includes('mp4')) return url
  }
  return ''
}

/** The time text: the service's own, or a relative one when the post was bumped. */
export function machineTime(post: MachinePost, relative: (time: string | number) => string): string {
  if (post.updated_at && post.is_updatetime && post.is_updatetime !== '0') return relative(post.updated_at)
  return post.updatetime_title ?? ''
}

const isSold = (post: MachinePost) => Number(post.is_sold) === 1

export function isOwnMachine(post: MachinePost, viewer: Viewer): boolean {
  return sameId(post.user_id, viewer.uid)
}

/** A sold card is dimmed, except for its owner and the administrators. */
export function isDimmed(post: MachinePost, viewer: Viewer): boolean {
  return isSold(post) && !isOwnMachine(post, viewer) && !viewer.isAdmin
}

/** What a tap on the card does. */
export function machineTap(post: MachinePost, viewer: Viewer): 'login' | 'open' | 'none' {
  if (!viewer.isLogin) return 'login'
  if (viewer.isAdmin) return 'open'
  return isSold(post) && !isOwnMachine(post, viewer) ? 'none' : 'open'
}

/** "刷新" shows on the viewer's own cards where the list offers it. */
export function canBump(post: MachinePost, viewer: Viewer, isShow: boolean): boolean {
  return isShow && sameId(post.user?.uid, viewer.uid)
}

/** The owner and administrators get the delete menu. */
export function hasMenu(post: MachinePost, viewer: Viewer): boolean {
  return viewer.isLogin && (isOwnMachine(post, viewer) || viewer.isAdmin)
}

/** A number above 0. */
export function positive(value: unknown): boolean {
  const n = Number(value)
  return Number.isFinite(n) && n > 0
}

/** A list or text that holds something. */
export function notEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== '' && value !== 0
}
