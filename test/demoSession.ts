/**
 * Sessions of the double's accounts for tests that call endpoint functions against the double.
 */
import { useAppStore } from '@/store/app'
import { rejectionText } from '@/utils/rejection'
import { DEMO_TOKENS, DEMO_UIDS, users } from '../mock/data/users'

export type DemoAccount = keyof typeof DEMO_TOKENS & keyof typeof DEMO_UIDS

/** Holds the session of a demo account with its user record, as the launch would. */
export function logInAs(who: DemoAccount): void {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS[who] })
  store.SETUID(DEMO_UIDS[who])
  const record = users().list.find((u) => u.uid === DEMO_UIDS[who])
  if (record) store.UPDATE_USERINFO({ ...record })
}

/** "accepted", or the text the service refused a call with. */
export const refusal = (p: Promise<unknown>): Promise<string> =>
  p.then(
    () => 'accepted',
    (e: unknown) => rejectionText(e),
  )
