/**
 * The lines of one past step of a machine's certification, as its history shows them: photos,
 * videos and sheet rows of the data steps, linked exhibits of the review, the owner's scores, the
 * agent dispatched, and the reason of a cancellation. All of it is shown as plain text.
 */
import { isRecord, records, textOf, textsOf } from '@/types/values'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'

/** One history entry, as the certification answer lists it. */
export interface EquipmentProgressEntry {
  title?: string
  step?: string
  state?: { key?: string } | null
  machine_nameplate?: unknown
  appearance?: unknown
  knapsack?: unknown
  panoramic_video?: unknown
  other_info?: unknown
  exhibit?: unknown
  quality_score?: unknown
  service_points?: unknown
  bbs_msg?: unknown
  pics?: unknown
  certificationUser?: unknown
  create_time?: unknown
  [key: string]: unknown
}

export type ProgressLine =
  | { kind: 'text'; text: string }
  /** a labelled picture set; the label is empty for the pictures of an evaluation */
  | { kind: 'images'; label: string; urls: string[] }
  | { kind: 'videos'; label: string; urls: string[] }
  | { kind: 'exhibits'; label: string; links: { title: string; url: string }[] }
  | { kind: 'stars'; label: string; count: number }
  /** the agent with the number a tap dials */
  | { kind: 'call'; text: string; phone: string }

/** The most stars a score shows. */
export const MAX_STARS = 5

function stars(value: unknown): number {
  const n = Math.round(Number(textOf(value) || 0))
  return Number.isFinite(n) ? Math.min(MAX_STARS, Math.max(0, n)) : 0
}

const PHOTO_SETS = [
  ['机器铭牌：', 'machine_nameplate'],
  ['外观：', 'appearance'],
  ['背包：', 'knapsack'],
] as const

function dataLines(entry: EquipmentProgressEntry): ProgressLine[] {
  const lines: ProgressLine[] = []
  for (const [label, field] of PHOTO_SETS) {
    const urls = textsOf(entry[field])
    if (urls.length) lines.push({ kind: 'images', label, urls })
  }
  const videos = textsOf(entry.panoramic_video)
  if (videos.length) lines.push({ kind: 'videos', label: '全景视频：', urls: videos })
  for (const row of records(entry.other_info))
    lines.push({ kind: 'text', text: `${textOf(row.title)}：${textOf(row.value)}` })
  return lines
}

function exhibitLines(entry: EquipmentProgressEntry): ProgressLine[] {
  const links = records(entry.exhibit)
    .filter((e) => textOf(e.id) !== '' && textOf(e.company_id) !== '')
    .map((e) => ({
      title: textOf(e.title),
      url: link(P.showroomCompanyDetail, { type: 1, id: textOf(e.company_id), productId: textOf(e.id) }),
    }))
  return links.length ? [{ kind: 'exhibits', label: '关联展品：', links }] : []
}

function scoreLines(entry: EquipmentProgressEntry): ProgressLine[] {
  const lines: ProgressLine[] = [
    { kind: 'stars', label: '设备质量：', count: stars(entry.quality_score) },
    { kind: 'stars', label: '服务态度：', count: stars(entry.service_points) },
    { kind: 'text', text: `评价描述：${textOf(entry.bbs_msg)}` },
  ]
  const pics = textsOf(entry.pics)
  if (pics.length) lines.push({ kind: 'images', label: '', urls: pics })
  return lines
}

function agentLines(entry: EquipmentProgressEntry): ProgressLine[] {
  if (!isRecord(entry.certificationUser)) return []
  const { nickname, phone } = entry.certificationUser
  return [{ kind: 'call', text: `认证专员：${textOf(nickname)}(${textOf(phone)})`, phone: textOf(phone) }]
}

/** The lines of `entry` between its title and its time, by its step and its state. */
export function entryLines(entry: EquipmentProgressEntry): ProgressLine[] {
  const lines: ProgressLine[] = []
  switch (entry.step) {
    case 'online_data_authentication':
    case 'video_data_authentication':
      lines.push(...dataLines(entry))
      break
    case 'submit_for_review':
      lines.push(...exhibitLines(entry))
      break
    case 'equipment_score':
      lines.push(...scoreLines(entry))
      break
    case 'distribute_leaflets':
      lines.push(...agentLines(entry))
      break
  }
  if (isRecord(entry.state) && entry.state.key === 'cancel')
    lines.push({ kind: 'text', text: `取消原因：${textOf(entry.bbs_msg)}` })
  return lines
}
