import type { FaultChip, Id } from '@/api/repair'

/** A fault-tag group of the repair labels. */
export type FaultTagGroup = FaultChip

/** A service project of the chosen store. */
export interface ServiceProject {
  repair_project_price_id: Id
  /** the machine category it applies to */
  cid: Id
  title: string
  price: number | string
  /** 1 switched on for this slot, else 0 */
  checked: number | string | boolean
  [key: string]: unknown
}

export interface OrderTagListProps {
  /** the editor is on the store tab */
  isStore?: boolean
  /** fault-tag groups of machine category 1 */
  tags1?: readonly FaultTagGroup[]
  /** fault-tag groups of machine category 8 */
  tags2?: readonly FaultTagGroup[]
  /** the chosen store's service projects for this slot */
  list?: readonly ServiceProject[]
  /** the device slot; every report carries it */
  idx?: Id
  /** the category of the slot's machine */
  cid?: Id
}

export const orderTagListDefaults = {
  isStore: false,
  tags1: () => [],
  tags2: () => [],
  list: () => [],
  idx: 0,
  cid: '',
} as const

export interface TagContent {
  idx: Id
  /** the picked fault text, or the tag's own title when it has none */
  title: string
}

export interface ProjectSwitch {
  /** the switch's new state */
  value: boolean
  idx: Id
  price: ServiceProject['price']
  title: string
  repair_project_price_id: Id
}

export interface OrderTagListEmits {
  changeContent: [content: TagContent]
  changeSwitch: [change: ProjectSwitch]
}
