/**
 * The repair order editor's rules: what the page was opened with, how each answer and each tap
 * changes the order being built, the checks of the two steps, the guarantee rule, the fee rule and
 * the body that is posted. Everything here is a pure function of the editor's state, so the load
 * answers may arrive in any order and the page ends up the same.
 */
import type { FaultChip, Id } from '@/api/repair'
import type { MediaItem } from '@/hooks/useImages'
import { $h } from '@/utils/money'
import { isVideo } from '@/utils/media'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { hasId, sameId } from './ids'
import { idOf, isRecord, queryId, records, text } from './read'
import type { Amount } from './serviceInfo'

// ---------------------------------------------------------------- records

/** The work-order list the editor makes way for once an order exists. */
export const ORDER_LIST_URL = link(P.orderServiceList)
/** How long the service's answer shows before the list replaces the editor. */
export const LEAVE_DELAY_MS = 800
export const CONTENT_MAX = 300
export const DEFAULT_TITLE = '维修服务'

/** A service project switched on for a machine. */
export interface ProjectChoice {
  id: Id
  price: Amount
  title: string
}

/** One machine of the order. An earlier order's slots keep the other fields the service sent. */
export interface DeviceSlot {
  equipment_id: Id
  cid: Id
  showroom_company_id: Id
  showroom_company_title: string
  device_title: string
  showroom_exhibit_title: string
  needle_type: string
  content: string
  /** 1: the fault comes and goes */
  accidental_failure: number
  pics: string[]
  project_price: ProjectChoice[]
  [key: string]: unknown
}

/** A machine of the user, as `equipment/lst/` lists it, with the three values the chooser shows. */
export interface EditorMachine {
  id: Id
  title?: string
  cid?: Id
  showroom_company?: { sub_title?: string; first?: string; image_input?: string } | null
  showroom_company_id?: Id
  type_title?: string
  needle_type?: string | null
  /** until when the machine's repair guarantee holds; empty without one */
  certification_expiration?: string | number | null
  /** the mechanics bound to the guarantee */
  mechanic_user_ids?: unknown
  showroomCompany: string
  first: string
  showroomExhibit: string
  [key: string]: unknown
}

/** A repair store near the user. */
export interface RepairStore {
  mer_id: Id
  mer_name?: string
  [key: string]: unknown
}

/** A service project of the chosen store. */
export interface StoreProject {
  repair_project_price_id: Id
  cid: Id
  title: string
  price: Amount
  [key: string]: unknown
}

/** The contact and address block of step 2. */
export interface BaseInfo {
  address: string
  house_number: string
  read_name: string
  phone: string
  lat: number | string
  lon: number | string
}

/** The order being built (`formValidate`). */
export interface OrderForm {
  equipment_information: DeviceSlot[]
  lat: number | string
  lon: number | string
  house_number: string
  address: string
  visiting_time: string
  type: 0 | 1
  remarks: string
  read_name: string
  phone: string
  mechanic_user_id: Id
  cate_id: number
  basic_cost: Amount
  parent_id: Id
  needle_type: string
  mer_id: Id
  online_door_type: 0 | 1
  /** follow-up mode only: copied from the earlier order */
  accidental_failure?: unknown
}

export type EditorMode = 'plain' | 'rework' | 'followUp'

/** 0 platform dispatch, 1 a designated mechanic, -1 the store tab. */
export type SendType = 0 | 1 | -1

export interface EditorState {
  mode: EditorMode
  form: OrderForm
  picLists: MediaItem[][]
  companyLists: EditorMachine[]
  baseInfo: BaseInfo
  dateLists: { title: string; id: 0 }[]
  tag1: FaultChip[]
  tag2: FaultChip[]
  storeLists: RepairStore[]
  projectPriceList: StoreProject[]
  isSendType: SendType
  mechanic_user_name: string
  auto_order_receiving_user_id: Id
  repair_video_service_consumption_gold_coin: number
  /** uids (texts) of the guarantee mechanics of the one chosen machine */
  isGuarantee: string[]
  active: 0 | 1
  /** 0 step 1, 1 step 2 */
  pageSize: 0 | 1
  isRender: boolean
  /** a machine from the query still to be put into slot 1 */
  isFromDevice: Id
  /** the earlier order a follow-up replaces */
  videoId: Id
  fileType: '' | 'image' | 'video'
  /** the option posted to the earlier order after a follow-up is created */
  state: FollowUpState
  pageTitle: string
}

