/**
 * Rules of the post editor: what its entry query asks for, the label query and answer, the tag
 * list, the rule table, the machine line, the templates, the fault chips, the machine list and the
 * body that is posted. No I/O: the page wires these to its requests.
 */
import { sameId } from '@/domain/repair/ids'
import { isRecord, records, textOf } from '@/types/values'
import {
  PARTS_ROOT,
  QUESTION_DEFAULT,
  QUESTION_ROOT,
  SECOND_HAND_LABELS,
  TAGS_BY_MODEL,
  TAGS_BY_NEEDLE,
  type Id,
} from './feed'

/** A positive whole number, else 0: an id of the query that names nothing or is malformed is dropped. */
export function positiveId(value: unknown): number {
  const text = textOf(value).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A 1-based position of the query: a whole number above 0, else 0 (the first). */
function position(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0
}

export interface EntryQuery {
  isAsk: string
  isParts: string
  isSeconed: string
  subTabs: number
  active: number
  category_id: string
  feed_category_id: string
  secondCateId: string
  image: string
  imageId: string
  keyword: string
  order_id: string
  fileType: string
  product_id: string
  isVideo: number
}

export interface Entry {
  isAsk: boolean
  isParts: boolean
  isSeconed: boolean
  isVideo: boolean
  subTabs: number
  active: number
  categoryId: number
  parentId: number
  secondCateId: number
  /** a picture to start with, already checked; '' when none or refused */
  image: string
  imageId: number
  keyword: string
  orderId: number
  fileType: 'image' | 'video'
  productId: number
}

/**
 * The editor's entry, read from its page query. A flag counts when present and not empty; a post
 * has one kind, so of several flags the one the labels are asked by wins (second-hand, then
 * question, then parts). The picture is kept only when `trusted` accepts its address, and then
 * only with its id.
 */
export function entryOf(q: EntryQuery, trusted: (url: string) => boolean): Entry {
  const image = q.image !== '' && trusted(q.image) ? q.image : ''
  const isSeconed = q.isSeconed !== ''
  const isAsk = !isSeconed && q.isAsk !== ''
  return {
    isAsk,
    isParts: !isSeconed && !isAsk && q.isParts !== '',
    isSeconed,
    isVideo: q.isVideo === 1,
    subTabs: position(q.subTabs),
    active: position(q.active),
    categoryId: positiveId(q.category_id),
    parentId: positiveId(q.feed_category_id),
    secondCateId: positiveId(q.secondCateId),
    image,
    imageId: image ? positiveId(q.imageId) : 0,
    keyword: q.keyword,
    orderId: positiveId(q.order_id),
    fileType: q.fileType === 'video' ? 'video' : 'image',
    productId: positiveId(q.product_id),
  }
}

/** The kind number the labels are asked with: 8 second-hand, 23 question, 24 parts, else the category. */
export function kindNumber(entry: Pick<Entry, 'isAsk' | 'isParts' | 'isSeconed' | 'categoryId'>): number {
  if (entry.isSeconed) return SECOND_HAND_LABELS
  if (entry.isAsk) return QUESTION_ROOT
  if (entry.isParts) return PARTS_ROOT
  return entry.categoryId
}

export type LabelQuery =
  | { parent_type: 1; second_hand_cate_id: number }
  | { cate_type: number; second_hand_cate_id: number }
  | { second_hand_cate_id: number }

/** The label query of kind number `n`. */
export function labelQuery(n: number, secondHandCateId: number): LabelQuery {
  if (n === SECOND_HAND_LABELS) return { parent_type: 1, second_hand_cate_id: secondHandCateId }
  if (n === 0 || n === 1 || n === 2 || n === 5) return { cate_type: n, second_hand_cate_id: secondHandCateId }
  return { second_hand_cate_id: secondHandCateId }
}

export interface Category {
  feed_category_id: Id
  name: string
  children: Category[]
}

function categoriesOf(value: unknown): Category[] {
  return records(value).map((c) => ({
    feed_category_id: (c.feed_category_id as Id | undefined) ?? 0,
    name: textOf(c.name),
    children: categoriesOf(c.children),
  }))
}

/** The child category second-hand posts never offer. */
export const SECOND_HAND_MACHINE = '二手横机'

export interface LabelAnswer {
  cateList: Category[]
  partsCategoryId: number
  templates: string[]
}

/** The label answer as the editor keeps it: for a second-hand post without "二手横机" under the first category. */
export function readLabels(data: unknown, isSeconed: boolean): LabelAnswer {
  const answer = isRecord(data) ? data : {}
  const cateList = categoriesOf(answer.category_list)
  if (isSeconed && cateList[0])
    cateList[0] = { ...cateList[0], children: cateList[0].children.filter((c) => c.name !== SECOND_HAND_MACHINE) }
  const templates = Array.isArray(answer.template_list)
    ? answer.template_list.map(textOf).filter((line) => line !== '')
    : []
  return { cateList, partsCategoryId: positiveId(answer.parts_category_id), templates }
}

/**
 * The top-level category to select: by id for a kind number above 0, else at position `active`
 * (the first when out of range); -1 when none matches or the tree is empty.
 */
export function topIndex(cateList: readonly Category[], n: number, active: number): number {
  if (cateList.length === 0) return -1
  if (n > 0) return cateList.findLastIndex((c) => sameId(c.feed_category_id, n))
  return active >= 1 && active <= cateList.length ? active - 1 : 0
}

export interface Selection {
  cateName: string
  parent_id: number
  feed_category_id: number
  subList: Category[]
  isParts: boolean
}

/** Selecting a top-level category and its child at position `subTabs` (the first when out of range). */
export function selectCategory(top: Category, subTabs: number): Selection {
  const parent = positiveId(top.feed_category_id)
  const subList = top.children
  const child = subList.length ? (subList[subTabs >= 1 && subTabs <= subList.length ? subTabs - 1 : 0] ?? null) : null
  return {
    cateName: top.name,
    parent_id: parent,
    feed_category_id: child ? positiveId(child.feed_category_id) : parent,
    subList,
    isParts: parent === PARTS_ROOT,
  }
}

/** The tag chips: model codes under category 1, needle types under 4, none otherwise. */
export function tagList(parentId: number, feedCategoryId: number, tagLists: unknown): string[] {
  const lists = isRecord(tagLists) ? tagLists : {}
  const by = parentId > 0 ? parentId : feedCategoryId
  const key = by === TAGS_BY_MODEL ? 'showroow_code' : by === TAGS_BY_NEEDLE ? 'showroom_needle_type' : ''
  return key ? records(lists[key]).map((t) => textOf(t.name)).filter((n) => n !== '') : []
}

export interface RuleInput {
  feed_category_id: number
  parts_category_id: number
  parent_id: number
  isParts: boolean
}

export interface Rule {
  field: 'company_id' | 'needle_type' | 'feed_content' | 'pics' | 'phone'
  shown: boolean
  required: boolean
  toast: string
}

/** The machine row: the parts category the labels name, or the default question kind. */
export function machineShown(input: Pick<RuleInput, 'feed_category_id' | 'parts_category_id'>): boolean {
  return input.feed_category_id === input.parts_category_id || input.feed_category_id === QUESTION_DEFAULT
}

/** The rule table, in the order it is tested. */
export function rulesOf(input: RuleInput): Rule[] {
  const machine = machineShown(input)
  const needle = input.parent_id === TAGS_BY_MODEL
  return [
    { field: 'company_id', shown: machine, required: machine, toast: '请选择设备' },
    { field: 'needle_type', shown: needle, required: needle, toast: '请选择针型' },
    { field: 'feed_content', shown: true, required: true, toast: '请输入内容' },
    { field: 'pics', shown: true, required: input.isParts, toast: '请选择图片或视频' },
    { field: 'phone', shown: true, required: true, toast: '请输入手机' },
  ]
}

/** Empty as the rule table means it: 0, the empty text or the empty list (and absence). */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '' || (Array.isArray(value) && value.length === 0)
}

