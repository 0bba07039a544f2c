/**
 * The attribute sheet a certification agent fills in for a machine: 22 rows, some typed with
 * quick chips, five picked through the machine pickers and prefilled from the machine. The rows
 * that hold a value travel whole in the step body as `other_info`.
 */
import { isRecord, textOf } from '@/types/values'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import { KNITTING_CID, REWINDER_CID } from './machine'

/** The machine fields the five device rows stand for. */
export type DeviceField = 'showroom_company_id' | 'type_title' | 'needle_type' | 'system' | 'buy_day'

export interface SheetRow {
  /** the label, and the row's key within the sheet */
  title: string
  value: string
  type: 'text' | 'select'
  shortcut: boolean
  field?: DeviceField
  /** the value for `field`: the brand's id for the brand row, the text for the others */
  field_value?: string | number
  /** brand row only */
  showroom_company_id?: number | string
  /** brand row of a rewinder only: the page the row opens */
  url?: string
}

export const BRAND_ROW = '设备品牌'
export const MODEL_ROW = '设备型号'
export const NEEDLE_ROW = '设备针型'
export const SYSTEM_ROW = '电控系统'
export const YEAR_ROW = '出厂年份'
const SIZE_ROW = '尺寸(52-56-60)'

/** The five rows picked through the machine pickers, in sheet order. */
export const deviceArr: readonly { title: string; field: DeviceField }[] = [
  { title: BRAND_ROW, field: 'showroom_company_id' },
  { title: MODEL_ROW, field: 'type_title' },
  { title: NEEDLE_ROW, field: 'needle_type' },
  { title: SYSTEM_ROW, field: 'system' },
  { title: YEAR_ROW, field: 'buy_day' },
]

/** The rewinder's brand row opens its picker, which comes back as soon as a brand is chosen. */
export const REWINDER_BRAND_URL = link(P.deviceSelectListSelect, { isBack: true })

/** The makers of the parts whose chips name makers, as the app's settings list them. */
export interface SheetMakers {
  sinker: readonly string[]
  selector: readonly string[]
  yarnFeeder: readonly string[]
  needle: readonly string[]
  servoDrive: readonly string[]
  servoMotor: readonly string[]
}

export type Chip = { key: string; name: string }

export interface ChipGroup {
  title: string
  list: Chip[]
}

const chips = (names: readonly string[]): Chip[] => names.map((name) => ({ key: name, name }))

/** The chip groups, each titled by its row; the size row's group is titled "尺寸". */
export function shortcutArr(makers: SheetMakers): ChipGroup[] {
  const groups: [string, readonly string[]][] = [
    ['尺寸', ['44', '52', '56', '60']],
    ['机头(尺寸、电机板(电磁铁)', ['电机板', '电磁铁']],
    ['机头背包(一体、分体、其它)', ['一体', '分体', '其它']],
    ['系统(分体、一体、其它)', ['一体', '分体', '其它']],
    ['舢板', makers.sinker],
    ['选针器', makers.selector],
    ['送纱器', makers.yarnFeeder],
    ['储纱器', makers.yarnFeeder],
    ['罗拉(品牌)双罗拉、单罗拉)', ['单罗拉', '双罗拉']],
    ['摇床(单摇床、双摇床)', ['单摇床', '双摇床']],
    ['织针(品牌)', makers.needle],
    ['伺服器', makers.servoDrive],
    ['伺服电机', makers.servoMotor],
    ['罗拉驱动器', makers.servoMotor],
  ]
  return groups.map(([title, names]) => ({ title, list: chips(names) }))
}

/** The chips of the row `title`, none for a row without a group. */
export function chipsOf(groups: readonly ChipGroup[], title: string): Chip[] {
  const key = title === SIZE_ROW ? '尺寸' : title
  return groups.find((g) => g.title === key)?.list ?? []
}

const TEXT_ROWS_BEFORE = [
  [SIZE_ROW, true],
  ['针板', false],
  ['机头(尺寸、电机板(电磁铁)', true],
  ['机头背包(一体、分体、其它)', true],
  ['系统(分体、一体、其它)', true],
  ['舢板', true],
  ['选针器', true],
  ['电磁铁', false],
  ['送纱器', true],
  ['储纱器', true],
  ['罗拉(品牌)双罗拉、单罗拉)', true],
  ['摇床(单摇床、双摇床)', true],
  ['织针(品牌)', true],
] as const
const TEXT_ROWS_AFTER = [
  ['系统升级时间', false],
  ['伺服器', true],
  ['伺服电机', true],
  ['罗拉驱动器', true],
] as const

const textRow = ([title, shortcut]: readonly [string, boolean]): SheetRow => ({
  title,
  value: '',
  type: 'text',
  shortcut,
})

/** The 22 rows with nothing entered, in sheet order. */
export function emptySheet(): SheetRow[] {
  return [
    ...TEXT_ROWS_BEFORE.map(textRow),
    ...deviceArr.map(({ title, field }): SheetRow => ({
      title,
      value: '',
      type: 'select',
      shortcut: false,
      field,
      field_value: '',
      ...(field === 'showroom_company_id' ? { showroom_company_id: '' } : {}),
    })),
    ...TEXT_ROWS_AFTER.map(textRow),
  ]
}

