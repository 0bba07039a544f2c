/**
 * The rules of the two machine pickers: the knitting-machine picker (brand, then head system,
 * functions, needle type, control system and year) and the rewinder picker (brand, then model,
 * forming bobbin and structure). Both answer their opener with one `undateDeviceSuccess`.
 */
import { isRecord, textsOf } from '@/types/values'
import { needleStateOf, type Brand, type NeedleEntry } from './brands'

/** The event both pickers answer through (the name is the service's, spelling and all). */
export const DEVICE_PICKED_EVENT = 'undateDeviceSuccess'

/**
 * The functions passed in the query: a JSON array of texts, anything else none.
 *
 * @example functionsFromQuery('["自动","提花"]') // ['自动', '提花']
 */
export function functionsFromQuery(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : []
}

// ----- the knitting-machine picker

export interface KnittingRecord {
  company: Brand | Record<string, never>
  type_title: string
  needle_type: string
  system: string
  buy_day: string
  equipment_function: string[]
}

export interface KnittingQuery {
  typeTitle: string
  needleTitle: string
  systemTitle: string
  buy_day: string
  equipment_function: string
}

/** The working record as the opener's values prefill it; empty values leave their field empty. */
export function knittingPrefill(q: KnittingQuery): KnittingRecord {
  return {
    company: {},
    type_title: q.typeTitle || '',
    needle_type: q.needleTitle || '',
    system: q.systemTitle || '',
    buy_day: q.buy_day || '',
    equipment_function: functionsFromQuery(q.equipment_function),
  }
}

/** "0" opens the brand step; any other value the parameter step. */
export function startsWithBrand(step: string): boolean {
  return step === '0'
}

export function knittingTitle(brandStep: boolean): string {
  return brandStep ? '请选择品牌' : '请选择参数'
}

export interface FunctionChip {
  name: string
  checked: boolean
}

/** The chips of one function list; a chip starts selected when the opener sent its name. */
export function functionChips(names: unknown, selected: readonly string[]): FunctionChip[] {
  return textsOf(names).map((name) => ({ name, checked: selected.includes(name) }))
}

/** A tap on chip `index`: it flips, every other chip of its list is cleared. */
export function toggleChip(chips: readonly FunctionChip[], index: number): FunctionChip[] {
  return chips.map((c, i) => ({ name: c.name, checked: i === index ? !c.checked : false }))
}

/** The functions reported: the first selected chip of `first`, then of `second`. */
export function chosenFunctions(first: readonly FunctionChip[], second: readonly FunctionChip[]): string[] {
  return [first, second].flatMap((chips) => {
    const hit = chips.find((c) => c.checked)
    return hit ? [hit.name] : []
  })
}

/** A plain copy of a payload: the opener keeps it after the picker and its state are gone. */
function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export type KnittingPayload = KnittingRecord & {
  needleList?: NeedleEntry[]
  isShowNeedleTypeBtn?: boolean
}

/**
 * The knitting picker's answer: the record with the chosen functions, and in brand-only mode the
 * needle state of the picked brand.
 */
export function knittingPayload(
  record: KnittingRecord,
  chips: { first: readonly FunctionChip[]; second: readonly FunctionChip[] },
  brandOnly: boolean,
): KnittingPayload {
  const payload: KnittingPayload = {
    ...record,
    company: { ...record.company },
    equipment_function: chosenFunctions(chips.first, chips.second),
  }
  if (brandOnly) Object.assign(payload, needleStateOf(record.company))
  return plain(payload)
}

/** A brand picked in the brand step: the record takes it and, unless closing at once, loses its needle type. */
export function pickKnittingBrand(record: KnittingRecord, brand: Brand, brandOnly: boolean): KnittingRecord {
  return { ...record, company: brand, needle_type: brandOnly ? record.needle_type : '' }
}

// ----- the rewinder picker

export interface RewinderRecord {
  company: Brand | Record<string, never>
  type_title: string
  drive: string
  structure: string
  forming_bobbin: string
}

export interface RewinderQuery {
  typeTitle: string
  drive: string
  structure: string
  formingBobbin: string
}

export function rewinderPrefill(q: RewinderQuery): RewinderRecord {
  return {
    company: {},
    type_title: q.typeTitle || '',
    drive: q.drive || '',
    structure: q.structure || '',
    forming_bobbin: q.formingBobbin || '',
  }
}

/** "1" opens the model step; "0" or nothing the brand step. */
export function rewinderStep(step: string): 0 | 1 {
  return step === '1' ? 1 : 0
}

/** Why the picker may not close yet (its toast), or null: in the model step a model must be chosen. */
export function rewinderCloseBlock(step: 0 | 1, record: Pick<RewinderRecord, 'type_title'>): string | null {
  return step === 1 && record.type_title === '' ? '请选择倒纱机型号' : null
}

/** The rewinder picker's answer, a plain copy. */
export function rewinderPayload(record: RewinderRecord): RewinderRecord {
  return plain({ ...record, company: isRecord(record.company) ? record.company : {} })
}
