/**
 * The certification of one machine, as the page shows it: the viewer's roles, the panel of the
 * current step for a role, the checks a step action makes before it posts, the fixed-state bodies,
 * and the photo sets kept as two parallel lists (what the grid shows, what the body sends).
 * The service names every next step; nothing here works one out.
 */
import type { MediaItem } from '@/hooks/useImages'
import { isRecord, records, textOf } from '@/types/values'
import { AUTHENTICATION, KNITTING_CID } from './machine'

export type Role = 'user' | 'mechanic' | 'admin' | 'examine_admin'

/** The chooser's roles in the order it lists them, with their labels. */
export const ROLES: readonly { role: Role; label: string }[] = [
  { role: 'user', label: '普通用户' },
  { role: 'mechanic', label: '认证专员' },
  { role: 'admin', label: '派单员' },
  { role: 'examine_admin', label: '审核员' },
]

export const STEP = {
  choose: 'technician_receives_certification',
  dispatch: 'distribute_leaflets',
  online: 'online_data_authentication',
  video: 'video_data_authentication',
  review: 'submit_for_review',
  score: 'equipment_score',
  again: 'recertification',
} as const

export interface Choice {
  key: string
  title: string
  is_hide?: number | string
}

export interface NextStep {
  key: string
  title: string
  state_list: Choice[]
}

/** The fields of the machine record the page reads. */
export interface CertMachine {
  id?: number | string
  sn?: string
  title?: string
  address?: string
  buy_num?: number | string
  cid?: number | string
  user_id?: number | string
  user?: { nickname?: string; phone?: string }
  certificationUser?: { uid?: number | string } | null
  authentication?: number | string
  [key: string]: unknown
}

export interface Viewer {
  uid: number | string
  is_equipment_admin?: unknown
  is_equipment_to_examine_admin?: unknown
}

const same = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)
const isOne = (v: unknown) => textOf(v) === '1'

/** The roles the viewer holds on this machine, in the chooser's order. */
export function rolesHeld(info: CertMachine, viewer: Viewer): Role[] {
  const held: Record<Role, boolean> = {
    user: same(info.user_id, viewer.uid),
    mechanic: same(info.certificationUser?.uid, viewer.uid),
    admin: isOne(viewer.is_equipment_admin),
    examine_admin: isOne(viewer.is_equipment_to_examine_admin),
  }
  return ROLES.map((r) => r.role).filter((r) => held[r])
}

/**
 * The role a load starts with: the owner before the agent before the dispatcher. An examiner
 * reaches the review through the chooser, unless the examiner role is all the viewer holds.
 */
export function startingRole(held: readonly Role[]): Role | '' {
  for (const role of ['user', 'mechanic', 'admin', 'examine_admin'] as const)
    if (held.includes(role)) return role
  return ''
}

/** The chooser's items, shown only to a viewer of two roles or more. */
export function chooserOf(held: readonly Role[]): { role: Role; label: string }[] {
  return held.length >= 2 ? ROLES.filter((r) => held.includes(r.role)) : []
}

/** The choices a step offers: only those with `is_hide` 0; one without the field is hidden too. */
export function visibleChoices(list: unknown): Choice[] {
  return records(list)
    .filter((c) => c.is_hide !== undefined && c.is_hide !== null && textOf(c.is_hide) === '0')
    .map((c) => ({ key: textOf(c.key), title: textOf(c.title), is_hide: 0 }))
}

/** The next step of an answer, with only its visible choices; null for an answer without a key. */
export function nextStepOf(value: unknown): NextStep | null {
  if (!isRecord(value) || textOf(value.key) === '') return null
  return { key: textOf(value.key), title: textOf(value.title), state_list: visibleChoices(value.state_list) }
}

export type Panel =
  | { kind: 'choices' }
  | { kind: 'dispatch' }
  | { kind: 'upload'; sheet: boolean }
  | { kind: 'review' }
  | { kind: 'score' }
  | { kind: 'recertify' }
  | { kind: 'wait'; text: string; redispatch?: boolean }
  | { kind: 'heading' }

const WAIT_AGENT = '等待认证专员提交认证信息'
const WAIT_OWNER = '等待用户提交认证信息'

/**
 * What the current step shows for a role: null for a step key the page does not know (no current
 * step at all). The token view acts for no role.
 */
