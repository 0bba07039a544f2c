import { ref } from 'vue'
import { codeRefusal, type WriteOffPage } from '@/domain/admin/writeOff'
import { showToast } from '@/platform/feedback'

/**
 * The code field of a write-off page and the start of its lookup, which the three pages share:
 * a refused code is told and goes nowhere, and a tap while a lookup waits only tells that it is
 * under way. The page clears `busy` when its lookup is done.
 *
 * @example
 * const { verify_code, busy, begin } = useCodeCheck('coupon')
 * const code = begin() // null: nothing to send
 */
export function useCodeCheck(page: WriteOffPage) {
  const verify_code = ref('')
  const busy = ref(false)

  /** The code to look up, with `busy` set; null when it is refused or a lookup is under way. */
  function begin(): string | null {
    const code = verify_code.value
    const refusal = codeRefusal(page, code)
    if (refusal) {
      showToast({ title: refusal })
      return null
    }
    showToast({ title: '查询中' })
    if (busy.value) return null
    busy.value = true
    return code
  }

  return { verify_code, busy, begin }
}
