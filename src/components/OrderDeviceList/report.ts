/**
 * What the device chooser offers and what it reports.
 */
import type { Id } from '@/api/repair'
import { sameId } from '@/domain/repair/ids'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import type { DeviceCount, DeviceRecord, DeviceReport } from './types'

/** The page that starts an empty form for a new machine of category 1. */
export const NEW_DEVICE_URL = link(P.userDeviceEditor, { id: 0, cid: 1 })

/** The machines offered: all of them, or only flat knitting machines (category 1) for a store. */
export function offeredDevices(list: readonly DeviceRecord[], isStore: boolean): DeviceRecord[] {
  const records = list.filter((d) => typeof d === 'object' && d !== null)
  return isStore ? records.filter((d) => sameId(d.cid, 1)) : records
}

/** The report of a tapped machine; it always carries `index`, the slot the chooser stands for. */
export function deviceReport(record: DeviceRecord, num: Id, isAll: boolean): DeviceReport {
  if (isAll) return { ...record, index: num }
  return {
    index: num,
    id: record.id,
    showroom_company_id: record.showroom_company_id,
    showroomCompany: record.showroomCompany,
    showroomExhibit: record.showroomExhibit,
    address: record.address,
    needle_type: typeof record.needle_type === 'string' ? record.needle_type : '',
  }
}

export function isChosen(
  id: Id,
  o: { multiple: boolean; equipment_id: Id; equipment_ids: readonly Id[] },
): boolean {
  return o.multiple ? o.equipment_ids.some((chosen) => sameId(chosen, id)) : sameId(o.equipment_id, id)
}

/**
 * A stepper button: on a machine not chosen yet it chooses it (its count stays); on a chosen one
 * it asks the page to change the count.
 */
export function stepperReport(
  record: DeviceRecord,
  type: 0 | 1,
  o: { equipment_ids: readonly Id[]; num: Id; isAll: boolean },
): { event: 'selectCompany'; report: DeviceReport } | { event: 'onCal'; count: DeviceCount } {
  if (o.equipment_ids.some((chosen) => sameId(chosen, record.id)))
    return { event: 'onCal', count: { id: record.id, type, index: o.num } }
  return { event: 'selectCompany', report: deviceReport(record, o.num, o.isAll) }
}

/** The brand's picture of a tile, or '' when it has none. */
export function brandImage(record: DeviceRecord): string {
  const image = record.showroom_company?.image_input
  return typeof image === 'string' ? image.trim() : ''
}

/** The letter shown in place of a missing brand picture. */
export function brandInitial(record: DeviceRecord): string {
  const first = record.first ?? record.showroom_company?.first
  if (typeof first === 'string' && first.trim()) return first.trim().slice(0, 2)
  const name = record.showroomCompany ?? record.title
  return typeof name === 'string' && name.trim() ? name.trim().slice(0, 1) : '?'
}
