/**
 * Feedback tickets: the form's category and post, the process page's role, panels, checks and
 * timeline, and the ticket's staff list.
 */
import type { Id } from '@/api/repair'
import { sameId } from '@/domain/repair/ids'
import { textOf } from '@/types/values'

// ---------------------------------------------------------------- the form

export interface FeedbackCategory {
  cate_name: string
  feedback_category_id: Id
  children?: { cate_name: string }[]
}

/**
 * The category chosen after loading: the last one carrying a `children` list (an empty list
 * counts), else the first; -1 for none.
 */
export function defaultCategoryIndex(list: readonly FeedbackCategory[]): number {
  let chosen = list.length ? 0 : -1
  list.forEach((c, i) => {
    if (Array.isArray(c.children)) chosen = i
  })
  return chosen
}

export interface FeedbackForm {
  tab: 0 | 1
  categoryId: Id
  content: string
  paths: readonly string[]
  contact: string
  machineTitle: string
}

export interface FeedbackPost {
  type: Id
  content: string
  images: string[]
  realname: string
  contact: string
  cate_id: 1 | 2
  equipment_title?: string
}

/** The ticket post for the tab shown, or the toast that stops it. */
export function feedbackPost(form: FeedbackForm): { post: FeedbackPost } | { stop: string } {
  if (!form.content) return { stop: '请输入反馈内容' }
  const post: FeedbackPost = {
    type: form.tab === 0 ? form.categoryId : 0,
    content: form.content,
    images: [...form.paths],
    realname: '',
    contact: form.contact,
    cate_id: form.tab === 0 ? 1 : 2,
  }
  if (form.tab === 1) {
    if (!form.machineTitle) return { stop: '请选择设备' }
    post.equipment_title = form.machineTitle
  }
  return { post }
}

type Brand = { sub_title?: unknown; first?: unknown }

function brandOf(raw: Record<string, unknown>): Brand {
  const brand = raw.showroom_company ?? raw.showroomCompany
  return typeof brand === 'object' && brand !== null ? (brand as Brand) : {}
}

/** The user's machines with the brand initial, brand name and model the device strip shows. */
export function feedbackMachines(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null && 'id' in m)
    .map((m) => {
      const brand = brandOf(m)
      return { ...m, first: textOf(brand.first), showroomCompany: textOf(brand.sub_title), showroomExhibit: textOf(m.type_title) }
    })
}

// ---------------------------------------------------------------- the process page

export type FeedbackRole = 'user' | 'service' | ''
export type FeedbackStep = 'feedback_reply' | 'customer_score' | 'reward_gold_coin' | ''

export interface FeedbackHead {
  uid?: Id
  service_uids?: readonly unknown[]
}

/** The viewer's role on a ticket: staff before author; ids compare by value. */
export function feedbackRole(head: FeedbackHead, viewer: unknown): FeedbackRole {
  if (isStaff(head, viewer)) return 'service'
  if (sameId(head.uid, viewer)) return 'user'
  return ''
}

export function isStaff(head: FeedbackHead, viewer: unknown): boolean {
  return (head.service_uids ?? []).some((id) => sameId(id, viewer))
}

/** The viewer is both the author and staff, so may pick the role. */
export function picksRole(head: FeedbackHead, viewer: unknown): boolean {
  return isStaff(head, viewer) && sameId(head.uid, viewer)
}

export interface FeedbackNext {
  key?: string
  auth_type?: readonly string[]
  state_list?: readonly { key: string; title: string }[]
}

export interface FeedbackPanel {
  key: Exclude<FeedbackStep, ''> | 'end'
  title: string
  /** the controls show */
  allowed: boolean
  /** "关闭" shows in the reply panel */
  canClose: boolean
}

const TITLES: Record<string, string> = {
  feedback_reply: '回复',
  customer_score: '客户打分',
  reward_gold_coin: '等待打赏',
  '': '结束',
}

/** The panel of the waiting step for this role; null for a key the page does not know. */
export function feedbackPanel(next: FeedbackNext | null | undefined, role: FeedbackRole): FeedbackPanel | null {
  const key = next?.key ?? ''
  if (!(key in TITLES)) return null
  const allowed = key !== '' && role !== '' && (next?.auth_type ?? []).includes(role)
  const title = key === 'reward_gold_coin' && role === 'service' ? '管理员打赏' : TITLES[key]
  return {
    key: key === '' ? 'end' : (key as FeedbackPanel['key']),
    title,
    allowed,
    canClose: key === 'feedback_reply' && allowed && role !== 'service',
  }
}

export const SCORE_TEXTS = ['非常差', '差', '一般', '好', '非常好'] as const

/** The text of a score 1 to 5; '' for none. */
export function scoreText(score: unknown): string {
  const n = Number(score)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? SCORE_TEXTS[n - 1] : ''
}

/** Which of the five stars are filled for a score. */
export function stars(score: unknown): boolean[] {
  const n = Number(score) || 0
  return [1, 2, 3, 4, 5].map((i) => n >= i)
}

/** Tapping a reward chip: chooses it, or clears the choice when it was chosen. */
export function toggleReward(chosen: number, amount: number): number {
  return chosen === amount ? 0 : amount
}

export type StepAction =
  | { kind: 'reply' }
  | { kind: 'close' }
  | { kind: 'score'; state: string }
  | { kind: 'reward' }
  | { kind: 'noReward' }

export interface StepInput {
  content: string
  paths: readonly string[]
  score: number
  reward: number
}

export type StepBody = { state: string; content?: string; images?: string[]; integral?: number; gold_coin?: number }

/** What a panel button posts, or the toast that stops it; checks run in their order. */
export function stepBody(action: StepAction, input: StepInput): { body: StepBody } | { stop: string } {
  switch (action.kind) {
    case 'reply':
      if (!input.content) return { stop: '请输入回复内容' }
      return { body: { state: 'yes', content: input.content, images: [...input.paths] } }
    case 'close':
      return { body: { state: 'end', content: input.content } }
    case 'score':
      if (!input.content) return { stop: '请输入回复内容' }
      if (!input.score) return { stop: '请打分' }
      return { body: { state: action.state, content: input.content, integral: input.score } }
    case 'reward':
      if (!input.reward) return { stop: '请选择打赏的金币个数' }
      return { body: { state: 'yes', gold_coin: input.reward } }
    case 'noReward':
      return { body: { state: 'yes', gold_coin: 0 } }
  }
}

export interface TimelineEntry {
  title?: string
  content?: string
  integral?: number | string
  gold_coin?: number | string
  images?: readonly string[]
  create_time?: string
}

export type ShownEntry = TimelineEntry & { images: string[]; video: string[] }

/** An entry with its videos ("mp4") moved, in order, out of its pictures. */
export function splitMedia(entry: TimelineEntry): ShownEntry {
  const all = Array.isArray(entry.images) ? entry.images.filter((s) => typeof s === 'string') : []
  return { ...entry, images: all.filter((s) => !s.includes('mp4')), video: all.filter((s) => s.includes('mp4')) }
}

// ---------------------------------------------------------------- staff

/** The staff list with a member added; unchanged when already there. */
export function staffWith(uids: readonly unknown[], uid: Id): unknown[] {
  return uids.some((id) => sameId(id, uid)) ? [...uids] : [...uids, uid]
}

/** The staff list less a member, or the toast when the member is the viewer. */
export function staffWithout(uids: readonly unknown[], uid: Id, viewer: unknown): { uids: unknown[] } | { stop: string } {
  if (sameId(uid, viewer)) return { stop: '不能删除自己' }
  return { uids: uids.filter((id) => !sameId(id, uid)) }
}
