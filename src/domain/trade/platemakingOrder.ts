/**
 * Plate-making work orders: the order and progress records, the role chooser, the step panel's
 * fields, choices and check, the timeline's lines, the editor's start and checks, the list's
 * queries, and the pay page's rows and bodies.
 */
import { isRecord } from '@/types/values'

export type Id = number | string
/** 0 the customer, 1 the studio. */
export type Role = 0 | 1

export interface StudioRef {
  uid?: Id
  identity_nickname?: string
  tel?: string
  avatar?: string
  be_good_at?: string
  address?: string
}

export interface PlatemakingOrder {
  platemaking_id: Id
  read_name?: string
  phone?: string
  content?: string
  pics?: string[]
  base_price?: Id
  price?: Id
  business_uid?: Id
  platemaking_studio?: StudioRef | null
  user?: { uid?: Id } | null
  type_title?: string
  status_title?: string
  created_at?: string
  platemaking_product_id?: Id
  platemaking_product_unique?: string
}

export interface StepChoice {
  key: string
  title: string
  url?: string
  is_show?: unknown
}

export interface StepField {
  filed: string
  title: string
  type?: string
  is_required?: unknown
  is_show?: unknown
}

export interface ProgressNext {
  title: string
  key: string
  state_list: StepChoice[]
  form_list: StepField[]
}

export interface TimelineEntry {
  state?: { main_title?: string } | null
  step?: string
  content?: string
  base_price?: Id
  other_price?: Id
  deduction_price?: Id
  price?: Id
  pics?: string[]
  platemaking_studio?: StudioRef | null
  user?: { nickname?: string; uid?: Id } | null
  created_at?: string
}

export interface PlatemakingProgress {
  lists: TimelineEntry[]
  progress_next: ProgressNext
  info: PlatemakingOrder | null
  auth_type: Role
}

/** The service's flags come as 1, "1" or true. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

const arrayOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The role the service gave; anything but 1 acts as the customer. */
export function roleOf(v: unknown): Role {
  return Number(v) === 1 ? 1 : 0
}

