/**
 * The maintenance order editor's rules. A maintenance order is organised by service label: each label
 * is one maintenance service with a price text, and under each the customer chooses machines and how
 * many units of each. Every answer and every tap is a pure change of the editor's state, so load
 * answers may arrive in any order; the checks and the posted body are worked out here as well.
 */
import type { Id } from '@/api/repair'
import type { MediaItem } from '@/hooks/useImages'
import { isVideo } from '@/utils/media'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { hasId, sameId } from './ids'
import {
  CONTENT_MAX,
  contactOf,
  datesOf,
  editorMachinesOf,
  keepTyped,
  storesOf,
  type BaseInfo,
  type EditorMachine,
  type RepairStore,
  type SendType,
} from './orderEditor'
import { idOf, isRecord, queryId, text } from './read'

export { CONTENT_MAX, LEAVE_DELAY_MS, ORDER_LIST_URL, contactOf } from './orderEditor'

/** Maintenance is work-order category 2. */
export const CLEAR_CATE_ID = 2
export const NO_STORE_NAME = '选择维修门店'

// ---------------------------------------------------------------- records

/** One maintenance service: a label of the door tab, or a project of a store. */
export interface ServiceItem {
  title: string
  /** a price text, shown as it comes */
  range_price: string
}

/** A machine chosen under a label. */
export interface ChosenMachine {
  title: string
  /** units of that machine */
  num: number
  id: Id
}

/** What the customer chose under one label. */
export interface LabelChoice {
  /** the chosen machines' ids, in choice order */
  equipment_id: Id[]
  type_title: string
  /** the chosen machines, in the order of `equipment_id` */
  list: ChosenMachine[]
  /** 1 while the label's switch is on */
  isShow: 0 | 1
  range_price: string
}

/** A machine in one label's own copy of the user's machines: each label keeps its own counts. */
export type ClearMachine = EditorMachine & { buy_num: number }

/** The base of the posted body (`formValidate`). */
export interface ClearForm {
  address: string
  read_name: string
  phone: string
  visiting_time: string
  type: 0
  remarks: ''
  mechanic_user_id: Id
  cate_id: 2
  /** the configured fee, kept as read; the body always carries 0 */
  basic_cost: number | string
  parent_id: ''
  /** addresses of the uploaded media, in the order of `picLists` */
  pics: string[]
  content: string
  /** 0 door, 1 store; equals the active tab */
  online_door_type: 0 | 1
  mer_id: Id
}

export interface ClearState {
  form: ClearForm
  /** one choice per label of `tabs`, in label order */
  equipment_information_list: LabelChoice[]
  /** the labels in use */
  tabs: ServiceItem[]
  /** the door tab's labels, used again whenever the door tab is chosen */
  defaultTabs: ServiceItem[]
  /** one copy of the user's machines per label */
  companyLists: ClearMachine[][]
  picLists: MediaItem[]
  baseInfo: BaseInfo
  dateLists: { title: string; id: 0 }[]
  storeLists: RepairStore[]
  isSendType: SendType
  mechanic_user_name: string
  auto_order_receiving_user_id: Id
  /** the machine the page was opened for, '' for none */
  equipment_id: Id
  active: 0 | 1
  /** 0 step 1, 1 step 2 */
  pageSize: 0 | 1
  /** the machine list has been loaded once */
  isRender: boolean
}

// ---------------------------------------------------------------- reading outside values

/** The machine the page was opened for: an id of digits above 0, else none. */
export function readClearQuery(query: Readonly<Record<string, string | undefined>>): {
  equipment_id: string
} {
  return { equipment_id: queryId(query.equipment_id) }
}

/** Labels or store projects: entries with a title, the price text as it comes (empty without one). */
export function serviceItemsOf(value: unknown): ServiceItem[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .filter((item) => text(item.title).trim() !== '')
    .map((item) => ({ title: text(item.title), range_price: text(item.range_price) }))
}

/** The units a machine counts for: its `buy_num`, with 0 (or anything unreadable) read as 1. */
function unitsOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The user's machines of an `equipment/lst/` answer (`data.lists.list`). */
export function machinesOf(data: unknown): ClearMachine[] {
  return editorMachinesOf(data).map((m) => ({ ...m, buy_num: unitsOf(m.buy_num) }))
}

