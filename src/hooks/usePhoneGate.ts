/**
 * The two gates in front of an action taken in the user's name: a guest gets the login, and a user
 * without a bound phone gets phone binding when the build asks for one.
 */
import { useAppStore } from '@/store/app'
import { textOf } from '@/types/values'
import { goGetPhone } from '@/utils/util'
import { toLogin } from '@/utils/session'

export function usePhoneGate() {
  const store = useAppStore()

  /** True when the action stops here: phone binding was opened instead. */
  function phoneGate(): boolean {
    if (!store.isPhone || textOf(store.userInfo?.phone).trim() !== '') return false
    void goGetPhone()
    return true
  }

  /** True when the action stops here: the login, or phone binding, was opened instead. */
  function loginGate({ phone = true } = {}): boolean {
    if (!store.isLogin) {
      toLogin()
      return true
    }
    return phone && phoneGate()
  }

  return { phoneGate, loginGate }
}
