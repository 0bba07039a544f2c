/** A chip's item: a text of its own, or a record whose `attr` field is the label. */
export type SubTabItem = string | number | Record<string, unknown>

export interface SubTabsProps {
  tabs?: readonly SubTabItem[]
  /** the active chip: its position, or its `val` field's value when `val` is set; -1 marks none */
  active?: string | number
  /** the item field shown as the label; empty shows the item itself */
  attr?: string
  /** the item field compared with `active`; empty compares the position */
  val?: string
  /** a lead label, shown followed by "：" */
  lineTitle?: string
  /** a tag echoed back with every tap */
  targetValue?: string | number
}

export const subTabsDefaults = {
  tabs: () => [],
  active: 0,
  attr: '',
  val: '',
  lineTitle: '',
  targetValue: '',
} as const

export interface SubTabTap {
  num: number
  targetValue: string | number
}

export interface SubTabsEmits {
  changeSubHandel: [payload: number | SubTabTap]
}

function fieldOf(item: SubTabItem, name: string): unknown {
  return typeof item === 'object' && item !== null ? item[name] : undefined
}

/** The chip's label: the item itself, or its `attr` field. */
export function labelOf(item: SubTabItem, attr: string): string {
  const value = attr ? fieldOf(item, attr) : item
  return value === undefined || value === null ? '' : String(value)
}

/** The value compared with `active`: the position, or the item's `val` field. */
export function keyOf(item: SubTabItem, index: number, val: string): unknown {
  return val ? fieldOf(item, val) : index
}
