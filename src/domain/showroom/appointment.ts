/**
 * The appointment to view machines, as its detail page shows it: the viewer's roles, the panel of
 * the current step for a role, the bodies the panels post, the cancel button, the rating checks and
 * the timeline's lines. The service names every next step; nothing here works one out.
 */
import { sameId } from '@/types/ids'
import { isRecord, numberOf, records, textOf, textsOf } from '@/types/values'
import type { Id } from './home'

export type Role = 'user' | 'company' | 'mechanic' | 'system'

/** The roles in the chooser's order, with their labels. */
export const ROLES: readonly { role: Role; label: string }[] = [
  { role: 'user', label: '用户' },
  { role: 'company', label: '品牌商' },
  { role: 'mechanic', label: '看机员' },
  { role: 'system', label: '派单员' },
]

export const KEY = {
  booked: 'customer_subscribe',
  confirm: 'confirm_appointment',
  dispatch: 'distribute_leaflets',
  take: 'watch_the_pilot_order_receiving',
  auditOrCar: 'brand_dealer_audit_appointment_or_send_car',
  audit: 'brand_dealer_audit_appointment',
  reward: 'bonus_gold_coins',
  score: 'customer_score',
} as const

/** The appointment record `subscribe_info`: the fields the detail reads. */
export interface SubscribeInfo {
  subscribe_id?: Id
  sn?: string
  uid?: Id
  nickname?: string
  phone?: string
  address?: string
  company_system_uid?: Id
  mechanic_uid?: Id
  is_send_a_car?: number | string
  verify_code?: string
  [key: string]: unknown
}

export interface ProgressNext {
  key: string
  title: string
}

/** Past rewards: coins so far, how many times, and each one. */
export interface BeforeIntegral {
  total: number
  num: number
  list: { integral_time: string; integral: string }[]
}

export interface Viewer {
  uid: unknown
  is_system_company?: unknown
}

const isOne = (v: unknown) => textOf(v) === '1'

/** Whether a query's id names a record: a whole number above 0, digits only. */
export const isWholeId = (text: string) => /^[1-9]\d*$/.test(text)
const isRole = (v: string): v is Role => ROLES.some((r) => r.role === v)

/** Whether the appointment asked for a car. */
export const wantsCar = (info: SubscribeInfo) => isOne(info.is_send_a_car)

/** The roles whose test the viewer passes, in the chooser's order. */
export function rolesHeld(info: SubscribeInfo, viewer: Viewer): Role[] {
  const passes: Record<Role, boolean> = {
    user: sameId(viewer.uid, info.uid),
    company: sameId(viewer.uid, info.company_system_uid),
    mechanic: sameId(viewer.uid, info.mechanic_uid),
    system: isOne(viewer.is_system_company),
  }
  return ROLES.map((r) => r.role).filter((r) => passes[r])
}

/**
 * The role a page starts with once the appointment is known: the asked role when the viewer passes
 * its test, else the strongest held (dispatcher, viewer, exhibitor, visitor), "user" when none.
 *
 * @example startingRole(['user', 'company'], 'company') // 'company'
 * @example startingRole(['user'], 'system') // 'user': a link cannot make a visitor a dispatcher
 */
export function startingRole(held: readonly Role[], asked: string): Role {
  if (isRole(asked) && held.includes(asked)) return asked
  for (const role of ['system', 'mechanic', 'company'] as const) if (held.includes(role)) return role
  return 'user'
}

/** The chooser's items: shown only to a viewer holding more than one role. */
export function chooserOf(held: readonly Role[]): { role: Role; label: string }[] {
  return held.length > 1 ? ROLES.filter((r) => held.includes(r.role)) : []
}

/** The step record, or null when the answer holds none of the right shape. */
export function progressNextOf(value: unknown): ProgressNext | null {
  if (!isRecord(value)) return null
  return { key: textOf(value.key), title: textOf(value.title) }
}

