import type { Id } from '@/api/repair'

/**
 * A machine as the placing pages pass it: the equipment record, with `showroomCompany` (brand short
 * name), `first` (brand initial) and `showroomExhibit` (model) added by them.
 */
export interface DeviceRecord {
  id: Id
  title?: string
  /** machine category: 1 flat knitting machines, 8 yarn rewinders, others */
  cid?: Id
  showroom_company?: { sub_title?: string; first?: string; image_input?: string } | null
  showroom_company_id?: Id
  showroomCompany?: string
  showroomExhibit?: string
  first?: string
  address?: string
  needle_type?: string | null
  /** the count shown in the stepper (multiple mode) */
  buy_num?: number | string
  [key: string]: unknown
}

export interface OrderDeviceListProps {
  /** the machines to offer */
  companyLists?: readonly DeviceRecord[]
  /** on: a report carries the whole record; off: the reduced report */
  isAll?: boolean
  /** the chosen machine (single mode) */
  equipment_id?: Id
  /** horizontal scroll offset of the strip, in px */
  scrollLeft?: number
  /** the slot or label this chooser stands for; every report carries it as `index` */
  num?: Id
  /** the chosen machines (multiple mode) */
  equipment_ids?: readonly Id[]
  /** several machines, each with a count stepper */
  multiple?: boolean
  /** a collapsible form under a header */
  isIndex?: boolean
  /** offer only machines of category 1 */
  isStore?: boolean
}

export const orderDeviceListDefaults = {
  companyLists: () => [],
  isAll: false,
  equipment_id: '',
  scrollLeft: 0,
  num: '0',
  equipment_ids: () => [],
  multiple: false,
  isIndex: false,
  isStore: false,
} as const

/** The reduced report of a machine, without `isAll`. */
export interface DeviceBrief {
  index: Id
  id: Id
  showroom_company_id: DeviceRecord['showroom_company_id']
  showroomCompany: DeviceRecord['showroomCompany']
  showroomExhibit: DeviceRecord['showroomExhibit']
  address: DeviceRecord['address']
  needle_type: string
}

/** The whole record with `index`, with `isAll`. */
export type DeviceFull = DeviceRecord & { index: Id }

export type DeviceReport = DeviceBrief | DeviceFull

/** A stepper button of a chosen machine: 0 for "-", 1 for "+". */
export interface DeviceCount {
  id: Id
  type: 0 | 1
  index: Id
}

export interface OrderDeviceListEmits {
  selectCompany: [report: DeviceReport]
  onCal: [count: DeviceCount]
  /** "添加设备" was tapped without a session */
  logNeed: []
}