// ---------------------------------------------------------------- reading outside values

/** The visiting dates of a labels answer, in the order they come. */
export function datesOf(labels: Record<string, unknown>): string[] {
  return Array.isArray(labels.dates)
    ? labels.dates.filter((d): d is string => typeof d === 'string' && d !== '')
    : []
}

/** The stores of a nearby-stores answer that name a store. */
export function storesOf(data: unknown): RepairStore[] {
  return records(data).filter((s) => hasId(s.mer_id)) as RepairStore[]
}

/** The contact block from the user record: the saved base values first, the account's own after. */
export function contactOf(user: unknown): BaseInfo {
  const u = isRecord(user) ? user : {}
  const coord = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)
  return {
    address: text(u.base_address),
    house_number: text(u.base_house_number),
    read_name: text(u.base_nickname) || text(u.read_name),
    phone: text(u.base_phone) || text(u.phone),
    lat: coord(u.base_lat),
    lon: coord(u.base_lon),
  }
}

/**
 * The contact block once the user record arrives: what the user typed before it is kept, and the
 * position goes with the address it belongs to.
 */
export function keepTyped(kept: BaseInfo, found: BaseInfo): BaseInfo {
  const typedAddress = kept.address !== ''
  return {
    address: typedAddress ? kept.address : found.address,
    lat: typedAddress ? kept.lat : found.lat,
    lon: typedAddress ? kept.lon : found.lon,
    house_number: kept.house_number || found.house_number,
    read_name: kept.read_name || found.read_name,
    phone: kept.phone || found.phone,
  }
}

/** The category of an order: a positive whole number; 0, empty or unreadable is 1 (repair). */
function cateOf(value: unknown): number {
  const n = Number(text(value).trim())
  return Number.isInteger(n) && n > 0 ? n : 1
}

// ---------------------------------------------------------------- the query

/** The options the earlier order may be given after a follow-up: "cancel" unless "no" is named. */
export type FollowUpState = 'cancel' | 'no'

export interface EditorQuery {
  type: 0 | 1
  cate_id: number
  equipment_id: string
  mechanic_user_id: string
  mechanic_user_name: string
  mer_id: string
  /** the earlier order of a rework; it is also the `parent_id` posted */
  isBack: string
  /** the earlier order a follow-up replaces (only without `isBack`) */
  videoBack: string
  fileType: '' | 'image' | 'video'
  state: FollowUpState
}

/**
 * What the editor was opened with. Values that decide what is posted, to this order or to an
 * earlier one, are taken only in the forms the openers send: an id is digits, the type is "1" or
 * nothing, the follow-up state "no" or "cancel". Anything else counts as absent, so a bad `isBack`
 * opens a plain order rather than a rework of something unknown.
 */
export function readEditorQuery(query: Readonly<Record<string, string | undefined>>): EditorQuery {
  const isBack = queryId(query.isBack)
  const fileType = query.fileType === 'image' || query.fileType === 'video' ? query.fileType : ''
  return {
    type: query.type === '1' ? 1 : 0,
    cate_id: cateOf(query.cate_id),
    equipment_id: queryId(query.equipment_id),
    mechanic_user_id: queryId(query.mechanic_user_id),
    mechanic_user_name: query.mechanic_user_name ?? '',
    mer_id: queryId(query.mer_id),
    isBack,
    videoBack: isBack ? '' : queryId(query.videoBack),
    fileType,
    state: query.state === 'no' ? 'no' : 'cancel',
  }
}

export function modeOf(query: Pick<EditorQuery, 'isBack' | 'videoBack'>): EditorMode {
  if (query.isBack) return 'rework'
  if (query.videoBack) return 'followUp'
  return 'plain'
}

// ---------------------------------------------------------------- slots and machines

export function emptySlot(): DeviceSlot {
  return {
    equipment_id: '',
    cid: '',
    showroom_company_id: '',
    showroom_company_title: '',
    device_title: '',
    showroom_exhibit_title: '',
    needle_type: '',
    content: '',
    accidental_failure: 0,
    pics: [],
    project_price: [],
  }
}