/** Past rewards from the answer; anything missing counts as none. */
export function beforeIntegralOf(value: unknown): BeforeIntegral {
  const v = isRecord(value) ? value : {}
  return {
    total: numberOf(v.total),
    num: numberOf(v.num),
    list: records(v.list).map((r) => ({
      integral_time: textOf(r.integral_time),
      integral: textOf(r.integral),
    })),
  }
}

export type Panel =
  | { kind: 'title' }
  | { kind: 'confirm' }
  | { kind: 'dispatch' }
  | { kind: 'take'; car: boolean }
  | { kind: 'car' }
  | { kind: 'code'; carNote: boolean }
  | { kind: 'audit' }
  | { kind: 'reward' }
  | { kind: 'rating'; car: boolean }

const PANEL_KEYS: readonly string[] = [
  KEY.confirm,
  KEY.dispatch,
  KEY.take,
  KEY.auditOrCar,
  KEY.audit,
  KEY.reward,
  KEY.score,
]

/**
 * The panel of the current step for a role; null for a key outside the table or none. A role the
 * table does not name for a key sees the title alone.
 */
export function panelFor(key: string, role: string, info: SubscribeInfo): Panel | null {
  if (!PANEL_KEYS.includes(key)) return null
  const car = wantsCar(info)
  const by: Record<string, Partial<Record<Role, Panel>>> = {
    [KEY.confirm]: { company: { kind: 'confirm' } },
    [KEY.dispatch]: { system: { kind: 'dispatch' } },
    [KEY.take]: { mechanic: { kind: 'take', car } },
    [KEY.auditOrCar]: {
      system: { kind: 'car' },
      user: { kind: 'code', carNote: car },
      company: { kind: 'audit' },
    },
    [KEY.audit]: { user: { kind: 'code', carNote: false }, company: { kind: 'audit' } },
    [KEY.reward]: { company: { kind: 'reward' } },
    [KEY.score]: { user: { kind: 'rating', car } },
  }
  return (isRole(role) ? by[key]?.[role] : undefined) ?? { kind: 'title' }
}

/** The panel's title: the step's own, but for the audit-or-car step, named by the role. */
export function panelTitle(step: ProgressNext, role: string): string {
  if (step.key !== KEY.auditOrCar) return step.title
  return role === 'system' ? '预约派车' : '预约审核'
}

const CANCEL_KEYS: readonly string[] = [KEY.dispatch, KEY.take, KEY.auditOrCar, KEY.audit]

/** The cancel button's text, or null when the role cannot cancel at this key. */
export function cancelButton(key: string, role: string): string | null {
  if (role === 'mechanic' || role === 'system') return null
  const can = CANCEL_KEYS.includes(key) || (key === KEY.confirm && role === 'user')
  if (!can) return null
  return role === 'user' ? '取消预约' : '取消'
}

export type ReasonKind = 0 | 1
export const REASON_MAX = 100
export const NOTE_MAX = 200

/** The pop-up's texts for a cancel (0) or a refusal (1). */
export function reasonTexts(kind: ReasonKind) {
  const verb = kind === 0 ? '取消' : '拒绝'
  return { title: `${verb}工单`, placeholder: `${verb}原因`, note: `请沟通后再确认${verb}` }
}

export type StepBody = { subscribe_id: Id; state: string } & Record<string, unknown>

/** The cancel or refusal body; the reason may be empty. */
export function reasonBody(kind: ReasonKind, info: SubscribeInfo, id: Id, reason: string): StepBody {
  const base = { verify_code: textOf(info.verify_code), subscribe_id: id, bbs_msg: reason }
  return kind === 0 ? { ...base, state: 'cancel' } : { ...base, state: 'no', mechanic_uid: 0 }
}

/** What the panels hold that a body may take. */
export interface PanelForm {
  /** the picked person's uid, '' when none */
  mechanicUid: string
  /** the car answer: 0 "同意", 1 "不同意" */
  chooseVal: 0 | 1
  msgContent: string
}

