/*
 * Checks the dialog that stands in the way when the labels name an unpaid or unsettled order:
 * which order it picks, where each answer leads and when the promise settles. Dialog and
 * navigation are plain mocks, so each test sets the user's answer and reads the route asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform/feedback'
import { reLaunch, switchTab } from '@/platform/runtime'
import { checkBlockingOrders } from './blockingOrders'

vi.mock('@/platform/feedback', () => ({ showModal: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ reLaunch: vi.fn(), switchTab: vi.fn() }))

const PENALTY = '请先支付取消工单违约金'
const UNSETTLED = '您有一个未结算的工单'

describe('checkBlockingOrders', () => {
  beforeEach(() => {
    // mockReset also drops the answers set by earlier tests, which clearing the calls would leave
    // in place.
    vi.mocked(showModal).mockReset()
    vi.mocked(reLaunch).mockReset().mockResolvedValue(true)
    vi.mocked(switchTab).mockReset().mockResolvedValue(true)
  })

  it('shows nothing when no order blocks', async () => {
    await expect(checkBlockingOrders({ default_cancel_id: 0, default_payment_id: 0 })).resolves.toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('confirming relaunches on the blocking order', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // Both ids are set, and the cancel penalty comes first: one dialog, for order 12 and not 7.
    const shown = await checkBlockingOrders(
      { default_cancel_id: 12, default_payment_id: 7 },
      { editor: true },
    )
    expect(shown).toBe(true)
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: PENALTY })
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/bbs/order_process/index?id=12')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('cancelling goes to the home tab', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    // The id may come as a string; '7' blocks just as 7 does.
    await expect(
      checkBlockingOrders({ default_cancel_id: 0, default_payment_id: '7' }, { editor: true }),
    ).resolves.toBe(true)
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: UNSETTLED })
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/home/index')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('lets the detail go on loading while the dialog is open', async () => {
    // Keeps the resolver outside the promise, so the dialog stays open until the test answers it.
    // The check has to resolve before that, because without `editor` it does not wait.
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    vi.mocked(showModal).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await expect(
      checkBlockingOrders({ default_cancel_id: 0, default_payment_id: 7 }, { currentId: 5 }),
    ).resolves.toBe(true)
    expect(reLaunch).not.toHaveBeenCalled()

    answer({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/bbs/order_process/index?id=7'))
  })

  it('a refused way out does not reject', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // An editor waits for the way out, so a rejection that was not caught would surface in this
    // promise.
    vi.mocked(reLaunch).mockRejectedValue(new Error('not registered'))
    await expect(
      checkBlockingOrders({ default_cancel_id: 3, default_payment_id: 0 }, { editor: true }),
    ).resolves.toBe(true)
  })
})