function slotFrom(raw: Record<string, unknown>): DeviceSlot {
  return {
    ...raw,
    equipment_id: idOf(raw.equipment_id),
    cid: idOf(raw.cid),
    showroom_company_id: idOf(raw.showroom_company_id),
    showroom_company_title: text(raw.showroom_company_title),
    device_title: text(raw.device_title),
    showroom_exhibit_title: text(raw.showroom_exhibit_title),
    needle_type: text(raw.needle_type),
    content: text(raw.content).slice(0, CONTENT_MAX),
    accidental_failure: Number(raw.accidental_failure) === 1 ? 1 : 0,
    pics: Array.isArray(raw.pics)
      ? raw.pics.filter((p): p is string => typeof p === 'string' && p !== '')
      : [],
    project_price: records(raw.project_price).map((p) => ({
      id: idOf(p.id),
      price: typeof p.price === 'number' || typeof p.price === 'string' ? p.price : 0,
      title: text(p.title),
    })),
  }
}

/** The media grid of a slot, rebuilt from its addresses; pictures and videos told apart by address. */
function mediaOf(slot: DeviceSlot, idx: number): MediaItem[] {
  return slot.pics.map((src) => ({ src, path: src, type: isVideo(src) ? 'video' : 'image', idx, suffix: '' }))
}

/** A machine record with the brand name, brand initial and model the chooser shows. */
export function machineOf(raw: Record<string, unknown>): EditorMachine | null {
  if (!hasId(raw.id)) return null
  const company = isRecord(raw.showroom_company) ? raw.showroom_company : {}
  return {
    ...raw,
    id: raw.id as Id,
    showroomCompany: text(company.sub_title),
    first: text(company.first),
    showroomExhibit: text(raw.type_title),
  }
}

/** A report of the device chooser: the machine's record with the slot it was tapped in. */
export interface MachineReport {
  index: Id
  id: Id
  title?: string
  cid?: Id
  showroom_company_id?: Id
  showroomCompany?: string
  showroomExhibit?: string
  needle_type?: string | null
  [key: string]: unknown
}

function withSlots(state: EditorState, slots: DeviceSlot[], picLists = state.picLists): EditorState {
  return { ...state, form: { ...state.form, equipment_information: slots }, picLists }
}

function patchSlot(state: EditorState, index: number, patch: (slot: DeviceSlot) => DeviceSlot): EditorState {
  const slots = state.form.equipment_information
  if (!Number.isInteger(index) || index < 0 || index >= slots.length) return state
  return withSlots(
    state,
    slots.map((s, i) => (i === index ? patch(s) : s)),
  )
}

// ---------------------------------------------------------------- the guarantee rule

/** A date-time of the service as ms since the epoch, or null when it cannot be read. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return null
    return value < 1e12 ? value * 1000 : value
  }
  if (typeof value !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isFinite(at) ? at : null
}

function uidTexts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list
    .filter((v): v is string | number => (typeof v === 'string' || typeof v === 'number') && hasId(v))
    .map((v) => String(v).trim())
}

/**
 * The guarantee mechanics of the order: only an order of one machine has them, and only while that
 * machine's `certification_expiration` lies after `now`. A machine not among the user's machines, or
 * with an unreadable date, has none.
 */
export function dealEquipmentGuarantee(
  slots: readonly Pick<DeviceSlot, 'equipment_id'>[],
  machines: readonly EditorMachine[],
  now: number,
): string[] {
  if (slots.length !== 1) return []
  const machine = machines.find((m) => sameId(m.id, slots[0].equipment_id))
  if (!machine) return []
  const until = timeOf(machine.certification_expiration)
  if (until === null || until <= now) return []
  return uidTexts(machine.mechanic_user_ids)
}

function withGuarantee(state: EditorState, now: number): EditorState {
  return {
    ...state,
    isGuarantee: dealEquipmentGuarantee(state.form.equipment_information, state.companyLists, now),
  }
}

// ---------------------------------------------------------------- derived values

export const isStore = (state: EditorState) => state.form.online_door_type === 1
export const isVideoOrder = (state: EditorState) => state.form.type === 1
export const isRework = (state: EditorState) => hasId(state.form.parent_id)

/** The chosen mechanic is one of the machine's guarantee mechanics. */
export function isSelectGuarantee(state: EditorState): boolean {
  return state.isGuarantee.some((uid) => sameId(uid, state.form.mechanic_user_id))
}

export function isSelectMerName(state: EditorState): string {
  const store = state.storeLists.find((s) => sameId(s.mer_id, state.form.mer_id))
  return store?.mer_name || '选择维修门店'
}

