/**
 * The pop-up layer's timing: hidden → showing (drawn, sliding in) → shown → closing (sliding out)
 * → hidden. Plain timers, so it tests without mounting.
 */
import { computed, ref } from 'vue'

/** How long after `show()` the panel starts to move in, so it is drawn at its hidden place first. */
export const SLIDE_IN_DELAY = 100
/** The slide takes 0.3 s either way; the layer may close, or stops being drawn, after it. */
export const SLIDE_TIME = 300

export type PopupPhase = 'hidden' | 'showing' | 'shown' | 'closing'

export function usePopupLayer(onClosed: () => void) {
  const ifshow = ref(false)
  /** offset along the direction in percent of the panel's size: -100 out of view, 0 in place */
  const translateValue = ref(-100)
  /** vertical offset of a centred panel: 100 out of view, -50 centred */
  const topVal = ref(100)
  const iftoggle = ref(false)
  /** the pending close */
  const timer = ref<ReturnType<typeof setTimeout> | null>(null)
  // a close asked for while the panel is still sliding in is carried out once it is in
  const closeAsked = ref(false)
  let slideIn: ReturnType<typeof setTimeout> | null = null
  let mayClose: ReturnType<typeof setTimeout> | null = null

  const phase = computed<PopupPhase>(() => {
    if (timer.value) return 'closing'
    if (!ifshow.value) return 'hidden'
    return iftoggle.value ? 'shown' : 'showing'
  })

  function moveIn(): void {
    translateValue.value = 0
    topVal.value = -50
  }

  function moveOut(): void {
    translateValue.value = -100
    topVal.value = 100
  }

  function clear(t: ReturnType<typeof setTimeout> | null): null {
    if (t) clearTimeout(t)
    return null
  }

  function show(): void {
    closeAsked.value = false
    if (phase.value === 'showing' || phase.value === 'shown') return
    if (phase.value === 'closing') {
      // turned back on the way out: slide in again from where it is, and report no close
      timer.value = clear(timer.value)
      moveIn()
    } else {
      ifshow.value = true
      moveOut()
      slideIn = setTimeout(() => {
        slideIn = null
        moveIn()
      }, SLIDE_IN_DELAY)
    }
    iftoggle.value = false
    mayClose = setTimeout(() => {
      mayClose = null
      iftoggle.value = true
      if (closeAsked.value) close()
    }, SLIDE_TIME)
  }

  function close(): void {
    if (timer.value) return
    if (!iftoggle.value) {
      if (ifshow.value) closeAsked.value = true
      return
    }
    closeAsked.value = false
    moveOut()
    timer.value = setTimeout(() => {
      ifshow.value = false
      timer.value = null
      iftoggle.value = false
      onClosed()
    }, SLIDE_TIME)
  }

  /** Stops every timer; the layer is going away with its page. */
  function dispose(): void {
    slideIn = clear(slideIn)
    mayClose = clear(mayClose)
    timer.value = clear(timer.value)
  }

  return { ifshow, translateValue, topVal, iftoggle, timer, phase, show, close, dispose }
}
