/** How long the answer's text shows before the page goes back. */
export const LEAVE_MS = 1000

/**
 * What the payout pages load: the commission summary (again at every login report) and, once, the
 * list of banks. Without a login the page opens the login flow instead.
 */
import { ref } from 'vue'
import { extractBank, spreadInfo } from '@/api/user'
import { brokerageOf, EMPTY_BROKERAGE, type Brokerage, type Checked } from '@/domain/user/earnings'
import { useSubmit } from '@/hooks/useSubmit'
import { showToast } from '@/platform/feedback'
import { navigateBack, onLoad, usePageTimers } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { records, textOf } from '@/types/values'
import { toastFailure } from '@/utils/loadFailure'
import { toLogin } from '@/utils/session'
import { Tips } from '@/utils/util'

export function usePayoutData() {
  const store = useAppStore()
  const brokerage = ref<Brokerage>(EMPTY_BROKERAGE)
  const banks = ref<{ name: string }[]>([])
  let banksAsked = false

  onLoad(() => {
    if (!store.isLogin) toLogin()
  })

  async function getInfo() {
    try {
      brokerage.value = brokerageOf((await spreadInfo()).data)
    } catch (err) {
      toastFailure(err)
    }
  }

  async function getBanks() {
    try {
      banks.value = records((await extractBank()).data).map((b) => ({ name: textOf(b.name) }))
    } catch (err) {
      toastFailure(err)
    }
  }

  /** The login gate's report: at once when a session is held, again after a login. */
  function onLoadFun() {
    void getInfo()
    if (banksAsked) return
    banksAsked = true
    void getBanks()
  }

  const { busy, run } = useSubmit()
  const later = usePageTimers()
  // set once a payout went through: the page is leaving and sends nothing more
  const leaving = ref(false)

  /**
   * Checks the form and posts it, one post at a time; on success reads the summary again, shows
   * the answer's text and goes back after LEAVE_MS.
   */
  function pay<B>(check: () => Checked<B>, post: (body: B) => Promise<{ message?: unknown } | null | undefined>) {
    if (leaving.value) return
    void run(async () => {
      const checked = check()
      if (!checked.ok) {
        showToast({ title: checked.message, icon: 'none' })
        return
      }
      let message: string
      try {
        message = textOf((await post(checked.body))?.message)
      } catch (err) {
        toastFailure(err)
        return
      }
      leaving.value = true
      void getInfo()
      void Tips({ title: message || '提交成功', icon: 'success' })
      later(LEAVE_MS, () => void navigateBack())
    })
  }

  return { brokerage, banks, onLoadFun, pay, busy, leaving }
}
