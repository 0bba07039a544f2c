import type { MechanicEntry } from '@/domain/repair/mechanicList'

export type { MechanicEntry } from '@/domain/repair/mechanicList'

export interface MechanicCardProps {
  /** the mechanic record as the service's mechanic lists hold it */
  item: MechanicEntry
  /** the three ways to order from this mechanic: "视频指导", "到店维修", "上门维修" */
  showActions?: boolean
}

export const mechanicCardDefaults = {
  showActions: true,
} as const

/**
 * Every event carries the card's record as the list holds it. A tap on the avatar is also a tap on
 * the card; a tap on an order button is only that button's event.
 */
export interface MechanicCardEmits {
  clickCard: [item: MechanicEntry]
  clickAvatar: [item: MechanicEntry]
  video: [item: MechanicEntry]
  store: [item: MechanicEntry]
  door: [item: MechanicEntry]
}

/** The order buttons, in the order they are drawn, with the line each one needs. */
export const MECHANIC_ACTIONS = [
  { event: 'video', title: '视频指导', line: 'video_line' },
  { event: 'store', title: '到店维修', line: 'to_the_store_line' },
  { event: 'door', title: '上门维修', line: 'door_to_door_line' },
] as const

export type MechanicAction = (typeof MECHANIC_ACTIONS)[number]['event']

/** Colour of a button whose line is on, and of one whose line is off (it still answers a tap). */
export const LINE_ON_COLOR = '#08b6f5'
export const LINE_OFF_COLOR = '#999999'