/** The toast of the first required field left empty, or null when the body may go. */
export function firstMissing(rules: readonly Rule[], body: Readonly<Record<string, unknown>>): string | null {
  return rules.find((rule) => rule.required && isEmptyValue(body[rule.field]))?.toast ?? null
}

/** The chosen machine as the editor holds it. */
export interface Machine {
  id: number
  showroomCompany: string
  first: string
  showroomExhibit: string
  system: string
  needle_type: string
  buy_day: string
}

/** A machine record of the user's list, with its brand, initial and model read out. */
export function machineOf(record: Record<string, unknown>): Machine & Record<string, unknown> {
  const brand = isRecord(record.showroom_company) ? record.showroom_company : {}
  return {
    ...record,
    id: positiveId(record.id),
    showroomCompany: textOf(brand.sub_title),
    first: textOf(brand.first),
    showroomExhibit: textOf(record.type_title),
    system: textOf(record.system),
    needle_type: textOf(record.needle_type),
    buy_day: textOf(record.buy_day),
  }
}

/**
 * The machine line of a post: "[B] M", then "/S" with a system, then " N(D)" with a needle type.
 *
 * @example equipmentText({ showroomCompany: 'B', showroomExhibit: 'M', system: 'S', needle_type: 'N', buy_day: 'D' }) // '[B] M/S N(D)'
 */
export function equipmentText(m: Pick<Machine, 'showroomCompany' | 'showroomExhibit' | 'system' | 'needle_type' | 'buy_day'>): string {
  let text = `[${m.showroomCompany}] ${m.showroomExhibit}`
  if (m.system) text += `/${m.system}`
  if (m.needle_type) text += ` ${m.needle_type}(${m.buy_day})`
  return text
}