/** The store's projects with `checked` 1 for those switched on in the slot. */
export function projectPriceValList(
  state: EditorState,
  index: number,
): (StoreProject & { checked: 0 | 1 })[] {
  const chosen = state.form.equipment_information[index]?.project_price ?? []
  return state.projectPriceList.map((p) => ({
    ...p,
    checked: chosen.some((c) => sameId(c.id, p.repair_project_price_id)) ? 1 : 0,
  }))
}

/** The tab strip is offered for orders at the door or in a store, never for video or rework. */
export const showsTabs = (state: EditorState) => !isVideoOrder(state) && !isRework(state)

/** "再加一台" is shown on the store tab, or at the door while the machine has no guarantee. */
export const showsAddSlot = (state: EditorState) => state.isGuarantee.length === 0 || isStore(state)

/** The dispatch radios stand for plain orders without guarantee mechanics; else a mechanic row. */
export const showsDispatchRadios = (state: EditorState) => !isRework(state) && state.isGuarantee.length === 0

/** The fee row of step 2, or null where none is shown (the store tab, other categories). */
export function feeRow(state: EditorState): { value: string; hint: string } | null {
  if (isStore(state) || state.form.cate_id !== 1) return null
  const n = state.form.equipment_information.length
  if (isVideoOrder(state)) {
    return { value: `${$h.Add(state.repair_video_service_consumption_gold_coin, 0)}金币x${n}台`, hint: '' }
  }
  const selected = isSelectGuarantee(state)
  const value = selected ? '0元' : `${$h.Add(state.form.basic_cost, 0)}元x${n}台`
  let hint = ''
  if (state.isGuarantee.length === 0) hint = '具体费用需机修师傅现场诊断后定价，更换配件费用另计'
  else if (!selected) hint = '该设备已绑定包修师傅，你可指定师傅免服务费维修'
  return { value, hint }
}

// ---------------------------------------------------------------- starting state

/**
 * The editor as the page loads, before any answer: the query and the stored site configuration
 * applied. A store named in the query selects the store tab, except for video and rework orders,
 * which are always at the door.
 */
export function initialState(query: EditorQuery, config: unknown): EditorState {
  const mode = modeOf(query)
  const cfg = isRecord(config) ? config : {}
  const slot = emptySlot()
  // a follow-up takes its machines from the earlier order, whatever the query names
  const fromDevice = mode === 'followUp' ? '' : query.equipment_id
  if (fromDevice) slot.equipment_id = fromDevice
  let state: EditorState = {
    mode,
    form: {
      equipment_information: [slot],
      lat: 0,
      lon: 0,
      house_number: '',
      address: '',
      visiting_time: '',
      type: query.type,
      remarks: '',
      read_name: '',
      phone: '',
      mechanic_user_id: query.mechanic_user_id,
      cate_id: query.cate_id,
      basic_cost: configCost(cfg),
      parent_id: query.isBack,
      needle_type: '',
      mer_id: '',
      online_door_type: 0,
    },
    picLists: [[]],
    companyLists: [],
    baseInfo: { address: '', house_number: '', read_name: '', phone: '', lat: 0, lon: 0 },
    dateLists: [],
    tag1: [],
    tag2: [],
    storeLists: [],
    projectPriceList: [],
    isSendType: query.mechanic_user_id ? 1 : 0,
    mechanic_user_name: query.mechanic_user_id ? query.mechanic_user_name : '',
    auto_order_receiving_user_id: idOf(cfg.auto_order_receiving_user_id),
    repair_video_service_consumption_gold_coin: 0,
    isGuarantee: [],
    active: 0,
    pageSize: 0,
    isRender: false,
    isFromDevice: fromDevice,
    videoId: query.videoBack,
    fileType: query.fileType,
    state: query.state,
    pageTitle: DEFAULT_TITLE,
  }
  if (query.mer_id && mode !== 'rework' && query.type !== 1) {
    state = {
      ...state,
      active: 1,
      form: { ...state.form, online_door_type: 1, equipment_information: [emptySlot()] },
      picLists: [[]],
      projectPriceList: [],
    }
    state = selectStore(state, query.mer_id, true)
    state = { ...state, isSendType: 1 }
  }
  return state
}