/** The progress answer read loosely; null when it is not a record at all. */
export function progressOf(data: unknown): PlatemakingProgress | null {
  if (!isRecord(data)) return null
  const next = isRecord(data.progress_next) ? data.progress_next : {}
  return {
    lists: arrayOf<TimelineEntry>(data.lists),
    progress_next: {
      title: typeof next.title === 'string' ? next.title : '',
      key: typeof next.key === 'string' ? next.key : '',
      state_list: arrayOf<StepChoice>(next.state_list),
      form_list: arrayOf<StepField>(next.form_list),
    },
    info: isRecord(data.info) ? (data.info as unknown as PlatemakingOrder) : null,
    auth_type: roleOf(data.auth_type),
  }
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The chooser shows only when the named studio is the customer themself (uids compared as text). */
export function showsRoleChooser(info: PlatemakingOrder | null): boolean {
  const studio = info?.platemaking_studio?.uid
  const customer = info?.user?.uid
  return present(studio) && present(customer) && String(studio) === String(customer)
}

/** The step's fields the panel shows. */
export function shownFields(next: ProgressNext): StepField[] {
  return next.form_list.filter((f) => isSet(f.is_show))
}

/** The step's choices the panel offers. */
export function offeredChoices(next: ProgressNext): StepChoice[] {
  return next.state_list.filter((c) => isSet(c.is_show))
}

export type StepForm = Record<string, string>

/** What the step form starts with, and returns to after every post. */
export function emptyStepForm(): StepForm {
  return { other_price: '', deduction_price: '' }
}

/** The title of the last required shown field left empty, or null when all are filled ("0" is filled). */
export function missingField(fields: readonly StepField[], form: StepForm): string | null {
  let missing: string | null = null
  for (const f of fields) {
    if (isSet(f.is_required) && String(form[f.filed] ?? '').trim() === '') missing = f.title
  }
  return missing
}

export type ChoiceAction =
  | { kind: 'open'; url: string }
  | { kind: 'none' }
  | { kind: 'missing'; title: string }
  | { kind: 'post'; body: Record<string, unknown> & { platemaking_id: Id; auth_type: Role; state: string } }

/**
 * What pressing a choice does: a link opens (only an in-app page, and without looking at the form),
 * else the form is checked and posted with the order, the role and the choice's key.
 */
export function choiceAction(
  choice: StepChoice,
  ctx: { fields: readonly StepField[]; form: StepForm; id: Id; role: Role; inApp: (url: string) => boolean },
): ChoiceAction {
  if (choice.url) return ctx.inApp(choice.url) ? { kind: 'open', url: choice.url } : { kind: 'none' }
  const title = missingField(ctx.fields, ctx.form)
  if (title !== null) return { kind: 'missing', title }
  return {
    kind: 'post',
    body: { ...emptyStepForm(), ...ctx.form, platemaking_id: ctx.id, auth_type: ctx.role, state: choice.key },
  }
}

export interface Line {
  text: string
  /** the number a tap dials */
  tel?: string
  highlight?: boolean
}

const above0 = (v: unknown) => Number(v) > 0
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lines of one timeline entry under its title, in order, pictures and time aside. */
export function timelineLines(entry: TimelineEntry, at: { last: boolean; order: PlatemakingOrder | null }): Line[] {
  const lines: Line[] = []
  if (at.last) {
    const studio = at.order?.platemaking_studio
    if (above0(at.order?.business_uid) && studio) {
      lines.push({ text: `联系人：${str(studio.identity_nickname)}(${str(studio.tel)})`, tel: str(studio.tel) })
    }
    lines.push({ text: `要求：${str(entry.content)}` }, { text: `服务费：${str(entry.base_price)}` })
  }
  const studio = entry.platemaking_studio
  if (entry.step === 'technician_receives_order' && studio) {
    lines.push(
      { text: `制版师傅：${str(studio.identity_nickname)}(${str(studio.tel)})`, tel: str(studio.tel) },
      { text: `制版地址：${str(studio.address)}` },
    )
  }
  if (entry.step === 'technician_settlement') {
    if (above0(entry.base_price)) lines.push({ text: `基础费：${str(entry.base_price)}` })
    if (above0(entry.other_price)) lines.push({ text: `附加费：${str(entry.other_price)}` })
    if (above0(entry.deduction_price)) lines.push({ text: `减免费：-${str(entry.deduction_price)}` })
    if (above0(entry.price)) lines.push({ text: `费用合计：${str(entry.price)}`, highlight: true })
  }
  return lines
}

// ---------------------------------------------------------------- the order editor

export interface OrderForm {
  business_uid: Id
  read_name: string
  phone: string
  content: string
  pics: string[]
  base_price: string
  cancel_platemaking_id: Id
}

/** The fee a new order shows until the configuration answers. */
export const DEFAULT_FEE = '150'
export const CONTENT_MAX = 300

export function emptyOrderForm(): OrderForm {
  return { business_uid: '', read_name: '', phone: '', content: '', pics: [], base_price: DEFAULT_FEE, cancel_platemaking_id: '' }
}

export interface EditorStart {
  form: OrderForm
  /** 0 platform dispatch, 1 a named studio */
  mode: 0 | 1
  studioName: string
  /** the order a re-submission replaces */
  resubmit: Id | null
}

/** A whole number above 0, or null. */
function positiveWhole(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * How the editor opens: a re-submission waits for its old order; a studio named by a positive whole
 * uid is chosen; otherwise the platform dispatches. A new order takes the user's contact.
 */
export function editorStart(
  query: { business_uid?: Id; name?: string; platemaking_id?: Id },
  user: { base_nickname?: unknown; base_phone?: unknown },
): EditorStart {
  const form = emptyOrderForm()
  const resubmit = present(query.platemaking_id) ? (query.platemaking_id as Id) : null
  const studio = positiveWhole(query.business_uid)
  if (resubmit === null) {
    form.read_name = str(user.base_nickname)
    form.phone = str(user.base_phone)
  }
  if (studio === null) return { form, mode: 0, studioName: '', resubmit }
  form.business_uid = studio
  return { form, mode: 1, studioName: str(query.name), resubmit }
}

/** The form of a re-submission: the old order's contact, text and pictures, for platform dispatch. */
export function resubmitForm(old: PlatemakingOrder, id: Id, fee: string): OrderForm {
  return {
    business_uid: '',
    read_name: str(old.read_name),
    phone: str(old.phone),
    content: str(old.content),
    pics: Array.isArray(old.pics) ? old.pics.filter((p): p is string => typeof p === 'string') : [],
    base_price: fee,
    cancel_platemaking_id: id,
  }
}

/** The first thing missing, as its toast, or null. */
export function editorCheck(form: OrderForm): string | null {
  if (!form.read_name.trim()) return '请输入联系人'
  if (!form.phone.trim()) return '请输入联系电话'
  if (!form.content.trim()) return '请输入制版要求'
  return null
}

// ---------------------------------------------------------------- the order list

export type ListTab = 0 | 1

export const listTabs = [
  { title: '制版发布', value: 0 },
  { title: '制版工单', value: 1 },
] as const

/** The tab the list opens on: the work orders only for isRfresh 1. */
export function startTab(isRfresh: unknown): ListTab {
  return String(isRfresh) === '1' ? 1 : 0
}

/** The query of one page of a tab: the studio tab sends no status. */
export function listQuery(tab: ListTab, page: number, keyword: string, status: string) {
  return tab === 0 ? { page, limit: 10, keyword } : { page, limit: 10, keyword, status }
}

export interface StatusChip {
  status: Id
  title: string
}

// ---------------------------------------------------------------- paying

export interface PayRow {
  title: string
  value: 'routine' | 'balance'
  icon: string
  tip: string
}

/** The shown pay rows with their tips; gold coins are not offered. */
export function payRows(user: { now_money?: unknown; gold_coin?: unknown }): PayRow[] {
  const table = [
    { title: '微信支付', value: 'routine', status: 1, icon: 'wechat', tip: '微信支付' },
    { title: '余额支付', value: 'balance', status: 1, icon: 'balance', tip: `可用余额：${str(user.now_money)}` },
    { title: '金币支付', value: 'balance', status: 0, icon: 'coin', tip: `可用金币：${str(user.gold_coin)}` },
  ] as const
  return table.filter((r) => r.status === 1).map(({ status: _s, ...r }) => ({ ...r }))
}

/** The cart line that pays the order: its price as a number. */
export function cartBody(order: PlatemakingOrder) {
  return {
    cart_num: Number(order.price ?? 0),
    is_new: 1 as const,
    product_attr_unique: str(order.platemaking_product_unique),
    product_id: order.platemaking_product_id ?? '',
    platemaking_id: order.platemaking_id,
  }
}

/** The order that pays the cart line. */
export function payBody(row: PayRow, cartId: Id, addressId: Id, orderType: Id) {
  return { pay_type: row.value, cart_id: [cartId], address_id: addressId, coupon: {}, order_type: orderType }
}
