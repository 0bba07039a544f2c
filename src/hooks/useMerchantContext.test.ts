/*
 * Checks which merchant a page ends up acting for once `ready` settles: the queried one if the
 * user's list names it, otherwise the one chosen before. The cases share the app store, which they
 * fill before calling the hook, because the hook reads it and starts its work within that call.
 * Failures and request counters are set up first for the same reason.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { onLaunch } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { hasId } from '@/types/ids'
import { useMerchantContext } from './useMerchantContext'

/** The staff member of merchants 85 and 82, acting for 85. */
function staffOfTwo() {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.twoDesks, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(DEMO_UIDS.twoDesks)
  // With 85 already chosen the hook skips the wait for the session's record, and a refused query
  // has a merchant to fall back to.
  store.SET_SERVICE_MER(85)
  return store
}

function countListRequests() {
  let asked = 0
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/api/service/mer_list')) asked += 1
  })
  return () => asked
}

describe('useMerchantContext', () => {
  // The text '82' ends as the number 82 because the list's own `mer_id` is committed, not the
  // query's value.
  it.each<[string, unknown, unknown, number]>([
    ['a listed merchant is committed', 82, 82, 1],
    ['a listed merchant written as text', '82', 82, 1],
    ['a merchant the user does not serve is refused', 73, 85, 1],
    ['an empty query asks nothing', '', 85, 0],
    ['no query asks nothing', undefined, 85, 0],
  ])('%s', async (_name, wanted, expected, requests) => {
    const store = staffOfTwo()
    const asked = countListRequests()
    const merchant = useMerchantContext({ service_mer_id: wanted })
    await merchant.ready
    expect(store.service_mer_id).toBe(expected)
    expect(merchant.forMerchant()).toEqual({ service_mer_id: expected })
    expect(asked()).toBe(requests)
  })

  // In the misshapen list neither null nor the bare 82 has a `mer_id`, so nothing matches 82 and
  // 85 stays.
  it.each([
    ['a failing list', () => failEndpoint('GET', 'service/mer_list', { kind: 'status', status: 400 })],
    ['no answer', () => failEndpoint('GET', 'service/mer_list', { kind: 'network' })],
    [
      'a list of the wrong shape',
      () => failEndpoint('GET', 'service/mer_list', { kind: 'data', data: { list: [null, 82] } }),
    ],
  ])('keeps the merchant chosen before on %s', async (_name, steer) => {
    const store = staffOfTwo()
    steer()
    await expect(useMerchantContext({ service_mer_id: 82 }).ready).resolves.toBeUndefined()
    expect(store.service_mer_id).toBe(85)
  })

  it('keeps the chosen merchant when the list names none at all', async () => {
    const store = staffOfTwo()
    server.use(
      http.get('*/api/service/mer_list', () => Response.json({ status: 200, message: '', data: {} })),
    )
    await useMerchantContext({ service_mer_id: 82 }).ready
    expect(store.service_mer_id).toBe(85)
  })
})

describe('useMerchantContext at launch', () => {
  it("waits for the restored session's record when no merchant is chosen yet", async () => {
    const store = useAppStore()
    store.LOGIN({ token: DEMO_TOKENS.staff, time: Math.floor(Date.now() / 1000) + 3600 })
    store.SETUID(DEMO_UIDS.staff)
    // Without this precondition the hook would not wait for the session at all.
    expect(hasId(store.service_mer_id)).toBe(false)
    onLaunch()
    // The empty query commits nothing, so 85 can only come from the restored session.
    const merchant = useMerchantContext({})
    await merchant.ready
    expect(merchant.forMerchant()).toEqual({ service_mer_id: 85 })
  })
})