// ---------------------------------------------------------------- starting state

/** The editor as the page loads: the query and the stored site configuration applied. */
export function initialClearState(query: { equipment_id: string }, config: unknown): ClearState {
  const cfg = isRecord(config) ? config : {}
  const cost = cfg.repair_basic_cost
  return {
    form: {
      address: '',
      read_name: '',
      phone: '',
      visiting_time: '',
      type: 0,
      remarks: '',
      mechanic_user_id: '',
      cate_id: 2,
      basic_cost: typeof cost === 'number' || typeof cost === 'string' ? cost : '',
      parent_id: '',
      pics: [],
      content: '',
      online_door_type: 0,
      mer_id: '',
    },
    equipment_information_list: [],
    tabs: [],
    defaultTabs: [],
    companyLists: [],
    picLists: [],
    baseInfo: { address: '', house_number: '', read_name: '', phone: '', lat: 0, lon: 0 },
    dateLists: [],
    storeLists: [],
    isSendType: 0,
    mechanic_user_name: '',
    auto_order_receiving_user_id: idOf(cfg.auto_order_receiving_user_id),
    equipment_id: query.equipment_id,
    active: 0,
    pageSize: 0,
    isRender: false,
  }
}

// ---------------------------------------------------------------- derived values

export const isStore = (state: ClearState) => state.form.online_door_type === 1

/** The chosen store's name, else "选择维修门店". */
export function isSelectMerName(state: ClearState): string {
  const store = state.storeLists.find((s) => sameId(s.mer_id, state.form.mer_id))
  return text(store?.mer_name) || NO_STORE_NAME
}

/** The label choices that hold a machine, in label order: what step 2 lists and the body carries. */
export function chosenLabels(state: Pick<ClearState, 'equipment_information_list'>): LabelChoice[] {
  return state.equipment_information_list.filter((c) => c.equipment_id.length > 0)
}

/** The labels are offered on the door tab, and on the store tab once a store is chosen. */
export function showsLabels(state: ClearState): boolean {
  return !isStore(state) || hasId(state.form.mer_id)
}

/** A line of the step-2 list: "<title>(￥<price>)x<num>台", the price part only with a price text. */
export function summaryLine(machine: ChosenMachine, rangePrice: string): string {
  const price = rangePrice.trim() ? `(￥${rangePrice})` : ''
  return `${machine.title}${price}x${machine.num}台`
}

// ---------------------------------------------------------------- changes

export type ClearAction =
  | { type: 'labels'; data: unknown }
  | { type: 'stores'; data: unknown }
  | { type: 'userInfo'; data: unknown }
  | { type: 'machines'; data: unknown }
  /** the projects of the store `mer_id` */
  | { type: 'projects'; mer_id: Id; data: unknown }
  | { type: 'changeTab'; tab: 0 | 1 }
  | { type: 'selectStore'; mer_id: Id }
  | { type: 'labelSwitch'; index: number; on: boolean }
  /** a chooser's `selectCompany`; `index` is the label */
  | { type: 'selectCompany'; report: { index: Id; id: Id; title?: unknown; buy_num?: unknown } }
  /** a chooser's `onCal` */
  | { type: 'onCal'; count: { index: Id; id: Id; type: 0 | 1 } }
  | { type: 'setContent'; content: string }
  | { type: 'addMedia'; items: readonly MediaItem[] }
  | { type: 'deleteMedia'; index: number }
  | { type: 'setVisitingTime'; title: string }
  | { type: 'setBaseInfo'; patch: Partial<BaseInfo> }
  | { type: 'platformDispatch' }
  | { type: 'mechanicChosen'; mechanic: unknown }
  | { type: 'pageChange'; to: 0 | 1 }

/** One empty choice and one empty machine copy per label. */
function rebuild(state: ClearState, items: ServiceItem[]): ClearState {
  return {
    ...state,
    tabs: items.map((i) => ({ ...i })),
    equipment_information_list: items.map((i) => ({
      equipment_id: [],
      type_title: i.title,
      list: [],
      isShow: 0,
      range_price: i.range_price,
    })),
    companyLists: items.map(() => []),
  }
}

