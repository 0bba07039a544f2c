import type { SystemInfo } from '@/platform/system'

/** Keeps the button below the top bar: the finger must be this far under the safe area's top. */
export const TOP_CLEARANCE = 66
/** Keeps the button and its bar above the bottom edge (545 px on a 667 px screen). */
export const BOTTOM_CLEARANCE = 122
/** The runtime's tab bar, above the bottom safe area. */
export const TAB_BAR_HEIGHT = 50

export interface DragBand {
  /** the finger must be below this (px from the screen's top) */
  min: number
  /** and above this */
  max: number
}

/**
 * The band the button's top may follow the finger in, for the screen as it is now: under the top
 * bar, and above the tab bar (when the page has one) and the bottom safe area.
 *
 * @example dragBand({ windowHeight: 667, safeAreaInsets: { top: 0, bottom: 0 } }, false) // { min: 66, max: 545 }
 */
export function dragBand(
  info: Pick<SystemInfo, 'windowHeight'> & {
    safeAreaInsets: Pick<SystemInfo['safeAreaInsets'], 'top' | 'bottom'>
  },
  withTabBar: boolean,
): DragBand {
  const top = info.safeAreaInsets?.top || 0
  const bottom = info.safeAreaInsets?.bottom || 0
  return {
    min: top + TOP_CLEARANCE,
    max: info.windowHeight - bottom - (withTabBar ? TAB_BAR_HEIGHT : 0) - BOTTOM_CLEARANCE,
  }
}

/** The button's new top for a finger at `y`, or null to stay where it is: only strictly inside the band. */
export function dragTop(y: number, band: DragBand): number | null {
  return Number.isFinite(y) && y > band.min && y < band.max ? y : null
}