/** The machine fields the prefill reads. */
export interface SheetMachine {
  cid?: unknown
  buy_day?: unknown
  type_title?: unknown
  needle_type?: unknown
  system?: unknown
  showroom_company_id?: unknown
  showroom_company?: unknown
}

const idOrText = (value: unknown): number | string => (typeof value === 'number' ? value : textOf(value))

/**
 * The sheet prefilled from the machine, as a new list. A knitting machine shows all 22 rows with
 * its five device rows filled; any other machine only brand, model and year, typed, except that
 * a rewinder's brand row opens the rewinder picker. What the agent entered elsewhere stays.
 */
export function prefillSheet(sheet: readonly SheetRow[], machine: SheetMachine): SheetRow[] {
  const entered = new Map(sheet.map((row) => [row.title, row]))
  const rows = emptySheet().map((row) => ({ ...row, ...entered.get(row.title) }))
  const brand = isRecord(machine.showroom_company) ? machine.showroom_company : {}
  const cid = Number(textOf(machine.cid))
  const set = (title: string, value: unknown, extra: Partial<SheetRow> = {}) => {
    const at = rows.findIndex((r) => r.title === title)
    if (at >= 0) rows[at] = { ...rows[at], value: textOf(value), field_value: textOf(value), ...extra }
  }
  set(YEAR_ROW, machine.buy_day)
  set(BRAND_ROW, brand.sub_title, {
    showroom_company_id: idOrText(machine.showroom_company_id),
    field_value: idOrText(machine.showroom_company_id),
  })
  set(MODEL_ROW, machine.type_title)
  if (cid === KNITTING_CID) {
    set(NEEDLE_ROW, machine.needle_type)
    set(SYSTEM_ROW, machine.system)
    return rows
  }
  const pick = (title: string) => rows.find((r) => r.title === title)!
  const brandRow: SheetRow =
    cid === REWINDER_CID
      ? { ...pick(BRAND_ROW), url: REWINDER_BRAND_URL }
      : { ...withoutUrl(pick(BRAND_ROW)), type: 'text' }
  return [brandRow, { ...pick(MODEL_ROW), type: 'text' }, { ...pick(YEAR_ROW), type: 'text' }]
}

function withoutUrl(row: SheetRow): SheetRow {
  const copy = { ...row }
  delete copy.url
  return copy
}

/** A chip tapped on row `title`: its text joins the value after a ",", twice when tapped twice. */
export function appendChip(sheet: readonly SheetRow[], title: string, chip: string): SheetRow[] {
  return sheet.map((row) =>
    row.title === title ? { ...row, value: row.value ? `${row.value},${chip}` : chip } : row,
  )
}

/** A value typed into row `title`. */
export function typeInto(sheet: readonly SheetRow[], title: string, value: string): SheetRow[] {
  return sheet.map((row) => (row.title === title ? { ...row, value } : row))
}

/**
 * A picker's `undateDeviceSuccess` in the sheet, as a new list: each part that is present and not
 * empty fills its row; the other fields of the answer are not read.
 */
export function applySheetPicked(sheet: readonly SheetRow[], payload: unknown): SheetRow[] {
  const p = isRecord(payload) ? payload : {}
  const company = isRecord(p.company) ? p.company : {}
  const updates = new Map<string, Partial<SheetRow>>()
  const add = (title: string, part: Partial<SheetRow>) =>
    updates.set(title, { ...updates.get(title), ...part })
  if (textOf(company.id) !== '') {
    const id = idOrText(company.id)
    add(BRAND_ROW, { showroom_company_id: id, field_value: id })
  }
  if (textOf(company.sub_title) !== '') add(BRAND_ROW, { value: textOf(company.sub_title) })
  for (const [title, field] of [
    [MODEL_ROW, 'type_title'],
    [NEEDLE_ROW, 'needle_type'],
    [SYSTEM_ROW, 'system'],
    [YEAR_ROW, 'buy_day'],
  ] as const) {
    const value = textOf(p[field])
    if (value !== '') add(title, { value, field_value: value })
  }
  return sheet.map((row) => (updates.has(row.title) ? { ...row, ...updates.get(row.title) } : row))
}

/** `other_info` of a step: copies of the rows that hold a value, whole, in sheet order. */
export function otherInfo(sheet: readonly SheetRow[]): SheetRow[] {
  return sheet.filter((row) => row.value !== '').map((row) => ({ ...row }))
}

const valueOf = (sheet: readonly SheetRow[], title: string) =>
  sheet.find((r) => r.title === title)?.value ?? ''

/**
 * The knitting-machine picker opened from device row `title`, with the sheet's values: the brand
 * row starts at the brand, the others at the parameters.
 */
export function sheetPickerLink(sheet: readonly SheetRow[], title: string): string {
  const brandId = textOf(sheet.find((r) => r.title === BRAND_ROW)?.showroom_company_id)
  return link(P.deviceSelectList, {
    step: title === BRAND_ROW ? '0' : '1',
    typeTitle: valueOf(sheet, MODEL_ROW),
    needleTitle: valueOf(sheet, NEEDLE_ROW),
    systemTitle: valueOf(sheet, SYSTEM_ROW),
    buy_day: valueOf(sheet, YEAR_ROW),
    ...(brandId ? { company_id: brandId } : {}),
  })
}