export const PICK_FIRST = '请选择看机员'

export type PanelAction = 'welcome' | 'decline' | 'submit' | 'take' | 'carYes' | 'carNo'

/**
 * The body a panel button posts, or the toast that stops it. A car answer joins a body only when
 * the appointment asked for a car.
 *
 * @example panelBody('submit', info, 9, { mechanicUid: '', chooseVal: 0, msgContent: '' }) // { toast: '请选择看机员' }
 */
export function panelBody(
  action: PanelAction,
  info: SubscribeInfo,
  id: Id,
  form: PanelForm,
): { body: StepBody } | { toast: string } {
  const car = wantsCar(info)
  const withCar = (value: 0 | 1) => (car ? { is_system_send_a_car: value } : {})
  switch (action) {
    case 'welcome':
      return { body: { subscribe_id: id, state: 'yes' } }
    case 'decline':
      return { body: { subscribe_id: id, state: 'cancel_no' } }
    case 'submit':
      if (!form.mechanicUid) return { toast: PICK_FIRST }
      return {
        body: {
          subscribe_id: id,
          mechanic_uid: form.mechanicUid,
          ...withCar(1),
          system_send_a_car_msg: '',
          state: 'yes',
        },
      }
    case 'take':
      return {
        body: {
          subscribe_id: id,
          ...withCar(form.chooseVal === 0 ? 1 : 0),
          system_send_a_car_msg: form.msgContent,
          state: 'yes',
        },
      }
    case 'carYes':
      if (!form.mechanicUid) return { toast: PICK_FIRST }
      return { body: { subscribe_id: id, mechanic_uid: form.mechanicUid, state: 'yes_car', ...withCar(1) } }
    case 'carNo':
      return { body: { subscribe_id: id, mechanic_uid: form.mechanicUid, state: 'no_car', ...withCar(0) } }
  }
}

export interface RatingForm {
  equipment_score: number
  business_score: number
  /** 0: not chosen */
  service_user_score: number
  bbs_msg: string
  pics: string[]
}

export const emptyRating = (): RatingForm => ({
  equipment_score: 0,
  business_score: 0,
  service_user_score: 0,
  bbs_msg: '',
  pics: [],
})

/** The rating's checks in order: the first failure's toast, or null. */
export function ratingCheck(form: RatingForm, car: boolean): string | null {
  if (form.equipment_score === 0) return '设备满意度不能为空'
  if (form.business_score === 0) return '商家服务不能为空'
  if (car && form.service_user_score === 0) return '看机员服务不能为空'
  if (form.bbs_msg === '') return '评价内容不能为空'
  return null
}

/** The rating body; the viewer's score is 0 when no car was asked, whatever was tapped. */
export function ratingBody(form: RatingForm, car: boolean, id: Id): StepBody {
  return {
    equipment_score: form.equipment_score,
    business_score: form.business_score,
    service_user_score: car ? form.service_user_score : 0,
    bbs_msg: form.bbs_msg,
    pics: [...form.pics],
    subscribe_id: id,
    state: 'yes',
  }
}

/** The three star rows of the rating, by the row `selectIntegral` takes. */
export const SCORE_ROWS = ['equipment_score', 'business_score', 'service_user_score'] as const

// ---------------------------------------------------------------- the timeline

/** A past step `subscribe_step` as the service sends it. */
export type SubscribeStep = Record<string, unknown>

/** One line of a timeline entry; `phone`, `map` and `link` say what a tap on it does. */
export type TimelineLine =
  | { kind: 'text'; label: string; text: string; phone?: string }
  | { kind: 'map'; label: string; text: string; lat: number; lon: number }
  | { kind: 'coins'; label: string; coins: string }
  | { kind: 'stars'; label: string; stars: number }
  | { kind: 'pics'; pics: string[] }
  | { kind: 'rewards'; text: string; id: Id }