/** The wait before a template (or the last accepted text) is put back into the emptied field. */
export const TEMPLATE_DELAY_MS = 300

/** The template text: each line followed by 12 blanks, joined without separator. */
export function templateText(lines: readonly string[]): string {
  return lines.map((line) => line + ' '.repeat(12)).join('')
}

/** Whether an edit kept every template line. */
export function keepsTemplate(text: string, lines: readonly string[]): boolean {
  return lines.every((line) => text.includes(line))
}

/** The post text with a picked fault added: alone when the text is empty, else after a ",". */
export function addFault(text: string, pick: string): string {
  return text === '' ? pick : `${text},${pick}`
}

export interface Reconcile {
  /** the chosen machine is gone from a shorter list */
  clear: boolean
  /** choose the first machine: the first list, or a list that grew */
  chooseFirst: boolean
}

/**
 * What a new machine list does to the choice. `before` is the length of the list held before, null
 * for the first list the page receives.
 */
export function reconcileMachines(before: number | null, now: number, shown: boolean): Reconcile {
  return {
    clear: before !== null && now < before,
    chooseFirst: now > 0 && shown && (before === null || now > before),
  }
}

/** The query of the solution articles; `equipment_id` left out while no machine is chosen. */
export function solutionQuery(keyword: string, equipmentId: number) {
  return {
    cate_type: 1,
    is_visit: 1,
    keyword,
    limit: 10,
    page: 1,
    ...(equipmentId ? { equipment_id: equipmentId } : {}),
  }
}

/**
 * Where a field's value came from. A source never replaces a stronger one; the user record and the
 * automatic choice (the weakest) fill a field only while it is empty or still their own.
 */
export type Source = 'none' | 'record' | 'auto' | 'template' | 'keyword' | 'order' | 'input'

const RANK: Record<Source, number> = { none: 0, record: 1, auto: 1, template: 1, keyword: 2, order: 3, input: 4 }

/**
 * Whether `from` may set a field that now holds `current`, set by `held`. An empty offer never
 * replaces anything but the user's own typing.
 */
export function takes(held: Source, current: unknown, from: Source, value: unknown): boolean {
  if (from !== 'input' && isEmptyValue(value)) return false
  if (from === held) return true
  if (RANK[from] <= 1) return isEmptyValue(current) || RANK[held] === 0
  return RANK[from] > RANK[held]
}

/** The work order turned into a question: its text, phone, address, machine and media addresses. */
export interface OrderPrefill {
  text: string
  phone: string
  address: string
  machine: Machine | null
  pics: string[]
}

/** Reads the work order's answer (`data.data` of the work-order request). */
export function orderPrefill(data: unknown): OrderPrefill {
  const order = isRecord(data) ? data : {}
  const first = records(order.equipment_information)[0] ?? {}
  const equipment = isRecord(first.equipment) ? first.equipment : {}
  const id = positiveId(first.equipment_id)
  return {
    text: textOf(first.content),
    phone: textOf(order.phone),
    address: textOf(order.address),
    machine: id
      ? {
          id,
          showroomCompany: textOf(first.showroom_company_title),
          first: '',
          showroomExhibit: textOf(first.showroom_exhibit_title),
          system: textOf(equipment.system),
          needle_type: textOf(first.needle_type),
          buy_day: textOf(equipment.buy_day),
        }
      : null,
    pics: Array.isArray(first.pics) ? first.pics.map(textOf).filter((p) => p !== '') : [],
  }
}

/** The body of a new post, with its fixed fields. */
export interface FeedBody {
  feed_content: string
  feed_from: 5
  feed_tag_title: string
  pics: (string | number)[]
  address: string
  feed_address: 0
  phone: string
  feed_v_verify: 0
  feed_mark: number | ''
  type: 0
  feed_category_id: number
  product_id: number
  company_id: number
  needle_type: string
  audio_url: ''
  second_hand_cate_id: number
  equipment?: string
  [field: string]: unknown
}

export function emptyBody(): FeedBody {
  return {
    feed_content: '',
    feed_from: 5,
    feed_tag_title: '',
    pics: [],
    address: '',
    feed_address: 0,
    phone: '',
    feed_v_verify: 0,
    feed_mark: '',
    type: 0,
    feed_category_id: 0,
    product_id: 0,
    company_id: 0,
    needle_type: '',
    audio_url: '',
    second_hand_cate_id: 0,
  }
}

/**
 * The copy that is posted: with the machine row, the machine line is added; without it the post
 * names no machine at all.
 */
export function publishBody(
  body: FeedBody,
  machine: Machine | null,
  shown: boolean,
  now: number,
): FeedBody & { feed_mark: number } {
  const copy: FeedBody & { feed_mark: number } = { ...body, pics: [...body.pics], feed_mark: now }
  if (shown && machine) copy.equipment = equipmentText(machine)
  if (!shown) {
    copy.company_id = 0
    delete copy.equipment
  }
  return copy
}
