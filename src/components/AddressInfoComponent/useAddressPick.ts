/**
 * The address row's pick: the map chooser at the known position, or first the position permission.
 */
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { getAuth } from '@/hooks/usePermission'
import { useAppStore, type Position } from '@/store/app'
import { chooseLocation, type ChosenPlace } from '@/utils/util'

/** How often a granted permission is asked again while no position has come. */
export const PICK_TRIES = 3
/** How long each try waits for the position fetch that the grant starts. */
export const POSITION_WAIT_MS = 2000

export interface AddressPickHooks {
  /** a place was picked; the store already holds its position */
  onPicked: (place: ChosenPlace) => void
  /** no permission, or no position after every try: the row shows the position prompt */
  onNoPosition: () => void
}

/** The store's position when it holds a latitude and a longitude. */
export function knownPosition(position: Readonly<Position> | undefined): Required<Position> | undefined {
  const latitude = position?.latitude
  const longitude = position?.longitude
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude }
}

/** The address a picked place reports: its address immediately followed by its name. */
export function placeAddress(place: Pick<ChosenPlace, 'address' | 'name'>): string {
  return `${place.address ?? ''}${place.name ?? ''}`
}

export function useAddressPick(hooks: AddressPickHooks) {
  const store = useAppStore()
  let picking = false
  let disposed = false
  let stopWaiting: (() => void) | null = null

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stopWaiting?.()
    })
  }

  /** Resolves once the store holds a position, or after `ms`. */
  function positionArrives(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        stop()
        stopWaiting = null
        resolve()
      }
      const timer = setTimeout(done, ms)
      const stop = watch(
        () => knownPosition(store.position),
        (here) => here && done(),
      )
      stopWaiting = done
    })
  }

  /** Runs the pick; a tap while one is under way is ignored. */
  async function pick(): Promise<void> {
    if (picking) return
    picking = true
    try {
      for (let asked = 0; !disposed; asked++) {
        const here = knownPosition(store.position)
        if (here) {
          const place = await chooseLocation(here)
          // closing the chooser without a pick changes nothing
          if (!place || disposed) return
          store.SET_POSITION({ latitude: place.latitude, longitude: place.longitude })
          hooks.onPicked(place)
          return
        }
        // a grant starts a position fetch that reports no failure: stop asking after a few tries
        if (asked >= PICK_TRIES) return hooks.onNoPosition()
        const state = await getAuth('location')
        if (disposed) return
        if (state !== 1) return hooks.onNoPosition()
        await positionArrives(POSITION_WAIT_MS)
      }
    } finally {
      picking = false
    }
  }

  return { pick }
}