/** The entry's title: its own, else its state's. */
export function stepTitle(step: SubscribeStep): string {
  const own = textOf(step.title)
  if (own) return own
  return isRecord(step.state) ? textOf(step.state.title) : ''
}

const person = (value: unknown) => (isRecord(value) ? value : null)
const nameAndPhone = (label: string, p: Record<string, unknown>): TimelineLine => ({
  kind: 'text',
  label,
  text: `${textOf(p.nickname)}(${textOf(p.phone)})`,
  phone: textOf(p.phone),
})

/** The dispatcher's line and that of the person sent, each when the entry names them. */
function peopleLines(step: SubscribeStep, sentLabel: string): TimelineLine[] {
  const dispatcher = person(step.systemUser)
  const sent = person(step.mechanicUser)
  return [
    ...(dispatcher ? [nameAndPhone('派单员：', dispatcher)] : []),
    ...(sent ? [nameAndPhone(sentLabel, sent)] : []),
  ]
}

/**
 * The lines of a timeline entry, by its step. `userType` is the timeline's role: only the
 * visitor sees the viewer's stars of a rating.
 */
export function timelineLines(
  step: SubscribeStep,
  info: SubscribeInfo,
  before: BeforeIntegral,
  userType: string,
): TimelineLine[] {
  const lines: TimelineLine[] = []
  const car = wantsCar(info)
  switch (textOf(step.step)) {
    case KEY.booked: {
      const company = isRecord(step.company) ? step.company : {}
      lines.push({ kind: 'text', label: '公司名称：', text: textOf(company.title) })
      const contact = person(step.companySystemUser)
      if (contact) lines.push(nameAndPhone('公司联系人：', contact))
      const where = textOf(step.company_address)
      if (where)
        lines.push({
          kind: 'map',
          label: '看机点：',
          text: where,
          lat: numberOf(step.company_lat),
          lon: numberOf(step.company_lon),
        })
      lines.push(nameAndPhone('预约人：', { nickname: info.nickname, phone: info.phone }))
      if (textOf(info.address)) lines.push({ kind: 'text', label: '地址：', text: textOf(info.address) })
      lines.push({
        kind: 'text',
        label: '申请派车：',
        text: textOf(step.is_send_a_car) === '0' ? '否' : '是',
      })
      if (before.total > 0)
        lines.push({
          kind: 'rewards',
          text: `往期奖励：共${before.total}金币（${before.num}次）`,
          id: textOf(info.subscribe_id),
        })
      break
    }
    case KEY.reward:
      lines.push({ kind: 'coins', label: '奖励金币：', coins: textOf(step.integral) })
      break
    case KEY.score: {
      lines.push({ kind: 'stars', label: '设备满意度：', stars: numberOf(step.equipment_score) })
      lines.push({ kind: 'stars', label: '商家服务：', stars: numberOf(step.business_score) })
      lines.push({ kind: 'text', label: '评价内容：', text: textOf(step.bbs_msg) })
      if (userType === 'user' && car)
        lines.push({ kind: 'stars', label: '看机员服务：', stars: numberOf(step.service_user_score) })
      const pics = textsOf(step.pics)
      if (pics.length) lines.push({ kind: 'pics', pics })
      break
    }
    case KEY.dispatch: {
      lines.push(...peopleLines(step, '师傅：'))
      const note = textOf(step.bbs_msg)
      if (car && !note)
        lines.push({
          kind: 'text',
          label: '申请派车：',
          text: textOf(step.is_system_send_a_car) === '0' ? '不同意' : '同意',
        })
      if (note) lines.push({ kind: 'text', label: '原因：', text: note })
      break
    }
    case KEY.auditOrCar:
      lines.push(...peopleLines(step, '接送员：'))
      break
    case KEY.audit: {
      const note = textOf(step.bbs_msg)
      if (note) lines.push({ kind: 'text', label: '原因：', text: note })
      break
    }
  }
  return lines
}