function sameMachines(a: readonly ClearMachine[], b: readonly ClearMachine[]): boolean {
  return a.length === b.length && a.every((m, i) => sameId(m.id, b[i].id))
}

/**
 * A fresh machine list. While the first label's copy holds the same machines the copies stay, with
 * their counts and choices; otherwise every label gets its own copy and loses its chosen machines
 * (the switches stay).
 */
function applyMachines(state: ClearState, data: unknown): ClearState {
  const machines = machinesOf(data)
  const first = state.companyLists[0]
  if (!first || sameMachines(first, machines)) return { ...state, isRender: true }
  return {
    ...state,
    isRender: true,
    companyLists: state.companyLists.map(() => machines.map((m) => ({ ...m }))),
    equipment_information_list: state.equipment_information_list.map((c) => ({
      ...c,
      equipment_id: [],
      list: [],
    })),
  }
}

function labelIndex(state: ClearState, index: Id): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < state.equipment_information_list.length ? n : -1
}

function patchChoice(state: ClearState, index: number, patch: (c: LabelChoice) => LabelChoice): ClearState {
  return {
    ...state,
    equipment_information_list: state.equipment_information_list.map((c, i) => (i === index ? patch(c) : c)),
  }
}

/** Chooses the machine in the label, or takes it out when it is chosen there. */
function toggleMachine(
  choice: LabelChoice,
  machine: { id: Id; title?: unknown; buy_num?: unknown },
): LabelChoice {
  const at = choice.equipment_id.findIndex((id) => sameId(id, machine.id))
  if (at >= 0) {
    return {
      ...choice,
      equipment_id: choice.equipment_id.filter((_, i) => i !== at),
      list: choice.list.filter((_, i) => i !== at),
    }
  }
  return {
    ...choice,
    equipment_id: [...choice.equipment_id, machine.id],
    list: [...choice.list, { title: text(machine.title), num: unitsOf(machine.buy_num), id: machine.id }],
  }
}

function isChosenIn(choice: LabelChoice, id: Id): boolean {
  return choice.equipment_id.some((chosen) => sameId(chosen, id))
}

function selectCompany(
  state: ClearState,
  index: number,
  machine: { id: Id; title?: unknown; buy_num?: unknown },
) {
  if (!hasId(machine.id)) return state
  return patchChoice(state, index, (c) => toggleMachine(c, machine))
}

function onCal(state: ClearState, count: { index: Id; id: Id; type: 0 | 1 }): ClearState {
  const index = labelIndex(state, count.index)
  if (index < 0) return state
  const choice = state.equipment_information_list[index]
  const copy = state.companyLists[index] ?? []
  const machine = copy.find((m) => sameId(m.id, count.id))
  if (!machine || !isChosenIn(choice, count.id)) return state
  if (count.type === 0 && machine.buy_num <= 1) return selectCompany(state, index, machine)
  const buy_num = count.type === 1 ? machine.buy_num + 1 : machine.buy_num - 1
  return {
    ...patchChoice(state, index, (c) => ({
      ...c,
      list: c.list.map((m) => (sameId(m.id, count.id) ? { ...m, num: buy_num } : m)),
    })),
    companyLists: state.companyLists.map((list, i) =>
      i === index ? list.map((m) => (sameId(m.id, count.id) ? { ...m, buy_num } : m)) : list,
    ),
  }
}

/**
 * A label's switch. Machines chosen under a label stay when it is turned off; the machine the page
 * was opened for goes into the label when it is turned on and out again when it is turned off.
 */
function labelSwitch(state: ClearState, index: number, on: boolean): ClearState {
  if (index < 0 || index >= state.equipment_information_list.length) return state
  let next = patchChoice(state, index, (c) => ({ ...c, isShow: on ? 1 : 0 }))
  if (!hasId(state.equipment_id)) return next
  const machine = (state.companyLists[index] ?? []).find((m) => sameId(m.id, state.equipment_id))
  // toggling blindly would add it on "off" after the user took it out by hand
  if (machine && isChosenIn(next.equipment_information_list[index], machine.id) !== on) {
    next = selectCompany(next, index, machine)
  }
  return next
}