function configCost(cfg: Record<string, unknown>): Amount {
  const cost = cfg.repair_basic_cost
  return typeof cost === 'number' || typeof cost === 'string' ? cost : ''
}

// ---------------------------------------------------------------- changes

export type EditorAction =
  /** the site configuration, stored or just fetched */
  | { type: 'config'; data: unknown }
  /** the repair labels, once no blocking order stopped the page */
  | { type: 'labels'; data: unknown }
  | { type: 'stores'; data: unknown }
  | { type: 'userInfo'; data: unknown }
  | { type: 'machines'; data: unknown; now: number }
  /** the `data` of the earlier order's answer: {data, price} */
  | { type: 'earlierOrder'; data: unknown; now: number }
  | { type: 'projects'; mer_id: Id; data: unknown }
  | { type: 'selectCompany'; report: MachineReport; now: number }
  | { type: 'removeSlot'; index: number; now: number }
  | { type: 'addSlot' }
  | { type: 'changeTab'; tab: 0 | 1 }
  | { type: 'selectStore'; mer_id: Id }
  | { type: 'changeContent'; idx: Id; title: string }
  | {
      type: 'changeSwitch'
      value: boolean
      idx: Id
      price: Amount
      title: string
      repair_project_price_id: Id
    }
  | { type: 'setContent'; idx: number; content: string }
  | { type: 'setAccidental'; idx: number; value: 0 | 1 }
  | { type: 'addMedia'; idx: number; items: readonly MediaItem[] }
  | { type: 'deleteMedia'; idx: number; index: number }
  | { type: 'setVisitingTime'; title: string }
  | { type: 'setBaseInfo'; patch: Partial<BaseInfo> }
  | { type: 'platformDispatch' }
  | { type: 'mechanicChosen'; mechanic: unknown }
  | { type: 'pageChange' }

/**
 * The editor after one answer or one tap. Never throws; a change that does not apply (a machine tap
 * in a rework, projects of a store no longer chosen) leaves the state as it was.
 */
export function orderEditorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'config':
      return applyConfig(state, action.data)
    case 'labels':
      return applyLabels(state, action.data)
    case 'stores':
      return { ...state, storeLists: storesOf(action.data) }
    case 'userInfo':
      if (!isRecord(action.data)) return state
      return { ...state, baseInfo: keepTyped(state.baseInfo, contactOf(action.data)) }
    case 'machines':
      return applyMachines(state, action.data, action.now)
    case 'earlierOrder':
      return applyEarlierOrder(state, action.data, action.now)
    case 'projects':
      if (!sameId(action.mer_id, state.form.mer_id)) return state
      return {
        ...state,
        projectPriceList: records(isRecord(action.data) ? action.data.lists : undefined).filter((p) =>
          hasId(p.repair_project_price_id),
        ) as StoreProject[],
      }
    case 'selectCompany':
      return selectCompany(state, action.report, action.now)
    case 'removeSlot':
      return removeSlot(state, action.index, action.now)
    case 'addSlot':
      if (state.pageSize !== 0 || isRework(state) || !showsAddSlot(state)) return state
      return withSlots(state, [...state.form.equipment_information, emptySlot()], [...state.picLists, []])
    case 'changeTab':
      return changeTab(state, action.tab)
    case 'selectStore':
      if (!isStore(state) || !hasId(action.mer_id)) return state
      return selectStore(state, action.mer_id, false)
    case 'changeContent': {
      const title = action.title
      if (!title) return state
      return patchSlot(state, Number(action.idx), (s) => ({
        ...s,
        content: (s.content ? `${s.content}，${title}` : title).slice(0, CONTENT_MAX),
      }))
    }
    case 'changeSwitch':
      return patchSlot(state, Number(action.idx), (s) => {
        const rest = s.project_price.filter((p) => !sameId(p.id, action.repair_project_price_id))
        if (!action.value) return { ...s, project_price: rest }
        const choice = { id: action.repair_project_price_id, price: action.price, title: action.title }
        return { ...s, project_price: [...rest, choice] }
      })
    case 'setContent':
      return patchSlot(state, action.idx, (s) => ({ ...s, content: action.content.slice(0, CONTENT_MAX) }))
    case 'setAccidental':
      return patchSlot(state, action.idx, (s) => ({ ...s, accidental_failure: action.value }))
    case 'addMedia': {
      if (!state.picLists[action.idx] || !action.items.length) return state
      const next = patchSlot(state, action.idx, (s) => ({
        ...s,
        pics: [...s.pics, ...action.items.map((item) => item.path ?? item.src)],
      }))
      return {
        ...next,
        picLists: next.picLists.map((list, i) => (i === action.idx ? [...list, ...action.items] : list)),
      }
    }
    case 'deleteMedia': {
      const list = state.picLists[action.idx]
      if (!list || action.index < 0 || action.index >= list.length) return state
      const next = patchSlot(state, action.idx, (s) => ({
        ...s,
        pics: s.pics.filter((_, i) => i !== action.index),
      }))
      return {
        ...next,
        picLists: next.picLists.map((l, i) =>
          i === action.idx ? l.filter((_, j) => j !== action.index) : l,
        ),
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
        form: { ...state.form, mechanic_user_id: '' },
        mechanic_user_name: '',
        isSendType: 0,
      }
    case 'mechanicChosen': {
      const m = isRecord(action.mechanic) ? action.mechanic : {}
      const uid = idOf(m.uid)
      if (!uid) return state
      return {
        ...state,
        form: { ...state.form, mechanic_user_id: uid },
        mechanic_user_name: text(m.mechanic_name),
        isSendType: 1,
      }
    }
    case 'pageChange':
      if (stepCheck(state) !== null) return state
      return { ...state, pageSize: state.pageSize === 0 ? 1 : 0 }
  }
}

