import { getCurrentInstance, onBeforeUnmount } from 'vue'

interface Closer {
  isOpen: () => boolean
  close: () => void
}

const closers: Closer[] = []

/**
 * Lets the phone's back gesture close an open sheet or pop-up before it closes the page. The
 * newest open one is closed first; a component's closer goes with it.
 *
 * @example closeOnBack(() => showSheet.value, () => (showSheet.value = false))
 */
export function closeOnBack(isOpen: () => boolean, close: () => void): () => void {
  const closer = { isOpen, close }
  closers.push(closer)
  const remove = () => {
    const at = closers.indexOf(closer)
    if (at >= 0) closers.splice(at, 1)
  }
  if (getCurrentInstance()) onBeforeUnmount(remove)
  return remove
}

/**
 * Closes the newest open sheet or pop-up, if any; true when one was closed and the back gesture
 * should leave the page where it is.
 */
export function closeTopOverlay(): boolean {
  for (let i = closers.length - 1; i >= 0; i--) {
    if (closers[i].isOpen()) {
      closers[i].close()
      return true
    }
  }
  return false
}