function clearedChoices(state: ClearState): ClearState {
  return {
    ...state,
    equipment_information_list: state.equipment_information_list.map((c) => ({
      ...c,
      equipment_id: [],
      list: [],
      isShow: 0,
    })),
  }
}

function changeTab(state: ClearState, tab: 0 | 1): ClearState {
  let next: ClearState = {
    ...state,
    active: tab,
    form: { ...state.form, online_door_type: tab, mer_id: '', mechanic_user_id: '' },
  }
  if (tab === 1) {
    next = { ...next, mechanic_user_name: '', isSendType: -1 }
  } else {
    next = {
      ...next,
      isSendType: 0,
      mechanic_user_name: '',
      form: { ...next.form, mechanic_user_id: state.auto_order_receiving_user_id },
    }
    next = rebuild(next, state.defaultTabs)
  }
  return clearedChoices(next)
}

/**
 * A tapped store. Its projects replace the labels once they arrive; until then no label is offered,
 * so the door tab's labels never show as the store's.
 */
function selectStore(state: ClearState, mer_id: Id): ClearState {
  if (!isStore(state) || !hasId(mer_id)) return state
  return rebuild(
    { ...state, form: { ...state.form, mer_id, mechanic_user_id: '' }, mechanic_user_name: '' },
    [],
  )
}

/** Changes the editor by one answer or one tap. */
export function clearEditorReducer(state: ClearState, action: ClearAction): ClearState {
  switch (action.type) {
    case 'labels': {
      const data = isRecord(action.data) ? action.data : {}
      const dates = datesOf(data)
      const labels = isRecord(data.repair_work_order_label) ? data.repair_work_order_label.clear : undefined
      const defaultTabs = serviceItemsOf(labels)
      let next: ClearState = {
        ...state,
        dateLists: dates.map((title) => ({ title, id: 0 })),
        defaultTabs,
        form: { ...state.form, visiting_time: dates[0] ?? '' },
      }
      // on the store tab by now, the store's own projects stand in the labels' place
      if (!isStore(state)) next = rebuild(next, defaultTabs)
      return next
    }
    case 'stores':
      return { ...state, storeLists: storesOf(action.data) }
    case 'userInfo':
      return { ...state, baseInfo: keepTyped(state.baseInfo, contactOf(action.data)) }
    case 'machines':
      return applyMachines(state, action.data)
    case 'projects': {
      // an answer for a store no longer chosen, or after leaving the store tab, is dropped
      if (!isStore(state) || !sameId(state.form.mer_id, action.mer_id)) return state
      const lists = isRecord(action.data) ? action.data.lists : undefined
      return rebuild(state, serviceItemsOf(lists))
    }
    case 'changeTab':
      return action.tab === state.active ? state : changeTab(state, action.tab)
    case 'selectStore':
      return selectStore(state, action.mer_id)
    case 'labelSwitch':
      return labelSwitch(state, action.index, action.on)
    case 'selectCompany': {
      const index = labelIndex(state, action.report.index)
      return index < 0 ? state : selectCompany(state, index, action.report)
    }
    case 'onCal':
      return onCal(state, action.count)
    case 'setContent':
      return { ...state, form: { ...state.form, content: action.content.slice(0, CONTENT_MAX) } }
    case 'addMedia': {
      const added = action.items.filter((i) => typeof i.path === 'string' && i.path !== '')
      return {
        ...state,
        picLists: [...state.picLists, ...added],
        form: { ...state.form, pics: [...state.form.pics, ...added.map((i) => i.path as string)] },
      }
    }
    case 'deleteMedia': {
      const { index } = action
      if (!Number.isInteger(index) || index < 0 || index >= state.picLists.length) return state
      return {
        ...state,
        picLists: state.picLists.filter((_, i) => i !== index),
        form: { ...state.form, pics: state.form.pics.filter((_, i) => i !== index) },
      }
    }
    case 'setVisitingTime':
      return { ...state, form: { ...state.form, visiting_time: action.title } }
    case 'setBaseInfo':
      return { ...state, baseInfo: { ...state.baseInfo, ...action.patch } }
    case 'platformDispatch':
      if (isStore(state)) return state
      return {
        ...state,
        isSendType: 0,
        mechanic_user_name: '',
        form: { ...state.form, mechanic_user_id: state.auto_order_receiving_user_id },
      }
    case 'mechanicChosen': {
      const m = isRecord(action.mechanic) ? action.mechanic : {}
      const uid = idOf(m.uid)
      if (!uid) return state
      return {
        ...state,
        isSendType: 1,
        mechanic_user_name: text(m.mechanic_name),
        form: { ...state.form, mechanic_user_id: uid },
      }
    }
    case 'pageChange':
      if (action.to === 1 && stepCheck(state) !== null) return state
      return { ...state, pageSize: action.to }
  }
}

