import { getCurrentInstance, inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { PAGE_KEY } from './hooks'

interface Overlay {
  close: () => void
  /** the page whose sheet it is; none for the app-wide dialogs, sheets and previews */
  pageId?: number
}

/** The sheets, pop-ups and dialogs on screen, in the order they opened: the back gesture asks the newest. */
const open: Overlay[] = []

/**
 * Puts an overlay that has just opened on the stack the back gesture asks first. `close` is what
 * the gesture does to it; the returned function takes it off once it has closed by other means.
 *
 * @example const done = openOverlay(() => sheet.cancel()); sheet.onClosed(done)
 */
export function openOverlay(close: () => void, pageId?: number): () => void {
  const overlay: Overlay = { close, pageId }
  open.push(overlay)
  return () => {
    const at = open.indexOf(overlay)
    if (at >= 0) open.splice(at, 1)
  }
}

/**
 * Lets the back gesture close a component's sheet or pop-up before the page: while `isOpen` holds
 * it is on the stack, and it leaves with its component.
 *
 * @example closeOnBack(pickerShown)
 * @example closeOnBack(() => props.coupon.status, close)
 */
export function closeOnBack(isOpen: Ref<boolean>): () => void
export function closeOnBack(isOpen: () => boolean, close: () => void): () => void
export function closeOnBack(isOpen: Ref<boolean> | (() => boolean), close?: () => void): () => void {
  const shut = close ?? (() => ((isOpen as Ref<boolean>).value = false))
  const inComponent = getCurrentInstance() !== null
  const pageId = inComponent ? inject(PAGE_KEY, null)?.id : undefined
  let remove: (() => void) | null = null
  const stop = watch(
    isOpen,
    (now) => {
      if (now && !remove) remove = openOverlay(shut, pageId)
      else if (!now && remove) {
        remove()
        remove = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  const dispose = () => {
    stop()
    remove?.()
    remove = null
  }
  if (inComponent) onBeforeUnmount(dispose)
  return dispose
}

/**
 * Closes the newest open overlay of the page on top (or of no page), if any; true when one was
 * closed and the back gesture should leave the page where it is. A sheet left open on a covered
 * page is not the top page's to close.
 */
export function closeTopOverlay(topPageId?: number): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]
    if (overlay.pageId !== undefined && overlay.pageId !== topPageId) continue
    open.splice(i, 1)
    overlay.close()
    return true
  }
  return false
}
