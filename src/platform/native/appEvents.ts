/**
 * The shell's back button and the app going to the background and back, on the page stack.
 */
import type { Runtime } from '../runtime'

/** What the wiring needs of the shell's app plugin. */
export interface AppEventSource {
  addListener(event: 'backButton', fn: () => void): Promise<{ remove(): Promise<void> }>
  addListener(
    event: 'appStateChange',
    fn: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>
  exitApp(): Promise<void>
}

type StackView = Pick<Runtime, 'top' | 'navigateBack' | 'appShow' | 'appHide'>

/**
 * Lets the top page hear each trip to the background and back once: the shell's app plugin and the
 * web view's own visibilitychange both report it.
 */
export function onceEachChange(rt: StackView): void {
  let foreground = true
  const show = rt.appShow
  const hide = rt.appHide
  rt.appShow = () => {
    if (foreground) return
    foreground = true
    show()
  }
  rt.appHide = () => {
    if (!foreground) return
    foreground = false
    hide()
  }
}

/**
 * Back closes the top page; on a tab page, or when no page is below, it leaves the app.
 * Returns the removal of the listeners.
 */
export async function wireAppEvents(rt: StackView, app: AppEventSource): Promise<() => Promise<void>> {
  onceEachChange(rt)
  let backing = false
  const back = await app.addListener('backButton', () => {
    // a second press while the first is still closing its page waits for it
    if (backing) return
    backing = true
    void (async () => {
      try {
        const top = rt.top()
        const moved = top && !top.record?.tab ? await rt.navigateBack(1) : false
        if (!moved) await app.exitApp()
      } finally {
        backing = false
      }
    })()
  })
  const state = await app.addListener('appStateChange', ({ isActive }) => {
    if (isActive) rt.appShow()
    else rt.appHide()
  })
  return async () => {
    await back.remove()
    await state.remove()
  }
}