// ---------------------------------------------------------------- checks and the body

/** The check of "下一步": at least one label holds a chosen machine. */
export function stepCheck(state: Pick<ClearState, 'equipment_information_list'>): string | null {
  return chosenLabels(state).length ? null : '请选择设备'
}

/** The body posted to create the maintenance order. */
export type ClearBody = Omit<ClearForm, 'mer_id' | 'basic_cost'> & {
  equipment_information_list: LabelChoice[]
  house_number: string
  lat?: number | string
  lon?: number | string
  mer_id?: Id
  basic_cost: 0
}

export type ClearSubmission = { ok: true; body: ClearBody } | { ok: false; toast: string }

/**
 * The submit of "提交工单": the checks in their fixed order, each stopping at its text, then the body.
 * A maintenance order carries no fee, is never a video order and never continues another.
 *
 * @example buildClearBody(state) // { ok: false, toast: '请选择设备地址' }
 */
export function buildClearBody(state: ClearState): ClearSubmission {
  const { form, baseInfo } = state
  const fail = (toast: string): ClearSubmission => ({ ok: false, toast })
  const { mer_id, basic_cost: _cost, ...rest } = form
  const body: ClearBody = {
    ...rest,
    pics: [...form.pics],
    lat: baseInfo.lat,
    lon: baseInfo.lon,
    address: baseInfo.address,
    read_name: baseInfo.read_name,
    phone: baseInfo.phone,
    house_number: baseInfo.house_number,
    type: 0,
    remarks: '',
    cate_id: 2,
    parent_id: '',
    basic_cost: 0,
    equipment_information_list: [],
  }
  // step 2 is only reached with a machine, but a later machine list may have emptied the labels
  const chosen = chosenLabels(state)
  if (!chosen.length) return fail('请选择设备')
  if (isStore(state)) {
    body.visiting_time = ''
    if (!hasId(mer_id)) return fail('请选择门店')
    if (!hasId(form.mechanic_user_id)) return fail('请选择机修师傅')
    body.mer_id = mer_id
    delete body.lat
    delete body.lon
  } else {
    if (!baseInfo.address.trim()) return fail('请选择设备地址')
    if (!body.visiting_time) return fail('请确认上门时间')
  }
  if (!baseInfo.read_name.trim()) return fail('请输入联系人')
  if (!baseInfo.phone.trim()) return fail('请输入联系电话')
  if (!hasId(body.mechanic_user_id) && hasId(state.auto_order_receiving_user_id)) {
    body.mechanic_user_id = state.auto_order_receiving_user_id
  }
  body.equipment_information_list = chosen.map((c) => ({
    ...c,
    equipment_id: [...c.equipment_id],
    list: c.list.map((m) => ({ ...m })),
  }))
  return { ok: true, body }
}

// ---------------------------------------------------------------- the mechanic chooser

/** The chooser's address: the current mechanic, the first chosen machine, the type, and the store. */
export function mechanicChooserUrl(state: ClearState): string {
  const first = chosenLabels(state)[0]?.equipment_id[0]
  return link(P.mechanicList, {
    uid: text(state.form.mechanic_user_id),
    equipment_id: text(first),
    type: String(state.form.type),
    cate_id: String(CLEAR_CATE_ID),
    mer_id: isStore(state) ? text(state.form.mer_id) : undefined,
  })
}

/** The pictures of the grid the image viewer shows, and where it starts for `src`. */
export function previewOf(items: readonly MediaItem[], src: string): { images: string[]; start: number } {
  const images = items.filter((i) => i.type !== 'video' && !isVideo(i.src)).map((i) => i.src)
  return { images, start: Math.max(0, images.indexOf(src)) }
}