function applyConfig(state: EditorState, data: unknown): EditorState {
  if (!isRecord(data)) return state
  const auto = idOf(data.auto_order_receiving_user_id)
  // a rework is priced by its earlier order, never by the configuration
  const basic_cost = state.mode === 'rework' ? state.form.basic_cost : configCost(data)
  return { ...state, auto_order_receiving_user_id: auto, form: { ...state.form, basic_cost } }
}

function applyLabels(state: EditorState, data: unknown): EditorState {
  if (!isRecord(data)) return state
  const dates = datesOf(data)
  const categories = records(data.category_list)
  const title = text(categories.find((c) => sameId(c.id, 1))?.title)
  const chips = (value: unknown) =>
    records(value).filter((c) => typeof c.title === 'string') as unknown as FaultChip[]
  const coins = Number(data.repair_video_service_consumption_gold_coin)
  return {
    ...state,
    dateLists: dates.map((d) => ({ title: d, id: 0 })),
    tag1: chips(data.repair_fault_description),
    tag2: chips(data.repair_fault_description_cid8),
    pageTitle: title || state.pageTitle,
    repair_video_service_consumption_gold_coin: Number.isFinite(coins) && coins > 0 ? coins : 0,
    form: { ...state.form, visiting_time: dates[0] ?? '' },
  }
}

/** Slot 1 takes the first machine while it holds none (a rework keeps the earlier order's). */
function fillFirstSlot(state: EditorState, now: number): EditorState {
  const first = state.form.equipment_information[0]
  if (!state.isRender || !first || hasId(first.equipment_id) || !state.companyLists.length) return state
  return selectCompany(state, { ...state.companyLists[0], index: 0 }, now)
}

/** The user's machines of an `equipment/lst/` answer (`data.lists.list`). */
export function editorMachinesOf(data: unknown): EditorMachine[] {
  const lists = isRecord(data) && isRecord(data.lists) ? data.lists.list : undefined
  return records(lists)
    .map(machineOf)
    .filter((m): m is EditorMachine => m !== null)
}

function applyMachines(state: EditorState, data: unknown, now: number): EditorState {
  const machines = editorMachinesOf(data)
  let next: EditorState = { ...state, companyLists: machines, isRender: true }
  if (machines.length) {
    next = fillFirstSlot(next, now)
  } else if (state.mode === 'plain') {
    // no machines: nothing the slots named can be booked; an earlier order's machines stay
    next = withSlots(
      next,
      next.form.equipment_information.map((s) => ({
        ...s,
        equipment_id: '',
        showroom_company_id: '',
        showroom_company_title: '',
        device_title: '',
        showroom_exhibit_title: '',
        cid: '',
        project_price: [],
      })),
    )
  }
  if (hasId(next.isFromDevice)) {
    const machine = machines.find((m) => sameId(m.id, next.isFromDevice))
    if (machine) next = selectCompany(next, { ...machine, index: 0 }, now)
    next = { ...next, isFromDevice: '' }
  }
  if (next.mode === 'followUp') next = withGuarantee(next, now)
  return next
}

