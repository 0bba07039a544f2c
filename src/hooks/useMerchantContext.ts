/**
 * The merchant a back-office page acts for. A page opened with `service_mer_id` in its query acts
 * for that merchant only when the user's own merchant list names it; any other value, and a list
 * that cannot be had, leaves the merchant already chosen. The page's first requests wait for
 * `ready`, so none of them goes out for a merchant that was never checked.
 *
 * @example
 * const merchant = useMerchantContext(query)
 * onLoad(async () => {
 *   await merchant.ready
 *   void getAdminOrderDetail(query.id, merchant.forMerchant())
 * })
 */
import { getServiceMerLst } from '@/api/user'
import type { ForMerchant } from '@/api/admin'
import { sessionRefreshed } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { hasId, sameId } from '@/types/ids'

async function commitListed(wanted: unknown, commit: (id: string | number) => void): Promise<void> {
  if (!hasId(wanted)) return
  let list: unknown
  try {
    list = (await getServiceMerLst()).data?.list
  } catch {
    // the page goes on for the merchant already chosen; its own requests tell of the network
    return
  }
  const listed = Array.isArray(list)
    ? list.find((m: { mer_id?: unknown } | null) => sameId(m?.mer_id, wanted))
    : undefined
  if (listed) commit(listed.mer_id as string | number)
}

export function useMerchantContext(query: { service_mer_id?: unknown }) {
  const store = useAppStore()
  const ready = (async () => {
    // a session restored at launch knows its merchant only once its record is in: a page opened
    // before that must not ask for no merchant and be refused
    if (!hasId(store.service_mer_id)) await sessionRefreshed()
    await commitListed(query.service_mer_id, (id) => store.SET_SERVICE_MER(id))
  })()
  return {
    /** settles once the query's merchant is committed or refused; never rejects */
    ready,
    /** the merchant every back-office request names, read when the request goes */
    forMerchant: (): ForMerchant => ({ service_mer_id: store.service_mer_id }),
  }
}