export function panelFor(key: string, role: Role | '', tokenView: boolean): Panel | null {
  const r = tokenView ? '' : role
  switch (key) {
    case STEP.choose:
      return r === 'user' ? { kind: 'choices' } : { kind: 'heading' }
    case STEP.dispatch:
      return r === 'admin' ? { kind: 'dispatch' } : { kind: 'heading' }
    case STEP.online:
      if (r === 'mechanic') return { kind: 'upload', sheet: true }
      return r === 'admin'
        ? { kind: 'wait', text: WAIT_AGENT, redispatch: true }
        : { kind: 'wait', text: WAIT_AGENT }
    case STEP.video:
      return r === 'user' ? { kind: 'upload', sheet: false } : { kind: 'wait', text: WAIT_OWNER }
    case STEP.review:
      return r === 'examine_admin' ? { kind: 'review' } : { kind: 'heading' }
    case STEP.score:
      return r === 'user' ? { kind: 'score' } : { kind: 'heading' }
    case STEP.again:
      return r === 'user' ? { kind: 'recertify' } : { kind: 'heading' }
    default:
      return null
  }
}

/** The current step's heading; the score step has its own, a waiting one for administrators. */
export function stepHeading(step: Pick<NextStep, 'key' | 'title'>, isEquipmentAdmin: boolean): string {
  if (step.key === STEP.score) return isEquipmentAdmin ? '等待客户评价' : '客户评价'
  return step.title
}

/** The header's "取消": while the certification is under way and the step is not a new application. */
export function showCancel(key: string, authentication: unknown, tokenView: boolean): boolean {
  return !tokenView && key !== STEP.again && textOf(authentication) === String(AUTHENTICATION.underWay)
}

export type ReasonKind = 0 | 1

/** The reason pop-up's texts: 0 cancels, 1 refuses. */
export function reasonTexts(kind: ReasonKind, info: CertMachine, viewerUid: unknown) {
  const verb = kind === 0 ? '取消' : '拒绝'
  const hasAgent = textOf(info.certificationUser?.uid) !== ''
  const note =
    hasAgent && same(info.user_id, viewerUid)
      ? `当前设备已指派认证专员，请联系认证专员${verb}`
      : `请沟通后再确认${verb}`
  return { title: `${verb}认证`, placeholder: `${verb}原因`, note }
}

export const REASON_MAX = 100
export const EVALUATION_MAX = 200

/** The body of a cancel (0) or a refusal (1). */
export function reasonBody(kind: ReasonKind, reason: string, equipmentId: number | string) {
  return { bbs_msg: reason, state: kind === 0 ? 'cancel' : 'no', equipment_id: equipmentId }
}

/** The body of the dispatcher's new dispatch. */
export function againBody(equipmentId: number | string) {
  return { state: 'again', equipment_id: equipmentId }
}

// ---------------------------------------------------------------- photo sets

export type PhotoField = 'machine_nameplate' | 'appearance' | 'knapsack' | 'panoramic_video' | 'pics'

export interface PhotoSet {
  idx: number
  field: PhotoField
  label: string
  kind: '' | 'image' | 'video'
  samples: string[]
}

/** The four upload sets and the evaluation's pictures, by `idx`. */
export const PHOTO_SETS: readonly PhotoSet[] = [
  {
    idx: 1,
    field: 'machine_nameplate',
    label: '机器铭牌',
    kind: 'image',
    samples: ['machine_nameplate_220924.jpg'],
  },
  {
    idx: 2,
    field: 'appearance',
    label: '外观',
    kind: 'image',
    samples: ['appearance_220924.jpg', 'knapsack_220924.jpg'],
  },
  { idx: 3, field: 'knapsack', label: '背包', kind: 'image', samples: ['panoramic_video_220924.jpg'] },
  { idx: 4, field: 'panoramic_video', label: '全景视频', kind: 'video', samples: [] },
  { idx: 5, field: 'pics', label: '', kind: '', samples: [] },
]

export const UPLOAD_SETS = PHOTO_SETS.filter((s) => s.idx <= 4)
export const MAX_MEDIA = 9

/** Each set's shown items and stored paths, position n of one being position n of the other. */
export type Photos = Record<PhotoField, { shown: MediaItem[]; paths: string[] }>

export function emptyPhotos(): Photos {
  const out = {} as Photos
  for (const s of PHOTO_SETS) out[s.field] = { shown: [], paths: [] }
  return out
}

function setOf(idx: unknown): PhotoSet | undefined {
  return PHOTO_SETS.find((s) => String(s.idx) === textOf(idx))
}

/** Uploaded items of one set (named by the first item's `idx`) joined at the end of both lists. */
export function addMedia(photos: Photos, items: readonly MediaItem[]): Photos {
  const set = setOf(items[0]?.idx)
  if (!set) return photos
  const done = items.filter((i) => typeof i.path === 'string' && i.path !== '')
  const cur = photos[set.field]
  return {
    ...photos,
    [set.field]: {
      shown: [...cur.shown, ...done],
      paths: [...cur.paths, ...done.map((i) => i.path as string)],
    },
  }
}