function applyEarlierOrder(state: EditorState, data: unknown, now: number): EditorState {
  if (state.mode === 'plain' || !isRecord(data) || !isRecord(data.data)) return state
  const earlier = data.data
  let slots = records(earlier.equipment_information).map(slotFrom)
  // an earlier order without machines still leaves one slot to choose a machine in
  if (!slots.length) slots = [emptySlot()]
  // the grid shows what `pics` holds, so a removal drops the same address from both
  let next = withSlots(
    state,
    slots,
    slots.map((s, i) => mediaOf(s, i)),
  )
  next = { ...next, form: { ...next.form, cate_id: cateOf(earlier.cate_id) } }
  if (state.mode === 'rework') {
    const price = data.price
    next = {
      ...next,
      form: {
        ...next.form,
        mechanic_user_id: idOf(earlier.mechanic_user_id),
        basic_cost: typeof price === 'number' || typeof price === 'string' ? price : 0,
      },
    }
    return next
  }
  next = { ...next, form: { ...next.form, accidental_failure: earlier.accidental_failure } }
  next = fillFirstSlot(next, now)
  return withGuarantee(next, now)
}

/** Machine choice: the slot takes the machine; its description and projects start again. */
function selectCompany(state: EditorState, report: MachineReport, now: number): EditorState {
  if (isRework(state) || !hasId(report.id)) return state
  const index = Number(report.index)
  const next = patchSlot(state, index, (s) => ({
    ...s,
    equipment_id: report.id,
    cid: idOf(report.cid),
    showroom_company_id: idOf(report.showroom_company_id),
    showroom_company_title: text(report.showroomCompany),
    device_title: text(report.title),
    showroom_exhibit_title: text(report.showroomExhibit),
    needle_type: text(report.needle_type),
    content: '',
    project_price: [],
  }))
  return next === state ? state : withGuarantee(next, now)
}

function removeSlot(state: EditorState, index: number, now: number): EditorState {
  const slots = state.form.equipment_information
  if (!Number.isInteger(index) || index < 1 || index >= slots.length) return state
  const next = withSlots(
    state,
    slots.filter((_, i) => i !== index),
    state.picLists.filter((_, i) => i !== index),
  )
  return withGuarantee(next, now)
}

function changeTab(state: EditorState, tab: 0 | 1): EditorState {
  if (!showsTabs(state) || tab === state.active) return state
  let next: EditorState = {
    ...state,
    active: tab,
    form: { ...state.form, online_door_type: tab, equipment_information: [emptySlot()], mer_id: '' },
    picLists: [[]],
    projectPriceList: [],
  }
  if (tab === 1) {
    // the mechanic is dropped when a store is chosen; until then coming back finds them again
    next = { ...next, isSendType: -1 }
  } else if (!hasId(next.form.mechanic_user_id)) {
    next = { ...next, isSendType: 0, mechanic_user_name: '', form: { ...next.form, mechanic_user_id: '' } }
  } else if (next.isSendType === -1) {
    next = { ...next, isSendType: 1 }
  }
  return next
}

function selectStore(state: EditorState, mer_id: Id, preselected: boolean): EditorState {
  const form: OrderForm = {
    ...state.form,
    mer_id,
    equipment_information: state.form.equipment_information.map((s) => ({ ...s, project_price: [] })),
  }
  if (!preselected) form.mechanic_user_id = ''
  return {
    ...state,
    form,
    mechanic_user_name: preselected ? state.mechanic_user_name : '',
    projectPriceList: [],
  }
}

// ---------------------------------------------------------------- checks

function contentMissing(state: EditorState): string | null {
  if (isStore(state)) return null
  const empty = state.form.equipment_information.some((s) => s.content.trim() === '')
  if (!empty) return null
  return state.form.cate_id === 1 ? '请说明故障情况' : '备注不能为空'
}

/** The check of "下一步" and "上一步": the first text that fails, or null when the step may change. */
export function stepCheck(state: EditorState): string | null {
  const slots = state.form.equipment_information
  if (isStore(state) && !hasId(state.form.mer_id)) return '请选择门店'
  if (slots.some((s) => !hasId(s.equipment_id))) return '请选择设备'
  const needsProject = slots.some(
    (s) => s.project_price.length === 0 && state.projectPriceList.some((p) => sameId(p.cid, s.cid)),
  )
  if (needsProject) return '请选择服务项目'
  return contentMissing(state)
}

