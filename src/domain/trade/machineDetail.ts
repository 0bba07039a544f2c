/**
 * What the machine detail shows of a post: its data table, the description lines, the gallery and
 * whether the viewer has collected it.
 */
import { sameId } from '@/domain/repair/ids'
import { splitMedia, type MediaItem } from './machineEditor'

/**
 * Every field is optional, and the index signature lets the `matching_*` fields be read by a
 * computed key.
 */
export interface MachineDetailPost {
  category_name?: string
  channel?: string
  company?: { sub_title?: string } | null
  needle_type?: string
  electric_control?: string
  system?: string
  system_speed?: string
  size?: string
  buy_year?: string
  guarantee?: string
  images?: { file?: { fileurl?: string } | null }[] | null
  collections?: { user_id?: unknown }[] | null
  [field: string]: unknown
}

/**
 * Only undefined and null turn empty; a 0 becomes '0' and still counts as a set value.
 */
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A missing field keeps its row with an empty value, so the table has eight rows for any post. The
 * slash comes only with a speed: '双系统' and '1.2' give '双系统/1.2'.
 */
export function detailRows(post: MachineDetailPost): { label: string; value: string }[] {
  return [
    { label: '品类', value: s(post.category_name) },
    { label: '来源', value: s(post.channel) },
    { label: '品牌', value: s(post.company?.sub_title) },
    { label: '针型', value: s(post.needle_type) },
    { label: '电控', value: s(post.electric_control) },
    { label: '系统', value: s(post.system) + (post.system_speed ? `/${post.system_speed}` : '') },
    { label: '尺寸', value: s(post.size) },
    { label: '出厂年份', value: s(post.buy_year) + s(post.guarantee) },
  ]
}

/**
 * The order here is the display order. The keys are plain strings, so the compiler won't catch a
 * misspelled one; its line would just not show.
 */
const MATCHING: [string, string][] = [
  ['针板：', 'matching_needle_plate'],
  ['舢舨：', 'matching_sampan'],
  ['针床机座：', 'matching_needle_bed'],
  ['储纱器：', 'matching_yarn_storage'],
  ['送纱器：', 'matching_yarn_feeder'],
  ['织针：', 'matching_knitting_needle'],
  ['辅针：', 'matching_auxiliary_needle'],
  ['选针器：', 'matching_needle_selector'],
  ['电磁铁：', 'matching_electromagnet'],
]

export function matchingLines(post: MachineDetailPost): { label: string; value: string }[] {
  return MATCHING.filter(([, k]) => s(post[k])).map(([label, k]) => ({ label, value: s(post[k]) }))
}

/** Pictures first, then videos; the top picture is the first picture or nothing. */
export function gallery(post: MachineDetailPost): { items: MediaItem[]; top: string } {
  // Blank addresses must go before the split: `splitMedia` takes whatever lacks 'mp4' for an
  // image, so '' would become a picture.
  const items = splitMedia((post.images ?? []).map((m) => s(m?.file?.fileurl)).filter(Boolean))
  return { items, top: items.find((m) => m.type === 'image')?.src ?? '' }
}

/**
 * The login test comes first, so a uid left on a logged-out viewer can't match.
 */
export function isCollected(post: MachineDetailPost, viewer: { isLogin: boolean; uid: unknown }): boolean {
  return viewer.isLogin && (post.collections ?? []).some((c) => sameId(c.user_id, viewer.uid))
}