/** Position `index` of set `idx` taken out of both lists. */
export function deleteMedia(photos: Photos, idx: unknown, index: number): Photos {
  const set = setOf(idx)
  if (!set) return photos
  const cur = photos[set.field]
  const drop = <T>(l: T[]) => l.filter((_, i) => i !== index)
  return { ...photos, [set.field]: { shown: drop(cur.shown), paths: drop(cur.paths) } }
}

// ---------------------------------------------------------------- the step action

export interface StepForm {
  photos: Photos
  quality_score: number
  service_points: number
  bbs_msg: string
}

/** What the step is given beside the form: its choices, the chosen agent, the sheet's filled rows. */
export interface StepExtras {
  choices: readonly Choice[]
  certificationUid: number | string | ''
  otherInfo: readonly unknown[]
}

export type StepBody = Record<string, unknown> & { equipment_id: number | string; state: string }

export type StepOutcome =
  | { kind: 'post'; body: StepBody }
  | { kind: 'toast'; text: string }
  | { kind: 'editor' }
  | { kind: 'nothing' }

export const ADDRESS_DIALOG = '请先补充完善设备地址，再申请上门认证'

/** Every form field, whatever the step: the earlier photos, scores and text go again each time. */
function formBody(form: StepForm): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const s of PHOTO_SETS) body[s.field] = [...form.photos[s.field].paths]
  body.quality_score = form.quality_score
  body.service_points = form.service_points
  body.bbs_msg = form.bbs_msg
  return body
}

const noUploads = (form: StepForm) => UPLOAD_SETS.every((s) => form.photos[s.field].paths.length === 0)

/**
 * The step action with choice `idx`: the body to post, or what stops it (a toast, the address
 * dialog, or nothing to post when the step offers no choice).
 */
export function validateStep(
  key: string,
  form: StepForm,
  info: CertMachine,
  idx: number,
  isTest: boolean,
  extras: StepExtras,
): StepOutcome {
  const choice = extras.choices[idx]
  if (!choice) return { kind: 'nothing' }
  const body: StepBody = { ...formBody(form), equipment_id: textOf(info.id), state: choice.key }
  switch (key) {
    case STEP.choose:
      if (idx === 0 && textOf(info.cid) === String(KNITTING_CID) && textOf(info.address).trim() === '')
        return { kind: 'editor' }
      break
    case STEP.dispatch:
      if (textOf(extras.certificationUid) === '') return { kind: 'toast', text: '请选择认证专员' }
      body.certification_uid = extras.certificationUid
      break
    case STEP.online:
      if (noUploads(form) && !isTest) return { kind: 'toast', text: '请上传相关信息' }
      body.other_info = [...extras.otherInfo]
      break
    case STEP.video:
      if (noUploads(form) && !isTest) return { kind: 'toast', text: '请上传相关信息' }
      break
    case STEP.score:
      if (!(form.quality_score > 0)) return { kind: 'toast', text: '请给设备质量评分' }
      if (!(form.service_points > 0)) return { kind: 'toast', text: '请给服务态度评分' }
      if (form.bbs_msg.trim() === '') return { kind: 'toast', text: '评价描述不能为空' }
      break
  }
  return { kind: 'post', body }
}

// ---------------------------------------------------------------- the machine detail

/** The detail page's rows: brand, model and purchase year always, the rest when they hold a value. */
export function detailRows(info: Record<string, unknown>): { label: string; value: string }[] {
  const brand = isRecord(info.showroom_company) ? textOf(info.showroom_company.sub_title) : ''
  const count = Number(textOf(info.buy_num) || 0)
  const rows: { label: string; value: string; shown: boolean }[] = [
    { label: '品牌', value: brand, shown: true },
    { label: '设备型号', value: textOf(info.type_title), shown: true },
    { label: '设备针型', value: textOf(info.needle_type), shown: textOf(info.needle_type) !== '' },
    { label: '设备系统', value: textOf(info.system), shown: textOf(info.system) !== '' },
    { label: '设备现有台数', value: textOf(info.buy_num), shown: count > 0 },
    { label: '我的地址', value: textOf(info.address), shown: textOf(info.address) !== '' },
    { label: '购机时间', value: textOf(info.buy_day), shown: true },
  ]
  return rows.filter((r) => r.shown).map(({ label, value }) => ({ label, value }))
}

/** The review list's tabs and the status each sends. */
export const ADMIN_TABS = [
  { name: '等待认证', authentication: 2 },
  { name: '等待审核', authentication: 4 },
  { name: '认证成功', authentication: 1 },
  { name: '认证失败', authentication: 3 },
] as const

/** One page of the review list: a keyword searches every status. */
export function adminListQuery(page: number, limit: number, keyword: string, authentication: number) {
  return keyword !== '' ? { page, limit, keyword } : { page, limit, keyword, authentication }
}