// ---------------------------------------------------------------- the submission

/** The body posted to create the work order. */
export type OrderBody = Omit<OrderForm, 'mer_id' | 'lat' | 'lon' | 'basic_cost'> & {
  basic_cost: number
  mer_id?: Id
  lat?: number | string
  lon?: number | string
  is_guarantee?: 1
  repair_video_service_consumption_gold_coin?: number
}

export type Submission = { ok: true; body: OrderBody } | { ok: false; toast: string }

/**
 * The submit of "提交工单": the checks in their fixed order, then the fee rule, giving either the
 * first failing check's text or the body to post.
 *
 * @example buildOrderBody(state) // { ok: false, toast: '请确认上门时间' }
 */
export function buildOrderBody(state: EditorState): Submission {
  const { form, baseInfo } = state
  const store = isStore(state)
  const video = isVideoOrder(state)
  const slots = form.equipment_information.map((s) => ({
    ...s,
    pics: [...s.pics],
    project_price: [...s.project_price],
  }))
  const n = slots.length
  const { mer_id, lat: _lat, lon: _lon, basic_cost: _cost, ...rest } = form
  const body: OrderBody = {
    ...rest,
    equipment_information: slots,
    lat: baseInfo.lat,
    lon: baseInfo.lon,
    house_number: baseInfo.house_number,
    address: baseInfo.address,
    read_name: baseInfo.read_name,
    phone: baseInfo.phone,
    remarks: '',
    needle_type: '',
    basic_cost: form.cate_id === 1 ? $h.Add(form.basic_cost, 0) : 0,
  }
  const fail = (toast: string): Submission => ({ ok: false, toast })

  if (store) {
    body.basic_cost = 0
    body.visiting_time = ''
    body.type = 0
    body.parent_id = ''
    body.mer_id = mer_id
    if (!hasId(mer_id)) return fail('请选择门店')
    if (!hasId(form.mechanic_user_id)) return fail('请选择机修师傅')
    delete body.lat
    delete body.lon
  }
  if (slots.some((s) => !hasId(s.equipment_id))) return fail('请选择设备')
  const content = contentMissing(state)
  if (content) return fail(content)
  if (!store && !video && !baseInfo.address.trim()) return fail('请选择详细地址')
  if (!store && !body.visiting_time) return fail('请确认上门时间')
  if (!baseInfo.read_name.trim()) return fail('请输入联系人')
  if (!baseInfo.phone.trim()) return fail('请输入联系电话')
  if (form.cate_id !== 1) delete body.accidental_failure
  if (!hasId(body.mechanic_user_id) && hasId(state.auto_order_receiving_user_id)) {
    body.mechanic_user_id = state.auto_order_receiving_user_id
  }
  if (video) {
    body.repair_video_service_consumption_gold_coin = $h.Mul(
      state.repair_video_service_consumption_gold_coin,
      n,
    )
    body.basic_cost = 0
  }
  body.basic_cost = $h.Mul(body.basic_cost, n)
  if (!store && form.cate_id === 1 && !video && state.isGuarantee.length) {
    if (!hasId(body.mechanic_user_id)) return fail('请选择机修师傅')
    if (isSelectGuarantee(state)) {
      body.basic_cost = 0
      body.is_guarantee = 1
    }
  }
  return { ok: true, body }
}

/** The step posted to the earlier order once its follow-up exists. */
export function followUpStep(state: EditorState): { repair_service_id: Id; state: FollowUpState } | null {
  return state.mode === 'followUp' && hasId(state.videoId)
    ? { repair_service_id: state.videoId, state: state.state }
    : null
}

// ---------------------------------------------------------------- the mechanic chooser

/** The chooser's address: the current mechanic, slot 1's machine, the type, and the store or guarantee. */
export function mechanicChooserUrl(state: EditorState): string {
  const store = isStore(state)
  return link(P.mechanicList, {
    uid: text(state.form.mechanic_user_id),
    equipment_id: text(state.form.equipment_information[0]?.equipment_id),
    type: String(state.form.type),
    mer_id: store ? text(state.form.mer_id) : undefined,
    isGuarantee: !store && state.isGuarantee.length ? JSON.stringify(state.isGuarantee) : undefined,
  })
}
