import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/** Seconds before another SMS code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60

/** The label of the code button while no countdown runs. */
export const CODE_BUTTON_TEXT = '获取验证码'

/**
 * The countdown of an SMS-code button.
 *
 * `disabled` holds from the moment the page marks the code request as `pending` until the answer,
 * and then for as long as the countdown runs, so a second code cannot be asked for meanwhile.
 * `sendCode` starts the countdown once a code has been sent; when it ends the label is back to its
 * first text and the button is enabled. The timer stops with the component that uses it.
 *
 * @example
 * const { text, disabled, pending, sendCode } = useCountdown()
 * pending.value = true
 * try { await registerVerify(body); sendCode() } finally { pending.value = false }
 */
export function useCountdown(seconds = CODE_COUNTDOWN_SECONDS) {
  const remaining = ref(0)
  /** a code request is under way */
  const pending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const disabled = computed(() => pending.value || remaining.value > 0)
  const text = computed(() => (remaining.value > 0 ? `重新获取(${remaining.value}s)` : CODE_BUTTON_TEXT))

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts the countdown; a countdown already running goes on as it is. */
  function sendCode() {
    if (remaining.value > 0) return
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        stop()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, disabled, pending, sendCode }
}
