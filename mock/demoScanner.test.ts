/*
 * Checks that the list of scannable codes follows the double's current state, and that the scanner
 * turns a choice on the action sheet into a code or a cancellation.
 */
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet } from '@/platform/feedback'
import { SCAN_CANCELLED } from '@/platform/scanner'
import { callDouble } from '~test/callDouble'
import { APPOINTMENT_IDS } from './data/appointments'
import { DEMO_TOKENS } from './data/users'
import { demoCodes, demoScanner } from './demoScanner'

// Vitest hoists this above the imports, so the scanner gets the stub too and each test decides how
// the sheet ends.
vi.mock('@/platform/feedback', () => ({ showActionSheet: vi.fn() }))
const sheet = vi.mocked(showActionSheet)

describe('the demo camera', () => {
  it('offers the codes waiting now, and a code once written off no more', async () => {
    expect(demoCodes()).toEqual([
      { label: '取货码', code: '80213456' },
      { label: '优惠券', code: '880521' },
      { label: '预约', code: `88${APPOINTMENT_IDS.atAudit}` },
    ])
    await callDouble('POST', 'admin/order_verify/80213456', DEMO_TOKENS.staff, { service_mer_id: 85 })
    expect(demoCodes().map((c) => c.code)).not.toContain('80213456')
  })

  it('reads the code chosen, and a dismissed sheet is a cancelled scan', async () => {
    // Index 1 is the coupon only while the pick-up code is still listed first, so the write-off in
    // the test above must not carry over.
    sheet.mockResolvedValueOnce({ tapIndex: 1 })
    await expect(demoScanner()).resolves.toBe('880521')
    expect(sheet.mock.calls[0]?.[0].itemList[1]).toBe('优惠券 880521')
    // The sheet's own "cancel" message must not get through: the scanner replaces it with
    // SCAN_CANCELLED.
    sheet.mockRejectedValueOnce(new Error('cancel'))
    await expect(demoScanner()).rejects.toThrow(SCAN_CANCELLED)
  })
})
